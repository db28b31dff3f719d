/**
 * The payload of a money change that is to be animated (`UPDATE_COINS`, `UPDATE_BCOINS`, and the
 * energy and activity events of other features).
 */

/** A world position, as the engine's vectors carry it. */
export interface NoticePos {
  x: number;
  y: number;
}

/** A money change to animate: where it starts, the signed amount, and the wait before it. */
export interface MoneyNotice {
  /** World position the animation starts from; none for the centre of the visible screen. */
  pos?: NoticePos | null;
  /** The signed amount added (negative for a spend). */
  value: number;
  /** Seconds to wait before the animation. */
  delay: number;
  /** Set by the first money bar that played this notice. */
  animHasPlay?: boolean;
}
