/**
 * Art of the table controls, drawn by us: vector components that draw from their node's size each
 * frame (aim lines, rings, marks, the tuning strip), and canvas paintings for the pictures that
 * want gradients and soft shadows (the power bar, the spin ball, the cue pictures and shadow).
 * Vector parts are drawn in white so the node colour tints them (the rules colour the lines).
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { DrawContext } from '../../engine/render/DrawContext';
import { RenderComponent } from '../../engine/render/RenderComponent';
import { CachedArt, canvasRoundRect } from '../../table/control/CachedArt';

const TAU = Math.PI * 2;
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** Line styles of `LineArt`. */
export enum LineStyle {
  Solid = 0,
  Dashed = 1,
  Dotted = 2,
  Glow = 3,
}

/**
 * A line from the node's anchor along +x, `width` long and `height` thick, with `cap` units left
 * empty at each end (the sight line adds 32 to every length for these).
 */
@registerClass('LineArt')
export class LineArt extends RenderComponent {
  /** Its drawing depends only on its style, ends and opacity, and on its node. */
  override get tracksDrawing(): boolean {
    return true;
  }

  private _style: LineStyle = LineStyle.Solid;
  /** How the line is drawn. */
  get style(): LineStyle {
    return this._style;
  }
  set style(v: LineStyle) {
    if (v === this._style) return;
    this._style = v;
    this.drawChanged();
  }
  private _cap = 16;
  /** Units left empty at each end. */
  get cap(): number {
    return this._cap;
  }
  set cap(v: number) {
    if (v === this._cap) return;
    this._cap = v;
    this.drawChanged();
  }
  private _alpha = 255;
  /** Opacity of the line, 0..255, under the node's own. */
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.drawChanged();
  }

  override draw(r: DrawContext): void {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w + this.cap;
    const x1 = x0 + w - 2 * this.cap;
    if (x1 <= x0) return;
    const y = -n.anchorY * h + h / 2;
    const c = { r: 255, g: 255, b: 255, a: this.alpha };
    switch (this.style) {
      case LineStyle.Dashed: {
        const dash = h * 3.2;
        const gap = h * 2;
        for (let x = x0; x < x1; x += dash + gap) {
          r.beginPath();
          r.moveTo(x, y);
          r.lineTo(Math.min(x1, x + dash), y);
          r.stroke(c, h, { cap: 'round' });
        }
        break;
      }
      case LineStyle.Dotted: {
        const step = h * 2.4;
        for (let x = x0; x <= x1; x += step) {
          r.beginPath();
          r.arc(x, y, h / 2, 0, TAU);
          r.fill(c);
        }
        break;
      }
      case LineStyle.Glow: {
        for (const [k, a] of [
          [1, 0.18],
          [0.6, 0.3],
        ] as const) {
          r.beginPath();
          r.moveTo(x0, y);
          r.lineTo(x1, y);
          r.stroke({ r: 255, g: 255, b: 255, a: this.alpha * a }, h * k, { cap: 'round' });
        }
        break;
      }
      default:
        r.beginPath();
        r.moveTo(x0, y);
        r.lineTo(x1, y);
        r.stroke(c, h, { cap: 'round' });
    }
    // A small arrow head at the far end shows the direction of travel.
    if (this.style === LineStyle.Solid) {
      const s = h * 2.2;
      r.beginPath();
      r.moveTo(x1 + s * 0.6, y);
      r.lineTo(x1 - s * 0.8, y + s);
      r.lineTo(x1 - s * 0.8, y - s);
      r.closePath();
      r.fill(c);
    }
  }
}

/** Kinds of `MarkArt`. */
export enum MarkKind {
  /** The ghost ball: a ring with a faint fill. */
  Ghost = 0,
  /** The forbidden-ball mark: a red ring with a slash. */
  Forbid = 1,
  /** Ball in hand allowed: a dashed ring with four arrows. */
  Movable = 2,
  /** Being moved: a bright ring. */
  Moving = 3,
  /** Cannot go there: a red cross in a ring. */
  Error = 4,
  /** The hand that holds the ball. */
  Hand = 5,
  /** A tick (potted ball on the panel). */
  Tick = 6,
  /** An empty slot of the target panel. */
  Slot = 7,
}

