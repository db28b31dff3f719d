/*
 * Checks the order, duplicate and removal rules of the emitter, then how an event object climbs a
 * chain of three nodes. Most emitter cases are table rows: a setup function registers listeners
 * that append to a log, the shared runner emits a set number of times, and the whole log is
 * compared, so order and repeat calls are checked together. The bubbling cases build a new node
 * chain before each test and log which listener ran, with the target and current target it saw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';
import { EventCustom } from './EventCustom';
import { eventBus } from './eventBus';
import { Node } from './Node';
import { freshScene } from './testUtil';

describe('EventTarget', () => {
  it('calls listeners in registration order with up to four arguments and the target as this', () => {
    const et = new EventTarget();
    const log: unknown[] = [];
    const owner = { tag: 'owner' };
    // A function expression is needed here because an arrow function would ignore the `this` that
    // the emitter passes in.
    et.on(
      'e',
      function (this: unknown, ...args: unknown[]) {
        log.push(['first', this, ...args]);
      },
      owner,
    );
    et.on('e', (...args: unknown[]) => log.push(['second', ...args]));
    et.emit('e', 1, 'two', null, 4);
    expect(log).toEqual([
      ['first', owner, 1, 'two', null, 4],
      ['second', 1, 'two', null, 4],
    ]);
  });

  // `fns` lets a listener name a callback that setup assigns separately, since the lookup happens
  // only when the listener runs.
  type Step = (et: EventTarget, log: string[], fns: Record<string, () => void>) => void;
  it.each<{ name: string; setup: Step; emits: number; expected: string[] }>([
    {
      name: 'a listener removed during dispatch does not run later in that dispatch',
      setup: (et, log, fns) => {
        fns.b = () => log.push('b');
        et.on('e', () => {
          log.push('a');
          // Removal during a dispatch only nulls the entry, so the running loop skips it; the list
          // is compacted once the dispatch ends.
          et.off('e', fns.b);
        });
        et.on('e', fns.b);
      },
      emits: 2,
      expected: ['a', 'a'],
    },
    {
      name: 'a listener removing itself runs once',
      setup: (et, log, fns) => {
        fns.a = () => {
          log.push('a');
          // Nulling its own entry shifts no indexes, so the listener after it is not skipped in
          // the first emit.
          et.off('e', fns.a);
        };
        et.on('e', fns.a);
        et.on('e', () => log.push('b'));
      },
      emits: 2,
      expected: ['a', 'b', 'b'],
    },
    {
      name: 'a listener added during dispatch first runs on the next dispatch',
      setup: (et, log) => {
        let added = false;
        et.on('e', () => {
          log.push('a');
          if (!added) {
            // Without this flag each call would add another new closure, which the duplicate check
            // cannot match.
            added = true;
            et.on('e', () => log.push('new'));
          }
        });
      },
      emits: 2,
      expected: ['a', 'a', 'new'],
    },
    {
      name: 'once runs a single time, also when the event is emitted from inside it',
      setup: (et, log) => {
        et.once('e', () => {
          log.push('once');
          // The entry is nulled before its callback runs, so this nested emit finds nothing to
          // call and cannot recurse.
          et.emit('e');
        });
      },
      emits: 2,
      expected: ['once'],
    },
    {
      name: 'the same (callback, target) registers once',
      setup: (et, log, fns) => {
        fns.a = () => log.push('a');
        et.on('e', fns.a);
        et.on('e', fns.a);
      },
      emits: 1,
      expected: ['a'],
    },
    {
      name: 'off with a callback and no target removes that callback under any target',
      setup: (et, log, fns) => {
        fns.a = () => log.push('a');
        et.on('e', fns.a, {});
        et.on('e', fns.a);
        et.on('e', () => log.push('b'));
        // Both registrations go, the one with an object target and the one without, because an
        // omitted target matches any.
        et.off('e', fns.a);
      },
      emits: 1,
      expected: ['b'],
    },
    {
      name: 'off with a target removes only that registration',
      setup: (et, log, fns) => {
        const t = {};
        fns.a = () => log.push('a');
        et.on('e', fns.a, t);
        // Targets are compared by identity, so this new object makes a second registration, and
        // that one survives the `off` below.
        et.on('e', fns.a, {});
        et.off('e', fns.a, t);
      },
      emits: 1,
      expected: ['a'],
    },
    {
      name: 'off without a callback removes every listener of the type',
      setup: (et, log) => {
        et.on('e', () => log.push('a'));
        et.on('e', () => log.push('b'));
        et.off('e');
      },
      emits: 1,
      expected: [],
    },
    {
      name: "targetOff removes only that target's listeners",
      setup: (et, log) => {
        const t = {};
        et.on('e', () => log.push('mine'), t);
        et.on('e', () => log.push('other'));
        et.targetOff(t);
      },
      emits: 1,
      expected: ['other'],
    },
    {
      name: "targetOff during dispatch stops that target's later listeners",
      setup: (et, log) => {
        const t = {};
        et.on('e', () => {
          log.push('a');
          et.targetOff(t);
        });
        et.on('e', () => log.push('t'), t);
      },
      emits: 2,
      expected: ['a', 'a'],
    },
  ])('$name', ({ setup, emits, expected }) => {
    const et = new EventTarget();
    const log: string[] = [];
    setup(et, log, {});
    // The log is not cleared between emits: two emits of a self-removing listener followed by a
    // lasting one give a, b, then b.
    for (let i = 0; i < emits; i++) et.emit('e');
    expect(log).toEqual(expected);
  });

  it('hasEventListener follows on and off', () => {
    const et = new EventTarget();
    const f = (): void => {};
    const t = {};
    expect(et.hasEventListener('e')).toBe(false);
    et.on('e', f, t);
    expect([et.hasEventListener('e'), et.hasEventListener('e', f), et.hasEventListener('e', f, t)]).toEqual([
      true,
      true,
      true,
    ]);
    et.off('e', f, t);
    expect(et.hasEventListener('e')).toBe(false);
  });

  it('the global bus is one shared EventTarget', () => {
    const log: number[] = [];
    const f = (v: number): void => {
      log.push(v);
    };
    eventBus.on('GamePause', f);
    eventBus.emit('GamePause', 7);
    // The bus outlives this test, so the listener must be removed; the second emit then proves
    // that 8 is not logged.
    eventBus.off('GamePause', f);
    eventBus.emit('GamePause', 8);
    expect(log).toEqual([7]);
  });
});

describe('dispatchEvent bubbling', () => {
  let chain: Node[];
  beforeEach(() => {
    const scene = freshScene();
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    scene.addChild(a);
    a.addChild(b);
    b.addChild(c);
    // Ordered from the dispatch target up to the topmost logged node, so index 0 is the deepest
    // node.
    chain = [c, b, a];
  });

  function listen(log: string[], stopAt?: { node: string; how: 'stop' | 'immediate' }): void {
    for (const n of chain) {
      for (const k of [1, 2]) {
        n.on('ping', (e: EventCustom) => {
          log.push(`${n.name}${k}:${(e.target as Node).name}/${(e.currentTarget as Node).name}`);
          // Only a node's first listener stops the event, so whether the second one logs tells the
          // two kinds of stop apart: stopping at b keeps b2, an immediate stop drops it.
          if (stopAt && stopAt.node === n.name && k === 1) {
            if (stopAt.how === 'stop') e.stopPropagation();
            else e.stopPropagationImmediate();
          }
        });
      }
    }
  }

  it.each([
    {
      name: 'bubbles from the target to the root',
      bubbles: true,
      stop: undefined,
      expected: ['c1:c/c', 'c2:c/c', 'b1:c/b', 'b2:c/b', 'a1:c/a', 'a2:c/a'],
    },
    {
      name: 'a non-bubbling event stays on the target',
      bubbles: false,
      stop: undefined,
      expected: ['c1:c/c', 'c2:c/c'],
    },
    {
      name: 'stopPropagation lets the current node finish',
      bubbles: true,
      stop: { node: 'b', how: 'stop' as const },
      expected: ['c1:c/c', 'c2:c/c', 'b1:c/b', 'b2:c/b'],
    },
    {
      name: 'stopPropagationImmediate stops at once',
      bubbles: true,
      stop: { node: 'b', how: 'immediate' as const },
      expected: ['c1:c/c', 'c2:c/c', 'b1:c/b'],
    },
  ])('$name', ({ bubbles, stop, expected }) => {
    const log: string[] = [];
    listen(log, stop);
    const e = new EventCustom('ping', bubbles);
    e.detail = { any: 1 };
    chain[0]!.dispatchEvent(e);
    expect(log).toEqual(expected);
    // The current target is cleared after dispatch, also when propagation was stopped early.
    expect(e.currentTarget).toBeNull();
  });
});
