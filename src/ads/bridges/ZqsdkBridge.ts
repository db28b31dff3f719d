/**
 * `ZqsdkBridge`: the only place that talks to the outside share, video and promotion SDK (globals
 * `ZQSDK`, operations, and `ZQConfig`, settings). With the build flag `USE_ZQSDK` the reward kinds,
 * shares, the promotion list (its sale data) and statistics go through it. Published as the global
 * `ZqsdkBridge`. The SDK is a platform of its own: `ZqsdkApi` is what this bridge expects of it.
 *
 * Guarantees: a video or share the SDK never answers does not leave the game paused: on the next
 * return to the foreground (after a second's grace for the SDK's own answer) the director resumes
 * and the result fails. Sale data that lacks lists or fields is outside input: those entries are
 * skipped.
 */
import { director, DirectorEvent } from '../../engine/core/Director';
import { eventBus } from '../../engine/core/eventBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { Server } from '../../data/Server';
import { setZqsdkEventSink } from '../../data/zqsdkEvents';
import type { TaskResult } from '../../base/TaskResult';
import { BannerStatus } from '../../base/config/BannerStatus';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { StatusStackID } from '../../base/config/StatusStackID';
import { Settings } from '../../base/config/settings';
import { deviceNow } from '../../base/values/clock';
import { ResLoader } from '../../frame/res/ResLoader';
import { RewardType, sharePosName } from '../ShareTypes';
import { Share } from '../Share';
import { sceneEntries } from '../../frame/route/sceneEntries';
import { StatusStack } from '../StatusStack';
import type { PromotionItem } from '../promotion/PromotionItem';

type Fn = (...a: any[]) => void;

/** What the bridge calls on the outside SDK. */
export interface ZqsdkApi {
  init?(account: string, success: Fn, fail?: Fn): void;
  onHide?(): void;
  onShow?(): void;
  initShareVideo?(moduleId: string, onUpdate: Fn): void;
  getShareVideoType?(moduleId: string): number;
  shareVideo?(moduleId: string, success: Fn, fail: Fn): void;
  share?(query: string): unknown;
  statistics?(record: Record<string, unknown>): void;
  event?(record: Record<string, unknown>): void;
  loadSaleData?(success: (data: unknown) => void, fail?: Fn): void;
  saleAction?(record: Record<string, unknown>): void;
  saleShow?(list: { appid: string; iconid: unknown; num: number }[]): void;
}

/** One sale entry as the SDK delivers it. */
interface SaleEntry {
  bAppid?: string;
  bName?: string;
  lcList?: { p?: string; gList?: { idx?: unknown; g?: string; sortIdx?: number }[] }[];
  piList?: { idx?: unknown; bPath?: string; bIcon?: string; btitle?: string }[];
}

/** The reward positions with a module of their own in the SDK. */
const MODULES = [
  'System', 'Main', 'NoEnergy', 'Result', 'Revive', 'DoublePrize', 'LevelItem', 'Lottery',
  'DoubleUpgrade', 'NoItem', 'Challenge', 'Balloon', 'SaveStar', 'FreeCoins', 'SignIn', 'UnlockCue',
  'Matching', 'NewbieGift', 'UnlockEmoji', 'NoPvpTickets', 'SuperLine',
]; // prettier-ignore

/** Statistics points sent by other parts of the game. */
export const ZqWeidu = {
  gameStart: 1,
  fromHome: 2,
  levelEnd: 3,
  homeLoaded: 105,
  playButton: 108,
  favourite: 201,
};

/** Kinds of the level scene's level statistics. */
export const ZqLevelStatistics = {
  start: 0,
  win: 1,
  revive: 2,
  loss: 3,
};

/** The outside share SDK bridge. */
export class ZqsdkBridge {
  private static _instance: ZqsdkBridge | undefined;

  /** The one instance. */
  public static get instance(): ZqsdkBridge {
    return (ZqsdkBridge._instance ??= new ZqsdkBridge());
  }

  /** The sale data once loaded. */
  public saleData: { isOpenSale?: boolean; saleData?: unknown } | undefined;
  private _loadScheduled = false;
  private _onlineTimer: ReturnType<typeof setInterval> | undefined;

  /** True where a `wx` global exists: the sale list is used only then. */
  public get useSale(): boolean {
    return wxsdk.isWX();
  }

  private get _api(): ZqsdkApi | undefined {
    return (globalThis as { ZQSDK?: ZqsdkApi }).ZQSDK;
  }

  private get _config(): Record<string, unknown> {
    const g = globalThis as { ZQConfig?: Record<string, unknown> };
    return (g.ZQConfig ??= {});
  }

  /** The SDK module of a position: its `SharePos` name for the 21 listed, else "System". */
  public moduleOf(pos: number): string {
    const name = sharePosName(pos);
    return name && MODULES.includes(name) ? name : 'System';
  }

