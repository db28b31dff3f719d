/**
 * The one global store of the player's persisted state: the user and other save records, the
 * in-memory backend values, loading at start-up, the merge with the backend's copy (the other
 * record's stamp decides for both records), the upload text, and the day and week changes on
 * server time with their self-re-arming timer.
 */
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { maskedConsole } from '../host/hostLog';
import { getDay, getNextDaysTimestamp, getWeek, isSameDay } from '../base/values/timeFunctions';
import { formatDuration } from '../base/values/formatFunctions';
import { generateUUID } from '../base/values/idFunctions';
import { DataBus_BaseSaveData, finiteOf } from './DataBus_BaseSaveData';
import { DataBus_LocalData } from './DataBus_LocalData';
import { DataBus_OtherSaveData, type OwedPrizes } from './DataBus_OtherSaveData';
import { DataBus_UserSaveData } from './DataBus_UserSaveData';
import { Databus_ServerUserData } from './Databus_ServerUserData';
import { TimeMgr } from './TimeMgr';
import { getEnergyInitValue } from './adapters/config';
import { armTimer, dataClock } from './clock';
import { writeRecords } from './recordWriter';

/** One prize entry as the records keep it: a prize kind and an amount. */
export type OwedEntry = OwedPrizes['prizes'][number];

/** The owed lists of the record that are well formed; anything else is logged and left out. */
function owedListsOf(value: unknown): OwedPrizes[] {
  if (!Array.isArray(value)) return [];
  const out: OwedPrizes[] = [];
  for (const o of value as unknown[]) {
    const r = o as Partial<OwedPrizes> | null;
    const ok =
      !!r &&
      typeof r === 'object' &&
      Number.isSafeInteger(r.id) &&
      Array.isArray(r.prizes) &&
      r.prizes.every(
        (e) =>
          !!e &&
          typeof e === 'object' &&
          Number.isSafeInteger(e.type) &&
          typeof e.value === 'number' &&
          Number.isFinite(e.value),
      );
    if (ok) out.push(r as OwedPrizes);
    else maskedConsole.error('[存档] 待发奖励损坏, 已忽略: ' + JSON.stringify(o));
  }
  return out;
}

/** A record's stamp as a number; a stamp that reads no finite number counts as the oldest. */
function stampOf(stamp: unknown): number {
  return finiteOf(stamp) ?? -Infinity;
}

/** The player data store; the game's one instance is `DataBus`. */
export class DataBusStore {
  /** The user record (key "user1"). */
  public user = new DataBus_UserSaveData();
  /** The other record (key "other1"). */
  public other = new DataBus_OtherSaveData();
  /** Backend-side values, never stored or uploaded. */
  public serverUserInfo = new Databus_ServerUserData();
  /** Device time at which the store was made. */
  public readonly launchTimestamp = dataClock.now();

  private _isNewUser = false;
  private _dataLoaded = false;
  private _dailyCalled = false;
  private _dailyUpdated = false;
  private _weeklyUpdated = false;
  private _cancelNextDay: (() => void) | undefined;

  /** True when neither record was stored, or the backend had no copy. */
  public get isNewUser(): boolean {
    return this._isNewUser;
  }
  /** True once `fromServer` ran. */
  public get dataLoaded(): boolean {
    return this._dataLoaded;
  }
  /** True once `updateDailyData` completed with a real time. */
  public get dailyCalled(): boolean {
    return this._dailyCalled;
  }
  /** Whether the last completed day-change run performed the day change. */
  public get dailyUpdated(): boolean {
    return this._dailyUpdated;
  }
  /** Whether the last completed day-change run performed the week change. */
  public get weeklyUpdated(): boolean {
    return this._weeklyUpdated;
  }

  /** The save records of the store, in order: `user`, then `other`. */
  public get records(): DataBus_BaseSaveData[] {
    return [this.user, this.other];
  }

  /** Loads `user`, then `other`; a player with neither stored gets the new-user set-up. */
  public async loadData(): Promise<void> {
    maskedConsole.log('从本地加载数据');
    const userLoaded = await this.user.load();
    const otherLoaded = await this.other.load();
    TimeMgr.noteDeviceTime(this.user.timestamp);
    TimeMgr.noteDeviceTime(this.other.timestamp);
    this._isNewUser = !userLoaded && !otherLoaded;
    if (this._isNewUser) this._newUserSetup();
  }

