/**
 * Helpers for the table's tests and benchmarks: a running scene with zero gravity and a play
 * node (optionally scaled, as the screen adaptation does), and frame ticking until a promise
 * settles.
 */
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import '../modifyBox2d';

/** One frame of 1/60 s. */
export const FRAME = 1 / 60;

/** Runs a fresh scene with physics on and zero gravity; returns a play node under it at `scale`. */
export function freshPlayNode(scale = 1): { scene: Scene; play: Node } {
  const scene = new Scene();
  director.runScene(scene);
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
  const root = new Node('root');
  root.setPosition(375, 667);
  root.setScale(scale, scale);
  scene.addChild(root);
  const play = new Node('play');
  root.addChild(play);
  return { scene, play };
}

/** Ticks frames until `p` settles (at most `maxFrames`); returns its value. */
export async function tickUntil<T>(p: Promise<T>, maxFrames = 3000): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown = null;
  p.then(
    (v) => {
      done = true;
      value = v;
    },
    (e: unknown) => {
      done = true;
      error = e ?? new Error('rejected');
    },
  );
  for (let i = 0; i < maxFrames && !done; i++) {
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    if (!done) director.tick(FRAME);
  }
  if (!done) throw new Error(`not settled after ${maxFrames} frames`);
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return value as T;
}

/** Ticks `n` frames. */
export function ticks(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}
