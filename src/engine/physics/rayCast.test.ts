/*
 * Checks what `pm.rayCast` returns in its four modes, then holds `pm.rayCastClosest` to the same
 * answers. The top hook builds a scene of known shapes crossed by one ray along y = 0; the second
 * group builds a denser one and sweeps it with fans of rays. There the `All` list is the
 * reference: `fromAll` picks the nearest accepted hit from it with a plain loop, and the filtered
 * query must give the same collider and numbers. No solver step runs, so bodies stay where the
 * hooks put them and tests can share a scene.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Vec2 } from '../core/math/Vec2';
import { ChainCollider } from './ChainCollider';
import type { Collider } from './Collider';
import { PolygonCollider } from './PolygonCollider';
import { RayCastType, type PhysicsRayResult } from './PhysicsTypes';
import { RigidBody } from './RigidBody';
import { ball, freshScene, pm, useBallSolver, wall } from './physicsTestKit';

useBallSolver();

const P1 = { x: -500, y: 0 };
const P2 = { x: 500, y: 0 };
/**
 * Colliders the y = 0 ray can meet. The `away` wall is left out, so a hit on it fails the
 * membership check.
 */
let crossed: Collider[];

beforeAll(() => {
  const scene = freshScene();
  const box = wall(scene, -200, 0, 20, 100, { name: 'box' }).collider;
  const pocket = ball(scene, 0, 0, 30, { name: 'pocket', sensor: true, type: 0 }).collider;
  const lNode = new Node('L');
  lNode.setPosition(200, 0);
  lNode.addComponent(RigidBody).type = 0;
  const l = lNode.addComponent(PolygonCollider);
  // A concave outline. At y = 0 the ray meets its narrow leg, local x from -20 to 0, and so enters
  // at 200 - 20 = 180.
  l.points = [
    new Vec2(-20, -40),
    new Vec2(20, -40),
    new Vec2(20, -20),
    new Vec2(0, -20),
    new Vec2(0, 40),
    new Vec2(-20, 40),
  ];
  scene.addChild(lNode);
  const cNode = new Node('chain');
  cNode.setPosition(350, 0);
  cNode.addComponent(RigidBody).type = 0;
  const chain = cNode.addComponent(ChainCollider);
  // The ray crosses the upright piece at x = 350; the slanted one starts at y = 50, out of its
  // reach.
  chain.points = [new Vec2(0, -50), new Vec2(0, 50), new Vec2(20, 60)];
  scene.addChild(cNode);
  wall(scene, 0, 300, 1000, 20, { name: 'away' });
  crossed = [box, pocket, l, chain];
});

