/*
 * Exercises tween chains by stepping the shared manager by hand and comparing the target's values
 * after each step. Starting a tween hands a cloned chain to that manager, and each update then
 * moves the chain on and writes to the target. The start step that reads the starting values is
 * module-wide state, just like the manager, so both are reset after each test. The first block
 * covers property steps, the second how steps combine and stop, and the third replacement start
 * steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../core/math/Color';
import { Rect } from '../core/math/Rect';
import { Size } from '../core/math/Size';
import { Vec2 } from '../core/math/Vec2';
import { Tween, tween, tweenManager } from './Tween';
import {
  getDefaultTweenStartStep,
  getTweenStartStep,
  isTweenValue,
  setTweenStartStep,
  type TweenStartStep,
} from './TweenAction';
import { cubicInOut } from './easing';
import { SHARED_ON_CLONE } from '../core/nodeClone';

/**
 * Each argument is one manager update, so `step(0.5, 0.5)` is two frames while `step(1)` is a
 * single long one; tests that count callbacks depend on the difference.
 */
const step = (...dts: number[]): void => {
  for (const dt of dts) tweenManager.update(dt);
};
const frames = (n: number, dt = 0.1): number[] => Array.from({ length: n }, () => dt);

// Both resets matter because the state outlives a test: a tween left running would be advanced by
// the next test's updates, and an installed start step would prepare its properties. Passing null
// brings back the default step.
afterEach(() => {
  Tween.stopAll();
  setTweenStartStep(null);
});

