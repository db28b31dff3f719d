/**
 * `ProgressBar`: shows a progress in [0, 1] by the length of its bar sprite. HORIZONTAL and
 * VERTICAL modes give the bar node `totalLength * progress` of width or height, growing from the
 * left (bottom) edge, or from the right (top) edge when `reverse`; FILLED sets the bar sprite's
 * fill range. The bar node's anchor is moved to the growing edge once, keeping its drawn place.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../core/Component';
import { FillType, SizeMode, SpriteType, type Sprite } from './Sprite';

/** How the bar shows progress. */
export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/** A progress bar. */
@registerClass('ProgressBar')
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;
  /** Prefab builders assign these before the bar sprite, which is sized by them at once. */
  static readonly propsFirst: readonly string[] = ['mode', 'reverse', 'totalLength', 'progress'];

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0.1;
  private _reverse = false;

  /** The sprite whose node is the bar. */
  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(v: Sprite | null) {
    this._barSprite = v;
    this._updateBar();
  }

  /** How the bar shows progress. */
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._updateBar();
  }

  /** Length of the full bar in pixels (HORIZONTAL/VERTICAL) or the fill of a full bar (FILLED, 0..1). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? Math.max(0, v) : 0;
    this._updateBar();
  }

  /** Progress, clamped into [0, 1]; a value that is not a number counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._progress = p;
    this._updateBar();
  }

  /** Grows from the right (top) edge instead. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this._updateBar();
  }

  protected override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const sp = this._barSprite;
    if (!sp || !sp.isValid || !sp.node) return;
    const bar = sp.node;
    if (this._mode === ProgressBarMode.FILLED) {
      const full = Math.min(1, this._totalLength);
      sp.type = SpriteType.FILLED;
      if (sp.fillType === FillType.RADIAL) {
        sp.fillRange = (this._reverse ? -1 : 1) * this._progress * full;
      } else {
        sp.fillStart = this._reverse ? 1 - this._progress * full : 0;
        sp.fillRange = this._progress * full;
      }
      return;
    }
    sp.sizeMode = SizeMode.CUSTOM;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const wantAnchor = this._reverse ? 1 : 0;
    if (horizontal && bar.anchorX !== wantAnchor) {
      bar.x += (wantAnchor - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = wantAnchor;
    } else if (!horizontal && bar.anchorY !== wantAnchor) {
      bar.y += (wantAnchor - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = wantAnchor;
    }
    const len = this._totalLength * this._progress;
    if (horizontal) bar.width = len;
    else bar.height = len;
  }
}
