/**
 * The shape of the table every game plays on (table 1), in table units: the one place that says
 * where the cushions, pocket circles and pocket cups lie, and which ball centres a layout may use.
 *
 * Cushion faces run along x = ±234 and y = ±467, so a ball of radius 18 on open cloth keeps its
 * centre within x ±216 and y ±449 (`OPEN_RECT`: the computer opponent's break placement and its
 * running range). Layouts may also stand balls in the pocket mouths, out to x ±224.19 and
 * y ±451.94 (`LAYOUT_RECT`: the level records), as long as `isLegalBallCentre` holds: no overlap
 * with a cushion and no touch of a pocket's capture circle. The editor checks ball centres
 * against `EDITOR_RECT` (±233 × ±467, the cushion faces less one unit across).
 * Every table number shares this geometry; the tables differ only in their art.
 */
import { PoolGroup } from './PoolTypes';
import { Calc } from './geometry/Calc';

/** A point in table units. */
export interface XY {
  x: number;
  y: number;
}

/** An axis-aligned rectangle centred on the table's origin: |x| ≤ halfX and |y| ≤ halfY. */
export interface HalfRect {
  halfX: number;
  halfY: number;
}

/** One pocket as the asset places it: its sensor circle and the facing of its cup. */
export interface PocketSpec {
  /** Centre of the pocket circle (the pocket's "first centre"). */
  center: XY;
  /** Radius of the circle in the asset, before the table manager shrinks it. */
  radius: number;
  /** Facing in degrees counter-clockwise: from the pocket out toward the table. */
  facing: number;
}

/** The cushion face lines. */
export const CUSHION_X = 234;
/** The cushion face lines. */
export const CUSHION_Y = 467;
/** Ball radius the table was drawn for. */
export const TABLE_BALL_RADIUS = 18;
/** How far the cushions reach back from their faces. */
export const CUSHION_DEPTH = 30;
/** Length of the corner cut on each rail: the corner jaw points lie this far from the corner. */
export const CORNER_CUT = 54;
/** Half the opening of a side pocket along the cushion line. */
export const SIDE_HALF_MOUTH = 36;

/** Ball centres on open cloth. */
export const OPEN_RECT: HalfRect = {
  halfX: CUSHION_X - TABLE_BALL_RADIUS,
  halfY: CUSHION_Y - TABLE_BALL_RADIUS,
};
/** Ball centres a layout may use, pocket mouths included. */
export const LAYOUT_RECT: HalfRect = { halfX: 224.19, halfY: 451.94 };
/** The rectangle the level editor checks ball centres against. */
export const EDITOR_RECT: HalfRect = { halfX: 233, halfY: 467 };

/** Size of the table picture; it covers the cloth, the rails and every pocket cup. */
export const TABLE_PICTURE_SIZE = { width: 660, height: 1140 };

/** Radius a pocket circle gets after set-up, and how it is moved back behind its mouth. */
export const POCKET_CAPTURE_RADIUS = 45;

const X = CUSHION_X;
const Y = CUSHION_Y;
const D = CUSHION_DEPTH;
const C = CORNER_CUT;
const S = SIDE_HALF_MOUTH;

/** Mirrors a list of points by the signs sx and sy. */
function mirror(points: readonly XY[], sx: number, sy: number): XY[] {
  const out = points.map((p) => ({ x: p.x * sx, y: p.y * sy }));
  // A mirror reverses the winding; keep every outline counter-clockwise.
  return sx * sy < 0 ? out.reverse() : out;
}

const RIGHT_TOP: XY[] = [
  { x: X, y: S },
  { x: X + D, y: S - 4 },
  { x: X + D, y: Y - C + D },
  { x: X, y: Y - C },
];
const TOP: XY[] = [
  { x: X - C, y: Y },
  { x: X - C + D, y: Y + D },
  { x: -(X - C + D), y: Y + D },
  { x: -(X - C), y: Y },
];

/** The six cushions as closed outlines in table units, counter-clockwise. */
export const CUSHIONS: readonly (readonly XY[])[] = [
  RIGHT_TOP,
  mirror(RIGHT_TOP, 1, -1),
  mirror(RIGHT_TOP, -1, 1),
  mirror(RIGHT_TOP, -1, -1),
  TOP,
  mirror(TOP, 1, -1),
];

