/**
 * The browser's `DrawContext`: Canvas 2D calls in node-local, y-up space. The renderer sets the
 * canvas transform for each node and calls `begin` before each component; everything a component
 * changes on the canvas is undone after it (save/restore), so components cannot disturb each other.
 * Tinted pictures are multiplied with their colour on a small offscreen canvas, cached per image,
 * region and colour (rounded to a few levels, so particles fading between colours reuse copies)
 * and made again when the texture's `version` moves on (a redrawn canvas texture).
 * Colour and font texts are cached too: a steady scene builds no new strings per frame.
 * The context follows the canvas transform through the calls made on it while a list is replayed,
 * so a picture is placed with one `setTransform` instead of a save, a translate, a scale and a
 * restore of the whole canvas state (the same matrix, worked out the way the canvas works it out).
 * It also follows what the canvas itself holds (its transform and opacity as last set through
 * here), and sets neither again to the value it has: an upright picture, scaled without a turn or
 * a mirror (a ball, its shadow and highlight), is drawn by its device-pixel rectangle under the
 * identity transform, so pictures drawn one after another cost the canvas no state change between
 * them, as a page drawing them by hand would.
 */
import type { Node } from '../core/Node';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Texture2D } from '../assets/Texture2D';
import type { ColorLike, DrawContext, ImageOptions, StrokeOptions, TextSize, TextStyle } from './DrawContext';
import { isVectorImage, vectorRasterFor } from './VectorRasters';
import { steadySource } from './steadyBitmaps';
import { drawTextCopy, paintText, type TextLook } from './textRasters';

/** Font families used when a style names none: a sans-serif stack with CJK glyphs. */
export const DEFAULT_FONT_FAMILY =
  '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", Arial, sans-serif';

/** Font strings made so far, by family, size, then weight and slant: a steady scene builds none per frame. */
const fontCache = new Map<string, Map<number, (string | undefined)[]>>();
const FONT_CACHE_LIMIT = 256;
let fontCount = 0;

/** The CSS font string of a text style. */
export function fontOf(style: TextStyle): string {
  const family = style.fontFamily ?? '';
  const size = style.fontSize;
  const kind = (style.bold ? 2 : 0) + (style.italic ? 1 : 0);
  let bySize = fontCache.get(family);
  let kinds = bySize?.get(size);
  const hit = kinds?.[kind];
  if (hit !== undefined) return hit;
  if (fontCount >= FONT_CACHE_LIMIT) {
    fontCache.clear();
    fontCount = 0;
    bySize = kinds = undefined;
  }
  const fam = family && family !== 'Arial' ? `${family}, ${DEFAULT_FONT_FAMILY}` : DEFAULT_FONT_FAMILY;
  const css = `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${Math.max(1, size)}px ${fam}`;
  if (!bySize) {
    bySize = new Map();
    fontCache.set(family, bySize);
  }
  if (!kinds) {
    kinds = [];
    bySize.set(size, kinds);
  }
  kinds[kind] = css;
  fontCount++;
  return css;
}

/** Tinted copies kept per picture. */
const TINT_PER_IMAGE = 64;
/** Tints are rounded to this step (per channel) before caching, so smoothly changing colours reuse copies. */
const TINT_STEP = 4;

/** One cached tinted copy of a picture region. */
interface TintEntry {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Packed rounded colour and grey flag. */
  key: number;
  /** The picture's version the copy was made from. */
  version: number;
  canvas: HTMLCanvasElement;
}

function quantize(v: number): number {
  return Math.min(255, Math.round(v / TINT_STEP) * TINT_STEP);
}

/**
 * Offscreen copies of picture regions multiplied by a colour (and greyed), kept per picture
 * (least recently used dropped first past `TINT_PER_IMAGE`) and only as long as the picture
 * itself lives: the copies of a screen's pictures go with the screen. Looking a copy up
 * allocates nothing.
 */
class TintCache {
  private readonly _byImage = new WeakMap<object, TintEntry[]>();

