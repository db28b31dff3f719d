/**
 * Small geometry helpers of the widgets: world/local point conversion in the node's
 * anchor-relative space (the node's own conversions) and "is this point inside the node's rectangle".
 */
import type { Node } from '../core/Node';

/** Converts a world point into the node's local space ((0,0) at its anchor point). */
export function worldToLocal(node: Node, p: { x: number; y: number }): { x: number; y: number } {
  return node.convertToNodeSpaceAR(p);
}

/** Converts a point of the node's local space into world space. */
export function localToWorld(node: Node, p: { x: number; y: number }): { x: number; y: number } {
  return node.convertToWorldSpaceAR(p);
}

/** True when a local point lies inside the node's rectangle (width x height around the anchor). */
export function localInside(node: Node, p: { x: number; y: number }): boolean {
  const left = -node.anchorX * node.width;
  const bottom = -node.anchorY * node.height;
  return p.x >= left && p.x <= left + node.width && p.y >= bottom && p.y <= bottom + node.height;
}

/** True when a world point lies inside the node's rectangle. */
export function worldInside(node: Node, p: { x: number; y: number }): boolean {
  return localInside(node, worldToLocal(node, p));
}
