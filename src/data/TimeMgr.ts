/**
 * The server clock: the game's day, week and season rules run on the backend's time, taken from
 * the date header of every backend response and extrapolated with the device clock for at most
 * ten minutes and never across a UTC+8 midnight; otherwise the small time page is asked, with one
 * request shared by every caller while it runs.
 */
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { isSameDay } from '../base/values/timeFunctions';
import { randFloat } from '../base/values/randomFunctions';
import { Settings } from '../base/config/settings';
import { maskedConsole } from '../host/hostLog';
import { dataHost } from './adapters/host';
import { dataClock } from './clock';

/** A record carrying a date header, as backend responses and failure records do. */
export interface DatedResponse {
  header?: { Date?: unknown; date?: unknown; [name: string]: unknown };
  data?: unknown;
  [key: string]: unknown;
}

/** How long (ms) an extrapolated server time is trusted. */
export const SERVER_TIME_WINDOW_MS = 600_000;
/** Times at or below this (ms, a moment in 2020) are not real. */
const MODERN_TIME_MS = 1.59e12;

/** The date header of a response in ms, or nothing when it has none that reads as a date. */
export function headerDate(response: unknown): number | undefined {
  const header = (response as DatedResponse | null | undefined)?.header;
  if (!header || typeof header !== 'object') return undefined;
  const text = header.Date ?? header.date;
  if (text === undefined || text === null || text === '') return undefined;
  const ms = Date.parse(String(text));
  return Number.isNaN(ms) ? undefined : ms;
}

/** The server clock (see the module comment); the game's one instance is `TimeMgr`. */
export class TimeManager {
  private _serverTime = 0;
  private _localTime = 0;
  private _offlineTime = 0;
  private _offlineOffset = 0;
  private _pending: Promise<number> | undefined;

  /** Last server time received, ms since the epoch (0 before the first). */
  public get serverTime(): number {
    return this._serverTime;
  }

  /** Device clock (ms) at the moment the server time was received. */
  public get localTime(): number {
    return this._localTime;
  }

  /** Server time that marks the start of the player's absence. */
  public get offlineTime(): number {
    return this._offlineTime;
  }

  /**
   * Takes the server time from a response's date header ("Date", else "date"), stamps the device
   * clock and emits `UPDATE_SERVER_TIME`; false, changing nothing, without a readable header.
   */
  public setServerTime(response: unknown): boolean {
    const ms = headerDate(response);
    if (ms === undefined) return false;
    this._localTime = dataClock.now();
    this._serverTime = ms;
    maskedConsole.log('从header中获得服务器时间戳: ', ms);
    eventBus.emit(EventID.UPDATE_SERVER_TIME, ms);
    return true;
  }

  /** Server time plus the device time elapsed since it was received, with no window or day test. */
  public getRevisionServerTime(): number {
    return this._serverTime + (dataClock.now() - this._localTime);
  }

  /** The extrapolated server time while it is younger than ten minutes and on the same UTC+8 day; else the time page's. */
  public async getSmartServerTime(): Promise<number> {
    const elapsed = dataClock.now() - this._localTime;
    const t = this._serverTime + elapsed;
    if (elapsed >= 0 && elapsed < SERVER_TIME_WINDOW_MS && isSameDay(t, this._serverTime)) return t;
    return this.getTimeFromServer();
  }

  /**
   * The time page's server time, or 0 when none could be had; callers asking while a request runs
   * share it. Without network service, and on vivo, the device clock is taken at once.
   */
  public getTimeFromServer(): Promise<number> {
    if (!dataHost.supportNetwork() || dataHost.isVivo()) {
      const now = dataClock.now();
      this._serverTime = now;
      this._localTime = now;
      return Promise.resolve(now);
    }
    if (this._pending) return this._pending;
    const pending = dataHost
      .request({
        url: Settings.backend.dataReadHost + 'time.html',
        method: 'GET',
        data: { t: randFloat(0, 1) },
      })
      .then(
        (res) => {
          this._pending = undefined;
          maskedConsole.log('从time接口获取服务器时间, 访问成功: ', res);
          return this.setServerTime(res) ? this._serverTime : 0;
        },
        (err: unknown) => {
          this._pending = undefined;
          maskedConsole.log('从time接口获取服务器时间, 访问失败: ', err);
          return this.setServerTime(err) ? this._serverTime : 0;
        },
      );
    this._pending = pending;
    return pending;
  }

  /** True for a real time: above 1.59e12 ms. */
  public isMordenTime(ms: number): boolean {
    return ms > MODERN_TIME_MS;
  }

  /** True while the device clock is within ten minutes of the last server time. */
  public isTimeValid(): boolean {
    return Math.abs(dataClock.now() - this._serverTime) < SERVER_TIME_WINDOW_MS;
  }

  /** True when the last server time falls on the device's current calendar date, or `isTimeValid()`. */
  public isDateValid(): boolean {
    const a = new Date(this._serverTime);
    const b = new Date(dataClock.now());
    const same =
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
    return same || this.isTimeValid();
  }

  /** Measures the absence from the save-data response: its date header minus its `last_time` (s). */
  public calcOfflineOffset(response: unknown): void {
    const now = headerDate(response);
    const lastTime = ((response as DatedResponse | undefined)?.data as { last_time?: unknown } | undefined)
      ?.last_time;
    if (now === undefined || lastTime === undefined || lastTime === null || lastTime === '') return;
    const last = 1000 * Math.trunc(Number(lastTime));
    if (Number.isNaN(last)) return;
    if (now > last && last > MODERN_TIME_MS) {
      this._offlineOffset = now - last;
      this._offlineTime = now;
    }
  }

  /** The measured absence once; then the time since the offline time (fetched), or 0. */
  public async getOfflineOffset(): Promise<number> {
    if (this._offlineOffset > 0) {
      const v = this._offlineOffset;
      this._offlineOffset = 0;
      return v;
    }
    if (!this.isMordenTime(this._offlineTime)) return 0;
    const t = await this.getTimeFromServer();
    if (t > this._offlineTime) {
      const diff = t - this._offlineTime;
      this._offlineTime = t;
      return diff;
    }
    return 0;
  }

  /** Takes a response's date header as the start of an absence. */
  public setOfflineTime(response: unknown): boolean {
    const ms = headerDate(response);
    if (ms === undefined) return false;
    this._offlineTime = ms;
    maskedConsole.log('从header中获得时间, 作为离线时间戳: ', ms);
    return true;
  }
}

/** The game's one server clock. */
export const TimeMgr = new TimeManager();
