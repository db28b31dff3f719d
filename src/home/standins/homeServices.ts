/**
 * Stand-ins for the home subsystem's services that the start-up and the routing call until that
 * subsystem builds them: the no-energy dialog (closes at once) and the money-bar kinds registry.
 */
import { Decimal, toDecimal } from '../../base/Decimal';

/** The kinds of money a money bar shows. */
export enum MoneyID {
  coins = 0,
  bcoins = 1,
  energy = 2,
  daily_active = 3,
  weekly_active = 4,
}

/** One money-bar kind: its update event, fly prefab, value, sound and increment colour. */
export interface MoneyBarConfig {
  id: MoneyID;
  updateEvent: string;
  animPrefab: string;
  getValue: () => unknown;
  sound: string;
  color: string;
  /** The text of an increment: "+" and the value when positive, the plain value otherwise. */
  formatIncrement: (value: number) => string;
}

/** The money bar's class-level registry. */
export class MoneyBar {
  /** Registered kinds, in order. */
  public static readonly configs: MoneyBarConfig[] = [];

  /** Appends a kind; a bar binds to the first entry with its id. */
  public static addConfig(config: MoneyBarConfig): void {
    MoneyBar.configs.push(config);
  }

  /**
   * The value with `decimals` decimals, the rest dropped toward minus infinity; worked in decimals,
   * so coin counts beyond a double's 15 digits read exactly. A value that is no number is handed
   * back as text.
   */
  public static parseValue(value: unknown, decimals = 0): string {
    const d = toDecimal(value);
    if (!d.isFinite()) return String(value);
    return d.decimalPlaces(decimals, Decimal.ROUND_FLOOR).toFixed(decimals);
  }
}

/** The get-energy dialog (not built yet: closes at once). */
export class NoEnergyLayer {
  /** Opens the dialog; completes when it closes. */
  public static show(_source = ''): Promise<void> {
    console.log('[体力]体力不足弹窗尚未接入');
    return Promise.resolve();
  }
}