  get(
    image: CanvasImageSource,
    version: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    r: number,
    g: number,
    b: number,
    grey: boolean,
  ): HTMLCanvasElement | null {
    const qr = quantize(r);
    const qg = quantize(g);
    const qb = quantize(b);
    const key = ((qr * 256 + qg) * 256 + qb) * 2 + (grey ? 1 : 0);
    let list = this._byImage.get(image as object);
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (e.key === key && e.sx === sx && e.sy === sy && e.sw === sw && e.sh === sh) {
          // The picture was redrawn since this copy was made: make the copy again in place.
          if (e.version !== version && paintTinted(e.canvas, image, sx, sy, sw, sh, qr, qg, qb, grey))
            e.version = version;
          if (i > 0) {
            list.splice(i, 1);
            list.unshift(e);
          }
          return e.canvas;
        }
      }
    }
    const c = document.createElement('canvas');
    c.width = Math.max(1, Math.ceil(sw));
    c.height = Math.max(1, Math.ceil(sh));
    if (!paintTinted(c, image, sx, sy, sw, sh, qr, qg, qb, grey)) return null;
    if (!list) {
      list = [];
      this._byImage.set(image as object, list);
    }
    list.unshift({ sx, sy, sw, sh, key, version, canvas: c });
    if (list.length > TINT_PER_IMAGE) list.length = TINT_PER_IMAGE;
    return c;
  }
}

/** Paints a picture region multiplied by a colour (and greyed) onto `c`; false without a 2D context. */
function paintTinted(
  c: HTMLCanvasElement,
  image: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  qr: number,
  qg: number,
  qb: number,
  grey: boolean,
): boolean {
  const x = c.getContext('2d');
  if (!x) return false;
  const w = c.width;
  const h = c.height;
  x.globalCompositeOperation = 'source-over';
  x.clearRect(0, 0, w, h);
  if (grey) x.filter = 'grayscale(1)';
  x.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
  x.filter = 'none';
  if (qr !== 255 || qg !== 255 || qb !== 255) {
    x.globalCompositeOperation = 'multiply';
    x.fillStyle = `rgb(${qr},${qg},${qb})`;
    x.fillRect(0, 0, w, h);
    x.globalCompositeOperation = 'destination-in';
    x.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
    x.globalCompositeOperation = 'source-over';
  }
  return true;
}

const CSS_CACHE_LIMIT = 512;

/** CSS texts of packed RGBA colours, so drawing the same colours every frame builds no new strings. */
const cssCache = new Map<number, string>();

function rgbaCss(R: number, G: number, B: number, a: number): string {
  if (a !== Math.round(a) || a < 0 || a > 255) return `rgba(${R},${G},${B},${a / 255})`;
  const key = ((R * 256 + G) * 256 + B) * 256 + a;
  let s = cssCache.get(key);
  if (s === undefined) {
    if (cssCache.size >= CSS_CACHE_LIMIT) cssCache.clear();
    s = `rgba(${R},${G},${B},${a / 255})`;
    cssCache.set(key, s);
  }
  return s;
}

/** Offset of the underline from the y given to `fillText`, in font sizes, per baseline. */
function underlineBase(baseline: TextStyle['baseline']): number {
  switch (baseline) {
    case 'top':
      return 0.85;
    case 'middle':
      return 0.35;
    case 'bottom':
      return -0.2;
    default:
      return 0;
  }
}

/** What drawing needs to know of a picture: its pixel size, whether it is a canvas or a vector drawing. */
interface ImageLook {
  width: number;
  height: number;
  canvas: boolean;
  vector: boolean;
}

/** Looks of decoded image elements (an element's source is set once, by the loader). */
const looks = new WeakMap<object, ImageLook>();
const scratchLook: ImageLook = { width: 0, height: 0, canvas: false, vector: false };

/** The look of `img`: read once for a decoded image element, every time for a canvas or bitmap. */
function imageLook(img: CanvasImageSource): ImageLook {
  const look = scratchLook;
  // Canvases (ball faces, every frame) are never kept and never vector drawings.
  if (typeof HTMLCanvasElement !== 'undefined' && img instanceof HTMLCanvasElement) {
    look.width = img.width;
    look.height = img.height;
    look.canvas = true;
    look.vector = false;
    return look;
  }
  const kept = looks.get(img);
  if (kept) return kept;
  look.canvas = false;
  const w = (img as { width?: unknown }).width;
  const h = (img as { height?: unknown }).height;
  look.width = typeof w === 'number' ? w : 0;
  look.height = typeof h === 'number' ? h : 0;
  // Only an image element can hold a vector drawing; canvases (ball faces, every frame) need no more.
  const element = typeof HTMLImageElement !== 'undefined' && img instanceof HTMLImageElement;
  look.vector = element && isVectorImage(img);
  if (element && img.complete && look.width > 0) {
    const k = { ...look };
    looks.set(img, k);
    return k;
  }
  return look;
}

