/**
 * `BaseRule`: the base of every rule component on a table's stage node. At its first
 * `getPoolStage` it binds the table's eight events to its hooks, once for its life; the hooks are
 * the subclass's. The listeners go with the component when it is destroyed.
 */
import { Color } from '../../engine/core/math/Color';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import type { GameOverInfo, RuleData } from '../../player/rule/RuleData';
import {
  getRuleTable,
  type RuleBall,
  type RuleCastResult,
  type RuleStage,
  type RuleTable,
} from './RuleStage';
import { RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';

/** The ball number behind a cast's struck ball (a ball component or its node). */
export function castBallNumber(table: RuleTable, cast: RuleCastResult): number | undefined {
  const b = cast.objectBall;
  if (!b) return undefined;
  if ('getBallNum' in b && typeof b.getBallNum === 'function') return b.getBallNum();
  return table.getBall(b as Node)?.getBallNum();
}

/** The abstract rule: event binding, data, verdict, and the hooks every rule provides. */
export abstract class BaseRule extends Component {
  protected _poolStage: RuleStage | null = null;
  protected _data: RuleData | undefined = undefined;
  protected _failReason: RuleFailReason = RuleFailReason.unkown;
  protected _resultType: RuleResultType = RuleResultType.none;
  private _bound = false;
  private readonly _goneHooks: (() => void)[] = [];

  /** The table services. */
  protected get table(): RuleTable {
    return getRuleTable();
  }

  /** Binds the listeners at the latest here. */
  protected override start(): void {
    this.getPoolStage();
  }

  /** The stage on the rule's node; the first call binds the table's events. */
  public getPoolStage(): RuleStage {
    if (!this._poolStage) this._poolStage = this.table.getStage(this.node);
    const stage = this._poolStage;
    if (!stage) throw new Error('规则节点上没有 PoolStage');
    if (!this._bound) {
      this._bound = true;
      const ev = this.table.events;
      const bm = stage.ballManager.node;
      stage.node.on(ev.GameStart, () => void this._onGameStart(), this);
      stage.node.on(
        ev.SightLinePosChanged,
        (cast: RuleCastResult) => this._onSightLinePosChanged(cast),
        this,
      );
      stage.touchController.node.on(ev.CueBallMoveEnd, () => this._onCueBallMoveEnd(), this);
      bm.on(ev.BallRunning, () => void this._onBallRunning(), this);
      bm.on(ev.BallStop, () => void this._onBallStop(), this);
      bm.on(ev.CueBallCollide, (cue: Node, other: Node) => void this._onCueBallCollide(cue, other), this);
      bm.on(ev.Potted, (n: number, ball: Node, pocket: Node) => void this._onPotted(n, ball, pocket), this);
      bm.on(ev.AddBall, (n: number) => this._onAddBall(n), this);
    }
    return stage;
  }

  /** Destroys the rule and drops its table listeners at once, so no later event reaches it. */
  public override destroy(): boolean {
    const stage = this._poolStage;
    if (stage && this._bound) {
      stage.node.targetOff(this);
      stage.touchController.node.targetOff(this);
      stage.ballManager.node.targetOff(this);
    }
    return super.destroy();
  }

  /** Runs the hook once when the rule is destroyed; at once when it is gone already. */
  public whenGone(hook: () => void): void {
    if (this.isValid) this._goneHooks.push(hook);
    else hook();
  }

  protected override onDestroy(): void {
    for (const hook of this._goneHooks.splice(0)) hook();
  }

  /** Stores the data and resets the game. */
  public setData(data: RuleData): void {
    this._data = data;
    this.reset();
  }

  /** Default recolouring: the object line takes the struck ball's colour. */
  protected _onSightLinePosChanged(cast: RuleCastResult): void {
    const n = castBallNumber(this.table, cast);
    if (n !== undefined) this.getPoolStage().sightLine.objectColor = this.table.getBallColor(n);
  }

  /** After ball in hand, the controls come back unless a shot runs. */
  protected _onCueBallMoveEnd(): void {
    const stage = this.getPoolStage();
    if (!stage.ballManager.ballRunning) stage.enableControlUi();
  }

  /** The game's verdict; `none` while play goes on. */
  public getResultType(): RuleResultType {
    return this._resultType;
  }

  /** Emits `GameOver` on the stage node. */
  protected emitGameOver(info: GameOverInfo): void {
    this.getPoolStage().node.emit(this.table.events.GameOver, info);
  }

  /** Ends the game: the rule's closing screens and the `GameOver` event. */
  protected abstract _gameOver(): Promise<void>;

  /**
   * Ends the game at the pot that decided it: the balls stop at once, and a second later the
   * controls are reset and the game is over with `result`.
   */
  protected async _endAtPot(result: RuleResultType): Promise<void> {
    this._resultType = result;
    const stage = this.getPoolStage();
    stage.ballManager.specialStop();
    await this.wait(1);
    stage.resetControlUi();
    await this._gameOver();
  }

  /** Completes after the seconds, scheduled on this rule (never when the rule is gone first). */
  protected wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  /** A pure colour value. */
  protected static readonly RED = new Color(255, 0, 0, 255);

  /** Single-player pause: stops the world and the balls and disables the controls. */
  protected _pauseTable(): void {
    const stage = this.getPoolStage();
    this.table.setPhysicsRunning(false);
    stage.ballManager.stopUpdate();
    stage.disableControlUi();
    eventBus.emit(this.table.events.GamePause);
  }

  /**
   * Runs the world and the balls again, whatever paused them. A game that goes on after its
   * dialogs (a revive) calls it: a pause opened while the game was being decided is closed by the
   * game's end without a resume, and the table must not stay stopped under live controls.
   */
  protected _runTable(): void {
    this.table.setPhysicsRunning(true);
    this.getPoolStage().ballManager.startUpdate();
  }

  /** Single-player resume: restarts the world and the balls; the controls come back when no shot runs and play goes on. */
  protected _resumeTable(): void {
    const stage = this.getPoolStage();
    this._runTable();
    if (!stage.ballManager.ballRunning && this._resultType === RuleResultType.none) {
      stage.enableControlUi();
      stage.sightLine.show();
    }
    eventBus.emit(this.table.events.GameResume);
  }

  public abstract reset(): void;
  protected abstract _onGameStart(): Promise<void>;
  protected abstract _onBallRunning(): Promise<void>;
  protected abstract _onBallStop(): Promise<void>;
  protected abstract _onPotted(ball: number, ballNode: Node, pocket: Node): Promise<void>;
  protected abstract _onCueBallCollide(cue: Node, other: Node): Promise<void>;
  protected abstract _onAddBall(ball: number): void;
  public abstract pause(): void;
  public abstract resume(): void;
  public abstract revive(): Promise<void>;
}

/** The on-table balls among a ball manager's list, cue ball excluded. */
export function onTableBalls(table: RuleTable, stage: RuleStage): RuleBall[] {
  const out: RuleBall[] = [];
  stage.ballManager.ballList.forEach((node, n) => {
    if (n === 0 || !node || !node.isValid) return;
    const b = table.getBall(node);
    if (b && b.getBallStatus() === 0) out.push(b);
  });
  return out;
}
