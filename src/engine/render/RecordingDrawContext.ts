/**
 * The `DrawContext` the renderer hands to components: it draws nothing itself but appends each
 * call to the frame's `DrawList`, with every value resolved, so the renderer can tell whether the
 * frame differs from the last one before it touches the canvas. It follows the canvas transform
 * through every call and grows a device-pixel box around everything the calls can paint (images
 * by their corners, paths by their points and control points, strokes by half their width and
 * the miter, text by its measured width and a generous height), so the renderer knows where a
 * changed part of the frame can have drawn. Text is measured on the real canvas (measuring
 * draws nothing), each text and font once.
 */
import type { Node } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Texture2D } from '../assets/Texture2D';
import type { ColorLike, DrawContext, ImageOptions, StrokeOptions, TextSize, TextStyle } from './DrawContext';
import { fontOf, type CanvasDrawContext as MeasureContext } from './CanvasDrawContext';
import { DrawList, Op } from './DrawList';

const MEASURE_CACHE_LIMIT = 2000;

/** A drawing kept for reuse: its entries, recorded in local space, and their local box. */
interface Kept {
  version: number;
  entries: unknown[];
  /** Whether the entries change canvas state that outlasts them (transform, clip, opacity). */
  stateful: boolean;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Records drawing calls into a `DrawList`. */
export class RecordingDrawContext implements DrawContext {
  node!: Node;
  opacity = 1;
  readonly tint = { r: 255, g: 255, b: 255, a: 255 };
  grey = false;
  pixelScale = 1;
  /** The list written to. */
  list!: DrawList;
  /** Box around what the calls since `startBox` can paint, in device pixels (empty: x0 > x1). */
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;
  // The canvas transform (x' = a·x + c·y + e, y' = b·x + d·y + f) and its saved copies.
  private _a = 1;
  private _b = 0;
  private _c = 0;
  private _d = 1;
  private _e = 0;
  private _f = 0;
  private readonly _stack: number[] = [];
  /** Entries of `_stack` in use (six per open save); those past it are left over. */
  private _saved = 0;
  // Box of the current path, in device pixels.
  private _px0 = Infinity;
  private _py0 = Infinity;
  private _px1 = -Infinity;
  private _py1 = -Infinity;
  /** Drawings kept by their owners (see `drawKept`). */
  private readonly _kept = new WeakMap<object, Kept>();
  private readonly _scratch = new DrawList();
  /** Measured widths by font, then text. */
  private readonly _widths = new Map<string, Map<string, number>>();
  private _measured = 0;
  /**
   * Counts recorded operations that change canvas state beyond what the next drawing call sets
   * again itself (transform, clip, opacity): a save around calls that added none undoes nothing.
   */
  stateChanges = 0;

  constructor(private readonly _measure: MeasureContext | null) {}

  /** Empties the box. */
  startBox(): void {
    this.x0 = this.y0 = Infinity;
    this.x1 = this.y1 = -Infinity;
  }

  /** Saves open now. */
  get depth(): number {
    return this._saved / 6;
  }

  /** Records a canvas transform (device pixels per local unit and offset). */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.stateChanges++;
    const l = this.list;
    const it = l.items;
    let n = l.length;
    it[n++] = Op.SetTransform;
    it[n++] = a;
    it[n++] = b;
    it[n++] = c;
    it[n++] = d;
    it[n++] = e;
    it[n++] = f;
    l.length = n;
    this._a = a;
    this._b = b;
    this._c = c;
    this._d = d;
    this._e = e;
    this._f = f;
  }

  /** Adds a local point to the box (`path`: to the current path's box instead). */
  private _point(x: number, y: number, path: boolean): void {
    const X = this._a * x + this._c * y + this._e;
    const Y = this._b * x + this._d * y + this._f;
    this._grow(X, Y, X, Y, path);
  }

