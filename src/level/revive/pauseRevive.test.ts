import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Node } from '../../engine/core/Node';
import '../../table/modifyBox2d';
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../base/config/GameConfig';
import { click, makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { PoolStage } from '../../table/PoolStage';
import { GameScene } from '../GameScene';
import { installLevel } from '../installLevel';
import { PauseLayer } from '../pause/PauseLayer';
import { RuleResultType } from '../rule/RuleTypes';
import { layerOf, softShotAway, tablePhysics, until, frames } from '../challenge/testing/sceneKit';

let h: UiHarness;
const layer = (part: string): Node | undefined => layerOf(h, part);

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

describe('a pause opened while a lost game waits for its end', () => {
  it('is closed by the game over; after the revive the next shot moves and stops', async () => {
    void GameScene.enterScene(3);
    await until(() => !!GameScene.instance?.rule, 2000);
    const scene = GameScene.instance!;
    const stage = scene.stageNode!.getComponent(PoolStage)!;
    const bm = stage.ballManager!;
    await until(() => !!stage.touchController?.enabled && bm.getOnTableBalls().length > 2, 900);
    await frames(20);

    // A soft shot that touches no ball is lost at its stop; the game over follows 0.5 s later.
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition(), 0.08);
    await until(() => scene.rule!.getResultType() === RuleResultType.lose, 1800);
    expect(layer('itemReviveLayer')).toBeUndefined();
    void PauseLayer.show();
    await until(() => !!layer('itemReviveLayer'), 600);
    await frames(30);
    expect(layer('pauseLayer')).toBeUndefined();

    click(layer('itemReviveLayer')!.getChildByPath('dialog/contents/revive_btn'));
    await until(() => !!stage.touchController?.enabled && !layer('itemReviveLayer'), 600);
    await frames(60);

    const cue = bm.getCueBall()!.getBallPosition().clone();
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition(), 0.08);
    await until(() => bm.ballRunning, 120);
    await frames(30);
    const moved = bm.getCueBall()!.getBallPosition();
    expect(Math.hypot(moved.x - cue.x, moved.y - cue.y)).toBeGreaterThan(1);
    await until(() => !bm.ballRunning, 1800);
  }, 60_000);
});
