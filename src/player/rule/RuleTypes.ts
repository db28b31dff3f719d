/**
 * The rule enums shared by every table game: which rule judges it, the player's ball group, the
 * verdict of a game, why a game was lost, and the bonus-task bits a level may ask for.
 * Numeric values are stored in records and compared, so they never change.
 */

/** Which rule judges a table game. */
export enum RuleType {
  Single = 0,
  EightSingle = 1,
  Eight = 2,
  Nine = 3,
  Challenge = 4,
}

/** A player's ball group. */
export enum ObjectBallType {
  /** Balls 1-7. */
  Solid = 0,
  /** Balls 9-15. */
  Stripe = 1,
  /** No group yet (versus only). */
  None = 2,
}

/** The verdict of a game after a shot. */
export enum RuleResultType {
  none = 0,
  win = 1,
  lose = 2,
  change = 3,
  reset = 4,
}

/** Why the last foul test failed. */
export enum RuleFailReason {
  unkown = 0,
  noStar = 1,
  noLife = 2,
  foul = 3,
  touchOther = 4,
  noPot = 5,
  noTouch = 6,
  scratch = 7,
  noCushion = 8,
}

/** Single bits of a level's bonus-task mask. */
export enum RuleEventBit {
  objectAirball = 1,
  cueNoTouchCushion = 2,
  potInOrder = 4,
  cueNoTouchOtherBall = 8,
  doubleBall = 16,
  threeBall = 32,
}
