/**
 * `EditorBallManager`: the 16 balls of the level editor. A ball lies on the table exactly when its
 * parent is the on-table ball node, else in the parking area beside it; its node name is its
 * number. The manager keeps the on-table, parked and selected lists by ball number, finds a free
 * spot on the table (with a bounded number of random draws, so a radius too large for 16 balls
 * cannot hang the page) and knows each ball's parking slot. `real_pos` is a ball's unsnapped
 * position while it is being moved.
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { Ui } from '../../frame/ui/Ui';
import { random } from '../../base/config/sources';
import { PoolGlobal } from '../../table/PoolGlobal';
import { BallRender } from '../../table/ball/BallRender';
import type { EditorPoint } from './EditorHistoryStep';

/** The number of balls. */
export const BALL_COUNT = 16;
/** Random draws of the free-spot search before it gives up. */
export const FREE_SPOT_DRAWS = 2000;

/** Parking slot of ball n in the parking area's coordinates. */
export function parkingSlot(n: number): EditorPoint {
  return { x: 48 * Math.floor(n / 8) - 24, y: 175 - 50 * (n % 8) };
}

/** The editor's ball bookkeeping; see the module comment. */
@registerClass('EditorBallManager')
export class EditorBallManager extends Component {
  /** The parking area: holds the 16 ball nodes as children 0 to 15. */
  offStageNode: Node | null = null;
  /** The on-table ball node, origin at the table's centre. */
  stageNode: Node | null = null;
  readonly ballList: (Node | null)[] = new Array<Node | null>(BALL_COUNT).fill(null);
  readonly onStageBallList: (Node | null)[] = new Array<Node | null>(BALL_COUNT).fill(null);
  readonly offStageBallList: (Node | null)[] = new Array<Node | null>(BALL_COUNT).fill(null);
  readonly selectedBallList: (Node | null)[] = new Array<Node | null>(BALL_COUNT).fill(null);
  private readonly _realPos = new WeakMap<Node, EditorPoint>();

  /** Creates balls 0 to 15, then puts the cue ball on the table at a free spot. */
  createAllBall(): void {
    for (let n = 0; n < BALL_COUNT; n++) this.createBall(n);
    const cue = this.getBall(0);
    if (cue) {
      this.setBallOnStage(cue, true);
      this.resetBallPosition(cue);
    }
  }

  /** Prepares child n of the parking area as ball n: parked at its slot, unselected. */
  createBall(n: number): Node | null {
    const ball = this.offStageNode?.children[n] ?? null;
    if (!ball) return null;
    ball.zIndex = 5;
    this.setBallNum(ball, n);
    const r = PoolGlobal.radius;
    ball.setContentSize(2 * r, 2 * r);
    this.ballList[n] = ball;
    const render = ball.getComponent(BallRender);
    if (render) {
      render.setRadius(r);
      render.rotateTo({ x: 0.3, y: -0.3, z: 0 });
      void BallRender.getBallSpriteFrame(n).then((f) => {
        if (f && render.isValid && render.node?.isValid) render.setBallSpriteFrame(f);
      });
    }
    this.setBallOnStage(ball, false);
    const slot = this.getBallPositionOffStage(n);
    ball.setPosition(slot.x, slot.y);
    this.setBallSelected(ball, false);
    return ball;
  }

  /** Names the ball after its number. */
  setBallNum(ball: Node, n: number): void {
    ball.name = String(n);
  }

  /** The ball's number, read from its name. */
  getBallNum(ball: Node): number {
    return Number(ball.name);
  }

  /** 0 ≤ n ≤ 15 (whole numbers). */
  isBallNumValid(n: number): boolean {
    return Number.isInteger(n) && n >= 0 && n < BALL_COUNT;
  }

  /** The node of ball n. */
  getBall(n: number): Node | null {
    return this.isBallNumValid(n) ? this.ballList[n] : null;
  }

