/**
 * `CueBallMover`: ball in hand. The cue ball follows a drag but stops 0.1 short of cushions and
 * pocket outlines and at pocket circles enlarged by 0.1, stays inside an optional placing
 * rectangle, and never rests overlapping another ball: while the finger is over such a spot the
 * tips follow the finger and the ball creeps toward them until it touches the blocking ball. Tips
 * around the ball show the state (may move, moving, cannot go there, just released).
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { eventBus } from '../../engine/core/eventBus';
import { callFunc, fadeOut, moveBy, sequence, spawn } from '../../engine/anim/actions';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import type { EventTouch } from '../../engine/input/events';
import { EventID } from '../../base/config/EventID';
import { BallManager } from '../BallManager';
import { PoolGlobal } from '../PoolGlobal';
import { BallCast } from '../aim/BallCast';

/** State of the ball-in-hand tips. */
export enum CueBallMoveType {
  None = 0,
  Normal = 1,
  Moving = 2,
  Error = 3,
  End = 4,
}

/** A placing rectangle in table coordinates. */
export interface MoveRange {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

const TIP_NAMES = ['normal', 'moving', 'error', 'hand', 'hand_leave'] as const;
const delta = new Vec2();

/** Places the cue ball by hand: cushions, pockets, range and other balls respected. */
@registerClass('CueBallMover')
export class CueBallMover extends Component {
  /** The tips prefab ("挪动提示预制体"): its first five children are the five tips, in order. */
  tipsPrefab: Prefab | null = null;
  /** The tips: normal, moving, error, hand, hand_leave (none without a prefab). */
  tips: Record<(typeof TIP_NAMES)[number], Node | null> = {
    normal: null,
    moving: null,
    error: null,
    hand: null,
    hand_leave: null,
  };
  moveType = CueBallMoveType.End;
  /** The point that follows the finger. */
  readonly tipsPosition = new Vec2();
  /** Where the cue ball is put. */
  readonly ballPosition = new Vec2();
  /** Product of the x and of the y scales of the play node and its ancestors (1 where 0). */
  readonly parentScale = new Vec2(1, 1);
  ballManager: BallManager | null = null;
  moveRange: MoveRange | null = null;

  protected override onLoad(): void {
    eventBus.on(EventID.CLOSE_SCENE, this._onCloseScene, this);
  }

  protected override start(): void {
    this.ballManager ??= this.getComponent(BallManager);
    this.init();
  }

  protected override onDestroy(): void {
    eventBus.off(EventID.CLOSE_SCENE, this._onCloseScene, this);
    this._destroyTips();
  }

  /** Builds the five tips under the play node from the tips prefab, state `None`. */
  init(): void {
    if (!this.tipsPrefab) return;
    const holder = instantiate(this.tipsPrefab);
    const kids = [...holder.children];
    TIP_NAMES.forEach((name, i) => {
      const n = kids[i] ?? null;
      this.tips[name] = n;
      if (!n) return;
      n.removeFromParent(false);
      n.zIndex =
        name === 'normal' || name === 'moving'
          ? PoolGlobal.moveBallTipsZIndex
          : PoolGlobal.moveBallHandZIndex;
      n.active = false;
      this.node.addChild(n);
    });
    this.moveType = CueBallMoveType.End;
    this.setMoveType(CueBallMoveType.None);
    holder.destroy();
  }

  /** Shows the tips of a state; nothing when the state is unchanged. */
  setMoveType(t: CueBallMoveType): void {
    if (t === this.moveType) return;
    this.moveType = t;
    for (const n of Object.values(this.tips)) if (n) n.active = false;
    const leave = this.tips.hand_leave;
    if (leave) {
      leave.stopAllActions();
      leave.opacity = 255;
    }
    switch (t) {
      case CueBallMoveType.Normal:
        this._show('normal');
        this.syncToCueBallPosition();
        break;
      case CueBallMoveType.Moving:
        this._show('moving');
        this._show('hand');
        break;
      case CueBallMoveType.Error:
        this._show('moving');
        this._show('error');
        break;
      case CueBallMoveType.End:
        this._playHandLeave();
        break;
      default:
        break;
    }
  }

  /** Sets the placing rectangle (none: the whole table). */
  setMoveRange(range: MoveRange | null): void {
    this.moveRange = range ? { ...range } : null;
  }

  /** Tips and ball position become the cue ball's; the tips move there. */
  syncToCueBallPosition(): void {
    const cue = this.ballManager?.getCueBall();
    if (!cue) return;
    const p = cue.getBallPosition();
    this.tipsPosition.set(p.x, p.y);
    this.ballPosition.set(p.x, p.y);
    this._placeTips();
  }

