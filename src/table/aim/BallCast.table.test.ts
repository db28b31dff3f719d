/*
 * Runs `BallCast` and the plain cast side by side over the game table and demands equal numbers,
 * so keeping wall shapes between casts must not change an answer. `origins` and `angles` choose
 * the shots, `bothWays` collects one list per way, and the tests compare the lists whole. `setUp`
 * fills the shared `play`, `tm` and `bm` once per describe block, so the tests of a block work on
 * the same play node, one after the other. The second block first fills the kept shapes, then
 * changes or reloads the table and compares again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { ChainCollider } from '../../engine/physics/ChainCollider';
import { seededRandom, setRandomSource } from '../../base/values/random';
import { BallManager } from '../BallManager';
import { PoolGlobal } from '../PoolGlobal';
import { TableManager } from '../TableManager';
import { CUSHION_X, CUSHION_Y, POCKETS } from '../TableGeometry';
import type { BallNode } from '../ball/BallNode';
import { CalcShapeFactory } from '../geometry/CalcShape';
import { freshPlayNode, tickUntil } from '../testing/tableKit';
import { BallCast, type CastResult } from './BallCast';
import { plainCast, plainDistanceForCushion } from './plainCast';

/** A cast as plain numbers (and the ball's number), so results compare with `Object.is` throughout. */
function flat(r: CastResult | null): unknown {
  if (!r) return null;
  // An absent vector and a null one both become null, so the two ways may leave out a field
  // differently and still agree.
  const xy = (v: Vec2 | null | undefined): unknown => (v ? [v.x, v.y] : null);
  return {
    distance: r.distance,
    pos: xy(r.pos),
    objectPos: xy(r.objectPos),
    objectDir: xy(r.objectDir),
    ball: r.objectBall?.getBallNum() ?? null,
    objectMaxLength: r.objectMaxLength,
    selfDir: xy(r.selfDir),
    reflectDir: xy(r.reflectDir),
    reflectMaxLength: r.reflectMaxLength,
  };
}

/** Points over the playing surface: a grid, points a hair off each cushion, and points in the pocket mouths. */
function origins(): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  // `ix` and `iy` are the cushion lines drawn in by a ball radius: a centre at exactly that
  // coordinate belongs to a ball touching the line.
  const ix = CUSHION_X - PoolGlobal.radius;
  const iy = CUSHION_Y - PoolGlobal.radius;
  for (const fx of [-0.93, -0.41, 0, 0.37, 0.88])
    for (const fy of [-0.9, -0.33, 0.05, 0.52, 0.97]) out.push({ x: fx * ix, y: fy * iy });
  // Starts with almost no room: gaps of 0.01, 0.000001 and 0.5, and none at all for the last. They
  // bring out contacts at a distance near zero, where a tiny numeric difference could choose
  // another wall.
  out.push(
    { x: ix - 0.01, y: 100.5 },
    { x: -ix + 1e-6, y: -211.25 },
    { x: 13.7, y: iy - 0.5 },
    { x: -40.1, y: -iy },
  );
  // The centres are drawn 7% in x and 3% in y towards the middle of the table.
  for (const p of POCKETS) out.push({ x: p.center.x * 0.93, y: p.center.y * 0.97 });
  return out;
}

/** Evenly spread angles with an odd phase, the four axes, and the angles from `o` to every ball and pocket centre. */
function angles(o: { x: number; y: number }, balls: readonly BallNode[], phase: number): number[] {
  const out: number[] = [];
  const n = 240;
  // The step is 1.5 degrees, and a `phase` of 0.618 starts the fan 0.927 degrees past -180.
  for (let i = 0; i < n; i++) out.push(-Math.PI + ((i + phase) / n) * 2 * Math.PI);
  out.push(0, Math.PI / 2, Math.PI, -Math.PI / 2);
  for (const b of balls) {
    const p = b.getBallPosition();
    // Aiming at a centre gives the head-on shot, which the even fan would hit only by chance.
    out.push(Math.atan2(p.y - o.y, p.x - o.x));
  }
  for (const p of POCKETS) out.push(Math.atan2(p.center.y - o.y, p.center.x - o.x));
  return out;
}

/** Every cast and cushion distance of both ways from every origin, as compared lists. */
function bothWays(play: Node, balls: readonly BallNode[], every = 1): { fast: unknown[]; plain: unknown[] } {
  const fast: unknown[] = [];
  const plain: unknown[] = [];
  const cast = BallCast.instance;
  for (const [k, o] of origins().entries()) {
    // With `every` at 3 only origins 0, 3, 6 and so on are used, which keeps the repeated
    // comparisons below shorter.
    if (k % every !== 0) continue;
    // The phase depends on the origin's index, so neighbouring origins do not share one set of
    // angles: index 1 gives 0.618, index 2 gives 0.236.
    for (const a of angles(o, balls, (k * 0.618) % 1)) {
      // The angle leads each row, so a failed comparison shows which shot differs.
      fast.push([a, flat(cast.cast(o, a, balls, play)), cast.distanceForCushion(o, a, play)]);
      plain.push([a, flat(plainCast(o, a, balls, play)), plainDistanceForCushion(o, a, play)]);
    }
  }
  return { fast, plain };
}

let play: Node;
let bm: BallManager;
let tm: TableManager;

async function setUp(scale: number): Promise<void> {
  ({ play } = freshPlayNode(scale));
  tm = play.addComponent(TableManager) as TableManager;
  bm = play.addComponent(BallManager) as BallManager;
  // The load waits on the component's scheduler before it hangs the table, so it needs ticks to
  // complete.
  await tickUntil(tm.addTableNode(0));
}

// This hook stands outside the describe blocks and so runs before their `setUp`; the seed makes a
// run repeatable.
beforeAll(() => setRandomSource(seededRandom(11)));
afterAll(() => setRandomSource(undefined));

