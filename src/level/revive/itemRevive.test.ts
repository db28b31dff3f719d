import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { instantiate, Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/install';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import '../../table/modifyBox2d';
import { DataBus } from '../../data/DataBus';
import { GameConfig } from '../../frame/config/GameConfig';
import { click, makeUiHarness, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { ForceBar } from '../../table/control/ForceBar';
import { PoolStage } from '../../table/PoolStage';
import { GameScene } from '../GameScene';
import { installLevel } from '../installLevel';
import { reviveOffers as levelSceneOffers } from '../standins/reviveOffers';
import { reviveOffers } from './reviveOffers';

const FRAME = 1 / 60;
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(FRAME);
  }
}
async function until(cond: () => boolean, max = 900): Promise<void> {
  for (let i = 0; i < max && !cond(); i++) await frames(1);
  if (!cond()) throw new Error('condition not reached');
}

let h: UiHarness;
const layer = (part: string): Node | undefined =>
  h.layerRoot.children.filter((c) => c.isValid && c.name.includes(part)).pop();

beforeAll(async () => {
  for (const b of ['game_newbie', 'game', 'common', 'default']) await assetManager.loadBundle(b);
  installLevel();
  // The level scene reaches the revive offers through the stand-in record; these are the real ones.
  Object.assign(levelSceneOffers, reviveOffers);
});

beforeEach(() => {
  h = makeUiHarness();
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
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
    const near = bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition();
    const away = bm.node.convertToWorldSpaceAR({
      x: cue.x - (near.x - cue.x) * 0.2,
      y: cue.y - (near.y - cue.y) * 0.2,
    });
    input.simulateTouch('start', away.x, away.y);
    input.simulateTouch('end', away.x, away.y);
    const fb = stage.node.getComponentInChildren(ForceBar)!.node;
    const top = (1 - fb.anchorY) * fb.height;
    const p0 = fb.convertToWorldSpaceAR({ x: 0, y: top - 4 });
    const p1 = fb.convertToWorldSpaceAR({ x: 0, y: top - fb.height * 0.08 });
    input.simulateTouch('start', p0.x, p0.y);
    input.simulateTouch('move', p1.x, p1.y);
    input.simulateTouch('end', p1.x, p1.y);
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
