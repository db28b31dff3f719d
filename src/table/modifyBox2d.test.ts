/*
 * Steps small planck worlds, with the game's own step and iteration counts, to see what the solver
 * settings do to bouncing, to sleep and to whole islands. Importing `modifyBox2d` has already
 * installed the table values on the process-wide `Settings`, so a case that changes nothing runs
 * under them. The restitution cases overwrite one value, which the `afterEach` hook puts back.
 */
import { describe, expect, it, afterEach } from 'vitest';
import { Circle, Settings, World, type Body } from 'planck';
import { PHYSICS_DEFAULTS } from '../engine/physics/PhysicsSettings';
import { TABLE_SOLVER_SETTINGS, modifyBox2d } from './modifyBox2d';

// The game's step and iteration counts.
const STEP = PHYSICS_DEFAULTS.fixedTimeStep;
const VI = PHYSICS_DEFAULTS.velocityIterations;
const PI = PHYSICS_DEFAULTS.positionIterations;
/**
 * Two balls touch when their centres are 2 × 0.5625 = 1.125 apart.
 */
const RADIUS = 0.5625;

/**
 * Without gravity, only contacts and damping can change a ball's velocity.
 */
function makeWorld(): World {
  return new World({ gravity: { x: 0, y: 0 } });
}

/**
 * Friction defaults to 0, so a spinning ball neither slows down against a neighbour nor turns it.
 */
function ball(
  world: World,
  x: number,
  y: number,
  opts: { restitution?: number; friction?: number } = {},
): Body {
  const body = world.createDynamicBody({ position: { x, y }, bullet: true });
  body.createFixture(new Circle(RADIUS), {
    density: 1,
    friction: opts.friction ?? 0,
    restitution: opts.restitution ?? 0,
  });
  return body;
}

function stepFor(world: World, seconds: number): void {
  const steps = Math.round(seconds / STEP);
  for (let i = 0; i < steps; i++) world.step(STEP, VI, PI);
}

// Without this, the threshold of 1 from the solver-default case would stay in force for the later
// tests.
afterEach(() => {
  modifyBox2d();
});

describe('restitution at slow approach', () => {
  // The closing speed of 0.5 lies between the two thresholds, 0 and 1, so restitution applies only
  // in the first case.
  it.each([
    { name: 'table settings', threshold: TABLE_SOLVER_SETTINGS.velocityThreshold, separates: true },
    { name: 'solver default', threshold: 1, separates: false },
  ])('two balls meeting at 0.5 m/s with restitution 1 ($name)', ({ threshold, separates }) => {
    Settings.velocityThreshold = threshold;
    const world = makeWorld();
    const a = ball(world, 0, 0, { restitution: 1 });
    // The 0.05 gap closes in about 0.1 s, which leaves most of the 0.5 s run for the time after
    // the hit.
    const b = ball(world, 2 * RADIUS + 0.05, 0, { restitution: 1 });
    a.setLinearVelocity({ x: 0.25, y: 0 });
    b.setLinearVelocity({ x: -0.25, y: 0 });
    stepFor(world, 0.5);
    const relative = b.getLinearVelocity().x - a.getLinearVelocity().x;
    if (separates) {
      expect(relative).toBeCloseTo(0.5, 2);
    } else {
      expect(Math.abs(relative)).toBeLessThan(1e-6);
    }
  });
});

describe('sleep of a lone ball', () => {
  // The tolerances are 0.1 m/s and 30 degrees per second: the first row is under both, and each
  // other row exceeds just one.
  it.each([
    { speed: 0.09, degPerSec: 25, asleep: true },
    { speed: 0.11, degPerSec: 0, asleep: false },
    { speed: 0.05, degPerSec: 35, asleep: false },
  ])(
    'moving at $speed m/s and turning at $degPerSec deg/s: asleep once 0.1 s has passed is $asleep',
    ({ speed, degPerSec, asleep }) => {
      const world = makeWorld();
      const body = ball(world, 0, 0);
      body.setLinearVelocity({ x: speed, y: 0 });
      body.setAngularVelocity((degPerSec * Math.PI) / 180);
      // Sleep time grows by one step length per step; the island sleeps once it reaches 0.1 s.
      const due = Math.round(0.1 / STEP);
      for (let i = 0; i < due - 1; i++) world.step(STEP, VI, PI);
      expect(body.isAwake()).toBe(true);
      // The second step is slack for rounding in the summed sleep time.
      for (let i = 0; i < 2; i++) world.step(STEP, VI, PI);
      expect(body.isAwake()).toBe(!asleep);
    },
  );

  it('a ball at 0.11 m/s falls asleep once damping has slowed it under the tolerance', () => {
    const world = makeWorld();
    const body = ball(world, 0, 0);
    // Damping of 1 per second brings 0.11 down to 0.1 after about ln 1.1 ≈ 0.095 s.
    body.setLinearDamping(1);
    body.setLinearVelocity({ x: 0.11, y: 0 });
    let slowAt = -1;
    let sleptAt = -1;
    for (let i = 1; i <= 120 && sleptAt < 0; i++) {
      world.step(STEP, VI, PI);
      if (slowAt < 0 && body.getLinearVelocity().length() <= 0.1) slowAt = i * STEP;
      if (!body.isAwake()) sleptAt = i * STEP;
    }
    expect(slowAt).toBeGreaterThan(0);
    // If time above the tolerance counted, the ball would sleep almost as soon as it became slow
    // enough.
    expect(sleptAt - slowAt).toBeGreaterThanOrEqual(0.1 - 1e-9);
    expect(sleptAt - slowAt).toBeLessThan(0.1 + 2 * STEP);
  });
});

describe('islands', () => {
  // The overlap of 0.001 makes a touching contact, which joins both balls into one island; a gap
  // of 0.5 leaves each in its own.
  it.each([
    { name: 'touching', gap: -0.001, restingSleeps: false },
    { name: 'apart', gap: 0.5, restingSleeps: true },
  ])('a resting ball beside a fast-spinning one ($name)', ({ gap, restingSleeps }) => {
    const world = makeWorld();
    const resting = ball(world, 0, 0);
    const spinning = ball(world, 2 * RADIUS + gap, 0);
    // This is 180 degrees per second, far over the tolerance, and nothing slows it.
    spinning.setAngularVelocity(Math.PI);
    stepFor(world, 0.5);
    expect(spinning.isAwake()).toBe(true);
    expect(resting.isAwake()).toBe(!restingSleeps);
  });

  // Both balls are at rest here, so only the keeper's sleep permission can hold the island awake.
  it.each([
    { allowSleep: false, asleep: false },
    { allowSleep: true, asleep: true },
  ])(
    'a touching neighbour with auto-sleep allowed $allowSleep: the island sleeps $asleep',
    ({ allowSleep, asleep }) => {
      const world = makeWorld();
      const still = ball(world, 0, 0);
      const keeper = ball(world, 2 * RADIUS - 0.001, 0);
      keeper.setSleepingAllowed(allowSleep);
      stepFor(world, 1);
      expect(still.isAwake()).toBe(!asleep);
      expect(keeper.isAwake()).toBe(!asleep);
    },
  );
});
