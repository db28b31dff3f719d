/*
 * Runs a real planck world and checks that nodes and bodies agree in both directions: a step
 * writes the body's pose into the node, and a change made to the node or an ancestor reaches the
 * body before the next step. Further groups cover activation, unusable shapes, world scale, sleep
 * and edits to live colliders. Tests share the manager `pm` and the `scene` variable, which is
 * renewed before each one. Expected values are compared with the planck body or shape, not just
 * with the component that was set, and contact logs show whether a fixture survived a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Circle, Polygon } from 'planck';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { RayCastType } from './PhysicsTypes';
import { RigidBody } from './RigidBody';
import { CircleCollider } from './CircleCollider';
import { BoxCollider } from './BoxCollider';
import { ChainCollider } from './ChainCollider';
import { PolygonCollider } from './PolygonCollider';
import { Vec2 } from '../core/math/Vec2';
import { ContactLogger, ball, freshScene, pm, stepUntil, steps, useBallSolver, wall } from './physicsTestKit';

useBallSolver();

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/**
 * Reads the radius from planck's own shape and turns it into pixels, so it shows what the solver
 * collides with. Reading `collider.radius` would only return the value a test had just set.
 */
function radiusOf(c: { fixtures: readonly { getShape(): unknown }[] }): number {
  return (c.fixtures[0].getShape() as Circle).getRadius() * pm.ptm;
}

describe('body to node', () => {
  it("copies the pose after every step, into the node parent's coordinates", () => {
    const table = new Node('table');
    table.setPosition(100, 50);
    table.angle = 90;
    scene.addChild(table);
    // Under the quarter turn local (10, 0) points along world +y, so the centre lies at (100, 50)
    // + (0, 10) = (100, 60).
    const a = ball(table, 10, 0, 18);
    expect(a.body.getWorldCenter().x).toBeCloseTo(100, 9);
    expect(a.body.getWorldCenter().y).toBeCloseTo(60, 9);
    a.body.linearVelocity = { x: 180, y: 0 }; // world +x, which is the table's -y
    a.body.angularVelocity = 180;
    // One step lasts 1/180 s: 180 px/s moves the ball 1 px and 180 degrees/s turns it 1 degree.
    // The world offset from the table is then (1, 10), which is (10, -1) in the table's frame, and
    // world angle 91 less the table's 90 leaves 1.
    steps(1);
    expect(a.node.x).toBeCloseTo(10, 9);
    expect(a.node.y).toBeCloseTo(-1, 9);
    expect(a.node.getWorldAngle()).toBeCloseTo(91, 9);
    expect(a.node.angle).toBeCloseTo(1, 9);
    // A frame of 1/60 s holds three steps of 1/180 s, so local y goes from -1 to -4.
    director.tick(1 / 60);
    expect(a.node.y).toBeCloseTo(-4, 9);
  });
  // None of these parents is a plain offset, so `writeNodePose` has to go through the inverse
  // matrix. In the two mirrored rows the product of the scales is negative, and the node's own
  // angle then runs against the body's.
  it.each([
    { parent: 'turned', angle: 30, scaleX: 1, scaleY: 1 },
    { parent: 'scaled', angle: 0, scaleX: 2, scaleY: 0.5 },
    { parent: 'mirrored', angle: 0, scaleX: -1, scaleY: 1 },
    { parent: 'mirrored and turned', angle: 40, scaleX: 1, scaleY: -2 },
  ])("under a $parent parent the node shows the body's world pose", ({ angle, scaleX, scaleY }) => {
    const table = new Node('table');
    table.setPosition(30, -20);
    table.angle = angle;
    table.setScale(scaleX, scaleY);
    scene.addChild(table);
    const a = ball(table, 10, 5, 18);
    a.node.angle = 15;
    a.body.linearVelocity = { x: 90, y: -45 };
    a.body.angularVelocity = 360;
    steps(3);
    const c = a.body.getWorldCenter();
    const w = a.node.getWorldPosition();
    expect(w.x).toBeCloseTo(c.x, 9);
    expect(w.y).toBeCloseTo(c.y, 9);
    expect(a.node.getWorldAngle()).toBeCloseTo((a.body.raw!.getAngle() * 180) / Math.PI, 9);
    // The first write after reading a pose has to take a view of the parent; a further step with
    // the parent unchanged covers writes that may reuse the kept view.
    steps(1);
    expect(a.node.getWorldAngle()).toBeCloseTo((a.body.raw!.getAngle() * 180) / Math.PI, 9);
  });

  // Guards the kept parent view: a view that outlived a change of the table or the room would put
  // the node at a wrong world pose although the body itself moved correctly.
  it('shows the world pose at every step while the parent and a grandparent change between steps', () => {
    const room = new Node('room');
    scene.addChild(room);
    const table = new Node('table');
    table.setScale(0.9, 0.9);
    table.angle = 20;
    room.addChild(table);
    const a = ball(table, 0, 0, 18);
    a.body.linearVelocity = { x: 120, y: 40 };
    a.body.angularVelocity = 90;
    // Changes add up, they are not undone. From the mirroring `setScale(-1.1, 0.8)` on, the later
    // turns and scales of the room act above a mirrored table.
    const changes = [
      () => undefined,
      () => table.setPosition(15, -5),
      () => (table.angle = 35),
      () => table.setScale(-1.1, 0.8),
      () => (room.angle = -30),
      () => room.setScale(1.2, 1.2),
      () => room.setPosition(-40, 25),
    ];
    for (const change of changes) {
      change();
      // The first step after a change must drop the old view; the next two run with nothing
      // changed, where a wrongly kept view would show as well.
      for (let i = 0; i < 3; i++) {
        steps(1);
        const c = a.body.getWorldCenter();
        const w = a.node.getWorldPosition();
        expect(w.x).toBeCloseTo(c.x, 9);
        expect(w.y).toBeCloseTo(c.y, 9);
        expect(a.node.getWorldAngle()).toBeCloseTo((a.body.raw!.getAngle() * 180) / Math.PI, 9);
      }
    }
  });
});

