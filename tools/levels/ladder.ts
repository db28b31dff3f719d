/**
 * The difficulty ladder of the 100 levels, as clear rates of the human-like player (aim error
 * N(0, 0.5) degrees): the rate each level is drawn to, and the check of the whole ladder.
 *
 * The first ten levels clear at least 85% on average, the last ten at least 20%; from one ten to
 * the next the average falls by at most 15 points; no level clears below 10%; every ten whose
 * average leaves room for it (80% or less) holds a breather, a level 20 points or more easier than
 * that ten's average; and every level is cleared by the perfect player as shipped.
 */

/** Plays per level and aim error. */
export const PLAYS = 20;
/** The aim errors measured, in degrees; the ladder is drawn at the middle one. */
export const SIGMAS = [0.25, 0.5, 1] as const;
/** The aim error the ladder is drawn at. */
export const LADDER_SIGMA = 0.5;

/** The planned average clear rate (%) of each ten levels. */
export const DECADE_AVERAGE = [88, 76, 69, 62, 56, 50, 44, 39, 34, 30];
/** The place of the breather inside each ten (0-based). */
export const BREATHER = 4;
/** How far above its ten's average a breather is drawn. */
const BREATHER_LIFT = 24;
/** Half the width of the band a regular level is drawn into. */
const BAND = 6;

/** The clear-rate band (%) a level is drawn into. */
export interface RateBand {
  low: number;
  high: number;
}

/** Whether the ten levels from `decade * 10` can hold a breather: their average leaves room. */
export function decadeHasBreather(decade: number): boolean {
  return DECADE_AVERAGE[decade] <= 80;
}

/** Whether level `index` (0-based) is the breather of its ten. */
export function isBreather(index: number): boolean {
  return index % 10 === BREATHER && decadeHasBreather(Math.floor(index / 10));
}

/** The band of level `index` (0-based). */
export function targetBand(index: number): RateBand {
  const decade = Math.floor(index / 10);
  const avg = DECADE_AVERAGE[decade];
  if (!decadeHasBreather(decade)) return { low: avg - 3, high: avg + 7 };
  const breather = Math.min(97, avg + BREATHER_LIFT);
  if (isBreather(index)) return { low: Math.min(95, breather - 2), high: 100 };
  const regular = (10 * avg - breather) / 9;
  return { low: regular - BAND, high: regular + BAND };
}

/** How far a rate lies outside a band (0 inside). */
export function bandOffset(rate: number, band: RateBand): number {
  return rate < band.low ? band.low - rate : rate > band.high ? rate - band.high : 0;
}

/** One level's measured figures. */
export interface LevelFigures {
  /** Clear rate (%) at the ladder's aim error. */
  rate: number;
  /** Cleared by the perfect player. */
  perfect: boolean;
}

/** The average of a list. */
export function mean(list: readonly number[]): number {
  return list.reduce((a, b) => a + b, 0) / list.length;
}

/**
 * What breaks the ladder among the first `levels.length` levels (whole tens only are judged for
 * their averages and breathers), as lines naming the levels; empty when it holds.
 */
export function ladderFaults(levels: readonly LevelFigures[]): { line: string; levels: number[] }[] {
  const faults: { line: string; levels: number[] }[] = [];
  levels.forEach((l, i) => {
    if (!l.perfect) faults.push({ line: `第${i + 1}关 完美瞄准未能过关`, levels: [i] });
    if (l.rate < 10) faults.push({ line: `第${i + 1}关 过关率 ${l.rate}% 低于 10%`, levels: [i] });
  });
  const tens = Math.floor(levels.length / 10);
  const avgs: number[] = [];
  for (let d = 0; d < tens; d++) {
    const rates = levels.slice(d * 10, d * 10 + 10).map((l) => l.rate);
    const avg = mean(rates);
    avgs.push(avg);
    const all = rates.map((_, j) => d * 10 + j);
    const name = `第${d * 10 + 1}-${d * 10 + 10}关`;
    if (d === 0 && avg < 85) faults.push({ line: `${name} 平均 ${avg.toFixed(1)}% 低于 85%`, levels: all });
    if (d === 9 && avg < 20) faults.push({ line: `${name} 平均 ${avg.toFixed(1)}% 低于 20%`, levels: all });
    if (d > 0 && avgs[d - 1] - avg > 15)
      faults.push({ line: `${name} 平均比前十关低 ${(avgs[d - 1] - avg).toFixed(1)} 点`, levels: all });
    if (avg <= 80 && !rates.some((r) => r >= avg + 20))
      faults.push({
        line: `${name} 没有比平均 ${avg.toFixed(1)}% 易 20 点的关`,
        levels: [d * 10 + BREATHER],
      });
  }
  return faults;
}
