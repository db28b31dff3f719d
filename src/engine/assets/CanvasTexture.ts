/**
 * A texture that code redraws: a canvas in a browser, a pixel buffer headless. Every change
 * (`draw`, `putPixels`) moves `version` on, so the renderer's tinted and grey copies of it and
 * pixel reads are made again on their next use. Pixels written with `putPixels` read back the
 * same everywhere, so drawing done on the CPU can be tested headless.
 */
import { Texture2D, createCanvas, type PixelBuffer } from './Texture2D';

/** A redrawable picture; see the module comment. */
export class CanvasTexture extends Texture2D {
  /** The canvas drawn on (null headless). */
  readonly canvas: HTMLCanvasElement | null;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private _canvasRead: { version: number; pixels: PixelBuffer } | null = null;

  constructor(width: number, height: number) {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    super(w, h);
    this.canvas = createCanvas(w, h);
    this._ctx =
      (this.canvas?.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null) ??
      null;
    if (this._ctx) this.image = this.canvas;
    else {
      this.canvas = null;
      this._pixels = { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
    }
    this.loaded = true;
  }

  /** A texture holding a copy of `pixels`. */
  static fromPixels(pixels: PixelBuffer): CanvasTexture {
    const t = new CanvasTexture(pixels.width, pixels.height);
    t.putPixels(pixels);
    return t;
  }

  /** Paints on the canvas (top-left origin, y down) and marks the change; headless only marks it. */
  draw(paint: (ctx: CanvasRenderingContext2D) => void): void {
    if (this._ctx) paint(this._ctx);
    this.markChanged();
  }

  /** The pixels now on the canvas (or in the buffer headless); cached until the next change. */
  override readPixels(): PixelBuffer | null {
    if (!this._ctx) return this._pixels;
    const c = this._canvasRead;
    if (c && c.version === this.version) return c.pixels;
    const data = this._ctx.getImageData(0, 0, this.width, this.height);
    const pixels: PixelBuffer = { width: this.width, height: this.height, data: data.data };
    this._canvasRead = { version: this.version, pixels };
    return pixels;
  }

  /** Replaces the pixels (same size as the texture; a smaller buffer fills the top-left part). */
  putPixels(pixels: PixelBuffer): void {
    const w = Math.min(pixels.width, this.width);
    const h = Math.min(pixels.height, this.height);
    if (this._ctx) {
      const img = this._ctx.createImageData(w, h);
      for (let y = 0; y < h; y++) {
        img.data.set(pixels.data.subarray(y * pixels.width * 4, (y * pixels.width + w) * 4), y * w * 4);
      }
      this._ctx.putImageData(img, 0, 0);
    } else {
      const dst = this._pixels!;
      for (let y = 0; y < h; y++) {
        dst.data.set(
          pixels.data.subarray(y * pixels.width * 4, (y * pixels.width + w) * 4),
          y * dst.width * 4,
        );
      }
    }
    this.markChanged();
  }
}
