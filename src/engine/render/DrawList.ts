/**
 * A frame's drawing as a flat list of canvas operations: what the renderer and every render
 * component asked for, in order, with every value it depends on (transforms, colours, texts,
 * fonts, pictures with their pixel version) resolved at recording time. Two lists that hold the
 * same entries draw the same pixels, so comparing this frame's list with the last one tells
 * whether anything drawn changed, and from which operation on. Replaying a list issues exactly
 * the canvas calls that drawing straight away would have issued.
 */
import type { Texture2D } from '../assets/Texture2D';
import type { CanvasDrawContext } from './CanvasDrawContext';
import type {
  ColorLike,
  ImageOptions,
  StrokeOptions,
  TextAlign,
  TextBaseline,
  TextStyle,
} from './DrawContext';

/** Operation codes; each is followed by a fixed number of entries (see `replay`). */
export const enum Op {
  /** canvas width, height, clear colour, letterbox x, y, w, h (w < 0: none). */
  Frame = 1,
  SetTransform,
  Save,
  Restore,
  /** opacity, r, g, b, grey */
  Begin,
  BeginPath,
  ClosePath,
  MoveTo,
  LineTo,
  Quad,
  Bezier,
  Arc,
  Ellipse,
  Rect,
  RoundRect,
  Fill,
  Stroke,
  FillRect,
  Clip,
  Translate,
  Rotate,
  Scale,
  MultiplyOpacity,
  Image,
  Text,
  /** Nothing (a save the recorder found needless: the component left no canvas state to undo). */
  Nop,
}

const ALIGNS: readonly TextAlign[] = ['left', 'center', 'right'];
const BASELINES: readonly TextBaseline[] = ['alphabetic', 'top', 'middle', 'bottom'];
const CAPS: readonly NonNullable<StrokeOptions['cap']>[] = ['butt', 'round', 'square'];
const JOINS: readonly NonNullable<StrokeOptions['join']>[] = ['miter', 'round', 'bevel'];

function indexOr0<T>(list: readonly T[], v: T | undefined): number {
  const i = v === undefined ? -1 : list.indexOf(v);
  return i < 0 ? 0 : i;
}

const scratchColor = { r: 255, g: 255, b: 255, a: 255 };
const scratchOutline = { r: 0, g: 0, b: 0, a: 255 };
const scratchStyle: TextStyle = { fontSize: 1 };
const scratchImage: ImageOptions = {};
const scratchStroke: StrokeOptions = {};

/** What a segment of the list does: draws, opens a clip for the children, or closes it. */
export const enum SegmentKind {
  Draw = 0,
  ClipOpen = 1,
  ClipClose = 2,
}

/** Entries per segment record: start, end, kind, then the device-pixel box x0, y0, x1, y1. */
export const SEGMENT_LENGTH = 7;
const SEG = SEGMENT_LENGTH;

const scratchOpen: number[] = [];

/** The operations of one frame, reusing its storage from frame to frame. */
export class DrawList {
  /**
   * The list cut into segments, one per node that draws (its own operations, not its children's)
   * and one per clip that closes: `SEG` numbers each (see `segment`).
   */
  readonly segments: number[] = [];
  /** Segments in use. */
  segmentCount = 0;
  /** Operation codes and their values, `length` of them in use. */
  readonly items: unknown[] = [];
  /** Entries in use. */
  length = 0;
  /** The most entries in use since entries past `length` were last let go. */
  private _high = 0;
  /** Entry indices where a node starts at the outermost canvas state (no save open). */
  readonly boundaries: number[] = [];
  /** Boundaries in use. */
  boundaryCount = 0;
  /** Per segment, the segment of `_source` it was copied from whole, or -1 (recorded here). */
  private readonly _copiedFrom: number[] = [];
  /** The list every copied segment came from, as it stood at `_sourceUse`; null while none was copied. */
  private _source: DrawList | null = null;
  /** Whether copies came from more than one list (or one list emptied between them). */
  private _mixed = false;
  private _sourceUse = 0;
  /** Counts the times this list was emptied: entries copied from it hold while it stays. */
  private _uses = 0;

