/*
 * Drives the aim-angle animation and the fine-tuning wheel through node events, simulated touches
 * and direct calls, then checks the angles, ticks and strip position that come out. Each suite
 * builds fresh nodes per test and collects what the component emits in an array. Tests empty that
 * array just before the step they examine, so earlier announcements don't count. Swings advance
 * only through director.tick, which makes frame counts repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { input } from '../../engine/input/install';
import { SoundMgr } from '../../frame/sound/SoundMgr';
import { PoolEventId } from '../PoolTypes';
import { AngleAnimator, AngleMode } from './AngleAnimator';
import { TuningBar } from './TuningBar';

const deg = (d: number): number => (d / 180) * Math.PI;

describe('AngleAnimator', () => {
  let n: Node;
  let anim: AngleAnimator;
  let shown: number[];
  beforeEach(() => {
    n = new Node('play');
    anim = n.addComponent(AngleAnimator);
    shown = [];
    n.on(PoolEventId.AngleAnimationChanged, (a: number) => shown.push(a));
    freshScene().addChild(n);
  });

  it('applies a change of 3° or less at once', () => {
    n.emit(PoolEventId.AngleChanged, deg(10));
    expect(anim.mode).toBe(AngleMode.Animation);
    // The first change, 0° to 10°, is large enough to swing. Ending it here puts the shown angle
    // at 10°, so the next event is a change of only 2°.
    anim.stopAnimation(true);
    n.emit(PoolEventId.AngleChanged, deg(12));
    expect(anim.mode).toBe(AngleMode.Directly);
    expect(anim.angle).toBeCloseTo(deg(12));
  });

  it('settles a swing at its target, announced, and leaves an angle already at its target unannounced', () => {
    n.emit(PoolEventId.AngleChanged, deg(40));
    expect(anim.mode).toBe(AngleMode.Animation);
    shown.length = 0;
    anim.settle();
    expect(anim.mode).toBe(AngleMode.Directly);
    expect(shown).toEqual([deg(40)]);
    anim.settle();
    // One degree from the settled 40°, so it applies without a swing and settle finds nothing left
    // to do.
    n.emit(PoolEventId.AngleChanged, deg(41));
    shown.length = 0;
    anim.settle();
    expect(shown).toEqual([]);
    expect(anim.angle).toBe(deg(41));
  });

  it('swings over 179° to −179° (a raw jump of 358°) through the short way, settling on the target', () => {
    n.emit(PoolEventId.AngleChanged, deg(179));
    anim.stopAnimation(true);
    shown.length = 0;
    // The raw difference of 358° picks the swing, although the short way is only 2°. The shown
    // angle first drops a whole turn, 179° to −181°, then climbs to −179°.
    n.emit(PoolEventId.AngleChanged, deg(-179));
    expect(anim.mode).toBe(AngleMode.Animation);
    // The whole-turn correction moved the shown angle to 179° − 360° (announced).
    expect(shown).toEqual([deg(179) - 2 * Math.PI]);
    let frames = 0;
    // The cap ends the loop if the swing never settles.
    while (anim.mode === AngleMode.Animation && frames < 60) {
      director.tick(1 / 60);
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
    expect(anim.angle).toBe(deg(-179));
    // The swing may not dip below its −181° start; 1e-9 allows for rounding.
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(deg(-181) - 1e-9);
  });

  it('a 180° swing settles in about 19 frames at 60 a second; stopAnimation(true) jumps and announces once', () => {
    n.emit(PoolEventId.AngleChanged, Math.PI);
    let frames = 0;
    while (anim.mode === AngleMode.Animation) {
      director.tick(1 / 60);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(17);
    expect(frames).toBeLessThanOrEqual(21);
    n.emit(PoolEventId.AngleChanged, 0);
    director.tick(1 / 60);
    shown.length = 0;
    anim.stopAnimation(true);
    expect(shown).toEqual([0]);
    // A further frame must add nothing, which shows the swing ended with the jump.
    director.tick(1 / 60);
    expect(shown).toEqual([0]);
  });
});

describe('TuningBar', () => {
  let wheel: TuningBar;
  let deltas: number[];
  let parentTouches: number;
  beforeEach(() => {
    const parent = new Node('parent');
    parent.setContentSize(750, 1334);
    parent.setPosition(375, 667);
    parentTouches = 0;
    parent.on('touchstart', () => parentTouches++);
    const w = new Node('wheel');
    w.setContentSize(60, 320);
    // At the parent's origin, so the touches at (375, 667) start on the wheel.
    w.setPosition(0, 0);
    const strip = new Node('tuning');
    const mask = new Node('mask');
    mask.addChild(strip);
    w.addChild(mask);
    wheel = w.addComponent(TuningBar);
    deltas = [];
    w.on(PoolEventId.TuningAngleChanged, (d: number) => deltas.push(d));
    parent.addChild(w);
    freshScene().addChild(parent);
  });

  it('100 units of drag turn the aim by exactly 1° and tick once; the parent never sees the touch', () => {
    const play = vi.spyOn(SoundMgr.instance, 'play');
    expect(wheel.axis).toBe('y');
    input.simulateTouch('start', 375, 667);
    input.simulateTouch('move', 375, 717);
    input.simulateTouch('move', 375, 767);
    input.simulateTouch('end', 375, 767);
    // Summed, because the drag arrives as two moves and only the total is fixed.
    expect(deltas.reduce((a, b) => a + b, 0)).toBeCloseTo(deg(1), 12);
    expect(play.mock.calls.filter((c) => c[0] === 'Tuning')).toHaveLength(1);
    // The strip moves half the drag: 100 units give offset 50, which passes the notch edge at 31
    // once and wraps to 19.
    expect(wheel.tuningNode!.y).toBeCloseTo(50 % 31);
    expect(parentTouches).toBe(0);
  });

  it('ticks at every crossing of a notch edge, back and forth; the strip wraps keeping the sign', () => {
    const play = vi.spyOn(SoundMgr.instance, 'play');
    wheel.turn(60); // offset 30
    wheel.turn(4); // 32: crosses 31
    wheel.turn(-4); // 30: crosses back
    wheel.turn(-64); // −2: crosses 0
    expect(play.mock.calls.filter((c) => c[0] === 'Tuning')).toHaveLength(3);
    // The wrap keeps −2 instead of turning it into 29.
    expect(wheel.tuningNode!.y).toBeCloseTo(-2);
  });
});
