/**
 * `ChallengeScene`: the scene of the daily precision challenge. Its entry loads the bundles and
 * switches to the scene, or restarts the game in the live scene. Each game puts the challenge rule
 * on the stage; the rule's `GameOver` becomes the win sequence, a revive offer or the loss dialog.
 * The day's first challenge loaded counts for the daily task.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { eventBus } from '../../engine/core/eventBus';
import { DataBus } from '../../data/DataBus';
import { ProgressTaskID, addDailyProgress } from '../../data/dailyTaskProgress';
import { RewardType, SharePos } from '../../ads/ShareTypes';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Router } from '../../frame/route/Router';
import { LayerBase } from '../../frame/ui/LayerBase';
import { rewardService } from '../../frame/ui/rewardHook';
import { Ui } from '../../frame/ui/Ui';
import { PoolEffect } from '../../table/effect/PoolEffect';
import { Utils } from '../../frame/Utils';
import { ReviveConfig } from '../../player/config/ReviveConfig';
import { GameScene } from '../GameScene';
import { BaseRule } from '../rule/BaseRule';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleFactory } from '../rule/RuleFactory';
import { RuleResultType, RuleType } from '../../player/rule/RuleTypes';
import { closeGameLayers } from '../revive/gameLayers';
import { ReviveLayer } from '../revive/ReviveLayer';
import { ChallengeLogic } from './ChallengeLogic';
import { startTableScene } from '../tableSceneStart';

/** The challenge scene. */
@registerClass('ChallengeScene')
export class ChallengeScene extends Component {
  /** The live scene, or none. */
  static instance: ChallengeScene | null = null;
  /** The scene prefab. */
  static prefabName = 'game://dynamic/scene/challengeScene';

  /** Revives used in the current game. */
  reviveTimes = 0;

  /** Loads "game_newbie", "game" and "common" one after another (as a level does); true when all three loaded. */
  static loadSubPackage(showLoading = true): Promise<boolean> {
    return GameScene.loadSubPackage(0, showLoading);
  }

  /** Restarts the game in the live scene, else switches to the scene and starts one a frame later. */
  static async enterScene(showLoading = true): Promise<boolean> {
    await ChallengeScene.loadSubPackage(showLoading);
    const live = ChallengeScene.instance;
    if (live?.isValid) {
      void live.newGame();
      return true;
    }
    const node = await Ui.switchScene(ChallengeScene);
    const scene = node?.getComponent(ChallengeScene);
    if (!scene) throw new Error('挑战场景创建失败');
    scene.scheduleOnce(() => void scene.newGame(), 0);
    return true;
  }

  /** The stage node under the scene. */
  get stageNode(): Node | null {
    return LayerBase.findChildByName(this.node, 'pool_stage');
  }

  /** The rule on the stage, or none. */
  get rule(): BaseRule | null {
    return this.stageNode?.getComponent(BaseRule) ?? null;
  }

  protected override start(): void {
    ChallengeScene.instance = this;
    startTableScene(this, this.stageNode, (info) => void this.gameOver(info));
    const home = LayerBase.findChildByName(this.node, 'home_btn');
    if (home) LayerBase.bindBtnEvent(home, this.node, 'ChallengeScene', 'onBtnHomeClick');
  }

  protected override onDestroy(): void {
    if (ChallengeScene.instance === this) ChallengeScene.instance = null;
    closeGameLayers();
  }

  /** A fresh game: no revives used yet. */
  async newGame(): Promise<void> {
    this.reviveTimes = 0;
    await this.loadPuzzle();
  }

  /** Puts a new challenge rule on the stage and starts its first puzzle. */
  async loadPuzzle(): Promise<void> {
    await Utils.delayTime(0.02, this);
    if (!this.node?.isValid) return;
    eventBus.emit(EventID.LOAD_PUZZLE, -1, false);
    const stage = this.stageNode;
    if (!stage) throw new Error('挑战场景缺少 pool_stage');
    const rule = RuleFactory.instance.createRule(stage, RuleType.Challenge, false);
    await Utils.delayTime(0.02, this);
    if (!this.node?.isValid) return;
    rule?.setData({ challengeWinDays: Number(DataBus.other.challengeWinDays) });
    if (DataBus.other.dailyChallFlag === 0) {
      DataBus.other.dailyChallFlag = 1;
      addDailyProgress(ProgressTaskID.challenge, 1);
      DataBus.other.save();
    }
  }

  /** Continues the lost game with the balls before the failed shot. */
  async revive(really = true): Promise<void> {
    if (!really) return;
    this.reviveTimes += 1;
    await this.rule?.revive();
  }

  /** The rule's `GameOver`: the win sequence, a revive offer, or the loss dialog. */
  async gameOver(info: GameOverInfo): Promise<void> {
    Utils.setAllBtnsEnabled(this.node, false);
    closeGameLayers();
    // The end tip has had its moment on the table; it does not linger over the dialog.
    PoolEffect.clearWordTips();
    const logic = ChallengeLogic.instance;
    if (info.resultType === RuleResultType.win) {
      console.log('挑战胜利');
      // The win day and the prize it earns are saved together, before the win dialog shows.
      await logic.showReceiveItemLayer(logic.claimWin());
    } else if (this.reviveTimes < ReviveConfig.getMaxReviveTimes()) {
      if (rewardService().isShareOrVideo(SharePos.Revive) !== RewardType.None) {
        await ReviveLayer.show(
          () => void this.revive(true),
          () => void logic.showFailLayer(),
        );
      } else {
        await logic.showFailLayer();
      }
    } else {
      void logic.showFailLayer();
    }
    if (this.node?.isValid) Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Home button. */
  onBtnHomeClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    void Router.instance.enterHome();
  }
}