  /**
   * Adds the local rectangle's corners: under an affine transform the extremes of the four lie
   * at the corner that takes each term's low (or high) end, found without placing all four.
   */
  private _rect(x: number, y: number, w: number, h: number, path: boolean): void {
    const a = this._a;
    const b = this._b;
    const c = this._c;
    const d = this._d;
    const aw = a * w;
    const ch = c * h;
    const bw = b * w;
    const dh = d * h;
    const X = a * x + c * y + this._e;
    const Y = b * x + d * y + this._f;
    const X0 = X + (aw < 0 ? aw : 0) + (ch < 0 ? ch : 0);
    const X1 = X + (aw > 0 ? aw : 0) + (ch > 0 ? ch : 0);
    const Y0 = Y + (bw < 0 ? bw : 0) + (dh < 0 ? dh : 0);
    const Y1 = Y + (bw > 0 ? bw : 0) + (dh > 0 ? dh : 0);
    this._grow(X0, Y0, X1, Y1, path);
  }

  /** Grows the box (`path`: the current path's box) to hold the device-pixel box X0, Y0 to X1, Y1. */
  private _grow(X0: number, Y0: number, X1: number, Y1: number, path: boolean): void {
    if (path) {
      if (X0 < this._px0) this._px0 = X0;
      if (X1 > this._px1) this._px1 = X1;
      if (Y0 < this._py0) this._py0 = Y0;
      if (Y1 > this._py1) this._py1 = Y1;
    } else {
      if (X0 < this.x0) this.x0 = X0;
      if (X1 > this.x1) this.x1 = X1;
      if (Y0 < this.y0) this.y0 = Y0;
      if (Y1 > this.y1) this.y1 = Y1;
    }
  }

  /** Adds the current path's box, grown by `grow` local units on every side. */
  private _paintPath(grow: number): void {
    if (this._px0 > this._px1) return;
    const k =
      grow *
      Math.sqrt(Math.max(this._a * this._a + this._b * this._b, this._c * this._c + this._d * this._d));
    if (this._px0 - k < this.x0) this.x0 = this._px0 - k;
    if (this._px1 + k > this.x1) this.x1 = this._px1 + k;
    if (this._py0 - k < this.y0) this.y0 = this._py0 - k;
    if (this._py1 + k > this.y1) this.y1 = this._py1 + k;
  }

  /** Width of a text in a style's font, measured once per text and font. */
  private _width(text: string, style: TextStyle): number {
    if (!this._measure) return text.length * style.fontSize;
    const font = fontOf(style);
    let byText = this._widths.get(font);
    let w = byText?.get(text);
    if (w === undefined) {
      if (this._measured >= MEASURE_CACHE_LIMIT) {
        this._widths.clear();
        this._measured = 0;
        byText = undefined;
      }
      if (!byText) {
        byText = new Map();
        this._widths.set(font, byText);
      }
      w = this._measure.measureText(text, style).width;
      byText.set(text, w);
      this._measured++;
    }
    return w;
  }

  /** Prepares drawing of one component and records the state the canvas needs for it. */
  begin(
    node: Node,
    opacity: number,
    r: number,
    g: number,
    b: number,
    grey: boolean,
    pixelScale: number,
  ): void {
    this.node = node;
    this.opacity = opacity;
    this.tint.r = r;
    this.tint.g = g;
    this.tint.b = b;
    this.grey = grey;
    this.pixelScale = pixelScale;
    const l = this.list;
    const it = l.items;
    let n = l.length;
    it[n++] = Op.Begin;
    it[n++] = opacity;
    it[n++] = r;
    it[n++] = g;
    it[n++] = b;
    it[n++] = grey ? 1 : 0;
    l.length = n;
  }

  drawImage(
    frame: SpriteFrame,
    x: number,
    y: number,
    width: number,
    height: number,
    opts?: ImageOptions,
  ): void {
    const r = frame.rect;
    this.list.pushImage(frame.texture, r.x, r.y, r.width, r.height, x, y, width, height, opts);
    this._rect(x, y, width, height, false);
  }

