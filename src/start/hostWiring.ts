/**
 * The host side of the start-up: the quick-game alias made when the loading screen's module loads,
 * and the set-up the loading screen's `init` runs before its steps (launch options on vivo, host
 * flag overrides, the facade's `init`, ad and host hooks, status stacks, money-bar kinds), plus
 * the host-menu share installed after the user report. Every hook here emits a global event or
 * calls a feature service; none waits for the host.
 */
import { eventBus } from '../engine/core/eventBus';
import { Server } from '../data/Server';
import { setDataHost } from '../data/adapters/host';
import { sdk } from '../host/sdk';
import { wxsdk } from '../host/wxsdk';
import type { HostGlobal } from '../host/hostTypes';
import { BannerStatus } from '../base/config/BannerStatus';
import { EventID } from '../base/config/EventID';
import { GameConfig } from '../base/config/GameConfig';
import { StatusStackID } from '../base/config/StatusStackID';
import { Settings } from '../base/config/settings';
import { Canvas } from '../engine/ui/Canvas';
import { AdsMgr } from '../ads/promotion/AdsMgr';
import { InterAdMgr } from '../ads/inter/InterAdMgr';
import { ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { BannerLogic } from '../ads/banner/BannerLogic';
import { NativeAdsLogic } from '../ads/native/NativeAdsLogic';
import { StatusStack } from '../ads/StatusStack';
import { FeedbackBtn } from '../host/overlay/FeedbackBtn';
import { Share } from '../ads/Share';
import { SharePos } from '../ads/ShareTypes';
import { registerMoneyKinds } from '../home/money/moneyKinds';
import { sceneEntries } from '../frame/route/sceneEntries';
import { deviceNow } from '../base/values/clock';
import { timingFunctions } from '../frame/utils/timingFunctions';

/** Hosts on which the outside SDKs are switched off. */
function lowersSdkFlags(): boolean {
  return wxsdk.isQQ() || wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs() || wxsdk.isMeizu();
}

/**
 * When the loading screen's module loads: on a quick-game host, debug mode in debug builds, `qg`
 * published as `wx` (so every wx-like test holds there too) and the global error hook.
 */
export function aliasQuickGameHost(g: HostGlobal = globalThis as HostGlobal): void {
  const qg = g.qg;
  if (!qg) return;
  if (GameConfig.DEBUG && typeof qg.setEnableDebug === 'function') qg.setEnableDebug({ enableDebug: true });
  g.wx = qg;
  if (typeof qg.onError === 'function') {
    console.warn('已监听全局报错');
    qg.onError((err: unknown) => console.log('全局报错: ' + JSON.stringify(err)));
  }
}

/** Step 1 of `init`: on vivo, this run's launch options kept and the last run's moved aside. */
export function recordVivoLaunchOptions(): void {
  if (!wxsdk.isVivo()) return;
  try {
    const last = sdk.getStorageSync('_launch_options');
    console.log('[启动参数]上次: ', last);
    const now = sdk.getLaunchOptionsSync();
    console.log('[启动参数]本次: ', now);
    sdk.setStorage('_launch_options', now);
    sdk.setStorage('_launch_options_last', last);
  } catch (e) {
    console.log('[启动参数]处理时报错: ', e);
  }
}

/** Step 2 of `init`: the build flags lowered for the present host. */
export function lowerHostFlags(): void {
  if (lowersSdkFlags()) {
    GameConfig.USE_ZQSDK = false;
    GameConfig.USE_HOXA_SDK = false;
  }
  if (wxsdk.isQg() || wxsdk.isTT() || wxsdk.isKs() || wxsdk.isMeizu())
    GameConfig.VIDEO_FAIL_HAS_PRIZE = false;
}

/** Step 3 of `init`: the facade set up for this host, with the automatic re-pull off. */
export function setUpSdk(): void {
  if (GameConfig.USE_ZQSDK) {
    ZqsdkBridge.instance.initKvSdk();
    return;
  }
  const cfg = sdk.extend({}, GameConfig.SdkConfig, { autoPullAllConfig: false });
  sdk.init(cfg);
}

/**
 * Binds the save on hide straight to the host's hide event (not through the facade's named hide
 * list); native Android builds bind nothing, which the saver itself decides.
 */
export function bindHideDirectly(): void {
  const handlers = new Map<string, () => void>();
  setDataHost({
    onHide: (name, fn) => {
      const old = handlers.get(name);
      if (old) sdk.host?.offHide?.(old);
      handlers.set(name, fn);
      sdk.host?.onHide?.(fn);
    },
    offHide: (name) => {
      const old = handlers.get(name);
      if (!old) return;
      handlers.delete(name);
      sdk.host?.offHide?.(old);
    },
  });
}

/** Step 5 of `init`: the facade's ad callbacks emit the global events. */
export function hookAds(): void {
  const emit = (id: string) => () => eventBus.emit(id);
  sdk.insideAds.onChanged = emit(EventID.INSIDE_ADS_CHANGED);
  sdk.onBannerShowSuccess = emit(EventID.BANNER_CHANGED);
  sdk.onBannerShowFail = emit(EventID.BANNER_CHANGED);
  sdk.onBannerHide = emit(EventID.BANNER_CHANGED);
  sdk.onRewardsADLoaded = emit(EventID.VIDEO_CHANGED);
  sdk.onRewardsADError = emit(EventID.VIDEO_CHANGED);
  if (!wxsdk.isHuawei()) {
    sdk.onNativeLoad(emit(EventID.NATIVE_ADS_LOAD), null);
    sdk.onNativeError(emit(EventID.NATIVE_ADS_ERROR), null);
  }
}

/** Steps 6 and 7 of `init`: the channel report and the share texts, in the background. */
export function startBackgroundReports(): void {
  Server.reportAppid(0).catch((e: unknown) => console.log('上报渠道失败: ', e));
  if (!GameConfig.USE_ZQSDK)
    Server.getShareInfo().catch((e: unknown) => console.log('获取分享文案失败: ', e));
}

/** Step 8 of `init`: host hooks where a `wx` global exists. */
export function hookHost(g: HostGlobal = globalThis as HostGlobal): void {
  const wx = g.wx;
  if (!wx) return;
  wxsdk.login();
  sdk.setKeepScreenOn(true);
  if (!wxsdk.isVivo()) {
    sdk.onShow('audio', () => {
      void sceneEntries.home.resumeMusic('后台返回时，在首页场景手动恢复播放背景音乐').catch(() => undefined);
    });
  }
  if (typeof wx.setMessageToFriendQuery === 'function')
    wx.setMessageToFriendQuery({ shareMessageToFriendScene: 6 });
  if (typeof wx.onShareMessageToFriend === 'function') {
    wx.onShareMessageToFriend((res?: { success?: boolean }) => {
      console.log('定向分享回调: ', res);
      if (res?.success) eventBus.emit(EventID.SHARE_TO_FRIEND);
    });
  }
  if (typeof wx.onMemoryWarning === 'function') {
    wx.onMemoryWarning(() => {
      if (typeof wx.triggerGC === 'function') wx.triggerGC();
    });
  }
}

/** Step 9 of `init`: the promotion list and interstitial managers start following their events. */
export function initAdManagers(): void {
  AdsMgr.instance.init();
  InterAdMgr.instance.init();
}

/** The banner stack's status function: the host banner once per change, the placeholders at once. */
export function makeBannerStatusFunc(): (status?: unknown) => void {
  let last: boolean | undefined;
  const apply = (visible: boolean): void => {
    if (visible) {
      if (wxsdk.isWX()) {
        sdk.resetBanner('弹窗刷新', deviceNow());
        sdk.showBanner();
      }
    } else {
      sdk.hideBanner();
    }
  };
  const host = wxsdk.isQg() ? timingFunctions.debounce(apply, 500) : apply;
  return (status?: unknown) => {
    const visible = status === BannerStatus.Banner;
    if (visible !== last) {
      last = visible;
      host(visible);
    }
    BannerLogic.instance.setFakeBannerVisible(visible);
    NativeAdsLogic.instance.setBannerVisible(status === BannerStatus.NativeBanner);
    NativeAdsLogic.instance.setBottomAdsVisible(status === BannerStatus.NativeBottom);
  };
}

/** Step 10 of `init`: the banner and feedback status stacks. */
export function createStatusStacks(): void {
  StatusStack.instance.createStack(StatusStackID.banner, makeBannerStatusFunc());
  StatusStack.instance.createStack(StatusStackID.feedback, (status?: unknown) => {
    const btn = Canvas.instance?.node?.getComponentInChildren(FeedbackBtn);
    btn?.setWxBtnEnabled(status === true);
  });
}

/** Step 11 of `init`: the five money-bar kinds. */
export function registerMoneyBars(): void {
  registerMoneyKinds();
}

/** The host-menu share: through the outside SDK when used, else the facade's share handler. */
export function installMenuShare(): void {
  if (GameConfig.USE_ZQSDK) {
    ZqsdkBridge.instance.enableSystemShare();
    return;
  }
  sdk.onShareWithCallback(() => {
    if (wxsdk.isTT()) {
      const c = Share.getShareConfig(SharePos.System);
      return {
        templateId: Settings.frame.ttShareTemplateId,
        query: Share.generateQuery(c.queryObj),
        title: '快来和我打台球',
        desc: c.title,
        imageUrl: c.pic,
      };
    }
    Share.addShareTimesForQQ();
    const c = Share.getShareConfig(SharePos.System);
    const query = Share.generateQuery(c.queryObj);
    Share.reportShare(SharePos.System, c.queryObj.share_id);
    return { title: c.title, imageUrl: c.pic, query };
  });
}
