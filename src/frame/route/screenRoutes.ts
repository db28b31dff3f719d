/**
 * The screens a feature opens in a feature above it: the versus lobby (from a cue trial), the
 * screens of the daily tasks' go-to actions, the dressing room (from the lobby), the guide's ways
 * into the lobby and its opening dialog, and the debug build's tools (from the home screen). The
 * start-up registers each (`registerScreenRoutes`), so the feature that opens a screen never
 * imports it; every route fails until registered.
 */

/** The versus lobby's entry fee, as the guide shows it. */
export interface WorldMatchFee {
  /** True when the player's coins pay the fee. */
  hasEnoughCoins(): boolean;
  /** The fee in coins. */
  price(): number;
}

/** The registered routes. */
export interface ScreenRoutes {
  /** Opens the versus lobby, matching at once when `autoMatching`; completes when it is shown. */
  showWorldMatch(autoMatching: boolean): Promise<void>;
  /** The go-to action of a running daily task other than the sign-in (its screens fetched first). */
  goToTask(taskId: number): Promise<void>;
  /** Opens the dressing room on the page of a `Skin2Type`; completes when it is shown. */
  showSkin2(type: number): Promise<void>;
  /** Opens the versus opening dialog; its answer. */
  showPvpOpen(): Promise<boolean>;
  /** The versus lobby's entry fee (the versus code is fetched for it). */
  worldMatchFee(): Promise<WorldMatchFee>;
  /** Whether the home screen shows the level editor's button (a debug build). */
  showsEditButton(): boolean;
  /** Whether the home screen shows the cheat panel's button (a debug build). */
  showsCheatButton(): boolean;
  /** Enters the level editor; false when it could not be entered. */
  openLevelEditor(): Promise<boolean>;
  /** Opens the cheat panel; completes when it has closed. */
  openCheatLayer(): Promise<void>;
}

const missing = (what: string) => (): never => {
  throw new Error(`界面入口未注册: ${what}`);
};
const missingAsync = (what: string) => () => Promise.reject(new Error(`界面入口未注册: ${what}`));

/** The routes in use; each fails until `setScreenRoutes` registered it. */
export const screenRoutes: ScreenRoutes = {
  showWorldMatch: missingAsync('worldMatch'),
  goToTask: missingAsync('taskGoTo'),
  showSkin2: missingAsync('skin2'),
  showPvpOpen: missingAsync('pvpOpen'),
  worldMatchFee: missingAsync('worldMatchFee'),
  showsEditButton: missing('editButton'),
  showsCheatButton: missing('cheatButton'),
  openLevelEditor: missingAsync('editor'),
  openCheatLayer: missingAsync('cheat'),
};

/** Registers (replaces) some of the routes. */
export function setScreenRoutes(routes: Partial<ScreenRoutes>): void {
  Object.assign(screenRoutes, routes);
}
