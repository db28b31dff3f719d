/*
 * Checks the easing curves by their values: shared end points, spot values, overshoot, and how an
 * easing input resolves to a function. Curves are looked up in `easingByName`, so one added to
 * that table joins the end-point test without an edit here, while spot values need a row of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { easingByName, makeElasticOut, resolveEasing } from './easing';

const names = Object.keys(easingByName);

describe('easings', () => {
  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    const f = easingByName[name];
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
  });

  it.each([
    ['linear', 0.25, 0.25],
    ['sineIn', 0.5, 1 - Math.SQRT1_2],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.5, 0.5],
    ['sineInOut', 0.25, 0.5 * (1 - Math.cos(Math.PI / 4))],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['quadOut', 0.5, 0.75],
  ])('%s(%f) = %f', (name, t, want) => {
    expect(easingByName[name](t)).toBeCloseTo(want, 10);
  });

  it.each([
    ['backIn', 0.2, 'below', 0],
    ['backOut', 0.8, 'above', 1],
    ['elasticOut', 0.2, 'above', 1],
  ])('%s overshoots %s %f at %f', (name, t, side, bound) => {
    // For `elasticOut` at 0.2 the decay is 2^-2 = 0.25 and the sine is sin(150°) = 0.5, so the
    // value is 1.125.
    const v = easingByName[name](t as number);
    if (side === 'below') expect(v).toBeLessThan(bound as number);
    else expect(v).toBeGreaterThan(bound as number);
  });

  it('elastic out with a longer period swings fewer times', () => {
    const crossings = (period: number): number => {
      const f = makeElasticOut(period);
      let n = 0;
      let prev = f(0) - 1;
      for (let i = 1; i <= 1000; i++) {
        const v = f(i / 1000) - 1;
        // A sample exactly on 1 is not counted, so the landing at t = 1 adds nothing. Period 0.4
        // crosses at 0.1, 0.3 and so on to 0.9, five times; period 0.2 crosses ten times.
        if (Math.sign(v) !== Math.sign(prev) && v !== 0) n++;
        prev = v;
      }
      return n;
    };
    expect(crossings(0.4)).toBeLessThan(crossings(0.2));
    expect(makeElasticOut(0.4)(1)).toBe(1);
  });

  it.each([
    ['sineOut', easingByName.sineOut],
    [undefined, easingByName.linear],
    ['', easingByName.linear],
    ['noSuchCurve', easingByName.linear],
  ])('resolves %s', (given, fn) => {
    expect(resolveEasing(given)).toBe(fn);
  });

  it('passes a function through', () => {
    const f = (t: number): number => t * t;
    expect(resolveEasing(f)).toBe(f);
  });
});
