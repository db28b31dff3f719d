/**
 * `EscapeLayer`: the dialog that asks whether the player gives the match up ("确定放弃比赛吗，
 * 对方直接赢得奖励"). OK answers true; cancel and the close button answer false; a tap on the
 * mask does nothing.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../../frame/ui/LayerBase';
import { Utils } from '../../frame/Utils';
import { resultScreenAds } from '../../ads/resultScreenAds';

/** The dialog's data record. */
export class EscapeLayerParam extends LayerParamBase {
  confirmed = false;
}

/** The give-up dialog. */
@registerClass('EscapeLayer')
export class EscapeLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/escapeLayer';
  static _instance: EscapeLayer | null = null;
  /** True only through the OK button. */
  confirmed = false;

  /** Opens the dialog; completes with the answer once it is destroyed (false when it cannot open). */
  static show(): Promise<boolean> {
    return LayerBase.openUntilClosed(EscapeLayer, new EscapeLayerParam(), (p) => p.confirmed);
  }

  /** Closes the open dialog with the answer false. */
  static close(): void {
    EscapeLayer._instance?.close();
  }

  protected override onLoad(): void {
    EscapeLayer._instance = this;
    super.onLoad();
    const bind = (name: string, handler: string): void => {
      const n = LayerBase.findChildByName(this.node, name);
      if (n) LayerBase.bindBtnEvent(n, this.node, 'EscapeLayer', handler);
    };
    bind('ok_btn', 'onBtnOkClick');
    bind('cancel_btn', 'onBtnCancelClick');
  }

  protected override onDestroy(): void {
    if (EscapeLayer._instance === this) EscapeLayer._instance = null;
    const p = this.data as EscapeLayerParam | null;
    if (p) p.confirmed = this.confirmed;
    super.onDestroy();
  }

  onBtnOkClick(): void {
    this._answer(true);
  }

  onBtnCancelClick(): void {
    this._answer(false);
  }

  override onBtnCloseClick(): void {
    this._answer(false);
  }

  private _answer(yes: boolean): void {
    SoundMgr.instance.play(SoundID.btn);
    if (yes) resultScreenAds.showNativeInterVideo();
    Utils.setAllBtnsEnabled(this.node, false);
    this.confirmed = yes;
    this.close();
  }
}
