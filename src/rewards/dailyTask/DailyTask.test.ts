/*
 * Runs the task system and its game rules as the shared singletons they are, with `DataBus` as the
 * store behind them. Each case writes player data, then calls `initSystem` or emits an event, and
 * reads the outcome back through `view` or `getTaskDataList`. The order matters, because a written
 * field reaches the sets only with that later call or event. The row order, progress text and bar
 * layout are checked as plain functions at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { EventID } from '../../base/config/EventID';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { addDailyProgress, ProgressTaskID } from '../../data/dailyTaskProgress';
import { cst, starsOfTier } from '../testing/retentionTesting';
import { LevelPrizeType as P } from '../../player/config/LevelPrizeType';
import { DailyTaskLogic } from './DailyTaskLogic';
import { DailyTaskSystem } from './DailyTaskSystem';
import { DailyTaskID as ID, DailyTaskSetID as S, TaskStatus } from './DailyTaskTypes';
import { sortTaskRows } from './DailyTaskLayer';
import { progressText } from './DailyTaskItem';
import { activeBarLayout } from './DailyTaskPanel';

const sys = DailyTaskSystem.instance;
const logic = DailyTaskLogic.instance;
/**
 * Looks the task up afresh on each call, so a test sees the current progress and status. A task
 * missing from the set gives undefined despite the `!`, and reading a field of it then throws.
 */
const view = (set: S, id: number) => sys.getTaskDataList(set).find((t) => t.taskId === id)!;

beforeEach(() => {
  // The singletons outlive a test, so the store is emptied first and the sets are rebuilt from it.
  // The login days must be in place before `initSystem`, which copies them into the weekly login
  // task. Its event listeners are registered on the first call only.
  DataBus.clear();
  DataBus.other.weeklyLoginDays = 1;
  logic.initSystem();
});

describe('task sets for the tier', () => {
  it.each([
    [0, 2000, 4500],
    [3, 6000, 10000],
  ])('tier %i: daily login pays %i coins; earn-coins needs %i', (tier, coins, target) => {
    DataBus.user.star = starsOfTier(tier);
    // The tier is worked out from the stars only while the sets are built, so the new star count
    // needs a second build.
    logic.initSystem();
    expect(view(S.daily, ID.login).prizeList).toEqual([
      { type: P.coins, value: coins },
      { type: P.weekly_active, value: 25 },
      { type: P.daily_active, value: 25 },
    ]);
    expect(view(S.daily, ID.earn_coins).dest).toBe(target);
  });

  it('the daily set has no combo-4-three-times task and the weekly set no earn-coins task, but both keep their progress', () => {
    // Goes through the sink that `initSystem` installs, which adds to the daily and then the
    // weekly set. The weekly state therefore stores 3000 under the task's id although no weekly
    // row shows it.
    addDailyProgress(ProgressTaskID.earn_coins, 3000);
    expect(view(S.daily, ID.earn_coins).curr).toBe(3000);
    expect(sys.getTaskDataList(S.weekly).some((t) => t.taskId === ID.earn_coins)).toBe(false);
    expect(DataBus.other.weeklyTaskData?.[String(ID.earn_coins)]).toEqual([3000, 0]);
    expect(sys.getTaskDataList(S.daily).some((t) => t.taskId === ID.pvp_combo4_3)).toBe(false);
  });
});

describe('progress, claims and chests', () => {
  it('progress beyond the target keeps counting; a claim works once and announces once', () => {
    const seen = vi.fn();
    eventBus.on(EventID.DAILY_TASK_RECEIVE, seen);
    logic.addDailyProgress(ID.challenge, 3);
    expect(view(S.daily, ID.challenge)).toMatchObject({ curr: 3, status: TaskStatus.claimable });
    expect(sys.setPrizeReceived(S.daily, ID.challenge)).toBe(true);
    expect(sys.setPrizeReceived(S.daily, ID.challenge)).toBe(false);
    // The win task has no progress yet, so it is refused like the repeated claim, and neither
    // refusal emits the event.
    expect(sys.setPrizeReceived(S.daily, ID.pvp_win)).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    eventBus.off(EventID.DAILY_TASK_RECEIVE, seen);
    // A claimed task stays received even when its progress drops back to 0.
    sys.setTaskProgress(S.daily, ID.challenge, 0);
    expect(view(S.daily, ID.challenge).status).toBe(TaskStatus.received);
  });

  it('95 daily points make chests 0-2 claimable and keep chest 3 running', () => {
    DataBus.other.dailyActive = 95;
    // The event makes the logic copy the points into every daily chest. With thresholds 30, 60, 90
    // and 120, 95 points reach the first three.
    eventBus.emit(EventID.UPDATE_DAILY_ACTIVE);
    expect(sys.getTaskDataList(S.dailyActive).map((c) => c.status)).toEqual([1, 1, 1, 0]);
  });

  it.each([
    [1, TaskStatus.running],
    [2, TaskStatus.running],
    [3, TaskStatus.claimable],
  ])('weekly login at %i login days is %i', (days, status) => {
    DataBus.other.weeklyLoginDays = days;
    logic.initSystem();
    expect(view(S.weekly, ID.login)).toMatchObject({ curr: days, status });
  });

  it('a stored state that is not a task map loads empty with a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cast gets a string past the type check, and `reloadData` then reads it back from the
    // store.
    DataBus.other.dailyTaskData = 'broken' as never;
    sys.reloadData(S.daily);
    expect(view(S.daily, ID.challenge)).toMatchObject({ curr: 0, status: 0 });
    expect(log.mock.calls.some((c) => String(c[0]).includes('[任务]'))).toBe(true);
    log.mockRestore();
  });
});

