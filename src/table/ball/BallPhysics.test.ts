/*
 * Checks how BallPhysics turns roll, spin and contacts into changes on a rigid body. The tests
 * call the callbacks that BallPhysics installs on BallContact directly, with fake contacts,
 * instead of making balls collide. Those callbacks are set in start, so a tick comes before their
 * use. Roll is kept in table units and body velocity in world units, so the screen scale enters
 * some expectations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/PhysicsTypes';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import type { Collider } from '../../engine/physics/Collider';
import { PoolGlobal } from '../PoolGlobal';
import { freshPlayNode, ticks } from '../testing/tableKit';
import { BallContact, BALL_NUM_KEY } from './BallContact';
import { BallPhysics } from './BallPhysics';

function makeBall(
  play: Node,
  n: number,
  x = 0,
  y = 0,
): { node: Node; body: RigidBody; bp: BallPhysics; bc: BallContact } {
  const node = new Node('ball' + n);
  node.setPosition(x, y);
  node.group = 'ball';
  const body = node.addComponent(RigidBody) as RigidBody;
  body.type = RigidBodyType.Dynamic;
  body.enabledContactListener = true;
  const c = node.addComponent(CircleCollider) as CircleCollider;
  // updateDensity works from PoolGlobal.radius, not from this collider, so the two must agree or
  // the mass comes out wrong.
  c.radius = PoolGlobal.radius;
  const bc = node.addComponent(BallContact) as BallContact;
  const bp = node.addComponent(BallPhysics) as BallPhysics;
  node.setCustom(BALL_NUM_KEY, n);
  play.addChild(node);
  return { node, body, bp, bc };
}

/** A stand-in contact that records what the ball sets on it. */
function fakeContact(inverted = false): PhysicsContact & { friction?: number; restitution?: number } {
  const c = {
    inverted,
    friction: undefined as number | undefined,
    restitution: undefined as number | undefined,
    // Writing to c rather than this records the value however the setter is called; a value never
    // set stays undefined and fails the numeric checks.
    setFriction(f: number) {
      c.friction = f;
    },
    setRestitution(r: number) {
      c.restitution = r;
    },
  };
  return c as unknown as PhysicsContact & { friction?: number; restitution?: number };
}

/**
 * Enough for the cushion and post-solve callbacks, which ignore their colliders; _onBall reads
 * other.body, so its test passes a real one.
 */
const noCollider = null as unknown as Collider;

afterEach(() => {
  PoolGlobal.radius = 18;
});

describe('BallPhysics roll', () => {
  it('gives the body the ball mass at any screen scale', () => {
    // At 0.75 the collider's area shrinks to 0.5625 of its size, so the density must rise by 1 /
    // 0.5625 to keep the mass.
    for (const s of [1, 0.75]) {
      const { play } = freshPlayNode(s);
      const { body } = makeBall(play, 0);
      ticks(1);
      expect(body.getMass()).toBeCloseTo(PoolGlobal.mass, 6);
    }
  });

  it('drops a roll of 0.15 without a push', () => {
    const { play } = freshPlayNode();
    const { body, bp } = makeBall(play, 0);
    ticks(1);
    bp.setRollVelocity(new Vec2(0.15, 0));
    // 0.15 is above the 0.1 that patchRoll clears itself, so _applyRoll gets it and drops it,
    // being under 0.2, before any impulse.
    bp.patchRoll(1 / 60);
    expect(bp.getRollVelocity().len()).toBe(0);
    expect(body.linearVelocity.len()).toBe(0);
  });

  it('drains a roll of 100 in 1.25 s of 60 Hz steps, pushing 80/60 × 4 per step', () => {
    const { play } = freshPlayNode(0.8);
    const { body, bp } = makeBall(play, 0);
    ticks(1);
    bp.setRollVelocity(new Vec2(0, 100));
    bp.patchRoll(1 / 60);
    // World velocity = impulse / mass in table units, times the screen scale.
    expect(body.linearVelocity.y).toBeCloseTo(((80 / 60) * 4 * 0.8) / PoolGlobal.mass, 6);
    // With the step above this makes 75, and 75 × 80/60 = 100; the bound below leaves room for
    // rounding.
    for (let i = 1; i < 75; i++) bp.patchRoll(1 / 60);
    expect(bp.getRollVelocity().len()).toBeLessThan(1e-9);
  });

  it.each([
    [60, 30 * 4, 30],
    [0.3, 0.15 * 4, 0.15],
  ])('spends half of a roll of %f at a cue-ball contact', (roll, push, left) => {
    const { play } = freshPlayNode();
    const { node, body, bp, bc } = makeBall(play, 0);
    ticks(1);
    bp.setRollVelocity(new Vec2(roll, 0));
    bc.onPostSolveCallback!(node, fakeContact(), noCollider, noCollider);
    expect(bp.getRollVelocity().x).toBeCloseTo(left, 9);
    expect(body.linearVelocity.x * PoolGlobal.mass).toBeCloseTo(push, 6);
    // The 0.15 left from a roll of 0.3 is under the drop limit of 0.2, so the next display step
    // clears it.
    if (roll < 1) {
      bp.patchRoll(1 / 60);
      expect(bp.getRollVelocity().len()).toBe(0);
    }
  });

  it('never spends roll at an object ball contact', () => {
    const { play } = freshPlayNode();
    const { node, bp, bc } = makeBall(play, 3);
    ticks(1);
    bp.setRollVelocity(new Vec2(60, 0));
    bc.onPostSolveCallback!(node, fakeContact(), noCollider, noCollider);
    expect(bp.getRollVelocity().x).toBe(60);
  });
});

