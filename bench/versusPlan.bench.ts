/**
 * The computer's plan time per turn: over seeded turns on random legal layouts of the real table
 * (random groups, ball in hand one turn in three), the time of the whole plan and of the longest
 * slice between its frame yields, median and worst, as fractions of the 16.7 ms frame. The slices
 * are what a frame carries; the target is a worst slice of at most 0.5. `BENCH_PLANS` sets the count.
 */
import { director } from '../src/engine/core/Director';
import { seededRandom, setRandomSource, random } from '../src/base/values/random';
import { startGameEngine } from '../src/start/startGameEngine';
import { isLegalBallCentre, LAYOUT_RECT } from '../src/table/TableGeometry';
import { ObjectBallType } from '../src/player/rule/RuleTypes';
import { createAiConfig } from '../src/versus/ai/AiTraits';
import { PvpAiPlanner } from '../src/versus/ai/PvpAiPlanner';
import { createBlankPlayerInfo } from '../src/versus/ladder/PlayerInfo';
import { PvpAiDiffculty } from '../src/versus/seat/PvpPlayerTypes';
import { mountRealTable, tickUntil } from '../src/versus/testing/realTable';

const PLANS = Number(process.env.BENCH_PLANS ?? 300);
const FRAME_MS = 1000 / 60;

/** A random legal layout of the cue ball and `n` object balls (numbers drawn from 1-15). */
function layout(n: number): { balls: number[]; coords: { x: number; y: number }[] } {
  const nums = [
    0,
    ...[...Array(15).keys()]
      .map((i) => i + 1)
      .sort(() => random() - 0.5)
      .slice(0, n),
  ];
  const coords: { x: number; y: number }[] = [];
  for (const _ of nums) {
    for (let tries = 0; tries < 500; tries++) {
      const p = {
        x: (2 * random() - 1) * LAYOUT_RECT.halfX,
        y: (2 * random() - 1) * LAYOUT_RECT.halfY,
      };
      if (!isLegalBallCentre(p) || coords.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < 38)) continue;
      coords.push(p);
      break;
    }
  }
  return { balls: nums.slice(0, coords.length), coords };
}

const pct = (list: number[], q: number): number =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(q * list.length))];

export default async function run(): Promise<void> {
  const say = console.log.bind(console);
  console.log = () => undefined;
  try {
    startGameEngine();
    setRandomSource(seededRandom(2024));
    const table = await mountRealTable();
    const rule = await table.startMatch(createBlankPlayerInfo(), createBlankPlayerInfo(), true);
    const ai = rule._getAiPlayer()!;
    for (const p of rule._players) p.unscheduleAllCallbacks();
    const wholes: number[] = [];
    const slices: number[] = [];
    for (let i = 0; i < PLANS; i++) {
      const { balls, coords } = layout(2 + Math.floor(random() * 14));
      let placed = false;
      void table.stage.ballManager!.initBallsByBallNum(balls, coords).then(() => (placed = true));
      await tickUntil(() => placed, 600);
      ai._objectType = [ObjectBallType.None, ObjectBallType.Solid, ObjectBallType.Stripe][i % 3];
      const snap = ai.snapshot();
      if (!snap || snap.objectBalls.length === 0) continue;
      let last = performance.now();
      let longest = 0;
      const planner = new PvpAiPlanner({
        traits: createAiConfig(PvpAiDiffculty.medium),
        cueLineLength: () => 0,
        yieldFrame: () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          return Promise.resolve().then(() => {
            last = performance.now();
          });
        },
      });
      const t0 = performance.now();
      last = t0;
      await planner.calcGoodShot(snap, i % 3 === 0);
      const end = performance.now();
      longest = Math.max(longest, end - last);
      wholes.push(end - t0);
      slices.push(longest);
    }
    director.tick(1 / 60);
    const f = (ms: number): string => (ms / FRAME_MS).toFixed(3);
    say(
      `versus plan (${wholes.length} turns)  whole: median ${f(pct(wholes, 0.5))}  worst ${f(Math.max(...wholes))}` +
        `  | longest slice: median ${f(pct(slices, 0.5))}  worst ${f(Math.max(...slices))}  (frames of 16.7 ms; target worst slice ≤ 0.5)`,
    );
  } finally {
    console.log = say;
    setRandomSource(undefined);
  }
}
