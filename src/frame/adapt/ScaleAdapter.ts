/**
 * Base of the scale adapters: in the frame after start and at every change of the screen size,
 * sets the adapted axes of the node's scale to the adapter's factor. Only the magnitude of each
 * adapted scale is replaced; its sign (a mirrored node) stays.
 */
import { Component } from '../../engine/core/Component';
import { view } from '../../engine/core/view';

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

/** Scales its node by a factor of the screen, following resizes. */
export abstract class ScaleAdapter extends Component {
  /** Adapt the x scale. */
  forWidth = true;
  /** Adapt the y scale. */
  forHeight = true;

  /** The factor for the current screen. */
  protected abstract factor(): number;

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
    applyScaleFactor(this.node, this.factor(), this.forWidth, this.forHeight);
  }
}