describe('node to body', () => {
  it.each([
    { change: 'position', apply: (n: Node) => n.setPosition(250, -40), x: 250, y: -40, deg: 0 },
    { change: 'angle', apply: (n: Node) => (n.angle = 45), x: 0, y: 0, deg: 45 },
    {
      change: 'world position',
      apply: (n: Node) => n.setWorldPosition({ x: -70, y: 30 }),
      x: -70,
      y: 30,
      deg: 0,
    },
  ])('a $change set by code moves the body before the next step', ({ apply, x, y, deg }) => {
    const a = ball(scene, 0, 0, 18);
    // With no velocity the step adds no movement of its own, so the centre can be compared exactly
    // with the place that was set.
    a.body.linearVelocity = { x: 0, y: 0 };
    steps(1);
    apply(a.node);
    steps(1);
    const c = a.body.getWorldCenter();
    expect([c.x, c.y]).toEqual([x, y]);
    expect((a.body.raw!.getAngle() * 180) / Math.PI).toBeCloseTo(deg, 9);
  });

  // The ball's local (100, 0) is doubled to (200, 0), turned to (0, 200) and shifted by (10, 20),
  // giving (10, 220). The radius doubles to 36, while the node's own position must come back as
  // (100, 0) after the inverse transform.
  it('moving, turning or rescaling an ancestor moves the body and resizes its collider before the next step', () => {
    const table = new Node('table');
    scene.addChild(table);
    const a = ball(table, 100, 0, 18);
    steps(1);
    table.setPosition(10, 20);
    table.angle = 90;
    table.scale = 2;
    steps(1);
    const c = a.body.getWorldCenter();
    expect(c.x).toBeCloseTo(10, 9);
    expect(c.y).toBeCloseTo(220, 9);
    expect(radiusOf(a.collider)).toBeCloseTo(36, 9);
    expect(a.node.x).toBeCloseTo(100, 9);
    expect(a.node.y).toBeCloseTo(0, 9);
  });

  // At 360 px/s one step covers 2 px. The second step must start from 1000 and end at 1002; had
  // the body ignored the node, it would have written 4 back.
  it('a moved ball keeps its velocity and goes on from the new place', () => {
    const a = ball(scene, 0, 0, 18);
    a.body.linearVelocity = { x: 360, y: 0 };
    steps(1);
    a.node.x = 1000;
    steps(1);
    expect(a.node.x).toBeCloseTo(1002, 9);
  });
});