describe('tween property steps', () => {
  it.each<[string, number, number]>([
    ['linear', 0.5, 50],
    ['sineOut', 0.5, 100 * Math.SQRT1_2],
    ['cubicInOut', 0.25, 100 * cubicInOut(0.25)],
    ['backOut', 1, 100],
  ])('to with easing %s at %f', (name, t, want) => {
    const o = { v: 0 };
    tween(o).to(1, { v: 100 }, { easing: name }).start();
    step(t);
    expect(o.v).toBeCloseTo(want, 9);
  });

  it('easing given as a function', () => {
    const o = { v: 0 };
    tween(o)
      .to(1, { v: 10 }, { easing: (t: number) => t * t })
      .start();
    // Half way the eased ratio is 0.5 × 0.5 = 0.25, and 0.25 of the way from 0 to 10 is 2.5.
    step(0.5);
    expect(o.v).toBeCloseTo(2.5);
  });

  // Each row gives a factory for a fresh target, the props, whether to use `by`, and the fields
  // expected at half time and at the end. In the colour row red is multiplied by 0 and so falls
  // from 200 to 0, passing 100 half way, while a factor of 255 leaves green and blue as they were.
  it.each([
    [
      'Vec2 to',
      () => ({ p: new Vec2(0, 0) }),
      { p: new Vec2(10, -20) },
      false,
      { x: 5, y: -10 },
      { x: 10, y: -20 },
    ],
    [
      'Vec2 by',
      () => ({ p: new Vec2(5, 5) }),
      { p: new Vec2(10, 0) },
      true,
      { x: 10, y: 5 },
      { x: 15, y: 5 },
    ],
    [
      'Size by',
      () => ({ p: new Size(100, 50) }),
      { p: new Size(-50, 50) },
      true,
      { width: 75, height: 75 },
      { width: 50, height: 100 },
    ],
    [
      'loose end value',
      () => ({ p: new Vec2(0, 0) }),
      { p: { x: 2, y: 4 } },
      false,
      { x: 1, y: 2 },
      { x: 2, y: 4 },
    ],
    [
      'Color by (no addition: multiplies)',
      () => ({ p: new Color(200, 100, 50, 255) }),
      { p: new Color(0, 255, 255, 255) },
      true,
      { r: 100, g: 100, b: 50 },
      { r: 0, g: 100, b: 50, a: 255 },
    ],
    [
      'Rect to',
      () => ({ p: new Rect(0, 0, 10, 10) }),
      { p: new Rect(10, 20, 30, 40) },
      false,
      { x: 5, y: 10, width: 20, height: 25 },
      { x: 10, y: 20, width: 30, height: 40 },
    ],
  ])('%s interpolates field by field', (_n, make, props, relative, half, end) => {
    const o = make();
    const t = tween(o);
    (relative ? t.by(1, props) : t.to(1, props)).start();
    step(0.5);
    expect(o.p).toMatchObject(half);
    step(0.5);
    expect(o.p).toMatchObject(end);
    // The written value is a clone of the start value with its fields filled in, so even the plain
    // `{ x, y }` end value must leave a real `Vec2` on the target.
    expect(o.p).toBeInstanceOf(make().p.constructor);
  });

  it('a relative vector tween leaves the vector it started from untouched', () => {
    const start = new Vec2(5, 5);
    const o = { p: start };
    tween(o)
      .by(1, { p: new Vec2(10, 0) })
      .start();
    // Starting alone must not replace the vector; the private copy is assigned only once a frame
    // is applied.
    expect(o.p).toBe(start);
    step(1);
    expect(start).toMatchObject({ x: 5, y: 5 });
    expect(o.p).toMatchObject({ x: 15, y: 5 });
  });

  it('reads start values when each step begins', () => {
    const o = { v: 0 };
    tween(o)
      .to(1, { v: 10 })
      .call(() => (o.v = 100))
      .by(1, { v: 5 })
      .start();
    // Ten additions of 0.1 come to 0.9999999999999999 in floating point, yet the expectation needs
    // the one-second step to have ended and the call to have run by the tenth frame.
    step(...frames(10));
    expect(o.v).toBe(100);
    step(...frames(10));
    // The second step begins after the call wrote 100, so it ends at 100 + 5. Had its start value
    // been read when the chain started, it would end at 5.
    expect(o.v).toBe(105);
  });

  it('a missing property warns and the others still run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const o = { a: 0, label: 'text' };
    // `nothing` is absent and `label` holds a string, so the default start step leaves both
    // without a start value and the interpolation skips them. The warnings come in the order of
    // the props.
    tween(o).to(1, { a: 4, nothing: 3, label: 7 }).start();
    step(1);
    expect(o).toEqual({ a: 4, label: 'text' });
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"nothing"'),
      expect.stringContaining('"label"'),
    ]);
    warn.mockRestore();
  });

  it('per-property easing and progress', () => {
    const o = { a: 0, b: 0 };
    tween(o)
      .to(1, {
        a: { value: 10, easing: 'cubicIn' },
        b: { value: 10, progress: (s: number, e: number, _c: number, r: number) => (r < 0.5 ? s : e) },
      })
      .start();
    // For `a` the ratio is 0.5 cubed, 0.125, giving 1.25. For `b` the ratio is exactly 0.5, which
    // is not below 0.5, so its function already returns the end value.
    step(0.5);
    expect(o.a).toBeCloseTo(1.25);
    expect(o.b).toBe(10);
  });

  it('a progress function runs per field of a value type', () => {
    const o = { p: new Vec2(0, 0) };
    // Called once for x and once for y with that field's own start and end, so the vector jumps as
    // a whole when the ratio passes from 0.4 to 0.6.
    const snap = (s: number, e: number, _c: number, r: number): number => (r < 0.5 ? s : e);
    tween(o)
      .to(1, { p: new Vec2(10, 20) }, { progress: snap })
      .start();
    step(0.4);
    expect(o.p).toMatchObject({ x: 0, y: 0 });
    step(0.2);
    expect(o.p).toMatchObject({ x: 10, y: 20 });
  });

  it('callbacks: onStart once, onUpdate every frame, onComplete once', () => {
    const o = { v: 0 };
    const log: string[] = [];
    tween(o)
      .to(
        0.2,
        { v: 2 },
        {
          onStart: () => log.push('start'),
          onUpdate: (tgt, r) => log.push(`update ${r.toFixed(1)} ${tgt.v.toFixed(1)}`),
          onComplete: () => log.push('complete'),
        },
      )
      .start();
    // The third frame falls after the 0.2 second step has ended and must log nothing more. The
    // logged values also show that `onUpdate` runs after the property was written, and
    // `onComplete` after the last update.
    step(0.1, 0.1, 0.1);
    expect(log).toEqual(['start', 'update 0.5 1.0', 'update 1.0 2.0', 'complete']);
  });
});

