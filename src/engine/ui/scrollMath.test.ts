/*
 * Steps timed and inertial scrolls by hand and checks their offsets, their end state and the
 * distance covered.
 */
import { describe, expect, it } from 'vitest';
import { InertiaScroll, TimedScroll, quintOut } from './scrollMath';

describe('TimedScroll', () => {
  it.each([
    ['linear', undefined, [25, 50, 100]],
    ['quintic ease-out', quintOut, [100 * quintOut(0.25), 100 * quintOut(0.5), 100]],
  ])('%s moves from start to target over the duration and lands exactly', (_n, ease, ys) => {
    const s = new TimedScroll({ x: 0, y: 0 }, { x: 0, y: 100 }, 1, ease);
    // The calls run in order on one scroll, reaching 0.25, 0.5 and 1.1 s; the last overshoots the
    // duration and returns the target itself.
    expect([s.step(0.25).y, s.step(0.25).y, s.step(0.6).y]).toEqual(ys);
    expect(s.done).toBe(true);
  });

  it('a zero duration lands at once', () => {
    const s = new TimedScroll({ x: 5, y: 5 }, { x: 10, y: 0 }, 0);
    expect(s.step(0)).toEqual({ x: 10, y: 0 });
  });
});

describe('InertiaScroll', () => {
  it('glides in the release direction, slows down and stops', () => {
    const s = new InertiaScroll(1000, 0, 0.5);
    const first = s.step(1 / 60).x;
    let total = first;
    let last = first;
    // The cap of 600 frames ends the loop even if the motion never stops.
    for (let i = 0; i < 600 && !s.done; i++) {
      last = s.step(1 / 60).x;
      total += last;
    }
    expect(s.done).toBe(true);
    expect(last).toBeLessThan(first);
    expect(total).toBeGreaterThan(100);
    // Brake 0.5 gives a half-life of 0.175 s, so the endless glide would approach about 252.5.
    expect(total).toBeLessThan((1000 * 0.175) / Math.LN2 + 1);
  });
});
