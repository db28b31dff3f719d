/*
 * Runs one billiard break twice, through the physics layer and in a bare planck world copied from
 * it, and requires both to stay identical. The scene is built with the kit, `plainCopy` clones the
 * bodies just before the first step, and the two worlds then advance in lockstep with the same
 * time step and iteration counts. `firstDifference` compares the bodies after a step, while begin
 * contacts collect in two logs that must match in content and order. The listeners on our side
 * only record or read, so they must leave the motion untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { World, type Body, type Contact } from 'planck';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import type { Collider } from './Collider';
import type { PhysicsContact } from './PhysicsContact';
import { RigidBodyType } from './PhysicsTypes';
import type { RigidBody } from './RigidBody';
import { ContactLogger, ball, freshScene, pm, useBallSolver, wall } from './physicsTestKit';

useBallSolver();

/** Takes begin and post-solve reports as a ball game does, and changes nothing. */
class BeginAndPost extends Component {
  /**
   * Shared by all instances, so reports from different nodes land in one list in the order they
   * arrive.
   */
  static log: string[] = [];
  onBeginContact(c: PhysicsContact, self: Collider, other: Collider): void {
    // Both bodies of a contact listen, so it is reported twice. Keeping the report that is not
    // inverted logs it once, with the names in the order planck holds the fixtures.
    if (!c.inverted) BeginAndPost.log.push(`${self.node.name}-${other.node.name}`);
  }
  onPostSolve(c: PhysicsContact): void {
    // The result is dropped; the call is there so that reading impulses is part of the run being
    // compared.
    c.getImpulse();
  }
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  BeginAndPost.log = [];
});

/** A bare planck world with the same bodies, made in the same order from the same numbers and shapes. */
function plainCopy(bodies: readonly RigidBody[]): { world: World; bodies: Body[] } {
  const world = new World({ gravity: pm.world.getGravity() });
  const out = bodies.map((rb) => {
    const b = rb.raw!;
    // Creation order matters as much as the values, since planck's solver visits bodies and
    // contacts in an order that depends on it.
    const copy = world.createBody({
      type: b.getType(),
      position: b.getPosition(),
      angle: b.getAngle(),
      bullet: b.isBullet(),
      linearDamping: b.getLinearDamping(),
      angularDamping: b.getAngularDamping(),
      linearVelocity: b.getLinearVelocity(),
      angularVelocity: b.getAngularVelocity(),
      awake: b.isAwake(),
    });
    const fixtures: ReturnType<Body['getFixtureList']>[] = [];
    // Planck lists the newest fixture first, so adding each at the front restores creation order:
    // a list of f2, f1 becomes f1, f2.
    for (let f = b.getFixtureList(); f; f = f.getNext()) fixtures.unshift(f);
    for (const f of fixtures)
      copy.createFixture(f!.getShape(), {
        density: f!.getDensity(),
        friction: f!.getFriction(),
        restitution: f!.getRestitution(),
        isSensor: f!.isSensor(),
        filterGroupIndex: f!.getFilterGroupIndex(),
        filterCategoryBits: f!.getFilterCategoryBits(),
        filterMaskBits: f!.getFilterMaskBits(),
        userData: rb.node.name,
      });
    return copy;
  });
  return { world, bodies: out };
}

/** The first body whose state differs between the two worlds after `step`, or null. */
function firstDifference(ours: readonly RigidBody[], plain: readonly Body[], step: number): string | null {
  // Bodies are paired by index, which holds as long as none is added or removed after the copy.
  for (let i = 0; i < ours.length; i++) {
    const a = ours[i]!.raw!;
    const b = plain[i]!;
    const pa = a.getPosition();
    const pb = b.getPosition();
    const va = a.getLinearVelocity();
    const vb = b.getLinearVelocity();
    // `Object.is` allows no tolerance and also tells 0 from -0, while two NaN values count as
    // equal.
    const same =
      Object.is(pa.x, pb.x) &&
      Object.is(pa.y, pb.y) &&
      Object.is(a.getAngle(), b.getAngle()) &&
      Object.is(va.x, vb.x) &&
      Object.is(va.y, vb.y) &&
      Object.is(a.getAngularVelocity(), b.getAngularVelocity()) &&
      a.isAwake() === b.isAwake();
    if (!same) return `${ours[i]!.node.name} after step ${step}`;
  }
  return null;
}

