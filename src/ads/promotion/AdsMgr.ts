/**
 * `AdsMgr`: the cross-promotion list. It turns the platform list the facade fetches (or, with
 * `USE_ZQSDK` on a mini-game host, the outside SDK's sale data) into promotion items, decides
 * whether promotion may show, and carries out a tap on an item: opens the other mini-game (or
 * previews its QR-code picture), reports the click and remembers the item in "inAdsList", which
 * `init` reads back so the memory lasts across runs. Published as the global `AdsMgr`. A tap the
 * host never answers ends as failed on the next return to the foreground.
 */
import { eventBus } from '../../engine/core/eventBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';
import { EventID } from '../../base/config/EventID';
import { GameConfig } from '../../base/config/GameConfig';
import { ServerConfig } from '../../base/config/ServerConfig';
import { deviceNow } from '../../base/values/clock';
import { GuideLogic } from '../../data/GuideLogic';
import { ZqsdkBridge } from '../bridges/ZqsdkBridge';
import { getAdsKey, toPromotionItem, type PromotionItem } from './PromotionItem';

/** Launch scenes of the chat app that switch promotion off. */
export const NO_PROMOTION_SCENES = [1011, 1012, 1023, 1025, 1031, 1032, 1047, 1048, 1049, 1072];
/** Ms after a return to the foreground within which a late navigation answer still counts. */
const RETURN_GRACE_MS = 500;
/** Storage key of the opened items. */
export const IN_ADS_LIST_KEY = 'inAdsList';

/** The promotion list and its taps. */
export class AdsMgr {
  private static _instance: AdsMgr | undefined;

  /** The one instance. */
  public static get instance(): AdsMgr {
    return (AdsMgr._instance ??= new AdsMgr());
  }

  /** The promotion items, in the platform list's order. */
  public list: PromotionItem[] = [];
  /** Keys of the items opened, in click order (read back from "inAdsList"). */
  public clickedAdsList: string[] = [];
  private _bound = false;
  private _clickSeq = 0;

  /** Follows the platform list; reads back the opened items; with no `wx` global empties the list at once. */
  public init(): void {
    const stored = sdk.getStorageSync(IN_ADS_LIST_KEY);
    if (typeof stored === 'string' && stored !== '')
      this.clickedAdsList = stored.split(',').filter((k) => k !== '');
    if (!this._bound) {
      this._bound = true;
      eventBus.on(EventID.INSIDE_ADS_CHANGED, this.rebuild, this);
    }
    if (!wxsdk.isWX()) {
      sdk.insideAds.list = [];
      sdk.insideAds.onChanged(sdk.insideAds);
    }
    this.rebuild();
  }

  private _saleMode(): boolean {
    return GameConfig.USE_ZQSDK && wxsdk.isWX();
  }

  /** Rebuilds `list` from the platform list. */
  public rebuild(): void {
    const holder = sdk.insideAds;
    const entries = Array.isArray(holder.list) ? holder.list : [];
    this.list =
      holder.hasAds() || !wxsdk.isWX()
        ? entries.filter((e) => e && typeof e === 'object').map((e) => toPromotionItem(e))
        : [];
  }

  /** Whether promotion may show now. */
  public isValid(): boolean {
    if (this._saleMode()) return ZqsdkBridge.instance.hasAds();
    if (wxsdk.isWX()) {
      const scene = Number(sdk.getLaunchOptionsSync()?.scene);
      if (NO_PROMOTION_SCENES.includes(scene)) return false;
    }
    return this.list.length > 0;
  }

  /** A new list of the items to show (sale mode: sorted by `sortIdx`, -1 last). */
  public getFixedList(page = 'shouye'): PromotionItem[] {
    if (this._saleMode()) return sortBySortIdx(ZqsdkBridge.instance.getAdsList(page));
    return this.isValid() ? this.list.slice() : [];
  }

  /** Opens the item's game (or previews its picture): the local time of success, or 0. */
  public clickAds(
    item: PromotionItem | null | undefined,
    page = 'get_list',
    scanPage = 'get_list_scan',
  ): Promise<number> {
    if (!item) return Promise.resolve(0);
    const bridge = ZqsdkBridge.instance;
    bridge.reportAdsClick(item, 1);
    const qr = Number(item.qrcode_flag) === 1;
    const reportPage = qr ? scanPage : page;
    const waitName = 'clickAds_' + String(++this._clickSeq);
    return new Promise<number>((resolve) => {
      let done = false;
      // A host that never answers the navigation must not leave the caller waiting: the next
      // return to the foreground (after a moment for a late answer) ends the click as failed.
      sdk.onShow(waitName, () => {
        sdk.offShow(waitName);
        setTimeout(() => fail(), RETURN_GRACE_MS);
      });
      const ok = (): void => {
        if (done) return;
        done = true;
        sdk.offShow(waitName);
        const t = deviceNow();
        this.setAdsItemClicked(item);
        sdk.reportAdsClick(reportPage, String(item.id));
        bridge.reportAdsClick(item, 2);
        resolve(t);
      };
      const fail = (): void => {
        if (done) return;
        done = true;
        sdk.offShow(waitName);
        bridge.reportAdsClick(item, 3);
        resolve(0);
      };
      if (qr) sdk.showImage(item.qrcode_url, ok, fail);
      else sdk.showInsideAds(item as never, ok, fail);
    });
  }

  /** Remembers a newly opened item: true when it was new. */
  public setAdsItemClicked(item: PromotionItem): boolean {
    const key = getAdsKey(item);
    if (this.clickedAdsList.includes(key)) return false;
    this.clickedAdsList.push(key);
    sdk.setStorage(IN_ADS_LIST_KEY, this.clickedAdsList.join(','));
    this.rebuild();
    eventBus.emit(EventID.INSIDE_ADS_CLICKED);
    return true;
  }

  /** Whether the item was never opened. */
  public isNewAdsItem(item: PromotionItem): boolean {
    return !this.clickedAdsList.includes(getAdsKey(item));
  }

  /** Whether the side panel opens on the way home: the remote switch, the guide done and promotion valid. */
  public canShowForBackHome(): boolean {
    return (
      ServerConfig.instance.showSideAdsForBackHome() &&
      GuideLogic.instance.isGuideFinished() &&
      this.isValid()
    );
  }
}

/** Items sorted by `sortIdx` rising, -1 after all others (a stable sort). */
export function sortBySortIdx(items: PromotionItem[]): PromotionItem[] {
  const rank = (i: PromotionItem): number =>
    i.sortIdx === -1 || i.sortIdx === undefined ? Infinity : i.sortIdx;
  return items.slice().sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
}
