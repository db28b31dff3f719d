/**
 * The simulated players that measure a level: each lays the level out on the game's own stage (the
 * table's physics, balls and collision record) under the game's level rule, finds its shots with
 * the game's own shot search and shoots through the stage's power-bar path.
 *
 * - The perfect player aims exactly. Each shot it tries the found pots best first at a few
 *   strengths; a try the rule judges lost is rewound with the rule's revive and the next try is
 *   played, so a clear proves that one clean run exists.
 * - The human-like player makes the same choice (the first pot and strength the perfect player
 *   would keep, found by the same rewound tries) and then plays it once with an aim error drawn
 *   from N(0, s) degrees and the strength off by a factor of U(0.9, 1.1). A shot the rule judges
 *   lost ends the play: a level is cleared with no foul, as its rule says.
 * - The aim-help player sees no outcome before it shoots: it takes the pot the game's own shot
 *   search ranks first (the shot the aim help points out) at the strength the game's computer
 *   opponent judges from the cue ball's travel, the pot's length and the cut, and plays it with the
 *   same aim error and strength spread as the human-like player.
 *
 * Every play starts on a fresh stage and a fresh physics world, so a play's outcome depends only on
 * its record and its random draws, never on the plays before it.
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
import type { GoodShot } from '../../src/table/geometry/GoodShot';
import { LAYOUT_RECT, type XY } from '../../src/table/TableGeometry';
import { PoolGlobal } from '../../src/table/PoolGlobal';
import { installLevel } from '../../src/level/installLevel';
import { EightSingleRule } from '../../src/level/rule/EightSingleRule';
import type { GameOverInfo } from '../../src/player/rule/RuleData';
import { ObjectBallType, RuleResultType } from '../../src/player/rule/RuleTypes';
import type { LevelRecord } from '../../src/player/records/LevelRecord';
import { potForce } from '../../src/versus/ai/PvpAiPlanner';
import { seededRandom, setRandomSource } from '../../src/base/config/sources';
import {
  buildLevelStage,
  LEVEL_STAGE_PARTS,
  type LevelStageParts,
} from '../../src/bundles/game_newbie/levelScene';

/** A uniform source in [0, 1). */
export type Rand = () => number;

/** The outcome of one simulated level. */
export interface SimResult {
  cleared: boolean;
  shots: number;
  /** Mean score of the best shot found before each shot played (higher is harder). */
  difficulty: number;
  why?: string;
}

/** A level laid out on the stage, for checks of the layout itself. */
export interface LaidOutLevel {
  /** Where each ball of the record stands now, in record order (undefined when absent). */
  positions(): (XY | undefined)[];
  /** Backs the table up as the rule does before a shot, moves every ball, then restores the backup. */
  backupAndRestore(): Promise<void>;
}

/** Plays levels headless. */
export interface SimulatedPlayer {
  /** The perfect player. */
  play(record: LevelRecord): Promise<SimResult>;
  /** The human-like player with an aim error of N(0, `sigmaDeg`) degrees; `seed` draws its errors. */
  playHuman(record: LevelRecord, sigmaDeg: number, seed: number): Promise<SimResult>;
  /** The aim-help player with an aim error of N(0, `sigmaDeg`) degrees; `seed` draws its errors. */
  playAimHelp(record: LevelRecord, sigmaDeg: number, seed: number): Promise<SimResult>;
  /** Lays the record out and leaves it standing. */
  layOut(record: LevelRecord): Promise<LaidOutLevel>;
}

/** Strengths tried per pot, in order. */
const FORCES = [0.3, 0.42, 0.6, 0.8];
/** Pots tried per shot, best first. */
const CANDIDATES = 6;
/** Shots allowed per level. */
const MAX_SHOTS = 25;
const FRAME = 1 / 60;
/** The seed of the game's own draws (ball turns, effects) during every play. */
const GAME_SEED = 7;

