/**
 * Test page of the versus stage: the game's main scene with the versus scene's prefab, the versus
 * rule on its stage and a match in which the computer breaks. Publishes `window.__versusStage`
 * (whose turn it is, the controls' opacity, the banner and countdown box states) and a switch
 * that stops the computer's hand, so the turn clock can be watched running down.
 */
import { assetManager } from '../../src/engine';
import { instantiate } from '../../src/engine/assets/Prefab';
import { PhysicsManager } from '../../src/engine/physics/PhysicsManager';
import { ResLoader } from '../../src/frame/res/ResLoader';
import { buildMainScene } from '../../src/start/mainScene';
import { startPage } from '../../src/start/startPage';
import { registerScenes } from '../../src/start/registerScenes';
import { versusChunk } from '../../src/start/featureChunks';
import { DataBus } from '../../src/data/DataBus';
import { StatusStack } from '../../src/ads/StatusStack';
import { StatusStackID } from '../../src/base/config/StatusStackID';
import { RuleFactory } from '../../src/level/rule/RuleFactory';
import { RuleType } from '../../src/player/rule/RuleTypes';
import { PoolStage } from '../../src/table/PoolStage';
import { createBlankPlayerInfo } from '../../src/versus/ladder/PlayerInfo';
import type { PvpEightRule } from '../../src/versus/rule/PvpEightRule';
import { PvpAi } from '../../src/versus/seat/PvpAi';
import '../../src/table/modifyBox2d';

/** What the page publishes for the browser test. */
export interface VersusStagePage {
  __versusStage?: {
    ready: boolean;
    state(): {
      computerTurn: boolean;
      barOpacity: number;
      bannerActive: boolean;
      boxActive: boolean;
      shots: number;
      sightLine: boolean;
    };
    stopComputer(): void;
  };
}

const page = window as unknown as VersusStagePage;
startPage('#141a30');
registerScenes();

async function show(): Promise<void> {
  // Versus play's rule and hooks come with its chunk, as when the game first enters it.
  await versusChunk();
  const { ui: manager, sceneRoot } = buildMainScene();
  manager.tipsPrefab = await ResLoader.getPrefabRes('common://prefab/toastTips');
  for (const b of ['common', 'game_newbie', 'game', 'home']) await assetManager.loadBundle(b);
  DataBus.other.guide = 7;
  // The loading screen sets the banner stack up in the game; this page shows no banner ads.
  StatusStack.instance.createStack(StatusStackID.banner, () => undefined);
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.gravity = { x: 0, y: 0 };
  const prefab = await ResLoader.getPrefabRes('game://dynamic/scene/pvpScene');
  const root = instantiate(prefab!);
  sceneRoot.addChild(root);
  const stageNode = root.getChildByName('pool_stage')!;
  const stage = stageNode.getComponent(PoolStage)!;
  await new Promise((r) => setTimeout(r, 50));
  const rule = RuleFactory.instance.createRule(stageNode, RuleType.Eight, false) as PvpEightRule;
  const oppo = {
    ...createBlankPlayerInfo(),
    star: 36,
    role: 2,
    cue: 8,
    aiConfig: { accurately: 0.6, decisively: 0.9, quickly: 0.2, steady: 0.2 },
  };
  rule.setData({
    playerInfo: { ...createBlankPlayerInfo(), star: 12, role: 0 },
    oppoInfo: oppo,
    breaking: false,
  });
  await new Promise((r) => setTimeout(r, 50));
  let shots = 0;
  stage.ballManager!.node.on('BallRunning', () => shots++);
  await stage.loadEight();
  const oppoCard = stageNode.getChildByName('oppo_card')!;
  page.__versusStage = {
    ready: true,
    state: () => ({
      computerTurn: rule._currentPlayer === rule._getAiPlayer(),
      barOpacity: stage.forceBar!.node.opacity,
      bannerActive: stageNode.getChildByName('oppo_turn')!.active,
      boxActive: oppoCard.getChildByName('count_down')!.active,
      shots,
      sightLine: stage.sightLine!.enabled,
    }),
    stopComputer: () => PvpAi._instance?.unscheduleAllCallbacks(),
  };
}

void show();
