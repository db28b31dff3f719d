/*
 * Plays one shot on the mounted practice table through simulated touches, then a forced scratch,
 * with the director ticked by hand. Touch points are worked out in a node's own coordinates and
 * turned into world ones. Events heard on the play node, together with the state of the stage's
 * controls, show how far the shot has come. Everything happens in one scene, so each phase starts
 * from what the one before left.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/install';
import { BallContact } from '../ball/BallContact';
import { PoolEventId } from '../PoolTypes';
import { mountPracticeTable } from './mountPractice';

/**
 * The zero timeout after each tick lets pending promise callbacks run, so loads and the rule's
 * awaits move on between frames.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The condition is tested before ticking, so the result is the number of frames spent, 0 when it
 * already holds; it throws after `max` frames.
 */
async function until(what: () => boolean, max = 3600): Promise<number> {
  for (let i = 0; i < max; i++) {
    if (what()) return i;
    await frames(1);
  }
  throw new Error('timed out');
}

function worldOf(n: Node, x = 0, y = 0): { x: number; y: number } {
  const w = n.convertToWorldSpaceAR({ x, y });
  return { x: w.x, y: w.y };
}

describe('the practice table, headless', () => {
  it('a whole shot from simulated touches: aim by a slide, pull the power bar, release, roll to BallStop', async () => {
    const m = await mountPracticeTable();
    // Kept as a promise and awaited later: racking needs a ticking director, and an await here
    // would stop the ticks.
    const readyDone = m.ready();
    await until(() => (m.stage.ballManager?.getOnTableBalls().length ?? 0) === 16);
    await readyDone;
    await frames(30);
    const stage = m.stage;
    const bm = stage.ballManager!;
    const play = bm.node;
    const events: string[] = [];
    for (const e of [PoolEventId.BallRunning, PoolEventId.BallStop]) play.on(e, () => events.push(e));
    const casts: unknown[] = [];
    m.root.on(PoolEventId.SightLinePosChanged, (r: unknown) => casts.push(r));

    // Aim: a slide on the table turns the aim around the cue ball (a quarter turn from the right side to the top).
    const before = stage.touchController!.angle;
    const cue = bm.getCueBall()!;
    const c = cue.getBallPosition();
    const from = worldOf(play, c.x + 200, c.y);
    const to = worldOf(play, c.x, c.y + 200);
    input.simulateTouch('start', from.x, from.y, 1);
    // Eight steps of 11.25 degrees keep the finger 200 units from the cue ball through the quarter
    // turn.
    for (let i = 1; i <= 8; i++) {
      const a = (i / 8) * (Math.PI / 2);
      const p = worldOf(play, c.x + 200 * Math.cos(a), c.y + 200 * Math.sin(a));
      input.simulateTouch('move', p.x, p.y, 1);
      await frames(1);
    }
    input.simulateTouch('end', to.x, to.y, 1);
    await frames(40);
    expect(casts.length).toBeGreaterThan(0);
    expect(stage.sightLine!.node.active).toBe(true);
    const aimed = stage.angleAnimator!.angle;
    expect(aimed).not.toBeCloseTo(before, 3);
    expect(aimed).toBeCloseTo(stage.touchController!.angle, 9);

    // Power: a finger on the bar drawn down most of its height, then lifted.
    const bar = stage.forceBar!.node;
    const top = worldOf(bar, 0, bar.height / 2 - 5);
    const low = worldOf(bar, 0, -bar.height / 2 + 60);
    input.simulateTouch('start', top.x, top.y, 2);
    for (let i = 1; i <= 6; i++) {
      input.simulateTouch('move', top.x, top.y + ((low.y - top.y) * i) / 6, 2);
      await frames(1);
    }
    expect(stage.forceBar!.force).toBeGreaterThan(0.7);
    input.simulateTouch('end', low.x, low.y, 2);
    // No frame has passed since the release, so both controls must go off while the touch itself
    // is handled.
    expect(stage.forceBar!.enabled).toBe(false);
    expect(stage.touchController!.enabled).toBe(false);
    const started = await until(() => events.includes(PoolEventId.BallRunning), 60);
    expect(started).toBeLessThanOrEqual(12);
    expect(BallContact.runtimeData).not.toBeNull();
    const frameCount = await until(() => events.includes(PoolEventId.BallStop), 60 * 60);
    expect(frameCount).toBeGreaterThan(10);
    expect(events).toEqual([PoolEventId.BallRunning, PoolEventId.BallStop]);
    // After the shot the rule hands the controls back.
    await frames(5);
    expect(stage.forceBar!.enabled).toBe(true);
    expect(stage.forceBar!.force).toBe(0);

    // A scratch: the cue ball goes down; after the stop it is back on the table and in hand anywhere.
    bm.removeBall(0);
    // With the cue ball gone, a stop emitted by hand is enough: `_afterShot` finds no cue ball,
    // takes it for a scratch and awaits `resetCueBall` before it turns the controls on.
    bm.node.emit(PoolEventId.BallStop);
    await until(() => bm.getCueBall() !== null, 120);
    await frames(5);
    expect(stage.touchController!.cueBallMovable).toBe(true);
    expect(stage.forceBar!.enabled).toBe(true);
    expect(stage.sightLine!.node.active).toBe(true);
    m.scene.destroy();
  }, 60_000);
});
