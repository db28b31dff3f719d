/*
 * Drives balls into walls, sensors and one another, and checks what contact callbacks hear and how
 * changes made inside them alter the collision. Bodies and callbacks are set up in a scene
 * replaced before each test, the world is stepped, and the shared log or the bodies' final motion
 * is examined. Callbacks are attached before the first step because the first touch is reported
 * only once. Repeated reports are usually collapsed or filtered, as one touch can be solved over
 * several steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import type { Scene } from '../core/Scene';
import type { PhysicsContact } from './PhysicsContact';
import {
  ContactLogger,
  ball,
  freshScene,
  pm,
  stepUntil,
  steps,
  type ContactLogEntry,
  useBallSolver,
  wall,
} from './physicsTestKit';

useBallSolver();

/** Takes begin-contact only, counting the reports and acting on each. */
class BeginOnly extends Component {
  count = 0;
  act: (c: PhysicsContact) => void = () => undefined;
  /**
   * No other hook is defined here, so the hook table lists this component under begin alone and
   * its node has no pre-solve receiver unless another component adds one.
   */
  onBeginContact(c: PhysicsContact): void {
    this.count++;
    this.act(c);
  }
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/**
 * Reports reach a node's components in list order, so loggers added in label order must also write
 * in label order. Passing the same log for two nodes makes the order between the bodies visible
 * too.
 */
function withLoggers(
  node: import('../core/Node').Node,
  log: ContactLogEntry[],
  labels: string[],
): ContactLogger[] {
  return labels.map((label) => {
    const c = node.addComponent(ContactLogger);
    c.log = log;
    c.label = label;
    return c;
  });
}

describe('contact reports', () => {
  it('go to every component of the first body, then of the second, the second marked inverted', () => {
    const log: ContactLogEntry[] = [];
    const a = ball(scene, 0, 0, 18, { name: 'A', restitution: 1 });
    const b = ball(scene, 60, 0, 18, { name: 'B', restitution: 1 });
    withLoggers(a.node, log, ['A1', 'A2']);
    withLoggers(b.node, log, ['B1', 'B2']);
    a.body.linearVelocity = { x: 300, y: 0 };
    stepUntil(() => log.some((e) => e.hook === 'end'), 600);

    // Which body the solver puts first is read from the log rather than assumed from creation
    // order, so the expectations hold either way round.
    const first = log[0].first;
    const second = first === 'A' ? 'B' : 'A';
    for (const hook of ['begin', 'pre', 'post', 'end']) {
      // Two loggers on each of two bodies give four entries per report. Pre- and post-solve may be
      // reported again on later steps, so only the first four of each hook are compared.
      const batch = log.filter((e) => e.hook === hook).slice(0, 4);
      expect(
        batch.map((e) => [e.who, e.self, e.other, e.inverted]),
        hook,
      ).toEqual([
        [`${first}1`, first, second, false],
        [`${first}2`, first, second, false],
        [`${second}1`, second, first, true],
        [`${second}2`, second, first, true],
      ]);
    }
    // Dropping an entry equal to its predecessor leaves just the changes of hook: begin, begin,
    // pre, pre, post becomes begin, pre, post.
    const order = log.map((e) => e.hook).filter((h, i, all) => h !== all[i - 1]);
    expect(order.slice(0, 3)).toEqual(['begin', 'pre', 'post']);
    expect(order[order.length - 1]).toBe('end');
  });

  it('give the world manifold in pixels, its normal pointing from the receiving collider to the other', () => {
    const seen: Array<{ self: string; nx: number; ny: number; px: number; py: number }> = [];
    // Equal heights make the line of centres horizontal, so the normal must be (1, 0) seen from A
    // and (-1, 0) seen from B.
    const a = ball(scene, 0, 10, 18, { name: 'A', restitution: 1 });
    const b = ball(scene, 60, 10, 18, { name: 'B', restitution: 1 });
    for (const n of [a.node, b.node]) {
      const logger = n.addComponent(ContactLogger);
      logger.onBegin = (c, self) => {
        const wm = c.getWorldManifold();
        seen.push({
          self: self.node.name,
          nx: wm.normal.x,
          ny: wm.normal.y,
          px: wm.points[0].x,
          py: wm.points[0].y,
        });
      };
    }
    a.body.linearVelocity = { x: 300, y: 0 };
    stepUntil(() => seen.length === 2, 600);
    const byName = Object.fromEntries(seen.map((e) => [e.self, e]));
    expect(byName.A.nx).toBeCloseTo(1, 9);
    expect(byName.B.nx).toBeCloseTo(-1, 9);
    for (const e of seen) {
      expect(e.ny).toBeCloseTo(0, 9);
      // The height also checks the unit: a point left in metres would read 10 / 32 = 0.3125
      // instead of 10.
      expect(e.py).toBeCloseTo(10, 6);
      expect(e.px).toBeGreaterThan(a.node.x - 1);
      expect(e.px).toBeLessThan(60 + 1);
    }
  });

  it.each([
    { listenA: true, listenB: true, heard: ['A', 'B'] },
    { listenA: true, listenB: false, heard: ['A'] },
    { listenA: false, listenB: true, heard: ['B'] },
    { listenA: false, listenB: false, heard: [] },
  ])(
    'reach only bodies with contact listening on (A $listenA, B $listenB)',
    ({ listenA, listenB, heard }) => {
      const log: ContactLogEntry[] = [];
      const a = ball(scene, 0, 0, 18, { name: 'A', listen: listenA });
      const b = ball(scene, 60, 0, 18, { name: 'B', listen: listenB });
      withLoggers(a.node, log, ['A']);
      withLoggers(b.node, log, ['B']);
      a.body.linearVelocity = { x: 300, y: 0 };
      steps(120);
      // The set removes repeats from the several hooks and steps, leaving only who heard anything.
      // The 24 px gap closes in 0.08 s at 300 px/s, so an empty result means silence, not a missed
      // collision.
      expect([...new Set(log.map((e) => e.who))].sort()).toEqual(heard);
    },
  );

  it('reach listeners added to the world itself, after the components', () => {
    const order: string[] = [];
    const a = ball(scene, 0, 0, 18, { name: 'A', restitution: 1 });
    ball(scene, 60, 0, 18, { name: 'B', restitution: 1, listen: false });
    a.node.addComponent(ContactLogger).onBegin = () => order.push('component');
    pm.world.on('begin-contact', () => order.push('world begin'));
    pm.world.on('pre-solve', () => order.push('world pre'));
    pm.world.on('post-solve', () => order.push('world post'));
    pm.world.on('end-contact', () => order.push('world end'));
    a.body.linearVelocity = { x: 300, y: 0 };
    steps(120);
    // Only neighbouring repeats collapse, so this also fails if pre- and post-solve alternate over
    // several steps. Restitution 1 makes the balls part again, which brings the end report.
    expect(order.filter((e, i) => e !== order[i - 1])).toEqual([
      'component',
      'world begin',
      'world pre',
      'world post',
      'world end',
    ]);
  });

  it('follow contact listening switched on while the contact lasts', () => {
    const log: ContactLogEntry[] = [];
    const a = ball(scene, 0, 0, 18, { name: 'A', listen: false });
    // The floor's top is at -28 + 10 = -18, exactly under the ball, so the touch begins while
    // listening is still off.
    const b = wall(scene, 0, -18 - 10, 400, 20, { name: 'floor' });
    withLoggers(a.node, log, ['A']);
    // A sleeping ball on a static floor gets no more pre-solve calls, so it must stay awake for
    // the late switch to be heard. The begin report has passed by then, which is why a pre-solve
    // entry is looked for.
    a.body.allowSleep = false;
    pm.gravity = { x: 0, y: -320 };
    steps(60);
    expect(log).toEqual([]);
    a.body.enabledContactListener = true;
    steps(3);
    expect(log.some((e) => e.hook === 'pre' && e.other === b.node.name)).toBe(true);
  });
});

describe('per-contact material', () => {
  // A ball strikes a wall at an angle: 320 px/s along it, 160 px/s into it.
  function strike(override: { friction?: number; restitution?: number } | null) {
    const log: ContactLogEntry[] = [];
    // The ball's underside starts at 30 - 18 = 12 px above the floor's top at 0, so at 160 px/s it
    // lands after 0.075 s, well before the motion is measured.
    const a = ball(scene, 0, 30, 18, { name: 'A', friction: 1, restitution: 0 });
    wall(scene, 0, -10, 2000, 20, { name: 'floor', friction: 1, restitution: 0 });
    const logger = withLoggers(a.node, log, ['A'])[0];
    const seen: Array<[number, number]> = [];
    logger.onBegin = (c) => {
      // Comparing with undefined lets an override of 0 through; a plain truth test would skip the
      // frictionless case.
      if (override?.friction !== undefined) c.setFriction(override.friction);
      if (override?.restitution !== undefined) c.setRestitution(override.restitution);
    };
    // The original hook is bound because it is later called as a plain function, and it is still
    // called so that the log keeps its pre-solve entries.
    const origPre = logger.onPreSolve.bind(logger);
    logger.onPreSolve = (c, s, o) => {
      seen.push([c.getFriction(), c.getRestitution()]);
      origPre(c, s, o);
    };
    a.body.linearVelocity = { x: 320, y: -160 };
    a.body.angularVelocity = 0;
    steps(45);
    return { a, seen, log };
  }

  it.each([
    { name: 'mixed values', override: null, vx: 'slower', vy: 0 },
    {
      name: 'friction 0, restitution 0.7 set at begin',
      override: { friction: 0, restitution: 0.7 },
      vx: 320,
      vy: 112,
    },
  ])('$name', ({ override, vx, vy }) => {
    const { a, seen } = strike(override);
    const v = a.body.linearVelocity;
    if (vx === 'slower') expect(v.x).toBeLessThan(300);
    else expect(v.x).toBeCloseTo(vx as number, 3);
    // Restitution 0.7 returns 0.7 * 160 = 112 px/s upward, checked to within 0.5. Without friction
    // the 320 px/s along the floor has nothing to slow it.
    expect(v.y).toBeCloseTo(vy, 0);
    if (override) {
      // With no pre-solve recorded the loop below would check nothing and pass, so at least one is
      // required.
      expect(seen.length).toBeGreaterThan(0);
      for (const [f, r] of seen) expect([f, r]).toEqual([override.friction, override.restitution]);
    }
  });

  it('lasts the whole contact and no longer: a later contact of the same pair starts from the mixed values', () => {
    const log: ContactLogEntry[] = [];
    const a = ball(scene, 0, 18, 18, { name: 'A', friction: 0.5 });
    wall(scene, 0, -10, 4000, 20, { name: 'floor', friction: 0.5 });
    a.body.allowSleep = false;
    pm.gravity = { x: 0, y: -320 };
    const logger = withLoggers(a.node, log, ['A'])[0];
    const atBegin: number[] = [];
    logger.onBegin = (c) => {
      atBegin.push(c.getFriction());
      c.setFriction(0.01);
    };
    a.body.linearVelocity = { x: 100, y: 0 };
    steps(60);
    const pre = log.filter((e) => e.hook === 'pre');
    expect(pre.length).toBeGreaterThan(30);
    // The override is set once, at begin, yet must still be read after more than 30 pre-solves of
    // the same touch.
    expect(new Set(pre.map((e) => e.contact.getFriction()))).toEqual(new Set([0.01]));
    // Moving the node carries the body along before the next step, lifting it 182 px clear so the
    // contact ends. Putting it back at 18 starts a new contact, whose begin must see 0.5 again,
    // not the 0.01 set earlier.
    a.node.y = 200;
    steps(2);
    expect(log[log.length - 1].hook).toBe('end');
    a.node.y = 18;
    steps(2);
    expect(atBegin).toEqual([0.5, 0.5]);
  });
});

describe('sensors, enabling and groups', () => {
  it('a sensor pocket reports begin and end and never pushes', () => {
    const log: ContactLogEntry[] = [];
    const a = ball(scene, -100, 0, 18, { name: 'A' });
    ball(scene, 0, 0, 30, { name: 'pocket', sensor: true, type: 0, listen: false });
    withLoggers(a.node, log, ['A']);
    a.body.linearVelocity = { x: 640, y: 0 };
    steps(90);
    // The exact list also rules out pre- and post-solve entries, since a sensor contact is never
    // solved. The ball touches at 30 + 18 = 48 px from the pocket's centre and leaves at the same
    // distance beyond it.
    expect(log.map((e) => `${e.hook}:${e.other}`)).toEqual(['begin:pocket', 'end:pocket']);
    expect(a.body.linearVelocity.x).toBeCloseTo(640, 6);
  });

  it.each([
    { name: 'nothing', act: 'none', passes: false, ends: true },
    { name: 'setEnabled(false)', act: 'disable', passes: true, ends: true },
    { name: 'a group that does not meet walls', act: 'group', passes: true, ends: true },
    { name: 'disabledOnce', act: 'once', passes: false, ends: true },
    { name: 'disabledOnce, again in every pre-solve', act: 'every', passes: true, ends: true },
  ])('begin-contact doing $name: ball passes the wall $passes', ({ act, passes, ends }) => {
    // The wall has a group of its own, so moving the ball to 'ghost' during the touch switches off
    // just this pair, while the ball's starting group still meets the wall.
    pm.collisionMatrix.setMatrix({ default: ['default', 'ghostWall'], ghostWall: ['default'] });
    pm.collisionMatrix.setCollide('ghost', 'ghostWall', false);
    const log: ContactLogEntry[] = [];
    const a = ball(scene, -100, 0, 18, { name: 'A', restitution: 1 });
    wall(scene, 0, 0, 20, 400, { name: 'wall', group: 'ghostWall', restitution: 1 });
    const logger = withLoggers(a.node, log, ['A'])[0];
    logger.onBegin = (c) => {
      if (act === 'disable') c.setEnabled(false);
      if (act === 'group') a.node.group = 'ghost';
      if (act === 'once' || act === 'every') c.disabledOnce = true;
    };
    // This replaces the logger's own pre-solve hook without calling it, which is fine here because
    // only begin and end entries are examined.
    if (act === 'every') logger.onPreSolve = (c) => (c.disabledOnce = true);
    a.body.linearVelocity = { x: 960, y: 0 };
    steps(60);
    // Crossing takes the centre from -28 to 28, 56 px at 960 / 180 = 5.33 px per solver step, or
    // about ten steps of overlap. Skipping the response once therefore still leaves steps in which
    // the ball is turned back.
    expect(a.node.x > 0).toBe(passes);
    expect(a.body.linearVelocity.x > 0).toBe(passes);
    expect(log.filter((e) => e.hook === 'begin')).toHaveLength(1);
    expect(log.some((e) => e.hook === 'end')).toBe(ends);
  });

  it.each([
    { act: 'setEnabled(false)', passes: true },
    { act: 'disabledOnce', passes: false },
  ])('a component taking only begin-contact, doing $act: ball passes the wall $passes', ({ act, passes }) => {
    const a = ball(scene, -100, 0, 18, { name: 'A', restitution: 1 });
    wall(scene, 0, 0, 20, 400, { name: 'wall', restitution: 1 });
    // With no pre-solve hook on either node, this shows that a choice made at begin takes effect
    // without any component listening to the later stages.
    const begins = a.node.addComponent(BeginOnly);
    begins.act = (c) => {
      if (act === 'disabledOnce') c.disabledOnce = true;
      else c.setEnabled(false);
    };
    a.body.linearVelocity = { x: 960, y: 0 };
    steps(60);
    expect(begins.count).toBe(1);
    expect(a.node.x > 0).toBe(passes);
    expect(a.body.linearVelocity.x > 0).toBe(passes);
  });

  it.each([
    { change: false, begun: ['pocket1', 'pocket2'] },
    { change: true, begun: ['pocket1'] },
  ])('a group change inside begin-contact refilters at once (change $change)', ({ change, begun }) => {
    // The ball touches a pocket within 25 + 18 = 43 px of its centre, so it leaves the first at x
    // = 43 and would meet the second at 77. The two touches never overlap, and a group changed at
    // the first must prevent the second.
    pm.collisionMatrix.setCollide('ball_potted', 'pocket', false);
    const log: ContactLogEntry[] = [];
    const a = ball(scene, -100, 0, 18, { name: 'A', group: 'ball' });
    ball(scene, 0, 0, 25, { name: 'pocket1', group: 'pocket', sensor: true, type: 0, listen: false });
    ball(scene, 120, 0, 25, { name: 'pocket2', group: 'pocket', sensor: true, type: 0, listen: false });
    const logger = withLoggers(a.node, log, ['A'])[0];
    logger.onBegin = () => {
      if (change) a.node.group = 'ball_potted';
    };
    a.body.linearVelocity = { x: 640, y: 0 };
    steps(120);
    expect(log.filter((e) => e.hook === 'begin').map((e) => e.other)).toEqual(begun);
    // One end is expected in both rows: either the ball rolls out of the pocket, or the group
    // change ends the contact while they still overlap.
    expect(log.filter((e) => e.hook === 'end' && e.other === 'pocket1')).toHaveLength(1);
  });
});
