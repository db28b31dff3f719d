/*
 * Checks the action factories and ActionManager by stepping plain objects through time by hand,
 * with no engine node or clock. Most tests build a fresh target, hand an action to a manager
 * through `run`, feed it time steps, then read the changed fields and what the manager still
 * holds. The manager returned by `run` keeps its state, so a test can go on calling `update` and
 * check later moments. The last group uses a logging action instead of real ones, to pin down the
 * order in which actions are stepped when they change the manager during an update.
 */
import { describe, expect, it, vi } from 'vitest';
import { Action } from './Action';
import { ActionManager } from './ActionManager';
import {
  bezierTo,
  blink,
  callFunc,
  delayTime,
  easing,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  place,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
  tintTo,
} from './actions';
import { cubicOut, sineOut } from './easing';

/** A plain node-shaped record: what the actions touch. */
function makeTarget() {
  // Alpha is 200 rather than 255, so the tint row would show an action that overwrote it.
  return {
    x: 0,
    y: 0,
    scaleX: 1,
    scaleY: 1,
    angle: 0,
    opacity: 255,
    active: true,
    isValid: true,
    color: { r: 255, g: 255, b: 255, a: 200 },
  };
}
type Target = ReturnType<typeof makeTarget>;

/**
 * An empty `steps` list only registers the action; no time passes until the caller updates the
 * returned manager.
 */
function run(action: Action, target: Target, steps: number[]): ActionManager {
  const m = new ActionManager();
  m.addAction(action, target);
  for (const dt of steps) m.update(dt);
  return m;
}

/**
 * Repeated 0.1 steps bring in real rounding: five add up to exactly 0.5, but ten give
 * 0.9999999999999999.
 */
const frames = (n: number, dt = 0.1): number[] => Array.from({ length: n }, () => dt);

