/** A loose 2D point: anything with numeric x and y. */
export interface IVec2Like {
  x: number;
  y: number;
}

/**
 * A mutable 2D vector in design pixels (or any unit the caller uses).
 * Instance methods that return Vec2 write into `this` unless they take an `out`; the static
 * functions write into `out` so hot loops can reuse scratch vectors.
 */
export class Vec2 implements IVec2Like {
  /** (0, 0); frozen, never write to it. */
  public static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  /** (1, 1); frozen. */
  public static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));
  /** (1, 0); frozen. */
  public static readonly UNIT_X: Readonly<Vec2> = Object.freeze(new Vec2(1, 0));
  /** (0, 1); frozen. */
  public static readonly UNIT_Y: Readonly<Vec2> = Object.freeze(new Vec2(0, 1));

  public x: number;
  public y: number;

  constructor(x: number | IVec2Like = 0, y = 0) {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y;
    }
  }

  /** A new vector equal to this one. */
  public clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** Sets both components (from numbers or another point); returns this. */
  public set(x: number | IVec2Like, y?: number): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? x;
    }
    return this;
  }

  /** Exact component equality. */
  public equals(o: IVec2Like): boolean {
    return this.x === o.x && this.y === o.y;
  }

  /** Equality within `eps` per component. */
  public fuzzyEquals(o: IVec2Like, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }

  /** this += o; returns this. */
  public addSelf(o: IVec2Like): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  /** this + o as a new vector (or into out). */
  public add(o: IVec2Like, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x + o.x;
    out.y = this.y + o.y;
    return out;
  }

  /** this -= o; returns this. */
  public subSelf(o: IVec2Like): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }

  /** this - o as a new vector (or into out). */
  public sub(o: IVec2Like, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x - o.x;
    out.y = this.y - o.y;
    return out;
  }

  /** this *= s; returns this. */
  public mulSelf(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  /** this * s as a new vector (or into out). */
  public mul(s: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x * s;
    out.y = this.y * s;
    return out;
  }

  /** Component-wise product with o, in place; returns this. */
  public scaleSelf(o: IVec2Like): this {
    this.x *= o.x;
    this.y *= o.y;
    return this;
  }

  /** Component-wise product with o as a new vector (or into out). */
  public scale(o: IVec2Like, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x * o.x;
    out.y = this.y * o.y;
    return out;
  }

  /** this /= s; returns this. */
  public divSelf(s: number): this {
    this.x /= s;
    this.y /= s;
    return this;
  }

  /** this / s as a new vector (or into out). */
  public div(s: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x / s;
    out.y = this.y / s;
    return out;
  }

  /** Negates in place; returns this. */
  public negSelf(): this {
    this.x = -this.x;
    this.y = -this.y;
    return this;
  }

  /** -this as a new vector (or into out). */
  public neg(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = -this.x;
    out.y = -this.y;
    return out;
  }

  /** Dot product. */
  public dot(o: IVec2Like): number {
    return this.x * o.x + this.y * o.y;
  }

  /** The z of the 3D cross product (positive when o is counter-clockwise of this). */
  public cross(o: IVec2Like): number {
    return this.x * o.y - this.y * o.x;
  }

  /** Length. */
  public mag(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  /** Length (alias of mag). */
  public len(): number {
    return this.mag();
  }

  /** Squared length. */
  public magSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** Squared length (alias of magSqr). */
  public lengthSqr(): number {
    return this.magSqr();
  }

  /** Scales to length 1 in place; a zero vector stays zero. Returns this. */
  public normalizeSelf(): this {
    const m = this.x * this.x + this.y * this.y;
    if (m > 0) {
      const inv = 1 / Math.sqrt(m);
      this.x *= inv;
      this.y *= inv;
    }
    return this;
  }

  /** The unit vector of this as a new vector (or into out); zero stays zero. */
  public normalize(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x;
    out.y = this.y;
    return out.normalizeSelf();
  }

  /** Distance to o. */
  public distance(o: IVec2Like): number {
    return Vec2.distance(this, o);
  }

  /** Unsigned angle to o in radians, 0..pi; 0 when either is zero. */
  public angle(o: IVec2Like): number {
    const m = this.mag() * Math.sqrt(o.x * o.x + o.y * o.y);
    if (m === 0) return 0;
    const c = this.dot(o) / m;
    return Math.acos(c > 1 ? 1 : c < -1 ? -1 : c);
  }

  /** Signed angle from this to o in radians, in (-pi, pi], positive counter-clockwise. */
  public signAngle(o: IVec2Like): number {
    return Math.atan2(this.cross(o), this.dot(o));
  }

  /** Rotates by `radians` counter-clockwise in place; returns this. */
  public rotateSelf(radians: number): this {
    const s = Math.sin(radians);
    const c = Math.cos(radians);
    const x = this.x;
    this.x = c * x - s * this.y;
    this.y = s * x + c * this.y;
    return this;
  }

  /** This rotated by `radians` counter-clockwise as a new vector (or into out). */
  public rotate(radians: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x;
    out.y = this.y;
    return out.rotateSelf(radians);
  }

  /** Linear interpolation toward o by ratio t as a new vector (or into out). */
  public lerp(o: IVec2Like, t: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x + (o.x - this.x) * t;
    out.y = this.y + (o.y - this.y) * t;
    return out;
  }

  /** Projection of this onto o as a new vector; zero when o is zero. */
  public project(o: IVec2Like, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    const m = o.x * o.x + o.y * o.y;
    const k = m === 0 ? 0 : this.dot(o) / m;
    out.x = o.x * k;
    out.y = o.y * k;
    return out;
  }

  /** Clamps each component into [min, max] in place; returns this. */
  public clampf(min: IVec2Like, max: IVec2Like): this {
    this.x = Math.min(max.x, Math.max(min.x, this.x));
    this.y = Math.min(max.y, Math.max(min.y, this.y));
    return this;
  }

  /** The counter-clockwise angle of this vector from +x in radians, in (-pi, pi]. */
  public toAngle(): number {
    return Math.atan2(this.y, this.x);
  }

  public toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  /** out = a + b. */
  public static add<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }

  /** out = a - b. */
  public static subtract<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }

  /** out = a * s. */
  public static multiplyScalar<T extends IVec2Like>(out: T, a: IVec2Like, s: number): T {
    out.x = a.x * s;
    out.y = a.y * s;
    return out;
  }

  /** out = a + b * s. */
  public static scaleAndAdd<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like, s: number): T {
    out.x = a.x + b.x * s;
    out.y = a.y + b.y * s;
    return out;
  }

  /** out = a copied. */
  public static copy<T extends IVec2Like>(out: T, a: IVec2Like): T {
    out.x = a.x;
    out.y = a.y;
    return out;
  }

  /** out = a normalised (zero stays zero). */
  public static normalize<T extends IVec2Like>(out: T, a: IVec2Like): T {
    const m = a.x * a.x + a.y * a.y;
    const inv = m > 0 ? 1 / Math.sqrt(m) : 0;
    out.x = a.x * inv;
    out.y = a.y * inv;
    return out;
  }

  /** out = a + (b - a) * t. */
  public static lerp<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like, t: number): T {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    return out;
  }

  /** Distance between two points. */
  public static distance(a: IVec2Like, b: IVec2Like): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Squared distance between two points. */
  public static squaredDistance(a: IVec2Like, b: IVec2Like): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy;
  }

  /** Length of a. */
  public static len(a: IVec2Like): number {
    return Math.sqrt(a.x * a.x + a.y * a.y);
  }

  /** Dot product. */
  public static dot(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.x + a.y * b.y;
  }

  /** z of the cross product. */
  public static cross(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.y - a.y * b.x;
  }

  /** Exact equality. */
  public static equals(a: IVec2Like, b: IVec2Like): boolean {
    return a.x === b.x && a.y === b.y;
  }
}

/** Shorthand for `new Vec2(x, y)`. */
export function v2(x: number | IVec2Like = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