/** A round mark sized by the node (its diameter is the node's width). */
@registerClass('MarkArt')
export class MarkArt extends RenderComponent {
  /** Its drawing depends only on its kind and its node. */
  override get tracksDrawing(): boolean {
    return true;
  }

  private _kind: MarkKind = MarkKind.Ghost;
  /** Which mark is drawn. */
  get kind(): MarkKind {
    return this._kind;
  }
  set kind(v: MarkKind) {
    if (v === this._kind) return;
    this._kind = v;
    this.drawChanged();
  }

  override draw(r: DrawContext): void {
    const n = this.node;
    const R = n.width / 2;
    const cx = (0.5 - n.anchorX) * n.width;
    const cy = (0.5 - n.anchorY) * n.height;
    switch (this.kind) {
      case MarkKind.Ghost:
        r.beginPath();
        r.arc(cx, cy, R * 0.94, 0, TAU);
        r.fill({ r: 255, g: 255, b: 255, a: 40 });
        r.beginPath();
        r.arc(cx, cy, R * 0.94, 0, TAU);
        r.stroke(WHITE, R * 0.1);
        r.beginPath();
        r.arc(cx, cy, R * 0.1, 0, TAU);
        r.fill(WHITE);
        break;
      case MarkKind.Forbid: {
        const red = { r: 235, g: 40, b: 40, a: 255 };
        r.beginPath();
        r.arc(cx, cy, R * 0.92, 0, TAU);
        r.fill({ r: 120, g: 0, b: 0, a: 70 });
        r.beginPath();
        r.arc(cx, cy, R * 0.92, 0, TAU);
        r.stroke(red, R * 0.14);
        const d = R * 0.65;
        r.beginPath();
        r.moveTo(cx - d, cy + d);
        r.lineTo(cx + d, cy - d);
        r.stroke(red, R * 0.14, { cap: 'round' });
        break;
      }
      case MarkKind.Movable: {
        for (let i = 0; i < 12; i++) {
          r.beginPath();
          r.arc(cx, cy, R * 0.72, (i * Math.PI) / 6, (i * Math.PI) / 6 + 0.3);
          r.stroke({ r: 255, g: 255, b: 255, a: 230 }, R * 0.07, { cap: 'round' });
        }
        for (let i = 0; i < 4; i++) {
          const a = (i * Math.PI) / 2;
          const ux = Math.cos(a);
          const uy = Math.sin(a);
          const tip = R * 0.98;
          const base = R * 0.8;
          const w = R * 0.13;
          r.beginPath();
          r.moveTo(cx + ux * tip, cy + uy * tip);
          r.lineTo(cx + ux * base - uy * w, cy + uy * base + ux * w);
          r.lineTo(cx + ux * base + uy * w, cy + uy * base - ux * w);
          r.closePath();
          r.fill(WHITE);
        }
        break;
      }
      case MarkKind.Moving:
        r.beginPath();
        r.arc(cx, cy, R * 0.72, 0, TAU);
        r.fill({ r: 255, g: 255, b: 255, a: 36 });
        r.beginPath();
        r.arc(cx, cy, R * 0.72, 0, TAU);
        r.stroke({ r: 120, g: 230, b: 255, a: 255 }, R * 0.08);
        break;
      case MarkKind.Error: {
        const red = { r: 240, g: 50, b: 50, a: 255 };
        r.beginPath();
        r.arc(cx, cy, R * 0.5, 0, TAU);
        r.fill({ r: 255, g: 255, b: 255, a: 235 });
        r.beginPath();
        r.arc(cx, cy, R * 0.5, 0, TAU);
        r.stroke(red, R * 0.1);
        const d = R * 0.24;
        r.beginPath();
        r.moveTo(cx - d, cy - d);
        r.lineTo(cx + d, cy + d);
        r.moveTo(cx - d, cy + d);
        r.lineTo(cx + d, cy - d);
        r.stroke(red, R * 0.12, { cap: 'round' });
        break;
      }
      case MarkKind.Hand:
        drawHand(r, cx, cy, R);
        break;
      case MarkKind.Tick: {
        r.beginPath();
        r.arc(cx, cy, R * 0.8, 0, TAU);
        r.fill({ r: 30, g: 170, b: 80, a: 235 });
        r.beginPath();
        r.moveTo(cx - R * 0.42, cy + R * 0.02);
        r.lineTo(cx - R * 0.1, cy - R * 0.3);
        r.lineTo(cx + R * 0.45, cy + R * 0.33);
        r.stroke(WHITE, R * 0.18, { cap: 'round', join: 'round' });
        break;
      }
      case MarkKind.Slot:
        r.beginPath();
        r.arc(cx, cy, R * 0.92, 0, TAU);
        r.fill({ r: 0, g: 0, b: 0, a: 110 });
        r.beginPath();
        r.arc(cx, cy, R * 0.92, 0, TAU);
        r.stroke({ r: 255, g: 220, b: 150, a: 120 }, R * 0.06);
        break;
    }
  }
}

