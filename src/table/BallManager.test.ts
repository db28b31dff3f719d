/*
 * Drives the ball manager on a table built afresh for each test, through layouts, respots,
 * strikes, the stop report, taps and potting. A typical test lays out balls, runs frames and then
 * reads positions, bodies, emitted events or the collision record. Layouts and strikes are
 * asynchronous, so their promises go through `tickUntil`, while `ticks` runs a fixed number of
 * frames. The random source, the ball radius and the contact record are module-wide state, so
 * whatever a test changes there is put back before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../engine/core/math/Vec2';
import { seededRandom, setRandomSource } from '../base/values/random';
import { EffectMgr } from '../frame/effect/EffectMgr';
import { ResLoader } from '../frame/res/ResLoader';
import { BALL_PREFAB, BallManager, MAX_SHOT_SECONDS, rackSpot } from './BallManager';
import { BallEventId } from './BallEvent';
import { PoolGlobal } from './PoolGlobal';
import { BallStatus, PoolEventId } from './PoolTypes';
import { TableManager } from './TableManager';
import { BallContact } from './ball/BallContact';
import { PoolRuntimeData } from './ball/PoolRuntimeData';
import { freshPlayNode, tickUntil, ticks } from './testing/tableKit';

/**
 * Puts both managers on the same play node and waits for table 0, so a test can lay out balls at
 * once. `scale` is the screen scale of the play node; `play` is returned because the table events
 * are emitted on it.
 */
async function table(
  scale = 1,
): Promise<{ bm: BallManager; play: ReturnType<typeof freshPlayNode>['play'] }> {
  const { play } = freshPlayNode(scale);
  const tm = play.addComponent(TableManager) as TableManager;
  const bm = play.addComponent(BallManager) as BallManager;
  await tickUntil(tm.addTableNode(0));
  return { bm, play };
}

// A fixed seed makes the random draws of layouts and respots the same on every run, so a failure
// can be repeated.
beforeEach(() => setRandomSource(seededRandom(7)));
afterEach(() => {
  // Without this a later test would draw from the seeded source, or write its contacts into a
  // record left by an earlier one.
  setRandomSource(undefined);
  BallContact.runtimeData = null;
});

