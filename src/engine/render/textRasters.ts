/**
 * Pixel copies of texts that partial repaints draw again where they stand: a label over a cue
 * stick that slides away under it is painted again in every frame the stick moves, clipped to a
 * strip of it. A canvas shapes and rasterises the whole text on every draw, its outline as a
 * stroked path, however little of it the clip lets through. A text drawn again with the same
 * font, colours and outline, under the same upright scale and at the same fraction of a device
 * pixel, is drawn from a copy instead: one picture, placed on whole pixels. The copy holds the
 * text as drawing it on a clear canvas makes it, which over the canvas's own pixels differs from
 * drawing the text there by a level or two at antialiased edges.
 *
 * A copy is asked for when the text is drawn so in a frame after the one it was first drawn in
 * (a text that moves on every frame makes none, though a partial repaint may draw it twice in
 * one), and painted before the next drawn frame draws anything (`prepareTextRasters`). Painting a
 * canvas that a drawing of the same frame took pixels from first copies all of its pixels, 4 MB
 * here, so the shared canvas is never painted in a frame after it was drawn from.
 *
 * The copies share one canvas, placed shelf by shelf; once a copy no longer fits, texts are drawn
 * as they are until the next drawn frame starts, which lets go of the canvas and every copy: a
 * frame never draws from a place that was given to another text during it. A canvas's context
 * keeps what it shaped of the texts it painted for as long as it lives, so the canvas is also
 * replaced when a screen goes (`renewTextRasters`). A canvas makes its pixels at its first
 * drawing, at about the cost of clearing them all: a fresh one is made with them when a screen
 * goes, or else in a frame that draws nothing where one comes (`restTextRasters`). Texts seen and
 * not yet copied are kept up to a count, the least recently drawn going first.
 */
import { ShelfPacker, sheetCanvas } from './ShelfPacker';

/** Most texts kept (with a copy or awaiting one). */
const MAX_COPIES = 48;
/** Side of the shared canvas in device pixels; a larger text is drawn as it is. */
const SIDE = 1024;
/** Clear pixels kept round the text's ink. */
const PAD = 2;
/** Pixels kept clear between copies: none, as copies are drawn unscaled on whole pixels. */
const GAP = 0;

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
  /** The drawn frame (`frame`) the text was first drawn in with this look. */
  seen: number;
  /** Whether the copy was asked for (it is made, or awaits the next frame, or cannot be made). */
  wanted: boolean;
  /** Whether the copy is on the shared canvas. */
  made: boolean;
  /** Where the copy lies on the shared canvas, and its size. */
  px: number;
  py: number;
  w: number;
  h: number;
  /** Where the copy's top-left pixel lies from the whole-pixel part of the text's origin. */
  ox: number;
  oy: number;
  used: number;
}

/** The canvas the copies share, with what of it is taken. */
interface Sheet {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  packer: ShelfPacker;
  /** Whether a copy found no room on it. */
  full: boolean;
}

const byText = new Map<string, Copy[]>();
let count = 0;
let clock = 0;
let sheet: Sheet | null = null;
/** Drawn frames begun (`prepareTextRasters`). */
let frame = 0;
/** The copies asked for in this frame, made before the next one draws. */
const pending: Copy[] = [];
const scratchAt: number[] = [0, 0];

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

