/**
 * `TrialAdsLogic`: the try-play list: each promotion item is a row paying 3 lottery tickets once
 * the player has tried the other game for at least 15 seconds. The statuses live in `trialList` of
 * the device record (saved after every change); the day reset keeps only `canReceive` entries.
 * Taking a row's prize (`claimPrize`) marks the row received and owes its prize in one save, so
 * a game killed with the prize dialog open pays it at the next start, once.
 */
import { DataBus_LocalData } from '../../data/DataBus_LocalData';
import { TrialAdsStatus, type TrialEntry } from '../../data/TrialAdsStatus';
import { LevelPrizeType, type PrizeEntry } from '../../player/config/LevelPrizeType';
import { AdsMgr } from '../../ads/promotion/AdsMgr';
import { claimPrizes } from '../../player/prize/prizeGrant';
import type { PromotionItem } from '../../ads/promotion/PromotionItem';

export { TrialAdsStatus };

/** The prize of every row. */
export const TRIAL_PRIZE: Readonly<PrizeEntry> = Object.freeze({
  type: LevelPrizeType.lottery_tickets,
  value: 3,
});
/** Seconds the other game must be played. */
export const TRIAL_MIN_SECONDS = 15;

/** One row of the list. */
export interface TrialRow {
  data: PromotionItem;
  prize: PrizeEntry;
  status: TrialAdsStatus;
}

function belongs(e: TrialEntry, item: PromotionItem): boolean {
  return e.id === item.id && e.app_id === item.app_id && e.app_path === item.app_path;
}

/** The try-play statuses. */
export class TrialAdsLogic {
  private static _instance: TrialAdsLogic | undefined;

  /** The one instance. */
  public static get instance(): TrialAdsLogic {
    return (TrialAdsLogic._instance ??= new TrialAdsLogic());
  }

  private get _stored(): TrialEntry[] {
    const list = DataBus_LocalData.data.trialList;
    return Array.isArray(list) ? list : [];
  }

  /** One row per item of the promotion list, each with the first stored entry that belongs to it. */
  public getList(): TrialRow[] {
    const used = new Set<TrialEntry>();
    return AdsMgr.instance.getFixedList().map((item) => {
      const e = this._stored.find((s) => !used.has(s) && belongs(s, item));
      if (e) used.add(e);
      return {
        data: item,
        prize: { ...TRIAL_PRIZE },
        status: (e?.status as TrialAdsStatus) ?? TrialAdsStatus.normal,
      };
    });
  }

  /** The stored status of the item, else `normal`. */
  public getAdsStatus(item: PromotionItem): TrialAdsStatus {
    const e = this._stored.find((s) => belongs(s, item));
    return (e?.status as TrialAdsStatus) ?? TrialAdsStatus.normal;
  }

  /** Stores the item's status and saves the record. */
  public setAdsStatus(item: PromotionItem, status: TrialAdsStatus): void {
    this._putStatus(item, status);
    DataBus_LocalData.saveData();
  }

  /** Stores the item's status; saves nothing. */
  private _putStatus(item: PromotionItem, status: TrialAdsStatus): void {
    const rec = DataBus_LocalData.data;
    const list = this._stored.slice();
    const e = list.find((s) => belongs(s, item));
    if (e) e.status = status;
    else list.push({ id: item.id as TrialEntry['id'], app_id: item.app_id, app_path: item.app_path, status });
    rec.trialList = list;
  }

  /**
   * Takes the item's prize: a row in `canReceive` becomes `received` and its prize is owed, both in
   * one save. Answers the owed id, or undefined (nothing changed) when the row has no prize to take.
   */
  public claimPrize(item: PromotionItem): number | undefined {
    return claimPrizes(
      [{ ...TRIAL_PRIZE }],
      () => {
        if (this.getAdsStatus(item) !== TrialAdsStatus.canReceive) return false;
        this._putStatus(item, TrialAdsStatus.received);
        return true;
      },
      true,
    );
  }

  public setAdsCanReceive(item: PromotionItem): void {
    this.setAdsStatus(item, TrialAdsStatus.canReceive);
  }

  public setAdsReceived(item: PromotionItem): void {
    this.setAdsStatus(item, TrialAdsStatus.received);
  }

  /** True while some item has no stored entry or one not yet `received`. */
  public hasBadage(): boolean {
    return AdsMgr.instance.getFixedList().some((item) => {
      const e = this._stored.find((s) => belongs(s, item));
      return !e || e.status !== TrialAdsStatus.received;
    });
  }
}
