/**
 * The ad side of the facade: the host's rewarded video, banner, interstitial and (on quick-game
 * hosts) shared native ad, plus a game banner and a game portal the game never shows. It picks the
 * unit ids, creates, loads, reloads and replaces the host objects and passes their events to the
 * hooks the start-up sets. When to show what is decided by the ads subsystem.
 *
 * Guarantees: every show ends in exactly one of its callbacks (Huawei may report a second
 * failure), also on a video object the host made anew after an error; one video reload timer, so
 * a load or newer reload cancels an older one; once the unit walk has made its last video object, a
 * failed load is tried again after a doubling wait (30 s up to 5 min, from 30 s again after a load)
 * and on every return to the foreground, so videos come back when the host's ads do; one banner
 * creation at a time; banner and native resets pass at most once per 11 s (native on Huawei: 10 ms).
 * Missing host functions log and leave the slot empty.
 */
import { SdkStorage } from './SdkStorage';
import type { HostApi, HostCallback } from './hostTypes';
import type { BannerPlacer, BannerResizer } from './sdkOptions';

/** A listener registered for native-ad events, with its receiver. */
type NativeListener = [fn: (arg?: any) => void, target: unknown];

/** How often a banner or native reset may pass, in ms. */
export const AD_RESET_WAIT_MS = 11000;
/** Video unit walks stop creating objects at this index (hosts other than quick games). */
export const MAX_VIDEO_INDEX = 15;
/** After the unit walk, the first wait before loading the video again, in ms; each failure doubles it. */
export const VIDEO_RETRY_FIRST_MS = 30_000;
/** The longest wait between two loads after the unit walk, in ms. */
export const VIDEO_RETRY_MAX_MS = 300_000;

/** The facade's ad objects and operations; see the module header. */
export abstract class SdkAdsSlot extends SdkStorage {
  /** The remote configuration record (held by the remote-configuration layer). */
  public abstract conf: { [key: string]: any };

  public video_index = 0;
  public banner_index = 0;
  public game_banner_index = 0;
  public game_portal_index = 0;

  public _videoAd: HostApi | undefined = undefined;
  public _rewardsAdLoaded = false;
  public _rewardsAdEventBind = false;
  public onRewardsADClosed: ((ended: boolean) => void) | undefined = undefined;
  public onRewardsADLoaded: HostCallback | undefined = undefined;
  public onRewardsADError: HostCallback | undefined = undefined;
  private _videoReloadTimer: unknown = undefined;
  /** The last wait before a load after the unit walk (0 until a failure there, and after a load). */
  private _videoRetryMs = 0;

  public _banner: HostApi | undefined = undefined;
  public _bannerPromise: Promise<HostApi> | undefined = undefined;
  public _bannerVisible = false;
  public _bannerHasShow = false;
  public _bannerTimer: unknown = 0;
  public _resetBanner: ((reason: string, time: number) => void) | undefined = undefined;
  public onBannerShowSuccess: HostCallback | undefined = undefined;
  public onBannerShowFail: HostCallback | undefined = undefined;
  public onBannerHide: HostCallback | undefined = undefined;

  public interAd: HostApi | undefined = undefined;
  public _interAdLoaded = false;
  public onInterShowFail: HostCallback | undefined = undefined;

  public _nativeAd: HostApi | undefined = undefined;
  public _nativeAdData: any = undefined;
  public _nativeLoadEvents: NativeListener[] = [];
  public _nativeErrorEvents: NativeListener[] = [];
  public _resetNativeAd: ((reason: string, time: number) => void) | undefined = undefined;
  public _nativeRefreshTimer: unknown = undefined;

  public _gameBanner: HostApi | undefined = undefined;
  public _gameBannerVisible = false;
  public _gameBannerHasShow = false;
  public _gameBannerTimer: unknown = 0;
  public _gameBannerResetPosition = false;
  public onGameBannerPlaced: BannerPlacer = this.bannerMethod.placedBottom;
  public onGameBannerResize: BannerResizer = this.bannerMethod.resizeBottom;
  public onGameBannerShowSuccess: HostCallback | undefined = undefined;
  public onGameBannerShowFail: HostCallback | undefined = undefined;
  public onGameBannerHide: HostCallback | undefined = undefined;
  public gamePortal: HostApi | undefined = undefined;

