/*
 * Feeds damaged storage texts to the three save keys and follows the whole route afterwards: load,
 * backup, upload text, save, day change and a further load. Damage under one key must neither
 * throw nor touch the records under the others. Later groups single out members nested too deep,
 * stamps of the wrong kind, the choice between local and backend copy, and values that JSON cannot
 * write. Each case has its own memory storage and store, with the time fixed at noon on 10 March
 * 2026 (UTC+8).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBusStore } from './DataBus';
import { DataBus_LocalData } from './DataBus_LocalData';
import { TimeMgr } from './TimeMgr';
import { installMemoryStorage } from './testing/memoryHost';
import { resetDataHost } from './adapters/host';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import { getDay, isSameDay } from '../base/values/timeFunctions';

/** UTC+8 noon of a day as ms (month from 1). */
const cst = (y: number, mo: number, d: number): number => Date.UTC(y, mo - 1, d, 4);

const DEPTH = 5000;
/**
 * Valid JSON of 30,001 characters (5,000 × 5 to open, 1 for the value, 5,000 to close), so it is
 * the depth and not the syntax that strains the code.
 */
const deep = '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);

/** Member texts (inside the record's braces) for each kind of damage a record may carry. */
const RECORD_MEMBERS: Record<string, string> = {
  'deep nesting': `"deep":${deep},"level":3`,
  'wrong kinds': '"level":"abc","coins":{"x":1},"todayTS":[1],"timestamp":"abc","inviteReceiveList":5',
  'huge numbers': '"coins":"1e10000001","level":1e400,"todayTS":"1e400","timestamp":1e400',
};

type Key = 'user1' | 'other1' | 'localData';
const KEYS: Key[] = ['user1', 'other1', 'localData'];

/** The raw stored texts for one damage of one key. Records hold their text in "v"; the local record its object. */
function damaged(key: Key): [string, string][] {
  // Takes ready-made text instead of an object, because JSON.stringify would turn a number like
  // 1e400 into null, while the literal text parses to Infinity. The local record goes in unquoted,
  // the others as a quoted text.
  const wrap = (recordText: string) =>
    key === 'localData' ? `{"v":${recordText}}` : JSON.stringify({ v: recordText });
  const good = wrap('{"level":3,"trialList":[]}');
  const cases: [string, string][] = [
    ['truncated wrapper', good.slice(0, Math.floor(good.length / 2))],
    ['truncated record', JSON.stringify({ v: '{"level":3,"coi' })],
    ['not a wrapper', '{"level":3}'],
    ['a list', '[1,2]'],
    ['NaN tokens in the wrapper', '{"v":NaN}'],
    [
      'Infinity tokens in the record',
      key === 'localData' ? '{"v":{"x":Infinity}}' : JSON.stringify({ v: '{"x":Infinity}' }),
    ],
  ];
  // The local record declares only lists and maps: its wrong kinds are those.
  for (const [name, members] of Object.entries(RECORD_MEMBERS))
    if (key !== 'localData' || name === 'deep nesting') cases.push([name, wrap(`{${members}}`)]);
  if (key === 'localData')
    cases.push(['wrong kinds', '{"v":{"trialList":5,"badageMap":[1],"workInfoList":{}}}']);
  return cases;
}

/**
 * Gives 9 rows for each of the two text records and 8 for the local one, 26 in all.
 */
const TABLE = KEYS.flatMap((key) => damaged(key).map(([name, text]) => [key, name, text] as const));

let raw: Map<string, string>;
let store: DataBusStore;
// Fake timers go in before the store is made, so a timer it arms runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(cst(2026, 3, 10));
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  raw = installMemoryStorage();
  store = new DataBusStore();
});
afterEach(() => {
  // Comes before the real timers return, because a pending day-change timer belongs to the fake
  // ones.
  store.cancelNextDay();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDataHost();
  // The event bus is shared by the whole module, so a listener left behind would also be called in
  // later cases.
  eventBus.removeAllListeners();
});

