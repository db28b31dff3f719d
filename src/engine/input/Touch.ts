/**
 * One finger (or the pressed mouse) from press to release. Locations are in world space (design
 * pixels, y up, origin at the bottom-left of the visible area); getters return fresh vectors so
 * callers may keep or change them.
 */
import { Vec2 } from '../core/math/Vec2';

/** A tracked touch: its id and its start, previous and current locations. */
export class Touch {
  private readonly _id: number;
  private readonly _start: Vec2;
  private readonly _prev: Vec2;
  private readonly _cur: Vec2;

  constructor(id: number, x: number, y: number) {
    this._id = id;
    this._start = new Vec2(x, y);
    this._prev = new Vec2(x, y);
    this._cur = new Vec2(x, y);
  }

  /** The id that follows this touch from start to end (a pointer id in a browser). */
  public getID(): number {
    return this._id;
  }

  /** Where the touch is now. */
  public getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._cur);
  }

  /** The x of `getLocation`. */
  public getLocationX(): number {
    return this._cur.x;
  }

  /** The y of `getLocation`. */
  public getLocationY(): number {
    return this._cur.y;
  }

  /** Where the touch was at the previous event (the start location at the start). */
  public getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prev);
  }

  /** Where the touch started. */
  public getStartLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._start);
  }

  /** Current minus previous location. */
  public getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._cur.x - this._prev.x, this._cur.y - this._prev.y);
  }

  /** Moves the touch: the current location becomes the previous one. */
  public moveTo(x: number, y: number): void {
    this._prev.set(this._cur);
    this._cur.set(x, y);
  }
}
