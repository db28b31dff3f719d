/**
 * `PvpPlayer`: the seat base of a versus match. A seat owns its player's record, its seat card
 * and turn banner, its target group and cached target list, its combo, its 30 s turn timer (the
 * card's bar) and its ball-in-hand flag, and it can run timed steps and cancel them all at once.
 * The versus rule drives it; a seat decides no rule question.
 */
import { runtime } from '../../engine/core/runtime';
import type { Node } from '../../engine/core/Node';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { getRuleTable } from '../../level/rule/RuleStage';
import { ObjectBallType } from '../../player/rule/RuleTypes';
import type { PlayerInfo } from '../ladder/PlayerInfo';
import type { PvpStage } from '../rule/PvpStage';
import type { PvpPlayerUi } from '../ui/PvpPlayerUi';
import type { PvpTurnUi } from '../ui/PvpTurnUi';
import { PvpPlayerEventId } from './PvpPlayerTypes';
import { BREAK_AREA, RUNNING_RANGE } from './seatGeometry';

/** A seat of a versus match; see the module comment. */
export abstract class PvpPlayer {
  _poolStage: PvpStage | null;
  _playerUi: PvpPlayerUi | null;
  _turnUi: PvpTurnUi | null;
  _info: PlayerInfo | null;
  _objectType: ObjectBallType = ObjectBallType.None;
  _changeObjectTypeNow = false;
  /** The cached target list (ascending), none before the first refresh. */
  _currentObjectBalls: number[] | null = null;
  _combo = 0;
  _maxCombo = 0;
  _duration = 30;
  _cueBallMovable = false;
  _isMyTurn = false;
  _isBallRunning = false;
  _superLineLength = 0;
  /** Where the cue ball may stand for the break. */
  readonly breakArea = BREAK_AREA;
  /** Where a ball centre can lie. */
  readonly runningRange = RUNNING_RANGE;

  constructor(
    stage: PvpStage,
    playerUi: PvpPlayerUi | null,
    turnUi: PvpTurnUi | null,
    info: PlayerInfo | null,
  ) {
    this._poolStage = stage;
    this._playerUi = playerUi;
    this._turnUi = turnUi;
    this._info = info;
    void playerUi?.setPlayerInfo(info);
    void turnUi?.setPlayerInfo(info);
  }

  /** The stage while it exists. */
  protected get stage(): PvpStage | null {
    const s = this._poolStage;
    return s && s.node.isValid ? s : null;
  }

  // ---- timers ----

  /** Completes after the seconds on the seat's timers (never when they are cancelled first). */
  protected wait(seconds: number): Promise<void> {
    return new Promise((resolve) => runtime.scheduler.scheduleOnce(() => resolve(), this, seconds));
  }

  /** Cancels every pending timed step of the seat. */
  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  /** Cancels the timers and drops the seat's references (the rule is going). */
  destroyIt(): void {
    this.unscheduleAllCallbacks();
    this._poolStage = null;
    this._playerUi = null;
    this._turnUi = null;
    this._info = null;
    this._currentObjectBalls = null;
  }

  // ---- target lists ----

  /** The seat's target ball nodes now, in number order. */
  getObjectBallNodeListRealTime(): Node[] {
    const s = this.stage;
    if (!s) return [];
    const table = s.ballManager;
    const out: { n: number; node: Node }[] = [];
    table.ballList.forEach((node, n) => {
      if (!node || !node.isValid || n === 0) return;
      if (!this._onTable(node)) return;
      out.push({ n, node });
    });
    const t = this._objectType;
    const pick = out.filter(({ n }) =>
      t === ObjectBallType.Solid ? n < 8 : t === ObjectBallType.Stripe ? n > 8 : n !== 8,
    );
    if (pick.length > 0) return pick.map((e) => e.node);
    const eight = out.find((e) => e.n === 8);
    return eight ? [eight.node] : [];
  }

  /** The numbers of `getObjectBallNodeListRealTime`. */
  getObjectBallsRealTime(): number[] {
    const s = this.stage;
    if (!s) return [];
    const list = s.ballManager.ballList;
    return this.getObjectBallNodeListRealTime().map((node) => list.indexOf(node));
  }

