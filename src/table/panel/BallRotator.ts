/**
 * `BallRotator`: turns a ball thumbnail's look from a start rotation to a target over a time, so
 * the ball rolls into its front view. The start rotation shows at once; the rotation vector is
 * interpolated with a sine-out ease every frame through the look's `rotateTo`.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Vec3 } from '../../engine/core/math/Vec3';
import { BallExtra } from '../ball/BallExtra';

/** Rolls a thumbnail's look from one rotation vector to another. */
@registerClass('BallRotator')
export class BallRotator extends Component {
  private readonly _from = new Vec3();
  private readonly _to = new Vec3();
  private readonly _now = new Vec3();
  private _duration = 0;
  private _elapsed = 0;
  private _running = false;

  /** Shows the rotation `v` (radians) at once and stops any turn. */
  setRotateVec(v: { x: number; y: number; z: number }): void {
    this._from.set(v.x, v.y, v.z);
    this._now.set(v.x, v.y, v.z);
    this._running = false;
    this._apply();
  }

  /** Turns from the current rotation to `target` in `seconds`. */
  rotateTo(target: { x: number; y: number; z: number }, seconds: number): void {
    this._from.set(this._now.x, this._now.y, this._now.z);
    this._to.set(target.x, target.y, target.z);
    this._duration = seconds;
    this._elapsed = 0;
    this._running = seconds > 0;
    if (!this._running) {
      this._now.set(target.x, target.y, target.z);
      this._apply();
    }
  }

  protected override update(dt: number): void {
    if (!this._running) return;
    this._elapsed = Math.min(this._duration, this._elapsed + dt);
    const t = Math.sin(((this._elapsed / this._duration) * Math.PI) / 2);
    const f = this._from;
    const g = this._to;
    this._now.set(f.x + (g.x - f.x) * t, f.y + (g.y - f.y) * t, f.z + (g.z - f.z) * t);
    this._apply();
    if (this._elapsed >= this._duration) this._running = false;
  }

  private _apply(): void {
    this.getComponent(BallExtra)?.rotateTo(this._now);
  }
}