describe('resets while running', () => {
  it('a Monday day change empties the daily and the weekly sets; login progress 1 and 1', async () => {
    const at = vi.spyOn(TimeMgr, 'getSmartServerTime');
    at.mockResolvedValue(cst(2027, 1, 10, 23, 59));
    // Settles the store on Sunday evening first, so that the second call, two minutes or less
    // later, crosses both a day and a week.
    await DataBus.updateDailyData();
    // Four days, progress 5 and 60 points are all nonzero, so the values expected below can come
    // only from the resets.
    DataBus.other.weeklyLoginDays = 4;
    logic.initSystem();
    logic.addDailyProgress(ID.challenge, 5);
    DataBus.other.dailyActive = 60;
    eventBus.emit(EventID.UPDATE_DAILY_ACTIVE);
    at.mockResolvedValue(cst(2027, 1, 11, 0, 0, 1));
    await DataBus.updateDailyData();
    at.mockRestore();
    expect(view(S.daily, ID.challenge).curr).toBe(0);
    expect(view(S.weekly, ID.challenge).curr).toBe(0);
    expect(sys.getTaskDataList(S.dailyActive).every((c) => c.curr === 0)).toBe(true);
    // Emptying the set alone would leave 0; the reset handler counts today's login again.
    expect(view(S.daily, ID.login)).toMatchObject({ curr: 1, status: TaskStatus.claimable });
    expect(view(S.weekly, ID.login).curr).toBe(1);
  });
});

describe('task rows and the bar', () => {
  it('claimable rows first, then running, then received, each in task id order', () => {
    // Ids and statuses are mixed on purpose: 3 and 5 are claimable, 0 and 2 running, 1 received.
    const rows = sortTaskRows([
      { setId: 0, taskId: 1, curr: 0, dest: 1, status: 2, prizeList: [] },
      { setId: 0, taskId: 2, curr: 0, dest: 1, status: 0, prizeList: [] },
      { setId: 0, taskId: 5, curr: 1, dest: 1, status: 1, prizeList: [] },
      { setId: 0, taskId: 0, curr: 0, dest: 1, status: 0, prizeList: [] },
      { setId: 0, taskId: 3, curr: 1, dest: 1, status: 1, prizeList: [] },
    ]);
    expect(rows.map((r) => r.taskId)).toEqual([3, 5, 0, 2, 1]);
  });

  it.each([
    [7, 5, '进度5/5'],
    [2, 5, '进度2/5'],
  ])('progress %i of %i reads %s', (curr, dest, text) => {
    expect(progressText({ curr, dest })).toBe(text);
  });

  it('at 72 daily points the bar is at 72/144 and the markers at 30, 60, 90, 120 of 144', () => {
    DataBus.other.dailyActive = 72;
    eventBus.emit(EventID.UPDATE_DAILY_ACTIVE);
    const chests = sys.getTaskDataList(S.dailyActive);
    // The bar extends past the last chest, whose marker sits at 120/144, five sixths of the way.
    expect(activeBarLayout(chests)).toEqual({
      max: 144,
      progress: 0.5,
      at: [30 / 144, 60 / 144, 90 / 144, 120 / 144],
    });
    expect(chests.map((c) => c.status)).toEqual([1, 1, 0, 0]);
    expect(activeBarLayout(sys.getTaskDataList(S.weeklyActive)).max).toBe(960);
  });

  // A target of 1 takes the text before "||||", other targets the text after it; the coins
  // template has no separator and so a single form.
  it.each([
    [S.daily, ID.login, 1, '【每日】登录游戏'],
    [S.weekly, ID.login, 3, '【每周】登录3次游戏'],
    [S.weekly, ID.challenge, 5, '【每周】有5天参加了每日挑战'],
    [S.daily, ID.earn_coins, 4500, '【每日】赚取4500金币收入'],
  ])('set %i task %i with target %i reads %s', (set, id, n, text) => {
    expect(logic.getTaskDesc(set, id, n)).toBe(text);
  });
});