/**
 * The hand's outline in units of a 50-unit radius from its fingertip: it starts at the first
 * point; each entry after it is a line to a point (two numbers) or a curve through two control
 * points to a point (six numbers).
 */
const HAND_OUTLINE: readonly (readonly number[])[] = [
  [0, 0],
  [8, 0, 10, -6, 10, -14],
  [10, -30],
  [16, -26, 24, -28, 26, -34],
  [32, -32, 38, -34, 40, -40],
  [50, -40, 52, -50, 50, -60],
  [44, -82],
  [36, -96, 6, -98, -4, -86],
  [-14, -76, -22, -60, -26, -48],
  [-28, -40, -20, -36, -12, -42],
  [-10, -14],
  [-10, -6, -8, 0, 0, 0],
];
/** The knuckle creases, in the outline's units: from x, from y, to x, to y of each line in turn. */
const HAND_CREASES: readonly number[] = [10, -30, 10, -42, 26, -34, 26, -44, 40, -40, 40, -48];

/** Traces `HAND_OUTLINE` with its fingertip at (cx, cy), `s` drawing units a unit. */
function traceHand(r: DrawContext, cx: number, cy: number, s: number): void {
  r.beginPath();
  for (let i = 0; i < HAND_OUTLINE.length; i++) {
    const p = HAND_OUTLINE[i]!;
    if (i === 0) r.moveTo(cx + p[0]! * s, cy + p[1]! * s);
    else if (p.length === 2) r.lineTo(cx + p[0]! * s, cy + p[1]! * s);
    else
      r.bezierCurveTo(
        cx + p[0]! * s,
        cy + p[1]! * s,
        cx + p[2]! * s,
        cy + p[3]! * s,
        cx + p[4]! * s,
        cy + p[5]! * s,
      );
  }
  r.closePath();
}

/** A glove-like pointing hand whose fingertip is at (cx, cy); R sets its size. */
function drawHand(r: DrawContext, cx: number, cy: number, R: number): void {
  const s = R / 50;
  const line = { r: 90, g: 55, b: 30, a: 255 };
  traceHand(r, cx, cy, s);
  r.fill({ r: 255, g: 226, b: 196, a: 255 });
  traceHand(r, cx, cy, s);
  r.stroke(line, 3 * s, { join: 'round' });
  r.beginPath();
  const c = HAND_CREASES;
  for (let i = 0; i < c.length; i += 4) {
    r.moveTo(cx + c[i]! * s, cy + c[i + 1]! * s);
    r.lineTo(cx + c[i + 2]! * s, cy + c[i + 3]! * s);
  }
  r.stroke(line, 2.4 * s, { cap: 'round' });
}

/** The notched strip of the tuning wheel: ridges every `spacing` units across the node's height. */
@registerClass('TuningStripArt')
export class TuningStripArt extends CachedArt {
  spacing = 31;

  protected override paint(ctx: CanvasRenderingContext2D, w: number, h: number, k: number): void {
    const step = (this.spacing / 3) * k;
    let i = 0;
    for (let y = h; y >= 0; y -= step, i++) {
      const major = i % 3 === 0;
      const g = ctx.createLinearGradient(0, 0, w, 0);
      g.addColorStop(0, 'rgba(0,0,0,0.6)');
      g.addColorStop(0.5, major ? 'rgba(255,236,190,0.95)' : 'rgba(150,120,90,0.9)');
      g.addColorStop(1, 'rgba(0,0,0,0.6)');
      ctx.fillStyle = g;
      ctx.fillRect(4 * k, y - (major ? 3 : 2) * k, w - 8 * k, (major ? 5 : 3) * k);
      ctx.fillStyle = 'rgba(255,255,255,0.16)';
      ctx.fillRect(4 * k, y - (major ? 3 : 2) * k, w - 8 * k, k);
    }
  }
}

