/**
 * The daily challenge's puzzle: a cue ball, one object ball at least 200 away and a target circle
 * behind the object ball as seen from the cue ball, all in ball-layer units from the table centre.
 * Draws come from the run's random source through `Utils.randFloat`, so a seeded source repeats a
 * puzzle exactly.
 */
import type { TablePoint } from '../rule/ShotRecord';

/** n mod m in [0, m) for any whole n, negative included. */
export function positiveMod(n: number, m: number): number {
  return ((Math.floor(n) % m) + m) % m;
}

/** One puzzle: table look, [cue, object] positions and the target's centre. */
export interface ChallengePuzzle {
  table: number;
  list: [TablePoint, TablePoint];
  destPos: TablePoint;
}

/** The playing surface between the cushions. */
export const SURFACE_WIDTH = 468;
/** The playing surface between the cushions. */
export const SURFACE_HEIGHT = 934;
/** Base radius of the target circle. */
export const BASE_RANGE_RADIUS = 28;
/** Circle factors by win days mod 7. */
export const RANGE_FACTORS: readonly number[] = [2, 2, 2, 1.5, 1.5, 1.5, 1];
/** Least distance from the cue ball to the object ball. */
export const MIN_OBJECT_DISTANCE = 200;
/** Least distance from the object ball to the target. */
export const MIN_TARGET_DISTANCE = 100;
/** Upper bound of the cosine between the object ball's directions to the target and to the cue ball. */
export const MAX_DOT = -0.25;

/** The target circle's radius after that many win days. */
export function rangeRadius(winDays: number): number {
  return BASE_RANGE_RADIUS * RANGE_FACTORS[positiveMod(winDays, RANGE_FACTORS.length)];
}

/** The full puzzle area (one diameter inside the cushions) and the object ball's inner area. */
export function puzzleAreas(radius: number): { full: [number, number]; inner: [number, number] } {
  const full: [number, number] = [SURFACE_WIDTH - 4 * radius, SURFACE_HEIGHT - 4 * radius];
  return { full, inner: [full[0] * 0.7, full[1] * 0.7] };
}

/** A uniform point of a centred w × h rectangle. */
function randomIn(rand: (a: number, b: number) => number, [w, h]: [number, number]): TablePoint {
  return { x: w * rand(-0.5, 0.5), y: h * rand(-0.5, 0.5) };
}

/** Whether a puzzle keeps every rule of the generator (areas, distances and the angle bound). */
export function isLegalPuzzle(p: ChallengePuzzle, radius: number): boolean {
  const { full, inner } = puzzleAreas(radius);
  const inside = (q: TablePoint, [w, h]: [number, number]) =>
    Math.abs(q.x) <= w / 2 && Math.abs(q.y) <= h / 2;
  const [cue, obj] = p.list;
  const t = p.destPos;
  const toCue = { x: cue.x - obj.x, y: cue.y - obj.y };
  const toTarget = { x: t.x - obj.x, y: t.y - obj.y };
  const dc = Math.hypot(toCue.x, toCue.y);
  const dt = Math.hypot(toTarget.x, toTarget.y);
  return (
    p.table === 0 &&
    inside(cue, full) &&
    inside(obj, inner) &&
    inside(t, full) &&
    dc >= MIN_OBJECT_DISTANCE &&
    dt >= MIN_TARGET_DISTANCE &&
    (toCue.x * toTarget.x + toCue.y * toTarget.y) / (dc * dt) <= MAX_DOT
  );
}

/**
 * Draws a puzzle from the cue position (a random point of the full area when none). The draws
 * repeat until they hold; from any cue spot of the full area both conditions can be met.
 */
export function createRandomPuzzle(
  cue: TablePoint | undefined,
  radius: number,
  rand: (a: number, b: number) => number,
): ChallengePuzzle {
  const { full, inner } = puzzleAreas(radius);
  const c = cue ? { x: cue.x, y: cue.y } : randomIn(rand, full);
  let obj: TablePoint;
  do obj = randomIn(rand, inner);
  while ((obj.x - c.x) ** 2 + (obj.y - c.y) ** 2 < MIN_OBJECT_DISTANCE ** 2);
  const toCue = { x: c.x - obj.x, y: c.y - obj.y };
  const lc = Math.hypot(toCue.x, toCue.y);
  let t: TablePoint;
  for (;;) {
    t = randomIn(rand, full);
    const dx = t.x - obj.x;
    const dy = t.y - obj.y;
    const lt = Math.hypot(dx, dy);
    if (lt >= MIN_TARGET_DISTANCE && (dx * toCue.x + dy * toCue.y) / (lt * lc) <= MAX_DOT) break;
  }
  return { table: 0, list: [c, obj], destPos: t };
}
