import type { IVec2Like } from './Vec2';

/** A loose rectangle: origin (x, y) at the lower-left corner, with width and height. */
export interface IRectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A mutable axis-aligned rectangle; (x, y) is its lower-left corner in a y-up space. */
export class Rect implements IRectLike {
  public x!: number;
  public y!: number;
  public width!: number;
  public height!: number;

  constructor(x: number | IRectLike = 0, y = 0, width = 0, height = 0) {
    this.set(x, y, width, height);
  }

  /** The smallest rectangle holding both points. */
  public static fromMinMax(a: IVec2Like, b: IVec2Like, out?: Rect): Rect {
    out = out ?? new Rect();
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    return out.set(x, y, Math.max(a.x, b.x) - x, Math.max(a.y, b.y) - y);
  }

  /** A new rectangle equal to this. */
  public clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** Sets all four values; returns this. */
  public set(x: number | IRectLike, y = 0, width = 0, height = 0): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
      this.width = x.width;
      this.height = x.height;
    } else {
      this.x = x;
      this.y = y;
      this.width = width;
      this.height = height;
    }
    return this;
  }

  public get xMin(): number {
    return this.x;
  }
  public get yMin(): number {
    return this.y;
  }
  public get xMax(): number {
    return this.x + this.width;
  }
  public get yMax(): number {
    return this.y + this.height;
  }
  public get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /** Exact equality. */
  public equals(o: IRectLike): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }

  /** True when the point lies inside or on the border. */
  public contains(p: IVec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /** True when the two rectangles overlap (touching borders count). */
  public intersects(o: IRectLike): boolean {
    return !(
      o.x > this.x + this.width ||
      o.x + o.width < this.x ||
      o.y > this.y + this.height ||
      o.y + o.height < this.y
    );
  }

  /** True when o lies wholly inside this. */
  public containsRect(o: IRectLike): boolean {
    return (
      o.x >= this.x &&
      o.y >= this.y &&
      o.x + o.width <= this.x + this.width &&
      o.y + o.height <= this.y + this.height
    );
  }

  /** The overlap of the two rectangles (zero size when apart) as a new rect (or into out). */
  public intersection(o: IRectLike, out?: Rect): Rect {
    out = out ?? new Rect();
    const x0 = Math.max(this.x, o.x);
    const y0 = Math.max(this.y, o.y);
    const x1 = Math.min(this.x + this.width, o.x + o.width);
    const y1 = Math.min(this.y + this.height, o.y + o.height);
    return out.set(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  }

  /** The smallest rectangle holding both as a new rect (or into out). */
  public union(o: IRectLike, out?: Rect): Rect {
    out = out ?? new Rect();
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    const x1 = Math.max(this.x + this.width, o.x + o.width);
    const y1 = Math.max(this.y + this.height, o.y + o.height);
    return out.set(x0, y0, x1 - x0, y1 - y0);
  }

  /** Linear interpolation toward o as a new rect (or into out). */
  public lerp(o: IRectLike, t: number, out?: Rect): Rect {
    out = out ?? new Rect();
    return out.set(
      this.x + (o.x - this.x) * t,
      this.y + (o.y - this.y) * t,
      this.width + (o.width - this.width) * t,
      this.height + (o.height - this.height) * t,
    );
  }

  public toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
  }
}

/** Shorthand for `new Rect(x, y, w, h)`. */
export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return new Rect(x, y, width, height);
}
