/**
 * Stand-in for the revive offers of a lost level until they are built: no video or share is
 * available, no item is held, and the revive dialogs decline at once, so a loss goes on to the
 * level-end screen.
 */

/** What a revive dialog reports back to the level scene. */
export interface ReviveCallbacks {
  /** A revive was bought; with an item type when an item was chosen. */
  onSuccess(itemType?: number): void;
  /** The player declined. */
  onFail(): void;
}

/** The revive offers. */
export const reviveOffers = {
  /** Whether the revive position has a video or share now. */
  hasReward(): boolean {
    return false;
  },
  /** Move and free items held. */
  getTotalItemCount(): number {
    return 0;
  },
  /** Would open the item revive dialog; declines. */
  showItemRevive(cb: ReviveCallbacks): Promise<void> {
    cb.onFail();
    return Promise.resolve();
  },
  /** Would open the revive dialog; declines. */
  showRevive(cb: ReviveCallbacks): Promise<void> {
    cb.onFail();
    return Promise.resolve();
  },
  /** Would use the chosen item after a revive. */
  useItem(_itemType: number): void {},
  /** Would open the pause layer. */
  showPause(): void {},
  /** Would close the pause, cue, bonus-task, help and item layers that a game's end closes. */
  closeGameLayers(): void {},
};
