/**
 * `AngleAnimator`: smooths jumps of the aim. It hears every `AngleChanged` of the touch controller
 * on the same node; a change of more than 3° swings over (the gap closes at 16 times its size per
 * second, snapping when a step overshoots or the gap is under 0.01 rad), a smaller one is applied
 * at once. Every change of the shown angle is announced as `AngleAnimationChanged`.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { PoolEventId } from '../PoolTypes';

/** How the shown angle follows the target. */
export enum AngleMode {
  Animation = 0,
  Directly = 1,
}

/** The jump above which the aim swings over instead of snapping: 3°. */
export const ANGLE_JUMP = (3 / 180) * Math.PI;

/** The shown aim angle, swinging over large jumps. */
@registerClass('AngleAnimator')
export class AngleAnimator extends Component {
  /** The last angle received from the touch controller. */
  targetAngle = 0;
  /** How the shown angle follows now. */
  mode = AngleMode.Directly;
  private _angle = 0;
  private _prevOffset = 0;

  /** The shown aim angle (radians). */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    this._angle = v;
    this.node.emit(PoolEventId.AngleAnimationChanged, v);
  }

  protected override onLoad(): void {
    this.node.on(PoolEventId.AngleChanged, this.onAngleChanged, this);
  }

  protected override onDestroy(): void {
    this.node.off(PoolEventId.AngleChanged, this.onAngleChanged, this);
  }

  /** A new wanted angle: swing over when it jumps by more than 3°, else show it at once. */
  onAngleChanged(a: number): void {
    const shown = this._angle;
    this.targetAngle = a;
    this.correctAngle();
    if (Math.abs(a - shown) > ANGLE_JUMP) this.mode = AngleMode.Animation;
    else {
      this.mode = AngleMode.Directly;
      this.angle = a;
    }
    this._prevOffset = 0;
  }

  /** Moves the shown angle by whole turns to within π of the target (each step announced). */
  correctAngle(): void {
    while (this._angle - this.targetAngle > Math.PI) this.angle = this._angle - 2 * Math.PI;
    while (this._angle - this.targetAngle < -Math.PI) this.angle = this._angle + 2 * Math.PI;
  }

  /** Ends any swing; with `jump` the shown angle becomes the target at once. */
  stopAnimation(jump: boolean): void {
    this.mode = AngleMode.Directly;
    if (jump) this.angle = this.targetAngle;
    this._prevOffset = 0;
  }

  /**
   * Ends a swing at its target, announced as `stopAnimation(true)` does; an angle already shown
   * at its target is not announced again (the listeners heard it when it was set).
   */
  settle(): void {
    if (this.mode === AngleMode.Directly && this._angle === this.targetAngle) return;
    this.stopAnimation(true);
  }

  protected override update(dt: number): void {
    if (this.mode !== AngleMode.Animation) return;
    const offset = this.targetAngle - this._angle;
    if (offset * this._prevOffset < 0 || Math.abs(offset) < 0.01) {
      this.mode = AngleMode.Directly;
      this._prevOffset = 0;
      this.angle = this.targetAngle;
      return;
    }
    this._prevOffset = offset;
    this.angle = this._angle + 16 * offset * dt;
  }
}
