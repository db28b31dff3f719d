/**
 * The `DrawContext` the renderer hands to components: it draws nothing itself but appends each
 * call to the frame's `DrawList`, with every value resolved, so the renderer can tell whether the
 * frame differs from the last one before it touches the canvas. Text is measured on the real
 * canvas (measuring draws nothing).
 */
import type { Node } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Texture2D } from '../assets/Texture2D';
import type { CanvasDrawContext } from './CanvasDrawContext';
import type { ColorLike, DrawContext, ImageOptions, StrokeOptions, TextSize, TextStyle } from './DrawContext';
import { Op, type DrawList } from './DrawList';

/** Records drawing calls into a `DrawList`. */
export class RecordingDrawContext implements DrawContext {
  node!: Node;
  opacity = 1;
  readonly tint = { r: 255, g: 255, b: 255, a: 255 };
  grey = false;
  pixelScale = 1;
  /** The list written to. */
  list!: DrawList;

  constructor(private readonly _measure: CanvasDrawContext | null) {}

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
    l.push(Op.Begin);
    l.push(opacity);
    l.push(r);
    l.push(g);
    l.push(b);
    l.push(grey ? 1 : 0);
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
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    if (text) this.list.pushText(text, x, y, style);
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
  }

  closePath(): void {
    this.list.push(Op.ClosePath);
  }

  moveTo(x: number, y: number): void {
    this._op2(Op.MoveTo, x, y);
  }

  lineTo(x: number, y: number): void {
    this._op2(Op.LineTo, x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._op4(Op.Quad, cx, cy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const l = this.list;
    this._op4(Op.Bezier, c1x, c1y, c2x, c2y);
    l.push(x);
    l.push(y);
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
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._op4(Op.Ellipse, cx, cy, rx, ry);
  }

  rect(x: number, y: number, width: number, height: number): void {
    this._op4(Op.Rect, x, y, width, height);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this._op4(Op.RoundRect, x, y, width, height);
    this.list.push(radius);
  }

  fill(color?: ColorLike): void {
    this.list.push(Op.Fill);
    this.list.pushColor(color);
  }

  stroke(color?: ColorLike, lineWidth = 1, opts?: StrokeOptions): void {
    this.list.pushStroke(color, lineWidth, opts);
  }

  fillRect(x: number, y: number, width: number, height: number, color?: ColorLike): void {
    this._op4(Op.FillRect, x, y, width, height);
    this.list.pushColor(color);
  }

  clip(): void {
    this.list.push(Op.Clip);
  }

  save(): void {
    this.list.push(Op.Save);
  }

  restore(): void {
    this.list.push(Op.Restore);
  }

  translate(x: number, y: number): void {
    this._op2(Op.Translate, x, y);
  }

  rotate(degrees: number): void {
    this.list.push(Op.Rotate);
    this.list.push(degrees);
  }

  scale(sx: number, sy: number): void {
    this._op2(Op.Scale, sx, sy);
  }

  multiplyOpacity(factor: number): void {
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
