/** Pre-level item kinds and the item record a level rule may receive. */

/** The kind of a pre-level item. */
export enum LevelItemType {
  Life = 0,
  Hand = 1,
  /** The value is the cue to wear for that game only. */
  Cue = 2,
}

/** A pre-level item: its kind and value. */
export interface LevelItemData {
  type: LevelItemType;
  value: number;
}

/** Holder of `LevelItemType`; it has no members besides. */
export class LevelItemLogic {
  public static readonly LevelItemType = LevelItemType;
}