/** Draws the text on `g` at its origin as the canvas draws a label: outline first, then the fill. */
export function paintText(g: CanvasRenderingContext2D, text: string, l: TextLook): void {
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

/** The shared canvas, made through `doc` when there is none; null when none can be made. */
function sheetFor(doc: Document): Sheet | null {
  if (sheet) return sheet;
  const made = sheetCanvas(doc, SIDE);
  if (!made) return null;
  return (sheet = { ...made, packer: new ShelfPacker(SIDE, GAP), full: false });
}

/**
 * Paints the copy of `c` on the shared canvas, made through `doc`; false when it cannot be made
 * (no canvas, a text larger than the canvas, no room left on it).
 */
function makeCopy(c: Copy, doc: Document): boolean {
  const s = sheetFor(doc);
  if (!s || s.full) return false;
  const g = s.ctx;
  // The canvas is shared by texts of every language: each is measured and painted with its own
  // font fallbacks.
  if (s.canvas.lang !== c.lang) s.canvas.lang = c.lang;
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
  if (!(cw > 0 && ch > 0 && cw <= SIDE && ch <= SIDE)) return false;
  const at = scratchAt;
  if (!s.packer.place(cw, ch, at)) {
    s.full = true;
    return false;
  }
  const px = at[0]!;
  const py = at[1]!;
  // Painted under a clip to its place, as a canvas of its own would cut it at its edges.
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.beginPath();
  g.rect(px, py, cw, ch);
  g.clip();
  g.setTransform(c.sx, 0, 0, c.sy, px + c.fx - x0, py + c.fy - y0);
  paintText(g, c.text, c);
  g.restore();
  c.made = true;
  c.px = px;
  c.py = py;
  c.w = cw;
  c.h = ch;
  c.ox = x0;
  c.oy = y0;
  return true;
}

/**
 * Readies the copies for the frame about to be drawn on a canvas of `doc`: lets go of the shared
 * canvas and every copy on it when a copy found no room on it, else paints the copies asked for
 * in the frames before. The renderer calls it before it draws a frame.
 */
export function prepareTextRasters(doc: Document | null | undefined): void {
  frame++;
  if (sheet?.full) dropTextCopies();
  if (pending.length === 0) return;
  if (doc) for (const c of pending) makeCopy(c, doc);
  pending.length = 0;
}

/**
 * Makes the shared canvas through `doc` where texts drawn in partial repaints may soon want
 * copies and there is none (the first, or a full one let go of). The renderer calls it in a frame
 * in which nothing changed, so that the frame painting the next copies does not make the canvas.
 */
export function restTextRasters(doc: Document | null | undefined): void {
  if (!sheet && count > 0 && doc) sheetFor(doc);
}

/** Lets go of the least recently drawn texts until the count fits (their places stay taken). */
function trim(): void {
  while (count > MAX_COPIES) {
    let oldest: Copy | null = null;
    for (const list of byText.values()) for (const c of list) if (!oldest || c.used < oldest.used) oldest = c;
    if (!oldest) return;
    const list = byText.get(oldest.text)!;
    list.splice(list.indexOf(oldest), 1);
    const waiting = pending.indexOf(oldest);
    if (waiting >= 0) pending.splice(waiting, 1);
    if (list.length === 0) byText.delete(oldest.text);
    count--;
  }
}

/**
 * Draws `text` from its copy on `ctx` (under the identity transform, which the caller sets) with
 * its origin at device pixel `ix`, `iy` (whole) plus the look's fractions; false, drawing nothing,
 * where there is no copy yet: the caller draws the text itself.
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
    c = {
      ...look,
      text,
      seen: frame,
      wanted: false,
      made: false,
      px: 0,
      py: 0,
      w: 0,
      h: 0,
      ox: 0,
      oy: 0,
      used: ++clock,
    };
    if (!list) byText.set(text, (list = []));
    list.push(c);
    count++;
    trim();
    return false;
  }
  c.used = ++clock;
  if (!c.made) {
    if (!c.wanted && c.seen !== frame) {
      c.wanted = true;
      pending.push(c);
    }
    return false;
  }
  setIdentity();
  ctx.drawImage(sheet!.canvas, c.px, c.py, c.w, c.h, ix + c.ox, iy + c.oy, c.w, c.h);
  return true;
}

/**
 * Lets go of every copy and of the canvas they share, and puts a fresh canvas, with its pixels,
 * in the place of one there was: what the old one's context kept of the texts it painted goes
 * with it. Called between frames at a moment that may take the cost (a screen let go of).
 */
export function renewTextRasters(): void {
  const doc = sheet?.canvas.ownerDocument;
  dropTextCopies();
  if (doc) sheetFor(doc);
}

/** Lets go of every copy and of the canvas they share. */
export function dropTextCopies(): void {
  byText.clear();
  pending.length = 0;
  count = 0;
  // The canvas's context lets go of its pixels and of what it kept of the texts it painted.
  if (sheet) sheet.canvas.width = 0;
  sheet = null;
}
