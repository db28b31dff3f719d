/**
 * Pixel copies of labels for the frames in which their size changes every frame (a dialog's
 * contents popping in). A canvas renders every glyph afresh at each new size it is drawn at, so
 * a dozen lines of Chinese text scaling in cost more to draw than everything else on the dialog;
 * drawn from a copy made once at the size they come to rest at, they cost one picture each, as a
 * vector picture scaling in is drawn from a copy (see `VectorRasters`). The copies share one
 * canvas, filled shelf by shelf. It is cleared only between frames, before a dialog is readied
 * (`makeRoomForTextCopies`), never while a frame is recorded: the holders of its copies are told
 * first, so no recording kept from an earlier frame draws a place that holds something else now.
 * A label asking for a copy while it is full draws its text itself.
 */
import { Texture2D } from '../assets/Texture2D';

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
  ctx: CanvasRenderingContext2D;
  texture: Texture2D;
  /** The next free place: on the shelf at `shelfY`, `shelfH` high so far, from `x`. */
  x: number;
  shelfY: number;
  shelfH: number;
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
  const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
  const ctx = canvas?.getContext('2d') ?? null;
  if (!canvas || !ctx) return (shared = null);
  canvas.width = SIDE;
  canvas.height = SIDE;
  const texture = Texture2D.fromImage(canvas, SIDE, SIDE);
  return (shared = { ctx, texture, x: 0, shelfY: 0, shelfH: 0 });
}

/** A free place of `w` × `h` pixels; null when none is left. */
function place(s: Shared, w: number, h: number): [number, number] | null {
  if (w > SIDE || h > SIDE) return null;
  let { x, shelfY, shelfH } = s;
  if (x + w > SIDE) {
    shelfY += shelfH + GAP;
    x = 0;
    shelfH = 0;
  }
  if (shelfY + h > SIDE) return null;
  s.x = x + w + GAP;
  s.shelfY = shelfY;
  s.shelfH = Math.max(shelfH, h);
  return [x, shelfY];
}

/**
 * Clears the shared canvas when less than `share` of it is left (all of it with 1), telling
 * every holder its copy is gone. Called between frames, never while one is recorded.
 */
export function makeRoomForTextCopies(share = 0.25): void {
  const s = shared;
  if (!s || (share < 1 && SIDE - s.shelfY - s.shelfH >= share * SIDE)) return;
  s.ctx.setTransform(1, 0, 0, 1, 0, 0);
  s.ctx.clearRect(0, 0, SIDE, SIDE);
  s.x = s.shelfY = s.shelfH = 0;
  const told = [...holders];
  holders.clear();
  for (const h of told) h.textCopyLost();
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
  const at = place(s, sw, sh);
  if (!at) return null;
  const [sx, sy] = at;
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
