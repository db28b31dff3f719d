/**
 * `BankLayer`: the friends' bank: the waiting coins with a collect button, the countdown to the
 * next production, the list of friends' works (finished ones to receive, running ones, the invite
 * cell where a share can be started) and the free-coins reward button.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { moveTo, sequence, tintTo } from '../../engine/anim/actions';
import type { Label } from '../../engine/ui/Label';
import type { Button } from '../../engine/ui/Button';
import { SoundID } from '../../base/config/SoundID';
import { formatDuration3 } from '../../base/values/formatFunctions';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { sdk } from '../../host/sdk';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { RewardBtn, RewardFuncParam } from '../../frame/ui/RewardBtn';
import { ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { CountDown } from '../../frame/widgets/CountDown';
import { tableView } from '../../frame/widgets/tableView';
import { Share } from '../../ads/Share';
import { SharePos } from '../../ads/ShareTypes';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { BankLogic, EMPTY_SLOT, type BankListItem } from './BankLogic';

/** The bank layer's parameter record. */
export class BankLayerParam extends LayerParamBase {}

/** The friends' bank layer. */
@registerClass('BankLayer')
export class BankLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/bankLayer';
  /** The open layer, if any. */
  static _instance: BankLayer | null = null;

  /** Opens the layer; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(BankLayer, new BankLayerParam(), () => undefined);
  }

  coins_lbl: Label | null = null;
  time_lbl: Label | null = null;
  receive_btn: Button | null = null;
  scrollview: Node | null = null;
  free_btn: Button | null = null;
  private _coinsX = 0;

  protected override onLoad(): void {
    BankLayer._instance = this;
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    if (this.free_btn)
      RewardBtn.create(this.free_btn.node, SharePos.FreeCoins, this.node, 'BankLayer', 'onRewardCallback');
    if (this.receive_btn)
      LayerBase.bindBtnEvent(this.receive_btn.node, this.node, 'BankLayer', 'onBtnReceiveClick');
    if (this.time_lbl) this.time_lbl.string = '';
    this._coinsX = this.coins_lbl?.node.x ?? 0;
    void this.refresh();
    this.updateCoins();
  }

  protected override onDestroy(): void {
    if (BankLayer._instance === this) BankLayer._instance = null;
    sdk.hideLoading();
    super.onDestroy();
  }

  /** "+" and the waiting coins. */
  updateCoins(): void {
    if (this.coins_lbl) this.coins_lbl.string = `+${Number(DataBus.user.bankCoins) || 0}`;
  }

  private _enableAll(on: boolean): void {
    Utils.setAllBtnsEnabled(this.node, on);
    const close = this.getCloseBtn();
    if (!on && close) Utils.setAllBtnsEnabled(close, true);
  }

  /** Fetches the list, produces when due, runs the countdown and fills the list. */
  async refresh(): Promise<void> {
    this._enableAll(false);
    sdk.showLoading('请稍候...', false);
    const bank = BankLogic.instance;
    let list = await bank.fetchWorkList();
    if (!this.node?.isValid) return;
    if (!list) {
      ui.showTips('获取数据失败，请稍后再试！');
      list = [];
    }
    const { duration } = bank.calcProduct(bank.serverTime);
    const cd = this.time_lbl?.getComponent(CountDown) ?? null;
    if (duration <= 0) {
      cd?.stop();
      if (this.time_lbl) this.time_lbl.string = '金币产出已满';
    } else if (cd) {
      cd.formatFunc = (ms) => `下次金币产出时间：${formatDuration3(ms)}`;
      cd.begin(duration / 1000, () => void this.refresh());
    }
    this.updateCoins();
    sdk.hideLoading();
    this._enableAll(true);
    this._fill(list);
  }

  /** Fills the list; the invite cell only where a share can be started, as it invites by one. */
  private _fill(list: BankListItem[]): void {
    if (!Share.canShare()) list = list.filter((e) => e !== EMPTY_SLOT);
    this.scrollview?.getComponent(tableView)?.initTableView(list.length, list);
  }

  /** Rebuilds the list from local state. */
  refreshForLocal(): void {
    this._fill(BankLogic.instance.fetchWorkListLocal());
  }

  /** Collects the waiting coins, or shakes the label when there are none. */
  onBtnReceiveClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const claim = BankLogic.instance.claimBankCoins(TimeMgr.getRevisionServerTime());
    if (claim) {
      Utils.setAllBtnsEnabled(this.node, false);
      const u = DataBus.user;
      void DoubleItemLayer.show([{ type: LevelPrizeType.coins, value: claim.coins }], claim.id).then(
        async () => {
          const t = await TimeMgr.getSmartServerTime();
          if (TimeMgr.isMordenTime(t) && !(Number(u.bankCoins) > 0)) {
            // Never earlier than the claim's stamp, unless a fresh server time corrects it.
            u.bankProductTime = Math.max(t, TimeMgr.settleStamp(Number(u.bankProductTime) || 0, t));
            u.save();
          }
          if (!this.node?.isValid) return;
          await this.refresh();
          this.updateCoins();
        },
      );
      return;
    }
    void Utils.disableAllBtnsAmoment(this.node, 0.1);
    ui.showTips('没有金币可领取');
    const n = this.coins_lbl?.node;
    if (!n) return;
    const x = this._coinsX;
    n.stopAllActions();
    n.color = { r: 255, g: 60, b: 60, a: 255 };
    n.runAction(
      sequence(
        moveTo(0.075, x + 7, n.y),
        moveTo(0.075, x - 7, n.y),
        moveTo(0.075, x + 7, n.y),
        moveTo(0.075, x, n.y),
        tintTo(0.3, 255, 255, 255),
      ),
    );
  }

  /** The free-coins reward button's outcomes. */
  onRewardCallback(outcome: RewardFuncParam): boolean | void {
    const bank = BankLogic.instance;
    if (outcome === RewardFuncParam.Click) {
      if (!bank.hasFreeCoins()) {
        ui.showTips('次数已达上限，请明天再来哦');
        return true;
      }
      Utils.setAllBtnsEnabled(this.node, false);
      return;
    }
    if (outcome === RewardFuncParam.Success) {
      void bank.receiveFreeCoins().then(() => {
        if (this.node?.isValid) Utils.setAllBtnsEnabled(this.node, true);
      });
      return;
    }
    Utils.setAllBtnsEnabled(this.node, true);
  }
}
