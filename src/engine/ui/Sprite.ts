/**
 * `Sprite`: draws a sprite frame over its node's rectangle. Size modes: CUSTOM keeps the node's
 * size; TRIMMED and RAW give the node the frame's size whenever the frame changes (resizing the
 * node by hand switches the mode to CUSTOM). Types SIMPLE (stretched), SLICED (nine-patch with
 * insets), FILLED (horizontal, vertical or radial fill for progress pictures); TILED draws as
 * SIMPLE. Each sprite owns its material instances, so parameters set on one sprite's material never
 * leak into another's; the grey material (or the GRAY state) draws the picture in greys.
 */
import { registerClass } from '../core/ClassRegistry';
import { NodeEvent } from '../core/NodeEvent';
import { RenderComponent } from '../render/RenderComponent';
import type { DrawContext, ImageOptions } from '../render/DrawContext';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { BUILTIN_GRAY_SPRITE, BUILTIN_SPRITE, Material, getMaterialDrawer } from './Material';

/** How the picture covers the node. */
export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}
/** Where the node's size comes from. */
export enum SizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}
/** Normal or grey look. */
export enum SpriteState {
  NORMAL = 0,
  GRAY = 1,
}
/** Direction of a FILLED sprite. */
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** A picture component. */
@registerClass('Sprite')
export class Sprite extends RenderComponent {
  static readonly Type = SpriteType;
  static readonly SizeMode = SizeMode;
  static readonly State = SpriteState;
  static readonly FillType = FillType;
  /** Prefab builders assign these first: the frame's resizing depends on the size mode. */
  static readonly propsFirst: readonly string[] = ['sizeMode'];

  private _trim = false;
  private _insetLeft = 0;
  private _insetRight = 0;
  private _insetTop = 0;
  private _insetBottom = 0;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenterX = 0.5;
  private _fillCenterY = 0.5;
  private _flipX = false;
  private _flipY = false;

  private _spriteFrame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SizeMode.TRIMMED;
  private _state = SpriteState.NORMAL;
  private _materials: Material[] = [];
  private __applyingSize = false;
  private readonly __materialChanged = (): void => this.drawChanged();

