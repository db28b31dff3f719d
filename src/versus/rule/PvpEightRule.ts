/**
 * `PvpEightRule`: judges a ranked eight-ball match between the human seat and the computer seat
 * shot by shot, decides who shoots next, gives ball in hand, re-racks when the 8 drops on the
 * break, and ends the match with the result from the human's side. The seats do what is per seat
 * (clock, combo, emojis, the computer's play). It also owns the timeout rule for a return from
 * the background and the in-match super-line reward.
 *
 * A released shot is judged as its shooter's: a timeout (the seat's clock or the background rule)
 * that arrives between the release of the power bar (or the computer's strike) and the balls'
 * stop is not taken; one that arrives during the strike is looked at again once the strike had
 * time to start the roll, so a strike that never rolls cannot hold the turn for ever.
 */
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/core/math/Color';
import { deviceNow } from '../../base/config/sources';
import { DailyTaskLogic } from '../../rewards/dailyTask/DailyTaskLogic';
import { DailyTaskID } from '../../rewards/dailyTask/DailyTaskTypes';
import { DataBus } from '../../data/DataBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { Router } from '../../frame/route/Router';
import { Ui } from '../../frame/ui/Ui';
import { BaseRule } from '../../level/rule/BaseRule';
import type { PvpRuleData } from '../../player/rule/RuleData';
import type { RuleBall, RuleCastResult } from '../../level/rule/RuleStage';
import { ObjectBallType, RuleFailReason, RuleResultType } from '../../player/rule/RuleTypes';
import { firstCueContact, pocketContact } from '../../level/rule/ShotRecord';
import { SuperLineLogic } from '../../player/superLine/SuperLineLogic';
import { SuperLineRewardBtn } from '../../player/superLine/SuperLineRewardBtn';
import { PoolEventId } from '../../table/PoolTypes';
import { PoolGlobal } from '../../table/PoolGlobal';
import { ResLoader } from '../../frame/res/ResLoader';
import type { PlayerInfo } from '../ladder/PlayerInfo';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpAi } from '../seat/PvpAi';
import { PvpHuman } from '../seat/PvpHuman';
import type { PvpPlayer } from '../seat/PvpPlayer';
import { PVP_STRIKE, PvpPlayerEventId } from '../seat/PvpPlayerTypes';
import { PvpPlayerUi } from '../ui/PvpPlayerUi';
import { PvpTurnUi } from '../ui/PvpTurnUi';
import { checkOver, foulAtPot, foulAtStop } from './pvpJudge';
import { makeSeats } from './seatFactory';
import { getPvpStage, type PvpStage } from './PvpStage';
import { plannerWarmPieces } from '../ai/warmPlanner';
import { WARM_FIRST_DELAY, WARM_GAP, runWhileResting } from '../../table/warmUp';

const WHITE = new Color(255, 255, 255, 255);

/** Seconds after a release within which the roll must have started. */
const STRIKE_GRACE = 0.25;

/** The versus eight-ball rule; see the module comment. */
export class PvpEightRule extends BaseRule {
  /** The result of the last judged shot, from the shooter's side (the debug panel sets it too). */
  public override _resultType: RuleResultType = RuleResultType.none;
  public override _failReason: RuleFailReason = RuleFailReason.unkown;
  _players: PvpPlayer[] = [];
  _currentPlayer: PvpPlayer | null = null;
  _isBreaking = true;
  _objectTypeConfirm = false;
  _isFoul = false;
  _pottedCount = 0;
  _hideTime = 0;
  _startTime = 0;
  /** A shot has been released and its balls have not stopped. */
  private _shotPending = false;
  private _rolling = false;
  private _pvpStage: PvpStage | null = null;

  private get data(): PvpRuleData {
    return this._data as PvpRuleData;
  }

  /** The versus view of the stage. */
  protected get pvp(): PvpStage {
    if (!this._pvpStage) this._pvpStage = getPvpStage(this.node);
    if (!this._pvpStage) throw new Error('规则节点上没有对战球桌');
    return this._pvpStage;
  }

  /** Whether the rule is still on the table. */
  private get live(): boolean {
    return this.isValid && this.node.isValid;
  }

  /** The player's seat (index 0). */
  _getHumanPlayer(): PvpPlayer | null {
    return this._players[0] ?? null;
  }

