/**
 * The task and chest tables as rows of eight numbers: key, target, then three pairs of prize code
 * and amount (code 0: no prize), and how they turn into set lists for a tier.
 */
import { LevelPrizeType, type PrizeEntry } from '../../player/config/LevelPrizeType';
import { DailyTaskID, type TaskConfig } from './DailyTaskTypes';

type Row = readonly [number, number, number, number, number, number, number, number];

/** Daily tasks: key 1 login … 7 challenge. */
export const DAILY_TABLE: readonly Row[] = [
  [1, 1, 3, 1000, 2, 25, 1, 25],
  [2, 1, 3, 1000, 2, 35, 1, 35],
  [3, 1, 3, 1000, 2, 35, 1, 35],
  [4, 1, 5, 500, 2, 25, 1, 25],
  [5, 0, 3, 1000, 2, 25, 1, 25],
  [6, 1, 5, 1000, 2, 35, 1, 35],
  [7, 1, 3, 1000, 2, 25, 1, 25],
];

/** Weekly tasks: as the daily keys, except 5 is the run of four pots three times. */
export const WEEKLY_TABLE: readonly Row[] = [
  [1, 3, 3, 3000, 2, 45, 0, 0],
  [2, 10, 3, 3000, 2, 60, 0, 0],
  [3, 6, 3, 5000, 2, 45, 0, 0],
  [4, 1, 5, 1000, 2, 45, 0, 0],
  [5, 3, 3, 3000, 2, 45, 0, 0],
  [6, 5, 3, 6000, 2, 60, 0, 0],
  [7, 5, 3, 3000, 2, 60, 0, 0],
];

/** Daily chests: threshold and prizes, the chest id is the row position. */
export const DAILY_ACTIVE_TABLE: readonly Row[] = [
  [0, 30, 3, 500, 5, 100, 0, 0],
  [0, 60, 3, 1000, 6, 3, 0, 0],
  [0, 90, 3, 1500, 5, 300, 0, 0],
  [0, 120, 3, 2000, 6, 6, 5, 300],
];

/** Weekly chests. */
export const WEEKLY_ACTIVE_TABLE: readonly Row[] = [
  [0, 400, 5, 1500, 6, 15, 0, 0],
  [0, 800, 5, 4000, 6, 30, 0, 0],
];

/** The daily earn-coins target by tier 0-6. */
export const EARN_COINS_TARGETS = [4500, 6000, 8000, 10000, 13000, 16000, 20000];
/** The coin multiplier by tier 0-6. */
export const COIN_FACTORS = [2, 3, 5, 6, 9, 10, 12];

const PRIZE_CODES: Record<number, LevelPrizeType> = {
  1: LevelPrizeType.daily_active,
  2: LevelPrizeType.weekly_active,
  3: LevelPrizeType.coins,
  4: LevelPrizeType.energy,
  5: LevelPrizeType.bcoins,
  6: LevelPrizeType.lottery_tickets,
};

const DAILY_KEYS: Record<number, DailyTaskID> = {
  1: DailyTaskID.login,
  2: DailyTaskID.pvp_win,
  3: DailyTaskID.pvp_openning_pot,
  4: DailyTaskID.pvp_combo4,
  5: DailyTaskID.earn_coins,
  6: DailyTaskID.view_video,
  7: DailyTaskID.challenge,
};
const WEEKLY_KEYS: Record<number, DailyTaskID> = { ...DAILY_KEYS, 5: DailyTaskID.pvp_combo4_3 };

/** A table value by tier, the last one for a tier beyond the table. */
function byTier(list: readonly number[], tier: number): number {
  return list[Math.min(Math.max(0, Math.floor(tier)), list.length - 1)] ?? list[0];
}

function prizes(row: Row, tier: number): PrizeEntry[] {
  const out: PrizeEntry[] = [];
  for (let i = 2; i < 8; i += 2) {
    const type = PRIZE_CODES[row[i]];
    if (type === undefined) continue;
    const value = type === LevelPrizeType.coins ? row[i + 1] * byTier(COIN_FACTORS, tier) : row[i + 1];
    out.push({ type, value });
  }
  return out;
}

/** The four set lists for a tier. */
export function buildTaskLists(tier: number): {
  daily: Record<number, TaskConfig>;
  weekly: Record<number, TaskConfig>;
  dailyActive: Record<number, TaskConfig>;
  weeklyActive: Record<number, TaskConfig>;
} {
  const tasks = (table: readonly Row[], keys: Record<number, DailyTaskID>) => {
    const list: Record<number, TaskConfig> = {};
    for (const row of table) {
      const id = keys[row[0]];
      const dest = id === DailyTaskID.earn_coins ? byTier(EARN_COINS_TARGETS, tier) : row[1];
      list[id] = { dest, prizeList: prizes(row, tier) };
    }
    return list;
  };
  const chests = (table: readonly Row[]) => {
    const list: Record<number, TaskConfig> = {};
    table.forEach((row, i) => (list[i] = { dest: row[1], prizeList: prizes(row, tier) }));
    return list;
  };
  return {
    daily: tasks(DAILY_TABLE, DAILY_KEYS),
    weekly: tasks(WEEKLY_TABLE, WEEKLY_KEYS),
    dailyActive: chests(DAILY_ACTIVE_TABLE),
    weeklyActive: chests(WEEKLY_ACTIVE_TABLE),
  };
}
