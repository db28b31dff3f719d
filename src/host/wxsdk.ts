/**
 * Host identification and capability tests: which host this is, and whether the game may use the
 * network, its own backend, backend save data, sharing and the friends' open-data context here.
 *
 * Every test reads the globals at the moment it is called (nothing is cached), so a test made after
 * the start-up aliased `wx` to the quick-game object sees the alias.
 */
import { sys } from '../engine/core/sys';
import { HOST_GLOBALS, getGlobal, hasGlobal, quickGameProvider } from './hostGlobals';
import { callActivity, getNativeBridge } from './nativeBridge';
import { maskedConsole } from './hostLog';
import { sdk, type Sdk } from './sdk';
import type { HostGlobal } from './hostTypes';
import { registerHostKindProbe } from '../base/config/hostKind';

/** The channel names a native Android build reports. */
export const NATIVE_PLATFORMS = ['OppoNative', 'VivoNative', 'Ruzuze', 'XiaomiNative'] as const;

/** What the engine reports about where it runs (its `sys`). */
export interface EnginePlatform {
  readonly isBrowser: boolean;
  readonly isNative: boolean;
}

/** The host tests and capability formulas over one global scope. */
export class WxSdk {
  /** The result of the TT host login. */
  public _isLogin = false;

  constructor(
    private readonly _g: HostGlobal = globalThis as HostGlobal,
    private readonly _sdk: Sdk = sdk,
    private readonly _engine: EnginePlatform = sys,
  ) {}

  /** The chat-app interface exists (a mini-game host, not only the chat app). */
  public isWX(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.wx);
  }
  public isQQ(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.qq);
  }
  public isTT(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.tt);
  }
  /** A quick-game host. */
  public isQg(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.qg);
  }
  public isMeizu(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.meizu);
  }
  public isHuawei(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.huawei);
  }
  public isKs(): boolean {
    return hasGlobal(this._g, HOST_GLOBALS.ks);
  }
  /** The engine reports a browser page, and the game does not run as a native app. */
  public isWeb(): boolean {
    return this._engine.isBrowser && !this._engine.isNative && getNativeBridge(this._g) === undefined;
  }
  /** The quick-game host is vivo's (by its provider name). */
  public isVivo(): boolean {
    return this._provider() === 'vivo';
  }
  /** The quick-game host is OPPO's (by its provider name). */
  public isOppo(): boolean {
    return this._provider() === 'oppo';
  }
  /** The quick-game host is Xiaomi's (by its provider name). */
  public isXiaomi(): boolean {
    return this._provider() === 'xiaomi';
  }

  private _provider(): string {
    return this.isQg() ? quickGameProvider(this._g).toLowerCase() : '';
  }

  /** The native channel text reported by the host activity, or "" off native builds; asked anew each time. */
  public getPlatform(): string {
    const p = callActivity(this._g, 'getPlatform', '()Ljava/lang/String;');
    return typeof p === 'string' ? p : '';
  }

  public isNativeAndroid(): boolean {
    return (NATIVE_PLATFORMS as readonly string[]).includes(this.getPlatform());
  }
  public isNativeOppo(): boolean {
    return this.getPlatform() === 'OppoNative';
  }
  public isNativeVivo(): boolean {
    return this.getPlatform() === 'VivoNative';
  }
  public isNativeRuzuze(): boolean {
    return this.getPlatform() === 'Ruzuze';
  }
  public isNativeXiaomi(): boolean {
    return this.getPlatform() === 'XiaomiNative';
  }

  /** Save data is loaded from and written to the backend. */
  public supportServerData(): boolean {
    return (
      this.isWX() &&
      !this.isVivo() &&
      !this.isTT() &&
      !this.isMeizu() &&
      !this.isHuawei() &&
      !this.isXiaomi() &&
      !this.isKs()
    );
  }

  /** The game's own backend is used (reports, leaderboards, invitations, promotion list). */
  public supportServer(): boolean {
    return (
      this.isWX() &&
      !this.isQg() &&
      !this.isTT() &&
      !this.isMeizu() &&
      !this.isHuawei() &&
      !this.isXiaomi() &&
      !this.isKs()
    );
  }

  /** The remote configuration is fetched and server time asked for. */
  public supportNetwork(): boolean {
    return (
      this.isTT() ||
      this.isVivo() ||
      this.isMeizu() ||
      this.isHuawei() ||
      this.isXiaomi() ||
      (this.isWX() && !this.isQg())
    );
  }

  /** Sharing is offered: on vivo when its quick-game host has a share call, elsewhere on non-quick, non-KS chat-app hosts. */
  public supportShare(): boolean {
    if (this.isVivo()) return typeof getGlobal(this._g, HOST_GLOBALS.qg)?.share === 'function';
    return this.isWX() && !this.isQg() && !this.isKs();
  }

  /** The friends' open-data context is used. */
  public supportSubDomain(): boolean {
    return this.isWX() && !this.isQg() && !this.isTT() && !this.isKs();
  }

  /** On TT only: logs in without forcing the player; the answer sets `_isLogin`. */
  public login(): void {
    if (!this.isTT()) return;
    const tt = getGlobal(this._g, HOST_GLOBALS.tt);
    if (!tt || typeof tt.login !== 'function') return;
    try {
      tt.login({
        force: false,
        success: (res: { isLogin?: boolean }) => {
          this._isLogin = !!res?.isLogin;
        },
        fail: (err: unknown) => maskedConsole.log('[wxsdk] tt.login 失败', err),
      });
    } catch (e) {
      maskedConsole.log('[wxsdk] tt.login 失败', e);
    }
  }

  /** The result of the TT login. */
  public isLogin(): boolean {
    return this._isLogin;
  }

  /** Unless on TT or KS, writes the player's level to the host's cloud storage (key "level", the level as text). */
  public saveData(level: number): void {
    if (this.isTT() || this.isKs()) return;
    if (level === undefined || level === null) return;
    this._sdk.updateScore({ level });
  }

  /** Whether the user granted the user-info scope; any failure gives false. */
  public async hasUserInfoAuth(): Promise<boolean> {
    try {
      const res: any = await this._sdk.promisify(this._sdk.hostFunction('getSetting'));
      return !!res?.authSetting?.['scope.userInfo'];
    } catch {
      return false;
    }
  }
}

/** The game's host tests, over the real global scope. */
export const wxsdk: WxSdk = new WxSdk(globalThis as HostGlobal, sdk);
// The configuration tables tell the host kind through these tests from now on.
registerHostKindProbe(wxsdk);