describe('ray casts', () => {
  it.each([
    { type: RayCastType.All, name: 'All', expect: 'every crossed collider' },
    { type: RayCastType.AllClosest, name: 'AllClosest', expect: 'every crossed collider once' },
    { type: RayCastType.Closest, name: 'Closest', expect: 'the box face at x = -210' },
    { type: RayCastType.Any, name: 'Any', expect: 'one crossed collider' },
  ])('$name reports $expect', ({ type }) => {
    const hits = pm.rayCast(P1, P2, type);
    for (const h of hits) {
      // Point and fraction must name the same place on the segment in all four modes.
      expect(h.point.x).toBeCloseTo(P1.x + h.fraction * (P2.x - P1.x), 6);
      expect(h.point.y).toBeCloseTo(0, 6);
      expect(Math.hypot(h.normal.x, h.normal.y)).toBeCloseTo(1, 9);
      expect(crossed).toContain(h.collider);
    }
    // `All` may list a collider more than once, so names go through a set. The default sort puts
    // capitals first, hence `L` before `box`.
    const names = [...new Set(hits.map((h) => h.collider.node.name))].sort();
    if (type === RayCastType.All || type === RayCastType.AllClosest) {
      expect(names).toEqual(['L', 'box', 'chain', 'pocket']);
    }
    if (type === RayCastType.AllClosest) expect(hits).toHaveLength(4);
    // Which collider `Any` picks is left open; the loop above still requires it to be a crossed
    // one.
    if (type === RayCastType.Any) expect(hits).toHaveLength(1);
    if (type === RayCastType.Closest) {
      expect(hits).toHaveLength(1);
      expect(hits[0].collider.node.name).toBe('box');
      // The near face is at -200 - 20 / 2 = -210, its normal points back at the ray's start, and
      // the fraction is (-210 + 500) / 1000 = 0.29.
      expect(hits[0].point.x).toBeCloseTo(-210, 6);
      expect(hits[0].normal.x).toBeCloseTo(-1, 9);
      expect(hits[0].fraction).toBeCloseTo(0.29, 9);
    }
  });

  it('AllClosest keeps the nearest crossing of each collider', () => {
    const hits = pm.rayCast(P1, P2, RayCastType.AllClosest);
    // Keying by name needs one hit per collider, since a later duplicate would overwrite an
    // earlier one.
    const at = Object.fromEntries(hits.map((h) => [h.collider.node.name, h.point.x]));
    expect(at.pocket).toBeCloseTo(-30, 6);
    expect(at.L).toBeCloseTo(180, 6);
    expect(at.chain).toBeCloseTo(350, 6);
  });

  it.each([
    { name: 'a zero-length segment', p1: { x: 0, y: 0 }, p2: { x: 0, y: 0 } },
    { name: 'a segment past everything', p1: { x: -500, y: 200 }, p2: { x: 500, y: 200 } },
  ])('$name reports nothing', ({ p1, p2 }) => {
    // The zero-length segment lies at the pocket's centre, so starting inside a collider is no hit
    // either. The other runs at y = 200, between the chain's end at 60 and the far wall's edge at
    // 290.
    expect(pm.rayCast(p1, p2, RayCastType.All)).toEqual([]);
  });
});