describe('BallPhysics contacts', () => {
  // Below 10 deg/s friction is 0. At 2000 the spin is 34.9 rad/s, 0.436 of 80, and its fourth
  // power times 0.4 gives about 0.0145, the same for either sign. At 9000 the ratio of 1.96 is
  // clamped to 1.
  it.each([
    [5, 0],
    [2000, 0.4 * ((2000 * Math.PI) / 180 / 80) ** 4],
    [-2000, 0.4 * ((2000 * Math.PI) / 180 / 80) ** 4],
    [9000, 0.4],
  ])('a ball spinning at %f deg/s meets a cushion with friction %f and restitution 0.7', (w, f) => {
    const { play } = freshPlayNode();
    const { node, body, bc } = makeBall(play, 0);
    ticks(1);
    body.angularVelocity = w;
    const c = fakeContact();
    bc.onCushionCollideCallback!(node, c, noCollider, noCollider);
    expect(c.friction).toBeCloseTo(f, 6);
    expect(c.restitution).toBe(0.7);
  });

  it('exchanges spins once per ball contact, on the report to the second body', () => {
    const { play } = freshPlayNode();
    const a = makeBall(play, 0, -100, 0);
    const b = makeBall(play, 5, 100, 0);
    ticks(1);
    a.body.angularVelocity = 100;
    b.body.angularVelocity = 0;
    const other = b.node.getComponent(CircleCollider) as Collider;
    a.bc.onBallCollideCallback!(a.node, fakeContact(false), noCollider, other);
    expect(a.body.angularVelocity).toBe(100);
    // Both spins are read before either is written: 0.8 × 100 − 0.2 × 0 = 80 and 0.8 × 0 − 0.2 ×
    // 100 = −20. Acting on both reports would mix them twice.
    a.bc.onBallCollideCallback!(a.node, fakeContact(true), noCollider, other);
    expect(a.body.angularVelocity).toBeCloseTo(80, 6);
    expect(b.body.angularVelocity).toBeCloseTo(-20, 6);
  });

  // Motion along x turns the look through the y component and motion along y through x: 180 / 60 =
  // 3 units over radius 18 is 1/6 radian.
  it.each([
    [new Vec2(180, 0), 'y', 1],
    [new Vec2(0, 180), 'x', 1],
  ])('turns the look along the motion %s (component %s)', (v, axis, sign) => {
    const { play } = freshPlayNode();
    const { body, bp } = makeBall(play, 0);
    ticks(1);
    body.linearVelocity = v;
    const o = bp.getRotationOffset(1 / 60);
    expect(Math.sign(o[axis as 'x' | 'y'])).toBe(sign);
    expect(o[axis as 'x' | 'y']).toBeCloseTo(180 / 60 / 18, 6);
  });

  it('turns by the roll alone when it runs against the motion', () => {
    const { play } = freshPlayNode();
    const { body, bp } = makeBall(play, 0);
    ticks(1);
    body.linearVelocity = new Vec2(100, 0);
    bp.setRollVelocity(new Vec2(-50, 0));
    // Opposed roll counts alone, −50 × 0.1 = −5; once aligned, the motion adds 100 × 0.1 / 18.
    // Roll is not divided by the radius.
    expect(bp.getRotationOffset(0.1).y).toBeCloseTo(-5, 9);
    bp.setRollVelocity(new Vec2(50, 0));
    expect(bp.getRotationOffset(0.1).y).toBeCloseTo(5 + 10 / 18, 9);
  });
});
