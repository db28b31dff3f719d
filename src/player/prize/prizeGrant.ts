/**
 * Granting prize lists into the save records, and claims that pay them.
 *
 * A claim is recorded at the moment the player makes it, together with the prize list it pays,
 * in one commit of the records: the list is kept as owed until the prize dialog hands it over
 * (doubled or not), and a start finds every list the game ended before handing over and pays it
 * then. So a claim is paid exactly once, whatever is killed, reset or closed in between.
 */
import { DataBus } from '../../data/DataBus';
import { EconomicLogic } from '../../data/EconomicLogic';
import { maskedConsole } from '../../host/hostLog';
import { SkinLogic } from '../skin/SkinLogic';
import { LevelPrizeType, type PrizeEntry } from '../config/LevelPrizeType';

/** The season role a `vn_corwin` prize grants. */
const SEASON_ROLE = 6;
/** The cue of each cue prize kind. */
export const CUE_OF: Partial<Record<LevelPrizeType, number>> = {
  [LevelPrizeType.cue_17]: 16,
  [LevelPrizeType.cue_18]: 17,
};

/** Grants one entry into the save records; saves nothing. */
export function grantEntry(e: PrizeEntry): void {
  const user = DataBus.user;
  const other = DataBus.other;
  const v = Number(e.value) || 0;
  switch (e.type) {
    case LevelPrizeType.coins:
      EconomicLogic.instance.setCoins(user.coins.plus(v));
      return;
    case LevelPrizeType.energy:
      user.energy = user.energy + v;
      return;
    case LevelPrizeType.move_item:
      user.moveItem = user.moveItem + v;
      return;
    case LevelPrizeType.free_item:
      user.freeItem = user.freeItem + v;
      return;
    case LevelPrizeType.bcoins:
      user.bcoins = user.bcoins + v;
      return;
    case LevelPrizeType.role_fragments:
      user.roleFragment = user.roleFragment + v;
      return;
    case LevelPrizeType.lottery_tickets:
      other.wheelNumber = other.wheelNumber + v;
      return;
    case LevelPrizeType.vn_corwin: {
      const roles = user.roleList;
      if (!roles.includes(SEASON_ROLE)) user.roleList = [...roles, SEASON_ROLE];
      return;
    }
    case LevelPrizeType.cue_17:
    case LevelPrizeType.cue_18:
      SkinLogic.instance.unlockCue(CUE_OF[e.type]!);
      return;
    case LevelPrizeType.daily_active:
      other.dailyActive = other.dailyActive + v;
      return;
    case LevelPrizeType.weekly_active:
      other.weeklyActive = other.weeklyActive + v;
      return;
    default:
      return;
  }
}

/** Grants every entry of the list in order; saves nothing. */
export function grantPrizes(list: readonly PrizeEntry[]): void {
  for (const e of list) grantEntry(e);
}

/**
 * Makes a claim: `claim` records it in the records (answering false refuses, having changed
 * nothing), the prize list becomes owed, and both are committed together (with `local`, the
 * device-only record too). Answers the owed list's id, or undefined when the claim was refused.
 */
export function claimPrizes(
  list: readonly PrizeEntry[],
  claim?: () => boolean | void,
  local = false,
): number | undefined {
  if (claim?.() === false) return undefined;
  const id = DataBus.owePrizes(list);
  DataBus.commit(local);
  return id;
}

/**
 * Hands over the owed list of the id, every amount times `factor` (2 after a doubling reward),
 * and commits; false when nothing is owed under the id (it was handed over already).
 */
export function payOwedPrizes(id: number, factor = 1): boolean {
  const list = DataBus.takeOwedPrizes(id);
  if (!list) return false;
  grantPrizes(list.map((e) => ({ type: e.type as LevelPrizeType, value: e.value * factor })));
  DataBus.commit();
  return true;
}

/** Hands over every owed list (those a prize dialog did not reach before the game ended); answers how many. */
export function payAllOwedPrizes(): number {
  const ids = DataBus.owedPrizes().map((o) => o.id);
  for (const id of ids) {
    maskedConsole.log('[奖励] 补发上次未领完的奖励: ' + String(id));
    payOwedPrizes(id);
  }
  return ids.length;
}
