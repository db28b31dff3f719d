/**
 * The start-up on a fake chat-app host whose backend fails, hangs or answers damaged text. Each
 * test loads the program afresh over its own host global, as the game does on a device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeWx, type FakeHost } from '../host/testing/fakeHosts';
import type { HostResponse } from '../host/hostTypes';

type Respond = (opts: {
  url: string;
  data?: Record<string, unknown>;
}) => HostResponse | { fail: unknown } | undefined;

const ok = (body: unknown): HostResponse => ({
  statusCode: 200,
  header: { Date: new Date(Date.now()).toUTCString() },
  data: body,
});

/** A healthy backend: configuration, ids, save data and the time page. */
function healthy(saved: string | undefined): Respond {
  return (o) => {
    const u = o.url;
    if (u.endsWith('conf.php')) return ok({ code: 0, conf: { share_flag: 1 } });
    if (u.endsWith('report_click.php')) return ok({ code: 0, user_id: 'U7' });
    if (u.endsWith('data.php'))
      return o.data?.type === 'get' ? ok({ code: 0, info: saved ?? '' }) : ok({ code: 0 });
    return ok({ code: 0 });
  };
}

interface Loaded {
  wx: FakeHost;
  dialogs: string[];
  mods: {
    director: typeof import('../engine/core/Director').director;
    boot: typeof import('./boot');
    DataBus: typeof import('../data/DataBus').DataBus;
    DataSaver: typeof import('../data/DataSaver').DataSaver;
    guard: typeof import('../engine/testing/engineErrors');
    chunks: typeof import('../frame/res/chunkLoader');
  };
}

let current: Loaded | undefined;
const realSetTimeout = globalThis.setTimeout;

/** Loads the program over a fake chat-app host with the given stored texts and backend. */
async function load(store: Record<string, string>, respond: { fn: Respond }): Promise<Loaded> {
  vi.resetModules();
  const wx = fakeWx({ respond: (o) => respond.fn(o) });
  for (const [k, v] of Object.entries(store)) wx.store.set(k, v);
  (globalThis as Record<string, unknown>).wx = wx;
  const { startGameEngine } = await import('./startGameEngine');
  startGameEngine();
  const guard = await import('../engine/testing/engineErrors');
  guard.installEngineErrorGuard();
  const { director } = await import('../engine/core/Director');
  const boot = await import('./boot');
  const { DataBus } = await import('../data/DataBus');
  const { DataSaver } = await import('../data/DataSaver');
  const { setTaskEnv } = await import('./Loading_Task');
  const chunks = await import('../frame/res/chunkLoader');
  const dialogs: string[] = [];
  setTaskEnv({
    dialog: async (t, m) => {
      dialogs.push(`${t}|${m}`);
      return true;
    },
  });
  current = { wx, dialogs, mods: { director, boot, DataBus, DataSaver, guard, chunks } };
  return current;
}

