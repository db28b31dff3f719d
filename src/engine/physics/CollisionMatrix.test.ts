/*
 * Checks group pairs through both `canCollide` and the raw category and mask bits, then how groups
 * are added on first use, when listeners fire, and what happens once all 32 bits are taken.
 */
import { describe, expect, it } from 'vitest';
import { CollisionMatrix } from './CollisionMatrix';

const TABLE_GROUPS = {
  default: ['default'],
  ball: ['ball', 'cushion', 'pocket'],
  ball_potted: ['cushion', 'pocket_potted'],
  cushion: ['ball', 'ball_potted'],
  pocket: ['ball'],
  pocket_potted: ['ball_potted'],
};

describe('collision matrix', () => {
  it.each([
    ['ball', 'ball', true],
    ['ball', 'pocket', true],
    ['pocket', 'ball', true],
    ['ball_potted', 'pocket', false],
    ['ball_potted', 'cushion', true],
    ['cushion', 'pocket', false],
    ['default', 'ball', false],
  ])('%s meets %s: %s', (a, b, meets) => {
    const m = new CollisionMatrix();
    m.setMatrix(TABLE_GROUPS);
    expect(m.canCollide(a as string, b as string)).toBe(meets);
    // Both directions must overlap: ball gets bit 1 and mask 14, pocket bit 3 and mask 2, so 14 &
    // 8 and 2 & 2 are both non-zero.
    const bitsMeet =
      (m.maskOf(a as string) & m.categoryOf(b as string)) !== 0 &&
      (m.maskOf(b as string) & m.categoryOf(a as string)) !== 0;
    expect(bitsMeet).toBe(meets);
  });

  it('a new group meets every group until told otherwise, and changes are announced', () => {
    const m = new CollisionMatrix(['a']);
    let changes = 0;
    m.onChange(() => changes++);
    expect(m.canCollide('a', 'fresh')).toBe(true);
    m.setCollide('a', 'fresh', false);
    // Repeating the call leaves both masks equal, so no second notification fires; adding 'fresh'
    // above fired none either.
    m.setCollide('a', 'fresh', false);
    expect(m.canCollide('fresh', 'a')).toBe(false);
    expect(m.canCollide('fresh', 'default')).toBe(true);
    expect(changes).toBe(1);
  });

  it('names beyond 32 groups fall back to "default"', () => {
    // "default" holds bit 0, so g0 to g30 fill bits 1 to 31.
    const m = new CollisionMatrix(Array.from({ length: 31 }, (_, i) => `g${i}`));
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(m.addGroup('one-too-many')).toBe(-1);
    } finally {
      console.warn = warn;
    }
    // This overflows again after `console.warn` is restored, but a matrix warns only once.
    expect(m.categoryOf('one-too-many')).toBe(m.categoryOf('default'));
    // `1 << 31` is negative in JavaScript; `>>> 0` in `bitOf` makes it this unsigned value.
    expect(m.categoryOf('g30')).toBe(0x80000000);
  });
});
