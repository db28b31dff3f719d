/*
 * Checks the puzzle generator by its properties rather than by fixed layouts: seeded draws go
 * through `createRandomPuzzle`, and the results are tested for legality, repeatability and a
 * playable cut.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../base/values/random';
import { createRandomPuzzle, isLegalPuzzle, puzzleAreas, rangeRadius } from './challengePuzzle';

const R = 18;

/**
 * Maps each seeded draw linearly onto the range from a to b, the signature the generator expects
 * of its random source.
 */
function seeded(seed: number) {
  const r = seededRandom(seed);
  return {
    float: (a: number, b: number) => r() * (b - a) + a,
  };
}

describe('challenge puzzle', () => {
  // The factor index wraps by 7: day 7 reads index 0 again, 28 * 2 = 56, and -1 wraps to index 6,
  // 28 * 1 = 28.
  it.each([
    [0, 56],
    [2, 56],
    [3, 42],
    [6, 28],
    [7, 56],
    [-1, 28],
  ])('win days %i give the circle radius %i', (days, radius) => {
    expect(rangeRadius(days)).toBe(radius);
  });

  // With radius 18 the full area is 468 - 72 = 396 by 934 - 72 = 862.
  it('has the areas one diameter inside the cushions, the inner one at 70 %', () => {
    const a = puzzleAreas(R);
    expect(a.full).toEqual([396, 862]);
    expect(a.inner[0]).toBeCloseTo(277.2);
    expect(a.inner[1]).toBeCloseTo(603.4);
  });

  it('is legal for many seeds, from a random spot and from given spots (corners included)', () => {
    // The corners are half of 396 and 862. The undefined entry, picked when the seed divides by 5,
    // makes the generator draw the cue spot itself.
    const spots = [undefined, { x: 198, y: 431 }, { x: -198, y: -431 }, { x: 0, y: 0 }, { x: 198, y: 0 }];
    for (let seed = 1; seed <= 300; seed++) {
      const rnd = seeded(seed);
      const spot = spots[seed % spots.length];
      const p = createRandomPuzzle(spot, R, rnd.float);
      expect(isLegalPuzzle(p, R), JSON.stringify(p)).toBe(true);
      if (spot) expect(p.list[0]).toEqual(spot);
    }
  });

  it('repeats exactly for one seed', () => {
    const a = createRandomPuzzle(undefined, R, seeded(42).float);
    const b = createRandomPuzzle(undefined, R, seeded(42).float);
    expect(a).toEqual(b);
  });

  // The bound follows from the generator's limits: the cue ball is at least 200 away at a cosine
  // of at most -0.25, so the object ball lies at least 50 ahead along the target direction. The
  // ghost spot is 36 short of it, which leaves at least 14.
  it('is solvable: the target lies in the half-plane beyond the object ball, so a cut sends the ball there', () => {
    for (let seed = 1; seed <= 100; seed++) {
      const p = createRandomPuzzle(undefined, R, seeded(seed).float);
      const [cue, obj] = p.list;
      const dir = { x: p.destPos.x - obj.x, y: p.destPos.y - obj.y };
      const len = Math.hypot(dir.x, dir.y);
      // Ghost-ball spot behind the object ball, on the far side from the target.
      const ghost = { x: obj.x - (dir.x / len) * 2 * R, y: obj.y - (dir.y / len) * 2 * R };
      const aim = { x: ghost.x - cue.x, y: ghost.y - cue.y };
      // The cut angle stays below 90 degrees: the cue ball's path meets the ghost spot moving forward.
      expect(aim.x * dir.x + aim.y * dir.y).toBeGreaterThan(0);
    }
  });
});
