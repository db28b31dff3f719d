/** The kinds, unlock ways and row shapes of the cue and role tables. */

/** What a row of the skin tables is. */
export enum SkinItemType {
  Role = 0,
  Cue = 1,
}

/** How a row is unlocked; the row's `value` reads as the comment says. */
export enum SkinUnlockType {
  /** Owned from the start. */
  none = 0,
  /** Versus tier reached (`value`: the tier 1-6). */
  dan = 1,
  /** Rewarded videos watched for the row (`value`: videos needed). */
  video = 2,
  /** Seven-day sign-in prize. */
  signIn = 3,
  /** Newbie gift. */
  gift = 4,
  /** Invited friends (`value`: friends needed). */
  invite = 5,
  /** Season prize. */
  season = 6,
  /** Role fragments spent (`value`: fragments needed). */
  fragment = 7,
  /** Versus tier 3 reached. */
  dan3 = 8,
  /** Coins spent (`value`: coins needed). */
  coins = 9,
  /** Granted by another feature. */
  other = 10,
}

/** One row of a table of wearable things. */
export interface SkinConfig {
  /** Position in display order, 0-based and contiguous. */
  index: number;
  /** The saved identifier. */
  id: number;
  name: string;
  /** The unlock condition as shown. */
  title: string;
  unlock: SkinUnlockType;
  value: number;
}

/** A cue row: a skin row with its picture number, grade badge and sight bonus in single-player levels. */
export interface CueConfig extends SkinConfig {
  res: number;
  level: number;
  line: number;
}
