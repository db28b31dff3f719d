/**
 * `WheelLogic`: the lucky wheel's eight slots with tier-scaled amounts, the weighted draw and the
 * spin counters. A spin is spent in the same save as the grant of its prize, so a run that ends
 * with the prize dialog open neither loses the prize nor lets it be taken twice.
 */
import { DataBus } from '../../data/DataBus';
import { random } from '../../base/values/random';
import { ui } from '../../frame/ui/Ui';
import { LevelConfig } from '../../player/config/LevelConfig';
import { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
import { claimPrizes } from '../../player/prize/prizeGrant';
import { LevelPrizeType, type PrizeEntry } from '../../player/config/LevelPrizeType';

/** A wheel slot: a prize entry with its place, look and weight. */
export interface WheelSlot extends PrizeEntry {
  index: number;
  isHuge: boolean;
  weight: number;
}

/** Amounts by tier: small coins, large coins, small construction coins, large construction coins. */
export const WHEEL_AMOUNTS: readonly (readonly [number, number, number, number])[] = [
  [1000, 5000, 150, 450],
  [1500, 7500, 200, 600],
  [2000, 10000, 250, 750],
  [3000, 15000, 300, 900],
  [4000, 20000, 400, 1200],
  [6000, 30000, 600, 1800],
  [10000, 50000, 1000, 3000],
];

/** Reward spins a day. */
const REWARD_MAX = 2;

/** The eight slots for a tier (row 0 for a tier outside the table). */
export function wheelSlots(tier: number): WheelSlot[] {
  const [sc, lc, sb, lb] = WHEEL_AMOUNTS[tier] ?? WHEEL_AMOUNTS[0];
  const T = LevelPrizeType;
  const rows: [LevelPrizeType, number, boolean, number][] = [
    [T.coins, lc, true, 6],
    [T.role_fragments, 2, false, 23],
    [T.bcoins, lb, true, 6],
    [T.role_fragments, 6, true, 10],
    [T.coins, sc, false, 20],
    [T.free_item, 1, false, 11],
    [T.bcoins, sb, false, 20],
    [T.move_item, 1, false, 5],
  ];
  return rows.map(([type, value, isHuge, weight], index) => ({ index, type, value, isHuge, weight }));
}

/**
 * The weighted draw: r uniform in [0, sum of weights); walking the rows in order, the first whose
 * weight exceeds what is left of r wins. Shared by the wheel and the balloons.
 */
export function weightedPick(rows: readonly { weight: number }[], rand: () => number = random): number {
  const sum = rows.reduce((s, r) => s + r.weight, 0);
  let r = rand() * sum;
  for (let i = 0; i < rows.length; i++) {
    if (r < rows[i].weight) return i;
    r -= rows[i].weight;
  }
  return rows.length - 1;
}

/** The lucky wheel. */
export class WheelLogic {
  private static _instance: WheelLogic | undefined;
  /** The one wheel logic. */
  public static get instance(): WheelLogic {
    return (this._instance ??= new WheelLogic());
  }

  /** The eight slots with the player's current tier amounts (a new list every call). */
  public getPrizeList(): WheelSlot[] {
    return wheelSlots(LevelConfig.instance.getDanConfig(Number(DataBus.user.star) || 0).dan);
  }

  /** The weighted draw: the winning slot's position. */
  public hit(slots: readonly WheelSlot[]): number {
    return weightedPick(slots);
  }

  /** Spins left. */
  public getWheelNumber(): number {
    return Number(DataBus.other.wheelNumber) || 0;
  }
  /** Reward spins taken today. */
  public getRewardTimes(): number {
    return Number(DataBus.other.wheelRewardTimes) || 0;
  }
  /** Reward spins a day. */
  public getRewardMaxTimes(): number {
    return REWARD_MAX;
  }
  /** A reward spin is still available today. */
  public hasReward(): boolean {
    return this.getRewardTimes() < REWARD_MAX;
  }

  /** One more spin by reward, saved; with `showTip` the tip "抽奖券+1". */
  public rewardAddWheelNumber(showTip: boolean): void {
    const o = DataBus.other;
    o.wheelNumber = this.getWheelNumber() + 1;
    o.wheelRewardTimes = this.getRewardTimes() + 1;
    o.save();
    if (showTip) ui.showTips('抽奖券+1');
  }

  /**
   * Spends a spin on the slot and owes its prize, in one save; answers the owed id, or undefined
   * (nothing spent or owed) when no spin is left.
   */
  public claimSlot(slot: WheelSlot): number | undefined {
    return claimPrizes([{ type: slot.type, value: slot.value }], () => {
      const n = this.getWheelNumber();
      if (n <= 0) return false;
      DataBus.other.wheelNumber = n - 1;
      return true;
    });
  }

  /**
   * One spin's draw at the tap: the slot is drawn, the spin spent and the prize owed together, so
   * neither a kill nor a closed dialog re-rolls or loses it. Undefined when no spin is left.
   */
  public draw(slots: WheelSlot[]): { index: number; owedId: number } | undefined {
    if (this.getWheelNumber() <= 0) return undefined;
    const index = this.hit(slots);
    const owedId = this.claimSlot(slots[index]!);
    return owedId === undefined ? undefined : { index, owedId };
  }

  /**
   * Pays a won slot through the doubling prize dialog: the prize owed under `owedId` by `draw`, or
   * else claimed now (spending a spin; with none left nothing opens and the answer is false).
   * Completes when the dialog has closed, with whether the prize was doubled.
   */
  public async receivePrize(slot: WheelSlot, owedId?: number): Promise<boolean> {
    const id = owedId ?? this.claimSlot(slot);
    if (id === undefined) return false;
    return DoubleItemLayer.show([{ type: slot.type, value: slot.value }], id);
  }
}
