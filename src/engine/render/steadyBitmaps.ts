/**
 * Bitmap copies of canvas pictures that do not change (a ball's shadow and highlight, drawn
 * wherever the ball rolls). A canvas used as a picture is taken a fresh snapshot of on every draw;
 * an image bitmap is fixed pixels and is drawn as they stand, as a decoded image is. A small
 * canvas picture is drawn from a bitmap of itself from its first draw on, for as long as it shows
 * the pixels it had then: once its picture's version moves on (a ball face shaded again), its size
 * changes or another picture draws it, it is drawn from the canvas for good. So a picture is drawn
 * from one source as long as its pixels stay the same, and every draw of it is recorded anew when
 * it changes source, as on any change of its pixels. Copies go with their canvas.
 */

/** Largest side of a canvas copied: large pictures are few, and their copies cost memory. */
const MAX_SIDE = 256;

/** What is known of one canvas picture: the picture and version it was first drawn for, its size, its copy. */
interface Steady {
  owner: object | null;
  version: number;
  width: number;
  height: number;
  /** The copy, null once the picture changed (or where none could be made). */
  bitmap: ImageBitmap | null;
}

const byCanvas = new WeakMap<HTMLCanvasElement, Steady>();

/** The canvas copies are made on; null where the page offers no bitmaps made at once. */
let copier: OffscreenCanvas | null | undefined;

function copyOf(canvas: HTMLCanvasElement): ImageBitmap | null {
  if (copier === undefined)
    copier =
      typeof OffscreenCanvas === 'function' &&
      typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
        ? new OffscreenCanvas(1, 1)
        : null;
  const ctx = copier?.getContext('2d');
  if (!copier || !ctx) return null;
  copier.width = canvas.width;
  copier.height = canvas.height;
  ctx.drawImage(canvas, 0, 0);
  const bitmap = copier.transferToImageBitmap();
  // The copier keeps a blank canvas of that size after the transfer: let it go.
  copier.width = copier.height = 1;
  return bitmap;
}

/**
 * What to draw for `canvas`, drawn for the picture `owner` (the texture whose pixel version
 * `version` follows its changes; null for a canvas never painted again): its bitmap copy while it
 * shows the pixels of its first draw, else the canvas. `w` and `h` are the canvas's size, for a
 * caller that has just read it.
 */
export function steadySource(
  canvas: HTMLCanvasElement,
  owner: object | null,
  version: number,
  w = canvas.width,
  h = canvas.height,
): CanvasImageSource {
  let s = byCanvas.get(canvas);
  if (!s) {
    if (w > MAX_SIDE || h > MAX_SIDE || w === 0 || h === 0) return canvas;
    s = { owner, version, width: w, height: h, bitmap: copyOf(canvas) };
    byCanvas.set(canvas, s);
  } else if (s.bitmap && (s.owner !== owner || s.version !== version || s.width !== w || s.height !== h)) {
    s.bitmap.close();
    s.bitmap = null;
  }
  return s.bitmap ?? canvas;
}
