/**
 * The server clock: the game's day, week and season rules run on the backend's time, taken from
 * the date header of the time page and of the backend answers that carry the clock, and
 * extrapolated for at most ten minutes of real time and never across a UTC+8 midnight; otherwise
 * the small time page is asked, with one request shared by every caller while it runs.
 *
 * Real time between answers is measured on the platform's monotonic counter, so moving the device
 * clock neither advances nor rewinds the server time; an extrapolation is used only while the
 * device clock agrees with that counter. Every time handed out only moves forward until the next
 * accepted answer, and where no answer was had in this run the device clock is used forward only,
 * never below the stamps of the last save nor below the latest time handed out plus the real time
 * elapsed since. An answer far from the running estimate is taken only
 * once a second answer agrees with it.
 */
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { isSameDay } from '../base/values/timeFunctions';
import { randFloat } from '../base/values/randomFunctions';
import { Settings } from '../base/config/settings';
import { maskedConsole } from '../host/hostLog';
import { dataHost } from './adapters/host';
import { dataClock, monotonicNow } from './clock';

/** A record carrying a date header, as backend responses and failure records do. */
export interface DatedResponse {
  header?: { Date?: unknown; date?: unknown; [name: string]: unknown };
  data?: unknown;
  [key: string]: unknown;
}

/** How long (ms) an extrapolated server time is trusted. */
export const SERVER_TIME_WINDOW_MS = 600_000;
/** An answer further than this (ms) from the running estimate waits for a second answer that agrees. */
export const SERVER_TIME_JUMP_MS = 600_000;
/** Device and real elapsed times further apart than this (ms) mean the device clock was moved. */
export const CLOCK_MOVE_MS = 5_000;
/** A saved stamp further than this (ms) ahead of the device clock is damaged, not a clock set ahead. */
const STAMP_AHEAD_MS = 30 * 86_400_000;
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

/** An answer far from the estimate, kept until a second answer confirms or replaces it. */
interface JumpCandidate {
  ms: number;
  local: number;
  mono: number | undefined;
}

/** The server clock (see the module comment); the game's one instance is `TimeMgr`. */
export class TimeManager {
  private _serverTime = 0;
  private _localTime = 0;
  private _monoAt: number | undefined;
  private _answered = false;
  private _floor = 0;
  private _floorMono: number | undefined;
  private _candidate: JumpCandidate | undefined;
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
   * clock and emits `UPDATE_SERVER_TIME`. False, changing nothing, without a readable real date,
   * or for a date far from the running estimate that no second answer has confirmed yet.
   */
  public setServerTime(response: unknown): boolean {
    const ms = headerDate(response);
    if (ms === undefined) return false;
    if (!this.isMordenTime(ms)) {
      maskedConsole.log('服务器时间不可用, 不采用: ', ms);
      return false;
    }
    if (!this._takesAnswer(ms)) return false;
    this._localTime = dataClock.now();
    this._monoAt = monotonicNow();
    this._serverTime = ms;
    this._answered = true;
    this._floor = ms;
    this._floorMono = this._monoAt;
    this._candidate = undefined;
    maskedConsole.log('从header中获得服务器时间戳: ', ms);
    eventBus.emit(EventID.UPDATE_SERVER_TIME, ms);
    return true;
  }

  /**
   * The server time now without asking: the last answer plus the real time elapsed since (the
   * device's elapsed time while its clock agrees with real time); before any answer of this run,
   * the device clock. Never earlier than a time handed out before since the last answer.
   */
  public getRevisionServerTime(): number {
    if (!this._answered) return this._hand(dataClock.now());
    const elapsed = this._clockMoved() ? this._realElapsed() : dataClock.now() - this._localTime;
    return this._hand(this._serverTime + elapsed);
  }

  /** The extrapolated server time while fresh (`isFresh`) and on the same UTC+8 day; else the time page's. */
  public async getSmartServerTime(): Promise<number> {
    if (this.isFresh()) {
      const t = this._serverTime + this._realElapsed();
      if (isSameDay(t, this._serverTime)) return this._hand(t);
    }
    return this.getTimeFromServer();
  }

