/*
 * Checks the shipped level file in two stages. The records are first converted once and examined
 * as plain data: counts, ball lists, layout and event masks. They are then laid out and played on
 * a simulated game stage, which is slow to run and so has long time limits. Its player is created
 * once and shared by the tests of that group.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import levels from '../../src/bundles/default/eight-level-data.json';
import { EditorFixedLevelData } from '../../src/player/records/EditorFixedLevelData';
import type { LevelRecord } from '../../src/player/records/LevelRecord';
import { LADDER_SIGMA } from './ladder';
import { clearRate } from './levelMaker';
import { EVENT_MASKS } from './levelPlan';
import { layoutFault } from './levelLayout';
import { createSimulatedPlayer, type SimulatedPlayer } from './levelSim';

/**
 * The place in this list is the 0-based level index, while failure messages on the stage add 1.
 */
const records = new EditorFixedLevelData().convertSaveDataToData(levels);

describe('the shipped level data', () => {
  it('holds 100 readable records on table 0, 54 on solids and 46 on stripes', () => {
    expect(levels).toHaveLength(100);
    expect(records).toHaveLength(100);
    expect(records.every((r) => r.table === 0)).toBe(true);
    expect(records.filter((r) => r.object === 0)).toHaveLength(54);
    expect(records.filter((r) => r.object === 1)).toHaveLength(46);
  });

  // The cue ball and the 8 belong to neither group. Object 0 makes 1 to 7 the player's own balls
  // and object 1 makes it 9 to 15. The group limits alone would allow 2 + 5 + 7 = 14 balls, so the
  // limit of 12 is a separate rule.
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
      // The level index stands on both sides so that a failure shows which record is at fault.
      expect({ level: i, problems }).toEqual({ level: i, problems: [] });
    }
  });

  // toEqual ignores keys whose value is undefined, so a layout without a fault matches the object
  // that has no fault key.
  it('every record is legal on table 1', () => {
    for (const [i, r] of records.entries())
      expect({ level: i, fault: layoutFault(r.coords) }).toEqual({ level: i });
  });

  it('the first level is the cue ball and the 8 on stripes', () => {
    expect(records[0].balls).toEqual([0, 8]);
    expect(records[0].object).toBe(1);
  });

  // Levels with event 0 are left out, so a mask at an unplanned level fails as surely as a missing
  // one. Both sides are keyed by 0-based index.
  it('event masks stand at their 17 levels', () => {
    const masks = Object.fromEntries(records.flatMap((r, i) => (r.event ? [[i, r.event]] : [])));
    expect(masks).toEqual(Object.fromEntries(Object.entries(EVENT_MASKS).map(([k, v]) => [Number(k), v])));
  });
});

describe('the shipped levels on the game stage', () => {
  let player: SimulatedPlayer;
  beforeAll(async () => {
    player = await createSimulatedPlayer();
  });

  /** Every ball of the record stands within 0.01 of its recorded centre. */
  function expectExact(
    record: LevelRecord,
    at: ({ x: number; y: number } | undefined)[],
    what: string,
  ): void {
    // Positions are matched to the record's balls by place in the list. A ball with no position
    // counts as infinitely far off, so it is reported rather than skipped.
    const off = record.balls.flatMap((n, j) => {
      const p = at[j];
      const d = p ? Math.hypot(p.x - record.coords[j].x, p.y - record.coords[j].y) : Infinity;
      return d > 0.01 ? [`${what}: ball ${n} off by ${d.toFixed(2)}`] : [];
    });
    expect(off).toEqual([]);
  }

  it('a record lays out exactly as written, and a backup restores it exactly', async () => {
    // Balls close to the table's origin, where a ball joining the table used to appear first.
    const nearCentre: LevelRecord = {
      table: 0,
      object: 0,
      event: 0,
      balls: [0, 1, 8, 9, 3],
      coords: [
        { x: -120, y: -300 },
        { x: 4.75, y: 5.15 },
        { x: -30, y: 30 },
        { x: 60, y: 200 },
        { x: 8.97, y: -40 },
      ],
    };
    for (const [what, record] of [
      ['near the centre', nearCentre],
      ...records.map((r, i) => [`level ${i + 1}`, r] as const),
    ] as const) {
      const table = await player.layOut(record);
      expectExact(record, table.positions(), what);
      // The same table is checked again after the restore, against the record and not against the
      // first reading, so small shifts cannot add up unnoticed.
      await table.backupAndRestore();
      expectExact(record, table.positions(), `${what} restored`);
    }
  }, 120_000);

  it('every shipped record is cleared with perfect aim', async () => {
    // Failures are gathered with their reasons, so one run names all the levels that fail instead
    // of stopping at the first.
    const failed: string[] = [];
    for (const [i, r] of records.entries()) {
      const result = await player.play(r);
      if (!result.cleared) failed.push(`level ${i + 1}: ${result.why}`);
    }
    expect(failed).toEqual([]);
  }, 300_000);

  it('the last level of every ten clears at least 10% for both players at the ladder aim error', async () => {
    const low: string[] = [];
    // Visits indices 9, 19 and so on to 99, which makes ten levels, each measured for both
    // players. The 10% floor is the one the ladder check sets for a single level.
    for (let i = 9; i < records.length; i += 10) {
      for (const kind of ['human', 'aimHelp'] as const) {
        const rate = await clearRate(player, records[i], i, LADDER_SIGMA, kind);
        if (rate < 10) low.push(`level ${i + 1} ${kind}: ${rate}%`);
      }
    }
    expect(low).toEqual([]);
  }, 300_000);
});
