/**
 * Pixel copies of vector pictures (SVG images). A canvas draws an SVG image by rendering the whole
 * vector drawing again on every call, which costs far more than copying pixels; pictures drawn
 * each frame (an animated hand, a glowing ring) would pay that every frame. Each vector image is
 * instead rendered once per shown size, on a canvas a little larger than it is shown (sizes go in
 * steps of an eighth of an octave, so a picture that scales while it animates reuses copies),
 * and that copy is drawn.
 */

/** Sizes are rounded up to steps of 2^(1/STEPS_PER_OCTAVE). */
const STEPS_PER_OCTAVE = 8;
/** Copies kept per image; the least recently used goes first. */
const PER_IMAGE = 4;
/** Largest side of a copy in pixels: past it the image is drawn as it is. */
const MAX_SIDE = 4096;

/** One rendered copy of a vector image, `scale` copy pixels per image pixel. */
interface Raster {
  scale: number;
  canvas: HTMLCanvasElement;
}

const byImage = new WeakMap<object, Raster[]>();

/** True for an image element that holds a vector drawing (its pixels come from rendering SVG). */
export function isVectorImage(image: unknown): image is HTMLImageElement {
  if (typeof HTMLImageElement === 'undefined' || !(image instanceof HTMLImageElement)) return false;
  const src = image.currentSrc || image.src;
  return src.startsWith('data:image/svg') || /\.svg(?:[?#]|$)/i.test(src);
}

let lastAsked = Number.NaN;
let lastStep = 1;

/** The step at or above `scale` (copy pixels per image pixel). */
export function rasterScaleFor(scale: number): number {
  if (!(scale > 0) || !Number.isFinite(scale)) return 1;
  // Pictures are drawn at the same scale frame after frame: the last answer is kept.
  if (scale === lastAsked) return lastStep;
  lastAsked = scale;
  lastStep = Math.pow(2, Math.ceil(Math.log2(scale) * STEPS_PER_OCTAVE - 1e-9) / STEPS_PER_OCTAVE);
  return lastStep;
}

/** The copy of `image` made at step `q`, if one is kept (then the most recently used). */
function keptRaster(image: HTMLImageElement, q: number): Raster | null {
  const list = byImage.get(image);
  if (!list) return null;
  for (let i = 0; i < list.length; i++) {
    const r = list[i]!;
    if (r.scale !== q) continue;
    if (i > 0) {
      list.splice(i, 1);
      list.unshift(r);
    }
    return r;
  }
  return null;
}

/**
 * A pixel copy of the vector image `image` (natural size `iw` × `ih`) at `scale` copy pixels per
 * image pixel or a step above, and the scale it was made at; null where no copy can be made
 * (no canvas, the image not decoded, too large).
 */
export function vectorRaster(
  image: HTMLImageElement,
  iw: number,
  ih: number,
  scale: number,
): { canvas: HTMLCanvasElement; scale: number } | null {
  const q = rasterScaleFor(scale);
  const kept = keptRaster(image, q);
  if (kept) return kept;
  const w = Math.ceil(iw * q - 1e-6);
  const h = Math.ceil(ih * q - 1e-6);
  if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE || !image.complete) return null;
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0, iw * q, ih * q);
  const r: Raster = { scale: q, canvas };
  let list = byImage.get(image);
  if (!list) {
    list = [];
    byImage.set(image, list);
  }
  list.unshift(r);
  if (list.length > PER_IMAGE) list.length = PER_IMAGE;
  return r;
}

/**
 * The pixel copy of vector image `img` for drawing it at `scale` canvas pixels per image pixel
 * (at least as many pixels as it covers).
 */
export function vectorRasterFor(
  img: HTMLImageElement,
  scale: number,
): { canvas: HTMLCanvasElement; scale: number } | null {
  // The image's natural size is read only when a copy has to be made.
  return (
    keptRaster(img, rasterScaleFor(scale)) ?? vectorRaster(img, img.naturalWidth, img.naturalHeight, scale)
  );
}
