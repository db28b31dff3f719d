/*
 * Vitest suite that pins the geometry functions of `Calc` and the pooled shapes of
 * `CalcShapeFactory` to hand-computed values. The cases build up from swept distances and blocking
 * tests to the shot search and the path around blockers, which rely on them. The ball radius is 18
 * throughout, so two balls touch at a centre distance of 36, the number behind most expected
 * values. Blocking skips entries by object identity, so points that must be recognised again are
 * held in constants.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/core/math/Vec2';
import { Calc } from './Calc';
import { CalcShapeFactory } from './CalcShape';
import type { PocketLike } from './GoodShot';

/**
 * Each call makes a new object, so two calls with equal coordinates count as two different entries
 * in `hasBlock` and `isOverlap`.
 */
const v = (x: number, y: number): Vec2 => new Vec2(x, y);

describe('swept tests', () => {
  // Row 1 gives 100 − 36 = 64. An offset of exactly 36 is a graze and counts as a miss. A centre
  // level with or behind the start, or a zero direction, has no positive projection and gives
  // infinity. Circles that already overlap but lie ahead give a negative distance, 20 − 36 = −16.
  it.each([
    // origin, r1, centre, r2, dir, expected
    [v(0, 0), 18, v(100, 0), 18, v(1, 0), 64],
    [v(0, 0), 18, v(100, 36), 18, v(1, 0), Infinity],
    [v(0, 0), 18, v(0, 50), 18, v(1, 0), Infinity],
    [v(0, 0), 18, v(-100, 0), 18, v(1, 0), Infinity],
    [v(0, 0), 18, v(20, 0), 18, v(1, 0), -16],
    [v(0, 0), 18, v(100, 0), 18, v(0, 0), Infinity],
  ])('circle from %o (r %f) to %o (r %f) along %o: %f', (o, r1, c, r2, d, want) => {
    expect(Calc.collisionWithCircle(o, r1, c, r2, d)).toBeCloseTo(want, 9);
  });

  it('meets a segment face along its normal and passes it from behind', () => {
    const A = v(-100, 50);
    const B = v(100, 50);
    // The face is shifted by the radius along its normal, from y 50 to y 32, and the ball's centre
    // is then cast as a ray.
    expect(Calc.collisionWithLineHasNormal(v(0, 0), 18, v(0, 1), A, B, v(0, -1))).toBeCloseTo(32, 9);
    expect(Calc.collisionWithLineHasNormal(v(0, 100), 18, v(0, -1), A, B, v(0, -1))).toBe(Infinity);
    // At y 40 the centre is already beyond the shifted face at y 32, so the ray parameter would be
    // −8. Unlike the circle test, this one turns a negative distance into infinity.
    expect(Calc.collisionWithLineHasNormal(v(0, 40), 18, v(0, 1), A, B, v(0, -1))).toBe(Infinity);
  });

  // Corners are tested as circles of radius 0. In the corner case the centre passes 10 beside the
  // corner and outside the face's span, so contact comes at 90 − √(324 − 100), about 75.03.
  it('measures boxes and polygons by their nearest face or corner', () => {
    // Box 100 × 20 centred at (0, 100): its bottom face at y 90.
    expect(Calc.collisionWithBox(v(0, 0), 18, v(0, 1), v(0, 100), 100, 20, 0, false)).toBeCloseTo(72, 9);
    // Turned a quarter: 20 wide, 100 tall, bottom at y 50.
    expect(Calc.collisionWithBox(v(0, 0), 18, v(0, 1), v(0, 100), 100, 20, Math.PI / 2, false)).toBeCloseTo(
      32,
      9,
    );
    // Corner hit: a ball sliding past the box's left-bottom corner at x −50.
    expect(Calc.collisionWithBox(v(-60, 0), 18, v(0, 1), v(0, 100), 100, 20, 0, false)).toBeCloseTo(
      90 - Math.sqrt(18 * 18 - 10 * 10),
      9,
    );
    // A chain around the origin seen from inside (normals toward its own origin).
    const square = [v(-100, -100), v(100, -100), v(100, 100), v(-100, 100)];
    expect(Calc.collisionWithPolygon(v(0, 0), 18, v(1, 0), v(0, 0), square, 0, true, true)).toBeCloseTo(
      82,
      9,
    );
    // With the normals reversed, the right edge faces away from the movement and the left edge
    // lies behind the ball. The other two edges run parallel to it and the corners are 100 off the
    // path, so nothing is hit.
    expect(Calc.collisionWithPolygon(v(0, 0), 18, v(1, 0), v(0, 0), square, 0, true, false)).toBe(Infinity);
  });

  it('builds box edges and polygon shapes that agree with the direct tests', () => {
    const lines = CalcShapeFactory.fromBox(v(0, 100), 100, 20, 0.3, false);
    const direct = Calc.collisionWithBox(v(10, 0), 18, v(0, 1), v(0, 100), 100, 20, 0.3, false);
    const viaShapes = Math.min(...lines.map((l) => l.collision(v(10, 0), 18, v(0, 1))));
    expect(lines).toHaveLength(4);
    // The box's shapes carry no corners; away from the corners the faces decide.
    expect(viaShapes).toBeCloseTo(direct, 6);
    // Recovered lines must not be used afterwards: the next build pops the same objects from the
    // pool and overwrites them.
    CalcShapeFactory.recoverAll(lines);
    const shapes = CalcShapeFactory.fromPolygon(
      v(0, 0),
      [v(-100, -100), v(100, -100), v(100, 100)],
      0,
      false,
      true,
    );
    // Three corner circles plus two edges; the open chain has no closing edge.
    expect(shapes).toHaveLength(5);
    expect(CalcShapeFactory.fromPolygon(v(0, 0), [v(1, 1)], 0, true, true)).toHaveLength(1);
  });

  it('reflects and measures distances', () => {
    expect(Calc.reflect(v(1, -1), v(0, 1))).toEqual(v(1, 1));
    expect(Calc.getNormalForLine(v(0, 0), v(10, 0), v(5, -3))).toEqual(v(0, -1));
    // A point on the line has no side, so the normal stays zero instead of a zero vector being
    // normalised.
    expect(Calc.getNormalForLine(v(0, 0), v(10, 0), v(5, 0))).toEqual(v(0, 0));
    // The projection is clamped to the segment's end (10, 0), leaving the offset (5, 4).
    expect(Calc.posDisSegment(v(15, 4), v(0, 0), v(10, 0))).toBeCloseTo(Math.hypot(5, 4));
    expect(Calc.posDisSegment(v(3, 4), v(1, 1), v(1, 1))).toBeCloseTo(Math.hypot(2, 3));
  });
});

