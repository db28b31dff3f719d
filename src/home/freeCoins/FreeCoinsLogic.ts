/** `FreeCoinsLogic`: the coins a rewarded action gives a player short of coins, by versus tier. */
import { DataBus } from '../../data/DataBus';
import { LevelConfig } from '../../player/config/LevelConfig';
import { LevelPrizeType } from '../../player/config/LevelPrizeType';
import { claimPrizes } from '../../player/prize/prizeGrant';

/** The free-coins amounts; one instance through `instance`. */
export class FreeCoinsLogic {
  private static _instance: FreeCoinsLogic | undefined;

  /** The one instance. */
  public static get instance(): FreeCoinsLogic {
    return (FreeCoinsLogic._instance ??= new FreeCoinsLogic());
  }

  /** Coins by tier 0 to 6. */
  public readonly rewardConfig: readonly number[] = [3000, 4500, 6000, 9000, 12000, 15000, 20000];

  /** The amount for the player's versus tier; a tier without an entry gets the first. */
  public getRewardCoins(): number {
    const dan = LevelConfig.instance.getDanConfig(DataBus.user.star).dan;
    return this.rewardConfig[dan] ?? this.rewardConfig[0]!;
  }

  /** The coins a finished rewarded action earned, owed at once (and saved); answers the owed id and the amount. */
  public claim(): { owedId: number; value: number } {
    const value = this.getRewardCoins();
    return { owedId: claimPrizes([{ type: LevelPrizeType.coins, value }])!, value };
  }
}
