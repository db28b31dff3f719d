/**
 * Pixel copies of labels for the frames in which their size changes every frame (a dialog's
 * contents popping in). A canvas renders every glyph afresh at each new size it is drawn at, so
 * a dozen lines of Chinese text scaling in cost more to draw than everything else on the dialog;
 * drawn from a copy made once at the size they come to rest at, they cost one picture each, as a
 * vector picture scaling in is drawn from a copy (see `VectorRasters`). The copies share one
 * canvas, filled shelf by shelf. It is replaced by a fresh one only between frames, before a
 * dialog is readied or when a scene is let go of (`makeRoomForTextCopies`), never while a frame
 * is recorded: the holders of its copies are told first, so no recording kept from an earlier
 * frame draws a place that holds something else now. The fresh canvas makes its pixels then,
 * not in the frame that paints its first copies (a dialog's first frame).
 * A label asking for a copy while it is full draws its text itself. `textCopier` is what
 * `Label.copier` is set to where labels are to be drawn so.
 */
import { Texture2D } from '../assets/Texture2D';
import { CanvasDrawContext } from '../render/CanvasDrawContext';
import { ShelfPacker, sheetCanvas } from '../render/ShelfPacker';
import type { DrawContext } from '../render/DrawContext';
import type { Node } from '../core/Node';
import { Label } from './Label';
import type { LabelLayout } from './labelLayout';

/** Side of the shared canvas in device pixels; a larger copy is not made (the text is drawn as it is). */
const SIDE = 1024;
/** Pixels kept clear between copies, so a copy drawn scaled takes in none of its neighbours. */
const GAP = 2;