const scratchTextLook: TextLook = {
  font: '',
  fill: '',
  stroke: '',
  outline: 0,
  align: 'left',
  baseline: 'alphabetic',
  sx: 1,
  sy: 1,
  fx: 0,
  fy: 0,
  lang: '',
};

/** Numbers `save` keeps per open save. */
const SAVED_LENGTH = 17;

/** What to draw for the image `img` of `texture` as `look` sees it: a canvas's steady bitmap copy where it has one. */
function canvasOr(img: CanvasImageSource, texture: Texture2D, look: ImageLook): CanvasImageSource {
  return look.canvas
    ? steadySource(img as HTMLCanvasElement, texture, texture.version, look.width, look.height)
    : img;
}

/** A `DrawContext` over a 2D canvas context. */
export class CanvasDrawContext implements DrawContext {
  node!: Node;
  opacity = 1;
  readonly tint = { r: 255, g: 255, b: 255, a: 255 };
  grey = false;
  pixelScale = 1;
  /**
   * Whether texts drawn again unchanged are drawn from copies of their pixels (`textRasters`):
   * set while the renderer repaints a part of the canvas, where a text standing still is drawn
   * again only because something changed under or over it.
   */
  textFromCopies = false;
  private readonly _tints = new TintCache();
  // The canvas transform as set through this context (x' = a·x + c·y + e, y' = b·x + d·y + f),
  // valid while `_known`; saved copies (six numbers and the two flags each) for `save`/`restore`.
  private _a = 1;
  private _b = 0;
  private _c = 0;
  private _d = 1;
  private _e = 0;
  private _f = 0;
  private _known = false;
  /**
   * While the transform is known: the canvas holds another transform (a picture's own, or none
   * set yet) and is given this one only before a call that draws, builds a path or saves under
   * it. So a picture costs one canvas transform, not its node's, its own and its node's again.
   */
  private _pending = false;
  /** The canvas's own transform and opacity as last set through this context, valid while `_canvasKnown` / `_alphaKnown`. */
  private _ca = 1;
  private _cb = 0;
  private _cc = 0;
  private _cd = 1;
  private _ce = 0;
  private _cf = 0;
  private _canvasKnown = false;
  private _alpha = 1;
  private _alphaKnown = false;
  /** Per open save: the followed transform, the canvas's transform and opacity, and their flags. */
  private readonly _saved: number[] = [];

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  /**
   * Forgets the transform followed so far: code outside this context may have changed the
   * canvas state. Until the next `setTransform` pictures are placed through the canvas's own calls.
   */
  forgetTransform(): void {
    this._known = false;
    this._pending = false;
    this._canvasKnown = false;
    this._alphaKnown = false;
    this._saved.length = 0;
  }

