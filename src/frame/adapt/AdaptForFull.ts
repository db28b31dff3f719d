/**
 * `AdaptForFull`: enlarges its node (a background) so that it covers the visible area; never
 * shrinks. The factor compares the visible area's aspect with the node's own along the axis the
 * canvas does not fit. Adapts in the frame after start and at every change of the screen size,
 * keeping the sign of each adapted scale.
 */
import { Component, registerClass, view } from '../../engine';
import { applyScaleFactor } from './AdaptForScreen';

/** Enlarges a background to cover the visible area. */
@registerClass('AdaptForFull')
export class AdaptForFull extends Component {
  /** Adapt the x scale. */
  forWidth = true;
  /** Adapt the y scale. */
  forHeight = true;

  /** The cover factor for the node's size, never below 1 (1 for a node without a size). */
  getScale(): number {
    if (view.fitHeight && view.fitWidth) return 1;
    const vis = view.getVisibleSize();
    const n = this.node;
    if (!(n.width > 0) || !(n.height > 0) || !(vis.width > 0) || !(vis.height > 0)) return 1;
    const a = view.fitHeight ? vis.width / vis.height : vis.height / vis.width;
    const b = view.fitHeight ? n.width / n.height : n.height / n.width;
    return a > b ? a / b : 1;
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
    applyScaleFactor(this.node, this.getScale(), this.forWidth, this.forHeight);
  }
}
