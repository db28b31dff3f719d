/*
 * Drives a complete practice table through its events and public methods, and checks how the stage
 * passes aim, cue and control changes on to its parts. One mount serves every test, so angle,
 * removed balls, the current cue and control states carry over from one test to the next, and a
 * test that needs a certain state sets it first. Time moves only when a test ticks the director;
 * most cases act and assert synchronously, without a frame between.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { eventBus } from '../engine/core/eventBus';
import { Vec2 } from '../engine/core/math/Vec2';
import { input } from '../engine/input/install';
import { EventID } from '../base/config/EventID';
import type { CastResult } from './aim/BallCast';
import { PoolEventId } from './PoolTypes';
import type { PracticeMount } from './practice/mountPractice';
import { mountPracticeTable } from './practice/mountPractice';

let m: PracticeMount;

/**
 * Runs n engine frames of 1/60 s. The zero timeout after each tick gives pending promise
 * continuations and due timers a turn before the next frame.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeAll(async () => {
  m = await mountPracticeTable();
  // The promise is taken here but awaited only after the loop, because the rack is laid out ball
  // by ball while frames are ticked.
  const ready = m.ready();
  for (let i = 0; i < 600 && (m.stage.ballManager?.getOnTableBalls().length ?? 0) < 16; i++) await frames(1);
  await ready;
  await frames(20);
}, 60_000);

afterAll(() => m.scene.destroy());

/**
 * A cast that ends on a cushion: it has no object ball fields, and the rebound goes straight back
 * down from (0, 100).
 */
function wall(reflectMaxLength: number): CastResult {
  return {
    distance: 100,
    pos: new Vec2(0, 100),
    objectMaxLength: Infinity,
    reflectDir: new Vec2(0, -1),
    reflectMaxLength,
  };
}

