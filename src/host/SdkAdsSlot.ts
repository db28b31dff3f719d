/**
 * The ad side of the facade as far as set-up and the remote configuration reach it: the ad
 * objects' slots, the unit indexes, the hooks the start-up sets, and stand-ins for the ad
 * operations. In this build no host ad object is created: every creation logs that ads are not
 * wired and leaves its slot empty, so `hasVideo()` is false and a video show fails softly.
 */
import { SdkStorage } from './SdkStorage';
import type { HostApi, HostCallback } from './hostTypes';

/** The facade's ad slots and stand-in ad operations. */
export abstract class SdkAdsSlot extends SdkStorage {
  public video_index = 0;
  public banner_index = 0;
  public game_banner_index = 0;
  public game_portal_index = 0;
  public _videoAd: HostApi | undefined = undefined;
  public _rewardsAdLoaded = false;
  public _banner: HostApi | undefined = undefined;
  public _bannerVisible = false;
  public _bannerHasShow = false;
  public interAd: HostApi | undefined = undefined;
  public gamePortal: HostApi | undefined = undefined;
  public _gameBannerVisible = false;
  public _gameBannerHasShow = false;
  public onRewardsADLoaded: HostCallback | undefined = undefined;
  public onRewardsADError: HostCallback | undefined = undefined;
  public onBannerShowSuccess: HostCallback | undefined = undefined;
  public onBannerShowFail: HostCallback | undefined = undefined;
  public onBannerHide: HostCallback | undefined = undefined;

  public get hasVideoObject(): boolean {
    return this._videoAd !== undefined;
  }

  public get hasInterObject(): boolean {
    return this.interAd !== undefined;
  }

  public get hasPortalObject(): boolean {
    return this.gamePortal !== undefined;
  }

  /** True when a rewarded video is ready: always on KS, else the object's answer or the loaded flag. */
  public hasVideo(): boolean {
    if (this._isKS) return true;
    const ad = this._videoAd;
    if (ad && typeof ad.isReady === 'function') return !!ad.isReady();
    return this.video_ids.length > 0 && ad !== undefined && this._rewardsAdLoaded;
  }

  /** Stand-in: rewarded videos are not wired in this build. */
  public _loadRewardedVideoAd(): void {
    this.log('[创建视频]环境不支持');
  }

  /** Stand-in: interstitials are not wired in this build. */
  public createInterAd(): void {
    this.log('不支持插屏广告');
  }

  /** Stand-in: game portals are not wired in this build. */
  public createGamePortal(): void {
    this.log('[创建游戏盒子]环境不支持');
  }

  /** Stand-in: native ads are not wired in this build. */
  public resetNativeAd(reason: string, time: number): void {
    this.log('[原生广告]环境不支持', reason, time);
  }

  /** Stand-in: asks for the banner; with no banner wired the failure hooks run. */
  public showBanner(_onShown?: HostCallback, onFail?: HostCallback): void {
    this._bannerHasShow = true;
    this._bannerVisible = false;
    this.log('[显示横幅]环境不支持');
    onFail?.();
    this.onBannerShowFail?.();
  }

  /** Stand-in: the game banner is never shown by the game. */
  public showGameBanner(): void {
    this.log('[显示游戏横幅]环境不支持');
  }

  /** Stand-in: plays no video; fails as the facade does when no video unit is set up. */
  public showVideo(_onClose?: (ended: boolean) => void, onFail?: HostCallback): void {
    if (this.video_ids.length === 0) {
      this.log('未启用视频广告!');
      onFail?.({ errMsg: '未启用视频广告!' });
      return;
    }
    onFail?.({ errMsg: '视频广告组件未创建!' });
  }

  /** Stand-in: hides the banner state. */
  public hideBanner(): void {
    this._bannerVisible = false;
    this._bannerHasShow = false;
    this.onBannerHide?.();
  }
}
