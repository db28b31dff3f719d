/**
 * `ProfitLogic`: the registry of the idle-income items, one per home object, stored as
 * `profitData` of the user record. It banks every item again when VIP time changes (at most once
 * per 20 ms) and coalesces the saves of one burst of changes into one.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { armTimer } from '../../data/clock';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { ProfitItem } from './ProfitItem';
import { claimPrizes } from '../prize/prizeGrant';
import { LevelPrizeType } from '../config/LevelPrizeType';

/** Milliseconds of the save coalescing and of the VIP throttle. */
const COALESCE_MS = 20;

/** The idle-income registry. */
export class ProfitLogic {
  private static _instance: ProfitLogic | undefined;

  /** The one instance. */
  public static get instance(): ProfitLogic {
    return (ProfitLogic._instance ??= new ProfitLogic());
  }

  /** The items by id, in insertion order. */
  readonly items = new Map<string, ProfitItem>();
  private _loaded = false;
  private _cancelSave: (() => void) | undefined;
  private _vipPending = false;

  constructor() {
    eventBus.on(EventID.VIP_CHANGED, this._onVipChanged, this);
  }

  private _onVipChanged(): void {
    if (this._vipPending) return;
    this._vipPending = true;
    armTimer(() => {
      this._vipPending = false;
      void this.updateData();
    }, COALESCE_MS);
  }

  private _adopt(item: ProfitItem): void {
    item.onChange = () => this.saveDataNextFrame();
    const old = this.items.get(item.id);
    if (old && old !== item) old.dispose();
    this.items.set(item.id, item);
  }

  /** Fills the registry from `profitData`, replacing its items. */
  loadData(): void {
    for (const item of this.items.values()) item.dispose();
    this.items.clear();
    const text: unknown = DataBus.user.profitData;
    if (typeof text === 'string') {
      for (const part of text.split('|')) if (part) this._adopt(ProfitItem.create(part));
    } else if (text !== undefined && text !== null) {
      console.error('[收益] profitData 不是文本, 按无收益记录处理');
    }
    this._loaded = true;
  }

  /** The item of an id, made with the defaults (and a save scheduled) when missing. */
  getItem(id: string): ProfitItem {
    if (!this._loaded) this.loadData();
    let item = this.items.get(id);
    if (!item) {
      item = new ProfitItem(id);
      this._adopt(item);
      this.saveDataNextFrame();
    }
    return item;
  }

  /**
   * Collects the items of the ids at `now`: their banked income is taken out and owed as one coins
   * prize, both in one save, so the income is never lost nor paid twice. Answers the owed id and
   * the total, or undefined when nothing was earned.
   */
  async collect(ids: readonly string[], now: number): Promise<{ owedId: number; total: number } | undefined> {
    let total = 0;
    const items = ids.map((id) => this.getItem(id));
    for (const item of items) total += await item.collectCoins(now);
    if (!(total > 0)) return undefined;
    const owedId = claimPrizes([{ type: LevelPrizeType.coins, value: total }], () => {
      DataBus.user.profitData = this._text();
    });
    for (const item of items) await item.updateData(now);
    return owedId === undefined ? undefined : { owedId, total };
  }

  private _text(): string {
    return [...this.items.values()].map((i) => i.getString()).join('|');
  }

  /** Writes `profitData` and saves the user record (only once loaded). */
  saveData(): void {
    if (!this._loaded) return;
    DataBus.user.profitData = this._text();
    DataBus.user.save();
  }

  /** One save 20 ms after the last of a burst of calls. */
  saveDataNextFrame(): void {
    this._cancelSave?.();
    this._cancelSave = armTimer(() => {
      this._cancelSave = undefined;
      this.saveData();
    }, COALESCE_MS);
  }

  /** Banks every item at one smart server time. */
  async updateData(): Promise<void> {
    if (this.items.size === 0) return;
    const now = await TimeMgr.getSmartServerTime();
    for (const item of this.items.values()) await item.updateData(now);
  }
}
