/*
 * Drives the computer's hand against one real table, mounted once and shared by the tests, each of
 * which starts its own match on it. A test issues a request without awaiting it, then ticks the
 * engine until the promise's callback sets `done`, because the tweens advance only while frames
 * run. Results are read back from the stage's own controls and events.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoolEventId } from '../../table/PoolTypes';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import { mountRealTable, tickUntil, type RealTable } from '../testing/realTable';
import { PvpAi } from '../seat/PvpAi';
import { setPvpSeatFactory } from '../rule/seatFactory';

let table: RealTable;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  table = await mountRealTable();
});
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => setPvpSeatFactory(undefined));

/**
 * The timers must be cancelled before a test makes a request: the hand's settling waits run on the
 * same timers, so cancelling later would leave that request's promise pending.
 */
async function aiSeat(): Promise<PvpAi> {
  const info = {
    ...createBlankPlayerInfo(),
    aiConfig: { accurately: 1, decisively: 0.9, quickly: 1, steady: 0.2 },
  };
  const rule = await table.startMatch(createBlankPlayerInfo(), info, true);
  const ai = rule._getAiPlayer()!;
  // The computer's turn script is not wanted here: its timers are cancelled at once.
  ai.unscheduleAllCallbacks();
  return ai;
}

describe("the computer's hand", () => {
  it('angleTo 3.5 rad sweeps numerically to 3.5 − 2π (about −2.78)', async () => {
    const ai = await aiSeat();
    const hand = ai._control;
    hand.changeAngle(0.5);
    const seen: number[] = [];
    let done = false;
    void hand.angleTo(3.5, 0.3).then(() => (done = true));
    await tickUntil(() => {
      seen.push(hand.angle);
      return done;
    }, 120);
    expect(done).toBe(true);
    expect(hand.angle).toBeCloseTo(3.5 - 2 * Math.PI, 6);
    // Going from 0.5 to −2.78 must fall at every step; a turn the short way, up to 3.5, would fail
    // here.
    expect(seen.every((a, i) => i === 0 || a <= seen[i - 1] + 1e-9)).toBe(true);
  });

  it('stopAllTween announces one CueBallMoveEnd for a move in progress and none without one', async () => {
    const ai = await aiSeat();
    const hand = ai._control;
    const tc = table.stage.touchController!;
    let ends = 0;
    tc.node.on(PoolEventId.CueBallMoveEnd, () => ends++);
    // No move has begun, so `_cueBallMoving` is false and the end notice is skipped.
    hand.stopAllTween();
    expect(ends).toBe(0);
    const cue = table.stage.ballManager!.getCueBall()!.getBallPosition();
    void hand.moveCueBallTo({ x: cue.x + 100, y: cue.y - 60 }, 1);
    await tickUntil(() => false, 10);
    hand.stopAllTween();
    // The first call cleared `_cueBallMoving`, so this one must stay silent.
    hand.stopAllTween();
    expect(ends).toBe(1);
  });

  it('a move on the scaled stage lands where the tween says; setCueBallPos puts the ball exactly', async () => {
    table.stageNode.setScale(0.6);
    const ai = await aiSeat();
    const hand = ai._control;
    const to = { x: 120, y: -380 };
    let done = false;
    void hand.moveCueBallTo(to, 0.3).then(() => (done = true));
    await tickUntil(() => done, 120);
    // Restored before the assertions, so a failing one cannot leave the shared table scaled for
    // later tests.
    table.stageNode.setScale(1);
    const p = table.stage.ballManager!.getCueBall()!.getBallPosition();
    expect(p.x).toBeCloseTo(to.x, 1);
    expect(p.y).toBeCloseTo(to.y, 1);
    // Bypasses the mover's scaled deltas, hence the exact match below instead of a tolerance.
    hand.setCueBallPos({ x: 10, y: -300 });
    expect(table.stage.ballManager!.getCueBall()!.getBallPosition()).toMatchObject({ x: 10, y: -300 });
  });

  it('forceTo writes the bar value linearly without the bar event', async () => {
    const ai = await aiSeat();
    const hand = ai._control;
    const bar = table.stage.forceBar!;
    let events = 0;
    bar.node.on(PoolEventId.ForceBarChanged, () => events++);
    // Sets the start value: `forceTo` reads the bar's present force, so the tween runs from 0.2 to
    // 0.9.
    hand.changeForce(0.2);
    let done = false;
    void hand.forceTo(0.9, 0.5).then(() => (done = true));
    await tickUntil(() => done, 120);
    expect(bar._force).toBeCloseTo(0.9, 6);
    expect(events).toBe(0);
  });
});
