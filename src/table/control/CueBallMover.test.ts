/*
 * Drags a cue ball over a box table and compares its resting place with stops worked out from the
 * ball radius, rails, other balls and placing range. `setUp` rebuilds the table, mover and cue
 * ball before each test. A move has to begin with `onStart`, which syncs the tips to the cue ball
 * and reads the scale; the steps after it move the tips first and the ball after them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import type { BallManager } from '../BallManager';
import type { BallNode } from '../ball/BallNode';
import { buildBoxTable, positionBall } from '../aim/boxTableKit';
import { CueBallMover, CueBallMoveType } from './CueBallMover';

const R = 18;
let play: Node;
let mover: CueBallMover;
let cue: BallNode;
let others: BallNode[];

function setUp(scale: number): void {
  play = buildBoxTable(scale);
  mover = play.addComponent(CueBallMover);
  cue = positionBall(0, 0);
  others = [];
  // The stub reads `cue` and `others` when called, so a test can replace them after set-up. It is
  // assigned before the first tick because `start` looks for a `BallManager` component when none
  // is set.
  mover.ballManager = { getCueBall: () => cue, getObjectBalls: () => others } as unknown as BallManager;
  director.tick(1 / 60);
}

/** Drags by (dx, dy) table units in `steps` equal moves. */
function drag(dx: number, dy: number, steps = 20): void {
  mover.onStart();
  for (let i = 0; i < steps; i++) mover.moveStep(dx / steps, dy / steps);
}

describe('CueBallMover', () => {
  beforeEach(() => setUp(1));

  it('a drag straight into a rail stops with the ball 0.1 short of it', () => {
    // Nine moves of 20 units reach 180, the tenth is cut to 1.9, and the remaining ones find no
    // distance left.
    drag(400, 0);
    expect(cue.getBallPosition().x).toBeCloseTo(200 - R - 0.1, 6);
    expect(cue.getBallPosition().y).toBeCloseTo(0, 9);
  });

  it('a slanted drag is cut along its own direction; a drag along the rail still moves', () => {
    drag(400, 40, 1);
    const p = cue.getBallPosition();
    // The 0.1 margin is kept along the drag's own direction (cos ≈ 0.995), not across the rail.
    const cos = 400 / Math.hypot(400, 40);
    expect(p.x).toBeCloseTo(((200 - R) / cos - 0.1) * cos, 6);
    expect(p.y).toBeCloseTo(p.x / 10, 6);
    const y = p.y;
    drag(0, 100);
    expect(cue.getBallPosition().y).toBeCloseTo(y + 100, 6);
  });

  it('into the pocket mouth the ball stops where it touches the pocket circle enlarged by 0.1', () => {
    mover.onStart();
    mover.moveStep(0, -200);
    mover.moveStep(0, -200);
    // The face at y = −300 is closer than the circle (centre −345, 45.1): the face stops the ball.
    expect(cue.getBallPosition().y).toBeCloseTo(-300 + R + 0.1, 6);
  });

  it('onto another ball: Error, the ball rests touching it, and a free spot beyond takes it again', () => {
    others = [positionBall(100, 0)];
    mover.onStart();
    mover.moveStep(60, 0);
    expect(mover.moveType).toBe(CueBallMoveType.Moving);
    // The tips reach 100, but the ball covers just 3.82 of the 40 units and rests at 63.82, which
    // is 36.18 from the other centre.
    mover.moveStep(40, 0);
    expect(mover.moveType).toBe(CueBallMoveType.Error);
    mover.moveStep(1, 0);
    expect(cue.getBallPosition().x).toBeCloseTo(100 - 2 * 18 * 1.005, 6);
    // The tips at 161 are 61 from the other ball, so the cue ball jumps past it to them.
    mover.moveStep(60, 0);
    expect(mover.moveType).toBe(CueBallMoveType.Moving);
    expect(cue.getBallPosition().x).toBeCloseTo(161, 6);
  });

  it('a move range keeps the tips inside, even when the finger leaves it', () => {
    mover.setMoveRange({ xMin: -50, xMax: 50, yMin: -50, yMax: 50 });
    drag(150, -150);
    expect(mover.tipsPosition.x).toBe(50);
    expect(mover.tipsPosition.y).toBe(-50);
    expect(cue.getBallPosition().x).toBe(50);
  });

  it('a release shows End and passes to Normal; without a cue ball nothing is synced', () => {
    mover.onStart();
    // Without a tips prefab there is no hand to animate, so `End` becomes `Normal` within this
    // same call.
    mover.onEnd();
    expect(mover.moveType).toBe(CueBallMoveType.Normal);
    cue = null as unknown as BallNode;
    mover.syncToCueBallPosition();
    expect(mover.ballPosition.x).toBe(0);
  });
});

describe('CueBallMover under a play node at scale 0.5', () => {
  beforeEach(() => setUp(0.5));

  it('a finger delta of 10 screen units moves the ball 20 units', () => {
    // Reads the 0.5 scale that `onMove` divides by: 10 / 0.5 = 20.
    mover.onStart();
    mover.onMove({ x: 10, y: 0 });
    expect(cue.getBallPosition().x).toBeCloseTo(20, 9);
  });
});
