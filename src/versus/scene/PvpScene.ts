/**
 * `PvpScene`: the screen on which a ranked match is played. It puts the versus rule on its stage
 * with both players' records, turns the rule's end-of-match record into star changes, reports
 * and the result screen, and lets the player give the match up through the escape dialog. A
 * rematch is played on the same, still open scene. A scene that cannot be opened gives back the
 * entry fee paid for that match, if one was, with a tip and goes home, so a paid match is never
 * lost to a failed load and a free one pays nothing.
 */
import { Component } from '../../engine/core/Component';
import { garbageCollect } from '../../engine/core/sys';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { StatusStackID } from '../../base/config/StatusStackID';
import { DataBus } from '../../data/DataBus';
import { Server } from '../../data/Server';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { ResLoader } from '../../frame/res/ResLoader';
import { Router } from '../../frame/route/Router';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { StatusStack } from '../../ads/StatusStack';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { GuideSequences } from '../../player/guide/GuideSequences';
import { homeFlags } from '../../player/homeFlags';
import { SkinLogic } from '../../player/skin/SkinLogic';
import { closeGameLayers } from '../../level/revive/gameLayers';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleFactory } from '../../level/rule/RuleFactory';
import { RuleResultType, RuleType } from '../../player/rule/RuleTypes';
import { startTableScene } from '../../level/tableSceneStart';
import { CashoutLogic } from '../../rewards/cashout/CashoutLogic';
import { DailyTaskLogic } from '../../rewards/dailyTask/DailyTaskLogic';
import { DailyTaskID } from '../../rewards/dailyTask/DailyTaskTypes';
import { PoolStage } from '../../table/PoolStage';
import { PvpLogic } from '../ladder/PvpLogic';
import { PvpEightRule } from '../rule/PvpEightRule';
import { PvpResultLayer } from '../result/PvpResultLayer';
import { EscapeLayer } from './EscapeLayer';
import { btnNodes } from '../ui/btnNodes';

/** The in-match emoji picker's prefab. */
const EMOJI_PICKER = 'home://emoji_node';

/** The versus scene. */
@registerClass('PvpScene')
export class PvpScene extends Component {
  static prefabName = 'game://dynamic/scene/pvpScene';
  /** The live scene, or none. */
  static instance: PvpScene | null = null;
  /** Closes the versus debug panel (registered by the panel when it is built in). */
  static closeDebugLayer: () => void = () => undefined;
  /** Opens the versus debug panel (registered by the panel). */
  static openDebugLayer: () => void = () => undefined;
  debug_btn: Node | null = null;

  /** Loads "game_newbie", "game" and "common" one after another; true when all three loaded. */
  static async loadSubPackage(showLoading = true): Promise<boolean> {
    let ok = true;
    for (const name of ['game_newbie', 'game', 'common'])
      ok = (await ResLoader.getBundle(name, showLoading)) !== null && ok;
    return ok;
  }

  /** A new match on the open scene, else the scene is switched to and the match loaded a frame later. */
  static async enterScene(showLoading = true): Promise<boolean> {
    await PvpScene.loadSubPackage(showLoading);
    const live = PvpScene.instance;
    if (live?.isValid) {
      void live.newGame();
      return true;
    }
    const node = await Ui.switchScene(PvpScene);
    const scene = node?.getComponent(PvpScene);
    if (!scene) {
      const refunded = PvpLogic.instance.returnWorldMatchCoins();
      console.warn(refunded ? '[对战]对战场景无法打开, 退还报名费' : '[对战]对战场景无法打开');
      Ui.showTips(refunded ? '比赛加载失败，报名费已退还' : '比赛加载失败');
      await Router.instance.enterHome();
      return false;
    }
    scene.scheduleOnce(() => void scene.newGame(), 0);
    return true;
  }

  /** The stage node under the scene. */
  get stageNode(): Node | null {
    return LayerBase.findChildByName(this.node, 'pool_stage');
  }

  /** The versus rule on the stage, or none. */
  get rule(): PvpEightRule | null {
    return this.stageNode?.getComponent(PvpEightRule) ?? null;
  }

  protected override onLoad(): void {
    Utils.loadVarFromNode(this.node, '$', this);
    void this._addEmojiPicker();
    btnNodes(this, ['debug_btn']);
  }