/** One label's copy: where it lies on the shared canvas, and what it holds. */
export interface TextCopy {
  texture: Texture2D;
  /** Its pixels on the shared canvas. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The layout, device pixels per unit and colour (a key of tint and grey) it was made from. */
  source: object;
  scale: number;
  tint: number;
  /** The local rectangle (bottom-left x, y, width, height) the copy covers at that scale. */
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Shared {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  texture: Texture2D;
  packer: ShelfPacker;
}

let shared: Shared | null | undefined;

/** What holds a copy on the shared canvas, told when the canvas is cleared. */
export interface TextCopyHolder {
  textCopyLost(): void;
}

/** The holders of the copies on the shared canvas now. */
const holders = new Set<TextCopyHolder>();

function sharedCanvas(): Shared | null {
  if (shared !== undefined) return shared;
  const made = typeof document === 'undefined' ? null : sheetCanvas(document, SIDE);
  if (!made) return (shared = null);
  const texture = Texture2D.fromImage(made.canvas, SIDE, SIDE);
  return (shared = { ...made, texture, packer: new ShelfPacker(SIDE, GAP) });
}

/**
 * Clears the shared canvas when less than `share` of it is left (all of it with 1), telling
 * every holder its copy is gone. Called between frames, never while one is recorded.
 */
export function makeRoomForTextCopies(share = 0.25): void {
  const s = shared;
  if (!s || (share < 1 && s.packer.rowsLeft >= share * SIDE)) return;
  // A fresh canvas for the next copies, made now, between frames: the old one's context lets go
  // of all it kept of the texts it painted (their fonts and shaping), as its pixels.
  s.canvas.width = 0;
  shared = undefined;
  sharedCanvas();
  const told = [...holders];
  holders.clear();
  for (const h of told) {
    copies.delete(h as Label);
    h.textCopyLost();
  }
}

/** `holder` holds no copy any more. */
export function dropTextCopy(holder: TextCopyHolder): void {
  holders.delete(holder);
}

/**
 * A copy of the local rectangle (`x`, `y` bottom-left, `w` × `h`) at `scale` device pixels per
 * unit, in the colour `tint` stands for, painted by `paint` with the canvas transform mapping
 * that rectangle (y up) onto its place, held by `holder`; null where none can be made (no
 * canvas, too large, the shared canvas full).
 */
export function makeTextCopy(
  holder: TextCopyHolder,
  source: object,
  scale: number,
  tint: number,
  x: number,
  y: number,
  w: number,
  h: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): TextCopy | null {
  const s = sharedCanvas();
  const sw = Math.ceil(w * scale);
  const sh = Math.ceil(h * scale);
  if (!s || !(sw > 0 && sh > 0)) return null;
  const at: number[] = [];
  if (!s.packer.place(sw, sh, at)) return null;
  const [sx, sy] = at as [number, number];
  holders.add(holder);
  const ctx = s.ctx;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(sx, sy, sw, sh);
  ctx.clip();
  ctx.setTransform(scale, 0, 0, -scale, sx - x * scale, sy + (y + h) * scale);
  try {
    paint(ctx);
  } finally {
    ctx.restore();
  }
  return {
    texture: s.texture,
    sx,
    sy,
    sw,
    sh,
    source,
    scale,
    tint,
    x,
    y,
    w: sw / scale,
    h: sh / scale,
  };
}

/** What makes and keeps the copies labels scaling are drawn from (see `Label.scalingWith`). */
export interface TextCopier {
  /**
   * Draws `label`'s layout `lay` on `r` from its copy, made when it has none for it; false where
   * it has none to draw from (the label then draws its text).
   */
  draw(label: Label, lay: LabelLayout, r: DrawContext): boolean;
  /** Has the labels under `node` drawn from copies while `node` scales (on), or as text. */
  scaleTexts(node: Node, on: boolean): void;
  /** `label` needs its copy no more. */
  drop(label: Label): void;
  /** Makes room on the shared canvas (between frames; all of it with `all`), see `makeRoomForTextCopies`. */
  makeRoom(all?: boolean): void;
}

const copies = new WeakMap<Label, TextCopy>();

/**
 * The copy to draw `lay` from while `label` scales, made (or made again) for it at rest scale:
 * the drawing's device pixels per unit over the scaling node's scale. It covers every line,
 * with room for glyphs reaching past their line.
 */
function copyFor(label: Label, lay: LabelLayout, r: DrawContext): TextCopy | null {
  const with_ = label.scalingWith;
  if (!with_ || label.outlineWidth > 0) return null;
  const n = label.node;
  const s = with_ === n ? 1 : with_.scaleX;
  if (!(s > 0) || s !== with_.scaleY) return null;
  const rest = Math.round((r.pixelScale / s) * 1024) / 1024;
  const { r: tr, g: tg, b: tb } = r.tint;
  const grey = r.grey;
  const tint = ((Math.round(tr) * 256 + Math.round(tg)) * 256 + Math.round(tb)) * 2 + (grey ? 1 : 0);
  const had = copies.get(label);
  if (had && had.source === lay && had.scale === rest && had.tint === tint) return had;
  const p = label.textPlace(lay);
  let widest = 0;
  for (const lw of lay.lineWidths) widest = Math.max(widest, lw);
  const x0 = p.align === 'left' ? p.x : p.align === 'right' ? p.x - widest : p.x - widest / 2;
  // Glyphs reach about 0.6 of the font size either side of their line's middle, and italics
  // and antialiasing a little past their advance.
  const padX = lay.fontSize * 0.15 + 2 / rest;
  const padY = Math.max(0, lay.fontSize * 0.6 - lay.lineHeight / 2) + lay.fontSize * 0.1 + 2 / rest;
  const block = lay.lines.length * lay.lineHeight;
  const y0 = p.firstTop - block - padY;
  const copy = makeTextCopy(
    label,
    lay,
    rest,
    tint,
    x0 - padX,
    y0,
    widest + 2 * padX,
    block + 2 * padY,
    (ctx) => {
      const dc = new CanvasDrawContext(ctx);
      dc.begin(n, 1, tr, tg, tb, grey);
      label.drawLines(dc, lay);
    },
  );
  if (copy) copies.set(label, copy);
  else textCopier.drop(label);
  return copy;
}

/** Draws `lay` from its copy, drawn untinted (it holds the text in its colours), the tint then set back. */
function drawCopy(label: Label, lay: LabelLayout, r: DrawContext): boolean {
  const copy = copyFor(label, lay, r);
  if (!copy) return false;
  const { r: tr, g: tg, b: tb } = r.tint;
  const { node, opacity, grey, pixelScale } = r;
  r.begin(node, opacity, 255, 255, 255, false, pixelScale);
  r.drawTextureRegion(copy.texture, copy.sx, copy.sy, copy.sw, copy.sh, copy.x, copy.y, copy.w, copy.h);
  r.begin(node, opacity, tr, tg, tb, grey, pixelScale);
  return true;
}

/** The copier of this module, for `Label.copier`. */
export const textCopier: TextCopier = {
  draw: drawCopy,
  scaleTexts(node, on) {
    for (const label of node.getComponentsInChildren(Label)) label.scalingWith = on ? node : null;
  },
  drop(label) {
    copies.delete(label);
    dropTextCopy(label);
  },
  makeRoom: (all) => makeRoomForTextCopies(all ? 1 : undefined),
};