describe('BallManager layouts', () => {
  it('racks sixteen balls without overlaps', async () => {
    const { bm } = await table();
    await tickUntil(bm.initBallsForEight());
    expect(bm.getOnTableBalls()).toHaveLength(16);
    // The cue ball counts among the sixteen on the table but is left out of the object balls,
    // which come in number order.
    expect(bm.getObjectBalls().map((b) => b.getBallNum())).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
    const ps = bm.getOnTableBalls().map((b) => b.getBallPosition().clone());
    for (let i = 0; i < ps.length; i++)
      for (let j = i + 1; j < ps.length; j++)
        expect(ps[i].distance(ps[j])).toBeGreaterThan(2 * PoolGlobal.radius);
    expect(ps[0].x).toBeCloseTo(0, 1);
    expect(ps[0].y).toBeCloseTo(-250.84, 1);
  });

  // With half-spacing 18.1, neighbours in a row lie 36.2 apart and rows lie 18.1 × √3 ≈ 31.35
  // apart. Balls 6 and 14 are the corners of the fifth row: x = ∓4 × 18.1 = ∓72.4 and y = 233.5 +
  // 4 × 31.35 = 358.9.
  it.each([
    [7, 0, 233.5],
    [9, -18.1, 264.85],
    [4, 18.1, 264.85],
    [6, -72.4, 358.9],
    [14, 72.4, 358.9],
  ])('puts ball %i at (%f, %f) in the rack', (n, x, y) => {
    const p = rackSpot(n, 18.1);
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 1);
  });

  it('keeps only the newest of two overlapping layouts', async () => {
    const { bm } = await table();
    // The first layout is deliberately not awaited here, so the second starts while it is still
    // under way. Both are awaited together afterwards, which gives the older one time to leave
    // stray balls if it were going to.
    const first = bm.initBallsForEight();
    const second = bm.initBallsByBallNum([0, 5], [new Vec2(0, -300), new Vec2(0, 300)]);
    await tickUntil(Promise.all([first, second]));
    expect(bm.getOnTableBalls().map((b) => [b.getBallNum(), b.getBallPosition().y])).toEqual([
      [0, -300],
      [5, 300],
    ]);
    // Counting the child nodes catches a ball that is missing from the manager's list but still
    // hangs on the table.
    expect(bm.node.children.filter((c) => c.name === 'ball')).toHaveLength(2);
  });

  it('leaves no ball of an older layout that was loading when a newer one began', async () => {
    const { bm } = await table();
    const requests = vi.spyOn(ResLoader, 'getNodeRes');
    const first = bm.initBallsByBallNum([0, 3], [new Vec2(0, -300), new Vec2(0, 100)]);
    // Wait until the older layout has asked the pool for its second ball.
    const asked = (): number => requests.mock.calls.filter((c) => c[0] === BALL_PREFAB).length;
    // Yields to pending promises without running a frame, which stops the older layout between its
    // first and second ball. The limit of 200 turns a missing request into a failed expectation
    // instead of an endless loop.
    for (let i = 0; i < 200 && asked() < 2; i++) await Promise.resolve();
    expect(asked()).toBe(2);
    requests.mockRestore();
    const second = bm.initBallsByBallNum([0, 5], [new Vec2(0, -300), new Vec2(0, 300)]);
    await tickUntil(Promise.all([first, second]));
    expect(bm.getOnTableBalls().map((b) => b.getBallNum())).toEqual([0, 5]);
    expect(bm.node.children.filter((c) => c.name === 'ball')).toHaveLength(2);
  });

  it('racks and sizes balls with a radius changed at run time', async () => {
    const { bm } = await table();
    // The radius is read when balls are racked and sized, so it has to change before the layout.
    // Balls 7 and 9 are neighbours in the rack and must be more than a 40 unit diameter apart.
    PoolGlobal.radius = 20;
    try {
      await tickUntil(bm.initBallsForEight());
      const b7 = bm.ballList[7]!;
      const b9 = bm.ballList[9]!;
      expect(b7.getBallPosition().distance(b9.getBallPosition())).toBeGreaterThan(40.1);
      expect(b7.node.width).toBe(40);
    } finally {
      // The radius is shared by all tests in the module, so it is restored even when an
      // expectation fails.
      PoolGlobal.radius = 18;
    }
  });

  it('stops a layout and gives the node back when destroyed while a ball loads', async () => {
    const { bm, play } = await table();
    const layout = bm.initBallsForEight();
    // Destroying before the layout is awaited means its ball requests are answered after the
    // manager is gone. The layout's promise must still settle, and a later `getBall` must give
    // null instead of a new ball.
    bm.destroy();
    await tickUntil(layout);
    await tickUntil(Promise.resolve());
    expect(play.children.filter((c) => c.name === 'ball')).toHaveLength(0);
    expect(await tickUntil(bm.getBall(3))).toBeNull();
  });

  it('never places the 8 in a random layout', async () => {
    const { bm } = await table();
    // One draw could miss the 8 by luck, so the layout is repeated five times. The first position
    // goes to the cue ball and the second to a random object ball.
    for (let i = 0; i < 5; i++) {
      await tickUntil(bm.initBalls([new Vec2(0, -200), new Vec2(0, 200)]));
      const nums = bm.getOnTableBalls().map((b) => b.getBallNum());
      expect(nums[0]).toBe(0);
      expect(nums).toHaveLength(2);
      expect(nums[1]).not.toBe(8);
    }
  });

  it('leaves a cue ball on the table where it is', async () => {
    const { bm } = await table();
    await tickUntil(bm.initBallsByBallNum([0, 3], [new Vec2(10, 20), new Vec2(100, 100)]));
    // Ball 0 is already on the table, so the requested spot (-50, -50) is ignored and it stays at
    // (10, 20).
    await tickUntil(bm.resetBall(0, new Vec2(-50, -50)));
    expect(bm.getCueBall()!.getBallPosition()).toEqual(new Vec2(10, 20));
  });

  it('respots the 8 within 150 of the origin, clear of every ball', async () => {
    const { bm } = await table();
    await tickUntil(bm.initBallsByBallNum([0, 3], [new Vec2(0, -300), new Vec2(0, 0)]));
    // The wanted spot is 10 units from ball 3, far less than two radii, so the 8 cannot go there
    // and another spot has to be found.
    await tickUntil(bm.resetBall(8, new Vec2(10, 0)));
    const p = bm.ballList[8]!.getBallPosition();
    expect(p.len()).toBeLessThanOrEqual(150);
    // The 8 is skipped because its distance to itself is 0. The limit of 36.2 is two radii of 18
    // plus a gap of 0.2.
    for (const b of bm.getOnTableBalls())
      if (b.getBallNum() !== 8) expect(p.distance(b.getBallPosition())).toBeGreaterThan(36.2);
  });

  it('stops searching after a bounded number of draws and takes the roomiest spot', async () => {
    const { bm } = await table();
    const grid: Vec2[] = [];
    // Gives a 4 × 4 grid at -150, -50, 50 and 150 on each axis; the layout uses the first 15
    // points and leaves out (150, 150).
    for (let x = -150; x <= 150; x += 100) for (let y = -150; y <= 150; y += 100) grid.push(new Vec2(x, y));
    await tickUntil(
      bm.initBallsByBallNum([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 8], grid.slice(0, 15)),
    );
    // With radius 60 every point within 150 of the origin lies within 120.2 of a grid ball.
    PoolGlobal.radius = 60;
    // The single warning is how the test tells that the search gave up. A search that found a
    // clear spot would not satisfy the count below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const p = bm.getBallResetPosition(0, new Vec2(0, 0));
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
      expect(p.len()).toBeLessThanOrEqual(150);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      PoolGlobal.radius = 18;
      warn.mockRestore();
    }
  });
});

