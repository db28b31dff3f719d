/**
 * `EightSingleRule`: judges a single-player eight-ball level shot by shot. The player clears the
 * level's group, then pots the 8; every shot must pot a target and break no rule, and a foul loses
 * the level unless the free item covers that shot. It keeps a combo score and the bonus-task bits,
 * backs the table up before every shot for a revive, and offers the super line and a cue trial at
 * game start.
 */
import { eventBus } from '../../engine/core/eventBus';
import { Button } from '../../engine/ui/Button';
import { Color } from '../../engine/core/math/Color';
import type { Node } from '../../engine/core/Node';
import { DataBus } from '../../data/DataBus';
import { EventID } from '../../base/config/EventID';
import { randomFunctions } from '../../base/values/randomFunctions';
import { SuperLineLogic } from '../../player/superLine/SuperLineLogic';
import { LevelItemType } from '../../player/config/LevelItemType';
import { ReviveConfig } from '../../player/config/ReviveConfig';
import { CueTrialLogic } from '../cueTrial/CueTrialLogic';
import { TaskLogic } from '../bonusTask/TaskLogic';
import { BaseRule, castBallNumber, onTableBalls } from './BaseRule';
import type { GameOverInfo, LevelRuleData } from '../../player/rule/RuleData';
import type { RuleBall, RuleCastResult } from './RuleStage';
import { ObjectBallType, RuleEventBit, RuleResultType } from '../../player/rule/RuleTypes';
import {
  calcEventTag,
  checkFoulAtStop,
  checkFoulForPotted,
  chooseFoulTip,
  scorePerPot,
  sortObjectBalls,
  type TablePoint,
} from './ShotRecord';

/** The table before a shot, for the free item's respots and a revive's rewind. */
export interface RuleBackup {
  balls: number[];
  coord: TablePoint[];
  combo: number;
  maxCombo: number;
  eventTag: number;
  pottedList: number[];
}

/** Bonus bits every level starts with: the four that a shot can only lose. */
const START_EVENT_TAG =
  RuleEventBit.objectAirball |
  RuleEventBit.cueNoTouchCushion |
  RuleEventBit.potInOrder |
  RuleEventBit.cueNoTouchOtherBall;

/** The eight-ball level rule. */
export class EightSingleRule extends BaseRule {
  protected _life: number | undefined = 0;
  protected _score = 0;
  protected _star = 0;
  protected _combo = 0;
  protected _maxCombo = 0;
  protected _isFoul = false;
  protected _pottedCount = 0;
  protected _curObjectBalls: number[] | undefined = undefined;
  protected _eventTag = 0;
  protected _pottedList: number[] = [];
  protected _backup: RuleBackup | undefined = undefined;
  protected _noFoul = false;

  protected get levelData(): LevelRuleData {
    return this._data as LevelRuleData;
  }

  /** Binds the listeners; cue bonuses are the single-player ones. */
  protected override start(): void {
    super.start();
    this.table.setPvp(false);
  }

  /** Clears the game; needs no stage. */
  public reset(): void {
    this._life = this.levelData?.totalLife;
    this._score = 0;
    this._combo = 0;
    this._maxCombo = 0;
    this._star = 0;
    this._isFoul = false;
    this._pottedCount = 0;
    this._eventTag = START_EVENT_TAG;
    this._pottedList = [];
    this._curObjectBalls = undefined;
    this._backup = undefined;
    this.clearObjectBallCountDisplay();
  }

  // ---- ball sets ----

  /** Whether a ball number is in the level's group. */
  protected inGroup(n: number): boolean {
    return this.levelData.objectBallType === ObjectBallType.Solid ? n > 0 && n < 8 : n > 8 && n < 16;
  }

  /** The current targets: the group balls on the table, else the 8 when on the table. */
  protected _getObjectBalls(): RuleBall[] {
    const on = onTableBalls(this.table, this.getPoolStage());
    const group = on.filter((b) => this.inGroup(b.getBallNum()));
    if (group.length > 0) return group;
    return on.filter((b) => b.getBallNum() === 8);
  }

  /** The game balls on the table: the group and the 8. */
  protected _getTotalObjectBalls(): RuleBall[] {
    return onTableBalls(this.table, this.getPoolStage()).filter(
      (b) => this.inGroup(b.getBallNum()) || b.getBallNum() === 8,
    );
  }

  protected currentTargetNumbers(): number[] {
    return this._getObjectBalls().map((b) => b.getBallNum());
  }

  // ---- panel and marks ----

  protected panel(): ReturnType<typeof this.table.getObjectsPanel> {
    return this.node ? this.table.getObjectsPanel(this.node) : null;
  }

