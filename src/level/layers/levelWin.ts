/**
 * The prize of a finished level, claimed when the game is decided: the level-end coins and a
 * milestone this win reached are owed in the same save as the record of the win, so a game
 * killed on the level-end screen neither loses nor repeats them. The screen hands them over
 * (the coins once, `bet` times; the milestone through its prize dialog), and a start pays what a
 * killed run left owed.
 */
import { DataBus } from '../../data/DataBus';
import { LevelConfig } from '../../player/config/LevelConfig';
import { LevelPrizeType, type LevelPrizeConfig } from '../../player/config/LevelPrizeType';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleResultType } from '../../player/rule/RuleTypes';

/** What a won level owes: its coins (under `coinsId` when above 0) and the milestone it reached, if any. */
export interface LevelWinClaim {
  coins: number;
  coinsId?: number;
  milestone?: { config: LevelPrizeConfig; owedId: number };
}

/** The coins of the level-end screen: the level's and its bonus events' on a win, the fail coins on a loss. */
export function levelEndCoins(level: number, info: GameOverInfo): number {
  const cfg = LevelConfig.instance;
  if (info.resultType !== RuleResultType.win) return cfg.getLevelFailCoins(level);
  return (
    cfg.getLevelCoins(level) + cfg.getLevelEventCoins(level, info.finishedEvent ?? 0, info.targetEvent ?? 0)
  );
}

/** Whether a win of the 0-based level reaches a milestone not paid before. */
export function milestoneDue(level: number): boolean {
  return (
    LevelConfig.instance.getPrevLevelPrizeConfig(level).level === level && DataBus.user.prizeReceived < level
  );
}

/**
 * Claims a won level (0-based): `record` marks the win in the records, the coins become owed and,
 * when the level is a milestone not yet paid, `prizeReceived` moves to it and its prize list
 * becomes owed; all of it is committed at once.
 */
export function claimLevelWin(level: number, info: GameOverInfo, record?: () => void): LevelWinClaim {
  record?.();
  const coins = levelEndCoins(level, info);
  const claim: LevelWinClaim = { coins };
  if (coins > 0) claim.coinsId = DataBus.owePrizes([{ type: LevelPrizeType.coins, value: coins }]);
  if (milestoneDue(level)) {
    const prev = LevelConfig.instance.getPrevLevelPrizeConfig(level);
    DataBus.user.prizeReceived = level;
    const config = { level: prev.level, prizeList: prev.prizeList.map((e) => ({ ...e })) };
    claim.milestone = { config, owedId: DataBus.owePrizes(config.prizeList) };
  }
  DataBus.commit();
  return claim;
}
