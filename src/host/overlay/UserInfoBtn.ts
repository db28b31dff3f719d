/**
 * `UserInfoBtn`: the host's user-info consent button over its node. Each tap's result goes to
 * `failFunc` when the host reports "auth deny"/"auth denied", else to `successFunc`.
 */
import { maskedConsole } from '../hostLog';
import { registerClass } from '../../engine/core/ClassRegistry';
import { view } from '../../engine/core/view';
import { sdk } from '../sdk';
import { wxsdk } from '../wxsdk';
import type { HostApi, HostCallback } from '../hostTypes';
import { WxBtn, hostScreenSize } from './WxBtn';

/** The consent button; see the module header. */
@registerClass('UserInfoBtn')
export class UserInfoBtn extends WxBtn {
  /** Called with the result when the user granted the consent. */
  public successFunc: HostCallback | null = null;
  /** Called with the result when the user denied it. */
  public failFunc: HostCallback | null = null;

  /** The invisible consent button, on chat-app hosts that offer it; else none. */
  public createWxBtn(): HostApi | null {
    const host = sdk.host;
    if (!wxsdk.isWX() || !host || typeof host.createUserInfoButton !== 'function' || !this.node) return null;
    return this._createHostButton(host);
  }

  /** The consent button laid over the node, on a host that makes one. */
  private _createHostButton(host: HostApi): HostApi | null {
    const n = this.node;
    const c = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const vis = view.getVisibleSize();
    const scr = hostScreenSize();
    const clear = '#00000001';
    const btn: HostApi = host.createUserInfoButton({
      type: 'text',
      text: ' ',
      withCredentials: true,
      lang: 'zh_CN',
      style: {
        left: ((c.x - n.width / 2) / vis.width) * scr.width,
        top: ((vis.height - c.y - n.height / 2) / vis.height) * scr.height,
        width: (n.width / vis.width) * scr.width,
        height: (n.height / vis.height) * scr.height,
        backgroundColor: clear,
        borderColor: clear,
        color: clear,
        borderWidth: 0,
        borderRadius: 0,
        textAlign: 'center',
        fontSize: 1,
        lineHeight: 1,
      },
    });
    btn?.onTap?.((res?: { errMsg?: string }) => this._onTap(res));
    return btn ?? null;
  }

  /** Nothing after creation. */
  public afterCreateWxBtn(): void {}

  /** Asks the facade for the user info and hands the result on. */
  public _getUserInfo(onSuccess?: HostCallback, onFail?: HostCallback): void {
    maskedConsole.log('使用getUserInfo获取用户信息');
    sdk.getUserInfo(
      (res) => {
        maskedConsole.log('getUserInfo获取用户信息成功, res:', res);
        onSuccess?.(res);
      },
      (res) => {
        maskedConsole.log('getUserInfo获取用户信息失败, res:', res);
        onFail?.(res);
      },
    );
  }

  private _onTap(res?: { errMsg?: string }): void {
    maskedConsole.log('使用UserInfoButton获取用户信息: ', res);
    const msg = String(res?.errMsg ?? '');
    if (msg.includes('auth deny') || msg.includes('auth denied')) {
      maskedConsole.log('使用UserInfoButton获取用户信息, 授权失败!');
      this.failFunc?.(res);
    } else {
      maskedConsole.log('使用UserInfoButton获取用户信息, 授权成功!');
      this.successFunc?.(res);
    }
  }
}
