/**
 * `ChallengeResultLayer`: the end of a challenge game. A win flies its title in and closes by
 * itself; a loss offers home and, while plays are left today, a retry after a video or share.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { easeElasticOut, easing, moveTo } from '../../engine/anim/actions';
import { SharePos } from '../../ads/ShareTypes';
import { resultScreenAds } from '../../ads/resultScreenAds';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Router } from '../../frame/route/Router';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { ChallengeEnterType, ChallengeLogic } from './ChallengeLogic';

/** Seconds the win title flies in. */
const TITLE_SECONDS = 1.2;

/** The result dialog's data. */
export class ChallengeResultLayerParam extends LayerParamBase {
  isWin = false;
}

/** The win and loss dialog of the challenge. */
@registerClass('ChallengeResultLayer')
export class ChallengeResultLayer extends LayerBase {
  static override prefabName = 'game://dynamic/layer/challengeResultLayer';

  /** Opens the dialog; completes when it has closed. */
  static show(isWin: boolean): Promise<void> {
    const p = new ChallengeResultLayerParam();
    p.isWin = isWin;
    return LayerBase.openUntilClosed(ChallengeResultLayer, p, () => undefined);
  }

  protected override onLoad(): void {
    super.onLoad();
    const retry = this.node.getChildByPath('dialog/contents/fail_node/retry_btn');
    if (retry)
      RewardBtn.create(retry, SharePos.Challenge, this.node, 'ChallengeResultLayer', 'onRetryCallback');
    const home = this.node.getChildByPath('dialog/contents/fail_node/home_btn');
    if (home) LayerBase.bindBtnEvent(home, this.node, 'ChallengeResultLayer', 'onBtnHomeClick');
    resultScreenAds.showInterAdForGameOver();
  }

  override onDataLoad(): void {
    const isWin = (this.data as ChallengeResultLayerParam).isWin;
    const win = this.node.getChildByPath('dialog/contents/win_node');
    const fail = this.node.getChildByPath('dialog/contents/fail_node');
    if (win) win.active = isWin;
    if (fail) fail.active = !isWin;
    if (isWin) {
      const title = win?.getChildByName('title');
      if (title) {
        title.stopAllActions();
        title.x = -375;
        title.runAction(easing(moveTo(TITLE_SECONDS, 0, title.y), easeElasticOut(0.3)));
      }
      this.scheduleOnce(() => this.close(), TITLE_SECONDS);
      SoundMgr.instance.play(SoundID.victory1);
    } else {
      const retry = fail?.getChildByName('retry_btn');
      if (retry) retry.active = ChallengeLogic.instance.getType() !== ChallengeEnterType.none;
      SoundMgr.instance.play(SoundID.fail);
    }
  }

  /** Goes home and closes. */
  onBtnHomeClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Router.instance.enterHome();
    this.close();
  }

  /** The retry button's outcome; true refuses the click (no plays left today). */
  onRetryCallback(kind: RewardFuncParam): boolean | undefined {
    if (kind === RewardFuncParam.Click) {
      if (ChallengeLogic.instance.getType() === ChallengeEnterType.none) {
        Ui.showTips('请明日再来');
        return true;
      }
      Utils.setAllBtnsEnabled(this.node, false);
      return undefined;
    }
    if (kind === RewardFuncParam.Success) {
      Router.instance.enterChallenge();
      this.close();
      return undefined;
    }
    Utils.setAllBtnsEnabled(this.node, true);
    return undefined;
  }
}
