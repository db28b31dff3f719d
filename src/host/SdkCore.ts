/**
 * The host facade's foundation: host choice and flags fixed at construction, the one guard every
 * host call passes, `init`, the named foreground and background callbacks, the optional re-pull
 * on return to the foreground, the device queries and the update hook.
 *
 * The facade is built over a given global scope, so each test can build one over its own fake
 * host; the game's one instance is built over `globalThis` when `sdk.ts` loads.
 */
import { realClock } from './hostClock';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { HOST_GLOBALS, readHostFlags } from './hostGlobals';
import { HostLogger } from './hostLog';
import { compareVersion, debounce, throttle } from './recordUtils';
import { random, shuffle } from '../base/config/sources';
import { register, runList, unregister } from './namedCallbacks';
import {
  bannerMethod,
  toIdList,
  type BannerPlacer,
  type BannerResizer,
  type NamedCallback,
  type PullFlags,
  type SdkEnv,
  type SdkInitOptions,
} from './sdkOptions';
import type {
  HostApi,
  HostCallback,
  HostClock,
  HostError,
  HostGlobal,
  KeyValueStore,
  XhrCtor,
} from './hostTypes';

export { bannerMethod, toIdList } from './sdkOptions';
export type {
  BannerPlacer,
  BannerResizer,
  NamedCallback,
  PullFlags,
  SdkEnv,
  SdkInitOptions,
} from './sdkOptions';

/** The error a host call's fail callback receives when the host lacks that call. */
export const MISSING_API_ERROR: Readonly<HostError> = Object.freeze({
  code: 999,
  errMsg: '请升级你的微信版本!',
});

/** The facade's foundation; see the module header. */
export abstract class SdkCore {
  /** The facade's own version text. */
  public version = '0.1.32';
  /** The game's id at the maker's services; sent with every request. */
  public game_id = '';
  /** The game's version number; sent as `version` with every request. */
  public game_version = 1;
  /** The host's system information, read once by `init`. */
  public sys: { [key: string]: any } = {};
  /** False for the one return to the foreground that follows a share or an image preview. */
  public pullCfg = true;
  /** Seconds since the epoch of the last automatic pull. */
  public lastPullTime = 0;
  /** True once the main configuration has been requested. */
  public _firstPull = false;
  public _autoPullAllConfig = false;
  public autoPullInterval = 3;
  public autoPullMainConfig = true;
  public autoPullShare = true;
  public autoPullInsideAds = true;
  public autoPullWallAds = false;
  public needReportTime = false;
  public configUseCdn = false;
  public _onShowList: NamedCallback[] = [];
  public _onHideList: NamedCallback[] = [];

  /** Ad unit ids and their creation delays, set by `init`, merged from the configuration. */
  public video_ids: string[] = [];
  public banner_ids: string[] = [];
  public game_banner_ids: string[] = [];
  public game_portal_ids: string[] = [];
  public interId = '';
  public _nativeId = '';
  public loadVideoAdDelay = 0;
  public loadInterAdDelay = 0;
  public loadGamePortalDelay = 0;
  public loadNativeAdDelay = 0;
  public onBannerPlaced: BannerPlacer = bannerMethod.placedBottom;
  public onBannerResize: BannerResizer = bannerMethod.resizeBottom;
  public readonly bannerMethod = bannerMethod;

  /** The global scope the host was read from. */
  protected readonly _g: HostGlobal;
  /** The host object: `qg` when present, else `wx`; fixed at construction. */
  protected readonly _host: HostApi | undefined;
  protected readonly _hasHost: boolean;
  protected readonly _isQg: boolean;
  protected readonly _isOppo: boolean;
  protected readonly _isMeizu: boolean;
  protected readonly _isQQ: boolean;
  protected readonly _isTT: boolean;
  protected readonly _isKS: boolean;
  protected readonly _isHuawei: boolean;
  protected readonly _clock: HostClock;
  protected readonly _random: () => number;
  protected readonly _store: KeyValueStore;
  protected readonly _xhrCtor: XhrCtor | undefined;
  protected readonly _loadModule: (path: string) => unknown;
  protected readonly _logger: HostLogger;

