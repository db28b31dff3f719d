/**
 * Hit tests in draw order. The walk goes from the top of the drawing down: a node's children before
 * the node itself (children draw over their parent), later siblings in `getSortedChildren` order
 * before earlier ones. Inactive subtrees are skipped. A component that clips its subtree declares
 * it with a `hitClip(worldPoint): boolean` method (see `HitClipper`); where it answers false the node
 * and everything under it are out of reach. A node is hit when the point lies in its rect
 * (width x height around the anchor, in the node's own transformed space; edges included). The
 * scene root (a node without parent) counts as covering the whole screen.
 */
import { Mat23 } from '../core/math/Mat23';
import type { IVec2Like } from '../core/math/Vec2';

/** A component that limits where its node and the node's subtree can be hit (a mask). */
export interface HitClipper {
  /** True when `worldPoint` lies inside the visible (unclipped) area. */
  hitClip(worldPoint: IVec2Like): boolean;
  /** Only enabled clippers clip. */
  readonly enabledInHierarchy?: boolean;
}

/** What hit testing needs of a node. */
export interface HitNode {
  readonly parent: HitNode | null;
  readonly active: boolean;
  readonly isValid: boolean;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  getSortedChildren(): readonly HitNode[];
  getWorldMatrix(out?: Mat23): Mat23;
  hasEventListener(type: string): boolean;
  readonly components: readonly unknown[];
}

const scratchM = new Mat23();
const scratchInv = new Mat23();

/** True when the world point lies in the node's rect around its anchor. */
export function nodeContainsPoint(node: HitNode, p: IVec2Like): boolean {
  if (node.parent === null) return true;
  const m = node.getWorldMatrix(scratchM);
  if (m.a * m.d - m.b * m.c === 0) return false;
  Mat23.invert(scratchInv, m);
  const lx = scratchInv.a * p.x + scratchInv.c * p.y + scratchInv.tx;
  const ly = scratchInv.b * p.x + scratchInv.d * p.y + scratchInv.ty;
  const w = node.width;
  const h = node.height;
  const x0 = -node.anchorX * w;
  const y0 = -node.anchorY * h;
  const eps = 1e-9 * (Math.abs(w) + Math.abs(h) + 1);
  return lx >= x0 - eps && lx <= x0 + w + eps && ly >= y0 - eps && ly <= y0 + h + eps;
}

/** True unless an enabled clipping component on the node rejects the point. */
export function passesClip(node: HitNode, p: IVec2Like): boolean {
  for (const c of node.components) {
    const clip = c as Partial<HitClipper>;
    if (typeof clip.hitClip !== 'function') continue;
    if (clip.enabledInHierarchy === false) continue;
    if (!clip.hitClip(p)) return false;
  }
  return true;
}

/**
 * Visits the nodes under `p` that `wants` accepts, top of the drawing first, until `visit`
 * returns true (stop).
 */
export function walkHits(
  root: HitNode,
  p: IVec2Like,
  wants: (n: HitNode) => boolean,
  visit: (n: HitNode) => boolean,
): void {
  const rec = (node: HitNode): boolean => {
    if (!node.active || !node.isValid) return false;
    if (!passesClip(node, p)) return false;
    const kids = node.getSortedChildren();
    for (let i = kids.length - 1; i >= 0; i--) {
      if (rec(kids[i])) return true;
    }
    if (wants(node) && nodeContainsPoint(node, p)) return visit(node);
    return false;
  };
  rec(root);
}
