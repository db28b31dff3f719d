/**
 * Stored records with single damaged or out-of-range fields: each such field loads as its
 * default with a log line, every other field stays as stored, and the stored text is kept once
 * under the backup key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus_LocalData } from './DataBus_LocalData';
import { DataBus_OtherSaveData } from './DataBus_OtherSaveData';
import { DataBus_UserSaveData } from './DataBus_UserSaveData';
import type { DataBus_BaseSaveData } from './DataBus_BaseSaveData';
import { FIELD_RULES, MAX_TASK_PROGRESS, MAX_WAITING_WORKS, UNFIT } from './fieldRules';
import { resetDataHost } from './adapters/host';
import { installMemoryStorage } from './testing/memoryHost';
import { DataBus } from './DataBus';

/** Values a hostile or broken store may hold. */
const DAMAGED: unknown[] = [-1, -0.5, 2.5, 1e308, 'abc', { x: 1 }, [1], true, 8, 4000, 101];

let raw: Map<string, string>;
let errors: string[];
beforeEach(() => {
  raw = installMemoryStorage();
  errors = [];
  // Keeps the test output quiet and joins the arguments of each call into one text, so a case can
  // search the log for a field name.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetDataHost();
  vi.restoreAllMocks();
  DataBus_LocalData.forget();
});

/**
 * Writes a record as the save code keeps it: the members as JSON text, itself a text under "v".
 */
const store = (key: string, obj: unknown): void =>
  void raw.set(key, JSON.stringify({ v: JSON.stringify(obj) }));

type Make = () => DataBus_BaseSaveData;
/**
 * Storage key, factory and the name of one field that stays undamaged. That field is stored as 3
 * beside the damaged one to show that its neighbours survive.
 */
const RECORDS: [string, Make, string][] = [
  ['user1', () => new DataBus_UserSaveData(), 'usedRole'],
  ['other1', () => new DataBus_OtherSaveData(), 'guide'],
];

describe.each(RECORDS)('record "%s"', (key, make, sound) => {
  const rules = FIELD_RULES[key]!;
  // The cases come from the rules themselves: a value is paired with a field only if that field's
  // rule calls it UNFIT. A field that accepts 8 therefore gets no case for 8, and a field added to
  // the rules is covered without a change here.
  const cases: [string, unknown][] = [];
  for (const [name, rule] of Object.entries(rules))
    for (const v of DAMAGED) if (name !== sound && rule(v) === UNFIT) cases.push([name, v]);

  it.each(cases)('%s = %j loads as its default, the rest as stored', async (name, value) => {
    // An untouched record supplies the expected default, so no defaults need repeating here.
    const fresh = make() as unknown as Record<string, unknown>;
    store(key, { [sound]: 3, [name]: value });
    const r = make();
    expect(await r.load()).toBe(true);
    const got = (r as unknown as Record<string, unknown>)[name];
    expect(got).toEqual(fresh[name]);
    expect((r as unknown as Record<string, unknown>)[sound]).toBe(3);
    expect(errors.some((e) => e.includes(name))).toBe(true);
    // Accepts the plain backup key or another key that begins with the record's key.
    expect(raw.has(key + '_backup') || [...raw.keys()].some((k) => k !== key && k.startsWith(key))).toBe(
      true,
    );
  });
});

describe('named faults', () => {
  it('a task at 1e308 progress and one with an unknown status are dropped; sound tasks stay', async () => {
    // Task a has progress beyond the bound, b has the unknown status 9 and d is no pair, so only c
    // with [5, 1] remains. The weekly value is no map at all and the whole field falls back to
    // undefined.
    store('other1', { dailyTaskData: { a: [1e308, 0], b: [3, 9], c: [5, 1], d: 'x' }, weeklyTaskData: 'x' });
    const o = new DataBus_OtherSaveData();
    await o.load();
    expect(o.dailyTaskData).toEqual({ c: [5, 1] });
    expect(o.weeklyTaskData).toBeUndefined();
    expect(MAX_TASK_PROGRESS).toBeLessThan(1e308);
  });

  it('negative balloon, bank-claim, star and energy counts load as their defaults', async () => {
    // The values are replaced by defaults and not raised to zero: wheelNumber -2 becomes 2 and
    // energy -4 becomes 5.
    store('other1', { balloonTimes: -3, bankFreeTimes: -1, wheelNumber: -2 });
    store('user1', { star: -10, energy: -4, bankCoins: -3000, workPrize: 1e9 });
    const o = new DataBus_OtherSaveData();
    const u = new DataBus_UserSaveData();
    await o.load();
    await u.load();
    expect([o.balloonTimes, o.bankFreeTimes, o.wheelNumber]).toEqual([0, 0, 2]);
    expect([u.star, u.energy, u.bankCoins, u.workPrize]).toEqual([0, 5, 0, 0]);
  });

  it('the backend copy is checked the same way', () => {
    DataBus.user = new DataBus_UserSaveData();
    DataBus.other = new DataBus_OtherSaveData();
    // Level 7 arriving shows that the backend copy was taken, so energy 5 and balloonTimes 0 are
    // the defaults put in place of -9 and 99.
    DataBus.fromServer(
      JSON.stringify({ user: { energy: -9, level: 7 }, other: { timestamp: 9e15, balloonTimes: 99 } }),
    );
    expect([DataBus.user.energy, DataBus.user.level, DataBus.other.balloonTimes]).toEqual([5, 7, 0]);
  });
});

describe('the device-only record', () => {
  it('keeps sound work entries only, at most the bound, and try-play records only', () => {
    // The first three entries are unsound: no record, an avatar that is no text, an end_time that
    // is no number. They use up no places within the bound, since f0 comes first and the list is
    // still full.
    const works = [
      null,
      { name: 'a', avatar: { x: 1 }, end_time: 1 },
      { name: 'b', avatar: 'https://cdn.pooleight.example/b.png', end_time: 'x' },
      ...Array.from({ length: 500 }, (_v, i) => ({ name: `f${i}`, avatar: '', end_time: i })),
    ];
    // This record sits under "v" as an object, not as text inside text like the other two.
    raw.set('localData', JSON.stringify({ v: { workInfoList: works, trialList: [1, null, { status: 0 }] } }));
    const d = DataBus_LocalData.loadData();
    expect(d.workInfoList).toHaveLength(MAX_WAITING_WORKS);
    expect(d.workInfoList[0]).toEqual({ name: 'f0', avatar: '', end_time: 0 });
    expect(d.trialList).toEqual([{ status: 0 }]);
    expect(errors.some((e) => e.includes('workInfoList'))).toBe(true);
  });
});