  /**
   * Merges the backend's save text: "" or "{}" marks a new player; otherwise, when the copy's
   * other record is strictly newer than the local one, every member the copy holds overwrites the
   * local records (members it lacks keep their local values). Nothing is saved here.
   */
  public fromServer(text: unknown): void {
    this._dataLoaded = true;
    if (text === undefined || text === null || text === '' || text === '{}') {
      this._isNewUser = true;
      return;
    }
    this._isNewUser = false;
    let parsed: unknown;
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      parsed = undefined;
    }
    const copy = parsed as { user?: unknown; other?: unknown } | undefined;
    if (!copy || typeof copy !== 'object' || !copy.other || typeof copy.other !== 'object') {
      maskedConsole.log('服务器数据不存在, 使用本地数据');
      return;
    }
    // The copy's stamp as it was sent: one that reads no number (or is missing) is the oldest, so
    // when neither stamp reads a number the local records stay.
    const remoteStamp = (copy.other as { timestamp?: unknown }).timestamp;
    if (stampOf(remoteStamp) > stampOf(this.other.timestamp)) {
      maskedConsole.log('服务器数据更新, 使用服务器数据');
      if (copy.user !== undefined && copy.user !== null) this.user.fromObj(copy.user);
      this.other.fromObj(copy.other);
    } else {
      maskedConsole.log('服务器数据较旧, 使用本地数据');
    }
  }

  /** The upload text: {"user": ..., "other": ...}, both stamped now. */
  public getString(): string {
    return JSON.stringify({ user: this.user, other: this.other });
  }

  /** Saves `user` and `other` to the host storage as one commit. */
  public saveData(): void {
    maskedConsole.log('保存数据到本地');
    this.commit();
  }

  /**
   * Writes both records (and with `local` the device-only record) as one commit: after any kill
   * the next start reads all of them as written here or none. Answers whether it is stored now; a
   * refused commit is retried and reported by the record writer.
   */
  public commit(local = false): boolean {
    const values: Record<string, unknown> = {};
    for (const r of this.records) {
      const text = r.storedText();
      if (text !== undefined) values[r.getKey()] = text;
    }
    if (local) values['localData'] = DataBus_LocalData.storedValue();
    return writeRecords(values);
  }

  /**
   * Records a prize list as owed to the player and answers its id. Saves nothing: the caller
   * commits it together with the claim it pays, so both land or neither.
   */
  public owePrizes(prizes: readonly OwedEntry[]): number {
    const other = this.other;
    const id = Math.max(Number(other.lastPrizeId) || 0, ...this.owedPrizes().map((o) => o.id)) + 1;
    other.lastPrizeId = id;
    other.owedPrizes = [
      ...this.owedPrizes(),
      { id, prizes: prizes.map((e) => ({ type: Number(e.type), value: Number(e.value) || 0 })) },
    ];
    return id;
  }

  /** Takes the owed list of the id out of the record (saving nothing); undefined when none is owed under it. */
  public takeOwedPrizes(id: number): OwedEntry[] | undefined {
    const lists = this.owedPrizes();
    const hit = lists.find((o) => o.id === id);
    if (!hit) return undefined;
    this.other.owedPrizes = lists.filter((o) => o !== hit);
    return hit.prizes;
  }

  /** The well-formed owed lists, oldest first. */
  public owedPrizes(): OwedPrizes[] {
    return owedListsOf(this.other.owedPrizes);
  }

  /** Replaces both records by fresh ones, keeping `uuid`, and runs the new-user set-up; saves nothing. */
  public clear(): void {
    const uuid = this.user.uuid;
    this.user = new DataBus_UserSaveData();
    this.other = new DataBus_OtherSaveData();
    if (uuid !== undefined) this.user.uuid = uuid;
    this._newUserSetup();
  }

  /**
   * The week and day changes on server time (weekly first), saving when anything changed, then
   * arming the next run; false, touching nothing, when no real server time could be had. A day
   * or week earlier than the stored one counts only on a fresh server time (the clock ran ahead
   * before); on the device clock alone days and weeks only move forward, so setting the clock
   * back and forth resets nothing twice.
   */
  public async updateDailyData(): Promise<boolean> {
    const t = await TimeMgr.getSmartServerTime();
    if (!TimeMgr.isMordenTime(t)) return false;
    // Every record the change touches is at hand before the first field changes, so the change
    // runs as a whole or not at all.
    const local = DataBus_LocalData.data;
    const other = this.other;
    let weekly = false;
    let daily = false;
    const week = getWeek(t);
    const fresh = TimeMgr.isFresh();
    if (other.week !== week && (fresh || !(Number(other.week) > week))) {
      weekly = true;
      other.week = week;
      other.weeklyTaskData = null;
      other.weeklyActiveData = null;
      other.weeklyActive = 0;
      other.weeklyLoginDays = 1;
      eventBus.emit(EventID.WEEKLY_DATA_CLEAR);
      maskedConsole.log('更新每周数据');
    }
    const earlierDay = TimeMgr.isMordenTime(other.todayTS) && getDay(other.todayTS) > getDay(t);
    if (!isSameDay(other.todayTS, t) && (fresh || !earlierDay)) {
      daily = true;
      other.todayTS = t;
      other.shareTimes = 0;
      other.reported = 0;
      other.challengeTimes = 0;
      other._challengeLayerAutoPopped = false;
      other.wheelNumber = 2;
      other.wheelRewardTimes = 0;
      other.balloonTimes = 0;
      other.bankFreeTimes = 0;
      other._signInLayerAutoPopped = false;
      other.pvpTicketsTimes = 0;
      other.inviteNoRemind = false;
      other.lastPvpUsingSuperLine = 0;
      other.coinsBuyEnergyTimes = 0;
      other.rewardEnergyTimes = 0;
      other.dailyTaskData = null;
      other.dailyActiveData = null;
      other.dailyActive = 0;
      if (!weekly) other.weeklyLoginDays = Number(other.weeklyLoginDays) + 1;
      other.dailyChallFlag = 0;
      other.shortcutTimes = 0;
      this.user.loginDays = this.user.loginDays + 1;
      this.user.regTime = t;
      local.badageMap = {};
      local.noticeTimes = {};
      local.clearTrialList();
      DataBus_LocalData.saveData();
      eventBus.emit(EventID.DAILY_DATA_CLEAR);
      maskedConsole.log('更新每日数据');
    }
    if (weekly || daily) this.saveData();
    this.updateDailyDataNextDay(t);
    this._dailyCalled = true;
    this._dailyUpdated = daily;
    this._weeklyUpdated = weekly;
    return true;
  }

  /**
   * Arms the one timer to the next day change: the next UTC+8 midnight after `now`, plus one
   * second, at least 20 ms; a timer armed earlier is replaced. Delays beyond the host's timer limit
   * are re-armed in steps, never fired early.
   */
  public updateDailyDataNextDay(now: number): number {
    const delay = Math.max(20, getNextDaysTimestamp(now) - now + 1000);
    maskedConsole.log('等待' + formatDuration(delay, 'hms') + '之后再次更新每日数据');
    this._cancelNextDay?.();
    this._cancelNextDay = armTimer(() => {
      this._cancelNextDay = undefined;
      this.updateDailyData().catch((e: unknown) => maskedConsole.error('更新每日数据出错: ', e));
    }, delay);
    return delay;
  }

  /** Disarms the day-change timer (for tests and teardown). */
  public cancelNextDay(): void {
    this._cancelNextDay?.();
    this._cancelNextDay = undefined;
  }

  /** New-user set-up: a fresh upper-case `uuid` when none is held; the configured initial energy when above 0. */
  private _newUserSetup(): void {
    if (!this.user.uuid) this.user.uuid = generateUUID().toUpperCase();
    const energy = getEnergyInitValue();
    if (energy > 0) this.user.energy = energy;
  }
}

/** The game's one player data store. */
export const DataBus = new DataBusStore();
