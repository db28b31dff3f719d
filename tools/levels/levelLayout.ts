/**
 * Drawing a level's ball positions on table 1: every centre inside the layout rectangle, legal by
 * the table's own rule (no cushion overlap, no pocket touch), no two balls overlapping, at most
 * two decimals. Drawn balls also keep a small gap to each other and to the cushions, so a layout
 * stands still exactly where it is written.
 */
import {
  isLegalBallCentre,
  LAYOUT_RECT,
  POCKETS,
  TABLE_BALL_RADIUS,
  type XY,
} from '../../src/table/TableGeometry';

/** A uniform source in [0, 1). */
export type Rand = () => number;

/** The ball diameter with a small gap, the least distance between two centres. */
const MIN_GAP = 2 * TABLE_BALL_RADIUS + 0.5;
/** A drawn ball keeps this gap to the cushions too, so no ball starts touching anything. */
const CUSHION_GAP = 0.5;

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

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** A point anywhere on the bed; `spread` in (0, 1] narrows the long axis toward the middle. */
function anywhere(rand: Rand, spread: number): XY {
  return {
    x: round2((rand() * 2 - 1) * (LAYOUT_RECT.halfX - 8)),
    y: round2((rand() * 2 - 1) * (LAYOUT_RECT.halfY - 8) * spread),
  };
}

/** A point in front of a random pocket's mouth: 25 to 105 out, within 30 degrees of its facing. */
function nearPocket(rand: Rand): XY {
  const pocket = POCKETS[Math.floor(rand() * POCKETS.length)];
  const facing = (pocket.facing * Math.PI) / 180 + ((rand() * 2 - 1) * 30 * Math.PI) / 180;
  const d = pocket.radius + 25 + rand() * 80;
  return {
    x: round2(pocket.center.x + Math.cos(facing) * d),
    y: round2(pocket.center.y + Math.sin(facing) * d),
  };
}

/** A point close to a cushion, where a ball in the way blocks few lines. */
function byCushion(rand: Rand): XY {
  const along = rand() * 2 - 1;
  const off = 1 - rand() * 0.08;
  const side = rand() < 0.5 ? -1 : 1;
  return rand() < 0.5
    ? { x: round2(side * off * LAYOUT_RECT.halfX), y: round2(along * (LAYOUT_RECT.halfY - 60)) }
    : { x: round2(along * (LAYOUT_RECT.halfX - 60)), y: round2(side * off * LAYOUT_RECT.halfY) };
}

/** Where ball `i` of a level's list plays: the cue ball, a ball to pot, or a ball in the way. */
export type LayoutRole = 'cue' | 'target' | 'other';

/**
 * Draws legal, non-overlapping centres, one per role. `ease` in [0, 1] is the chance that a ball to
 * pot stands in front of a pocket mouth (a short pot at a mild cut) rather than anywhere on the bed
 * (long pots, wide cuts, cushions), and the chance that a ball in the way stands by a cushion
 * rather than anywhere, where it blocks and clusters as the draw falls. The cue ball stands
 * anywhere. `spread` narrows the long axis toward the middle.
 */
export function drawLayout(roles: readonly LayoutRole[], rand: Rand, ease = 0, spread = 1): XY[] {
  const out: XY[] = [];
  let tries = 0;
  for (const role of roles) {
    const easy = role !== 'cue' && rand() < ease;
    for (;;) {
      if (++tries > 20000) throw new Error('无法摆放球');
      const p = !easy ? anywhere(rand, spread) : role === 'target' ? nearPocket(rand) : byCushion(rand);
      if (Math.abs(p.x) > LAYOUT_RECT.halfX || Math.abs(p.y) > LAYOUT_RECT.halfY) continue;
      if (!isLegalBallCentre(p, TABLE_BALL_RADIUS + CUSHION_GAP)) continue;
      if (out.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < MIN_GAP)) continue;
      out.push(p);
      break;
    }
  }
  return out;
}
