/**
 * A fake table for rule tests: a stage node with a ball manager and a touch controller whose
 * balls are plain records, and table services whose collision record the test writes.
 */
import { Color } from '../../../engine/core/math/Color';
import { Component } from '../../../engine/core/Component';
import { Node } from '../../../engine/core/Node';
import type { RuleBall, RuleBallManager, RuleStage, RuleTable } from '../RuleStage';
import type { CollideObject, ShotRecord, TablePoint } from '../ShotRecord';

/** A ball of the fake table. */
export class FakeBall implements RuleBall {
  public readonly node: Node;
  public status = 0;
  public hint = false;
  constructor(
    public readonly num: number,
    public pos: TablePoint,
  ) {
    this.node = new Node(`ball${num}`);
  }
  getBallNum(): number {
    return this.num;
  }
  getBallStatus(): number {
    return this.status;
  }
  setTargetHintVisible(v: boolean): void {
    this.hint = v;
  }
  getBallPosition(): TablePoint {
    return this.pos;
  }
}

/** The fake stage component with its parts. */
export class FakeStage extends Component implements RuleStage {
  /**
   * Shared by the stage, ball manager, touch controller and sight line, so a test can check the
   * order of calls across them.
   */
  public log: string[] = [];
  public superLineLength = 0;
  public balls = new Map<number, FakeBall>();
  public readonly touchNode = new Node('touch');
  public readonly bmNode = new Node('balls');
  public running = false;

  /**
   * Built afresh on each read: `ballList` is a snapshot of that moment, while `ballRunning` and
   * the methods keep reading the stage.
   */
  public get ballManager(): RuleBallManager {
    // The `ballRunning` getter below has its own `this`, so it needs `self`; the arrow functions
    // do not.
    const self = this;
    const list: (Node | null)[] = [];
    // Potted balls become null and absent numbers stay holes: balls 0 and 3, with 3 potted, give a
    // list of length 4 with the cue ball's node first and null last.
    for (const [n, b] of this.balls) list[n] = b.status === 2 ? null : b.node;
    return {
      node: this.bmNode,
      ballList: list,
      get ballRunning() {
        return self.running;
      },
      // A ball that is potting (status 1) is left out here, although `ballList` still holds its
      // node.
      getObjectBalls: () => [...this.balls.values()].filter((b) => b.num !== 0 && b.status === 0),
      // Takes the first ball without measuring, so the order of the list decides; an empty list
      // gives undefined.
      getNearestBallInList: (l) => l[0],
      getNearestNoBlockAngleInList: () => 0.5,
      specialStop: () => {
        this.running = false;
        this.log.push('specialStop');
      },
      startUpdate: () => this.log.push('startUpdate'),
      stopUpdate: () => this.log.push('stopUpdate'),
      resetBall: (n, p) => {
        // Replaces the ball with a new one of status 0 and a new node, so `FakeRuleTable.track`
        // must run again before `getBall` finds it.
        this.place(n, p);
        this.log.push(`resetBall ${n}`);
        return Promise.resolve();
      },
      initBallsByBallNum: (nums, ps) => {
        this.balls.clear();
        nums.forEach((n, i) => this.place(n, ps[i]));
        return Promise.resolve();
      },
    };
  }
  /**
   * `touchNode` must stay declared above this, since field initialisers run in order.
   */
  public readonly touchController = {
    node: this.touchNode,
    setCueBallMovable: (m: boolean) => this.log.push(`movable ${m}`),
  };
  public readonly sightLine = {
    objectColor: new Color(),
    aimLineColor: new Color(),
    show: () => this.log.push('sight show'),
    hide: () => this.log.push('sight hide'),
  };
  angleTo(a: number): void {
    this.log.push(`angleTo ${a}`);
  }
  angleToBall(): void {
    this.log.push('angleToBall');
  }
  enableControlUi(): void {
    this.log.push('enable');
  }
  disableControlUi(): void {
    this.log.push('disable');
  }
  resetControlUi(): void {
    this.log.push('resetControls');
  }