describe('activation', () => {
  it.each([
    { order: 'body first', bodyFirst: true },
    { order: 'collider first', bodyFirst: false },
  ])(
    'a ball whose components come $order has its fixture, also when added to an active node',
    ({ bodyFirst }) => {
      // Both component orders are tried on a node outside the scene and on one already active,
      // since in the second case each component starts up by itself, before the other exists or
      // after.
      for (const activeFirst of [false, true]) {
        const node = new Node('late');
        if (activeFirst) scene.addChild(node);
        const add = [() => node.addComponent(RigidBody), () => node.addComponent(CircleCollider)];
        if (!bodyFirst) add.reverse();
        add.forEach((f) => f());
        if (!activeFirst) scene.addChild(node);
        expect(node.getComponent(CircleCollider)!.fixtures).toHaveLength(1);
        expect(node.getComponent(RigidBody)!.raw!.getFixtureList()).not.toBeNull();
      }
    },
  );

  it("deactivating a node removes its body, reactivating adds it at the node's present place", () => {
    const a = ball(scene, 0, 0, 18);
    // The ray runs along y = 0, so it asks the world itself whether a fixture is there. Once the
    // ball is back at y = 300 with radius 18 it spans 282 to 318, and the ray must still find
    // nothing.
    const probe = () => pm.rayCast({ x: -500, y: 0 }, { x: 500, y: 0 }, RayCastType.All).length;
    expect(probe()).toBe(1);
    a.node.active = false;
    expect(a.body.raw).toBeNull();
    expect(pm.bodies).not.toContain(a.body);
    expect(probe()).toBe(0);
    a.node.setPosition(0, 300);
    a.node.active = true;
    expect(pm.bodies).toContain(a.body);
    expect(a.body.getWorldCenter().y).toBe(300);
    expect(probe()).toBe(0);
  });

  // The planck body is gone while the node is inactive, so the velocity has to be held outside it
  // and handed to the new one.
  it('keeps the velocity across deactivation', () => {
    const a = ball(scene, 0, 0, 18);
    a.body.linearVelocity = { x: 50, y: 20 };
    a.node.active = false;
    a.node.active = true;
    expect([a.body.linearVelocity.x, a.body.linearVelocity.y]).toEqual([50, 20]);
  });

  it('a node deactivated inside a contact callback leaves the world right after the step', () => {
    const a = ball(scene, -60, 0, 18);
    wall(scene, 0, 0, 20, 400);
    const logger = a.node.addComponent(ContactLogger);
    // Planck locks its world during a step and bodies cannot be destroyed then. The body therefore
    // still exists inside the callback, and its removal has to wait until the step is over.
    logger.onBegin = () => {
      a.node.active = false;
      expect(a.body.raw).not.toBeNull();
    };
    // The gap from the ball's edge at -42 to the wall's face at -10 is 32 px. At 5 px a step it
    // closes in about seven steps, well within the 30 run.
    a.body.linearVelocity = { x: 900, y: 0 };
    steps(30);
    expect(logger.log.filter((e) => e.hook === 'begin')).toHaveLength(1);
    expect(a.body.raw).toBeNull();
    expect(pm.world.isLocked()).toBe(false);
  });
});

