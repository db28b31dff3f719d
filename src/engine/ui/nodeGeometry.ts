/**
 * Small geometry helpers of the widgets over a node's world matrix: world/local point conversion
 * in the node's anchor-relative space and "is this point inside the node's rectangle".
 */
import { Mat23 } from '../core/math/Mat23';
import type { Node } from '../core/Node';

const scratch = new Mat23();
const inv = new Mat23();

/** Converts a world point into the node's local space ((0,0) at its anchor point). */
export function worldToLocal(node: Node, p: { x: number; y: number }): { x: number; y: number } {
    node.getWorldMatrix(scratch);
    Mat23.invert(inv, scratch);
    return Mat23.transformPoint({ x: 0, y: 0 }, inv, p);
}

/** Converts a point of the node's local space into world space. */
export function localToWorld(node: Node, p: { x: number; y: number }): { x: number; y: number } {
    node.getWorldMatrix(scratch);
    return Mat23.transformPoint({ x: 0, y: 0 }, scratch, p);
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