describe('BallManager strike', () => {
  it('applies the impulse along d with no spin when english is 0, and stores roll against d', async () => {
    const { bm } = await table();
    await tickUntil(bm.initBallsByBallNum([0], [new Vec2(0, -200)]));
    // Force 0.5 gives an impulse of 0.5 × 2300 = 1150, checked as speed times mass. Roll -1 along
    // (0, 1) is stored as a roll velocity of -100 on y.
    await tickUntil(bm.shootBall(new Vec2(0, 1), 0.5, -1, 0));
    const cue = bm.getCueBall()!;
    const body = cue.getRigidBody()!;
    const v = body.linearVelocity;
    expect(v.x).toBeCloseTo(0, 3);
    expect(v.y * PoolGlobal.mass).toBeCloseTo(0.5 * 2300, 0);
    expect(body.angularVelocity).toBeCloseTo(0, 3);
    const roll = cue.node.getComponent('BallPhysics') as unknown as { getRollVelocity(): Vec2 };
    expect(roll.getRollVelocity().y).toBeCloseTo(-100, 5);
    expect(bm.ballRunning).toBe(true);
  });

  it('hits 32 units right of centre with english 1 (pushing the right side forward turns the ball counter-clockwise)', async () => {
    const { bm } = await table();
    await tickUntil(bm.initBallsByBallNum([0], [new Vec2(0, -200)]));
    await tickUntil(bm.shootBall(new Vec2(0, 1), 0.5, 0, 1));
    const body = bm.getCueBall()!.getRigidBody()!;
    // Angular impulse = r × J = (32, 0) × (0, 1150) = 32 × 1150 in kg·px²/s.
    const w = (body.angularVelocity * Math.PI) / 180;
    // The body reports degrees per second, hence the conversion to radians above. The expected
    // 36800 is matched to within 5, as the precision of -1 allows.
    expect(w * body.getInertia()).toBeCloseTo(32 * 1150, -1);
  });

  it('plays the same at screen scale 0.8 as at 1', async () => {
    const travel: number[] = [];
    for (const s of [1, 0.8]) {
      const { bm } = await table(s);
      await tickUntil(bm.initBallsByBallNum([0], [new Vec2(0, -300)]));
      await tickUntil(bm.shootBall(new Vec2(0, 1), 0.2, 0, 0));
      // Thirty frames are half a second. The distance travelled is measured from the start at y =
      // -300, in table units, so it must not depend on the screen scale.
      ticks(30);
      travel.push(bm.getCueBall()!.getBallPosition().y + 300);
    }
    expect(travel[1]).toBeCloseTo(travel[0], 0);
  });

  it('plays the same after the screen rescales between layout and strike', async () => {
    const travel: number[] = [];
    for (const s of [1, 0.8]) {
      const { bm, play } = await table(1);
      // Here the layout is made at scale 1 in both runs, unlike the test above, so the bodies
      // already exist when the scale changes.
      await tickUntil(bm.initBallsByBallNum([0], [new Vec2(0, -300)]));
      ticks(2);
      // The screen adaptation rescales the play node's ancestor while the balls rest.
      play.parent!.setScale(s, s);
      ticks(2);
      await tickUntil(bm.shootBall(new Vec2(0, 1), 0.2, 0, 0));
      ticks(30);
      travel.push(bm.getCueBall()!.getBallPosition().y + 300);
    }
    expect(travel[1]).toBeCloseTo(travel[0], 0);
  });

  it('emits BallStop at the first poll after every body sleeps, and not after specialStop', async () => {
    const { bm, play } = await table();
    await tickUntil(bm.initBallsForEight());
    let stops = 0;
    // Starts as true so that the check below fails unless the stop handler has run and found every
    // body asleep.
    let stopFrameAwake = true;
    play.on(PoolEventId.BallStop, () => {
      stops++;
      stopFrameAwake = bm.getOnTableBalls().some((b) => b.getRigidBody()!.awake);
    });
    BallContact.runtimeData = new PoolRuntimeData();
    await tickUntil(bm.shootBall(new Vec2(0, 1), 1, 0, 0));
    let frames = 0;
    let lastAwakeFrame = 0;
    // The limit of 40 seconds of frames ends the loop if no stop ever comes; the count of 1 then
    // fails.
    while (stops === 0 && frames < 60 * 40) {
      ticks(1);
      frames++;
      if (bm.getOnTableBalls().some((b) => b.getRigidBody()!.awake)) lastAwakeFrame = frames;
    }
    expect(stops).toBe(1);
    expect(stopFrameAwake).toBe(false);
    // The poll runs every 0.1 s: at most 6 frames pass between the last wake frame and the stop.
    expect(frames - lastAwakeFrame).toBeLessThanOrEqual(7);
    const rec = BallContact.runtimeData;
    expect(rec.collideMap.get(0)?.[0]).toMatchObject({ type: 'ball' });
    expect(rec.cueBallCollideCount).toBeGreaterThan(0);

    await tickUntil(bm.shootBall(new Vec2(0, 1), 0.3, 0, 0));
    // `specialStop` ends the second shot without a report, so ten more seconds of frames must
    // leave the count at 1.
    bm.specialStop();
    ticks(60 * 10);
    expect(stops).toBe(1);
  });
});

