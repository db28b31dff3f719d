/**
 * `NewbieGiftLayer`: the newbie gift offer: cue 15's model, the time left in the window, and a
 * reward button whose success counts toward the gift. When the window ends while a rewarded action
 * runs, the close waits for that action, and its success still grants the cue.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { formatDuration3 } from '../../base/values/formatFunctions';
import { ResLoader } from '../../frame/res/ResLoader';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { CountDown } from '../../frame/widgets/CountDown';
import { SharePos } from '../../ads/ShareTypes';
import { PoolGlobal } from '../../table/PoolGlobal';
import { NewbieGiftLogic } from './NewbieGiftLogic';

/** The gift dialog's data. */
export class NewbieGiftLayerParam extends LayerParamBase {}

/** The newbie gift dialog. */
@registerClass('NewbieGiftLayer')
export class NewbieGiftLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/newbieGiftLayer';

  /** Loads the cue model's bundles and opens the dialog; completes when it closes (at once when it cannot open). */
  static async show(): Promise<void> {
    if (!(await ResLoader.getBundle('game', true))) return;
    if (!(await ResLoader.getBundle('game_newbie', true))) return;
    await LayerBase.openUntilClosed(NewbieGiftLayer, new NewbieGiftLayerParam(), () => undefined);
  }

  cue_node: Node | null = null;
  time_lbl: Label | null = null;
  video_btn: Button | null = null;
  video_times_lbl: Label | null = null;
  private _rewardRunning = false;
  private _ended = false;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    const btn = this.video_btn?.node ?? null;
    if (btn) RewardBtn.create(btn, SharePos.NewbieGift, this.node, 'NewbieGiftLayer', 'onRewardCallback');
    if (this.time_lbl) this.time_lbl.string = '';
    this.showTimes();
    void this.startCountDown();
    void this.loadCue();
  }

  private async startCountDown(): Promise<void> {
    const btn = this.video_btn?.node ?? null;
    if (btn) Utils.setAllBtnsEnabled(btn, false);
    const ms = await NewbieGiftLogic.instance.getDuration();
    if (!this.isValid) return;
    if (btn) Utils.setAllBtnsEnabled(btn, true);
    const cd = this.time_lbl?.getComponent(CountDown) ?? this.time_lbl?.addComponent(CountDown);
    if (!cd) return;
    cd.formatFunc = (rest) => '离结束还有' + formatDuration3(rest);
    cd.begin(ms / 1000, () => this.onWindowEnded());
  }

  /** The window ended: tip, the cue becomes a video cue, close (after a running reward). */
  private onWindowEnded(): void {
    this._ended = true;
    Ui.showTips('新手活动结束了');
    NewbieGiftLogic.instance.modifySkinConfig();
    if (!this._rewardRunning) this.close();
  }

  private showTimes(): void {
    const logic = NewbieGiftLogic.instance;
    if (this.video_times_lbl)
      this.video_times_lbl.string = `${logic.getVideoTimes()}/${logic.getVideoTotalTimes()}`;
  }

  /** The reward button's outcome: a success counts and, at the count, grants the cue and closes. */
  onRewardCallback(param: RewardFuncParam): void {
    const logic = NewbieGiftLogic.instance;
    if (param === RewardFuncParam.Click) {
      this._rewardRunning = true;
      Utils.setAllBtnsEnabled(this.node, false);
      return;
    }
    this._rewardRunning = false;
    if (param === RewardFuncParam.Success) {
      const done = logic.recordVideo();
      this.showTimes();
      if (done) {
        this.close();
        return;
      }
    }
    if (this._ended) this.close();
    else Utils.setAllBtnsEnabled(this.node, true);
  }

  private async loadCue(): Promise<void> {
    const node = await ResLoader.getNodeRes(PoolGlobal.getCueRes(NewbieGiftLogic.instance.getCueId()));
    if (!node) return;
    if (!this.isValid || !this.cue_node?.isValid) {
      ResLoader.removeNode(node);
      return;
    }
    this.cue_node.addChild(node);
  }
}
