/*
 * Tests the queue's progress reports, the retry loop and the partial retry of parallel steps
 * without real pauses or dialogs. Before each test the module's shared environment gets an instant
 * wait and a dialog that records its texts and answers true. Step functions return scripted result
 * codes, so each test fixes in advance how many retries occur. Afterwards the saved environment is
 * copied back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParallelTask, Task, TaskQueue, setTaskEnv, taskEnv, type TaskResult } from './Loading_Task';

/**
 * The spread copy matters: `setTaskEnv` assigns into `taskEnv` itself, so a plain reference would
 * change with it and restore nothing.
 */
const originalEnv = { ...taskEnv };

let dialogs: string[];

beforeEach(() => {
  dialogs = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setTaskEnv({
    wait: () => Promise.resolve(),
    dialog: async (title, message) => {
      dialogs.push(`${title}|${message}`);
      return true;
    },
  });
});

afterEach(() => {
  setTaskEnv(originalEnv);
});

/** A step function answering the given codes in turn and recording its arguments. */
function scripted(codes: number[], args: unknown[]) {
  let i = 0;
  return async (param: unknown): Promise<TaskResult> => {
    args.push(param);
    // Once the list is used up, its last code repeats. A script that ends below 0 would therefore
    // keep `run` retrying forever.
    const code = codes[Math.min(i, codes.length - 1)];
    i++;
    return { code, param: `p${i}` };
  };
}

describe('TaskQueue', () => {
  it('reports progress before each step and never after the last', async () => {
    const seen: [number, number][] = [];
    const q = new TaskQueue((d, t) => seen.push([d, t]));
    // The weights give a total of 0 + 1 + 1 + 0.2 = 2.2. The done value grows only after a step
    // completes, so the callback sees 0, 1 and 2, but never 2.2 as done.
    for (const w of [1, 1, 0.2]) q.add(new Task(async () => ({ code: 0 }), null, undefined, 'x', w));
    const list = await q.run();
    expect(seen).toEqual([
      [0, 2.2],
      [1, 2.2],
      [2, 2.2],
    ]);
    expect(list.every((t) => t.status === 'complete')).toBe(true);
  });

  it('completes an empty queue at once without progress', async () => {
    const onProgress = vi.fn();
    expect(await new TaskQueue(onProgress).run()).toEqual([]);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('stops at a step that throws: no dialog, no later step, no further progress', async () => {
    const onProgress = vi.fn();
    const later = vi.fn(async () => ({ code: 0 }));
    const q = new TaskQueue(onProgress);
    q.add(
      new Task(async () => {
        throw new Error('boom');
      }),
    );
    q.add(new Task(later));
    await expect(q.run()).rejects.toThrow('boom');
    expect(dialogs).toEqual([]);
    expect(later).not.toHaveBeenCalled();
    // The one call is the report made before the throwing step began.
    expect(onProgress).toHaveBeenCalledTimes(1);
  });
});

describe('Task', () => {
  it.each([
    ['fails twice then succeeds', [-1, -1, 0], 2],
    ['answers code 1', [1], 0],
  ])('%s', async (_name, codes, dialogCount) => {
    const args: unknown[] = [];
    const t = new Task(scripted(codes, args), null, 'first', 'step');
    const res = await t.run();
    expect(res.code).toBeGreaterThanOrEqual(0);
    expect(dialogs.length).toBe(dialogCount);
    expect(args[0]).toBe('first');
    // Codes -1, -1, 0 give the arguments 'first', 'p1', 'p2': each retry receives the `param` of
    // the result before it.
    for (let i = 1; i < args.length; i++) expect(args[i]).toBe(`p${i}`);
    expect(t.status).toBe('complete');
  });

  it('keeps default texts unless given and calls with the target as receiver', async () => {
    const target = { n: 0 };
    // A `function` expression is needed here, since an arrow function would ignore the receiver
    // that `callFunc` passes.
    const t = new Task(function (this: { n: number }) {
      this.n++;
      return { code: 0 };
    }, target);
    expect([t.failTitle, t.failTips, t.score, t.name]).toEqual(['提示', '网络开小差了, 请稍后重试!', 1, '']);
    await t.run();
    expect(target.n).toBe(1);
  });
});

describe('ParallelTask', () => {
  it('retries only the failing member behind its own dialog, then takes the parallel name', async () => {
    const calls: string[] = [];
    const member = (name: string, codes: number[]) => {
      let i = 0;
      return new Task(
        async () => {
          calls.push(name);
          return { code: codes[Math.min(i++, codes.length - 1)] };
        },
        null,
        undefined,
        name,
        1,
        undefined,
        `${name}-title`,
        `${name}-tips`,
      );
    };
    const p = new ParallelTask([member('A', [0]), member('B', [-1, 0]), member('C', [0])], 'ALL');
    await p.run();
    // Round one calls A, B and C; only B answers below 0, so it alone stays in `unfinishedList`
    // and round two calls just B.
    expect(calls).toEqual(['A', 'B', 'C', 'B']);
    expect(dialogs).toEqual(['B-title|B-tips']);
    // The name starts as A's, becomes B's at the failure and turns into 'ALL' only when no member
    // is left.
    expect(p.name).toBe('ALL');
    expect(p.unfinishedList).toEqual([]);
  });
});
