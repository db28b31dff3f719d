/**
 * `BallManager`: on the play node, owns the balls of one table. It makes balls from the node
 * pool, lays out the rack and the layouts of levels and challenges, respots a ball, strikes the
 * cue ball, and ends the shot with `BallStop` at the first 0.1 s poll that finds every remaining
 * ball body asleep, or after `MAX_SHOT_SECONDS` of running, when it brings the balls to rest. The play node is the parent of the balls and the emitter of `BallRunning`,
 * `BallStop`, `AddBall`, `CueBallCollide` and `Potted`; contact events are re-emitted on the
 * frame after the physics step that reported them, so the rules never act inside the step.
 */
import { Component } from '../engine/core/Component';
import { registerClass } from '../engine/core/ClassRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/core/math/Vec2';
import { EffectMgr } from '../frame/effect/EffectMgr';
import { ResLoader } from '../frame/res/ResLoader';
import { random } from '../base/values/random';
import { shuffle } from '../base/values/randomFunctions';
import { BallEventId } from './BallEvent';
import { PoolGlobal } from './PoolGlobal';
import { BallStatus, PoolEventId } from './PoolTypes';
import { BallNode } from './ball/BallNode';
import { BallPhysics } from './ball/BallPhysics';
import { toWorldVector } from './ball/worldVectors';
import { Calc } from './geometry/Calc';
import { installTableGroups } from './tableGroups';

/** The ball prefab. */
export const BALL_PREFAB = 'game_newbie://dynamic/prefab_item/ball';
/** The effect played where an object ball is tapped. */
export const BALL_CLICK_EFFECT = 'game_newbie://dynamic/prefab_effect/ballclick';
/** Seconds between stop polls. */
export const STOP_POLL_INTERVAL = 0.1;
/**
 * Seconds of running (paused time not counted) after which a shot still moving is brought to rest
 * and reported stopped: a layout that keeps bodies from sleeping cannot hold the game for ever.
 */
export const MAX_SHOT_SECONDS = 30;
/** Random draws a free-spot search makes before it takes the best spot it saw. */
export const RESET_POSITION_TRIES = 200;

/** Rack slot of balls 1 to 15 (entry n − 1 for ball n). */
const RACK_SLOTS = [7, 9, 3, 2, 13, 10, 0, 4, 1, 12, 8, 6, 5, 14, 11];
/** The cue ball's rack spot. */
export const CUE_SPOT = new Vec2(0, -250.84);
/** The apex of the rack. */
const RACK_APEX_Y = 233.5;
/** Largest noise of a rack spot per coordinate. */
const RACK_NOISE = 0.0495;

/** The rack spot of ball n for spacing s (radius + 0.1). */
export function rackSpot(n: number, s: number): Vec2 {
  if (n === 0) return CUE_SPOT.clone();
  const t = RACK_SLOTS[n - 1];
  let k = 0;
  while (((k + 1) * (k + 2)) / 2 <= t) k++;
  const o = t - (k * (k + 1)) / 2;
  return new Vec2(s * (2 * o - k), RACK_APEX_Y + 1.732 * s * k);
}

/** The manager's listeners on one ball node. */
interface BallHandlers {
  potted: (...args: any[]) => void;
  collide: (...args: any[]) => void;
  click: (...args: any[]) => void;
}

const imp = new Vec2();
const pt = new Vec2();
const offset = new Vec2();

/** The balls of one table; see the module comment. */
@registerClass('BallManager')
export class BallManager extends Component {
  /** The balls by number (0 = cue ball); an entry is empty while that ball is absent. */
  ballList: (BallNode | null)[] = [];
  /** Extra factor on the shot impulse (the versus break uses 1.5). */
  forceRatio = 1;
  private _ballRunning = false;
  private _gone = false;
  private _pool: string = BALL_PREFAB;
  /** Grows with every layout; a layout that is no longer the newest stops placing balls. */
  private _layout = 0;
  private readonly _handlers = new Map<Node, BallHandlers>();
  /** Seconds the running shot has been polled. */
  private _runTime = 0;
  private readonly _poll = (dt: number): void => this._checkStop(dt);

