/**
 * `PvpAi`: the computer's seat. On its turn the controls stay disabled and half transparent, the
 * sight line is hidden, every cue bonus is zero, and its hand plays the turn script. It reacts to
 * the match and to the player's emojis with emojis of its own; while an emoji of its own turn is
 * on its way, its script's pauses wait. Its forced stop (at every cancellation of its timers and
 * when it is destroyed) ends all of its pending work at once. Published as the global `PvpAi`.
 */
import { Vec2 } from '../../engine/core/math/Vec2';
import { eventBus } from '../../engine/core/eventBus';
import type { Node } from '../../engine/core/Node';
import { BannerStatus } from '../../base/config/BannerStatus';
import { EventID } from '../../base/config/EventID';
import { StatusStackID } from '../../base/config/StatusStackID';
import { wxsdk } from '../../host/wxsdk';
import { NativeAdsLogic } from '../../ads/native/NativeAdsLogic';
import { StageBannerMgr } from '../../ads/banner/StageBannerMgr';
import { StatusStack } from '../../ads/StatusStack';
import { GuideLogic, GuideStep } from '../../data/GuideLogic';
import { EmojiLogic, EmojiScene } from '../../rewards/emoji/EmojiLogic';
import { AdditionLogic } from '../../table/AdditionLogic';
import { getRuleTable } from '../../level/rule/RuleStage';
import { createAiConfig, randomAiConfig, traitFloat, type AiTraits } from '../ai/AiTraits';
import { PvpAiController } from '../ai/PvpAiController';
import { PvpAiPlanner } from '../ai/PvpAiPlanner';
import type { TableSnapshot } from '../ai/ShotPlan';
import { runAction, type TurnActor } from '../ai/turnScript';
import type { PlayerInfo } from '../ladder/PlayerInfo';
import type { PvpStage } from '../rule/PvpStage';
import type { PvpPlayerUi } from '../ui/PvpPlayerUi';
import type { PvpTurnUi } from '../ui/PvpTurnUi';
import { setControlsLook } from './controlsLook';
import { PvpPlayer } from './PvpPlayer';

const AI_POT = [
  EmojiScene.ai_pot_2,
  EmojiScene.ai_pot_3,
  EmojiScene.ai_pot_4,
  EmojiScene.ai_pot_5,
  EmojiScene.ai_pot_6,
  EmojiScene.ai_pot_7,
];
const REPLY = [
  EmojiScene.emoji1,
  EmojiScene.emoji2,
  EmojiScene.emoji3,
  EmojiScene.emoji4,
  EmojiScene.emoji5,
  EmojiScene.emoji6,
];
/**
 * A step that never completes. Each stopped step gets a promise of its own: a shared one would
 * hold every step ever parked on it (its waiting continuations and all they reach) for the run.
 */
const never = (): Promise<never> => new Promise<never>(() => undefined);

/** The computer seat; see the module comment. */
export class PvpAi extends PvpPlayer implements TurnActor {
  /** The live computer seat. */
  static _instance: PvpAi | null = null;

  _control: PvpAiController;
  _aiConfig: AiTraits;
  readonly planner: PvpAiPlanner;
  _emojiScene: EmojiScene | 0 = 0;
  /** The emoji send now running, none when idle. */
  _emojiHold: Promise<void> | null = null;
  /** Grows at every forced stop; work of an older count goes no further. */
  private _gen = 0;

  /** Forwards an emoji scene to the live computer seat. */
  static setEmojiScene(scene: EmojiScene, extraDelay = 0): void {
    PvpAi._instance?.setEmojiScene(scene, extraDelay);
  }

  static createAiConfig(difficulty: number): AiTraits {
    return createAiConfig(difficulty);
  }

  static randomAiConfig(): AiTraits {
    return randomAiConfig();
  }

