/*
 * Checks that quatMul may write over either operand, and that turnBy gives the normalised product
 * of turnQuat and the old orientation, with nothing carried between calls in the module's shared
 * scratch quaternions.
 */
import { describe, expect, it } from 'vitest';
import { quatMul, turnBy, turnQuat, type QuatArr } from './ballTurn';

/**
 * Its squared length is 0.01 + 0.09 + 0.25 + 0.64 = 0.99, so skipping turnBy's normalising would
 * show.
 */
const A: QuatArr = [0.1, -0.3, 0.5, 0.8];
const B: QuatArr = [-0.6, 0.2, 0.1, 0.7];

describe('ballTurn', () => {
  it('multiplies into either operand as into a fresh quaternion', () => {
    const fresh = quatMul(A, B, [0, 0, 0, 1]);
    const intoA: QuatArr = [...A];
    const intoB: QuatArr = [...B];
    expect(quatMul(intoA, B, intoA)).toEqual(fresh);
    expect(quatMul(A, intoB, intoB)).toEqual(fresh);
  });

  it('turns by the turn quaternion, normalised, the same on every call', () => {
    const turns = [
      [0.02, -0.01, 0.3],
      [0, 0, 0],
      [-1.2, 0.7, -0.05],
    ];
    for (const [x, y, z] of turns) {
      const q: QuatArr = [...A];
      const again: QuatArr = [...A];
      const t = turnQuat(x!, y!, z!, [0, 0, 0, 1]);
      const want = quatMul(t, A, [0, 0, 0, 1]);
      const l = Math.hypot(...want);
      turnBy(q, x!, y!, z!);
      turnBy(again, x!, y!, z!);
      expect(q).toEqual(want.map((v) => v / l));
      expect(again).toEqual(q);
    }
  });
});
