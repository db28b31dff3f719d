/**
 * `npx tsx tools/versus-sim.ts [matches]`: plays seeded computer-against-computer matches per
 * difficulty (100 each unless given) on the game's own versus table and prints, per difficulty,
 * the pot rate (legal own pots per non-break shot), shots, fouls and timeouts per match and the
 * wall time. Every match must end in `GameOver` with a winner, with no turn longer than 30 s
 * without a shot or timeout and no roll of 60 s; the exit code is 1 otherwise.
 */
import { startGameEngine } from '../src/start/startGameEngine';
import { PvpAiDiffculty } from '../src/versus/seat/PvpPlayerTypes';
import { playMatch, type MatchResult } from './versus/versusSim';

const count = Number(process.argv[2] ?? 100);
const say = console.log.bind(console);
console.log = () => undefined;
console.warn = () => undefined;
startGameEngine();

/** A match's faults against the run's limits, as words. */
export function matchProblems(r: MatchResult): string[] {
  const out: string[] = [];
  if (r.winner === null) out.push('没有结束');
  if (r.longestTurn > 30.2) out.push(`回合${r.longestTurn.toFixed(1)}秒没有出杆`);
  if (r.longestRoll >= 60) out.push(`滚动${r.longestRoll.toFixed(1)}秒`);
  return out;
}

let failed = false;
const names = ['rookie', 'easy', 'medium', 'hard'];
for (const d of [PvpAiDiffculty.rookie, PvpAiDiffculty.easy, PvpAiDiffculty.medium, PvpAiDiffculty.hard]) {
  const t0 = Date.now();
  const sum = { shots: 0, nonBreak: 0, pots: 0, fouls: 0, timeouts: 0 };
  for (let i = 0; i < count; i++) {
    const seed = 1000 * (d + 1) + i;
    const r = await playMatch(d, seed);
    sum.shots += r.shots;
    sum.nonBreak += r.nonBreakShots;
    sum.pots += r.ownPots;
    sum.fouls += r.fouls;
    sum.timeouts += r.timeouts;
    const bad = matchProblems(r);
    if (bad.length > 0) {
      failed = true;
      say(`  ${names[d]} 种子 ${seed}: ${bad.join(', ')}`);
    }
  }
  const wall = (Date.now() - t0) / 1000;
  say(
    `${names[d].padEnd(6)} 比赛 ${count}  进球率 ${(sum.pots / Math.max(1, sum.nonBreak)).toFixed(3)}  ` +
      `每场出杆 ${(sum.shots / count).toFixed(1)}  每场犯规 ${(sum.fouls / count).toFixed(2)}  ` +
      `每场超时 ${(sum.timeouts / count).toFixed(2)}  用时 ${wall.toFixed(1)} 秒`,
  );
}
process.exit(failed ? 1 : 0);
