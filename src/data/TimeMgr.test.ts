/*
 * Drives a `TimeManager` under fake timers to pin down when it extrapolates, when it asks the time
 * page and which answers it refuses. Each case gets a new manager and a host that records requests
 * and leaves them open until the case settles them through `answer` or `fail`. Two clocks are told
 * apart throughout: advancing the timers lets real time pass, while setting the system time moves
 * the device clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeManager } from './TimeMgr';
import { resetDataHost, setDataHost } from './adapters/host';
import { eventBus } from '../engine/core/eventBus';
import { EventID } from '../base/config/EventID';
import type { HostResponse, RequestOptions } from '../host/hostTypes';

/** UTC+8 wall-clock time of 2026-03-10 as ms. */
const cst = (hh: number, mm: number, ss: number, ms = 0): number => Date.UTC(2026, 2, 10, hh - 8, mm, ss, ms);
/**
 * The header text holds whole seconds only, so `ms` must be a multiple of 1000 to come back
 * unchanged.
 */
const dated = (ms: number): HostResponse => ({
  statusCode: 200,
  header: { Date: new Date(ms).toUTCString() },
  data: {},
});

describe('TimeMgr', () => {
  let sent: RequestOptions[];
  let answer: (ms: number) => void;
  let fail: (rec: unknown) => void;
  let tm: TimeManager;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sent = [];
    setDataHost({
      supportNetwork: () => true,
      request: (o) => {
        sent.push(o);
        // The promise body runs at once, so `answer` and `fail` are usable as soon as a request is
        // sent; a later request replaces them.
        return new Promise<HostResponse>((res, rej) => {
          answer = (ms) => res(dated(ms));
          fail = rej;
        });
      },
    });
    tm = new TimeManager();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The host calls and the event bus are module-wide, so a replacement or listener left behind
    // would reach the next case.
    resetDataHost();
    eventBus.removeAllListeners();
  });

  /** Receives server time `at`, then lets `elapsed` ms of real time pass (a negative one sets the device clock back). */
  function receive(at: number, elapsed: number): void {
    // The device clock stands in 2027, far from the 2026 server times, so a result near `at`
    // cannot be the device's own time. It is set first because `setServerTime` stamps it as the
    // base for elapsed time.
    vi.setSystemTime(1_800_000_000_000);
    tm.setServerTime(dated(at));
    if (elapsed >= 0) vi.advanceTimersByTime(elapsed);
    else vi.setSystemTime(1_800_000_000_000 + elapsed);
  }

  // The window excludes its end: 599,000 ms is still fresh, 600,000 is not. 23:59:30 plus 40 s is
  // fresh but gives 00:00:10 of the next day, and an hour's setback exceeds the 5,000 ms allowed
  // between device and real elapsed time.
  it.each<[string, number, number, number | 'request']>([
    ['599 s after 22:00:00 extrapolates', cst(22, 0, 0), 599_000, cst(22, 9, 59)],
    ['600 s after 22:00:00 asks the page', cst(22, 0, 0), 600_000, 'request'],
    ['40 s after 23:59:30 would cross midnight', cst(23, 59, 30), 40_000, 'request'],
    ['a device clock set back an hour', cst(12, 0, 0), -3_600_000, 'request'],
  ])('%s', async (_name, at, elapsed, expected) => {
    receive(at, elapsed);
    const p = tm.getSmartServerTime();
    if (expected === 'request') {
      expect(sent).toHaveLength(1);
      // The extra second separates the page's answer from the extrapolated time, yet stays within
      // the jump limit, so one answer is enough.
      const real = at + Math.max(0, elapsed) + 1000;
      answer(real);
      await expect(p).resolves.toBe(real);
    } else {
      await expect(p).resolves.toBe(expected);
      expect(sent).toHaveLength(0);
    }
  });

  it('three callers while the page loads share one request, the next call after it starts another', async () => {
    const ps = [tm.getSmartServerTime(), tm.getTimeFromServer(), tm.getSmartServerTime()];
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'time.html' });
    expect(typeof sent[0]!.data!.t).toBe('number');
    answer(cst(10, 0, 0));
    expect(await Promise.all(ps)).toEqual([cst(10, 0, 0), cst(10, 0, 0), cst(10, 0, 0)]);
    // 700 s outlasts the ten-minute window; otherwise the next call would extrapolate and send
    // nothing.
    vi.advanceTimersByTime(700_000);
    void tm.getSmartServerTime();
    expect(sent).toHaveLength(2);
  });

  // A failed request still resolves: the failure record goes through `setServerTime` like a
  // success, and 0 stands for no time.
  it.each<[string, unknown, number]>([
    ['a failure without a date yields 0', { statusCode: 0 }, 0],
    [
      'a failure carrying a date still sets the time',
      { statusCode: 500, header: { date: new Date(cst(9, 0, 0)).toUTCString() } },
      cst(9, 0, 0),
    ],
  ])('%s', async (_name, rec, expected) => {
    const p = tm.getTimeFromServer();
    fail(rec);
    await expect(p).resolves.toBe(expected);
    expect(tm.isMordenTime(await p)).toBe(expected > 0);
  });

  it.each<[string, () => boolean, () => boolean]>([
    ['without network service', () => false, () => false],
    ['on vivo', () => true, () => true],
  ])('takes the device clock %s and sends nothing', async (_name, network, vivo) => {
    // Only these two members are replaced; the recording `request` stays, so `sent` would still
    // show a request.
    setDataHost({ supportNetwork: network, isVivo: vivo });
    vi.setSystemTime(cst(8, 0, 0));
    await expect(tm.getTimeFromServer()).resolves.toBe(cst(8, 0, 0));
    expect([sent.length, tm.serverTime, tm.localTime]).toEqual([0, cst(8, 0, 0), cst(8, 0, 0)]);
  });

  it('setServerTime reads Date or date, emits the time, and ignores responses without a readable date', () => {
    const seen: unknown[] = [];
    eventBus.on(EventID.UPDATE_SERVER_TIME, (t: unknown) => seen.push(t));
    expect(tm.setServerTime({ header: { date: new Date(cst(1, 0, 0)).toUTCString() } })).toBe(true);
    expect(tm.setServerTime({ header: {} })).toBe(false);
    expect(tm.setServerTime({ header: { Date: 'not a date' } })).toBe(false);
    expect(tm.setServerTime(undefined)).toBe(false);
    expect([tm.serverTime, seen]).toEqual([cst(1, 0, 0), [cst(1, 0, 0)]]);
  });

  it('measures an absence once, then from the offline time', async () => {
    const now = 1.6e12 + 3_600_000;
    // `last_time` is cut to whole seconds: 1600000000.7 becomes 1.6e12 ms, giving exactly
    // 3,600,000 instead of 3,599,300.
    tm.calcOfflineOffset({
      header: { Date: new Date(now).toUTCString() },
      data: { last_time: '1600000000.7' },
    });
    await expect(tm.getOfflineOffset()).resolves.toBe(3_600_000);
    // The first call used up the measured offset, so this one asks the page and counts from the
    // offline time, which then moves to the answer.
    const p = tm.getOfflineOffset();
    answer(now + 5000);
    await expect(p).resolves.toBe(5000);
    expect(tm.offlineTime).toBe(now + 5000);
  });

  it('isMordenTime is strictly above 1.59e12', () => {
    expect([tm.isMordenTime(0), tm.isMordenTime(1.59e12), tm.isMordenTime(1.59e12 + 1)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('an answer days from the estimate is taken only when a second answer agrees with it', () => {
    receive(cst(12, 0, 0), 1000);
    const far = cst(12, 0, 1) + 3 * 86_400_000;
    expect(tm.setServerTime(dated(far))).toBe(false);
    expect(tm.serverTime).toBe(cst(12, 0, 0));
    // The estimate is now 12:00:03, so the next answer is near it, is taken and drops the waiting
    // far candidate. `far + 4000` therefore counts as a first far answer again, and `far + 5000`,
    // one second later, confirms it.
    vi.advanceTimersByTime(2000);
    expect(tm.setServerTime(dated(cst(12, 0, 3)))).toBe(true);
    expect(tm.setServerTime(dated(far + 4000))).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(tm.setServerTime(dated(far + 5000))).toBe(true);
    expect(tm.serverTime).toBe(far + 5000);
  });

  // The 1970 date reads as 10,000 ms and is refused before the jump check, so it is not kept as a
  // candidate either.
  it.each([
    ['a date that is no real time', 'Thu, 01 Jan 1970 00:00:10 GMT'],
    ['a date that does not read', '+3 days'],
  ])('%s is not taken', (_name, text) => {
    receive(cst(12, 0, 0), 0);
    expect(tm.setServerTime({ header: { Date: text } })).toBe(false);
    expect(tm.serverTime).toBe(cst(12, 0, 0));
  });

  // Nine minutes (540,000 ms) lies inside the ten-minute window, so only comparing device time
  // with real time reveals that move.
  it.each([-2 * 86_400_000, -3 * 3_600_000, -540_000, 540_000, 3 * 3_600_000, 2 * 86_400_000])(
    'a device clock moved by %i ms changes neither the running server time nor its freshness rule',
    async (offset) => {
      receive(cst(12, 0, 0), 60_000);
      vi.setSystemTime(Date.now() + offset);
      expect(tm.getRevisionServerTime()).toBe(cst(12, 1, 0));
      expect(tm.isFresh()).toBe(false);
      const p = tm.getSmartServerTime();
      expect(sent).toHaveLength(1);
      // Taking the answer stamps both clocks anew, so the moved device clock becomes the new base
      // and the time is fresh again.
      answer(cst(12, 1, 0));
      await expect(p).resolves.toBe(cst(12, 1, 0));
      expect(tm.isFresh()).toBe(true);
    },
  );

  it('without an answer the device clock only moves forward, and real time still counts while it is set back', () => {
    vi.setSystemTime(cst(12, 0, 0));
    expect(tm.getRevisionServerTime()).toBe(cst(12, 0, 0));
    vi.setSystemTime(cst(9, 0, 0));
    // The device now reads 09:01, but the latest time handed out, 12:00, plus the real minute
    // gives 12:01.
    vi.advanceTimersByTime(60_000);
    expect(tm.getRevisionServerTime()).toBe(cst(12, 1, 0));
    tm.noteDeviceTime(cst(13, 0, 0));
    expect(tm.getRevisionServerTime()).toBe(cst(13, 0, 0));
    // 40 days ahead is past the 30-day limit for a believable stamp, so the floor stays at 13:00.
    tm.noteDeviceTime(cst(13, 0, 0) + 40 * 86_400_000);
    expect(tm.getRevisionServerTime()).toBe(cst(13, 0, 0));
  });

  it('settles a stamp ahead of a fresh server time back to it, and no other', () => {
    const ahead = cst(14, 0, 0);
    expect(tm.settleStamp(ahead, cst(12, 0, 0))).toBe(ahead);
    receive(cst(12, 0, 0), 0);
    expect(tm.settleStamp(ahead, cst(12, 0, 0))).toBe(cst(12, 0, 0));
    expect(tm.settleStamp(cst(11, 0, 0), cst(12, 0, 0))).toBe(cst(11, 0, 0));
    // At exactly ten minutes the answer is no longer fresh, so even a stamp ahead of `now` is
    // kept.
    vi.advanceTimersByTime(600_000);
    expect(tm.settleStamp(ahead, cst(12, 10, 0))).toBe(ahead);
  });
});
