/*
 * Checks how `TaskLogic` turns a level's event mask into a title and a prize. Editor levels are
 * fed in by replacing the record list, while shipped levels come from the level data loaded once
 * up front. Prizes are compared with what `LevelConfig` returns, not with fixed numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LevelConfig } from '../../player/config/LevelConfig';
import { EditorFixedLevelData } from '../../player/records/EditorFixedLevelData';
import type { LevelRecord } from '../../player/records/LevelRecord';
import { RuleEventBit as B } from '../../player/rule/RuleTypes';
import { TaskLogic } from './TaskLogic';

const record = (event: number): LevelRecord =>
  ({ table: 0, object: 0, balls: [], event }) as unknown as LevelRecord;

beforeAll(async () => {
  await LevelConfig.instance.loadEightSingleLevelData();
});

describe('bonus task of a level', () => {
  // Two masks carry two flags to pin the test order: `potInOrder` wins over `doubleBall`, and
  // `objectAirball` over `threeBall`. The prize is still looked up with the whole mask.
  it.each([
    [B.doubleBall | B.potInOrder, '按顺序进球'],
    [B.threeBall, '一杆三球'],
    [B.objectAirball | B.threeBall, '目标球空心入袋'],
    [B.cueNoTouchOtherBall, '白球不碰非目标球'],
  ])('an editor mask %i is titled %s, with the table coins of that index', (mask, title) => {
    EditorFixedLevelData.instance.data = [record(mask)];
    const info = TaskLogic.instance.getTaskInfo(0, true);
    expect(info?.title).toBe(title);
    expect(info?.prize).toBe(LevelConfig.instance.getLevelEventCoins(0, mask, mask));
  });

  it('a mask with no trick gives no task', () => {
    // 64 is nonzero but matches none of the six flags, so it gives no task, like 0.
    EditorFixedLevelData.instance.data = [record(0), record(64)];
    expect(TaskLogic.instance.getTaskInfo(0, true)).toBeUndefined();
    expect(TaskLogic.instance.getTaskInfo(1, true)).toBeUndefined();
  });

  it('a shipped level with a mask has its task and the level event coins', () => {
    const cfg = LevelConfig.instance;
    let found = false;
    for (let i = 0; i < 100 && !found; i++) {
      const mask = cfg.getEightSingleLevelData(i)?.event ?? 0;
      if (!mask) continue;
      found = true;
      const info = TaskLogic.instance.getTaskInfo(i);
      expect(info?.prize).toBe(cfg.getLevelEventCoins(i, mask, mask));
    }
    // Without this the test would pass even if none of the first 100 levels had a mask.
    expect(found).toBe(true);
  });
});