  constructor(g: HostGlobal = globalThis as HostGlobal, env: SdkEnv = {}) {
    this._g = g;
    const flags = readHostFlags(g);
    this._host = flags.host;
    this._hasHost = flags.hasHost;
    this._isQg = flags.isQg;
    this._isOppo = flags.isOppo;
    this._isMeizu = flags.isMeizu;
    this._isQQ = flags.isQQ;
    this._isTT = flags.isTT;
    this._isKS = flags.isKS;
    this._isHuawei = flags.isHuawei;
    this._clock = env.clock ?? realClock;
    this._random = env.random ?? random;
    this._store = env.storage ?? browserStorage(g) ?? new MemoryKeyValueStore();
    this._xhrCtor =
      env.xhr ?? (typeof g.XMLHttpRequest === 'function' ? (g.XMLHttpRequest as XhrCtor) : undefined);
    this._loadModule = env.loadModule ?? (() => undefined);
    this._logger = env.logger ?? new HostLogger();
    this._runOnShowCallback = this._runOnShowCallback.bind(this);
    this._runOnHideCallback = this._runOnHideCallback.bind(this);
    this._hookUpdateManager();
  }

  /** True when a host object is present (fixed at construction). */
  public get hasHost(): boolean {
    return this._hasHost;
  }

  /** The host object the facade calls (`qg` or `wx`), or undefined in a plain browser. */
  public get host(): HostApi | undefined {
    return this._host;
  }

  /** Reading gives the automatic re-pull switch; writing switches it through `enablePullConfigOnShow`. */
  public get autoPullAllConfig(): boolean {
    return this._autoPullAllConfig;
  }

  public set autoPullAllConfig(flag: boolean) {
    this.enablePullConfigOnShow(flag);
  }

  /** Fetches the main configuration (remote-configuration layer). */
  public abstract pullMainConfig(ok?: HostCallback, fail?: HostCallback): void;
  /** Fetches the promotion, try-play and share lists as flagged (remote-configuration layer). */
  public abstract pullOtherConfig(flags?: PullFlags): void;
  /** Creates and loads the rewarded-video object (ads layer). */
  public abstract _loadRewardedVideoAd(): void;
  /** Creates the interstitial object (ads layer). */
  public abstract createInterAd(): void;
  /** Creates the game portal object (ads layer). */
  public abstract createGamePortal(): void;
  /** Replaces the shared native ad, throttled (ads layer). */
  public abstract resetNativeAd(reason: string, time: number): void;
  /** The current rewarded-video object, if any (ads layer). */
  public abstract get hasVideoObject(): boolean;
  /** True when an interstitial object exists (ads layer). */
  public abstract get hasInterObject(): boolean;
  /** True when a game portal object exists (ads layer). */
  public abstract get hasPortalObject(): boolean;

  /** Writes one log line; records among the values are logged with their secrets masked. */
  public log(topic: string, ...values: unknown[]): void {
    this._logger.log(topic, ...values);
  }

  /**
   * The guard of every host call: with no host, `fail()` and `complete()` run without arguments and
   * the answer is false; when `api` is named and the host lacks it, `fail` receives code 999 and
   * `complete()` runs, answer false; otherwise true and nothing is called.
   */
  public _checkWx(fail?: HostCallback, complete?: HostCallback, api?: string): boolean {
    if (!this._hasHost) {
      fail?.();
      complete?.();
      return false;
    }
    if (api !== undefined && api !== null && api !== '' && !this._hostHas(api)) {
      fail?.({ ...MISSING_API_ERROR });
      complete?.();
      return false;
    }
    return true;
  }

  /** True when the host object offers a member of that name. */
  protected _hostHas(api: string): boolean {
    const host = this._host;
    if (!host) return false;
    try {
      return host[api] !== undefined && host[api] !== null;
    } catch {
      return false;
    }
  }

