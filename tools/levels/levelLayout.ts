/**
 * Drawing a level's ball positions on table 1: every centre inside the layout rectangle, legal by
 * the table's own rule (no cushion overlap, no pocket touch), no two balls overlapping, at most
 * two decimals.
 */
import { isLegalBallCentre, LAYOUT_RECT, TABLE_BALL_RADIUS, type XY } from '../../src/table/TableGeometry';

/** A uniform source in [0, 1). */
export type Rand = () => number;

/** The ball diameter with a small gap, the least distance between two centres. */
const MIN_GAP = 2 * TABLE_BALL_RADIUS + 0.5;

/** Why a layout is not legal on table 1, or undefined when it is. */
export function layoutFault(coords: readonly XY[]): string | undefined {
  for (const [i, p] of coords.entries()) {
    if (Math.abs(p.x) > LAYOUT_RECT.halfX || Math.abs(p.y) > LAYOUT_RECT.halfY) return `球 ${i} 超出范围`;
    if (Math.round(p.x * 100) / 100 !== p.x || Math.round(p.y * 100) / 100 !== p.y)
      return `球 ${i} 多于两位小数`;
    if (!isLegalBallCentre(p)) return `球 ${i} 压库或进袋`;
    for (let j = 0; j < i; j++) {
      if (Math.hypot(p.x - coords[j].x, p.y - coords[j].y) < 2 * TABLE_BALL_RADIUS)
        return `球 ${i} 与球 ${j} 重叠`;
    }
  }
  return undefined;
}

/** Draws n legal, non-overlapping centres; `spread` in (0, 1] narrows the area toward the middle. */
export function drawLayout(n: number, rand: Rand, spread = 1): XY[] {
  const out: XY[] = [];
  let tries = 0;
  while (out.length < n) {
    if (++tries > 20000) throw new Error('无法摆放球');
    const p = {
      x: Math.round((rand() * 2 - 1) * (LAYOUT_RECT.halfX - 8) * 100) / 100,
      y: Math.round((rand() * 2 - 1) * (LAYOUT_RECT.halfY - 8) * spread * 100) / 100,
    };
    if (!isLegalBallCentre(p)) continue;
    if (out.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < MIN_GAP)) continue;
    out.push(p);
  }
  return out;
}
