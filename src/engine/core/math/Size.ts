/** A loose width/height pair. */
export interface ISizeLike {
  width: number;
  height: number;
}

/** A mutable width and height. */
export class Size implements ISizeLike {
  /** 0 x 0; frozen. */
  public static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  public width!: number;
  public height!: number;

  constructor(width: number | ISizeLike = 0, height = 0) {
    this.set(width, height);
  }

  /** A new size equal to this. */
  public clone(): Size {
    return new Size(this.width, this.height);
  }

  /** Sets both values; returns this. */
  public set(width: number | ISizeLike, height = 0): this {
    if (typeof width === 'object') {
      this.width = width.width;
      this.height = width.height;
    } else {
      this.width = width;
      this.height = height;
    }
    return this;
  }

  /** Exact equality. */
  public equals(o: ISizeLike): boolean {
    return this.width === o.width && this.height === o.height;
  }

  /** Linear interpolation toward o as a new size (or into out). */
  public lerp(o: ISizeLike, t: number, out?: Size): Size {
    out = out ?? new Size();
    return out.set(this.width + (o.width - this.width) * t, this.height + (o.height - this.height) * t);
  }

  public toString(): string {
    return `(${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
  }
}

/** Shorthand for `new Size(w, h)`. */
export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}
