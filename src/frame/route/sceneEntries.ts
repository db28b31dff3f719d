/**
 * The scene entries the start-up and the routing call: the single-player game, the home screen,
 * the daily challenge and versus, and the two home-screen answers routing needs (the no-energy
 * dialog, the guide's end). The feature subsystems (or their stand-ins) are registered here at
 * program start by `registerScenes`, so replacing a stand-in by the real one is one line there.
 */

/** The single-player game's entries. */
export interface GameSceneEntry {
  /** Loads the first levels' bundles; true when all loaded. */
  loadNewbieSubpackage(showLoading?: boolean): Promise<boolean>;
  /** Enters level 0 with the guide (stored step exactly `Level1`), else level 1 through `enterScene`. */
  enterNewbie(showLoading?: boolean): Promise<void>;
  /** Enters a level (spending one energy); false when refused. */
  enterScene(level: number, worldPos?: unknown, item?: unknown, showLoading?: boolean): Promise<boolean>;
}

/** The home screen's entries. */
export interface HomeSceneEntry {
  /** Switches to the home scene. */
  enterScene(showLoading?: boolean): Promise<void>;
  /** Loads the home scene's bundles; true when all loaded. */
  loadSubPackage(showLoading?: boolean): Promise<boolean>;
  /** Resumes the music on the home scene after a return to the foreground. */
  resumeMusic(logText: string): Promise<void>;
}

/** A scene that is entered without arguments (daily challenge, versus). */
export interface PlainSceneEntry {
  enterScene(showLoading?: boolean): Promise<boolean>;
}

/** The registered entries. */
export interface SceneEntries {
  game: GameSceneEntry;
  home: HomeSceneEntry;
  challenge: PlainSceneEntry;
  pvp: PlainSceneEntry;
}

const missing = (what: string) => () => Promise.reject(new Error(`场景入口未注册: ${what}`));

/** The entries in use; every call fails until `registerScenes` ran. */
export const sceneEntries: SceneEntries = {
  game: {
    loadNewbieSubpackage: missing('game'),
    enterNewbie: missing('game'),
    enterScene: missing('game'),
  },
  home: { enterScene: missing('home'), loadSubPackage: missing('home'), resumeMusic: missing('home') },
  challenge: { enterScene: missing('challenge') },
  pvp: { enterScene: missing('pvp') },
};

/** Registers (replaces) some of the entries. */
export function setSceneEntries(entries: Partial<SceneEntries>): void {
  Object.assign(sceneEntries, entries);
}

/** What routing asks of the home subsystem: its no-energy dialog and whether the guide is done. */
export interface RouteHooks {
  /** Opens the no-energy dialog; completes when it closes. */
  showNoEnergy(source: string): Promise<unknown>;
  /** True once the newbie guide is finished. */
  isGuideFinished(): boolean;
}

/** The hooks in use; each fails until `registerScenes` ran. */
export const routeHooks: RouteHooks = {
  showNoEnergy: missing('noEnergy'),
  isGuideFinished: () => {
    throw new Error('场景入口未注册: guide');
  },
};

/** Registers (replaces) some of the routing hooks. */
export function setRouteHooks(hooks: Partial<RouteHooks>): void {
  Object.assign(routeHooks, hooks);
}