  drawTextureRegion(
    texture: Texture2D,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
    width: number,
    height: number,
    opts?: ImageOptions,
  ): void {
    this.list.pushImage(texture, sx, sy, sw, sh, x, y, width, height, opts);
    this._rect(x, y, width, height, false);
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    if (!text) return;
    this.list.pushText(text, x, y, style);
    const w = this._width(text, style);
    const s = style.fontSize;
    const left = style.align === 'center' ? x - w / 2 : style.align === 'right' ? x - w : x;
    const m = s * 0.3 + Math.max(0, style.outlineWidth ?? 0);
    this._rect(left - m, y - 1.4 * s - m, w + 2 * m, 2.8 * s + 2 * m, false);
  }

  /**
   * Appends the entries `draw` records for `owner` at `version`, kept from the last time at that
   * version (recorded then in local space, with a local box that is carried through the current
   * transform: a box at least as large as the drawing's).
   */
  drawKept<T extends object>(owner: T, version: number, draw: (r: DrawContext, owner: T) => void): void {
    let k = this._kept.get(owner);
    if (!k || k.version !== version) {
      k = this._keep(version, (r) => draw(r, owner));
      this._kept.set(owner, k);
    }
    if (k.stateful) this.stateChanges++;
    const l = this.list;
    const e = k.entries;
    for (let i = 0; i < e.length; i++) l.push(e[i]);
    if (k.x0 <= k.x1) this._rect(k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0, false);
  }

  /** Records `draw` in local space (no transform) on its own: its entries and its box. */
  private _keep(version: number, draw: (r: DrawContext) => void): Kept {
    const list = this.list;
    const scratch = this._scratch;
    scratch.clear();
    const { _a: a, _b: b, _c: c, _d: d, _e: e, _f: f, x0, y0, x1, y1 } = this;
    this.list = scratch;
    this._a = this._d = 1;
    this._b = this._c = this._e = this._f = 0;
    this.startBox();
    const changes = this.stateChanges;
    try {
      draw(this);
    } finally {
      this.list = list;
    }
    const kept: Kept = {
      version,
      entries: scratch.items.slice(0, scratch.length),
      stateful: this.stateChanges !== changes,
      x0: this.x0,
      y0: this.y0,
      x1: this.x1,
      y1: this.y1,
    };
    this._a = a;
    this._b = b;
    this._c = c;
    this._d = d;
    this._e = e;
    this._f = f;
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
    return kept;
  }

  measureText(text: string, style: TextStyle): TextSize {
    if (this._measure) return this._measure.measureText(text, style);
    return {
      width: text.length * style.fontSize * 0.6,
      ascent: style.fontSize * 0.8,
      descent: style.fontSize * 0.2,
    };
  }

  beginPath(): void {
    this.list.push(Op.BeginPath);
    this._px0 = this._py0 = Infinity;
    this._px1 = this._py1 = -Infinity;
  }

  closePath(): void {
    this.list.push(Op.ClosePath);
  }

  moveTo(x: number, y: number): void {
    this._op2(Op.MoveTo, x, y);
    this._point(x, y, true);
  }

  lineTo(x: number, y: number): void {
    this._op2(Op.LineTo, x, y);
    this._point(x, y, true);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._op4(Op.Quad, cx, cy, x, y);
    this._point(cx, cy, true);
    this._point(x, y, true);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const l = this.list;
    this._op4(Op.Bezier, c1x, c1y, c2x, c2y);
    l.push(x);
    l.push(y);
    this._point(c1x, c1y, true);
    this._point(c2x, c2y, true);
    this._point(x, y, true);
  }

