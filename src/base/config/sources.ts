/**
 * The run's one random source and one device clock, and the one shuffle over them. Every layer
 * above the engine reads time and randomness here (the value functions of `Utils` re-export
 * these), so a test or a replay that installs a seeded source or a fixed clock reaches the host
 * facade, the player data and the frame alike, and a seeded run is fully repeatable.
 *
 * The engine draws from this source too once it is plugged into the engine's seam at start
 * (`startGameEngine`). The random source is not for secrets: identifiers that must be
 * unguessable use the platform's cryptographic generator instead.
 */
import { platformRandom, seededRandom } from '../../engine/core/random';

/** A small repeatable generator (mulberry32) whose sequence depends only on the 32-bit seed. */
export { seededRandom };

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

/** A clock giving the present moment in ms since 1970-01-01 00:00 UTC. */
export type Clock = () => number;

const platformClock: Clock = () => Date.now();

let randomSource: RandomSource = platformRandom;
let clock: Clock = platformClock;

/** One draw from the current source. */
export function random(): number {
  return randomSource();
}

/** Installs a source for every later draw; `undefined` returns to the platform's generator. */
export function setRandomSource(next: RandomSource | undefined): void {
  randomSource = next ?? platformRandom;
}

/** The device clock's present moment in ms. */
export function deviceNow(): number {
  return clock();
}

/** Installs a clock; `undefined` returns to the device clock. */
export function setDeviceClock(next: Clock | undefined): void {
  clock = next ?? platformClock;
}

/** Permutes the list in place (Fisher–Yates, one draw per position after the first) and returns it. */
export function shuffle<T>(list: T[], draw: RandomSource = random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list;
}
