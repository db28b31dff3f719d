/**
 * The records of the shot search: a found shot, a ball standing in for a pocket, and a path
 * around blockers.
 */
import type { Vec2 } from '../../engine/core/math/Vec2';

/** One entry of a shot list; lower `score` is better. */
export interface GoodShot {
  /** Ghost-ball position: the cue-ball centre when it touches the struck ball. */
  pos: Vec2;
  /** Index into the pocket list of the search; −1 for a shot without a pocket. */
  pocket: number;
  /** Index into the object list of the struck ball; −1 when, in a merged combination, it is a blocker. */
  ball: number;
  /** unit(aim point − struck ball) · unit(cue − pos); −1 is straight (also when no cue position is given). */
  cos1: number;
  /** unit(aim point − struck ball) · pocket `dir`; −1 is straight into the mouth. */
  cos2: number;
  /** A combination's second-ball `cos2`; otherwise the pocket's `cos`, or 0. */
  cos3?: number;
  /** Distance from the struck ball to the aim point. */
  distance: number;
  score: number;
}

/** What the search reads of a pocket: its aim point and its facing; a `FakePocket` adds `except` and `cos`. */
export interface PocketLike {
  pos: { x: number; y: number };
  dir: { x: number; y: number };
  except?: readonly { x: number; y: number }[];
  cos?: number;
}

/** A second ball's ghost position used as a pocket for a first ball. */
export interface FakePocket extends PocketLike {
  pos: Vec2;
  /** Unit vector from the real aim point back toward the second ball. */
  dir: Vec2;
  /** Index of the real pocket. */
  originPocket: number;
  /** Entries skipped in blocking tests: the pocket's own `except`, then the second ball. */
  except: readonly { x: number; y: number }[];
  /** The second ball's `cos2`. */
  cos: number;
}

/** A clear path from a start to a target ball. */
export interface AvoidPath {
  /** Cue-ball centre when it touches the target. */
  pos: Vec2;
  /** Travel to that contact. */
  distance: number;
  /** Unit direction of travel. */
  v: Vec2;
}

/** An axis-aligned rectangle; a point on an edge is inside. */
export interface CalcRect {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/** The nearest and farthest ball–pocket pair (indices and squared distance). */
export interface NearFarPair {
  nearest: { ball: number; pocket: number; distanceSqr: number };
  farthest: { ball: number; pocket: number; distanceSqr: number };
}