  /** Sets the facade up from the per-host options; see the option table in `SdkInitOptions`. */
  public init(options: SdkInitOptions = {}): void {
    const o = options;
    if (o.game_id !== undefined) this.game_id = o.game_id;
    if (o.game_version !== undefined) this.game_version = o.game_version;
    this.video_ids = toIdList(o.videoId);
    this.banner_ids = toIdList(o.bannerId);
    this.game_banner_ids = toIdList(o.gameBannerId ?? '');
    this.game_portal_ids = toIdList(o.gamePortalId ?? '');
    this.interId = o.interId || '';
    this._nativeId = o.nativeId || '';
    this.onBannerPlaced = o.onBannerPlaced ?? bannerMethod.placedBottom;
    this.onBannerResize = o.onBannerResize ?? bannerMethod.resizeBottom;
    this.configUseCdn = o.configUseCdn ?? false;
    this.autoPullInterval = o.autoPullInterval ?? 3;
    this.autoPullMainConfig = o.autoPullMainConfig ?? true;
    this.autoPullShare = o.autoPullShare ?? true;
    this.autoPullInsideAds = o.autoPullInsideAds ?? true;
    this.autoPullWallAds = o.autoPullWallAds ?? false;
    this.needReportTime = o.needReportTime ?? false;
    this.loadVideoAdDelay = o.loadVideoAdDelay ?? 0;
    this.loadInterAdDelay = o.loadInterAdDelay ?? 0;
    this.loadGamePortalDelay = o.loadGamePortalDelay ?? 0;
    this.loadNativeAdDelay = o.loadNativeAdDelay ?? 0;

    this.sys = this._readSystemInfo();

    this._logger.printLog = o.printLog ?? true;
    this._logger.saveLog = o.saveLog ?? true;
    this.log(
      'SDK.init',
      `game_version: ${this.game_version}`,
      `sdk_version: ${this.version}`,
      JSON.stringify(this.sys),
    );

    this.banner_ids = this._shuffle(this.banner_ids);
    this.video_ids = this._shuffle(this.video_ids);
    this.game_banner_ids = this._shuffle(this.game_banner_ids);
    this.game_portal_ids = this._shuffle(this.game_portal_ids);

    this._clock.setTimeout(() => {
      if (this.video_ids.length > 0 && !this.hasVideoObject) this._loadRewardedVideoAd();
    }, this.loadVideoAdDelay);
    this._clock.setTimeout(() => {
      if (this.interId && !this.hasInterObject) this.createInterAd();
    }, this.loadInterAdDelay);
    this._clock.setTimeout(() => {
      if (this.game_portal_ids.length > 0 && !this.hasPortalObject) this.createGamePortal();
    }, this.loadGamePortalDelay);
    this._clock.setTimeout(() => {
      if (!this._isHuawei && this._nativeId) this.resetNativeAd('初始化', this._clock.now());
    }, this.loadNativeAdDelay);

    const host = this._host;
    if (host) {
      this._callHost('offShow', this._runOnShowCallback);
      this._callHost('onShow', this._runOnShowCallback);
      this._callHost('offHide', this._runOnHideCallback);
      this._callHost('onHide', this._runOnHideCallback);
    }

    this.autoPullAllConfig = o.autoPullAllConfig ?? true;
  }

  /** Calls a host member when it exists; answers its result, or undefined (also when it throws). */
  protected _callHost(api: string, ...args: unknown[]): any {
    if (!this._hostHas(api) || typeof this._host?.[api] !== 'function') return undefined;
    try {
      return this._host[api](...args);
    } catch (e) {
      this.log(`SDK.${api} 出错`, String(e));
      return undefined;
    }
  }

  private _readSystemInfo(): { [key: string]: any } {
    const info = this._callHost('getSystemInfoSync');
    return info && typeof info === 'object' ? info : {};
  }

  /** The host's launch options, or undefined when the host offers none. */
  public getLaunchOptionsSync(): { [key: string]: any } | undefined {
    const opts = this._callHost('getLaunchOptionsSync');
    return opts && typeof opts === 'object' ? opts : undefined;
  }

  /** Registers or replaces (in place) the named foreground callback; `runNow` also calls it at once with the launch options on a host. */
  public onShow(name: string, callback: HostCallback, order = 0, runNow = false): void {
    register(this._onShowList, name, callback, order);
    if (runNow && this._hasHost && callback) callback(this.getLaunchOptionsSync());
  }

  /** Removes the named foreground callback; true when one was found. */
  public offShow(name: string): boolean {
    return unregister(this._onShowList, name);
  }

