/**
 * How the result screen reaches the lobby and the match-found screen: `installVersus` puts them
 * in at start-up (the lobby leads to the versus scene, which opens the result screen, so the
 * result screen does not import the lobby).
 */

/** The lobby's two entries the result screen uses. */
export const pvpLobby = {
  /** Opens the lobby (with automatic matching); completes when it closes. */
  show: (_autoMatching: boolean): Promise<void> => Promise.resolve(),
  /** Opens the match-found screen with the fee; completes when it closes. */
  matchFound: (_price: number): Promise<void> => Promise.resolve(),
};