  arc(
    cx: number,
    cy: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterClockwise = true,
  ): void {
    const l = this.list;
    this._op4(Op.Arc, cx, cy, radius, startAngle);
    l.push(endAngle);
    l.push(counterClockwise ? 1 : 0);
    const r = Math.abs(radius);
    this._rect(cx - r, cy - r, 2 * r, 2 * r, true);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._op4(Op.Ellipse, cx, cy, rx, ry);
    const ax = Math.abs(rx);
    const ay = Math.abs(ry);
    this._rect(cx - ax, cy - ay, 2 * ax, 2 * ay, true);
  }

  rect(x: number, y: number, width: number, height: number): void {
    this._op4(Op.Rect, x, y, width, height);
    this._rect(x, y, width, height, true);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this._op4(Op.RoundRect, x, y, width, height);
    this.list.push(radius);
    this._rect(x, y, width, height, true);
  }

  fill(color?: ColorLike): void {
    this.list.push(Op.Fill);
    this.list.pushColor(color);
    this._paintPath(0);
  }

  stroke(color?: ColorLike, lineWidth = 1, opts?: StrokeOptions): void {
    this.list.pushStroke(color, lineWidth, opts);
    const join = opts?.join ?? 'miter';
    const reach = join === 'miter' ? Math.max(1.5, opts?.miterLimit ?? 10) : 1.5;
    this._paintPath((Math.abs(lineWidth) / 2) * reach);
  }

  fillRect(x: number, y: number, width: number, height: number, color?: ColorLike): void {
    this._op4(Op.FillRect, x, y, width, height);
    this.list.pushColor(color);
    this._rect(x, y, width, height, false);
  }

  clip(): void {
    this.stateChanges++;
    this.list.push(Op.Clip);
    this._paintPath(0);
  }

  save(): void {
    this.list.push(Op.Save);
    const st = this._stack;
    let k = this._saved;
    st[k++] = this._a;
    st[k++] = this._b;
    st[k++] = this._c;
    st[k++] = this._d;
    st[k++] = this._e;
    st[k++] = this._f;
    this._saved = k;
  }

  restore(): void {
    this.list.push(Op.Restore);
    this._pop();
  }

  /**
   * Ends the save recorded at entry `at` without recording a restore: the save becomes a no-op.
   * For a save nothing recorded since changed state under (see `stateChanges`).
   */
  dropSave(at: number): void {
    this.list.items[at] = Op.Nop;
    this._pop();
  }

  private _pop(): void {
    const st = this._stack;
    let k = this._saved;
    if (k < 6) return;
    this._f = st[--k]!;
    this._e = st[--k]!;
    this._d = st[--k]!;
    this._c = st[--k]!;
    this._b = st[--k]!;
    this._a = st[--k]!;
    this._saved = k;
  }

  translate(x: number, y: number): void {
    this.stateChanges++;
    this._op2(Op.Translate, x, y);
    this._e += this._a * x + this._c * y;
    this._f += this._b * x + this._d * y;
  }

  rotate(degrees: number): void {
    this.stateChanges++;
    this.list.push(Op.Rotate);
    this.list.push(degrees);
    const t = (degrees * Math.PI) / 180;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    const { _a: a, _b: b, _c: c, _d: d } = this;
    this._a = a * cos + c * sin;
    this._b = b * cos + d * sin;
    this._c = c * cos - a * sin;
    this._d = d * cos - b * sin;
  }

  scale(sx: number, sy: number): void {
    this.stateChanges++;
    this._op2(Op.Scale, sx, sy);
    this._a *= sx;
    this._b *= sx;
    this._c *= sy;
    this._d *= sy;
  }

  multiplyOpacity(factor: number): void {
    this.stateChanges++;
    this.list.push(Op.MultiplyOpacity);
    this.list.push(factor);
  }

  private _op2(op: Op, a: number, b: number): void {
    const l = this.list;
    l.push(op);
    l.push(a);
    l.push(b);
  }

  private _op4(op: Op, a: number, b: number, c: number, d: number): void {
    const l = this.list;
    l.push(op);
    l.push(a);
    l.push(b);
    l.push(c);
    l.push(d);
  }
}
