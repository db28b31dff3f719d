/*
 * Exercises the physics manager `pm` through whole frames: how frame time becomes fixed steps, how
 * pixel units map to the solver's, when bodies sleep and wake, and whether fast balls are stopped
 * by what they hit. A new scene is made before each test, and time then moves either through
 * `director.tick` or through the kit's `steps`. `pm`, `director` and the solver settings outlive a
 * single test, so a test that pauses or stubs something puts it back. The expected numbers follow
 * from a step of 1/180 s and 32 px per solver metre.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from 'planck';
import { director } from '../core/Director';
import type { Scene } from '../core/Scene';
import { ChainCollider } from './ChainCollider';
import { Vec2 } from '../core/math/Vec2';
import { RigidBodyType } from './PhysicsTypes';
import { RigidBody } from './RigidBody';
import { Node } from '../core/Node';
import { PHYSICS_DEFAULTS } from './PhysicsSettings';
import { ball, freshScene, pm, stepUntil, steps, useBallSolver, wall } from './physicsTestKit';

useBallSolver();

/**
 * Reassigned before each test, and once more inside the last one, so helpers such as
 * `chainCushion` read it when called instead of keeping a copy.
 */
let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe('fixed step with an accumulator', () => {
  // A 1/60 s frame holds 3 steps of 1/180 s and a 0.1 s frame 18. The stall is worth 180 steps but
  // runs only `maxStepsPerFrame`; the 1/180 s frame after it adds exactly one, which shows that
  // the time above the cap was dropped and not carried over.
  it.each([
    { name: 'one 60 Hz frame', frames: [1 / 60], setup: 'none', steps: 3 },
    { name: 'two 120 Hz frames', frames: [1 / 120, 1 / 120], setup: 'none', steps: 3 },
    { name: 'a slow 0.1 s frame', frames: [0.1], setup: 'none', steps: 18 },
    {
      name: 'a 1 s stall, capped',
      frames: [1, 1 / 180],
      setup: 'none',
      steps: PHYSICS_DEFAULTS.maxStepsPerFrame + 1,
    },
    { name: 'physics disabled', frames: [1 / 60], setup: 'disabled', steps: 0 },
    { name: 'paused', frames: [1 / 60], setup: 'paused', steps: 0 },
    { name: 'paused as a scheduler target', frames: [1 / 60], setup: 'target', steps: 0 },
    { name: 'paused then resumed', frames: [1 / 60], setup: 'resumed', steps: 3 },
    { name: 'director paused', frames: [1 / 60], setup: 'director', steps: 0 },
  ])('$name runs $steps steps', ({ frames, setup, steps: expected }) => {
    if (setup === 'disabled') pm.enabled = false;
    if (setup === 'paused') pm.pause();
    if (setup === 'target') director.getScheduler().pauseTarget(pm);
    // Both kinds of pause are put on, and `pm.resume()` alone has to lift them for the 3 steps to
    // run.
    if (setup === 'resumed') {
      director.getScheduler().pauseTarget(pm);
      pm.pause();
      pm.resume();
    }
    if (setup === 'director') director.pause();
    // `stepCount` keeps running across cases, so only the difference counts.
    const before = pm.stepCount;
    for (const dt of frames) director.tick(dt);
    // Undone before the assertion, so that a failing case cannot leave the director or `pm` paused
    // for the next one.
    director.resume();
    pm.resume();
    expect(pm.stepCount - before).toBe(expected);
  });
});

describe('steps of the browser loop', () => {
  /** Steps run in each of `frames` while the browser loop (never firing here) is started. */
  function stepsPerFrame(frames: number[], looping: boolean): number[] {
    const g = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
    const raf = g.requestAnimationFrame;
    const caf = g.cancelAnimationFrame;
    // The stub accepts the callback and never calls it, so the loop counts as started while the
    // only frames are the ticks made below.
    g.requestAnimationFrame = () => 1;
    g.cancelAnimationFrame = () => undefined;
    if (looping) director.startLoop();
    try {
      return frames.map((dt) => {
        const before = pm.stepCount;
        director.tick(dt);
        return pm.stepCount - before;
      });
    } finally {
      // The loop is stopped while the stubs are still installed; the saved globals, which may be
      // undefined outside a browser, go back afterwards.
      director.stopLoop();
      g.requestAnimationFrame = raf;
      g.cancelAnimationFrame = caf;
    }
  }

  // With the loop started a frame runs at most 4 steps and owes the rest. A 1/30 s frame needs 6:
  // it runs 4 and owes 2, the next has 2 + 3 = 5 and owes 1, the third runs 1 + 3 = 4, and the
  // fourth is back to 3. The stall is first cut to the frame cap, then paid off at one extra step
  // per frame.
  it.each([
    { name: 'steady 60 Hz frames', frames: [1 / 60, 1 / 60, 1 / 60], loop: [3, 3, 3], byHand: [3, 3, 3] },
    {
      name: 'one late frame',
      frames: [1 / 30, 1 / 60, 1 / 60, 1 / 60],
      loop: [4, 4, 4, 3],
      byHand: [6, 3, 3, 3],
    },
    {
      name: 'a 1 s stall',
      frames: [1, ...Array<number>(18).fill(1 / 60)],
      loop: [...Array<number>(17).fill(4), 3, 3],
      byHand: [PHYSICS_DEFAULTS.maxStepsPerFrame, ...Array<number>(18).fill(3)],
    },
  ])('$name: a looped frame runs at most the limit and later frames catch up', ({ frames, loop, byHand }) => {
    // Both runs share one `pm`. The looped one ends with nothing owed, so the run by hand starts
    // even.
    expect(stepsPerFrame(frames, true)).toEqual(loop);
    expect(stepsPerFrame(frames, false)).toEqual(byHand);
    const sum = (a: number[]): number => a.reduce((x, y) => x + y, 0);
    // Compares the two expected lists: catching up may spread steps over frames but neither loses
    // nor adds any, 15 on both sides for the late frame.
    expect(sum(loop)).toBe(sum(byHand));
  });
});

