/**
 * The ladder's fixed numbers: the season calendars by host family and the per-tier fee, win
 * prize and season-end reset. A tier outside 0-6 reads the tier-0 row.
 */

/** Start of season 0 and the season length of a host family, in ms. */
export interface SeasonCalendar {
  start: number;
  length: number;
}

/** QQ, the quick-game hosts and TT: 2020-07-17 12:00 UTC+8, 15 days. */
export const LONG_SEASONS: SeasonCalendar = { start: 1594958400000, length: 1296000000 };
/** Every other host: 2020-09-05 12:00 UTC+8, 10 days. */
export const SHORT_SEASONS: SeasonCalendar = { start: 1599278400000, length: 864000000 };

/** Entry fee in coins by tier. */
export const WORLD_MATCH_PRICE = [1000, 1500, 2000, 3000, 4000, 6000, 10000] as const;
/** Construction coins of a win by tier. */
export const WORLD_MATCH_BCOINS = [150, 225, 300, 450, 600, 900, 1000] as const;
/** Stars after the season's end by tier. */
export const SEASON_RESET_STARS = [0, 0, 0, 0, 0, 10, 20] as const;

/** The row value of a tier; the tier-0 value outside 0-6. */
export function byTier(table: readonly number[], dan: number): number {
  return Number.isInteger(dan) && dan >= 0 && dan < table.length ? table[dan] : table[0];
}

/** The season number of a time: floor((now − start) / length). */
export function calcSeason(start: number, now: number, length: number): number {
  return Math.floor((now - start) / length);
}

/** One day in ms. */
export const DAY_MS = 86400000;
/** The top tier, where stars decay on days without a match. */
export const TOP_DAN = 6;
