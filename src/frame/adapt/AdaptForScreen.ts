/**
 * `AdaptForScreen`: shrinks its node so that a panel laid out for the design size fits the visible
 * area; never enlarges. The factor (`getScale`, also read by other code) depends on the canvas's fit
 * flags. The node adapts in the frame after start and again at every change of the screen size;
 * only the magnitude of each adapted scale is replaced, its sign (a mirrored node) stays.
 */
import { Component, registerClass, view } from '../../engine';

/** The shrink factor for the current view, at most 1. */
export function screenScale(): number {
  const vis = view.getVisibleSize();
  const design = view.getDesignResolutionSize();
  const w = vis.width / design.width;
  const h = vis.height / design.height;
  if (view.fitHeight && view.fitWidth) return Math.min(1, w, h);
  if (view.fitHeight) return Math.min(1, w);
  return Math.min(1, h);
}

/** Sets the adapted axes of `node`'s scale to `factor`, keeping each sign. */
export function applyScaleFactor(
  node: { scaleX: number; scaleY: number },
  factor: number,
  forWidth: boolean,
  forHeight: boolean,
): void {
  if (forWidth) node.scaleX = node.scaleX < 0 ? -factor : factor;
  if (forHeight) node.scaleY = node.scaleY < 0 ? -factor : factor;
}

/** Shrinks a panel to fit the visible area. */
@registerClass('AdaptForScreen')
export class AdaptForScreen extends Component {
  /** Adapt the x scale. */
  forWidth = true;
  /** Adapt the y scale. */
  forHeight = true;

  /** The shrink factor, never above 1. */
  static getScale(): number {
    return screenScale();
  }

  protected override start(): void {
    this.scheduleOnce(() => this.adapt(), 0);
    view.on('canvas-resize', this.adapt, this);
  }

  protected override onDestroy(): void {
    view.off('canvas-resize', this.adapt, this);
  }

  /** Applies the factor to the node now. */
  adapt(): void {
    if (!this.node?.isValid) return;
    applyScaleFactor(this.node, AdaptForScreen.getScale(), this.forWidth, this.forHeight);
  }
}
