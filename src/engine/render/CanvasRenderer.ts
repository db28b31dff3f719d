/**
 * The Canvas 2D renderer. Once attached to a canvas it looks at the running scene every frame in
 * the director's Render phase (through the system `installRendering` registers), recording what
 * it draws (`SceneRecorder`). Headless nothing is attached, so nothing runs.
 *
 * Components draw into a `DrawList` first. When the list equals the last frame's, nothing drawn
 * changed (no node moved, turned, scaled, faded or changed colour or order; no sprite, label,
 * graphic, mask, picture, camera or view size changed) and the canvas is left as it is. Otherwise
 * the frame is drawn from the list; the operations that stayed the same at the start of the list
 * (the table under the moving balls) come from a copy of the canvas taken after them, which holds
 * exactly the pixels they draw.
 */
import { director, FramePhase } from '../core/Director';
import { view } from '../core/view';
import { CanvasDrawContext } from './CanvasDrawContext';
import { advanceRasterFrame, withKeptRasters } from './VectorRasters';
import { CanvasSnapshot } from './CanvasSnapshot';
import { DrawList, SEGMENT_LENGTH, SegmentKind } from './DrawList';
import { DamageArea } from './DamageArea';
import { RecordingDrawContext } from './RecordingDrawContext';
import { SceneRecorder, renderCamera } from './SceneRecorder';
import { prepareTextRasters, restTextRasters } from './textRasters';

export { renderCamera } from './SceneRecorder';

const scratchSeg: number[] = [];
const scratchSeg2: number[] = [];
const scratchRect: number[] = [0, 0, 0, 0];
const scratchCloses: number[] = [];
const scratchRuns: number[] = [];

/** Entries of the frame operation that starts every list (size, clear colour, letterbox). */
const FRAME_ENTRIES = 8;

/**
 * A deeper copy of the canvas is taken only when what it adds to the copy paints at least this
 * share of the canvas: taking one draws the whole frame and copies every pixel, which a few small
 * pictures that stood still for two frames (a ball pausing on its way) do not repay.
 */
const COPY_WORTH_SHARE = 1 / 8;

/** Frames running a copy's place holds before a frame that could be drawn in place takes it. */
const COPY_SETTLE_FRAMES = 8;

/**
 * The shallowest boundary of `list` below `stop` where what lies between it and `stop` paints
 * less than a copy is worth, while what lies before it paints more: the table under balls at
 * rest. -1 where there is none.
 */
function baseUnder(list: DrawList, stop: number, width: number, height: number): number {
  const worth = COPY_WORTH_SHARE * width * height;
  let best = -1;
  for (let k = list.boundaryCount - 1; k >= 0; k--) {
    const b = list.boundaries[k]!;
    if (b >= stop) continue;
    if (b <= FRAME_ENTRIES || paintedArea(list, b, stop, width, height) >= worth) break;
    best = b;
  }
  return best > 0 && paintedArea(list, 0, best, width, height) >= worth ? best : -1;
}

/**
 * Device pixels painted by the drawing segments of `list` that start in [from, to), their boxes
 * cut to the canvas (overlaps counted twice).
 */
function paintedArea(list: DrawList, from: number, to: number, width: number, height: number): number {
  const seg = scratchSeg;
  let area = 0;
  for (let i = 0; i < list.segmentCount; i++) {
    list.segment(i, seg);
    const start = seg[0]!;
    if (start < from || start >= to || seg[2] !== SegmentKind.Draw) continue;
    const w = Math.min(width, seg[5]!) - Math.max(0, seg[3]!);
    const h = Math.min(height, seg[6]!) - Math.max(0, seg[4]!);
    if (w > 0 && h > 0) area += w * h;
  }
  return area;
}

/** Renderers attached to a canvas, drawn each frame in attach order. */
const attachedRenderers = new Set<CanvasRenderer>();

/** The renderers attached to a canvas now, in attach order. */
export function attachedCanvasRenderers(): ReadonlySet<CanvasRenderer> {
  return attachedRenderers;
}