describe('the nearest accepted hit', () => {
  let all: Collider[];
  beforeAll(() => {
    // Replaces the first scene, so tests from here on must use `all` and not `crossed`.
    const scene = freshScene();
    // Two boxes with the same faces: every ray meets both at the same fraction.
    const a = wall(scene, -200, 0, 20, 100, { name: 'twinA' }).collider;
    const b = wall(scene, -200, 0, 20, 100, { name: 'twinB' }).collider;
    const round = ball(scene, 0, 40, 30, { name: 'round', type: 0, sensor: true }).collider;
    const cNode = new Node('chain');
    cNode.setPosition(150, -20);
    cNode.addComponent(RigidBody).type = 0;
    const chain = cNode.addComponent(ChainCollider);
    chain.points = [new Vec2(0, -150), new Vec2(10, 0), new Vec2(0, 150), new Vec2(-60, 170)];
    scene.addChild(cNode);
    // A closed square round everything: every ray of the fans leaves through it.
    const rNode = new Node('ring');
    rNode.addComponent(RigidBody).type = 0;
    const ring = rNode.addComponent(ChainCollider);
    ring.loop = true;
    ring.points = [new Vec2(-420, -420), new Vec2(420, -420), new Vec2(420, 420), new Vec2(-420, 420)];
    scene.addChild(rNode);
    all = [a, b, round, chain, ring];
  });

  /** What `All` lists, picked the plain way: the smallest fraction below 1 among the accepted, the first of equals. */
  function fromAll(
    p1: { x: number; y: number },
    p2: { x: number; y: number },
    accept: (c: Collider) => boolean,
  ) {
    let best: PhysicsRayResult | null = null;
    for (const h of pm.rayCast(p1, p2, RayCastType.All)) {
      // A hit exactly at the segment's end does not count as a candidate, which is why 1 itself is
      // skipped.
      if (h.fraction >= 1 || !accept(h.collider)) continue;
      // The strict comparison keeps the earlier of two equal fractions, which decides between the
      // twins.
      if (!best || h.fraction < best.fraction) best = h;
    }
    return best;
  }

  const fan = (x: number, y: number): { p1: { x: number; y: number }; p2: { x: number; y: number } }[] =>
    Array.from({ length: 97 }, (_, i) => {
      // 97 directions about 3.7 degrees apart, turned by 0.013 rad so that the first does not run
      // along the x axis. The length of 1300 exceeds the ring's diagonal, 840 * √2 ≈ 1188, so a
      // ray started inside always reaches the ring before its end.
      const a = (i / 97) * 2 * Math.PI + 0.013;
      return { p1: { x, y }, p2: { x: x + Math.cos(a) * 1300, y: y + Math.sin(a) * 1300 } };
    });

  // `least` guards against a run in which both sides find nothing and agree. With the ring
  // accepted, all 3 * 97 = 291 rays must hit; the chain and one twin alone leave many rays empty,
  // so 60 is enough.
  it.each([
    { accepting: 'everything', accept: () => true, least: 291 },
    { accepting: 'no sensor', accept: (c: Collider) => !c.sensor, least: 291 },
    {
      accepting: 'the chain and the second twin',
      accept: (c: Collider) => ['chain', 'twinB'].includes(c.node.name),
      least: 60,
    },
    { accepting: 'nothing', accept: () => false, least: 0 },
  ])('is the one All lists, to the bit, accepting $accepting', ({ accept, least }) => {
    // One result object serves all rays: a hit overwrites it, so its values must be compared
    // before the next call.
    const out: PhysicsRayResult = { collider: all[0]!, point: new Vec2(), normal: new Vec2(), fraction: 0 };
    let hits = 0;
    for (const { p1, p2 } of [...fan(-20, 10), ...fan(90, -75), ...fan(-380, 0)]) {
      const want = fromAll(p1, p2, accept);
      const got = pm.rayCastClosest(p1, p2, accept, out);
      if (!want) {
        expect(got).toBeNull();
        continue;
      }
      hits++;
      expect(got).toBe(out);
      // Compared without tolerance, because both queries must arrive at identical numbers and not
      // merely close ones.
      expect({
        c: got!.collider,
        x: got!.point.x,
        y: got!.point.y,
        nx: got!.normal.x,
        ny: got!.normal.y,
        f: got!.fraction,
      }).toStrictEqual({
        c: want.collider,
        x: want.point.x,
        y: want.point.y,
        nx: want.normal.x,
        ny: want.normal.y,
        f: want.fraction,
      });
    }
    expect(hits).toBeGreaterThanOrEqual(least);
  });

  it('of two fixtures at the same fraction keeps the one All lists first', () => {
    const twins = (c: Collider): boolean => c.node.name.startsWith('twin');
    const out: PhysicsRayResult = { collider: all[0]!, point: new Vec2(), normal: new Vec2(), fraction: 0 };
    const p1 = { x: -500, y: 3 };
    const p2 = { x: 500, y: 3 };
    const listed = pm.rayCast(p1, p2, RayCastType.All).filter((h) => twins(h.collider));
    // Besides equal fractions, this demands exactly two hits, one for each twin.
    expect(listed.map((h) => h.fraction)).toEqual([listed[0]!.fraction, listed[0]!.fraction]);
    expect(pm.rayCastClosest(p1, p2, twins, out)!.collider).toBe(listed[0]!.collider);
  });

  it('reports nothing for a zero-length segment', () => {
    const out: PhysicsRayResult = { collider: all[0]!, point: new Vec2(), normal: new Vec2(), fraction: 0 };
    // The point lies inside both twins and the filter accepts everything, yet the result is null.
    expect(pm.rayCastClosest({ x: -200, y: 0 }, { x: -200, y: 0 }, () => true, out)).toBeNull();
  });
});