  public get hasVideoObject(): boolean {
    return this._videoAd !== undefined;
  }

  public get hasInterObject(): boolean {
    return this.interAd !== undefined;
  }

  public get hasPortalObject(): boolean {
    return this.gamePortal !== undefined;
  }

  private _later(fn: () => void, ms: number): unknown {
    return this._clock.setTimeout(fn, ms);
  }

  private _cancel(handle: unknown): void {
    if (handle !== undefined && handle !== 0) this._clock.clearTimeout(handle);
  }

  // ---- rewarded video -----------------------------------------------------------------------

  /** True when a rewarded video is ready: always on KS, else the object's answer or the loaded flag. */
  public hasVideo(): boolean {
    if (this._isKS) return true;
    const ad = this._videoAd;
    if (ad && typeof ad.isReady === 'function') return !!ad.isReady();
    return this.video_ids.length > 0 && ad !== undefined && this._rewardsAdLoaded;
  }

  /** Creates the rewarded-video object for the unit at `video_index` and attaches its listeners. */
  public _loadRewardedVideoAd(): void {
    if (!this._hostHas('createRewardedVideoAd')) {
      this.log('[创建视频]环境不支持');
      return;
    }
    if (this.video_ids.length === 0) {
      this.log('[创建视频]无广告ID');
      return;
    }
    const id = this.video_ids[this.video_index % this.video_ids.length];
    this._videoAd = this._callHost('createRewardedVideoAd', { adUnitId: id }) ?? undefined;
    if (this._isQg) this._later(() => this._safe(() => this._videoAd?.load?.()), 3000);
    this._bindVideoEvent();
  }

  /** Cancels a pending reload and reloads after `ms` when an object exists and nothing is loaded. */
  private _reloadVideo(ms: number): void {
    this._cancel(this._videoReloadTimer);
    this._videoReloadTimer = this._later(() => {
      this._videoReloadTimer = undefined;
      if (this._videoAd && !this._rewardsAdLoaded) this._safe(() => this._videoAd?.load?.());
    }, ms);
  }

  /** Attaches close, load and error listeners once. */
  public _bindVideoEvent(): void {
    const ad = this._videoAd;
    if (this._rewardsAdEventBind || !ad) return;
    this._rewardsAdEventBind = true;
    ad.onClose?.((res?: { isEnded?: boolean }) => {
      const done = this.onRewardsADClosed;
      if (done) {
        const ended = !res || !('isEnded' in res) || res.isEnded !== false;
        const run = (): void => {
          this.onRewardsADClosed = undefined;
          done(ended);
        };
        if (this._isHuawei) this._later(run, 200);
        else run();
      }
      if (this._isQg) this._reloadVideo(3000);
    });
    ad.onLoad?.(() => {
      this._cancel(this._videoReloadTimer);
      this._videoReloadTimer = undefined;
      this._videoRetryMs = 0;
      this._rewardsAdLoaded = true;
      this.onRewardsADLoaded?.();
    });
    ad.onError?.((err?: { msg?: string; errMsg?: string }) => {
      this._rewardsAdLoaded = false;
      this.onRewardsADError?.(err);
      if (this._isQg) {
        if (String(err?.msg ?? '').includes('illegal')) {
          this.log('[视频]illegal错误, 重新创建');
          this._rewardsAdEventBind = false;
          this._safe(() => this._videoAd?.destroy?.());
          this._videoAd = undefined;
          this._loadRewardedVideoAd();
        } else {
          this._reloadVideo(this._isHuawei ? 30000 : 10000);
        }
        return;
      }
      this.video_index++;
      if (this.video_index < MAX_VIDEO_INDEX && this.video_ids.length > 0) {
        const id = this.video_ids[this.video_index % this.video_ids.length];
        const next: HostApi | undefined =
          this._callHost('createRewardedVideoAd', { adUnitId: id }) ?? this._videoAd;
        // A host that hands out a fresh object needs the same close, load and error handling on it.
        if (next !== this._videoAd) {
          this._videoAd = next;
          this._rewardsAdEventBind = false;
          this._bindVideoEvent();
        }
        return;
      }
      this._retryVideoLater();
    });
  }