  /** True from a strike until the end of the shot. */
  get ballRunning(): boolean {
    return this._ballRunning;
  }

  protected override onLoad(): void {
    installTableGroups();
    this.schedule(this._poll, STOP_POLL_INTERVAL);
  }

  protected override onDestroy(): void {
    this._gone = true;
  }

  /** Ball n, made when absent; yields null when the manager was destroyed meanwhile. */
  getBall(n: number): Promise<BallNode | null> {
    return this._getBall(n, null);
  }

  /**
   * Ball n for `getBall`, or for the layout with ticket `layout`: a ball that arrives after a newer
   * layout began goes back to the pool instead of onto the table. A ball made here joins the table
   * at `at` (default the origin), so its body never appears over a ball already laid out there.
   */
  private async _getBall(
    n: number,
    layout: number | null,
    at?: { x: number; y: number },
  ): Promise<BallNode | null> {
    let ball = this.ballList[n] ?? null;
    if (!ball) {
      const node = await ResLoader.getNodeRes(this._pool, false, true, 1, 15);
      if (!node) return null;
      if (this._gone || !this.isValid || (layout !== null && layout !== this._layout)) {
        ResLoader.removeNode(node);
        return null;
      }
      // Someone else may have made ball n while this one loaded.
      const other = this.ballList[n] ?? null;
      if (other) {
        ResLoader.removeNode(node);
        ball = other;
      } else {
        ball = this._place(n, node, at);
      }
    }
    if (!ball || (layout !== null && layout !== this._layout)) return null;
    ball.setBallStatus(BallStatus.OnTable);
    ball.randomRotate();
    return ball;
  }

  private _place(n: number, node: Node, at?: { x: number; y: number }): BallNode | null {
    const ball = BallNode.of(node);
    if (!ball) {
      ResLoader.removeNode(node);
      return null;
    }
    // The body is made where the node stands when it joins the table.
    if (at) node.setPosition(at.x, at.y);
    this.node.addChild(node);
    ball.reset();
    ball.setBallNum(n);
    ball.updateBallRadius();
    this._bind(ball, n);
    this.ballList[n] = ball;
    ball.startUpdate(!this._ballRunning);
    this.scheduleOnce(() => this.node.emit(PoolEventId.AddBall, n), 0);
    return ball;
  }

  private _bind(ball: BallNode, n: number): void {
    const node = ball.node;
    this._unbind(node);
    const handlers: BallHandlers = {
      potted: (_ballNode: Node, _c: unknown, _self: unknown, pocket: { node: Node }) => {
        if (this.ballList[n] === ball) this.ballList[n] = null;
        this._unbind(node);
        this.scheduleOnce(() => {
          if (this._ballRunning) this.node.emit(PoolEventId.Potted, n, node, pocket.node);
        }, 0);
      },
      collide: (_ballNode: Node, _c: unknown, _self: unknown, other: { node: Node }) => {
        if (n !== 0) return;
        this.scheduleOnce(() => {
          if (this._ballRunning) this.node.emit(PoolEventId.CueBallCollide, node, other.node);
        }, 0);
      },
      click: () => {
        if (n === 0 || this._ballRunning || ball.getBallStatus() !== BallStatus.OnTable) return;
        const root = EffectMgr.root;
        const world = this.node.convertToWorldSpaceAR(node.position);
        const at = root ? root.convertToNodeSpaceAR(world) : world;
        void EffectMgr.play(BALL_CLICK_EFFECT, at, root);
      },
    };
    this._handlers.set(node, handlers);
    node.on(BallEventId.Potted, handlers.potted, this);
    if (n === 0) node.on(BallEventId.BallCollide, handlers.collide, this);
    else node.on(BallEventId.BallClick, handlers.click, this);
  }