/** The tuning wheel's shading: dark at both ends, as if the wheel turned away. */
@registerClass('WheelShadeArt')
export class WheelShadeArt extends CachedArt {
  protected override paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, 'rgba(0,0,0,0.85)');
    g.addColorStop(0.22, 'rgba(0,0,0,0)');
    g.addColorStop(0.78, 'rgba(0,0,0,0)');
    g.addColorStop(1, 'rgba(0,0,0,0.85)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const s = ctx.createLinearGradient(0, 0, w, 0);
    s.addColorStop(0, 'rgba(0,0,0,0.4)');
    s.addColorStop(0.3, 'rgba(255,255,255,0.06)');
    s.addColorStop(1, 'rgba(0,0,0,0.45)');
    ctx.fillStyle = s;
    ctx.fillRect(0, 0, w, h);
  }
}

/** A rounded panel with a soft drop shadow, a wood-dark fill with a top sheen, and a gold border. */
@registerClass('PanelArt')
export class PanelArt extends CachedArt {
  radius = 24;
  fill = { r: 34, g: 24, b: 18, a: 235 };
  border = { r: 214, g: 170, b: 90, a: 255 };
  borderWidth = 4;
  private _shadow = true;

  /** Whether a drop shadow is drawn round the panel (room for it is left past the node). */
  get shadow(): boolean {
    return this._shadow;
  }
  set shadow(v: boolean) {
    if (v === this._shadow) return;
    this._shadow = v;
    this.drawChanged();
  }

  override draw(r: DrawContext): void {
    this.margin = this.shadow ? 12 : 0;
    super.draw(r);
  }

