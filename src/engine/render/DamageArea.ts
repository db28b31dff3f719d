/**
 * The part of the canvas a frame has to draw again: a few whole-pixel rectangles around the
 * boxes of what changed, each grown by a margin for antialiased edges. Rectangles that overlap
 * or lie close merge; past a handful they merge into one.
 */

/** Device pixels added round every box for antialiasing and rounding. */
const MARGIN = 2;
/** Rectangles closer than this merge (their drawings reach this far past them anyway). */
const NEAR = 128;
/** At most this many separate rectangles. */
const MAX_RECTS = 24;
/** Above this share of the canvas a full drawing is cheaper. */
const MAX_SHARE = 0.5;

/** A set of pixel rectangles on a canvas. */
export class DamageArea {
  /** x0, y0, x1, y1 of each rectangle (x1, y1 exclusive). */
  private readonly _r: number[] = [];
  private _n = 0;
  private _w = 0;
  private _h = 0;

  /** Empties the area for a canvas of the given size. */
  reset(width: number, height: number): void {
    this._n = 0;
    this._w = width;
    this._h = height;
  }

  /** Rectangles in the area. */
  get count(): number {
    return this._n;
  }

  /** Adds the box (device pixels; empty when x0 > x1), grown by the margin and rounded out. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x0 <= x1 && y0 <= y1)) return;
    const a = Math.max(0, Math.floor(x0) - MARGIN);
    const b = Math.max(0, Math.floor(y0) - MARGIN);
    const c = Math.min(this._w, Math.ceil(x1) + MARGIN);
    const d = Math.min(this._h, Math.ceil(y1) + MARGIN);
    if (a >= c || b >= d) return;
    this._merge(a, b, c, d);
  }

  /** True when drawing the area costs about as much as drawing the whole canvas. */
  tooLarge(): boolean {
    let area = 0;
    const r = this._r;
    for (let i = 0; i < this._n; i++) {
      const k = i * 4;
      area += (r[k + 2]! - r[k]! + NEAR) * (r[k + 3]! - r[k + 1]! + NEAR);
    }
    return area > MAX_SHARE * this._w * this._h;
  }

  /** Rectangle `i` as x, y, width, height, written into `out`. */
  rect(i: number, out: number[]): number[] {
    const r = this._r;
    const k = i * 4;
    out[0] = r[k]!;
    out[1] = r[k + 1]!;
    out[2] = r[k + 2]! - r[k]!;
    out[3] = r[k + 3]! - r[k + 1]!;
    return out;
  }

  private _merge(a: number, b: number, c: number, d: number): void {
    const r = this._r;
    for (;;) {
      let merged = false;
      for (let i = 0; i < this._n; i++) {
        const k = i * 4;
        if (a - NEAR <= r[k + 2]! && c + NEAR >= r[k]! && b - NEAR <= r[k + 3]! && d + NEAR >= r[k + 1]!) {
          a = Math.min(a, r[k]!);
          b = Math.min(b, r[k + 1]!);
          c = Math.max(c, r[k + 2]!);
          d = Math.max(d, r[k + 3]!);
          this._removeAt(i);
          merged = true;
          break;
        }
      }
      if (!merged) break;
    }
    if (this._n >= MAX_RECTS) {
      for (let i = 0; i < this._n; i++) {
        const k = i * 4;
        a = Math.min(a, r[k]!);
        b = Math.min(b, r[k + 1]!);
        c = Math.max(c, r[k + 2]!);
        d = Math.max(d, r[k + 3]!);
      }
      this._n = 0;
    }
    const k = this._n++ * 4;
    r[k] = a;
    r[k + 1] = b;
    r[k + 2] = c;
    r[k + 3] = d;
  }

  private _removeAt(i: number): void {
    const r = this._r;
    const last = --this._n;
    if (i === last) return;
    for (let j = 0; j < 4; j++) r[i * 4 + j] = r[last * 4 + j]!;
  }
}
