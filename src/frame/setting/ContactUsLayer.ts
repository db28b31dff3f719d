/**
 * `ContactUsLayer`: shows the customer-service contact (a QQ number in native Android builds, a QQ
 * group number elsewhere, both from the remote configuration with built-in defaults) and copies
 * it to the clipboard. The kind is fixed when the layer loads.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { setClipboardData } from '../../host/clipboard';
import { wxsdk } from '../../host/wxsdk';
import { ServerConfig } from '../../base/config/ServerConfig';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { Utils } from '../Utils';
import { LayerBase, LayerParamBase } from '../ui/LayerBase';

/** The kinds of contact, in the order of the panels under `contackGroup`. */
export enum ContactType {
  QQ = 0,
  QQGroup = 1,
}

/** The parameter record of the contact layer. */
export class ContactUsLayerParam extends LayerParamBase {}

/** The contact layer. */
@registerClass('ContactUsLayer')
export class ContactUsLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/contactUsLayer';

  /** Parent of the per-kind panels ("QQ", "QQGroup"). */
  contackGroup: Node | null = null;
  /** The kind shown. */
  contackType: ContactType = ContactType.QQGroup;
  value_lbl: Label | null = null;

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
    if (wxsdk.isNativeAndroid()) this.contackType = ContactType.QQ;
    this.refreshContactType();
  }

  /** Shows the contact of the kind and its panel. */
  refreshContactType(): void {
    if (this.value_lbl) {
      this.value_lbl.string =
        this.contackType === ContactType.QQ
          ? 'QQ:' + ServerConfig.instance.getQQNumber()
          : 'QQ群：' + ServerConfig.instance.getQQGroupNumber();
    }
    this.contackGroup?.children.forEach((c, i) => (c.active = i === this.contackType));
  }

  /** The contact text of the kind ("" for another kind). */
  getContactInfo(): string {
    if (this.contackType === ContactType.QQ) return ServerConfig.instance.getQQNumber();
    if (this.contackType === ContactType.QQGroup) return ServerConfig.instance.getQQGroupNumber();
    return '';
  }

  /** Copies the contact to the host's clipboard (or through the Android bridge); locks the button for 0.2 s. */
  onBtnCopyClick(event?: { target?: Node } | null): void {
    SoundMgr.instance.play(SoundID.btn);
    const btn = event?.target ?? LayerBase.findChildByName(this.node, 'copy_btn');
    void Utils.disableAllBtnsAmoment(btn, 0.2, this);
    setClipboardData(this.getContactInfo());
  }

  override onDataLoad(): void {}

  /** Nothing to refresh: the layer shows fixed content. */
  updateDisplay(): void {}
}
