/*
 * Pins the pure name and colour lookups of `PoolGlobal`, mostly at the edges where an index is
 * clamped or falls back to a default.
 */
import { describe, expect, it } from 'vitest';
import { PoolGlobal } from './PoolGlobal';

describe('PoolGlobal', () => {
  // The index is raised by one and then clamped to 1..11: 20 becomes 21 and so table11, −5 becomes
  // −4 and so table1.
  it.each([
    [0, 'game_newbie://dynamic/prefab_item/table1'],
    [20, 'game_newbie://dynamic/prefab_item/table11'],
    [-5, 'game_newbie://dynamic/prefab_item/table1'],
    [3, 'game_newbie://dynamic/prefab_item/table4'],
  ])('table %i is %s', (i, name) => {
    expect(PoolGlobal.getTableRes(i)).toBe(name);
  });

  // 16 and −1 find no entry and 2.5 fails the integer test, so each falls back to entry 0.
  it.each([16, -1, 2.5])('ball %s is white', (n) => {
    expect(PoolGlobal.getBallColor(n)).toBe('#ffffff');
  });

  it('colours the 8 black and the stripes like their solids', () => {
    expect(PoolGlobal.getBallColor(8)).toBe('#101010');
    expect(PoolGlobal.getBallColor(11)).toBe(PoolGlobal.getBallColor(3));
  });

  it('clamps the cue level badge', () => {
    expect(PoolGlobal.getCueLevelRes(0)).toBe('Texture/球杆级别/球杆级别_01');
    expect(PoolGlobal.getCueLevelRes(9)).toBe('Texture/球杆级别/球杆级别_05');
  });

  it('names cue pictures by their res, newbie cues in the newbie bundle', () => {
    expect(PoolGlobal.getCueRes(0)).toBe('game_newbie://dynamic/prefab_cue/Qiugan_7');
    expect(PoolGlobal.getCueRes(6)).toBe('game_newbie://dynamic/prefab_cue/Qiugan_14');
    expect(PoolGlobal.getCueRes(1)).toBe('game://dynamic/prefab_cue/Qiugan_20');
    expect(PoolGlobal.getCueThumbRes(0)).toBe('game_newbie://dynamic/texture_cue/cue_7');
    expect(PoolGlobal.getCueThumbRes(2)).toBe('game://dynamic/texture_cue/cue_2');
  });
});
