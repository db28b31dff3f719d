/**
 * The one start of the engine. Loading engine modules registers no frame system; this call
 * registers them all, in phase order: input, the core update, physics, animation, the late-destroy
 * point and rendering. The browser entry calls it once before `director.startLoop()`; the unit
 * test setup calls it before every test file. Calling it again re-registers the same systems.
 */
import { installCore } from './core/install';
import { installInput } from './input/install';
import { installPhysics } from './physics/install';
import { installAnimation } from './anim/install';
import { installRendering } from './render/CanvasRenderer';

let started = false;

/** Registers every frame system of the engine with the director. */
export function startEngine(): void {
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
