/**
 * `Mask`: clips what its node's children draw to the node's rectangle or the ellipse inscribed
 * in it (`inverted` keeps the outside instead), and clips touches the same way: a point outside
 * the shape reaches neither the mask's node nor anything under it. The node itself draws nothing.
 */
import { registerClass } from '../core/ClassRegistry';
import type { IVec2Like } from '../core/math/Vec2';
import { RenderComponent } from '../render/RenderComponent';
import type { DrawContext } from '../render/DrawContext';
import { worldToLocal } from './widgetGeometry';

/** Shape of a mask. */
export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** A clipping component. */
@registerClass('Mask')
export class Mask extends RenderComponent {
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  /** The shape: the node's rectangle or the ellipse inscribed in it. */
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    this.drawChanged();
  }

  /** Keeps the outside of the shape instead of the inside. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.drawChanged();
  }

  /** Number of sides of the polygon that stands for the ellipse of an inverted mask. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    if (v === this._segments) return;
    this._segments = v;
    this.drawChanged();
  }

  /** Its clip depends only on its shape settings and its node. */
  override get tracksDrawing(): boolean {
    return true;
  }

  /** True when a local point lies in the visible area. */
  containsLocal(x: number, y: number): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    let inside: boolean;
    if (this.type === MaskType.ELLIPSE) {
      const rx = w / 2;
      const ry = h / 2;
      const cx = -n.anchorX * w + rx;
      const cy = -n.anchorY * h + ry;
      inside = rx > 0 && ry > 0 && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 + 1e-9;
    } else {
      const l = -n.anchorX * w;
      const b = -n.anchorY * h;
      inside = x >= l && x <= l + w && y >= b && y <= b + h;
    }
    return this.inverted ? !inside : inside;
  }

  /** Hit clipping: true when the world point is in the visible area. */
  hitClip(worldPoint: IVec2Like): boolean {
    const p = worldToLocal(this.node, worldPoint);
    return this.containsLocal(p.x, p.y);
  }

  override clipChildren(r: DrawContext): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const l = -n.anchorX * w;
    const b = -n.anchorY * h;
    r.beginPath();
    if (!this.inverted) {
      if (this.type === MaskType.ELLIPSE) r.ellipse(l + w / 2, b + h / 2, w / 2, h / 2);
      else r.rect(l, b, w, h);
      return true;
    }
    // The outside: a large frame one way round and the shape the other way round, so the
    // non-zero winding rule leaves the shape out.
    const big = 1e5;
    r.moveTo(-big, -big);
    r.lineTo(-big, big);
    r.lineTo(big, big);
    r.lineTo(big, -big);
    r.closePath();
    if (this.type === MaskType.ELLIPSE) {
      const sides = Math.max(8, Math.floor(this.segments));
      for (let i = 0; i <= sides; i++) {
        const a = (i / sides) * Math.PI * 2;
        const px = l + w / 2 + (Math.cos(a) * w) / 2;
        const py = b + h / 2 + (Math.sin(a) * h) / 2;
        if (i === 0) r.moveTo(px, py);
        else r.lineTo(px, py);
      }
    } else {
      r.moveTo(l, b);
      r.lineTo(l + w, b);
      r.lineTo(l + w, b + h);
      r.lineTo(l, b + h);
    }
    r.closePath();
    return true;
  }
}
