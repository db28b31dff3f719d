/**
 * Node events on the node of one ball. Only distinctness of the values matters; they carry a
 * prefix so that they never meet another event name on the same node.
 */

/** The per-ball event names. */
export enum BallEventId {
  /** First contact with a pocket: (ball node, contact, own collider, pocket collider). */
  Potted = 'ball-potted',
  /** First contact with a cushion: (ball node, contact, own collider, cushion collider). */
  CushionCollide = 'ball-cushion-collide',
  /** First contact with another ball: (ball node, contact, own collider, other ball's collider). */
  BallCollide = 'ball-ball-collide',
  /** After each solver pass of a touching contact: (ball node, contact, own collider, other collider). */
  PostSolve = 'ball-post-solve',
  /** A tap selected the ball: (ball node, touch event). */
  BallClick = 'ball-click',
}
