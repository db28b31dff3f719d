/**
 * `DoubleItemLayer`: the prize dialog with a doubling offer. A rewarded video or share doubles
 * every entry in place before the prizes are granted; the close button, shown after the remote
 * delay, takes them undoubled. In toggle mode one reward toggle serves both: checked it runs the
 * video or share, unchecked it takes the prizes undoubled. Its `show` completes after it closed, with whether they were
 * doubled. Also published as a global of its name.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { GameConfig } from '../../base/config/GameConfig';
import { ServerConfig } from '../../base/config/ServerConfig';
import { LayerBase } from '../../frame/ui/LayerBase';
import { EventID } from '../../base/config/EventID';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardToggle } from '../../frame/ui/RewardToggle';
import { RewardType } from '../../frame/ui/rewardHook';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import type { PrizeEntry } from '../config/LevelPrizeType';
import { ReceiveItemLayer, ReceiveItemLayerParam, settleOwed } from './ReceiveItemLayer';

/** The prize dialog with a doubling offer. */
@registerClass('DoubleItemLayer')
export class DoubleItemLayer extends ReceiveItemLayer {
  static override prefabName = 'common://dynamic/layer/doubleItemLayer';

  /** Opens the dialog (the list owed under `owedId` by a claim, if given); completes after it closed with true when the prizes were doubled. */
  static override show(config: PrizeEntry[], owedId?: number): Promise<boolean> {
    const p = new ReceiveItemLayerParam();
    p.config = config;
    p.owedId = owedId;
    return LayerBase.openUntilClosed(DoubleItemLayer, p, (q) => q.success).then((doubled) => {
      settleOwed(owedId);
      return doubled;
    });
  }

  protected override onLoad(): void {
    super.onLoad();
    for (const b of this.node.getComponentsInChildren(RewardBtn)) {
      b.sharePos = SharePos.DoublePrize;
      const cb = RewardBtn.create(
        b.node,
        SharePos.DoublePrize,
        this.node,
        'DoubleItemLayer',
        'onRewardCallback',
      );
      cb.autoRefresh = true;
    }
    const close = this.getCloseBtn();
    if (close) {
      close.active = false;
      const delay = ServerConfig.instance.getRewardCloseBtnDelay();
      if (delay > 0) this.scheduleOnce(() => (close.active = true), delay);
      else close.active = true;
    }
    for (const t of this.node.getComponentsInChildren(RewardToggle)) {
      t.node.on(EventID.REWARD_BTN_CHANGED, () => showToggleText(t), this);
    }
    const toggle = ServerConfig.instance.useToggleReward();
    const oldMode = this.node.getChildByPath('dialog/old_mode_node');
    const toggleMode = this.node.getChildByPath('dialog/toggle_mode_node');
    if (oldMode) oldMode.active = !toggle;
    if (toggleMode) toggleMode.active = toggle;
  }

  override onDataLoad(): void {
    super.onDataLoad();
    for (const t of this.node.getComponentsInChildren(RewardToggle)) showToggleText(t);
  }

  /** The reward button's outcome. */
  onRewardCallback(kind: RewardFuncParam): void {
    switch (kind) {
      case RewardFuncParam.Click:
        Utils.setAllBtnsEnabled(this.node, false);
        return;
      case RewardFuncParam.Success:
        this.param.success = true;
        for (const e of this.param.config) e.value *= 2;
        void this.takePrizes();
        return;
      case RewardFuncParam.NoReward:
      case RewardFuncParam.Other:
        void this.takePrizes();
        return;
      default:
        if (GameConfig.VIDEO_FAIL_HAS_PRIZE) void this.takePrizes();
        else Utils.setAllBtnsEnabled(this.node, true);
    }
  }
}

/** The check box text of the toggle's face: "观看视频…" for a video, "分享到群…" for a share. */
function showToggleText(t: RewardToggle): void {
  const text = t.node.getChildByName('toggle_text_btn');
  const video = text?.getChildByName('video_text');
  const share = text?.getChildByName('share_text');
  if (video) video.active = t.rewardType !== RewardType.Share;
  if (share) share.active = t.rewardType === RewardType.Share;
}

(globalThis as Record<string, unknown>).DoubleItemLayer = DoubleItemLayer;
