import type { IVec2Like } from './Vec2';
import { Vec2 } from './Vec2';

/**
 * An affine 2D transform {a, b, c, d, tx, ty}: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Functions write into `out` so hot paths (world matrices, drawing) allocate nothing.
 */
export class Mat23 {
  public a!: number;
  public b!: number;
  public c!: number;
  public d!: number;
  public tx!: number;
  public ty!: number;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.set(a, b, c, d, tx, ty);
  }

  /** A new matrix equal to this. */
  public clone(): Mat23 {
    return new Mat23(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Sets all six values; returns this. */
  public set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Copies m into this; returns this. */
  public copy(m: Mat23): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** Resets to the identity; returns this. */
  public identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  /** Approximate equality of all six values. */
  public fuzzyEquals(m: Mat23, eps = 1e-6): boolean {
    return (
      Math.abs(this.a - m.a) <= eps &&
      Math.abs(this.b - m.b) <= eps &&
      Math.abs(this.c - m.c) <= eps &&
      Math.abs(this.d - m.d) <= eps &&
      Math.abs(this.tx - m.tx) <= eps &&
      Math.abs(this.ty - m.ty) <= eps
    );
  }

  /** out = translate(x, y) * rotate(degrees counter-clockwise) * scale(sx, sy). */
  public static fromTRS(out: Mat23, x: number, y: number, degrees: number, sx: number, sy: number): Mat23 {
    let cos = 1;
    let sin = 0;
    if (degrees !== 0) {
      const r = (degrees * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    return out.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** out = p * q (apply q first, then p); out may alias p or q. */
  public static multiply(out: Mat23, p: Mat23, q: Mat23): Mat23 {
    const a = p.a * q.a + p.c * q.b;
    const b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d;
    const d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx;
    const ty = p.b * q.tx + p.d * q.ty + p.ty;
    return out.set(a, b, c, d, tx, ty);
  }

  /** out = m inverted; a singular matrix (zero scale) inverts to the identity translated back. */
  public static invert(out: Mat23, m: Mat23): Mat23 {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return out.set(1, 0, 0, 1, -m.tx, -m.ty);
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    return out.set(a, b, c, d, -(a * m.tx + c * m.ty), -(b * m.tx + d * m.ty));
  }

  /** out = m applied to point p; out may alias p. */
  public static transformPoint<T extends IVec2Like = Vec2>(out: T, m: Mat23, p: IVec2Like): T {
    const x = p.x;
    const y = p.y;
    out.x = m.a * x + m.c * y + m.tx;
    out.y = m.b * x + m.d * y + m.ty;
    return out;
  }

  /** out = m's linear part applied to direction v (no translation); out may alias v. */
  public static transformVector<T extends IVec2Like = Vec2>(out: T, m: Mat23, v: IVec2Like): T {
    const x = v.x;
    const y = v.y;
    out.x = m.a * x + m.c * y;
    out.y = m.b * x + m.d * y;
    return out;
  }

  /** m applied to (x, y) as a new vector. */
  public apply(x: number, y: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
