/** A loose 3D point. */
export interface IVec3Like {
  x: number;
  y: number;
  z: number;
}

/** A mutable 3D vector; in a 2D game it carries positions with a z and light directions. */
export class Vec3 implements IVec3Like {
  /** (0, 0, 0); frozen. */
  public static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  /** (1, 1, 1); frozen. */
  public static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));

  public x: number;
  public y: number;
  public z: number;

  constructor(x: number | { x: number; y: number; z?: number } = 0, y = 0, z = 0) {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z ?? 0;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
    }
  }

  /** A new vector equal to this. */
  public clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  /** Sets the components; returns this. */
  public set(x: number | IVec3Like, y = 0, z = 0): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
    }
    return this;
  }

  /** Exact equality. */
  public equals(o: IVec3Like): boolean {
    return this.x === o.x && this.y === o.y && this.z === o.z;
  }

  /** this + o as a new vector (or into out). */
  public add(o: IVec3Like, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    return out.set(this.x + o.x, this.y + o.y, this.z + o.z);
  }

  /** this - o as a new vector (or into out). */
  public sub(o: IVec3Like, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    return out.set(this.x - o.x, this.y - o.y, this.z - o.z);
  }

  /** this * s as a new vector (or into out). */
  public mul(s: number, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    return out.set(this.x * s, this.y * s, this.z * s);
  }

  /** Dot product. */
  public dot(o: IVec3Like): number {
    return this.x * o.x + this.y * o.y + this.z * o.z;
  }

  /** Cross product as a new vector (or into out). */
  public cross(o: IVec3Like, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    return out.set(this.y * o.z - this.z * o.y, this.z * o.x - this.x * o.z, this.x * o.y - this.y * o.x);
  }

  /** Length. */
  public mag(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /** Length (alias). */
  public len(): number {
    return this.mag();
  }

  /** Scales to length 1 in place (zero stays zero); returns this. */
  public normalizeSelf(): this {
    const m = this.mag();
    if (m > 0) {
      this.x /= m;
      this.y /= m;
      this.z /= m;
    }
    return this;
  }

  /** Linear interpolation toward o as a new vector (or into out). */
  public lerp(o: IVec3Like, t: number, out?: Vec3): Vec3 {
    out = out ?? new Vec3();
    return out.set(this.x + (o.x - this.x) * t, this.y + (o.y - this.y) * t, this.z + (o.z - this.z) * t);
  }

  public toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.z.toFixed(2)})`;
  }
}

/** Shorthand for `new Vec3(x, y, z)`. */
export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}
