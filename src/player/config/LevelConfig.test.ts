/*
 * Checks the level, milestone, tier and season lookups of LevelConfig against the shipped level
 * data, and the constants of ReviveConfig. One shared instance is loaded once up front and then
 * only read, while tests that feed other data build their own. GameConfig.MAX_LEVEL is global and
 * rewritten by each successful level data load, so a test that changes it has to put it back.
 * Level arguments are zero-based indexes, so the hundredth level is index 99.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../../base/config/GameConfig';
import { LevelConfig } from './LevelConfig';
import { LevelPrizeType as T } from './LevelPrizeType';
import { ReviveConfig } from './ReviveConfig';
import levelData from '../../bundles/default/eight-level-data.json';

const cfg = new LevelConfig();
// Answers the imported JSON whatever it is asked for, so no asset bundle is needed.
cfg.jsonLoader = () => Promise.resolve(levelData);

beforeAll(async () => {
  await cfg.loadLevelPrizeConfig();
  await cfg.loadDanConfig();
  await cfg.loadWorldMatchDanPrizeConfig();
  await cfg.loadEightSingleLevelData();
});

describe('LevelConfig', () => {
  // The rows sit on both sides of the steps: index 9 still pays 1000 and index 10 pays 1500. Index
  // 100 lies past the last level and keeps the last amount.
  it.each([
    [0, 1000],
    [9, 1000],
    [10, 1500],
    [34, 2000],
    [35, 3000],
    [84, 5000],
    [85, 6000],
    [99, 6000],
    [100, 6000],
  ])('level coins of index %i: %i', (level, coins) => {
    expect(cfg.getLevelCoins(level)).toBe(coins);
    expect(cfg.getLevelFailCoins(level)).toBe(0);
  });

  // Coins are paid only in the rows where both masks agree and suit the level: 16 with 16 pays
  // 3000 at index 14 but nothing at index 89, and 16 with 8 pays nothing at index 14.
  it.each([
    [14, 16, 16, 3000],
    [39, 32, 32, 4000],
    [64, 16, 16, 5000],
    [94, 32, 32, 6000],
    [99, 8, 8, 6000],
    [89, 16, 16, 0],
    [14, 16, 8, 0],
    [14, 64, 64, 0],
  ])('event coins of index %i with masks %i and %i: %i', (level, a, b, coins) => {
    expect(cfg.getLevelEventCoins(level, a, b)).toBe(coins);
  });

  // The next milestone lies strictly after the index: 3 gives 4, but 4 itself gives 10. From the
  // last level on there is none, shown as infinity with an empty list. An undefined list skips the
  // prize check for that row.
  it.each([
    [
      0,
      4,
      [
        { type: T.coins, value: 2000 },
        { type: T.move_item, value: 2 },
        { type: T.free_item, value: 2 },
      ],
    ],
    [3, 4, undefined],
    [
      4,
      10,
      [
        { type: T.energy, value: 5 },
        { type: T.move_item, value: 1 },
        { type: T.free_item, value: 2 },
      ],
    ],
    [98, 99, undefined],
    [99, Number.POSITIVE_INFINITY, []],
  ])('next milestone of index %i is %i', (level, at, list) => {
    const c = cfg.getNextLevelPrizeConfig(level);
    expect(c.level).toBe(at);
    if (list) expect(c.prizeList).toEqual(list);
  });

  // Unlike the next milestone, the previous one may be the index itself: 4 gives 4, and 9 also
  // gives 4. Before the first milestone the answer is level -1 with no prizes.
  it.each([
    [3, -1],
    [4, 4],
    [9, 4],
    [10, 10],
    [98, 92],
    [99, 99],
    [150, 99],
  ])('previous milestone of index %i is %i', (level, at) => {
    const c = cfg.getPrevLevelPrizeConfig(level);
    expect(c.level).toBe(at);
    if (at === -1) expect(c.prizeList).toEqual([]);
    if (at === 99)
      expect(c.prizeList).toEqual([
        { type: T.coins, value: 25000 },
        { type: T.move_item, value: 1 },
        { type: T.free_item, value: 2 },
      ]);
  });

  // Rows store running totals, while the lookup answers progress inside the tier. For 20 stars,
  // row 9 ends at 20 and row 10 at 23, so the result is 0 of 3. In the last row the total is 4 at
  // 90 stars but 7 at 97, where it equals the progress.
  it.each([
    [0, 0, 0, 2, '英勇黄铜', 'V'],
    [1, 0, 1, 2, '英勇黄铜', 'V'],
    [2, 1, 0, 2, '英勇黄铜', 'IV'],
    [20, 10, 0, 3, '荣耀黄金', 'V'],
    [89, 29, 3, 4, '超凡大师', 'I'],
    [90, 30, 0, 4, '最强王者', ''],
    [97, 30, 7, 7, '最强王者', ''],
  ])('tier of %i stars: row %i, sub_star %i of %i', (stars, index, sub, total, name, lvl) => {
    const d = cfg.getDanConfig(stars);
    expect([d.index, d.sub_star, d.sub_star_total, d.dan_name, d.level_name]).toEqual([
      index,
      sub,
      total,
      name,
      lvl,
    ]);
  });

  it('the tier table matches its rows and a lookup leaves it unchanged', () => {
    const rows = cfg.danConfig!;
    expect(rows).toHaveLength(31);
    // These are the star counts at which each tier ends; the last row is left out of the
    // comparison.
    expect(rows.map((r) => r.sub_star).slice(0, 30)).toEqual([
      2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 23, 26, 29, 32, 35, 38, 41, 44, 47, 50, 54, 58, 62, 66, 70, 74, 78,
      82, 86, 90,
    ]);
    expect(rows.map((r) => r.reset)).toEqual([
      ...Array(10).fill(0),
      ...Array(5).fill(10),
      ...Array(5).fill(20),
      ...Array(5).fill(40),
      ...Array(5).fill(50),
      60,
    ]);
    // 13 stars fall in row 6, between 12 and 14, where the progress is 1. If the lookup wrote that
    // into the stored row, its 14 would be lost and later lookups would go wrong.
    cfg.getDanConfig(13);
    expect(rows[6].sub_star).toBe(14);
  });

  it('challenge prizes repeat every 7 rows', () => {
    // 9 and 2 leave the same remainder when divided by 7.
    expect(cfg.getChallengeConfig(9)).toEqual(cfg.getChallengeConfig(2));
    expect(cfg.getChallengeConfig(9)).toEqual({
      level: -2,
      prizeList: [
        { type: T.coins, value: 20000 },
        { type: T.energy, value: 3 },
        { type: T.move_item, value: 1 },
        { type: T.free_item, value: 2 },
      ],
    });
  });

  it('tier season prizes', () => {
    expect(cfg.getWorldMatchDanPrizeConfig(6)).toEqual({
      dan: 6,
      prizeList: [
        { type: T.bcoins, value: 70000 },
        { type: T.vn_corwin, value: 1 },
      ],
      honorTitle: 1,
    });
    // An index past the last season prize is not held at the last row, unlike the level data
    // lookup.
    expect(cfg.getWorldMatchDanPrizeConfig(7)).toBeUndefined();
  });

  it('the level data load sets MAX_LEVEL; the first level is the cue ball and the 8 on stripes', () => {
    expect(GameConfig.MAX_LEVEL).toBe(100);
    const first = cfg.getEightSingleLevelData(0)!;
    expect(first.balls).toEqual([0, 8]);
    expect(first.object).toBe(1);
    expect(cfg.getEightSingleLevelObjectBallsCount(0)).toBe(1);
    // An index beyond the end gives the very same object as the last level, hence toBe.
    expect(cfg.getEightSingleLevelData(500)).toBe(cfg.getEightSingleLevelData(99));
  });

  it('an asset that cannot be loaded fails the load and changes nothing', async () => {
    const c = new LevelConfig();
    c.jsonLoader = () => Promise.resolve(null);
    // Compared with the value found here, so the check does not depend on which tests ran before.
    const before = GameConfig.MAX_LEVEL;
    await expect(c.loadEightSingleLevelData()).rejects.toThrow('config/eight-level-data');
    expect(c.eightSingleLevelData).toBeUndefined();
    expect(GameConfig.MAX_LEVEL).toBe(before);
  });

  // In these records the third number is the ball count, followed by number, x and y for each
  // ball. The spot case puts balls 8 and 1 both at (0, 100), and the unreadable one announces 5
  // balls but ends after one more number.
  it.each<[string, unknown]>([
    ['a ball centre inside a cushion', [0, 0, 2, 0, 0, -200, 8, 240, 0, 0]],
    ['two balls on one spot', [0, 0, 3, 0, 0, -200, 8, 0, 100, 1, 0, 100, 0]],
    ['a ball number twice', [0, 0, 3, 0, 0, -200, 8, 0, 100, 8, 50, 100, 0]],
    ['no cue ball', [0, 0, 2, 1, 0, -200, 8, 0, 100, 0]],
    ['no 8', [0, 0, 2, 0, 0, -200, 1, 0, 100, 0]],
    ['a record that cannot be read', [0, 0, 5, 0]],
  ])('a record with %s is refused with a log naming its level, and keeps its place', async (_what, bad) => {
    // x is the cue ball's position, which lets the checks below tell the two good records apart.
    const good = (x: number): number[] => [0, 0, 2, 0, x, -200, 8, 0, 100, 0];
    const c = new LevelConfig();
    c.jsonLoader = () => Promise.resolve([good(10), bad, good(30)]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await c.loadEightSingleLevelData();
    // The log counts levels from one, so the bad record at index 1 is named as level 2.
    expect(log.mock.calls.some((args) => String(args[0]).includes('第 2 关'))).toBe(true);
    log.mockRestore();
    // The refused record still counts and leaves an undefined slot; dropping it would shift each
    // later level down by one.
    expect(GameConfig.MAX_LEVEL).toBe(3);
    expect(c.getEightSingleLevelData(0)!.coords[0].x).toBe(10);
    expect(c.getEightSingleLevelData(1)).toBeUndefined();
    expect(c.getEightSingleLevelData(2)!.coords[0].x).toBe(30);
    // Restores the shipped count in the global config for the tests that follow.
    GameConfig.MAX_LEVEL = 100;
  });

  it('every shipped level is playable', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = new LevelConfig();
    c.jsonLoader = () => Promise.resolve(levelData);
    await c.loadEightSingleLevelData();
    // A refused record is logged, so silence means that none was refused.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('event names and flags', () => {
    // The combined mask is 82, with three bits set, yet only two flags come out true. The expected
    // names also follow the key order of the flags object.
    const flags = cfg.resolveEvent(16 | 2 | 64);
    expect(
      Object.entries(flags)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(['cueNoTouchCushion', 'doubleBall']);
    expect(cfg.getEventNames().threeBall).toBe('一杆三球');
  });
});

describe('ReviveConfig', () => {
  it('holds its constants', () => {
    // No finite number of revives reaches this limit.
    expect(ReviveConfig.getMaxReviveTimes()).toBe(Number.POSITIVE_INFINITY);
    expect([
      ReviveConfig.getRevivePrices(),
      ReviveConfig.getReviveLifeNumber(),
      ReviveConfig.getCountDownNumber(),
    ]).toEqual([100, 3, 10]);
  });
});