  /** Moves the ball onto the table or into the parking area, keeping its local position values. */
  setBallOnStage(ball: Node, on: boolean): void {
    const n = this.getBallNum(ball);
    if (!this.isBallNumValid(n)) return;
    const to = on ? this.stageNode : this.offStageNode;
    if (!to) return;
    const x = ball.x;
    const y = ball.y;
    if (ball.parent !== to) {
      to.addChild(ball);
      ball.setPosition(x, y);
    }
    this.onStageBallList[n] = on ? ball : null;
    this.offStageBallList[n] = on ? null : ball;
    ball.getComponent(BallRender)?.setBrightness(on ? 0.8 : 0.3);
    this.clearRealPos(ball);
  }

  /** Whether the ball lies on the table. */
  isBallOnStage(ball: Node): boolean {
    return !!this.stageNode && ball.parent === this.stageNode;
  }

  /** Puts the ball at a free spot on the table, or at its parking slot off it. */
  resetBallPosition(ball: Node): void {
    if (this.isBallOnStage(ball)) {
      const p = this.getBallPositionOnStage();
      if (p) ball.setPosition(p.x, p.y);
      else {
        ball.setPosition(0, 0);
        Ui.showTips('球桌上找不到空位, 已放在中心！');
      }
    } else {
      const p = this.getBallPositionOffStage(this.getBallNum(ball));
      ball.setPosition(p.x, p.y);
    }
    this.clearRealPos(ball);
  }

  /**
   * A free spot on the table: the centre, else random points within 200 of it, until no ball on
   * the table lies within 2(r + 0.1); null when none was found in `FREE_SPOT_DRAWS` draws.
   */
  getBallPositionOnStage(): EditorPoint | null {
    const r = PoolGlobal.radius + 0.1;
    const list = this.onStageBallList;
    let p: EditorPoint = { x: 0, y: 0 };
    for (let draw = 0; draw <= FREE_SPOT_DRAWS; draw++) {
      if (draw > 0) {
        const a = random() * Math.PI * 2;
        const d = random() * 200;
        p = { x: Math.cos(a) * d, y: Math.sin(a) * d };
      }
      if (!this.checkOverlap(p, r, list, null)) return p;
    }
    return null;
  }

  /** The parking slot of ball n. */
  getBallPositionOffStage(n: number): EditorPoint {
    return parkingSlot(n);
  }

  /** Whether a ball of the list other than `except` has its centre within 2r of the point. */
  checkOverlap(point: EditorPoint, r: number, list: readonly (Node | null)[], except: Node | null): boolean {
    for (const b of list) {
      if (!b || b === except) continue;
      if ((b.x - point.x) ** 2 + (b.y - point.y) ** 2 <= 4 * r * r) return true;
    }
    return false;
  }

  /** Records or clears the ball's selection and shows or hides its mark. */
  setBallSelected(ball: Node, on: boolean): void {
    const n = this.getBallNum(ball);
    if (this.isBallNumValid(n)) this.selectedBallList[n] = on ? ball : null;
    this.setSelectedTipsVisible(ball, on);
  }

  /** Whether the ball is selected. */
  isBallSelected(ball: Node): boolean {
    return this.selectedBallList.includes(ball);
  }

  /** Shows or hides the ball's selection mark. */
  setSelectedTipsVisible(ball: Node, on: boolean): void {
    const mark = ball.getChildByName('select');
    if (mark) mark.active = on;
  }

  /** The selected balls in ascending number. */
  selectedBalls(): Node[] {
    return this.selectedBallList.filter((b): b is Node => !!b);
  }

  /** The unsnapped position of a ball being moved, or none. */
  getRealPos(ball: Node): EditorPoint | undefined {
    return this._realPos.get(ball);
  }

  /** Sets the unsnapped position of a ball being moved. */
  setRealPos(ball: Node, p: EditorPoint): void {
    this._realPos.set(ball, { x: p.x, y: p.y });
  }

  /** Forgets the unsnapped position. */
  clearRealPos(ball: Node): void {
    this._realPos.delete(ball);
  }
}