  protected override start(): void {
    PvpScene.instance = this;
    startTableScene(this, this.stageNode, (info) => void this.gameOver(info));
    if (this.debug_btn) this.debug_btn.active = GameConfig.DEBUG;
    const bind = (name: string, handler: string): void => {
      const n = LayerBase.findChildByName(this.node, name);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'PvpScene', handler);
    };
    bind('pause_btn', 'onBtnHomeClick');
    if (this.debug_btn) LayerBase.bindBtnEvent(this.debug_btn, this.node, 'PvpScene', 'onBtnDebugClick');
  }

  protected override onDestroy(): void {
    if (PvpScene.instance === this) PvpScene.instance = null;
    PvpScene.closeAllLayers();
    garbageCollect();
    if (wxsdk.isWX() && !wxsdk.isKs()) sdk.triggerGC();
    StatusStack.instance.removeStatus(StatusStackID.banner, 'ai');
  }

  /** The match's emoji picker of the home bundle, placed by the scene's layout. */
  private async _addEmojiPicker(): Promise<void> {
    const prefab = await ResLoader.getPrefabRes(EMOJI_PICKER);
    if (!prefab || !this.node?.isValid) return;
    const picker = instantiate(prefab);
    picker.name = 'emoji_node';
    picker.zIndex = 8;
    this.node.addChild(picker);
    (this.node.getComponent('PvpSceneLayout') as { apply?: () => void } | null)?.apply?.();
  }

  /** Closes every layer a match may have open. */
  static closeAllLayers(): void {
    PvpScene.closeMatchLayers();
    PvpScene.closeDebugLayer();
  }

  /** Closes the in-game layers of a match; the debug panel stays, to follow the next match. */
  static closeMatchLayers(): void {
    closeGameLayers();
    EscapeLayer.close();
  }

  /** Loads a match on this scene. */
  newGame(): Promise<void> {
    return this.loadPuzzle();
  }

  /** Closes the match's in-game layers, then a fresh versus rule with both records, then the rack. */
  async loadPuzzle(): Promise<void> {
    PvpScene.closeMatchLayers();
    await Utils.delayTime(0.02, this);
    if (!this.node?.isValid) return;
    eventBus.emit(EventID.LOAD_PUZZLE, -1, false);
    const stageNode = this.stageNode;
    if (!stageNode) throw new Error('对战场景缺少 pool_stage');
    const rule = RuleFactory.instance.createRule(stageNode, RuleType.Eight, false);
    await Utils.delayTime(0.02, this);
    if (!this.node?.isValid) return;
    const logic = PvpLogic.instance;
    rule?.setData({
      playerInfo: logic.localPlayerInfo ?? logic.getLocalPlayerInfo(),
      oppoInfo: logic.oppoPlayerInfo,
      breaking: logic.breaking,
    });
    void stageNode.getComponent(PoolStage)?.loadEight();
    void CashoutLogic.instance.beforePvp().catch(Server.quietFailure);
    void Server.reportClick(ReportID.match_enter).catch(Server.quietFailure);
    logic.beforePvp();
  }

  /** The end of a match: stars, streak, reports, then the result screen. */
  async gameOver(info: GameOverInfo): Promise<void> {
    PvpScene.closeAllLayers();
    Utils.setAllBtnsEnabled(this.node, false);
    void CashoutLogic.instance.afterPvp().catch(Server.quietFailure);
    const logic = PvpLogic.instance;
    const report = (e: { tag: string; page: string }): void =>
      void Server.reportClick(e).catch(Server.quietFailure);
    if (info.resultType === RuleResultType.win) {
      report(ReportID.match_success);
      logic.changeOpponentStar(-1);
      logic.addStar();
      // The prize is decided and saved with the won star, before any screen shows it.
      logic.settleWinPrize();
      logic.reportDan();
      logic.afterPvp(info.resultType);
      DailyTaskLogic.instance.addDailyProgress(DailyTaskID.pvp_win, 1);
      await GuideSequences.instance.tryToFinishSuperLineGuide();
      await PvpResultLayer.show(info);
      SkinLogic.instance.tryToUnlock();
    } else {
      report(ReportID.match_fail);
      logic.changeOpponentStar(1);
      if (logic.canReduceStar()) {
        logic.changeStar(-1);
        // The lost star is saved at once, so leaving the game does not undo it.
        DataBus.user.save();
      }
      logic.reportDan();
      logic.afterPvp(info.resultType);
      await GuideSequences.instance.tryToFinishSuperLineGuide();
      await PvpResultLayer.show(info);
    }
    if (this.node?.isValid) Utils.setAllBtnsEnabled(this.node, true);
  }

  /** The pause button: the escape dialog; a confirmed give-up leaves without a result. */
  async onBtnHomeClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    const yes = await EscapeLayer.show();
    if (!this.node?.isValid) return;
    if (!yes) {
      Utils.setAllBtnsEnabled(this.node, true);
      return;
    }
    this.rule?.destroy();
    await GuideSequences.instance.tryToFinishSuperLineGuide();
    await Router.instance.enterHome();
    if (await resultScreenAds.showSideAdsForBackHome()) homeFlags.hasLayerToShow = true;
  }

  /** The debug button (debug builds): the versus debug panel. */
  onBtnDebugClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2, this);
    PvpScene.openDebugLayer();
  }
}
