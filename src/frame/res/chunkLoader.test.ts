/*
 * Drives `chunkLoader` with hand-made load functions, so each test decides when and how a fetch
 * ends. The loader's results are read through `get()` and `peek()`, and its failures through spies
 * on `console.warn` and `Ui.showTips`. The last test holds a fetch open to see what
 * `chunksSettled` waits for.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ui } from '../ui/Ui';
import { CHUNK_FAILED_TIP, chunkLoader, chunksSettled } from './chunkLoader';

describe('chunkLoader', () => {
  it('fetches a chunk once for every caller, also for calls that overlap', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 7 }));
    const get = chunkLoader('sample', load);
    expect(get.peek()).toBeNull();
    // The second call starts before the first has finished: `get` stores the promise of `load()`
    // before its first await, so the second call finds it there and `load` runs once.
    const [a, b] = await Promise.all([get(), get()]);
    expect(get.peek()).toBe(a);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(a).toEqual({ value: 7 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged by name, told to the player, yields null and is tried again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    // The first call rejects and the second resolves, so a non-null result below proves that the
    // failed promise was dropped.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('net::ERR_FAILED'))
      .mockResolvedValueOnce('module');
    const get = chunkLoader('versus', load);
    expect(await get()).toBeNull();
    expect(String(warn.mock.calls[0]?.[0])).toContain('"versus"');
    expect(tips.mock.calls).toEqual([[CHUNK_FAILED_TIP]]);
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a quiet fetch (in the background) that fails logs but shows no tip', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    const get = chunkLoader('later', () => Promise.reject(new Error('offline')));
    expect(await get(true)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(tips).not.toHaveBeenCalled();
  });

  it('chunksSettled waits for the fetches under way', async () => {
    let done = false;
    let finish: (v: string) => void = () => undefined;
    // The executor runs while `get()` is being called, so `finish` is already the real resolver
    // when it is used below.
    const get = chunkLoader('slow', () => new Promise<string>((r) => (finish = r)));
    void get().then(() => (done = true));
    const settled = chunksSettled();
    finish('x');
    await settled;
    // `done` is set behind the promise of `get()`, which resolves after the fetch itself; one more
    // microtask turn lets that callback run.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
