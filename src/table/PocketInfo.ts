/**
 * What the table knows of one pocket for aiming, shot finding, the rules and the computer
 * opponent.
 */
import type { Node } from '../engine/core/Node';
import type { Vec2 } from '../engine/core/math/Vec2';

/** One pocket that has a paired cup: its node, facing, aim point and first centre (table units). */
export interface PocketInfo {
  /** The pocket's node (already moved back behind its mouth). */
  pocket: Node;
  /** Unit vector of the pocket's facing, from the pocket out toward the table. */
  dir: Vec2;
  /** The aim point in front of the mouth. */
  pos: Vec2;
  /** The pocket's first centre, before it was moved back. */
  center: Vec2;
}

/** Node custom key under which a pocket node keeps its first centre. */
export const POCKET_CENTER_KEY = 'center';
