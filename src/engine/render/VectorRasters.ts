/**
 * Pixel copies of vector pictures (SVG images). A canvas draws an SVG image by rendering the whole
 * vector drawing again on every call, which costs far more than copying pixels; pictures drawn
 * each frame (an animated hand, a glowing ring) would pay that every frame. Each vector image is
 * instead rendered once per size class, on a canvas a little larger than it is shown, and that
 * copy is drawn. A size shown on two drawn frames running is steady and gets a copy of its own
 * (steps of an eighth of an octave); a size still changing (a picture scaling in or out) is drawn
 * from the kept copy nearest it within an octave, or from a copy made at the next half-octave
 * step, so a dialog popping in renders its pictures once or twice, not once a frame.
 */
/** Sizes are rounded up to steps of 2^(1/STEPS_PER_OCTAVE). */
const STEPS_PER_OCTAVE = 8;
/** Sizes still changing are rounded up to steps of 2^(1/COARSE_PER_OCTAVE). */
const COARSE_PER_OCTAVE = 2;
/** Copies kept per image; the least recently used goes first. */
const PER_IMAGE = 4;
/** Largest side of a copy in pixels: past it the image is drawn as it is. */
const MAX_SIDE = 4096;

/** One rendered copy of a vector image, `scale` copy pixels per image pixel. */
interface Raster {
  scale: number;
  canvas: HTMLCanvasElement;
}

/** The copies of one image, most recently used first, and the drawn frame each step was last asked on. */
interface Kept {
  list: Raster[];
  asked: Map<number, number>;
}

/** Steps remembered per image as asked (a picture shown at a few sizes at once stays steady at each). */
const ASKED_PER_IMAGE = 8;

const byImage = new WeakMap<object, Kept>();

/** Drawn frames so far; a step asked on this frame and the one before is steady. */
let frame = 0;
/** While true (a check drawing), no copy is made for being steady and nothing is noted as asked. */
let frozen = false;

/** Counts one drawn frame (the renderer calls it before drawing one). */
export function advanceRasterFrame(): void {
  frame++;
}

/** Runs `draw` with the copies as they are: a check drawing draws from what the page drew from. */
export function withKeptRasters<T>(draw: () => T): T {
  const was = frozen;
  frozen = true;
  try {
    return draw();
  } finally {
    frozen = was;
  }
}

/**
 * True for an image element that holds a vector drawing (its pixels come from rendering SVG):
 * marked `data-vector`, or an SVG by its address.
 */
export function isVectorImage(image: unknown): image is HTMLImageElement {
  if (typeof HTMLImageElement === 'undefined' || !(image instanceof HTMLImageElement)) return false;
  if (image.dataset.vector !== undefined) return true;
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
  const list = byImage.get(image)?.list;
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
 * The kept copy nearest step `q` within an octave either way: the smallest of at least `q`, else
 * the largest below it (a moving picture hides the softness of a copy drawn a little larger).
 */
function nearbyRaster(kept: Kept | undefined, q: number): Raster | null {
  let above: Raster | null = null;
  let below: Raster | null = null;
  for (const r of kept?.list ?? []) {
    if (r.scale >= q) {
      if (r.scale <= 2 * q && (!above || r.scale < above.scale)) above = r;
    } else if (r.scale >= q / 2 && (!below || r.scale > below.scale)) below = r;
  }
  return above ?? below;
}

/** Renders `image` at `q` copy pixels per image pixel and keeps the copy; null where it cannot. */
function makeRaster(image: HTMLImageElement, iw: number, ih: number, q: number): Raster | null {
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
  const kept = keptOf(image);
  kept.list.unshift(r);
  if (kept.list.length > PER_IMAGE) kept.list.length = PER_IMAGE;
  return r;
}

function keptOf(image: HTMLImageElement): Kept {
  let kept = byImage.get(image);
  if (!kept) {
    kept = { list: [], asked: new Map() };
    byImage.set(image, kept);
  }
  return kept;
}

/**
 * A pixel copy of the vector image `image` (natural size `iw` × `ih`) for drawing it at `scale`
 * copy pixels per image pixel or more, and the scale it was made at; null where no copy can be
 * made (no canvas, the image not decoded, too large). See the module comment for which copy.
 */
export function vectorRaster(
  image: HTMLImageElement,
  iw: number,
  ih: number,
  scale: number,
): { canvas: HTMLCanvasElement; scale: number } | null {
  const q = rasterScaleFor(scale);
  const exact = keptRaster(image, q);
  if (exact) return exact;
  const kept = byImage.get(image);
  const last = kept?.asked.get(q);
  const steady = !frozen && last !== undefined && last < frame && frame - last <= 2;
  if (!frozen) {
    const asked = keptOf(image).asked;
    if (asked.size >= ASKED_PER_IMAGE && !asked.has(q)) asked.clear();
    asked.set(q, frame);
  }
  if (!steady) {
    const near = nearbyRaster(kept, q);
    if (near) return near;
    const coarse = Math.pow(2, Math.ceil(Math.log2(q) * COARSE_PER_OCTAVE - 1e-9) / COARSE_PER_OCTAVE);
    const made = makeRaster(image, iw, ih, coarse);
    if (made) return made;
  }
  return makeRaster(image, iw, ih, q);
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
