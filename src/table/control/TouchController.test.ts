/*
 * Exercises the table's touch handling with a real controller and cue-ball mover but fake balls. A
 * touch ends up as a tap that aims at a point or ball, a slide that turns the aim around the cue
 * ball, or, with ball in hand, a drag of the cue ball. Angles are in radians as seen from the cue
 * ball, which starts at the table centre, so expected aims are plain `atan2` values of table
 * coordinates. The recorded event names show which of these paths ran and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/math/Vec2';
import { freshScene } from '../../engine/core/testUtil';
import { input } from '../../engine/input/install';
import type { BallManager } from '../BallManager';
import type { BallNode } from '../ball/BallNode';
import { BallEventId } from '../BallEvent';
import { PoolEventId } from '../PoolTypes';
import { CueBallMover, CueBallMoveType } from './CueBallMover';
import { TouchController, TouchMode } from './TouchController';

/** The play node's origin (the table centre) lies at world (375, 667); the cue ball sits at the centre. */
const O = { x: 375, y: 667 };
let tc: TouchController;
let mover: CueBallMover;
let events: string[];
let balls: BallNode[];
let cue: BallNode;

function fakeBall(x: number, y: number, n: Node): BallNode {
  const p = new Vec2(x, y);
  return {
    node: n,
    // Hands out the same vector that `setBallPosition` changes, so a position obtained earlier
    // follows later moves.
    getBallPosition: () => p,
    setBallPosition: (q: { x: number; y: number }) => p.set(q.x, q.y),
  } as unknown as BallNode;
}

/**
 * Takes coordinates relative to the table centre: (100, 0) becomes world (475, 667).
 */
function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 0): void {
  input.simulateTouch(phase, O.x + x, O.y + y, id);
}

beforeEach(() => {
  const play = new Node('play');
  play.setContentSize(700, 1200);
  play.setPosition(O.x, O.y);
  mover = play.addComponent(CueBallMover);
  tc = play.addComponent(TouchController);
  freshScene().addChild(play);
  cue = fakeBall(0, 0, new Node('cue'));
  balls = [
    fakeBall(100, 0, new Node('b1')),
    fakeBall(0, 100, new Node('b2')),
    fakeBall(0, 130, new Node('b3')),
  ];
  // The getters read `cue` and `balls` when called, so a test can swap the balls or remove the cue
  // ball by assigning the variables after setup.
  const bm = { getCueBall: () => cue, getObjectBalls: () => balls, node: play } as unknown as BallManager;
  tc.ballManager = bm;
  mover.ballManager = bm;
  events = [];
  for (const e of [PoolEventId.AngleChanged, PoolEventId.CueBallMoveStart, PoolEventId.CueBallMoveEnd])
    play.on(e, () => events.push(e));
  director.tick(1 / 60);
});

