/**
 * Art helpers of the table's drawn controls: `CachedArt`, static art painted once with the canvas
 * API and then drawn as one picture per frame (the cheap way to show gradients and shadows every
 * frame), and a rounded-rectangle path for such paintings.
 */
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import type { DrawContext } from '../../engine/render/DrawContext';
import { RenderComponent } from '../../engine/render/RenderComponent';

/**
 * Static art painted once on a canvas (at `resolution` times the node size) and then drawn as one
 * picture every frame; painted again only when the node's size changes. Subclasses paint with the
 * canvas API (top-left origin, y down) in `paint`.
 */
export abstract class CachedArt extends RenderComponent {
  private _resolution = 2;
  private _margin = 0;
  private _frame: SpriteFrame | null = null;
  private _key = '';

  /** Canvas pixels per design unit. */
  get resolution(): number {
    return this._resolution;
  }
  set resolution(v: number) {
    if (v === this._resolution) return;
    this._resolution = v;
    this.drawChanged();
  }

  /** How far the picture reaches past the node on every side (room for a shadow), design units. */
  get margin(): number {
    return this._margin;
  }
  set margin(v: number) {
    if (v === this._margin) return;
    this._margin = v;
    this.drawChanged();
  }

  /** Its picture changes only with its node's size, its margin and `repaint`. */
  override get tracksDrawing(): boolean {
    return true;
  }

  /** Paints the art on a w × h canvas (canvas pixels). */
  protected abstract paint(ctx: CanvasRenderingContext2D, w: number, h: number, k: number): void;

  /** Forgets the painted picture so the next draw paints it again. */
  repaint(): void {
    this._key = '';
    this.drawChanged();
  }

  override draw(r: DrawContext): void {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (!(w > 0 && h > 0)) return;
    const m = this.margin;
    const key = `${w}x${h}+${m}`;
    if (key !== this._key) {
      this._key = key;
      const k = this.resolution;
      const cw = Math.max(1, Math.ceil((w + 2 * m) * k));
      const ch = Math.max(1, Math.ceil((h + 2 * m) * k));
      this._frame = new SpriteFrame(Texture2D.fromDrawing(cw, ch, (ctx) => this.paint(ctx, cw, ch, k)));
    }
    if (this._frame) r.drawImage(this._frame, -n.anchorX * w - m, -n.anchorY * h - m, w + 2 * m, h + 2 * m);
  }
}

/** Traces a rounded rectangle on a canvas. */
export function canvasRoundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}
