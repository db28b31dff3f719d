/**
 * `ProfitItem`: the idle income of one home object. It banks what the object earned since its
 * last start (VIP time counting double), takes new rates and capacities, pays out on a collect
 * (capped by the capacity) and keeps two timers that announce when the collect amount and the
 * capacity are reached.
 *
 * Without a real server time an item keeps its start and pays nothing, so a failed clock read
 * loses no income; timer lengths are clamped to what a timer can hold, so a huge or non-finite
 * length never fires at once.
 */
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { toAbb } from '../../base/values/amountFunctions';
import { deviceNow } from '../../base/values/clock';
import { formatDuration5 } from '../../base/values/formatFunctions';
import { armTimer } from '../../data/clock';
import { TimeMgr } from '../../data/TimeMgr';
import { ui } from '../../frame/ui/Ui';
import { VipLogic } from '../vip/VipLogic';

/** The pending amount at which the collect button shows. */
export const MIN_COLLECT_COINS = 100;
/** The capacity until the upgrades set one. */
export const DEFAULT_MAX_COINS = 1000;

/** A time that counts as real (ms). */
function isReal(ms: number): boolean {
  return TimeMgr.isMordenTime(ms);
}

/** The shortest decimal text that reads back to the same number. */
function numText(n: number): string {
  return Number.isFinite(n) ? String(n) : '0';
}

/** The idle income of one object. */
export class ProfitItem {
  id: string;
  max_coins = DEFAULT_MAX_COINS;
  min_coins = MIN_COLLECT_COINS;
  velocity = 0;
  _coins = 0;
  _start_ts = 0;
  _vipCoins = 0;
  canCollect = false;
  isFull = false;
  private _cancelCollect: (() => void) | undefined;
  private _cancelFull: (() => void) | undefined;
  /** Called after each change that should be stored. */
  onChange: (() => void) | undefined;

  constructor(id: string) {
    this.id = id;
  }

  /** `now` as given, else the smart server time; without a real one a tip and 0. */
  private async _settle(now?: number): Promise<number> {
    if (now !== undefined) return now;
    const t = await TimeMgr.getSmartServerTime();
    if (isReal(t)) return t;
    ui.showTips('网络错误，请稍后重试');
    return 0;
  }

  /**
   * The start after banking at `t`: `t`, or a later start that only a fresh server time moves back
   * to `t`, so income set back by the device clock is never earned twice.
   */
  private _nextStart(t: number): number {
    return isReal(this._start_ts) ? Math.max(t, TimeMgr.settleStamp(this._start_ts, t)) : t;
  }

  /** Plain and VIP earnings from the start to `now` (both 0 without a real span). */
  private _earned(now: number): { plain: number; vip: number } {
    if (!isReal(this._start_ts) || !isReal(now)) return { plain: 0, vip: 0 };
    const dt = Math.max(0, now - this._start_ts);
    const vipLogic = VipLogic.instance;
    vipLogic.updateData(now);
    const vip = vipLogic.calcVipDuration(this._start_ts, now);
    return { plain: this.velocity * dt, vip: this.velocity * vip };
  }

  /** Banks what was earned, then takes the new rate and capacity, restarts the timers and asks for a save. */
  async modifyData(velocity: number, capacity: number, now?: number): Promise<void> {
    const t = await this._settle(now);
    if (isReal(t)) {
      const { plain, vip } = this._earned(t);
      this._coins += plain + vip;
      this._vipCoins += vip;
      this._start_ts = this._nextStart(t);
    }
    this.velocity = Number.isFinite(velocity) && velocity > 0 ? velocity : 0;
    this.max_coins = Number.isFinite(capacity) ? capacity : this.max_coins;
    this._restartTimers();
    this.onChange?.();
  }

  /** Banks and restarts the timers at `now`, keeping rate and capacity. */
  updateData(now?: number): Promise<void> {
    return this.modifyData(this.velocity, this.max_coins, now);
  }

  /** Pays out the earnings, capped by the capacity; 0 and no change without a real start or time. */
  async collectCoins(now?: number): Promise<number> {
    if (!isReal(this._start_ts)) return 0;
    const t = await this._settle(now);
    if (!isReal(t)) return 0;
    const { plain: p, vip } = this._earned(t);
    const plain = this._coins + p;
    const total = Math.min(this.max_coins, plain + vip);
    console.log(
      `[收集金币][${this.id}]普通(${Math.floor(plain - this._vipCoins)}) + VIP(${Math.floor(vip + this._vipCoins)}) = ${Math.floor(total)}`,
    );
    this._coins = 0;
    this._vipCoins = 0;
    this._start_ts = this._nextStart(t);
    this.canCollect = false;
    this.isFull = false;
    return Math.max(0, Math.floor(total));
  }

  /** Milliseconds until `target` is banked, VIP time to come counting double; Infinity when never. */
  timerLength(target: number): number {
    if (!(this.velocity > 0)) return Infinity;
    const base = (target - this._coins) / this.velocity;
    const left = VipLogic.instance.calcVipDuration(deviceNow(), Infinity);
    return base <= left ? base / 2 : base - left / 2;
  }

  private _restartTimers(): void {
    this._cancelFull?.();
    this._cancelCollect?.();
    this._cancelFull = this._cancelCollect = undefined;
    if (!isReal(this._start_ts)) return;
    const full = this.timerLength(this.max_coins);
    if (full < 0) {
      this._becomeFull();
      return;
    }
    if (Number.isFinite(full)) {
      console.log(`【${this.id}】将在${formatDuration5(full)}后产出${toAbb(this.max_coins)}金币（满仓）`);
      this._cancelFull = armTimer(() => {
        this._cancelCollect?.();
        this._becomeFull();
      }, full);
    }
    const collect = this.timerLength(this.min_coins);
    if (collect < 0) {
      this._becomeCollectable();
    } else if (Number.isFinite(collect)) {
      console.log(`【${this.id}】将在${formatDuration5(collect)}后产出${toAbb(this.min_coins)}金币`);
      this._cancelCollect = armTimer(() => this._becomeCollectable(), collect);
    }
  }

  private _becomeFull(): void {
    this.isFull = true;
    eventBus.emit(EventID.CAN_COLLECT_PROFIT, this.id, true);
  }

  private _becomeCollectable(): void {
    this.canCollect = true;
    eventBus.emit(EventID.CAN_COLLECT_PROFIT, this.id, false);
  }

  /** Cancels the timers (the registry drops the item). */
  dispose(): void {
    this._cancelFull?.();
    this._cancelCollect?.();
  }

  /** The stored form: the seven stored fields joined by ",". */
  getString(): string {
    return [
      this.id,
      numText(this.max_coins),
      numText(this.min_coins),
      numText(this.velocity),
      numText(this._coins),
      numText(this._start_ts),
      numText(this._vipCoins),
    ].join(',');
  }

  /**
   * Reads the stored form; a field that is no finite number, or a count, rate or amount below 0,
   * reads 0 (an amount beyond the capacity is cut to it).
   */
  fromString(text: string): void {
    const parts = text.split(',');
    const num = (i: number): number => {
      const n = Number(parts[i]);
      return Number.isFinite(n) && n > 0 ? n : 0;
    };
    this.id = parts[0] ?? '';
    this.max_coins = num(1);
    this.min_coins = num(2);
    this.velocity = num(3);
    this._coins = Math.min(num(4), this.max_coins);
    this._start_ts = num(5);
    this._vipCoins = Math.min(num(6), this._coins);
  }

  /** An item from its stored form. */
  static create(text: string): ProfitItem {
    const item = new ProfitItem('');
    item.fromString(text);
    return item;
  }
}