  protected override paint(ctx: CanvasRenderingContext2D, w: number, h: number, k: number): void {
    const m = this.margin * k;
    const rgba = (c: { r: number; g: number; b: number; a: number }): string =>
      `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
    const x = m;
    const y = m;
    const pw = w - 2 * m;
    const ph = h - 2 * m;
    const r = this.radius * k;
    if (this.shadow) {
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.55)';
      ctx.shadowBlur = 10 * k;
      ctx.shadowOffsetY = 4 * k;
      canvasRoundRect(ctx, x, y, pw, ph, r);
      ctx.fillStyle = rgba(this.fill);
      ctx.fill();
      ctx.restore();
    } else {
      canvasRoundRect(ctx, x, y, pw, ph, r);
      ctx.fillStyle = rgba(this.fill);
      ctx.fill();
    }
    const sheen = ctx.createLinearGradient(0, y, 0, y + ph);
    sheen.addColorStop(0, 'rgba(255,255,255,0.14)');
    sheen.addColorStop(0.45, 'rgba(255,255,255,0.02)');
    sheen.addColorStop(1, 'rgba(0,0,0,0.12)');
    canvasRoundRect(ctx, x, y, pw, ph, r);
    ctx.fillStyle = sheen;
    ctx.fill();
    if (this.borderWidth > 0) {
      const bw = this.borderWidth * k;
      canvasRoundRect(ctx, x + bw / 2, y + bw / 2, pw - bw, ph - bw, Math.max(0, r - bw / 2));
      const g = ctx.createLinearGradient(0, y, 0, y + ph);
      const b = this.border;
      g.addColorStop(
        0,
        `rgba(${Math.min(255, b.r + 40)},${Math.min(255, b.g + 40)},${Math.min(255, b.b + 40)},1)`,
      );
      g.addColorStop(1, `rgba(${b.r * 0.7},${b.g * 0.7},${b.b * 0.7},1)`);
      ctx.strokeStyle = g;
      ctx.lineWidth = bw;
      ctx.stroke();
    }
  }
}

// ---- canvas paintings (top-left origin, y down) --------------------------------------------

/** A shaded white cue ball filling a size × size canvas, lit from the upper left. */
export function paintCueBall(ctx: CanvasRenderingContext2D, size: number): void {
  const c = size / 2;
  const R = size / 2 - size * 0.03;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = size * 0.05;
  ctx.shadowOffsetY = size * 0.02;
  const g = ctx.createRadialGradient(c - R * 0.35, c - R * 0.4, R * 0.05, c, c, R);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.55, '#eef0f2');
  g.addColorStop(0.85, '#c9ced6');
  g.addColorStop(1, '#9aa1ab');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(c, c, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = 'rgba(60,70,90,0.35)';
  ctx.lineWidth = size * 0.008;
  ctx.beginPath();
  ctx.moveTo(c - R * 0.8, c);
  ctx.lineTo(c + R * 0.8, c);
  ctx.moveTo(c, c - R * 0.8);
  ctx.lineTo(c, c + R * 0.8);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, c, R * 0.5, 0, Math.PI * 2);
  ctx.stroke();
}

/** The red hit-point dot. */
export function paintDot(ctx: CanvasRenderingContext2D, size: number): void {
  const c = size / 2;
  const R = size / 2 - 2;
  const g = ctx.createRadialGradient(c - R * 0.3, c - R * 0.3, R * 0.1, c, c, R);
  g.addColorStop(0, '#ff8a80');
  g.addColorStop(0.6, '#e53935');
  g.addColorStop(1, '#8e1010');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(c, c, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = size * 0.1;
  ctx.stroke();
}

/** The power bar's body: a framed vertical track, green at the top to red at the bottom, with a ruler. */
export function paintForceBarBack(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  trackTop: number,
  trackH: number,
): void {
  const rr = (x: number, y: number, ww: number, hh: number, r: number): void => {
    ctx.beginPath();
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + ww, y, x + ww, y + hh, r);
    ctx.arcTo(x + ww, y + hh, x, y + hh, r);
    ctx.arcTo(x, y + hh, x, y, r);
    ctx.arcTo(x, y, x + ww, y, r);
    ctx.closePath();
  };
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = w * 0.12;
  ctx.shadowOffsetY = w * 0.05;
  const wood = ctx.createLinearGradient(0, 0, w, 0);
  wood.addColorStop(0, '#5a3418');
  wood.addColorStop(0.5, '#8c5a2e');
  wood.addColorStop(1, '#4a2a12');
  ctx.fillStyle = wood;
  rr(2, 2, w - 4, h - 6, w * 0.32);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = '#e8c170';
  ctx.lineWidth = w * 0.045;
  rr(4, 4, w - 8, h - 10, w * 0.3);
  ctx.stroke();
  const tx = w * 0.2;
  const tw = w * 0.6;
  const track = ctx.createLinearGradient(0, trackTop, 0, trackTop + trackH);
  track.addColorStop(0, '#1f6f3a');
  track.addColorStop(0.5, '#c9a32a');
  track.addColorStop(1, '#b3261e');
  ctx.fillStyle = '#120a05';
  rr(tx - 3, trackTop - 3, tw + 6, trackH + 6, tw * 0.3);
  ctx.fill();
  ctx.globalAlpha = 0.55;
  ctx.fillStyle = track;
  rr(tx, trackTop, tw, trackH, tw * 0.28);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.fillStyle = 'rgba(255,240,200,0.8)';
  for (let i = 0; i <= 10; i++) {
    const y = trackTop + (trackH * i) / 10;
    const major = i % 5 === 0;
    ctx.fillRect(tx - (major ? w * 0.12 : w * 0.07), y - 1.5, major ? w * 0.1 : w * 0.05, 3);
    ctx.fillRect(tx + tw + (major ? w * 0.02 : w * 0.02), y - 1.5, major ? w * 0.1 : w * 0.05, 3);
  }
}

/** A soft glow for the full-power halo. */
export function paintHalo(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 2);
  g.addColorStop(0, 'rgba(255,240,160,0.95)');
  g.addColorStop(0.4, 'rgba(255,170,40,0.55)');
  g.addColorStop(1, 'rgba(255,80,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The shared soft shadow of a cue stick, upright. */
export function paintCueShadow(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(0.5, 'rgba(0,0,0,0.85)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(w * 0.35, h * 0.02);
  ctx.lineTo(w * 0.65, h * 0.02);
  ctx.lineTo(w * 0.85, h);
  ctx.lineTo(w * 0.15, h);
  ctx.closePath();
  ctx.fill();
}
