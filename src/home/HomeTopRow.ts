/**
 * `HomeTopRow`: pins a row laid out for 750 units (the money bar and the player card) below the
 * top edge of the visible area, shrunk to fit narrower screens, so a layer's money bar lies
 * exactly over the home screen's.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { view } from '../engine/core/view';
import { ResizeLayout } from '../frame/adapt/ResizeLayout';

/** The scale of a 750-unit row on a screen `width` units wide. */
export function topRowScale(width: number): number {
  return Math.min(1, (width - 16) / 734);
}

/** Pins its node to the top edge (when `pinTop`) and fits it to the width. */
@registerClass('HomeTopRow')
export class HomeTopRow extends ResizeLayout {
  /** Also place the node at the top edge (a layer's row; the home screen's top anchor does that itself). */
  pinTop = false;

  /** Fits the row to the visible size. */
  apply(): void {
    const vis = view.getVisibleSize();
    const k = topRowScale(vis.width);
    this.node.setScale(k, k);
    if (this.pinTop) this.node.setPosition(0, vis.height / 2);
  }
}
