/**
 * `PvpAiController`: the computer's hand. It turns "value over seconds" requests into tweens on
 * the table's own controls — the aim angle, the power bar's force with its display, the spin
 * point and, through the cue-ball mover, the cue ball — announces cue-ball moves as a drag does,
 * and fires the shot through the stage's shot routine. Its short settling waits run on the
 * computer seat's timers, so cancelling those stops a request for good.
 *
 * The hand thinks in ball-layer units while the mover's `onMove` takes screen deltas: each move
 * step is scaled by the mover's parent scale, so on a scaled stage the ball lands where the tween
 * says.
 */
import { Vec2 } from '../../engine/core/math/Vec2';
import { Tween, tween } from '../../engine/anim/Tween';
import { clampAngle } from '../../base/values/angleFunctions';
import { CueBallMover, CueBallMoveType } from '../../table/control/CueBallMover';
import type { PoolStage } from '../../table/PoolStage';
import { PoolEventId } from '../../table/PoolTypes';
import { PVP_STRIKE } from '../seat/PvpPlayerTypes';

/** What the hand needs of its seat: the timed settling waits. */
export interface HandOwner {
  handWait(seconds: number): Promise<void>;
}

/** The stage as the hand reads it (the table's own stage, none on a fake table). */
export interface HandStage {
  readonly pool: PoolStage | null;
}

/** Seconds every tween of the hand settles before it completes. */
const SETTLE = 0.04;

/** The computer's hand; see the module comment. */
export class PvpAiController {
  _forceTween: Tween | null = null;
  _angleTween: Tween | null = null;
  _cueBallPosTween: Tween | null = null;
  readonly _cueBallPos = new Vec2();
  _cueBallMoving = false;
  _cueBallMover: CueBallMover | null = null;
  _force = 0;
  _angle = 0;

  constructor(
    private readonly _ai: HandOwner,
    private readonly _stageRef: HandStage | null,
  ) {}

  /** The table's stage while it exists. */
  private get _pool(): PoolStage | null {
    const p = this._stageRef?.pool ?? null;
    return p && p.isValid && p.node.isValid ? p : null;
  }

  // ---- the three tweened quantities ----

  get force(): number {
    const bar = this._pool?.forceBar;
    return bar ? bar._force : this._force;
  }

  set force(v: number) {
    this._force = v;
    const p = this._pool;
    if (!p) return;
    if (p.forceBar) p.forceBar._force = v;
    if (p.forceAnimator) p.forceAnimator.force = v;
  }

  get angle(): number {
    return this._pool?.touchController?.angle ?? this._angle;
  }

  set angle(v: number) {
    this._angle = v;
    const tc = this._pool?.touchController;
    if (tc) tc.angle = v;
  }

  get cueBallPos(): Vec2 {
    const cue = this._pool?.ballManager?.getCueBall();
    if (cue && cue.node.isValid) {
      const p = cue.getBallPosition();
      return new Vec2(p.x, p.y);
    }
    return this._cueBallPos.clone();
  }

  set cueBallPos(v: { x: number; y: number }) {
    this._cueBallPos.set(v.x, v.y);
    const cue = this._pool?.ballManager?.getCueBall();
    const mover = this.getCueBallMover();
    if (!cue || !cue.node.isValid || !mover) return;
    const now = cue.getBallPosition();
    const s = mover.parentScale;
    mover.onMove({ x: (v.x - now.x) * s.x, y: (v.y - now.y) * s.y });
  }

  // ---- requests ----

  /** Tweens the force to `target` over the seconds, then settles 0.04 s. */
  forceTo(target: number, seconds: number): Promise<void> {
    this.stopForceTween();
    const state = { v: this.force };
    return new Promise((resolve) => {
      this._forceTween = tween(state)
        .to(seconds, { v: target }, { onUpdate: () => (this.force = state.v) })
        .call(() => {
          this.force = target;
          this._forceTween = null;
          void this._ai.handWait(SETTLE).then(resolve);
        })
        .start();
    });
  }

  stopForceTween(): void {
    this._forceTween?.stop();
    this._forceTween = null;
  }

  /** Writes the force at once. */
  changeForce(force: number): void {
    this.stopForceTween();
    this.force = force;
  }

