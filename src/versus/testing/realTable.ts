/**
 * A versus table on the game's own stage for tests, the simulation tool and the benchmarks: the
 * versus stage of the game bundle in a fresh scene with the physics world on, the level and
 * versus connections installed, and a match started with the versus rule. Frames are ticked by
 * the caller (`tickFrames`, `tickUntil`).
 */
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import type { Node } from '../../engine/core/Node';
import { assetManager } from '../../engine/assets/AssetManager';
import { Prefab } from '../../engine/assets/Prefab';
import { PhysicsManager } from '../../engine/physics/PhysicsManager';
import '../../table/modifyBox2d';
import { PoolStage } from '../../table/PoolStage';
import { installLevel } from '../../level/installLevel';
import type { GameOverInfo } from '../../player/rule/RuleData';
import { RuleFactory } from '../../level/rule/RuleFactory';
import { RuleType } from '../../player/rule/RuleTypes';
import { LEVEL_STAGE_PARTS, type LevelStageParts } from '../../bundles/game_newbie/levelScene';
import { buildPvpStage } from '../../bundles/game/pvpScene';
import { installVersus } from '../installVersus';
import { SkinLogic } from '../../player/skin/SkinLogic';
import type { PlayerInfo } from '../ladder/PlayerInfo';
import type { PvpEightRule } from '../rule/PvpEightRule';
import { StatusStack } from '../../ads/StatusStack';
import { StatusStackID } from '../../base/config/StatusStackID';

/** One frame of 1/60 s. */
export const FRAME = 1 / 60;

let parts: LevelStageParts | undefined;

/** The stage's table parts, loaded once. */
async function loadParts(): Promise<LevelStageParts> {
  if (parts) return parts;
  await assetManager.loadBundle('default');
  await assetManager.loadBundle('game');
  const bundle = await assetManager.loadBundle('game_newbie');
  const out = {} as Record<string, Prefab>;
  for (const [k, [path]] of Object.entries(LEVEL_STAGE_PARTS)) out[k] = await bundle.load(path, Prefab);
  parts = out as unknown as LevelStageParts;
  return parts;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/** Ticks frames until the condition holds (false after `maxFrames`); `dt` per frame. */
export async function tickUntil(cond: () => boolean, maxFrames: number, dt = FRAME): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    await settle();
    if (cond()) return true;
    director.tick(dt);
  }
  await settle();
  return cond();
}

/** Ticks `n` frames, letting promises settle between them. */
export async function tickFrames(n: number, dt = FRAME): Promise<void> {
  for (let i = 0; i < n; i++) {
    await settle();
    director.tick(dt);
  }
  await settle();
}

/** A running versus table. */
export interface RealTable {
  scene: Scene;
  stageNode: Node;
  stage: PoolStage;
  /** Starts a match with a fresh versus rule and racks the balls; the rule answers `GameStart`. */
  startMatch(mine: PlayerInfo, oppo: PlayerInfo, breaking: boolean): Promise<PvpEightRule>;
  /** `GameOver` payloads seen since the last `startMatch`. */
  overs: GameOverInfo[];
}

/** Mounts the versus stage headless. */
export async function mountRealTable(): Promise<RealTable> {
  installLevel();
  installVersus();
  // The cue table's rows, which the game's start-up registers: the stick and the power bar's
  // thumbnail are looked up by them.
  void SkinLogic.instance;
  // The loading screen sets the banner stack up in the game, and the computer's seat asks it for
  // its banner; this table shows no banner ads. An existing stack keeps its entries.
  if (!StatusStack.instance.getStack(StatusStackID.banner))
    StatusStack.instance.createStack(StatusStackID.banner, () => undefined);
  const p = await loadParts();
  const scene = new Scene();
  director.runScene(scene);
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
  const stageNode = buildPvpStage(p);
  scene.addChild(stageNode);
  director.tick(FRAME);
  const stage = stageNode.getComponent(PoolStage)!;
  const overs: GameOverInfo[] = [];
  stageNode.on('GameOver', (i: GameOverInfo) => overs.push(i));
  return {
    scene,
    stageNode,
    stage,
    overs,
    async startMatch(mine, oppo, breaking) {
      overs.length = 0;
      const rule = RuleFactory.instance.createRule(stageNode, RuleType.Eight, false) as PvpEightRule;
      rule.setData({ playerInfo: mine, oppoInfo: oppo, breaking });
      director.tick(FRAME);
      let loaded = false;
      void stage.loadEight().then(() => (loaded = true));
      await tickUntil(() => loaded, 600);
      return rule;
    },
  };
}
