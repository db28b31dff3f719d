/**
 * Keeping drawn pieces on the screen: the visible area in a node's own space, and the shift that
 * brings a box into it.
 */
import { Rect } from '../../engine/core/math/Rect';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/core/view';

/** The visible area in `node`'s space (around its anchor), shrunk by `inset` of that space on every side. */
export function visibleRectIn(node: Node, inset = 0): Rect {
  const size = view.getVisibleSize();
  const a = node.convertToNodeSpaceAR({ x: 0, y: 0 });
  const b = node.convertToNodeSpaceAR({ x: size.width, y: size.height });
  const x = Math.min(a.x, b.x) + inset;
  const y = Math.min(a.y, b.y) + inset;
  return new Rect(
    x,
    y,
    Math.max(0, Math.abs(b.x - a.x) - 2 * inset),
    Math.max(0, Math.abs(b.y - a.y) - 2 * inset),
  );
}

/**
 * The shift along one axis that moves the span [lo, hi] into [min, max]; a span longer than the
 * room is centred in it.
 */
function shiftInto(lo: number, hi: number, min: number, max: number): number {
  if (hi - lo > max - min) return (min + max) / 2 - (lo + hi) / 2;
  if (lo < min) return min - lo;
  if (hi > max) return max - hi;
  return 0;
}

/** The shift that moves `box` wholly into `area` (nothing when it already lies inside). */
export function shiftIntoRect(
  box: { x: number; y: number; width: number; height: number },
  area: { x: number; y: number; width: number; height: number },
): { x: number; y: number } {
  return {
    x: shiftInto(box.x, box.x + box.width, area.x, area.x + area.width),
    y: shiftInto(box.y, box.y + box.height, area.y, area.y + area.height),
  };
}

/** How far `box` reaches outside `area`, summed over its four sides (0 when it lies inside). */
export function overflowOf(
  box: { x: number; y: number; width: number; height: number },
  area: { x: number; y: number; width: number; height: number },
): number {
  return (
    Math.max(0, area.x - box.x) +
    Math.max(0, area.y - box.y) +
    Math.max(0, box.x + box.width - (area.x + area.width)) +
    Math.max(0, box.y + box.height - (area.y + area.height))
  );
}