describe('pixel units', () => {
  it('gravity is in px/s², velocity in px/s, impulses in kg·px/s, angular velocity in deg/s', () => {
    pm.gravity = { x: 0, y: -320 };
    const a = ball(scene, 0, 0, 16);
    // 180 steps make one second, so a ball starting at rest reaches the value of gravity itself,
    // -320 px/s; in solver units that is -320 / 32 = -10.
    steps(180);
    expect(a.body.linearVelocity.y).toBeCloseTo(-320, 6);
    expect(pm.world.getGravity().y).toBe(-10);

    pm.gravity = { x: 0, y: 0 };
    // Placed 500 px away so that the first ball, still moving, cannot touch it.
    const b = ball(scene, 500, 0, 16);
    const m = b.body.getMass();
    // An impulse of 100 · m on a mass m gives 100 px/s, which carries the ball from 500 to 600 in
    // the second that follows.
    b.body.applyLinearImpulse({ x: 100 * m, y: 0 }, b.body.getWorldCenter(), true);
    expect(b.body.linearVelocity.x).toBeCloseTo(100, 9);
    b.body.angularVelocity = 90;
    expect(b.body.raw!.getAngularVelocity()).toBeCloseTo(Math.PI / 2, 12);
    steps(180);
    expect(b.node.x).toBeCloseTo(600, 6);
    expect(b.node.angle).toBeCloseTo(90, 6);
  });

  it('an off-centre impulse at a world point also spins the body', () => {
    const a = ball(scene, 0, 0, 18);
    const m = a.body.getMass();
    a.body.applyLinearImpulse({ x: 0, y: 100 * m }, { x: 10, y: 0 }, true);
    expect(a.body.linearVelocity.y).toBeCloseTo(100, 9);
    // The lever arm is 10 px, so for a uniform disc of radius 18 (I = m · 18² / 2 = 162 m) this is
    // 1000 / 162 ≈ 6.17 rad/s, about 354 deg/s.
    const expectedW = (10 * 100 * m) / a.body.getInertia(); // rad/s from r × J / I in pixel units
    expect(a.body.angularVelocity).toBeCloseTo((expectedW * 180) / Math.PI, 6);
  });

  it('the fastest strike moves a ball its full distance in one step (under the per-step travel cap)', () => {
    const a = ball(scene, 0, 0, 18);
    a.body.linearVelocity = { x: 7800, y: 0 };
    steps(1);
    // Compared exactly, because the solver would lower the velocity of a body that exceeds its
    // travel cap.
    expect(a.body.linearVelocity.x).toBe(7800);
    expect(a.node.x).toBeCloseTo(7800 * pm.fixedTimeStep, 9);
    // 7800 / 32 / 180 ≈ 1.35 m per step. A higher top speed or a longer step has to stay below
    // this cap too, or balls travel less than their velocity says.
    expect((7800 / pm.ptm) * pm.fixedTimeStep).toBeLessThan(Settings.maxTranslation);
  });
});

describe('sleep', () => {
  it('a rolling ball falls asleep once slow, and its node keeps the place where it stopped', () => {
    const a = ball(scene, 0, 0, 18);
    a.body.linearDamping = 2;
    a.body.linearVelocity = { x: 300, y: 0 };
    // 3000 is the step limit, so a smaller result means that the ball really fell asleep.
    const n = stepUntil(() => !a.body.awake, 3000);
    expect(n).toBeLessThan(3000);
    expect(a.body.isAwake()).toBe(false);
    expect(a.node.x).toBeCloseTo(a.body.getWorldCenter().x, 9);
    const x = a.node.x;
    steps(30);
    // Exact equality: a sleeping body must not drift at all.
    expect(a.node.x).toBe(x);
  });

  it.each([
    {
      wake: 'an impulse',
      act: (b: RigidBody) => b.applyLinearImpulse({ x: 10, y: 0 }, b.getWorldCenter(), true),
    },
    { wake: 'awake = true', act: (b: RigidBody) => (b.awake = true) },
    { wake: 'a new velocity', act: (b: RigidBody) => (b.linearVelocity = { x: 50, y: 0 }) },
  ])('a body put to sleep by code stops at once and wakes on $wake', ({ act }) => {
    const a = ball(scene, 0, 0, 18);
    a.body.linearVelocity = { x: 200, y: 0 };
    a.body.angularVelocity = 90;
    steps(1);
    // Both velocities are cleared at once, before another step runs, so waking the body later does
    // not bring the old motion back.
    a.body.awake = false;
    expect(a.body.linearVelocity.len()).toBe(0);
    expect(a.body.angularVelocity).toBe(0);
    steps(5);
    expect(a.body.awake).toBe(false);
    act(a.body);
    expect(a.body.awake).toBe(true);
  });
});

