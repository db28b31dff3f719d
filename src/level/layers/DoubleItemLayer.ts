/**
 * `DoubleItemLayer`: the prize dialog with a doubling offer. A rewarded video or share doubles
 * every entry in place before the prizes are granted; the close button, shown after the remote
 * delay, takes them undoubled. Its `show` completes after it closed, with whether they were
 * doubled. Also published as a global of its name.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { GameConfig } from '../../frame/config/GameConfig';
import { ServerConfig } from '../../frame/config/ServerConfig';
import { LayerBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/standins/SharePos';
import type { PrizeEntry } from '../config/LevelPrizeType';
import { ReceiveItemLayer, ReceiveItemLayerParam } from './ReceiveItemLayer';

/** The prize dialog with a doubling offer. */
@registerClass('DoubleItemLayer')
export class DoubleItemLayer extends ReceiveItemLayer {
  static override prefabName = 'common://dynamic/layer/doubleItemLayer';

  /** Opens the dialog; completes after it closed with true when the prizes were doubled. */
  static override show(config: PrizeEntry[]): Promise<boolean> {
    const p = new ReceiveItemLayerParam();
    p.config = config;
    return LayerBase.openUntilClosed(DoubleItemLayer, p, (q) => q.success);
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
    const toggle = ServerConfig.instance.useToggleReward();
    const oldMode = this.node.getChildByPath('dialog/old_mode_node');
    const toggleMode = this.node.getChildByPath('dialog/toggle_mode_node');
    if (oldMode) oldMode.active = !toggle;
    if (toggleMode) toggleMode.active = toggle;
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

(globalThis as Record<string, unknown>).DoubleItemLayer = DoubleItemLayer;
