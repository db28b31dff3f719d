/**
 * `PrivacyLayer`: the consent dialog of the privacy terms (published as the global
 * `PrivacyLayer`). "同 意" closes it as agreed; "不同意" starts a five-second count-down on its
 * own label, after which the dialog closes as refused and, on Huawei, the application is asked
 * to exit. Opening a link or the text stops the count-down. A dialog that cannot be shown
 * answers "refused" at once, so the start-up's retry dialog follows instead of a wait forever.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Label } from '../../engine/ui/Label';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { SoundID } from '../../base/config/SoundID';
import { Settings } from '../../base/config/settings';
import { SoundMgr } from '../sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../ui/LayerBase';
import { loadVarFromNode } from '../utils/nodeFunctions';
import { disableAllBtnsAmoment, setAllBtnsEnabled } from '../utils/buttonFunctions';

/** The dialog's parameter record. */
export class PrivacyLayerParam extends LayerParamBase {
  /** True once the player agreed. */
  success = false;
}

/** Path of the short dialog's privacy page on the static web host. */
export const PRIVACY_PAGE = 'game_general/other/privacy.html';
/** The refuse button's resting label. */
export const CANCEL_TEXT = '不同意';

/** The consent dialog; see the module header. */
@registerClass('PrivacyLayer')
export class PrivacyLayer extends LayerBase {
  static override prefabName = 'common://dynamic/layer/privacyLayer';

  _num = 5;
  _isCountDown = false;
  cancel_lbl: Label | null = null;

  private readonly _tick = (): void => this._countDownTick();

  /** Opens the dialog; completes with true when the player agreed, false when refused or not shown. */
  static show(): Promise<boolean> {
    return LayerBase.openUntilClosed(PrivacyLayer, new PrivacyLayerParam(), (p) => p.success);
  }

  protected override onLoad(): void {
    super.onLoad();
    loadVarFromNode(this.node, '$', this);
    LayerBase.bindBtnEvent(
      LayerBase.findChildByName(this.node, '$ok_btn')!,
      this.node,
      'PrivacyLayer',
      'onBtnOkClick',
    );
    LayerBase.bindBtnEvent(
      LayerBase.findChildByName(this.node, '$cancel_btn')!,
      this.node,
      'PrivacyLayer',
      'onBtnCancelClick',
    );
    const content = LayerBase.findChildByName(this.node, 'content');
    if (content && !content.getComponent('PrivacyClickHandler'))
      LayerBase.bindBtnEvent(content, this.node, 'PrivacyLayer', 'onBtnContentClick');
  }

  /** Nothing to load. */
  override onDataLoad(): void {}

  private get _param(): PrivacyLayerParam | null {
    return this.data as PrivacyLayerParam | null;
  }

  /** Agreed: buttons off, count-down stopped, close. */
  onBtnOkClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    setAllBtnsEnabled(this.node, false);
    this.stopCloseAnimation();
    if (this._param) this._param.success = true;
    this.close();
  }

  /** Starts the count-down unless one runs. */
  onBtnCancelClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    if (!this._isCountDown) this.playCloseAnimation();
  }

  /** Opens the short dialog's privacy page (quick-game deep link); stops the count-down. */
  onBtnContentClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    this.stopCloseAnimation();
    console.log('跳转隐私链接');
    void disableAllBtnsAmoment(this.node, 0.2);
    const host = sdk.host;
    if (wxsdk.isQg() && typeof host?.openDeeplink === 'function')
      host.openDeeplink({ uri: Settings.frame.staticWebHost + PRIVACY_PAGE });
  }

  /** Cancels the tick; the label back to "不同意". */
  stopCloseAnimation(): void {
    this.unschedule(this._tick);
    this._isCountDown = false;
    if (this.cancel_lbl) this.cancel_lbl.string = CANCEL_TEXT;
  }

  /** Starts the count-down from 5: first tick after 0.02 s, then 5 more 1 s apart. */
  playCloseAnimation(): void {
    this._num = 5;
    this._isCountDown = true;
    this.unschedule(this._tick);
    this.schedule(this._tick, 1, 5, 0.02);
  }

  private _countDownTick(): void {
    if (this.cancel_lbl) this.cancel_lbl.string = CANCEL_TEXT + '(' + this._num + ')';
    this._num--;
    if (this._num >= 0) return;
    this.unschedule(this._tick);
    this._isCountDown = false;
    if (this._param) this._param.success = false;
    this.close();
    if (wxsdk.isHuawei() && typeof sdk.host?.exitApplication === 'function') {
      sdk.host.exitApplication({
        success: () => console.log('exitApplication success'),
        fail: () => console.log('exitApplication fail'),
        complete: () => console.log('exitApplication complete'),
      });
    }
  }
}

(globalThis as { PrivacyLayer?: typeof PrivacyLayer }).PrivacyLayer = PrivacyLayer;
