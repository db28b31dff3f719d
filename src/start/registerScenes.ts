/**
 * Registers the scene entries the start-up and the routing use. Each line names the entry in use;
 * a subsystem's real scene replaces its stand-in by changing its line here. The level game, the
 * home screen, versus play and the daily challenge are fetched on first entry (`featureChunks.ts`).
 */
import { setSceneEntries } from '../frame/route/sceneEntries';
import { registerRouteHooks } from './routeHooks';
import { installHome } from '../home/installHome';
import { lazyChallengeEntry, lazyGameEntry, lazyHomeEntry, lazyPvpEntry } from './featureChunks';

/** Puts the scene entries in place: the level game's, the home screen's, the daily challenge's and versus play's. */
export function registerScenes(): void {
  installHome();
  setSceneEntries({
    game: lazyGameEntry,
    home: lazyHomeEntry,
    challenge: lazyChallengeEntry,
    pvp: lazyPvpEntry,
  });
  registerRouteHooks();
}
