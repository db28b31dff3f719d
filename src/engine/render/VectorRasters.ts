/**
 * Pixel copies of vector pictures (SVG images). A canvas draws an SVG image by rendering the whole
 * vector drawing again on every call, which costs far more than copying pixels; pictures drawn
 * each frame (an animated hand, a glowing ring) would pay that every frame. Each vector image is
 * instead rendered once per size class, on a canvas a little larger than it is shown, and that
 * copy is drawn. A size shown on two drawn frames running is steady and gets a copy of its own
 * (steps of an eighth of an octave); a size still changing (a picture scaling in or out) is drawn
 * from the kept copy nearest it within an octave, or from a copy made at the next half-octave
 * step, so a dialog popping in renders its pictures once or twice, not once a frame. A large
 * image drawn by small parts (an atlas of badges, glows and sparkles) is copied part by part, so
 * each copy renders only the part drawn.
 */
/** Sizes are rounded up to steps of 2^(1/STEPS_PER_OCTAVE). */
const STEPS_PER_OCTAVE = 8;
/** Sizes still changing are rounded up to steps of 2^(1/COARSE_PER_OCTAVE). */
const COARSE_PER_OCTAVE = 2;
/**
 * Copies kept per image, or per part of an image copied on its own; the least recently used goes
 * first. Room for a picture looping through a few sizes on one screen (a tier emblem) and for the
 * entrance steps of a screen drawn ahead with the same picture, so the one does not push out the
 * copies the other is to be drawn from.
 */
const PER_IMAGE = 8;
/** Largest side of a copy in pixels: past it the image is drawn as it is. */
const MAX_SIDE = 4096;
/** Images of more pixels than this are copied by the parts drawn from them (atlases). */
const PARTED_PIXELS = 256 * 256;
/** A part is copied on its own when it covers at most this share of its image. */
const PART_SHARE = 1 / 4;

/**
 * One rendered copy of a vector image or of a part of it: `scale` copy pixels per image pixel,
 * the copy's corner at image pixel (`x`, `y`).
 */
interface Raster {
  scale: number;
  canvas: HTMLCanvasElement;
  x: number;
  y: number;
}

/**
 * The copies of one image or part, most recently used first, the drawn frame each step was last
 * asked on, and where the part copied lies in whole image pixels.
 */