describe('blocking', () => {
  it('returns the first blocker in list order, not the nearest', () => {
    const from = v(0, 0);
    const far = v(200, 10);
    const near = v(50, -10);
    // Both balls lie 10 from the segment, well within 36, so list order decides. The start point
    // is in the list too and is skipped by identity.
    expect(Calc.hasBlock(from, [from, far, near], 18, v(300, 0))).toBe(far);
    expect(Calc.hasBlock(from, [from, far, near], 18, v(300, 0), [far])).toBe(near);
  });

  it('compares entries, not coordinates', () => {
    const p = v(0, 0);
    const twin = v(0, 0);
    expect(Calc.isOverlap(p, [p], 18)).toBe(false);
    expect(Calc.isOverlap(p, [p, twin], 18)).toBe(true);
    // Exactly 36 apart is touching, not overlapping, because the comparison is strict.
    expect(Calc.isOverlap(p, [v(36, 0)], 18)).toBe(false);
  });

  it('finds the nearest and farthest pair with first-in-order ties', () => {
    expect(Calc.findNearetAndFarthest([], [v(0, 0)])).toBeNull();
    const r = Calc.findNearetAndFarthest([v(0, 0), v(10, 0)], [v(5, 0), v(100, 0)])!;
    // Ball 1 is also 25 from pocket 0, but a later equal pair does not replace the first.
    expect(r.nearest).toEqual({ ball: 0, pocket: 0, distanceSqr: 25 });
    expect(r.farthest).toEqual({ ball: 0, pocket: 1, distanceSqr: 10000 });
  });
});

