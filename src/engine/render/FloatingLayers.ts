/**
 * A small canvas over the renderer's canvas showing the drawing nodes that change from frame to
 * frame while nothing drawn later reaches where they paint (a guide's hand sliding, a ring
 * pulsing round a ball). While such nodes are all that changes, only the small canvas is drawn
 * and the big one is left as it is. The big canvas then holds every other node's drawing; laid
 * over it, the small canvas shows the frame a full drawing makes (its transparent pixels let the
 * canvas through, its drawn ones are what those nodes paint over what lies under them).
 */
import { CanvasDrawContext } from './CanvasDrawContext';
import { SegmentKind, type DrawList } from './DrawList';

/** Device pixels added round a node's box (antialiased edges). */
const MARGIN = 2;
/** Device pixels of room left round a newly placed layer, so nodes moving a little keep it. */
const ROOM = 16;
/** The layer covers at most this share of the canvas; larger drawings are drawn on the canvas. */
const MAX_SHARE = 1 / 12;
/** At most this many nodes on the layer. */
const MAX_HELD = 8;

const a: number[] = [];
const b: number[] = [];

/** Whether boxes (x0, y0, x1, y1 at 3..6; empty when x0 > x1) come within the margin of each other. */
function meet(p: readonly number[], q: readonly number[]): boolean {
  return (
    p[3]! <= p[5]! &&
    q[3]! <= q[5]! &&
    p[3]! - MARGIN < q[5]! + MARGIN &&
    p[5]! + MARGIN > q[3]! - MARGIN &&
    p[4]! - MARGIN < q[6]! + MARGIN &&
    p[6]! + MARGIN > q[4]! - MARGIN
  );
}

/** The layer over one canvas. */
export class FloatingLayers {
  private _base: HTMLCanvasElement | null = null;
  private _lowLatency = true;
  private _canvas: HTMLCanvasElement | null = null;
  private _dc: CanvasDrawContext | null = null;
  /** Segment indices on the layer, ascending. */
  private readonly _held: number[] = [];
  /** The layer's place on the big canvas, device pixels (w 0: not placed). */
  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private readonly _changed: number[] = [];
  private readonly _boxes: number[] = [];
  /** Device pixels per CSS pixel and the canvas's page corner (CSS px), read when the layer is first used. */
  private _unit = 0;
  private _left = 0;
  private _top = 0;

  /** Lies over `canvas` from now on (its document must hold it for the layer to show). */
  attach(canvas: HTMLCanvasElement | null, lowLatency: boolean): void {
    this.drop();
    this._canvas?.remove?.();
    this._canvas = null;
    this._dc = null;
    this._base = canvas;
    this._lowLatency = lowLatency;
  }

  /** How many segments are on the layer now. */
  get count(): number {
    return this._held.length;
  }

  /** Whether segment `i` is on the layer (so the big canvas does not hold it). */
  holds(i: number): boolean {
    return this._held.includes(i);
  }

  /** Entry index where the first segment on the layer starts in `list`, or `fallback` when earlier. */
  firstStart(list: DrawList, fallback: number): number {
    if (this._held.length === 0) return fallback;
    list.segment(this._held[0]!, a);
    return Math.min(fallback, a[0]!);
  }

  /** Hides the layer (its nodes are to be drawn on the canvas again). */
  drop(): void {
    this._held.length = 0;
    this._w = 0;
    if (this._canvas) (this._canvas.style as { display?: string }).display = 'none';
  }

  /**
   * Draws the frame `list` on the layer alone when every segment that differs from `shown` (the
   * list now seen) can lie on it: a node's own drawing outside any clip, small, with nothing left
   * on the canvas drawn after it reaching it. `repair(boxes)` is called first with the old boxes
   * of segments that were on the canvas, to draw those places again without them. False, drawing
   * nothing, when the frame has to be drawn on the canvas.
   */
  tryDraw(
    list: DrawList,
    shown: DrawList,
    diff: number,
    repair: (boxes: readonly number[]) => void,
  ): boolean {
    const base = this._base;
    if (!base?.parentNode || !base.ownerDocument) return false;
    const n = list.segmentCount;
    if (n !== shown.segmentCount) return false;
    const changed = this._changed;
    changed.length = 0;
    let added = 0;
    let depth = 0;
    for (let i = 0; i < n; i++) {
      list.segment(i, a);
      const kind = a[2]!;
      const d = depth;
      if (kind === SegmentKind.ClipOpen) depth++;
      else if (kind === SegmentKind.ClipClose) depth--;
      if (a[1]! <= diff || list.sameSegment(i, shown, i)) continue;
      shown.segment(i, b);
      if (kind !== SegmentKind.Draw || b[2] !== SegmentKind.Draw || d !== 0) return false;
      changed.push(i);
      if (!this.holds(i)) added++;
    }
    if (changed.length === 0 || this._held.length + added > MAX_HELD) return false;
    if (this._held.length === 0 && !this._measure()) return false;
    // Nothing left on the canvas may be drawn over a changed node where it paints now.
    let c = 0;
    for (let j = changed[0]! + 1; j < n; j++) {
      while (c < changed.length && changed[c]! < j) c++;
      if (changed[c] === j || this.holds(j)) continue;
      list.segment(j, b);
      if (b[2] === SegmentKind.ClipClose) continue;
      for (let k = 0; k < c; k++) {
        list.segment(changed[k]!, a);
        if (meet(a, b)) return false;
      }
    }
    // The layer's place: round everything on it, small.
    const boxes = this._boxes;
    boxes.length = 0;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const grow = (i: number): void => {
      list.segment(i, a);
      if (!(a[3]! <= a[5]!)) return;
      x0 = Math.min(x0, Math.floor(a[3]!) - MARGIN);
      y0 = Math.min(y0, Math.floor(a[4]!) - MARGIN);
      x1 = Math.max(x1, Math.ceil(a[5]!) + MARGIN);
      y1 = Math.max(y1, Math.ceil(a[6]!) + MARGIN);
    };
    for (const i of this._held) grow(i);
    for (const i of changed) if (!this.holds(i)) grow(i);
    if (x0 > x1) {
      x0 = y0 = 0;
      x1 = y1 = 1;
    }
    const limit = base.width * base.height * MAX_SHARE;
    if ((x1 - x0) * (y1 - y0) > limit) return false;
    const wasEmpty = this._held.length === 0;
    for (const i of changed) {
      if (this.holds(i)) continue;
      shown.segment(i, b);
      boxes.push(b[3]!, b[4]!, b[5]!, b[6]!);
      const h = this._held;
      let at = 0;
      while (at < h.length && h[at]! < i) at++;
      h.splice(at, 0, i);
    }
    if (wasEmpty && !this._show()) {
      this.drop();
      return false;
    }
    if (x0 < this._x || y0 < this._y || x1 > this._x + this._w || y1 > this._y + this._h || this._w === 0) {
      // Grown to take the new place in too while that stays small, else placed afresh with room.
      let nx = Math.min(x0, this._x);
      let ny = Math.min(y0, this._y);
      let nw = Math.max(x1, this._x + this._w) - nx;
      let nh = Math.max(y1, this._y + this._h) - ny;
      if (this._w === 0 || nw * nh > limit) {
        nx = x0 - ROOM;
        ny = y0 - ROOM;
        nw = x1 - x0 + 2 * ROOM;
        nh = y1 - y0 + 2 * ROOM;
      }
      this._place(nx, ny, nw, nh);
    }
    if (boxes.length > 0) repair(boxes);
    this._paint(list);
    return true;
  }

