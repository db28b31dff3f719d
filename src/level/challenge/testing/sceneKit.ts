/**
 * Helpers of the headless scene tests of the single-player game: frames with the event loop
 * turning between them, waiting for a condition, the main scene's physics, and touches on the
 * table (a tap at a ball-layer point, a pull of the power bar).
 */
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { input } from '../../../engine/input/install';
import { PhysicsManager } from '../../../engine/physics/PhysicsManager';
import type { UiHarness } from '../../../frame/ui/testing/uiHarness';
import { ForceBar } from '../../../table/control/ForceBar';
import type { PoolStage } from '../../../table/PoolStage';

const FRAME = 1 / 60;

/** Runs n frames, letting pending work run between them. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(FRAME);
  }
}

/** Runs frames until the condition holds; fails after `max` frames. */
export async function until(cond: () => boolean, max = 900): Promise<void> {
  for (let i = 0; i < max && !cond(); i++) await frames(1);
  if (!cond()) throw new Error('condition not reached');
}

/** Turns the physics world on, without gravity. */
export function tablePhysics(): void {
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
}

/** The newest live layer whose name contains the part. */
export function layerOf(h: UiHarness, part: string): Node | undefined {
  return h.layerRoot.children.filter((c) => c.isValid && c.name.includes(part)).pop();
}

/** Taps a ball-layer point (a tap on a ball aims at it, elsewhere at the point). */
export function tapTable(stage: PoolStage, point: { x: number; y: number }): void {
  const at = stage.ballManager!.node.convertToWorldSpaceAR(point);
  input.simulateTouch('start', at.x, at.y);
  input.simulateTouch('end', at.x, at.y);
}

/** Pulls the power bar down to `power` of its height and lets go. */
export function pullPower(stage: PoolStage, power: number): void {
  const bar = stage.node.getComponentInChildren(ForceBar)!.node;
  const top = (1 - bar.anchorY) * bar.height;
  const from = bar.convertToWorldSpaceAR({ x: 0, y: top - 2 });
  const to = bar.convertToWorldSpaceAR({ x: 0, y: top - bar.height * power });
  input.simulateTouch('start', from.x, from.y);
  input.simulateTouch('move', to.x, to.y);
  input.simulateTouch('end', to.x, to.y);
}

/** A soft shot toward a point beside the cue ball, away from `from`, that touches no ball. */
export function softShotAway(stage: PoolStage, from: { x: number; y: number }, power = 0.05): void {
  const cue = stage.ballManager!.getCueBall()!.getBallPosition();
  tapTable(stage, { x: cue.x - (from.x - cue.x) * 0.2, y: cue.y - (from.y - cue.y) * 0.2 });
  pullPower(stage, power);
}