  /** Past the unit walk: loads the last object again after a doubled wait, and on each return to the foreground. */
  private _retryVideoLater(): void {
    this._videoRetryMs =
      this._videoRetryMs > 0 ? Math.min(this._videoRetryMs * 2, VIDEO_RETRY_MAX_MS) : VIDEO_RETRY_FIRST_MS;
    this.log(`[视频]${this._videoRetryMs / 1000}秒后重新加载`);
    this._reloadVideo(this._videoRetryMs);
    this.onShow('video', () => {
      if (this._videoAd && !this._rewardsAdLoaded) this._safe(() => this._videoAd?.load?.());
    });
  }

  /** Plays the video: `onClose(ended)` or `onFail(err)` ends the show; `onShown` once on screen. */
  public showVideo(onClose?: (ended: boolean) => void, onFail?: HostCallback, onShown?: () => void): void {
    if (this.video_ids.length === 0) {
      this.log('未启用视频广告!');
      onFail?.({ errMsg: '未启用视频广告!' });
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      onFail?.({ errMsg: '视频广告组件未创建!' });
      return;
    }
    if (this._isHuawei && !this._rewardsAdLoaded) {
      onFail?.();
      return;
    }
    this.onRewardsADClosed = onClose;
    const play = (): void => {
      if (this._isHuawei) {
        const hook = (err?: unknown): void => {
          if (this.onRewardsADError === hook) this.onRewardsADError = undefined;
          onFail?.(err);
        };
        this.onRewardsADError = hook;
      }
      let shown: unknown;
      try {
        shown = ad.show?.();
      } catch (e) {
        this.log('视频广告播放失败', String(e));
        onFail?.({ errMsg: String(e) });
        return;
      }
      if (isThenable(shown)) {
        shown.then(
          () => {
            this._rewardsAdLoaded = false;
            this.log('视频广告播放成功!');
            onShown?.();
          },
          (err: unknown) => {
            this.log('视频广告播放失败', err);
            onFail?.(err);
          },
        );
      } else {
        this._rewardsAdLoaded = false;
        onShown?.();
      }
    };
    if (this._isHuawei || this._isKS) {
      play();
      return;
    }
    let loaded: unknown;
    try {
      loaded = ad.load?.();
    } catch (e) {
      onFail?.({ errMsg: String(e) });
      return;
    }
    if (isThenable(loaded)) loaded.then(play, (err: unknown) => onFail?.(err));
    else play();
  }

  // ---- banner -------------------------------------------------------------------------------

  /** Asks for the banner to be on screen; see the module header for creation and refresh. */
  public showBanner(onShown?: HostCallback, onFail?: HostCallback): void {
    this._bannerHasShow = true;
    if (this._bannerPromise) {
      this.log('[显示横幅]横幅正在创建中');
      return;
    }
    if (this._isQg && this._bannerVisible) return;
    this._bannerVisible = false;
    if (this.banner_ids.length === 0) {
      this.log('[显示横幅]无横幅ID');
      onFail?.();
      this.onBannerShowFail?.();
      return;
    }
    const refresh = (s: number): void => {
      if (!(s > 0)) return;
      this._cancel(this._bannerTimer);
      this._bannerTimer = this._later(() => this.resetBanner('定时刷新', this._clock.now()), s * 1000);
    };
    const interval = (): number => Number(this.conf?.banner_refresh_interval);
    const shownStep = (): void => {
      if (!this._bannerHasShow) {
        this._safe(() => this._banner?.hide?.());
        this._bannerVisible = false;
        return;
      }
      this._bannerVisible = true;
      refresh(interval());
      onShown?.();
      this.onBannerShowSuccess?.();
    };
    const failedStep = (err?: unknown): void => {
      this.log('[显示横幅]失败, ' + interval() + '秒后重试', err);
      refresh(interval());
      onFail?.(err);
      this.onBannerShowFail?.(err);
    };
    const createStep = (): void => {
      const p = this._createBannerAd();
      this._bannerPromise = p;
      p.then(
        (banner) => {
          this._bannerPromise = undefined;
          this._showObject(banner, shownStep, failedStep);
        },
        (err: unknown) => {
          this._bannerPromise = undefined;
          failedStep(err);
        },
      );
    };
    this._cancel(this._bannerTimer);
    this._bannerTimer = 0;
    if (this._banner) this._showObject(this._banner, shownStep, this._isQg ? failedStep : createStep);
    else createStep();
  }

