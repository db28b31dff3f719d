/**
 * `UpgradeLogic`: the rule book of the home objects (building, garden, car, and the role in use):
 * levels, prices, what experience points and level-ups yield, affordability (the red dot), the
 * pictures per level, the pay-back of the earlier five-level scheme and the start of the idle
 * income. It keeps no state of its own: everything lives in the user record.
 */
import { eventBus } from '../../engine/core/eventBus';
import type { IVec2Like } from '../../engine';
import { EventID } from '../../base/config/EventID';
import { ReportID, type ReportEntry } from '../../base/config/ReportID';
import { toAbb } from '../../base/values/amountFunctions';
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import { Server } from '../../data/Server';
import { TimeMgr } from '../../data/TimeMgr';
import { MsgboxLayer } from '../../frame/ui/MsgboxLayer';
import { ui } from '../../frame/ui/Ui';
import { ProfitLogic } from '../profit/ProfitLogic';
import { PAYBACK, PICTURE_POS, REPORT_BASE, UPGRADE_INFO, type UpgradeRow } from './upgradeTables';
import {
  UpgradeAttrType,
  UpgradeType,
  upgradeTypeName,
  type AttrAddition,
  type AttrItemData,
  type PanelDisplayData,
  type UpgradePrice,
} from './UpgradeType';

type NumField = 'Level2' | 'Exp' | 'Profit' | 'Capacity' | 'Level';

/** The objects that earn income and have record fields, in start-up order. */
export const INCOME_TYPES = [UpgradeType.building, UpgradeType.garden, UpgradeType.car] as const;

/** The rule book of the home upgrades. */
export class UpgradeLogic {
  private static _instance: UpgradeLogic | undefined;

  /** The one instance. */
  public static get instance(): UpgradeLogic {
    return (UpgradeLogic._instance ??= new UpgradeLogic());
  }

  getTypeString(type: UpgradeType): string {
    return upgradeTypeName(type);
  }

  getMaxLevel(type: UpgradeType): number {
    return UPGRADE_INFO[type].maxLevel;
  }

  private _get(type: UpgradeType, field: NumField): number {
    if (type === UpgradeType.role) return 0;
    const v = Number((DataBus.user as unknown as Record<string, unknown>)[this.getTypeString(type) + field]);
    return Number.isFinite(v) ? v : 0;
  }

  private _set(type: UpgradeType, field: NumField, value: number): void {
    if (type === UpgradeType.role) return;
    (DataBus.user as unknown as Record<string, unknown>)[this.getTypeString(type) + field] = value;
  }

  /** The current level (the role in use for the role). */
  getLevel(type: UpgradeType): number {
    return type === UpgradeType.role ? Number(DataBus.user.usedRole) || 0 : this._get(type, 'Level2');
  }

  /** Reports the level-up, then stores the level. */
  setLevel(type: UpgradeType, level: number): void {
    const entry = (ReportID as Record<string, ReportEntry | undefined>)[`up${REPORT_BASE[type] + level - 1}`];
    if (entry) void Server.reportClick(entry).catch(Server.quietFailure);
    this._set(type, 'Level2', level);
  }

  getExp(type: UpgradeType): number {
    return this._get(type, 'Exp');
  }
  setExp(type: UpgradeType, v: number): void {
    this._set(type, 'Exp', v);
  }
  getProfit(type: UpgradeType): number {
    return this._get(type, 'Profit');
  }
  setProfit(type: UpgradeType, v: number): void {
    this._set(type, 'Profit', v);
  }
  getCapacity(type: UpgradeType): number {
    return this._get(type, 'Capacity');
  }
  setCapacity(type: UpgradeType, v: number): void {
    this._set(type, 'Capacity', v);
  }
  getOldLevel(type: UpgradeType): number {
    return this._get(type, 'Level');
  }
  setOldLevel(type: UpgradeType, v: number): void {
    this._set(type, 'Level', v);
  }

