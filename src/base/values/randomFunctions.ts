/** Random numbers and shuffling; every draw comes from the one random source. */
import { random } from './random';
import { shuffle as shuffleWith } from '../config/sources';

/** A whole number in [min, max) for whole bounds: floor(r·(max − min) + min); max is never drawn. */
export function randInt(min: number, max: number): number {
  return Math.floor(random() * (max - min) + min);
}

/** A number in [min, max). */
export function randFloat(min: number, max: number): number {
  return random() * (max - min) + min;
}

/** One element chosen uniformly; undefined when the list is missing or empty. */
export function randElement<T>(list: readonly T[] | null | undefined): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list[Math.floor(random() * list.length)];
}

/**
 * A new list of distinct whole numbers from [min, max), in the order drawn. Asking for as many as
 * the range holds, or more, gives every candidate once in random order.
 */
export function randMultiInt(min: number, max: number, count: number): number[] {
  const range = max - min;
  const result: number[] = [];
  if (count < range && (range > 50 || count < 0.3 * range)) {
    // Few values from a wide range: redraw on repeats rather than building the candidate list.
    const seen = new Set<number>();
    while (result.length < count) {
      const v = randInt(min, max);
      if (!seen.has(v)) {
        seen.add(v);
        result.push(v);
      }
    }
    return result;
  }
  const candidates: number[] = [];
  for (let v = min; v < max; v++) candidates.push(v);
  while (candidates.length > 0 && result.length < count) {
    const i = Math.floor(random() * candidates.length);
    result.push(candidates.splice(i, 1)[0]!);
  }
  return result;
}

/** Permutes the list in place (Fisher–Yates, the run's one shuffle) and returns it. */
export function shuffle<T>(list: T[]): T[] {
  return shuffleWith(list);
}

/** The random-number group of `Utils`. */
export const randomFunctions = { randInt, randFloat, randElement, randMultiInt, shuffle };
