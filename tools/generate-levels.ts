/**
 * Writes the level data asset src/bundles/default/eight-level-data.json: 100 levels drawn to the
 * level plan, each played by the simulated player before it is kept; a level the player cannot
 * clear is drawn again. Prints, per level, whether it was cleared and in how many shots.
 *
 *     npx tsx tools/generate-levels.ts [seed] [--verbose]
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '../src/base/config/sources';
import type { LevelRecord } from '../src/level/records/LevelRecord';
import { EditorFixedLevelData } from '../src/level/records/EditorFixedLevelData';
import { drawLayout, layoutFault, type Rand } from './levels/levelLayout';
import { levelPlan, planBalls, type LevelPlan } from './levels/levelPlan';
import { createSimulatedPlayer, type SimulatedPlayer } from './levels/levelSim';

/** Draws tried per level; after them the cleared draw nearest the difficulty band is kept. */
const MAX_DRAWS = 120;

/**
 * The difficulty band of a level: the mean score of the best pot the shot search finds before
 * each shot (distance, cut angle and pocket angle; higher is harder) rises across the levels.
 */
export function difficultyBand(index: number): [number, number] {
  if (index === 0) return [0, Number.POSITIVE_INFINITY];
  const t = index / 99;
  const low = 0.3 + 0.75 * t;
  return [low, low + 0.35];
}

function picker(rand: Rand) {
  return <T>(list: T[], n: number): T[] => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, n);
  };
}

/** Draws one record to the plan. The first level is a straight pot of the 8 into the right side pocket. */
export function drawRecord(plan: LevelPlan, rand: Rand): LevelRecord {
  const balls = planBalls(plan, picker(rand));
  const coords =
    plan.index === 0
      ? [
          { x: -150, y: 0 },
          { x: 100, y: 0 },
        ]
      : drawLayout(balls.length, rand, 0.6 + 0.4 * (plan.index / 99));
  return { table: 0, object: plan.object, event: plan.event, balls, coords };
}

/** Prints a line of the generator; the game's own console lines are muted while levels play. */
function say(line: string): void {
  process.stdout.write(line + '\n');
}

async function main(): Promise<void> {
  if (!process.argv.includes('--verbose')) {
    console.log = () => {};
    console.warn = () => {};
    console.error = () => {};
  }
  const seed = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 20270101);
  const rand = seededRandom(seed);
  const player: SimulatedPlayer = await createSimulatedPlayer();
  const records: LevelRecord[] = [];
  for (let i = 0; i < 100; i++) {
    const plan = levelPlan(i);
    let kept: LevelRecord | undefined;
    let nearest: { rec: LevelRecord; off: number; line: string } | undefined;
    const [low, high] = difficultyBand(i);
    for (let draw = 1; draw <= MAX_DRAWS && !kept; draw++) {
      const rec = drawRecord(plan, rand);
      const fault = layoutFault(rec.coords);
      if (fault) throw new Error(`第${i + 1}关布局非法: ${fault}`);
      const result = await player.play(rec);
      const line = `第${String(i + 1).padStart(3)}关 第${draw}次 ${rec.balls.length}球 ${result.cleared ? `过关 ${result.shots}杆 难度${result.difficulty.toFixed(2)}` : `未过关 (${result.why})`}`;
      if (!result.cleared) {
        say(`${line} -> 重画`);
        continue;
      }
      const off = result.difficulty < low ? low - result.difficulty : Math.max(0, result.difficulty - high);
      if (off === 0) kept = rec;
      else if (!nearest || off < nearest.off) nearest = { rec, off, line };
      say(`${line} -> ${off === 0 ? '保留' : `难度不在 ${low.toFixed(2)}-${high.toFixed(2)}, 重画`}`);
    }
    if (!kept && nearest) say(`${nearest.line} -> 保留 (${MAX_DRAWS} 次中最接近难度区间的一次)`);
    kept ??= nearest?.rec;
    if (!kept) throw new Error(`第${i + 1}关 ${MAX_DRAWS} 次都未能过关`);
    records.push(kept);
  }
  const flat = new EditorFixedLevelData().convertDataToSaveData(records);
  const out = join(import.meta.dirname, '..', 'src', 'bundles', 'default', 'eight-level-data.json');
  writeFileSync(out, JSON.stringify(flat) + '\n');
  say(`已写入 ${flat.length} 关: ${out}`);
}

void main();