  getProfitInitValue(type: UpgradeType): number {
    return UPGRADE_INFO[type]?.profitInit ?? 0;
  }
  getCapacityInitValue(type: UpgradeType): number {
    return UPGRADE_INFO[type]?.capacityInit ?? 0;
  }
  /** The cue's initial value of an attribute (0 for each). */
  getCueInitValue(_attr: UpgradeAttrType): number {
    return 0;
  }
  /** The gained rate in coins per ms. */
  getProfitMs(type: UpgradeType): number {
    return this.getProfit(type) / 3_600_000;
  }
  /** The initial rate in coins per ms. */
  getProfitMsInitValue(type: UpgradeType): number {
    return this.getProfitInitValue(type) / 3_600_000;
  }

  private _row(type: UpgradeType, level: number): UpgradeRow | undefined {
    const rows = UPGRADE_INFO[type].rows;
    return rows[Math.max(0, Math.min(rows.length - 1, Math.floor(level)))];
  }

  getNextLevelExp(type: UpgradeType, level: number): number {
    return this._row(type, level)?.[1] ?? 0;
  }

  getPanelDisplayData(type: UpgradeType): PanelDisplayData {
    const level = this.getLevel(type);
    const curExp = this.getExp(type);
    const totalExp = this.getNextLevelExp(type, level);
    return {
      level,
      isMaxLevel: level >= this.getMaxLevel(type),
      isZeroLevel: level === 0,
      curExp,
      totalExp,
      isFullExp: curExp >= totalExp,
    };
  }

  getExpPrice(_type: UpgradeType, _level: number): UpgradePrice {
    return { coins: 0, bcoins: 100 };
  }

  getUpgradePrice(type: UpgradeType, level: number): UpgradePrice {
    const row = this._row(type, level);
    return { coins: row?.[0] ?? 0, bcoins: row?.[2] ?? 0 };
  }

  private _attrValue(type: UpgradeType): number {
    const attr = UPGRADE_INFO[type].attr;
    const field = UpgradeAttrType[attr] as 'sight' | 'force' | 'english';
    return (Number(DataBus.user[field]) || 0) + this.getCueInitValue(attr);
  }

  private _base(type: UpgradeType): AttrAddition[] {
    return [
      { type: UPGRADE_INFO[type].attr, value: this._attrValue(type), add_value: 0 },
      {
        type: UpgradeAttrType.capacity,
        value: this.getCapacity(type) + this.getCapacityInitValue(type),
        add_value: 0,
      },
      {
        type: UpgradeAttrType.profit,
        value: this.getProfit(type) + this.getProfitInitValue(type),
        add_value: 0,
      },
    ];
  }

  /** The three rows with the gain of one experience point. */
  getAttrAdditionByExp(type: UpgradeType, level: number): AttrAddition[] {
    const list = this._base(type);
    if (level < this.getMaxLevel(type)) list[2]!.add_value = this._row(type, level)?.[4] ?? 0;
    return list;
  }

  /** The three rows with the gains of a level-up. */
  getAttrAdditionByUpgrade(type: UpgradeType, level: number): AttrAddition[] {
    const list = this._base(type);
    if (level < this.getMaxLevel(type)) {
      const row = this._row(type, level);
      list[0]!.add_value = row?.[3] ?? 0;
      list[1]!.add_value = row?.[5] ?? 0;
    }
    return list;
  }

  getAttrAddition(type: UpgradeType, level: number, byUpgrade: boolean): AttrAddition[] {
    return byUpgrade ? this.getAttrAdditionByUpgrade(type, level) : this.getAttrAdditionByExp(type, level);
  }

