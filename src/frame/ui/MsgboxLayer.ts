/**
 * `MsgboxLayer`: the one general dialog, a rich-text message with up to three buttons (OK, cancel,
 * close). `show` completes when the box has closed, with true exactly when OK was pressed; when
 * the box cannot be shown at all it completes at once with false. The first press disables every
 * button of the box, so a second tap during the fade-out does nothing.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import type { RichText } from '../../engine/ui/RichText';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { Utils } from '../Utils';
import { LayerBase, LayerParamBase } from './LayerBase';

/** The parameter record of the message box. */
export class MsgboxLayerParam extends LayerParamBase {
  /** The message, in the rich-text markup. */
  content = '';
  showOk = true;
  showCancel = true;
  showClose = true;
  /** False until OK is pressed. */
  success = false;
}

/** The message box layer. */
@registerClass('MsgboxLayer')
export class MsgboxLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/msgboxLayer';

  content_richtext: RichText | null = null;
  ok_btn: Button | null = null;
  cancel_btn: Button | null = null;

  /** Opens the box; completes when it closes, true exactly when OK was pressed. */
  static show(content: string, showOk = true, showCancel = true, showClose = true): Promise<boolean> {
    const param = new MsgboxLayerParam();
    Object.assign(param, { content, showOk, showCancel, showClose });
    return LayerBase.openUntilClosed(MsgboxLayer, param, (p) => p.success);
  }

  protected override onLoad(): void {
    super.onLoad();
    Utils.loadVarFromNode(this.node, '$', this);
  }

  override onDataLoad(): void {
    const d = this.data as MsgboxLayerParam | null;
    if (!d) return;
    if (this.content_richtext) this.content_richtext.string = d.content;
    if (this.ok_btn) this.ok_btn.node.active = d.showOk;
    if (this.cancel_btn) this.cancel_btn.node.active = d.showCancel;
    const close = this.getCloseBtn();
    if (close) close.active = d.showClose;
  }

  /** OK: the box closes with success. */
  onBtnOkClick(): void {
    this.answer(true);
  }

  /** Cancel: the box closes without success. */
  onBtnCancelClick(): void {
    this.answer(false);
  }

  /** The close button: as cancel. */
  override onBtnCloseClick(): void {
    this.answer(false);
  }

  private answer(success: boolean): void {
    SoundMgr.instance.play(SoundID.btn);
    Utils.setAllBtnsEnabled(this.node, false);
    const d = this.data as MsgboxLayerParam | null;
    if (d) d.success = success;
    this.close();
  }
}
