/**
 * The mapping from design pixels to the page. The design resolution is 750 x 1334 (portrait).
 * With fit height the design height fills the frame; with fit width the design width fills it;
 * with both the whole design shows (letterboxed: visible size = design size); with neither the
 * frame is covered and the design is cropped. The visible area starts at world (0, 0) (its
 * bottom-left) and measures `getVisibleSize()` design pixels. Every change of frame size, design
 * size or fit flags emits "canvas-resize".
 */
import { EventTarget } from './EventTarget';
import { Size } from './math/Size';
import { Vec2 } from './math/Vec2';
import { Rect } from './math/Rect';

/** Design resolution of the game. */
export const DESIGN_WIDTH = 750;
/** Design resolution of the game. */
export const DESIGN_HEIGHT = 1334;

/** Screen adaptation state; `view` is the one instance. */
export class View extends EventTarget {
  private _design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _fitHeight = true;
  private _fitWidth = false;
  private _scale = 1;
  private _visible = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _viewport = new Rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);

  constructor() {
    super();
    this._recompute();
  }

  /** The design resolution (a copy). */
  public getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  /** Sets the design resolution and the fit flags. */
  public setDesignResolutionSize(
    width: number,
    height: number,
    fitHeight = this._fitHeight,
    fitWidth = this._fitWidth,
  ): void {
    this._design.set(width, height);
    this._fitHeight = fitHeight;
    this._fitWidth = fitWidth;
    this._changed();
  }

  /** The page area in CSS pixels (a copy). */
  public getFrameSize(): Size {
    return this._frame.clone();
  }

  /** Sets the page area in CSS pixels (the page calls it on resize; tests too). */
  public setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (this._frame.width === width && this._frame.height === height) return;
    this._frame.set(width, height);
    this._changed();
  }

  /** Whether the design height fills the frame. */
  public get fitHeight(): boolean {
    return this._fitHeight;
  }
  public set fitHeight(v: boolean) {
    if (this._fitHeight === v) return;
    this._fitHeight = v;
    this._changed();
  }

  /** Whether the design width fills the frame. */
  public get fitWidth(): boolean {
    return this._fitWidth;
  }
  public set fitWidth(v: boolean) {
    if (this._fitWidth === v) return;
    this._fitWidth = v;
    this._changed();
  }

  /** CSS pixels per design pixel. */
  public getScale(): number {
    return this._scale;
  }

  /** CSS pixels per design pixel (x; the same as y). */
  public getScaleX(): number {
    return this._scale;
  }

  /** CSS pixels per design pixel (y). */
  public getScaleY(): number {
    return this._scale;
  }

  /** The visible area in design pixels (a copy). */
  public getVisibleSize(): Size {
    return this._visible.clone();
  }

  /** The visible area's bottom-left in world space: always (0, 0). */
  public getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** Where the visible area lies in the frame, in CSS pixels from the frame's top-left (a copy). */
  public getViewportRect(): Rect {
    return this._viewport.clone();
  }

  /** A frame point (CSS pixels, y down from the top-left) in world space. */
  public frameToWorld(x: number, y: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = (x - this._viewport.x) / this._scale;
    out.y = this._visible.height - (y - this._viewport.y) / this._scale;
    return out;
  }

  /** A world point in frame coordinates (CSS pixels, y down). */
  public worldToFrame(x: number, y: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this._viewport.x + x * this._scale;
    out.y = this._viewport.y + (this._visible.height - y) * this._scale;
    return out;
  }

  /** Restores the default state (design 750 x 1334, fit height, frame = design). */
  public reset(): void {
    this._design.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this._frame.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this._fitHeight = true;
    this._fitWidth = false;
    this._changed();
  }

  private _changed(): void {
    this._recompute();
    this.emit('canvas-resize', this.getVisibleSize());
  }

  private _recompute(): void {
    const dw = this._design.width;
    const dh = this._design.height;
    const fw = this._frame.width;
    const fh = this._frame.height;
    const sw = fw / dw;
    const sh = fh / dh;
    let scale: number;
    if (this._fitHeight && this._fitWidth) scale = Math.min(sw, sh);
    else if (this._fitHeight) scale = sh;
    else if (this._fitWidth) scale = sw;
    else scale = Math.max(sw, sh);
    this._scale = scale;
    if (this._fitHeight && this._fitWidth) {
      this._visible.set(dw, dh);
      this._viewport.set((fw - dw * scale) / 2, (fh - dh * scale) / 2, dw * scale, dh * scale);
    } else {
      this._visible.set(fw / scale, fh / scale);
      this._viewport.set(0, 0, fw, fh);
    }
  }
}

/** The screen adaptation of the game. */
export const view = new View();