  /** The rows as display texts: money values abbreviated, the rate per hour, gains with "+". */
  convertAttrDataToItemData(list: AttrAddition[]): AttrItemData[] {
    return list.map((a) => {
      const money = a.type === UpgradeAttrType.capacity || a.type === UpgradeAttrType.profit;
      const fmt = (v: number): string => (money ? toAbb(v) : String(Math.floor(v)));
      return {
        type: a.type,
        value: fmt(a.value) + (a.type === UpgradeAttrType.profit ? '/小时' : ''),
        add_value: a.add_value > 0 ? `+${fmt(a.add_value)}` : '',
      };
    });
  }

  /** Applies every gain above 0, handing the object's income item its new rate and capacity. */
  addAddition(type: UpgradeType, list: AttrAddition[]): void {
    let income = false;
    for (const a of list) {
      if (!(a.add_value > 0)) continue;
      switch (a.type) {
        case UpgradeAttrType.sight:
        case UpgradeAttrType.force:
        case UpgradeAttrType.english: {
          const field = UpgradeAttrType[a.type] as 'sight' | 'force' | 'english';
          DataBus.user[field] = (Number(DataBus.user[field]) || 0) + a.add_value;
          break;
        }
        case UpgradeAttrType.capacity:
          this.setCapacity(type, this.getCapacity(type) + a.add_value);
          income = true;
          break;
        case UpgradeAttrType.profit:
          this.setProfit(type, this.getProfit(type) + a.add_value);
          income = true;
          break;
      }
    }
    if (income && type !== UpgradeType.role) void this.syncProfitItem(type);
  }

  /** Hands the object's income item its rate and capacity (banking what it earned so far). */
  syncProfitItem(type: UpgradeType, now?: number): Promise<void> {
    return ProfitLogic.instance
      .getItem(this.getTypeString(type))
      .modifyData(
        this.getProfitMs(type) + this.getProfitMsInitValue(type),
        this.getCapacity(type) + this.getCapacityInitValue(type),
        now,
      );
  }

  /** True when the player holds the asked coins and construction coins (coins tested first). */
  hasEnoughMoney(price: UpgradePrice, showTips = false): boolean {
    if (price.coins > 0 && DataBus.user.coins.lt(price.coins)) {
      if (showTips) ui.showTips('金币不足！');
      return false;
    }
    if (price.bcoins > 0 && Number(DataBus.user.bcoins) < price.bcoins) {
      if (showTips) ui.showTips('建设币不足，快去参加排位赛获取吧！');
      return false;
    }
    return true;
  }

  /** Takes the price, the money bar showing it fly out towards `pos`. */
  reduceMoney(price: UpgradePrice, pos?: IVec2Like | null): void {
    const at = pos ? { x: pos.x, y: pos.y } : null;
    if (price.coins > 0) void EconomicLogic.instance.addCoinsWithAnimation(-price.coins, at);
    if (price.bcoins > 0) void EconomicLogic.instance.addBCoinsWithAnimation(-price.bcoins, at);
  }

  /**
   * Buys one experience point of an object below its top level (not the role): the price is taken
   * and the point and its gains added in one save. Answers the points gained, 0 when refused
   * (without the money, tipped).
   */
  buyExp(type: UpgradeType, pos?: IVec2Like | null): number {
    if (type === UpgradeType.role) return 0;
    const d = this.getPanelDisplayData(type);
    if (d.isMaxLevel) return 0;
    const price = this.getExpPrice(type, d.level);
    if (!this.hasEnoughMoney(price, true)) return 0;
    this.reduceMoney(price, pos);
    const gain = this.getCritBet();
    this.setExp(type, this.getExp(type) + gain);
    this.addAddition(type, this.getAttrAdditionByExp(type, d.level));
    DataBus.user.save();
    return gain;
  }

