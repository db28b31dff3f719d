/**
 * Fixture of the headless revive tests: level 3 played by a player past the guide with energy
 * and one move item, on the table's physics, with the scene's layers in a fresh UI harness.
 */
import { beforeAll, beforeEach } from 'vitest';
import { assetManager } from '../../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../../engine/assets/Prefab';
import type { Node } from '../../../engine/core/Node';
import '../../../table/modifyBox2d';
import { GameConfig } from '../../../base/config/GameConfig';
import { DataBus } from '../../../data/DataBus';
import { makeUiHarness, type UiHarness } from '../../../frame/ui/testing/uiHarness';
import type { BallManager } from '../../../table/BallManager';
import { PoolStage } from '../../../table/PoolStage';
import { layerOf, tablePhysics, until } from '../../challenge/testing/sceneKit';
import { GameScene } from '../../GameScene';
import { installLevel } from '../../installLevel';

/**
 * Registers the fixture's set-up hooks in the calling test file and returns the lookup of the
 * newest live layer whose name contains a part.
 */
export function useLevelThree(): (part: string) => Node | undefined {
  let h: UiHarness;
  beforeAll(async () => {
    for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
    installLevel();
  });
  beforeEach(() => {
    h = makeUiHarness();
    tablePhysics();
    GameScene.instance = null;
    GameConfig.MAX_LEVEL = 100;
    DataBus.other.guide = 7;
    DataBus.user.level = 3;
    DataBus.user.energy = 5;
    DataBus.user.moveItem = 1;
    DataBus.user.freeItem = 0;
  });
  return (part) => layerOf(h, part);
}

/** The entered level: its scene, stage, ball manager and (when asked for) the item bar. */
export interface LevelThree {
  scene: GameScene;
  stage: PoolStage;
  bm: BallManager;
  itemBar: Node | null;
}

/**
 * Enters level 3 and waits until a shot can be played; with `withItemBar` the item bar, as the
 * level table carries it, is laid under the stage before that.
 */
export async function enterLevelThree(withItemBar = false): Promise<LevelThree> {
  void GameScene.enterScene(3);
  await until(() => !!GameScene.instance?.rule, 2000);
  const scene = GameScene.instance!;
  const stage = scene.stageNode!.getComponent(PoolStage)!;
  let itemBar: Node | null = null;
  if (withItemBar) {
    const bundle = await assetManager.loadBundle('game_newbie');
    itemBar = instantiate(await bundle.load('prefab_static/item_node', Prefab));
    stage.node.addChild(itemBar);
  }
  const bm = stage.ballManager!;
  await until(() => !!stage.touchController?.enabled && bm.getOnTableBalls().length > 2, 900);
  return { scene, stage, bm, itemBar };
}
