/*
 * Feeds damaged, valid, shipped and oversized level lists to the two readers of level data, the
 * game's `LevelConfig` loader and the editor's file import, and checks their verdicts against
 * `levelRecordFault`. Neither reader opens a file here: the loader gets a stub `jsonLoader`, the
 * editor store a stub `fileIo`. The two differ in what a fault costs: the loader leaves out the
 * one record, or the surplus past the cap, and goes on, while the editor refuses the whole import
 * and keeps its data. The reasons are read back from a spied `console.log`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../../base/config/GameConfig';
import levelData from '../../bundles/default/eight-level-data.json';
import { LevelConfig } from '../config/LevelConfig';
import { EditorFixedLevelData } from './EditorFixedLevelData';
import { MAX_LEVEL_RECORDS, levelRecordFault } from './playableRecord';

// Loading a list writes its length to the global `GameConfig.MAX_LEVEL`, so the value goes back to
// 100 here; otherwise one test's list would set the level count for the next.
afterEach(() => {
  vi.restoreAllMocks();
  GameConfig.MAX_LEVEL = 100;
});

/**
 * A playable flat record: table 0, solids, two balls, the cue ball at (x, -200), the 8 at (0,
 * 100), then the event mask. `x` doubles as a mark by which a test can tell which record landed in
 * which slot.
 */
const good = (x: number, event = 0): number[] => [0, 0, 2, 0, x, -200, 8, 0, 100, event];

/** Damaged and out-of-range level records, each with a word of the log line it must give. */
const BAD_RECORDS: [string, unknown, string][] = [
  ['not a list', 'x', '不是数组'],
  ['an object', { 0: 0 }, '不是数组'],
  ['too short', [0, 0], '不足'],
  ['a text inside', [0, 0, 2, 0, '1', -200, 8, 0, 100, 0], '不是有限数字'],
  ['null inside', [0, 0, 2, 0, null, -200, 8, 0, 100, 0], '不是有限数字'],
  ['a ball count of 17', [0, 0, 17, 0, 0, 0], '球数'],
  ['a fractional ball count', [0, 0, 2.5, 0, 10, -200, 8, 0, 100, 0], '球数'],
  ['a negative ball count', [0, 0, -1, 0], '球数'],
  ['a ball count 5 over two balls', [0, 0, 5, 0, 10, -200, 8, 0, 100, 0], '球数'],
  ['a ball count 1 over two balls', [0, 0, 1, 0, 10, -200, 8, 0, 100, 0], '球数'],
  ['a ball number 16', [0, 0, 2, 0, 10, -200, 16, 0, 100, 0], '球号'],
  ['a ball number -1', [0, 0, 2, -1, 10, -200, 8, 0, 100, 0], '球号'],
  ['a fractional ball number', [0, 0, 2, 0, 10, -200, 8.5, 0, 100, 0], '球号'],
  ['table id 99', [99, 0, 2, 0, 10, -200, 8, 0, 100, 0], '球桌'],
  ['table id 11', [11, 0, 2, 0, 10, -200, 8, 0, 100, 0], '球桌'],
  ['table id -1', [-1, 0, 2, 0, 10, -200, 8, 0, 100, 0], '球桌'],
  ['a fractional table id', [0.5, 0, 2, 0, 10, -200, 8, 0, 100, 0], '球桌'],
  ['event mask -7', good(10, -7), '事件'],
  ['event mask 64', good(10, 64), '事件'],
  ['a fractional event mask', good(10, 1.5), '事件'],
  ['a ball centre inside a cushion', [0, 0, 2, 0, 0, -200, 8, 240, 0, 0], '不合法'],
  ['a ball in a side pocket mouth', [0, 0, 2, 0, 0, -200, 8, 224, 0, 0], '不合法'],
  ['a coordinate far off the table', [0, 0, 2, 0, 1e9, -200, 8, 0, 100, 0], '不合法'],
  ['two balls on one spot', [0, 0, 3, 0, 0, -200, 8, 0, 100, 1, 0, 100, 0], '重叠'],
  ['a ball number twice', [0, 0, 3, 0, 0, -200, 8, 0, 100, 8, 50, 100, 0], '重复'],
  ['no cue ball', [0, 0, 2, 1, 0, -200, 8, 0, 100, 0], '母球'],
  ['no 8', [0, 0, 2, 0, 0, -200, 1, 0, 100, 0], '8号球'],
];

/** Records the game plays: a missing event, any non-zero object, every event bit, the last table. */
const GOOD_RECORDS: [string, number[]][] = [
  ['no event mask', good(10).slice(0, -1)],
  ['object 2', [0, 2, 2, 0, 10, -200, 8, 0, 100, 0]],
  ['every event bit', good(10, 63)],
  ['table 10', [10, 0, 2, 0, 10, -200, 8, 0, 100, 0]],
];

/**
 * Gives one line per logged call, its arguments joined by spaces. The line breaks matter: `.` in
 * the patterns below does not cross them, so the level number and the reason must stand on the
 * same line.
 */
function logged(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
}

/**
 * The store starts with one blank record, so a refused import has a list that it must leave alone.
 */
function editorWith(text: string): EditorFixedLevelData {
  const s = new EditorFixedLevelData();
  s.data = [s.createBlankDataItem()];
  s.fileIo = { pickText: () => Promise.resolve(text), saveText: () => {} };
  return s;
}