interface Kept {
  list: Raster[];
  asked: Map<number, number>;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** An image's natural size, its whole copies and the copies of its parts by their place. */
interface ImageCopies {
  iw: number;
  ih: number;
  whole: Kept;
  parts: Map<number, Kept> | null;
}

/** Steps remembered per image as asked (a picture shown at a few sizes at once stays steady at each). */
const ASKED_PER_IMAGE = 8;

const byImage = new WeakMap<object, ImageCopies>();

/** Drawn frames so far; a step asked on this frame and the one before is steady. */
let frame = 0;
/**
 * Drawing modes: `frozen` (a check drawing) makes no copy for being steady and notes nothing as
 * asked; `steadyAll` (a drawing ahead of showing) takes every size asked as steady.
 */
const mode = { frozen: false, steadyAll: false };

/** Runs `draw` in that mode, as it was before afterwards. */
function inMode<T>(key: keyof typeof mode, draw: () => T): T {
  const was = mode[key];
  mode[key] = true;
  try {
    return draw();
  } finally {
    mode[key] = was;
  }
}

/** Counts one drawn frame (the renderer calls it before drawing one). */
export function advanceRasterFrame(): void {
  frame++;
}

/** Runs `draw` with the copies as they are: a check drawing draws from what the page drew from. */
export function withKeptRasters<T>(draw: () => T): T {
  return inMode('frozen', draw);
}

/**
 * Runs `draw` taking every size it asks for as steady, so each gets the copy of its own it will
 * be drawn from once shown at rest: a screen drawn ahead off the page (see `warmDrawing`) then
 * renders nothing while it pops in, its pictures drawn from copies within an octave of their size.
 */
export function withSteadyRasters<T>(draw: () => T): T {
  return inMode('steadyAll', draw);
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

/** The copy made at step `q`, if one is kept (then the most recently used). */
function keptRaster(kept: Kept, q: number): Raster | null {
  const list = kept.list;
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
function nearbyRaster(kept: Kept, q: number): Raster | null {
  let above: Raster | null = null;
  let below: Raster | null = null;
  for (const r of kept.list) {
    if (r.scale >= q) {
      if (r.scale <= 2 * q && (!above || r.scale < above.scale)) above = r;
    } else if (r.scale >= q / 2 && (!below || r.scale > below.scale)) below = r;
  }
  return above ?? below;
}

/** Renders the part of `image` that `kept` copies at `q` copy pixels per image pixel into `kept`; null where it cannot. */
function makeRaster(image: HTMLImageElement, kept: Kept, q: number): Raster | null {
  const { x, y, w, h } = kept;
  const cw = Math.ceil(w * q - 1e-6);
  const ch = Math.ceil(h * q - 1e-6);
  if (!(cw > 0 && ch > 0) || cw > MAX_SIDE || ch > MAX_SIDE || !image.complete) return null;
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = cw;
  canvas.height = ch;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(image, x, y, w, h, 0, 0, w * q, h * q);
  const r: Raster = { scale: q, canvas, x, y };
  kept.list.unshift(r);
  if (kept.list.length > PER_IMAGE) kept.list.length = PER_IMAGE;
  return r;
}

function copiesOf(image: HTMLImageElement, iw: number, ih: number): ImageCopies {
  let c = byImage.get(image);
  if (!c) {
    c = { iw, ih, whole: { list: [], asked: new Map(), x: 0, y: 0, w: iw, h: ih }, parts: null };
    byImage.set(image, c);
  }
  return c;
}

/**
 * The copies to draw the part (`sx`, `sy`, `sw`, `sh`) of an image from: the whole image's, or
 * for a large image (an atlas) drawn by a small part, that part's own, so a sparkle drawn from an
 * atlas renders the sparkle, not the atlas. The part copied is snapped out to whole image pixels.
 */
function keptFor(c: ImageCopies, sx: number, sy: number, sw: number, sh: number): Kept {
  const { iw, ih } = c;
  if (iw * ih > PARTED_PIXELS && iw <= MAX_SIDE && ih <= MAX_SIDE) {
    const x = Math.max(0, Math.floor(sx + 1e-6));
    const y = Math.max(0, Math.floor(sy + 1e-6));
    const w = Math.min(iw, Math.ceil(sx + sw - 1e-6)) - x;
    const h = Math.min(ih, Math.ceil(sy + sh - 1e-6)) - y;
    if (w > 0 && h > 0 && w * h <= PART_SHARE * iw * ih) {
      // Exact for sides under MAX_SIDE: the key fits a double's integers.
      const key = ((x * MAX_SIDE + y) * MAX_SIDE + w) * MAX_SIDE + h;
      const parts = (c.parts ??= new Map());
      let kept = parts.get(key);
      if (!kept) parts.set(key, (kept = { list: [], asked: new Map(), x, y, w, h }));
      return kept;
    }
  }
  return c.whole;
}

/**
 * A pixel copy of the vector image `image` (natural size `iw` × `ih`), or of the part of it at
 * (`sx`, `sy`) `sw` × `sh` image pixels drawn (the whole image by default), for drawing at
 * `scale` copy pixels per image pixel or more: the copy, the scale it was made at and the image
 * pixel at its corner; null where no copy can be made (no canvas, the image not decoded, too
 * large). See the module comment for which copy.
 */
export function vectorRaster(
  image: HTMLImageElement,
  iw: number,
  ih: number,
  scale: number,
  sx = 0,
  sy = 0,
  sw = iw,
  sh = ih,
): { canvas: HTMLCanvasElement; scale: number; x: number; y: number } | null {
  const kept = keptFor(copiesOf(image, iw, ih), sx, sy, sw, sh);
  return rasterIn(image, kept, scale);
}

function rasterIn(image: HTMLImageElement, kept: Kept, scale: number): Raster | null {
  const q = rasterScaleFor(scale);
  const exact = keptRaster(kept, q);
  if (exact) return exact;
  const last = kept.asked.get(q);
  const steady =
    !mode.frozen && (mode.steadyAll || (last !== undefined && last < frame && frame - last <= 2));
  if (!mode.frozen) {
    const asked = kept.asked;
    if (asked.size >= ASKED_PER_IMAGE && !asked.has(q)) asked.clear();
    asked.set(q, frame);
  }
  if (!steady) {
    const near = nearbyRaster(kept, q);
    if (near) return near;
    const coarse = Math.pow(2, Math.ceil(Math.log2(q) * COARSE_PER_OCTAVE - 1e-9) / COARSE_PER_OCTAVE);
    const made = makeRaster(image, kept, coarse);
    if (made) return made;
  }
  return makeRaster(image, kept, q);
}

/**
 * The pixel copy of vector image `img` for drawing its part (`sx`, `sy`, `sw`, `sh`, in the
 * image's own pixels) at `scale` canvas pixels per image pixel (at least as many pixels as it
 * covers), with the image pixel at the copy's corner.
 */
export function vectorRasterFor(
  img: HTMLImageElement,
  scale: number,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
): { canvas: HTMLCanvasElement; scale: number; x: number; y: number } | null {
  // The image's natural size is read once, when its first copy is asked for.
  const c = byImage.get(img) ?? copiesOf(img, img.naturalWidth, img.naturalHeight);
  return rasterIn(img, keptFor(c, sx, sy, sw, sh), scale);
}
