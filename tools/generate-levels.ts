/**
 * Writes the level data asset src/bundles/default/eight-level-data.json: 100 levels drawn to the
 * level plan and to the difficulty ladder (tools/levels/ladder.ts). Each candidate is proved as
 * the file will hold it (written flat and read back): the perfect player must clear it, and the
 * human-like player (aim error N(0, s) degrees, strength off by up to 10%) measures its clear rate
 * over a fixed number of seeded plays. The two guide levels stay as they are. The levels are made
 * ten at a time in worker processes; a ten that breaks the ladder is drawn again in a later round.
 * Prints, per level and per ten levels, the clear rate at each aim error and the perfect-aim
 * clear; the same seed writes the same file, byte for byte.
 *
 *     npx tsx tools/generate-levels.ts [seed] [--workers N]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FlatLevelRecord } from '../src/player/records/LevelRecord';
import { LADDER_SIGMA, ladderFaults, mean, SIGMAS } from './levels/ladder';
import type { MadeLevel } from './levels/levelMaker';
import type { LevelJob } from './levels/levelWorker';

/** Rounds of redrawing before the generator gives up on a ladder. */
const MAX_ROUNDS = 8;
/** The guide levels, kept as shipped. */
const GUIDE_LEVELS = 2;
const LADDER_INDEX = SIGMAS.indexOf(LADDER_SIGMA);
const OUT = join(import.meta.dirname, '..', 'src', 'bundles', 'default', 'eight-level-data.json');

function say(line: string): void {
  process.stdout.write(line + '\n');
}

/** A pool of worker processes that each run one job at a time. */
class WorkerPool {
  private readonly idle: ChildProcess[] = [];
  private readonly waiting: ((w: ChildProcess) => void)[] = [];
  private readonly all: ChildProcess[] = [];

  async start(n: number): Promise<void> {
    const script = join(import.meta.dirname, 'levels', 'levelWorker.ts');
    await Promise.all(
      Array.from({ length: n }, async () => {
        const w = fork(script, [], {
          execArgv: ['--import', 'tsx'],
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        this.all.push(w);
        await new Promise<void>((res) => w.once('message', () => res()));
        this.release(w);
      }),
    );
  }

  private release(w: ChildProcess): void {
    const next = this.waiting.shift();
    if (next) next(w);
    else this.idle.push(w);
  }

  async run(job: LevelJob): Promise<MadeLevel> {
    const w = this.idle.pop() ?? (await new Promise<ChildProcess>((res) => this.waiting.push(res)));
    try {
      const answer = new Promise<{ ok: boolean; level?: MadeLevel; error?: string }>((res) =>
        w.once('message', res),
      );
      w.send(job);
      const got = await answer;
      if (!got.ok || !got.level) throw new Error(got.error ?? `第${job.index + 1}关 工作进程无结果`);
      return got.level;
    } finally {
      this.release(w);
    }
  }

  stop(): void {
    for (const w of this.all) w.kill();
  }
}

const pct = (v: number): string => `${v.toFixed(0).padStart(3)}%`;

function levelLine(l: MadeLevel): string {
  const balls = l.flat[2];
  const rates = SIGMAS.map((s, i) => `s=${s}° ${pct(l.rates[i])}`).join('  ');
  const draws = l.draws ? `  抽样${l.draws}次` : '  新手关';
  return `第${String(l.index + 1).padStart(3)}关 ${String(balls).padStart(2)}球  ${rates}  完美瞄准${l.perfect ? `过关(${l.perfectShots}杆)` : '未过关'}${draws}`;
}

async function main(): Promise<void> {
  const seed = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 20270101);
  const wi = process.argv.indexOf('--workers');
  const workers =
    wi > 0 ? Number(process.argv[wi + 1]) : Math.max(1, Math.min(10, availableParallelism() - 2));
  const shipped = JSON.parse(readFileSync(OUT, 'utf8')) as FlatLevelRecord[];
  const pool = new WorkerPool();
  await pool.start(workers);
  const made: MadeLevel[] = [];
  try {
    for (let decade = 0; decade < 10; decade++) {
      const indices = Array.from({ length: 10 }, (_, j) => decade * 10 + j);
      let round = 0;
      let redraw = indices.filter((i) => i >= GUIDE_LEVELS);
      const jobs = indices.map((i) =>
        i < GUIDE_LEVELS
          ? pool.run({ kind: 'measure', index: i, flat: shipped[i] })
          : pool.run({ kind: 'make', seed, index: i, round }),
      );
      for (const l of await Promise.all(jobs)) made[l.index] = l;
      for (;;) {
        const faults = ladderFaults(
          made.slice(0, decade * 10 + 10).map((l) => ({ rate: l.rates[LADDER_INDEX], perfect: l.perfect })),
        ).filter((f) => f.levels.some((i) => i >= decade * 10));
        if (faults.length === 0) break;
        for (const f of faults) say(`  梯度不合: ${f.line}`);
        if (++round > MAX_ROUNDS)
          throw new Error(`第${decade * 10 + 1}-${decade * 10 + 10}关 ${MAX_ROUNDS} 轮后仍不合梯度`);
        redraw = [...new Set(faults.flatMap((f) => f.levels))].filter(
          (i) => i >= Math.max(GUIDE_LEVELS, decade * 10),
        );
        say(`  第${round}轮重画: ${redraw.map((i) => i + 1).join(', ')}`);
        for (const l of await Promise.all(
          redraw.map((i) => pool.run({ kind: 'make', seed, index: i, round })),
        ))
          made[l.index] = l;
      }
      for (const i of indices) say(levelLine(made[i]));
      const avgs = SIGMAS.map((s, k) => `s=${s}° ${pct(mean(indices.map((i) => made[i].rates[k])))}`).join(
        '  ',
      );
      say(`== 第${decade * 10 + 1}-${decade * 10 + 10}关 平均  ${avgs}`);
    }
  } finally {
    pool.stop();
  }
  say('');
  say('每十关平均过关率:');
  say(`  关卡        ${SIGMAS.map((s) => `s=${s}°`.padStart(8)).join('')}`);
  for (let d = 0; d < 10; d++) {
    const ten = made.slice(d * 10, d * 10 + 10);
    say(
      `  ${`${d * 10 + 1}-${d * 10 + 10}`.padEnd(10)}${SIGMAS.map((_, k) => pct(mean(ten.map((l) => l.rates[k]))).padStart(8)).join('')}`,
    );
  }
  const flat = made.map((l) => l.flat);
  writeFileSync(OUT, JSON.stringify(flat) + '\n');
  say(`已写入 ${flat.length} 关: ${OUT}`);
}

void main();