describe('the physics layer against bare planck', () => {
  it('leaves every body of a break where bare planck puts it, step by step, under a turned and scaled table', () => {
    const table = new Node('table');
    table.setPosition(375, 667);
    table.setScale(0.93, 0.93);
    table.angle = 90;
    scene.addChild(table);
    // Columns are x, y, width and height in table space. The inner faces lie at x = ±300 and y =
    // ±550.
    const rails = [
      [0, 570, 700, 40],
      [0, -570, 700, 40],
      [-320, 0, 40, 1100],
      [320, 0, 40, 1100],
    ];
    // Every body listens, so that each contact's begin is logged once, by its first collider.
    const statics = [
      ...rails.map(([x, y, w, h], i) =>
        wall(table, x!, y!, w!, h!, { name: `rail${i}`, friction: 0.2, restitution: 0.7, listen: true }),
      ),
      ...[-280, 280].map((x, i) =>
        ball(table, x, 520, 30, { name: `pocket${i}`, type: RigidBodyType.Static, sensor: true }),
      ),
    ];
    for (const s of statics) s.node.addComponent(BeginAndPost);
    // The 1.5 offset makes the first hit on the rack slightly off centre, so the break is not
    // symmetric.
    const balls = [ball(table, 1.5, -275, 18, { name: 'b0', friction: 0.1, restitution: 0.95 })];
    // Racks 15 balls in rows of 1 to 5. With a diameter of 36, neighbours in a row are 36.05 apart
    // and those in adjoining rows about 36.03, so none overlap at the start. Names continue from
    // b1, as `b0` is already in the list.
    for (let row = 0; row < 5; row++)
      for (let k = 0; k <= row; k++)
        balls.push(
          ball(table, (k - row / 2) * 36.05, 275 + row * 31.2, 18, {
            name: `b${balls.length}`,
            friction: 0.1,
            restitution: 0.95,
          }),
        );
    for (const [i, b] of balls.entries()) {
      b.body.linearDamping = 0.8;
      b.body.angularDamping = 0.8;
      b.node.addComponent(BeginAndPost);
      // Balls 0, 5, 10 and 15 also take end and pre-solve reports, so those hooks are covered too.
      if (i % 5 === 0) b.node.addComponent(ContactLogger);
    }
    // Up the table, whichever way the table is turned on the screen.
    const from = table.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = table.convertToWorldSpaceAR({ x: 0, y: 1 });
    const len = Math.hypot(to.x - from.x, to.y - from.y);
    // Dividing by the length removes the table's scale, leaving a speed of 7800 along the table.
    balls[0]!.body.linearVelocity = { x: ((to.x - from.x) / len) * 7800, y: ((to.y - from.y) / len) * 7800 };

    // Must come after damping and velocity are set and before the first step, or the two worlds
    // would start apart.
    const plain = plainCopy(pm.bodies);
    const plainLog: string[] = [];
    plain.world.on('begin-contact', (c: Contact) => {
      plainLog.push(`${c.getFixtureA().getUserData()}-${c.getFixtureB().getUserData()}`);
    });
    const h = pm.fixedTimeStep;
    let steps = 0;
    let mismatch: string | null = null;
    const moving = (): boolean => balls.some((b) => b.body.awake);
    // Ends once all balls sleep; the cap stops a run that never settles.
    for (; steps < 3000 && moving(); steps++) {
      pm.step(h);
      plain.world.step(h, pm.velocityIterations, pm.positionIterations);
      // Keeps the first mismatch, as later ones would merely follow from it.
      mismatch ??= firstDifference(pm.bodies, plain.bodies, steps + 1);
    }
    expect(mismatch).toBeNull();
    // The bounds show that the break ran for a while and came to rest before the cap.
    expect(steps).toBeGreaterThan(200);
    expect(steps).toBeLessThan(3000);
    // Matching logs prove little if nearly empty, so enough contacts are required, some with a
    // rail or pocket.
    expect(BeginAndPost.log.length).toBeGreaterThan(40);
    expect(BeginAndPost.log.filter((p) => p.includes('rail') || p.includes('pocket'))).not.toHaveLength(0);
    expect(BeginAndPost.log).toEqual(plainLog);
  });
});