  /** Fills the target panel with the game balls in pot order. */
  public initObjectBallCountDisplay(): void {
    this.panel()?.setBalls(sortObjectBalls(this._getTotalObjectBalls().map((b) => b.getBallNum())));
  }

  /** Marks a ball potted in the panel. */
  public updateObjectBallPottedDisplay(ball: number): void {
    this.panel()?.setBallPotted(ball);
  }

  /** Empties the panel. */
  public clearObjectBallCountDisplay(): void {
    if (this.node?.isValid) this.panel()?.setBalls([]);
  }

  /** Hides every target mark, then shows the current targets' marks when asked. */
  protected _setTargetHintVisible(visible: boolean): void {
    const stage = this.getPoolStage();
    for (const b of onTableBalls(this.table, stage)) b.setTargetHintVisible(false);
    if (visible) for (const b of this._getObjectBalls()) b.setTargetHintVisible(true);
  }

  /** Aims at the nearest target reachable without a block, else at the nearest target. */
  protected _angleToNearestObjectBall(): void {
    const stage = this.getPoolStage();
    const targets = this._getObjectBalls();
    if (targets.length === 0) return;
    const angle = stage.ballManager.getNearestNoBlockAngleInList(targets);
    if (angle !== null && angle !== undefined) {
      stage.angleTo(angle);
      return;
    }
    const nearest = stage.ballManager.getNearestBallInList(targets);
    if (nearest) stage.angleToBall(nearest);
  }

  // ---- game start ----

  protected async _onGameStart(): Promise<void> {
    const stage = this.getPoolStage();
    this._resultType = RuleResultType.none;
    void this._beforeGameStart();
    this._angleToNearestObjectBall();
    this.initObjectBallCountDisplay();
    this._setTargetHintVisible(true);
    stage.resetControlUi();
    stage.touchController.setCueBallMovable(false);
    await this.initItems();
    await this._afterGameStart();
    if (this.isValid) this.resume();
  }

  /** Hides the bonus-task button and clears the free item. */
  protected _beforeGameStart(): Promise<void> {
    TaskLogic.instance.hideTaskBtn();
    this._noFoul = false;
    return Promise.resolve();
  }

  /** Announces the cue of the game: a cue item for this game only, else the equipped cue. */
  public initItems(): Promise<void> {
    const item = this.levelData.itemData;
    if (item && item.type === LevelItemType.Cue) {
      eventBus.emit(EventID.CUE_CHANGED, item.value);
      this.levelData.itemData = undefined;
    } else {
      eventBus.emit(EventID.CUE_CHANGED, DataBus.user.usedCue1);
    }
    return Promise.resolve();
  }

  /** The super-line and cue-trial offers (none from the editor), then the bonus-task button. */
  protected async _afterGameStart(): Promise<void> {
    const data = this.levelData;
    if (!data.isEditor) {
      const stage = this.getPoolStage();
      setButtonsEnabled(stage.node, false);
      let cue = DataBus.user.usedCue1;
      const superLine = SuperLineLogic.instance;
      let offerShown = false;
      if (superLine.isLevelEnough()) {
        const offer = superLine.tryToShowOnceLayer();
        if (offer) {
          offerShown = true;
          await offer;
        }
      }
      const chance = offerShown ? 0.4 : 1;
      const roll = randomFunctions.randFloat(0, 1);
      const trial = roll < chance && CueTrialLogic.instance.canShowLayer(data.level);
      console.log(
        `[超级辅助线后弹球杆试用]随机${roll.toFixed(2)} 概率${chance} 弹出辅助线:${offerShown} 试用:${trial}`,
      );
      if (trial) cue = await CueTrialLogic.instance.showLayer();
      if (!this.isValid) return;
      if (cue === -1) {
        DataBus.user.energy += 1;
        DataBus.user.save();
        eventBus.emit(EventID.UPDATE_ENERGY);
        this.table.showFloatingText('体力+1');
        return;
      }
      stage.superLineLength = superLine.use(false) ? superLine.getLength() : 0;
      eventBus.emit(EventID.CUE_CHANGED, cue);
      setButtonsEnabled(stage.node, true);
    }
    void TaskLogic.instance.tryToShowTaskBtn(data.level, data.isEditor);
  }

  // ---- pause ----

  /** Stops the world and the balls, disables the controls. */
  public pause(): void {
    this._pauseTable();
  }

  /** Restarts the world and the balls; the controls come back when no shot runs and play goes on. */
  public resume(): void {
    this._resumeTable();
  }

  // ---- the shot ----

  protected _onBallRunning(): Promise<void> {
    const stage = this.getPoolStage();
    this.table.effects.playHitAnimation(stage, DataBus.user.usedHitEffect);
    this._saveGame();
    this._setTargetHintVisible(false);
    this._curObjectBalls = this.currentTargetNumbers();
    stage.touchController.setCueBallMovable(false);
    this._pottedCount = 0;
    stage.disableControlUi();
    stage.sightLine.hide();
    return Promise.resolve();
  }

