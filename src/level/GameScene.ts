/**
 * `GameScene`: the scene of single-player levels. Its statics start a level (cap, lock and energy
 * tests, level data and bundles, then the scene); each level is laid out on the scene's stage and
 * judged by the rule the factory puts there; the rule's `GameOver` becomes a level-up, reports
 * and the level-end screen, or a revive offer. The scene stays open across levels: the next level
 * or a restart replaces only the rule and the table. Also published as the global `GameScene`.
 *
 * Energy is spent only once the level data and its bundles have loaded, so a level that cannot
 * be loaded costs nothing.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { eventBus } from '../engine/core/eventBus';
import type { IVec2Like } from '../engine';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { EventID } from '../base/config/EventID';
import { GameConfig } from '../base/config/GameConfig';
import { SoundID } from '../base/config/SoundID';
import { ResLoader } from '../frame/res/ResLoader';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { LayerBase } from '../frame/ui/LayerBase';
import { Ui } from '../frame/ui/Ui';
import { Utils } from '../frame/Utils';
import { frameLater } from '../frame/utils/frameWait';
import { routeHooks } from '../frame/route/sceneEntries';
import { EnergyLogic } from '../player/energy/EnergyLogic';
import { ShootPointLayer } from '../table/control/ShootPointLayer';
import { GuideLogic, GuideStep } from '../data/GuideLogic';
import { LevelConfig } from '../player/config/LevelConfig';
import type { LevelItemData } from '../player/config/LevelItemType';
import { ReviveConfig } from '../player/config/ReviveConfig';
import { chunkLoader } from '../frame/res/chunkLoader';
import { Prefab } from '../engine/assets/Prefab';
import { editorRecords } from '../player/records/editorRecords';
import type { LevelRecord } from '../player/records/LevelRecord';
import { payOwedPrizes } from '../player/prize/prizeGrant';
import { claimLevelWin, type LevelWinClaim } from './layers/levelWin';
import { setCurrentGameLevelReader } from './rule/currentGame';
import { BaseRule } from './rule/BaseRule';
import type { EightSingleRule } from './rule/EightSingleRule';
import type { GameOverInfo, LevelRuleData } from '../player/rule/RuleData';
import { RuleFactory } from './rule/RuleFactory';
import { startTableScene } from './tableSceneStart';
import { ZqLevelStatistics, ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { ObjectBallType, RuleFailReason, RuleResultType, RuleType } from '../player/rule/RuleTypes';
import { reviveOffers } from './revive/reviveOffers';
import { resultScreenAds } from '../ads/resultScreenAds';

/** The sounds of the level-end screen: a win's and a loss's. */
const LEVEL_END_SOUNDS = [SoundID.victory1, SoundID.fail];

/** The level-end screen's code. */
const levelEndChunk = chunkLoader('levelEnd', () => import('./layers/AfterGameLayer'));

/** What the current game on the table is. */
export enum GameDataType {
  Single = 0,
  EightSingle = 1,
  SingleEditor = 2,
  EightSingleEditor = 3,
}

/** How the level scene lays a level out on its stage. */
export interface LevelStageLoader {
  /** Lays the record out; completes after `GameStart`. */
  loadDataForEightSingle(stageNode: Node, record: LevelRecord): Promise<void>;
  /** Lays the full rack out; completes after `GameStart`. */
  loadEight(stageNode: Node): Promise<void>;
}

let stageLoader: LevelStageLoader | undefined;

/** Registers how levels are laid out on the stage (the table side, at start-up). */
export function setLevelStageLoader(loader: LevelStageLoader): void {
  stageLoader = loader;
}

/** The campaign report type of a final loss. */
export function failReportType(reason: RuleFailReason): number {
  if (reason === RuleFailReason.touchOther) return 2;
  if (reason === RuleFailReason.noPot) return 4;
  return 3;
}

/** The level scene. */
@registerClass('GameScene')
export class GameScene extends Component {
  /** The live scene, or none. */
  static instance: GameScene | null = null;
  /** The scene prefab. */
  static prefabName = `game_newbie://dynamic/scene/${GameConfig.EIGHT_RULE ? 'game2' : 'game'}Scene`;
  /** Seconds the level start waits beside the level data load. */
  static readonly ENTER_WAIT = 0.8;
  /** Seconds after the first game is shown before the later bundles start loading. */
  static readonly PREFETCH_DELAY = 1;

  gameDataType = GameDataType.Single;
  curLevel = 0;
  reviveTimes = 0;

