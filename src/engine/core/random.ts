/**
 * The engine's random seam. Engine code never calls `Math.random` itself: it draws here, and the
 * game plugs its own one random source in at start (`startEngine({ random })`), so a run seeded
 * through the game's source is repeatable down to particle effects. Without a source the
 * platform's generator is used.
 */

/** A uniform draw in [0, 1). */
export type EngineRandomSource = () => number;

/** The platform's generator: the one place the program calls `Math.random`. */
export const platformRandom: EngineRandomSource = () => Math.random();

let source: EngineRandomSource = platformRandom;

/** One draw from the installed source. */
export function engineRandom(): number {
  return source();
}

/** Installs the source every later engine draw uses; `undefined` returns to the platform's generator. */
export function setEngineRandomSource(next: EngineRandomSource | undefined): void {
  source = next ?? platformRandom;
}

/** A small repeatable generator (mulberry32) whose sequence depends only on the 32-bit seed. */
export function seededRandom(seed: number): EngineRandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
