/**
 * `HomeLayout`: pins the home screen's top and bottom rows to the edges of the visible area and
 * the side columns to its sides, for the present visible size and after every resize.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import { view } from '../engine/core/view';

/** The home screen's edge layout. */
@registerClass('HomeLayout')
export class HomeLayout extends Component {
  protected override onEnable(): void {
    view.on('canvas-resize', this.apply, this);
    this.apply();
  }

  protected override onDisable(): void {
    view.off('canvas-resize', this.apply, this);
  }

  /** Places the anchors for the visible size. */
  apply(): void {
    const vis = view.getVisibleSize();
    const root = this.node;
    root.setContentSize(vis.width, vis.height);
    const top = root.getChildByName('top_anchor');
    const bottom = root.getChildByName('bottom_anchor');
    if (top) top.setPosition(0, vis.height / 2);
    if (bottom) bottom.setPosition(0, -vis.height / 2);
    const side = Math.min(vis.width, 900) / 2 - 75;
    for (const [name, x] of [
      ['left_column', -side],
      ['right_column', side],
    ] as const) {
      const n = top?.getChildByName(name);
      if (n) n.x = x;
    }
  }
}