  /** Start-up task: set the SDK up for this player. */
  public async init(): Promise<TaskResult> {
    if (!wxsdk.isWX()) return { code: 0 };
    let id: string | undefined;
    try {
      id = await Server.getUserId();
    } catch (e) {
      return { code: -1, error: e };
    }
    if (!id) return { code: -1, error: '没有用户ID' };
    const account = String(id);
    const cfg = this._config;
    const sdkCfg = GameConfig.SdkConfig;
    cfg.appID = Settings.frame.miniGameAppId ?? '';
    cfg.version = '1.0.' + String(sdkCfg.game_version ?? '');
    cfg.wxVideoId = sdkCfg.videoId ?? '';
    cfg.wxShareText = Share.defaultShareTitle;
    cfg.wxShareUrl = Share.defaultSharePic;
    const api = this._api;
    await new Promise<void>((resolve) => {
      if (typeof api?.init !== 'function') return resolve();
      api.init(
        account,
        () => resolve(),
        () => resolve(),
      );
    });
    director.on(DirectorEvent.GAME_HIDE, () => {
      console.log('游戏进入后台');
      this._api?.onHide?.();
    });
    director.on(DirectorEvent.GAME_SHOW, () => {
      console.log('重新返回游戏');
      this._api?.onShow?.();
    });
    for (const m of MODULES) api?.initShareVideo?.(m, () => eventBus.emit(EventID.VIDEO_CHANGED));
    const host = sdk.host as { onAddToFavorites?: (fn: () => unknown) => void } | undefined;
    if (typeof host?.onAddToFavorites === 'function')
      host.onAddToFavorites(() => {
        this.onWeidu(ZqWeidu.favourite);
        return { imageUrl: String(cfg.wxShareUrl) };
      });
    if (this.useSale) this.loadSaleData();
    setZqsdkEventSink((tag, page) => this.onEvent(tag, page));
    this.onEvent('onlineTime', 'index');
    if (this._onlineTimer) clearInterval(this._onlineTimer);
    this._onlineTimer = setInterval(() => this.onEvent('onlineTime', 'index'), 30_000);
    return { code: 0 };
  }

  /** The facade's least set-up with the SDK: ids, system information, show and hide runners. */
  public initKvSdk(): void {
    const c = GameConfig.SdkConfig;
    sdk.game_id = String(c.game_id ?? '');
    sdk.game_version = Number(c.game_version) || sdk.game_version;
    sdk.banner_ids = c.bannerId ? [String(c.bannerId)] : [];
    sdk.interId = String(c.interId ?? '');
    const host = sdk.host;
    try {
      sdk.sys = typeof host?.getSystemInfoSync === 'function' ? (host.getSystemInfoSync() ?? {}) : {};
    } catch {
      sdk.sys = {};
    }
    if (wxsdk.isWX() && host) {
      host.offShow?.(sdk._runOnShowCallback);
      host.offHide?.(sdk._runOnHideCallback);
      host.onShow?.(sdk._runOnShowCallback);
      host.onHide?.(sdk._runOnHideCallback);
    }
    if (sdk.interId) sdk.createInterAd();
  }

  /** The SDK's kind for the position: 0 video, 1 share, else none. */
  public isShareOrVideo(pos: number): RewardType {
    const t = this._api?.getShareVideoType?.(this.moduleOf(pos));
    return t === 0 ? RewardType.Video : t === 1 ? RewardType.Share : RewardType.None;
  }

  /** The SDK's video or share for the position, with the game paused while it runs. */
  public shareOrVideo(pos: number): Promise<void> {
    const api = this._api;
    director.pause();
    StatusStack.instance.addStatus(StatusStackID.banner, 'video', BannerStatus.Hide);
    return new Promise<void>((resolve, reject) => {
      let done = false;
      const end = (ok: boolean, err?: unknown): void => {
        if (done) return;
        done = true;
        sdk.offShow('zqsdk_reward');
        director.resume();
        StatusStack.instance.removeStatus(StatusStackID.banner, 'video');
        void sceneEntries.home.resumeMusic('[ZQSDK]视频或分享结束, 恢复背景音乐').catch(() => undefined);
        if (ok) resolve();
        else reject(err);
      };
      sdk.onShow('zqsdk_reward', () => {
        setTimeout(() => end(false, new Error('[ZQSDK]没有回应')), 1000);
      });
      if (typeof api?.shareVideo !== 'function') return end(false, new Error('[ZQSDK]不可用'));
      try {
        api.shareVideo(
          this.moduleOf(pos),
          () => end(true),
          (e: unknown) => end(false, e),
        );
      } catch (e) {
        end(false, e);
      }
    });
  }

  /** The SDK's plain share with the query text. */
  public share(query: string): unknown {
    return this._api?.share?.(query);
  }

