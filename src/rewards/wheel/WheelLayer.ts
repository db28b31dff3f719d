/**
 * `WheelLayer`: the lucky wheel dialog. GO spins the wheel six turns onto a weighted draw in 6 s
 * and pays the slot through the doubling prize dialog; with no spins left one of two daily reward
 * spins takes GO's place (a plain reward button, or a reward toggle by the remote switch).
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/Prefab';
import { blink, delayTime, repeatForever, rotateTo, sequence } from '../../engine/anim/actions';
import { tween, type Tween } from '../../engine/anim/Tween';
import type { Label } from '../../engine/ui/Label';
import { SoundID } from '../../base/config/SoundID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardToggle } from '../../frame/ui/RewardToggle';
import { RewardType } from '../../frame/ui/rewardHook';
import { ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { WheelItem } from './WheelItem';
import { payOwedPrizes } from '../../player/prize/prizeGrant';
import { WheelLogic, type WheelSlot } from './WheelLogic';

/** The wheel dialog's parameter record. */
export class WheelLayerParam extends LayerParamBase {}

/** The wheel's angle for a turn counted in slots. */
export function wheelAngle(wheelIndex: number): number {
  return -45 * wheelIndex;
}

/** The lucky wheel dialog. */
@registerClass('WheelLayer')
export class WheelLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/wheelLayer';

  /** Opens the dialog; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(WheelLayer, new WheelLayerParam(), () => undefined);
  }

  /** The slots of this opening. */
  slots: WheelSlot[] = [];
  private _wheelIndex = 0;
  private _turn: Tween<WheelLayer> | null = null;
  private _reward: Node | null = null;
  /** The prize owed by a spin whose dialog has not opened yet. */
  private _owedId: number | undefined;

  /** The wheel's turn in slots; its angle follows. */
  get wheelIndex(): number {
    return this._wheelIndex;
  }
  set wheelIndex(v: number) {
    this._wheelIndex = v;
    const wheel = this._part('wheel');
    if (wheel) wheel.angle = wheelAngle(v);
  }

  /** A spin's prize still owed when the layer goes (closed mid-turn) is handed over as it stands. */
  protected override onDestroy(): void {
    if (this._owedId !== undefined) payOwedPrizes(this._owedId);
    this._owedId = undefined;
    super.onDestroy();
  }

  private _part(name: string): Node | null {
    return this.node.getChildByPath(`dialog/contents/${name}`);
  }

  protected override onLoad(): void {
    super.onLoad();
    const toggle = ServerConfig.instance.useToggleReward();
    const btn = this._part('reward_btn');
    const tog = this._part('reward_toggle_btn');
    this._reward = toggle ? tog : btn;
    const other = toggle ? btn : tog;
    if (other) other.active = false;
    if (this._reward) {
      RewardBtn.create(this._reward, SharePos.Lottery, this.node, 'WheelLayer', 'onRewardCallback');
      this._reward.getComponent(RewardBtn)!.sharePos = SharePos.Lottery;
    }
    const go = this._part('lottery_btn');
    if (go) LayerBase.bindBtnEvent(go, this.node, 'WheelLayer', 'onBtnLotteryClick');
  }

  override onDataLoad(): void {
    this._blinkLight(0.6);
    this.slots = WheelLogic.instance.getPrizeList();
    const list = this._part('wheel')?.getChildByName('prize_list');
    if (list) {
      this.slots.forEach((slot, i) => {
        let cell = list.children[i];
        if (!cell) {
          cell = instantiate(list.children[0]);
          list.addChild(cell);
        }
        cell.getComponent(WheelItem)?.setData(slot);
      });
    }
    this._showCount(WheelLogic.instance.getWheelNumber());
    this.refreshGo();
  }

  private _showCount(n: number): void {
    const l = this._part('label')?.getComponent('Label') as Label | null;
    if (l) l.string = `剩余次数：${Math.max(0, n)}`;
  }

  private _blinkLight(every: number): void {
    const light = this._part('light');
    if (!light) return;
    light.stopAllActions();
    light.runAction(
      repeatForever(sequence(rotateTo(0, 22.5), delayTime(every), rotateTo(0, 0), delayTime(every))),
    );
  }

  /** GO or the reward node, by the spins left and today's reward spins. */
  refreshGo(): void {
    const logic = WheelLogic.instance;
    const none = logic.getWheelNumber() <= 0;
    const rewardShown = none && logic.hasReward();
    const go = this._part('lottery_btn');
    if (go) {
      go.active = !rewardShown;
      Utils.setNodeBright(go, !none);
    }
    if (this._reward) this._reward.active = rewardShown;
  }

  /** The GO button. */
  onBtnLotteryClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void this.startLottery();
  }

  /** One spin: the draw, six turns onto the slot, its blink, then the prize dialog. */
  async startLottery(): Promise<void> {
    const logic = WheelLogic.instance;
    const drawn = logic.draw(this.slots);
    if (!drawn) {
      ui.showTips('明日再来吧');
      return;
    }
    Utils.setAllBtnsEnabled(this.node, false);
    this._showCount(logic.getWheelNumber());
    const t = drawn.index;
    this._owedId = drawn.owedId;
    console.log('[转盘]命中奖励：', this.slots[t]);
    this._blinkLight(0.25);
    await this.turnTo(t);
    if (!this.node?.isValid) return;
    const cell = this._part('wheel')?.getChildByName('prize_list')?.children[t];
    if (cell) {
      cell.runAction(blink(2, 6));
      await Utils.delayTime(2, this);
    }
    this._blinkLight(0.6);
    if (!this.node?.isValid) return;
    this._owedId = undefined;
    await logic.receivePrize(this.slots[t]!, drawn.owedId);
    if (!this.node?.isValid) return;
    this._showCount(logic.getWheelNumber());
    this.refreshGo();
    Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Turns the wheel from where it rests to slot t + 0.5, six turns on, over 6 s. */
  turnTo(t: number): Promise<void> {
    this._turn?.stop();
    return new Promise((resolve) => {
      this._turn = tween(this as WheelLayer)
        .to(6, { wheelIndex: t + 0.5 + 48 }, { easing: 'cubicInOut' })
        .call(() => {
          this.wheelIndex = t + 0.5;
          resolve();
        })
        .start();
    });
  }

  /** The reward node's outcomes. */
  onRewardCallback(outcome: RewardFuncParam, btn?: RewardBtn): void {
    const logic = WheelLogic.instance;
    switch (outcome) {
      case RewardFuncParam.NoReward:
        ui.showTips('明日再来吧');
        return;
      case RewardFuncParam.Other: {
        const type = btn?.rewardType;
        const word = type === RewardType.Share ? '分享' : type === RewardType.Video ? '视频' : '';
        if (!word) return;
        ui.showTips(`次数不够了，试试使用${word}吧`);
        for (const p of [btn?.rewardPnl, btn?.videoPnl, btn?.sharePnl]) p?.runAction(blink(0.7, 4));
        return;
      }
      case RewardFuncParam.Click:
        Utils.setAllBtnsEnabled(this.node, false);
        return;
      case RewardFuncParam.Success:
        if (this._reward?.getComponent(RewardToggle)) {
          logic.rewardAddWheelNumber(false);
          this._showCount(logic.getWheelNumber());
          this.refreshGo();
          void this.startLottery();
        } else {
          logic.rewardAddWheelNumber(true);
          this._showCount(logic.getWheelNumber());
          this.refreshGo();
          Utils.setAllBtnsEnabled(this.node, true);
        }
        return;
      default:
        Utils.setAllBtnsEnabled(this.node, true);
    }
  }
}
