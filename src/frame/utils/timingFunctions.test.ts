/*
 * Drives the timing helpers by hand along three separate time sources: engine frames through step,
 * vitest's fake timers, and a replaced device clock for throttle. A test must advance the source
 * its helper waits on. Fake timers and the clock outlive a test, so both are put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../../engine';
import { freshScene, step } from '../../engine/ui/testKit';
import { setDeviceClock } from '../../base/values/clock';
import { callLater, debounce, delayTime, throttle, tweenFloat } from './timingFunctions';

afterEach(() => {
  vi.useRealTimers();
  setDeviceClock(undefined);
});

function component(): Component {
  const n = new Node('holder');
  freshScene().addChild(n);
  return n.addComponent(Component);
}

describe('timing functions', () => {
  it('delayTime on a component completes after that much frame time; without one on a plain timer', async () => {
    const c = component();
    let done = false;
    void delayTime(0.5, c).then(() => (done = true));
    step(20);
    // Promise callbacks run as microtasks, so the test yields once before reading the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    step(12);
    await Promise.resolve();
    expect(done).toBe(true);

    vi.useFakeTimers();
    let plain = false;
    void delayTime(0.3).then(() => (plain = true));
    // The async advance also lets pending promise callbacks run, so no extra yield is needed here.
    await vi.advanceTimersByTimeAsync(299);
    expect(plain).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(plain).toBe(true);
  });

  it('a wait on a component destroyed first ends in that frame instead of never', async () => {
    const c = component();
    let done = false;
    // Five seconds is far more than the few frames stepped below, so only the destroyed node can
    // end this wait.
    void delayTime(5, c).then(() => (done = true));
    step(2);
    c.node.destroy();
    step(2);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('callLater runs its function once in the next frame however often it is asked', () => {
    const c = component();
    let runs = 0;
    const fn = () => runs++;
    callLater(c, fn);
    callLater(c, fn);
    callLater(c, fn);
    expect(runs).toBe(0);
    step(1);
    step(1);
    expect(runs).toBe(1);
  });

  it('debounce runs once after the quiet time with the last call this and arguments', () => {
    vi.useFakeTimers();
    const seen: [unknown, boolean][] = [];
    const owner = {
      name: 'banner',
      show: debounce(function (this: { name: string }, visible: boolean) {
        seen.push([this.name, visible]);
      }, 30),
    };
    owner.show(true);
    vi.advanceTimersByTime(20);
    // The second call restarts the quiet time: made at 20 ms, it is due at 50 ms, so nothing has
    // run at 49.
    owner.show(false);
    vi.advanceTimersByTime(29);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([['banner', false]]);
  });

  it('throttle lets one call through per window', () => {
    let now = 0;
    setDeviceClock(() => now);
    const got: number[] = [];
    const f = throttle((n: number) => got.push(n), 20);
    f(1);
    now = 10;
    f(2);
    now = 20;
    f(3);
    // Call 3 opened a new window at 20, exactly one window after call 1; 39 is 19 ms into it, so
    // call 4 is dropped.
    now = 39;
    f(4);
    expect(got).toEqual([1, 3]);
  });

  it('tweenFloat reports every change, completes at the end, and waits when not started', () => {
    freshScene();
    const values: number[] = [];
    let completed = false;
    tweenFloat(
      0,
      100,
      0.5,
      (v) => values.push(v),
      () => (completed = true),
    );
    // 15 frames of 1/60 s make 0.25 s, half the duration, hence 50; the next 20 pass the end,
    // where the value must be exactly 100.
    step(15, 1 / 60);
    expect(values.at(-1)).toBeCloseTo(50);
    step(20, 1 / 60);
    expect(values.at(-1)).toBe(100);
    expect(completed).toBe(true);
    const held: number[] = [];
    // The last argument holds the tween back, so ten frames report nothing until start is called.
    const t = tweenFloat(0, 1, 0.1, (v) => held.push(v), undefined, false);
    step(10);
    expect(held).toEqual([]);
    t.start();
    step(10);
    expect(held.at(-1)).toBe(1);
  });
});