describe.each([1, 0.8])('BallCast on the game table, play node at scale %s', (scale) => {
  beforeAll(() => setUp(scale));

  it.each([
    { layout: 'the rack', balls: () => tickUntil(bm.initBallsForEight()) },
    {
      layout: 'balls spread over the table, some against a cushion',
      balls: () => {
        const r = seededRandom(5);
        // The first three balls stand 18.2, 18.05 and 18.01 from a cushion line, so for a radius
        // of 18 the gaps are 0.2, 0.05 and 0.01. The other eleven are scattered by a generator of
        // their own, independent of the file's seed.
        const ps = Array.from({ length: 14 }, (_, i) =>
          i < 3
            ? { x: [CUSHION_X - 18.2, -CUSHION_X + 18.05, 60][i]!, y: [40, -300, CUSHION_Y - 18.01][i]! }
            : { x: (2 * r() - 1) * 200, y: (2 * r() - 1) * 420 },
        );
        return tickUntil(bm.initBalls(ps));
      },
    },
  ])('answers exactly as the plain cast over $layout', async ({ balls }) => {
    await balls();
    director.tick(1 / 60);
    const { fast, plain } = bothWays(play, bm.getObjectBalls());
    // There is no tolerance here: the last bit of each number counts, and 0 differs from -0.
    expect(fast).toStrictEqual(plain);
    // Every kind of answer is among the cases: a ball met, a cushion's rebound, a pocket outline.
    const kinds = new Set(
      plain.map((c) => {
        const r = (c as [number, ReturnType<typeof flat>])[1] as {
          ball: number | null;
          reflectDir: unknown;
        } | null;
        // The order matters: a ball answer has no rebound direction either, so it must be told
        // apart before 'outline'. Testing against null keeps a ball numbered 0 a ball.
        return r === null ? 'none' : r.ball !== null ? 'ball' : r.reflectDir ? 'rebound' : 'outline';
      }),
    );
    // 'none' is missing from the list on purpose: each shot from these origins has to end at
    // something.
    expect([...kinds].sort()).toEqual(['ball', 'outline', 'rebound']);
  });
});

describe('BallCast keeps the walls it has seen', () => {
  beforeAll(() => setUp(1));

  it('keeps every wall of a new table at its first cast: no later cast makes a shape', async () => {
    await tickUntil(tm.addTableNode(0));
    await tickUntil(bm.initBallsForEight());
    const cast = BallCast.instance;
    const balls = bm.getObjectBalls();
    // The wall search runs before the balls are tested, so this one cast meets a wall even if a
    // ball is nearer, and that first meeting makes the shapes of all walls under the play node.
    cast.cast(bm.getCueBall()!.getBallPosition(), Math.PI / 2, balls, play);
    // The spies are set after the first cast, so they count only shapes made later.
    const line = vi.spyOn(CalcShapeFactory, 'createLine');
    const circle = vi.spyOn(CalcShapeFactory, 'createCircle');
    for (const o of origins())
      for (let i = 0; i < 90; i++) {
        cast.cast(o, (i / 90) * 2 * Math.PI, balls, play);
        cast.distanceForCushion(o, (i / 90) * 2 * Math.PI, play);
      }
    expect(line).not.toHaveBeenCalled();
    expect(circle).not.toHaveBeenCalled();
  });

  // The table is not reloaded between these cases, so the changes add up; each comparison uses the
  // table as it then stands.
  it.each([
    {
      change: 'a cushion moved',
      apply: (physics: Node) => {
        const n = physics.getChildByName('cushion0')!;
        n.setPosition(n.x + 7.5, n.y - 3);
      },
    },
    {
      change: 'a cup outline turned',
      // Position and points stay the same here, so only the angle among the compared numbers
      // reveals the change.
      apply: (physics: Node) => (physics.getChildByName('pocket_potted1')!.angle += 9),
    },
    {
      change: 'a cushion given new points',
      apply: (physics: Node) => {
        const c = physics.getChildByName('cushion3')!.getComponent(ChainCollider) as ChainCollider;
        c.points = c.points.map((p) => new Vec2(p.x * 0.97, p.y * 0.98));
      },
    },
    {
      change: 'a cushion point moved in place',
      apply: (physics: Node) => {
        const c = physics.getChildByName('cushion2')!.getComponent(ChainCollider) as ChainCollider;
        // The points array and its `Vec2` objects stay the same, so comparing references would
        // miss this. The kept numbers hold the coordinates themselves: this x is at index 8, after
        // six header numbers and the first point.
        c.points[1]!.x -= 11;
        c.apply();
      },
    },
  ])('answers as the plain cast after $change', async ({ apply }) => {
    await tickUntil(bm.initBallsForEight());
    // The result is dropped; the call makes sure shapes from before the change are kept, so that
    // stale ones would show up below.
    bothWays(play, bm.getObjectBalls(), 3);
    apply(tm.tableNode!.getChildByName('table_physics')!);
    director.tick(1 / 60);
    director.tick(1 / 60);
    const { fast, plain } = bothWays(play, bm.getObjectBalls(), 3);
    expect(fast).toStrictEqual(plain);
  });

  it('answers as the plain cast on a table loaded anew', async () => {
    await tickUntil(bm.initBallsForEight());
    bothWays(play, bm.getObjectBalls(), 3);
    // The new table brings other colliders, and shapes are kept per collider, so nothing kept for
    // the old table may answer for it.
    await tickUntil(tm.addTableNode(0));
    await tickUntil(Promise.resolve());
    const { fast, plain } = bothWays(play, bm.getObjectBalls(), 3);
    expect(fast).toStrictEqual(plain);
  });
});