  /** Puts a ball on the table. */
  place(n: number, p: TablePoint): FakeBall {
    // Copies the point, so later changes to the caller's object do not move the ball.
    const b = new FakeBall(n, { ...p });
    this.balls.set(n, b);
    return b;
  }
  /** Drops a ball (status potted). */
  drop(n: number): void {
    // The ball stays in `balls` and the shot record is untouched; a number that was never placed
    // throws here.
    this.balls.get(n)!.status = 2;
  }
}

/** Fake table services over fake stages; `record` is the current shot's collision record. */
export class FakeRuleTable implements RuleTable {
  public record: ShotRecord = {
    collideMap: new Map(),
    cueBallCollideCount: 0,
    isScratch: false,
    pottedList: [],
  };
  public fx: string[] = [];
  public readonly radius = 18;
  public readonly events = {
    GameStart: 'GameStart',
    GameOver: 'GameOver',
    SightLinePosChanged: 'SightLinePosChanged',
    CueBallMoveEnd: 'CueBallMoveEnd',
    BallRunning: 'BallRunning',
    BallStop: 'BallStop',
    CueBallCollide: 'CueBallCollide',
    Potted: 'Potted',
    AddBall: 'AddBall',
    GamePause: 'GamePause',
    GameResume: 'GameResume',
  };
  private readonly byNode = new Map<Node, FakeBall>();

  getStage(node: Node): RuleStage | null {
    return node.getComponent(FakeStage);
  }
  getObjectsPanel(): null {
    return null;
  }
  getBall(node: Node): RuleBall | null {
    return this.byNode.get(node) ?? null;
  }
  /** Makes the fake's balls known by node. */
  track(stage: FakeStage): void {
    // Rebuilds the lookup from scratch, so balls of a stage tracked earlier, or replaced since,
    // are no longer found.
    this.byNode.clear();
    for (const b of stage.balls.values()) this.byNode.set(b.node, b);
  }
  runtimeData(): ShotRecord {
    return this.record;
  }
  pocketCentres(): TablePoint[] {
    // The same point that `shotRecord` gives its pocket contacts.
    return [{ x: 0, y: 400 }];
  }
  getBallColor(): Color {
    return new Color(1, 2, 3, 255);
  }
  setPvp(): void {}
  setPhysicsRunning(running: boolean): void {
    this.fx.push(`physics ${running}`);
  }
  showFloatingText(text: string): void {
    this.fx.push(text);
  }
  public readonly effects = {
    playHitAnimation: () => this.fx.push('hit'),
    playCollideAnimation: () => this.fx.push('collide'),
    playAmazingEffect: () => this.fx.push('amazing'),
    playPotAnimation: () => this.fx.push('potAnim'),
    playPotTips: () => this.fx.push('potTips'),
    // A tip without a place logs `foul undefined`, and one at the pocket logs `foul
    // {"x":0,"y":400}`.
    playFoulTips: (at?: TablePoint) => this.fx.push(`foul ${JSON.stringify(at)}`),
    playWrongBallTips: (at?: TablePoint) => this.fx.push(`wrong ${JSON.stringify(at)}`),
    playLittleMistakeTips: (at?: TablePoint) => this.fx.push(`little ${JSON.stringify(at)}`),
    playFailTips: (at?: TablePoint) => this.fx.push(`fail ${JSON.stringify(at)}`),
  };
}

/** A record of a shot: the cue ball's contacts and the balls dropped in order. */
export function shotRecord(cueHits: number[], potted: number[], cushions: number[] = []): ShotRecord {
  const map = new Map<number, CollideObject[]>();
  // Makes the ball's list on first use: `set` returns the map, so the chained `get` reaches the
  // new array. `void` drops the length that `push` returns.
  const add = (n: number, c: CollideObject): void => void (map.get(n) ?? map.set(n, []).get(n)!).push(c);
  // Hits are written only under ball 0; the balls hit get no matching contact of their own.
  for (const h of cueHits) add(0, { type: 'ball', value: h, position: { x: 0, y: 0 } });
  for (const c of cushions) add(c, { type: 'cushion', value: -2, position: { x: 0, y: 0 } });
  // Added last, so a pocket contact ends its ball's list, after hits and cushions.
  for (const p of potted) add(p, { type: 'pocket', value: -1, position: { x: 0, y: 400 } });
  return {
    collideMap: map,
    cueBallCollideCount: cueHits.length,
    isScratch: potted.includes(0),
    pottedList: potted,
  };
}
