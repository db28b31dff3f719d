/*
 * Runs real claims (a task, a wheel spin, a balloon, free bank coins) against an in-memory store
 * and a UI harness, then reads the stored JSON back as a restart would. A claim moves through two
 * saves: the tap stores its counter together with an entry in `owedPrizes`, and closing the prize
 * dialog pays the user record and empties that list. The cases after the table cover the two ways
 * this path can bend: the day changing between the saves, and a dialog that does not open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets/AssetManager';
import { DataBus } from '../data/DataBus';
import { installMemoryStorage } from '../data/testing/memoryHost';
import { resetDataHost } from '../data/adapters/host';
import { TimeMgr } from '../data/TimeMgr';
import { Ui } from '../frame/ui/Ui';
import { DoubleItemLayer } from '../player/prize/DoubleItemLayer';
import { makeUiHarness, settle, step, click, type UiHarness } from '../frame/ui/testing/uiHarness';
import { DailyTaskLogic } from './dailyTask/DailyTaskLogic';
import { DailyTaskSystem } from './dailyTask/DailyTaskSystem';
import { DailyTaskID, DailyTaskSetID, TaskStatus } from './dailyTask/DailyTaskTypes';
import { claimTask } from './dailyTask/DailyTaskItem';
import { WheelLogic, wheelSlots } from './wheel/WheelLogic';
import { BalloonLogic } from './balloon/BalloonLogic';
import { BankLogic } from './bank/BankLogic';

let h: UiHarness;
let raw: Map<string, string>;
beforeAll(async () => {
  await assetManager.loadBundle('common');
});
// The memory store goes in before `DataBus` is cleared and saved, so the writes land in `raw`.
// `stored()` parses both records without a null check, so they have to exist before a test takes
// its first reading.
beforeEach(() => {
  raw = installMemoryStorage();
  h = makeUiHarness();
  DataBus.clear();
  DataBus.saveData();
  DailyTaskLogic.instance.initSystem();
});

/** The stored other and user records, as a reload would read them. */
const stored = () => {
  // Two parses are needed: the stored text is an object whose `v` field is itself a JSON string
  // holding the record.
  const read = (key: string) => JSON.parse(JSON.parse(raw.get(key)!).v as string) as Record<string, unknown>;
  return { other: read('other1'), user: read('user1') };
};
/**
 * Lets the dialog open, clicks its close button and waits for the payout to finish. The button
 * sits at one of two paths depending on the dialog's layout, and with no `ItemLayer` child open
 * the lookup fails the test here.
 */
const take = async () => {
  await settle();
  step();
  step(4);
  const dialog = h.layerRoot.children.find((c) => c.name.includes('ItemLayer'))!;
  click(dialog.getChildByPath('dialog/close_btn') ?? dialog.getChildByPath('dialog/old_mode_node/close_btn'));
  step(2);
  await settle();
};

describe('a claim is saved at the tap with its prize owed; the dialog hands the prize over', () => {
  // Each row gives a claim, a reader for the stored field that counts it, and that field's value
  // before and after. The wheel's field counts down (2 spins to 1), while the balloon and bank
  // fields count up from 0.
  it.each([
    [
      'a task claim',
      () => void claimTask(DailyTaskSystem.instance.getTaskDataList(DailyTaskSetID.daily)[0]),
      (s: ReturnType<typeof stored>) =>
        (s.other.dailyTaskData as Record<string, number[]>)[String(DailyTaskID.login)][1],
      TaskStatus.claimable,
      TaskStatus.received,
    ],
    [
      'a wheel spin',
      () => void WheelLogic.instance.receivePrize(wheelSlots(0)[4]!),
      (s: ReturnType<typeof stored>) => s.other.wheelNumber,
      2,
      1,
    ],
    [
      'a balloon',
      () => void BalloonLogic.instance.receive(),
      (s: ReturnType<typeof stored>) => s.other.balloonTimes,
      0,
      1,
    ],
    [
      'a bank free-coins claim',
      () => void BankLogic.instance.receiveFreeCoins(),
      (s: ReturnType<typeof stored>) => s.other.bankFreeTimes,
      0,
      1,
    ],
  ])(
    '%s: a run ending with the dialog open keeps the claim and owes the prize; taking it pays once',
    async (_w, claim, read, before, after) => {
      await new Promise((r) => setTimeout(r, 30));
      const coins = Number(stored().user.coins);
      const energy = Number(stored().user.energy);
      expect(read(stored())).toBe(before);
      claim();
      await settle();
      step();
      expect(read(stored())).toBe(after);
      expect(stored().other.owedPrizes).toHaveLength(1);
      // The balances must not have moved yet: the claim is counted and the prize owed, but paying
      // belongs to the dialog.
      expect([Number(stored().user.coins), Number(stored().user.energy)]).toEqual([coins, energy]);
      await take();
      await new Promise((r) => setTimeout(r, 30));
      expect(read(stored())).toBe(after);
      expect(stored().other.owedPrizes).toEqual([]);
      const s = stored().user;
      // The four claims pay different things, so a rise in one of the balances is enough. The two
      // item counts are compared with 0 because no earlier reading of them was taken.
      expect(
        Number(s.coins) > coins ||
          Number(s.energy) > energy ||
          Number(s.moveItem) > 0 ||
          Number(s.freeItem) > 0,
      ).toBe(true);
    },
  );
});

describe('a claim across a day change', () => {
  it('a task claimed before midnight and taken after it pays its prize, and the new day has its own task to claim', async () => {
    // 15:59 UTC is 23:59 at UTC+8, so the two minutes added later move the clock to 00:01 of the
    // next day there.
    const day = Date.UTC(2027, 0, 9, 15, 59);
    const time = vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(day);
    await DataBus.updateDailyData();
    // Looked up again at each call, so the checks after the day change see the task as it stands
    // then, not an object kept from the day before.
    const login = () =>
      DailyTaskSystem.instance
        .getTaskDataList(DailyTaskSetID.daily)
        .find((t) => t.taskId === DailyTaskID.login)!;
    const coins = DataBus.user.coins.toNumber();
    expect(claimTask(login())).toBe(true);
    await settle();
    step();
    time.mockResolvedValue(day + 2 * 60_000);
    await DataBus.updateDailyData();
    DataBus.cancelNextDay();
    // Checked both before and after the old prize is taken: paying yesterday's claim must not mark
    // today's task as received.
    expect(login().status).toBe(TaskStatus.claimable);
    await take();
    expect(DataBus.user.coins.toNumber()).toBeGreaterThan(coins);
    expect(DataBus.owedPrizes()).toEqual([]);
    expect(login().status).toBe(TaskStatus.claimable);
    time.mockRestore();
  });
});

describe('a claim whose prize dialog cannot open', () => {
  it('is paid when the dialog gives up', async () => {
    // A null answer from `showLayer` stands for a dialog that could not open. `show` then has to
    // settle the owed entry `id` itself, paying exactly the 1500 listed; otherwise the claim would
    // be used up with nothing given.
    vi.spyOn(Ui, 'showLayer').mockResolvedValue(null);
    const coins = DataBus.user.coins.toNumber();
    const id = BankLogic.instance.claimFreeCoins()!;
    await DoubleItemLayer.show([{ type: 0, value: 1500 }], id);
    expect(DataBus.owedPrizes()).toEqual([]);
    expect(DataBus.user.coins.toNumber()).toBe(coins + 1500);
    vi.restoreAllMocks();
  });
});

afterAll(() => resetDataHost());
