/*
 * Checks the director as the owner of the frame: the order of phases, events and component
 * callbacks, what a pause stops, how scenes are swapped, and how the browser loop turns
 * animation-frame stamps into ticks. Most tests call director.tick by hand and compare a log; the
 * loop tests replace the browser's frame source and let the loop call tick itself. The director is
 * one shared object, so each system or listener a test adds has to be taken off again before the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, FramePhase, find } from './Director';
import { Component } from './Component';
import { Node } from './Node';
import { Scene } from './Scene';
import { Probe, freshScene, probeLog } from './testUtil';
import { expectEngineErrors } from '../testing/engineErrors';
import { FakeAnimationFrames } from '../testing/FakeAnimationFrames';
import { resetSys, setSys } from './sys';

const dt = 1 / 60;
/**
 * Undo functions collected by the running test. They run in afterEach, so they are called even
 * when an expectation fails halfway through.
 */
let unregister: (() => void)[] = [];

beforeEach(() => {
  freshScene();
  probeLog.length = 0;
});
afterEach(() => {
  unregister.forEach((u) => u());
  unregister = [];
  director.resume();
});

/**
 * Adds one logging system to each listed phase and one listener to each frame event. The Update
 * phase is left out because the tests fill it with timers and components of their own.
 */
function traceFrame(log: string[]): void {
  const phases: [FramePhase, string][] = [
    [FramePhase.Input, 'input'],
    [FramePhase.Physics, 'physics'],
    [FramePhase.Animation, 'animation'],
    [FramePhase.Render, 'render'],
  ];
  for (const [phase, name] of phases) {
    unregister.push(director.registerSystem({ name: `trace-${name}`, phase, update: () => log.push(name) }));
  }
  for (const ev of ['before-update', 'after-update', 'before-draw', 'after-draw']) {
    const f = (): void => {
      log.push(ev);
    };
    director.on(ev, f);
    // off needs the same function object that was given to on, so f is kept in a constant for each
    // event.
    unregister.push(() => director.off(ev, f));
  }
}

describe('frame order', () => {
  it('runs the phases and events in the documented order', () => {
    const log: string[] = [];
    traceFrame(log);
    const n = new Node('n');
    const p = n.addComponent(Probe);
    p.label = 'p';
    director.getScene()!.addChild(n);
    // Drops the onLoad and onEnable entries that addChild has just produced, so that only
    // callbacks of the frame itself are compared.
    probeLog.length = 0;
    class Dying extends Component {
      protected override onDestroy(): void {
        log.push('late-destroy');
      }
    }
    const d = new Node('d');
    d.addComponent(Dying);
    director.getScene()!.addChild(d);
    director.getScheduler().scheduleOnce(() => log.push('timer'), director, 0);
    // Probes write to probeLog, not to log. splice(0) empties probeLog and returns its entries, so
    // they are moved over once and in order.
    n.on('tick', () => log.push(...probeLog.splice(0)));
    // Destroyed before the frame begins, yet its onDestroy is expected only between after-update
    // and before-draw.
    d.destroy();
    director.getScheduler().scheduleUpdate(n, 0, () => undefined);
    unregister.push(() => director.getScheduler().unscheduleUpdate(n));
    // Moves the probe entries across within the Update phase. Priority 1 places it behind systems
    // with lower numbers, so start, update and lateUpdate land after the timer and before physics.
    unregister.push(
      director.registerSystem({
        name: 'flush',
        phase: FramePhase.Update,
        priority: 1,
        update: () => n.emit('tick'),
      }),
    );
    director.tick(dt);
    expect(log).toEqual([
      'input',
      'before-update',
      'timer',
      'p.start',
      'p.update',
      'p.lateUpdate',
      'physics',
      'animation',
      'after-update',
      'late-destroy',
      'before-draw',
      'render',
      'after-draw',
    ]);
  });

  // A paused frame also leaves out before-update and after-update, and totalTime stands still. The
  // component's start is not lost: it stays pending and runs in the first frame after resume.
  it('while paused only input, render and pause-proof systems run', () => {
    const log: string[] = [];
    traceFrame(log);
    unregister.push(
      director.registerSystem({
        name: 'tweens-ignoring-pause',
        phase: FramePhase.Animation,
        ignorePause: true,
        update: () => log.push('ignore-pause'),
      }),
    );
    const n = new Node('n');
    n.addComponent(Probe).label = 'p';
    director.getScene()!.addChild(n);
    // Loading and enabling happen in addChild whether or not a frame runs, so their entries are
    // removed before the paused frame is checked.
    probeLog.length = 0;
    const time = director.totalTime;
    director.pause();
    director.tick(dt);
    expect(director.isPaused()).toBe(true);
    expect(log).toEqual(['input', 'ignore-pause', 'before-draw', 'render', 'after-draw']);
    expect(probeLog).toEqual([]);
    expect(director.totalTime).toBe(time);
    director.resume();
    director.tick(dt);
    expect(probeLog).toEqual(['p.start', 'p.update', 'p.lateUpdate']);
  });

  // Priority -5 runs first although it was registered third. The two systems at priority 1 follow
  // in registration order, and the second 'a' takes the place of the first, so only its tag is
  // logged.
  it('systems of a phase run by priority, ties in registration order; names replace', () => {
    const log: string[] = [];
    const reg = (name: string, priority: number, tag = name): void => {
      unregister.push(
        director.registerSystem({ name, phase: FramePhase.Physics, priority, update: () => log.push(tag) }),
      );
    };
    reg('b', 1);
    reg('a', 1);
    reg('first', -5);
    reg('a', 1, 'a-replaced');
    director.tick(dt);
    expect(log).toEqual(['first', 'b', 'a-replaced']);
  });

  // The failing system sits in the Physics phase and the good one in the later Render phase, so
  // 'render' after 'reported' shows that the rest of the frame still ran.
  it('an error in a system is reported and the frame goes on', () => {
    expectEngineErrors();
    const log: string[] = [];
    const orig = console.error;
    console.error = () => log.push('reported');
    try {
      unregister.push(
        director.registerSystem({
          name: 'bad',
          phase: FramePhase.Physics,
          update: () => {
            throw new Error('x');
          },
        }),
      );
      unregister.push(
        director.registerSystem({ name: 'good', phase: FramePhase.Render, update: () => log.push('render') }),
      );
      director.tick(dt);
    } finally {
      console.error = orig;
    }
    expect(log).toEqual(['reported', 'render']);
  });

  // The three ticks add 0.5, 0 and 0 seconds: NaN and negative values still count as frames but
  // leave the time alone.
  it('counts frames and unpaused time; bad dt counts as zero', () => {
    const frames = director.totalFrames;
    const time = director.totalTime;
    director.tick(0.5);
    director.tick(Number.NaN);
    director.tick(-1);
    expect(director.totalFrames - frames).toBe(3);
    expect(director.totalTime - time).toBeCloseTo(0.5);
  });
});