  /** Puts the layer's pixels on `ctx` (a copy of the canvas, no transform) where the page shows them. */
  composeOnto(ctx: CanvasRenderingContext2D): void {
    if (this._canvas && this._held.length > 0) ctx.drawImage(this._canvas, this._x, this._y);
  }

  /**
   * Reads where the canvas lies on the page. The browser lays a canvas on whole CSS pixels, so
   * the layer is used only where those are whole device pixels and the canvas starts on one;
   * elsewhere it would show shifted or resampled.
   */
  private _measure(): boolean {
    const base = this._base!;
    const r = base.getBoundingClientRect();
    const cssW = parseFloat((base.style as { width?: string }).width ?? '') || r.width || base.width;
    const u = cssW > 0 ? base.width / cssW : 0;
    const whole = (v: number): boolean => Math.abs(v - Math.round(v)) < 1e-6;
    if (!(u >= 1) || !whole(u) || !whole(r.left) || !whole(r.top)) return false;
    this._unit = Math.round(u);
    this._left = Math.round(r.left);
    this._top = Math.round(r.top);
    return true;
  }

  /** Makes the layer's canvas and shows it right after the big one; false where none can be made. */
  private _show(): boolean {
    const base = this._base!;
    if (!this._canvas) {
      const canvas = base.ownerDocument.createElement('canvas');
      const ctx = canvas.getContext('2d', { desynchronized: this._lowLatency });
      if (!ctx) return false;
      const st = canvas.style;
      st.position = 'fixed';
      st.pointerEvents = 'none';
      st.margin = '0';
      st.padding = '0';
      st.border = '0';
      this._canvas = canvas;
      this._dc = new CanvasDrawContext(ctx);
    }
    const c = this._canvas;
    if (c.previousSibling !== base) base.parentNode!.insertBefore(c, base.nextSibling);
    (c.style as { display?: string }).display = 'block';
    return true;
  }

  /** Draws every segment on the layer afresh. */
  private _paint(list: DrawList): void {
    const ctx = this._dc!.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this._w, this._h);
    const it = list.items;
    const letterbox = (it[6] as number) >= 0;
    if (letterbox) {
      ctx.save();
      ctx.beginPath();
      ctx.rect((it[4] as number) - this._x, (it[5] as number) - this._y, it[6] as number, it[7] as number);
      ctx.clip();
    }
    for (const i of this._held) {
      list.segment(i, a);
      list.replay(this._dc!, a[0]!, -1, undefined, a[1]!, this._x, this._y);
    }
    if (letterbox) ctx.restore();
  }

  /**
   * Sizes and places the layer over the canvas round `x`, `y`, `w` × `h` device pixels: on whole
   * CSS pixels, kept on the canvas (what a node draws past its edges is not seen there either).
   */
  private _place(x: number, y: number, w: number, h: number): void {
    const base = this._base!;
    const c = this._canvas!;
    const u = this._unit;
    const sx = Math.max(0, Math.floor(x / u) * u);
    const sy = Math.max(0, Math.floor(y / u) * u);
    const ex = Math.min(base.width, Math.ceil((x + w) / u) * u);
    const ey = Math.min(base.height, Math.ceil((y + h) / u) * u);
    x = Math.min(sx, Math.max(0, ex - u));
    y = Math.min(sy, Math.max(0, ey - u));
    w = Math.max(u, ex - x);
    h = Math.max(u, ey - y);
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    const st = c.style;
    st.left = `${this._left + x / u}px`;
    st.top = `${this._top + y / u}px`;
    st.width = `${w / u}px`;
    st.height = `${h / u}px`;
    this._x = x;
    this._y = y;
    this._w = w;
    this._h = h;
  }
}