/** Draws the scene on a canvas, only when something drawn changed. */
export class CanvasRenderer {
  /** The canvas drawn on, or null before `attach`. */
  canvas: HTMLCanvasElement | null = null;
  /** Colour the canvas is cleared with each frame (CSS). */
  clearColor = '#0c1d14';
  /** Device pixels per CSS pixel used for the canvas backing store. */
  pixelRatio = 1;
  /** Whether frames may start from a copy of their unchanged first part (off: every drawn frame is drawn whole). */
  useSnapshots = true;
  /** Whether a frame whose changes cover a small part of the canvas redraws only that part. */
  usePartialDraws = true;
  /** Whether `attach` asks for a low-latency (desynchronized) canvas; read when attaching. */
  lowLatency = true;
  /**
   * Whether frames that copy unchanged subtrees from the last recording are recorded afresh as
   * well and compared (a mismatch is logged and the fresh recording drawn). For tests.
   */
  verifyKeptDrawing = false;
  private readonly _damage = new DamageArea();
  private _ctx: CanvasRenderingContext2D | null = null;
  private _dc: CanvasDrawContext | null = null;
  private _recorder: SceneRecorder | null = null;
  private _recording: RecordingDrawContext | null = null;
  private _frames = 0;
  private _looked = 0;
  private _copies = 0;
  /** This frame's list and the list now on the canvas. */
  private _cur = new DrawList();
  private _shown = new DrawList();
  /** Whether `_shown` is what the canvas shows. */
  private _valid = false;
  private _snapshot = new CanvasSnapshot();
  /**
   * A shallower copy kept under `_snapshot` (the table without the balls resting on it), which
   * frames start from once what lies between the two changes (the balls start rolling); empty
   * (at 0) when there is none.
   */
  private _base = new CanvasSnapshot();
  /** Where the last drawn frame could have been copied, and for how many drawn frames running. */
  private _candidate = -1;
  private _candidateFrames = 0;

  /** Frames drawn on the canvas since attaching (frames in which nothing changed are not). */
  get framesDrawn(): number {
    return this._frames;
  }

  /** Subtrees the last frame copied from the frame before instead of recording them again. */
  get subtreesKept(): number {
    return this._recorder?.copied ?? 0;
  }

  /** Copies of the canvas's unchanged first part taken since attaching. */
  get copiesTaken(): number {
    return this._copies;
  }

  /** Frames looked at since attaching, drawn or not. */
  get framesLooked(): number {
    return this._looked;
  }

  /** Draws on `canvas` from now on, in the Render phase of every frame in which something changed. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    // Desynchronized: a drawn frame goes to the display without the page compositing it
    // again, which saves the main thread a copy of the whole canvas per changed frame. So all
    // drawing stays on this canvas: an element over it changes on screen only with the page's
    // next composition, out of step with the canvas.
    const ctx = canvas.getContext('2d', { desynchronized: this.lowLatency });
    if (!ctx) throw new Error('2D canvas is not available');
    this.canvas = canvas;
    this._ctx = ctx;
    this._dc = new CanvasDrawContext(ctx);
    this._recording = new RecordingDrawContext(this._dc);
    this._recorder = new SceneRecorder(this._recording);
    this.invalidate();
    attachedRenderers.add(this);
  }

  /** Stops drawing. */
  detach(): void {
    attachedRenderers.delete(this);
    this.canvas = null;
    this._ctx = null;
    this._dc = null;
    this._recorder = null;
    this._recording = null;
    this.invalidate();
  }

  /**
   * The context this renderer records frames through, null before `attach`: what it keeps
   * between frames (text widths measured on this canvas, kept drawings) is filled by drawing
   * ahead through it too (`warmDrawing`).
   */
  get recording(): RecordingDrawContext | null {
    return this._recording;
  }

  /** Makes the next frame draw in full (for code that painted on the canvas itself). */
  invalidate(): void {
    this._valid = false;
    this._snapshot.drop();
    this._base.drop();
    this._candidate = -1;
    this._candidateFrames = 0;
  }

  /**
   * Sizes the canvas to `cssWidth` x `cssHeight` CSS pixels at the device pixel ratio and tells
   * the view the new frame size (which recomputes the design fit).
   */
  resize(cssWidth: number, cssHeight: number, pixelRatio = 1): void {
    const c = this.canvas;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    if (c) {
      c.style.width = `${cssWidth}px`;
      c.style.height = `${cssHeight}px`;
      c.width = Math.max(1, Math.round(cssWidth * this.pixelRatio));
      c.height = Math.max(1, Math.round(cssHeight * this.pixelRatio));
    }
    this.invalidate();
    view.setFrameSize(cssWidth, cssHeight);
  }

  /** A world point in page (client) coordinates, for DOM elements placed over the canvas. */
  worldToClient(x: number, y: number): { x: number; y: number } {
    const f = view.worldToFrame(x - renderCamera.x, y - renderCamera.y);
    const r = this.canvas?.getBoundingClientRect();
    return { x: f.x + (r?.left ?? 0), y: f.y + (r?.top ?? 0) };
  }