  /** The opponent's seat (index 1). */
  _getAiPlayer(): PvpAi | null {
    return (this._players[1] as PvpAi | undefined) ?? null;
  }

  private _other(p: PvpPlayer | null): PvpPlayer | null {
    return this._players.find((s) => s !== p) ?? null;
  }

  protected override start(): void {
    super.start();
    this.table.setPvp(true);
    if (!wxsdk.isVivo()) this._installBackgroundRule();
    // The computer's shot search is warmed on scratch tables between the table's own warming
    // pieces, half a gap after each, so no frame carries two.
    const rule = this;
    runWhileResting(
      this,
      {
        get ballManager() {
          return rule._pvpStage?.pool?.ballManager ?? null;
        },
      },
      plannerWarmPieces(),
      WARM_FIRST_DELAY + WARM_GAP / 2,
    );
  }

  public reset(): void {
    this._isFoul = false;
    this._pottedCount = 0;
    this._isBreaking = true;
    this._objectTypeConfirm = false;
    this._shotPending = false;
    this._rolling = false;
    const stage = this.pvp;
    this.getPoolStage();
    for (const p of this._players) p.destroyIt();
    const cards = stage.node.getComponentsInChildren(PvpPlayerUi);
    const banners = stage.node.getComponentsInChildren(PvpTurnUi);
    const d = this.data;
    const seats = makeSeats(
      stage,
      cards,
      banners,
      (d?.playerInfo as PlayerInfo) ?? null,
      (d?.oppoInfo as PlayerInfo) ?? null,
    );
    const human = seats[0];
    const ai = seats[1];
    this._players = [human, ai];
    stage.node.off(PvpPlayerEventId.timeout, this._onTimeout, this);
    stage.node.on(PvpPlayerEventId.timeout, this._onTimeout, this);
    stage.node.off(PVP_STRIKE, this._onStrike, this);
    stage.node.on(PVP_STRIKE, this._onStrike, this);
    const bar = stage.pool?.forceBar?.node;
    bar?.off(PoolEventId.ForceBarShoot, this._onStrike, this);
    bar?.on(PoolEventId.ForceBarShoot, this._onStrike, this);
    this._currentPlayer = d?.breaking === false ? ai : human;
    this.table.setPhysicsRunning(true);
    stage.setForceBarCue(human._info?.cue ?? 0);
    this.updateSuperLineRewardBtn();
  }

  protected override onDestroy(): void {
    this._releaseOpponentLooks();
    for (const p of this._players) p.destroyIt();
    this._players = [];
    this._currentPlayer = null;
    sdk.offHide('pvp');
    sdk.offShow('pvp');
    const s = this._pvpStage;
    if (s?.node.isValid) {
      s.node.off(PvpPlayerEventId.timeout, this._onTimeout, this);
      s.node.off(PVP_STRIKE, this._onStrike, this);
      s.pool?.forceBar?.node.off(PoolEventId.ForceBarShoot, this._onStrike, this);
    }
  }

  public revive(): Promise<void> {
    return Promise.resolve();
  }
  public pause(): void {}
  public resume(): void {}
  public restoreGame(): void {}
  /**
   * What the opponent brings is shown for the match only: its cue (stick prefab, pooled sticks and
   * picture) and its character (small picture, pooled figures and skeleton) go with the match,
   * each unless the player shows the same.
   */
  private _releaseOpponentLooks(): void {
    const ai = this._players.find((p) => p instanceof PvpAi);
    const info = ai?._info;
    if (!info) return;
    const others = this._players.filter((p) => p !== ai).map((p) => p._info);
    const cue = info.cue;
    if (cue !== DataBus.user.usedCue1 && !others.some((o) => o?.cue === cue))
      ResLoader.releasePrefabRes(PoolGlobal.getCueRes(cue), [PoolGlobal.getCuePictureRes(cue)]);
    const role = info.role;
    if (role !== DataBus.user.usedRole && !others.some((o) => o?.role === role)) {
      const logic = PvpLogic.instance;
      ResLoader.releasePictureRes(logic.getRoleThumbRes(role));
      ResLoader.releaseDragonbonesRes(logic.getRoleRes(role));
    }
  }

  protected _onAddBall(): void {}

  // ---- targets ----

