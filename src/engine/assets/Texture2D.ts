/**
 * A picture in memory. In a browser it wraps a drawable image (an `<img>` decoded from an SVG or
 * picture file, or a canvas drawn in code); headless it is a size-only stand-in whose `image` is
 * null, so layouts that depend on picture sizes behave the same everywhere. `version` counts
 * changes of the picture's pixels (`markChanged`): copies drawn from it (tinted, grey, pixel reads)
 * are made again when it moves on.
 */
import { Asset } from './Asset';

let nextTextureId = 1;
/** Counts changes of any texture's image, size or pixels. */
let changes = 0;

/**
 * A count that moves on whenever any texture's image, size or pixel version changes: while it
 * stays the same, everything drawn from textures draws as before.
 */
export function textureChanges(): number {
  return changes;
}

/** Anything the 2D canvas can draw from. */
export type TextureImage = CanvasImageSource;

/** RGBA pixels, four bytes each, rows top first (the layout of the canvas's image data). */
export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A picture: its pixel size and, in a browser, the image to draw. */
export class Texture2D extends Asset {
  /** Unique per texture; renderer caches key on it. */
  readonly id = nextTextureId++;
  private _width = 0;
  private _height = 0;
  private _image: TextureImage | null = null;
  /** Where the picture came from, when it came from a URL. */
  url = '';
  /** True once the picture can be drawn (or headless, once its size is known). */
  loaded = false;
  /** Goes up by one whenever the pixels change (`markChanged`); copies made from the picture compare it. */
  version = 0;
  /** Pixels known without a decoder (set by code that made them), top row first. */
  protected _pixels: PixelBuffer | null = null;
  private _readCache: { version: number; pixels: PixelBuffer } | null = null;

  constructor(width = 0, height = 0) {
    super();
    this._width = width;
    this._height = height;
    this.loaded = width > 0 && height > 0;
  }

  /** The picture's width in pixels. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    changes++;
  }

  /** The picture's height in pixels. */
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    changes++;
  }

  /** The image to draw; null headless or while a browser image is still loading. */
  get image(): TextureImage | null {
    return this._image;
  }
  set image(v: TextureImage | null) {
    if (v === this._image) return;
    this._image = v;
    changes++;
  }

  /** Tells everything drawn from this picture that its pixels changed. */
  markChanged(): void {
    this.version++;
    changes++;
  }

  /**
   * Marks new pixels of a picture that only one drawing component ever draws, painted while that
   * component records its drawing (a picture made on demand at the size it is shown): the version
   * moves on, which that fresh recording carries, and the kept recordings of everything else,
   * which never draw this picture, stay valid.
   */
  markChangedByItsDrawer(): void {
    this.version++;
  }

  /**
   * The picture's RGBA pixels at its declared size, top row first, for drawing done on the CPU;
   * null when they cannot be known (headless, a picture that was only given a size; or a browser
   * picture the page may not read). Reads are cached until the picture changes: do not modify
   * the result.
   */
  readPixels(): PixelBuffer | null {
    if (this._pixels) return this._pixels;
    const c = this._readCache;
    if (c && c.version === this.version) return c.pixels;
    const img = this.image;
    if (!img) return null;
    const w = Math.max(1, Math.round(this.width));
    const h = Math.max(1, Math.round(this.height));
    const canvas = createCanvas(w, h);
    const ctx = canvas?.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    try {
      ctx.drawImage(img, 0, 0, w, h);
      const data = ctx.getImageData(0, 0, w, h);
      const pixels: PixelBuffer = { width: w, height: h, data: data.data };
      this._readCache = { version: this.version, pixels };
      return pixels;
    } catch (e) {
      console.warn(`[assets] cannot read the pixels of picture "${this.name || this.url}":`, e);
      return null;
    }
  }

  /** A size-only texture (headless stand-in, or a placeholder). */
  static fromSize(width: number, height: number): Texture2D {
    return new Texture2D(width, height);
  }

  /** Wraps an image that is already decoded (an image element, a canvas or a bitmap). */
  static fromImage(image: TextureImage, width?: number, height?: number): Texture2D {
    const t = new Texture2D(width ?? imageWidth(image), height ?? imageHeight(image));
    t.image = image;
    t.loaded = true;
    return t;
  }

  /**
   * A picture drawn in code. In a browser `paint` draws onto a fresh canvas of the given size
   * (top-left origin, y down, as the 2D canvas does); headless `paint` is not called.
   */
  static fromDrawing(
    width: number,
    height: number,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): Texture2D {
    const t = new Texture2D(width, height);
    const canvas = createCanvas(width, height);
    const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (canvas && ctx) {
      paint(ctx);
      t.image = canvas;
    }
    return t;
  }

  /**
   * Loads a picture by URL (an SVG or picture file). In a browser the promise settles when the image
   * has decoded, failing with an error that names the URL; headless it resolves at once with a
   * size-only texture of the given fallback size, or fails when no size was given.
   */
  static load(url: string, width = 0, height = 0): Promise<Texture2D> {
    if (typeof Image === 'undefined') {
      if (width > 0 && height > 0) {
        const t = new Texture2D(width, height);
        t.url = url;
        return Promise.resolve(t);
      }
      return Promise.reject(new Error(`cannot load picture "${url}": no image decoder here`));
    }
    return decodeImage(url, width, height, false);
  }

  /**
   * Decodes SVG markup made in code; headless it resolves with a size-only texture of the given
   * size. The markup goes through an object URL revoked as soon as the image has settled, so the
   * browser's resource cache keeps no copy of the drawing's document: it lives exactly as long
   * as the image element, and goes with the texture once that is released.
   */
  static loadSvg(svg: string, width: number, height: number): Promise<Texture2D> {
    if (
      typeof Image === 'undefined' ||
      typeof Blob === 'undefined' ||
      typeof URL === 'undefined' ||
      typeof URL.createObjectURL !== 'function'
    )
      return Texture2D.load(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width, height);
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    return decodeImage(url, width, height, true).finally(() => URL.revokeObjectURL(url));
  }
}

/**
 * Decodes the picture at `url` through an image element; `vector` marks the element as holding
 * SVG (`data-vector`) where its address does not say so.
 */
function decodeImage(url: string, width: number, height: number, vector: boolean): Promise<Texture2D> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (vector) img.dataset.vector = 'svg';
    // The handlers go once the picture has settled: a kept picture holds no listener.
    img.onload = () => {
      img.onload = img.onerror = null;
      const t = Texture2D.fromImage(img, width || img.naturalWidth, height || img.naturalHeight);
      t.url = url;
      resolve(t);
    };
    img.onerror = () => {
      img.onload = img.onerror = null;
      reject(new Error(`cannot load picture "${url}"`));
    };
    img.src = url;
  });
}

function imageWidth(image: TextureImage): number {
  const any = image as { naturalWidth?: number; width?: number | { baseVal?: { value: number } } };
  if (typeof any.naturalWidth === 'number' && any.naturalWidth > 0) return any.naturalWidth;
  return typeof any.width === 'number' ? any.width : 0;
}

function imageHeight(image: TextureImage): number {
  const any = image as { naturalHeight?: number; height?: number | { baseVal?: { value: number } } };
  if (typeof any.naturalHeight === 'number' && any.naturalHeight > 0) return any.naturalHeight;
  return typeof any.height === 'number' ? any.height : 0;
}

/** A canvas element in a browser; null headless. */
export function createCanvas(width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(width));
  c.height = Math.max(1, Math.ceil(height));
  return c;
}