/** A rule that lets the player see its current targets and back the table up on demand. */
class SimRule extends EightSingleRule {
  targets(): number[] {
    return this.currentTargetNumbers();
  }
  backup(): void {
    this._saveGame();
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

/** A standard normal draw (Box–Muller). */
function normal(rand: Rand): number {
  const u = 1 - rand();
  const v = rand();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/**
 * The strength the game's computer opponent gives a pot (at its steadiest): the cue ball's travel
 * to the contact and the pot's length, each per 1000 units, plus the cut (0 for a straight pot).
 */
export function judgedForce(cue: XY, shot: GoodShot): number {
  return potForce(Math.hypot(shot.pos.x - cue.x, shot.pos.y - cue.y), shot.distance, shot.cos1);
}

/** A shot to play: the exact aim and strength before the player's own errors. */
interface Aim {
  angle: number;
  force: number;
}

/** One level standing on a fresh stage under the sim rule. */
interface Table {
  stage: PoolStage;
  rule: SimRule;
  over(): GameOverInfo | null;
  clearOver(): void;
}

/** What a shot did: the game won, lost, or goes on. */
type ShotOutcome = 'win' | 'lose' | 'none' | 'hung';

/** Makes the simulated players over the game's own stage. */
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
  const area = {
    xMin: -LAYOUT_RECT.halfX,
    xMax: LAYOUT_RECT.halfX,
    yMin: -LAYOUT_RECT.halfY,
    yMax: LAYOUT_RECT.halfY,
  };

  async function setUp(record: LevelRecord): Promise<Table> {
    // The old stage goes at the end of this frame; with every body gone the next layout gets a
    // fresh physics world.
    stageNode?.destroy();
    director.tick(FRAME);
    setRandomSource(seededRandom(GAME_SEED));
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
    return { stage, rule, over: () => over, clearOver: () => (over = null) };
  }

  /** The pots the shot search finds from the present table, best first (none without a cue ball). */
  function findShots(t: Table): { cue: XY; found: GoodShot[] } | null {
    const bm = t.stage.ballManager!;
    const cue = bm.getCueBall();
    if (!cue) return null;
    const cuePos = cue.getBallPosition().clone();
    const targetNums = t.rule.targets();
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
    const pockets = t.stage.tableManager!.getPocketInfoList() ?? [];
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
    return { cue: { x: cuePos.x, y: cuePos.y }, found };
  }

  async function strike(t: Table, angle: number, force: number): Promise<ShotOutcome> {
    const bm = t.stage.ballManager!;
    t.clearOver();
    t.stage.touchController!.angle = angle;
    t.stage.forceBar!.force = force;
    await tickFor(t.stage.onForceBarShoot());
    const decided = await tickUntil(
      () => t.over() !== null || (!bm.ballRunning && !!t.stage.touchController?.enabled),
      1800,
    );
    if (!decided) return 'hung';
    const result = t.over()?.resultType;
    if (result === RuleResultType.win) return 'win';
    if (result === RuleResultType.lose) return 'lose';
    return 'none';
  }

  /** Rewinds the table to the rule's backup from before the last shot. */
  async function rewind(t: Table): Promise<void> {
    await tickFor(t.rule.revive());
    await tickUntil(() => !!t.stage.touchController?.enabled, 60);
  }

  /**
   * The perfect player's choice from the present table: the first pot and strength, best pot
   * first, whose exact shot the rule does not judge lost. The table is left as it was.
   */
  async function choose(
    t: Table,
    cue: XY,
    found: GoodShot[],
  ): Promise<(Aim & { outcome: ShotOutcome }) | null> {
    for (const shot of found.slice(0, CANDIDATES)) {
      const angle = Math.atan2(shot.pos.y - cue.y, shot.pos.x - cue.x);
      for (const force of FORCES) {
        const outcome = await strike(t, angle, force);
        if (outcome === 'hung') return null;
        await rewind(t);
        if (outcome !== 'lose') return { angle, force, outcome };
      }
    }
    return null;
  }

  /** The pots found from the present table, or the end of the play when there is no cue ball or no pot. */
  function potsOrEnd(t: Table, shots: number): { cue: XY; found: GoodShot[] } | SimResult {
    const search = findShots(t);
    if (!search) return { cleared: false, shots, difficulty: 0, why: '白球不在桌上' };
    if (search.found.length === 0) return { cleared: false, shots, difficulty: 0, why: '找不到进球线路' };
    return search;
  }

  /**
   * One play by a player that picks each shot with `pick` from the found pots (none picked ends
   * the play) and shoots it once with an aim error of N(0, `sigmaDeg`) degrees and the strength
   * times U(0.9, 1.1); a lost shot ends the play.
   */
  async function playWithErrors(
    record: LevelRecord,
    sigmaDeg: number,
    seed: number,
    pick: (t: Table, cue: XY, found: GoodShot[]) => Promise<Aim | null>,
  ): Promise<SimResult> {
    const rand = seededRandom(seed);
    const t = await setUp(record);
    let shots = 0;
    let scoreSum = 0;
    while (shots < MAX_SHOTS) {
      const search = potsOrEnd(t, shots);
      if ('cleared' in search) return search;
      scoreSum += search.found[0].score;
      const choice = await pick(t, search.cue, search.found);
      if (!choice) return { cleared: false, shots, difficulty: 0, why: '每个线路都失败' };
      const angle = choice.angle + (normal(rand) * sigmaDeg * Math.PI) / 180;
      const force = Math.min(1, choice.force * (0.9 + 0.2 * rand()));
      const outcome = await strike(t, angle, force);
      shots++;
      if (outcome === 'win') return { cleared: true, shots, difficulty: scoreSum / shots };
      if (outcome === 'lose') return { cleared: false, shots, difficulty: 0, why: '犯规' };
      if (outcome === 'hung') return { cleared: false, shots, difficulty: 0, why: '球未停' };
    }
    return { cleared: false, shots, difficulty: 0, why: '杆数过多' };
  }

  return {
    async play(record: LevelRecord): Promise<SimResult> {
      const t = await setUp(record);
      let shots = 0;
      let scoreSum = 0;
      while (shots < MAX_SHOTS) {
        const search = potsOrEnd(t, shots);
        if ('cleared' in search) return search;
        const { cue, found } = search;
        scoreSum += found[0].score;
        let played = false;
        for (const shot of found.slice(0, CANDIDATES)) {
          for (const force of FORCES) {
            const outcome = await strike(t, Math.atan2(shot.pos.y - cue.y, shot.pos.x - cue.x), force);
            if (outcome === 'hung') return { cleared: false, shots, difficulty: 0, why: '球未停' };
            if (outcome === 'win')
              return { cleared: true, shots: shots + 1, difficulty: scoreSum / (shots + 1) };
            if (outcome === 'lose') {
              await rewind(t);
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

    playHuman(record: LevelRecord, sigmaDeg: number, seed: number): Promise<SimResult> {
      return playWithErrors(record, sigmaDeg, seed, (t, cue, found) => choose(t, cue, found));
    },

    playAimHelp(record: LevelRecord, sigmaDeg: number, seed: number): Promise<SimResult> {
      return playWithErrors(record, sigmaDeg, seed, (_t, cue, found) =>
        Promise.resolve({
          angle: Math.atan2(found[0].pos.y - cue.y, found[0].pos.x - cue.x),
          force: judgedForce(cue, found[0]),
        }),
      );
    },

    async layOut(record: LevelRecord): Promise<LaidOutLevel> {
      const t = await setUp(record);
      const bm = t.stage.ballManager!;
      const positions = (): (XY | undefined)[] =>
        record.balls.map((n) => {
          const b = bm.ballList[n];
          if (!b) return undefined;
          const p = b.getBallPosition();
          return { x: p.x, y: p.y };
        });
      return {
        positions,
        async backupAndRestore(): Promise<void> {
          t.rule.backup();
          for (const b of bm.ballList) b?.setBallPosition({ x: 0, y: 0 });
          await tickFor(t.rule.restoreGame());
          for (let i = 0; i < 30; i++) director.tick(FRAME);
        },
      };
    },
  };
}
