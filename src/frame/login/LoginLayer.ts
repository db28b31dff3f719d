/**
 * `LoginLayer`: the full-screen native sign-in layer: a logo and one login button (the chat-app
 * button in the Ruzuze build, the plain one elsewhere) that asks the host activity to sign in.
 * It stays until a sign-in callback closes it; its `onClose` then completes the login step.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Node } from '../../engine/core/Node';
import { AndroidBridge } from '../../host/AndroidBridge';
import { wxsdk } from '../../host/wxsdk';
import { SoundID } from '../../base/config/SoundID';
import { SoundMgr } from '../sound/SoundMgr';
import { LayerBase, LayerParamBase } from '../ui/LayerBase';

/** The layer's parameter record. */
export class LoginLayerParam extends LayerParamBase {}

/** The sign-in layer; see the module header. */
@registerClass('LoginLayer')
export class LoginLayer extends LayerBase {
  static override prefabName = 'home://dynamic/layer/loginLayer';
  /** The open layer, or none. */
  static instance: LoginLayer | null = null;

  btnLogin: Node | null = null;
  btnWxLogin: Node | null = null;

  /** Opens the layer; `onClose` runs once it has closed (also at once when it cannot be shown). */
  static open(onClose: () => void): void {
    const p = new LoginLayerParam();
    void LayerBase.openUntilClosed(LoginLayer, p, () => undefined).then(onClose);
  }

  protected override onLoad(): void {
    super.onLoad();
    LoginLayer.instance = this;
    this.btnLogin = LayerBase.findChildByName(this.node, 'login_btn');
    this.btnWxLogin = LayerBase.findChildByName(this.node, 'wxlogin_btn');
    const ruzuze = wxsdk.isNativeRuzuze();
    if (this.btnLogin) this.btnLogin.active = !ruzuze;
    if (this.btnWxLogin) this.btnWxLogin.active = ruzuze;
    for (const b of [this.btnLogin, this.btnWxLogin])
      if (b) LayerBase.bindBtnEvent(b, this.node, 'LoginLayer', 'onBtnLoginClick');
  }

  protected override onDestroy(): void {
    if (LoginLayer.instance === this) LoginLayer.instance = null;
    super.onDestroy();
  }

  /** Asks the host activity to sign in; every press asks again. */
  onBtnLoginClick(): void {
    SoundMgr.instance.play(SoundID.btn);
    AndroidBridge.Login();
  }
}
