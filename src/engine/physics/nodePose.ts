/**
 * Reading and writing a node's world pose for its body, remembering the node's own transform
 * fields so that the next step can tell whether code moved the node in between.
 */
import type { Node } from '../core/Node';
import { Vec2 } from '../core/math/Vec2';

/** A node's own transform as last seen by its body, and its world pose (pixels, degrees). */
export interface NodePose {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  worldX: number;
  worldY: number;
  worldAngle: number;
}

/** A fresh record for `readNodePose`. */
export function emptyPose(): NodePose {
  return { x: NaN, y: NaN, angle: NaN, scaleX: NaN, scaleY: NaN, worldX: 0, worldY: 0, worldAngle: 0 };
}

const scratch = new Vec2();

/** Fills `out` with the node's own transform fields and its world position and angle. */
export function readNodePose(node: Node, out: NodePose): NodePose {
  node.getWorldPosition(scratch);
  out.worldX = scratch.x;
  out.worldY = scratch.y;
  out.worldAngle = node.getWorldAngle();
  noteOwnTransform(node, out);
  return out;
}

/** True when the node's own position, angle or scale differ from what `pose` last saw. */
export function nodeMoved(node: Node, pose: NodePose): boolean {
  return node.x !== pose.x || node.y !== pose.y || node.angle !== pose.angle || scaleChanged(node, pose);
}

/** True when the node's own scale differs from what `pose` last saw. */
export function scaleChanged(node: Node, pose: NodePose): boolean {
  return node.scaleX !== pose.scaleX || node.scaleY !== pose.scaleY;
}

/** Puts the node's anchor at world (wx, wy) with world angle `worldDeg`, then notes its own fields. */
export function writeNodePose(node: Node, wx: number, wy: number, worldDeg: number, pose: NodePose): void {
  const parent = node.parent;
  const m = parent ? parent.worldMatrix : null;
  if (m && m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1) {
    // The usual case (a table neither turned nor scaled): no matrix inversion needed.
    node.setPosition(wx - m.tx, wy - m.ty);
    node.angle = worldDeg;
  } else if (parent) {
    scratch.x = wx;
    scratch.y = wy;
    parent.convertToNodeSpaceAR(scratch, scratch);
    node.setPosition(scratch.x, scratch.y);
    node.angle = worldDeg - parent.getWorldAngle();
  } else {
    node.setPosition(wx, wy);
    node.angle = worldDeg;
  }
  pose.worldX = wx;
  pose.worldY = wy;
  pose.worldAngle = worldDeg;
  noteOwnTransform(node, pose);
}

function noteOwnTransform(node: Node, out: NodePose): void {
  out.x = node.x;
  out.y = node.y;
  out.angle = node.angle;
  out.scaleX = node.scaleX;
  out.scaleY = node.scaleY;
}
