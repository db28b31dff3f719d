/**
 * A ray query over the world's broad phase that makes no garbage of its own. It walks planck's
 * proxy tree exactly as `World.rayCast` does: the same order (a stack, second child first), the
 * same pruning of tree nodes by the box around the segment so far and by the segment's
 * separating axis, the same fixture tests with the same input, and the same hit point
 * ((1 − f) p1 + f p2). So it meets the same fixtures in the same order with the same fractions,
 * points and normals, and the callback steers it the same way: 0 stops, a positive number clips
 * the segment there, a negative one passes the fixture by.
 *
 * Warning: it reads members planck keeps out of its published types (`m_broadPhase`, its tree's
 * root and nodes); the tests of this folder check the walk against planck's own query, and a
 * world without them is asked through `World.rayCast`.
 */
import type { Fixture, RayCastInput, RayCastOutput, Vec2Value, World } from 'planck';
import { Vec2 as PlanckVec2 } from 'planck';

/** A fixture met by the ray: its point (world metres), surface normal and fraction of the segment. */
export type RayWalkHit = (
  fixture: Fixture,
  px: number,
  py: number,
  normal: Vec2Value,
  fraction: number,
) => number;

/** The parts of planck's proxy tree the walk reads (its published types leave them out). */
interface TreeNode {
  aabb: { lowerBound: Vec2Value; upperBound: Vec2Value };
  child1: TreeNode | null;
  child2: TreeNode | null;
  userData: { fixture: Fixture; childIndex: number };
  isLeaf(): boolean;
}

interface WorldInside {
  m_broadPhase?: { m_tree?: { m_root?: TreeNode | null } };
}

/** The length below which planck leaves a direction unnormalised. */
const EPSILON = 1e-9;

const takeAll = (): boolean => true;
const sharedStack: (TreeNode | null)[] = [];
let walking = false;
const input: RayCastInput = { p1: { x: 0, y: 0 }, p2: { x: 0, y: 0 }, maxFraction: 1 };
const output: RayCastOutput = { normal: new PlanckVec2(0, 0), fraction: 0 };

/**
 * Walks the ray `p1` → `p2` (world metres, not equal) through `world`'s fixtures, calling `onHit`
 * for each one met. A fixture `take` refuses is passed by untested, as a fixture the ray misses.
 */
export function walkRay(
  world: World,
  p1: Vec2Value,
  p2: Vec2Value,
  onHit: RayWalkHit,
  take: (fixture: Fixture) => boolean = takeAll,
): void {
  const tree = (world as unknown as WorldInside).m_broadPhase?.m_tree;
  if (!tree || !('m_root' in tree)) {
    world.rayCast(p1, p2, (fixture, point, normal, fraction) =>
      take(fixture) ? onHit(fixture, point.x, point.y, normal, fraction) : -1,
    );
    return;
  }
  const root = tree.m_root;
  if (!root) return;
  const x1 = p1.x;
  const y1 = p1.y;
  const x2 = p2.x;
  const y2 = p2.y;
  let rx = x2 - x1;
  let ry = y2 - y1;
  const length = Math.sqrt(rx * rx + ry * ry);
  if (!(length < EPSILON)) {
    const inv = 1.0 / length;
    rx *= inv;
    ry *= inv;
  }
  // The segment's normal and its absolute value (the separating axis).
  const vx = -1.0 * ry;
  const vy = 1.0 * rx;
  const ax = Math.abs(vx);
  const ay = Math.abs(vy);
  let maxFraction = 1.0;
  let tx = (1 - maxFraction) * x1 + maxFraction * x2;
  let ty = (1 - maxFraction) * y1 + maxFraction * y2;
  let lx = Math.min(x1, tx);
  let ly = Math.min(y1, ty);
  let ux = Math.max(x1, tx);
  let uy = Math.max(y1, ty);
  const nested = walking;
  const stack = nested ? [] : sharedStack;
  walking = true;
  try {
    stack.length = 0;
    stack.push(root);
    while (stack.length > 0) {
      const node = stack.pop();
      if (node == null) continue;
      const lo = node.aabb.lowerBound;
      const hi = node.aabb.upperBound;
      if (lx - hi.x > 0 || ly - hi.y > 0 || lo.x - ux > 0 || lo.y - uy > 0) continue;
      const cx = (lo.x + hi.x) * 0.5;
      const cy = (lo.y + hi.y) * 0.5;
      const hx = (hi.x - lo.x) * 0.5;
      const hy = (hi.y - lo.y) * 0.5;
      if (Math.abs(vx * (x1 - cx) + vy * (y1 - cy)) - (ax * hx + ay * hy) > 0.0) continue;
      if (!node.isLeaf()) {
        stack.push(node.child1);
        stack.push(node.child2);
        continue;
      }
      input.p1.x = x1;
      input.p1.y = y1;
      input.p2.x = x2;
      input.p2.y = y2;
      input.maxFraction = maxFraction;
      const proxy = node.userData;
      let value: number;
      if (take(proxy.fixture) && proxy.fixture.rayCast(output, input, proxy.childIndex)) {
        const f = output.fraction;
        value = onHit(proxy.fixture, (1.0 - f) * x1 + f * x2, (1.0 - f) * y1 + f * y2, output.normal, f);
      } else value = maxFraction;
      if (value === 0.0) break;
      if (value > 0.0) {
        maxFraction = value;
        tx = (1 - maxFraction) * x1 + maxFraction * x2;
        ty = (1 - maxFraction) * y1 + maxFraction * y2;
        lx = Math.min(x1, tx);
        ly = Math.min(y1, ty);
        ux = Math.max(x1, tx);
        uy = Math.max(y1, ty);
      }
    }
  } finally {
    stack.length = 0;
    walking = nested;
  }
}
