/**
 * Strike benchmark: 1,000 seeded random strikes (random direction, force, roll and english) on
 * the real table 1 with the real balls, in turn on the rack, on the layout of a shipped level
 * record and on a random legal layout of 2 to 14 balls, each run frame by frame until `BallStop` (at most 60 simulated seconds). Prints
 * the balls left off the table (beyond the rails or inside a cushion), NaN positions or velocities and shots that never stopped (all
 * must be 0), and the mean and longest simulated seconds per shot. `BENCH_STRIKES` sets the count.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import '../src/table/modifyBox2d';
import { flatRecordProblem, flatToRecord, type LevelRecord } from '../src/player/records/LevelRecord';
import { assetManager } from '../src/engine/assets/AssetManager';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Vec2 } from '../src/engine/core/math/Vec2';
import { PhysicsManager } from '../src/engine/physics/PhysicsManager';
import { startGameEngine } from '../src/start/startGameEngine';
import { seededRandom, setRandomSource } from '../src/base/values/random';
import { BallManager } from '../src/table/BallManager';
import { PoolEventId } from '../src/table/PoolTypes';
import { TableManager } from '../src/table/TableManager';
import { BallContact } from '../src/table/ball/BallContact';
import { PoolRuntimeData } from '../src/table/ball/PoolRuntimeData';
import {
  CUSHION_DEPTH,
  CUSHION_X,
  CUSHION_Y,
  isInsideCushion,
  isLegalBallCentre,
  LAYOUT_RECT,
} from '../src/table/TableGeometry';

const STRIKES = Number(process.env.BENCH_STRIKES ?? 1000);
const FRAME = 1 / 60;
const MAX_FRAMES = 60 * 60;

async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 10_000 && !done; i++) {
    await new Promise((r) => setImmediate(r));
    if (!done) director.tick(FRAME);
  }
  return p;
}

/**
 * True when a ball on the table has left the playing area: its centre beyond the back of the
 * rails or inside a cushion. A ball resting in a pocket mouth, past a cushion line, is on the table.
 */
function offTheTable(p: Vec2): boolean {
  if (Math.abs(p.x) > CUSHION_X + CUSHION_DEPTH || Math.abs(p.y) > CUSHION_Y + CUSHION_DEPTH) return true;
  return isInsideCushion(p);
}

/** A random legal layout of `n` balls from the seeded source. */
function layout(draw: () => number, n: number): Vec2[] {
  const out: Vec2[] = [];
  let guard = 0;
  while (out.length < n && guard++ < 10_000) {
    const p = new Vec2((draw() * 2 - 1) * LAYOUT_RECT.halfX, (draw() * 2 - 1) * LAYOUT_RECT.halfY);
    if (!isLegalBallCentre(p)) continue;
    if (out.some((q) => q.distance(p) < 36.4)) continue;
    out.push(p);
  }
  return out;
}

/** The layouts of the shipped level records. */
function levelLayouts(): LevelRecord[] {
  const path = join(dirname(fileURLToPath(import.meta.url)), '../src/bundles/default/eight-level-data.json');
  const flat = JSON.parse(readFileSync(path, 'utf8')) as unknown[];
  return flat.filter((f) => flatRecordProblem(f) === undefined).map((f) => flatToRecord(f as number[]));
}

export default async function runTableStrikes(): Promise<void> {
  startGameEngine();
  const levels = levelLayouts();
  // The newbie bundle as the game ships it: benchmarks run in one process, and the ones after
  // this one load the same bundle.
  await assetManager.loadBundle('game_newbie');
  const draw = seededRandom(20270101);
  setRandomSource(seededRandom(99));
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.gravity = { x: 0, y: 0 };
  const scene = new Scene();
  director.runScene(scene);
  const holder = new Node('holder');
  holder.setPosition(375, 667);
  holder.setScale(0.93, 0.93);
  scene.addChild(holder);
  const play = new Node('play');
  holder.addChild(play);
  const tm = play.addComponent(TableManager) as TableManager;
  const bm = play.addComponent(BallManager) as BallManager;
  await settle(tm.addTableNode(0));
  const shot = { stopped: false };
  play.on(PoolEventId.BallStop, () => (shot.stopped = true));

  let offTable = 0;
  let nans = 0;
  let hung = 0;
  let totalSeconds = 0;
  let longest = 0;
  let potted = 0;
  const t0 = performance.now();
  for (let i = 0; i < STRIKES; i++) {
    if (i % 3 === 0) await settle(bm.initBallsForEight());
    else if (i % 3 === 1) {
      const level = levels[Math.floor(draw() * levels.length)];
      await settle(bm.initBallsByBallNum(level.balls, level.coords));
    } else await settle(bm.initBalls(layout(draw, 2 + Math.floor(draw() * 13))));
    BallContact.runtimeData?.destroy();
    BallContact.runtimeData = new PoolRuntimeData();
    const a = draw() * Math.PI * 2;
    shot.stopped = false;
    await settle(
      bm.shootBall(new Vec2(Math.cos(a), Math.sin(a)), 0.05 + 0.95 * draw(), draw() * 2 - 1, draw() * 2 - 1),
    );
    let frames = 0;
    while (!shot.stopped && frames < MAX_FRAMES) {
      director.tick(FRAME);
      frames++;
    }
    if (!shot.stopped) hung++;
    const secs = frames * FRAME;
    totalSeconds += secs;
    longest = Math.max(longest, secs);
    potted += BallContact.runtimeData.pottedList.length;
    for (const b of bm.getOnTableBalls()) {
      const p = b.getBallPosition();
      const v = b.getRigidBody()!.linearVelocity;
      if (![p.x, p.y, v.x, v.y].every(Number.isFinite)) nans++;
      else if (offTheTable(p)) offTable++;
    }
  }
  const wall = (performance.now() - t0) / 1000;
  console.log(
    `table strikes: ${STRIKES} seeded strikes (rack, ${levels.length} level layouts, random layouts), table under scale 0.93`,
  );
  console.log(`  balls off the table      ${offTable}`);
  console.log(`  NaN positions/velocities ${nans}`);
  console.log(`  shots without BallStop   ${hung}`);
  console.log(`  mean simulated s/shot    ${(totalSeconds / STRIKES).toFixed(2)}`);
  console.log(`  longest simulated shot   ${longest.toFixed(2)} s`);
  console.log(`  balls potted in all      ${potted}`);
  console.log(`  wall time                ${wall.toFixed(1)} s`);
  setRandomSource(undefined);
}