describe('scenes', () => {
  // The old scene is disabled before the new one loads, all inside runScene. The old component's
  // onDestroy waits for the late-destroy point of the next tick, so it comes after the new scene's
  // first start, update and lateUpdate.
  it('runScene swaps scenes: the old one is disabled and destroyed, the new one loads at once', () => {
    const old = director.getScene()!;
    const a = new Node('a');
    a.addComponent(Probe).label = 'old';
    old.addChild(a);
    const next = new Scene('next');
    const b = new Node('b');
    b.addComponent(Probe).label = 'new';
    next.addChild(b);
    const launched: Scene[] = [];
    const f = (s: Scene): void => {
      launched.push(s);
    };
    director.on('scene-launched', f);
    probeLog.length = 0;
    director.runScene(next);
    director.off('scene-launched', f);
    expect(probeLog).toEqual(['old.onDisable', 'new.onLoad', 'new.onEnable']);
    expect([director.getScene(), old.isValid, a.isValid, launched]).toEqual([next, false, false, [next]]);
    director.tick(dt);
    // The first three entries were checked above, so slice(3) leaves what this tick added.
    expect(probeLog.slice(3)).toEqual(['new.start', 'new.update', 'new.lateUpdate', 'old.onDestroy']);
  });

  // The node is never added to a scene by hand; after the swap it is a valid, active child of the
  // new scene.
  it('persistent root nodes move to the next scene', () => {
    const keep = new Node('keep');
    director.addPersistRootNode(keep);
    const next = new Scene();
    director.runScene(next);
    director.tick(dt);
    expect([keep.parent, keep.isValid, keep.activeInHierarchy]).toEqual([next, true, true]);
    // Otherwise the node would be carried along into the scenes of later tests.
    director.removePersistRootNode(keep);
  });

  // A leading slash makes no difference to the path, and a path that matches nothing gives null.
  it('find looks up a path from the running scene', () => {
    const ui = new Node('ui');
    const btn = new Node('btn');
    director.getScene()!.addChild(ui);
    ui.addChild(btn);
    expect([find('ui/btn'), find('/ui'), find('nope')]).toEqual([btn, ui, null]);
  });
});

describe('hide and show', () => {
  // The second setHidden(true) changes nothing, so it must not emit game-hide again.
  it('emits game-hide and game-show once per change', () => {
    const log: string[] = [];
    const hide = (): void => {
      log.push('hide');
    };
    const show = (): void => {
      log.push('show');
    };
    director.on('game-hide', hide);
    director.on('game-show', show);
    director.setHidden(true);
    director.setHidden(true);
    director.setHidden(false);
    director.off('game-hide', hide);
    director.off('game-show', show);
    expect(log).toEqual(['hide', 'show']);
  });
});