describe('tween chains', () => {
  it('set, delay, call and stop', () => {
    const o = { v: 0 };
    const fn = vi.fn();
    const t = tween(o).set({ v: 3 }).delay(0.5).to(1, { v: 13 }).call(fn).start();
    step(0.1);
    expect(o.v).toBe(3);
    // The 0.4 uses up the rest of the delay, then 0.5 covers half of the way from 3 to 13, which
    // gives 8.
    step(0.4, 0.5);
    expect(o.v).toBeCloseTo(8);
    t.stop();
    step(1);
    expect(o.v).toBeCloseTo(8);
    expect(fn).not.toHaveBeenCalled();
    expect(t.isRunning()).toBe(false);
  });

  it('set assigns any kind of value, copies value types and keeps shared objects', () => {
    // Has a `clone` method like a value type but carries the shared mark, so `set` must assign the
    // very instance it was given.
    class Picture {
      public static readonly [SHARED_ON_CLONE] = true;
      public clone(): Picture {
        return new Picture();
      }
    }
    const given = new Vec2(1, 2);
    const picture = new Picture();
    const o = { active: true, label: 'a', p: new Vec2(0, 0), v: 0, pic: null as Picture | null };
    tween(o).set({ active: false, label: 'b', p: given, v: 7, pic: picture }).start();
    // A frame of zero length is enough to run an instant step.
    step(0);
    expect(o).toEqual({ active: false, label: 'b', p: new Vec2(1, 2), v: 7, pic: picture });
    expect(o.p).not.toBe(given);
    expect(o.pic).toBe(picture);
  });

  it('parallel steps share time; the chain goes on after the longest', () => {
    const o = { x: 0, opacity: 0 };
    const done = vi.fn();
    // At 0.2 seconds x is done and opacity is at 255 / 2 = 127.5; the call has to wait for the
    // longer branch, which ends at 0.4.
    tween(o)
      .parallel(tween().to(0.2, { x: 100 }), tween().to(0.4, { opacity: 255 }))
      .call(done)
      .start();
    step(0.2);
    expect(o).toEqual({ x: 100, opacity: 127.5 });
    step(0.2);
    expect(o.opacity).toBe(255);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sequence of sub-tweens, one on another target', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    // The first sub-tween has no target and runs on `a`; the second names `b`, so embedding wraps
    // it to keep that target. One update of 1.5 seconds must finish the first and pass the
    // remaining 0.5 to the second, half way to 2.
    tween(a)
      .sequence(tween().to(1, { v: 1 }), tween(b).to(1, { v: 2 }))
      .start();
    step(1.5);
    expect(a.v).toBe(1);
    expect(b.v).toBeCloseTo(1);
  });

  // Without an embedded tween, `repeat` takes just the last step: in the first row the `set` is
  // repeated, not the `to`. With `union` the pair of steps adds 2 per run and two runs give 4;
  // without it only the second step would repeat, giving 3. The endless row needs time left over
  // at the end of a run to carry into the next.
  it.each<[string, (o: { v: number }) => Tween, number[], number]>([
    [
      'repeat of the last step',
      (o) => tween(o).to(0.5, { v: 10 }).set({ v: 0 }).repeat(3),
      frames(5, 0.3),
      0,
    ],
    [
      'repeat of an embedded tween',
      (o) => tween(o).repeat(3, tween().by(0.5, { v: 1 })),
      frames(10, 0.25),
      3,
    ],
    [
      'repeat after union',
      (o) => tween(o).by(0.25, { v: 1 }).by(0.25, { v: 1 }).union().repeat(2),
      frames(4, 0.25),
      4,
    ],
    ['repeatForever', (o) => tween(o).by(1, { v: 1 }).repeatForever(), frames(10, 0.55), 5.5],
  ])('%s', (_n, make, dts, want) => {
    const o = { v: 0 };
    make(o).start();
    step(...dts);
    expect(o.v).toBeCloseTo(want, 9);
  });

  it('starting again restarts from the current values', () => {
    const o = { v: 0 };
    const t = tween(o).by(1, { v: 10 });
    t.start();
    step(0.5);
    // Starting again first stops the earlier run, then reads the current 5 as the new start, so
    // the result is 5 + 10 = 15.
    t.start();
    step(1);
    expect(o.v).toBeCloseTo(15);
  });

  it('a tween on a destroyed target or on a component of a destroyed node stops', () => {
    const node = { isValid: true, opacity: 0 };
    const comp = { node, progress: 0 };
    tween(node).to(1, { opacity: 255 }).start();
    tween(comp).to(1, { progress: 1 }).start();
    step(0.5);
    // Ends both tweens, since the component is judged by its `node`; the second half second must
    // write nothing, so the half-way values stay.
    node.isValid = false;
    step(0.5);
    expect(node.opacity).toBe(127.5);
    expect(comp.progress).toBe(0.5);
  });

  it('stopAllByTarget stops every tween of the target only', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    tween(a).to(1, { w: 1 }).start();
    tween(b).to(1, { v: 1 }).start();
    Tween.stopAllByTarget(a);
    step(1);
    expect([a.v, b.v]).toEqual([0, 1]);
  });
});

