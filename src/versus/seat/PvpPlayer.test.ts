/*
 * Drives a fake versus match through whole turns and checks how a seat's clock, combo and cue ball
 * limits behave. Each test starts its own match, moves time on in 0.1 s ticks and plays shots from
 * collision records, whose potted list is emitted ball by ball. The rule then passes or continues
 * the turn, and the tests read the seats' fields, the stage and the timeout events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyTaskLogic } from '../../rewards/dailyTask/DailyTaskLogic';
import { Ui } from '../../frame/ui/Ui';
import { shotRecord } from '../../level/rule/testing/fakeTable';
import { startFakeMatch, seconds, flush } from '../testing/fakePvpTable';
import { PvpPlayerEventId } from './PvpPlayerTypes';
import { BREAK_AREA } from './seatGeometry';

let tasks: number[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  tasks = [];
  // Keeps the task id and drops the amount; the stub also keeps the shared daily task instance
  // untouched.
  vi.spyOn(DailyTaskLogic.instance, 'addDailyProgress').mockImplementation((id: number) => {
    tasks.push(id);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('versus seats', () => {
  it('a turn of 30 s without a shot raises one timeout; a shot at 29 s freezes the clock', async () => {
    const m = await startFakeMatch(true);
    const timeouts: unknown[] = [];
    m.stage.node.on(PvpPlayerEventId.timeout, (s: unknown) => timeouts.push(s));
    await seconds(29.9);
    expect(timeouts).toHaveLength(0);
    await seconds(0.2);
    expect(timeouts).toEqual([m.rule._players[0]]);
    // Covers the second seat's full 30 s but not a third turn, so exactly one more timeout is due,
    // now from the other seat.
    await seconds(31);
    expect(timeouts).toHaveLength(2);
    expect(timeouts[1]).toBe(m.rule._players[1]);

    const n = await startFakeMatch(true);
    const late: unknown[] = [];
    n.stage.node.on(PvpPlayerEventId.timeout, (s: unknown) => late.push(s));
    await seconds(29);
    // No `BallStop` follows, so the clock stopped at 29 s must stay silent past the 30 s mark.
    n.stage.bmNode.emit('BallRunning');
    await seconds(5);
    expect(late).toHaveLength(0);
  });

  it('the combo counts own pots across continuations, the combo tasks once at 4, and a swap ends it', async () => {
    const m = await startFakeMatch(true);
    const human = m.rule._players[0];
    await m.shot(shotRecord([1], [2], [1]));
    await m.shot(shotRecord([3], [3, 4], [3]));
    // Ball 2 on the break gives 1, then 3 and 4 in one shot make 3.
    expect(human._combo).toBe(3);
    await seconds(10);
    await m.shot(shotRecord([5], [5], [5]));
    expect(human._combo).toBe(4);
    expect(tasks.filter((t) => t === 3 || t === 4)).toEqual([3, 4]);
    await m.shot(shotRecord([6], [6], [6]));
    expect(human._combo).toBe(5);
    // Going from 4 to 5 starts at a count that is no longer below 4, so neither task is reported
    // again.
    expect(tasks.filter((t) => t === 3 || t === 4)).toHaveLength(2);
    await m.shot(shotRecord([7], [], [7]));
    expect(human._combo).toBe(0);
    // The swap clears only the running combo; the best one stays.
    expect(human.getMaxCombo()).toBe(5);
  });

  it('a continuation restarts the clock at a full 30 s', async () => {
    const m = await startFakeMatch(true);
    await seconds(20);
    await m.shot(shotRecord([1], [2], [1]));
    const timeouts: unknown[] = [];
    m.stage.node.on(PvpPlayerEventId.timeout, (s: unknown) => timeouts.push(s));
    // Had the clock kept its remaining 10 s, it would have run out in this span.
    await seconds(29.8);
    expect(timeouts).toHaveLength(0);
    await seconds(0.4);
    expect(timeouts).toHaveLength(1);
  });

  it('an own ball dropped in a shot with a foul (a scratch first) counts for no combo', async () => {
    const m = await startFakeMatch(true);
    await m.shot(shotRecord([1], [2], [1]));
    await m.shot(shotRecord([3], [3], [3]));
    await m.shot(shotRecord([4], [0, 4], [4]));
    expect(m.rule._players[0]._combo).toBe(0);
    // The swap alone would zero the combo; a best of 2 rather than 3 shows that ball 4 was not
    // counted.
    expect(m.rule._players[0].getMaxCombo()).toBe(2);
  });

  it('the break limits the player’s cue ball to the break area; ball in hand after a foul is anywhere', async () => {
    // The upper edge is -0.27 * 898 - 8 = -250.46.
    expect(BREAK_AREA).toEqual({ xMin: -216, xMax: 216, yMin: -457, yMax: -250.46 });
    const m = await startFakeMatch(true);
    expect(m.stage.range).toEqual(BREAK_AREA);
    await m.shot(shotRecord([1], [], [1]));
    await m.shot(shotRecord([], [], []));
    await flush();
    expect(m.rule._currentPlayer).toBe(m.rule._players[0]);
    expect(m.stage.range).toBeNull();
    expect(m.stage.log).toContain('movable true');
  });
});