describe('degenerate colliders', () => {
  it.each([
    { name: 'a box of zero width', make: 'box' },
    { name: 'a polygon of three points on a line', make: 'line' },
    { name: "a polygon smaller than the solver's weld distance", make: 'speck' },
    { name: 'a chain whose two points coincide', make: 'chain' },
  ])('$name gives no fixture and leaves the body sound', ({ make }) => {
    // Warnings are silenced for the odd shapes; the `finally` block puts the real function back
    // even when an expectation fails, so later tests keep their output.
    const warn = console.warn;
    console.warn = () => {};
    try {
      const a = ball(scene, 0, 0, 18);
      const n = new Node('odd');
      n.setPosition(100, 0);
      const rb = n.addComponent(RigidBody);
      // A function rather than a number, because the count must be read after activation and the
      // steps, not when the collider is set up.
      let fixtures: () => number;
      if (make === 'box') {
        const box = n.addComponent(BoxCollider);
        box.size.width = 0;
        fixtures = () => box.fixtures.length;
      } else if (make === 'chain') {
        const chain = n.addComponent(ChainCollider);
        chain.points = [new Vec2(0, -10), new Vec2(0, -10)];
        fixtures = () => chain.fixtures.length;
      } else {
        const poly = n.addComponent(PolygonCollider);
        poly.points =
          make === 'line'
            ? [new Vec2(0, 0), new Vec2(10, 0), new Vec2(20, 0)]
            : [new Vec2(0, 0), new Vec2(0.05, 0), new Vec2(0, 0.05)];
        fixtures = () => poly.fixtures.length;
      }
      // Joins the scene only now, so the collider starts up with the degenerate values already in
      // place.
      scene.addChild(n);
      a.body.linearVelocity = { x: 300, y: 0 };
      steps(60);
      expect(fixtures()).toBe(0);
      expect(Number.isFinite(rb.getWorldCenter().x)).toBe(true);
      // At 300 px/s the ball can cover 100 px in 60 steps. Passing 50 shows that the world goes on
      // stepping for other bodies with the odd one in it.
      expect(a.node.x).toBeGreaterThan(50);
    } finally {
      console.warn = warn;
    }
  });
});

describe('collider sizes follow world scale', () => {
  // The scales along the way to the root multiply: 18 x 0.5 x 1.5 = 13.5. A negative scale counts
  // by its size, so -2 gives 36 and not a negative radius.
  it.each([
    { parentScale: 1, ownScale: 1, radius: 18 },
    { parentScale: 2, ownScale: 1, radius: 36 },
    { parentScale: 0.5, ownScale: 1.5, radius: 13.5 },
    { parentScale: 1, ownScale: -2, radius: 36 },
  ])(
    'parent scale $parentScale, own scale $ownScale: circle radius $radius px',
    ({ parentScale, ownScale, radius }) => {
      const table = new Node('table');
      table.scale = parentScale;
      scene.addChild(table);
      const node = new Node('holder');
      node.scale = ownScale;
      table.addChild(node);
      const a = ball(node, 0, 0, 18);
      expect(radiusOf(a.collider)).toBeCloseTo(radius, 9);
    },
  );

  it('a rescaled node resizes its circle and box before the next step', () => {
    const a = ball(scene, 0, 0, 18);
    const w = wall(scene, 300, 0, 20, 100);
    a.node.scale = 2;
    w.node.scaleY = 3;
    steps(1);
    expect(radiusOf(a.collider)).toBeCloseTo(36, 9);
    const box = w.collider.fixtures[0].getShape() as Polygon;
    const ys = box.m_vertices.map((v) => v.y * pm.ptm);
    // The box is 100 px high, so its half height of 50 times the y scale of 3 puts the top vertex
    // at 150.
    expect(Math.max(...ys)).toBeCloseTo(150, 9);
  });

  it('apply() of a new density changes the mass and keeps the contacts under way', () => {
    // The floor is centred at -10 and 20 px high, so its top is at 0 and a ball of radius 18
    // centred at 18 starts out resting on it.
    const a = ball(scene, 0, 18, 18);
    wall(scene, 0, -10, 400, 20, { name: 'floor' });
    a.body.allowSleep = false;
    pm.gravity = { x: 0, y: -320 };
    const logger = a.node.addComponent(ContactLogger);
    steps(30);
    const mass = a.body.getMass();
    expect(logger.log.filter((e) => e.hook === 'begin')).toHaveLength(1);
    a.collider.density = 3;
    // No step is run before the mass is read: `apply()` outside a step takes effect at once.
    a.collider.apply();
    expect(a.body.getMass()).toBeCloseTo(3 * mass, 9);
    steps(30);
    // Replacing the fixture would destroy its contact and log an end and a second begin. A lone
    // begin shows that the density was changed on the existing fixture.
    expect(logger.log.filter((e) => e.hook === 'begin' || e.hook === 'end').map((e) => e.hook)).toEqual([
      'begin',
    ]);
  });

  it('apply() takes a new radius; inside a contact callback right after the step', () => {
    const a = ball(scene, -60, 0, 18);
    wall(scene, 0, 0, 20, 400);
    a.collider.radius = 20;
    a.collider.apply();
    expect(radiusOf(a.collider)).toBeCloseTo(20, 9);
    const logger = a.node.addComponent(ContactLogger);
    logger.onBegin = () => {
      a.collider.radius = 10;
      a.collider.apply();
      // The world is locked here, so the shape keeps radius 20 until the step ends, even though
      // the collider already says 10.
      expect(radiusOf(a.collider)).toBeCloseTo(20, 9);
    };
    a.body.linearVelocity = { x: 600, y: 0 };
    steps(60);
    expect(radiusOf(a.collider)).toBeCloseTo(10, 9);
  });
});

