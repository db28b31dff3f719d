/**
 * A sprite frame: a rectangular region of a texture plus the size the picture is shown at. The
 * region is in texture pixels with a top-left origin (as picture files are stored); the original
 * size is what `Sprite` uses for its simple size mode.
 */
import { Asset } from './Asset';
import { Texture2D } from './Texture2D';

/** A rectangle in texture pixels, top-left origin. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A region of a texture with its display size. */
export class SpriteFrame extends Asset {
  private _texture: Texture2D;
  private _rect: FrameRect;
  private _originalSize: { width: number; height: number };

  /** Makes a frame of `texture`; the region defaults to the whole texture. */
  constructor(texture?: Texture2D, rect?: FrameRect, originalSize?: { width: number; height: number }) {
    super();
    this._texture = texture ?? new Texture2D();
    this._rect = rect
      ? { ...rect }
      : { x: 0, y: 0, width: this._texture.width, height: this._texture.height };
    this._originalSize = originalSize
      ? { ...originalSize }
      : { width: this._rect.width, height: this._rect.height };
  }

  /** The texture the region is taken from. */
  get texture(): Texture2D {
    return this._texture;
  }

  /** Width the picture is shown at in simple size mode. */
  get width(): number {
    return this._originalSize.width;
  }

  /** Height the picture is shown at in simple size mode. */
  get height(): number {
    return this._originalSize.height;
  }

  /** The texture. */
  getTexture(): Texture2D {
    return this._texture;
  }

  /** The region itself, for reads on the draw path: do not modify it, and do not keep it. */
  get rect(): Readonly<FrameRect> {
    return this._rect;
  }

  /** A copy of the region in texture pixels. */
  getRect(): FrameRect {
    return { ...this._rect };
  }

  /**
   * The region as fractions of the texture size (top-left origin), into `out` when given: what a
   * material needs to find the picture inside its texture. All 0 when the texture has no size.
   */
  getUV(out: FrameRect = { x: 0, y: 0, width: 0, height: 0 }): FrameRect {
    const W = this._texture.width;
    const H = this._texture.height;
    const r = this._rect;
    if (!(W > 0) || !(H > 0)) {
      out.x = out.y = out.width = out.height = 0;
      return out;
    }
    out.x = r.x / W;
    out.y = r.y / H;
    out.width = (r.x + r.width) / W - r.x / W;
    out.height = (r.y + r.height) / H - r.y / H;
    return out;
  }

  /** A copy of the display size. */
  getOriginalSize(): { width: number; height: number } {
    return { ...this._originalSize };
  }

  /** Replaces the texture (and optionally the region; the whole texture when omitted). */
  setTexture(texture: Texture2D, rect?: FrameRect): void {
    this._texture = texture;
    this._rect = rect ? { ...rect } : { x: 0, y: 0, width: texture.width, height: texture.height };
    this._originalSize = { width: this._rect.width, height: this._rect.height };
  }

  /** True once the texture can be drawn. */
  get loaded(): boolean {
    return this._texture.loaded;
  }

  /** A frame over the same texture region. */
  clone(): SpriteFrame {
    const f = new SpriteFrame(this._texture, this._rect, this._originalSize);
    f.name = this.name;
    f.bundleName = this.bundleName;
    return f;
  }
}
