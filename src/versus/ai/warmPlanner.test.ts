/*
 * Checks that warming the shot search leaves a running match untouched, covers full and sparse
 * layouts, and is spread over frames by the versus rule. All tests share one mounted table; the
 * first compares a seeded plan made before and after the pieces run, and the others spy on the
 * search to count its calls. The last test starts a new match, because the schedule is set going
 * by the rule's start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { Calc } from '../../table/geometry/Calc';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import type { PvpEightRule } from '../rule/PvpEightRule';
import { inRect } from '../seat/seatGeometry';
import { mountRealTable, tickFrames, type RealTable } from '../testing/realTable';
import { PvpAiPlanner } from './PvpAiPlanner';
import { PLANNER_WARM_PIECES, plannerWarmPieces, scratchSnapshot } from './warmPlanner';

let table: RealTable;
let rule: PvpEightRule;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  table = await mountRealTable();
  rule = await table.startMatch(createBlankPlayerInfo(), createBlankPlayerInfo(), true);
});
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  setRandomSource(undefined);
  vi.restoreAllMocks();
});

/**
 * Turning the places into text freezes them, so a ball moved later cannot change the earlier
 * record.
 */
const ballPlaces = (): string =>
  JSON.stringify(
    table.stage.ballManager!.ballList.map((b) => (b ? [b.getBallPosition(), b.node.active] : null)),
  );

/** The computer's plan on the live table from seed 11, and the next draw of that stream after it. */
async function seededPlan(): Promise<{ plan: unknown; next: number }> {
  const ai = rule._getAiPlayer()!;
  const planner = new PvpAiPlanner({
    traits: { accurately: 0.4, decisively: 0.7, quickly: 0.7, steady: 0.3 },
    yieldFrame: () => Promise.resolve(),
    cueLineLength: () => 0,
  });
  const source = seededRandom(11);
  setRandomSource(source);
  const plan = await planner.calcGoodShot(ai.snapshot()!, true);
  // The next draw marks how far the stream has advanced: one draw more or fewer during planning
  // would show here even if the plan came out the same.
  return { plan, next: source() };
}

describe('warming the computer’s shot search', () => {
  it('leaves the match alone: no draw from the run’s source, the same plan and stream, the balls unmoved', async () => {
    const before = await seededPlan();
    const places = ballPlaces();
    let draws = 0;
    setRandomSource(() => {
      draws++;
      return 0.5;
    });
    for (const piece of plannerWarmPieces()) piece();
    expect(draws).toBe(0);
    expect(ballPlaces()).toBe(places);
    expect(await seededPlan()).toEqual(before);
  });

  it('searches full and nearly empty scratch tables, every ball inside the running range and apart', () => {
    const search = vi.spyOn(Calc, 'findGoodShotIndirectly');
    for (const piece of plannerWarmPieces()) piece();
    // Arguments 1 and 2 are the targets and the blockers, so their sum is the ball count without
    // the cue ball. Of the 30 layouts, number 1 gives 15 - floor(13 / 30) = 15 and number 29 gives
    // 15 - floor(377 / 30) = 3.
    const counts = search.mock.calls.map((c) => c[1].length + c[2].length);
    expect(Math.max(...counts)).toBe(15);
    expect(Math.min(...counts)).toBeLessThanOrEqual(3);
    const draw = seededRandom(5);
    for (const n of [15, 8, 2]) {
      const s = scratchSnapshot(draw, n);
      const all = [s.cueBallPos, ...s.allBallList];
      expect(all).toHaveLength(n + 1);
      expect(s.objectBalls.length).toBeGreaterThan(0);
      for (const p of all) expect(inRect(p, s.rect)).toBe(true);
      // Two balls of radius 18 touch at 36; the layouts demand 2.05 radii, or 36.9, between
      // centres.
      for (const p of all)
        for (const q of all) if (p !== q) expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThan(36);
    }
  });

  it('the versus rule runs the pieces on the table’s schedule, one a frame, soon after it starts', async () => {
    const frames: number[] = [];
    const search = Calc.findGoodShotIndirectly.bind(Calc);
    vi.spyOn(Calc, 'findGoodShotIndirectly').mockImplementation((...args) => {
      frames.push(director.getTotalFrames());
      return search(...args);
    });
    // Running the pieces by hand first gives the calls expected from each: four per layout, with
    // and without a cue ball and with merging off and on, so 4 for the first piece and 32 for the
    // last.
    const expected = plannerWarmPieces().map((piece) => {
      const n = frames.length;
      piece();
      return frames.length - n;
    });
    frames.length = 0;
    // The start is taken before the match is set up, so frames spent on that count towards the
    // limit of 240.
    const start = director.getTotalFrames();
    rule = await table.startMatch(createBlankPlayerInfo(), createBlankPlayerInfo(), true);
    await tickFrames(240);
    const busy = new Map<number, number>();
    for (const f of frames) busy.set(f, (busy.get(f) ?? 0) + 1);
    expect(busy.size).toBe(PLANNER_WARM_PIECES);
    // A Map keeps insertion order, so the counts line up with the pieces in running order. Any
    // other search in these frames would be counted too and break the match.
    expect([...busy.values()]).toEqual(expected);
    expect(Math.max(...frames) - start).toBeLessThan(240);
  });
});
