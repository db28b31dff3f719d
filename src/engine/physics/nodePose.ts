/**
 * Reading and writing a node's world pose for its body. Each read or write also notes the node's
 * own transform fields and its parent's world matrix, so that the next step can tell whether code
 * moved, turned or rescaled the node or any of its ancestors in between.
 *
 * A write puts the body's world pose into the parent's frame. What that takes from the parent (its
 * inverse world matrix, its world angle and mirroring) is worked out once and kept in the pose
 * while no transform on the way to the root changes (see `forgetParentViews`), so a body moved at
 * every step pays no matrix inversion or walk to the root; the arithmetic is the same, so is
 * every result.
 */
import type { Node } from '../core/Node';
import { Mat23 } from '../core/math/Mat23';
import { Vec2 } from '../core/math/Vec2';

/** What a body last saw of its node (own fields, parent's world matrix) and its world pose (pixels, degrees). */
export interface NodePose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  pa: number;
  pb: number;
  pc: number;
  pd: number;
  ptx: number;
  pty: number;
  worldX: number;
  worldY: number;
  worldAngle: number;
  /** The view of the parent a write uses, and the `forgetParentViews` count it was taken at (-1: none). */
  view: ParentView;
  viewAt: number;
}

/** What writing a pose takes from the parent: its inverse world matrix, world angle and mirroring. */
interface ParentView {
  /** True when the parent's world matrix has no turn or scale: a write is a plain offset. */
  plain: boolean;
  inv: Mat23;
  angle: number;
  sign: number;
}

let viewCount = 0;

/**
 * Drops every kept view of a parent: the physics step calls it whenever a watched transform (a
 * body's node or one of its ancestors) changed since the views were taken.
 */
export function forgetParentViews(): void {
  viewCount++;
}

/** A fresh record that matches no node, so the first comparison always reports a change. */
export function emptyPose(): NodePose {
  return {
    x: NaN,
    y: NaN,
    angle: NaN,
    scaleX: NaN,
    scaleY: NaN,
    pa: NaN,
    pb: NaN,
    pc: NaN,
    pd: NaN,
    ptx: NaN,
    pty: NaN,
    worldX: 0,
    worldY: 0,
    worldAngle: 0,
    view: { plain: true, inv: new Mat23(), angle: 0, sign: 1 },
    viewAt: -1,
  };
}

const scratch = new Vec2();
const IDENTITY = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

type MatLike = Readonly<{ a: number; b: number; c: number; d: number; tx: number; ty: number }>;

function parentMatrix(node: Node): MatLike {
  const p = node.parent;
  return p ? p.worldMatrix : IDENTITY;
}

/** Fills `out` with what the body sees of the node now, and its world position and angle. */
export function readNodePose(node: Node, out: NodePose): NodePose {
  node.getWorldPosition(scratch);
  out.worldX = scratch.x;
  out.worldY = scratch.y;
  out.worldAngle = node.getWorldAngle();
  note(node, parentMatrix(node), out);
  return out;
}

/** True when the node's own position, angle or scale, or its parent's world matrix, changed since `pose`. */
export function nodeMoved(node: Node, pose: NodePose): boolean {
  if (
    node.x !== pose.x ||
    node.y !== pose.y ||
    node.angle !== pose.angle ||
    node.scaleX !== pose.scaleX ||
    node.scaleY !== pose.scaleY
  )
    return true;
  const p = node.parent;
  if (!p)
    return (
      pose.ptx !== 0 || pose.pty !== 0 || pose.pa !== 1 || pose.pb !== 0 || pose.pc !== 0 || pose.pd !== 1
    );
  const m = p.worldMatrix;
  return (
    m.tx !== pose.ptx ||
    m.ty !== pose.pty ||
    m.a !== pose.pa ||
    m.b !== pose.pb ||
    m.c !== pose.pc ||
    m.d !== pose.pd
  );
}

/** True when the node's world scale may differ from what `pose` saw (own scale or parent's linear part changed). */
export function scaleChanged(node: Node, pose: NodePose): boolean {
  if (node.scaleX !== pose.scaleX || node.scaleY !== pose.scaleY) return true;
  const m = parentMatrix(node);
  return m.a !== pose.pa || m.b !== pose.pb || m.c !== pose.pc || m.d !== pose.pd;
}

/**
 * Puts the node's anchor at world (wx, wy) with world angle `worldDeg`, then notes what the body
 * saw. `parentKnown`: no transform changed since the pose was last noted (nor since
 * `forgetParentViews`), so the kept view of the parent still holds.
 */
export function writeNodePose(
  node: Node,
  wx: number,
  wy: number,
  worldDeg: number,
  pose: NodePose,
  parentKnown = false,
): void {
  if (!parentKnown || pose.viewAt !== viewCount) viewParent(node, pose);
  const v = pose.view;
  if (v.plain) {
    // The usual case (a table neither turned nor scaled): no matrix inversion needed.
    const x = wx - pose.ptx;
    const y = wy - pose.pty;
    node.__setPositionAngle(x, y, worldDeg);
    pose.x = x;
    pose.y = y;
    pose.angle = worldDeg;
  } else {
    const m = v.inv;
    node.__setPositionAngle(
      m.a * wx + m.c * wy + m.tx,
      m.b * wx + m.d * wy + m.ty,
      (worldDeg - v.angle) * v.sign,
    );
    pose.x = node.x;
    pose.y = node.y;
    pose.angle = node.angle;
  }
  pose.worldX = wx;
  pose.worldY = wy;
  pose.worldAngle = worldDeg;
}

/** Notes the parent's world matrix in `pose` and takes the view of the parent a write uses. */
function viewParent(node: Node, pose: NodePose): void {
  const parent = node.parent;
  const m = parentMatrix(node);
  pose.pa = m.a;
  pose.pb = m.b;
  pose.pc = m.c;
  pose.pd = m.d;
  pose.ptx = m.tx;
  pose.pty = m.ty;
  const v = pose.view;
  v.plain = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1;
  if (!v.plain) {
    Mat23.invert(v.inv, parent!.worldMatrix);
    v.angle = parent!.getWorldAngle();
    v.sign = mirrorSign(parent);
  }
  pose.viewAt = viewCount;
}

/**
 * -1 when an odd number of nodes from `n` up to the root mirror (scale x times scale y below 0):
 * under them a child's own angle counts backwards in its world angle.
 */
function mirrorSign(n: Node | null): number {
  let sign = 1;
  for (; n; n = n.parent) if (n.scaleX * n.scaleY < 0) sign = -sign;
  return sign;
}

function note(node: Node, m: MatLike, out: NodePose): void {
  out.viewAt = -1;
  out.x = node.x;
  out.y = node.y;
  out.angle = node.angle;
  out.scaleX = node.scaleX;
  out.scaleY = node.scaleY;
  out.pa = m.a;
  out.pb = m.b;
  out.pc = m.c;
  out.pd = m.d;
  out.ptx = m.tx;
  out.pty = m.ty;
}