  /** Calls `show()` of a host ad object: success or no asynchronous answer → `ok`, failure → `bad`. */
  private _showObject(obj: HostApi, ok: () => void, bad: (err?: unknown) => void): void {
    let r: unknown;
    try {
      r = obj.show?.();
    } catch (e) {
      bad(e);
      return;
    }
    if (isThenable(r)) r.then(ok, bad);
    else ok();
  }

  /** Creates a new banner (destroying the old one); completes when it may be shown. */
  public _createBannerAd(): Promise<HostApi> {
    return new Promise<HostApi>((resolve, reject) => {
      if (!this._checkWx(reject, undefined, 'createBannerAd')) {
        this.log('[创建横幅]环境不支持');
        return;
      }
      if (this.banner_ids.length === 0) {
        reject('[创建横幅]无ID');
        return;
      }
      this._destroyBanner();
      const id = this.banner_ids[this.banner_index % this.banner_ids.length];
      const area = this._isHuawei ? (this.sys.safeArea ?? {}) : this.sys;
      const W = Number(this._isHuawei ? area.width : area.screenWidth) || 0;
      const H = Number(this._isHuawei ? area.height : area.screenHeight) || 0;
      const width = this._isQQ || this._isQg ? W : 300;
      const style = this.onBannerPlaced(W, H, width);
      const banner: HostApi | undefined = this._callHost('createBannerAd', {
        adUnitId: id,
        posId: id,
        style,
      });
      if (!banner) {
        reject('[创建横幅]失败');
        return;
      }
      this._banner = banner;
      banner.onResize?.((size?: { width?: number; height?: number }) => {
        if (!size || !(Number(size.height) > 0) || !banner.style) return;
        const pos = this.onBannerResize(
          W,
          H,
          Number(size.width),
          Number(size.height),
          banner.style.top,
          banner.style.left,
        );
        if (pos.top !== banner.style.top) banner.style.top = pos.top;
        if (pos.left !== banner.style.left) banner.style.left = pos.left;
      });
      if (this._isMeizu) {
        banner.onClose?.(() => {
          this.log('[关闭横幅]用户关闭了横幅');
          if (this._banner === banner) this._destroyBanner();
        });
      }
      if (this._isQg && !this._isMeizu) {
        if (this._isHuawei) {
          banner.onLoad?.(() => this.log('[横幅]加载成功'));
          banner.onError?.((e: unknown) => this.log('[横幅]加载失败', e));
        }
        resolve(banner);
        return;
      }
      const onLoad = (): void => {
        off();
        if (this._isTT && banner.style) banner.style.left = (Number(banner.style.left) || 0) + 1;
        resolve(banner);
      };
      const onError = (err: unknown): void => {
        off();
        reject(err);
      };
      const off = (): void => {
        banner.offLoad?.(onLoad);
        banner.offError?.(onError);
      };
      banner.onLoad?.(onLoad);
      banner.onError?.(onError);
    });
  }

  private _destroyBanner(): void {
    const b = this._banner;
    if (!b) return;
    if (this._isHuawei) {
      this._safe(() => b.offError?.());
      this._safe(() => b.offLoad?.());
      this._safe(() => b.offResize?.());
    }
    this._safe(() => b.destroy?.());
    this._banner = undefined;
  }

