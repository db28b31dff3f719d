/*
 * Plays the break on a real table and sets a player's touch against the 30 s turn clock, to show
 * that one turn start is logged whichever comes first. Each test gets its match from playerBreak,
 * whose array records turns as the seats begin or continue them, then drives touches and frames by
 * hand. The table is mounted once and shared, so each test has to start its own match on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../engine/input/InputManager';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import type { PvpPlayer } from '../seat/PvpPlayer';
import { mountRealTable, tickFrames, tickUntil, type RealTable } from '../testing/realTable';
import type { PvpEightRule } from './PvpEightRule';

let table: RealTable;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  table = await mountRealTable();
});
// Set anew for each test, since afterEach restores the spy made before the mount.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/** The player's break at a real table, the clock just started; every turn begun from now on is counted. */
async function playerBreak(): Promise<{ rule: PvpEightRule; turns: string[] }> {
  const oppo = {
    ...createBlankPlayerInfo(),
    aiConfig: { accurately: 1, decisively: 0.9, quickly: 1, steady: 0.2 },
  };
  const rule = await table.startMatch(createBlankPlayerInfo(), oppo, true);
  await tickUntil(() => !!table.stage.forceBar?.enabled, 120);
  expect(rule._currentPlayer).toBe(rule._getHumanPlayer());
  const turns: string[] = [];
  const seats: [PvpPlayer, string][] = [
    [rule._getHumanPlayer()!, 'player'],
    [rule._getAiPlayer()!, 'computer'],
  ];
  for (const [seat, name] of seats) {
    // The real method is bound before the spy replaces it; looked up afterwards, the call inside
    // the spy would reach the spy itself and never end.
    const my = seat.myTurn.bind(seat);
    vi.spyOn(seat, 'myTurn').mockImplementation((b) => {
      turns.push(name);
      my(b);
    });
    const again = seat.continueGame.bind(seat);
    vi.spyOn(seat, 'continueGame').mockImplementation(() => {
      turns.push(name + ' again');
      again();
    });
  }
  return { rule, turns };
}

/** The power bar's middle, low down (a strong pull), in world space. */
function barPoint(): { x: number; y: number } {
  const bar = table.stage.forceBar!.node;
  return bar.convertToWorldSpaceAR({ x: 0, y: -bar.height * 0.3 });
}

/** Ticks until the turn is the computer's (the clock runs out at 30 s), then holds its scripted play. */
async function untilComputerTurn(rule: PvpEightRule): Promise<void> {
  expect(await tickUntil(() => rule._currentPlayer === rule._getAiPlayer(), 31 * 60)).toBe(true);
  // Stopping the seat's timers also makes its script's pauses never complete, so no computer shot
  // adds turns or moving balls to what the test checks.
  rule._getAiPlayer()!.unscheduleAllCallbacks();
}

function barTouch(phase: 'start' | 'end'): void {
  const p = barPoint();
  input.simulateTouch(phase, p.x, p.y, 7);
}

describe('a versus turn: the clock running out against a release', () => {
  it('the clock ends while the finger holds the bar: the release strikes nothing and the turn passes once', async () => {
    const { rule, turns } = await playerBreak();
    barTouch('start');
    await untilComputerTurn(rule);
    barTouch('end');
    // One second of frames, so that a strike set off late by the release would show.
    await tickFrames(60);
    expect(table.stage.ballManager!.ballRunning).toBe(false);
    expect(turns).toEqual(['computer']);
    expect(rule._getAiPlayer()!._cueBallMovable).toBe(true);
  });

  it('the clock ends while the player drags the cue ball: the controls stay off through the computer’s turn', async () => {
    const { rule, turns } = await playerBreak();
    const cue = table.stage.ballManager!.getCueBall()!;
    const at = cue.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.simulateTouch('start', at.x, at.y, 8);
    input.simulateTouch('move', at.x, at.y + 20, 8);
    // Makes sure the drag has really begun, else the clock would end an ordinary turn and the test
    // would prove nothing about dragging.
    expect(table.stage.touchController!.cueBallMoving).toBe(true);
    await untilComputerTurn(rule);
    input.simulateTouch('end', at.x, at.y + 20, 8);
    await tickFrames(5);
    expect(rule._currentPlayer).toBe(rule._getAiPlayer());
    expect([table.stage.forceBar!.enabled, table.stage.touchController!.enabled]).toEqual([false, false]);
    expect(turns).toEqual(['computer']);
  });

  it.each([
    ['one frame before the clock ends', 1 / 60],
    ['just before, with the frames slowed to 0.1 s', 0.1],
    ['just before, the next frame held up for 0.3 s', 0.3],
  ])('the bar is released %s: the shot is the player’s and the turn passes once', async (_n, dt) => {
    const { rule, turns } = await playerBreak();
    barTouch('start');
    // 29.98 × 60 rounds to 1799 frames, about 29.983 s, so one frame of 1/60 s is left. A next
    // step of 0.1 s or 0.3 s carries the time past 30 s, and the release must still count before
    // the clock does.
    await tickFrames(Math.round((30 - 0.02) * 60));
    expect(rule._currentPlayer).toBe(rule._getHumanPlayer());
    barTouch('end');
    expect(await tickUntil(() => table.stage.ballManager!.ballRunning, 30, dt)).toBe(true);
    await tickUntil(() => !table.stage.ballManager!.ballRunning, 60 * 30);
    // Leaves the rule a few frames after the balls stop to judge the shot and start the next turn.
    await tickFrames(10);
    // The break drops a ball or not; either way it is judged as the player's own shot.
    expect([['computer'], ['player again']]).toContainEqual(turns);
  });
});
