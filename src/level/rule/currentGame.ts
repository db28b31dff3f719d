/**
 * The level on the live level scene's table, as the rules read it. The level scene registers the
 * reader when it starts, so the rule code needs no import of the scene.
 */
let reader: () => number | undefined = () => undefined;

/** Registers how the current level is read (the level scene does at start). */
export function setCurrentGameLevelReader(read: () => number | undefined): void {
  reader = read;
}

/** The 0-based level on the live level scene's table, or none without a live scene. */
export function currentGameLevel(): number | undefined {
  return reader();
}