  // ---- entries ----

  /**
   * Opens the level-end screen, its code fetched first (in the background during the first game);
   * when the code cannot be fetched the tip says so and the level's buttons work again.
   */
  static async showLevelEnd(level: number, info: GameOverInfo, claim?: LevelWinClaim): Promise<void> {
    const shown = await (await levelEndChunk())?.AfterGameLayer.show(level, info, undefined, claim);
    // No screen to hand the win's prize over: it is paid now rather than at the next start.
    if (!shown && claim)
      for (const id of [claim.coinsId, claim.milestone?.owedId]) if (id !== undefined) payOwedPrizes(id);
  }

  /**
   * Fetches the level-end screen's code and prefab in the background (once; a failure only logs),
   * then on later frames readies what the level's end shows: the screen's tree, built and drawn
   * once off the page (`Ui.prepareLayer`), so the end only hands it over and fills in the result,
   * and its sounds, each made on a frame of its own.
   */
  static prefetchLevelEnd(level: number): void {
    void levelEndChunk(true)
      .then((m) => m && ResLoader.getRes(m.AfterGameLayer.prefabName, Prefab).then((prefab) => prefab && m))
      .then((m) => {
        if (!m) return;
        frameLater(() => void m.AfterGameLayer.prepare(level), GameScene.PREFETCH_DELAY);
        LEVEL_END_SOUNDS.forEach((id, i) =>
          frameLater(() => void SoundMgr.instance.getAudioClip(id), GameScene.PREFETCH_DELAY + (i + 1) * 0.1),
        );
      });
  }

  /** Loads "game_newbie", "game" and "common" one after another; true when all three loaded. */
  static async loadSubPackage(_level = 0, showLoading = true): Promise<boolean> {
    let ok = true;
    for (const name of ['game_newbie', 'game', 'common'])
      ok = (await ResLoader.getBundle(name, showLoading)) !== null && ok;
    return ok;
  }

  /** Loads "game_newbie" and "common"; true when both loaded. */
  static async loadNewbieSubpackage(showLoading = true): Promise<boolean> {
    let ok = true;
    for (const name of ['game_newbie', 'common'])
      ok = (await ResLoader.getBundle(name, showLoading)) !== null && ok;
    return ok;
  }

  /** Loads the level data; false (logged) when it cannot be loaded. */
  private static async loadLevelData(): Promise<boolean> {
    try {
      await LevelConfig.instance.loadEightSingleLevelData();
      return true;
    } catch (e) {
      console.log('[关卡]关卡数据加载失败', String(e));
      return false;
    }
  }

  /**
   * Starts a level: false after the tips past the last level or above the player's level, or
   * without energy (the energy dialog opens); false, with nothing spent, when the level data or
   * its bundles cannot be loaded; else spends one energy and starts it.
   */
  static async enterScene(
    level: number,
    worldPos?: IVec2Like,
    item?: LevelItemData,
    showLoading = true,
  ): Promise<boolean> {
    if (level >= GameConfig.MAX_LEVEL) {
      Ui.showTips('更多关卡, 敬请期待');
      return false;
    }
    if (level > DataBus.user.level) {
      Ui.showTips('关卡未解锁!');
      return false;
    }
    if (DataBus.user.energy <= 0) {
      await routeHooks.showNoEnergy('');
      return false;
    }
    const data = GameScene.loadLevelData();
    await Utils.delayTime(GameScene.ENTER_WAIT);
    const loaded = (await data) && (await GameScene.loadSubPackage(level, showLoading));
    if (!loaded) {
      Ui.showTips('加载失败, 请稍后重试');
      return false;
    }
    // Without energy the energy logic opens the refill dialog itself.
    if (!EnergyLogic.instance.tryToCostEnergy(worldPos)) return false;
    await GameScene.startOnScene(level, item);
    frameLater(() => GameScene.prefetchLevelEnd(level), GameScene.PREFETCH_DELAY);
    return true;
  }

  /**
   * The first-run entry: level 0 with the guide, else level 1 through `enterScene`. It fails when
   * the level could not be started, so the start-up offers its retry instead of staying on the
   * loading screen.
   */
  static async enterNewbie(showLoading = true): Promise<void> {
    if (!GuideLogic.instance.exactNeedGuide(GuideStep.Level1)) {
      if (!(await GameScene.enterScene(1, undefined, undefined, showLoading)))
        throw new Error('第2关未能开始');
      return;
    }
    if (!(await GameScene.loadLevelData())) throw new Error('关卡数据加载失败');
    await GameScene.loadNewbieSubpackage(showLoading);
    await GameScene.startOnScene(0, undefined);
    // The later games' and the home screen's bundles load in the background once the table is
    // shown: the first game does not need them, so they do not hold up its start.
    frameLater(() => {
      GameScene.prefetchLevelEnd(0);
      void GameScene.loadSubPackage(0, false);
      void ResLoader.getBundle('home');
    }, GameScene.PREFETCH_DELAY);
  }