/** Frames of 1/30 s with timers advanced alike (and real turns for module loads), until `done` or the frame limit. */
async function runUntil(l: Loaded, done: () => boolean, maxFrames = 4000): Promise<void> {
  for (let i = 0; i < maxFrames && !done(); i++) {
    l.mods.director.tick(1 / 30);
    await vi.advanceTimersByTimeAsync(34);
    await new Promise((r) => realSetTimeout(r, 1));
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(async () => {
  // Code fetched late (the work after the first scene) must land in this program, not the next.
  await current?.mods.chunks.chunksSettled();
  current?.mods.DataSaver.instance.stop();
  current?.mods.DataBus.cancelNextDay();
  current?.mods.guard.checkEngineErrors();
  current = undefined;
  delete (globalThis as Record<string, unknown>).wx;
  vi.useRealTimers();
});

const USER = JSON.stringify({ v: JSON.stringify({ level: 4, uuid: 'SAVED-UUID' }) });
const OTHER = JSON.stringify({ v: JSON.stringify({ guide: 7, timestamp: 1000 }) });

// Each test loads the whole program afresh and runs thousands of frames; on a loaded machine that
// takes longer than the default limit, while a hang is still caught by the frame bounds.
describe('start-up on a chat-app host', { timeout: 30_000 }, () => {
  it.each([
    ['fails', (): ReturnType<Respond> => ({ fail: { errMsg: 'request:fail' } })],
    ['hangs', (): ReturnType<Respond> => undefined],
  ])('retries behind its dialog while the backend %s, then goes on', async (_kind, broken) => {
    const respond = { fn: broken as Respond };
    const l = await load({ user1: USER, other1: OTHER }, respond);
    const b = await l.mods.boot.bootGame();
    await runUntil(l, () => l.dialogs.length >= 2);
    expect(l.dialogs.length).toBeGreaterThanOrEqual(2);
    expect(b.loading.state).toBe('running');
    respond.fn = healthy(undefined);
    await runUntil(l, () => b.loading.state !== 'running');
    expect(b.loading.state).toBe('done');
    expect(l.mods.DataBus.user.uuid).toBe('SAVED-UUID');
    expect(l.mods.DataBus.user.level).toBe(4);
  });

  it('waits for a backend that needs 20 s, with no retry, and finishes', async () => {
    const healthyFn = healthy(undefined);
    const slow: Respond = (o) => {
      const answer = healthyFn(o) as HostResponse;
      const opts = o as unknown as { success?: (r: HostResponse) => void; complete?: () => void };
      setTimeout(() => {
        opts.success?.({ ...answer, header: { Date: new Date(Date.now()).toUTCString() } });
        opts.complete?.();
      }, 20_000);
      return undefined;
    };
    const l = await load({ user1: USER, other1: OTHER }, { fn: slow });
    const b = await l.mods.boot.bootGame();
    await runUntil(l, () => b.loading.state !== 'running' && b.loading.state !== 'idle', 12_000);
    expect(b.loading.state).toBe('done');
    expect(l.dialogs).toEqual([]);
  });

  it('an attempt that timed out changes nothing when its answer lands after the retry', async () => {
    let gets = 0;
    const newer = JSON.stringify({ user: { level: 9 }, other: { guide: 7, timestamp: 9e12 } });
    const respond: Respond = (o) => {
      if (o.url.endsWith('data.php') && o.data?.type === 'get') {
        gets++;
        if (gets === 1) {
          // The first fetch answers long after its time-out, with a copy that would win the merge.
          const opts = o as unknown as { success?: (r: HostResponse) => void };
          setTimeout(() => opts.success?.(ok({ code: 0, info: newer })), 45_000);
          return undefined;
        }
      }
      return healthy(undefined)(o);
    };
    const l = await load({ user1: USER, other1: OTHER }, { fn: respond });
    const b = await l.mods.boot.bootGame();
    await runUntil(l, () => b.loading.state !== 'running' && b.loading.state !== 'idle', 12_000);
    expect(b.loading.state).toBe('done');
    expect(l.dialogs).toHaveLength(1);
    // Past the late answer at 45 s.
    await runUntil(l, () => false, 1500);
    expect(gets).toBe(2);
    expect(l.mods.DataBus.user.level).toBe(4);
  });

  it('keeps the local records when the backend answers damaged save text', async () => {
    const l = await load({ user1: USER, other1: OTHER }, { fn: healthy('{"user": {"level": 9}, "oth') });
    const b = await l.mods.boot.bootGame();
    await runUntil(l, () => b.loading.state !== 'running' && b.loading.state !== 'idle');
    expect(b.loading.state).toBe('done');
    expect(l.dialogs).toEqual([]);
    expect(l.mods.DataBus.user.level).toBe(4);
    expect(l.mods.DataBus.user.uuid).toBe('SAVED-UUID');
    await runUntil(l, () => false, 40);
    const shown = b.sceneRoot.children.filter((c) => c.isValid).map((c) => c.name);
    expect(shown.length).toBe(1);
    expect(shown[0]).toMatch(/^home:/);
  });

  it('saves every record when the host hides the game', async () => {
    const l = await load({ user1: USER, other1: OTHER }, { fn: healthy(undefined) });
    const b = await l.mods.boot.bootGame();
    await runUntil(l, () => b.loading.state === 'done');
    l.wx.store.delete('user1');
    l.wx.fireHide();
    expect(l.wx.store.get('user1')).toContain('SAVED-UUID');
  });
});
