/**
 * Registers the scene entries the start-up and the routing use. Each line names the entry in use;
 * a subsystem's real scene replaces its stand-in by changing its line here.
 */
import { GameScene } from '../level/GameScene';
import { installLevel } from '../level/installLevel';
import { installChallenge } from '../level/challenge/installChallenge';
import { homeSceneEntry } from '../home/HomeScene';
import { PvpScene } from '../versus/scene/PvpScene';
import { installVersus } from '../versus/installVersus';
import { setSceneEntries } from '../frame/route/sceneEntries';
import { registerRouteHooks } from './routeHooks';
import { installHome } from '../home/installHome';

/** Puts the scene entries in place: the level game's, then the daily challenge's and versus play's, which follow it. */
export function registerScenes(): void {
  installLevel();
  installHome();
  setSceneEntries({
    game: GameScene,
    home: homeSceneEntry,
    pvp: { enterScene: (showLoading?: boolean) => PvpScene.enterScene(showLoading) },
  });
  registerRouteHooks();
  installChallenge();
  installVersus();
}
