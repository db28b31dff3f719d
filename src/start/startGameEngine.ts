/**
 * The one place the run's random source meets the engine: starts the engine with the game's source
 * (`base/config/sources`) plugged into the engine's seam, so seeding that one source seeds the
 * host facade, the player data, the frame and the engine's own draws (particles) alike. The page
 * start, the unit-test setup, the test pages, the benchmarks and the tools all start through it.
 */
import { startEngine } from '../engine/start';
import { random } from '../base/config/sources';

/** Registers the engine's frame systems with the game's one random source. */
export function startGameEngine(): void {
  startEngine({ random });
}
