/*
 * Drives `RecordMgr` through a fake TT recorder whose callbacks the tests fire by hand, in the
 * order a host would. The device clock reads `now`, so a stretch is as long as a test moves `now`
 * between two callbacks. `isTT` has to be mocked before a manager is built, because the
 * constructor binds the callbacks only on a supported host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { wxsdk } from '../../host/wxsdk';
import { setDeviceClock } from '../../base/values/clock';
import { Ui } from '../../frame/ui/Ui';
import { quietConsole } from '../../host/testing/fakeHosts';
import { RecordMgr, RecorderEventId } from './RecordMgr';

/**
 * Carries on from test to test, as only differences count. It must stay above 0, since the manager
 * takes a timestamp of 0 as no open stretch.
 */
let now = 1_000_000;
type Fn = (res?: unknown) => void;

/** A TT scope whose recorder manager keeps its callbacks. */
function ttScope(): { g: Record<string, unknown>; cb: Record<string, Fn>; shared: unknown[] } {
  const cb: Record<string, Fn> = {};
  const shared: unknown[] = [];
  const manager: Record<string, unknown> = { start: vi.fn(), stop: vi.fn(), pause: vi.fn(), resume: vi.fn() };
  for (const ev of [
    'onStart',
    'onStop',
    'onPause',
    'onResume',
    'onError',
    'onInterruptionBegin',
    'onInterruptionEnd',
  ])
    manager[ev] = (f: Fn) => (cb[ev] = f);
  const tt = {
    getGameRecorderManager: () => manager,
    // Answers `success` within the call, so `share()` settles without the return to the game.
    shareAppMessage: (o: { success?: Fn }) => {
      shared.push(o);
      o.success?.();
    },
  };
  return { g: { tt }, cb, shared };
}

beforeEach(() => {
  quietConsole();
  setDeviceClock(() => now);
  vi.spyOn(wxsdk, 'isTT').mockReturnValue(true);
});
afterEach(() => setDeviceClock(undefined));

describe('RecordMgr', () => {
  // The limit is 3500 ms: 3200 falls short, while 2000 + 2000 = 4000 passes.
  it.each([
    ['3.2 s in one stretch is too short', [3200], false],
    ['2 s, a pause, 2 s: about 4000 ms, shareable', [2000, 2000], true],
  ])('%s', (_n, stretches, ok) => {
    const { g, cb } = ttScope();
    const mgr = new RecordMgr(g);
    cb.onStart!();
    stretches.forEach((ms, i) => {
      if (i > 0) {
        // Time passes while paused; if it counted, the second row would give 9000, not 4000.
        now += 5000;
        cb.onResume!();
      }
      now += ms;
      // The last stretch stays open, so `onStop` has to close it and add its time.
      if (i < stretches.length - 1) cb.onPause!();
    });
    const stops: unknown[][] = [];
    const on = (...a: unknown[]) => stops.push(a);
    eventBus.on(RecorderEventId.stop, on);
    cb.onStop!({ videoPath: 'ttfile://v.mp4' });
    eventBus.off(RecorderEventId.stop, on);
    expect(mgr._duration).toBe(stretches.reduce((a, b) => a + b, 0));
    expect(mgr.hasRecord()).toBe(ok);
    expect(stops.map((a) => a.slice(0, 2))).toEqual([['ttfile://v.mp4', mgr._duration]]);
  });

  it('an error after a good recording clears it though the old path is held', () => {
    const { g, cb } = ttScope();
    const mgr = new RecordMgr(g);
    cb.onStart!();
    now += 4000;
    cb.onStop!({ videoPath: 'v' });
    expect(mgr.hasRecord()).toBe(true);
    // `onError` zeroes the duration but keeps the path, so the length alone makes `hasRecord()`
    // false.
    cb.onError!();
    expect([mgr.hasRecord(), mgr._videoPath]).toEqual([false, 'v']);
  });

  it('shares a recording on the video channel; a short one is refused with a tip', async () => {
    const { g, cb, shared } = ttScope();
    const mgr = new RecordMgr(g);
    const tips = vi.spyOn(Ui, 'showTips').mockImplementation(() => undefined);
    expect(await mgr.share()).toBe(false);
    expect(tips).toHaveBeenCalledWith('视频未录制成功，或时长太短');
    cb.onStart!();
    now += 4000;
    cb.onStop!({ videoPath: 'v' });
    expect(await mgr.share()).toBe(true);
    expect(shared[0]).toMatchObject({ channel: 'video', title: 'Ravelshot', extra: { videoPath: 'v' } });
  });

  it('on other hosts recording is unsupported', () => {
    // With an empty scope the answer is false even if `isKs` held, as there is no recorder getter.
    vi.spyOn(wxsdk, 'isTT').mockReturnValue(false);
    expect(new RecordMgr({}).isSupport()).toBe(false);
  });
});
