/*
 * Checks the random helpers and the angle and step reductions. Every test starts from the same
 * seed, so even the checks over many draws give the same result on each run; where an exact result
 * matters, a constant source replaces the seeded one. The angle functions draw nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { randElement, randFloat, randInt, randMultiInt, shuffle } from './randomFunctions';
import { seededRandom, setRandomSource } from './random';
import { alignTo, clampAngle, clampAnglePositive } from './angleFunctions';

beforeEach(() => setRandomSource(seededRandom(12345)));
afterEach(() => setRandomSource(undefined));

/**
 * Sorts a copy, since sorting in place would destroy the shuffled order that a later test still
 * compares.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

describe('random draws', () => {
  it('randInt stays in [min, max) and reaches both ends', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(randInt(1, 4));
    expect(sorted([...seen])).toEqual([1, 2, 3]);
  });

  // The upper end stays out of reach: 1 + 3 × 0.999999 is 3.999997, which cuts to 3.
  it.each([
    [0, 1],
    [0.999999, 3],
  ])('randInt(1, 4) with a draw of %d is %d; randFloat scales the same draw', (r, v) => {
    setRandomSource(() => r);
    expect(randInt(1, 4)).toBe(v);
    expect(randFloat(1, 4)).toBeCloseTo(1 + 3 * r, 9);
  });

  // Each row is wrapped in its own array because the table spreads a row into arguments; the first
  // passes an empty list.
  it.each([[[]], [undefined], [null]])('randElement of %j gives no value', (list) => {
    expect(randElement(list as number[] | undefined)).toBeUndefined();
  });

  it('randElement picks from the list', () => {
    setRandomSource(() => 0.5);
    expect(randElement(['a', 'b', 'c'])).toBe('b');
  });

  // A count above the size of the range yields each value once, so 5 out of [0, 3) gives three.
  // The order is random, hence the sorting.
  it.each<[number, number, number, number[]]>([
    [1, 4, 3, [1, 2, 3]],
    [0, 3, 5, [0, 1, 2]],
    [0, 3, 0, []],
    [5, 5, 2, []],
  ])('randMultiInt(%d, %d, %d) holds %j', (min, max, count, values) => {
    expect(sorted(randMultiInt(min, max, count))).toEqual(values);
  });

  it.each([
    [0, 1000, 10],
    [0, 10, 2],
    [0, 60, 59],
  ])('randMultiInt(%d, %d, %d) draws distinct values in range', (min, max, count) => {
    const list = randMultiInt(min, max, count);
    expect(new Set(list).size).toBe(count);
    expect(list.every((v) => Number.isInteger(v) && v >= min && v < max)).toBe(true);
  });

  it('shuffle permutes in place and repeats under the same seed', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = shuffle(list);
    expect(out).toBe(list);
    expect(sorted(out)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Restarting the seed replays the draws of the first shuffle, which was the first to draw in
    // this test.
    setRandomSource(seededRandom(12345));
    expect(shuffle([1, 2, 3, 4, 5, 6, 7, 8])).toEqual(out);
  });

  it('a seeded source repeats and stays in [0, 1)', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws.every((r) => r >= 0 && r < 1)).toBe(true);
    // The first generator is already 1000 draws ahead, so equal results show that the two share no
    // state.
    expect(Array.from({ length: 1000 }, () => b())).toEqual(draws);
  });
});

describe('angles and steps', () => {
  const PI = Math.PI;
  // The range is half-open, so π itself becomes −π; 3π/2 loses a full turn and gives −π/2.
  it.each([
    [0, 0],
    [PI, -PI],
    [-PI, -PI],
    [(3 * PI) / 2, -PI / 2],
    [(-3 * PI) / 2, PI / 2],
    [5 * PI, -PI],
  ])('clampAngle(%d) is %d', (a, r) => {
    expect(clampAngle(a)).toBeCloseTo(r, 12);
  });

  it.each([
    [0, 0],
    [-PI / 2, (3 * PI) / 2],
    [2 * PI, 0],
    [(7 * PI) / 2, (3 * PI) / 2],
  ])('clampAnglePositive(%d) is %d', (a, r) => {
    expect(clampAnglePositive(a)).toBeCloseTo(r, 12);
  });

  // Halves go upward, not away from zero: −7.5 / 5 = −1.5 rounds to −1, giving −5.
  it.each([
    [7, 5, 5],
    [7.5, 5, 10],
    [-7.5, 5, -5],
    [0.26, 0.1, 0.3],
  ])('alignTo(%d, %d) is %d', (v, step, r) => {
    expect(alignTo(v, step)).toBeCloseTo(r, 12);
  });
});
