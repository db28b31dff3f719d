import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import '../../table/modifyBox2d';
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../base/config/GameConfig';
import { click, makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { PoolStage } from '../../table/PoolStage';
import { GameScene } from '../GameScene';
import { Label } from '../../engine/ui/Label';
import { Ui } from '../../frame/ui/Ui';
import { installLevel } from '../installLevel';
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

describe('a lost level revived by an item', () => {
  it('continues from the position before the losing shot, with the move item taken for the retried shot', async () => {
    void GameScene.enterScene(3);
    await until(() => !!GameScene.instance?.rule, 2000);
    const scene = GameScene.instance!;
    const stage = scene.stageNode!.getComponent(PoolStage)!;
    // The item bar under the stage, as the level table carries it.
    const bundle = await assetManager.loadBundle('game_newbie');
    const bar = instantiate(await bundle.load('prefab_static/item_node', Prefab));
    stage.node.addChild(bar);
    const bm = stage.ballManager!;
    await until(() => !!stage.touchController?.enabled && bm.getOnTableBalls().length > 2, 900);
    await frames(20);
    const before = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);

    // A soft shot away from every ball loses the level.
    const cue = bm.getCueBall()!.getBallPosition().clone();
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition(), 0.08);
    await until(() => !!layer('itemReviveLayer'), 1800);
    const moved = bm.getCueBall()!.getBallPosition();
    expect(Math.hypot(moved.x - cue.x, moved.y - cue.y)).toBeGreaterThan(1);

    // Revive with the selected move item.
    await frames(20);
    click(layer('itemReviveLayer')!.getChildByPath('dialog/contents/revive_btn'));
    await until(() => DataBus.user.moveItem === 0, 300);
    await frames(60);
    const after = bm
      .getOnTableBalls()
      .map((b) => [b.getBallNum(), b.getBallPosition().x, b.getBallPosition().y]);
    expect(after.sort()).toEqual(before.sort());
    expect(stage.touchController!.cueBallMovable).toBe(true);
    expect(scene.reviveTimes).toBe(1);
  }, 60_000);
});

describe('the item bar', () => {
  it('tap, use dialog, use: the count drops at once, the used look shows, a second tap is refused; the next shot clears it', async () => {
    DataBus.user.moveItem = 2;
    void GameScene.enterScene(3);
    await until(() => !!GameScene.instance?.rule, 2000);
    const stage = GameScene.instance!.stageNode!.getComponent(PoolStage)!;
    const bundle = await assetManager.loadBundle('game_newbie');
    const barNode = instantiate(await bundle.load('prefab_static/item_node', Prefab));
    stage.node.addChild(barNode);
    const bm = stage.ballManager!;
    await until(() => !!stage.touchController?.enabled && bm.getOnTableBalls().length > 2, 900);
    await frames(5);
    const moveBtn = barNode.getChildByName('item_move_btn')!;
    expect(moveBtn.getChildByName('count_lbl')!.getComponent(Label)!.string).toBe('2');
    const tips = vi.spyOn(Ui, 'showTips').mockReturnValue(undefined);
    click(moveBtn);
    await until(() => !!layer('useItemLayer'), 120);
    click(layer('useItemLayer')!.getChildByPath('dialog/contents/use_btn'));
    await frames(2);
    expect(DataBus.user.moveItem).toBe(1);
    expect(moveBtn.getChildByName('used')!.active).toBe(true);
    await until(() => stage.touchController!.cueBallMovable, 120);
    await frames(20);
    click(moveBtn);
    await frames(2);
    expect(tips).toHaveBeenCalledWith('道具正在使用中');
    bm.node.emit('BallRunning');
    expect(moveBtn.getChildByName('used')!.active).toBe(false);
    expect(moveBtn.getChildByName('normal')!.active).toBe(true);
  }, 60_000);
});
