/**
 * Writes the level data asset src/bundles/default/eight-level-data.json: 100 levels drawn to the
 * level plan and to the difficulty ladder (tools/levels/ladder.ts). Each candidate is proved as
 * the file will hold it (written flat and read back): the perfect player must clear it, and two
 * players that choose their shots in different ways, the human-like player and the aim-help
 * player (both with an aim error N(0, s) degrees and the strength off by up to 10%), measure its
 * clear rate over a fixed number of seeded plays; a level is taken when both rates lie inside its
 * band, and the ladder must hold for each player. The two guide levels stay as they are. The
 * levels are made ten at a time in worker processes (at most 6 by default: the machine is shared);
 * a ten that breaks the ladder is drawn again in a later round. Prints, per level and per ten
 * levels, both players' clear rates at each aim error and the perfect-aim clear; the same seed
 * writes the same file, byte for byte. When the ladder still breaks after the last round, the file
 * is written as drawn, the faults are printed and the exit code is 1.
 *
 *     npx tsx tools/generate-levels.ts [seed] [--workers N]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FlatLevelRecord } from '../src/player/records/LevelRecord';
import { LADDER_SIGMA, ladderFaults, mean, SIGMAS } from './levels/ladder';
import type { MadeLevel, PlayerKind } from './levels/levelMaker';
import type { LevelJob } from './levels/levelWorker';

/** Rounds of redrawing before the generator gives up on a ladder. */
const MAX_ROUNDS = 8;
/** The guide levels, kept as shipped. */
const GUIDE_LEVELS = 2;
const LADDER_INDEX = SIGMAS.indexOf(LADDER_SIGMA);
/** Workers used unless asked otherwise: the machine is shared. */
const DEFAULT_WORKERS = 6;
/** The players the ladder must hold for, with their names in the print-out. */
const PLAYERS: readonly { kind: PlayerKind; name: string }[] = [
  { kind: 'human', name: '模拟玩家' },
  { kind: 'aimHelp', name: '瞄准辅助玩家' },
];

/** A level's clear rates (%) per aim error by one player. */
function ratesBy(l: MadeLevel, kind: PlayerKind): number[] {
  return kind === 'human' ? l.rates : l.aimRates;
}

/** What breaks the ladder among the levels made so far, for each player, naming the player. */
function faultsOf(levels: readonly MadeLevel[]): { line: string; levels: number[] }[] {
  return PLAYERS.flatMap(({ kind, name }) =>
    ladderFaults(levels.map((l) => ({ rate: ratesBy(l, kind)[LADDER_INDEX], perfect: l.perfect }))).map(
      (f) => ({ line: `${name}: ${f.line}`, levels: f.levels }),
    ),
  );
}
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

function ratesText(rates: readonly number[]): string {
  return SIGMAS.map((s, i) => `s=${s}° ${pct(rates[i])}`).join('  ');
}

function levelLine(l: MadeLevel): string {
  const balls = l.flat[2];
  const draws = l.draws ? `  抽样${l.draws}次` : '  新手关';
  return `第${String(l.index + 1).padStart(3)}关 ${String(balls).padStart(2)}球  ${PLAYERS.map((p) => `${p.name} ${ratesText(ratesBy(l, p.kind))}`).join('  |  ')}  完美瞄准${l.perfect ? `过关(${l.perfectShots}杆)` : '未过关'}${draws}`;
}

function tenAverages(ten: readonly MadeLevel[], kind: PlayerKind): number[] {
  return SIGMAS.map((_, k) => mean(ten.map((l) => ratesBy(l, kind)[k])));
}

async function main(): Promise<void> {
  const seed = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 20270101);
  const wi = process.argv.indexOf('--workers');
  const workers =
    wi > 0
      ? Number(process.argv[wi + 1])
      : Math.max(1, Math.min(DEFAULT_WORKERS, availableParallelism() - 2));
  const shipped = JSON.parse(readFileSync(OUT, 'utf8')) as FlatLevelRecord[];
  const pool = new WorkerPool();
  await pool.start(workers);
  const made: MadeLevel[] = [];
  const unmet: string[] = [];
  try {
    for (let decade = 0; decade < 10; decade++) {
      const indices = Array.from({ length: 10 }, (_, j) => decade * 10 + j);
      let round = 0;
      const jobs = indices.map((i) =>
        i < GUIDE_LEVELS
          ? pool.run({ kind: 'measure', index: i, flat: shipped[i] })
          : pool.run({ kind: 'make', seed, index: i, round }),
      );
      for (const l of await Promise.all(jobs)) made[l.index] = l;
      for (;;) {
        const faults = faultsOf(made.slice(0, decade * 10 + 10)).filter((f) =>
          f.levels.some((i) => i >= decade * 10),
        );
        if (faults.length === 0) break;
        for (const f of faults) say(`  梯度不合: ${f.line}`);
        const redraw = [...new Set(faults.flatMap((f) => f.levels))].filter(
          (i) => i >= Math.max(GUIDE_LEVELS, decade * 10),
        );
        if (++round > MAX_ROUNDS || redraw.length === 0) {
          unmet.push(...faults.map((f) => f.line));
          break;
        }
        say(`  第${round}轮重画: ${redraw.map((i) => i + 1).join(', ')}`);
        for (const l of await Promise.all(
          redraw.map((i) => pool.run({ kind: 'make', seed, index: i, round })),
        ))
          made[l.index] = l;
      }
      for (const i of indices) say(levelLine(made[i]));
      const ten = indices.map((i) => made[i]);
      say(
        `== 第${decade * 10 + 1}-${decade * 10 + 10}关 平均  ${PLAYERS.map((p) => `${p.name} ${ratesText(tenAverages(ten, p.kind))}`).join('  |  ')}`,
      );
    }
  } finally {
    pool.stop();
  }
  say('');
  for (const p of PLAYERS) {
    say(`每十关平均过关率(${p.name}):`);
    say(`  关卡        ${SIGMAS.map((s) => `s=${s}°`.padStart(8)).join('')}`);
    for (let d = 0; d < 10; d++) {
      const avgs = tenAverages(made.slice(d * 10, d * 10 + 10), p.kind);
      say(`  ${`${d * 10 + 1}-${d * 10 + 10}`.padEnd(10)}${avgs.map((v) => pct(v).padStart(8)).join('')}`);
    }
  }
  const flat = made.map((l) => l.flat);
  writeFileSync(OUT, JSON.stringify(flat) + '\n');
  say(`已写入 ${flat.length} 关: ${OUT}`);
  if (unmet.length > 0) {
    say(`梯度未达标 ${unmet.length} 处:`);
    for (const line of unmet) say(`  ${line}`);
    process.exitCode = 1;
  }
}

void main();