const CORNER_OFFSET = 20;
const SIDE_OFFSET = 28;

/** The six pockets: corners first (top right, top left, bottom left, bottom right), then the sides (right, left). */
export const POCKETS: readonly PocketSpec[] = [
  { center: { x: X + CORNER_OFFSET, y: Y + CORNER_OFFSET }, radius: 40, facing: 225 },
  { center: { x: -(X + CORNER_OFFSET), y: Y + CORNER_OFFSET }, radius: 40, facing: 315 },
  { center: { x: -(X + CORNER_OFFSET), y: -(Y + CORNER_OFFSET) }, radius: 40, facing: 45 },
  { center: { x: X + CORNER_OFFSET, y: -(Y + CORNER_OFFSET) }, radius: 40, facing: 135 },
  { center: { x: X + SIDE_OFFSET, y: 0 }, radius: 40, facing: 180 },
  { center: { x: -(X + SIDE_OFFSET), y: 0 }, radius: 40, facing: 0 },
];

/**
 * The cup behind a pocket mouth, in the pocket node's own frame (+x toward the table): an arc
 * around the back that catches a potting ball, so it sinks under the rail art and stays there.
 */
export const CUP_OUTLINE: readonly XY[] = (() => {
  const pts: XY[] = [];
  const cx = -30;
  const r = 36;
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI / 2 + (Math.PI * i) / 12;
    pts.push({ x: cx + r * Math.cos(a), y: r * Math.sin(a) });
  }
  return [{ x: 6, y: r }, ...pts, { x: 6, y: -r }];
})();

/** Which collision groups meet: balls meet balls, cushions and pockets; potting balls meet only the cups and each other. */
export const TABLE_COLLISION_MATRIX: Readonly<Record<string, readonly string[]>> = {
  [PoolGroup.Ball]: [PoolGroup.Ball, PoolGroup.Cushion, PoolGroup.Pocket],
  [PoolGroup.BallPotted]: [PoolGroup.BallPotted, PoolGroup.PocketPotted],
  [PoolGroup.Cushion]: [],
  [PoolGroup.Pocket]: [],
  [PoolGroup.PocketPotted]: [],
};

/** Centre and radius of a pocket's capture circle once the table is set up (shrunk, then moved back and grown). */
export function captureCircle(p: PocketSpec, ballRadius = TABLE_BALL_RADIUS): { center: XY; radius: number } {
  const shrunk = p.radius > 20 ? p.radius - ballRadius : p.radius;
  const f = (p.facing * Math.PI) / 180;
  const back = POCKET_CAPTURE_RADIUS - shrunk;
  return {
    center: { x: p.center.x - Math.cos(f) * back, y: p.center.y - Math.sin(f) * back },
    radius: POCKET_CAPTURE_RADIUS,
  };
}

/** True when p lies inside the closed outline. */
function inside(p: XY, poly: readonly XY[]): boolean {
  let odd = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) odd = !odd;
  }
  return odd;
}

/** True when p lies inside one of the cushion outlines. */
export function isInsideCushion(p: XY): boolean {
  return CUSHIONS.some((poly) => inside(p, poly));
}

/** Why a ball centre is not legal, or null when it is. */
export function ballCentreFault(p: XY, ballRadius = TABLE_BALL_RADIUS): string | null {
  if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return 'not a number';
  if (Math.abs(p.x) > LAYOUT_RECT.halfX || Math.abs(p.y) > LAYOUT_RECT.halfY)
    return 'outside the layout rectangle';
  for (const poly of CUSHIONS) {
    if (inside(p, poly)) return 'inside a cushion';
    for (let i = 0; i < poly.length; i++) {
      if (Calc.posDisSegment(p, poly[i], poly[(i + 1) % poly.length]) < ballRadius)
        return 'overlaps a cushion';
    }
  }
  for (const pocket of POCKETS) {
    const c = captureCircle(pocket, ballRadius);
    if (Math.hypot(p.x - c.center.x, p.y - c.center.y) < c.radius + ballRadius) return 'touches a pocket';
  }
  return null;
}

/** True when a ball of the table's radius may stand with its centre at p in a layout. */
export function isLegalBallCentre(p: XY, ballRadius = TABLE_BALL_RADIUS): boolean {
  return ballCentreFault(p, ballRadius) === null;
}