  /** The frozen targets of the shot. */
  protected frozenTargets(): number[] {
    return this._curObjectBalls ?? this.currentTargetNumbers();
  }

  protected _checkFoulForPotted(): boolean {
    const v = checkFoulForPotted(this.table.runtimeData(), this.frozenTargets());
    this._isFoul = v.foul;
    this._failReason = v.reason;
    return v.foul;
  }

  protected _checkOverForPotted(): RuleResultType {
    if (this._isFoul && !this._noFoul) return RuleResultType.lose;
    if (this._getObjectBalls().length === 0) return RuleResultType.win;
    return RuleResultType.none;
  }

  protected async _onPotted(ball: number, _ballNode: Node, pocket: Node): Promise<void> {
    if (!this._pottedList.includes(ball)) this._pottedList.push(ball);
    const foul = this._checkFoulForPotted();
    const targets = this.frozenTargets();
    const counts =
      (!foul || this._noFoul) &&
      (targets.includes(ball) || (ball === 8 && this._getObjectBalls().length === 0));
    if (counts) {
      this._combo += 1;
      this._maxCombo = Math.max(this._maxCombo, this._combo);
      this._pottedCount += 1;
      this._calcScorePerPot(pocket);
      this.updateObjectBallPottedDisplay(ball);
    } else {
      this._combo = 0;
    }
    const result = this._checkOverForPotted();
    if (result === RuleResultType.none) return;
    await this._endAtPot(result);
  }

  /** Scores one counted pot and plays its effect at the pocket. */
  protected _calcScorePerPot(pocket: Node | undefined): void {
    const { points, amazing } = scorePerPot(this._combo, this._pottedCount);
    this._score += points;
    const fx = this.table.effects;
    if (amazing) fx.playAmazingEffect();
    const at = pocket ? this.toTable(pocket) : { x: 0, y: 0 };
    const potEffect = DataBus.user.usedPotEffect;
    if (potEffect > 0) fx.playPotAnimation(at, potEffect);
    else fx.playPotTips(at);
  }

  /** A node's position in ball-layer coordinates. */
  protected toTable(node: Node): TablePoint {
    const bm = this.getPoolStage().ballManager.node;
    const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = bm.convertToNodeSpaceAR(w);
    return { x: p.x, y: p.y };
  }

  protected _checkFoul(): boolean {
    const v = checkFoulAtStop(this.table.runtimeData(), this.frozenTargets());
    this._isFoul = v.foul;
    this._failReason = v.reason;
    return v.foul;
  }

  protected async _checkOver(): Promise<RuleResultType> {
    const left = this._getObjectBalls().length;
    if (!this._isFoul) return left === 0 ? RuleResultType.win : RuleResultType.none;
    if (!this._noFoul) return RuleResultType.lose;
    if (left === 0) return RuleResultType.win;
    const r = this.table.runtimeData();
    const bm = this.getPoolStage().ballManager;
    const at = (n: number): TablePoint => this._getPositionFromBackUp(n) ?? { x: 0, y: 0 };
    if (r.isScratch) await bm.resetBall(0, at(0));
    if (r.pottedList.includes(8)) await bm.resetBall(8, at(8));
    return RuleResultType.none;
  }

  protected async _onBallStop(): Promise<void> {
    const stage = this.getPoolStage();
    stage.resetControlUi();
    if (this.table.runtimeData().pottedList.length === 0) this._combo = 0;
    this._checkFoul();
    this._resultType = await this._checkOver();
    if (!this.isValid) return;
    if (this._resultType === RuleResultType.win || this._resultType === RuleResultType.lose) {
      await this._gameOver();
    } else {
      this._calcEventTag();
      await this._continueGame();
    }
  }

  protected _calcEventTag(): void {
    this._eventTag = calcEventTag(
      this._eventTag,
      this.table.runtimeData(),
      this.frozenTargets(),
      this._pottedList,
    );
  }

  /** Shows the foul word after a lost shot; answers whether one was shown. */
  public showGameOverTips(): boolean {
    if (!this._isFoul || this._noFoul) return false;
    const stage = this.getPoolStage();
    const tip = chooseFoulTip(this.table.runtimeData(), this.frozenTargets(), {
      ballPosition: (n) => {
        const node = stage.ballManager.ballList[n];
        const b = node && node.isValid ? this.table.getBall(node) : null;
        if (!b || b.getBallStatus() !== 0) return undefined;
        const p = b.getBallPosition();
        return { x: p.x, y: p.y };
      },
      pocketCentres: this.table.pocketCentres(stage),
      radius: this.table.radius,
    });
    const fx = this.table.effects;
    if (tip.kind === 'foul') fx.playFoulTips(tip.at);
    else if (tip.kind === 'wrongBall') fx.playWrongBallTips(tip.at);
    else if (tip.kind === 'littleMistake') fx.playLittleMistakeTips(tip.at);
    else fx.playFailTips(tip.at);
    return true;
  }