  /** Drops this manager's bindings of the three ball events on `node` (other listeners stay). */
  private _unbind(node: Node): void {
    const h = this._handlers.get(node);
    if (!h) return;
    this._handlers.delete(node);
    node.off(BallEventId.Potted, h.potted, this);
    node.off(BallEventId.BallCollide, h.collide, this);
    node.off(BallEventId.BallClick, h.click, this);
  }

  /** Entry 0, or null. */
  getCueBall(): BallNode | null {
    return this.ballList[0] ?? null;
  }

  /** Every present ball on the table, in number order. */
  getOnTableBalls(): BallNode[] {
    return this.ballList.filter((b): b is BallNode => !!b && b.getBallStatus() === BallStatus.OnTable);
  }

  /** Every present ball on the table other than the cue ball, in number order (a new list). */
  getObjectBalls(): BallNode[] {
    return this.getOnTableBalls().filter((b) => b.getBallNum() !== 0);
  }

  /** The listed ball on the table nearest the cue ball (earlier entries win ties), or null. */
  getNearestBallInList(list: readonly (BallNode | null | undefined)[]): BallNode | null {
    const cue = this._cueOnTable();
    if (!cue) return null;
    const c = cue.node.position;
    let best: BallNode | null = null;
    let bestD = Infinity;
    for (const b of list) {
      if (!b || b === cue || !b.node?.isValid || b.getBallStatus() !== BallStatus.OnTable) continue;
      const d = (b.node.x - c.x) ** 2 + (b.node.y - c.y) ** 2;
      if (d < bestD) {
        bestD = d;
        best = b;
      }
    }
    return best;
  }

  /** The angle (radians) of a clear path from the cue ball to the nearest reachable listed ball, or null. */
  getNearestNoBlockAngleInList(list: readonly (BallNode | null | undefined)[]): number | null {
    const cue = this._cueOnTable();
    if (!cue) return null;
    const from = cue.node.position.clone();
    const candidates = list
      .filter(
        (b): b is BallNode =>
          !!b && b !== cue && !!b.node?.isValid && b.getBallStatus() === BallStatus.OnTable,
      )
      .map((b, i) => ({ b, i, d: from.distance(b.node.position) }))
      .sort((p, q) => p.d - q.d || p.i - q.i);
    // One position entry per ball, so the search can skip the target by identity.
    const entries = new Map<BallNode, Vec2>();
    const obstacles: Vec2[] = [];
    for (const b of this.ballList) {
      if (!b || b === cue || b.getBallStatus() !== BallStatus.OnTable) continue;
      const e = b.node.position.clone();
      entries.set(b, e);
      obstacles.push(e);
    }
    for (const { b } of candidates) {
      const target = entries.get(b) ?? b.node.position.clone();
      const path = Calc.getAvoidBlockDirection(from, target, obstacles, PoolGlobal.radius);
      if (path) return Math.atan2(path.v.y, path.v.x);
    }
    return null;
  }

  /** Gives ball n back to the pool and empties its entry. */
  removeBall(n: number): void {
    const ball = this.ballList[n];
    if (!ball) return;
    this.ballList[n] = null;
    if (ball.node?.isValid) {
      this._unbind(ball.node);
      ResLoader.removeNode(ball.node);
    }
  }

  /** Gives every ball back; `ballList` becomes empty. */
  removeAllBalls(): void {
    for (let n = 0; n < this.ballList.length; n++) this.removeBall(n);
    this.ballList = [];
  }

  /** Switches contact reporting of every present ball on or off. */
  setAllBallsListenerEnabled(on: boolean): void {
    for (const b of this.ballList) {
      const body = b?.getRigidBody();
      if (body) body.enabledContactListener = on;
    }
  }

