/*
 * Checks the coin accounts by the three effects an operation can have: the new balance in
 * `DataBus.user`, the gain reported to the daily progress sink, and the event sent on the global
 * bus. The tables set or assume a starting balance, run one operation and compare these effects.
 * Other tests follow a balance through saving and loading, with storage held in a map. The
 * accounts object, the records and the bus are shared, so each test clears the records and removes
 * its sink and listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EconomicLogic } from './EconomicLogic';
import { DataBus } from './DataBus';
import { Decimal } from '../base/Decimal';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { setDailyProgressSink } from './dailyTaskProgress';
import { installMemoryStorage } from './testing/memoryHost';
import { resetDataHost } from './adapters/host';

describe('EconomicLogic', () => {
  // The instance holds no balance of its own; clearing `DataBus` is enough to reset it between
  // tests.
  const eco = EconomicLogic.instance;
  let progress: [number, number][];
  let events: [string, unknown][];
  let raw: Map<string, string>;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    raw = installMemoryStorage();
    // Brings back the default balances, 1000 coins and 300 construction coins, from which rows
    // without their own start value are computed.
    DataBus.clear();
    progress = [];
    events = [];
    setDailyProgressSink((id, n) => progress.push([id, n]));
    // The payload is recorded even when it is undefined, which tells a plain change from one that
    // carries a notice to animate.
    for (const id of [EventID.UPDATE_COINS, EventID.UPDATE_BCOINS])
      eventBus.on(id, (p?: unknown) => events.push([id, p]));
  });
  afterEach(() => {
    setDailyProgressSink(undefined);
    // Listeners left on the bus would push into the same `events` variable, so the next test would
    // see each event twice.
    eventBus.removeAllListeners();
    resetDataHost();
  });

  // Columns after the name: starting balance, operation, balance after, gains counted, events
  // sent. An amount that is no number becomes 0 in `addCoins`, so the event still goes out, while
  // `setCoins` drops such a value before touching anything. Going from 1000 to 1500 reports the
  // difference, 500, under task id 5.
  it.each<[string, string, () => void, string, [number, number][], [string, unknown][]]>([
    [
      'subCoins(500) on 300 clamps at 0 and counts nothing',
      '300',
      () => eco.subCoins(500),
      '0',
      [],
      [[EventID.UPDATE_COINS, undefined]],
    ],
    ['subCoins(100) on 300', '300', () => eco.subCoins(100), '200', [], [[EventID.UPDATE_COINS, undefined]]],
    [
      'refundCoins(1000) on 300 gives it back and counts nothing',
      '300',
      () => eco.refundCoins(1000),
      '1300',
      [],
      [[EventID.UPDATE_COINS, undefined]],
    ],
    ['refundCoins(-5) changes nothing', '300', () => eco.refundCoins(-5), '300', [], []],
    [
      'addCoinsWithAnimation(-200) on 100 goes below 0',
      '100',
      () => void eco.addCoinsWithAnimation(-200, undefined, 0),
      '-100',
      [],
      [[EventID.UPDATE_COINS, { pos: undefined, value: -200, delay: 0 }]],
    ],
    [
      'addCoinsWithAnimation(50) counts the gain',
      '100',
      () => void eco.addCoinsWithAnimation(50, { x: 1, y: 2 }, 0.5),
      '150',
      [[5, 50]],
      [[EventID.UPDATE_COINS, { pos: { x: 1, y: 2 }, value: 50, delay: 0.5 }]],
    ],
    ['setCoins to the same balance counts nothing', '1000', () => eco.setCoins(1000), '1000', [], []],
    [
      'setCoins from 1000 to 1500 counts 500 and emits nothing',
      '1000',
      () => eco.setCoins('1500'),
      '1500',
      [[5, 500]],
      [],
    ],
    [
      'addCoins on a huge balance is exact',
      '123456789012345678901234567890',
      () => eco.addCoins(1),
      '123456789012345678901234567891',
      [[5, 1]],
      [[EventID.UPDATE_COINS, undefined]],
    ],
    [
      'subCoins on a huge balance is exact',
      '100000000000000000000000000000',
      () => eco.subCoins('0.000000001'),
      '99999999999999999999999999999.999999999',
      [],
      [[EventID.UPDATE_COINS, undefined]],
    ],
    [
      'an amount that is no number adds nothing',
      '10',
      () => eco.addCoins('abc'),
      '10',
      [],
      [[EventID.UPDATE_COINS, undefined]],
    ],
    ['setting a balance that is no number keeps the balance', '10', () => eco.setCoins(NaN), '10', [], []],
  ])('%s', (_name, start, act, after, counted, emitted) => {
    // Written straight to the record, since `setCoins` could count the starting balance as a gain.
    // The start is text because a number literal would round the 30-digit rows.
    DataBus.user.coins = new Decimal(start);
    act();
    expect(DataBus.user.coins.toFixed()).toBe(after);
    expect(progress).toEqual(counted);
    expect(events).toEqual(emitted);
  });

  it('a huge balance survives a save and a load as plain digits', async () => {
    eco.setCoins('98765432109876543210987654321098765');
    eco.save();
    expect(JSON.parse(JSON.parse(raw.get('user1')!).v).coins).toBe('98765432109876543210987654321098765');
    // Empties the balance in memory, so the value checked below can only come from storage.
    DataBus.clear();
    await DataBus.user.load();
    // Adding 1 must change just the last digits, 765 to 766; a balance that had passed through a
    // double would have lost them.
    expect(DataBus.user.coins.plus(1).toFixed()).toBe('98765432109876543210987654321098766');
  });

  // Each row starts from 300 unless it sets its own balance. The text '5' is converted before the
  // addition, giving 305 and not the joined text "3005".
  it.each<[string, () => void, number, unknown]>([
    ['addBCoins never counts for tasks', () => eco.addBCoins(20), 320, undefined],
    [
      'subBCoins(50) on 30 leaves 0',
      () => {
        DataBus.user.bcoins = 30;
        eco.subBCoins(50);
      },
      0,
      undefined,
    ],
    [
      'an amount that is no number adds nothing',
      () => eco.addBCoins(undefined as unknown as number),
      300,
      undefined,
    ],
    ['an amount that is no number takes nothing', () => eco.subBCoins(NaN), 300, undefined],
    ['a numeric text adds as a number', () => eco.addBCoins('5' as unknown as number), 305, undefined],
    [
      'addBCoinsWithAnimation carries the notice',
      () => void eco.addBCoinsWithAnimation(-5, null, 1),
      295,
      { pos: null, value: -5, delay: 1 },
    ],
  ])('%s', (_name, act, after, payload) => {
    act();
    expect(DataBus.user.bcoins).toBe(after);
    expect(progress).toEqual([]);
    // Exactly one event is expected per operation, even where the amount counted as 0 and the
    // balance stayed the same.
    expect(events).toEqual([[EventID.UPDATE_BCOINS, payload]]);
  });

  it('nothing is written to storage without a save', () => {
    eco.addCoins(5);
    expect(raw.has('user1')).toBe(false);
  });
});

describe('EconomicLogic under hostile amounts', () => {
  const eco = EconomicLogic.instance;
  let progress: [number, number][];
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installMemoryStorage();
    DataBus.clear();
    progress = [];
    setDailyProgressSink((id, n) => progress.push([id, n]));
  });
  afterEach(() => {
    setDailyProgressSink(undefined);
    eventBus.removeAllListeners();
    resetDataHost();
    vi.restoreAllMocks();
  });

  // Two guards are at work. Amounts that are not finite are dropped by `setCoins` or count as 0
  // elsewhere, so `subCoins(-Infinity)` takes 0 from 1000. The finite -500 passes that check and
  // is stopped by the test for a negative spend, which would otherwise raise the balance to 1500.
  it.each<[string, () => void]>([
    ['setCoins(Infinity)', () => eco.setCoins(Infinity)],
    ['setCoins("1e10000001")', () => eco.setCoins('1e10000001')],
    ['addCoins("1e10000001")', () => eco.addCoins('1e10000001')],
    ['addCoins(-Infinity)', () => eco.addCoins(-Infinity)],
    ['addCoinsWithAnimation(Infinity)', () => void eco.addCoinsWithAnimation(Infinity)],
    ['subCoins(-500): a negative spend', () => eco.subCoins(-500)],
    ['subCoins(-Infinity)', () => eco.subCoins(-Infinity)],
  ])('%s changes nothing and counts nothing', (_name, act) => {
    act();
    expect(DataBus.user.coins.toFixed()).toBe('1000');
    expect(progress).toEqual([]);
  });

  it('a spend that lifts a negative balance to 0 counts nothing for the tasks', () => {
    // Animated additions are not held at 0, so 1000 becomes -100. The method awaits nothing, so
    // the balance has already changed when the next line runs.
    void eco.addCoinsWithAnimation(-1100);
    // -100 minus 50 is -150, which is held at 0. The balance rises by 100, yet `subCoins` stores
    // it without counting.
    eco.subCoins(50);
    expect(DataBus.user.coins.toFixed()).toBe('0');
    expect(progress).toEqual([]);
  });

  // The second column is raw JSON source: the first row is a quoted text, the second a bare number
  // that `JSON.parse` reads as Infinity.
  it.each([
    ['a stored coins text of "1e10000001"', '"1e10000001"'],
    ['a stored coins number too big for a double', '1e400'],
  ])('%s loads as the default balance, and saves plain digits', async (_name, coins) => {
    const raw = installMemoryStorage();
    raw.set('user1', JSON.stringify({ v: `{"coins":${coins},"level":2}` }));
    // A new record of the same class starts from its defaults and leaves the shared one alone.
    const user = new (DataBus.user.constructor as new () => typeof DataBus.user)();
    await user.load();
    // Only the bad field falls back to its default; level 2 from the same stored text is kept.
    expect([user.coins.toFixed(), user.level]).toEqual(['1000', 2]);
    user.save();
    expect(JSON.parse(JSON.parse(raw.get('user1')!).v).coins).toBe('1000');
  });
});
