/**
 * The computer opponent's four traits and the trait-weighted draws every pause, count and error
 * of its play is made with: a range at trait 0 slides linearly to another range at trait 1.
 */
import { randFloat, randInt } from '../../base/values/randomFunctions';
import { PvpAiDiffculty } from '../seat/PvpPlayerTypes';

/** Four reals in 0-1, fixed for one opponent (the debug panel may change them). */
export interface AiTraits {
  /** Aiming precision: the higher, the smaller the aim error. */
  accurately: number;
  /** The higher, the fewer hesitating actions and the longer the cue-ball steps. */
  decisively: number;
  /** The higher, the shorter every pause. */
  quickly: number;
  /** The higher, the softer the computed force. */
  steady: number;
}

/** x + (y − x) × k. */
export function lerp(x: number, y: number, k: number): number {
  return x + (y - x) * k;
}

/** Uniform in [lerp(a, c, k), lerp(b, d, k)). */
export function traitFloat(a: number, b: number, c: number, d: number, k: number): number {
  return randFloat(lerp(a, c, k), lerp(b, d, k));
}

/** An integer from floor(lerp(a, c, k)) up to but not including floor(lerp(b, d, k)); the bound when both are equal. */
export function traitInt(a: number, b: number, c: number, d: number, k: number): number {
  const lo = Math.floor(lerp(a, c, k));
  const hi = Math.floor(lerp(b, d, k));
  return lo === hi ? lo : randInt(lo, hi);
}

/** Range of `accurately` by difficulty. */
const ACCURACY: Record<number, [number, number]> = {
  [PvpAiDiffculty.rookie]: [0, 0.2],
  [PvpAiDiffculty.easy]: [0.2, 0.3],
  [PvpAiDiffculty.medium]: [0.3, 0.75],
  [PvpAiDiffculty.hard]: [0.75, 1],
};

/** New traits for a difficulty (any other value: accuracy from [0, 1)). */
export function createAiConfig(difficulty: number): AiTraits {
  const [lo, hi] = ACCURACY[difficulty] ?? [0, 1];
  const accurately = randFloat(lo, hi);
  const decisively = randFloat(0.5, 1);
  const quickly = randFloat(0.5, 1);
  const steady = randFloat(0, 0.5);
  return { accurately, decisively, quickly, steady };
}

/** Traits for an opponent record without any: accuracy from [0, 1). */
export function randomAiConfig(): AiTraits {
  return createAiConfig(-1);
}