/** A pocket at (0, 300) facing straight down the table. */
const topPocket: PocketLike = { pos: v(0, 300), dir: v(0, -1) };

describe('shot search', () => {
  it('finds a straight shot with its ghost ball and score', () => {
    const ball = v(0, 100);
    const shots = Calc.findGoodShot(v(0, -100), [ball], [], 18, null, [topPocket]);
    expect(shots).toHaveLength(1);
    const s = shots[0];
    expect(s.pos.x).toBeCloseTo(0);
    // The ghost ball sits two radii behind the object ball on the line to the pocket: 100 − 36 =
    // 64.
    expect(s.pos.y).toBeCloseTo(64);
    expect(s.cos1).toBeCloseTo(-1);
    expect(s.cos2).toBeCloseTo(-1);
    expect(s.distance).toBeCloseTo(200);
    expect(s.score).toBeCloseTo(200 / 500);
  });

  it.each([
    // cos2 exactly −0.4 stays, −0.39 is dropped
    [-0.4, 1],
    [-0.39, 0],
  ])('keeps an entry angle of cos2 %f: %i shots', (cos2, count) => {
    const ball = v(0, 0);
    const sin = Math.sqrt(1 - cos2 * cos2);
    // Aim point straight above; facing turned so that û · dir = cos2.
    const pocket: PocketLike = { pos: v(0, 200), dir: v(sin, cos2) };
    // Without a cue position cos1 stays at −1, so only the entry angle can reject the shot.
    const shots = Calc.findGoodShot(null as never, [ball], [], 18, null, [pocket]);
    expect(shots.length).toBe(count);
  });

  it('keeps a cut of exactly cos1 −0.1 and drops a finer one', () => {
    const ball = v(0, 0);
    // Must equal the ghost position the search derives, (0, 0 − 36), since cos1 is measured from
    // there to the cue ball.
    const b = v(0, -36);
    const at = (cos1: number): Vec2 => {
      const s = Math.sqrt(1 - cos1 * cos1);
      return v(b.x + s * 100, b.y + cos1 * 100);
    };
    expect(
      Calc.findGoodShot(at(-0.1), [ball], [], 18, null, [{ pos: v(0, 200), dir: v(0, -1) }]),
    ).toHaveLength(1);
    expect(
      Calc.findGoodShot(at(-0.09), [ball], [], 18, null, [{ pos: v(0, 200), dir: v(0, -1) }]),
    ).toHaveLength(0);
  });

  it('needs only a free ghost spot without a cue position', () => {
    const ball = v(0, 100);
    const list = Calc._findGoodShot(
      null,
      [ball],
      [v(0, 40)],
      18,
      null,
      [topPocket],
      false,
      null,
    ).goodShotList;
    // The ghost spot is (0, 64) and the blocker is 24 away. With no cue the path shrinks to that
    // single point, so the block test becomes an overlap test.
    expect(list).toHaveLength(0);
    const ok = Calc._findGoodShot(
      null,
      [ball],
      [v(200, 40)],
      18,
      null,
      [topPocket],
      false,
      null,
    ).goodShotList;
    expect(ok[0].cos1).toBe(-1);
  });

  it('drops ghost spots outside the rectangle', () => {
    const rect = { xMin: -50, xMax: 50, yMin: 70, yMax: 200 };
    // The rectangle limits the ghost spot, not the object ball: y 64 is below yMin 70 although the
    // ball at y 100 is inside.
    expect(Calc.findGoodShot(v(0, -100), [v(0, 100)], [], 18, rect, [topPocket])).toHaveLength(0);
  });

  it('plays a combination through a second ball into the real pocket when no direct shot exists', () => {
    const second = v(0, 100);
    const first = v(0, -50);
    // Each ball blocks the other's direct shot; the second's own way to the pocket is clear.
    const shots = Calc.findGoodShotIndirectly(
      v(0, -250),
      [second, first],
      [],
      18,
      null,
      [topPocket],
      false,
      null,
    );
    expect(shots).toHaveLength(1);
    const s = shots[0];
    expect(s.pocket).toBe(0);
    expect(s.ball).toBe(1);
    expect(s.pos.y).toBeCloseTo(-86);
    const direct = s.distance / 500 + (s.cos1 + 1) + 0.3 * (s.cos2 + 1);
    expect(s.cos3).toBeCloseTo(-1);
    // The first ball travels from y −50 to the fake pocket at y 64, so the base score is 114 / 500
    // = 0.228. The combination adds cos3 + 1, which is 0 for this straight line.
    expect(s.score).toBeCloseTo(direct + (s.cos3 ?? 0) + 1, 9);
  });

  it('reaches the second-nearest object when the nearest hides behind an unavoidable wall of balls', () => {
    const cue = v(0, 0);
    const hidden = v(0, 100);
    const wall = [v(-36, 50), v(0, 50), v(36, 50), v(-72, 50), v(72, 50)];
    const open = v(-150, -40);
    const all = [hidden, open, ...wall];
    // The hidden ball is nearer and tried first. Turning past the middle ball of the wall swings
    // the path by about 47°, which misses the target, so the search moves on to the open ball.
    const shots = Calc.findGoodShotForTouch(cue, [hidden, open], all, 18);
    expect(shots).toHaveLength(1);
    expect(shots[0].ball).toBe(1);
    expect(shots[0].pocket).toBe(-1);
  });
});