  /** The sixteen-ball rack, with a little noise on every spot. */
  async initBallsForEight(): Promise<void> {
    const layout = this._clear();
    const s = PoolGlobal.radius + 0.1;
    for (let n = 0; n < 16; n++) {
      const ball = await this._getBall(n, layout);
      if (!ball) return;
      const p = rackSpot(n, s);
      p.x += (2 * random() - 1) * RACK_NOISE;
      p.y += (2 * random() - 1) * RACK_NOISE;
      ball.setBallPosition(p);
    }
  }

  /** The cue ball on the first position and shuffled object balls (never the 8) on the others; at most 14 positions. */
  async initBalls(positions: readonly { x: number; y: number }[]): Promise<void> {
    const layout = this._clear();
    const numbers = shuffle([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15]);
    const count = Math.min(positions.length, 14);
    for (let i = 0; i < count; i++) {
      const ball = await this._getBall(i === 0 ? 0 : numbers[i], layout, positions[i]);
      if (!ball) return;
      ball.setBallPosition(positions[i]);
    }
  }

  /** Clears the table and places ball numbers[i] at positions[i], in list order (a newer layout stops it). */
  async initBallsByBallNum(
    numbers: readonly number[],
    positions: readonly { x: number; y: number }[],
  ): Promise<void> {
    const layout = this._clear();
    const count = Math.min(numbers.length, positions.length);
    for (let i = 0; i < count; i++) {
      const ball = await this._getBall(numbers[i], layout, positions[i]);
      if (!ball) return;
      ball.setBallPosition(positions[i]);
    }
  }

  /** True when a listed ball other than `skip` lies within 2s of p. */
  checkOverlap(
    p: { x: number; y: number },
    s: number,
    list: readonly (BallNode | null)[],
    skip: BallNode | null = null,
  ): boolean {
    const lim = 4 * s * s;
    for (const b of list) {
      if (!b || b === skip) continue;
      if ((b.node.x - p.x) ** 2 + (b.node.y - p.y) ** 2 <= lim) return true;
    }
    return false;
  }

  /**
   * A free position for ball n near the wanted one: p itself when free, else random points within
   * 150 of the table's origin. After `RESET_POSITION_TRIES` draws the search stops and takes the
   * drawn point farthest from every obstacle, so a crowded table never stalls the game.
   */
  getBallResetPosition(n = 0, p: { x: number; y: number } = Vec2.ZERO): Vec2 {
    const s = PoolGlobal.radius + 0.1;
    const obstacles = this.getOnTableBalls().filter((b) => b.getBallNum() !== n);
    const at = new Vec2(p.x, p.y);
    if (!this.checkOverlap(at, s, obstacles)) return at;
    let best: Vec2 | null = null;
    let bestGap = -Infinity;
    for (let i = 0; i < RESET_POSITION_TRIES; i++) {
      const a = random() * Math.PI * 2;
      const d = 150 * random();
      at.set(Math.cos(a) * d, Math.sin(a) * d);
      if (!this.checkOverlap(at, s, obstacles)) return at;
      let gap = Infinity;
      for (const b of obstacles) gap = Math.min(gap, Math.hypot(b.node.x - at.x, b.node.y - at.y));
      if (gap > bestGap) {
        bestGap = gap;
        best = at.clone();
      }
    }
    console.warn(`[球桌] 第 ${n} 号球找不到空位, 放在最空的地方`);
    return best ?? at;
  }

  /** Respots ball n (when it is not on the table) at a free position near p. */
  async resetBall(n: number, p: { x: number; y: number } = Vec2.ZERO): Promise<void> {
    const present = this.ballList[n];
    if (present && present.getBallStatus() === BallStatus.OnTable) return;
    this.removeBall(n);
    const ball = await this.getBall(n);
    if (!ball) return;
    ball.reset();
    ball.setBallPosition(this.getBallResetPosition(n, p));
  }

  /** Respots the cue ball at the origin. */
  resetCueBall(): Promise<void> {
    return this.resetBall(0, Vec2.ZERO);
  }

