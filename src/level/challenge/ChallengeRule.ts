/**
 * `ChallengeRule`: judges the daily precision challenge. The table holds the cue ball and one
 * object ball, and a target ring lies on the cloth; the object ball must come to rest inside the
 * ring. Two successes win, each dealing a fresh puzzle from where the cue ball stopped; a pot of
 * the object ball (or any ball while the cue ball stays up) or a ball outside the ring loses. The
 * ring shrinks with the player's win days.
 */
import { blink, fadeIn } from '../../engine/anim/actions';
import { eventBus } from '../../engine/core/eventBus';
import { Color } from '../../engine/core/math/Color';
import type { Node } from '../../engine/core/Node';
import { registerClass } from '../../engine/core/ClassRegistry';
import { DataBus } from '../../data/DataBus';
import { EventID } from '../../base/config/EventID';
import { Utils } from '../../frame/Utils';
import { PoolStage } from '../../table/PoolStage';
import { BallStatus } from '../../table/PoolTypes';
import { PoolGlobal } from '../../table/PoolGlobal';
import { BaseRule, castBallNumber, onTableBalls } from '../rule/BaseRule';
import type { ChallengeRuleData, GameOverInfo } from '../../player/rule/RuleData';
import type { RuleBall, RuleCastResult } from '../rule/RuleStage';
import { RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';
import { firstCueContact, type TablePoint } from '../rule/ShotRecord';
import { ChallengeLevelLbl } from './ChallengeLevelLbl';
import { ChallengeLogic } from './ChallengeLogic';
import {
  PUZZLE_TOTAL_TIMES,
  isChallengeFoul,
  isNearMiss,
  progressText,
  verdictAtPot,
  verdictAtRest,
} from './challengeJudge';
import { BASE_RANGE_RADIUS, createRandomPuzzle, rangeRadius, type ChallengePuzzle } from './challengePuzzle';

/** The table before a shot. */
interface ChallengeBackup {
  balls: number[];
  coord: TablePoint[];
}

/** The daily challenge's rule. */
@registerClass('ChallengeRule')
export class ChallengeRule extends BaseRule {
  _rangeRadius = BASE_RANGE_RADIUS;
  _puzzle: ChallengePuzzle | null = null;
  _puzzleTimes = 0;
  _puzzleTotalTimes = 1;
  _isFoul = false;
  _alreadyShoot = false;
  _curObjectBalls: number[] | null = null;
  _backup: ChallengeBackup | null = null;

  protected override start(): void {
    super.start();
    this.table.setPvp(false);
  }

  /** The table's own stage component (lays puzzles out). */
  protected get poolStage(): PoolStage {
    const s = this.node.getComponent(PoolStage);
    if (!s) throw new Error('挑战规则节点上没有 PoolStage');
    return s;
  }

  /** Clears the game, deals the first puzzle and lays it out (the stage then emits `GameStart`). */
  public reset(): void {
    this._isFoul = false;
    this.table.getObjectsPanel(this.node)?.setBalls([]);
    this._rangeRadius = rangeRadius((this._data as ChallengeRuleData | undefined)?.challengeWinDays ?? 0);
    this._puzzleTimes = 0;
    this._puzzleTotalTimes = PUZZLE_TOTAL_TIMES;
    this.updateProgress();
    this._randomPuzzle();
    this.getPoolStage();
    if (this._puzzle) void this.poolStage.loadData(this._puzzle);
  }

  // ---- puzzle ----

  /** Deals a puzzle from the cue ball's spot (a random one when the cue ball is not on the table). */
  _randomPuzzle(): void {
    const cue = this.poolStage.ballManager?.getCueBall() ?? null;
    const at = cue && cue.getBallStatus() === BallStatus.OnTable ? cue.getBallPosition() : undefined;
    this._puzzle = createRandomPuzzle(at ? { x: at.x, y: at.y } : undefined, this.table.radius, (a, b) =>
      Utils.randFloat(a, b),
    );
    this._updatePuzzleDisplay();
  }

  /** The ring node under the ball layer. */
  protected ringNode(): Node | null {
    return this.getPoolStage().ballManager.node.getChildByName('challenge_node');
  }

  /** Moves the ring onto the target, sizes it to the circle and fades it in. */
  _updatePuzzleDisplay(): void {
    const ring = this.ringNode();
    const p = this._puzzle;
    if (!ring || !p) return;
    ring.zIndex = PoolGlobal.challengeIndex;
    const bg = ring.getChildByName('range_bg');
    const range = ring.getChildByName('range');
    for (const n of [bg, range]) {
      if (!n) continue;
      n.setPosition(p.destPos.x - 1, p.destPos.y + 6);
      n.stopAllActions();
      n.opacity = 0;
      n.runAction(fadeIn(0.3));
    }
    if (range && range.width > 0) range.setScale((2 * this._rangeRadius) / range.width);
  }

  /** Writes "N/2". */
  protected updateProgress(): void {
    this.node
      ?.getComponentInChildren(ChallengeLevelLbl)
      ?.setString(progressText(this._puzzleTimes, PUZZLE_TOTAL_TIMES));
  }

  // ---- balls ----

  protected objectBalls(): RuleBall[] {
    return onTableBalls(this.table, this.getPoolStage());
  }

  protected objectNumbers(): number[] {
    return this.objectBalls()
      .map((b) => b.getBallNum())
      .sort((a, b) => a - b);
  }

  /** Distance from the first object ball (number order) to the target; infinite without one. */
  _getObjectDistance(): number {
    const first = this.objectBalls().sort((a, b) => a.getBallNum() - b.getBallNum())[0];
    const t = this._puzzle?.destPos;
    if (!first || !t) return Number.POSITIVE_INFINITY;
    const p = first.getBallPosition();
    return Math.hypot(p.x - t.x, p.y - t.y);
  }

  protected setMarks(on: boolean): void {
    const balls = this.objectBalls();
    for (const b of balls) b.setTargetHintVisible(false);
    if (on) for (const b of balls) b.setTargetHintVisible(true);
  }

  protected aimAtNearest(): void {
    const stage = this.getPoolStage();
    const balls = this.objectBalls();
    if (balls.length === 0) return;
    const angle = stage.ballManager.getNearestNoBlockAngleInList(balls);
    if (angle !== null && angle !== undefined) stage.angleTo(angle);
    else {
      const b = stage.ballManager.getNearestBallInList(balls);
      if (b) stage.angleToBall(b);
    }
  }

  // ---- game ----

  protected async _onGameStart(): Promise<void> {
    const stage = this.getPoolStage();
    this._resultType = RuleResultType.none;
    stage.disableControlUi();
    this.aimAtNearest();
    this.table.getObjectsPanel(this.node)?.setBalls(this.objectNumbers());
    this.setMarks(true);
    stage.resetControlUi();
    stage.touchController.setCueBallMovable(false);
    eventBus.emit(EventID.CUE_CHANGED, DataBus.user.usedCue1);
    await ChallengeLogic.instance.tryToAutoShowHelpLayer();
    if (this.isValid) this.resume();
  }

  protected _onBallRunning(): Promise<void> {
    const stage = this.getPoolStage();
    if (!this._alreadyShoot) {
      this._alreadyShoot = true;
      ChallengeLogic.instance.addChallengeTimes();
    }
    this.table.effects.playHitAnimation(stage, DataBus.user.usedHitEffect);
    this._saveGame();
    this.setMarks(false);
    this._curObjectBalls = this.objectNumbers();
    stage.touchController.setCueBallMovable(false);
    stage.disableControlUi();
    stage.sightLine.hide();
    return Promise.resolve();
  }

  protected _checkFoul(): boolean {
    this._failReason = RuleFailReason.unkown;
    this._isFoul = isChallengeFoul(this.table.runtimeData());
    return this._isFoul;
  }

  protected async _onPotted(_ball: number, _ballNode: Node, _pocket: Node): Promise<void> {
    if (this._resultType !== RuleResultType.none) return;
    const result = verdictAtPot(this._checkFoul(), this.objectBalls().length);
    if (result === RuleResultType.none) return;
    await this._endAtPot(result);
  }

  protected async _onBallStop(): Promise<void> {
    const stage = this.getPoolStage();
    stage.resetControlUi();
    const range = this.ringNode()?.getChildByName('range');
    if (range) {
      range.opacity = 255;
      range.runAction(blink(1.5, 5));
    }
    const v = verdictAtRest(
      this._checkFoul(),
      this.objectBalls().length,
      this._getObjectDistance(),
      this._rangeRadius,
      this._puzzleTimes,
    );
    if (v.success) {
      this._puzzleTimes += 1;
      this.updateProgress();
    }
    this._resultType = v.result;
    if (v.result !== RuleResultType.none) {
      await this._gameOver();
      return;
    }
    this._randomPuzzle();
    const p = this._puzzle!;
    await this.poolStage.ballManager?.initBalls(p.list);
    if (!this.isValid) return;
    this.table.getObjectsPanel(this.node)?.setBalls(this.objectNumbers());
    await this._continueGame();
  }

  protected _continueGame(): Promise<void> {
    const stage = this.getPoolStage();
    this.setMarks(true);
    stage.enableControlUi();
    this.aimAtNearest();
    this._curObjectBalls = this.objectNumbers();
    stage.sightLine.show();
    return Promise.resolve();
  }

  /** The end tip: near miss at the target, else the fail tip at the ball first touched (or none). */
  showGameOverTips(): void {
    const fx = this.table.effects;
    const d = this._getObjectDistance();
    if (this._puzzle && isNearMiss(d, this._rangeRadius, this.table.radius)) {
      fx.playLittleMistakeTips(this._puzzle.destPos);
      return;
    }
    const first = firstCueContact(this.table.runtimeData());
    const node = first ? this.getPoolStage().ballManager.ballList[first.value] : null;
    const ball = node?.isValid ? this.table.getBall(node) : null;
    if (ball && ball.getBallStatus() === BallStatus.OnTable) fx.playFailTips(ball.getBallPosition());
    else fx.playFailTips();
  }

  protected async _gameOver(): Promise<void> {
    if (this._resultType === RuleResultType.lose) this.showGameOverTips();
    await this.wait(0.5);
    const info: GameOverInfo = {
      resultType: this._resultType,
      failReason: RuleFailReason.unkown,
      objects: this.objectBalls().length,
    };
    this.emitGameOver(info);
  }

  protected _onCueBallCollide(cue: Node, other: Node): Promise<void> {
    const effect = DataBus.user.usedHitEffect;
    if (effect > 0 && this.table.runtimeData().cueBallCollideCount === 1) {
      const bm = this.getPoolStage().ballManager.node;
      const at = (n: Node) => bm.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.table.effects.playCollideAnimation(at(cue), at(other), effect);
    }
    return Promise.resolve();
  }

  protected _onAddBall(_ball: number): void {}

  /** Object line only toward an object ball of the shot; a red aim line onto any other ball. */
  protected override _onSightLinePosChanged(cast: RuleCastResult): void {
    const sight = this.getPoolStage().sightLine;
    const list = this._curObjectBalls ?? this.objectNumbers();
    const n = castBallNumber(this.table, cast);
    const inList = n !== undefined && list.includes(n);
    if (inList) sight.objectColor = this.table.getBallColor(n);
    else cast.objectDir = undefined;
    sight.aimLineColor =
      n !== undefined && !inList ? new Color(255, 0, 0, 255) : new Color(255, 255, 255, 255);
  }

  // ---- backup, revive, pause ----

  protected _saveGame(): void {
    const balls: number[] = [];
    const coord: TablePoint[] = [];
    const stage = this.getPoolStage();
    stage.ballManager.ballList.forEach((node, n) => {
      const b = node?.isValid ? this.table.getBall(node) : null;
      if (!b || b.getBallStatus() !== BallStatus.OnTable) return;
      const p = b.getBallPosition();
      balls.push(n);
      coord.push({ x: p.x, y: p.y });
    });
    this._backup = { balls, coord };
  }

  /** Puts every ball back at its place before the last shot. */
  public async restoreGame(): Promise<void> {
    const b = this._backup;
    if (!b) return;
    const panel = this.table.getObjectsPanel(this.node);
    for (const n of this.table.runtimeData().pottedList) panel?.setBallInTable(n);
    await this.getPoolStage().ballManager.initBallsByBallNum(
      [...b.balls],
      b.coord.map((p) => ({ ...p })),
    );
  }

  /** Continues a lost game with the same target and progress, the balls before the failed shot. */
  public async revive(): Promise<void> {
    this._isFoul = false;
    this._resultType = RuleResultType.none;
    this._runTable();
    await this.restoreGame();
    if (!this.isValid) return;
    await this._continueGame();
  }

  public pause(): void {
    this._pauseTable();
  }

  public resume(): void {
    this._resumeTable();
  }
}