  /** The cached target list as of the last refresh. */
  getCurrentObjectBalls(): number[] | null {
    return this._currentObjectBalls;
  }

  /** Whether a ball node stands on the table (the status the rule's table reports). */
  protected _onTable(node: Node): boolean {
    const ball = this._ballOf(node);
    return ball ? ball.getBallStatus() === 0 : true;
  }

  /** The ball component of a node, through the rules' table. */
  protected _ballOf(node: Node): { getBallStatus(): number } | null {
    return getRuleTable().getBall(node);
  }

  /** Takes the live list, and lets the panel follow a group change or the last 8. */
  protected _refreshPanel(): void {
    const list = this.getObjectBallsRealTime();
    const cached = this._currentObjectBalls;
    const changed = this._changeObjectTypeNow;
    const downTo8 = cached !== null && list[0] === 8 && cached[0] !== 8;
    this._currentObjectBalls = list;
    const panel = this._playerUi?.objectsPanel;
    if (changed || downTo8) {
      this._changeObjectTypeNow = false;
      void panel?.setBalls([...list].sort((a, b) => a - b));
    } else if (this._objectType === ObjectBallType.None) {
      void panel?.setBalls([]);
    }
  }

  // ---- the rule's calls ----

  /** A new rack: combo, group and ball in hand reset; the card not current; the panel empties. */
  onGameStart(): void {
    this._combo = 0;
    this._maxCombo = 0;
    this._objectType = ObjectBallType.None;
    this._cueBallMovable = false;
    this._playerUi?.clearCountDown();
    this._playerUi?.setCurrentPlayer(false);
    this._refreshPanel();
  }

  /** The seat's turn begins. */
  myTurn(_isBreaking: boolean): void {
    this._isMyTurn = true;
    SoundMgr.instance.play(SoundID.YourTurn);
    this._playerUi?.setCurrentPlayer(true);
    this._startTimer();
    this._turnUi?.show();
    this.changeCue();
    this._refreshPanel();
  }

  /** The seat's turn ends. */
  opponentsTurn(): void {
    this._isMyTurn = false;
    this._combo = 0;
    this._playerUi?.setCurrentPlayer(false);
    this._playerUi?.clearCountDown();
  }

  /** The turn clock: 30 s on the card; at its end the seat raises `timeout` on the stage. */
  protected _startTimer(): void {
    this._playerUi?.startCountDown(this._duration, () => {
      const s = this.stage;
      if (s) s.node.emit(PvpPlayerEventId.timeout, this);
    });
  }

  onBallRunning(): void {
    this._isBallRunning = true;
    this._cueBallMovable = false;
    this._playerUi?.stopCountDown();
  }

  onBallStop(): void {
    this._isBallRunning = false;
  }

  /** A ball dropped: the panel fades it; a counting pot raises the combo. */
  onBallPotted(ball: number, isFoul: boolean, isOwnGroup: boolean, isShooter: boolean): void {
    this._playerUi?.objectsPanel?.setBallPotted(ball);
    if (!isShooter || !isOwnGroup || isFoul) return;
    const before = this._combo;
    this._combo += 1;
    this._maxCombo = Math.max(this._maxCombo, this._combo);
    this._onCountingPot(before);
  }

  /** What a counting pot adds for the seat's kind. */
  protected abstract _onCountingPot(comboBefore: number): void;

  /** The same seat shoots again: panel refresh and a fresh timer. */
  continueGame(): void {
    this._refreshPanel();
    this._startTimer();
  }

  onCueBallMoveEnd(): void {}

  /** The group is set. */
  setObjectBallType(type: ObjectBallType): void {
    this._objectType = type;
    this._changeObjectTypeNow = true;
    this._refreshPanel();
  }

  /** Ball in hand at the seat's coming turn. */
  setCueBallMovable(): void {
    this._cueBallMovable = true;
  }

  getMaxCombo(): number {
    return this._maxCombo;
  }

  /** The seat's super line onto the stage. */
  changeCue(): void {
    const s = this.stage;
    if (s) s.superLineLength = this._superLineLength;
  }
}
