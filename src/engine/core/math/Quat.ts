/** A loose quaternion. */
export interface IQuatLike {
  x: number;
  y: number;
  z: number;
  w: number;
}

import type { IVec3Like } from './Vec3';
import { Vec3 } from './Vec3';

/**
 * A mutable rotation quaternion. Rotations follow the right-hand rule (counter-clockwise seen from
 * the axis's tip); `a.multiply(b)` applies b first, then a. Angles are degrees in the Euler and z
 * forms (as node angles are) and radians in the axis forms (as turn rates from physics are).
 */
export class Quat implements IQuatLike {
  /** The identity rotation; frozen. */
  public static readonly IDENTITY: Readonly<Quat> = Object.freeze(new Quat());

  public x: number;
  public y: number;
  public z: number;
  public w: number;

  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  /** The rotation of `degrees` counter-clockwise about z. */
  public static fromAngleZ(degrees: number, out?: Quat): Quat {
    out = out ?? new Quat();
    const half = (degrees * Math.PI) / 360;
    return out.set(0, 0, Math.sin(half), Math.cos(half));
  }

  /**
   * The rotation from Euler angles in degrees: about x first, then about z, then about y (all
   * fixed axes), i.e. `qy * qz * qx`. `toEuler` and `Mat4.getEuler` read the same angles back.
   */
  public static fromEuler(xDeg: number, yDeg: number, zDeg: number, out?: Quat): Quat {
    out = out ?? new Quat();
    const hx = (xDeg * Math.PI) / 360;
    const hy = (yDeg * Math.PI) / 360;
    const hz = (zDeg * Math.PI) / 360;
    const sx = Math.sin(hx),
      cx = Math.cos(hx);
    const sy = Math.sin(hy),
      cy = Math.cos(hy);
    const sz = Math.sin(hz),
      cz = Math.cos(hz);
    return out.set(
      sx * cy * cz + cx * sy * sz,
      cx * sy * cz + sx * cy * sz,
      cx * cy * sz - sx * sy * cz,
      cx * cy * cz - sx * sy * sz,
    );
  }

  /** The rotation of `radians` counter-clockwise about `axis` (any non-zero length; zero gives identity). */
  public static fromAxisAngle(axis: IVec3Like, radians: number, out?: Quat): Quat {
    out = out ?? new Quat();
    const len = Math.sqrt(axis.x * axis.x + axis.y * axis.y + axis.z * axis.z);
    if (!(len > 0)) return out.set(0, 0, 0, 1);
    const s = Math.sin(radians / 2) / len;
    return out.set(axis.x * s, axis.y * s, axis.z * s, Math.cos(radians / 2));
  }

  /** Copies o into this; returns this. */
  public copy(o: IQuatLike): this {
    return this.set(o.x, o.y, o.z, o.w);
  }

  /** Turns this orientation further by `radians` about the fixed (world) x axis; returns this. */
  public rotateAroundFixedX(radians: number): this {
    const s = Math.sin(radians / 2);
    const c = Math.cos(radians / 2);
    const { x, y, z, w } = this;
    return this.set(c * x + s * w, c * y - s * z, c * z + s * y, c * w - s * x);
  }

  /** Turns this orientation further by `radians` about the fixed (world) y axis; returns this. */
  public rotateAroundFixedY(radians: number): this {
    const s = Math.sin(radians / 2);
    const c = Math.cos(radians / 2);
    const { x, y, z, w } = this;
    return this.set(c * x + s * z, c * y + s * w, c * z - s * x, c * w - s * y);
  }

  /** Turns this orientation further by `radians` about the fixed (world) z axis; returns this. */
  public rotateAroundFixedZ(radians: number): this {
    const s = Math.sin(radians / 2);
    const c = Math.cos(radians / 2);
    const { x, y, z, w } = this;
    return this.set(c * x - s * y, c * y + s * x, c * z + s * w, c * w - s * z);
  }

