/*
 * Exercises how save records read untrusted or damaged stored text and what they write back. Most
 * cases put raw text into an in-memory storage map, run a record's load, and then check both the
 * record's fields and the map. Stored values sit in that map as JSON wrapped under `v`, so a user
 * record's text is parsed twice to reach its members. The loading cases share `raw`, which is
 * replaced before each test, and the data host is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBus_BaseSaveData, backupKeyOf } from './DataBus_BaseSaveData';
import { DataBus_UserSaveData } from './DataBus_UserSaveData';
import { DataBus_LocalData } from './DataBus_LocalData';
import { installMemoryStorage } from './testing/memoryHost';
import { resetDataHost } from './adapters/host';

describe('fromObj keeps the record intact', () => {
  it.each<[string, string]>([
    ['__proto__', '{"__proto__": {"polluted": 1}, "level": 3}'],
    ['constructor', '{"constructor": "x", "level": 3}'],
    ['an operation name', '{"save": 1, "toJSON": {}, "getKey": "evil", "level": 3}'],
    ['an inherited object method', '{"toString": 1, "hasOwnProperty": 2, "level": 3}'],
  ])('a member named %s is not copied', (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const u = new DataBus_UserSaveData();
    // JSON.parse makes "__proto__" an ordinary own member, so Object.keys lists it in `fromObj`; a
    // plain assignment of that name would swap the record's prototype.
    u.fromObj(JSON.parse(text));
    expect(Object.getPrototypeOf(u)).toBe(DataBus_UserSaveData.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(u.getKey()).toBe('user1');
    expect(u.level).toBe(3);
    expect(typeof u.save).toBe('function');
    expect(JSON.parse(JSON.stringify(u)).level).toBe(3);
    expect(String(u)).toBe('[object Object]');
    expect(Object.keys(u.toJSON())).not.toContain('constructor');
    warn.mockRestore();
  });

  it('a stored hidden slot is not copied, and a number of the wrong kind keeps the field as it was', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const u = new DataBus_UserSaveData();
    u.fromObj(
      JSON.parse(
        '{"_level": "raw", "_roleList": 5, "energy": [1, 2], "coins": {"toString": 1}, "level": {"valueOf": 2},' +
          ' "emojiList": [{"toString": 1}, 4], "cueVideoTimes": {"1": {"toString": 1}, "2": 3}}',
      ),
    );
    // Unfit scalars keep their defaults: energy stays 5 and coins 1000. Lists and maps of typed
    // fields pass `fitsCrypt` whole, so damage shows per entry: the bad emoji is dropped, leaving
    // [4], while the bad count under key 1 becomes 0.
    expect([u.level, u.roleList, u.energy, u.coins.toFixed(), u.emojiList, u.cueVideoTimes]).toEqual([
      0,
      [],
      5,
      '1000',
      [4],
      { 1: 0, 2: 3 },
    ]);
  });

  it('ignores anything that is not an object', () => {
    const u = new DataBus_UserSaveData();
    for (const v of [null, 5, 'text', [1, 2]]) u.fromObj(v);
    // Names are compared, not values, because `toJSON` stamps the current time. Without the list
    // check, [1, 2] would add members "0" and "1".
    expect(Object.keys(u.toJSON())).toEqual(Object.keys(new DataBus_UserSaveData().toJSON()));
  });
});

describe('loading damaged stored text', () => {
  let raw: Map<string, string>;
  beforeEach(() => {
    raw = installMemoryStorage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => resetDataHost());

  // The flag separates quiet absence from damage: undefined, empty text and "null" return before
  // `backUpDamaged`, while the other texts reach it once.
  it.each<[string, string | undefined, boolean]>([
    ['no stored value', undefined, false],
    ['an empty text', JSON.stringify({ v: '' }), false],
    ['null', JSON.stringify({ v: 'null' }), false],
    ['text that is not JSON', JSON.stringify({ v: '{"level": 3' }), true],
    ['a JSON number', JSON.stringify({ v: '5' }), true],
    ['a JSON list', JSON.stringify({ v: '[1,2]' }), true],
  ])('%s loads as absent', async (_name, stored, backedUp) => {
    if (stored !== undefined) raw.set('user1', stored);
    const u = new DataBus_UserSaveData();
    u.level = 4;
    await expect(u.load()).resolves.toBe(false);
    expect(u.level).toBe(4);
    const backup = raw.get(backupKeyOf('user1'));
    expect(backup === undefined ? undefined : JSON.parse(backup).v).toBe(
      backedUp ? JSON.parse(stored!).v : undefined,
    );
    expect(console.error).toHaveBeenCalledTimes(backedUp ? 1 : 0);
  });

  it('keeps the first damaged text when a second one appears, and the next save does not touch the backup', async () => {
    raw.set('user1', JSON.stringify({ v: 'first{' }));
    await new DataBus_UserSaveData().load();
    raw.set('user1', JSON.stringify({ v: 'second{' }));
    await new DataBus_UserSaveData().load();
    new DataBus_UserSaveData().save();
    expect(JSON.parse(raw.get('user1_backup')!).v).toBe('first{');
    expect(JSON.parse(JSON.parse(raw.get('user1')!).v).coins).toBe('1000');
  });

  it('reads synchronously on KS', async () => {
    resetDataHost();
    raw = installMemoryStorage({ ks: true });
    const a = new DataBus_UserSaveData();
    a.level = 9;
    a.save();
    const b = new DataBus_UserSaveData();
    const p = b.load();
    // Must run before awaiting `p`: an async method runs synchronously up to its first await, and
    // the KS branch reaches none.
    expect(b.level).toBe(9);
    await expect(p).resolves.toBe(true);
  });

  it('a damaged local record loads as fresh and is backed up', () => {
    // The local record is stored as an object, not text, so the number 7 skips JSON.parse and
    // fails the object check.
    raw.set('localData', JSON.stringify({ v: 7 }));
    const local = DataBus_LocalData.loadData();
    expect(local.trialList).toEqual([]);
    expect(raw.get('localData_backup')).toBe(JSON.stringify({ v: 7 }));
  });
});

describe('the base record', () => {
  it('answers the key "base" and keeps operations out of the stored text', () => {
    const b = new DataBus_BaseSaveData();
    expect(b.getKey()).toBe('base');
    expect(JSON.stringify(b)).toBe('{}');
  });
});
