/** Stand-in for what the level-end screen asks of the home subsystem until it is built. */

/** The home services of a result screen. */
export const resultScreenHome = {
  /** Whether a home upgrade is affordable: never yet. */
  hasUpgrade(): boolean {
    return false;
  },
  /** Whether the home screen should hold its own pop-ups back once (set on the way home). */
  hasLayerToShow: false,
};