describe('damaged stored texts per save key', () => {
  it.each(TABLE)(
    '%s, %s: nothing throws, the text is kept once, other records untouched',
    async (key, _name, text) => {
      // The healthy todayTS lies on 9 March, one day before the fixed time, so the day change
      // further down has a reason to run.
      const healthy: Record<string, string> = {
        user1: JSON.stringify({ v: JSON.stringify({ level: 9 }) }),
        other1: JSON.stringify({ v: JSON.stringify({ todayTS: cst(2026, 3, 9), timestamp: 5 }) }),
        localData: JSON.stringify({ v: { noticeTimes: { n: 1 } } }),
      };
      for (const k of KEYS) raw.set(k, k === key ? text : healthy[k]);

      await store.loadData();
      const local = DataBus_LocalData.loadData();
      // Loading alone must not rewrite a healthy record, so its text is compared character by
      // character before anything is saved.
      for (const k of KEYS) if (k !== key) expect(raw.get(k)).toBe(healthy[k]);
      for (const k of KEYS) expect(raw.has(k + '_backup')).toBe(k === key);
      expect(raw.get(key + '_backup')).toBe(text);
      // When user1 is the damaged key its level depends on the kind of damage, so it is checked
      // only in the other rows.
      if (key !== 'user1') expect(store.user.level).toBe(9);
      if (key !== 'localData') expect(local.noticeTimes).toEqual({ n: 1 });

      const upload = store.getString();
      expect(() => JSON.parse(upload)).not.toThrow();
      store.saveData();
      DataBus_LocalData.saveData();
      // The nested member alone takes 30,001 characters, so a length below 10,000 shows that it
      // was not written back.
      for (const k of KEYS) expect(raw.get(k)!.length).toBeLessThan(10_000);

      const cleared: string[] = [];
      eventBus.on(EventID.DAILY_DATA_CLEAR, () => cleared.push('daily'));
      // Server time is put on the same day as the fake clock, so the day change does not depend on
      // a backend.
      vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(cst(2026, 3, 10));
      await expect(store.updateDailyData()).resolves.toBe(true);
      expect(cleared).toEqual(['daily']);
      expect(store.other.todayTS).toBe(cst(2026, 3, 10));

      // A second damaged text under the same key leaves the first backup as it was.
      raw.set(key, '{"v":');
      await new DataBusStore().loadData();
      DataBus_LocalData.loadData();
      expect(raw.get(key + '_backup')).toBe(text);

      // What was saved reads back cleanly.
      const again = new DataBusStore();
      raw.set(key, JSON.stringify({ v: key === 'localData' ? {} : '{}' }));
      await expect(again.loadData()).resolves.toBeUndefined();
    },
  );
});

