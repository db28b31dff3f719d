/**
 * `AlignTop`: once, in the frame after start, puts its node's anchor `margin` below the top edge
 * of the visible area (48 more on screens at least twice as tall as wide, when `forIphoneX`).
 * Only y changes; later size changes are not followed.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';

/** Extra room below the top on tall screens. */
export const TALL_SCREEN_ALLOWANCE = 48;

/** Pins a node below the top edge. */
@registerClass('AlignTop')
export class AlignTop extends Component {
  /** Leave 48 more units below the top on tall screens. */
  forIphoneX = true;
  /** Distance of the anchor below the top edge. */
  margin = 0;

  protected override start(): void {
    this.scheduleOnce(() => this.align(), 0);
  }

  /** Aligns the node now. */
  align(): void {
    const n = this.node;
    if (!n?.isValid) return;
    const vis = view.getVisibleSize();
    const tall = this.forIphoneX && vis.height / vis.width >= 2;
    const top = vis.height - this.margin - (tall ? TALL_SCREEN_ALLOWANCE : 0);
    const p = n.parent ? n.parent.convertToNodeSpaceAR({ x: 0, y: top }) : { x: 0, y: top };
    n.y = p.y;
  }
}
