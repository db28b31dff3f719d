/*
 * Plays one player through two consecutive days against the real reward logic and dialogs,
 * checking the saved counters after each step. Time comes from the mutable `now`, which both
 * stubbed clock readers look up on each call, so moving it and then calling
 * `DataBus.updateDailyData()` is what turns the day. The steps share one state and depend on their
 * order: sign-in and bank coins fill a task, the task claims raise the daily points, and the
 * points open a chest. `frames` and `take` drive the dialogs in between.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { DataBus } from '../data/DataBus';
import { TimeMgr } from '../data/TimeMgr';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { resetDataHost } from '../data/adapters/host';
import { makeUiHarness, settle, step, click, type UiHarness } from '../frame/ui/testing/uiHarness';
import { Ui } from '../frame/ui/Ui';
import { RewardFuncParam } from '../frame/ui/RewardBtn';
import { DailyTaskLogic } from './dailyTask/DailyTaskLogic';
import { DailyTaskSystem } from './dailyTask/DailyTaskSystem';
import { DailyTaskID as ID, DailyTaskSetID as S, TaskStatus } from './dailyTask/DailyTaskTypes';
import { claimTask } from './dailyTask/DailyTaskItem';
import { SignInLayer } from './signIn/SignInLayer';
import { SignInLogic, SignInStatus } from './signIn/SignInLogic';
import { BankLayer } from './bank/BankLayer';
import { BankLogic } from './bank/BankLogic';
import { WheelLogic, wheelSlots } from './wheel/WheelLogic';
import { cst } from './testing/retentionTesting';

let h: UiHarness;
let now = 0;
beforeAll(async () => {
  await assetManager.loadBundle('common');
  await assetManager.loadBundle('home');
});
beforeEach(() => {
  installMemoryStorage();
  h = makeUiHarness();
  vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
  vi.spyOn(TimeMgr, 'getSmartServerTime').mockImplementation(() => Promise.resolve(now));
  vi.spyOn(TimeMgr, 'getRevisionServerTime').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDataHost();
});

const sys = DailyTaskSystem.instance;
/**
 * Looks the task up afresh on each call, so a check after a claim or a day change does not lean on
 * an object fetched earlier.
 */
const task = (set: S, id: number) => sys.getTaskDataList(set).find((t) => t.taskId === id)!;
async function frames(): Promise<void> {
  // Promises and frames can wait on each other while a dialog opens, so settling and stepping
  // alternate instead of running once.
  for (let i = 0; i < 3; i++) {
    await settle();
    step();
  }
}
/** Takes the open prize dialog (its plain button shows after the delay). */
async function take(): Promise<void> {
  await frames();
  step(4);
  const d = h.layerRoot.children.find((c) => c.isValid && /receiveItemLayer|doubleItemLayer/.test(c.name))!;
  expect(d, 'a prize dialog').toBeTruthy();
  // The second path serves the dialog layout that keeps its close button under `old_mode_node`.
  click(d.getChildByPath('dialog/close_btn') ?? d.getChildByPath('dialog/old_mode_node/close_btn'));
  step(2);
  await frames();
}

describe('a returning player over a non-Monday UTC+8 midnight, with the game running', () => {
  it('signs in, collects the bank, claims tasks and a chest, spins twice; the next day resets them', async () => {
    // Tuesday: a tier-0 player who played last week.
    now = cst(2027, 1, 12, 18);
    DataBus.clear();
    // Exactly one week before `now`, so the update below crosses both a day and a week, and the
    // weekly login count starts again at 1.
    DataBus.other.todayTS = cst(2027, 1, 5, 9);
    DataBus.other.week = 0;
    DataBus.user.bankProductTime = cst(2027, 1, 12, 9);
    await DataBus.updateDailyData();
    DailyTaskLogic.instance.initSystem();
    expect(DataBus.other.weeklyLoginDays).toBe(1);

    // Card 1 (2000 coins) and the bank's 3000 fill the 4500 of the earn-coins task.
    void SignInLayer.show();
    await frames();
    const signIn = h.layerRoot.children
      .find((c) => c.name.includes('signInLayer'))!
      .getComponent(SignInLayer)!;
    // Card 1 holds coins and the box is not ticked, so a plain click takes it with factor 1 and
    // needs no video.
    signIn.onRewardCallback(RewardFuncParam.Click);
    await take();
    expect(DataBus.other.signInTimes).toBe(1);
    signIn.close();
    expect(BankLogic.instance.calcProduct(now)).toEqual({ product: 3000, duration: 0 });
    void BankLayer.show();
    await frames();
    const bank = h.layerRoot.children
      .find((c) => c.isValid && c.name.includes('bankLayer'))!
      .getComponent(BankLayer)!;
    bank.onBtnReceiveClick();
    await take();
    expect(DataBus.user.bankCoins).toBe(0);
    expect(task(S.daily, ID.earn_coins)).toMatchObject({ curr: 5000, status: TaskStatus.claimable });
    bank.close();

    // The login and earn-coins claims raise 50 daily points, so chest 0 pays.
    for (const id of [ID.login, ID.earn_coins]) {
      expect(claimTask(task(S.daily, id))).toBe(true);
      await take();
    }
    expect(Number(DataBus.other.dailyActive)).toBe(50);
    // Read right before the claim, so the coins from sign-in, bank and tasks stay out of the 1000
    // being measured.
    const coins = Number(DataBus.user.coins);
    expect(claimTask(sys.getTaskDataList(S.dailyActive)[0])).toBe(true);
    await take();
    expect(Number(DataBus.user.coins)).toBe(coins + 1000);
    expect(sys.getTaskDataList(S.dailyActive)[0].status).toBe(TaskStatus.received);

    // Two spins.
    for (let i = 0; i < 2; i++) {
      // Left unawaited because the dialog it opens has to be closed by `take()` on the next line.
      void WheelLogic.instance.receivePrize(wheelSlots(0)[5]);
      await take();
    }
    expect(WheelLogic.instance.getWheelNumber()).toBe(0);

    // Wednesday 00:00:01.
    now = cst(2027, 1, 13, 0, 0, 1);
    // One second past midnight is enough: the daily tasks empty, but the login task already counts
    // the new day.
    await DataBus.updateDailyData();
    expect(task(S.daily, ID.login)).toMatchObject({ curr: 1, status: TaskStatus.claimable });
    expect(task(S.daily, ID.earn_coins).curr).toBe(0);
    expect(DataBus.other.weeklyLoginDays).toBe(2);
    expect(task(S.weekly, ID.login).curr).toBe(2);
    expect(WheelLogic.instance.getWheelNumber()).toBe(2);
    // One sign-in is recorded, so card 1 stays received and the new day makes card 2 current.
    expect(SignInLogic.instance.getPrizeList().map((c) => c.status)).toEqual([
      SignInStatus.received,
      SignInStatus.current,
      SignInStatus.locked,
      SignInStatus.locked,
      SignInStatus.locked,
      SignInStatus.locked,
      SignInStatus.locked,
    ]);
  });
});