  constructor(
    stage: PvpStage,
    playerUi: PvpPlayerUi | null,
    turnUi: PvpTurnUi | null,
    info: PlayerInfo | null,
  ) {
    super(stage, playerUi, turnUi, info);
    PvpAi._instance = this;
    if (playerUi) playerUi.isSelf = false;
    this._control = new PvpAiController(this, stage);
    this._aiConfig = info?.aiConfig ?? randomAiConfig();
    const seat = this;
    this.planner = new PvpAiPlanner({
      get traits() {
        return seat._aiConfig;
      },
      yieldFrame: () => seat.delayTime(0),
      cueLineLength: () => seat._control.getCueLineLength(),
    });
    console.log('ai配置：', this._aiConfig);
    this._superLineLength = 0;
    eventBus.on(EventID.SELF_EMOJI, this._onSelfEmoji, this);
  }

  // ---- TurnActor ----

  get traits(): AiTraits {
    return this._aiConfig;
  }
  get control(): PvpAiController {
    return this._control;
  }
  get hasBallInHand(): boolean {
    return this._cueBallMovable;
  }
  get currentObjectBalls(): readonly number[] {
    return this._currentObjectBalls ?? [];
  }
  stageValid(): boolean {
    return this.stage !== null;
  }

  /** Waits for a pending emoji send, then the seconds on the seat's timers (0: one frame). */
  async delayTime(seconds: number): Promise<void> {
    const gen = this._gen;
    while (this._emojiHold) {
      await this._emojiHold;
      if (gen !== this._gen) return never();
    }
    if (gen !== this._gen) return never();
    await this.wait(seconds);
  }

  /** The hand's settling waits (they do not wait for an emoji). */
  handWait(seconds: number): Promise<void> {
    return this.wait(seconds);
  }

  /** The balls and pockets now, with this seat's targets. */
  snapshot(): TableSnapshot | null {
    const s = this.stage;
    const pool = s?.pool;
    const cue = pool?.ballManager?.getCueBall();
    if (!s || !pool || !cue) return null;
    const table = getRuleTable();
    const targets = this.getObjectBallNodeListRealTime();
    const list = s.ballManager.ballList;
    const objectBalls: Vec2[] = [];
    const objectBallNumbers: number[] = [];
    for (const node of targets) {
      const p = table.getBall(node)?.getBallPosition();
      if (!p) continue;
      objectBalls.push(new Vec2(p.x, p.y));
      objectBallNumbers.push(list.indexOf(node));
    }
    const blockBalls: Vec2[] = [];
    list.forEach((node: Node | null | undefined, n: number) => {
      if (!node || n === 0 || targets.includes(node)) return;
      const b = table.getBall(node);
      if (b && b.getBallStatus() === 0)
        blockBalls.push(new Vec2(b.getBallPosition().x, b.getBallPosition().y));
    });
    const c = cue.getBallPosition();
    return {
      cueBallPos: new Vec2(c.x, c.y),
      objectBallNumbers,
      objectBalls,
      blockBalls,
      allBallList: [...objectBalls, ...blockBalls],
      pocketInfoList: (pool.tableManager?.getPocketInfoList() ?? []).map((p) => ({ pos: p.pos, dir: p.dir })),
      radius: 18,
      rect: { ...this.runningRange },
    };
  }

  /** The turn script. */
  _runAction(isBreaking = false): Promise<void> {
    return runAction(this, isBreaking);
  }

  // ---- the rule's calls ----

  override myTurn(isBreaking: boolean): void {
    this._showBanner();
    AdditionLogic.instance.isAi = true;
    super.myTurn(isBreaking);
    if (!isBreaking) this.setEmojiScene(EmojiScene.player_miss);
    const s = this.stage;
    if (!s) return;
    setControlsLook(s, false);
    if (this._cueBallMovable || isBreaking) this._control.setCueBallMovable();
    void this._runAction(isBreaking);
  }

  override opponentsTurn(): void {
    StatusStack.instance.removeStatus(StatusStackID.banner, 'ai');
    super.opponentsTurn();
  }