  /** Looks at the running scene once and draws it when anything drawn changed since the last drawing. */
  render(): void {
    const dc = this._dc;
    const canvas = this.canvas;
    if (!this._ctx || !dc || !canvas) return;
    this._looked++;
    const list = this._record(canvas);
    const shown = this._shown;
    const diff = this._valid ? list.firstDifference(shown) : 0;
    // Equal lengths as well: a list that is the start of the shown one (the node drawn last
    // gone, a dialog that faded out removed) differs from it only past its own end.
    if (this._valid && diff === list.length && list.length === shown.length) {
      // The two lists hold the same drawing; the next frame records into the older one, so the
      // one just recorded stays for its unchanged parts to be copied from.
      this._cur = shown;
      this._shown = list;
      restTextRasters(canvas.ownerDocument);
      return;
    }
    advanceRasterFrame();
    prepareTextRasters(canvas.ownerDocument);
    this._draw(list, diff, canvas, dc);
    this._cur = shown;
    this._shown = list;
    this._valid = true;
    this._frames++;
  }

  /**
   * Draws the scene as it stands now in full on a spare canvas and counts the device pixels in
   * which what the page shows differs from it by more than `tolerance` levels in a channel: 0
   * when skipped frames, copies and partial drawings left the right picture. What the page shows
   * is the canvas, or `shown` (a picture of the page at the canvas's size, a screenshot say) when
   * given. -1 where pixels cannot be read. For browser tests and debugging.
   */
  pixelsDifferingFromFullDraw(tolerance = 0, shown?: CanvasImageSource): number {
    const canvas = this.canvas;
    const ctx = this._ctx;
    const spare = canvas?.ownerDocument?.createElement('canvas');
    const sctx = spare?.getContext('2d');
    if (!canvas || !ctx || !spare || !sctx || typeof ctx.getImageData !== 'function') return -1;
    this.drawInFull(spare);
    const b = sctx.getImageData(0, 0, canvas.width, canvas.height).data;
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.globalAlpha = 1;
    sctx.globalCompositeOperation = 'copy';
    sctx.drawImage(shown ?? canvas, 0, 0);
    sctx.globalCompositeOperation = 'source-over';
    const a = sctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let differing = 0;
    const t = tolerance;
    for (let i = 0; i < a.length; i += 4)
      if (
        Math.abs(a[i]! - b[i]!) > t ||
        Math.abs(a[i + 1]! - b[i + 1]!) > t ||
        Math.abs(a[i + 2]! - b[i + 2]!) > t ||
        Math.abs(a[i + 3]! - b[i + 3]!) > t
      )
        differing++;
    return differing;
  }

  /**
   * Draws the scene as it stands now in full on `target`, sized to the canvas: the picture every
   * frame the page shows must equal. False, drawing nothing, before `attach`. For browser tests.
   */
  drawInFull(target: HTMLCanvasElement): boolean {
    const canvas = this.canvas;
    const tctx = target.getContext('2d');
    if (!canvas || !this._ctx || !tctx) return false;
    target.width = canvas.width;
    target.height = canvas.height;
    target.lang = pageLang(canvas);
    const list = this._record(canvas);
    withKeptRasters(() => list.replay(new CanvasDrawContext(tctx), 0));
    return true;
  }

  /** Records the frame into the spare list. */
  private _record(canvas: HTMLCanvasElement): DrawList {
    const list = this._cur;
    const rec = this._recorder!;
    rec.verify = this.verifyKeptDrawing;
    rec.record(list, canvas, this.clearColor, this.pixelRatio);
    return list;
  }