  /** Empties the list (the storage stays; `releaseTail` lets go of what it still holds). */
  clear(): void {
    if (this.length > this._high) this._high = this.length;
    this.length = 0;
    this.boundaryCount = 0;
    this.segmentCount = 0;
    this._source = null;
    this._mixed = false;
    this._uses++;
  }

  /** Notes entries [start, end) as one segment whose drawing stays inside the device-pixel box. */
  addSegment(
    start: number,
    end: number,
    kind: SegmentKind,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void {
    const s = this.segments;
    this._copiedFrom[this.segmentCount] = -1;
    let k = this.segmentCount++ * SEG;
    s[k++] = start;
    s[k++] = end;
    s[k++] = kind;
    s[k++] = x0;
    s[k++] = y0;
    s[k++] = x1;
    s[k] = y1;
  }

  /** Start, end, kind and box of segment `i`, written into `out`. */
  segment(i: number, out: number[]): number[] {
    const s = this.segments;
    const k = i * SEG;
    for (let j = 0; j < SEG; j++) out[j] = s[k + j]!;
    return out;
  }

  /**
   * For every segment that opens a clip, the index of the segment that closes it (-1 when none
   * does), written into `out` at the opening segment's index; other indices are left as they are.
   */
  clipCloses(out: number[]): number[] {
    const s = this.segments;
    const open = scratchOpen;
    open.length = 0;
    for (let i = 0; i < this.segmentCount; i++) {
      const kind = s[i * SEG + 2];
      if (kind === SegmentKind.ClipOpen) {
        out[i] = -1;
        open.push(i);
      } else if (kind === SegmentKind.ClipClose && open.length > 0) out[open.pop()!] = i;
    }
    return out;
  }

  /**
   * Whether segment `i` of this list was copied whole from segment `i` of `other` as `other`
   * stands now (not emptied since): then the two hold the same entries, kind and box.
   */
  copiedAsIs(i: number, other: DrawList): boolean {
    return (
      this._source === other &&
      !this._mixed &&
      other._uses === this._sourceUse &&
      i < this.segmentCount &&
      this._copiedFrom[i] === i
    );
  }

  /** Whether segment `i` of this list holds the same entries as segment `j` of `other`. */
  sameSegment(i: number, other: DrawList, j: number): boolean {
    const a = this.segments;
    const b = other.segments;
    const ka = i * SEG;
    const kb = j * SEG;
    const sa = a[ka]!;
    const sb = b[kb]!;
    const n = a[ka + 1]! - sa;
    if (n !== b[kb + 1]! - sb || a[ka + 2] !== b[kb + 2]) return false;
    const x = this.items;
    const y = other.items;
    for (let t = 0; t < n; t++) if (x[sa + t] !== y[sb + t]) return false;
    return true;
  }

  /**
   * Appends entries [s, e) of `from`, with its segments [segS, segE) and boundaries [bndS, bndE)
   * (those of the same entries), moved to where the entries land here.
   */
  copyRange(
    from: DrawList,
    s: number,
    e: number,
    segS: number,
    segE: number,
    bndS: number,
    bndE: number,
  ): void {
    const shift = this.length - s;
    const src = from.items;
    const dst = this.items;
    let at = this.length;
    for (let i = s; i < e; i++) dst[at++] = src[i];
    this.length = at;
    const fs = from.segments;
    const ds = this.segments;
    const origin = this._copiedFrom;
    let k = this.segmentCount * SEG;
    let n = this.segmentCount;
    for (let j = segS; j < segE; j++) {
      const f = j * SEG;
      ds[k++] = fs[f]! + shift;
      ds[k++] = fs[f + 1]! + shift;
      for (let t = 2; t < SEG; t++) ds[k++] = fs[f + t]!;
      origin[n++] = j;
    }
    this.segmentCount = n;
    if (this._source === null) {
      this._source = from;
      this._sourceUse = from._uses;
    } else if (this._source !== from || this._sourceUse !== from._uses) this._mixed = true;
    const fb = from.boundaries;
    const db = this.boundaries;
    let b = this.boundaryCount;
    for (let j = bndS; j < bndE; j++) db[b++] = fb[j]! + shift;
    this.boundaryCount = b;
  }

  /** Whether this list holds exactly the entries, segments and boundaries of `other`. */
  equals(other: DrawList): boolean {
    if (this.length !== other.length) return false;
    const a = this.items;
    const b = other.items;
    for (let i = 0; i < this.length; i++) {
      const x = a[i];
      const y = b[i];
      // NaN recorded in both (a drawing always redrawn) is the same recording.
      if (x !== y && !(x !== x && y !== y)) return false;
    }
    if (this.segmentCount !== other.segmentCount || this.boundaryCount !== other.boundaryCount) return false;
    for (let i = 0; i < this.segmentCount * SEG; i++)
      if (this.segments[i] !== other.segments[i]) return false;
    for (let i = 0; i < this.boundaryCount; i++) if (this.boundaries[i] !== other.boundaries[i]) return false;
    return true;
  }

  /**
   * Lets go of the pictures, texts and other values that entries past `length` still hold from
   * a longer use of the list before, so a list keeps nothing alive that it no longer draws (the
   * pictures of a screen that has gone). Costs the entries let go of, none in a steady frame.
   */
  releaseTail(): void {
    const it = this.items;
    for (let i = this.length; i < this._high; i++) it[i] = 0;
    this._high = this.length;
  }

  /** Makes this list a copy of `other`. */
  copyOf(other: DrawList): void {
    this.clear();
    this.copyRange(other, 0, other.length, 0, other.segmentCount, 0, other.boundaryCount);
    this.releaseTail();
  }

  /** Appends one entry. */
  push(v: unknown): void {
    this.items[this.length++] = v;
  }

  /** Marks the current end as a place where drawing can start over from a copy of the canvas. */
  markBoundary(): void {
    this.boundaries[this.boundaryCount++] = this.length;
  }

  /** The last boundary at or before `index`, or 0. */
  boundaryAtOrBefore(index: number): number {
    const b = this.boundaries;
    let lo = 0;
    let hi = this.boundaryCount - 1;
    let found = 0;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (b[mid]! <= index) {
        found = b[mid]!;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  }

  /**
   * The first entry index where this list and `other` differ; `length` when they are the same,
   * and also when this list is the start of a longer `other` (NaN values always differ, so a
   * frame holding one always draws).
   */
  firstDifference(other: DrawList): number {
    const a = this.items;
    const b = other.items;
    const n = Math.min(this.length, other.length);
    let i = 0;
    while (i < n && a[i] === b[i]) i++;
    return i === n && this.length === other.length ? this.length : i;
  }

  // ---- recording helpers ------------------------------------------------------------------

  /** Appends a colour (white when omitted) as four entries. */
  pushColor(c: ColorLike | undefined, fallback = 255): void {
    this.push(c ? c.r : fallback);
    this.push(c ? c.g : fallback);
    this.push(c ? c.b : fallback);
    this.push(c && c.a !== undefined ? c.a : 255);
  }

  /** Appends a picture region draw with the texture's current image and pixel version. */
  pushImage(
    texture: Texture2D,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
    width: number,
    height: number,
    opts: ImageOptions | undefined,
  ): void {
    // Written in one pass, as it runs for every picture of every recorded frame; the colour takes
    // `pushColor`'s four fields and defaults, which replay reads alike.
    const it = this.items;
    let n = this.length;
    it[n++] = Op.Image;
    it[n++] = texture;
    it[n++] = texture.image;
    it[n++] = texture.version;
    it[n++] = texture.width;
    it[n++] = texture.height;
    it[n++] = sx;
    it[n++] = sy;
    it[n++] = sw;
    it[n++] = sh;
    it[n++] = x;
    it[n++] = y;
    it[n++] = width;
    it[n++] = height;
    const c = opts?.color;
    it[n++] = c ? c.r : 255;
    it[n++] = c ? c.g : 255;
    it[n++] = c ? c.b : 255;
    it[n++] = c && c.a !== undefined ? c.a : 255;
    it[n++] = opts?.grey ? 1 : 0;
    it[n++] = opts?.flipX ? 1 : 0;
    it[n++] = opts?.flipY ? 1 : 0;
    it[n++] = opts?.pictureScale ?? 0;
    this.length = n;
  }

  /** Appends a line of text with every field of its style. */
  pushText(text: string, x: number, y: number, s: TextStyle): void {
    this.push(Op.Text);
    this.push(text);
    this.push(x);
    this.push(y);
    this.push(s.fontSize);
    this.push(s.fontFamily);
    this.push(s.bold ? 1 : 0);
    this.push(s.italic ? 1 : 0);
    this.push(indexOr0(ALIGNS, s.align));
    this.push(indexOr0(BASELINES, s.baseline));
    this.pushColor(s.color);
    this.push(s.underline ? 1 : 0);
    this.push(s.outlineWidth ?? 0);
    this.pushColor(s.outlineColor, 0);
  }

  /** Appends a stroke with its colour, width and line options. */
  pushStroke(color: ColorLike | undefined, lineWidth: number, opts: StrokeOptions | undefined): void {
    this.push(Op.Stroke);
    this.pushColor(color);
    this.push(lineWidth);
    this.push(indexOr0(CAPS, opts?.cap));
    this.push(indexOr0(JOINS, opts?.join));
    this.push(opts?.miterLimit ?? 10);
  }

  // ---- replay -----------------------------------------------------------------------------

  /**
   * Issues the operations from entry `from` (an operation start) to the end on `dc`; `onStop` is
   * called just before the operation at entry `stop` (a boundary), so a caller can copy the
   * canvas there. Replaying stops before entry `to` (the end by default). With `stateKnown` the
   * canvas holds what `dc` last set on it (segments replayed one after another); otherwise its
   * state is taken as unknown.
   */
  replay(
    dc: CanvasDrawContext,
    from: number,
    stop = -1,
    onStop?: () => void,
    to = this.length,
    stateKnown = false,
  ): void {
    const it = this.items;
    const ctx = dc.ctx;
    const end = to;
    let i = from;
    if (!stateKnown) dc.forgetTransform();
    while (i < end) {
      if (i === stop) onStop?.();
      const op = it[i++] as Op;
      switch (op) {
        case Op.Frame: {
          const w = it[i++] as number;
          const h = it[i++] as number;
          const clear = it[i++] as string;
          const lx = it[i++] as number;
          const ly = it[i++] as number;
          const lw = it[i++] as number;
          const lh = it[i++] as number;
          dc.setTransform(1, 0, 0, 1, 0, 0);
          dc.applyTransform();
          dc.setOpacity(1);
          ctx.fillStyle = clear;
          ctx.fillRect(0, 0, w, h);
          if (lw >= 0) {
            dc.save();
            ctx.beginPath();
            ctx.rect(lx, ly, lw, lh);
            ctx.clip();
          }
          break;
        }
        case Op.SetTransform:
          dc.setTransform(
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
          );
          break;
        case Op.Save:
          dc.save();
          break;
        case Op.Restore:
          dc.restore();
          break;
        case Op.Nop:
          break;
        case Op.Begin:
          dc.begin(
            dc.node,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            (it[i++] as number) === 1,
          );
          break;
        case Op.BeginPath:
          ctx.beginPath();
          break;
        case Op.ClosePath:
          ctx.closePath();
          break;
        case Op.MoveTo:
          dc.moveTo(it[i++] as number, it[i++] as number);
          break;
        case Op.LineTo:
          dc.lineTo(it[i++] as number, it[i++] as number);
          break;
        case Op.Quad:
          dc.quadraticCurveTo(it[i++] as number, it[i++] as number, it[i++] as number, it[i++] as number);
          break;
        case Op.Bezier:
          dc.bezierCurveTo(
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
          );
          break;
        case Op.Arc:
          dc.arc(
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            (it[i++] as number) === 1,
          );
          break;
        case Op.Ellipse:
          dc.ellipse(it[i++] as number, it[i++] as number, it[i++] as number, it[i++] as number);
          break;
        case Op.Rect:
          dc.rect(it[i++] as number, it[i++] as number, it[i++] as number, it[i++] as number);
          break;
        case Op.RoundRect:
          dc.roundRect(
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
            it[i++] as number,
          );
          break;
        case Op.Fill:
          dc.fill(readColor(scratchColor, it, i));
          i += 4;
          break;
        case Op.Stroke: {
          const c = readColor(scratchColor, it, i);
          i += 4;
          const lw = it[i++] as number;
          scratchStroke.cap = CAPS[it[i++] as number];
          scratchStroke.join = JOINS[it[i++] as number];
          scratchStroke.miterLimit = it[i++] as number;
          dc.stroke(c, lw, scratchStroke);
          break;
        }
        case Op.FillRect: {
          const x = it[i++] as number;
          const y = it[i++] as number;
          const w = it[i++] as number;
          const h = it[i++] as number;
          dc.fillRect(x, y, w, h, readColor(scratchColor, it, i));
          i += 4;
          break;
        }
        case Op.Clip:
          dc.clip();
          break;
        case Op.Translate:
          dc.translate(it[i++] as number, it[i++] as number);
          break;
        case Op.Rotate:
          dc.rotate(it[i++] as number);
          break;
        case Op.Scale:
          dc.scale(it[i++] as number, it[i++] as number);
          break;
        case Op.MultiplyOpacity:
          dc.multiplyOpacity(it[i++] as number);
          break;
        case Op.Image: {
          const texture = it[i] as Texture2D;
          i += 5;
          const sx = it[i++] as number;
          const sy = it[i++] as number;
          const sw = it[i++] as number;
          const sh = it[i++] as number;
          const x = it[i++] as number;
          const y = it[i++] as number;
          const w = it[i++] as number;
          const h = it[i++] as number;
          scratchImage.color = readColor(scratchColor, it, i);
          i += 4;
          scratchImage.grey = (it[i++] as number) === 1;
          scratchImage.flipX = (it[i++] as number) === 1;
          scratchImage.flipY = (it[i++] as number) === 1;
          const ps = it[i++] as number;
          scratchImage.pictureScale = ps > 0 ? ps : undefined;
          dc.drawTextureRegion(texture, sx, sy, sw, sh, x, y, w, h, scratchImage);
          break;
        }
        case Op.Text: {
          const text = it[i++] as string;
          const x = it[i++] as number;
          const y = it[i++] as number;
          const s = scratchStyle;
          s.fontSize = it[i++] as number;
          s.fontFamily = it[i++] as string | undefined;
          s.bold = (it[i++] as number) === 1;
          s.italic = (it[i++] as number) === 1;
          s.align = ALIGNS[it[i++] as number];
          s.baseline = BASELINES[it[i++] as number];
          s.color = readColor(scratchColor, it, i);
          i += 4;
          s.underline = (it[i++] as number) === 1;
          s.outlineWidth = it[i++] as number;
          s.outlineColor = readColor(scratchOutline, it, i);
          i += 4;
          dc.fillText(text, x, y, s);
          break;
        }
        default:
          throw new Error(`draw list: unknown operation ${String(op)} at ${i - 1}`);
      }
    }
  }
}

/** Reads the four colour entries at `at` into `out`. */
function readColor<T extends { r: number; g: number; b: number; a: number }>(
  out: T,
  it: readonly unknown[],
  at: number,
): T {
  out.r = it[at] as number;
  out.g = it[at + 1] as number;
  out.b = it[at + 2] as number;
  out.a = it[at + 3] as number;
  return out;
}