describe('browser loop', () => {
  it('drives frames from animation-frame stamps with dt clamped, and follows page visibility', async () => {
    const { vi } = await import('vitest');
    const callbacks: ((t: number) => void)[] = [];
    const docListeners: Record<string, () => void> = {};
    const doc = {
      visibilityState: 'visible',
      addEventListener: (t: string, f: () => void) => (docListeners[t] = f),
    };
    // Keeps the callbacks instead of running them, so the test decides when a frame happens. push
    // returns the new length, which serves as the request handle.
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => callbacks.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('document', doc);
    const dts: number[] = [];
    const events: string[] = [];
    const hide = (): void => {
      events.push('hide');
    };
    director.on('game-hide', hide);
    unregister.push(() => director.off('game-hide', hide));
    unregister.push(
      director.registerSystem({ name: 'dt-probe', phase: FramePhase.Render, update: (d) => dts.push(d) }),
    );
    try {
      director.startLoop();
      const stamps = [1000, 1016, 1516, 1532];
      // Each frame asks for the next one, so the newest callback is the pending one. The stamps
      // are 16, 500 and 16 ms apart: the middle gap is cut to 100 ms, and the first frame, having
      // no earlier stamp, gets about 17 ms, one frame at 60 a second.
      for (const t of stamps) callbacks[callbacks.length - 1]!(t);
      // The state has to change before the listener is called, as in a browser.
      doc.visibilityState = 'hidden';
      docListeners.visibilitychange!();
    } finally {
      // The stubs are removed last, because stopping the loop may still need them. Showing the
      // director again keeps the hidden state from reaching later tests.
      director.stopLoop();
      director.setHidden(false);
      vi.unstubAllGlobals();
    }
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([17, 16, 100, 16]);
    expect(events).toEqual(['hide']);
    expect(director.isLooping()).toBe(false);
  });
});

describe('browser loop at the configured frame rate', () => {
  // Runs the loop on a simulated display and returns the number of ticks and the sum of their dt.
  // The counting system sits in the Render phase and so is called once per tick, not once per
  // display frame.
  function ticksOver(hz: number, seconds: number, jitter?: number[]): { ticks: number; time: number } {
    const display = new FakeAnimationFrames(hz, jitter).install();
    let ticks = 0;
    let time = 0;
    unregister.push(
      director.registerSystem({
        name: 'rate-probe',
        phase: FramePhase.Render,
        update: (dt) => {
          ticks++;
          time += dt;
        },
      }),
    );
    try {
      director.startLoop();
      display.runSeconds(seconds);
    } finally {
      director.stopLoop();
      display.uninstall();
    }
    return { ticks, time };
  }

  // Ten seconds should give 600 ticks, with one to spare at either end. A 90 Hz display offers
  // about 900 frames in that time, so about 300 must be skipped, and the dt sum of about 10 shows
  // that the time of skipped frames is passed on to the ticks that do run.
  it.each([
    { hz: 60, jitter: [0] },
    { hz: 60, jitter: [0, 1.2, -0.9, 0.4] },
    { hz: 60, jitter: [0, 3.5, -1, 4, -3.5] },
    { hz: 90, jitter: [0] },
    { hz: 120, jitter: [0, 0.6, -0.5] },
    { hz: 144, jitter: [0] },
  ])('a $hz Hz display (jitter $jitter ms) runs 60 frames a second', ({ hz, jitter }) => {
    const { ticks, time } = ticksOver(hz, 10, jitter);
    expect(Math.abs(ticks - 600)).toBeLessThanOrEqual(1);
    expect(time).toBeCloseTo(10, 1);
  });

  // The rate is an upper limit: a 30 Hz display cannot give more than 30 frames. At 120 Hz with
  // rate 30 one display frame in four is used; at 144 Hz with rate 90 it is five in eight, so the
  // skipping cannot be even.
  it.each([
    { hz: 30, rate: 60, want: 30 },
    { hz: 120, rate: 30, want: 30 },
    { hz: 144, rate: 90, want: 90 },
  ])('a $hz Hz display with frameRate $rate runs $want frames a second', ({ hz, rate, want }) => {
    setSys({ frameRate: rate });
    try {
      const { ticks } = ticksOver(hz, 10);
      expect(Math.abs(ticks - want * 10)).toBeLessThanOrEqual(1);
    } finally {
      // The frame rate is a shared setting, so it is put back even when the check fails.
      resetSys();
    }
  });
});
