/**
 * The plan of the 100 shipped levels: each level's group, how many balls of its own group and of
 * the other group it holds, and its bonus-event mask. Difficulty rises with the index: more own
 * balls, more balls of the other group in the way. After the two guide levels every level holds a
 * ball of the other group, and from the sixth on at least two of its own, so even the first ten
 * ask for more than one pot and the 8; the breather of a ten holds half the balls of either group.
 */
import { isBreather } from './ladder';

/** The shape one level is drawn to. */
export interface LevelPlan {
  index: number;
  /** 0 solids, 1 stripes. */
  object: 0 | 1;
  own: number;
  other: number;
  event: number;
}

/** The bonus-event mask of the levels that carry one. */
export const EVENT_MASKS: Readonly<Record<number, number>> = {
  14: 16,
  19: 16,
  24: 4,
  29: 4,
  34: 8,
  39: 32,
  44: 2,
  49: 16,
  54: 16,
  59: 2,
  64: 16,
  69: 1,
  74: 32,
  79: 16,
  84: 16,
  94: 32,
  99: 8,
};

/** Levels on stripes: 46 of the 100, the first level among them. */
export function isStripeLevel(index: number): boolean {
  // Stripes on the first level, then on 45 of the other 99 spread evenly (every level whose
  // running share of stripes falls behind 45/99).
  if (index === 0) return true;
  return Math.floor((index * 45) / 99) !== Math.floor(((index - 1) * 45) / 99);
}

/** The plan of one level. */
export function levelPlan(index: number): LevelPlan {
  const object = isStripeLevel(index) ? 1 : 0;
  if (index === 0) return { index, object, own: 0, other: 0, event: 0 };
  const t = index / 99;
  const own = Math.max(index >= 5 ? 2 : 1, Math.min(5, 1 + Math.floor(t * 5)));
  const other = Math.max(index >= 2 ? 1 : 0, Math.min(7, 10 - own, Math.floor(t * 7.6)));
  const breather = isBreather(index);
  return {
    index,
    object,
    own: breather ? Math.ceil(own / 2) : own,
    other: breather ? Math.floor(other / 2) : other,
    event: EVENT_MASKS[index] ?? 0,
  };
}

/** The ball numbers of a plan: the cue ball, the own group, the 8, the other group. */
export function planBalls(plan: LevelPlan, pick: <T>(list: T[], n: number) => T[]): number[] {
  const solids = [1, 2, 3, 4, 5, 6, 7];
  const stripes = [9, 10, 11, 12, 13, 14, 15];
  const own = plan.object === 0 ? solids : stripes;
  const other = plan.object === 0 ? stripes : solids;
  return [0, ...pick(own, plan.own), 8, ...pick(other, plan.other)];
}
