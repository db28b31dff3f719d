/*
 * Checks that the computer's shot choice, cue ball placement, aim error and force keep to their
 * limits, and that a live turn shoots exactly what was planned. One real table is mounted for the
 * whole run; the first group combines its pockets with hand-placed balls, so planning is tested on
 * the table's own pocket geometry without playing a turn. The second group starts matches on the
 * same table and compares the captured plan with the controls at the moment of the strike. Seeding
 * the shared random source makes the random cases repeatable.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../engine/core/math/Vec2';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { Calc } from '../../table/geometry/Calc';
import type { PocketLike } from '../../table/geometry/GoodShot';
import { createBlankPlayerInfo } from '../ladder/PlayerInfo';
import { RUNNING_RANGE, inRect } from '../seat/seatGeometry';
import { mountRealTable, tickUntil, type RealTable } from '../testing/realTable';
import type { AiTraits } from './AiTraits';
import { PvpAiPlanner, aimAngle } from './PvpAiPlanner';
import type { ShotPlan, TableSnapshot } from './ShotPlan';

let table: RealTable;
let pockets: PocketLike[];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  table = await mountRealTable();
  await table.startMatch(createBlankPlayerInfo(), createBlankPlayerInfo(), true);
  pockets = table.stage.tableManager!.getPocketInfoList()!.map((p) => ({ pos: p.pos, dir: p.dir }));
});
// The log is silenced again before each test because the restore after each test also removes the
// spy set in beforeAll.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  setRandomSource(undefined);
  vi.restoreAllMocks();
});

const traits = (accurately: number, steady = 0.2): AiTraits => ({
  accurately,
  decisively: 0.9,
  quickly: 0.9,
  steady,
});

/**
 * Yielding resolves at once, so a search runs to its end without the table being ticked.
 */
function planner(t: AiTraits | null): PvpAiPlanner {
  return new PvpAiPlanner({ traits: t, yieldFrame: () => Promise.resolve(), cueLineLength: () => 0 });
}

/**
 * Targets are numbered from 1 in the order given, so an expected target of 2 means the second
 * pair. They also come first in allBallList, which keeps a target's index equal in both lists; the
 * triangle placement relies on that when it looks up favoured balls.
 */
function snap(
  cue: [number, number],
  targets: [number, number][],
  blockers: [number, number][] = [],
): TableSnapshot {
  const objectBalls = targets.map(([x, y]) => new Vec2(x, y));
  const blockBalls = blockers.map(([x, y]) => new Vec2(x, y));
  return {
    cueBallPos: new Vec2(cue[0], cue[1]),
    objectBallNumbers: targets.map((_, i) => i + 1),
    objectBalls,
    blockBalls,
    allBallList: [...objectBalls, ...blockBalls],
    pocketInfoList: pockets,
    radius: 18,
    rect: { ...RUNNING_RANGE },
  };
}

/** The left middle pocket's aim point and a spot `d` into the table from it along its facing. */
function sidePocket(): { p: PocketLike; at: (d: number) => [number, number] } {
  // A pocket wins by lying more than 1 px further left; between pockets less than 1 px apart in x,
  // the one nearer y = 0 wins, which picks the middle over a corner on the same side.
  const p = pockets.reduce((a, b) =>
    b.pos.x < a.pos.x - 1 || (Math.abs(b.pos.x - a.pos.x) < 1 && Math.abs(b.pos.y) < Math.abs(a.pos.y))
      ? b
      : a,
  );
  return { p, at: (d) => [p.pos.x + p.dir.x * d, p.pos.y + p.dir.y * d] };
}

