/**
 * The table's shared vocabulary: a ball's state, the names of the table's node events and the
 * names of the physics collision groups.
 */

/** The state of one ball. */
export enum BallStatus {
  /** On the table; collision group "ball". */
  OnTable = 0,
  /** Has touched a pocket and is being drawn into it; collision group "ball_potted". */
  Potting = 1,
  /** Gone; its node is back in the node pool. */
  Potted = 2,
}

/**
 * Names of the table's events. Each value is its own name. They travel as node events on the
 * node that emits them; `GamePause` and `GameResume` travel on the global event bus.
 */
export enum PoolEventId {
  BallRunning = 'BallRunning',
  BallStop = 'BallStop',
  AddBall = 'AddBall',
  CueBallCollide = 'CueBallCollide',
  Potted = 'Potted',
  ForceBarShoot = 'ForceBarShoot',
  ForceBarShootEnd = 'ForceBarShootEnd',
  ForceBarChanged = 'ForceBarChanged',
  ForceBarAnimationChanged = 'ForceBarAnimationChanged',
  AngleChanged = 'AngleChanged',
  AngleAnimationChanged = 'AngleAnimationChanged',
  TuningAngleChanged = 'TuningAngleChanged',
  ShootPointChanged = 'ShootPointChanged',
  SightLinePosChanged = 'SightLinePosChanged',
  GameStart = 'GameStart',
  GameOver = 'GameOver',
  CueBallMoveStart = 'CueBallMoveStart',
  CueBallMoveEnd = 'CueBallMoveEnd',
  GamePause = 'GamePause',
  GameResume = 'GameResume',
}

/** The collision group names of the nodes that carry the table's bodies. */
export const PoolGroup = {
  /** A ball on the table. */
  Ball: 'ball',
  /** A ball that has touched a pocket and is being drawn in; it no longer meets pockets. */
  BallPotted: 'ball_potted',
  /** The cushions. */
  Cushion: 'cushion',
  /** The circle that swallows a ball, one per pocket. */
  Pocket: 'pocket',
  /** The body beside each pocket whose node rotation gives the pocket's facing. */
  PocketPotted: 'pocket_potted',
} as const;

/** One of the table's collision group names. */
export type PoolGroupName = (typeof PoolGroup)[keyof typeof PoolGroup];
