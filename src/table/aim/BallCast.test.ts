/*
 * Checks `BallCast` against distances and directions worked out by hand on a simple box table,
 * with side walls at x = ±200 and end walls at y = ±300. The table is built anew before each test,
 * while the `BallCast` instance is shared. Running the same numbers at two play-node scales shows
 * that answers stay in table coordinates although the rays are cast in world space. A last block
 * covers a play node without a table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { freshPlayNode } from '../testing/tableKit';
import { BallCast } from './BallCast';
import { buildBoxTable, positionBall } from './boxTableKit';

const R = 18;
/**
 * Each ball counts with 17.649 here, as in `cast`, while wall contacts use the full radius `R`.
 */
const C = 18 * 0.9805 * 2; // 35.298: a ball is met when the aim line passes closer than this.
let play: Node;
const ball = positionBall;

describe.each([1, 0.5])('BallCast under a play node at scale %s', (scale) => {
  beforeEach(() => {
    play = buildBoxTable(scale);
  });
  const cast = BallCast.instance;

  it('a straight shot: contact, ghost ball, the object path to the wall and no cue-ball path', () => {
    // The centre stops at 200 - 35.298 = 164.702. The object ball's path is measured from its own
    // centre, 300 - 18 = 282, and the cue ball keeps no direction because the sine of a head-on
    // cut is 0.
    const r = cast.cast({ x: 0, y: -200 }, Math.PI / 2, [ball(0, 0)], play)!;
    expect(r.distance).toBeCloseTo(200 - C, 6);
    expect(r.pos.x).toBeCloseTo(0, 9);
    expect(r.pos.y).toBeCloseTo(-C, 6);
    expect(r.objectDir!.x).toBeCloseTo(0, 9);
    expect(r.objectDir!.y).toBeCloseTo(1, 9);
    expect(r.objectMaxLength).toBeCloseTo(300 - R, 4);
    expect(Math.hypot(r.selfDir!.x, r.selfDir!.y)).toBeCloseTo(0, 9);
    expect(r.reflectDir ?? null).toBeNull();
    expect(r.reflectMaxLength).toBe(-1);
  });

  it('a cut of 20 to the right: both paths after the contact split by the cut', () => {
    const r = cast.cast({ x: 0, y: -200 }, Math.PI / 2, [ball(20, 0)], play)!;
    // Pythagoras on the line between the centres: sqrt(35.298² - 20²) is about 29.085, so the
    // contact comes after about 170.915.
    const back = Math.sqrt(C * C - 20 * 20);
    expect(r.distance).toBeCloseTo(200 - back, 6);
    expect(r.pos.y).toBeCloseTo(-back, 6);
    // `u` points from the ghost ball to the object ball, about (0.567, 0.824). Scaled by the
    // cosine 0.824 it gives the object direction (0.467, 0.679); what remains of the aim (0, 1) is
    // the cue ball's (-0.467, 0.321).
    const u = new Vec2(20 / C, back / C);
    const cos = u.y;
    expect(r.objectDir!.x).toBeCloseTo(u.x * cos, 9);
    expect(r.objectDir!.y).toBeCloseTo(u.y * cos, 9);
    expect(r.selfDir!.x).toBeCloseTo(0 - u.x * cos, 9);
    expect(r.selfDir!.y).toBeCloseTo(1 - u.y * cos, 9);
    expect(r.objectBall!.getBallPosition().x).toBe(20);
  });

  // Passing at exactly the limit is a miss. The cast then still answers, with the wall behind, so
  // the test looks at `objectDir` and not at null.
  it.each([
    { off: 35.298, met: false },
    { off: 35.2, met: true },
  ])('a ball whose centre is $off from the aim line is met: $met', ({ off, met }) => {
    const r = cast.cast({ x: 0, y: 0 }, 0, [ball(10, off)], play)!;
    expect(Boolean(r.objectDir)).toBe(met);
  });

  it('a ball behind the origin is never met; an overlapping one ahead is met with a negative distance', () => {
    // This ball overlaps the origin too, 10 being less than 35.298, yet lying behind the aim rules
    // it out.
    expect(cast.cast({ x: 0, y: 0 }, Math.PI / 2, [ball(0, -10)], play)!.objectDir ?? null).toBeNull();
    expect(cast.cast({ x: 0, y: 0 }, Math.PI / 2, [ball(0, 20)], play)!.distance).toBeCloseTo(20 - C, 6);
  });

  it('a wall straight ahead: the rebound mirrors at the face and runs free to the far wall', () => {
    const r = cast.cast({ x: 0, y: 0 }, 0, [], play)!;
    expect(r.distance).toBeCloseTo(200 - R, 6);
    expect(r.objectDir ?? null).toBeNull();
    expect(r.objectMaxLength).toBe(Infinity);
    expect(r.reflectDir!.x).toBeCloseTo(-1, 9);
    expect(r.reflectDir!.y).toBeCloseTo(0, 9);
    // From the contact at x = 182 back to the wall at -200 is 382, less a radius: 364.
    expect(r.reflectMaxLength).toBeCloseTo(200 - R + 200 - R, 4);
  });

  it('a wall at 45°: the rebound turns back along the mirrored direction', () => {
    const r = cast.cast({ x: 0, y: 0 }, Math.PI / 4, [], play)!;
    // The side wall is reached first, at (182, 182), so only the x part of the direction flips.
    expect(r.distance).toBeCloseTo((200 - R) * Math.SQRT2, 5);
    expect(r.reflectDir!.x).toBeCloseTo(-Math.SQRT1_2, 9);
    expect(r.reflectDir!.y).toBeCloseTo(Math.SQRT1_2, 9);
  });

  it('a ball at the same distance as the wall wins; the first of two equal balls wins', () => {
    // The wall contact lies 182 ahead; a ball 182 + C ahead is met at 182 as well.
    const r = cast.cast({ x: 0, y: 0 }, 0, [ball(182 + C, 0)], play)!;
    expect(r.objectDir).toBeTruthy();
    const a = ball(100, 0);
    const b = ball(100, 0);
    expect(cast.cast({ x: 0, y: 0 }, 0, [a, b], play)!.objectBall).toBe(a);
  });

  it('an object ball against the rail aimed into it gives an object line of length 0', () => {
    const r = cast.cast({ x: 0, y: 0 }, 0, [ball(200 - R, 0)], play)!;
    // The side rays start at the ball's centre, 18 from the wall, and a radius of 18 is taken off.
    expect(r.objectMaxLength).toBeCloseTo(0, 4);
  });

  it('aiming into a pocket outline: a contact but no rebound', () => {
    const a = Math.atan2(275 - 0, 175 - 0);
    const r = cast.cast({ x: 0, y: 0 }, a, [], play)!;
    expect(r.distance).toBeGreaterThan(0);
    expect(r.reflectDir ?? null).toBeNull();
    // The free length is measured only when there is a rebound direction, so it keeps its initial
    // infinity.
    expect(r.reflectMaxLength).toBe(Infinity);
  });

  it('distanceForCushion stops 0.1 short of a face and where the ball touches the pocket circle enlarged by 0.1', () => {
    expect(cast.distanceForCushion({ x: 0, y: 0 }, 0, play)).toBeCloseTo(200 - R - 0.1, 6);
    // Down towards the pocket centred at (0, −345): touching a circle of 45.1 at 345 − 45.1 − 18 from the origin.
    expect(cast.distanceForCushion({ x: 0, y: 0 }, -Math.PI / 2, play)).toBeCloseTo(
      Math.min(345 - 45.1 - R, 300 - R - 0.1),
      6,
    );
    expect(cast.distanceForCushion({ x: 0, y: -200 }, -Math.PI / 2, play)).toBeCloseTo(100 - R - 0.1, 6);
  });

  it('distanceForBall uses balls of 18.09 each; none ahead is infinity', () => {
    // 100 - 36.18 = 63.82. These balls are larger than the 17.649 of `cast`, so this distance ends
    // before the aim's contact would.
    expect(cast.distanceForBall({ x: 0, y: 0 }, 0, [ball(100, 0)], play)).toBeCloseTo(100 - 36.18, 6);
    // Walls play no part in this query, so the wall at 200 does not limit it.
    expect(cast.distanceForBall({ x: 0, y: 0 }, 0, [], play)).toBe(Infinity);
  });
});

describe('BallCast without a table', () => {
  it('casts nothing when neither a ball nor a wall lies ahead', () => {
    const { play: p } = freshPlayNode(1);
    director.tick(1 / 60);
    expect(BallCast.instance.cast({ x: 0, y: 0 }, 0, [], p)).toBeNull();
    // Taking the margin of 0.1 off an infinite wall distance leaves it infinite.
    expect(BallCast.instance.distanceForCushion({ x: 0, y: 0 }, 0, p)).toBe(Infinity);
  });
});
