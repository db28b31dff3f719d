/*
 * Checks the splitter by properties rather than by exact output: every piece has to be convex,
 * counter-clockwise and within eight vertices, and the doubled areas have to add up to the
 * input's. Since each area is positive, a dropped or doubled piece cannot be cancelled out by
 * another, whatever order the merging took.
 */
import { describe, expect, it } from 'vitest';
import { convexPieces, isConvex, signedArea2 } from './convexPieces';

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
const lShape = [
  { x: 0, y: 0 },
  { x: 20, y: 0 },
  { x: 20, y: 10 },
  { x: 10, y: 10 },
  { x: 10, y: 30 },
  { x: 0, y: 30 },
];
const comb = [
  { x: 0, y: 0 },
  { x: 50, y: 0 },
  { x: 50, y: 20 },
  { x: 40, y: 20 },
  { x: 40, y: 5 },
  { x: 30, y: 5 },
  { x: 30, y: 20 },
  { x: 20, y: 20 },
  { x: 20, y: 5 },
  { x: 10, y: 5 },
  { x: 10, y: 20 },
  { x: 0, y: 20 },
];
/**
 * Convex already, but 16 vertices exceed the limit of 8 passed below, so it goes through ear
 * clipping and merging.
 */
const circle16 = Array.from({ length: 16 }, (_, i) => ({
  x: 10 * Math.cos((i * Math.PI) / 8),
  y: 10 * Math.sin((i * Math.PI) / 8),
}));

describe('convex pieces', () => {
  it.each([
    { name: 'a square', pts: square, pieces: 1 },
    { name: 'a clockwise square', pts: square.slice().reverse(), pieces: 1 },
    {
      name: 'a square with a repeated and a collinear point',
      pts: [square[0], square[0], { x: 5, y: 0 }, ...square.slice(1)],
      pieces: 1,
    },
    { name: 'an L', pts: lShape, pieces: 2 },
    { name: 'a comb', pts: comb, pieces: 0 },
    { name: 'a 16-gon over the vertex limit', pts: circle16, pieces: 0 },
  ])('$name is covered by convex counter-clockwise pieces of the same area', ({ pts, pieces }) => {
    const out = convexPieces(pts, 8);
    // A count of 0 in a row means the number of pieces is left open.
    if (pieces > 0) expect(out).toHaveLength(pieces);
    let area = 0;
    for (const p of out) {
      expect(isConvex(p)).toBe(true);
      expect(p.length).toBeLessThanOrEqual(8);
      expect(signedArea2(p)).toBeGreaterThan(0);
      area += signedArea2(p);
    }
    // The clockwise square has a doubled area of -200 while its piece gives +200, hence the
    // absolute value.
    expect(area).toBeCloseTo(Math.abs(signedArea2(pts)), 6);
  });

  it('gives nothing for fewer than three distinct points', () => {
    expect(
      convexPieces(
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
          { x: 0, y: 0 },
        ],
        8,
      ),
    ).toEqual([]);
  });
});