describe('faults of damaged members', () => {
  it('a member nested thousands deep leaves both records saveable and the upload text whole', async () => {
    raw.set('user1', JSON.stringify({ v: `{"level":4,"deep":${deep}}` }));
    raw.set('other1', JSON.stringify({ v: '{"week":7}' }));
    await store.loadData();
    // Set in memory after loading, so checks made on load cannot catch it. Saving has to leave out
    // this one member and still write week 7.
    (store.other as unknown as Record<string, unknown>).addedLater = JSON.parse(deep);
    expect(() => store.saveData()).not.toThrow();
    expect(JSON.parse(JSON.parse(raw.get('user1')!).v).level).toBe(4);
    expect(JSON.parse(JSON.parse(raw.get('other1')!).v).week).toBe(7);
    expect(JSON.parse(JSON.parse(raw.get('other1')!).v)).not.toHaveProperty('addedLater');
    expect(Object.keys(JSON.parse(store.getString()))).toEqual(['user', 'other']);
  });

  it('damaged "localData" lets the whole day change run: event, save and timer', async () => {
    raw.set('localData', `{"v":{"noticeTimes":{"a":1},"deep":${deep}}}`);
    // Drops a local record that an earlier case may have left in the static field; otherwise the
    // damaged text stored above might not be read.
    (DataBus_LocalData as unknown as { _data: unknown })._data = undefined;
    vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(cst(2026, 3, 10));
    const cleared: string[] = [];
    eventBus.on(EventID.DAILY_DATA_CLEAR, () => cleared.push('daily'));
    // Taken before the day change, because the check is on an increase of exactly one and not on a
    // fixed number.
    const loginDays = store.user.loginDays;
    await expect(store.updateDailyData()).resolves.toBe(true);
    expect(cleared).toEqual(['daily']);
    expect(store.user.loginDays).toBe(loginDays + 1);
    expect(JSON.parse(raw.get('localData')!).v.noticeTimes).toEqual({});
    expect(raw.has('other1')).toBe(true);
    // Placed after the direct call, so the count covers only the run started by the timer.
    const spy = vi.spyOn(store, 'updateDailyData');
    // One day (86,400,000 ms) and one second, enough for the timer armed by the day change to
    // fire.
    vi.advanceTimersByTime(86_400_000 + 1000);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a stored todayTS kept as text is read as its number: no second day change on the same day', async () => {
    const noon = cst(2026, 3, 10);
    raw.set('other1', JSON.stringify({ v: JSON.stringify({ todayTS: String(noon), week: 0 }) }));
    await store.loadData();
    expect(store.other.todayTS).toBe(noon);
    // One hour after the stored noon, still the same day. Had todayTS stayed a text, its day would
    // be NaN, which equals no day, and the login would be counted twice.
    vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(noon + 3_600_000);
    const loginDays = store.user.loginDays;
    await store.updateDailyData();
    expect(store.user.loginDays).toBe(loginDays);
    expect(store.dailyUpdated).toBe(false);
  });

  it('a timestamp kept as text gives a day equal to no other', () => {
    const text = '1750000000000' as unknown as number;
    // NaN is unequal even to itself, so the comparison below gives false although the digits name
    // the very same moment.
    expect(getDay(text)).toBeNaN();
    expect(isSameDay(text, 1_750_000_000_000)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a text that reads no number', 'abc'],
    ['NaN', NaN],
    ['an empty text', ''],
  ])('a local stamp of %s counts as the oldest: a backend copy wins', (_name, stamp) => {
    store.other.timestamp = stamp as number;
    store.user.level = 1;
    // A backend stamp of 1 is enough to win here, so an unreadable local stamp ranks below it and
    // level goes from 1 to 8.
    store.fromServer(JSON.stringify({ user: { level: 8 }, other: { timestamp: 1 } }));
    expect(store.user.level).toBe(8);
  });

  it('when neither stamp reads a number the local records stay', () => {
    store.other.timestamp = 'abc' as unknown as number;
    store.user.level = 1;
    // With no usable stamp on either side the tie goes to the device: level stays 1 and the
    // backend's 8 is ignored.
    store.fromServer(JSON.stringify({ user: { level: 8 }, other: { timestamp: 'xyz' } }));
    expect(store.user.level).toBe(1);
  });

  it('a backend copy whose stamp reads no number never wins', () => {
    store.other.timestamp = 5;
    store.fromServer(JSON.stringify({ user: { level: 8 }, other: { timestamp: 'abc' } }));
    // Level was never set in this case, so 0 is the value of a new record and shows that nothing
    // was copied.
    expect(store.user.level).toBe(0);
  });
});

describe('members that cannot be written', () => {
  it('a declared member set to a cyclic value returns to its initial value in place, with a log line', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The list holds an object that contains itself, which JSON.stringify refuses with an error.
    (store.other as unknown as Record<string, unknown>).inviteReceiveList = [cyclic];
    // The call to toJSON itself repairs the member, so it has to come before the check for the
    // empty list.
    const keys = Object.keys(store.other.toJSON());
    expect(store.other.inviteReceiveList).toEqual([]);
    // Compared with a new record's keys in order, so the reset member must keep its place and not
    // move to the end.
    expect(keys).toEqual(Object.keys(new DataBusStore().other.toJSON()));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('inviteReceiveList'));
  });
});
