/**
 * The one start of the engine. Loading engine modules registers no frame system; this call
 * registers them all, in phase order: input, the core update, physics, animation, the late-destroy
 * point and rendering, and plugs the game's random source into the engine's random seam. The
 * browser entry calls it once before `director.startLoop()`; the unit test setup calls it before
 * every test file. Calling it again re-registers the same systems.
 */
import { installCore } from './core/install';
import { setEngineRandomSource, type EngineRandomSource } from './core/random';
import { installInput } from './input/install';
import { installPhysics } from './physics/install';
import { installAnimation } from './anim/install';
import { installRendering } from './render/CanvasRenderer';

/** What the game hands the engine at start. */
export interface EngineStartOptions {
  /** The game's one random source (a uniform draw in [0, 1)); the platform's generator when omitted. */
  random?: EngineRandomSource;
}

let started = false;

/** Registers every frame system of the engine with the director and installs the game's sources. */
export function startEngine(options: EngineStartOptions = {}): void {
  setEngineRandomSource(options.random);
  installInput();
  installCore();
  installPhysics();
  installAnimation();
  installRendering();
  started = true;
}

/** True once `startEngine` has run in this process. */
export function isEngineStarted(): boolean {
  return started;
}
