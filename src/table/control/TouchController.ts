/**
 * `TouchController`: the player's fingers on the table. A slide turns the aim around the cue ball
 * (scaled by `ratio`), a tap aims at the nearest ball within 35 of the finger (or the spot), and a
 * drag that starts within 75 of the cue ball in hand moves it through the `CueBallMover`. It owns
 * the wanted aim angle: every assignment announces `AngleChanged`. One finger at a time.
 *
 * A cue-ball drag always ends with `CueBallMoveEnd`, also when the drag is cut off by disabling
 * the controller or by switching ball in hand off, so contact reporting is switched back on.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Vec2 } from '../../engine/core/math/Vec2';
import type { EventTouch } from '../../engine/input/events';
import { BallManager } from '../BallManager';
import type { BallNode } from '../ball/BallNode';
import { BallEventId } from '../BallEvent';
import { PoolGlobal } from '../PoolGlobal';
import { PoolEventId } from '../PoolTypes';
import { TouchMode } from './TouchMode';
import { CueBallMover, CueBallMoveType, type MoveRange } from './CueBallMover';
import { TouchControl } from './touchBinding';

export { TouchMode };

/** Grab radius around the cue ball for ball in hand (squared: 5625). */
const GRAB_SQ = 75 * 75;
/** Screen travel that makes a tap a slide (squared: 25). */
const SLIDE_SQ = 25;
/** A tap closer than this to a ball's centre picks it (squared: 1225). */
const PICK_SQ = 35 * 35;

const p1 = new Vec2();
const p2 = new Vec2();
const p3 = new Vec2();

/** Aiming by touch: slide, tap and ball-in-hand drag. */
@registerClass('TouchController')
export class TouchController extends TouchControl {
  /** Factor on a slide's turn; the stage sets 0.1 while the cast meets a ball. */
  ratio = 1;
  /** Slides do not turn the aim (taps still do); the guide sets it. */
  onlyClickBall = false;
  /** Ball in hand is allowed. */
  cueBallMovable = false;
  /** The tracked touch is dragging the cue ball. */
  cueBallMoving = false;
  /** Tap or slide, for the tracked touch. */
  touchMode = TouchMode.Click;
  ballManager: BallManager | null = null;
  cueBallMover: CueBallMover | null = null;
  private _angle = 0;

  /** The wanted aim angle (radians). */
  get angle(): number {
    return this._angle;
  }

  /** Stores and announces `AngleChanged`, also when unchanged (the stage's way to redraw). */
  set angle(v: number) {
    this._angle = v;
    this.node.emit(PoolEventId.AngleChanged, v);
  }

  /** Assigns the current angle again, so the whole aim chain runs (after a cue change or a placement). */
  reapplyAngle(): void {
    this.angle = this._angle;
  }

  protected override onLoad(): void {
    this.ballManager = this.getComponent(BallManager);
    this.cueBallMover = (this.node.parent ?? this.node).getComponentInChildren(CueBallMover);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.endCueBallDrag();
  }

  /** Allows or forbids ball in hand; the mover shows `Normal` or nothing. A drag under way ends. */
  setCueBallMovable(on: boolean): void {
    this.cueBallMovable = on;
    if (!on) this.endCueBallDrag();
    this.cueBallMover?.setMoveType(on ? CueBallMoveType.Normal : CueBallMoveType.None);
  }

  /** Hands the placing rectangle (or none) to the mover. */
  setCueBallMoveRange(range: MoveRange | null): void {
    this.cueBallMover?.setMoveRange(range);
  }

  private _cueBall(): BallNode | null {
    return this.ballManager?.getCueBall() ?? null;
  }

