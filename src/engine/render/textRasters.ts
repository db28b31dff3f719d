/**
 * Pixel copies of texts that partial repaints draw again where they stand: a label over a cue
 * stick that slides away under it is painted again in every frame the stick moves, clipped to a
 * strip of it. A canvas shapes and rasterises the whole text on every draw, its outline as a
 * stroked path, however little of it the clip lets through. A text drawn again with the same
 * font, colours and outline, under the same upright scale and at the same fraction of a device
 * pixel, is drawn from a copy instead: one picture, placed on whole pixels. The copy is made at
 * the second such draw (a text drawn once, or changed before it is drawn again, makes none). It
 * holds the text as drawing it on a clear canvas makes it, which over the canvas's own pixels
 * differs from drawing the text there by a level or two at antialiased edges. Copies are small;
 * past a count and a pixel budget the least recently drawn go first.
 */

/** Most copies kept, and most pixels they hold together. */
const MAX_COPIES = 48;
const MAX_PIXELS = 1 << 20;
/** Largest side of a copy in device pixels; a larger text is drawn as it is. */
const MAX_SIDE = 2048;
/** Clear pixels kept round the text's ink. */
const PAD = 2;

/** How a text is drawn: everything its pixels depend on besides the text itself. */
export interface TextLook {
  font: string;
  fill: string;
  /** The outline's colour, '' for none, and its width in local units. */
  stroke: string;
  outline: number;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
  /** Device pixels per local unit across and down (both positive: upright, unmirrored). */
  sx: number;
  sy: number;
  /** The fractions of a device pixel the text's origin lies at. */
  fx: number;
  fy: number;
  /** The language the canvas takes its font fallbacks from. */
  lang: string;
}

interface Copy extends TextLook {
  text: string;
  /** The copy, null until the text is drawn a second time. */
  canvas: HTMLCanvasElement | null;
  /** Where the copy's top-left pixel lies from the whole-pixel part of the text's origin. */
  ox: number;
  oy: number;
  pixels: number;
  used: number;
}

const byText = new Map<string, Copy[]>();
let count = 0;
let pixels = 0;
let clock = 0;

function sameLook(c: Copy, l: TextLook): boolean {
  return (
    c.font === l.font &&
    c.fill === l.fill &&
    c.stroke === l.stroke &&
    c.outline === l.outline &&
    c.align === l.align &&
    c.baseline === l.baseline &&
    c.sx === l.sx &&
    c.sy === l.sy &&
    c.fx === l.fx &&
    c.fy === l.fy &&
    c.lang === l.lang
  );
}

/** Draws the text on `g` as the canvas draws a label: outline first, then the fill. */
function paintText(g: CanvasRenderingContext2D, text: string, l: TextLook): void {
  g.font = l.font;
  g.textAlign = l.align;
  g.textBaseline = l.baseline;
  if (l.stroke) {
    g.strokeStyle = l.stroke;
    g.lineWidth = l.outline * 2;
    g.lineJoin = 'round';
    g.strokeText(text, 0, 0);
  }
  g.fillStyle = l.fill;
  g.fillText(text, 0, 0);
}

/** Paints the copy of `c` on a canvas made through `doc`; false when none can be made. */
function makeCopy(c: Copy, doc: Document): boolean {
  const canvas = doc.createElement('canvas');
  const g = canvas.getContext('2d');
  if (!g) return false;
  g.font = c.font;
  g.textAlign = c.align;
  g.textBaseline = c.baseline;
  const m = g.measureText(c.text);
  const w = m.width;
  const left = m.actualBoundingBoxLeft ?? (c.align === 'center' ? w / 2 : c.align === 'right' ? w : 0);
  const right = m.actualBoundingBoxRight ?? w - left;
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(c.font)?.[1] ?? '16');
  const up = m.actualBoundingBoxAscent ?? m.fontBoundingBoxAscent ?? size;
  const down = m.actualBoundingBoxDescent ?? m.fontBoundingBoxDescent ?? size / 2;
  const o = c.stroke ? c.outline : 0;
  const x0 = Math.floor(c.fx - (left + o) * c.sx) - PAD;
  const x1 = Math.ceil(c.fx + (right + o) * c.sx) + PAD;
  const y0 = Math.floor(c.fy - (up + o) * c.sy) - PAD;
  const y1 = Math.ceil(c.fy + (down + o) * c.sy) + PAD;
  const cw = x1 - x0;
  const ch = y1 - y0;
  if (!(cw > 0 && ch > 0 && cw <= MAX_SIDE && ch <= MAX_SIDE)) return false;
  canvas.width = cw;
  canvas.height = ch;
  if (c.lang) canvas.lang = c.lang;
  g.setTransform(c.sx, 0, 0, c.sy, c.fx - x0, c.fy - y0);
  paintText(g, c.text, c);
  c.canvas = canvas;
  c.ox = x0;
  c.oy = y0;
  c.pixels = cw * ch;
  pixels += c.pixels;
  return true;
}

/** Lets go of the least recently drawn copies until the count and the pixels fit. */
function trim(): void {
  while (count > MAX_COPIES || pixels > MAX_PIXELS) {
    let oldest: Copy | null = null;
    for (const list of byText.values()) for (const c of list) if (!oldest || c.used < oldest.used) oldest = c;
    if (!oldest) return;
    const list = byText.get(oldest.text)!;
    list.splice(list.indexOf(oldest), 1);
    if (list.length === 0) byText.delete(oldest.text);
    count--;
    pixels -= oldest.pixels;
  }
}

/**
 * Draws `text` from its copy on `ctx` (under the identity transform, which the caller sets) with
 * its origin at device pixel `ix`, `iy` (whole) plus the look's fractions; false, drawing nothing,
 * where there is no copy yet: the caller draws the text itself, and the next such draw makes one.
 */
export function drawTextCopy(
  ctx: CanvasRenderingContext2D,
  text: string,
  look: TextLook,
  ix: number,
  iy: number,
  setIdentity: () => void,
): boolean {
  let list = byText.get(text);
  let c: Copy | undefined;
  if (list) for (let i = 0; i < list.length && !c; i++) if (sameLook(list[i]!, look)) c = list[i];
  if (!c) {
    c = { ...look, text, canvas: null, ox: 0, oy: 0, pixels: 0, used: ++clock };
    if (!list) byText.set(text, (list = []));
    list.push(c);
    count++;
    trim();
    return false;
  }
  c.used = ++clock;
  if (!c.canvas) {
    const doc = ctx.canvas?.ownerDocument;
    if (!doc || !makeCopy(c, doc)) return false;
    trim();
  }
  setIdentity();
  ctx.drawImage(c.canvas!, ix + c.ox, iy + c.oy);
  return true;
}

/** Lets go of every copy (for tests). */
export function dropTextCopies(): void {
  byText.clear();
  count = 0;
  pixels = 0;
}