describe('path around blockers', () => {
  it('goes straight when clear and bends past one blocker', () => {
    const F = v(0, 0);
    const T = v(0, 200);
    const straight = Calc.getAvoidBlockDirection(F, T, [T], 18)!;
    expect(straight.v.x).toBeCloseTo(0);
    expect(straight.distance).toBeCloseTo(164);
    const far = v(0, 300);
    const blocker = v(30, 100);
    // The blocker is 30 from the straight line. The new direction is the line to the blocker
    // turned by asin(36.36 / 104.4), about 20.4°, which gives an x of about −0.064. The extra 1%
    // over 36 keeps the bent path clear of the strict block test.
    const bent = Calc.getAvoidBlockDirection(F, far, [far, blocker], 18)!;
    expect(bent).not.toBeNull();
    expect(bent.v.x).toBeLessThan(0);
    expect(Calc.hasBlock(F, [far, blocker], 18, bent.pos, [far])).toBeNull();
  });

  it('gives up when it would have to swing to the other side', () => {
    const F = v(0, 0);
    const T = v(0, 300);
    const points = [T, v(8, 80), v(-60, 150), v(60, 150), v(-30, 200)];
    // The first blocker, (8, 80), turns the path by about 27° from its own bearing. That line
    // passes T at about 108, far more than 36, so the next round finds no contact and returns
    // null.
    expect(Calc.getAvoidBlockDirection(F, T, points, 18)).toBeNull();
  });

  it('passes a blocker right beside the start without taking asin of more than 1', () => {
    const F = v(0, 0);
    const T = v(0, 200);
    const beside = v(10, 30);
    // The blocker is about 31.6 from the start, so 36.36 / 31.6 exceeds 1 and the sine is held at
    // 1. Null is an accepted answer, so the checks below apply only to a path that was found.
    const path = Calc.getAvoidBlockDirection(F, T, [T, beside], 18);
    if (path) {
      expect(Number.isFinite(path.v.x)).toBe(true);
      expect(Calc.hasBlock(F, [T, beside], 18, path.pos, [T])).toBeNull();
    }
  });
});