  /** Draws `list` on the canvas; its first `same` entries equal those of the list shown now. */
  private _draw(list: DrawList, same: number, canvas: HTMLCanvasElement, dc: CanvasDrawContext): void {
    let snap = this._snapshot;
    if (same < snap.at || !snap.usableFor(canvas)) {
      snap.drop();
      const base = this._base;
      if (base.at > 0 && same >= base.at && base.usableFor(canvas)) {
        this._snapshot = base;
        this._base = snap;
        snap = base;
      } else base.drop();
    }
    // Where drawing can start over at or before the end of the unchanged first part.
    const boundary = list.boundaryAtOrBefore(same);
    const candidate = this.useSnapshots ? boundary : -1;
    this._candidateFrames = candidate === this._candidate ? this._candidateFrames + 1 : 1;
    this._candidate = candidate;
    if (this._appended(list, same, boundary)) {
      this._drawAppended(list, same, canvas, dc);
      return;
    }
    const under = this._addedUnder(list, boundary, canvas);
    if (under > 0) {
      // The small rest of the shown list (a toast drawn over everything) is painted over with
      // what lies under it, so the canvas holds exactly the list's first `under` entries.
      this._paintArea(list, dc, under);
      this._drawAppended(list, under, canvas, dc);
      return;
    }
    // A copy is taken where the unchanged first part ended for two frames running, or, in a
    // frame that could be drawn in place, for `COPY_SETTLE_FRAMES`: there a copy costs a whole
    // drawing where the frame needed little, and a change further down that comes and goes (the
    // sight line under a dragged aim) would drop it again a frame or two later.
    const worth =
      candidate > FRAME_ENTRIES &&
      candidate > snap.at &&
      this._candidateFrames >= 2 &&
      paintedArea(list, snap.at, candidate, canvas.width, canvas.height) >=
        COPY_WORTH_SHARE * canvas.width * canvas.height;
    const damaged = this.usePartialDraws && same >= FRAME_ENTRIES && this._damaged(list, same, canvas);
    if (damaged && (!worth || this._candidateFrames < COPY_SETTLE_FRAMES)) {
      this._paintArea(list, dc);
      return;
    }
    const stop = worth ? candidate : -1;
    let from = 0;
    if (this.useSnapshots && snap.at > 0) {
      from = snap.at;
      snap.restoreOnto(dc.ctx);
      reopenLetterbox(list, dc.ctx);
    }
    if (stop < 0) {
      list.replay(dc, from, -1);
      return;
    }
    // A base under the copy stays; else the copy there becomes the base under the deeper one;
    // without either, a base is taken on the way where only small pictures lie between it and the
    // deeper copy. (The copy now on the canvas may be overwritten: the frame started from it.)
    const noBase = this._base.at === 0;
    const deep = this._deeperCopySlot();
    const baseAt = noBase && snap.at === 0 ? baseUnder(list, stop, canvas.width, canvas.height) : -1;
    if (baseAt > 0) list.replay(dc, from, baseAt, () => this._take(this._base, canvas, baseAt), stop);
    else if (from < stop) list.replay(dc, from, -1, undefined, stop);
    list.replay(dc, stop, stop, () => this._take(deep, canvas, stop));
  }

  /**
   * Where a copy deeper than the one frames start from is taken: the spare copy, the one in use
   * becoming the base under it, unless a base lies under it already (then the one in use is
   * taken again).
   */
  private _deeperCopySlot(): CanvasSnapshot {
    const snap = this._snapshot;
    if (this._base.at !== 0) return snap;
    const into = this._base;
    this._base = snap;
    this._snapshot = into;
    return into;
  }

  /** Copies the canvas into `into` as the pixels of the list's first `at` entries. */
  private _take(into: CanvasSnapshot, canvas: HTMLCanvasElement, at: number): void {
    if (into.take(canvas, at)) this._copies++;
    else into.drop();
  }

  /**
   * Whether `list` is the list on the canvas with drawing added after all it drew (a dialog over
   * the screen, its first frame): its first `same` entries are all the shown list draws, and they
   * end where drawing can start over (`boundary`, the list's last such place up to `same`).
   */
  private _appended(list: DrawList, same: number, boundary: number): boolean {
    if (!this._valid || !this.usePartialDraws || same <= FRAME_ENTRIES) return false;
    const tail = letterboxTail(list);
    return same === this._shown.length - tail && same < list.length - tail && boundary === same;
  }

  /**
   * Where `list` adds a large drawing (a dialog) under a small one that the shown list ends with
   * too (a toast over everything): `at`, the boundary both lists share their drawing up to, with
   * the renderer's damage area set round what the shown list draws after it; 0 when the frame is
   * no such addition. Painting that area again from the entries before the boundary leaves the
   * canvas as they draw it, to be copied under the addition as `_drawAppended` copies.
   */
  private _addedUnder(list: DrawList, at: number, canvas: HTMLCanvasElement): number {
    if (!this._valid || !this.usePartialDraws || !this.useSnapshots) return 0;
    if (at <= FRAME_ENTRIES || at <= this._snapshot.at || at >= list.length - letterboxTail(list)) return 0;
    const w = canvas.width;
    const h = canvas.height;
    const worth = COPY_WORTH_SHARE * w * h;
    const shown = this._shown;
    if (
      paintedArea(shown, at, shown.length, w, h) >= worth ||
      paintedArea(list, at, list.length, w, h) < worth
    )
      return 0;
    const area = this._damage;
    area.reset(w, h);
    const seg = scratchSeg;
    for (let i = 0; i < shown.segmentCount; i++) {
      shown.segment(i, seg);
      if (seg[0]! < at || seg[2] !== SegmentKind.Draw) continue;
      area.add(seg[3]!, seg[4]!, seg[5]!, seg[6]!);
      if (area.tooLarge()) return 0;
    }
    return at;
  }

