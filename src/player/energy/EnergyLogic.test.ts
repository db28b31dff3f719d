/*
 * Checks what a level start does to the stored energy and how the refill dialog sells energy back.
 * A spend is followed from `DataBus.user` through the `UPDATE_ENERGY` event to the shared
 * `RecoverVar` registry, which runs the refill clock. A purchase is followed from the tap to the
 * coins, the day's counter and, after the prize dialog, the energy. The tests share one
 * `EnergyLogic` and one `DataBus`, so the outer hooks clear the data and renew the listener around
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { eventBus } from '../../engine/core/eventBus';
import { Label } from '../../engine/ui/Label';
import { EventID } from '../../base/config/EventID';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { installMemoryStorage } from '../../data/testing/memoryHost';
import { TimeMgr } from '../../data/TimeMgr';
import { Graphics } from '../../engine/gfx/Graphics';
import { setRemoteConfSource } from '../../base/config/remoteConf';
import { Ui } from '../../frame/ui/Ui';
import { makeUiHarness, settle, step, click, type UiHarness } from '../../frame/ui/testing/uiHarness';
import { EnergyLogic } from './EnergyLogic';
import { NoEnergyLayer } from '../../home/energy/NoEnergyLayer';
import { RecoverVar } from './RecoverVar';

const T = Date.UTC(2027, 0, 1, 2, 0, 0);
const energy = EnergyLogic.instance;

let notices: unknown[];
const onEnergy = (n: unknown): number => notices.push(n);

beforeEach(() => {
  // Only the date and timeouts are faked; the clock stands at `T` until a test advances it, so
  // stamped starts can be compared exactly.
  vi.useFakeTimers({ now: T, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  installMemoryStorage();
  DataBus.clear();
  DataBus.user.energy_start_time = 0;
  notices = [];
  eventBus.on(EventID.UPDATE_ENERGY, onEnergy);
});
afterEach(() => {
  eventBus.off(EventID.UPDATE_ENERGY, onEnergy);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tryToCostEnergy', () => {
  // The maximum in force is 5. Going from 5 to 4 drops below it with no start stored, so `T` is
  // stamped; going from 6 to 5 does not drop below it, so no clock starts. In the last row the
  // clock has already run one minute, and a new stamp would take that minute away.
  it.each([
    // energy before, after, start before, start after (T = now, S = kept), scheduled
    [5, 4, 0, 'T', true],
    [6, 5, 0, 0, false],
    [3, 2, T - 60_000, 'S', true],
  ])('energy %i becomes %i; start %s becomes %s', async (before, after, start, startAfter, scheduled) => {
    DataBus.user.energy = before;
    DataBus.user.energy_start_time = start;
    energy.init();
    // Registering starts an asynchronous look at the value. It has to finish before the notices
    // are emptied, so that the first notice left is the one of the spend.
    await vi.advanceTimersByTimeAsync(0);
    notices = [];
    expect(energy.tryToCostEnergy({ x: 5, y: 6 })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(DataBus.user.energy).toBe(after);
    expect(notices[0]).toEqual({ pos: { x: 5, y: 6 }, value: -1, delay: 0 });
    // Turns the table's tags into times: `T` is the faked now, `S` the start the row began with,
    // and the number 0 stays 0.
    const expected = startAfter === 'T' ? T : startAfter === 'S' ? start : 0;
    expect(DataBus.user.energy_start_time).toBe(expected);
    expect(RecoverVar.instance.isScheduledForKey('energy')).toBe(scheduled);
    if (startAfter === 'T') expect(await RecoverVar.instance.getRemainTimeForKey('energy')).toBe(600_000);
  });

  it('with no energy opens the refill dialog and spends nothing', () => {
    const show = vi.spyOn(Ui, 'showLayer').mockResolvedValue(null);
    DataBus.user.energy = 0;
    expect(energy.tryToCostEnergy(null)).toBe(false);
    expect(show).toHaveBeenCalledWith('common://dynamic/layer/noEnergyLayer');
    expect(DataBus.user.energy).toBe(0);
  });
});

describe('NoEnergyLayer', () => {
  let h: UiHarness;
  let tips: string[];
  beforeAll(async () => {
    await assetManager.loadBundle('common');
  });
  beforeEach(() => {
    // The outer hook has just installed fake timers. This hook runs after it and puts the real
    // ones back for the dialog tests.
    vi.useRealTimers();
    h = makeUiHarness();
    tips = [];
    vi.spyOn(Ui, 'showTips').mockImplementation((t: string) => void tips.push(t));
  });

  // The `isValid` test leaves out destroyed layers, so a closed dialog is not found again when the
  // next one opens.
  const layer = (name: string) => h.layerRoot.children.find((c) => c.name.includes(name) && c.isValid);
  // The promise of `show` settles only when the dialog is done, so awaiting it here would block
  // the test. A flag records the end instead, and `done` reads it at the time of the call.
  async function open(): Promise<{ done: () => boolean }> {
    let closed = false;
    void NoEnergyLayer.show('start').then(() => (closed = true));
    await settle();
    step();
    return { done: () => closed };
  }
  const lbl = (path: string) =>
    layer('noEnergyLayer')!.getChildByPath(`dialog/contents/${path}`)!.getComponent(Label)!.string;

  // The coins and the counter change at the tap, 5000 becoming 4000, but the refill is only owed
  // at first. Energy stays 0 while the prize dialog is open and becomes 3 when it is closed.
  it('sells a refill for 1000 coins, then 3000; its show completes once the prize dialog closed', async () => {
    DataBus.user.coins = new Decimal(5000);
    DataBus.user.energy = 0;
    const first = await open();
    expect([lbl('$value_lbl'), lbl('$coins_btn/$coins_price_lbl'), lbl('$coins_times_lbl')]).toEqual([
      'x3',
      '1000',
      '今日剩余2次',
    ]);
    click(layer('noEnergyLayer')!.getChildByPath('dialog/contents/$coins_btn'));
    expect(DataBus.user.coins.toNumber()).toBe(4000);
    expect(DataBus.other.coinsBuyEnergyTimes).toBe(1);
    step(0.5);
    await settle();
    step();
    const prize = layer('doubleItemLayer')!;
    expect(first.done()).toBe(false);
    expect(DataBus.user.energy).toBe(0);
    step(3.1);
    click(prize.getChildByPath('dialog/old_mode_node/close_btn'));
    expect(DataBus.user.energy).toBe(3);
    step(0.5);
    await settle();
    step(0.5);
    await settle();
    expect(first.done()).toBe(true);

    // With one purchase counted, `coins_price` takes the second entry of its table, and one of the
    // two daily purchases is left.
    await open();
    expect(lbl('$coins_btn/$coins_price_lbl')).toBe('3000');
    expect(lbl('$coins_times_lbl')).toBe('今日剩余1次');
  });

  // `buyRefill` tests the limit before the coins. In the first row 5000 coins would cover the
  // price, yet the two purchases made already stop it; in the second, 999 is one coin short of
  // 1000. Both answers come before `claimPrizes`, so neither coins nor counter may move.
  it.each([
    ['the day’s purchases are used up', 2, 5000, '请明日再来'],
    ['the coins are short', 0, 999, '金币不足'],
  ])('when %s a tap only tips', async (_what, bought, coins, tip) => {
    DataBus.other.coinsBuyEnergyTimes = bought;
    DataBus.user.coins = new Decimal(coins);
    await open();
    click(layer('noEnergyLayer')!.getChildByPath('dialog/contents/$coins_btn'));
    expect(tips).toEqual([tip]);
    expect([DataBus.user.coins.toNumber(), DataBus.other.coinsBuyEnergyTimes]).toEqual([coins, bought]);
    step(0.5);
    expect(layer('noEnergyLayer')).toBeDefined();
  });

  it('a reward click past the day’s videos tips and is handled by the dialog', async () => {
    DataBus.other.rewardEnergyTimes = 3;
    await open();
    const n = layer('noEnergyLayer')!;
    expect(n.getComponent(NoEnergyLayer)!.onRewardCallback(0)).toBe(true);
    expect(tips).toEqual(['请明日再来']);
    expect(lbl('$reward_times_lbl')).toBe('今日剩余0次');
  });

  // Both daily limits are 0 here, which takes the coin button away but leaves the reward button
  // visible in grey.
  it('with no video and no coin refills a day it shows only the reward button, drawn grey', async () => {
    setRemoteConfSource(() => ({ energy_reward_times: 0, energy_coins_times: 0 }));
    try {
      await open();
      const n = layer('noEnergyLayer')!;
      const reward = n.getChildByPath('dialog/contents/$reward_btn')!;
      const coins = n.getChildByPath('dialog/contents/$coins_btn')!;
      expect([reward.active, coins.active]).toEqual([true, false]);
      expect(reward.getComponent(Graphics)!.grey).toBe(true);
    } finally {
      // The source is not a spy, so `restoreAllMocks` does not undo it. Without the `finally`, a
      // failed expectation would leave the zero limits to later tests.
      setRemoteConfSource(undefined);
    }
  });

  it('the day change gives both offers back', async () => {
    DataBus.other.coinsBuyEnergyTimes = 2;
    DataBus.other.rewardEnergyTimes = 3;
    // Days are counted in UTC+8: the stored time is one minute before midnight and the mocked
    // server time one second after it, so 61 seconds are enough to change the day.
    DataBus.other.todayTS = Date.UTC(2027, 0, 1, 15, 59, 0); // 23:59 UTC+8
    vi.spyOn(DataBus, 'saveData').mockImplementation(() => undefined);
    vi.spyOn(DataBus, 'updateDailyDataNextDay').mockImplementation(() => 0);
    vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(Date.UTC(2027, 0, 1, 16, 0, 1));
    await DataBus.updateDailyData();
    expect([DataBus.other.coinsBuyEnergyTimes, DataBus.other.rewardEnergyTimes]).toEqual([0, 0]);
    expect(energy.coins_price).toBe(1000);
  });
});
