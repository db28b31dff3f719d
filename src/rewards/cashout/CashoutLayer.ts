/** `CashoutLayer`: the cash balance: the amount in yuan, withdrawal from 0.3 yuan, help, contact and the history. */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { callFunc, fadeOut, fadeTo, hide, moveTo, sequence, spawn } from '../../engine/anim/actions';
import type { Label } from '../../engine/ui/Label';
import type { Button } from '../../engine/ui/Button';
import { ReportID } from '../../base/config/ReportID';
import { SoundID } from '../../base/config/SoundID';
import { Server } from '../../data/Server';
import { sdk } from '../../host/sdk';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { hasContact } from '../../frame/setting/contact';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { ui } from '../../frame/ui/Ui';
import { Utils } from '../../frame/Utils';
import { BalanceLayer } from './BalanceLayer';
import { CashoutLogic } from './CashoutLogic';

/** The cash layer's parameter record. */
export class CashoutLayerParam extends LayerParamBase {}

/** Closes a cash screen: a 0.2 s fade while it moves to (0, −500), then destroys it. */
export function slideOutAndDestroy(layer: LayerBase, destroy: () => void): void {
  const node = layer.node;
  if (!node?.isValid) return;
  // `spawn` runs the fade and the move together, so `destroy` is called after 0.2 s, not 0.4 s.
  node.runAction(sequence(spawn(fadeOut(0.2), moveTo(0.2, 0, -500)), callFunc(destroy)));
}

/** The cash balance layer. */
@registerClass('CashoutLayer')
export class CashoutLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/cashoutLayer';

  /** Opens the layer; completes when it closes. */
  static show(): Promise<void> {
    return LayerBase.openUntilClosed(CashoutLayer, new CashoutLayerParam(), () => undefined);
  }

  yuan_lbl: Label | null = null;
  cashout_btn: Button | null = null;
  dot_three_node: Node | null = null;
  help_node: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    // Transparent as well as inactive, so that the first opening fades in from 0.
    if (this.help_node) {
      this.help_node.opacity = 0;
      this.help_node.active = false;
    }
    if (this.dot_three_node) this.dot_three_node.active = false;
    // Handlers are bound by name, so renaming a method means changing its string here too. A path
    // missing from the prefab is skipped.
    const bind = (path: string, handler: string) => {
      const n = LayerBase.findChildByName(this.node, path);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'CashoutLayer', handler);
    };
    bind('$cashout_btn', 'onBtnCashoutClick');
    bind('help_btn', 'onBtnHelpClick');
    bind('contact_btn', 'onBtnContactClick');
    const contact = LayerBase.findChildByName(this.node, 'contact_btn');
    if (contact) contact.active = hasContact();
    bind('balance_btn', 'onBtnBalanceClick');
    bind('$help_node', 'onHelpClick');
  }

  protected override onDestroy(): void {
    sdk.hideLoading();
    super.onDestroy();
  }

  override async onDataLoad(): Promise<void> {
    sdk.showLoading('加载中...', false);
    // The answer serves only to tell success from failure: `getBalanceInfo` has already stored the
    // amount in `DataBus.serverUserInfo`, where `display` reads it. On failure it has shown its
    // tip, so the layer just closes.
    const answer = await CashoutLogic.instance.getBalanceInfo();
    sdk.hideLoading();
    if (!this.node?.isValid) return;
    if (answer) this.display();
    else this.close();
  }

  /** The balance with two decimals; the marker and a grey button below the minimum. */
  display(): void {
    const logic = CashoutLogic.instance;
    const b = logic.getBalance();
    if (this.yuan_lbl) this.yuan_lbl.string = b.toFixed(2);
    // The unrounded balance is compared. 0.29 is low and turns the button grey, 0.3 is enough, and
    // 0.296 is still low although the label reads 0.30.
    const low = b < logic.getMinCashout();
    if (this.dot_three_node) this.dot_three_node.active = low;
    if (this.cashout_btn) Utils.setNodeBright(this.cashout_btn.node, !low);
  }

  /** Withdraws the balance when it reaches the minimum. */
  async onBtnCashoutClick(): Promise<void> {
    SoundMgr.instance.play(SoundID.btn);
    const logic = CashoutLogic.instance;
    // The minimum is checked again on the tap, so the rule does not rest on the button's grey
    // look.
    if (logic.getBalance() < logic.getMinCashout()) {
      ui.showTips(`不足${logic.getMinCashout()}元无法提现`);
      return;
    }
    // The buttons stay off while the request runs, so a second tap cannot start another
    // withdrawal.
    Utils.setAllBtnsEnabled(this.node, false);
    sdk.showLoading('加载中...', false);
    // `cashout` shows the tip for each outcome itself and stores the new balance on success. It
    // answers at least an empty object then, so `ok` is truthy even when the backend sends no
    // data.
    const ok = await logic.cashout();
    sdk.hideLoading();
    // Sent before the validity check, so a withdrawal is reported even if the layer closed
    // meanwhile. It is not awaited, and a failed report does not disturb the screen.
    if (ok) void Server.reportClick(ReportID.cash_out).catch(Server.quietFailure);
    if (!this.node?.isValid) return;
    // After a success this shows the total the backend answered; after a failure the stored
    // balance is unchanged.
    this.display();
    Utils.setAllBtnsEnabled(this.node, true);
  }

  /** Opens the customer-contact dialog. */
  onBtnContactClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void Utils.disableAllBtnsAmoment(this.node, 0.2);
    CashoutLogic.instance.contact();
  }

  /** Opens the history. */
  onBtnBalanceClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    void ui.showLayer(BalanceLayer);
  }

  /** Shows the help panel. */
  onBtnHelpClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    const h = this.help_node;
    if (!h) return;
    // Stops a fade-out still running from `onHelpClick`, whose final `hide()` would otherwise take
    // effect during this fade-in.
    h.stopAllActions();
    h.active = true;
    h.runAction(fadeTo(0.2, 255));
  }

  /** Hides the help panel. */
  onHelpClick(): void {
    const h = this.help_node;
    if (!h) return;
    h.stopAllActions();
    // Hiding comes last in the sequence, so the panel stays visible while it fades. The fade-in
    // was stopped first, so the two do not compete for the opacity.
    h.runAction(sequence(fadeTo(0.2, 0), hide()));
  }

  override close(): void {
    slideOutAndDestroy(this, () => this.destroyLayer());
  }
}