describe('level file records', () => {
  it.each(BAD_RECORDS)(
    'a record with %s is refused by the level loader and the editor import',
    async (_what, bad, word) => {
      expect(levelRecordFault(bad)).toContain(word);

      const c = new LevelConfig();
      // The damaged record sits at index 1 between two good ones; the log counts levels from 1 and
      // so names it 第 2 关.
      c.jsonLoader = () => Promise.resolve([good(10), bad, good(30)]);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await c.loadEightSingleLevelData();
      expect(logged(log)).toMatch(new RegExp(`第 2 关.*${word}`));
      // The damaged level keeps its slot: three levels are still counted, index 1 answers
      // undefined, and the third record stays at index 2 instead of moving up.
      expect(GameConfig.MAX_LEVEL).toBe(3);
      expect(c.getEightSingleLevelData(1)).toBeUndefined();
      expect(c.getEightSingleLevelData(2)!.coords[0].x).toBe(30);

      // Without this, the loader's line from above would satisfy the last pattern even if the
      // import logged nothing.
      log.mockClear();
      const s = editorWith(JSON.stringify([good(10), bad]));
      const before = s.data;
      expect(await s.loadFile()).toBe(false);
      // `toBe` compares references, so the store must still hold the very same array, not an equal
      // copy or a list with only the good record added.
      expect(s.data).toBe(before);
      expect(logged(log)).toMatch(new RegExp(`第 2 关.*${word}`));
    },
  );

  it.each(GOOD_RECORDS)('a record with %s is taken by both', async (_what, flat) => {
    expect(levelRecordFault(flat)).toBeUndefined();
    const c = new LevelConfig();
    c.jsonLoader = () => Promise.resolve([flat]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await c.loadEightSingleLevelData();
    expect(c.getEightSingleLevelData(0)).toBeDefined();
    const s = editorWith(JSON.stringify([flat]));
    expect(await s.loadFile()).toBe(true);
    // The spy covers the loader and the import alike, so neither may log anything about a good
    // record.
    expect(log).not.toHaveBeenCalled();
  });

  it('every shipped record passes, and the shipped file imports into the editor whole', async () => {
    for (const flat of levelData as unknown[]) expect(levelRecordFault(flat)).toBeUndefined();
    const s = editorWith(JSON.stringify(levelData));
    expect(await s.loadFile()).toBe(true);
    expect(s.data).toHaveLength(100);
  });
});

describe('level file lists', () => {
  it('the level loader reads no more than the cap and says so', async () => {
    const huge = Array.from({ length: MAX_LEVEL_RECORDS * 50 }, () => good(10));
    const c = new LevelConfig();
    c.jsonLoader = () => Promise.resolve(huge);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await c.loadEightSingleLevelData();
    expect(GameConfig.MAX_LEVEL).toBe(MAX_LEVEL_RECORDS);
    expect(c.eightSingleLevelData).toHaveLength(MAX_LEVEL_RECORDS);
    // 49,000 records lie past the cap, yet they give a single line together, not one each.
    expect(log).toHaveBeenCalledTimes(1);
    expect(logged(log)).toContain(String(MAX_LEVEL_RECORDS));
  });

  it('a list at the cap loads whole without a word', async () => {
    const c = new LevelConfig();
    c.jsonLoader = () => Promise.resolve(Array.from({ length: MAX_LEVEL_RECORDS }, () => good(10)));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await c.loadEightSingleLevelData();
    expect(GameConfig.MAX_LEVEL).toBe(MAX_LEVEL_RECORDS);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON list', (n: number) => JSON.stringify(Array.from({ length: n }, () => good(10)))],
    [
      'a save text',
      (n: number) =>
        new EditorFixedLevelData().convertSaveDataToSaveString(Array.from({ length: n }, () => good(10))),
    ],
  ])('the editor imports %s of the cap, and refuses one past it', async (_what, file) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await editorWith(file(MAX_LEVEL_RECORDS)).loadFile()).toBe(true);
    // One record more than the cap is enough for a refusal: 1000 pass and 1001 do not, where the
    // loader would have kept the first 1000.
    const s = editorWith(file(MAX_LEVEL_RECORDS + 1));
    const before = s.data;
    expect(await s.loadFile()).toBe(false);
    expect(s.data).toBe(before);
  });

  it('the editor refuses a save text cut before its version line instead of reading it as version 1', async () => {
    const store = new EditorFixedLevelData();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Builds a version 2 save text and takes out its version line. Should the text written by the
    // store change so that `replace` finds nothing, the text would stay whole and the refusals
    // expected below would fail, which shows that this pattern needs updating.
    const cut = (flats: unknown[]): string =>
      store.convertSaveDataToSaveString(flats as number[][]).replace('"version":[2]\n', '');
    expect(await editorWith(cut([good(10), good(30)])).loadFile()).toBe(false);
    // Among the faults of `playableRecordFault` this word stands only in 没有8号球; a fault of
    // position or overlap puts a space after the ball number.
    expect(logged(log)).toContain('8号球');
    // Each shipped level is tried alone, so that no level can hide behind another one's refusal.
    for (const flat of levelData as unknown[]) expect(await editorWith(cut([flat])).loadFile()).toBe(false);
  });
});