  /** Tweens the aim to the angle wrapped into [−π, π), numerically from the present one, then settles. */
  angleTo(angle: number, seconds: number): Promise<void> {
    this.stopAngleTween();
    const to = clampAngle(angle);
    const state = { v: this.angle };
    return new Promise((resolve) => {
      this._angleTween = tween(state)
        .to(seconds, { v: to }, { onUpdate: () => (this.angle = state.v) })
        .call(() => {
          this.angle = to;
          this._angleTween = null;
          void this._ai.handWait(SETTLE).then(resolve);
        })
        .start();
    });
  }

  stopAngleTween(): void {
    this._angleTween?.stop();
    this._angleTween = null;
  }

  /** Writes the aim at once (not wrapped). */
  changeAngle(angle: number): void {
    this.stopAngleTween();
    this.angle = angle;
  }

  /** Aims at a ball through the stage (the cue is not brought in); nothing for none. */
  angleToBall(ball: number | null | undefined): void {
    this.stopAngleTween();
    if (ball === null || ball === undefined) return;
    this._pool?.angleToBall(ball, false);
  }

  /** Moves the cue ball to the point over the seconds as a drag would, then settles and ends the move. */
  moveCueBallTo(to: { x: number; y: number }, seconds: number): Promise<void> {
    this._noticeMoveCueBallStart();
    this._cueBallPosTween?.stop();
    this._cueBallPosTween = null;
    const from = this.cueBallPos;
    const state = { x: from.x, y: from.y };
    const target = { x: to.x, y: to.y };
    return new Promise((resolve) => {
      this._cueBallPosTween = tween(state)
        .to(seconds, { x: target.x, y: target.y }, { onUpdate: () => (this.cueBallPos = state) })
        .call(() => {
          this.cueBallPos = target;
          this._cueBallPosTween = null;
          void this._ai.handWait(SETTLE).then(() => {
            this._noticeMoveCueBallEnd();
            resolve();
          });
        })
        .start();
    });
  }

  /** Announces the move's end (also after a finished move, so the stage redraws the cue), then stops the move tween. */
  stopMoveCueBallTween(): void {
    this._noticeMoveCueBallEnd();
    this._cueBallPosTween?.stop();
    this._cueBallPosTween = null;
  }

  /** Puts the cue ball exactly on the point, past the mover. */
  setCueBallPos(p: { x: number; y: number }): void {
    this._cueBallPos.set(p.x, p.y);
    const cue = this._pool?.ballManager?.getCueBall();
    if (cue && cue.node.isValid) cue.setBallPosition(p);
    this.stopMoveCueBallTween();
  }

  /** Stops every tween; a move in progress ends with its end notice. */
  stopAllTween(): void {
    this.stopForceTween();
    this.stopAngleTween();
    if (this._cueBallMoving) this.stopMoveCueBallTween();
    this._cueBallPosTween?.stop();
    this._cueBallPosTween = null;
  }

  /** Sets the hit point (copied). */
  changeShootPoint(p: { x: number; y: number }): void {
    const btn = this._pool?.shootPointBtn;
    if (btn) btn.shootPoint = { x: p.x, y: p.y };
  }

  /** Fires the shot with the table's present controls; nothing without a stage. */
  async shoot(): Promise<void> {
    const p = this._pool;
    if (!p) return;
    p.node.emit(PVP_STRIKE);
    await p.onForceBarShoot();
  }

  getTouchControllerRatio(): number {
    return this._pool?.touchController?.ratio ?? 1;
  }

  getCueLineLength(): number {
    return this._pool?.getCueLineLength() ?? 0;
  }

  /** Shows the ball-in-hand tip at the cue ball. */
  setCueBallMovable(): void {
    this.getCueBallMover()?.setMoveType(CueBallMoveType.Normal);
  }

  /** The stage's cue-ball mover, found once. */
  getCueBallMover(): CueBallMover | null {
    const p = this._pool;
    if (!this._cueBallMover?.isValid && p) this._cueBallMover = p.node.getComponentInChildren(CueBallMover);
    return this._cueBallMover?.isValid ? this._cueBallMover : null;
  }

  private _noticeMoveCueBallStart(): void {
    this._cueBallMoving = true;
    const p = this._pool;
    if (!p) return;
    p.touchController?.node.emit(PoolEventId.CueBallMoveStart);
    this.getCueBallMover()?.onStart();
  }

  private _noticeMoveCueBallEnd(): void {
    this._cueBallMoving = false;
    const p = this._pool;
    if (!p) return;
    p.touchController?.node.emit(PoolEventId.CueBallMoveEnd);
    this.getCueBallMover()?.onEnd();
  }
}
