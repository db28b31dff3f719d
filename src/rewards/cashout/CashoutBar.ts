/**
 * `CashoutBar`: the money bar's cash slot: the cash button where the cash feature is valid, the
 * construction coins elsewhere, and always on a screen that spends them (`showBcoins`).
 */
import { Component } from '../../engine/core/Component';
import { registerClass } from '../../engine/core/ClassRegistry';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase } from '../../frame/ui/LayerBase';
import { ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { CashoutLayer } from './CashoutLayer';
import { CashoutLogic } from './CashoutLogic';

/** The cash slot of the money bar. */
@registerClass('CashoutBar')
export class CashoutBar extends Component {
  /** The slot shows the construction coins whether or not the cash feature is valid. */
  showBcoins = false;

  protected override start(): void {
    const valid = !this.showBcoins && CashoutLogic.instance.isValid();
    const btn = this.node.getChildByName('cashout_btn');
    const pnl = this.node.getChildByName('bcoins_pnl');
    if (btn) {
      btn.active = valid;
      LayerBase.bindBtnEvent(btn, this.node, 'CashoutBar', 'onBtnCashoutClick');
    }
    if (pnl) pnl.active = !valid;
  }

  /** Opens the cash layer. */
  onBtnCashoutClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const btn = this.node.getChildByName('cashout_btn');
    if (btn) void Utils.disableAllBtnsAmoment(btn, 0.2);
    void ui.showLayer(CashoutLayer);
  }
}
