/**
 * `EnergyLogic`: a single-player level start costs one energy point; energy refills one point per
 * interval up to the maximum through `RecoverVar`, and can be refilled a few times a day by a
 * rewarded action or with coins (`NoEnergyLayer`). The remote configuration gives the numbers.
 */
import type { IVec2Like } from '../../engine/core/math/Vec2';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { ServerConfig } from '../../base/config/ServerConfig';
import { DataBus } from '../../data/DataBus';
import { DataSaver } from '../../data/DataSaver';
import type { MoneyNotice } from '../../data/MoneyNotice';
import { TimeMgr } from '../../data/TimeMgr';
import { Ui } from '../../frame/ui/Ui';
import { RecoverVar } from './RecoverVar';
import { EconomicLogic } from '../../data/EconomicLogic';
import { LevelPrizeType } from '../config/LevelPrizeType';
import { claimPrizes } from '../prize/prizeGrant';

/** The coin price of the first refill of a day and of every later one. */
const COINS_PRICES = [1000, 3000] as const;

/** The energy rules; one instance through `instance`. */
export class EnergyLogic {
  private static _instance: EnergyLogic | undefined;

  /** The one instance. */
  public static get instance(): EnergyLogic {
    return (EnergyLogic._instance ??= new EnergyLogic());
  }

  /** The registry key of energy. */
  public readonly energyKey = 'energy';

  /** Ms per point that refills by itself. */
  public get need_time(): number {
    return 1000 * ServerConfig.instance.getEnergyInterval();
  }
  /** The maximum reached by recovery. */
  public get max_energy(): number {
    return ServerConfig.instance.getEnergyMaxValue();
  }
  /** Energy per refill. */
  public get reward_energy(): number {
    return ServerConfig.instance.getEnergyRewardValue();
  }
  /** Refills by rewarded action per day. */
  public get max_reward_times(): number {
    return ServerConfig.instance.getEnergyRewardTimes();
  }
  /** Refills with coins per day. */
  public get max_coins_times(): number {
    return ServerConfig.instance.getEnergyCoinsTimes();
  }
  /** The coin price of the next refill today. */
  public get coins_price(): number {
    const n = Math.max(0, Math.floor(Number(DataBus.other.coinsBuyEnergyTimes) || 0));
    return COINS_PRICES[Math.min(n, COINS_PRICES.length - 1)]!;
  }

  /**
   * A refill bought with coins: the price and today's count are taken and the refill owed in one
   * save. Answers the owed id, "limit" past today's purchases or "coins" when the coins do not
   * cover the price (nothing changed then).
   */
  public buyRefill(): number | 'limit' | 'coins' {
    const other = DataBus.other;
    if (other.coinsBuyEnergyTimes >= this.max_coins_times) return 'limit';
    const price = this.coins_price;
    if (DataBus.user.coins.lt(price)) return 'coins';
    return claimPrizes([{ type: LevelPrizeType.energy, value: this.reward_energy }], () => {
      EconomicLogic.instance.addCoins(-price);
      other.coinsBuyEnergyTimes = other.coinsBuyEnergyTimes + 1;
    })!;
  }

  /** A refill earned by a rewarded action: counted and owed in one save; "limit" past today's refills. */
  public rewardRefill(): number | 'limit' {
    const other = DataBus.other;
    if (other.rewardEnergyTimes >= this.max_reward_times) return 'limit';
    return claimPrizes([{ type: LevelPrizeType.energy, value: this.reward_energy }], () => {
      other.rewardEnergyTimes = other.rewardEnergyTimes + 1;
    })!;
  }

  /** Registers energy with the refill registry; the interval and maximum are read now. */
  public init(): void {
    const max = this.max_energy;
    RecoverVar.instance.addVar({
      key: this.energyKey,
      getValueFunc: () => DataBus.user.energy,
      setValueFunc: (v) => this.setEnergy(v),
      getStartTimeFunc: () => DataBus.user.energy_start_time,
      setStartTimeFunc: (t) => {
        DataBus.user.energy_start_time = t;
        DataBus.user.save();
      },
      interval: this.need_time,
      maxValue: max,
      minValue: max,
      unitValue: 1,
      maxTimes: Number.POSITIVE_INFINITY,
      eventName: EventID.UPDATE_ENERGY,
      emitName: EventID.UPDATE_ENERGY_TIMER,
    });
  }

  /** Stores the energy, saves the user record and announces it without a notice. */
  public setEnergy(v: number): void {
    DataBus.user.energy = v;
    DataBus.user.save();
    eventBus.emit(EventID.UPDATE_ENERGY);
  }

  /**
   * Spends one point for a level start, flying the point to `pos`, starts the refill clock when
   * it dropped below the maximum, saves and answers true; with none left opens the refill dialog
   * and answers false.
   */
  public tryToCostEnergy(pos?: IVec2Like | null): boolean {
    const user = DataBus.user;
    if (!(user.energy > 0)) {
      void Ui.showLayer('common://dynamic/layer/noEnergyLayer');
      return false;
    }
    user.energy = user.energy - 1;
    const notice: MoneyNotice = { pos: pos ? { x: pos.x, y: pos.y } : null, value: -1, delay: 0 };
    eventBus.emit(EventID.UPDATE_ENERGY, notice);
    if (user.energy < this.max_energy && !TimeMgr.isMordenTime(user.energy_start_time)) {
      // The registry's look started by the event stamps the start on the server clock too; this
      // stamp is taken at once where a server time is at hand.
      const now = TimeMgr.getRevisionServerTime();
      if (TimeMgr.isMordenTime(now)) user.energy_start_time = now;
      eventBus.emit(EventID.UPDATE_ENERGY_TIMER, this.energyKey);
    }
    DataSaver.instance.saveLocal();
    return true;
  }
}
