/*
 * Checks on which frames scheduled callbacks run, first on a bare `Scheduler` and then through
 * component timers. The table cases go through `runFrames`, which steps a scheduler by a fixed
 * `dt` and returns the frame numbers of the hits, so an early, late or extra run within those
 * frames changes the list. The other scheduler cases call `update` by hand and compare logs, which
 * also shows the order of callbacks. The component cases put a node into a fresh scene and advance
 * time with `director.tick`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Scheduler, REPEAT_FOREVER } from './Scheduler';
import { Component } from './Component';
import { Node } from './Node';
import { director } from './Director';
import { freshScene } from './testUtil';
import { expectEngineErrors } from '../testing/engineErrors';
import type { Scene } from './Scene';

/** Frame numbers (1-based) at which a callback ran over `frames` frames of `dt`. */
function runFrames(
  setup: (s: Scheduler, fn: () => void, target: object) => void,
  frames: number,
  dt: number,
): number[] {
  const s = new Scheduler();
  const target = {};
  const hits: number[] = [];
  let frame = 0;
  // The closure reads `frame` when the callback runs, not when it is scheduled. A callback run
  // during setup itself would be recorded as 0.
  setup(s, () => hits.push(frame), target);
  for (frame = 1; frame <= frames; frame++) s.update(dt);
  return hits;
}

describe('Scheduler timing', () => {
  it.each([
    {
      name: 'schedule(fn, 1, 5, 0.02) runs 6 times: at 0.02 s and then every second',
      // Repeat counts the runs after the first, so 5 gives 6 runs. With `dt` 0.01 the delay of
      // 0.02 s ends in frame 2, and each interval of 1 s adds 100 frames.
      setup: (s: Scheduler, fn: () => void, t: object) => s.schedule(fn, t, 1, 5, 0.02),
      frames: 600,
      dt: 0.01,
      expected: [2, 102, 202, 302, 402, 502],
    },
    {
      name: 'scheduleOnce with delay 0 runs in the next frame, once',
      setup: (s: Scheduler, fn: () => void, t: object) => s.scheduleOnce(fn, t, 0),
      frames: 5,
      dt: 1 / 60,
      expected: [1],
    },
    {
      name: 'scheduleOnce with a delay runs when the delay has passed',
      setup: (s: Scheduler, fn: () => void, t: object) => s.scheduleOnce(fn, t, 0.5),
      frames: 10,
      dt: 0.1,
      expected: [5],
    },
    {
      name: 'interval 0 runs every frame for ever by default',
      setup: (s: Scheduler, fn: () => void, t: object) => s.schedule(fn, t),
      frames: 4,
      dt: 1 / 60,
      expected: [1, 2, 3, 4],
    },
    {
      name: 'repeat 2 with interval 0 runs three frames',
      setup: (s: Scheduler, fn: () => void, t: object) => s.schedule(fn, t, 0, 2),
      frames: 6,
      dt: 1 / 60,
      expected: [1, 2, 3],
    },
    {
      name: 'a long frame runs a timer at most once and keeps its rate afterwards',
      // Each frame spans three and a half intervals, yet gives one hit: missed runs are not made
      // up within the frame.
      setup: (s: Scheduler, fn: () => void, t: object) => s.schedule(fn, t, 0.1, REPEAT_FOREVER, 0),
      frames: 3,
      dt: 0.35,
      expected: [1, 2, 3],
    },
    {
      name: 'interval 0.25 with dt 0.1 keeps the long-run rate (carried remainder)',
      // Runs fall due at 0.25, 0.5, 0.75 and 1 s, each landing on the first frame that reaches it:
      // 3, 5, 8 and 10. Restarting from zero at each run would drop the 0.05 s overshoot and give
      // 3, 6 and 9.
      setup: (s: Scheduler, fn: () => void, t: object) => s.schedule(fn, t, 0.25, REPEAT_FOREVER, 0.25),
      frames: 10,
      dt: 0.1,
      expected: [3, 5, 8, 10],
    },
    {
      name: 'scheduling the same callback again replaces the timer',
      // The pair of callback and target identifies a timer. If both calls counted, frame 1 would
      // appear beside frame 3.
      setup: (s: Scheduler, fn: () => void, t: object) => {
        s.scheduleOnce(fn, t, 0.1);
        s.scheduleOnce(fn, t, 0.3);
      },
      frames: 5,
      dt: 0.1,
      expected: [3],
    },
  ])('$name', ({ setup, frames, dt, expected }) => {
    expect(runFrames(setup, frames, dt)).toEqual(expected);
  });

  it('a timer added during an update first runs in the next one', () => {
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    s.scheduleOnce(
      () => {
        log.push('outer');
        // Even with delay 0 the inner timer must wait for the next update, otherwise a callback
        // that keeps rescheduling itself could hold one update for ever.
        s.scheduleOnce(() => log.push('inner'), t, 0);
      },
      t,
      0,
    );
    s.update(0.016);
    expect(log).toEqual(['outer']);
    s.update(0.016);
    expect(log).toEqual(['outer', 'inner']);
  });

  it('unschedule during a pass stops a later timer of the same pass', () => {
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    const second = (): void => {
      log.push('second');
    };
    s.schedule(() => {
      log.push('first');
      // Runs in both passes, so the second call must accept a callback that is no longer
      // scheduled.
      s.unschedule(second, t);
    }, t);
    s.schedule(second, t);
    s.update(0.016);
    s.update(0.016);
    expect(log).toEqual(['first', 'first']);
  });

  it('paused targets neither run nor advance; resumed they go on', () => {
    const s = new Scheduler();
    const world = {};
    const hits: number[] = [];
    let frame = 0;
    s.schedule(() => hits.push(frame), world, 0.3, REPEAT_FOREVER, 0.3);
    // `frame` carries on through the three loops: 1 and 2 run, 3 to 10 are paused, 11 and 12 run
    // again. The timer holds 0.2 s when paused and reaches 0.3 s in frame 11; starting afresh on
    // resume would delay it to frame 13.
    for (frame = 1; frame <= 2; frame++) s.update(0.1);
    s.pauseTarget(world);
    expect(s.isTargetPaused(world)).toBe(true);
    for (; frame <= 10; frame++) s.update(0.1);
    s.resumeTarget(world);
    for (; frame <= 12; frame++) s.update(0.1);
    expect(hits).toEqual([11]);
  });

  it('a target paused before anything is scheduled stays paused', () => {
    const s = new Scheduler();
    const t = {};
    let runs = 0;
    // The pause belongs to the target, not to its timers, so it also holds for a timer added
    // later.
    s.pauseTarget(t);
    s.schedule(() => runs++, t);
    s.update(0.1);
    expect(runs).toBe(0);
  });

  it('per-frame updates run by priority before timers', () => {
    const s = new Scheduler();
    const log: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    s.schedule(() => log.push('timer'), a);
    // Registered in the reverse of the expected order, so only priority, lower first, can explain
    // the result.
    s.scheduleUpdate(b, 5, () => log.push('update 5'));
    s.scheduleUpdate(c, -1, () => log.push('update -1'));
    s.update(0.016);
    expect(log).toEqual(['update -1', 'update 5', 'timer']);
  });

  it('callbacks of targets whose isValid turned false never run again', () => {
    const s = new Scheduler();
    const t = { isValid: true };
    let runs = 0;
    s.schedule(() => runs++, t);
    s.update(0.016);
    // Nothing is unscheduled here: the scheduler itself has to notice the flag before calling.
    t.isValid = false;
    s.update(0.016);
    s.update(0.016);
    expect(runs).toBe(1);
    expect(s.isScheduled(() => {}, t)).toBe(false);
  });

  it('an error in one callback is reported and the others still run', () => {
    expectEngineErrors();
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    const orig = console.error;
    console.error = () => log.push('reported');
    try {
      s.schedule(() => {
        throw new Error('boom');
      }, t);
      s.schedule(() => log.push('ran'), {});
      s.update(0.016);
    } finally {
      // Restored even when an update or a callback throws, so later tests get the real
      // `console.error`.
      console.error = orig;
    }
    expect(log).toEqual(['reported', 'ran']);
  });
});