describe('sleep across moves by code', () => {
  it.each([
    { what: 'its node', move: (n: Node) => n.setPosition(n.x + 40, n.y) },
    { what: 'its node turned', move: (n: Node) => (n.angle = 30) },
    { what: 'an ancestor', move: (n: Node) => n.parent!.setPosition(25, -15) },
  ])('a sleeping body moved through $what stays asleep at the new place', ({ move }) => {
    const table = new Node('table');
    scene.addChild(table);
    const a = ball(table, 0, 0, 18);
    steps(1);
    a.body.awake = false;
    move(a.node);
    steps(3);
    expect(a.body.awake).toBe(false);
    const w = a.node.getWorldPosition();
    const c = a.body.getWorldCenter();
    // Exact equality: the sleeping body is placed at the node's world position, and no step may
    // drift it afterwards.
    expect([c.x, c.y]).toEqual([w.x, w.y]);
  });

  it('an awake body moved by code falls asleep as soon as it would have unmoved', () => {
    // Returns how long a fresh ball takes to fall asleep. The condition has a side effect: when
    // the step count modulo 1000 equals `moveAt` it shifts the node by 5 px. With -1 that never
    // happens, which gives the reference run.
    const stepsToSleep = (moveAt: number): number => {
      scene = freshScene();
      const a = ball(scene, 0, 0, 18);
      return stepUntil(() => {
        if (pm.stepCount % 1000 === moveAt) a.node.x += 5;
        return !a.body.awake;
      }, 400);
    };
    const unmoved = stepsToSleep(-1);
    // Shows that the ball really fell asleep before the limit, so the comparison below is between
    // two sleep times.
    expect(unmoved).toBeLessThan(400);
    // Move in the middle of the wait: planck's setTransform alone restarts the sleep timer.
    expect(stepsToSleep((pm.stepCount + 8) % 1000)).toBe(unmoved);
  });
});

