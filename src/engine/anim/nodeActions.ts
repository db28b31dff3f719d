/**
 * Actions on the transform and look of a node-shaped target: position (moves, curves, place),
 * scale, angle (degrees, counter-clockwise), opacity (0-255, blinking included) and colour. They
 * touch only the named fields, so any object with those fields can be animated; start values are
 * read when the action starts.
 */
import type { IVec2Like } from '../core/math/Vec2';
import { ActionInstant, ActionInterval, type ActionTarget } from './Action';

/** A loose point. */
type PointLike = IVec2Like;

/** A loose colour with 0-255 channels (alpha optional). */
interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

interface PositionTarget {
  x: number;
  y: number;
  setPosition?(x: number, y: number): void;
}
interface ScaleTarget {
  scaleX: number;
  scaleY: number;
}
interface OpacityTarget {
  opacity: number;
}
interface ColorTarget {
  color: ColorLike & { clone?(): ColorLike };
}

function setPos(target: ActionTarget, x: number, y: number): void {
  const t = target as PositionTarget;
  if (typeof t.setPosition === 'function') t.setPosition(x, y);
  else {
    t.x = x;
    t.y = y;
  }
}

function point(x: number | PointLike, y?: number): PointLike {
  return typeof x === 'object' ? { x: x.x, y: x.y } : { x, y: y ?? 0 };
}

/**
 * Moves by a delta. Moves stack: when something else (another move) shifts the target during the
 * action, that shift is kept and the delta applies on top of it.
 */
export class MoveBy extends ActionInterval {
  protected _dx: number;
  protected _dy: number;
  protected _startX = 0;
  protected _startY = 0;
  private _prevX = 0;
  private _prevY = 0;

  constructor(duration: number, dx: number | PointLike, dy?: number) {
    super(duration);
    const p = point(dx, dy);
    this._dx = p.x;
    this._dy = p.y;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const t = target as PositionTarget;
    this._startX = this._prevX = t.x;
    this._startY = this._prevY = t.y;
  }

  protected _apply(r: number): void {
    const t = this.target as PositionTarget | null;
    if (!t) return;
    this._startX += t.x - this._prevX;
    this._startY += t.y - this._prevY;
    const x = this._startX + this._dx * r;
    const y = this._startY + this._dy * r;
    setPos(t, x, y);
    this._prevX = t.x;
    this._prevY = t.y;
  }

  public clone(): MoveBy {
    return this._cloneEasings(new MoveBy(this._duration, this._dx, this._dy));
  }
}

/** Moves to a position, ending exactly on it. */
export class MoveTo extends ActionInterval {
  private readonly _endX: number;
  private readonly _endY: number;
  private _startX = 0;
  private _startY = 0;

  constructor(duration: number, x: number | PointLike, y?: number) {
    super(duration);
    const p = point(x, y);
    this._endX = p.x;
    this._endY = p.y;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const t = target as PositionTarget;
    this._startX = t.x;
    this._startY = t.y;
  }

  protected _apply(r: number): void {
    if (!this.target) return;
    if (r === 1) setPos(this.target, this._endX, this._endY);
    else
      setPos(
        this.target,
        this._startX + (this._endX - this._startX) * r,
        this._startY + (this._endY - this._startY) * r,
      );
  }

  public clone(): MoveTo {
    return this._cloneEasings(new MoveTo(this._duration, this._endX, this._endY));
  }
}

/** Scales to the given factors (sy defaults to sx; negative factors mirror). */
export class ScaleTo extends ActionInterval {
  protected _endX: number;
  protected _endY: number;
  protected _startX = 1;
  protected _startY = 1;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this._endX = sx;
    this._endY = sy ?? sx;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const t = target as ScaleTarget;
    this._startX = t.scaleX;
    this._startY = t.scaleY;
  }

  protected _apply(r: number): void {
    const t = this.target as ScaleTarget | null;
    if (!t) return;
    t.scaleX = r === 1 ? this._endX : this._startX + (this._endX - this._startX) * r;
    t.scaleY = r === 1 ? this._endY : this._startY + (this._endY - this._startY) * r;
  }

  public clone(): ScaleTo {
    return this._cloneEasings(new ScaleTo(this._duration, this._endX, this._endY));
  }
}

/** Multiplies the scale read at start by the given factors. */
export class ScaleBy extends ScaleTo {
  private readonly _fx: number;
  private readonly _fy: number;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration, sx, sy);
    this._fx = sx;
    this._fy = sy ?? sx;
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._endX = this._startX * this._fx;
    this._endY = this._startY * this._fy;
  }

  public override clone(): ScaleBy {
    return this._cloneEasings(new ScaleBy(this._duration, this._fx, this._fy));
  }
}

/**
 * Moves one numeric field of the target from its value at start to an end worked out at start,
 * landing exactly on the end.
 */
abstract class NumberFieldAction extends ActionInterval {
  private _startValue = 0;
  private _endValue = 0;

  constructor(
    duration: number,
    private readonly _field: 'angle' | 'opacity',
  ) {
    super(duration);
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._startValue = (target as Record<string, number>)[this._field];
    this._endValue = this._endFrom(this._startValue);
  }

  /** The end value for a start value. */
  protected abstract _endFrom(from: number): number;

  protected _apply(r: number): void {
    const t = this.target as Record<string, number> | null;
    if (t)
      t[this._field] = r === 1 ? this._endValue : this._startValue + (this._endValue - this._startValue) * r;
  }
}

/** Turns to an angle in degrees along the shorter way round. */
export class RotateTo extends NumberFieldAction {
  private readonly _dst: number;

  constructor(duration: number, angle: number) {
    super(duration, 'angle');
    this._dst = angle;
  }