describe('shot plans on hand-made positions', () => {
  it('a straight pot is chosen over a cut', async () => {
    const { p, at } = sidePocket();
    // Pocket, target (120 out) and cue ball (360 out) share one line, so the ghost ball, two radii
    // behind the target, sits at 156 on that line too.
    const t = at(120);
    const cue = at(360);
    const plan = await planner(traits(1)).calcGoodShot(snap(cue, [[60, 300], t]), false);
    expect(plan.target).toBe(2);
    expect(plan.cos1).toBeCloseTo(-1, 3);
    expect(plan.pocket).toMatchObject({ x: p.pos.x, y: p.pos.y });
  });

  it('a target hidden behind a blocker is passed over for a clear one', async () => {
    const { at } = sidePocket();
    const t = at(120);
    const cue = at(400);
    // The blocker stands midway on the line, 140 from both the cue ball and the first target.
    const blocker = at(260);
    const plan = await planner(traits(1)).calcGoodShot(snap(cue, [t, [120, 330]], [blocker]), false);
    expect(plan.target).toBe(2);
    // No ball is excepted, so the chosen target may itself be reported, since the ghost ball
    // touches it. The snapshot is built afresh here, so the ball found is recognised by its
    // coordinates.
    const path = Calc.hasBlock(
      { x: cue[0], y: cue[1] },
      snap(cue, [t, [120, 330]], [blocker]).allBallList,
      18,
      plan.pos!,
      [],
    );
    expect(path === null || (path.x === 120 && path.y === 330)).toBe(true);
  });

  it('with ball in hand the placement lies in the running range with a clear line to the ghost ball', async () => {
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededRandom(seed));
      const s = snap(
        [0, 0],
        [
          [-100, 200],
          [80, -150],
          [150, 300],
        ],
        [
          [0, 100],
          [-60, -60],
          [100, 100],
        ],
      );
      const pl = planner(traits(1));
      const plan = await pl.calcGoodShot(s, true);
      const move = pl.goodMove!;
      expect(inRect(move, RUNNING_RANGE)).toBe(true);
      const ghost = plan.pos!;
      const target = s.objectBalls[s.objectBallNumbers.indexOf(plan.target!)];
      // The fallback placements are the ghost ball itself or a point 1 px beyond it, and these
      // pass without a clear line; the extra 0.0001 absorbs rounding.
      const onGhost = Math.hypot(move.x - ghost.x, move.y - ghost.y) <= 1.0001;
      expect(onGhost || Calc.hasBlock(move, s.allBallList, 18, ghost, [target]) === null).toBe(true);
      expect(Number.isFinite(plan.angle)).toBe(true);
    }
  });

  it.each([
    [0.2, 0.05],
    [0.75, 0.025],
    [1, 0],
  ])('at accurately %s the aim error stays within ±%s rad about the table origin', (acc, bound) => {
    setRandomSource(seededRandom(7));
    const pl = planner(traits(acc));
    let max = 0;
    for (let i = 0; i < 400; i++) {
      const aim = { x: 230, y: 460 };
      // The distance cycles through 10, 70, 130, 190 and 250, so the bound is tried on short and
      // longer shots.
      const r = pl.calcAccuratelyForPocket(aim, 10 + (i % 5) * 60);
      const e = Math.atan2(r.y, r.x) - Math.atan2(aim.y, aim.x);
      max = Math.max(max, Math.abs(e));
    }
    expect(max).toBeLessThanOrEqual(bound + 1e-12);
    // The largest of the 400 errors must also come close to the bound, above 0.04 for a bound of
    // 0.05, so an error that is missing or far too small fails as well. With a bound of 0 there is
    // nothing to exceed.
    if (bound > 0) expect(max).toBeGreaterThan(bound * 0.8);
  });

  it('a cue ball standing on the ghost ball aims from the ghost ball at the target, never NaN', () => {
    expect(aimAngle({ x: 10, y: 10 }, { x: 10, y: 10 }, { x: 10, y: 46 })).toBeCloseTo(Math.PI / 2, 9);
  });

  it('the computed force of a straight pot with 300 of travel and 200 to the pocket', () => {
    const forces = new Set<number>();
    for (let seed = 1; seed <= 60; seed++) {
      setRandomSource(seededRandom(seed));
      // Each seed gets a fresh plan because calcForce writes its result into the plan. The
      // starting force of 0.8 lies outside both accepted outcomes, so a plan left unchanged would
      // fail.
      const plan: ShotPlan = {
        force: 0.8,
        angle: 0,
        shootPoint: { x: 0, y: 0 },
        difficulty: 0,
        target: 1,
        optionalTarget: null,
        cos1: -1,
        distance: 200,
        pocket: { x: 0, y: 460 },
        pos: { x: 0, y: 0 },
      };
      planner(traits(1, 0)).calcForce(plan, false, { x: 0, y: -300 });
      forces.add(plan.force === 1 ? 1 : Math.round(plan.force * 1000) / 1000);
      expect(plan.force === 1 || (plan.force >= 0.5 - 1e-9 && plan.force < 0.75)).toBe(true);
    }
    // Full power has to turn up at least once in the sixty seeds, which proves that this outcome
    // is reachable and not merely allowed.
    expect(forces.has(1)).toBe(true);
  });
});

describe("a seeded computer's turn", () => {
  it.each([1, 2, 3])(
    'seed %i: the shot leaves with exactly the plan’s angle, hit point and force',
    async (seed) => {
      setRandomSource(seededRandom(seed));
      const info = { ...createBlankPlayerInfo(), aiConfig: traits(0.6) };
      let plan: ShotPlan | null = null;
      // The real method is kept before the spy replaces it, so the wrapper can call it without
      // calling itself. Spying on the prototype reaches the planner the match creates on its own.
      const calc = PvpAiPlanner.prototype.calcForce;
      vi.spyOn(PvpAiPlanner.prototype, 'calcForce').mockImplementation(function (
        this: PvpAiPlanner,
        p,
        b,
        c,
        v,
      ) {
        calc.call(this, p, b, c, v);
        plan = p;
      });
      const rule = await table.startMatch(createBlankPlayerInfo(), info, seed % 2 === 0);
      const ai = rule._getAiPlayer()!;
      const stage = table.stage;
      let shot: { angle: number; point: { x: number; y: number }; force: number } | null = null;
      const real = stage.onForceBarShoot.bind(stage);
      // The controls are read before the real shot runs, so later changes to them cannot affect
      // the comparison.
      vi.spyOn(stage, 'onForceBarShoot').mockImplementation(() => {
        shot = {
          angle: stage.touchController!.angle,
          point: { x: stage.shootPointBtn!.shootPoint.x, y: stage.shootPointBtn!.shootPoint.y },
          force: stage.forceBar!.force,
        };
        return real();
      });
      // When the other player holds the turn, its pending callbacks are dropped and a timeout is
      // emitted for it, so that play can pass to the computer.
      if (rule._currentPlayer !== ai) {
        rule._currentPlayer!.unscheduleAllCallbacks();
        stage.node.emit('timeout', rule._currentPlayer);
      }
      expect(await tickUntil(() => shot !== null, 60 * 40, 1 / 30)).toBe(true);
      // The compiler does not follow assignments made inside callbacks and still takes both
      // variables for null, hence the casts through unknown.
      const p = plan as unknown as ShotPlan;
      const s = shot as unknown as { angle: number; point: { x: number; y: number }; force: number };
      // Exact equality is fair because the turn script ends its tweens by setting the planned
      // angle and force directly.
      expect(s.angle).toBe(p.angle);
      expect(s.point).toEqual(p.shootPoint);
      expect(s.force).toBe(p.force);
    },
  );
});
