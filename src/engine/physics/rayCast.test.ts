import { beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Vec2 } from '../core/math/Vec2';
import { ChainCollider } from './ChainCollider';
import type { Collider } from './Collider';
import { PolygonCollider } from './PolygonCollider';
import { RayCastType } from './PhysicsTypes';
import { RigidBody } from './RigidBody';
import { ball, freshScene, pm, useBallSolver, wall } from './physicsTestKit';

useBallSolver();

const P1 = { x: -500, y: 0 };
const P2 = { x: 500, y: 0 };
let crossed: Collider[];

beforeAll(() => {
  const scene = freshScene();
  const box = wall(scene, -200, 0, 20, 100, { name: 'box' }).collider;
  const pocket = ball(scene, 0, 0, 30, { name: 'pocket', sensor: true, type: 0 }).collider;
  const lNode = new Node('L');
  lNode.setPosition(200, 0);
  lNode.addComponent(RigidBody).type = 0;
  const l = lNode.addComponent(PolygonCollider);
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
      expect(h.point.x).toBeCloseTo(P1.x + h.fraction * (P2.x - P1.x), 6);
      expect(h.point.y).toBeCloseTo(0, 6);
      expect(Math.hypot(h.normal.x, h.normal.y)).toBeCloseTo(1, 9);
      expect(crossed).toContain(h.collider);
    }
    const names = [...new Set(hits.map((h) => h.collider.node.name))].sort();
    if (type === RayCastType.All || type === RayCastType.AllClosest) {
      expect(names).toEqual(['L', 'box', 'chain', 'pocket']);
    }
    if (type === RayCastType.AllClosest) expect(hits).toHaveLength(4);
    if (type === RayCastType.Any) expect(hits).toHaveLength(1);
    if (type === RayCastType.Closest) {
      expect(hits).toHaveLength(1);
      expect(hits[0].collider.node.name).toBe('box');
      expect(hits[0].point.x).toBeCloseTo(-210, 6);
      expect(hits[0].normal.x).toBeCloseTo(-1, 9);
      expect(hits[0].fraction).toBeCloseTo(0.29, 9);
    }
  });

  it('AllClosest keeps the nearest crossing of each collider', () => {
    const hits = pm.rayCast(P1, P2, RayCastType.AllClosest);
    const at = Object.fromEntries(hits.map((h) => [h.collider.node.name, h.point.x]));
    expect(at.pocket).toBeCloseTo(-30, 6);
    expect(at.L).toBeCloseTo(180, 6);
    expect(at.chain).toBeCloseTo(350, 6);
  });

  it.each([
    { name: 'a zero-length segment', p1: { x: 0, y: 0 }, p2: { x: 0, y: 0 } },
    { name: 'a segment past everything', p1: { x: -500, y: 200 }, p2: { x: 500, y: 200 } },
  ])('$name reports nothing', ({ p1, p2 }) => {
    expect(pm.rayCast(p1, p2, RayCastType.All)).toEqual([]);
  });
});