  /** The shooter's cached targets, its live list while none is cached. */
  private _currentTargets(p: PvpPlayer | null = this._currentPlayer): number[] {
    if (!p) return this.pvp.ballManager.getObjectBalls().map((b) => b.getBallNum());
    return p.getCurrentObjectBalls() ?? p.getObjectBallsRealTime();
  }

  private _liveBalls(p: PvpPlayer | null): RuleBall[] {
    if (!p) return [];
    return p
      .getObjectBallNodeListRealTime()
      .map((n) => this.table.getBall(n))
      .filter((b): b is RuleBall => !!b);
  }

  /** Aims at the nearest of the shooter's balls that the cue ball reaches unblocked, else the nearest. */
  private _aimAtNearest(): void {
    const s = this.pvp;
    const balls = this._liveBalls(this._currentPlayer);
    const angle = s.ballManager.getNearestNoBlockAngleInList(balls);
    if (angle !== null && angle !== undefined) s.angleTo(angle);
    else {
      const b = s.ballManager.getNearestBallInList(balls);
      if (b) s.angleToBall(b);
    }
  }

  /** Every hint off, then on for the shooter's live balls when asked. */
  private _hints(on: boolean): void {
    for (const b of this.pvp.ballManager.getObjectBalls()) b.setTargetHintVisible(false);
    if (on) for (const b of this._liveBalls(this._currentPlayer)) b.setTargetHintVisible(true);
  }

  private _noBallInHand(): void {
    this.pvp.touchController.setCueBallMovable(false);
    this.pvp.setCueBallMoveRange(null);
  }

  // ---- table events ----

  protected async _onGameStart(): Promise<void> {
    this._resultType = RuleResultType.none;
    const s = this.pvp;
    this._aimAtNearest();
    this._hints(false);
    s.resetControlUi();
    s.disableControlUi();
    this._noBallInHand();
    for (const p of this._players) p.onGameStart();
    s.ballManager.forceRatio = 1.5;
    this._currentPlayer?.myTurn(this._isBreaking);
    this._other(this._currentPlayer)?.opponentsTurn();
    return Promise.resolve();
  }

  private _onStrike(): void {
    this._shotPending = true;
  }

  protected async _onBallRunning(): Promise<void> {
    this._shotPending = true;
    this._rolling = true;
    this._isFoul = false;
    this._pottedCount = 0;
    const s = this.pvp;
    this.table.effects.playHitAnimation(s, this._currentPlayer?._info?.hitEffect ?? 0);
    this._hints(false);
    this._noBallInHand();
    s.disableControlUi();
    s.sightLine.hide();
    s.ballManager.forceRatio = 1;
    for (const p of this._players) p.onBallRunning();
    return Promise.resolve();
  }

  protected async _onCueBallCollide(cue: Node, other: Node): Promise<void> {
    const effect = this._currentPlayer?._info?.hitEffect ?? 0;
    if (effect > 0 && this.table.runtimeData().cueBallCollideCount === 1) {
      const a = this.table.getBall(cue)?.getBallPosition();
      const b = this.table.getBall(other)?.getBallPosition();
      if (a && b) this.table.effects.playCollideAnimation(a, b, effect);
    }
    return Promise.resolve();
  }

  /** The foul found so far in the shot (kept once set). */
  private _potFoul(): boolean {
    if (this._isFoul) return true;
    this._failReason = RuleFailReason.unkown;
    const v = foulAtPot(this.table.runtimeData(), this._currentTargets());
    if (v.foul) {
      this._isFoul = true;
      this._failReason = v.reason;
    }
    return this._isFoul;
  }

  protected async _onPotted(ball: number): Promise<void> {
    const shooter = this._currentPlayer;
    const foul = this._potFoul();
    const own = this._currentTargets().includes(ball);
    if (!foul && own) {
      this._pottedCount++;
      if (this._pottedCount >= 2) this.table.effects.playAmazingEffect();
      const at = pocketContact(this.table.runtimeData(), ball)?.position;
      const potEffect = shooter?._info?.potEffect ?? 0;
      if (at) {
        if (potEffect > 0) this.table.effects.playPotAnimation(at, potEffect);
        else this.table.effects.playPotTips(at);
      }
    }
    shooter?.onBallPotted(ball, foul, own, true);
    this._other(shooter)?.onBallPotted(ball, false, own, false);
    return Promise.resolve();
  }

