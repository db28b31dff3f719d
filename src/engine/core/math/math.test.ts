/*
 * Pins down the arithmetic of the math value types with small hand-checkable numbers. Most cases
 * are table rows that feed one shared test body, so a new case is usually just another row.
 * Comparisons use a tolerance where trigonometry or division leaves rounding error, and exact
 * equality elsewhere. Besides results, the cases fix conventions that callers depend on:
 * counter-clockwise rotation, the right operand of a product applied first, and in-place methods
 * returning their own object.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from './Vec2';
import { Vec3 } from './Vec3';
import { Rect } from './Rect';
import { Color } from './Color';
import { Quat } from './Quat';
import { Mat23 } from './Mat23';
import { Size } from './Size';

describe('Vec2', () => {
  // Shared by the rows below, so those rows call only methods that leave `a` and `b` unchanged; an
  // in-place form such as `addSelf` would alter the operands of later rows.
  const a = new Vec2(3, 4);
  const b = new Vec2(1, -2);
  it.each<[string, () => unknown, unknown]>([
    ['add', () => a.add(b), new Vec2(4, 2)],
    ['sub', () => a.sub(b), new Vec2(2, 6)],
    ['mul', () => a.mul(2), new Vec2(6, 8)],
    ['scale', () => a.scale(b), new Vec2(3, -8)],
    ['div', () => a.div(2), new Vec2(1.5, 2)],
    ['neg', () => a.neg(), new Vec2(-3, -4)],
    ['dot', () => a.dot(b), -5],
    ['cross', () => a.cross(b), -10],
    ['mag', () => a.mag(), 5],
    ['magSqr', () => a.magSqr(), 25],
    ['normalize', () => a.normalize(), new Vec2(0.6, 0.8)],
    ['normalize zero stays zero', () => new Vec2().normalize(), new Vec2(0, 0)],
    ['distance', () => a.distance(b), Math.sqrt(40)],
    ['lerp', () => a.lerp(b, 0.5), new Vec2(2, 1)],
    ['project', () => new Vec2(2, 2).project({ x: 1, y: 0 }), new Vec2(2, 0)],
    ['static add into out', () => Vec2.add(new Vec2(), a, b), new Vec2(4, 2)],
    ['static scaleAndAdd', () => Vec2.scaleAndAdd(new Vec2(), a, b, 2), new Vec2(5, 0)],
    ['loose input', () => new Vec2({ x: 7, y: 8 }), new Vec2(7, 8)],
  ])('%s', (_n, f, want) => {
    const got = f();
    // The type of the expected value picks the comparison: a number is matched to nine decimals,
    // anything else is compared as a vector per component.
    if (typeof want === 'number') expect(got as number).toBeCloseTo(want, 9);
    else expect((got as Vec2).fuzzyEquals(want as Vec2, 1e-9)).toBe(true);
  });

  // Opposite vectors must give +pi, the included end of signAngle's range. In the zero-vector row,
  // `angle` returns 0 through its zero-length guard and `signAngle` through atan2(0, 0).
  it.each([
    [new Vec2(1, 0), new Vec2(0, 1), Math.PI / 2, Math.PI / 2],
    [new Vec2(1, 0), new Vec2(0, -1), Math.PI / 2, -Math.PI / 2],
    [new Vec2(1, 0), new Vec2(-1, 0), Math.PI, Math.PI],
    [new Vec2(0, 0), new Vec2(1, 0), 0, 0],
  ])('angle and signAngle %s -> %s', (u, v, angle, signed) => {
    expect(u.angle(v)).toBeCloseTo(angle, 9);
    expect(u.signAngle(v)).toBeCloseTo(signed, 9);
  });

  it('rotates counter-clockwise; the in-place forms return the same object', () => {
    const v = new Vec2(1, 0);
    expect(v.rotateSelf(Math.PI / 2)).toBe(v);
    expect(v.fuzzyEquals({ x: 0, y: 1 }, 1e-12)).toBe(true);
    // The tiny x left over from cos(pi/2) is rounded away when 1 is added, giving (1, 2) and then
    // exactly (2, 4), so the exact `equals` below holds.
    expect(v.addSelf({ x: 1, y: 1 }).mulSelf(2)).toBe(v);
    expect(v.equals({ x: 2, y: 4 })).toBe(true);
  });
});

describe('Mat23', () => {
  // Each `trs` holds x, y, degrees, x scale and y scale. In the last row (1, 0) turns to (-1, 0),
  // then moves by 5 to (4, 0). Scales must be non-zero for the inverse check.
  it.each([
    ['translate', [10, 20, 0, 1, 1], { x: 1, y: 1 }, { x: 11, y: 21 }],
    ['rotate 90', [0, 0, 90, 1, 1], { x: 1, y: 0 }, { x: 0, y: 1 }],
    ['scale with sign', [0, 0, 0, -2, 3], { x: 1, y: 1 }, { x: -2, y: 3 }],
    ['rotate then translate', [5, 0, 180, 1, 1], { x: 1, y: 0 }, { x: 4, y: 0 }],
  ] as const)('fromTRS %s', (_n, trs, p, want) => {
    const m = Mat23.fromTRS(new Mat23(), trs[0], trs[1], trs[2], trs[3], trs[4]);
    const r = Mat23.transformPoint(new Vec2(), m, p);
    expect(r.fuzzyEquals(want, 1e-9)).toBe(true);
    const inv = Mat23.invert(new Mat23(), m);
    expect(Mat23.transformPoint(new Vec2(), inv, r).fuzzyEquals(p, 1e-9)).toBe(true);
  });

  it('multiply applies the right matrix first and may alias its output', () => {
    const t = Mat23.fromTRS(new Mat23(), 10, 0, 0, 1, 1);
    const r = Mat23.fromTRS(new Mat23(), 0, 0, 90, 1, 1);
    const m = Mat23.multiply(new Mat23(), t, r);
    // Rotation first takes (1, 0) to (0, 1), then translation gives (10, 1); the opposite order
    // would give (0, 11).
    expect(Mat23.transformPoint(new Vec2(), m, { x: 1, y: 0 }).fuzzyEquals({ x: 10, y: 1 }, 1e-9)).toBe(true);
    // Overwrites `t`, so `m` has to be computed beforehand to serve as the reference.
    Mat23.multiply(t, t, r);
    expect(t.fuzzyEquals(m)).toBe(true);
  });
});

describe('Rect, Size, Color, Vec3, Quat', () => {
  it('rect tests and combines', () => {
    const r = new Rect(0, 0, 10, 10);
    expect([
      r.contains({ x: 10, y: 5 }),
      r.contains({ x: 11, y: 5 }),
      r.intersects(new Rect(5, 5, 10, 10)),
      r.intersects(new Rect(11, 0, 1, 1)),
    ]).toEqual([true, false, true, false]);
    // The union spans x 0 to 15 and y -5 to 10, hence 15 by 15.
    expect(r.union(new Rect(5, -5, 10, 5))).toMatchObject({ x: 0, y: -5, width: 15, height: 15 });
    expect(r.intersection(new Rect(5, 5, 10, 10))).toMatchObject({ x: 5, y: 5, width: 5, height: 5 });
    expect([r.xMax, r.yMax]).toEqual([10, 10]);
    expect(new Size(2, 4).lerp({ width: 4, height: 8 }, 0.5).equals({ width: 3, height: 6 })).toBe(true);
  });

  // Short form doubles each digit (a becomes aa, 170), a missing alpha means 255, and unparsable
  // text yields opaque black.
  it.each([
    ['#ff8000', [255, 128, 0, 255]],
    ['00ff0080', [0, 255, 0, 128]],
    ['#abc', [170, 187, 204, 255]],
    ['nonsense', [0, 0, 0, 255]],
  ])('colour from %s', (hex, want) => {
    const c = Color.fromHex(hex);
    expect([c.r, c.g, c.b, c.a]).toEqual(want);
  });

  it('colour channels clamp and round; hex and lerp', () => {
    const c = new Color(300, -5, 127.6, 255);
    expect([c.r, c.g, c.b, c.a]).toEqual([255, 0, 128, 255]);
    expect(c.toHEX()).toBe('#ff0080');
    // Halfway from 0 to 255 is 127.5, which must round up to 128.
    expect(Color.BLACK.lerp(Color.WHITE, 0.5).r).toBe(128);
    expect(Object.isFrozen(Color.WHITE)).toBe(true);
  });

  it('Vec3 cross and Quat about z', () => {
    expect(new Vec3(1, 0, 0).cross(new Vec3(0, 1, 0)).equals({ x: 0, y: 0, z: 1 })).toBe(true);
    expect(Quat.fromAngleZ(30).multiply(Quat.fromAngleZ(60)).getAngleZ()).toBeCloseTo(90, 9);
    // The quaternions hold half angles, so they lie 45° apart; the midpoint at 22.5° reads back as
    // 45°.
    expect(Quat.fromAngleZ(0).slerp(Quat.fromAngleZ(90), 0.5).getAngleZ()).toBeCloseTo(45, 9);
    expect(Quat.fromEuler(0, 0, 40).getAngleZ()).toBeCloseTo(40, 9);
  });
});
