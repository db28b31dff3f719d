/*
 * Tests `CountDown` on a replaced device clock that moves together with the director's frames.
 * Both are needed, since the component is woken by its scheduler but works out the rest from the
 * clock. Each test starts on a whole second and adds to `now` when it wants to begin between two
 * seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene } from '../../engine/core/testUtil';
import { Label } from '../../engine/ui/Label';
import { setDeviceClock } from '../../base/values/clock';
import { CountDown } from './CountDown';

let now = 0;
/** Advances the device clock and the director together, in 100 ms frames. */
function run(ms: number): void {
  // The clock moves before the tick, so a callback run in that frame already reads the new time.
  for (let t = 0; t < ms; t += 100) {
    now += 100;
    director.tick(0.1);
  }
}

function make(withLabel = true): { cd: CountDown; label: Label | null } {
  const n = new Node('cd');
  const label = withLabel ? n.addComponent(Label) : null;
  const cd = n.addComponent(CountDown);
  freshScene().addChild(n);
  return { cd, label };
}

describe('CountDown', () => {
  beforeEach(() => {
    now = 1_000_000;
    setDeviceClock(() => now);
  });
  afterEach(() => setDeviceClock(undefined));

  // Beginning 0.3 s into a second puts the first tick 0.7 s later and the end at 2.3 s. The ticks
  // at 1, 2 and 3 s leave 1.3, 0.3 and, clamped, 0.
  it('ticks on whole device seconds, reporting fractions, and ends at the first tick at or after the end', () => {
    now += 300;
    const { cd, label } = make();
    const ticks: number[] = [];
    let done = -1;
    cd.begin(
      2,
      (s) => (done = s),
      (s) => ticks.push(Math.round(s * 1000) / 1000),
    );
    expect(label!.string).toBe('00:02');
    run(700);
    expect(ticks).toEqual([1.3]);
    run(2000);
    expect(ticks).toEqual([1.3, 0.3, 0]);
    expect(done).toBe(0);
    // The tick unscheduled itself at the end, so more time adds nothing.
    run(2000);
    expect(ticks).toHaveLength(3);
  });

  // On a whole second the first tick is a full second away, so even a count of 0 ends only then.
  it('begin(0) shows zero at once and reports the end at the next whole second', () => {
    const { cd, label } = make();
    let done = false;
    cd.begin(0, () => (done = true));
    expect(label!.string).toBe('00:00');
    run(900);
    expect(done).toBe(false);
    run(200);
    expect(done).toBe(true);
  });

  it('stop gives the same remaining seconds on every call and 0 before any begin; works without a label', () => {
    const { cd } = make(false);
    expect(cd.stop()).toBe(0);
    cd.begin(10);
    run(2500);
    const first = cd.stop();
    expect(first).toBeCloseTo(7.5);
    // The clock runs on, but the first `stop` stored its result and later calls return that.
    run(1000);
    expect(cd.stop()).toBe(first);
  });

  it('uses formatFunc when set, with milliseconds not rounded', () => {
    const { cd, label } = make();
    cd.formatFunc = (ms) => `${ms}ms`;
    now += 200;
    cd.begin(3);
    expect(label!.string).toBe('3000ms');
    run(800);
    expect(label!.string).toBe('2200ms');
  });
});