describe('tween start step', () => {
  it('an installed start step prepares every property step', () => {
    const seen: string[] = [];
    // Ignores the relative flag and sets each end to twice the given value, which makes its effect
    // easy to tell from the default's.
    const doubling: TweenStartStep = (action, target) => {
      action.startTimed(target);
      const rec = target as Record<string, number>;
      for (const [name, prop] of Object.entries(action.props)) {
        seen.push(`${name} relative=${action.opts.relative === true}`);
        prop.start = prop.current = rec[name];
        prop.end = (prop.value as number) * 2;
      }
    };
    setTweenStartStep(doubling);
    expect(getTweenStartStep()).toBe(doubling);
    const o = { v: 1 };
    tween(o).to(1, { v: 5 }).by(1, { v: 1 }).start();
    step(1);
    expect(o.v).toBe(10);
    // The `by` step starts at 10 and ends at 1 × 2 = 2 under this start step, so half way it shows
    // 6.
    step(0.5);
    expect(o.v).toBeCloseTo(6);
    expect(seen).toEqual(['v relative=false', 'v relative=true']);
    setTweenStartStep(null);
    expect(getTweenStartStep()).toBe(getDefaultTweenStartStep());
  });

  // A replacement written only from the published hook: common start, relative flag, then per
  // property a number, a value type (added, or multiplied where the type cannot add) or a warning.
  const byTheRules: TweenStartStep = (action, target) => {
    action.startTimed(target);
    const relative = action.opts.relative === true;
    const rec = target as Record<string, unknown>;
    for (const [name, prop] of Object.entries(action.props)) {
      const cur = rec[name];
      if (typeof cur === 'number') {
        prop.start = prop.current = cur;
        prop.end = relative ? cur + (prop.value as number) : prop.value;
      } else if (isTweenValue(cur)) {
        // Two separate clones are needed because `current` is overwritten in place each frame;
        // sharing one object would shift the start value during the tween.
        prop.start = cur.clone();
        prop.current = cur.clone();
        const ops = cur as { add?: (o: unknown) => unknown; multiply?: (o: unknown) => unknown };
        prop.end = !relative ? prop.value : ops.add ? ops.add(prop.value) : ops.multiply?.(prop.value);
      } else {
        console.warn(`tween: no property ${name}`);
      }
    }
  };

  it('a replacement by the rules: relative vector, untouched start, a missing property warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setTweenStartStep(byTheRules);
    const from = new Vec2(5, 5);
    const o: Record<string, unknown> = { p: from, n: 1 };
    tween(o)
      .by(1, { p: new Vec2(10, 0), n: 2, gone: 3 })
      .start();
    expect(o.p).toBe(from);
    expect(from).toEqual(new Vec2(5, 5));
    step(1);
    // `gone` must not appear on the target, as a property without a start value is never written.
    expect(o).toEqual({ p: new Vec2(15, 5), n: 3 });
    expect(from).toEqual(new Vec2(5, 5));
    expect(warn).toHaveBeenCalledWith('tween: no property gone');
    warn.mockRestore();
  });

  it('a property the start step leaves alone on a repeated run keeps its value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setTweenStartStep(byTheRules);
    const o: Record<string, unknown> = { v: 0 };
    tween(o)
      .to(1, { v: 5 })
      .call(() => {
        o.v = 'off';
      })
      .union()
      .repeat(2)
      .start();
    // The first run ends at 5 and the call then stores a string, so the second run's start step
    // leaves `v` alone. Its prepared values are cleared before each run; otherwise the old 0 to 5
    // range would still apply and the next half second would write 2.5.
    step(1);
    expect(o.v).toBe('off');
    step(0.5);
    expect(o.v).toBe('off');
    warn.mockRestore();
  });

  it('a start step that leaves a property out skips only that property', () => {
    setTweenStartStep((action, target) => {
      getDefaultTweenStartStep()(action, target);
      // Clearing `start` is enough to drop a property, even though the default step has already
      // filled in its `current` and `end`.
      action.props.b.start = undefined;
    });
    const o = { a: 0, b: 0 };
    tween(o).to(1, { a: 1, b: 1 }).start();
    step(1);
    expect(o).toEqual({ a: 1, b: 0 });
  });
});
