/** Stand-in for the newbie guide's level-end screen hooks until the guide is built: they do nothing. */

/** The guide's hooks on the level-end screen. */
export const guideScreenHooks = {
  /** Would point at the next-level button (guide step `NextLevel`). */
  tryToShowAfterGameLayerNextLevelGuide(): Promise<void> {
    return Promise.resolve();
  },
  /** Would offer versus play (guide step `PvpOpen`). */
  tryToShowPvpOpenGuide(): Promise<void> {
    return Promise.resolve();
  },
};
