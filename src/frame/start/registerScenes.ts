/**
 * Registers the scene entries the start-up and the routing use. Each line names the entry in use;
 * a subsystem's real scene replaces its stand-in by changing its line here.
 */
import { GameScene } from '../../level/GameScene';
import { installLevel } from '../../level/installLevel';
import { ChallengeScene } from '../../level/standins/ChallengeScene';
import { HomeScene } from '../../home/standins/HomeScene';
import { PvpScene } from '../../versus/standins/PvpScene';
import { setSceneEntries } from './sceneEntries';

/** Puts the scene entries in place. */
export function registerScenes(): void {
  installLevel();
  setSceneEntries({ game: GameScene, home: HomeScene, challenge: ChallengeScene, pvp: PvpScene });
}
