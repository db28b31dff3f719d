/**
 * `HomeLayout`: pins the home screen's top and bottom rows to the edges of the visible area and
 * the side columns to its sides, for the present visible size and after every resize.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { view } from '../engine/core/view';
import { ResizeLayout } from '../frame/adapt/ResizeLayout';

/** The bottom bar's height above the screen's bottom for a visible size (50 at 16:9, 300 at 20:9). */
export function bottomBarY(width: number, height: number): number {
  const t = (height / width - 16 / 9) / (20 / 9 - 16 / 9);
  return 50 + 250 * Math.min(1, Math.max(0, t));
}

/** The bottom bar's height above the screen's bottom while no bottom ad shows (its 16:9 height). */
export const BOTTOM_BAR_REST_Y = 50;

/**
 * Where the bottom bar stands: at its screen-shape height (`raisedY`, the room the bottom ad is
 * decided for) while an ad shows or is on its way, else near the bottom edge.
 */
export function bottomBarPlaceY(raisedY: number, adShows: boolean): number {
  return adShows ? raisedY : Math.min(raisedY, BOTTOM_BAR_REST_Y);
}

/** Half the height of the base objects' block, in its own units. */
const BASE_HALF_HEIGHT = 390;

/** The home screen's edge layout. */
@registerClass('HomeLayout')
export class HomeLayout extends ResizeLayout {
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
    const bar = bottom?.getChildByName('$bottom_ui');
    const up = bar?.getChildByName('btn_upgrade');
    const pvp = bar?.getChildByName('$pvp_btn');
    if (up) up.x = -side;
    if (pvp) pvp.x = side;
    // The base objects fill the room between the top row and the bottom bar.
    const base = root.getChildByName('base');
    if (base) {
      const upper = vis.height / 2 - 130;
      const lower = -vis.height / 2 + bottomBarY(vis.width, vis.height) + 170;
      const k = Math.min(1, (upper - lower) / (2 * BASE_HALF_HEIGHT), vis.width / 750);
      base.setScale(k, k);
      base.setPosition(0, (upper + lower) / 2);
    }
  }
}
