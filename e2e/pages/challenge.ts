/**
 * Test page of the daily challenge: it boots the game as the page does and, once the first scene
 * shows, opens the challenge's entry dialog as the home screen's challenge button will. Publishes
 * `window.__challenge` with the page point of a named node, the shown layers and scenes, and the
 * challenge's saved counters. With `?layer=<name>` it opens that one single-player dialog instead,
 * for its screenshot.
 */
import { bootGame } from '../../src/start/boot';
import { startPage } from '../../src/start/startPage';
import { DataBus } from '../../src/data/DataBus';
import { ChallengeLayer } from '../../src/level/challenge/ChallengeLayer';
import { ChallengeScene } from '../../src/level/challenge/ChallengeScene';
import { PoolStage } from '../../src/table/PoolStage';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { ReviveLayer } from '../../src/level/revive/ReviveLayer';
import { ItemReviveLayer } from '../../src/level/revive/ItemReviveLayer';
import { NoItemLayer } from '../../src/level/item2/NoItemLayer';
import { UseItemLayer } from '../../src/level/item2/UseItemLayer';
import { PoolItem2Type } from '../../src/player/config/PoolItem2Type';
import { PauseLayer } from '../../src/level/pause/PauseLayer';
import { HelpLayer } from '../../src/level/help/HelpLayer';
import { CueTrialLayer } from '../../src/level/cueTrial/CueTrialLayer';
import { TaskLayer } from '../../src/level/bonusTask/TaskLayer';
import { TaskLogic } from '../../src/level/bonusTask/TaskLogic';
import { LevelConfig } from '../../src/player/config/LevelConfig';
import { ChallengeResultLayer } from '../../src/level/challenge/ChallengeResultLayer';
import { ForceBar } from '../../src/table/control/ForceBar';
import { HomeUi } from '../../src/home/HomeUi';
import { findShown, toPage } from './pageKit';

/** What the page publishes for the browser test. */
export interface ChallengePage {
  __challenge?: {
    ready: boolean;
    /** Page point (CSS pixels) of the first active node of the name, or none. */
    point(name: string): { x: number; y: number } | null;
    /** Page points of the cue ball and the object ball, once a puzzle lies on the table. */
    balls(): { cue: { x: number; y: number }; object: { x: number; y: number } } | null;
    /** Page points of the power bar's top and bottom edges. */
    bar(): { top: { x: number; y: number }; bottom: { x: number; y: number } } | null;
    layers(): string[];
    scenes(): string[];
    counters(): { challengeTimes: number; dailyChallFlag: number };
  };
}

const page = window as unknown as ChallengePage;
startPage('#05231a');

/** Opens one single-player dialog by name, over the first scene, for its screenshot. */
async function showOne(name: string): Promise<void> {
  DataBus.user.moveItem = 2;
  DataBus.user.freeItem = 1;
  await ResLoader.getBundle('game');
  const open: Record<string, () => unknown> = {
    revive: () => ReviveLayer.show(),
    itemRevive: () => ItemReviveLayer.show(),
    noItem: () => NoItemLayer.show(PoolItem2Type.free),
    useItem: () => UseItemLayer.show(PoolItem2Type.move),
    pause: () => PauseLayer.show(),
    help: () => HelpLayer.show(),
    cueTrial: () => CueTrialLayer.show(9, 0),
    cueTrialGuide: () => CueTrialLayer.show(6, 1),
    task: async () => {
      await LevelConfig.instance.loadEightSingleLevelData();
      let level = 0;
      while (level < 99 && !TaskLogic.instance.getTaskInfo(level)) level++;
      return TaskLayer.show(level);
    },
    win: () => ChallengeResultLayer.show(true),
  };
  void open[name]?.();
}

void bootGame().then(async (b) => {
  // The page goes home to open a layer over it: the home screen holds its own pop-ups back.
  HomeUi.hasLayerToShow = true;
  while (!b.sceneRoot.children.some((c) => c.isValid && c.name !== 'loadingScene'))
    await new Promise((r) => setTimeout(r, 50));
  page.__challenge = {
    ready: false,
    point: (name) => {
      const n = findShown(name);
      return n ? toPage(n.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
    },
    balls: () => {
      const bm = ChallengeScene.instance?.stageNode?.getComponent(PoolStage)?.ballManager;
      const cue = bm?.getCueBall();
      const obj = bm?.getObjectBalls()[0];
      if (!cue || !obj) return null;
      return {
        cue: toPage(cue.node.convertToWorldSpaceAR({ x: 0, y: 0 })),
        object: toPage(obj.node.convertToWorldSpaceAR({ x: 0, y: 0 })),
      };
    },
    bar: () => {
      const bar = ChallengeScene.instance?.stageNode?.getComponentInChildren(ForceBar)?.node;
      if (!bar) return null;
      const top = (1 - bar.anchorY) * bar.height;
      return {
        top: toPage(bar.convertToWorldSpaceAR({ x: 0, y: top - 4 })),
        bottom: toPage(bar.convertToWorldSpaceAR({ x: 0, y: top - bar.height * 0.9 })),
      };
    },
    layers: () => (findShown('layers_root')?.children ?? []).filter((c) => c.isValid).map((c) => c.name),
    scenes: () => b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name),
    counters: () => ({
      challengeTimes: Number(DataBus.other.challengeTimes),
      dailyChallFlag: Number(DataBus.other.dailyChallFlag),
    }),
  };
  await new Promise((r) => setTimeout(r, 800));
  const only = new URLSearchParams(location.search).get('layer');
  if (only) await showOne(only);
  else void ChallengeLayer.show();
  page.__challenge.ready = true;
});
