/*
 * Checks how idle-income items bank, pay and announce their earnings, with fake timers pinned to
 * one moment so amounts and delays can be worked out by hand. The item tests share one helper and
 * mostly pass explicit times, which keeps the server clock out of the sums; the timer tests
 * advance the fake clock and record events from the bus. The last test takes the longer path
 * through upgrade start-up, registry, home button and prize dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { eventBus } from '../../engine/core/eventBus';
import { Canvas } from '../../engine/ui/Canvas';
import { EventID } from '../../base/config/EventID';
import { Decimal } from '../../base/Decimal';
import { DataBus } from '../../data/DataBus';
import { TimeMgr } from '../../data/TimeMgr';
import { DoubleItemLayer } from '../prize/DoubleItemLayer';
import { VipLogic } from '../vip/VipLogic';
import { VipPeriod } from '../vip/VipPeriod';
import { UpgradeLogic } from '../upgrade/UpgradeLogic';
import { UpgradeType } from '../upgrade/UpgradeType';
import { ProfitCollectBtn } from '../../home/profit/ProfitCollectBtn';
import { ProfitItem } from './ProfitItem';
import { ProfitLogic } from './ProfitLogic';

const H = 3_600_000;
const MIN = 60_000;
const T = Date.UTC(2027, 0, 5, 2);
const vip = VipLogic.instance;

/** An item earning `perHour` with capacity `cap`, started at `start`. */
function item(perHour: number, cap: number, start = T): ProfitItem {
  const it = new ProfitItem('building');
  // The rate is in coins per millisecond. Setting the fields directly arms no timer; tests that
  // need timers call `modifyData` afterwards.
  it.velocity = perHour / H;
  it.max_coins = cap;
  it._start_ts = start;
  return it;
}

beforeEach(() => {
  vi.useFakeTimers({ now: T });
  // `VipLogic` is a singleton, so a VIP span left by one test would add income in the next.
  vip.history = [];
  vip.current = undefined;
  DataBus.user.vipData = '';
  DataBus.user.profitData = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProfitLogic.instance.loadData();
});

