import { describe, expect, it } from 'vitest';
import levels from '../../src/bundles/default/eight-level-data.json';
import { EditorFixedLevelData } from '../../src/level/records/EditorFixedLevelData';
import { EVENT_MASKS } from './levelPlan';
import { layoutFault } from './levelLayout';

const records = new EditorFixedLevelData().convertSaveDataToData(levels);

describe('the shipped level data', () => {
  it('holds 100 readable records on table 0, 54 on solids and 46 on stripes', () => {
    expect(levels).toHaveLength(100);
    expect(records).toHaveLength(100);
    expect(records.every((r) => r.table === 0)).toBe(true);
    expect(records.filter((r) => r.object === 0)).toHaveLength(54);
    expect(records.filter((r) => r.object === 1)).toHaveLength(46);
  });

  it('every record: 2 to 12 balls, the cue ball first, the 8 present, group counts in range', () => {
    for (const [i, r] of records.entries()) {
      const own = r.balls.filter((b) => (r.object === 0 ? b > 0 && b < 8 : b > 8));
      const other = r.balls.filter((b) => (r.object === 0 ? b > 8 : b > 0 && b < 8));
      const problems = [
        r.balls.length < 2 || r.balls.length > 12 ? 'ball count' : '',
        r.balls[0] !== 0 ? 'cue ball not first' : '',
        !r.balls.includes(8) ? 'no 8' : '',
        own.length > 5 ? 'own group' : '',
        other.length > 7 ? 'other group' : '',
        new Set(r.balls).size !== r.balls.length ? 'a ball twice' : '',
      ].filter(Boolean);
      expect({ level: i, problems }).toEqual({ level: i, problems: [] });
    }
  });

  it('every record is legal on table 1', () => {
    for (const [i, r] of records.entries())
      expect({ level: i, fault: layoutFault(r.coords) }).toEqual({ level: i });
  });

  it('the first level is the cue ball and the 8 on stripes', () => {
    expect(records[0].balls).toEqual([0, 8]);
    expect(records[0].object).toBe(1);
  });

  it('event masks stand at their 17 levels', () => {
    const masks = Object.fromEntries(records.flatMap((r, i) => (r.event ? [[i, r.event]] : [])));
    expect(masks).toEqual(Object.fromEntries(Object.entries(EVENT_MASKS).map(([k, v]) => [Number(k), v])));
  });
});