  /** Registers or replaces (in place) the named background callback. */
  public onHide(name: string, callback: HostCallback, order = 0): void {
    register(this._onHideList, name, callback, order);
  }

  /** Removes the named background callback; true when one was found. */
  public offHide(name: string): boolean {
    return unregister(this._onHideList, name);
  }

  /** Runs the foreground list (highest order first, stable) on a copy; bound to this facade. */
  public _runOnShowCallback(res?: unknown): void {
    this.log('SDK.onShow', res);
    runList(this._onShowList, res);
  }

  /** Runs the background list (highest order first, stable) on a copy; bound to this facade. */
  public _runOnHideCallback(res?: unknown): void {
    this.log('SDK.onHide', res);
    runList(this._onHideList, res);
  }

  /** Switches the automatic re-pull on return to the foreground on or off. */
  public enablePullConfigOnShow(flag: boolean): void {
    this._autoPullAllConfig = flag;
    this.offShow('sdk');
    if (!flag) return;
    this.onShow(
      'sdk',
      () => {
        const nowSec = Math.floor(this._clock.now() / 1000);
        const passed = nowSec - this.lastPullTime;
        if (this.pullCfg && passed > this.autoPullInterval) {
          this.lastPullTime = nowSec;
          if (this.autoPullMainConfig) this.pullMainConfig();
          this.pullOtherConfig({
            inside: this.autoPullInsideAds,
            wall: this.autoPullWallAds,
            share: this.autoPullShare,
          });
        } else {
          this.pullCfg = true;
        }
      },
      0,
      !this._firstPull,
    );
  }

  /** True on iOS (from the system information). */
  public isIos(): boolean {
    return this.sys.platform === 'ios' || String(this.sys.system ?? '').includes('iOS');
  }

  /** True on Android (from the system information). */
  public isAndroid(): boolean {
    return this.sys.platform === 'android' || String(this.sys.system ?? '').includes('Android');
  }

  /** True on an iPhone X model. */
  public isIphoneX(): boolean {
    return String(this.sys.model ?? '').includes('iPhone X');
  }

  /** True on an iOS screen whose width-to-height ratio is above 2 or below 0.5. */
  public isIphoneLong(): boolean {
    if (!this.isIos()) return false;
    const ratio = Number(this.sys.screenWidth) / Number(this.sys.screenHeight);
    return ratio > 2 || ratio < 0.5;
  }

  /** Compares the host version with v; -1 with no host. */
  public checkWxVersion(v: string): number {
    if (!this._hasHost) return -1;
    return compareVersion(String(this.sys.version ?? ''), v);
  }

  /** Compares the host SDK version ("1.0.1" when absent) with v; -1 with no host. */
  public checkWxSdkVersion(v: string): number {
    if (!this._hasHost) return -1;
    return compareVersion(String(this.sys.SDKVersion ?? '1.0.1'), v);
  }

  /** Compares two dotted version texts: negative, zero or positive. */
  public compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  /** Puts the list into a random order in place and returns it. */
  public _shuffle<T>(list: T[]): T[] {
    return shuffle(list, this._random);
  }

  /** A function passing one call per `wait` ms. */
  public _throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
    return throttle(fn, wait, this._clock);
  }

  /** A function running once `wait` ms have passed since its last call. */
  public _debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
    return debounce(fn, wait, this._clock);
  }

  private _hookUpdateManager(): void {
    const mgr = this._callHost('getUpdateManager');
    if (!mgr || typeof mgr !== 'object') return;
    try {
      mgr.onCheckForUpdate?.((res?: { hasUpdate?: boolean }) => this.log('hasUpdate:', res?.hasUpdate));
      mgr.onUpdateReady?.(() => mgr.applyUpdate?.());
      mgr.onUpdateFailed?.(() => undefined);
    } catch (e) {
      this.log('SDK.getUpdateManager 出错', String(e));
    }
  }
}

function browserStorage(g: HostGlobal): KeyValueStore | undefined {
  try {
    const ls = g.localStorage as KeyValueStore | undefined;
    return ls && typeof ls.getItem === 'function' ? ls : undefined;
  } catch {
    return undefined;
  }
}

/** The global names the facade reads, for callers that need to name them. */
export { HOST_GLOBALS };
