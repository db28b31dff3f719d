/**
 * The one random source of the game's value functions: uniform draws in [0, 1).
 *
 * By default it is the platform's ordinary generator; tests and replays install a seeded source
 * so every draw is repeatable. Not for secrets: identifiers that must be unguessable use the
 * platform's cryptographic generator instead.
 */

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

const platformRandom: RandomSource = () => Math.random();

let source: RandomSource = platformRandom;

/** One draw from the current source. */
export function random(): number {
  return source();
}

/** Installs a source for every later draw; `undefined` returns to the platform's generator. */
export function setRandomSource(next: RandomSource | undefined): void {
  source = next ?? platformRandom;
}

/** A small repeatable generator (mulberry32) whose sequence depends only on the 32-bit seed. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