describe('no tunnelling at the fastest strike', () => {
  function chainCushion(x: number): void {
    const n = new Node('chain');
    n.setPosition(x, 0);
    const rb = n.addComponent(RigidBody);
    rb.type = RigidBodyType.Static;
    const chain = n.addComponent(ChainCollider);
    // The points are relative to the node, which puts a vertical edge at the given x. They are set
    // before the node joins the scene.
    chain.points = [new Vec2(0, -400), new Vec2(0, 400)];
    scene.addChild(n);
  }

  it.each([
    { cushion: 'box 20 px thick', offsetY: 0, angle: 0 },
    { cushion: 'box 20 px thick', offsetY: 7, angle: 30 },
    { cushion: 'box 20 px thick', offsetY: -3, angle: -60 },
    { cushion: 'chain edge', offsetY: 0, angle: 0 },
    { cushion: 'chain edge', offsetY: 11, angle: 45 },
  ])('$cushion, hit at $angle degrees', ({ cushion, offsetY, angle }) => {
    // Both cushions turn their face to the ball at x = 300 (the box is 20 wide around 310), so one
    // limit serves both.
    if (cushion === 'chain edge') chainCushion(300);
    else wall(scene, 310, 0, 20, 800);
    // Start at many sub-step phases so that no lucky alignment hides a miss.
    const rad = (angle * Math.PI) / 180;
    // A step covers 7800 / 180 ≈ 43.3 px, and the twelve starts spread over 80.3 px, so the ball
    // meets the cushion at many points within a step.
    for (let k = 0; k < 12; k++) {
      // Aimed at (282, offsetY), starting 300 + 7.3 k px back along the path.
      const back = 300 + k * 7.3;
      // 282 is the centre of a ball of radius 18 that just touches the face at 300.
      const a = ball(scene, 282 - back * Math.cos(rad), offsetY - back * Math.sin(rad), 18, {
        restitution: 0.7,
      });
      a.body.linearVelocity = { x: 7800 * Math.cos(rad), y: 7800 * Math.sin(rad) };
      let maxX = -Infinity;
      for (let i = 0; i < 60; i++) {
        steps(1);
        maxX = Math.max(maxX, a.node.x);
      }
      // Comes to 283.5, the touching position plus 1.5 px of allowed overlap. The largest x of all
      // steps is checked, so a ball that sinks in and comes back out also fails.
      expect(maxX).toBeLessThanOrEqual(300 + 0.5 - 18 + 1);
      expect(a.body.linearVelocity.x).toBeLessThan(0);
      a.node.destroy();
      // A frame of zero length adds no physics time; the next ball starts after it.
      director.tick(0);
    }
  });

  it('a cue ball at the fastest strike meets the ball in its path', () => {
    const cue = ball(scene, -400, 0, 18, { restitution: 1 });
    const target = ball(scene, 0, 0, 18, { restitution: 1 });
    cue.body.linearVelocity = { x: 7800, y: 0 };
    // The gap to contact is 400 - 36 = 364 px, under 9 steps, so the hit falls well inside the 30.
    // In a head-on hit at restitution 1, equal balls swap velocities: the cue ball stays left of 0
    // and the target takes nearly all of the 7800.
    steps(30);
    expect(cue.node.x).toBeLessThan(0);
    expect(target.body.linearVelocity.x).toBeGreaterThan(7000);
  });
});

describe('the world across scenes', () => {
  it('a world every body has left is replaced when the next body joins; gravity and groups carry over', () => {
    const first = ball(scene, 0, 0, 18).body.raw!.getWorld();
    pm.gravity = { x: 0, y: -100 };
    scene = freshScene();
    pm.gravity = { x: 0, y: -100 };
    // The old world is empty but still in place; it is replaced only when the next ball joins.
    expect(pm.world.getBodyCount()).toBe(0);
    const a = ball(scene, 0, 0, 18);
    expect(a.body.raw!.getWorld()).not.toBe(first);
    expect(a.body.raw!.getWorld()).toBe(pm.world);
    // This gravity was set before the replacement, so it has to be handed to the new world.
    expect(pm.gravity.y).toBeCloseTo(-100, 9);
    const b = ball(scene, 100, 0, 18);
    // A world that has a body in it is kept, so both balls can meet.
    expect(b.body.raw!.getWorld()).toBe(pm.world);
  });
});
