/**
 * The computer's shot search run on scratch layouts before its first turn, in small pieces, so
 * the script engine has compiled (and optimised) the search by the time the computer plans for
 * real. The pieces read and write only their own scratch balls and pockets: no table, seat, rule
 * or screen is touched, nothing is logged or heard, and no value is drawn from the run's random
 * source (the layouts come from a generator of their own), so a seeded match plays the same with
 * or without them.
 */
import { Vec2 } from '../../engine/core/math/Vec2';
import { seededRandom } from '../../engine/core/random';
import { Calc } from '../../table/geometry/Calc';
import type { CalcRect, PocketLike } from '../../table/geometry/GoodShot';
import { RUNNING_RANGE } from '../seat/seatGeometry';
import { triangulate } from './placements';
import { aimAngle, potForce } from './PvpAiPlanner';
import type { TableSnapshot } from './ShotPlan';

/**
 * Scratch tables searched by each piece: one while the search is still being compiled, more
 * once it runs fast (well under a millisecond a table then).
 */
const LAYOUTS_PER_PIECE = [1, 1, 1, 2, 2, 2, 2, 2, 3, 6, 8];
/** Pieces of warming. */
export const PLANNER_WARM_PIECES = LAYOUTS_PER_PIECE.length;
/** Ball radius of the computer's search. */
const RADIUS = 18;
/** Seed of the scratch layouts' own generator. */
const LAYOUT_SEED = 0x5eed;

/** Six pockets around `rect`: the corners and the middle of the long sides, each facing the table. */
function scratchPockets(rect: CalcRect): PocketLike[] {
  const mid = (rect.yMin + rect.yMax) / 2;
  const d = Math.SQRT1_2;
  const at = (x: number, y: number, dx: number, dy: number): PocketLike => ({
    pos: new Vec2(x, y),
    dir: new Vec2(dx, dy),
  });
  return [
    at(rect.xMin, rect.yMin, d, d),
    at(rect.xMax, rect.yMin, -d, d),
    at(rect.xMin, mid, 1, 0),
    at(rect.xMax, mid, -1, 0),
    at(rect.xMin, rect.yMax, d, -d),
    at(rect.xMax, rect.yMax, -d, -d),
  ];
}

/**
 * A scratch table in the shape the computer's turn reads: `balls` balls besides the cue ball
 * spread without overlap over the running range, the first half (at least one) the targets.
 */
export function scratchSnapshot(draw: () => number, balls: number): TableSnapshot {
  const rect = { ...RUNNING_RANGE };
  const placed: Vec2[] = [];
  const free = (p: Vec2): boolean => placed.every((q) => Math.hypot(q.x - p.x, q.y - p.y) > 2.05 * RADIUS);
  for (let tries = 0; placed.length <= balls && tries < 400; tries++) {
    const p = new Vec2(
      rect.xMin + RADIUS + draw() * (rect.xMax - rect.xMin - 2 * RADIUS),
      rect.yMin + RADIUS + draw() * (rect.yMax - rect.yMin - 2 * RADIUS),
    );
    if (free(p)) placed.push(p);
  }
  const cueBallPos = placed.shift() ?? new Vec2();
  const split = Math.max(1, Math.ceil(placed.length / 2));
  const objectBalls = placed.slice(0, split);
  const blockBalls = placed.slice(split);
  return {
    cueBallPos,
    objectBallNumbers: objectBalls.map((_, i) => i + 1),
    objectBalls,
    blockBalls,
    allBallList: [...objectBalls, ...blockBalls],
    pocketInfoList: scratchPockets(rect),
    radius: RADIUS,
    rect,
  };
}

/** A fixed aim error in the shape of the computer's own: the aim point turned about the table origin. */
function scratchJitter(aim: { x: number; y: number }, distance: number): { x: number; y: number } {
  const e = 0.01 * Math.min(1, distance / 500);
  const c = Math.cos(e);
  const s = Math.sin(e);
  return { x: aim.x * c - aim.y * s, y: aim.x * s + aim.y * c };
}

/** Every search the computer's plan may run, on one scratch table; the plan's figures are thrown away. */
function searchOnce(snap: TableSnapshot): number {
  let sum = 0;
  for (const cue of [snap.cueBallPos, null])
    for (const merge of [false, true]) {
      const shots = Calc.findGoodShotIndirectly(
        cue,
        snap.objectBalls,
        snap.blockBalls,
        snap.radius,
        snap.rect,
        snap.pocketInfoList,
        merge,
        scratchJitter,
      );
      const first = shots[0];
      if (first) {
        const from = cue ?? first.pos;
        sum += aimAngle(from, first.pos, snap.objectBalls[first.ball]);
        sum += potForce(Math.hypot(first.pos.x - from.x, first.pos.y - from.y), first.distance, first.cos1);
      }
    }
  sum += Calc.findGoodShotForTouch(snap.cueBallPos, snap.objectBalls, snap.allBallList, snap.radius).length;
  sum += triangulate([...snap.allBallList, ...snap.pocketInfoList.map((p) => p.pos)]).length;
  return sum;
}

/**
 * The warming pieces, to be run one a frame while the balls rest. The first table, searched
 * while the code is still being compiled, holds three balls; the rest run from full (a rack's
 * fifteen balls) to nearly empty, so both the direct search and the combination search through a
 * second ball are exercised.
 */
export function plannerWarmPieces(): (() => void)[] {
  const draw = seededRandom(LAYOUT_SEED);
  const total = LAYOUTS_PER_PIECE.reduce((a, b) => a + b, 0);
  let layout = 0;
  return LAYOUTS_PER_PIECE.map((count) => () => {
    for (let k = 0; k < count; k++, layout++)
      searchOnce(scratchSnapshot(draw, layout === 0 ? 3 : 15 - Math.floor((layout * 13) / total)));
  });
}