  /** Starts the level on the live scene, or switches to the scene and starts it on the next frame. */
  private static async startOnScene(level: number, item: LevelItemData | undefined): Promise<void> {
    const live = GameScene.instance;
    if (live?.isValid) {
      void live.newGame(level, item);
      return;
    }
    const node = await Ui.switchScene(GameScene);
    const scene = node?.getComponent(GameScene);
    if (!scene) throw new Error('关卡场景创建失败');
    scene.scheduleOnce(() => void scene.newGame(level, item), 0);
  }

  // ---- life ----

  /** The stage node under the scene. */
  get stageNode(): Node | null {
    return LayerBase.findChildByName(this.node, 'pool_stage');
  }

  /** The rule on the stage, or none. */
  get rule(): BaseRule | null {
    const n = this.stageNode;
    return n ? n.getComponent(BaseRule) : null;
  }

  protected override onLoad(): void {
    GameScene.instance = this;
    setCurrentGameLevelReader(() => (GameScene.instance?.isValid ? GameScene.instance.curLevel : undefined));
  }

  protected override start(): void {
    GameScene.instance = this;
    startTableScene(this, this.stageNode, (info) => void this.gameOver(info));
  }

  protected override onDestroy(): void {
    if (GameScene.instance === this) GameScene.instance = null;
    ShootPointLayer.close();
    reviveOffers.closeGameLayers();
  }

  // ---- levels ----

  /** Starts a level afresh: no revives used yet. */
  async newGame(level: number, item?: LevelItemData): Promise<void> {
    this.reviveTimes = 0;
    await this.loadEightSinglePuzzle(level, item);
  }

  /** Lays out and starts a level. */
  async loadEightSinglePuzzle(level: number, item?: LevelItemData): Promise<void> {
    await Utils.delayTime(0.02, this);
    this.gameDataType = GameDataType.EightSingle;
    this.curLevel = level;
    eventBus.emit(EventID.LOAD_PUZZLE, level, false);
    const cfg = LevelConfig.instance;
    const record = cfg.getEightSingleLevelData(level);
    const stage = this.stageNode!;
    const rule = RuleFactory.instance.createRule(stage, RuleType.EightSingle, false);
    const data = cfg.getEightSingleLevelConfig(level);
    data.itemData = item;
    data.isEditor = false;
    rule?.setData(data);
    await this.layOut(stage, record);
    void Server.reportLevel(level + 1, 0);
    ZqsdkBridge.instance.onLevelStatistics(level, ZqLevelStatistics.start);
  }

  /** Lays out and starts the editor's level at the index. */
  async loadEightSingleEditorPuzzle(index: number): Promise<void> {
    await Utils.delayTime(0.02, this);
    this.gameDataType = GameDataType.EightSingleEditor;
    this.curLevel = index;
    eventBus.emit(EventID.LOAD_PUZZLE, index, true);
    const record = editorRecords.data?.[index];
    const stage = this.stageNode!;
    const rule = RuleFactory.instance.createRule(stage, RuleType.EightSingle, true);
    const n = (record?.balls.length ?? 1) - 1;
    const data: LevelRuleData = {
      totalLife: 5,
      totalObjectBall: n,
      starScores: [10 * n, 15 * n, 20 * n],
      itemData: undefined,
      objectBallType: record?.object === 0 ? ObjectBallType.Solid : ObjectBallType.Stripe,
      eventTag: record?.event ?? 0,
      isEditor: true,
      level: index,
    };
    rule?.setData(data);
    await this.layOut(stage, record);
  }

  private async layOut(stage: Node, record: LevelRecord | undefined): Promise<void> {
    if (!stageLoader) throw new Error('关卡布局尚未注册 (setLevelStageLoader)');
    if (record) await stageLoader.loadDataForEightSingle(stage, record);
    else await stageLoader.loadEight(stage);
  }

  // ---- the end of a game ----