  /** Host menu share: the SDK's text and picture with an empty query. */
  public enableSystemShare(): void {
    const cfg = this._config;
    sdk.onShareWithCallback(() => ({
      title: String(cfg.wxShareText ?? ''),
      imageUrl: String(cfg.wxShareUrl ?? ''),
      query: '',
    }));
  }

  /** A statistics point. */
  public onWeidu(n: number): void {
    if (GameConfig.USE_ZQSDK) this._api?.statistics?.({ weidu: n });
  }

  /** Level statistics: 0 start, 1 win, 2 revive, 3 loss. */
  public onLevelStatistics(level: number, type: number): void {
    if (GameConfig.USE_ZQSDK) this._api?.statistics?.({ guanqia: level, type });
  }

  /** A click event. */
  public onEvent(event: string, scene: string): void {
    if (GameConfig.USE_ZQSDK) this._api?.event?.({ event, time: deviceNow(), scene });
  }

  /** Sale data loaded: its `isOpenSale`; not loaded: a load 0.3 s later and false. */
  public hasAds(): boolean {
    if (this.saleData) return !!this.saleData.isOpenSale;
    this._scheduleLoad();
    return false;
  }

  private _scheduleLoad(): void {
    if (this._loadScheduled) return;
    this._loadScheduled = true;
    setTimeout(() => {
      this._loadScheduled = false;
      this.loadSaleData();
    }, 300);
  }

  /** Asks the SDK for the sale data once; an open sale loads its icons and announces the list. */
  public loadSaleData(): void {
    if (this.saleData) return;
    this._api?.loadSaleData?.(
      (data) => {
        if (!data || typeof data !== 'object') return;
        this.saleData = data as { isOpenSale?: boolean; saleData?: unknown };
        if (!this.saleData.isOpenSale) return;
        const icons = new Set(this._entries().flatMap((e) => (e.piList ?? []).map((p) => p?.bIcon)));
        for (const icon of icons) if (typeof icon === 'string' && icon) void ResLoader.getSpriteFrame(icon);
        eventBus.emit(EventID.INSIDE_ADS_CHANGED);
      },
      (e: unknown) => console.log('[ZQSDK]获取推广数据失败', e),
    );
  }

  private _entries(): SaleEntry[] {
    const list = this.saleData?.saleData;
    return Array.isArray(list) ? list.filter((e): e is SaleEntry => !!e && typeof e === 'object') : [];
  }

  /** The sale list of the page as promotion items; entries lacking lists or fields are skipped. */
  public getAdsList(page = 'shouye'): PromotionItem[] {
    if (!this.saleData) {
      this._scheduleLoad();
      return [];
    }
    if (!this.saleData.isOpenSale) return [];
    const out: PromotionItem[] = [];
    for (const e of this._entries()) {
      if (typeof e.bAppid !== 'string' || !Array.isArray(e.lcList) || !Array.isArray(e.piList)) continue;
      for (const lc of e.lcList) {
        if (!lc || lc.p !== page || !Array.isArray(lc.gList)) continue;
        for (const g of lc.gList) {
          if (!g || g.idx === undefined) continue;
          for (const pi of e.piList) {
            if (!pi || pi.idx !== g.idx || typeof pi.bPath !== 'string') continue;
            out.push({
              id: pi.idx,
              app_id: e.bAppid,
              app_path: pi.bPath,
              qrcode_flag: 0,
              qrcode_url: '',
              icon: { skin: String(pi.bIcon ?? '') },
              nameLbl: { text: pi.btitle || String(e.bName ?? '') },
              sortIdx: typeof g.sortIdx === 'number' ? g.sortIdx : -1,
              page,
              grid: String(g.g ?? ''),
              iconId: pi.idx,
            });
          }
        }
      }
    }
    return out;
  }

  /** The sale click report of an item: 1 click, 2 success, 3 failure. */
  public reportAdsClick(item: PromotionItem, state: number): void {
    if (!GameConfig.USE_ZQSDK || !this.useSale) return;
    this._api?.saleAction?.({
      page: item.page,
      grid: item.grid,
      iconId: item.iconId,
      appid: item.app_id,
      state,
    });
  }

  /** The sale show report: one record per pair of app id and icon id with its count. */
  public reportAdsShow(items: PromotionItem[]): void {
    if (!GameConfig.USE_ZQSDK || !this.useSale) return;
    const counts = new Map<string, { appid: string; iconid: unknown; num: number }>();
    for (const it of items) {
      const key = `${it.app_id}|${String(it.iconId)}`;
      const rec = counts.get(key) ?? { appid: it.app_id, iconid: it.iconId, num: 0 };
      rec.num++;
      counts.set(key, rec);
    }
    if (counts.size > 0) this._api?.saleShow?.([...counts.values()]);
  }
}