describe('interval actions', () => {
  // Each row holds a name, a factory, a reader and the values expected at 0.5 s and 1 s.
  // `rotateTo` 270 from 0 goes the shorter way, to -90, so its halfway value is -45. The green
  // channel runs from 255 to 0 and its 127.5 is expected as 128, while opacity keeps its fraction.
  it.each<[string, () => Action, (t: Target) => unknown, unknown, unknown]>([
    ['moveTo', () => moveTo(1, 100, -50), (t) => [t.x, t.y], [50, -25], [100, -50]],
    ['moveBy', () => moveBy(1, { x: 10, y: 20 }), (t) => [t.x, t.y], [5, 10], [10, 20]],
    ['scaleTo', () => scaleTo(1, 3), (t) => [t.scaleX, t.scaleY], [2, 2], [3, 3]],
    ['scaleTo mirrored', () => scaleTo(1, -1, 2), (t) => [t.scaleX, t.scaleY], [0, 1.5], [-1, 2]],
    ['scaleBy', () => scaleBy(1, 2, 4), (t) => [t.scaleX, t.scaleY], [1.5, 2.5], [2, 4]],
    ['rotateBy', () => rotateBy(1, 90), (t) => t.angle, 45, 90],
    ['rotateTo shorter way', () => rotateTo(1, 270), (t) => t.angle, -45, -90],
    ['fadeOut', () => fadeOut(1), (t) => t.opacity, 127.5, 0],
    ['fadeTo', () => fadeTo(1, 55), (t) => t.opacity, 155, 55],
    [
      'tintTo keeps alpha',
      () => tintTo(1, 55, 0, 255),
      (t) => t.color,
      { r: 155, g: 128, b: 255, a: 200 },
      { r: 55, g: 0, b: 255, a: 200 },
    ],
  ])('%s: halfway and at the end', (_name, make, read, half, end) => {
    const t = makeTarget();
    const m = run(make(), t, frames(5));
    expect(read(t)).toEqual(half);
    for (let i = 0; i < 5; i++) m.update(0.1);
    expect(read(t)).toEqual(end);
    // A finished action leaves the manager by itself.
    expect(m.getActions(t)).toEqual([]);
  });

  // The summed time stays just under 1, so without a tolerance at the end the action would still
  // be listed and short of its target.
  it('ten steps of 0.1 s finish a 1 s action exactly', () => {
    const t = makeTarget();
    const m = run(moveTo(1, 7, 3), t, frames(10));
    expect(m.getActions(t)).toEqual([]);
    expect([t.x, t.y]).toEqual([7, 3]);
  });

  // Going from 55 to 255, halfway is 55 + 200 * 0.5 = 155; a fade that assumed a start of 0 would
  // give 127.5.
  it('fadeIn starts from the opacity read at start', () => {
    const t = makeTarget();
    t.opacity = 55;
    run(fadeIn(1), t, frames(5));
    expect(t.opacity).toBeCloseTo(155);
  });

  it('eased move follows the curve and ends on the target', () => {
    const t = makeTarget();
    // At half time cubicOut gives 1 - 0.5^3 = 0.875, hence 87.5 of the 100 units.
    const m = run(moveBy(1, 100, 0).easing(cubicOut), t, [0.5]);
    expect(t.x).toBeCloseTo(87.5);
    m.update(0.5);
    expect(t.x).toBeCloseTo(100);
    const u = makeTarget();
    run(easing(moveBy(1, 100, 0), 'sineOut'), u, [0.25]);
    expect(u.x).toBeCloseTo(100 * sineOut(0.25));
  });

  // Each move must add only its own change. If the second wrote a position worked out from its own
  // start, it would put x back to 0 on every step.
  it('two moveBy at once add up', () => {
    const t = makeTarget();
    const m = new ActionManager();
    m.addAction(moveBy(1, 10, 0), t);
    m.addAction(moveBy(1, 0, 20), t);
    for (const dt of frames(10)) m.update(dt);
    expect(t.x).toBeCloseTo(10);
    expect(t.y).toBeCloseTo(20);
  });

  it('bezierTo passes the curve and lands on its end', () => {
    const t = makeTarget();
    const m = run(
      bezierTo(1, [
        { x: 0, y: 100 },
        { x: 100, y: 100 },
        { x: 100, y: 0 },
      ]),
      t,
      [0.5],
    );
    // At 0.5 the weights are 1/8, 3/8, 3/8 and 1/8, so x = 37.5 + 12.5 = 50 and y = 37.5 + 37.5 =
    // 75.
    expect(t.x).toBeCloseTo(50);
    expect(t.y).toBeCloseTo(75);
    m.update(0.5);
    expect([t.x, t.y]).toEqual([100, 0]);
  });

  // Two blinks in 1 s make slices of 0.5 s. The samples fall at 0.1 (hidden), 0.3 (shown), 0.5
  // (hidden again as the second slice opens) and 1.0 (restored). Starting at 200 tells a restored
  // value from a plain reset to 255.
  it('blink hides and shows in each slice and restores the opacity', () => {
    const t = makeTarget();
    t.opacity = 200;
    const m = run(blink(1, 2), t, [0.1]);
    expect(t.opacity).toBe(0);
    m.update(0.2);
    expect(t.opacity).toBe(200);
    m.update(0.2);
    expect(t.opacity).toBe(0);
    m.update(0.5);
    expect(t.opacity).toBe(200);
  });

  it('blink stopped midway restores the opacity', () => {
    const t = makeTarget();
    const a = blink(1, 2);
    const m = run(a, t, [0.1]);
    expect(t.opacity).toBe(0);
    // Removal has to stop the action, since no later step would bring the opacity back.
    m.removeAction(a);
    expect(t.opacity).toBe(255);
  });
});