  /**
   * Draws what `list` adds after its first `same` entries over the canvas as it is, which holds
   * exactly what those entries draw. Where the addition paints a good part of the canvas (it is
   * drawn over and changed in the next frames, as a dialog popping in), the canvas is copied
   * first as the copy of those entries: the copy costs no drawing now, and spares the next frames
   * drawing again what lies under the addition.
   */
  private _drawAppended(
    list: DrawList,
    same: number,
    canvas: HTMLCanvasElement,
    dc: CanvasDrawContext,
  ): void {
    reopenLetterbox(list, dc.ctx);
    const snap = this._snapshot;
    const copy =
      this.useSnapshots &&
      snap.at < same &&
      paintedArea(list, same, list.length, canvas.width, canvas.height) >=
        COPY_WORTH_SHARE * canvas.width * canvas.height;
    if (!copy) {
      list.replay(dc, same, -1);
      return;
    }
    const into = this._deeperCopySlot();
    list.replay(dc, same, same, () => this._take(into, canvas, same));
  }

  /**
   * Gathers into the renderer's damage area where the changed segments of `list` paint, now or
   * in the list on the canvas, and where the drawing segments one of them has past the other's
   * end paint (what was drawn last gone, a toast that ended). The first `same` entries of the
   * two lists are equal, so a segment lying within them in the same place in both is the same
   * without comparing its entries. False when the lists do not pair segment by segment or the
   * changes cover too much of the canvas to be drawn in place.
   */
  private _damaged(list: DrawList, same: number, canvas: HTMLCanvasElement): boolean {
    const shown = this._shown;
    const n = Math.min(list.segmentCount, shown.segmentCount);
    const area = this._damage;
    area.reset(canvas.width, canvas.height);
    const a = scratchSeg;
    const b = scratchSeg2;
    const ls = list.segments;
    const ss = shown.segments;
    for (let i = 0; i < n; i++) {
      const k = i * SEGMENT_LENGTH;
      const end = ls[k + 1]!;
      if (end <= same && ls[k] === ss[k] && end === ss[k + 1] && ls[k + 2] === ss[k + 2]) continue;
      // A subtree copied from the shown list holds its entries without comparing them.
      if (list.copiedAsIs(i, shown) || list.sameSegment(i, shown, i)) continue;
      list.segment(i, a);
      shown.segment(i, b);
      if (a[2] !== b[2]) return false;
      area.add(a[3]!, a[4]!, a[5]!, a[6]!);
      area.add(b[3]!, b[4]!, b[5]!, b[6]!);
      if (area.tooLarge()) return false;
    }
    const longer = list.segmentCount > n ? list : shown;
    for (let i = n; i < longer.segmentCount; i++) {
      longer.segment(i, a);
      if (a[2] !== SegmentKind.Draw) return false;
      area.add(a[3]!, a[4]!, a[5]!, a[6]!);
      if (area.tooLarge()) return false;
    }
    return true;
  }

