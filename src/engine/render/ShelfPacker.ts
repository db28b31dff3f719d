/**
 * Places rectangles on a square sheet of pixels shelf by shelf: left to right along a shelf as
 * high as the highest placed on it, a new shelf under it when one reaches the right edge, a gap
 * kept clear between neighbours. Nothing placed is ever freed: a full sheet is replaced.
 */
export class ShelfPacker {
  /** The next free place: on the shelf at `shelfY`, `shelfH` high so far, from `x`. */
  private _x = 0;
  private _shelfY = 0;
  private _shelfH = 0;

  constructor(
    /** Side of the sheet in pixels. */
    readonly side: number,
    /** Pixels kept clear between rectangles. */
    readonly gap: number,
  ) {}

  /** Rows of the sheet under the current shelf, free for new shelves. */
  get rowsLeft(): number {
    return this.side - this._shelfY - this._shelfH;
  }

  /**
   * Places a rectangle of `w` × `h` pixels, writing its top-left x, y into `out`; false, placing
   * nothing, when it is larger than the sheet or no room for it is left.
   */
  place(w: number, h: number, out: number[]): boolean {
    const side = this.side;
    if (w > side || h > side) return false;
    let x = this._x;
    let shelfY = this._shelfY;
    let shelfH = this._shelfH;
    if (x + w > side) {
      shelfY += shelfH + this.gap;
      x = 0;
      shelfH = 0;
    }
    if (shelfY + h > side) return false;
    this._x = x + w + this.gap;
    this._shelfY = shelfY;
    this._shelfH = Math.max(shelfH, h);
    out[0] = x;
    out[1] = shelfY;
    return true;
  }
}

/**
 * A square canvas of `side` pixels made through `doc`, with its 2D context, for a sheet of copies;
 * null when no context can be made. A canvas makes its pixels at its first drawing, at about the
 * cost of clearing them all: they are made here, so the frame that paints the first copies does
 * not pay for them.
 */
export function sheetCanvas(
  doc: Document,
  side: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  const canvas = doc.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  canvas.width = side;
  canvas.height = side;
  ctx.clearRect(0, 0, 1, 1);
  return { canvas, ctx };
}
