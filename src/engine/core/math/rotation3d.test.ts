/*
 * Checks that Quat and Mat4 agree on one set of conventions: right-handed turns, products that
 * apply their right factor first, Euler angles in degrees but axis angles in radians. Cases build
 * a rotation in one form, convert or combine it, then compare the outcome on a vector or as a
 * whole rotation. Quaternions and Euler triples are not compared number by number, since several
 * of them can stand for one rotation.
 */
import { describe, expect, it } from 'vitest';
import { Mat4 } from './Mat4';
import { Quat } from './Quat';
import { Vec3 } from './Vec3';

const H = Math.PI / 2;

function expectVec(v: Vec3, x: number, y: number, z: number): void {
  expect(v.x).toBeCloseTo(x, 9);
  expect(v.y).toBeCloseTo(y, 9);
  expect(v.z).toBeCloseTo(z, 9);
}

function expectSameRotation(a: Quat, b: Quat): void {
  // q and -q are the same rotation.
  const dot = a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  // For unit quaternions the dot is the cosine of half the angle between the two rotations, so
  // both arguments must have length 1.
  expect(Math.abs(dot)).toBeCloseTo(1, 9);
}

describe('quaternion rotations', () => {
  // The third axis has length 2, so its row passes only if the axis length does not affect the
  // turn.
  it.each([
    { axis: { x: 1, y: 0, z: 0 }, v: { x: 0, y: 1, z: 0 }, want: [0, 0, 1] },
    { axis: { x: 0, y: 1, z: 0 }, v: { x: 0, y: 0, z: 1 }, want: [1, 0, 0] },
    { axis: { x: 0, y: 0, z: 2 }, v: { x: 1, y: 0, z: 0 }, want: [0, 1, 0] },
  ])('a quarter turn about $axis takes $v to $want (right-hand rule)', ({ axis, v, want }) => {
    const q = Quat.fromAxisAngle(axis, H);
    expectVec(q.transformVec3(v), want[0]!, want[1]!, want[2]!);
    expectVec(Mat4.fromQuat(q).rotateVec3(v), want[0]!, want[1]!, want[2]!);
  });

  it('a zero axis gives the identity', () => {
    expect(Quat.fromAxisAngle({ x: 0, y: 0, z: 0 }, 1).equals(new Quat())).toBe(true);
  });

  it('turns about fixed axes apply after the present orientation, in call order', () => {
    const q = new Quat().rotateAroundFixedX(H).rotateAroundFixedY(H);
    // (0, 1, 0): about x to (0, 0, 1), then about the world y axis to (1, 0, 0).
    expectVec(q.transformVec3({ x: 0, y: 1, z: 0 }), 1, 0, 0);
    // The later turn stands on the left. Swapped, y would leave (0, 1, 0) alone and x would send
    // it to (0, 0, 1).
    const byProduct = Quat.fromAxisAngle({ x: 0, y: 1, z: 0 }, H).multiply(
      Quat.fromAxisAngle({ x: 1, y: 0, z: 0 }, H),
    );
    expectSameRotation(q, byProduct);
    const z = Quat.fromEuler(10, 20, 30).rotateAroundFixedZ(0.7);
    expectSameRotation(z, Quat.fromAxisAngle({ x: 0, y: 0, z: 1 }, 0.7).multiply(Quat.fromEuler(10, 20, 30)));
  });

  it('the inverse undoes the rotation; normalising keeps the rotation at length 1', () => {
    const q = Quat.fromAxisAngle({ x: 1, y: 2, z: -3 }, 1.1);
    const v = new Vec3(0.3, -2, 5);
    // q is used again after invert(), so invert must leave q itself unchanged.
    const back = q.invert().transformVec3(q.transformVec3(v));
    expectVec(back, v.x, v.y, v.z);
    const long = new Quat(q.x * 3, q.y * 3, q.z * 3, q.w * 3);
    expectSameRotation(long.normalizeSelf(), q);
    expect(long.length()).toBeCloseTo(1, 12);
    expect(new Quat(0, 0, 0, 0).normalizeSelf().equals(new Quat())).toBe(true);
  });

  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [0, 45, 0],
    [0, 0, 60],
    [20, -35, 50],
    [-170, 120, -80],
  ])('Euler (%d, %d, %d) reads back from the quaternion and from its matrix', (x, y, z) => {
    const q = Quat.fromEuler(x, y, z);
    for (const e of [q.toEuler(), Mat4.fromQuat(q).getEuler()]) {
      expectSameRotation(Quat.fromEuler(e.x, e.y, e.z), q);
      expect(Math.abs(e.z)).toBeLessThanOrEqual(90);
    }
  });

  // With z at 90 the x and y turns share one axis, so the angles read back may differ from 25 and
  // 40.
  it('Euler angles at the pole (z = 90) still give the same rotation', () => {
    const q = Quat.fromEuler(25, 40, 90);
    const e = Mat4.fromQuat(q).getEuler();
    expectSameRotation(Quat.fromEuler(e.x, e.y, e.z), q);
  });
});

describe('Mat4', () => {
  it('the product applies the right matrix first, like the quaternion product', () => {
    const a = Quat.fromEuler(10, 70, -20);
    const b = Quat.fromAxisAngle({ x: 1, y: 1, z: 0 }, 2);
    const m = Mat4.fromQuat(a).multiply(Mat4.fromQuat(b));
    expectSameRotation(m.getRotation(), a.multiply(b));
  });

  it('the inverse times the matrix is the identity; a singular matrix has no inverse', () => {
    const m = Mat4.fromQuat(Quat.fromEuler(15, 25, 35));
    m.m[12] = 4;
    m.m[13] = -2;
    // No longer a pure rotation, so a transpose would not pass as the inverse; the determinant
    // becomes 1 + the square of the old entry, never 0.
    m.m[0] *= 2;
    const inv = m.invert()!;
    const id = inv.multiply(m);
    for (let i = 0; i < 16; i++) expect(id.m[i]).toBeCloseTo(i % 5 === 0 ? 1 : 0, 9);
    const zero = new Mat4();
    zero.m.fill(0);
    expect(zero.invert()).toBeNull();
  });

  it('a rotation matrix transposed is its inverse; entries are stored column by column', () => {
    const m = Mat4.fromQuat(Quat.fromAxisAngle({ x: 0, y: 0, z: 1 }, H));
    expect(m.get(1, 0)).toBeCloseTo(1, 12);
    // The turn takes x to y, so column 0 is (0, 1, 0); stored by rows, index 1 would hold -1.
    expect(m.m[1]).toBe(m.get(1, 0));
    const id = m.transpose().multiply(m);
    expect(id.equals(new Mat4()) || id.m.every((v, i) => Math.abs(v - (i % 5 === 0 ? 1 : 0)) < 1e-12)).toBe(
      true,
    );
  });

  // The largest quaternion component is w, then y, then z; in the last row x and y tie in size.
  // Near half a turn w is almost 0 (about 0.02 at 3.1 rad).
  it.each([
    { w: 0.9, axis: { x: 1, y: 0, z: 0 } },
    { w: 2.5, axis: { x: 0, y: 1, z: 0 } },
    { w: 3.1, axis: { x: 0, y: 0, z: 1 } },
    { w: 3.0, axis: { x: 1, y: -1, z: 0.5 } },
  ])('the quaternion of a matrix is the one it was made from ($w rad about $axis)', ({ w, axis }) => {
    const q = Quat.fromAxisAngle(axis, w);
    expectSameRotation(Mat4.fromQuat(q).getRotation(), q);
  });
});
