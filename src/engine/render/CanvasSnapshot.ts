/**
 * A copy of the canvas as it stood after the first operations of a frame's draw list (the table
 * and everything under the moving balls, say). While those operations stay the same, a frame
 * starts from this copy instead of drawing them again; the copy is pixel for pixel what they
 * drew, so the frame looks exactly as if drawn in full.
 */

/** What the snapshot needs of a canvas. */
type SnapshotCanvas = Pick<HTMLCanvasElement, 'width' | 'height' | 'getContext'> & {
  ownerDocument?: Document | null;
};

/** One copy of a canvas taken at an entry of the draw list. */
export class CanvasSnapshot {
  /** Entry of the draw list the copy was taken before; 0 while there is no copy. */
  at = 0;
  private _copy: HTMLCanvasElement | null = null;
  private _ctx: CanvasRenderingContext2D | null = null;

  /** Forgets the copy. */
  drop(): void {
    this.at = 0;
  }

  /** True when the copy holds what `canvas` showed at an entry and still fits it. */
  usableFor(canvas: SnapshotCanvas): boolean {
    const c = this._copy;
    return this.at > 0 && !!c && c.width === canvas.width && c.height === canvas.height;
  }

  /** Copies the canvas as it is now, as what was drawn before entry `at`; false where no copy can be made. */
  take(canvas: SnapshotCanvas, at: number): boolean {
    let c = this._copy;
    if (!c) {
      c = canvas.ownerDocument?.createElement('canvas') ?? null;
      if (!c) return false;
      this._copy = c;
    }
    if (c.width !== canvas.width || c.height !== canvas.height || !this._ctx) {
      c.width = canvas.width;
      c.height = canvas.height;
      this._ctx = c.getContext('2d');
      if (!this._ctx) return false;
    }
    copyCanvas(this._ctx, canvas as unknown as CanvasImageSource);
    settle(c);
    this.at = at;
    return true;
  }

  /**
   * Puts the copy's pixels x, y, w × h (whole pixels; may reach past its edges) at `atX`, `atY` of
   * `ctx` (its origin by default). `ctx` must be under the identity transform at full opacity,
   * drawing over (as a partial drawing sets it before it paints); it is left so.
   */
  copyPart(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    w: number,
    h: number,
    atX = 0,
    atY = 0,
  ): void {
    const c = this._copy;
    if (!c) return;
    const sx = Math.max(0, x);
    const sy = Math.max(0, y);
    const ex = Math.min(c.width, x + w);
    const ey = Math.min(c.height, y + h);
    if (ex <= sx || ey <= sy) return;
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    const dx = sx - x + atX;
    const dy = sy - y + atY;
    ctx.clearRect(dx, dy, ex - sx, ey - sy);
    ctx.drawImage(c, sx, sy, ex - sx, ey - sy, dx, dy, ex - sx, ey - sy);
    ctx.imageSmoothingEnabled = smooth;
  }

  /** Puts the copy on `ctx` in place of everything drawn before entry `at`. */
  restoreOnto(ctx: CanvasRenderingContext2D): void {
    if (this._copy) copyCanvas(ctx, this._copy);
  }
}

/** The 1 × 1 canvas `settle` reads copies through; null where the page has none to offer. */
let settler: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * Makes `copy` carry out the drawing it holds now, by reading one pixel of it into a spare 1 × 1
 * canvas that is cleared again at once. A browser that defers canvas drawing to the end of the
 * frame keeps, until then, a view of the canvas just copied; the next drawing on that canvas
 * (the rest of the frame) would first have to move all its pixels out of that view's way.
 */
function settle(copy: HTMLCanvasElement): void {
  if (settler === undefined)
    settler = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!settler) return;
  settler.drawImage(copy, 0, 0, 1, 1, 0, 0, 1, 1);
  settler.canvas.width = 1;
}

/** Replaces every pixel of `ctx`'s canvas with `source`'s (same size), whatever state `ctx` is in. */
function copyCanvas(ctx: CanvasRenderingContext2D, source: CanvasImageSource): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'copy';
  ctx.filter = 'none';
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(source, 0, 0);
  ctx.restore();
}