  /** The throttled replacement of the banner; at most one reset passes per 11 s. */
  public resetBanner(reason: string, time: number): void {
    this._resetBanner ??= this._throttle((r: string, t: number) => {
      this.log('[重置横幅]' + r, t);
      if (this._banner && (!this._isQg || this._isHuawei)) this._destroyBanner();
      this._bannerVisible = false;
      this._cancel(this._bannerTimer);
      this._bannerTimer = this._later(() => {
        if (this._bannerHasShow) this.showBanner();
      }, 60);
    }, AD_RESET_WAIT_MS);
    this._resetBanner(reason, time);
  }

  /** Hides the banner and stops refreshing. */
  public hideBanner(): void {
    this._bannerVisible = false;
    this._bannerHasShow = false;
    this._safe(() => this._banner?.hide?.());
    this._cancel(this._bannerTimer);
    this._bannerTimer = 0;
    this.onBannerHide?.();
  }

  /** Destroys the banner and stops refreshing. */
  public removeBanner(): void {
    this._bannerVisible = false;
    this._destroyBanner();
    this._cancel(this._bannerTimer);
    this._bannerTimer = 0;
  }

  // ---- interstitial -------------------------------------------------------------------------

  /** Creates the interstitial object (replacing one that exists). */
  public createInterAd(): void {
    if (!this._hostHas('createInterstitialAd')) {
      this.log('不支持插屏广告');
      return;
    }
    if (!this.interId) {
      this.log('不存在插屏广告id');
      return;
    }
    try {
      this._safe(() => this.interAd?.destroy?.());
      const ad: HostApi | undefined = this._callHost('createInterstitialAd', {
        adUnitId: this.interId,
        posId: this.interId,
      });
      this.interAd = ad ?? undefined;
      ad?.onLoad?.(() => {
        this._interAdLoaded = true;
      });
      ad?.onError?.((err: unknown) => {
        this.log('[插屏]错误', err);
        this.onInterShowFail?.(err);
      });
    } catch (e) {
      this.log('[插屏]创建出错', String(e));
    }
  }

  /** Meizu: an object exists; elsewhere an object exists and has loaded once. */
  public hasInterAd(): boolean {
    if (this._isMeizu) return this.interAd !== undefined;
    return this.interAd !== undefined && this._interAdLoaded;
  }

  /** Shows the interstitial (Meizu: loads it and shows it on load). */
  public showInterAd(): void {
    const ad = this.interAd;
    if (!ad) return;
    try {
      if (this._isMeizu) {
        const onLoad = (): void => {
          off();
          this._safe(() => ad.show?.());
        };
        const onError = (e: unknown): void => {
          off();
          this.log('[插屏]加载失败', e);
        };
        const off = (): void => {
          ad.offLoad?.(onLoad);
          ad.offError?.(onError);
        };
        ad.onLoad?.(onLoad);
        ad.onError?.(onError);
        ad.load?.();
        return;
      }
      const r = ad.show?.();
      if (isThenable(r)) r.then(undefined, (e: unknown) => this.log('[插屏]显示失败', e));
    } catch (e) {
      this.log('[插屏]显示出错', String(e));
    }
  }

  // ---- native ad ----------------------------------------------------------------------------

  private readonly _onNativeLoaded = (res?: { adList?: unknown[] }): void => {
    const list = res?.adList;
    this._nativeAdData = Array.isArray(list) && list.length > 0 ? list[list.length - 1] : undefined;
    for (const [fn, target] of this._nativeLoadEvents.slice()) fn.call(target, this._nativeAdData);
  };

  private readonly _onNativeFailed = (err?: unknown): void => {
    for (const [fn, target] of this._nativeErrorEvents.slice()) fn.call(target, err);
  };

  /** The throttled replacement of the shared native ad (11 s; Huawei 10 ms). */
  public resetNativeAd(reason: string, time: number): void {
    this._resetNativeAd ??= this._throttle(
      (r: string, t: number) => {
        this.log('[原生广告]重置: ' + r, t);
        this._createNativeAd();
      },
      this._isHuawei ? 10 : AD_RESET_WAIT_MS,
    );
    this._resetNativeAd(reason, time);
  }

