/**
 * Stand-in for what the level-end screen asks of the ads subsystem until it is built: no
 * cross-promotion list, no interstitials, no screen recording.
 */

/** The ads services of a result screen. */
export const resultScreenAds = {
  /** Whether the cross-promotion list may show: never yet. */
  isPromotionValid(): boolean {
    return false;
  },
  /** Would show an interstitial by chance at a game's end. */
  showInterAdForGameOver(): void {},
  /** Would ask a native host for an interstitial video. */
  showNativeInterVideo(): void {},
  /** Whether a usable screen recording exists: never yet. */
  hasRecord(): boolean {
    return false;
  },
  /** Would share the recording; answers whether it succeeded. */
  shareRecord(): Promise<boolean> {
    return Promise.resolve(false);
  },
  /** Would open the side promotion panel on the way home; answers whether it opened. */
  showSideAdsForBackHome(): Promise<boolean> {
    return Promise.resolve(false);
  },
  /** Would open the side promotion panel. */
  showSideAds(_fromLeft: boolean): Promise<void> {
    return Promise.resolve();
  },
};