  protected _endFrom(from: number): number {
    let diff = (this._dst - from) % 360;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    return from + diff;
  }

  public clone(): RotateTo {
    return this._cloneEasings(new RotateTo(this._duration, this._dst));
  }
}

/** Turns by an angle in degrees (positive = counter-clockwise). */
export class RotateBy extends NumberFieldAction {
  private readonly _delta: number;

  constructor(duration: number, delta: number) {
    super(duration, 'angle');
    this._delta = delta;
  }

  protected _endFrom(from: number): number {
    return from + this._delta;
  }

  public clone(): RotateBy {
    return this._cloneEasings(new RotateBy(this._duration, this._delta));
  }
}

/** Fades opacity to a value in 0-255. */
export class FadeTo extends NumberFieldAction {
  private readonly _to: number;

  constructor(duration: number, opacity: number) {
    super(duration, 'opacity');
    this._to = opacity;
  }

  protected _endFrom(_from: number): number {
    return this._to;
  }

  public clone(): FadeTo {
    return this._cloneEasings(new FadeTo(this._duration, this._to));
  }
}

/** Tints the colour's r, g, b to the given values, keeping its alpha. */
export class TintTo extends ActionInterval {
  private readonly _to: ColorLike;
  private _from: ColorLike = { r: 255, g: 255, b: 255 };

  constructor(duration: number, r: number | ColorLike, g?: number, b?: number) {
    super(duration);
    this._to = typeof r === 'object' ? { r: r.r, g: r.g, b: r.b } : { r, g: g ?? 0, b: b ?? 0 };
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const c = (target as ColorTarget).color;
    this._from = { r: c.r, g: c.g, b: c.b };
  }

  protected _apply(r: number): void {
    const t = this.target as ColorTarget | null;
    if (!t) return;
    const cur = t.color;
    const next = typeof cur.clone === 'function' ? cur.clone() : { ...cur };
    const f = this._from;
    const e = this._to;
    const k = Math.min(1, Math.max(0, r));
    next.r = Math.round(f.r + (e.r - f.r) * k);
    next.g = Math.round(f.g + (e.g - f.g) * k);
    next.b = Math.round(f.b + (e.b - f.b) * k);
    t.color = next;
  }

  public clone(): TintTo {
    return this._cloneEasings(new TintTo(this._duration, this._to));
  }
}

/**
 * Blinks `times` times by switching opacity between 0 and the opacity read at start; the
 * opacity read at start comes back when the blink ends or is stopped.
 */
export class Blink extends ActionInterval {
  private readonly _times: number;
  private _original = 255;
  private _running = false;

  constructor(duration: number, times: number) {
    super(duration);
    this._times = Math.max(0, Math.floor(times));
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._original = (target as OpacityTarget).opacity;
    this._running = true;
  }

  protected _apply(r: number): void {
    const t = this.target as OpacityTarget | null;
    if (!t || this._times === 0) return;
    if (r >= 1) {
      t.opacity = this._original;
      return;
    }
    const slice = 1 / this._times;
    const m = r % slice;
    t.opacity = m > slice / 2 ? this._original : 0;
  }

  public override stop(): void {
    const t = this.target as OpacityTarget | null;
    if (t && this._running) t.opacity = this._original;
    this._running = false;
    super.stop();
  }

  public clone(): Blink {
    return this._cloneEasings(new Blink(this._duration, this._times));
  }
}

/** Follows a cubic Bezier curve from the position at start through two controls to an end. */
export class BezierTo extends ActionInterval {
  protected readonly _points: [PointLike, PointLike, PointLike];
  protected _from: PointLike = { x: 0, y: 0 };
  protected _c1: PointLike = { x: 0, y: 0 };
  protected _c2: PointLike = { x: 0, y: 0 };
  protected _end: PointLike = { x: 0, y: 0 };

  /** `points` are [control 1, control 2, end]. */
  constructor(duration: number, points: readonly PointLike[]) {
    super(duration);
    if (points.length < 3) throw new TypeError('a bezier action needs two controls and an end');
    this._points = [point(points[0]), point(points[1]), point(points[2])];
  }

  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const t = target as PositionTarget;
    this._from = { x: t.x, y: t.y };
    [this._c1, this._c2, this._end] = this._points;
  }

  protected _apply(r: number): void {
    if (!this.target) return;
    const u = 1 - r;
    const a = u * u * u;
    const b = 3 * u * u * r;
    const c = 3 * u * r * r;
    const d = r * r * r;
    const p0 = this._from;
    setPos(
      this.target,
      a * p0.x + b * this._c1.x + c * this._c2.x + d * this._end.x,
      a * p0.y + b * this._c1.y + c * this._c2.y + d * this._end.y,
    );
  }

  public clone(): BezierTo {
    return this._cloneEasings(new BezierTo(this._duration, this._points));
  }
}

/** A Bezier curve whose controls and end are offsets from the position at start. */
export class BezierBy extends BezierTo {
  public override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const o = this._from;
    const off = (p: PointLike): PointLike => ({ x: p.x + o.x, y: p.y + o.y });
    this._c1 = off(this._points[0]);
    this._c2 = off(this._points[1]);
    this._end = off(this._points[2]);
  }

  public override clone(): BezierBy {
    return this._cloneEasings(new BezierBy(this._duration, this._points));
  }
}

/** Puts the target at a position at once. */
export class Place extends ActionInstant {
  private readonly _x: number;
  private readonly _y: number;

  constructor(x: number | PointLike, y?: number) {
    super();
    const p = point(x, y);
    this._x = p.x;
    this._y = p.y;
  }

  protected _perform(): void {
    if (this.target) setPos(this.target, this._x, this._y);
  }

  public clone(): Place {
    return new Place(this._x, this._y).setTag(this.tag);
  }
}
