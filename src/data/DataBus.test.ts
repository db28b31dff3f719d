/*
 * Tests the player data store against in-memory storage, a fake clock and a chosen server time.
 * Each test gets a new `DataBusStore`, changes its records, runs one operation and then checks the
 * fields, the raw stored text, the events or the pending timer. The groups cover loading and
 * clearing, the merge with a backend copy, and the day and week change; a last test covers the
 * stepped long timer. Storage, event bus, remote configuration and the device-only record are
 * shared by the whole module, so the set-up and teardown around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBusStore } from './DataBus';
import { DataBus_LocalData } from './DataBus_LocalData';
import { TimeMgr } from './TimeMgr';
import { installMemoryStorage } from './testing/memoryHost';
import { resetDataHost } from './adapters/host';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { setRemoteConfSource } from '../base/config/remoteConf';
import { MAX_TIMER_MS, armTimer } from './clock';

/** UTC+8 wall-clock time as ms (month from 1). */
const cst = (y: number, mo: number, d: number, hh = 12, mm = 0, ss = 0, ms = 0): number =>
  Date.UTC(y, mo - 1, d, hh - 8, mm, ss, ms);

describe('DataBus', () => {
  let raw: Map<string, string>;
  let store: DataBusStore;
  // The order counts: the clock is fixed before the store is made, because the store reads the
  // time in its constructor, and the storage is installed before the device-only record is read
  // from it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_750_000_000_000);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    raw = installMemoryStorage();
    // This record is a module-wide object, not part of the store, so it has to be read again or
    // changes from the previous test would remain.
    DataBus_LocalData.loadData();
    store = new DataBusStore();
  });
  // The day-change timer was armed on the fake clock, so it is cancelled before the real timers
  // come back. The remaining calls undo what a test set on module-wide objects.
  afterEach(() => {
    store.cancelNextDay();
    vi.useRealTimers();
    resetDataHost();
    setRemoteConfSource(undefined);
    eventBus.removeAllListeners();
  });

  describe('loading and the new-user set-up', () => {
    // The set-up writes the configured energy only when it is above 0, so 8 is taken, while a
    // configured 0 must still end in 5 and not leave a new player without energy.
    it.each<[string, Record<string, unknown> | undefined, number]>([
      ['with no configured energy', undefined, 5],
      ['with "energy_init_value" 8', { energy_init_value: 8 }, 8],
      ['with "energy_init_value" 0', { energy_init_value: 0 }, 5],
    ])('a first start-up %s sets a uuid and the energy', async (_name, conf, energy) => {
      // Must come before `loadData`, which reads the configuration during the new-user set-up.
      if (conf) setRemoteConfSource(() => conf);
      await store.loadData();
      expect(store.isNewUser).toBe(true);
      // An upper-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, A or
      // B.
      expect(store.user.uuid).toMatch(
        /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
      );
      expect(store.user.energy).toBe(energy);
    });

    it('a stored player is not new and keeps the stored values', async () => {
      store.user.level = 7;
      store.user.uuid = 'KEEP';
      store.saveData();
      // A second store over the same storage stands for the next start of the game. It finds
      // stored records, so the new-user set-up, which could replace the energy, is skipped.
      const again = new DataBusStore();
      await again.loadData();
      expect([again.isNewUser, again.user.level, again.user.uuid]).toEqual([false, 7, 'KEEP']);
    });

    // Every field is first moved off its default, coins from 1000 to 1005 for example, so a field
    // that `clear` missed would show.
    it('clear keeps uuid and returns every field to its default', () => {
      store.user.uuid = 'U-1';
      store.user.coins = store.user.coins.plus(5);
      store.user.energy = 1;
      store.user.bcoins = 1;
      store.other.wheelNumber = 0;
      const before = raw.size;
      store.clear();
      expect([
        store.user.uuid,
        store.user.coins.toFixed(),
        store.user.energy,
        store.user.bcoins,
        store.other.wheelNumber,
      ]).toEqual(['U-1', '1000', 5, 300, 2]);
      // `clear` saves nothing, so the number of stored keys stays as it was.
      expect(raw.size).toBe(before);
    });
  });

  describe('merge with the backend copy', () => {
    /** A backend copy whose other record carries `stamp`, with the given extra members. */
    const copy = (
      stamp: number,
      user: Record<string, unknown> | null,
      other: Record<string, unknown> = {},
    ): string => JSON.stringify({ user, other: { timestamp: stamp, ...other } });

    // Each row gives a function from the local stamp to the backend text, so a copy can be placed
    // exactly 1 ms before, at or after the local record. Only a strictly greater stamp overlays,
    // and the stamp of `other` decides for `user` too.
    it.each<[string, (local: number) => unknown, boolean, Record<string, unknown>]>([
      ['"" counts as a new player', () => '', true, { level: 4, wheel: 1 }],
      ['"{}" counts as a new player', () => '{}', true, { level: 4, wheel: 1 }],
      ['text that does not parse keeps the local records', () => '{"other":', false, { level: 4, wheel: 1 }],
      [
        'a copy without "other" keeps the local records',
        () => JSON.stringify({ user: { level: 9 } }),
        false,
        { level: 4, wheel: 1 },
      ],
      [
        'a strictly newer stamp overlays both records',
        (t) => copy(t + 1, { level: 9 }, { wheelNumber: 0 }),
        false,
        { level: 9, wheel: 0 },
      ],
      [
        'an equal stamp is ignored',
        (t) => copy(t, { level: 9 }, { wheelNumber: 0 }),
        false,
        { level: 4, wheel: 1 },
      ],
      [
        'an older stamp is ignored',
        (t) => copy(t - 1, { level: 9 }, { wheelNumber: 0 }),
        false,
        { level: 4, wheel: 1 },
      ],
      [
        'a newer copy lacking a field keeps its local value',
        (t) => copy(t + 1, { coins: '5' }),
        false,
        { level: 4, wheel: 1, coins: '5' },
      ],
      [
        'a newer copy with a null user overlays only other',
        (t) => copy(t + 1, null, { wheelNumber: 0 }),
        false,
        { level: 4, wheel: 0 },
      ],
    ])('%s', (_name, text, isNew, expected) => {
      store.user.level = 4;
      store.other.wheelNumber = 1;
      store.other.timestamp = 1_700_000_000_000;
      store.fromServer(text(store.other.timestamp));
      expect(store.isNewUser).toBe(isNew);
      // Set at the start of `fromServer`, so it holds even for text that is empty or does not
      // parse.
      expect(store.dataLoaded).toBe(true);
      const got: Record<string, unknown> = { level: store.user.level, wheel: store.other.wheelNumber };
      // Coins are compared only in rows that name them; an extra member in `got` would make
      // `toEqual` fail.
      if ('coins' in expected) got.coins = store.user.coins.toFixed();
      expect(got).toEqual(expected);
    });

    // Code that keeps a reference to `user` or `other` must see the merged values, so the object
    // identity has to survive the merge. A member the record does not know, here `foreign`, is
    // carried over as well.
    it('no other record keeps the local ones: the local records are overlaid in place, never replaced', () => {
      const { user, other } = store;
      store.other.timestamp = 10;
      store.fromServer(copy(20, { level: 2, foreign: 'x' }));
      expect(store.user).toBe(user);
      expect(store.other).toBe(other);
      expect((store.user as unknown as Record<string, unknown>).foreign).toBe('x');
    });

    // The clock stands still, so both stamps equal the set time exactly. Coins travel as a decimal
    // string, not as a JSON number.
    it('the upload text holds exactly the two stamped records in their stored form', () => {
      const text = store.getString();
      const parsed = JSON.parse(text);
      expect(Object.keys(parsed)).toEqual(['user', 'other']);
      expect([parsed.user.timestamp, parsed.other.timestamp, parsed.user.coins]).toEqual([
        1_750_000_000_000,
        1_750_000_000_000,
        '1000',
      ]);
      const round = new DataBusStore();
      round.fromServer(text);
      expect(round.user.coins.toFixed()).toBe('1000');
    });
  });

  describe('day and week change', () => {
    // Fixes what the store takes for server time without moving the fake clock. Calling it again
    // in the same test replaces the earlier value.
    const serverTime = (t: number) => vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(t);
    // Records events from the moment it is called, so a test that needs a preparing run calls it
    // after that run.
    const events = (): string[] => {
      const seen: string[] = [];
      eventBus.on(EventID.WEEKLY_DATA_CLEAR, () => seen.push('weekly'));
      eventBus.on(EventID.DAILY_DATA_CLEAR, () => seen.push('daily'));
      return seen;
    };

    it('a first run resets the week, then the day, and saves', async () => {
      const seen = events();
      const t = cst(2026, 3, 11);
      serverTime(t);
      const o = store.other;
      // Fields are set away from their reset values, since a field already at 0 or null would pass
      // without being reset.
      Object.assign(o, {
        shareTimes: 3,
        reported: 1,
        _challengeLayerAutoPopped: true,
        _signInLayerAutoPopped: true,
        inviteNoRemind: true,
        lastPvpUsingSuperLine: 1,
        dailyTaskData: { 1: [1, 0] },
        weeklyTaskData: {},
        dailyActiveData: {},
        weeklyActiveData: {},
        dailyChallFlag: 1,
        shortcutTimes: 2,
      });
      Object.assign(o, {
        challengeTimes: 3,
        wheelNumber: 0,
        wheelRewardTimes: 1,
        balloonTimes: 1,
        bankFreeTimes: 1,
        pvpTicketsTimes: 1,
        coinsBuyEnergyTimes: 1,
        rewardEnergyTimes: 1,
        dailyActive: 40,
        weeklyActive: 90,
      });
      DataBus_LocalData.data.badageMap = { a: 1 };
      DataBus_LocalData.data.noticeTimes = { b: 2 };
      // The day change clears the trial list only in part: the entry with status 1 goes and the
      // one with status 0 stays, which is why `[2]` is expected below.
      DataBus_LocalData.data.trialList = [
        { id: 1, app_id: '', app_path: '', status: 1 },
        { id: 2, app_id: '', app_path: '', status: 0 },
      ];
      store.user.loginDays = 3;

      await expect(store.updateDailyData()).resolves.toBe(true);
      // Weekly must come first: the daily step adds 1 to `weeklyLoginDays` only when no week
      // change ran. Here the week change sets it to 1 and the daily step leaves it there.
      expect(seen).toEqual(['weekly', 'daily']);
      expect({
        week: o.week,
        todayTS: o.todayTS,
        shareTimes: o.shareTimes,
        reported: o.reported,
        challengeTimes: o.challengeTimes,
        challengePopped: o._challengeLayerAutoPopped,
        wheelNumber: o.wheelNumber,
        wheelRewardTimes: o.wheelRewardTimes,
        balloonTimes: o.balloonTimes,
        bankFreeTimes: o.bankFreeTimes,
        signInPopped: o._signInLayerAutoPopped,
        pvpTicketsTimes: o.pvpTicketsTimes,
        inviteNoRemind: o.inviteNoRemind,
        lastPvpUsingSuperLine: o.lastPvpUsingSuperLine,
        coinsBuyEnergyTimes: o.coinsBuyEnergyTimes,
        rewardEnergyTimes: o.rewardEnergyTimes,
        dailyTaskData: o.dailyTaskData,
        dailyActiveData: o.dailyActiveData,
        dailyActive: o.dailyActive,
        weeklyTaskData: o.weeklyTaskData,
        weeklyActiveData: o.weeklyActiveData,
        weeklyActive: o.weeklyActive,
        weeklyLoginDays: o.weeklyLoginDays,
        dailyChallFlag: o.dailyChallFlag,
        shortcutTimes: o.shortcutTimes,
        loginDays: store.user.loginDays,
        regTime: store.user.regTime,
      }).toEqual({
        week: 2931,
        todayTS: t,
        shareTimes: 0,
        reported: 0,
        challengeTimes: 0,
        challengePopped: false,
        wheelNumber: 2,
        wheelRewardTimes: 0,
        balloonTimes: 0,
        bankFreeTimes: 0,
        signInPopped: false,
        pvpTicketsTimes: 0,
        inviteNoRemind: false,
        lastPvpUsingSuperLine: 0,
        coinsBuyEnergyTimes: 0,
        rewardEnergyTimes: 0,
        dailyTaskData: null,
        dailyActiveData: null,
        dailyActive: 0,
        weeklyTaskData: null,
        weeklyActiveData: null,
        weeklyActive: 0,
        weeklyLoginDays: 1,
        dailyChallFlag: 0,
        shortcutTimes: 0,
        loginDays: 4,
        regTime: t,
      });
      // In `localData` the member `v` holds the object itself, whereas in `other1` it holds a
      // text, so the check on `todayTS` has to parse twice.
      const local = JSON.parse(raw.get('localData')!).v;
      expect([local.badageMap, local.noticeTimes, local.trialList.map((e: { id: number }) => e.id)]).toEqual([
        {},
        {},
        [2],
      ]);
      expect(JSON.parse(JSON.parse(raw.get('other1')!).v).todayTS).toBe(t);
      expect([store.dailyCalled, store.dailyUpdated, store.weeklyUpdated]).toEqual([true, true, true]);
    });

    // The columns are the time of the first run, the time of the second, the events expected from
    // the second, and `weeklyLoginDays` after it, starting from 3. The Monday row moves on by a
    // single second, from Sunday 23:59:59 to 00:00:00, and that is enough for both changes.
    it.each<[string, number, number, string[], number]>([
      ['a next day inside the week raises weeklyLoginDays', cst(2026, 3, 10), cst(2026, 3, 11), ['daily'], 4],
      [
        'a day crossing Monday 00:00 sets it to 1',
        cst(2026, 3, 15, 23, 59, 59),
        cst(2026, 3, 16, 0, 0, 0),
        ['weekly', 'daily'],
        1,
      ],
      ['the same day changes nothing', cst(2026, 3, 11, 0, 0, 0), cst(2026, 3, 11, 23, 59, 59), [], 3],
    ])('%s', async (_name, before, now, expected, loginDays) => {
      serverTime(before);
      await store.updateDailyData();
      // The first run has itself set these to 1 and 2, so they are overwritten afterwards to make
      // the effect of the second run visible.
      store.other.weeklyLoginDays = 3;
      store.other.wheelNumber = 0;
      const seen = events();
      serverTime(now);
      await store.updateDailyData();
      expect(seen).toEqual(expected);
      expect(store.other.weeklyLoginDays).toBe(loginDays);
      // A day change brings the wheel back to 2; the 0 set above survives only when no day change
      // ran.
      expect(store.other.wheelNumber).toBe(expected.includes('daily') ? 2 : 0);
    });

    // The delay is the time to the next UTC+8 midnight plus one second: 500 + 1000 = 1500 ms in
    // the first row. Exactly at midnight the following one counts, giving 86,400,000 + 1000 ms.
    it.each<[string, number, number]>([
      ['23:59:59.500', cst(2026, 3, 11, 23, 59, 59, 500), 1500],
      ['00:00:00.000', cst(2026, 3, 12, 0, 0, 0, 0), 86_401_000],
    ])('server time %s arms the next run after the right delay', async (_name, t, delay) => {
      serverTime(t);
      await store.updateDailyData();
      // Placed after the first run, so only the call made by the timer is counted. The timer looks
      // the method up on the store when it fires and therefore reaches the spy.
      const spy = vi.spyOn(store, 'updateDailyData');
      vi.advanceTimersByTime(delay - 1);
      expect(spy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    // The day change calls `clearTrialList` after it has already reset many fields. If a damaged
    // list made that throw, the change would stop halfway, before the save and before the next
    // timer is armed.
    it('a local record whose lists were damaged in storage still lets the day change run', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      raw.set(
        'localData',
        JSON.stringify({ v: { trialList: 5, badageMap: [1], workInfoList: {}, noticeTimes: { a: 1 } } }),
      );
      DataBus_LocalData.loadData();
      serverTime(cst(2026, 3, 11));
      await expect(store.updateDailyData()).resolves.toBe(true);
      const local = JSON.parse(raw.get('localData')!).v;
      expect([local.trialList, local.workInfoList, local.badageMap, local.noticeTimes]).toEqual([
        [],
        [],
        {},
        {},
      ]);
      // The backup keeps the record as it was read, including the intact `noticeTimes`, which the
      // day change has emptied in the live record.
      expect(JSON.parse(raw.get('localData_backup')!).v).toEqual({
        trialList: 5,
        badageMap: [1],
        workInfoList: {},
        noticeTimes: { a: 1 },
      });
    });

    // The time is checked before any field is touched, so a refused one leaves `week` and
    // `todayTS` at 0, writes no `other1` and arms no timer. `dailyCalled` stays false as well, as
    // it marks only completed runs.
    it.each([0, 1.59e12])('a server time of %d is not real: nothing is reset, saved or armed', async (t) => {
      const seen = events();
      serverTime(t);
      await expect(store.updateDailyData()).resolves.toBe(false);
      expect([
        seen,
        store.other.week,
        store.other.todayTS,
        raw.has('other1'),
        vi.getTimerCount(),
        store.dailyCalled,
      ]).toEqual([[], 0, 0, false, 0, false]);
    });
  });

  // Two full steps leave 5 ms of the delay, so the callback may run only after the last advance.
  it('long timers are re-armed in steps of the host limit and never fire early', () => {
    const fn = vi.fn();
    armTimer(fn, MAX_TIMER_MS * 2 + 5);
    vi.advanceTimersByTime(MAX_TIMER_MS);
    vi.advanceTimersByTime(MAX_TIMER_MS);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5);
    expect(fn).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    // `armTimer` answers its cancel function, called here at once. Advancing by the whole delay
    // shows that no later step is armed either.
    armTimer(cancelled, MAX_TIMER_MS + 1)();
    vi.advanceTimersByTime(MAX_TIMER_MS + 1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