describe('PoolStage', () => {
  it('a tuning step that carries the angle from 3.10 to 3.20 wraps once to 3.20 − 2π', () => {
    const tc = m.stage.touchController!;
    tc.angle = 3.1;
    m.stage.tuningBar!.node.emit(PoolEventId.TuningAngleChanged, 0.1);
    expect(tc.angle).toBeCloseTo(3.2 - 2 * Math.PI, 12);
    // The shown angle was settled at 3.10 and swings the short way over the wrap to the new target.
    const anim = m.stage.angleAnimator!;
    // The start moves by a full turn together with the target, to about −3.183 against −3.083, so
    // the swing covers 0.1 rad and not almost a whole circle.
    expect(anim.angle).toBeCloseTo(3.1 - 2 * Math.PI, 12);
    anim.stopAnimation(true);
    expect(anim.angle).toBeCloseTo(3.2 - 2 * Math.PI, 12);
  });

  it.each([
    [10, 32],
    [50, 50],
    [500, 80],
  ])(
    'a cushion rebound with a free length of %i draws a reflect line of %i, slides at full ratio',
    (max, drawn) => {
      // The drawn length is held between 32 and 80: 10 is raised, 50 passes unchanged and 500 is
      // cut.
      m.stage.updateSightLine(wall(max));
      expect(m.stage.sightLine!.reflectLineLength).toBe(drawn);
      expect(m.stage.sightLine!.objectLineLength).toBe(0);
      expect(m.stage.touchController!.ratio).toBe(1);
    },
  );

  // The cosine is carried as the length of `objectDir`: 0.0625 + 0.1875 = 0.25, whose root is 0.5.
  // A free length of 1000 leaves the 75 standing, while 40 is shorter and wins.
  it('with no super line, a cue sight of 100 and a cut of cosine 0.5 the object line is min(75, free length)', () => {
    const stage = m.stage;
    stage.superLineLength = 0;
    stage._cueLineLength = 100;
    const hit = (objectMaxLength: number): CastResult => ({
      distance: 50,
      pos: new Vec2(0, 50),
      objectPos: new Vec2(10, 80),
      objectDir: new Vec2(0.25, Math.sqrt(0.1875)),
      objectMaxLength,
      selfDir: new Vec2(0, 0),
      reflectMaxLength: -1,
    });
    stage.updateSightLine(hit(1000));
    expect(stage.sightLine!.objectLineLength).toBeCloseTo(75, 9);
    expect(stage.sightLine!.reflectLineLength).toBe(0);
    expect(stage.touchController!.ratio).toBe(0.1);
    stage.updateSightLine(hit(40));
    expect(stage.sightLine!.objectLineLength).toBe(40);
  });

  it('the rule hears SightLinePosChanged first and its changes to the result are drawn', () => {
    const r = wall(60);
    const off = (res: CastResult): void => {
      res.reflectMaxLength = 10;
    };
    m.root.on(PoolEventId.SightLinePosChanged, off);
    m.stage.updateSightLine(r);
    m.root.off(PoolEventId.SightLinePosChanged, off);
    // The listener cut 60 to 10, which is drawn at the minimum of 32; a line drawn before the
    // event would have measured 60.
    expect(m.stage.sightLine!.reflectLineLength).toBe(32);
  });

  it('angleToBall of a potted ball number keeps the current angle and still shows the stick', () => {
    const tc = m.stage.touchController!;
    tc.angle = 1.25;
    const bm = m.stage.ballManager!;
    // Ball 5 stays off the shared table for the tests that follow.
    bm.removeBall(5);
    m.stage.ballCue!.hide();
    m.stage.angleToBall(5);
    expect(tc.angle).toBe(1.25);
    expect(m.stage.ballCue!.transformerNode!.active).toBe(true);
    m.stage.angleToBall(6, false);
    const c = bm.getCueBall()!.getBallPosition();
    const b = bm.ballList[6]!.getBallPosition();
    expect(tc.angle).toBeCloseTo(Math.atan2(b.y - c.y, b.x - c.x), 12);
  });

  it('CueBallMoveEnd while a shot runs changes no angle but turns contact reporting back on', () => {
    const bm = m.stage.ballManager!;
    const play = bm.node;
    m.stage.touchController!.node.emit(PoolEventId.CueBallMoveStart);
    expect(bm.getCueBall()!.getRigidBody()!.enabledContactListener).toBe(false);
    const angles: number[] = [];
    play.on(PoolEventId.AngleChanged, (a: number) => angles.push(a));
    // `ballRunning` is a getter without a setter, so it can't be assigned; an own property hides
    // it instead. It must be configurable, or the delete below would throw rather than uncover the
    // class getter again.
    Object.defineProperty(bm, 'ballRunning', { get: () => true, configurable: true });
    play.emit(PoolEventId.CueBallMoveEnd);
    delete (bm as unknown as Record<string, unknown>).ballRunning;
    expect(angles).toEqual([]);
    expect(bm.getCueBall()!.getRigidBody()!.enabledContactListener).toBe(true);
  });

  it('a cue change gives the bar its maximum and the stage the cue sight, then redraws the aim', () => {
    const angles: number[] = [];
    m.stage.angleAnimator!.node.on(PoolEventId.AngleChanged, (a: number) => angles.push(a));
    eventBus.emit(EventID.CUE_CHANGED, 2);
    expect(m.stage._cueLineLength).toBe(200);
    expect(m.stage.forceBar!.displayMaxForce).toBe(100);
    // One cue change must cause exactly one redraw; the count is read before the change back to
    // cue 0 below can add to it.
    expect(angles).toHaveLength(1);
    eventBus.emit(EventID.CUE_CHANGED, 0);
  });

  it('switching the controls off during a cue-ball drag ends the drag first, so the rule cannot switch them back on', () => {
    const s = m.stage;
    const tc = s.touchController!;
    s.enableControlUi();
    tc.setCueBallMovable(true);
    const cue = s.ballManager!.getCueBall()!;
    // The simulated touch takes world coordinates, so the ball's table position is converted
    // first.
    const w = s.ballManager!.node.convertToWorldSpaceAR(cue.getBallPosition(), new Vec2());
    let ends = 0;
    const onEnd = (): void => void ends++;
    tc.node.on(PoolEventId.CueBallMoveEnd, onEnd);
    input.simulateTouch('start', w.x, w.y);
    expect(tc.cueBallMoving).toBe(true);
    // The practice rule, like every rule, switches the controls on when a placement ends.
    const en = vi.spyOn(s, 'enableControlUi');
    s.disableControlUi();
    expect(en).toHaveBeenCalledTimes(1);
    en.mockRestore();
    expect([s.forceBar!.enabled, tc.enabled, s.tuningBar!.enabled, s.shootPointBtn!.enabled]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(ends).toBe(1);
    // Lifting the finger afterwards must not end the same drag a second time.
    input.simulateTouch('end', w.x, w.y);
    expect(ends).toBe(1);
    tc.node.off(PoolEventId.CueBallMoveEnd, onEnd);
    tc.setCueBallMovable(false);
  });

  it('disabling the controls closes them all; the shot switches them off before the strike', async () => {
    const s = m.stage;
    s.enableControlUi();
    // The promise is left pending on purpose: the check below runs before any frame, so it sees
    // what the call did synchronously. The frames after it let the shot proceed until the promise
    // can be awaited.
    const done = s.onForceBarShoot();
    expect([
      s.forceBar!.enabled,
      s.touchController!.enabled,
      s.tuningBar!.enabled,
      s.shootPointBtn!.enabled,
    ]).toEqual([false, false, false, false]);
    for (let i = 0; i < 20; i++) await frames(1);
    await done;
  });
});
