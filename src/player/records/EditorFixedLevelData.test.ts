/*
 * Pins the conversions between level records, flat number lists and save texts, then the editor
 * store that loads, saves, imports and exports them. The conversion tests share one flat sample
 * whose round trip must give back the same numbers. The store tests replace the storage calls, the
 * file access and the clock, so they touch no real storage or files and can compare exact texts
 * and file names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sdk } from '../../host/sdk';
import { EDITOR_LEVEL_STORAGE_KEY, EditorFixedLevelData, fileDateText } from './EditorFixedLevelData';
import type { LevelRecord } from './LevelRecord';

afterEach(() => vi.restoreAllMocks());

/**
 * A separate store rather than `instance`: the `data` setter passes records on to `editorRecords`
 * only for the one store, so nothing here changes the levels the game plays.
 */
const store = (): EditorFixedLevelData => new EditorFixedLevelData();
/**
 * Table, object and number of balls, then ball, x and y for each ball, and the event last.
 */
const FLAT = [0, 1, 2, 0, 50.67, -314.93, 8, -3.01, 125.73, 0];

describe('level records', () => {
  it('a flat record reads and writes back to the same numbers', () => {
    const s = store();
    const [r] = s.convertSaveDataToData([FLAT]);
    expect(r).toEqual({
      table: 0,
      object: 1,
      event: 0,
      balls: [0, 8],
      coords: [
        { x: 50.67, y: -314.93 },
        { x: -3.01, y: 125.73 },
      ],
    });
    expect(s.convertDataToSaveData([r])).toEqual([FLAT]);
  });

  it('a missing event reads as 0 and any non-zero object as 1', () => {
    // Three leading numbers and two balls of three make nine, so the event that would be the tenth
    // is absent.
    const [r] = store().convertSaveDataToData([[0, 2, 2, 0, 1, 2, 8, 3, 4]]);
    expect([r.event, r.object]).toEqual([0, 1]);
  });

  // The third case announces three balls, which need 3 + 3 × 3 = 12 numbers, but holds eight.
  it.each([
    ['not a list', 'x', '不是数组'],
    ['too short', [0, 1], '不足'],
    ['fewer numbers than its balls', [0, 0, 3, 0, 1, 2, 8, 3], '需要'],
    ['a text inside', [0, 0, 1, 0, 'a', 2], '不是有限数字'],
    ['a ball number out of range', [0, 0, 1, 16, 0, 0], '球号'],
  ])('a bad record (%s) is left out with a log line', (_what, bad, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The good record stands behind the bad one, so a length of 1 shows that reading went on after
    // the skip.
    const out = store().convertSaveDataToData([bad, FLAT]);
    expect(out).toHaveLength(1);
    expect(log.mock.calls.flat().join(' ')).toContain(message);
  });

  it('records without the cue ball or without two positions are not written', () => {
    // `only8` lacks both the cue ball (0) and a second position, `cueAlone` lacks only the
    // position, and `no0` has two positions but no cue ball.
    const only8: LevelRecord = { table: 0, object: 0, event: 0, balls: [8], coords: [{ x: 0, y: 0 }] };
    const cueAlone: LevelRecord = { ...only8, balls: [0] };
    const no0: LevelRecord = {
      ...only8,
      balls: [8, 1],
      coords: [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ],
    };
    const s = store();
    expect(s.convertDataToSaveData([only8, cueAlone, no0])).toEqual([]);
  });

  // Negative numbers move away from zero, as flooring demands: -12.345 gives -12.35. 0.29 gives
  // 0.28 because 0.29 × 100 is slightly below 29 in floating point.
  it.each([
    [12.345, 12.34],
    [-12.345, -12.35],
    [0.29, 0.28],
    [-314.934, -314.94],
  ])('x %d floors to %d', (x, out) => {
    expect(store().convertNumberToFixedTwo(x)).toBe(out);
  });

  it('the version-2 save text of one record', () => {
    const s = store();
    expect(s.convertSaveDataToSaveString([FLAT])).toBe(
      '"1":[0,1,2,0,50.67,-314.93,8,-3.01,125.73,0]\n"version":[2]\n',
    );
    expect(s.convertSaveStringToSaveData(s.convertSaveDataToSaveString([FLAT]))).toEqual([FLAT]);
  });

  it('a version-2 text out of order reads in numeric order', () => {
    // Writes keys 10 down to 1, each record holding its own key. Sorting the keys as text would
    // put 10 before 2.
    const lines = Array.from({ length: 10 }, (_, i) => `"${10 - i}":[${10 - i}]`).join('\n');
    const out = store().convertSaveStringToSaveData(lines + '\n"version":[2]\n');
    expect(out.map((r) => r[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a version-1 row reads as balls numbered in order', () => {
    // Without a version line the row is a table followed by x, y pairs. Three coordinates round up
    // to two balls: 0 at (10, 20) and 1 at (30, 0), the missing y reading 0. Object and event are
    // filled with 0.
    expect(store().convertSaveStringToSaveData('"1":[2,10,20,30]\n')).toEqual([
      [2, 0, 2, 0, 10, 20, 1, 30, 0, 0],
    ]);
  });

  it('file dates have two-digit parts', () => {
    expect(fileDateText(new Date(2027, 0, 2, 3, 4, 5))).toBe('20270102-030405');
  });
});

describe('editor level store', () => {
  // Absent and empty entries are never parsed; the damaged one makes `JSON.parse` throw, which
  // `loadLocal` catches.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['damaged', '"1":[0,'],
  ])('an %s storage entry loads one blank record', (_what, stored) => {
    vi.spyOn(sdk, 'getStorageSync').mockReturnValue(stored);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = store();
    s.loadLocal();
    expect(s.dataLoaded).toBe(true);
    expect(s.data).toEqual([s.createBlankDataItem()]);
  });

  it('an unreadable stored text is kept under a second key before anything can overwrite it', () => {
    const kept = vi.spyOn(sdk, 'keepBackup').mockReturnValue('kept');
    vi.spyOn(sdk, 'getStorageSync').mockReturnValue('"1":[0,');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store().loadLocal();
    expect(kept).toHaveBeenCalledWith(EDITOR_LEVEL_STORAGE_KEY);
  });

  it('saveLocal writes the version-2 text under its key, loadLocal reads it back', () => {
    let saved: unknown;
    vi.spyOn(sdk, 'setStorage').mockImplementation((_k, v) => {
      expect(_k).toBe(EDITOR_LEVEL_STORAGE_KEY);
      saved = v;
    });
    vi.spyOn(sdk, 'getStorageSync').mockImplementation(() => saved);
    const s = store();
    s.data = s.convertSaveDataToData([FLAT]);
    // Index 1 does not exist yet, so this creates a blank record there. It must count as writable
    // to survive the save, or the comparison below would find one record fewer.
    s.getDataItem(1).table = 3;
    s.saveLocal();
    const t = store();
    t.loadLocal();
    expect(t.data).toEqual(s.data);
  });

  // The last two columns are the result of `loadFile` and the number of records afterwards,
  // starting from three. One unreadable record refuses the whole file, whereas
  // `convertSaveDataToData` would skip it and keep the rest.
  it.each([
    ['a save text', '"1":[0,1,2,0,50.67,-314.93,8,-3.01,125.73,0]\n"version":[2]\n', true, 1],
    ['a JSON list', JSON.stringify([FLAT, FLAT]), true, 2],
    ['a list with one unreadable record', JSON.stringify([[0, 0, 5, 0], FLAT]), false, 3],
    ['an empty list', '[]', false, 3],
    ['true', 'true', false, 3],
    ['an object', '{}', false, 3],
    ['a list of unreadable records', JSON.stringify([[0, 0, 5, 0], 'x']), false, 3],
    ['a save text of no records', '"version":[2]\n', false, 3],
    ['null', 'null', false, 3],
    ['an empty text', '', false, 3],
    ['a damaged text', '[[0,', false, 3],
    ['a number', '5', false, 3],
    ['nothing picked', undefined, undefined, 3],
  ])('loadFile with %s', async (_what, text, ok, count) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const setStorage = vi.spyOn(sdk, 'setStorage').mockImplementation(() => undefined);
    const s = store();
    s.data = s.convertSaveDataToData([FLAT, FLAT, FLAT]);
    const before = s.data;
    s.fileIo = { pickText: () => Promise.resolve(text), saveText: () => {} };
    expect(await s.loadFile()).toBe(ok);
    expect(s.data?.length ?? 0).toBe(count);
    // Compares identity, not content: a refused or cancelled import must leave the very same array
    // in place.
    if (!ok) expect(s.data).toBe(before);
    // An import changes only `data`; the storage entry is written by `saveLocal`.
    expect(setStorage).not.toHaveBeenCalled();
  });

  it('exports under their file names', () => {
    const files: [string, string][] = [];
    const s = store();
    s.fileIo = { pickText: () => Promise.resolve(undefined), saveText: (n, t) => files.push([n, t]) };
    // A fixed clock makes the file names predictable; months count from 0, so 0 appears as "01".
    s.now = () => new Date(2027, 0, 1, 13, 5, 2);
    s.data = s.convertSaveDataToData([FLAT]);
    s.saveFile();
    s.saveFileForJson();
    expect(files).toEqual([
      ['fixed-level-20270101-130502.json', '"1":[0,1,2,0,50.67,-314.93,8,-3.01,125.73,0]\n"version":[2]\n'],
      ['fixed-level-config-20270101-130502.json', JSON.stringify([FLAT])],
    ]);
  });
});