describe('live collider values and rescaling keep contacts', () => {
  // Builds the common start: a ball on the floor with exactly one begin logged. Sleep is off so
  // that the contact stays active, and any later begin or end in the log then comes from the
  // change under test.
  function restingBall(): {
    a: ReturnType<typeof ball>;
    floor: ReturnType<typeof wall>;
    table: Node;
    logger: ContactLogger;
  } {
    const table = new Node('table');
    scene.addChild(table);
    const a = ball(table, 0, 18, 18, { friction: 0.25 });
    const floor = wall(table, 0, -10, 400, 20, { name: 'floor', friction: 1 });
    a.body.allowSleep = false;
    pm.gravity = { x: 0, y: -320 };
    const logger = a.node.addComponent(ContactLogger);
    steps(30);
    expect(logger.log.filter((e) => e.hook === 'begin')).toHaveLength(1);
    return { a, floor, table, logger };
  }

  function restarts(logger: ContactLogger): string[] {
    return logger.log.filter((e) => e.hook === 'begin' || e.hook === 'end').map((e) => e.hook);
  }

  it('rescaling an ancestor resizes the shapes in place and the touching contact goes on', () => {
    const { a, floor, table, logger } = restingBall();
    const fixtures = [a.collider.fixtures[0], floor.collider.fixtures[0]];
    // Ball and floor scale together about the table's origin: the centre goes to 27 with radius 27
    // and the floor's top stays at 0, so they still touch.
    table.scale = 1.5;
    steps(30);
    expect(radiusOf(a.collider)).toBeCloseTo(27, 9);
    expect([a.collider.fixtures[0], floor.collider.fixtures[0]]).toEqual(fixtures);
    expect(restarts(logger)).toEqual(['begin']);
  });

  // The ball touches nothing but the floor, so the head of its contact list is that contact.
  const contactOf = (a: ReturnType<typeof ball>) => a.body.raw!.getContactList()!.contact;
  it.each([
    {
      value: 'radius',
      set: (a: ReturnType<typeof ball>) => (a.collider.radius = 19),
      check: (a: ReturnType<typeof ball>) => expect(radiusOf(a.collider)).toBeCloseTo(19, 9),
    },
    {
      value: 'offset',
      // Changes a field of the existing vector and never assigns `offset`, so the change has to be
      // noticed by its values.
      set: (a: ReturnType<typeof ball>) => (a.collider.offset.x = 4),
      check: (a: ReturnType<typeof ball>) =>
        expect((a.collider.fixtures[0].getShape() as Circle).getCenter().x * pm.ptm).toBeCloseTo(4, 9),
    },
    {
      value: 'friction',
      set: (a: ReturnType<typeof ball>) => (a.collider.friction = 0.64),
      // Planck mixes friction as the root of the product: sqrt(0.64 x 1) = 0.8. It stores the mix
      // in the contact, so setting the fixture alone would leave a contact under way at sqrt(0.25
      // x 1) = 0.5.
      check: (a: ReturnType<typeof ball>) => expect(contactOf(a).getFriction()).toBeCloseTo(0.8, 9),
    },
    {
      value: 'restitution',
      set: (a: ReturnType<typeof ball>) => (a.collider.restitution = 0.5),
      // Restitution is mixed by taking the larger value and is kept in the contact too, so the
      // running contact has to be refreshed.
      check: (a: ReturnType<typeof ball>) => expect(contactOf(a).getRestitution()).toBe(0.5),
    },
    {
      value: 'density',
      set: (a: ReturnType<typeof ball>) => (a.collider.density = 2),
      check: (a: ReturnType<typeof ball>) =>
        expect(a.body.getMass()).toBeCloseTo(2 * Math.PI * (18 / pm.ptm) ** 2, 9),
    },
    {
      value: 'sensor',
      set: (a: ReturnType<typeof ball>) => (a.collider.sensor = true),
      check: (a: ReturnType<typeof ball>) => expect(a.collider.fixtures[0].isSensor()).toBe(true),
    },
  ])('a $value set on a live collider takes effect by the next step', ({ set, check }) => {
    const { a, logger } = restingBall();
    set(a);
    steps(1);
    check(a);
    expect(restarts(logger)).toEqual(['begin']);
  });

  it('a box size set on a live collider resizes the box in place', () => {
    const { floor, logger } = restingBall();
    const f = floor.collider.fixtures[0];
    floor.collider.size.width = 600;
    steps(1);
    expect(floor.collider.fixtures[0]).toBe(f);
    const xs = (f.getShape() as Polygon).m_vertices.map((v) => v.x * pm.ptm);
    expect(Math.max(...xs)).toBeCloseTo(300, 9);
    expect(restarts(logger)).toEqual(['begin']);
  });
});