  /** Sets the canvas transform (device pixels per unit and offset). */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._a = a;
    this._b = b;
    this._c = c;
    this._d = d;
    this._e = e;
    this._f = f;
    this._known = true;
    this._pending = true;
  }

  /** Gives the canvas the transform set through this context, for calls made on the canvas itself. */
  applyTransform(): void {
    if (!this._pending) return;
    this._pending = false;
    this._canvasTransform(this._a, this._b, this._c, this._d, this._e, this._f);
  }

  /** Gives the canvas this transform, unless it holds it already. */
  private _canvasTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (
      this._canvasKnown &&
      this._ca === a &&
      this._cb === b &&
      this._cc === c &&
      this._cd === d &&
      this._ce === e &&
      this._cf === f
    )
      return;
    this.ctx.setTransform(a, b, c, d, e, f);
    this._ca = a;
    this._cb = b;
    this._cc = c;
    this._cd = d;
    this._ce = e;
    this._cf = f;
    this._canvasKnown = true;
  }

  /** Sets the canvas's opacity (0..1), unless it holds it already. */
  setOpacity(alpha: number): void {
    if (this._alphaKnown && this._alpha === alpha) return;
    this.ctx.globalAlpha = alpha;
    this._alpha = alpha;
    this._alphaKnown = true;
  }

  /** Prepares drawing of one component: node, opacity 0..1, tint and grey flag. */
  begin(node: Node, opacity: number, r: number, g: number, b: number, grey: boolean): void {
    this.node = node;
    this.opacity = opacity;
    this.tint.r = r;
    this.tint.g = g;
    this.tint.b = b;
    this.grey = grey;
    this.setOpacity(opacity);
  }

  /** CSS colour of `c` (white when omitted) multiplied by the tint. */
  css(c?: ColorLike): string {
    const t = this.tint;
    const r = c ? c.r : 255;
    const g = c ? c.g : 255;
    const b = c ? c.b : 255;
    const a = c && c.a !== undefined ? c.a : 255;
    let R = Math.round((r * t.r) / 255);
    let G = Math.round((g * t.g) / 255);
    let B = Math.round((b * t.b) / 255);
    if (this.grey) R = G = B = Math.round(0.299 * R + 0.587 * G + 0.114 * B);
    return rgbaCss(R, G, B, a);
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
    this.drawTextureRegion(frame.texture, r.x, r.y, r.width, r.height, x, y, width, height, opts);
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
    const img = texture.image;
    if (!img || sw <= 0 || sh <= 0 || width === 0 || height === 0) return;
    const ctx = this.ctx;
    const t = this.tint;
    const c = opts?.color;
    // Untinted, uncoloured pictures (nearly all) skip the rounding: it gives 255 for each.
    const plain = !c && t.r === 255 && t.g === 255 && t.b === 255;
    const R = plain ? 255 : Math.round(((c ? c.r : 255) * t.r) / 255);
    const G = plain ? 255 : Math.round(((c ? c.g : 255) * t.g) / 255);
    const B = plain ? 255 : Math.round(((c ? c.b : 255) * t.b) / 255);
    const grey = this.grey || !!opts?.grey;
    const alpha = c && c.a !== undefined ? c.a / 255 : 1;
    const known = this._known;
    const shownAlpha = alpha !== 1 ? ctx.globalAlpha : 1;
    // Where the picture lands under the canvas transform: its own rectangle, or its device-pixel
    // rectangle under the identity transform for an upright picture.
    let dx = 0;
    let dy = 0;
    let dw = width;
    let dh = height;
    if (known) {
      // translate(x, y + height), scale(1, -1), then the flips, as the canvas would compose them.
      const ty = y + height;
      let a = this._a;
      let b = this._b;
      let cc = -this._c;
      let d = -this._d;
      let e = this._e + (x * this._a + ty * this._c);
      let f = this._f + (x * this._b + ty * this._d);
      if (opts?.flipX) {
        e += width * a;
        f += width * b;
        a = -a;
        b = -b;
      }
      if (opts?.flipY) {
        e += height * cc;
        f += height * d;
        cc = -cc;
        d = -d;
      }
      if (b === 0 && cc === 0 && a * width > 0 && d * height > 0) {
        this._canvasTransform(1, 0, 0, 1, 0, 0);
        dx = e;
        dy = f;
        dw = a * width;
        dh = d * height;
      } else this._canvasTransform(a, b, cc, d, e, f);
      this._pending = true;
    } else {
      ctx.save();
      ctx.translate(x, y + height);
      ctx.scale(1, -1);
      if (opts?.flipX) {
        ctx.translate(width, 0);
        ctx.scale(-1, 1);
      }
      if (opts?.flipY) {
        ctx.translate(0, height);
        ctx.scale(1, -1);
      }
    }
    if (alpha !== 1) ctx.globalAlpha = shownAlpha * alpha;
    // Scale the texture region to the picture's pixel size when the texture's declared size
    // differs from its decoded image (SVGs decoded at another resolution).
    const look = imageLook(img);
    const fx = look.width > 0 && texture.width > 0 ? look.width / texture.width : 1;
    const fy = look.height > 0 && texture.height > 0 ? look.height / texture.height : 1;
    if (R === 255 && G === 255 && B === 255 && !grey) {
      let v: { canvas: HTMLCanvasElement; scale: number; x: number; y: number } | null = null;
      if (look.vector) {
        // Canvas pixels per image pixel: the translation and mirroring above change neither length.
        const m = known ? null : ctx.getTransform();
        const ma = m ? m.a : this._a;
        const mb = m ? m.b : this._b;
        const mc = m ? m.c : this._c;
        const md = m ? m.d : this._d;
        const own = opts?.pictureScale;
        const pictureScale =
          own !== undefined && own > 0
            ? (Math.max(Math.hypot(ma, mb), Math.hypot(mc, md)) * own) / Math.min(fx, fy)
            : Math.max(
                (Math.hypot(ma, mb) * Math.abs(width)) / (sw * fx),
                (Math.hypot(mc, md) * Math.abs(height)) / (sh * fy),
              );
        v = vectorRasterFor(img as HTMLImageElement, pictureScale, sx * fx, sy * fy, sw * fx, sh * fy);
      }
      if (v)
        ctx.drawImage(
          steadySource(v.canvas, null, 0),
          (sx * fx - v.x) * v.scale,
          (sy * fy - v.y) * v.scale,
          sw * fx * v.scale,
          sh * fy * v.scale,
          dx,
          dy,
          dw,
          dh,
        );
      else ctx.drawImage(canvasOr(img, texture, look), sx * fx, sy * fy, sw * fx, sh * fy, dx, dy, dw, dh);
    } else {
      const tinted = this._tints.get(img, texture.version, sx * fx, sy * fy, sw * fx, sh * fy, R, G, B, grey);
      if (tinted)
        ctx.drawImage(
          steadySource(tinted, texture, texture.version),
          0,
          0,
          tinted.width,
          tinted.height,
          dx,
          dy,
          dw,
          dh,
        );
    }
    if (known) {
      if (alpha !== 1) ctx.globalAlpha = shownAlpha;
    } else ctx.restore();
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    if (!text) return;
    if (this.textFromCopies && this._textFromCopy(text, x, y, style)) return;
    const ctx = this.ctx;
    this.applyTransform();
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, -1);
    paintText(ctx, text, this._textLook(style));
    if (style.underline) {
      const w = ctx.measureText(text).width;
      const s = style.fontSize;
      const base = underlineBase(style.baseline) * s;
      const left = ctx.textAlign === 'center' ? -w / 2 : ctx.textAlign === 'right' ? -w : 0;
      ctx.fillRect(left, base + 0.08 * s, w, Math.max(1, s / 14));
    }
    ctx.restore();
  }

  /**
   * Draws an upright, unmirrored, fully opaque text without an underline from its copy; false
   * where it is not such a text or has no copy yet.
   */
  private _textFromCopy(text: string, x: number, y: number, style: TextStyle): boolean {
    if (!this._known || !this._alphaKnown || this._alpha !== 1 || style.underline) return false;
    // translate(x, y), scale(1, -1), as `fillText` composes them.
    const sx = this._a;
    const sy = -this._d;
    if (this._b !== 0 || this._c !== 0 || !(sx > 0) || !(sy > 0)) return false;
    const e = this._e + (x * this._a + y * this._c);
    const f = this._f + (x * this._b + y * this._d);
    const ix = Math.floor(e);
    const iy = Math.floor(f);
    if (!Number.isFinite(ix) || !Number.isFinite(iy)) return false;
    const look = this._textLook(style);
    look.sx = sx;
    look.sy = sy;
    look.fx = e - ix;
    look.fy = f - iy;
    look.lang = this._lang();
    return drawTextCopy(this.ctx, text, look, ix, iy, this._toIdentity);
  }

  /** The shared text look's font, colours, outline and alignment set from `style`. */
  private _textLook(style: TextStyle): TextLook {
    const look = scratchTextLook;
    look.font = fontOf(style);
    look.fill = this.css(style.color);
    const outline = style.outlineWidth ?? 0;
    look.stroke = outline > 0 ? this.css(style.outlineColor ?? { r: 0, g: 0, b: 0 }) : '';
    look.outline = outline > 0 ? outline : 0;
    look.align = style.align ?? 'left';
    look.baseline = style.baseline ?? 'alphabetic';
    return look;
  }

  private readonly _toIdentity = (): void => {
    this._canvasTransform(1, 0, 0, 1, 0, 0);
    this._pending = true;
  };

  private _langOf: HTMLCanvasElement | null = null;
  private _langValue = '';

  /** The language the canvas's texts take their font fallbacks from, read once per canvas. */
  private _lang(): string {
    const canvas = this.ctx.canvas as HTMLCanvasElement | undefined;
    if (!canvas) return '';
    if (this._langOf !== canvas) {
      this._langOf = canvas;
      this._langValue = canvas.closest?.('[lang]')?.getAttribute('lang') ?? '';
    }
    return this._langValue;
  }

  drawKept<T extends object>(owner: T, _version: number, draw: (r: DrawContext, owner: T) => void): void {
    draw(this, owner);
  }

  measureText(text: string, style: TextStyle): TextSize {
    const ctx = this.ctx;
    ctx.save();
    ctx.font = fontOf(style);
    const m = ctx.measureText(text);
    ctx.restore();
    return {
      width: m.width,
      ascent: m.fontBoundingBoxAscent ?? style.fontSize * 0.8,
      descent: m.fontBoundingBoxDescent ?? style.fontSize * 0.2,
    };
  }

  beginPath(): void {
    this.ctx.beginPath();
  }

  closePath(): void {
    this.ctx.closePath();
  }

  moveTo(x: number, y: number): void {
    this.applyTransform();
    this.ctx.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.applyTransform();
    this.ctx.lineTo(x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.applyTransform();
    this.ctx.quadraticCurveTo(cx, cy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.applyTransform();
    this.ctx.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }

  arc(
    cx: number,
    cy: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterClockwise = true,
  ): void {
    // y is up in local space, so increasing angles (canvas "clockwise") run counter-clockwise.
    this.applyTransform();
    this.ctx.arc(cx, cy, Math.abs(radius), startAngle, endAngle, !counterClockwise);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.applyTransform();
    this.ctx.moveTo(cx + Math.abs(rx), cy);
    this.ctx.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, 0, Math.PI * 2);
    this.ctx.closePath();
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.applyTransform();
    this.ctx.rect(x, y, width, height);
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    const r = Math.max(0, Math.min(radius, Math.abs(width) / 2, Math.abs(height) / 2));
    const ctx = this.ctx;
    this.applyTransform();
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + width, y, x + width, y + height, r);
    ctx.arcTo(x + width, y + height, x, y + height, r);
    ctx.arcTo(x, y + height, x, y, r);
    ctx.arcTo(x, y, x + width, y, r);
    ctx.closePath();
  }

  fill(color?: ColorLike): void {
    this.applyTransform();
    this.ctx.fillStyle = this.css(color);
    this.ctx.fill();
  }

  stroke(color?: ColorLike, lineWidth = 1, opts?: StrokeOptions): void {
    const ctx = this.ctx;
    this.applyTransform();
    ctx.strokeStyle = this.css(color);
    ctx.lineWidth = lineWidth;
    ctx.lineCap = opts?.cap ?? 'butt';
    ctx.lineJoin = opts?.join ?? 'miter';
    ctx.miterLimit = opts?.miterLimit ?? 10;
    ctx.stroke();
  }

  fillRect(x: number, y: number, width: number, height: number, color?: ColorLike): void {
    this.applyTransform();
    this.ctx.fillStyle = this.css(color);
    this.ctx.fillRect(x, y, width, height);
  }

  clip(): void {
    this.applyTransform();
    this.ctx.clip();
  }

  save(): void {
    this.ctx.save();
    this._saved.push(
      this._ca,
      this._cb,
      this._cc,
      this._cd,
      this._ce,
      this._cf,
      this._canvasKnown ? 1 : 0,
      this._alpha,
      this._alphaKnown ? 1 : 0,
      this._a,
      this._b,
      this._c,
      this._d,
      this._e,
      this._f,
      this._known ? 1 : 0,
      this._pending ? 1 : 0,
    );
  }

  restore(): void {
    this.ctx.restore();
    const st = this._saved;
    // A restore of a save made outside this context: the canvas's state is not known here.
    if (st.length < SAVED_LENGTH) {
      this.forgetTransform();
      return;
    }
    this._pending = st.pop() === 1;
    this._known = st.pop() === 1;
    this._f = st.pop()!;
    this._e = st.pop()!;
    this._d = st.pop()!;
    this._c = st.pop()!;
    this._b = st.pop()!;
    this._a = st.pop()!;
    this._alphaKnown = st.pop() === 1;
    this._alpha = st.pop()!;
    this._canvasKnown = st.pop() === 1;
    this._cf = st.pop()!;
    this._ce = st.pop()!;
    this._cd = st.pop()!;
    this._cc = st.pop()!;
    this._cb = st.pop()!;
    this._ca = st.pop()!;
  }

  translate(x: number, y: number): void {
    this.applyTransform();
    this.ctx.translate(x, y);
    // The canvas no longer holds a transform set through here.
    this._canvasKnown = false;
    this._e += x * this._a + y * this._c;
    this._f += x * this._b + y * this._d;
  }

  rotate(degrees: number): void {
    this.applyTransform();
    this.ctx.rotate((degrees * Math.PI) / 180);
    // Rotations are not followed: the next picture reads the transform from the canvas.
    this._known = false;
    this._canvasKnown = false;
  }

  scale(sx: number, sy: number): void {
    this.applyTransform();
    this.ctx.scale(sx, sy);
    this._canvasKnown = false;
    this._a *= sx;
    this._b *= sx;
    this._c *= sy;
    this._d *= sy;
  }

  multiplyOpacity(factor: number): void {
    this.ctx.globalAlpha *= Math.max(0, Math.min(1, factor));
    this._alphaKnown = false;
  }
}