  /**
   * Draws the renderer's damage area afresh on the canvas from `list`: each pixel rectangle in
   * place under a clip to it, from its part of the canvas copy or the clear colour, then every
   * segment that reaches it in order, with every clip that reaches it (a clip that does not is
   * passed over with all it holds), so its pixels come out as a full drawing would make them;
   * with `to`, as a full drawing of the list's entries before it would.
   */
  private _paintArea(list: DrawList, dc: CanvasDrawContext, to = list.length): void {
    const area = this._damage;
    const n = list.segmentCount;
    const segs = list.segments;
    const ctx = dc.ctx;
    const it = list.items;
    const snap = this._snapshot;
    const from = this.useSnapshots ? snap.at : 0;
    const letterbox = letterboxTail(list) === 1;
    const r = scratchRect;
    const closes = list.clipCloses(scratchCloses);
    const runs = scratchRuns;
    dc.textFromCopies = true;
    for (let k = 0; k < area.count; k++) {
      area.rect(k, r);
      const [px, py, pw, ph] = r;
      // The segments that reach the rectangle, as runs of segments that follow one another in
      // the list (each run replayed in one go), and whether all of them paint inside it.
      runs.length = 0;
      let inside = !letterbox;
      let runEnd = -1;
      for (let i = 0; i < n; i++) {
        const at = i * SEGMENT_LENGTH;
        const start = segs[at]!;
        if (start >= to) break;
        if (start < from) continue;
        const kind = segs[at + 2];
        if (kind === SegmentKind.Draw && !boxMeets(segs, at, px, py, pw, ph)) continue;
        if (kind === SegmentKind.ClipOpen && closes[i]! > i && !boxMeets(segs, at, px, py, pw, ph)) {
          // Nothing under a clip paints outside it, and its box holds the clip: the clip, what
          // it holds and its close change no pixel here, and leave the canvas state as it was.
          i = closes[i]!;
          continue;
        }
        if (inside && (kind !== SegmentKind.Draw || !boxWithin(segs, at, px, py, pw, ph))) inside = false;
        if (start !== runEnd) runs.push(start, 0);
        runEnd = segs[at + 1]!;
        runs[runs.length - 1] = runEnd;
      }
      // Drawn in place, under a clip of the whole-pixel rectangle unless all it replays paints
      // inside it: a clip of whole pixels changes no pixel inside it. The segments are replayed
      // one after another on the state the last one left, so pictures between them set no
      // transform or opacity again.
      if (!inside) ctx.save();
      dc.forgetTransform();
      dc.setTransform(1, 0, 0, 1, 0, 0);
      dc.applyTransform();
      dc.setOpacity(1);
      if (!inside) {
        ctx.beginPath();
        ctx.rect(px, py, pw, ph);
        ctx.clip();
      }
      if (from > 0) snap.copyPart(ctx, px, py, pw, ph, px, py);
      else {
        ctx.fillStyle = it[3] as string;
        ctx.fillRect(px, py, pw, ph);
      }
      if (letterbox) {
        ctx.beginPath();
        ctx.rect(it[4] as number, it[5] as number, it[6] as number, it[7] as number);
        ctx.clip();
      }
      for (let j = 0; j < runs.length; j += 2) list.replay(dc, runs[j]!, -1, undefined, runs[j + 1]!, true);
      if (!inside) ctx.restore();
    }
    dc.textFromCopies = false;
    dc.forgetTransform();
  }
}

/** The page language of the canvas: text on a detached canvas takes its font fallbacks from it. */
function pageLang(canvas: HTMLCanvasElement): string {
  return canvas.closest?.('[lang]')?.getAttribute('lang') ?? '';
}

/**
 * Whether the segment record at `k` of `s` (start, end, kind, box) reaches the rectangle x, y,
 * w, h (margin included).
 */
function boxMeets(s: readonly number[], k: number, x: number, y: number, w: number, h: number): boolean {
  const m = 2;
  const x0 = s[k + 3]!;
  const y0 = s[k + 4]!;
  const x1 = s[k + 5]!;
  const y1 = s[k + 6]!;
  return x0 <= x1 && x0 - m < x + w && x1 + m > x && y0 - m < y + h && y1 + m > y;
}

/**
 * Whether what the segment record at `k` of `s` can paint (its box, margin included) lies
 * inside the rectangle x, y, w, h.
 */
function boxWithin(s: readonly number[], k: number, x: number, y: number, w: number, h: number): boolean {
  const m = 2;
  return s[k + 3]! - m >= x && s[k + 4]! - m >= y && s[k + 5]! + m <= x + w && s[k + 6]! + m <= y + h;
}

/** Entries a frame of `list` ends with after all it draws: 1 for a letterboxed frame's clip close. */
function letterboxTail(list: DrawList): number {
  return (list.items[6] as number) >= 0 ? 1 : 0;
}

/** Opens the letterbox clip of the frame in `list` again, after a copy replaced its first entries. */
function reopenLetterbox(list: DrawList, ctx: CanvasRenderingContext2D): void {
  const it = list.items;
  const w = it[6] as number;
  if (w < 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(it[4] as number, it[5] as number, w, it[7] as number);
  ctx.clip();
}

/** The renderer of the page. */
export const renderer = new CanvasRenderer();

/** Registers the render system (again replaces it); it draws every renderer attached to a canvas. */
export function installRendering(): void {
  director.registerSystem({
    name: 'render',
    phase: FramePhase.Render,
    update: () => {
      for (const r of attachedRenderers) r.render();
    },
  });
}