describe('BallManager shots that cannot start or cannot end', () => {
  it('a strike with no cue ball on the table applies nothing, emits nothing and makes no cue ball', async () => {
    const { bm, play } = await table();
    await tickUntil(bm.initBallsByBallNum([8], [new Vec2(0, 0)]));
    const running = vi.fn();
    play.on(PoolEventId.BallRunning, running);
    await tickUntil(bm.shootBall(new Vec2(0, 1), 1, 0, 0));
    // The frames give a wrongly applied impulse time to move the 8, which must still be at the
    // origin.
    ticks(10);
    expect(bm.getCueBall()).toBeNull();
    expect(bm.ballRunning).toBe(false);
    expect(running).not.toHaveBeenCalled();
    const eight = bm.getOnTableBalls()[0];
    expect(eight.getBallNum()).toBe(8);
    expect(Math.hypot(eight.getBallPosition().x, eight.getBallPosition().y)).toBeCloseTo(0, 3);
  });

  it('a shot whose bodies never sleep is brought to rest and reported stopped after the bound, with a log line', async () => {
    const { bm, play } = await table();
    await tickUntil(bm.initBallsByBallNum([0, 3], [new Vec2(0, -200), new Vec2(0, 200)]));
    // Shadows `awake` on this one body. The setter ignores writes, so an attempt to put the body
    // to sleep has no visible effect and the stop can come from the time limit alone.
    const three = bm.ballList[3]!.getRigidBody()!;
    // A body that never falls asleep, as a ball wedged in a cushion does.
    Object.defineProperty(three, 'awake', { get: () => true, set: () => undefined, configurable: true });
    let stops = 0;
    play.on(PoolEventId.BallStop, () => stops++);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tickUntil(bm.shootBall(new Vec2(0, 1), 0.2, 0, 0));
    // Runs to one second short of the limit, where no stop may have been reported; the two seconds
    // that follow cross it.
    ticks(60 * (MAX_SHOT_SECONDS - 1));
    expect(stops).toBe(0);
    ticks(60 * 2);
    expect(stops).toBe(1);
    expect(bm.ballRunning).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    const v = bm.getCueBall()!.getRigidBody()!.linearVelocity;
    expect(Math.hypot(v.x, v.y)).toBe(0);
    warn.mockRestore();
    // A shot ended by the limit must not be reported a second time while the body still claims to
    // be awake.
    ticks(60 * 2);
    expect(stops).toBe(1);
  });
});