  /** Length (1 for a rotation). */
  public length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w);
  }

  /** Scales to length 1 in place (a zero quaternion becomes the identity); returns this. */
  public normalizeSelf(): this {
    const len = this.length();
    if (!(len > 0)) return this.set(0, 0, 0, 1);
    return this.set(this.x / len, this.y / len, this.z / len, this.w / len);
  }

  /** The inverse rotation as a new quaternion (or into out); a zero quaternion gives identity. */
  public invert(out?: Quat): Quat {
    out = out ?? new Quat();
    const d = this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w;
    if (!(d > 0)) return out.set(0, 0, 0, 1);
    return out.set(-this.x / d, -this.y / d, -this.z / d, this.w / d);
  }

  /** `v` turned by this rotation as a new vector (or into out; out may be v). */
  public transformVec3(v: IVec3Like, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    const { x: qx, y: qy, z: qz, w: qw } = this;
    const { x, y, z } = v;
    // t = 2 * cross(q.xyz, v); v' = v + w * t + cross(q.xyz, t)
    const tx = 2 * (qy * z - qz * y);
    const ty = 2 * (qz * x - qx * z);
    const tz = 2 * (qx * y - qy * x);
    return out.set(
      x + qw * tx + (qy * tz - qz * ty),
      y + qw * ty + (qz * tx - qx * tz),
      z + qw * tz + (qx * ty - qy * tx),
    );
  }

  /** The Euler angles in degrees of `fromEuler`'s convention, into `out` (a new vector when omitted). */
  public toEuler(out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    const { x, y, z, w } = this;
    // Matrix entries of the rotation that the angles are read from (see Mat4.getEuler).
    const m10 = 2 * (x * y + z * w);
    const m11 = 1 - 2 * (x * x + z * z);
    const m12 = 2 * (y * z - x * w);
    const m00 = 1 - 2 * (y * y + z * z);
    const m20 = 2 * (x * z - y * w);
    const m02 = 2 * (x * z + y * w);
    const m22 = 1 - 2 * (x * x + y * y);
    return eulerFromEntries(m00, m02, m10, m11, m12, m20, m22, out);
  }

  /** A new quaternion equal to this. */
  public clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  /** Sets all four values; returns this. */
  public set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  /** Exact equality. */
  public equals(o: IQuatLike): boolean {
    return this.x === o.x && this.y === o.y && this.z === o.z && this.w === o.w;
  }

  /** The product this * o (apply o, then this) as a new quaternion (or into out). */
  public multiply(o: IQuatLike, out?: Quat): Quat {
    out = out ?? new Quat();
    const { x: ax, y: ay, z: az, w: aw } = this;
    return out.set(
      aw * o.x + ax * o.w + ay * o.z - az * o.y,
      aw * o.y - ax * o.z + ay * o.w + az * o.x,
      aw * o.z + ax * o.y - ay * o.x + az * o.w,
      aw * o.w - ax * o.x - ay * o.y - az * o.z,
    );
  }

  /** The angle about z in degrees counter-clockwise, in (-180, 180]. */
  public getAngleZ(): number {
    const siny = 2 * (this.w * this.z + this.x * this.y);
    const cosy = 1 - 2 * (this.y * this.y + this.z * this.z);
    return (Math.atan2(siny, cosy) * 180) / Math.PI;
  }

  /** Spherical interpolation toward o by t as a new quaternion (or into out). */
  public slerp(o: IQuatLike, t: number, out?: Quat): Quat {
    out = out ?? new Quat();
    let { x: bx, y: by, z: bz, w: bw } = o;
    let cos = this.x * bx + this.y * by + this.z * bz + this.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number;
    let s1: number;
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      s0 = Math.sin((1 - t) * omega) / sin;
      s1 = Math.sin(t * omega) / sin;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    return out.set(
      s0 * this.x + s1 * bx,
      s0 * this.y + s1 * by,
      s0 * this.z + s1 * bz,
      s0 * this.w + s1 * bw,
    );
  }
}

const DEG = 180 / Math.PI;

/**
 * Euler angles (degrees; x, then z, then y about fixed axes) of a rotation matrix R = Ry · Rz · Rx
 * given by the entries they depend on (row, column). At the poles (z at ±90°) x is taken as 0.
 */
export function eulerFromEntries(
  m00: number,
  m02: number,
  m10: number,
  m11: number,
  m12: number,
  m20: number,
  m22: number,
  out: Vec3,
): Vec3 {
  const sz = Math.max(-1, Math.min(1, m10));
  const z = Math.asin(sz);
  if (Math.abs(sz) < 1 - 1e-9) {
    return out.set(Math.atan2(-m12, m11) * DEG, Math.atan2(-m20, m00) * DEG, z * DEG);
  }
  return out.set(0, Math.atan2(m02, m22) * DEG, z * DEG);
}
