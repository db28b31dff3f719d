/** The constants of continuing a lost single-player or challenge game. */
import { GameConfig } from '../../base/config/GameConfig';

/** Revive limits, price, lives and countdown; static, without state. */
export class ReviveConfig {
  /** Revives allowed in one game: unlimited in the eight-ball game, else 1. */
  public static getMaxReviveTimes(): number {
    return GameConfig.EIGHT_RULE ? Number.POSITIVE_INFINITY : 1;
  }
  /** Coins below which a player with no video, share or item is not offered a revive. */
  public static getRevivePrices(): number {
    return 100;
  }
  /** Lives a level rule holds after a revive. */
  public static getReviveLifeNumber(): number {
    return 3;
  }
  /** Seconds of the revive dialog's countdown. */
  public static getCountDownNumber(): number {
    return 10;
  }
}
