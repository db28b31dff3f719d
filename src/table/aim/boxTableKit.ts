/**
 * A box table for the aim and ball-in-hand tests: cushion faces at x = ±200 and y = ±300 (one
 * closed chain), a pocket circle of radius 45 centred at (0, −345) just outside the bottom face,
 * and a pocket outline across the top-right corner from (150, 299) to (199, 250); plus stand-in
 * balls that only know their position.
 */
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { comp, node } from '../../engine/assets/build';
import { ChainCollider } from '../../engine/physics/ChainCollider';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/PhysicsTypes';
import type { BallNode } from '../ball/BallNode';
import { PoolGroup } from '../PoolTypes';
import { freshPlayNode } from '../testing/tableKit';

/** A stand-in ball at (x, y) whose position can be set. */
export function positionBall(x: number, y: number): BallNode {
  const p = new Vec2(x, y);
  return {
    getBallPosition: () => p,
    setBallPosition: (q: { x: number; y: number }) => p.set(q.x, q.y),
  } as unknown as BallNode;
}

/** Runs a fresh scene with the box table under a play node at `scale`; returns the play node. */
export function buildBoxTable(scale = 1): Node {
  const { play } = freshPlayNode(scale);
  const body = comp(RigidBody, { type: RigidBodyType.Static });
  const pts = (a: [number, number][]): Vec2[] => a.map(([x, y]) => new Vec2(x, y));
  const box = pts([
    [-200, -300],
    [200, -300],
    [200, 300],
    [-200, 300],
  ]);
  play.addChild(
    node('cushion', {
      group: PoolGroup.Cushion,
      components: [body, comp(ChainCollider, { loop: true, points: box })],
    }),
  );
  const cup = pts([
    [150, 299],
    [199, 250],
  ]);
  play.addChild(
    node('cup', {
      group: PoolGroup.PocketPotted,
      components: [body, comp(ChainCollider, { loop: false, points: cup })],
    }),
  );
  play.addChild(
    node('pocket', {
      position: [0, -345],
      group: PoolGroup.Pocket,
      components: [body, comp(CircleCollider, { radius: 45, sensor: true })],
    }),
  );
  director.tick(1 / 60);
  return play;
}
