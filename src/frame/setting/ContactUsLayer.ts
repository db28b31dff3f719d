/**
 * `ContactUsLayer`: shows the customer-service contact (a QQ number in native Android builds, a QQ
 * group number elsewhere, both from the remote configuration with built-in defaults) and copies
 * it to the clipboard. The kind is fixed when the layer loads; an empty contact shows neither the
 * number box nor the copy button.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { setClipboardData } from '../../host/clipboard';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { Utils } from '../Utils';
import { LayerBase, LayerParamBase } from '../ui/LayerBase';
import { ContactType, contactKind, contactOf } from './contact';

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
    this.contackType = contactKind();
    this.refreshContactType();
  }

  /** Shows the contact of the kind and its panel. */
  refreshContactType(): void {
    const info = this.getContactInfo();
    if (this.value_lbl) {
      this.value_lbl.string = (this.contackType === ContactType.QQ ? 'QQ:' : 'QQ群：') + info;
      const box = this.value_lbl.node.parent;
      if (box && box !== this.node) box.active = info.trim() !== '';
    }
    const copy = LayerBase.findChildByName(this.node, 'copy_btn');
    if (copy) copy.active = info.trim() !== '';
    this.contackGroup?.children.forEach((c, i) => (c.active = i === this.contackType));
  }

  /** The contact text of the kind ("" for another kind). */
  getContactInfo(): string {
    return contactOf(this.contackType);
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