  protected async _gameOver(): Promise<void> {
    this._calcEventTag();
    if (this._isFoul && !this._noFoul) {
      this.showGameOverTips();
      await this.wait(0.5);
    }
    const info: GameOverInfo = {
      resultType: this._resultType,
      failReason: this._failReason,
      score: this._score,
      star: 0,
      life: this._life,
      maxCombo: this._maxCombo,
      objects: this._getTotalObjectBalls().length,
      targetEvent: this.levelData.eventTag,
      finishedEvent: this._eventTag,
    };
    this.emitGameOver(info);
  }

  protected _continueGame(): Promise<void> {
    const stage = this.getPoolStage();
    this._setTargetHintVisible(true);
    stage.enableControlUi();
    this._angleToNearestObjectBall();
    this._curObjectBalls = this.currentTargetNumbers();
    this._noFoul = false;
    stage.sightLine.show();
    return Promise.resolve();
  }

  protected _onCueBallCollide(cue: Node, other: Node): Promise<void> {
    const effect = DataBus.user.usedHitEffect;
    if (effect > 0 && this.table.runtimeData().cueBallCollideCount === 1) {
      this.table.effects.playCollideAnimation(this.toTable(cue), this.toTable(other), effect);
    }
    return Promise.resolve();
  }

  protected _onAddBall(_ball: number): void {}

  /** Sight colours: the object line only for a target, a red aim line on a non-target. */
  protected override _onSightLinePosChanged(cast: RuleCastResult): void {
    const sight = this.getPoolStage().sightLine;
    const targets = this.frozenTargets();
    const n = castBallNumber(this.table, cast);
    if (n !== undefined && targets.includes(n)) sight.objectColor = this.table.getBallColor(n);
    else cast.objectDir = undefined;
    sight.aimLineColor =
      n !== undefined && !targets.includes(n) ? new Color(255, 0, 0, 255) : new Color(255, 255, 255, 255);
  }

  // ---- free item, backup, revive ----

  /** The free item: every object ball is a target until the shot starts, and its fouls do not lose. */
  public setNoFoul(): void {
    this._curObjectBalls = this.getPoolStage()
      .ballManager.getObjectBalls()
      .map((b) => b.getBallNum());
    this._noFoul = true;
  }

  /** Backs up the table before the shot. */
  protected _saveGame(): void {
    const stage = this.getPoolStage();
    const balls: number[] = [];
    const coord: TablePoint[] = [];
    stage.ballManager.ballList.forEach((node, n) => {
      const b = node && node.isValid ? this.table.getBall(node) : null;
      if (!b || b.getBallStatus() !== 0) return;
      const p = b.getBallPosition();
      balls.push(n);
      coord.push({ x: p.x, y: p.y });
    });
    this._backup = {
      balls,
      coord,
      combo: this._combo,
      maxCombo: this._maxCombo,
      eventTag: this._eventTag,
      pottedList: [...this._pottedList],
    };
  }

  /** A ball's position in the backup, or none without one. */
  protected _getPositionFromBackUp(ball: number): TablePoint | undefined {
    const b = this._backup;
    if (!b) return undefined;
    const i = b.balls.indexOf(ball);
    return i < 0 ? undefined : b.coord[i];
  }

  /** Rewinds to the backup: counters, bits, the panel and the balls (the score stays). */
  public async restoreGame(): Promise<void> {
    const b = this._backup;
    if (!b) return;
    const dropped = this._pottedList.filter((n) => !b.pottedList.includes(n));
    this._combo = b.combo;
    this._maxCombo = b.maxCombo;
    this._eventTag = b.eventTag;
    this._pottedList = [...b.pottedList];
    for (const n of dropped) this.panel()?.setBallInTable(n);
    await this.getPoolStage().ballManager.initBallsByBallNum(
      [...b.balls],
      b.coord.map((p) => ({ ...p })),
    );
  }

  /** Continues a lost game from the position before the losing shot. */
  public async revive(): Promise<void> {
    this._life = ReviveConfig.getReviveLifeNumber();
    this._isFoul = false;
    this._resultType = RuleResultType.none;
    this._runTable();
    await this.restoreGame();
    if (!this.isValid) return;
    await this._continueGame();
  }
}

/** Enables or disables every button under a node. */
function setButtonsEnabled(root: Node, enabled: boolean): void {
  if (!root.isValid) return;
  for (const b of root.getComponentsInChildren(Button)) b.interactable = enabled;
}
