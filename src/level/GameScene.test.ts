/*
 * Plays single-player levels through `GameScene`'s own entries and checks what each start and each
 * end leaves behind: energy, the player's level, reports, the revive offer and the level-end
 * screen. Most cases go in through `enterLevel`, then end the game either with a real shot on the
 * simulated table or by calling `gameOver` directly. Waiting is done by running frames, since
 * loads, layout and screens finish some frames after the call that asked for them. Saved player
 * data is shared by the cases, so each sets the values it depends on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import '../table/modifyBox2d';
import { DataBus } from '../data/DataBus';
import { Server } from '../data/Server';
import { GameConfig } from '../base/config/GameConfig';
import { makeUiHarness } from '../frame/ui/testing/uiHarness';
import { PoolStage } from '../table/PoolStage';
import { frames, pullPower, softShotAway, tablePhysics, tapTable, until } from './challenge/testing/sceneKit';
import { LevelConfig } from '../player/config/LevelConfig';
import { failReportType, GameScene } from './GameScene';
import { installLevel } from './installLevel';
import { BaseRule } from './rule/BaseRule';
import type { GameOverInfo } from '../player/rule/RuleData';
import { RuleFailReason, RuleResultType } from '../player/rule/RuleTypes';
import { reviveOffers } from './revive/reviveOffers';
import { ZqsdkBridge } from '../ads/bridges/ZqsdkBridge';
import { ResLoader } from '../frame/res/ResLoader';
import { Prefab } from '../engine/assets/Prefab';
import { AfterGameLayer } from './layers/AfterGameLayer';

/**
 * The `GameOver` events heard since the last `enterLevel`, which puts a new array here. A direct
 * `gameOver` call adds nothing to it.
 */
let overs: GameOverInfo[];

/** Runs frames until `p` settles: a level-end screen readied ahead opens a frame after it is asked for. */
async function ticking<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // `finally` also runs on rejection, so a failing promise ends the wait and its error reaches the
  // caller.
  const settled = p.finally(() => (done = true));
  await until(() => done, 300);
  return settled;
}

async function enterLevel(level: number): Promise<{ scene: GameScene; stage: PoolStage }> {
  // Watched rather than awaited, so that frames keep running while `enterScene` goes through its
  // wait, its loads and the scene switch.
  const entered = GameScene.enterScene(level);
  let ok: boolean | undefined;
  void entered.then((v) => (ok = v));
  await until(() => ok !== undefined, 2000);
  expect(ok).toBe(true);
  const scene = GameScene.instance!;
  const stage = scene.stageNode!.getComponent(PoolStage)!;
  overs = [];
  stage.node.on('GameOver', (i: GameOverInfo) => overs.push(i));
  // `enterScene` answers true before the level is laid out, because `startOnScene` only schedules
  // `newGame` for the next frame. A shot is possible only once touch is enabled and ball 8 exists.
  await until(() => !!stage.touchController?.enabled && !!stage.ballManager?.ballList[8]);
  await frames(30);
  return { scene, stage };
}

beforeAll(async () => {
  await assetManager.loadBundle('game_newbie');
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('default');
  installLevel();
});

