/**
 * The coin accounts: the one place coins and construction coins are added, taken and set, so every
 * change reaches the money bar through the global event bus and every coin gain counts for the
 * daily and weekly tasks. Coin arithmetic is decimal throughout, so huge balances lose nothing.
 * Nothing here saves; the caller saves the user record (or calls `save`).
 */
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { Decimal, toDecimal, type DecimalSource } from '../base/Decimal';
import { DataBus } from './DataBus';
import type { MoneyNotice, NoticePos } from './MoneyNotice';
import { ProgressTaskID, addDailyProgress } from './dailyTaskProgress';
import { maskedConsole } from '../host/hostLog';

/** An amount from a number, text or decimal, or undefined (logged) when it is no finite number. */
function finiteDec(value: unknown): Decimal | undefined {
  const d = toDecimal(value);
  if (d.isFinite()) return d;
  maskedConsole.warn('[金币] 忽略非数字或无限的金额: ', value);
  return undefined;
}

/** An amount; what is no finite number counts as 0, so it never wipes or overflows a balance. */
function dec(value: unknown): Decimal {
  return finiteDec(value) ?? new Decimal(0);
}

/** A construction-coin amount as a number; what is no finite number counts as 0, so it never wipes the balance. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (Number.isFinite(n)) return n;
  maskedConsole.warn('[建设币] 忽略非数字的数量: ', value);
  return 0;
}

/** The coin accounts (see the module comment); reached through `instance`. */
export class EconomicLogic {
  private static _instance: EconomicLogic | undefined;

  /** The one instance. */
  public static get instance(): EconomicLogic {
    return (EconomicLogic._instance ??= new EconomicLogic());
  }

  /** Sets the coin balance; a rise counts for the task `earn_coins`. No event. A value that is no finite number is ignored. */
  public setCoins(value: DecimalSource): void {
    const next = finiteDec(value);
    if (next) this._setBalance(next, true);
  }

  /** Stores the balance; with `counts`, a rise counts for `earn_coins`. */
  private _setBalance(next: Decimal, counts: boolean): void {
    const user = DataBus.user;
    const old = user.coins;
    user.coins = next;
    const gain = next.minus(old);
    if (counts && gain.gt(0)) addDailyProgress(ProgressTaskID.earn_coins, gain.toNumber());
  }

  /** Adds coins and emits `UPDATE_COINS` without payload. */
  public addCoins(value: DecimalSource): void {
    this.setCoins(DataBus.user.coins.plus(dec(value)));
    eventBus.emit(EventID.UPDATE_COINS);
  }

  /** Gives back coins paid earlier and emits `UPDATE_COINS` without payload; a refund is not earning, so it never counts for the tasks. */
  public refundCoins(value: DecimalSource): void {
    const back = dec(value);
    if (!back.gt(0)) return;
    this._setBalance(DataBus.user.coins.plus(back), false);
    eventBus.emit(EventID.UPDATE_COINS);
  }

  /**
   * Takes coins, never below 0, and emits `UPDATE_COINS` without payload. A spend never counts for
   * the tasks (not even where it lifts a negative balance to 0); a negative spend changes nothing.
   */
  public subCoins(value: DecimalSource): void {
    const spend = dec(value);
    if (spend.lt(0)) {
      maskedConsole.warn('[金币] 忽略负数的花费: ', value);
      return;
    }
    this._setBalance(Decimal.max(0, DataBus.user.coins.minus(spend)), false);
    eventBus.emit(EventID.UPDATE_COINS);
  }

  /** Adds a signed amount of coins (not held at 0) and emits `UPDATE_COINS` with the notice to animate. */
  public async addCoinsWithAnimation(value: number, pos?: NoticePos | null, delay = 0): Promise<void> {
    this.setCoins(DataBus.user.coins.plus(dec(value)));
    const notice: MoneyNotice = { pos, value, delay };
    eventBus.emit(EventID.UPDATE_COINS, notice);
  }

  /** Adds construction coins and emits `UPDATE_BCOINS` without payload. */
  public addBCoins(value: number): void {
    DataBus.user.bcoins = DataBus.user.bcoins + amount(value);
    eventBus.emit(EventID.UPDATE_BCOINS);
  }

  /** Takes construction coins, never below 0, and emits `UPDATE_BCOINS` without payload. */
  public subBCoins(value: number): void {
    DataBus.user.bcoins = Math.max(0, DataBus.user.bcoins - amount(value));
    eventBus.emit(EventID.UPDATE_BCOINS);
  }

  /** Adds construction coins and emits `UPDATE_BCOINS` with the notice to animate. */
  public async addBCoinsWithAnimation(value: number, pos?: NoticePos | null, delay = 0): Promise<void> {
    DataBus.user.bcoins = DataBus.user.bcoins + amount(value);
    const notice: MoneyNotice = { pos, value, delay };
    eventBus.emit(EventID.UPDATE_BCOINS, notice);
  }

  /** Saves the user record. */
  public save(): void {
    DataBus.user.save();
  }
}
