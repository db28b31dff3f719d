/**
 * `ChallengeLayer`: the challenge's entry dialog. It shows the prize of the day and exactly one of
 * three buttons by the enter type: greyed (no play left), start (free) or a video/share retry.
 * Closing shrinks it into the home screen's challenge button while one is on screen.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { SharePos } from '../../ads/ShareTypes';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { Router } from '../../frame/route/Router';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { PrizePanel } from '../../player/prize/PrizePanel';
import { LevelConfig } from '../../player/config/LevelConfig';
import { findUnderCanvas, shrinkInto } from '../help/shrinkInto';
import { ChallengeEnterType, ChallengeLogic } from './ChallengeLogic';

/** The name of the home screen's challenge button, which the dialog shrinks into. */
export const HOME_CHALLENGE_BTN = 'challenge_btn';

/** The entry dialog of the daily challenge. */
@registerClass('ChallengeLayer')
export class ChallengeLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/challengeLayer';
  private static _open: ChallengeLayer | null = null;

  /** Opens the dialog; completes when it has closed. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(ChallengeLayer, new LayerParamBase(), () => undefined);
  }

  /** Closes the open dialog, if any. */
  static close(): void {
    ChallengeLayer._open?.close();
  }

  protected override onLoad(): void {
    ChallengeLayer._open = this;
    super.onLoad();
    const retry = this.node.getChildByPath('dialog/contents/retry_btn');
    if (retry) RewardBtn.create(retry, SharePos.Challenge, this.node, 'ChallengeLayer', 'onRewardCallback');
    const start = this.node.getChildByPath('dialog/contents/start_btn');
    if (start) LayerBase.bindBtnEvent(start, this.node, 'ChallengeLayer', 'onBtnStartClick');
  }

  protected override onDestroy(): void {
    if (ChallengeLayer._open === this) ChallengeLayer._open = null;
    super.onDestroy();
  }

  override onDataLoad(): void {
    const logic = ChallengeLogic.instance;
    const prize = LevelConfig.instance.getChallengeConfig(logic.getPrizeIndex());
    this.node
      .getChildByPath('dialog/contents/item_list')
      ?.getComponent(PrizePanel)
      ?.setData(prize.prizeList.filter((e) => e.value > 0).map((e) => ({ ...e })));
    const type = logic.getType();
    const show = (name: string, on: boolean): void => {
      const n = this.node.getChildByPath(`dialog/contents/${name}`);
      if (n) n.active = on;
    };
    show('gray_btn', type === ChallengeEnterType.none);
    show('start_btn', type === ChallengeEnterType.free);
    show('retry_btn', type === ChallengeEnterType.reward);
  }

  /** The free start. */
  onBtnStartClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.enter(false);
  }

  /** The video or share start. */
  onRewardCallback(kind: RewardFuncParam): void {
    if (kind === RewardFuncParam.Click) Utils.setAllBtnsEnabled(this.node, false);
    else if (kind === RewardFuncParam.Success) this.enter(true);
    else Utils.setAllBtnsEnabled(this.node, true);
  }

  private enter(isReward: boolean): void {
    Utils.setAllBtnsEnabled(this.node, false);
    ChallengeLogic.instance.isRewardGame = isReward;
    Router.instance.enterChallenge();
    this.close();
  }

  /** Shrinks into the home screen's challenge button, else the base fade-out. */
  override close(): void {
    if (!shrinkInto(this, findUnderCanvas(HOME_CHALLENGE_BTN), () => this.destroyLayer())) super.close();
  }
}