  override continueGame(): void {
    super.continueGame();
    if (this.stage) void this._runAction(false);
  }

  override changeCue(): void {
    super.changeCue();
    const s = this.stage;
    const pool = s?.pool;
    if (!s || !pool) return;
    const cue = this._info?.cue ?? 0;
    void pool.ballCue?.setCueIndex(cue);
    const add = AdditionLogic.instance;
    add.cueId = cue;
    pool._cueLineLength = add.getCueAttr().sight;
    console.log('[对手瞄准线长度]: ', pool._cueLineLength);
    if (pool.sightLine) {
      pool.sightLine.enabled = false;
      pool.sightLine.hide();
    }
  }

  protected _onCountingPot(): void {
    const scene = AI_POT[this._combo - 2];
    if (scene !== undefined) this.setEmojiScene(scene);
  }

  override unscheduleAllCallbacks(): void {
    super.unscheduleAllCallbacks();
    this._forceStop();
  }

  override destroyIt(): void {
    StatusStack.instance.removeStatus(StatusStackID.banner, 'ai');
    if (PvpAi._instance === this) PvpAi._instance = null;
    eventBus.off(EventID.SELF_EMOJI, this._onSelfEmoji, this);
    super.destroyIt();
  }

  /** Ends every pending step, tween and emoji send of the seat at once. */
  private _forceStop(): void {
    this._gen++;
    this._control.stopAllTween();
    this._emojiHold = null;
  }

  private _showBanner(): void {
    const stack = StatusStack.instance;
    if (wxsdk.isTT() || wxsdk.isNativeRuzuze()) {
      console.log('[PvpAi]头条游戏界面不显示横幅');
      stack.removeStatus(StatusStackID.banner, 'ai');
    } else if (!StageBannerMgr.roomForBanner()) {
      console.log('[PvpAi]桌面下方放不下横幅，不显示');
      stack.removeStatus(StatusStackID.banner, 'ai');
    } else if (GuideLogic.instance.isGuideFinished(GuideStep.Level2)) {
      if (!wxsdk.isHuawei() && NativeAdsLogic.instance.canShowAds()) {
        console.log('[PvpAi]显示原生横幅');
        stack.addStatus(StatusStackID.banner, 'ai', BannerStatus.NativeBanner);
      } else {
        console.log('[PvpAi]显示横幅');
        stack.addStatus(StatusStackID.banner, 'ai', BannerStatus.Banner);
      }
    } else {
      console.log('[PvpAi]新手引导未完成，不管理横幅');
      stack.removeStatus(StatusStackID.banner, 'ai');
    }
  }

  // ---- emojis ----

  /** Asks for a reaction to a scene, after the extra delay and a trait pause (a newer scene replaces it). */
  setEmojiScene(scene: EmojiScene, extraDelay = 0): void {
    this._emojiScene = scene;
    const t = this._aiConfig;
    if (!t) return;
    const gen = this._gen;
    void this.wait(extraDelay + traitFloat(0.7, 1.5, 0.3, 0.5, t.quickly)).then(() => {
      if (gen !== this._gen) return;
      const send = this._emojiSend();
      this._emojiHold = send;
      void send.then(() => {
        if (this._emojiHold === send) this._emojiHold = null;
      });
    });
  }

  private async _emojiSend(): Promise<void> {
    const scene = this._emojiScene;
    if (!scene) return;
    this._emojiScene = 0;
    const id = EmojiLogic.instance.triggerScene(scene);
    if (!id) return;
    if (this._isMyTurn && !this._isBallRunning)
      await this.wait(traitFloat(1, 2, 0.5, 1, this._aiConfig.quickly));
    eventBus.emit(EventID.OPPO_EMOJI, id);
  }

  private _onSelfEmoji(id: number): void {
    const scene = REPLY[id - 1];
    if (scene !== undefined) this.setEmojiScene(scene, 1.5);
  }
}

(globalThis as Record<string, unknown>).PvpAi = PvpAi;