  protected async _onBallStop(): Promise<void> {
    this._rolling = false;
    this._shotPending = false;
    const s = this.pvp;
    for (const p of this._players) p.onBallStop();
    s.resetControlUi();
    const shooter = this._currentPlayer;
    const r = this.table.runtimeData();
    const current = this._currentTargets();
    if (!this._isFoul) {
      const v = foulAtStop(r, current);
      this._failReason = v.reason;
      this._isFoul = v.foul;
    }
    const live = shooter?.getObjectBallsRealTime() ?? [];
    this._resultType = checkOver(r, this._isBreaking, this._isFoul, current, live);
    if (this._resultType === RuleResultType.none) {
      if (!this._isBreaking) this._setGroups(r.pottedList[0]);
      else if (shooter instanceof PvpHuman)
        DailyTaskLogic.instance.addDailyProgress(DailyTaskID.pvp_openning_pot, 1);
    }
    this._isBreaking = false;
    s.ballManager.forceRatio = 1;
    switch (this._resultType) {
      case RuleResultType.reset:
        await this._reRack();
        break;
      case RuleResultType.none:
        this._continue();
        break;
      case RuleResultType.change:
        await this._changePlayer();
        break;
      default:
        await this._gameOver();
    }
  }

  /** The first ball dropped sets the groups while they are open. */
  private _setGroups(first: number | undefined): void {
    if (this._objectTypeConfirm || first === undefined) return;
    let mine: ObjectBallType;
    if (first >= 1 && first <= 7) mine = ObjectBallType.Solid;
    else if (first >= 9 && first <= 15) mine = ObjectBallType.Stripe;
    else return;
    this._objectTypeConfirm = true;
    const theirs = mine === ObjectBallType.Solid ? ObjectBallType.Stripe : ObjectBallType.Solid;
    this._currentPlayer?.setObjectBallType(mine);
    this._other(this._currentPlayer)?.setObjectBallType(theirs);
  }

  protected override _onSightLinePosChanged(cast: RuleCastResult): void {
    const b = cast.objectBall;
    let n: number | undefined;
    if (b)
      n =
        'getBallNum' in b && typeof b.getBallNum === 'function'
          ? b.getBallNum()
          : this.table.getBall(b as Node)?.getBallNum();
    const legal = this._currentTargets();
    const sight = this.pvp.sightLine;
    if (n !== undefined && legal.includes(n)) sight.objectColor = this.table.getBallColor(n);
    else cast.objectDir = undefined;
    sight.aimLineColor = n !== undefined && !legal.includes(n) ? BaseRule.RED : WHITE;
  }

  protected override _onCueBallMoveEnd(): void {
    if (!this.pvp.ballManager.ballRunning) this._currentPlayer?.onCueBallMoveEnd();
  }

  // ---- turns ----

  private _cancelSeats(): void {
    for (const p of this._players) p.unscheduleAllCallbacks();
  }

  private _continue(): void {
    if (!this.live) return;
    this._cancelSeats();
    if (this._objectTypeConfirm) this._hints(true);
    this._aimAtNearest();
    this.pvp.sightLine.show();
    this._currentPlayer?.continueGame();
  }

  private async _changePlayer(): Promise<void> {
    if (!this.live) return;
    this._cancelSeats();
    const next = this._other(this._currentPlayer);
    this._currentPlayer = next;
    if (this._objectTypeConfirm) this._hints(true);
    const s = this.pvp;
    s.disableControlUi();
    if (this.table.runtimeData().isScratch) {
      await s.ballManager.resetCueBall();
      next?.setCueBallMovable();
    } else if (this._isFoul) next?.setCueBallMovable();
    if (!this.live) return;
    this._aimAtNearest();
    s.sightLine.show();
    next?.myTurn(this._isBreaking);
    this._other(next)?.opponentsTurn();
  }

  private async _reRack(): Promise<void> {
    Ui.showTips('开球进了黑8，重新开球', 2.5);
    const wasFoul = this._isFoul;
    this._isBreaking = true;
    this._objectTypeConfirm = false;
    this._isFoul = false;
    this._pottedCount = 0;
    const s = this.pvp;
    s.disableControlUi();
    this._cancelSeats();
    await s.ballManager.initBallsForEight();
    if (!this.live) return;
    if (wasFoul) this._currentPlayer = this._other(this._currentPlayer);
    await this._onGameStart();
  }