  private _createNativeAd(): void {
    if (!this._nativeId) return;
    if (!this._nativeAd) {
      const ad: HostApi | undefined = this._callHost('createNativeAd', {
        adUnitId: this._nativeId,
        posId: this._nativeId,
      });
      if (!ad) return;
      this._nativeAd = ad;
      this._safe(() => ad.offLoad?.(this._onNativeLoaded));
      this._safe(() => ad.offError?.(this._onNativeFailed));
      ad.onLoad?.(this._onNativeLoaded);
      ad.onError?.(this._onNativeFailed);
    }
    this._later(() => this._safe(() => this._nativeAd?.load?.()), this._isHuawei ? 10 : 3000);
    if (!this._isHuawei) {
      this._cancel(this._nativeRefreshTimer);
      this._nativeRefreshTimer = this._later(() => this.resetNativeAd('定时刷新', this._clock.now()), 30000);
    }
  }

  /** Huawei: a native id is set; elsewhere the current item, asking for a reset when there is none. */
  public hasNativeAdData(): any {
    if (this._isHuawei) return !!this._nativeId;
    if (this._nativeAdData) return this._nativeAdData;
    this.resetNativeAd('无数据', this._clock.now());
    return undefined;
  }

  /** The last loaded ad item, or nothing. */
  public getNativeAdData(): any {
    return this._nativeAdData;
  }

  /** Reports that the ad was shown. */
  public reportNativeAdShow(adId: string): void {
    this.log('[原生广告]展示上报', adId);
    this._safe(() => this._nativeAd?.reportAdShow?.({ adId }));
  }

  /** Reports that the ad was clicked. */
  public reportNativeAdClick(adId: string): void {
    this.log('[原生广告]点击上报', adId);
    this._safe(() => this._nativeAd?.reportAdClick?.({ adId }));
  }

  /** Adds a load listener unless the same pair is registered. */
  public onNativeLoad(fn: (item?: any) => void, target: unknown): void {
    addPair(this._nativeLoadEvents, fn, target);
  }

  /** Removes a load listener. */
  public offNativeLoad(fn: (item?: any) => void, target: unknown): void {
    removePair(this._nativeLoadEvents, fn, target);
  }

  /** Adds an error listener unless the same pair is registered. */
  public onNativeError(fn: (err?: any) => void, target: unknown): void {
    addPair(this._nativeErrorEvents, fn, target);
  }

  /** Removes an error listener. */
  public offNativeError(fn: (err?: any) => void, target: unknown): void {
    removePair(this._nativeErrorEvents, fn, target);
  }

  /** Huawei: a fresh native object per card; the callback runs once with (item or nothing, object). */
  public getNativeAdForHuawei(callback: (item: any, ad: HostApi | undefined) => void): HostApi | undefined {
    if (!this._nativeId || !this._hostHas('createNativeAd')) {
      callback(undefined, undefined);
      return undefined;
    }
    const ad: HostApi | undefined = this._callHost('createNativeAd', { adUnitId: this._nativeId });
    if (!ad) {
      callback(undefined, undefined);
      return undefined;
    }
    let done = false;
    const finish = (item: any): void => {
      ad.offLoad?.(onLoad);
      ad.offError?.(onError);
      if (done) return;
      done = true;
      callback(item, ad);
    };
    const onLoad = (res?: { adList?: unknown[] }): void => {
      const list = res?.adList;
      finish(Array.isArray(list) && list.length > 0 ? list[list.length - 1] : undefined);
    };
    const onError = (): void => finish(undefined);
    ad.onLoad?.(onLoad);
    ad.onError?.(onError);
    this._safe(() => ad.load?.());
    return ad;
  }

  // ---- game banner and portal ---------------------------------------------------------------

