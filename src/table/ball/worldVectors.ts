/**
 * Turning vectors between a node's parent space (table units, for balls: the play node) and
 * world pixels, through the linear part of the parent's world matrix. Velocities and impulses
 * reach the physics world in world pixels, after every ancestor's scale and turn.
 */
import type { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/core/math/Vec2';

/** out = v (parent space of `node`) as a world vector. */
export function toWorldVector(node: Node, vx: number, vy: number, out: Vec2): Vec2 {
  const p = node.parent;
  if (!p) return out.set(vx, vy);
  const m = p.worldMatrix;
  return out.set(m.a * vx + m.c * vy, m.b * vx + m.d * vy);
}

/** out = world vector v in the parent space of `node`. */
export function toParentVector(node: Node, vx: number, vy: number, out: Vec2): Vec2 {
  const p = node.parent;
  if (!p) return out.set(vx, vy);
  const m = p.worldMatrix;
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return out.set(0, 0);
  return out.set((m.d * vx - m.c * vy) / det, (-m.b * vx + m.a * vy) / det);
}

/** The length factor of the parent's world matrix along x (the screen scale of table units). */
export function parentScale(node: Node): number {
  const p = node.parent;
  if (!p) return 1;
  const m = p.worldMatrix;
  return Math.hypot(m.a, m.b) || 1;
}
