/**
 * `AdaptForFull`: enlarges its node (a background) so that it covers the visible area; never
 * shrinks. The factor compares the visible area's aspect with the node's own along the axis the
 * canvas does not fit. Adapts as every `ScaleAdapter` does.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';
import { ScaleAdapter } from './ScaleAdapter';

/** Enlarges a background to cover the visible area. */
@registerClass('AdaptForFull')
export class AdaptForFull extends ScaleAdapter {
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

  protected override factor(): number {
    return this.getScale();
  }
}