describe('component timers', () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  class Ticker extends Component {
    public hits: number[] = [];
  }

  function make(): Ticker {
    const n = new Node('t');
    // The node joins the scene first, because only nodes under the running scene are active in the
    // hierarchy.
    scene.addChild(n);
    return n.addComponent(Ticker);
  }

  it('schedule(fn, 1, 5, 0.02) through the director runs 6 times', () => {
    const c = make();
    c.schedule(() => c.hits.push(director.totalFrames), 1, 5, 0.02);
    // This covers 10 s, well past 6.02 s where a seventh run would fall, so the count also shows
    // that the timer stops.
    for (let i = 0; i < 1000; i++) director.tick(0.01);
    expect(c.hits).toHaveLength(6);
  });

  it('scheduleOnce(fn, 0) runs in the next frame', () => {
    const c = make();
    director.tick(0.016);
    const at = director.totalFrames;
    c.scheduleOnce(() => c.hits.push(director.totalFrames), 0);
    director.tick(0.016);
    director.tick(0.016);
    expect(c.hits).toEqual([at + 1]);
  });

  it.each([
    ['component destroyed', (c: Ticker) => c.destroy()],
    ['node destroyed', (c: Ticker) => c.node.destroy()],
    ['parent destroyed', (c: Ticker) => c.node.parent!.destroyAllChildren()],
  ])('callbacks never run once the %s (even in the same frame)', (_n, kill) => {
    const c = make();
    c.schedule(() => c.hits.push(1));
    director.tick(0.016);
    kill(c);
    director.tick(0.016);
    director.tick(0.016);
    expect(c.hits).toEqual([1]);
  });

  it('timers pause while the component is disabled', () => {
    const c = make();
    c.schedule(() => c.hits.push(director.totalFrames), 0.1, REPEAT_FOREVER, 0.1);
    // Disabled before the first tick, so none of the five intervals that pass may count. After
    // enabling, one tick gives exactly one hit, with no catching up.
    c.enabled = false;
    for (let i = 0; i < 5; i++) director.tick(0.1);
    expect(c.hits).toEqual([]);
    c.enabled = true;
    director.tick(0.1);
    expect(c.hits).toHaveLength(1);
  });

  it('unschedule and unscheduleAllCallbacks cancel', () => {
    const c = make();
    const f = (): void => {
      c.hits.push(1);
    };
    c.schedule(f);
    c.schedule(() => c.hits.push(2));
    // Only the timer of `f` goes; the other callback of the same component still runs in the next
    // tick.
    c.unschedule(f);
    director.tick(0.016);
    c.unscheduleAllCallbacks();
    director.tick(0.016);
    expect(c.hits).toEqual([2]);
  });
});