describe('changes made between steps', () => {
  it('a node moved and a radius set inside a contact callback are taken before the next step', () => {
    const a = ball(scene, -60, 0, 18);
    const far = ball(scene, 500, 0, 10, { name: 'far' });
    wall(scene, 0, 0, 20, 400);
    const logger = a.node.addComponent(ContactLogger);
    logger.onBegin = () => {
      // Both edits happen while the world is locked: one to a body that takes no part in the
      // contact, one to the collider that does.
      far.node.setPosition(600, 40);
      a.collider.radius = 12;
    };
    a.body.linearVelocity = { x: 600, y: 0 };
    stepUntil(() => logger.log.some((e) => e.hook === 'begin'), 200);
    // `stepUntil` stops once the begin is logged; one more step must start from the edited values.
    steps(1);
    const c = far.body.getWorldCenter();
    expect([c.x, c.y]).toEqual([600, 40]);
    expect(radiusOf(a.collider)).toBeCloseTo(12, 9);
  });

  it('a cloned collider keeps its values and follows its own changes', () => {
    const { collider } = wall(scene, 0, 0, 30, 40);
    collider.offset.x = 3;
    const copy = collider.node.clone();
    scene.addChild(copy);
    const box = copy.getComponent(BoxCollider)!;
    expect([box.size.width, box.size.height, box.offset.x]).toEqual([30, 40, 3]);
    box.size.width = 50;
    steps(1);
    // The copy needs a size object of its own; a shared one would turn the original's 30 into 50.
    expect(collider.size.width).toBe(30);
    const xs = (box.fixtures[0].getShape() as Polygon).m_vertices.map((v) => v.x * pm.ptm);
    // Half of the new width plus the cloned offset: 25 + 3 = 28.
    expect(Math.max(...xs)).toBeCloseTo(28, 9);
  });
});

describe('moves by code on a resting table while other nodes move every step', () => {
  interface Kit {
    table: Node;
    node: Node;
  }
  // Each row's moves run one after another with steps in between. Where a node gets a new parent,
  // the second move changes that parent alone, so it is noticed only if the new ancestor is being
  // watched by then.
  it.each<[string, ((k: Kit) => void)[]]>([
    ['the ball moved', [({ node }) => node.setPosition(40, 10)]],
    ['the table turned', [({ table }) => (table.angle = 30)]],
    [
      'the ball put under another node, then that node moved',
      [
        ({ node }) => {
          const other = new Node('other');
          other.setPosition(-50, 20);
          scene.addChild(other);
          other.addChild(node);
        },
        ({ node }) => node.parent!.setPosition(70, -30),
      ],
    ],
    [
      'the table put under a new root, then the root moved',
      [
        ({ table }) => {
          const root = new Node('root');
          scene.addChild(root);
          root.addChild(table);
        },
        ({ table }) => table.parent!.setPosition(-25, 45),
      ],
    ],
    [
      'a second ball added, then its parent moved',
      [
        () => {
          const holder = new Node('holder');
          scene.addChild(holder);
          // Put to sleep at once because the final loop expects every body in the world to be
          // asleep, this one included.
          ball(holder, 200, 0, 18, { name: 'second' }).body.awake = false;
        },
        () => scene.getChildByName('holder')!.setPosition(0, 90),
      ],
    ],
  ])('%s: every body stays asleep under its node', (_name, moves) => {
    const table = new Node('table');
    table.setPosition(100, 50);
    scene.addChild(table);
    const hand = new Node('hand');
    scene.addChild(hand);
    const a = ball(table, 10, 0, 18);
    steps(1);
    a.body.awake = false;
    const run = (n: number): void => {
      for (let i = 0; i < n; i++) {
        // The hand carries no body, yet it changes before every step. A real move of the table or
        // ball must be picked out among such unrelated changes, and the unrelated ones must not
        // wake a body.
        hand.x += 1;
        steps(1);
      }
    };
    run(3);
    for (const move of moves) {
      move({ table, node: a.node });
      run(3);
    }
    // Goes through the manager's list rather than `a` alone, so the second ball is checked as
    // well.
    for (const b of pm.bodies) {
      expect(b.awake).toBe(false);
      const w = b.node.getWorldPosition();
      const c = b.getWorldCenter();
      expect(c.x).toBeCloseTo(w.x, 9);
      expect(c.y).toBeCloseTo(w.y, 9);
    }
  });
});