  /** Ends the match: the foul marker and 0.5 s after a foul, then `GameOver` with the human's result. */
  async _gameOver(): Promise<void> {
    if (!this.live) return;
    this._cancelSeats();
    if (this._isFoul) {
      this.showGameOverTips();
      await this.wait(0.5);
      if (!this.live) return;
    }
    const human = this._getHumanPlayer();
    const humanShot = this._currentPlayer === human;
    const won =
      (this._resultType === RuleResultType.win && humanShot) ||
      (this._resultType === RuleResultType.lose && !humanShot);
    this.emitGameOver({
      resultType: won ? RuleResultType.win : RuleResultType.lose,
      failReason: this._failReason,
      maxCombo: human?.getMaxCombo() ?? 0,
    });
  }

  /** The foul word where the deciding foul happened. */
  showGameOverTips(): void {
    const r = this.table.runtimeData();
    const fx = this.table.effects;
    switch (this._failReason) {
      case RuleFailReason.scratch:
        fx.playFoulTips(pocketContact(r, 0)?.position);
        break;
      case RuleFailReason.noTouch: {
        const cue = this.pvp.ballManager.ballList[0];
        fx.playFoulTips(cue ? this.table.getBall(cue)?.getBallPosition() : undefined);
        break;
      }
      case RuleFailReason.touchOther:
        fx.playWrongBallTips(firstCueContact(r)?.position);
        break;
      default:
        break;
    }
  }

  /** A seat's time ran out (or the background rule says so): a foul, and the other seat has ball in hand. */
  private _onTimeout(seat: PvpPlayer): void {
    if (!this.live || seat !== this._currentPlayer) return;
    if (this._resultType === RuleResultType.win || this._resultType === RuleResultType.lose) return;
    if (this._rolling) return;
    if (this._shotPending) {
      this.scheduleOnce(() => {
        if (!this._shotPending || this._rolling) return;
        this._shotPending = false;
        this._onTimeout(seat);
      }, STRIKE_GRACE);
      return;
    }
    this._isFoul = true;
    const s = this.pvp;
    s.resetControlUi();
    s.disableControlUi();
    void this._changePlayer();
  }

  // ---- background rule ----

  private _installBackgroundRule(): void {
    this._startTime = deviceNow();
    this._hideTime = this._startTime;
    sdk.onHide('pvp', () => {
      this._hideTime = deviceNow();
    });
    sdk.onShow('pvp', () => this._onShowAgain());
  }

  private _onShowAgain(): void {
    if (this._hideTime <= this._startTime || !this.live) return;
    if (this._resultType === RuleResultType.win || this._resultType === RuleResultType.lose) return;
    const away = deviceNow() - this._hideTime;
    const human = this._getHumanPlayer();
    if (!human) return;
    if (this._currentPlayer === human) {
      if (away > 60000) void Router.instance.enterHome();
      else if (away > 30000) this._onTimeout(human);
    } else if (away > 30000) void Router.instance.enterHome();
  }

  // ---- super line ----

  /** Shows the in-match super-line offer while the player has no line this match. */
  updateSuperLineRewardBtn(): void {
    const btn = this.node.getComponentInChildren(SuperLineRewardBtn);
    const human = this._getHumanPlayer();
    if (!btn || !human) return;
    btn.node.active = human._superLineLength === 0;
    btn.onSuccess = () => this._onSuperLineSuccess(btn);
    btn.isDecided = () => this._resultType === RuleResultType.win || this._resultType === RuleResultType.lose;
  }

  private _onSuperLineSuccess(btn: SuperLineRewardBtn): void {
    if (!this.live) return;
    btn.node.active = false;
    if (this._resultType === RuleResultType.win || this._resultType === RuleResultType.lose) return;
    Ui.showTips('获得了超级辅助线', 1.5);
    DataBus.other.lastPvpUsingSuperLine = 1;
    DataBus.other.save();
    const human = this._getHumanPlayer();
    if (!human) return;
    human._superLineLength = SuperLineLogic.instance.getLength();
    if (this._currentPlayer === human) human.changeCue();
  }
}
