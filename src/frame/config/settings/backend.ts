/** Backend addresses and the public key text (filled by the player-data owner). */

/** Backend settings. */
export interface BackendSettings {}

/** Built-in backend settings. */
export const backendSettings: BackendSettings = {};
