/**
 * `Router`: the one place through which screens move the player between the home scene, a
 * single-player level, the daily challenge and a versus match, and the test whether a level may
 * start (level cap, lock, energy). The scenes are reached through the registered scene entries.
 */
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../base/config/GameConfig';
import { Ui } from '../ui/Ui';
import { routeHooks, sceneEntries } from './sceneEntries';

/** Scene routing; stateless, one instance through `instance`. */
export class Router {
  private static _instance: Router | undefined;

  /** The one instance. */
  public static get instance(): Router {
    return (Router._instance ??= new Router());
  }

  /** Completes when the home scene is shown; level and tryToPlay are not used by the eight-ball game. */
  public enterHome(_level?: number, _tryToPlay = false, showLoading = true): Promise<void> {
    return sceneEntries.home.enterScene(showLoading);
  }

  /** Enters a level (default: the user's); at or above the cap a tip and nothing. */
  public async enterGame(
    level: number = DataBus.user.level,
    worldPos?: unknown,
  ): Promise<boolean | undefined> {
    if (level >= GameConfig.MAX_LEVEL) {
      Ui.showTips('更多关卡, 敬请期待');
      return undefined;
    }
    return sceneEntries.game.enterScene(level, worldPos);
  }

  /** Whether the level may start: cap, lock, then energy (the no-energy dialog with showTips). */
  public async canEnterGame(
    level: number = DataBus.user.level,
    showTips = true,
    source = '',
  ): Promise<boolean> {
    if (level >= GameConfig.MAX_LEVEL) {
      if (showTips) Ui.showTips('更多关卡, 敬请期待');
      return false;
    }
    if (level > DataBus.user.level) {
      if (showTips) Ui.showTips('关卡未解锁!');
      return false;
    }
    if (DataBus.user.energy <= 0) {
      if (!showTips) return false;
      await routeHooks.showNoEnergy(source);
      return DataBus.user.energy > 0;
    }
    return true;
  }

  /** Starts the daily challenge's entry and returns at once. */
  public enterChallenge(): void {
    void sceneEntries.challenge.enterScene();
  }

  /** Starts the versus entry and returns at once. */
  public enterPvp(): void {
    void sceneEntries.pvp.enterScene();
  }
}
