/**
 * Seeded computer-against-computer matches on the game's own versus table, rule, seats, planning,
 * hand and turn script: both seats are computers of one difficulty (the rule's seat factory is
 * switched for the run). Each match is ticked frame by frame (1/60 s while balls roll, 1/20 s
 * otherwise) until `GameOver`; the run records shots, legal own pots per non-break shot, fouls,
 * timeouts, the longest turn without a shot and the longest roll.
 */
import { director } from '../../src/engine/core/Director';
import { seededRandom, setRandomSource } from '../../src/base/values/random';
import { PoolEventId } from '../../src/table/PoolTypes';
import { createAiConfig } from '../../src/versus/ai/AiTraits';
import { createBlankPlayerInfo, type PlayerInfo } from '../../src/versus/ladder/PlayerInfo';
import { setPvpSeatFactory, twoComputers } from '../../src/versus/rule/seatFactory';
import { PvpPlayerEventId, type PvpAiDiffculty } from '../../src/versus/seat/PvpPlayerTypes';
import { mountRealTable, type RealTable } from '../../src/versus/testing/realTable';

/** The outcome of one match. */
export interface MatchResult {
  winner: 0 | 1 | null;
  shots: number;
  nonBreakShots: number;
  ownPots: number;
  fouls: number;
  timeouts: number;
  /** Longest game seconds of a turn before its shot or timeout. */
  longestTurn: number;
  /** Longest game seconds of a roll. */
  longestRoll: number;
  gameSeconds: number;
}

/** Most game seconds a match may take before the run calls it stuck. */
const MAX_GAME_SECONDS = 3600;

let table: RealTable | undefined;

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

function seat(difficulty: PvpAiDiffculty): PlayerInfo {
  return { ...createBlankPlayerInfo(), aiConfig: createAiConfig(difficulty) };
}

/** Plays one seeded match between two computers of the difficulty. */
export async function playMatch(difficulty: PvpAiDiffculty, seed: number): Promise<MatchResult> {
  table ??= await mountRealTable();
  const t = table;
  setRandomSource(seededRandom(seed));
  setPvpSeatFactory(twoComputers);
  const r: MatchResult = {
    winner: null,
    shots: 0,
    nonBreakShots: 0,
    ownPots: 0,
    fouls: 0,
    timeouts: 0,
    longestTurn: 0,
    longestRoll: 0,
    gameSeconds: 0,
  };
  const bm = t.stage.ballManager!;
  let clock = 0;
  let turnStart = 0;
  let rollStart = 0;
  let breaking = false;
  const rule = await t.startMatch(seat(difficulty), seat(difficulty), seed % 2 === 0);
  const onRun = (): void => {
    r.shots++;
    breaking = rule._isBreaking;
    rollStart = clock;
    r.longestTurn = Math.max(r.longestTurn, clock - turnStart);
  };
  const onStop = (): void => {
    r.longestRoll = Math.max(r.longestRoll, clock - rollStart);
    turnStart = clock;
    if (rule._isFoul) r.fouls++;
    if (!breaking) {
      r.nonBreakShots++;
      if (!rule._isFoul) r.ownPots += rule._pottedCount;
    }
  };
  const onTimeout = (): void => {
    r.timeouts++;
    r.longestTurn = Math.max(r.longestTurn, clock - turnStart);
    turnStart = clock;
  };
  bm.node.on(PoolEventId.BallRunning, onRun);
  bm.node.on(PoolEventId.BallStop, onStop);
  t.stageNode.on(PvpPlayerEventId.timeout, onTimeout);
  try {
    while (t.overs.length === 0 && clock < MAX_GAME_SECONDS) {
      await settle();
      const dt = bm.ballRunning ? 1 / 60 : 1 / 20;
      director.tick(dt);
      clock += dt;
    }
    await settle();
  } finally {
    bm.node.off(PoolEventId.BallRunning, onRun);
    bm.node.off(PoolEventId.BallStop, onStop);
    t.stageNode.off(PvpPlayerEventId.timeout, onTimeout);
    rule.destroy();
    director.tick(1 / 60);
    setPvpSeatFactory(undefined);
    setRandomSource(undefined);
  }
  const over = t.overs[0];
  // Seat 0 plays the player's side, so a "win" is seat 0's.
  if (over) r.winner = over.resultType === 1 ? 0 : 1;
  r.gameSeconds = clock;
  return r;
}