  /** The rule's `GameOver`: level-up, reports and the level-end screen, or a revive offer. */
  async gameOver(info: GameOverInfo): Promise<void> {
    Utils.setAllBtnsEnabled(this.node, false);
    await GameScene.loadSubPackage(this.curLevel, false);
    ShootPointLayer.close();
    reviveOffers.closeGameLayers();
    if (!this.node?.isValid) return;
    if (this.gameDataType === GameDataType.EightSingleEditor) {
      if (info.resultType === RuleResultType.win) {
        this.showEventTagTips(info);
        Ui.showTips('胜利');
      } else Ui.showTips('失败');
      await this.loadEightSingleEditorPuzzle(this.curLevel);
    } else if (info.resultType === RuleResultType.win) {
      console.log('过关');
      // The level's progress and the prize it earns are saved together, before any screen shows it.
      const claim = claimLevelWin(this.curLevel, info, () => {
        if (this.curLevel === DataBus.user.level) DataBus.user.level += 1;
      });
      void Server.reportLevel(this.curLevel + 1, 1);
      ZqsdkBridge.instance.onLevelStatistics(this.curLevel, ZqLevelStatistics.win);
      await GameScene.showLevelEnd(this.curLevel, info, claim);
    } else if (!(await this.offerRevive(info))) {
      return;
    }
    if (this.node?.isValid) Utils.setAllBtnsEnabled(this.node, true);
  }

  /** A loss: offers a revive when one may be had, else the final loss. False when it already re-enabled. */
  private async offerRevive(info: GameOverInfo): Promise<boolean> {
    if (this.reviveTimes >= ReviveConfig.getMaxReviveTimes()) {
      void this.finalLoss(info);
      return true;
    }
    const hasReward = reviveOffers.hasReward();
    const items = reviveOffers.getTotalItemCount();
    if (!hasReward && items === 0 && Number(DataBus.user.coins) < ReviveConfig.getRevivePrices()) {
      await this.finalLoss(info);
      Utils.setAllBtnsEnabled(this.node, true);
      return false;
    }
    const callbacks = {
      onSuccess: (itemType?: number) => {
        ZqsdkBridge.instance.onLevelStatistics(this.curLevel, ZqLevelStatistics.revive);
        void this.revive(true).then(() => {
          if (itemType !== undefined) reviveOffers.useItem(itemType);
        });
      },
      onFail: () => void this.finalLoss(info),
    };
    if (items > 0) await reviveOffers.showItemRevive(callbacks);
    else await reviveOffers.showRevive(callbacks);
    return true;
  }

  /** The final loss: the fail report and the level-end screen. */
  private async finalLoss(info: GameOverInfo): Promise<void> {
    void Server.reportLevel(this.curLevel + 1, failReportType(info.failReason));
    ZqsdkBridge.instance.onLevelStatistics(this.curLevel, ZqLevelStatistics.loss);
    await GameScene.showLevelEnd(this.curLevel, info);
  }

  /** Continues a lost level from before the losing shot. */
  async revive(withRevive = true): Promise<void> {
    if (!withRevive) return;
    this.reviveTimes += 1;
    await (this.rule as EightSingleRule | null)?.revive();
  }

  /** The editor's bonus-task summary as a 4 s tip. */
  showEventTagTips(info: GameOverInfo): void {
    const cfg = LevelConfig.instance;
    const target = cfg.resolveEvent(info.targetEvent ?? 0);
    const done = cfg.resolveEvent(info.finishedEvent ?? 0);
    const names = cfg.getEventNames();
    const lines = (Object.keys(target) as (keyof typeof target)[])
      .filter((k) => target[k])
      .map((k) => `${names[k]}：${done[k] ? '完成' : '--'}`);
    if (lines.length === 0) return;
    const text = lines.join('\n');
    console.log(text);
    Ui.showTips(text, 4);
  }

  /** Pauses the rule's game. */
  pause(): void {
    if (this.node?.isValid) this.rule?.pause();
  }

  /** Resumes the rule's game. */
  resume(): void {
    if (this.node?.isValid) this.rule?.resume();
  }

  /** Pause button: back to the editor over a play-test, else the pause layer. */
  onBtnPauseClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (Ui.getSceneLength() > 1) void Ui.popScene(GameScene);
    else reviveOffers.showPause();
  }

  /** Promotion button: the side list sliding in from the right when valid, else the pause layer. */
  onBtnAdsClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (resultScreenAds.isPromotionValid()) void resultScreenAds.showSideAds(false);
    else reviveOffers.showPause();
  }
}

(globalThis as Record<string, unknown>).GameScene = GameScene;