  private _local(e: EventTouch, out: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation(out), out);
  }

  /** Tracks a first finger; on the cue ball in hand it begins a drag. */
  onTouchStart(e: EventTouch): void {
    if (this._touchID !== null) return;
    this.touchMode = TouchMode.Click;
    this._touchID = e.getID();
    const cue = this._cueBall();
    if (!this.cueBallMovable || !cue) return;
    const p = this._local(e, p1);
    const c = cue.getBallPosition();
    if ((p.x - c.x) ** 2 + (p.y - c.y) ** 2 < GRAB_SQ) {
      this.node.emit(PoolEventId.CueBallMoveStart);
      this.cueBallMoving = true;
      this.cueBallMover?.onTouchStart(e);
    }
  }

  /** Drags the cue ball, or turns the aim once the finger has slid 5 units. */
  onTouchMove(e: EventTouch): void {
    if (e.getID() !== this._touchID) return;
    if (this.cueBallMovable && this.cueBallMoving) {
      this.cueBallMover?.onTouchMove(e);
      return;
    }
    const cue = this._cueBall();
    if (!cue) return;
    if (this.touchMode === TouchMode.Click) {
      const s = e.getStartLocation(p1);
      const c = e.getLocation(p2);
      if ((s.x - c.x) ** 2 + (s.y - c.y) ** 2 >= SLIDE_SQ) this.touchMode = TouchMode.Slide;
    }
    if (this.onlyClickBall || this.touchMode !== TouchMode.Slide) return;
    const center = cue.getBallPosition();
    const prev = this.node.convertToNodeSpaceAR(e.getPreviousLocation(p1), p1);
    const cur = this._local(e, p2);
    prev.set(prev.x - center.x, prev.y - center.y);
    cur.set(cur.x - center.x, cur.y - center.y);
    let turn = 0;
    if ((prev.x !== 0 || prev.y !== 0) && (cur.x !== 0 || cur.y !== 0)) {
      turn = Math.atan2(prev.x * cur.y - prev.y * cur.x, prev.x * cur.x + prev.y * cur.y) * this.ratio;
    }
    const a = this._angle + turn;
    this.angle = Math.atan2(Math.sin(a), Math.cos(a));
  }

  /** Ends a drag, or aims a tap at the picked ball or the tapped spot. */
  onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this._touchID) return;
    this._touchID = null;
    if (this.cueBallMovable && this.cueBallMoving) {
      this.cueBallMoving = false;
      this.node.emit(PoolEventId.CueBallMoveEnd);
      this.cueBallMover?.onTouchEnd(e);
      return;
    }
    const cue = this._cueBall();
    if (!cue || this.touchMode !== TouchMode.Click) return;
    const p = this._local(e, p3);
    const picked = this.pickBall(p);
    const c = cue.getBallPosition();
    if (picked) {
      const b = picked.getBallPosition();
      this.angle = Math.atan2(b.y - c.y, b.x - c.x);
      picked.node.emit(BallEventId.BallClick, picked.node, e);
    } else {
      this.angle = Math.atan2(p.y - c.y, p.x - c.x);
    }
  }

  /** The object ball a tap at `p` picks: one under the finger at once, else the nearest within 35. */
  pickBall(p: { x: number; y: number }): BallNode | null {
    const r = PoolGlobal.radius;
    let best: BallNode | null = null;
    let bestSq = PICK_SQ;
    for (const ball of this.ballManager?.getObjectBalls() ?? []) {
      const b = ball.getBallPosition();
      const sq = (b.x - p.x) ** 2 + (b.y - p.y) ** 2;
      if (sq < r * r) return ball;
      if (sq < bestSq) {
        bestSq = sq;
        best = ball;
      }
    }
    return best;
  }

  /**
   * Settles a cue-ball drag cut off before its touch ended: `CueBallMoveEnd`, then the mover's
   * end; nothing when no drag runs. The stage calls it before switching the controls off, so a
   * rule that switches them on at the end of a placement does so before they go off.
   */
  endCueBallDrag(): void {
    if (!this.cueBallMoving) return;
    this.cueBallMoving = false;
    this.node.emit(PoolEventId.CueBallMoveEnd);
    this.cueBallMover?.onEnd();
  }
}
