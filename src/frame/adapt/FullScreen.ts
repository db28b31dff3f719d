/**
 * `FullScreen`: whenever enabled, makes its node cover exactly the visible area whatever its
 * parents' scales: centred anchor, scale undoing the parents' (a product of 0 counts as 1),
 * angle 0, the visible size, and the visible area's middle as position.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';
import { getScaleInHierarchy } from '../utils/nodeFunctions';

/** Covers the visible area exactly. */
@registerClass('FullScreen')
export class FullScreen extends Component {
  protected override onEnable(): void {
    this.cover();
  }

  /** Covers the visible area now. */
  cover(): void {
    const n = this.node;
    const vis = view.getVisibleSize();
    const s = getScaleInHierarchy(n.parent);
    n.setAnchorPoint(0.5, 0.5);
    n.setScale(1 / (s.x || 1), 1 / (s.y || 1));
    n.angle = 0;
    n.setContentSize(vis.width, vis.height);
    const mid = { x: vis.width / 2, y: vis.height / 2 };
    const p = n.parent ? n.parent.convertToNodeSpaceAR(mid) : mid;
    n.setPosition(p.x, p.y);
  }
}
