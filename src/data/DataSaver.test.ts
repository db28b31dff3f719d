/*
 * Drives the saver one frame at a time and counts the local saves and uploads it triggers.
 * In-memory storage and a stubbed host take the place of the real ones, and the host's hide
 * callbacks are collected by name so that a test can fire them. Each test gets a fresh saver with
 * full countdowns, but the records in `DataBus` are shared by all tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSaver, LOCAL_SAVE_FRAMES, REMOTE_SAVE_FRAMES, RETRY_FRAMES } from './DataSaver';
import { hasWaitingRecords } from './recordWriter';
import { DataBus } from './DataBus';
import { Server } from './Server';
import { director } from '../engine/core/Director';
import { resetDataHost, setDataHost } from './adapters/host';
import { installMemoryStorage } from './testing/memoryHost';

describe('DataSaver', () => {
  let saver: DataSaver;
  let local: ReturnType<typeof vi.spyOn>;
  let remote: ReturnType<typeof vi.spyOn>;
  let hides: Map<string, () => void>;
  let cloud: number[];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installMemoryStorage();
    hides = new Map();
    cloud = [];
    setDataHost({
      isWX: () => true,
      onHide: (name, fn) => void hides.set(name, fn),
      offHide: (name) => void hides.delete(name),
      saveCloudLevel: (level) => void cloud.push(level),
    });
    saver = new DataSaver();
    local = vi.spyOn(DataBus, 'saveData');
    // Each upload rejects, so `saveRemote` always goes through its `catch`.
    remote = vi.spyOn(Server, 'saveData').mockRejectedValue(new Error('offline'));
  });
  afterEach(() => {
    // `stop` calls `offHide`, so it must run while the stubbed host is still in place.
    saver.stop();
    resetDataHost();
  });

  const frames = (n: number) => {
    for (let i = 0; i < n; i++) saver.savePerFrame();
  };

  it('a save storage refused is written again every RETRY_FRAMES frames until storage takes it', () => {
    const raw = installMemoryStorage();
    let full = true;
    let writes = 0;
    setDataHost({
      setStorage: (key, value) => {
        writes++;
        if (full) return false;
        raw.set(key, JSON.stringify({ v: value }));
        return true;
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.mockRestore();
    DataBus.user.level = 7;
    DataBus.saveData();
    expect(hasWaitingRecords()).toBe(true);
    // The baseline after the first refused save; the 180th frame must add exactly one write to it.
    const tried = writes;
    frames(RETRY_FRAMES - 1);
    expect(writes).toBe(tried);
    frames(1);
    expect(writes).toBe(tried + 1);
    full = false;
    // The failed retry set its countdown back to 180, so the next attempt comes a full interval
    // later.
    frames(RETRY_FRAMES);
    expect(hasWaitingRecords()).toBe(false);
    // The inner text is the record itself; the outer `v` wrapper comes from the stub above.
    expect(JSON.parse(JSON.parse(raw.get('user1')!).v as string).level).toBe(7);
    // The record outlives this test, and the hide test expects 0 as its first cloud level.
    DataBus.user.level = 0;
  });

  // The last two columns are local saves and uploads. A save clears its mark: over 2400 frames the
  // local countdown runs out twice, but only frame 1200 finds the mark set.
  it.each<[string, () => void, number, number, number]>([
    ['nothing marked: the countdowns save nothing', () => undefined, REMOTE_SAVE_FRAMES, 0, 0],
    ['a local mark saves at frame 1200, once', () => saver.setLocalDirty(), LOCAL_SAVE_FRAMES * 2, 1, 0],
    ['a local mark waits for the countdown', () => saver.setLocalDirty(), LOCAL_SAVE_FRAMES - 1, 0, 0],
    ['a remote mark uploads at frame 7200', () => saver.setRemoteDirty(), REMOTE_SAVE_FRAMES, 0, 1],
    ['both marks', () => saver.setDirty(), REMOTE_SAVE_FRAMES, 1, 1],
  ])('%s', (_name, mark, n, locals, remotes) => {
    mark();
    frames(n);
    expect([local.mock.calls.length, remote.mock.calls.length]).toEqual([locals, remotes]);
  });

  it('run ticks every frame and binds saveAll to the host hide once; hiding saves locally and uploads, ignoring the failure', async () => {
    saver.run();
    saver.run();
    expect([...hides.keys()]).toEqual(['DataSaver.saveAll']);
    saver.setLocalDirty();
    // The saver counts calls, not seconds, so the delta passed here has no effect on the
    // countdown.
    for (let i = 0; i < LOCAL_SAVE_FRAMES; i++) director.getScheduler().update(1 / 60);
    expect(local).toHaveBeenCalledTimes(1);
    DataBus.user.level = 6;
    hides.get('DataSaver.saveAll')!();
    await Promise.resolve();
    // The countdown save sent level 0, and the hide save sent level 6 along with the single
    // upload.
    expect([local.mock.calls.length, remote.mock.calls.length, cloud]).toEqual([2, 1, [0, 6]]);
    expect(JSON.parse(remote.mock.calls[0]![0] as string)).toHaveProperty('other');
  });

  it('native Android builds bind nothing to hide', () => {
    setDataHost({ isWX: () => false });
    saver.run();
    expect(hides.size).toBe(0);
  });
});