  /**
   * Strikes the cue ball along unit d with force F, roll R (top positive) and english E (right
   * positive): impulse d × F × 2300 × `forceRatio`, applied E × 32 to the right of the centre,
   * and a stored roll of d × R × F × 200.
   */
  async shootBall(d: { x: number; y: number }, F: number, R: number, E: number): Promise<void> {
    // With no cue ball on the table the strike applies nothing and emits nothing: making one here
    // would drop it at the centre, over whatever ball lies there.
    if (!this._cueOnTable()) return;
    const cue = await this.getBall(0);
    if (!cue) return;
    const body = cue.getRigidBody();
    if (!body) return;
    const node = cue.node;
    // The screen may have been rescaled since the balls were made: bring every ball back to the
    // ball mass first, so the impulse (in world pixels) sends the ball as far at any scale.
    for (const b of this.ballList) (b?.getComponent(BallPhysics) as BallPhysics | null)?.updateDensity();
    const ox = d.y * E * PoolGlobal.englishRatio;
    const oy = -d.x * E * PoolGlobal.englishRatio;
    const k = F * PoolGlobal.forceRatio * this.forceRatio;
    cue.setBallRollVelocity({ x: d.x * R * F * PoolGlobal.rollRatio, y: d.y * R * F * PoolGlobal.rollRatio });
    toWorldVector(node, d.x * k, d.y * k, imp);
    toWorldVector(node, ox, oy, offset);
    const at = body.getWorldCenter(pt);
    at.x += offset.x;
    at.y += offset.y;
    body.applyLinearImpulse(imp, at, true);
    this._ballRunning = true;
    this._runTime = 0;
    for (const b of this.ballList) b?.startUpdate(false);
    this.node.emit(PoolEventId.BallRunning);
  }

  /** Ends the running state at once; no `BallStop` follows. */
  specialStop(): void {
    this._ballRunning = false;
  }

  /** Every ball updates its display every frame and the stop poll runs again (a paused game resumes). */
  startUpdate(): void {
    for (const b of this.ballList) b?.startUpdate(false);
    this.unschedule(this._poll);
    this.schedule(this._poll, STOP_POLL_INTERVAL);
  }

  /** Every ball stops its display updates and the stop poll stops (a game pauses). */
  stopUpdate(): void {
    for (const b of this.ballList) b?.stopUpdate();
    this.unschedule(this._poll);
  }

  /** Resting, no balls; returns the new layout's ticket. */
  private _clear(): number {
    this._ballRunning = false;
    this.removeAllBalls();
    return ++this._layout;
  }

  /** Stops every ball on the table where it is: no velocity, no spin, no roll, asleep. */
  private _bringToRest(): void {
    for (const b of this.ballList) {
      if (!b || b.getBallStatus() !== BallStatus.OnTable) continue;
      b.setBallRollVelocity(Vec2.ZERO);
      const body = b.getRigidBody();
      if (!body) continue;
      body.linearVelocity = Vec2.ZERO;
      body.angularVelocity = 0;
      body.awake = false;
    }
  }

  private _cueOnTable(): BallNode | null {
    const cue = this.ballList[0];
    return cue && cue.getBallStatus() === BallStatus.OnTable ? cue : null;
  }

  private _checkStop(dt = STOP_POLL_INTERVAL): void {
    if (!this._ballRunning) return;
    this._runTime += dt;
    const awake = this.ballList.some(
      (b) => b && b.getBallStatus() !== BallStatus.Potted && b.getRigidBody()?.awake,
    );
    if (awake) {
      if (this._runTime < MAX_SHOT_SECONDS) return;
      console.warn(`[球桌]击球 ${MAX_SHOT_SECONDS} 秒后仍未停止, 强制停球`);
      this._bringToRest();
    }
    this._ballRunning = false;
    this.node.emit(PoolEventId.BallStop);
    for (const b of this.ballList) if (b && b.getBallStatus() === BallStatus.OnTable) b.startUpdate(true);
  }
}
