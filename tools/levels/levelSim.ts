/**
 * The simulated player that proves a level clearable: it lays the level out on the game's own
 * stage (the table's physics, balls and collision record) under the game's level rule, finds its
 * shots with the game's own shot search, aims perfectly and shoots through the stage's power-bar
 * path. Each shot it tries the found pots best first at a few strengths; a try the rule judges
 * lost is rewound with the rule's revive and the next try is played, so the count it reports is
 * the shots of one clean run.
 */
import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';
import type { Node } from '../../src/engine/core/Node';
import { assetManager } from '../../src/engine/assets/AssetManager';
import { Prefab } from '../../src/engine/assets/Prefab';
import { PhysicsManager } from '../../src/engine/physics/PhysicsManager';
import { startGameEngine } from '../../src/start/startGameEngine';
import '../../src/table/modifyBox2d';
import { PoolStage } from '../../src/table/PoolStage';
import { Calc } from '../../src/table/geometry/Calc';
import { LAYOUT_RECT } from '../../src/table/TableGeometry';
import { PoolGlobal } from '../../src/table/PoolGlobal';
import { installLevel } from '../../src/level/installLevel';
import { EightSingleRule } from '../../src/level/rule/EightSingleRule';
import type { GameOverInfo } from '../../src/level/rule/RuleData';
import { ObjectBallType, RuleResultType } from '../../src/level/rule/RuleTypes';
import type { LevelRecord } from '../../src/level/records/LevelRecord';
import {
  buildLevelStage,
  LEVEL_STAGE_PARTS,
  type LevelStageParts,
} from '../../src/bundles/game_newbie/levelScene';

/** The outcome of one simulated level. */
export interface SimResult {
  cleared: boolean;
  shots: number;
  /** Mean score of the best shot found before each shot played (higher is harder). */
  difficulty: number;
  why?: string;
}

/** Plays levels headless. */
export interface SimulatedPlayer {
  play(record: LevelRecord): Promise<SimResult>;
}

/** Strengths tried per pot, in order. */
const FORCES = [0.42, 0.6, 0.3, 0.8];
/** Pots tried per shot, best first. */
const CANDIDATES = 6;
/** Shots allowed per level. */
const MAX_SHOTS = 25;
const FRAME = 1 / 60;

/** A rule that lets the player see its current targets. */
class SimRule extends EightSingleRule {
  targets(): number[] {
    return this.currentTargetNumbers();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/** Ticks frames until the condition holds; false after `maxFrames`. */
async function tickUntil(cond: () => boolean, maxFrames: number): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    await settle();
    if (cond()) return true;
    director.tick(FRAME);
  }
  await settle();
  return cond();
}

/** Waits for a promise while ticking frames. */
async function tickFor<T>(p: Promise<T>, maxFrames = 600): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  if (!(await tickUntil(() => done, maxFrames))) throw new Error('模拟等待超时');
  return value as T;
}

/** Makes the simulated player over the game's own stage. */
export async function createSimulatedPlayer(): Promise<SimulatedPlayer> {
  startGameEngine();
  installLevel();
  const bundle = await assetManager.loadBundle('game_newbie');
  const parts = {} as Record<string, Prefab>;
  for (const [k, [path]] of Object.entries(LEVEL_STAGE_PARTS)) parts[k] = await bundle.load(path, Prefab);
  const scene = new Scene();
  director.runScene(scene);
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.resume();
  pm.gravity = { x: 0, y: 0 };
  let stageNode: Node | null = null;

  return {
    async play(record: LevelRecord): Promise<SimResult> {
      stageNode?.destroy();
      director.tick(FRAME);
      stageNode = buildLevelStage(parts as LevelStageParts);
      scene.addChild(stageNode);
      director.tick(FRAME);
      const stage = stageNode.getComponent(PoolStage)!;
      const rule = stageNode.addComponent(SimRule);
      rule.setData({
        totalObjectBall: record.balls.length - 1,
        starScores: undefined,
        totalLife: 5,
        itemData: undefined,
        objectBallType: record.object === 0 ? ObjectBallType.Solid : ObjectBallType.Stripe,
        eventTag: record.event,
        level: 0,
        isEditor: true,
      });
      director.tick(FRAME);
      let over: GameOverInfo | null = null;
      stageNode.on('GameOver', (info: GameOverInfo) => (over = info));
      await tickFor(stage.loadDataForEightSingle(record));
      await tickUntil(() => !!stage.touchController?.enabled, 120);
      const bm = stage.ballManager!;
      const pockets = stage.tableManager!.getPocketInfoList() ?? [];
      const area = {
        xMin: -LAYOUT_RECT.halfX,
        xMax: LAYOUT_RECT.halfX,
        yMin: -LAYOUT_RECT.halfY,
        yMax: LAYOUT_RECT.halfY,
      };
      let shots = 0;
      let scoreSum = 0;
      while (shots < MAX_SHOTS) {
        const cue = bm.getCueBall();
        if (!cue) return { cleared: false, shots, difficulty: 0, why: '白球不在桌上' };
        const cuePos = cue.getBallPosition().clone();
        const targetNums = rule.targets();
        const onTable = bm.getObjectBalls();
        const targets = targetNums.map((n) =>
          onTable
            .find((b) => b.getBallNum() === n)!
            .getBallPosition()
            .clone(),
        );
        const blockers = onTable
          .filter((b) => !targetNums.includes(b.getBallNum()))
          .map((b) => b.getBallPosition().clone());
        const found = Calc.findGoodShotIndirectly(
          cuePos,
          targets,
          blockers,
          PoolGlobal.radius,
          area,
          pockets,
          false,
          null,
        );
        if (found.length === 0) return { cleared: false, shots, difficulty: 0, why: '找不到进球线路' };
        scoreSum += found[0].score;
        let played = false;
        for (const shot of found.slice(0, CANDIDATES)) {
          for (const force of FORCES) {
            over = null;
            stage.touchController!.angle = Math.atan2(shot.pos.y - cuePos.y, shot.pos.x - cuePos.x);
            stage.forceBar!.force = force;
            await tickFor(stage.onForceBarShoot());
            const decided = await tickUntil(
              () => over !== null || (!bm.ballRunning && !!stage.touchController?.enabled),
              1800,
            );
            if (!decided) return { cleared: false, shots, difficulty: 0, why: '球未停' };
            const result = (over as GameOverInfo | null)?.resultType;
            if (result === RuleResultType.win)
              return { cleared: true, shots: shots + 1, difficulty: scoreSum / (shots + 1) };
            if (result === RuleResultType.lose) {
              await tickFor(rule.revive());
              await tickUntil(() => !!stage.touchController?.enabled, 60);
              continue;
            }
            played = true;
            break;
          }
          if (played) break;
        }
        if (!played) return { cleared: false, shots, difficulty: 0, why: '每个线路都失败' };
        shots++;
      }
      return { cleared: false, shots, difficulty: 0, why: '杆数过多' };
    },
  };
}
