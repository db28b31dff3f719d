/** A loose quaternion. */
export interface IQuatLike {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** A mutable rotation quaternion; the 2D game uses rotations about z only. */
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

  /** The rotation from Euler angles in degrees (applied z, then y, then x). */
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
