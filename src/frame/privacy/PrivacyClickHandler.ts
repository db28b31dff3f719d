/**
 * `PrivacyClickHandler`: opens the user agreement and the privacy policy from the underlined
 * words of a text. It stops the count-down of a consent dialog among its ancestors (there may be
 * none); pages open only where the engine runs natively (native Android through the host
 * activity's `openWebView`); elsewhere a click plays the sound and logs.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component } from '../../engine/core/Component';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { SoundID } from '../../base/config/SoundID';
import { Settings } from '../../base/config/settings';
import { SoundMgr } from '../sound/SoundMgr';
import { getComponentInParent } from '../utils/nodeFunctions';
import { disableAllBtnsAmoment } from '../utils/buttonFunctions';
import { PrivacyLayer } from './PrivacyLayer';

/** The user agreement's path on the static web host. */
export const USER_AGREEMENT_PAGE = 'game_general/other/ravel_shot_user_agreement.html';
/** The privacy policy's path on the static web host. */
export const PRIVACY_POLICY_PAGE = 'game_general/other/privacy_kv.html';

/** The link handler; see the module header. */
@registerClass('PrivacyClickHandler')
export class PrivacyClickHandler extends Component {
  /** The user agreement link. */
  onUserAgreeClick(): void {
    this._open('跳转用户协议链接', USER_AGREEMENT_PAGE);
  }

  /** The privacy policy link. */
  onPrivacyClick(): void {
    this._open('跳转隐私政策链接', PRIVACY_POLICY_PAGE);
  }

  private _open(log: string, page: string): void {
    const layer = getComponentInParent(this.node, PrivacyLayer);
    SoundMgr.instance.play(SoundID.btn);
    layer?.stopCloseAnimation();
    console.log(log);
    if (!wxsdk.isNativeAndroid()) return;
    if (layer) void disableAllBtnsAmoment(layer.node, 0.2);
    AndroidBridge.callMethod('openWebView', '(Ljava/lang/String;)V', Settings.frame.staticWebHost + page);
  }
}
