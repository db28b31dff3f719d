/**
 * Vector drawing in code: paths of lines, curves, rectangles, circles, ellipses and arcs, filled or
 * stroked with the current colours and line width. Calls are recorded (cheap headless) and replayed
 * by the renderer every frame until `clear`. Coordinates are node-local with y up; colours have
 * alpha 0-255 and are tinted by the node colour and opacity like every other drawing.
 */
import { registerClass } from '../core/ClassRegistry';
import { Color } from '../core/math/Color';
import type { IColorLike } from '../core/math/Color';
import type { DrawContext, StrokeOptions } from '../render/DrawContext';
import { RenderComponent } from '../render/RenderComponent';

type PathOp =
  | { k: 'M' | 'L'; x: number; y: number }
  | { k: 'Q'; cx: number; cy: number; x: number; y: number }
  | { k: 'C'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { k: 'A'; cx: number; cy: number; r: number; s: number; e: number; ccw: boolean }
  | { k: 'E'; cx: number; cy: number; rx: number; ry: number }
  | { k: 'R'; x: number; y: number; w: number; h: number; r: number }
  | { k: 'Z' };

interface PaintOp {
  fill: boolean;
  path: PathOp[];
  color: IColorLike;
  lineWidth: number;
  /** Line ends and joins of a stroke, made once when painted. */
  line: StrokeOptions;
}

/** Line end styles. */
export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}

/** Line join styles. */
export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

const CAPS = ['butt', 'round', 'square'] as const;
const JOINS = ['bevel', 'round', 'miter'] as const;

/** Immediate-style vector drawing recorded for the renderer. */
@registerClass('Graphics')
export class Graphics extends RenderComponent {
  /** Width of stroked lines in local units. */
  lineWidth = 1;
  lineCap: LineCap = LineCap.BUTT;
  lineJoin: LineJoin = LineJoin.MITER;
  miterLimit = 10;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  private __path: PathOp[] = [];
  private __ops: PaintOp[] = [];
  /** Counts changes of the fills and strokes, so the renderer can keep their drawing between frames. */
  private __version = 0;

  /** Colour (with alpha) of strokes. */
  get strokeColor(): Color {
    return this._strokeColor;
  }

  set strokeColor(c: IColorLike) {
    this._strokeColor = new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  /** Colour (with alpha) of fills. */
  get fillColor(): Color {
    return this._fillColor;
  }

  set fillColor(c: IColorLike) {
    this._fillColor = new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  /** Number of fills and strokes recorded since the last `clear`. */
  get paintCount(): number {
    return this.__ops.length;
  }

  /** Starts a new sub-path at (x, y). */
  moveTo(x: number, y: number): void {
    this.__path.push({ k: 'M', x, y });
  }

  /** Adds a straight line to (x, y). */
  lineTo(x: number, y: number): void {
    this.__path.push({ k: 'L', x, y });
  }

  /** Adds a quadratic curve. */
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.__path.push({ k: 'Q', cx, cy, x, y });
  }

  /** Adds a cubic curve. */
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.__path.push({ k: 'C', c1x, c1y, c2x, c2y, x, y });
  }

  /** Adds an arc around (cx, cy); angles in radians, counter-clockwise when `counterClockwise` (y up). */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterClockwise = true,
  ): void {
    this.__path.push({ k: 'A', cx, cy, r, s: startAngle, e: endAngle, ccw: counterClockwise });
  }

  /** Adds a whole circle as a closed sub-path. */
  circle(cx: number, cy: number, r: number): void {
    this.__path.push({ k: 'E', cx, cy, rx: r, ry: r });
  }

  /** Adds a whole ellipse as a closed sub-path. */
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.__path.push({ k: 'E', cx, cy, rx, ry });
  }

  /** Adds a rectangle (bottom-left corner at (x, y)) as a closed sub-path. */
  rect(x: number, y: number, w: number, h: number): void {
    this.__path.push({ k: 'R', x, y, w, h, r: 0 });
  }

  /** Adds a rectangle with rounded corners as a closed sub-path. */
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.__path.push({ k: 'R', x, y, w, h, r });
  }

  /** Closes the current sub-path. */
  close(): void {
    this.__path.push({ k: 'Z' });
  }

  /** Fills the current path with `fillColor`; the path is then cleared. */
  fill(): void {
    this._paint(true);
  }

  /** Strokes the current path with `strokeColor` and `lineWidth`; the path is then cleared. */
  stroke(): void {
    this._paint(false);
  }

  /** Draws a filled rectangle at once. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  /** Forgets everything drawn and the current path. */
  clear(): void {
    this.__path = [];
    this.__ops = [];
    this.__version++;
    this.drawChanged();
  }

  private _paint(fill: boolean): void {
    if (this.__path.length === 0) return;
    const c = fill ? this._fillColor : this._strokeColor;
    this.__ops.push({
      fill,
      path: this.__path,
      color: { r: c.r, g: c.g, b: c.b, a: c.a },
      lineWidth: this.lineWidth,
      line: {
        cap: CAPS[this.lineCap] ?? 'butt',
        join: JOINS[this.lineJoin] ?? 'miter',
        miterLimit: this.miterLimit,
      },
    });
    this.__path = [];
    this.__version++;
    this.drawChanged();
  }

  protected override _cloneTo(target: this, remap: (value: unknown) => unknown): void {
    super._cloneTo(target, remap);
    target.__ops = this.__ops.map((o) => ({ ...o, path: [...o.path] }));
  }

  /** Its drawing changes only with its fills and strokes (each bumps the version). */
  override get tracksDrawing(): boolean {
    return true;
  }

  override draw(r: DrawContext): void {
    // The fills and strokes are fixed once made: their drawing changes only with the version.
    r.drawKept(this, this.__version, Graphics._drawOps);
  }

  private static _drawOps(r: DrawContext, g: Graphics): void {
    for (const op of g.__ops) {
      r.beginPath();
      for (const p of op.path) {
        switch (p.k) {
          case 'M':
            r.moveTo(p.x, p.y);
            break;
          case 'L':
            r.lineTo(p.x, p.y);
            break;
          case 'Q':
            r.quadraticCurveTo(p.cx, p.cy, p.x, p.y);
            break;
          case 'C':
            r.bezierCurveTo(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
            break;
          case 'A':
            r.arc(p.cx, p.cy, p.r, p.s, p.e, p.ccw);
            break;
          case 'E':
            r.ellipse(p.cx, p.cy, p.rx, p.ry);
            break;
          case 'R':
            if (p.r > 0) r.roundRect(p.x, p.y, p.w, p.h, p.r);
            else r.rect(p.x, p.y, p.w, p.h);
            break;
          case 'Z':
            r.closePath();
            break;
        }
      }
      if (op.fill) r.fill(op.color);
      else r.stroke(op.color, op.lineWidth, op.line);
    }
  }
}