  /**
   * True while the server time is a fresh answer: received in this run less than ten minutes of
   * real time ago, the device clock not moved since.
   */
  public isFresh(): boolean {
    if (!this._answered) return false;
    const elapsed = this._realElapsed();
    return elapsed >= 0 && elapsed < SERVER_TIME_WINDOW_MS && !this._clockMoved();
  }

  /**
   * A saved stamp settled against `now`: a stamp later than a fresh server time was taken while
   * the device clock ran ahead and comes back to `now`; any other stamp stays, so a device clock
   * set back never earns again the time that it skipped.
   */
  public settleStamp(stamp: number, now: number): number {
    return stamp > now && this.isMordenTime(now) && this.isFresh() ? now : stamp;
  }

  /**
   * Notes a device time that the game already lived through (the stamps of the last save): the
   * device clock used without a server answer never reads earlier. A stamp more than 30 days
   * ahead of the device clock is damaged and ignored.
   */
  public noteDeviceTime(ms: unknown): void {
    const t = Number(ms);
    if (!this.isMordenTime(t) || t > dataClock.now() + STAMP_AHEAD_MS) return;
    if (t > this._floorNow()) this._setFloor(t);
  }

  /**
   * The time page's server time, or 0 when none could be had; callers asking while a request runs
   * share it. Without network service, and on vivo, the device clock is taken at once (forward
   * only, see `getRevisionServerTime`).
   */
  public getTimeFromServer(): Promise<number> {
    if (!dataHost.supportNetwork() || dataHost.isVivo()) {
      const now = this._hand(dataClock.now());
      this._serverTime = now;
      this._localTime = dataClock.now();
      this._monoAt = monotonicNow();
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

  /** Real time (ms) since the server time was received: the monotonic counter's, else the device's. */
  private _realElapsed(): number {
    const mono = monotonicNow();
    if (mono === undefined || this._monoAt === undefined) return dataClock.now() - this._localTime;
    return mono - this._monoAt;
  }

  /** Whether the device clock moved against real time since the server time was received. */
  private _clockMoved(): boolean {
    const device = dataClock.now() - this._localTime;
    const mono = monotonicNow();
    if (mono === undefined || this._monoAt === undefined) return device < 0;
    return Math.abs(device - (mono - this._monoAt)) > CLOCK_MOVE_MS;
  }

  /** The latest time handed out, moved on by the real time elapsed since. */
  private _floorNow(): number {
    const mono = monotonicNow();
    if (mono === undefined || this._floorMono === undefined) return this._floor;
    return this._floor + Math.floor(Math.max(0, mono - this._floorMono));
  }

  private _setFloor(t: number): void {
    this._floor = t;
    this._floorMono = monotonicNow();
  }

  /**
   * `t` while it keeps step with the times handed out before; a `t` earlier than the latest of
   * them, or lagging it (moved on by real time) by more than a few seconds, yields that instead.
   */
  private _hand(t: number): number {
    const moved = this._floorNow();
    if (t >= this._floor && t >= moved - CLOCK_MOVE_MS) {
      this._setFloor(t);
      return t;
    }
    return Math.max(this._floor, moved);
  }

  /**
   * Whether an answer's time is taken: the first of the run, one near the running estimate (by
   * real time or by the device clock), or one that a far answer before it agrees with.
   */
  private _takesAnswer(ms: number): boolean {
    if (!this._answered) return true;
    const near = (estimate: number): boolean => Math.abs(ms - estimate) <= SERVER_TIME_JUMP_MS;
    if (near(this._serverTime + this._realElapsed())) return true;
    if (near(this._serverTime + dataClock.now() - this._localTime)) return true;
    const local = dataClock.now();
    const mono = monotonicNow();
    const c = this._candidate;
    if (c) {
      const since = mono !== undefined && c.mono !== undefined ? mono - c.mono : local - c.local;
      if (near(c.ms + since)) return true;
    }
    this._candidate = { ms, local, mono };
    maskedConsole.log('服务器时间与当前估计相差过大, 待再次确认: ', ms);
    return false;
  }

  /** Forgets every time held, as at program start (tests start each case from here). */
  public reset(): void {
    this._serverTime = 0;
    this._localTime = 0;
    this._monoAt = undefined;
    this._answered = false;
    this._floor = 0;
    this._floorMono = undefined;
    this._candidate = undefined;
    this._offlineTime = 0;
    this._offlineOffset = 0;
    this._pending = undefined;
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
