/** The computer's view of the table at the start of a plan, and the plan handed to its turn script. */
import type { Vec2 } from '../../engine/core/math/Vec2';
import type { CalcRect, PocketLike } from '../../table/geometry/GoodShot';

/** The balls and pockets when every ball is at rest. A ball is one and the same entry in every list. */
export interface TableSnapshot {
  cueBallPos: Vec2;
  /** The seat's target balls' numbers, in the order of `objectBalls`. */
  objectBallNumbers: number[];
  objectBalls: Vec2[];
  /** Every other ball on the table but the cue ball. */
  blockBalls: Vec2[];
  /** `objectBalls` followed by `blockBalls`. */
  allBallList: Vec2[];
  pocketInfoList: PocketLike[];
  radius: number;
  /** Where a ball centre can lie. */
  rect: CalcRect;
}

/** One planned shot. */
export interface ShotPlan {
  /** 0-1. */
  force: number;
  /** Cue direction in radians from the cue ball's planned position. */
  angle: number;
  /** x english, y roll, inside the unit circle. */
  shootPoint: { x: number; y: number };
  /** 0-1, higher is harder. */
  difficulty: number;
  /** The ball to be struck first, or none. */
  target: number | null;
  /** The ball of the second-best shot, or none. */
  optionalTarget: number | null;
  /** −1 for a straight pot (also for a touch and for no shot). */
  cos1: number;
  distance: number;
  /** The aim point of the chosen pocket, or none. */
  pocket: { x: number; y: number } | null;
  /** The cue ball's centre at contact, or none. */
  pos: { x: number; y: number } | null;
}
