/**
 * `NoEnergyLayer`: the energy refill dialog, by rewarded action or with coins, each a few times a
 * day. A refill opens the doubling prize dialog with the energy and closes this one at once; `show`
 * completes only once that prize dialog has closed too, so a caller that waits for it (the level
 * entry test) sees the energy it paid for. Its words follow the state: the caption says how much
 * energy is left, and the reward button with no video or share says so where a tap cannot pay.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { SoundID } from '../../base/config/SoundID';
import { DataBus } from '../../data/DataBus';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { keepOneMoneyBar } from '../../frame/ui/oneMoneyBar';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { RewardType } from '../../frame/ui/rewardHook';
import { NO_REWARD_FACE, rewardWords } from '../../frame/ui/rewardWords';
import { Ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { SharePos } from '../../ads/ShareTypes';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { EnergyLogic } from '../../player/energy/EnergyLogic';

/** The refill dialog's data: the prize dialog a refill opened, if any. */
export class NoEnergyLayerParam extends LayerParamBase {
  /** Completes when the prize dialog of a refill has closed. */
  prize: Promise<unknown> | null = null;
}

/** The caption over the offers: run out, or how much is left. */
export function energyCaption(energy: number): string {
  return energy > 0 ? `还有${energy}点体力，可以再补充一些` : '体力用完了，补充一些再继续吧';
}

/** The energy refill dialog. */
@registerClass('NoEnergyLayer')
export class NoEnergyLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/noEnergyLayer';

  /** Opens the dialog (the argument is not used); completes when it and any prize dialog it opened have closed. */
  static async show(_source = ''): Promise<void> {
    const p = new NoEnergyLayerParam();
    await LayerBase.openUntilClosed(NoEnergyLayer, p, () => undefined);
    await p.prize;
  }

  value_lbl: Label | null = null;
  reward_btn: Button | null = null;
  reward_times_lbl: Label | null = null;
  coins_btn: Button | null = null;
  coins_times_lbl: Label | null = null;
  coins_price_lbl: Label | null = null;
  caption_lbl: Label | null = null;
  private _granted = false;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    for (const b of this.node.getComponentsInChildren(RewardBtn)) {
      RewardBtn.create(b.node, SharePos.NoEnergy, this.node, 'NoEnergyLayer', 'onRewardCallback');
      b.node.on(EventID.REWARD_BTN_CHANGED, (t: RewardType) => this._faceFor(b, t), this);
    }
    eventBus.on(EventID.UPDATE_ENERGY, this.refreshUi, this);
    if (this.coins_btn?.node)
      LayerBase.bindBtnEvent(this.coins_btn.node, this.node, 'NoEnergyLayer', 'onBtnCoinsClick');
    this.refreshUi();
  }

  override onDataLoad(): void {
    keepOneMoneyBar(this.node);
    this.refreshUi();
  }

  protected override onDestroy(): void {
    eventBus.targetOff(this);
    super.onDestroy();
  }

  /** The none face of a button with no video or share: free only where a tap pays. */
  private _faceFor(btn: RewardBtn, type: RewardType): void {
    const l = btn.node.getChildByName('none')?.getComponent(Label);
    if (l) l.string = rewardWords(type, { video: '', share: '', free: '免费领取', unready: NO_REWARD_FACE });
  }

  /** Shows the refill size, the offers left today and the next coin price. */
  refreshUi(): void {
    const logic = EnergyLogic.instance;
    const other = DataBus.other;
    const R = logic.max_reward_times;
    const C = logic.max_coins_times;
    const videoLeft = Math.max(0, R - other.rewardEnergyTimes);
    const coinsLeft = Math.max(0, C - other.coinsBuyEnergyTimes);
    if (this.value_lbl) this.value_lbl.string = 'x' + String(logic.reward_energy);
    if (this.reward_times_lbl) this.reward_times_lbl.string = `今日剩余${videoLeft}次`;
    if (this.coins_times_lbl) this.coins_times_lbl.string = `今日剩余${coinsLeft}次`;
    if (this.coins_price_lbl) this.coins_price_lbl.string = String(logic.coins_price);
    if (this.caption_lbl) this.caption_lbl.string = energyCaption(Number(DataBus.user.energy) || 0);
    if (this.reward_btn?.node) {
      this.reward_btn.node.active = R > 0 || C <= 0;
      Utils.setNodeBright(this.reward_btn.node, videoLeft > 0);
    }
    if (this.coins_btn?.node) {
      this.coins_btn.node.active = C > 0;
      Utils.setNodeBright(this.coins_btn.node, coinsLeft > 0);
    }
  }

  /** The reward button's outcome: a click past today's limit tips and is handled here; a success refills. */
  onRewardCallback(param: RewardFuncParam): boolean | void {
    const other = DataBus.other;
    switch (param) {
      case RewardFuncParam.Click:
        if (other.rewardEnergyTimes >= EnergyLogic.instance.max_reward_times) {
          Ui.showTips('请明日再来');
          return true;
        }
        Utils.setAllBtnsEnabled(this.node, false);
        return;
      case RewardFuncParam.Success: {
        if (this._granted) return;
        const owed = EnergyLogic.instance.rewardRefill();
        if (owed === 'limit') {
          Ui.showTips('请明日再来');
          Utils.setAllBtnsEnabled(this.node, true);
          return;
        }
        this.grant(owed);
        this.refreshUi();
        return;
      }
      default:
        Utils.setAllBtnsEnabled(this.node, true);
    }
  }

  /** Buys a refill with coins, within today's purchases and the coins held. */
  onBtnCoinsClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (this.coins_btn?.node) void Utils.disableAllBtnsAmoment(this.coins_btn.node, 0.2, this);
    // One refill per opening: a second tap before the dialog has gone takes nothing.
    if (this._granted) return;
    const owed = EnergyLogic.instance.buyRefill();
    if (owed === 'limit') {
      Ui.showTips('请明日再来');
      return;
    }
    if (owed === 'coins') {
      Ui.showTips('金币不足');
      return;
    }
    this.grant(owed);
    this.refreshUi();
  }

  /** Hands the refill owed under `owedId` to the doubling prize dialog and closes at once; `show` waits for that dialog. */
  private grant(owedId: number): void {
    this._granted = true;
    const prize = DoubleItemLayer.show(
      [{ type: LevelPrizeType.energy, value: EnergyLogic.instance.reward_energy }],
      owedId,
    );
    const p = this.data as NoEnergyLayerParam | null;
    if (p) p.prize = prize;
    this.close();
  }
}