  /** True when an object ball's centre lies closer than 2 × 18.09 to the point. */
  isOverlap(p: { x: number; y: number }): boolean {
    const r = PoolGlobal.radius * PoolGlobal.ballOverlapRatio;
    const limit = 4 * r * r;
    for (const b of this.ballManager?.getObjectBalls() ?? []) {
      const q = b.getBallPosition();
      if ((q.x - p.x) ** 2 + (q.y - p.y) ** 2 < limit) return true;
    }
    return false;
  }

  /** Begins a move: parent scale, sync to the cue ball, state `Moving`. */
  onStart(): void {
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = this.node; n; n = n.parent) {
      sx *= n.scaleX;
      sy *= n.scaleY;
    }
    this.parentScale.set(sx === 0 ? 1 : sx, sy === 0 ? 1 : sy);
    this.syncToCueBallPosition();
    this.setMoveType(CueBallMoveType.Moving);
  }

  /** A move by a screen-space delta: divided by the parent scale, then one move step. */
  onMove(d: { x: number; y: number }): void {
    this.moveStep(d.x / this.parentScale.x, d.y / this.parentScale.y);
  }

  /** Ends a move: state `End` (the hand leaves, then `Normal`). */
  onEnd(): void {
    this.setMoveType(CueBallMoveType.End);
  }

  onTouchStart(e: EventTouch): void {
    this.onStart();
    e.stopPropagation();
  }

  onTouchMove(e: EventTouch): void {
    this.onMove(e.getDelta(delta));
    e.stopPropagation();
  }

  onTouchEnd(e: EventTouch): void {
    this.onEnd();
    e.stopPropagation();
  }

  /** One move step of (dx, dy) table units; see the module comment. */
  moveStep(dx: number, dy: number): void {
    const L = Math.hypot(dx, dy);
    if (!(L > 0)) return;
    const ux = dx / L;
    const uy = dy / L;
    const a = Math.atan2(dy, dx);
    const c = BallCast.instance.distanceForCushion(this.tipsPosition, a, this.node);
    const step = c < L ? c : L;
    const tp = this.tipsPosition;
    tp.set(tp.x + ux * step, tp.y + uy * step);
    const r = this.moveRange;
    if (r) tp.set(Math.min(r.xMax, Math.max(r.xMin, tp.x)), Math.min(r.yMax, Math.max(r.yMin, tp.y)));
    this._placeTips();
    const bp = this.ballPosition;
    if (this.isOverlap(tp)) {
      const wx = tp.x - bp.x;
      const wy = tp.y - bp.y;
      const wl = Math.hypot(wx, wy);
      if (wl > 0) {
        const balls = this.ballManager?.getObjectBalls() ?? [];
        const m = BallCast.instance.distanceForBall(bp, Math.atan2(wy, wx), balls, this.node);
        if (m > 0 && Number.isFinite(m)) {
          const k = Math.min(m, step) / wl;
          bp.set(bp.x + wx * k, bp.y + wy * k);
        }
      }
      this.setMoveType(CueBallMoveType.Error);
    } else {
      bp.set(tp.x, tp.y);
      this.setMoveType(CueBallMoveType.Moving);
    }
    this.ballManager?.getCueBall()?.setBallPosition(bp);
  }

  private _show(name: (typeof TIP_NAMES)[number]): void {
    const n = this.tips[name];
    if (n) n.active = true;
  }

  private _placeTips(): void {
    for (const n of Object.values(this.tips)) n?.setPosition(this.tipsPosition.x, this.tipsPosition.y);
  }

  private _playHandLeave(): void {
    const n = this.tips.hand_leave;
    if (!n) {
      this.setMoveType(CueBallMoveType.Normal);
      return;
    }
    this.tipsPosition.set(this.ballPosition.x, this.ballPosition.y);
    this._placeTips();
    n.opacity = 255;
    n.active = true;
    n.runAction(
      sequence(
        spawn(moveBy(0.5, 100, 100), fadeOut(0.5)),
        callFunc(() => this.setMoveType(CueBallMoveType.Normal)),
      ),
    );
  }

  private _onCloseScene(scene: Node | null): void {
    if (scene && this.node.isChildOf(scene)) this._destroyTips();
  }

  private _destroyTips(): void {
    for (const name of TIP_NAMES) {
      const n = this.tips[name];
      if (n?.isValid) n.destroy();
      this.tips[name] = null;
    }
  }
}