  /** The frame shown; null shows nothing. In TRIMMED/RAW size mode the node takes the frame's size. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (this._spriteFrame === frame) return;
    this._spriteFrame = frame ?? null;
    this._applySizeMode();
    this.drawChanged();
  }

  /** How the picture covers the node. */
  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.drawChanged();
  }

  /** Where the node's size comes from; switching to TRIMMED or RAW resizes the node at once. */
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this._applySizeMode();
    this.drawChanged();
  }

  /** Whether transparent borders are cut off; frames carry no trim offsets, so TRIMMED and RAW sizes agree and the picture always fills the node. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (v === this._trim) return;
    this._trim = v;
    this.drawChanged();
  }

  /** Nine-patch inset in frame pixels (SLICED): left. */
  get insetLeft(): number {
    return this._insetLeft;
  }
  set insetLeft(v: number) {
    if (v === this._insetLeft) return;
    this._insetLeft = v;
    this.drawChanged();
  }

  /** Nine-patch inset (SLICED): right. */
  get insetRight(): number {
    return this._insetRight;
  }
  set insetRight(v: number) {
    if (v === this._insetRight) return;
    this._insetRight = v;
    this.drawChanged();
  }

  /** Nine-patch inset (SLICED): top. */
  get insetTop(): number {
    return this._insetTop;
  }
  set insetTop(v: number) {
    if (v === this._insetTop) return;
    this._insetTop = v;
    this.drawChanged();
  }

  /** Nine-patch inset (SLICED): bottom. */
  get insetBottom(): number {
    return this._insetBottom;
  }
  set insetBottom(v: number) {
    if (v === this._insetBottom) return;
    this._insetBottom = v;
    this.drawChanged();
  }

  /** FILLED: direction. */
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.drawChanged();
  }

  /** FILLED: start (0..1; for RADIAL a fraction of the turn from +x). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.drawChanged();
  }

  /** FILLED: range (0..1, negative = clockwise for RADIAL). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.drawChanged();
  }

  /** FILLED RADIAL: centre of the fill in fractions of the node rectangle, x. */
  get fillCenterX(): number {
    return this._fillCenterX;
  }
  set fillCenterX(v: number) {
    if (v === this._fillCenterX) return;
    this._fillCenterX = v;
    this.drawChanged();
  }

  /** FILLED RADIAL: centre of the fill, y. */
  get fillCenterY(): number {
    return this._fillCenterY;
  }
  set fillCenterY(v: number) {
    if (v === this._fillCenterY) return;
    this._fillCenterY = v;
    this.drawChanged();
  }

  /** Mirrors the picture across inside the node's rectangle. */
  get flipX(): boolean {
    return this._flipX;
  }
  set flipX(v: boolean) {
    if (v === this._flipX) return;
    this._flipX = v;
    this.drawChanged();
  }

  /** Mirrors the picture upright inside the node's rectangle. */
  get flipY(): boolean {
    return this._flipY;
  }
  set flipY(v: boolean) {
    if (v === this._flipY) return;
    this._flipY = v;
    this.drawChanged();
  }

  /** Tracked: its materials tell it of every change of their parameters. */
  override get tracksDrawing(): boolean {
    return true;
  }

  protected override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
    this._applySizeMode();
  }

  protected override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
  }

  /** Switches between the normal and the grey look (replaces the first material by the built-in one). */
  setState(state: SpriteState): void {
    this._state = state;
    this.setMaterial(
      0,
      Material.getBuiltinMaterial(state === SpriteState.GRAY ? BUILTIN_GRAY_SPRITE : BUILTIN_SPRITE),
    );
  }

  /** The current look. */
  getState(): SpriteState {
    return this._state;
  }

  /** This sprite's own material in slot `index`; slot 0 is created as the normal material on first use. */
  getMaterial(index = 0): Material | null {
    if (index === 0 && !this._materials[0]) {
      const m = Material.getBuiltinMaterial(BUILTIN_SPRITE);
      m.__onChange = this.__materialChanged;
      this._materials[0] = m;
    }
    return this._materials[index] ?? null;
  }

  /** Every material slot in use. */
  getMaterials(): Material[] {
    this.getMaterial(0);
    return [...this._materials];
  }

  /**
   * Puts a copy of `material` into slot `index` and returns the copy; later parameter changes go
   * to the copy (`getMaterial(index)`), so sprites sharing a source material stay independent.
   */
  setMaterial(index: number, material: Material): Material {
    const own = material.clone();
    own.__onChange = this.__materialChanged;
    this._materials[index] = own;
    this.drawChanged();
    if (index === 0) {
      this._state = own.isGrey ? SpriteState.GRAY : SpriteState.NORMAL;
      this.grey = own.isGrey;
    }
    return own;
  }

  override draw(r: DrawContext): void {
    const frame = this._spriteFrame;
    if (!frame) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x = -n.anchorX * w;
    const y = -n.anchorY * h;
    const mat = this._materials[0];
    const grey = this.grey || !!mat?.isGrey;
    if (mat && !mat.isGrey && mat.name !== BUILTIN_SPRITE) {
      const drawer = getMaterialDrawer(mat.name);
      if (drawer) {
        drawer(r, { frame, x, y, width: w, height: h, material: mat });
        return;
      }
    }
    if (this._type === SpriteType.SLICED) this._drawSliced(r, frame, x, y, w, h, grey);
    else if (this._type === SpriteType.FILLED) this._drawFilled(r, frame, x, y, w, h, grey);
    else r.drawImage(frame, x, y, w, h, imageOpts(grey, this.flipX, this.flipY));
  }

  private _drawSliced(
    r: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    grey: boolean,
  ): void {
    const rc = frame.rect;
    const tex = frame.getTexture();
    const l = Math.min(this.insetLeft, rc.width);
    const rr = Math.min(this.insetRight, rc.width - l);
    const t = Math.min(this.insetTop, rc.height);
    const b = Math.min(this.insetBottom, rc.height - t);
    // Source columns/rows in texture pixels (top-left origin) and target columns/rows (y up).
    const { sx, sw, sy, sh, dx, dw, dy, dh } = slices;
    sx[0] = rc.x;
    sx[1] = rc.x + l;
    sx[2] = rc.x + rc.width - rr;
    sw[0] = l;
    sw[1] = rc.width - l - rr;
    sw[2] = rr;
    sy[0] = rc.y;
    sy[1] = rc.y + t;
    sy[2] = rc.y + rc.height - b;
    sh[0] = t;
    sh[1] = rc.height - t - b;
    sh[2] = b;
    const cl = Math.min(l, w / 2);
    const cr = Math.min(rr, w / 2);
    const ct = Math.min(t, h / 2);
    const cb = Math.min(b, h / 2);
    dx[0] = x;
    dx[1] = x + cl;
    dx[2] = x + w - cr;
    dw[0] = cl;
    dw[1] = Math.max(0, w - cl - cr);
    dw[2] = cr;
    dy[0] = y + h - ct;
    dy[1] = y + cb;
    dy[2] = y;
    dh[0] = ct;
    dh[1] = Math.max(0, h - ct - cb);
    dh[2] = cb;
    const opts = imageOpts(grey, false, false);
    // Every slice is rendered from the picture at its corners' scale (a vector picture's corners
    // keep their own look however far the middle is stretched).
    const corner = Math.max(l > 0 ? cl / l : 0, rr > 0 ? cr / rr : 0, t > 0 ? ct / t : 0, b > 0 ? cb / b : 0);
    if (corner > 0) opts.pictureScale = corner;
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        if (sw[col] <= 0 || sh[row] <= 0 || dw[col] <= 0 || dh[row] <= 0) continue;
        r.drawTextureRegion(
          tex,
          sx[col],
          sy[row],
          sw[col],
          sh[row],
          dx[col],
          dy[row],
          dw[col],
          dh[row],
          opts,
        );
      }
    }
  }

  private _drawFilled(
    r: DrawContext,
    frame: SpriteFrame,
    x: number,
    y: number,
    w: number,
    h: number,
    grey: boolean,
  ): void {
    const start = Math.min(1, Math.max(0, this.fillStart));
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (this.fillType === FillType.RADIAL) {
      if (range === 0) return;
      const cx = x + w * this.fillCenterX;
      const cy = y + h * this.fillCenterY;
      const a0 = start * Math.PI * 2;
      const a1 = a0 + range * Math.PI * 2;
      r.save();
      r.beginPath();
      r.moveTo(cx, cy);
      r.arc(cx, cy, Math.hypot(w, h), a0, a1, range > 0);
      r.closePath();
      r.clip();
      r.drawImage(frame, x, y, w, h, imageOpts(grey, false, false));
      r.restore();
      return;
    }
    const a = start;
    const bEnd = Math.min(1, Math.max(0, start + range));
    const lo = Math.min(a, bEnd);
    const hi = Math.max(a, bEnd);
    if (hi <= lo) return;
    const rc = frame.rect;
    const tex = frame.getTexture();
    const opts = imageOpts(grey, false, false);
    if (this.fillType === FillType.HORIZONTAL) {
      r.drawTextureRegion(
        tex,
        rc.x + rc.width * lo,
        rc.y,
        rc.width * (hi - lo),
        rc.height,
        x + w * lo,
        y,
        w * (hi - lo),
        h,
        opts,
      );
    } else {
      // lo..hi run bottom to top; texture rows run top to bottom.
      r.drawTextureRegion(
        tex,
        rc.x,
        rc.y + rc.height * (1 - hi),
        rc.width,
        rc.height * (hi - lo),
        x,
        y + h * lo,
        w,
        h * (hi - lo),
        opts,
      );
    }
  }

  private _applySizeMode(): void {
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === SizeMode.CUSTOM || !this.node) return;
    const size = this._sizeMode === SizeMode.RAW ? frame.getOriginalSize() : frame.rect;
    this.__applyingSize = true;
    try {
      this.node.setContentSize(size.width, size.height);
    } finally {
      this.__applyingSize = false;
    }
  }

  private _onNodeResized(): void {
    if (!this.__applyingSize && this._spriteFrame) this._sizeMode = SizeMode.CUSTOM;
  }
}

/** Column and row buffers of nine-patch drawing (drawing is never re-entered). */
const slices = {
  sx: [0, 0, 0],
  sw: [0, 0, 0],
  sy: [0, 0, 0],
  sh: [0, 0, 0],
  dx: [0, 0, 0],
  dw: [0, 0, 0],
  dy: [0, 0, 0],
  dh: [0, 0, 0],
};

/** The image options handed to the draw context, refilled for each call (the context reads them at once). */
const sharedOpts: ImageOptions = { grey: false, flipX: false, flipY: false, pictureScale: undefined };

function imageOpts(grey: boolean, flipX: boolean, flipY: boolean): ImageOptions {
  sharedOpts.grey = grey;
  sharedOpts.flipX = flipX;
  sharedOpts.flipY = flipY;
  sharedOpts.pictureScale = undefined;
  return sharedOpts;
}