describe('TouchController', () => {
  it.each([
    { moved: 4, mode: TouchMode.Click, tap: true },
    { moved: 5, mode: TouchMode.Slide, tap: false },
  ])('a touch that moves $moved units and lifts is a tap: $tap', ({ moved, mode, tap }) => {
    touch('start', 300, 300);
    touch('move', 300 + moved, 300);
    expect(tc.touchMode).toBe(mode);
    touch('end', 300 + moved, 300);
    const want = tap ? Math.atan2(300, 300 + moved) : tc.angle;
    expect(tc.angle).toBeCloseTo(want, 9);
    // The tap aims at (304, 300), where the finger lifts, not at (300, 300) where it came down:
    // about 44.6° instead of 45°.
    if (tap) expect(tc.angle).toBeCloseTo(Math.atan2(300, 304), 9);
  });

  it('a cancelled touch that never slid counts as a tap', () => {
    touch('start', -50, -50);
    touch('cancel', -50, -50);
    // Both atan2 arguments are negative, giving -135°; the nearest ball is about 158 units away,
    // so the point itself is the target.
    expect(tc.angle).toBeCloseTo(Math.atan2(-50, -50), 9);
  });

  it.each([
    {
      at: [100, 10],
      others: [
        [100, 0],
        [0, 100],
        [0, 130],
      ],
      pick: 'b1',
      why: 'inside a ball',
    },
    {
      at: [30, 100],
      others: [
        [300, 0],
        [0, 100],
        [64, 100],
      ],
      pick: 'b2',
      why: '30 from one ball and 34 from another',
    },
    {
      at: [0, 165],
      others: [
        [100, 0],
        [0, 100],
        [0, 130],
      ],
      pick: null,
      why: '35 or more from every ball',
    },
  ])('a tap $why picks $pick', ({ at, others, pick }) => {
    balls = others.map(([x, y], i) => fakeBall(x!, y!, new Node(`b${i + 1}`)));
    const clicked: string[] = [];
    for (const b of balls) b.node.on(BallEventId.BallClick, (n: Node) => clicked.push(n.name));
    touch('start', at[0]!, at[1]!);
    touch('end', at[0]!, at[1]!);
    // A picked ball is aimed at through its centre. For the tap at (30, 100) that means 90°
    // towards b2, where the finger's own direction would be about 73°. With no pick, the tapped
    // point is the target.
    const target = pick
      ? balls.find((x) => x.node.name === pick)!.getBallPosition()
      : { x: at[0]!, y: at[1]! };
    expect(tc.angle).toBeCloseTo(Math.atan2(target.y, target.x), 9);
    // In the third case b3 and the tapped point lie in the same direction, so the angle is 90°
    // either way and this empty list is what shows that no ball was picked.
    expect(clicked).toEqual(pick ? [pick] : []);
  });

  it('a tap on the cue-ball centre aims at 0; with onlyClickBall a tap on the empty table still aims', () => {
    // A non-zero start makes the change visible; `Math.atan2(0, 0)` is 0, so a tap without a
    // direction still yields a defined angle.
    tc.angle = 1;
    touch('start', 0, 0);
    touch('end', 0, 0);
    expect(tc.angle).toBe(0);
    tc.onlyClickBall = true;
    touch('start', -200, 0);
    touch('end', -200, 0);
    expect(tc.angle).toBeCloseTo(Math.PI, 9);
  });

  it('with ratio 0.1 a quarter-turn sweep around the cue ball turns the aim by 9°', () => {
    tc.ratio = 0.1;
    tc.angle = 0;
    touch('start', 200, 0);
    // Thirty steps of 3° on a radius of 200 are about 10.5 units each, so the first move already
    // passes the 5-unit threshold and the whole 90° counts, scaled by 0.1.
    for (let i = 1; i <= 30; i++) {
      const a = (i / 30) * (Math.PI / 2);
      touch('move', 200 * Math.cos(a), 200 * Math.sin(a));
    }
    touch('end', 0, 200);
    // The first 5 units of travel do not turn the aim; the move that switches to a slide already does.
    expect((tc.angle * 180) / Math.PI).toBeCloseTo(9, 0);
  });

  it('a second finger is ignored while one is tracked; slides read back into (−π, π]', () => {
    tc.angle = 3;
    touch('start', 200, 0, 1);
    touch('start', -100, -100, 2);
    touch('end', -100, -100, 2);
    // Had the second finger been followed, its tap would have turned the aim to -135°.
    expect(tc.angle).toBe(3);
    touch('move', 200, 100, 1);
    touch('end', 200, 100, 1);
    expect(tc.angle).toBeLessThanOrEqual(Math.PI);
    expect(tc.angle).toBeGreaterThan(-Math.PI);
    // The sweep from (200, 0) to (200, 100) adds about 0.464, and 3.464 is beyond π, so a full
    // turn comes off and the angle reads about -2.82.
    expect(tc.angle).toBeCloseTo(3 + Math.atan2(100, 200) - 2 * Math.PI, 9);
  });

  it('every assignment of the angle announces AngleChanged, also of the same value', () => {
    tc.angle = 1;
    tc.reapplyAngle();
    expect(events).toEqual([PoolEventId.AngleChanged, PoolEventId.AngleChanged]);
  });

  it('a drag that starts within 75 of the cue ball in hand moves it and ends with CueBallMoveEnd', () => {
    tc.setCueBallMovable(true);
    expect(mover.moveType).toBe(CueBallMoveType.Normal);
    // The distance to the ball's centre is √(70² + 10²) ≈ 70.7, just inside 75. The start is
    // announced on touch-down, before any movement.
    touch('start', 70, 10);
    expect(events).toEqual([PoolEventId.CueBallMoveStart]);
    expect(tc.cueBallMoving).toBe(true);
    touch('move', 70, -40);
    touch('end', 70, -40);
    // No `AngleChanged` appears although the finger moved 50 units: dragging the ball does not
    // turn the aim.
    expect(events).toEqual([PoolEventId.CueBallMoveStart, PoolEventId.CueBallMoveEnd]);
    expect(tc.cueBallMoving).toBe(false);
    // Without a tips prefab the released state passes straight back to Normal.
    expect(mover.moveType).toBe(CueBallMoveType.Normal);
  });

  it('a drag cut off by disabling the controller still ends with CueBallMoveEnd', () => {
    tc.setCueBallMovable(true);
    touch('start', 10, 10);
    expect(tc.cueBallMoving).toBe(true);
    tc.enabled = false;
    expect(events).toEqual([PoolEventId.CueBallMoveStart, PoolEventId.CueBallMoveEnd]);
    expect(tc.cueBallMoving).toBe(false);
    // The late lift of the interrupted touch and a fresh tap about 141 units from the centre must
    // not announce a second end. The count below filters by name because other events may be
    // recorded too.
    touch('end', 10, 10);
    tc.enabled = true;
    touch('start', 100, 100);
    touch('end', 100, 100);
    expect(events.filter((e) => e === PoolEventId.CueBallMoveEnd)).toHaveLength(1);
  });

  it('switching ball in hand off during a drag ends it and hides every tip', () => {
    tc.setCueBallMovable(true);
    touch('start', 10, 10);
    tc.setCueBallMovable(false);
    expect(events).toEqual([PoolEventId.CueBallMoveStart, PoolEventId.CueBallMoveEnd]);
    // Differs from an ordinary release, after which the mover returns to Normal and the ball can
    // be dragged again.
    expect(mover.moveType).toBe(CueBallMoveType.None);
  });

  it('without a cue ball moves and taps do nothing', () => {
    cue = null as unknown as BallNode;
    tc.angle = 0.5;
    // Assigning the angle has just announced `AngleChanged`, so the record is emptied before the
    // touches that must add nothing.
    events.length = 0;
    touch('start', 100, 100);
    touch('move', 200, 200);
    touch('end', 200, 200);
    expect(tc.angle).toBe(0.5);
    expect(events).toEqual([]);
  });
});