beforeEach(() => {
  makeUiHarness();
  tablePhysics();
  // With no live scene, `startOnScene` switches to a new one instead of reusing the previous
  // case's.
  GameScene.instance = null;
  GameConfig.MAX_LEVEL = 100;
  DataBus.other.guide = 7;
  // `enterScene` refuses a level above this value, so cases that enter level 1 or 2 raise it
  // first.
  DataBus.user.level = 0;
  DataBus.user.energy = 5;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameScene', () => {
  it('level 1 played by touch: the 8 is potted, the level is won, raised and the level-end screen opens', async () => {
    const { scene, stage } = await enterLevel(0);
    expect(DataBus.user.energy).toBe(4);
    expect(scene.curLevel).toBe(0);
    tapTable(stage, stage.ballManager!.ballList[8]!.getBallPosition().clone());
    pullPower(stage, 0.45);
    await until(() => overs.length > 0, 1200);
    expect(overs[0].resultType).toBe(RuleResultType.win);
    // The rise comes later than the event: `gameOver` first awaits the bundles, then claims the
    // win.
    await until(() => DataBus.user.level === 1, 300);
    await frames(30);
    const layers = scene.node.parent!.parent!.getChildByName('layers_root')!.children.map((c) => c.name);
    expect(layers.some((n) => n.includes('afterGameLayer'))).toBe(true);
  });

  it('builds the level-end screen while the table rests, and its end shows that tree', async () => {
    DataBus.user.level = 3;
    vi.spyOn(Server, 'reportLevel').mockResolvedValue(undefined);
    const { scene } = await enterLevel(1);
    const prefab = (await ResLoader.getRes(AfterGameLayer.prefabName, Prefab))!;
    // The background build starts only after the prefetch delays that follow the level start, so
    // it has to be waited for before the level is ended.
    await until(() => prefab.prepared, 300);
    await ticking(scene.gameOver({ resultType: RuleResultType.win, failReason: RuleFailReason.unkown }));
    await frames(10);
    // Showing the screen uses up the prepared tree; a screen built afresh would leave this true.
    expect(prefab.prepared).toBe(false);
    const layers = scene.node.parent!.parent!.getChildByName('layers_root')!.children.map((c) => c.name);
    expect(layers.some((n) => n.includes('afterGameLayer'))).toBe(true);
  });

  it('a shot at nothing loses the level with noPot, and nothing is raised', async () => {
    DataBus.user.level = 3;
    const { stage } = await enterLevel(1);
    // A soft shot away from the nearest ball touches nothing.
    const bm = stage.ballManager!;
    softShotAway(stage, bm.getNearestBallInList(bm.getObjectBalls())!.getBallPosition().clone(), 0.06);
    await until(() => overs.length > 0, 1800);
    expect(overs[0]).toMatchObject({ resultType: RuleResultType.lose, failReason: RuleFailReason.noPot });
    expect(DataBus.user.level).toBe(3);
  });

  it('a replayed level raises nothing; a restart reuses the live scene with a new rule, no revives and a new start report', async () => {
    DataBus.user.level = 5;
    const reports = vi.spyOn(Server, 'reportLevel').mockResolvedValue(undefined);
    const { scene, stage } = await enterLevel(2);
    const firstRule = scene.rule;
    // A non-zero count, so that the zero after the restart proves `newGame` cleared it.
    scene.reviveTimes = 2;
    await ticking(scene.gameOver({ resultType: RuleResultType.win, failReason: RuleFailReason.unkown }));
    // Only a win on the player's own level raises it: here `curLevel` is 2 and the saved level 5,
    // so it stays 5.
    expect(DataBus.user.level).toBe(5);
    expect(reports.mock.calls).toEqual([
      [3, 0],
      [3, 1],
    ]);
    await enterLevel(2);
    expect(GameScene.instance).toBe(scene);
    expect(scene.rule).not.toBe(firstRule);
    // The old rule must be gone from the stage, since `scene.rule` takes a single `BaseRule` from
    // that node.
    expect(stage.node.getComponents(BaseRule)).toHaveLength(1);
    expect(scene.reviveTimes).toBe(0);
    expect(reports.mock.calls.at(-1)).toEqual([3, 0]);
  });

  // The two rows sit on either side of the revive price: the offer is skipped only when coins are
  // below it, so 99 skips and 100 does not.
  it.each([
    ['no reward, no item, 99 coins: straight to the level-end screen', 99, false],
    ['no reward, no item, 100 coins: the revive offer still opens', 100, true],
  ])('a loss with %s', async (_what, coins, offered) => {
    DataBus.user.level = 3;
    const { scene } = await enterLevel(1);
    DataBus.user.coins = coins as never;
    DataBus.user.moveItem = 0;
    DataBus.user.freeItem = 0;
    // Spied on after the level has started, so only the loss is recorded: level index 1 reports as
    // 2, and `touchOther` as type 2.
    const reports = vi.spyOn(Server, 'reportLevel').mockResolvedValue(undefined);
    // The offer is declined at once, so the final loss follows either way.
    const offer = vi.spyOn(reviveOffers, 'showRevive').mockImplementation((cb) => {
      cb.onFail();
      return Promise.resolve();
    });
    await ticking(scene.gameOver({ resultType: RuleResultType.lose, failReason: RuleFailReason.touchOther }));
    // `onFail` starts the final loss without awaiting it, so `gameOver` can settle before the
    // screen is open.
    await frames(30);
    expect(offer.mock.calls.length > 0).toBe(offered);
    expect(reports.mock.calls).toEqual([[2, 2]]);
    const layers = scene.node.parent!.parent!.getChildByName('layers_root')!.children.map((c) => c.name);
    expect(layers.some((n) => n.includes('afterGameLayer'))).toBe(true);
  });

  it('the outside SDK hears the scene start, the level start, a win, a revive and a final loss', async () => {
    DataBus.user.level = 3;
    const weidu = vi.spyOn(ZqsdkBridge.instance, 'onWeidu');
    const stats = vi.spyOn(ZqsdkBridge.instance, 'onLevelStatistics');
    vi.spyOn(Server, 'reportLevel').mockResolvedValue(undefined);
    const { scene } = await enterLevel(1);
    expect(weidu).toHaveBeenCalledWith(1);
    // The outside SDK gets the level index as it is (1), while `Server.reportLevel` gets index +
    // 1.
    expect(stats.mock.calls).toEqual([[1, 0]]);
    DataBus.user.coins = 100 as never;
    DataBus.user.moveItem = 0;
    DataBus.user.freeItem = 0;
    let revives = true;
    vi.spyOn(reviveOffers, 'showRevive').mockImplementation((cb) => {
      if (revives) cb.onSuccess();
      else cb.onFail();
      return Promise.resolve();
    });
    // Stubbed, so the table is not rewound and `reviveTimes` stays 0; the second loss therefore
    // reaches the offer again.
    vi.spyOn(scene, 'revive').mockResolvedValue(undefined);
    const loss = { resultType: RuleResultType.lose, failReason: RuleFailReason.noPot };
    await ticking(scene.gameOver(loss));
    revives = false;
    await ticking(scene.gameOver(loss));
    await frames(10);
    await ticking(scene.gameOver({ resultType: RuleResultType.win, failReason: RuleFailReason.unkown }));
    // In order: start 0, revive 2, final loss 3, win 1. The first loss adds no 3, because the
    // revive was accepted.
    expect(stats.mock.calls).toEqual([
      [1, 0],
      [1, 2],
      [1, 3],
      [1, 1],
    ]);
  });

  // `foul` stands for the fallback: a reason other than `touchOther` and `noPot` gives 3.
  it.each([
    [RuleFailReason.touchOther, 2],
    [RuleFailReason.noPot, 4],
    [RuleFailReason.foul, 3],
  ])('the fail report type of reason %i is %i', (reason, type) => {
    expect(failReportType(reason)).toBe(type);
  });

  it.each([
    ['at the first level’s guide step', 0],
    ['past it (level 1 through the normal start)', 2],
  ])(
    'the first-run entry fails, spending nothing and opening no scene, when the level data cannot be loaded %s',
    async (_what, guide) => {
      DataBus.other.guide = guide;
      // Lets `enterScene(1)` pass the lock test in the second row, so the failure comes from the
      // load.
      DataBus.user.level = 1;
      const cfg = LevelConfig.instance;
      // `restoreAllMocks` does not undo a plain assignment, and the config instance is shared, so
      // the loader is put back in `finally`.
      const loader = cfg.jsonLoader;
      cfg.jsonLoader = () => Promise.resolve(null);
      try {
        let failed: unknown;
        void GameScene.enterNewbie().catch((e: unknown) => (failed = e));
        await until(() => failed !== undefined, 5000);
        expect(failed).toBeInstanceOf(Error);
        expect(DataBus.user.energy).toBe(5);
        expect(GameScene.instance).toBeNull();
      } finally {
        cfg.jsonLoader = loader;
      }
    },
  );

  it('a level whose data cannot be loaded spends no energy', async () => {
    const cfg = LevelConfig.instance;
    const loader = cfg.jsonLoader;
    cfg.jsonLoader = () => Promise.resolve(null);
    try {
      let ok: boolean | undefined;
      void GameScene.enterScene(0).then((v) => (ok = v));
      await until(() => ok !== undefined, 5000);
      expect(ok).toBe(false);
      // The load is tested before `tryToCostEnergy`, so the 5 set before the case is untouched.
      expect(DataBus.user.energy).toBe(5);
    } finally {
      cfg.jsonLoader = loader;
    }
  });
});