describe('tapping a ball', () => {
  it('plays the tap ring at rest and not while a shot runs', async () => {
    const { bm } = await table();
    await tickUntil(bm.initBallsByBallNum([0, 3], [new Vec2(0, -300), new Vec2(0, 300)]));
    const play = vi.spyOn(EffectMgr, 'play');
    try {
      const three = bm.ballList[3]!.node;
      // Emits the tap on the ball's node directly, in place of a real touch.
      three.emit(BallEventId.BallClick, three, null);
      expect(play).toHaveBeenCalledTimes(1);
      expect(play.mock.calls[0][0]).toBe('game_newbie://dynamic/prefab_effect/ballclick');
      // Waits for the first effect to finish loading before the strike, so it cannot overlap with
      // the second tap.
      await tickUntil(play.mock.results[0].value as Promise<unknown>);
      // The cue ball leaves sideways from (0, -300), away from ball 3, and is still running when
      // the second tap comes. The call count therefore stays at 1.
      await tickUntil(bm.shootBall(new Vec2(1, 0), 0.3, 0, 0));
      three.emit(BallEventId.BallClick, three, null);
      expect(play).toHaveBeenCalledTimes(1);
    } finally {
      play.mockRestore();
    }
  });
});

describe('potting end to end', () => {
  it('captures a ball rolled into a corner pocket once, records it and returns it to the pool', async () => {
    const { bm, play } = await table(0.9);
    await tickUntil(bm.initBallsByBallNum([0, 5], [new Vec2(100, 330), new Vec2(170, 400)]));
    // The ball and its node are kept in variables because the manager's slot for 5 becomes null
    // once the ball is potted.
    const five = bm.ballList[5]!;
    const fiveNode = five.node;
    let ballEvents = 0;
    fiveNode.on(BallEventId.Potted, () => ballEvents++);
    const potted: number[] = [];
    play.on(PoolEventId.Potted, (n: number) => potted.push(n));
    BallContact.runtimeData = new PoolRuntimeData();
    // The cue ball at (100, 330) and ball 5 at (170, 400) lie on one 45° line that leads on
    // towards the corner pocket, so a straight hit sends the 5 in.
    const d = new Vec2(70, 70).normalizeSelf();
    await tickUntil(bm.shootBall(d, 0.4, 0, 0));
    ticks(120);
    // The ball event, the table event and the record are checked separately, since a repeated
    // contact with the pocket could double any one of them.
    expect(ballEvents).toBe(1);
    expect(potted).toEqual([5]);
    expect(BallContact.runtimeData.pottedList).toEqual([5]);
    const entry = BallContact.runtimeData.collideMap.get(5)!.find((o) => o.type === 'pocket')!;
    // The record holds the pocket's position (254, 487), not the ball's place at the moment of
    // contact.
    expect(entry.position).toEqual(new Vec2(254, 487));
    expect(bm.ballList[5]).toBeNull();
    expect(fiveNode.parent).toBeNull();
    expect(five.getBallStatus()).toBe(BallStatus.Potted);
  });
});