describe('composite timing', () => {
  it('sequence runs children in turn and reads each start when it begins', () => {
    const t = makeTarget();
    const log: string[] = [];
    const m = run(
      sequence(
        moveBy(1, 10, 0),
        callFunc(() => log.push(`call at x=${t.x}`)),
        delayTime(0.5),
        moveTo(0.5, 0, 0),
        callFunc(() => log.push('end')),
      ),
      t,
      frames(10),
    );
    // The move and the call both end at 1 s, so both complete on the tenth step, and the move
    // lands on exactly 10.
    expect(t.x).toBe(10);
    expect(log).toEqual(['call at x=10']);
    for (const dt of frames(5)) m.update(dt);
    // After about 1.5 s the `moveTo` may have begun by a rounding error, so the check allows for a
    // tiny shift.
    expect(t.x).toBeCloseTo(10, 9);
    m.update(0.25);
    // Halfway from 10 to 0. Had `moveTo` read its start when the sequence began, it would have
    // started from 0.
    expect(t.x).toBeCloseTo(5);
    m.update(0.25);
    expect(t.x).toBe(0);
    expect(log).toEqual(['call at x=10', 'end']);
    expect(m.getActions(t)).toEqual([]);
  });

  it('a big step carries across sequence boundaries', () => {
    const t = makeTarget();
    const fn = vi.fn();
    // Of the 0.3 s, the first move uses 0.2, the call uses none, and the second move gets 0.1,
    // which is half of its way.
    run(sequence(moveBy(0.2, 10, 0), callFunc(fn), moveBy(0.2, 0, 10)), t, [0.3]);
    expect(t.x).toBe(10);
    expect(t.y).toBeCloseTo(5);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('spawn runs children together and lasts as long as the longest', () => {
    const t = makeTarget();
    const m = run(spawn(moveBy(0.4, 0, 70).easing(cubicOut), fadeIn(0.3), delayTime(1)), t, frames(4));
    // At 0.4 s the move is finished, but the 1 s delay keeps the spawn registered.
    expect(t.y).toBe(70);
    expect(t.opacity).toBe(255);
    expect(m.getActions(t)).toHaveLength(1);
    for (const dt of frames(6)) m.update(dt);
    expect(m.getActions(t)).toEqual([]);
  });

  it('repeat runs n cycles, each from where the last ended', () => {
    const t = makeTarget();
    const fn = vi.fn();
    const m = run(repeat(sequence(moveBy(0.5, 10, 0), callFunc(fn)), 3), t, frames(10));
    // One cycle lasts 0.5 s, so 1 s covers two of the three.
    expect(t.x).toBeCloseTo(20);
    expect(fn).toHaveBeenCalledTimes(2);
    for (const dt of frames(5)) m.update(dt);
    expect(t.x).toBeCloseTo(30);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(m.getActions(t)).toEqual([]);
  });

  it('repeatForever keeps cycling with the leftover time', () => {
    const t = makeTarget();
    const fn = vi.fn();
    const a = repeatForever(sequence(place(0, 0), moveBy(1, 10, 0), callFunc(fn)));
    const m = run(a, t, [2.5]);
    // The single 2.5 s step completes two cycles and half of a third. `place` resets x at each
    // start, so x is 5 and not 25.
    expect(t.x).toBeCloseTo(5);
    expect(fn).toHaveBeenCalledTimes(2);
    m.update(0.25);
    expect(t.x).toBeCloseTo(7.5);
    expect(m.isRunning(a)).toBe(true);
  });

  it('a sequence may end with an endless action', () => {
    const t = makeTarget();
    const m = run(sequence(moveTo(1, 100, 0), repeatForever(rotateBy(1, 360))), t, [1.25]);
    expect(t.x).toBe(100);
    // The move takes 1 s and the remaining 0.25 s goes to the rotation: 0.25 * 360 = 90. The angle
    // then builds up across cycles without wrapping, reaching 450.
    expect(t.angle).toBeCloseTo(90);
    m.update(1);
    expect(t.angle).toBeCloseTo(450);
  });

  it('an endless action in the middle of a sequence is refused', () => {
    // The refusal comes while the sequence is being built, before anything runs.
    expect(() => sequence(repeatForever(moveBy(1, 1, 0)), moveBy(1, 1, 0))).toThrow(TypeError);
  });

  it('a cloned action runs again from the new start', () => {
    const t = makeTarget();
    const a = sequence(moveBy(0.5, 10, 0), fadeOut(0.5));
    run(a.clone(), t, frames(10));
    // The second clone starts at x = 10, where the first one ended, and so reaches 20.
    run(a.clone(), t, frames(10));
    expect(t.x).toBeCloseTo(20);
    expect(t.opacity).toBe(0);
  });
});

describe('action manager', () => {
  it('tags find and stop actions', () => {
    const t = makeTarget();
    const m = new ActionManager();
    const a = moveBy(1, 10, 0).setTag(7);
    m.addAction(a, t);
    m.addAction(fadeOut(1).setTag(8), t);
    // `setTag` hands back the action itself, which is why `a` can be compared by identity.
    expect(m.getActionByTag(7, t)).toBe(a);
    m.removeActionByTag(7, t);
    m.update(0.5);
    expect(t.x).toBe(0);
    expect(t.opacity).toBeCloseTo(127.5);
  });

  // Validity is checked before stepping, so x stays at 5 from the first half.
  it('a destroyed target loses its actions without another step', () => {
    const t = makeTarget();
    const m = run(moveBy(1, 10, 0), t, [0.5]);
    t.isValid = false;
    m.update(0.5);
    expect(t.x).toBe(5);
    expect(m.getActions(t)).toEqual([]);
  });

  it('a component target on a destroyed node loses its actions', () => {
    const node = { isValid: true };
    // The target has no `isValid` of its own; the flag that counts is the one on its node.
    const comp = { node, opacity: 0 };
    const m = new ActionManager();
    m.addAction(fadeIn(1), comp);
    node.isValid = false;
    m.update(0.5);
    expect(comp.opacity).toBe(0);
  });

  it('paused targets hold their actions', () => {
    const t = makeTarget();
    const m = run(moveBy(1, 10, 0), t, []);
    m.pauseTarget(t);
    m.update(0.5);
    expect(t.x).toBe(0);
    m.resumeTarget(t);
    m.update(0.5);
    // Time spent paused is not made up: only the 0.5 s after resuming counts, giving 5 and not 10.
    expect(t.x).toBe(5);
  });

  // The callback runs first and removes `later` before its turn in the same update.
  it('a callback that stops all actions of its target ends the step safely', () => {
    const t = makeTarget();
    const m = new ActionManager();
    const later = moveBy(1, 10, 0);
    m.addAction(
      callFunc(() => m.removeAllActionsFromTarget(t)),
      t,
    );
    m.addAction(later, t);
    m.update(0.5);
    expect(t.x).toBe(0);
    expect(m.isRunning(later)).toBe(false);
  });

  it('an action added during an update first runs in the next update', () => {
    const t = makeTarget();
    const m = new ActionManager();
    m.addAction(
      callFunc(() => m.addAction(moveBy(1, 10, 0), t)),
      t,
    );
    m.update(0.5);
    expect(t.x).toBe(0);
    m.update(0.5);
    // The new move gets 0.5 s from the second update alone; the first one contributes nothing.
    expect(t.x).toBe(5);
  });

  describe('changes made by actions during an update', () => {
    /** An endless action that logs its name at each step and runs its hook at its first step. */
    class Probe extends Action {
      constructor(
        private readonly _name: string,
        private readonly _log: string[],
        private _hook?: () => void,
      ) {
        super();
      }
      step(): void {
        this._log.push(this._name);
        // The hook is cleared before it is called. Otherwise the case that updates the manager
        // from inside a hook would call it again without end.
        const h = this._hook;
        this._hook = undefined;
        h?.();
      }
      update(): void {}
      isDone(): boolean {
        return false;
      }
      /**
       * The copy carries no hook.
       */
      clone(): Probe {
        return new Probe(this._name, this._log);
      }
    }
    // What a case receives to set up its scene: the manager, three targets and a maker of probes
    // that share one log.
    type Kit = { m: ActionManager; t: object[]; p: (name: string, hook?: () => void) => Probe };

    // Each case lists the names logged by the first update, where the hooks fire, and by the
    // second, which shows the order left behind.
    it.each<[string, (k: Kit) => void, string[], string[]]>([
      [
        'an action stopped by an earlier one is not stepped',
        ({ m, t, p }) => {
          const b = p('B');
          m.addAction(
            p('A', () => m.removeAction(b)),
            t[0]!,
          );
          m.addAction(b, t[1]!);
        },
        ['A'],
        ['A'],
      ],
      [
        'an action stopped by a later one of its target has run',
        ({ m, t, p }) => {
          const a = p('A');
          m.addAction(a, t[0]!);
          m.addAction(
            p('B', () => m.removeAction(a)),
            t[0]!,
          );
        },
        ['A', 'B'],
        ['B'],
      ],
      [
        'a target emptied and given a new action ends its step; the new one runs next time',
        ({ m, t, p }) => {
          m.addAction(
            p('A', () => {
              m.removeAllActionsFromTarget(t[0]!);
              m.addAction(p('C'), t[0]!);
            }),
            t[0]!,
          );
          m.addAction(p('B'), t[0]!);
        },
        ['A'],
        ['C'],
      ],
      [
        'a target restarted during the update runs last from the next one',
        ({ m, t, p }) => {
          m.addAction(
            p('A', () => {
              // Emptying the second target and filling it again moves it behind the third, so D
              // comes after C in the second update.
              m.removeAllActionsFromTarget(t[1]!);
              m.addAction(p('D'), t[1]!);
            }),
            t[0]!,
          );
          m.addAction(p('B'), t[1]!);
          m.addAction(p('C'), t[2]!);
        },
        ['A', 'C'],
        ['A', 'C', 'D'],
      ],
      [
        'an action stopped and started again later in its list is stepped in the same update',
        ({ m, t, p }) => {
          const b = p('B');
          m.addAction(
            p('A', () => {
              // B is put back behind C, yet the running update still follows the order A, B, C it
              // began with. The new order A, C, B shows only in the second update.
              m.removeAction(b);
              m.addAction(b, t[0]!);
            }),
            t[0]!,
          );
          m.addAction(b, t[0]!);
          m.addAction(p('C'), t[0]!);
        },
        ['A', 'B', 'C'],
        ['A', 'C', 'B'],
      ],
      [
        'every action stopped and a new target started',
        ({ m, t, p }) => {
          m.addAction(
            p('A', () => {
              m.removeAllActions();
              m.addAction(p('C'), t[1]!);
            }),
            t[0]!,
          );
          m.addAction(p('B'), t[1]!);
        },
        ['A'],
        ['C'],
      ],
      [
        'an update run from inside an action steps every action once more',
        ({ m, t, p }) => {
          // The inner update logs A and B in full, then the outer one goes on to B, which gives A,
          // A, B, B.
          m.addAction(
            p('A', () => m.update(0.1)),
            t[0]!,
          );
          m.addAction(p('B'), t[1]!);
        },
        ['A', 'A', 'B', 'B'],
        ['A', 'B'],
      ],
    ])('%s', (_name, setup, first, second) => {
      const log: string[] = [];
      const m = new ActionManager();
      const t = [{}, {}, {}];
      setup({ m, t, p: (name, hook) => new Probe(name, log, hook) });
      m.update(0.1);
      expect(log).toEqual(first);
      // Emptied in place because the probes hold this very array; a new one would miss their later
      // entries.
      log.length = 0;
      m.update(0.1);
      expect(log).toEqual(second);
    });
  });
});
