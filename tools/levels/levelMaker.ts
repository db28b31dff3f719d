/**
 * Draws one level to its plan and its clear-rate band and measures it. Every record is proved
 * exactly as the level file will hold it: it is written flat and read back before any play. A
 * level's draws and plays depend only on the generator's seed, the level's index and the round,
 * so the same call gives the same level on every run and in every worker.
 */
import { seededRandom } from '../../src/base/config/sources';
import {
  flatToRecord,
  recordToFlat,
  type FlatLevelRecord,
  type LevelRecord,
} from '../../src/player/records/LevelRecord';
import { bandOffset, isBreather, LADDER_SIGMA, PLAYS, SIGMAS, targetBand } from './ladder';
import { drawLayout, layoutFault, type LayoutRole, type Rand } from './levelLayout';
import { levelPlan, planBalls, type LevelPlan } from './levelPlan';
import type { SimulatedPlayer } from './levelSim';

/**
 * Draws tried per level and round, twice as many for a breather and in the first ten (whose band
 * is narrow); after them the draw nearest the band is kept.
 */
const MAX_DRAWS = 60;
/** How much the chance of a ball to pot near a pocket moves after a draw outside the band. */
const EASE_STEP = 0.12;

/** The players measured: the human-like player and the aim-help player. */
export type PlayerKind = 'human' | 'aimHelp';

/** A level as made: its flat record and its figures. */
export interface MadeLevel {
  index: number;
  flat: FlatLevelRecord;
  /** Clear rate (%) of the human-like player per aim error of `SIGMAS`. */
  rates: number[];
  /** Clear rate (%) of the aim-help player per aim error of `SIGMAS`. */
  aimRates: number[];
  perfect: boolean;
  perfectShots: number;
  draws: number;
}

/** The record exactly as a level file holds it: written flat, read back. */
export function readBack(record: LevelRecord): LevelRecord {
  return flatToRecord(recordToFlat(record));
}

/** The seed of one level's draws in one round. */
export function levelSeed(seed: number, index: number, round: number): number {
  return (Math.imul(seed, 7919) + Math.imul(index + 1, 104729) + Math.imul(round, 1299709)) >>> 0;
}

function picker(rand: Rand) {
  return <T>(list: T[], n: number): T[] => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, n);
  };
}

/** Draws one record to the plan; `ease` is the chance a ball to pot stands before a pocket. */
export function drawRecord(plan: LevelPlan, rand: Rand, ease: number): LevelRecord {
  const balls = planBalls(plan, picker(rand));
  const roles: LayoutRole[] = balls.map((_n, i) =>
    i === 0 ? 'cue' : i <= plan.own + 1 ? 'target' : 'other',
  );
  const coords = drawLayout(roles, rand, ease, 0.6 + 0.4 * (plan.index / 99));
  return { table: 0, object: plan.object, event: plan.event, balls, coords };
}

/**
 * The clear rate (%) of a record over the fixed plays of one player at one aim error. Both players
 * draw their errors from the same seeds, so they differ only in how they choose their shots.
 */
export async function clearRate(
  player: SimulatedPlayer,
  record: LevelRecord,
  index: number,
  sigma: number,
  kind: PlayerKind = 'human',
): Promise<number> {
  let cleared = 0;
  const base = (index + 1) * 1000 + Math.round(sigma * 100) * 10_000_000;
  for (let k = 0; k < PLAYS; k++) {
    const result =
      kind === 'human'
        ? await player.playHuman(record, sigma, base + k)
        : await player.playAimHelp(record, sigma, base + k);
    if (result.cleared) cleared++;
  }
  return (100 * cleared) / PLAYS;
}

/** Clear rates (%) of one player at every aim error of `SIGMAS`, reusing a rate already measured. */
async function ratesOf(
  player: SimulatedPlayer,
  record: LevelRecord,
  index: number,
  kind: PlayerKind,
  atLadder?: number,
): Promise<number[]> {
  const rates: number[] = [];
  for (const s of SIGMAS)
    rates.push(
      s === LADDER_SIGMA && atLadder !== undefined
        ? atLadder
        : await clearRate(player, record, index, s, kind),
    );
  return rates;
}

/**
 * The first ease tried for a level: later levels hold more balls, so more of them start easy; a
 * breather starts easier still.
 */
function firstEase(index: number): number {
  return Math.min(1, 0.25 + 0.75 * (index / 99) + (isBreather(index) ? 0.3 : 0));
}

/** Measures a fixed record (the guide levels) at every aim error. */
export async function measureLevel(
  player: SimulatedPlayer,
  index: number,
  flat: FlatLevelRecord,
): Promise<MadeLevel> {
  const record = flatToRecord(flat);
  const perfect = await player.play(record);
  const rates = await ratesOf(player, record, index, 'human');
  const aimRates = await ratesOf(player, record, index, 'aimHelp');
  return { index, flat, rates, aimRates, perfect: perfect.cleared, perfectShots: perfect.shots, draws: 0 };
}

/**
 * Draws level `index` into its band (round 0 first; a redraw of the ladder asks a later round). A
 * draw is taken only when the perfect player clears it and both the human-like and the aim-help
 * player clear it at rates inside the band; after the last draw the draw whose worse rate lies
 * nearest the band is kept.
 */
export async function makeLevel(
  player: SimulatedPlayer,
  seed: number,
  index: number,
  round: number,
): Promise<MadeLevel> {
  const plan = levelPlan(index);
  const band = targetBand(index);
  const rand = seededRandom(levelSeed(seed, index, round));
  let ease = Math.min(1, firstEase(index) + 0.1 * round);
  let best: { record: LevelRecord; rate: number; aimRate: number; off: number; shots: number } | undefined;
  const maxDraws = isBreather(index) || index < 10 ? 2 * MAX_DRAWS : MAX_DRAWS;
  let draws = 0;
  while (draws < maxDraws && !(best && best.off === 0)) {
    draws++;
    const record = readBack(drawRecord(plan, rand, ease));
    if (layoutFault(record.coords)) continue;
    const perfect = await player.play(record);
    if (!perfect.cleared) continue;
    const rate = await clearRate(player, record, index, LADDER_SIGMA, 'human');
    const aimRate = await clearRate(player, record, index, LADDER_SIGMA, 'aimHelp');
    const off = Math.max(bandOffset(rate, band), bandOffset(aimRate, band));
    if (!best || off < best.off) best = { record, rate, aimRate, off, shots: perfect.shots };
    if (off > 0) {
      // The ease follows the player further from the band.
      const far = bandOffset(rate, band) >= bandOffset(aimRate, band) ? rate : aimRate;
      ease = Math.max(0, Math.min(1, ease + (far < band.low ? EASE_STEP : -EASE_STEP)));
    }
  }
  if (!best) throw new Error(`第${index + 1}关 ${maxDraws} 次都未能过关`);
  const rates = await ratesOf(player, best.record, index, 'human', best.rate);
  const aimRates = await ratesOf(player, best.record, index, 'aimHelp', best.aimRate);
  return {
    index,
    flat: recordToFlat(best.record),
    rates,
    aimRates,
    perfect: true,
    perfectShots: best.shots,
    draws,
  };
}