  /**
   * Buys the level-up of an object whose progress is full: the price is taken, the progress
   * cleared and the level and its gains added in one save. Answers false when refused (not full,
   * at the top, or without the money, tipped).
   */
  buyLevel(type: UpgradeType, pos?: IVec2Like | null): boolean {
    const d = this.getPanelDisplayData(type);
    if (d.isMaxLevel || !d.isFullExp) return false;
    const price = this.getUpgradePrice(type, d.level);
    if (!this.hasEnoughMoney(price, true)) return false;
    this.reduceMoney(price, pos);
    this.setExp(type, 0);
    this.setLevel(type, d.level + 1);
    this.addAddition(type, this.getAttrAdditionByUpgrade(type, d.level));
    DataBus.user.save();
    return true;
  }

  getCritBet(): number {
    return 1;
  }

  /** The red dot of one object: an experience point is affordable below the top level. */
  hasUpgradeForType(type: UpgradeType): boolean {
    if (type === UpgradeType.role) return false;
    const level = this.getLevel(type);
    if (level >= this.getMaxLevel(type)) return false;
    return this.hasEnoughMoney(this.getExpPrice(type, level));
  }

  /** The red dot of the upgrade button. */
  hasUpgrade(): boolean {
    return [UpgradeType.role, UpgradeType.building, UpgradeType.garden, UpgradeType.car].some((t) =>
      this.hasUpgradeForType(t),
    );
  }

  private _pictureIndex(level: number): number {
    return level <= 0 ? 0 : Math.floor((level - 1) / 2) + 1;
  }

  /** The picture of an object at a level (the role's skeletal animation). */
  getRes(type: UpgradeType, level: number): string {
    if (type === UpgradeType.role) return `home://dynamic/db/renwu1_${level + 1}`;
    return `home://dynamic/altas/upgrade/${this.getTypeString(type)}_${this._pictureIndex(level)}`;
  }

  /** The thumbnail of an object at a level, grey when asked. */
  getThumbRes(type: UpgradeType, level: number, grey: boolean): string {
    const name = `home://dynamic/altas/upgrade_thumb/${this.getTypeString(type)}_${this._pictureIndex(level)}`;
    return grey ? `${name}_gray` : name;
  }

  /** The picture's offset inside its object node. */
  getPos(type: UpgradeType, level: number): { x: number; y: number } {
    const p = PICTURE_POS[type]?.[level];
    return p ? { x: p[0], y: p[1] } : { x: 0, y: 0 };
  }

  /** Pays back levels of the earlier scheme once, with a message box; completes when it closed. */
  async checkOldLevel(): Promise<void> {
    let coins = 0;
    let bcoins = 0;
    for (const type of [UpgradeType.building, UpgradeType.car, UpgradeType.garden]) {
      const old = this.getOldLevel(type);
      if (!(old > 0)) continue;
      const rows = PAYBACK[type]!;
      const row = rows[Math.min(rows.length, Math.floor(old)) - 1] ?? rows[0]!;
      coins += row[0];
      bcoins += row[1];
      this.setOldLevel(type, 0);
    }
    if (coins === 0 && bcoins === 0) return;
    DataBus.user.bcoins = Number(DataBus.user.bcoins) + bcoins;
    EconomicLogic.instance.setCoins(DataBus.user.coins.plus(coins));
    DataBus.user.save();
    let text = '建筑系统更新了，原有的建筑等级兑换得到';
    if (bcoins > 0) text += ` <img src='建筑币'/>${toAbb(bcoins)}`;
    if (coins > 0) text += ` <img src='金币'/>${toAbb(coins)}`;
    await MsgboxLayer.show(text, true, false, false);
    eventBus.emit(EventID.UPDATE_COINS, { value: coins, delay: 0.2 });
    eventBus.emit(EventID.UPDATE_BCOINS, { value: bcoins, delay: 0 });
  }

  /** Loads the income items and hands each its rate and capacity at one server time. */
  async initProfit(): Promise<void> {
    ProfitLogic.instance.loadData();
    const now = await TimeMgr.getTimeFromServer();
    for (const type of INCOME_TYPES) await this.syncProfitItem(type, now);
  }
}
