/**
 * Stand-in for the single-player game's scene entries until the single-player subsystem builds
 * `GameScene`: the newbie and level entries test cap, lock and energy, spend one energy, load the
 * first levels' bundles and show a stand-in level scene (a racked table with the level number).
 */
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../frame/config/GameConfig';
import { ResLoader } from '../../frame/res/ResLoader';
import { Ui } from '../../frame/ui/Ui';
import { Label } from '../../engine/ui/Label';
import { EnergyLogic } from '../../home/standins/EnergyLogic';
import { GuideLogic, GuideStep } from '../../home/standins/GuideLogic';
import { NoEnergyLayer } from '../../home/standins/homeServices';
import type { GameSceneEntry } from '../../frame/start/sceneEntries';

/** The stand-in level scene's prefab. */
export const STANDIN_LEVEL_SCENE = 'game_newbie://standin/levelScene';

async function loadBundles(names: readonly string[], showLoading: boolean): Promise<boolean> {
  const bundles = await Promise.all(names.map((n) => ResLoader.getBundle(n, showLoading)));
  return bundles.every((b) => b !== null);
}

async function showLevel(level: number): Promise<void> {
  const node = await Ui.switchScene(STANDIN_LEVEL_SCENE);
  if (!node) throw new Error('关卡场景创建失败');
  const lbl = node.getChildByPath('top/title')?.getComponent(Label);
  if (lbl) lbl.string = `第${level + 1}关`;
}

/** The stand-in entries of the single-player game. */
export const GameScene: GameSceneEntry & { currentLevel: number } = {
  /** The level shown by the stand-in scene, -1 before any. */
  currentLevel: -1,

  loadNewbieSubpackage(showLoading = true): Promise<boolean> {
    return loadBundles(['game_newbie', 'common'], showLoading);
  },

  async enterNewbie(showLoading = true): Promise<void> {
    if (!GuideLogic.instance.exactNeedGuide(GuideStep.Level1)) {
      await GameScene.enterScene(1, undefined, undefined, showLoading);
      return;
    }
    await GameScene.loadNewbieSubpackage(showLoading);
    GameScene.currentLevel = 0;
    await showLevel(0);
    void loadBundles(['game_newbie', 'game', 'common', 'home'], false);
  },

  async enterScene(
    level: number,
    _worldPos?: unknown,
    _item?: unknown,
    showLoading = true,
  ): Promise<boolean> {
    if (level >= GameConfig.MAX_LEVEL) {
      Ui.showTips('更多关卡, 敬请期待');
      return false;
    }
    if (level > DataBus.user.level) {
      Ui.showTips('关卡未解锁!');
      return false;
    }
    if (DataBus.user.energy <= 0) {
      await NoEnergyLayer.show();
      return false;
    }
    EnergyLogic.tryToCostEnergy();
    if (!(await GameScene.loadNewbieSubpackage(showLoading))) throw new Error('关卡分包加载失败');
    GameScene.currentLevel = level;
    await showLevel(level);
    return true;
  },
};