  /**
   * Shows the game banner, creating it when needed (the game never calls this). A failed show of an
   * existing banner replaces it once; a shown one is replaced every `game_banner_refresh_interval`
   * seconds of `conf` while it is wanted.
   */
  public showGameBanner(): void {
    this._gameBannerHasShow = true;
    if (this.game_banner_ids.length === 0 || !this._hostHas('createGameBanner')) {
      this.log('[显示游戏横幅]环境不支持');
      this.onGameBannerShowFail?.();
      return;
    }
    const existing = this._gameBanner !== undefined;
    const banner = this._gameBanner ?? this._createGameBanner();
    if (!banner) {
      this.onGameBannerShowFail?.();
      return;
    }
    const ok = (): void => {
      this._gameBannerVisible = this._gameBannerHasShow;
      if (!this._gameBannerVisible) return;
      this.onGameBannerShowSuccess?.();
      const s = Number(this.conf?.game_banner_refresh_interval);
      if (!(s > 0)) return;
      this._cancel(this._gameBannerTimer);
      this._gameBannerTimer = this._later(() => {
        if (!this._gameBannerHasShow) return;
        this.removeGameBanner();
        this._gameBannerTimer = this._later(() => this.showGameBanner(), 60);
      }, s * 1000);
    };
    const fail = (e?: unknown): void => {
      this.onGameBannerShowFail?.(e);
      if (!existing) return;
      this.removeGameBanner();
      this.showGameBanner();
    };
    this._showObject(banner, ok, fail);
  }

  private _createGameBanner(): HostApi | undefined {
    const W = Number(this.sys.screenWidth) || 0;
    const H = Number(this.sys.screenHeight) || 0;
    const id = this.game_banner_ids[this.game_banner_index % this.game_banner_ids.length];
    const style = this.onGameBannerPlaced(W, H, this._isQQ ? W : 300);
    const b: HostApi | undefined = this._callHost('createGameBanner', { adUnitId: id, style }) ?? undefined;
    this._gameBanner = b;
    this._gameBannerResetPosition = false;
    b?.onResize?.((size?: { width?: number; height?: number }) => {
      if (this._gameBannerResetPosition || !b.style || !(Number(size?.height) > 0)) return;
      this._gameBannerResetPosition = true;
      const pos = this.onGameBannerResize(
        W,
        H,
        Number(size?.width),
        Number(size?.height),
        b.style.top,
        b.style.left,
      );
      b.style.top = pos.top;
      b.style.left = pos.left;
    });
    return b;
  }

  /** Hides the game banner. */
  public hideGameBanner(): void {
    this._gameBannerVisible = false;
    this._gameBannerHasShow = false;
    this._safe(() => this._gameBanner?.hide?.());
    this._cancel(this._gameBannerTimer);
    this.onGameBannerHide?.();
  }

  /** Destroys the game banner. */
  public removeGameBanner(): void {
    this._gameBannerVisible = false;
    this._safe(() => this._gameBanner?.destroy?.());
    this._gameBanner = undefined;
    this._cancel(this._gameBannerTimer);
  }

  /** Creates the game portal with the first portal id (replacing one that exists). */
  public createGamePortal(): void {
    if (!this._hostHas('createGamePortal') || this.game_portal_ids.length === 0) {
      this.log('[创建游戏盒子]环境不支持');
      return;
    }
    this._safe(() => this.gamePortal?.destroy?.());
    this.gamePortal = this._callHost('createGamePortal', { adUnitId: this.game_portal_ids[0] }) ?? undefined;
  }

  /** Shows the game portal, creating it when needed. */
  public showGamePortal(): void {
    if (!this.gamePortal) this.createGamePortal();
    this._safe(() => this.gamePortal?.show?.());
  }

  /** Runs a host call, logging instead of throwing. */
  private _safe(fn: () => unknown): void {
    try {
      const r = fn();
      if (isThenable(r)) r.then(undefined, (e: unknown) => this.log('[广告]调用失败', e));
    } catch (e) {
      this.log('[广告]调用出错', String(e));
    }
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

function addPair(list: NativeListener[], fn: (arg?: any) => void, target: unknown): void {
  if (!list.some(([f, t]) => f === fn && t === target)) list.push([fn, target]);
}

function removePair(list: NativeListener[], fn: (arg?: any) => void, target: unknown): void {
  const i = list.findIndex(([f, t]) => f === fn && t === target);
  if (i >= 0) list.splice(i, 1);
}
