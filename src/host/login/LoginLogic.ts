/**
 * `LoginLogic`: native Android sign-in. A player with a nickname is done at once; else a stored
 * token is tried with the backend ("login.php"); else the login layer opens and the host
 * activity's sign-in callbacks (static members, the class is published as the global
 * `LoginLogic`) confirm with the backend and close it. The player data and the layer are reached
 * through `loginHooks`, which the start-up registers, so this module stays on the host layer.
 * Log lines mask the login secrets.
 */
import { maskedConsole, redact } from '../hostLog';
import { AndroidBridge } from '../AndroidBridge';
import { HttpHelper } from '../HttpHelper';

import { sdk } from '../sdk';
import { wxsdk } from '../wxsdk';
import type { HostResponse } from '../hostTypes';

/** What the login needs outside the host layer. */
export interface LoginHooks {
  /** The game API base address (ends in "/"). */
  apiBase(): string;
  /** The user record's nickname. */
  nickname(): string;
  /** Sets nickname and/or avatar of the user record (undefined leaves one as it is) and saves it. */
  saveProfile(nickname: string | undefined, avatar: string | undefined): void;
  /** A short tip. */
  showTips(text: string): void;
  /** Opens the login layer; `onClose` runs when it has closed. */
  openLayer(onClose: () => void): void;
  /** Closes the login layer when it is open. */
  closeLayer(): void;
}

/** The registered hooks; the defaults do nothing (tests and the start-up replace them). */
export const loginHooks: LoginHooks = {
  apiBase: () => '',
  nickname: () => '',
  saveProfile: () => undefined,
  showTips: (text) => maskedConsole.log(text),
  openLayer: (onClose) => onClose(),
  closeLayer: () => undefined,
};

/** Registers some of the hooks. */
export function setLoginHooks(hooks: Partial<LoginHooks>): void {
  Object.assign(loginHooks, hooks);
}

/** A login request's form members. */
export type LoginRequest = Record<string, string>;

/** Native sign-in; see the module header. */
export class LoginLogic {
  private static _instance: LoginLogic | undefined;

  /** The one instance. */
  public static get instance(): LoginLogic {
    return (LoginLogic._instance ??= new LoginLogic());
  }

  /** Set by `setFromFriend`; read by nothing. */
  public fromFriend = '-1';

  /** The base request: game id and empty login members. */
  public getReqParams(): LoginRequest {
    return { game_id: sdk.game_id, code: '', login_type: '', ssoid: '', token: '' };
  }

  /** Completes when the player is signed in or the login layer has closed. */
  public async tryToLogin(): Promise<void> {
    if (loginHooks.nickname() !== '') return;
    const token = sdk.getStorageSync('token');
    if (typeof token === 'string' && token !== '') {
      if (await this.login({ ...this.getReqParams(), token })) return;
    }
    await new Promise<void>((resolve) => loginHooks.openLayer(resolve));
  }

  /** Posts the request and takes over the data on success; false on any failure. */
  public async login(request: LoginRequest): Promise<boolean> {
    let res: HostResponse;
    try {
      res = await this.reqLogin(request);
    } catch {
      return false;
    }
    this.initLoginData(res.data?.data);
    return true;
  }

  /** Posts to "login.php"; completes with the response when its body's code is 0 and it has user info, else fails. */
  public async reqLogin(request: LoginRequest): Promise<HostResponse> {
    const url = loginHooks.apiBase() + 'login.php';
    maskedConsole.log('请求参数：', url, redact(request));
    const res = await HttpHelper.postWithData(url, { ...request });
    maskedConsole.log('返回结果：', redact(res));
    AndroidBridge.Log('返回结果：' + JSON.stringify(redact(res)));
    const body = res?.data as { code?: number; data?: { user_info?: { user_id?: unknown } } } | undefined;
    if (body?.code !== 0 || !body.data?.user_info) throw new Error('登录被拒绝');
    const id = body.data.user_info.user_id;
    if (id !== undefined && id !== null && id !== '') sdk.setStorage('userId', id);
    return res;
  }

  /** Takes over the player's data from an accepted login (Xiaomi and vivo builds only log). */
  public initLoginData(
    data:
      { user_info?: { user_id?: unknown; nickname?: string; avatar?: string }; adult?: unknown } | undefined,
  ): void {
    if (wxsdk.isNativeXiaomi()) {
      AndroidBridge.Log('当前返回的验证码为：' + String(data?.adult));
      return;
    }
    if (wxsdk.isNativeVivo()) {
      AndroidBridge.Log('当前返回的userId：' + String(data?.user_info?.user_id));
      return;
    }
    const info = data?.user_info;
    loginHooks.saveProfile(info?.nickname ?? '', info?.avatar ?? '');
  }

  /** Sets `fromFriend` from the text's JSON member `code` in a native Android app. */
  public setFromFriend(text: string): void {
    this.fromFriend = '';
    if (!wxsdk.isNativeAndroid() || !text) return;
    try {
      const code = (JSON.parse(text) as { code?: unknown }).code;
      if (code !== undefined && code !== null && code !== '')
        this.fromFriend = decodeURIComponent(String(code));
    } catch (e) {
      maskedConsole.log('[登录]好友参数无法解析: ', e);
    }
  }

  /** Always false. */
  public loginAccount(_account?: unknown): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The host's chat-app sign-in result. */
  public static async WXLoginCallback(code: string): Promise<void> {
    const l = LoginLogic.instance;
    if (await l.login({ ...l.getReqParams(), login_type: 'wx', code })) {
      loginHooks.showTips('登录成功');
      loginHooks.closeLayer();
    } else loginHooks.showTips('登录失败');
  }

  /** The host's OPPO sign-in result. */
  public static async OPPOLoginCallback(ssoid: string, token: string): Promise<void> {
    const l = LoginLogic.instance;
    if (await l.login({ ...l.getReqParams(), login_type: 'oppo', ssoid, token })) {
      loginHooks.showTips('登陆成功');
      loginHooks.closeLayer();
    } else loginHooks.showTips('登陆失败');
  }

  /** The host's vivo sign-in result; a failure leaves the layer open without a tip. */
  public static async VIVOLoginCallback(nickname: string, openId: string, authToken: string): Promise<void> {
    const req = {
      game_id: sdk.game_id,
      login_type: 'vivo',
      vivo_open_id: openId,
      vivo_auth_token: authToken,
    };
    if (await LoginLogic.instance.login(req)) {
      loginHooks.saveProfile(nickname, undefined);
      loginHooks.closeLayer();
    }
  }

  /** The host's Xiaomi sign-in result; the host's nickname and avatar are kept. */
  public static async XiaoMiLoginCallback(
    userId: string,
    session: string,
    nickname = '',
    avatar = '',
  ): Promise<void> {
    const req = { game_id: sdk.game_id, login_type: 'xiaomi', mi_uid: userId, mi_session: session };
    if (await LoginLogic.instance.login(req)) {
      loginHooks.showTips('登陆成功');
      loginHooks.saveProfile(nickname, avatar);
      loginHooks.closeLayer();
    } else loginHooks.showTips('登陆失败');
  }

  /** The player went on without signing in: a given nickname (and avatar) is kept; the layer closes. */
  public static SkipLoginCallback(nickname = '', avatar = ''): Promise<void> {
    if (nickname !== '') loginHooks.saveProfile(nickname, avatar !== '' ? avatar : undefined);
    loginHooks.closeLayer();
    return Promise.resolve();
  }
}

(globalThis as { LoginLogic?: typeof LoginLogic }).LoginLogic = LoginLogic;
