/**
 * The home screen's one flag that screens going home set: a caller that switches home to open a
 * layer there sets `hasLayerToShow`, and the home screen then starts no guide step and no pop-up.
 * Kept apart from the home screen so the game's screens reach it without loading the screen.
 */
export const homeFlags = {
  hasLayerToShow: false,
};