describe('idle income', () => {
  it.each([
    // per hour, capacity, hours, VIP from–to (hours after start) or none, paid
    [300, 3000, 2, null, 600],
    [300, 3000, 2, [0.5, 1.5], 900],
    [300, 800, 2, [0.5, 1.5], 800],
    [300, 3000, 20, null, 3000],
  ] as const)('%i/h, capacity %i, %i h, VIP %j pays %i', async (rate, cap, hours, span, paid) => {
    // VIP time is paid once more on top of the plain time: 300 × 2 h + 300 × 1 h = 900, which a
    // capacity of 800 cuts to 800. Twenty plain hours earn 6000 and stop at 3000.
    if (span) vip.history = [new VipPeriod(T + span[0] * H, T + span[1] * H)];
    expect(await item(rate, cap).collectCoins(T + hours * H)).toBe(paid);
  });

  it('without a real time an item keeps its start and loses nothing', async () => {
    const it = item(300, 3000);
    // 0 is not a real time, so `modifyData` takes the rate without banking or moving the start,
    // and `collectCoins` returns before it resets anything. The hour since `T` is therefore still
    // paid in full below.
    vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(0);
    await it.modifyData(it.velocity, 3000);
    expect(await it.collectCoins()).toBe(0);
    expect(it._start_ts).toBe(T);
    expect(await it.collectCoins(T + H)).toBe(300);
  });

  it('a new player: the collect button at 20 min, full at 10 h; inside VIP after 10 min', async () => {
    const seen: [string, boolean, number][] = [];
    const on = (id: string, full: boolean) => seen.push([id, full, Date.now() - T]);
    eventBus.on(EventID.CAN_COLLECT_PROFIT, on);
    const it = item(300, 3000);
    // Banks nothing at `T` but arms both timers: 100 coins at 300 per hour take 20 minutes, 3000
    // take 10 hours.
    await it.modifyData(it.velocity, 3000, T);
    await vi.advanceTimersByTimeAsync(10 * H);
    expect(seen).toEqual([
      ['building', false, 20 * MIN],
      ['building', true, 10 * H],
    ]);
    seen.length = 0;
    vip.current = new VipPeriod(T + 10 * H, T + 11 * H);
    await it.collectCoins(T + 10 * H);
    // `collectCoins` clears the amounts and flags but arms no timer; this call does. The 20
    // minutes to 100 coins fit in the hour of VIP left, so the wait is halved to 10 minutes.
    await it.updateData(T + 10 * H);
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(seen).toEqual([['building', false, 10 * H + 10 * MIN]]);
    eventBus.off(EventID.CAN_COLLECT_PROFIT, on);
  });

  it('3 h of VIP left and 10 h to full: the full timer is 8.5 h', () => {
    vip.current = new VipPeriod(T, T + 3 * H);
    const it = item(300, 3000);
    it._coins = 0;
    expect(it.timerLength(3000) / H).toBe(8.5);
  });

  it.each([Infinity, NaN, 0])('a rate of %s arms no timer that fires at once', async (rate) => {
    const fired = vi.fn();
    eventBus.on(EventID.CAN_COLLECT_PROFIT, fired);
    const it = item(300, 3000);
    // `modifyData` stores each of these rates as 0, for which `timerLength` answers Infinity, and
    // only finite lengths are armed.
    await it.modifyData(rate, 3000, T);
    await vi.advanceTimersByTimeAsync(1000);
    eventBus.off(EventID.CAN_COLLECT_PROFIT, fired);
    expect(fired).not.toHaveBeenCalled();
  });

  it('a capacity 2^31 ms away arms a timer that waits for it', async () => {
    const fired = vi.fn();
    eventBus.on(EventID.CAN_COLLECT_PROFIT, fired);
    const it = item(1, 1e6);
    // Raised to the capacity so that both timers lie 1e6 hours ahead. The default 100 coins would
    // be reached after 100 hours, well inside the 2^31 ms (about 596 hours) advanced below, and
    // would fire the event.
    it.min_coins = 1e6;
    await it.modifyData(it.velocity, 1e6, T);
    await vi.advanceTimersByTimeAsync(2 ** 31);
    eventBus.off(EventID.CAN_COLLECT_PROFIT, fired);
    expect(fired).not.toHaveBeenCalled();
  });

  it('stores items as their seven fields and reads them back', () => {
    const it = item(300, 3000);
    const text = it.getString();
    expect(text).toBe(`building,3000,100,${300 / H},0,${T},0`);
    expect(ProfitItem.create(text).getString()).toBe(text);
    // Text that is no number and fields that are absent both become NaN in `fromString` and read
    // as 0.
    expect(ProfitItem.create('car,x,100').max_coins).toBe(0);
  });
});

describe('income on the home screen', () => {
  it('after the start-up, 20 min later the building button collects 100 through the prize dialog', async () => {
    for (const t of ['building', 'garden', 'car'])
      for (const f of ['Level2', 'Exp', 'Profit', 'Capacity'])
        (DataBus.user as unknown as Record<string, number>)[t + f] = 0;
    DataBus.user.coins = new Decimal(0);
    const scene = new Scene();
    director.runScene(scene);
    const canvasNode = new Node('Canvas');
    canvasNode.addComponent(Canvas);
    scene.addChild(canvasNode);
    const btnNode = new Node('collect');
    btnNode.addComponent(ProfitCollectBtn).type = UpgradeType.building;
    canvasNode.addChild(btnNode);
    await UpgradeLogic.instance.initProfit();
    expect(btnNode.active).toBe(false);
    await vi.advanceTimersByTimeAsync(20 * MIN);
    expect(btnNode.active).toBe(true);
    const dialog = vi.spyOn(DoubleItemLayer, 'show').mockResolvedValue(false);
    expect(await ProfitCollectBtn.collectAll()).toBe(100);
    expect(dialog).toHaveBeenCalledWith([{ type: 0, value: 100 }], expect.any(Number));
    expect(btnNode.active).toBe(false);
    // Saves wait 20 ms after the last change, so this lets the pending one run. The stored text
    // joins the items with "|", one part for each of the three objects.
    await vi.advanceTimersByTimeAsync(100);
    expect(DataBus.user.profitData?.split('|').length).toBe(3);
  });
});
