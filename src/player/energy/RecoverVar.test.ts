/*
 * Checks how `RecoverVar` credits a value over time, through a registry and a plain state object
 * made anew for each case. The registry reads and writes that state only through the config's
 * callbacks, and a change event or a forced update makes it look again. Each look compares the
 * stored start with the server time, then credits points, stamps or clears the start and sets a
 * timer. Fake timers move the date and the timeouts together, so minutes of waiting pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../engine/core/eventBus';
import { TimeMgr } from '../../data/TimeMgr';
import { RecoverVar, type RecoverVarConfig } from './RecoverVar';

const MIN = 60_000;
const T = Date.UTC(2027, 0, 1, 2, 0, 0); // 10:00 UTC+8
const INTERVAL = 10 * MIN;

/** A registry over a value and start of its own, with events of its own. */
function setUp(value: number, start: number, max = 5) {
  const state = { value, start, timerEvents: 0 };
  const reg = new RecoverVar();
  // The event bus is shared and the listeners are not removed, so a key of its own keeps one
  // registry's events from reaching another.
  const key = `k${Math.random()}`;
  const config: RecoverVarConfig = {
    key,
    getValueFunc: () => state.value,
    // The setter announces the change itself, as `EnergyLogic.setEnergy` does; the registry
    // listens to this same event name.
    setValueFunc: (v) => {
      state.value = v;
      eventBus.emit(`${key}_changed`);
    },
    getStartTimeFunc: () => state.start,
    setStartTimeFunc: (t) => (state.start = t),
    interval: INTERVAL,
    maxValue: max,
    minValue: max,
    unitValue: 1,
    maxTimes: Number.POSITIVE_INFINITY,
    eventName: `${key}_changed`,
    emitName: `${key}_timer`,
  };
  // Counts the timer announcements, by which the tests tell a newly set timer from one left
  // running.
  eventBus.on(config.emitName, () => state.timerEvents++);
  return { state, reg, key, config, register: () => reg.addVar(config) };
}

/** Lets the asynchronous looks run. */
async function flush(): Promise<void> {
  // Advancing by 0 leaves the clock where it is but lets pending promises and timers already due
  // run.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ now: T });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecoverVar', () => {
  // 25 minutes hold two whole intervals of 10, so 2 becomes 4 and the start moves to now.
  it('credits 2 of 5 after 25 minutes away; the 5 minutes over are lost and a fresh start is stamped', async () => {
    const r = setUp(2, T - 25 * MIN);
    r.register();
    await flush();
    expect(r.state.value).toBe(4);
    expect(r.state.start).toBe(T);
    expect(r.reg.isScheduledForKey(r.key)).toBe(true);
    expect(await r.reg.getRemainTimeForKey(r.key)).toBe(INTERVAL);
    // Had the 5 minutes over been kept, the next point would arrive here; it takes the full 10
    // minutes.
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(r.state.value).toBe(4);
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(r.state.value).toBe(5);
    expect(r.state.start).toBe(0);
    expect(r.reg.isScheduledForKey(r.key)).toBe(false);
  });

  // Three hours are worth 18 points, but recovery stops at the maximum of 5. A value of 8 is above
  // it already and is not cut down.
  it.each([
    ['at the maximum', 5, T - 3 * MIN, 5],
    ['above it after a reward', 8, T - 3 * MIN, 8],
    ['after 3 h away', 2, T - 180 * MIN, 5],
  ])('%s: value %i with a start ends at %i, start 0, no interval', async (_what, v, start, after) => {
    const r = setUp(v, start);
    r.register();
    await flush();
    expect([r.state.value, r.state.start]).toEqual([after, 0]);
    expect(await r.reg.getRemainTimeForKey(r.key)).toBe(-1);
    expect(r.reg.isScheduledForKey(r.key)).toBe(false);
  });

  it('stamps a start below the minimum and sets one timer for the interval', async () => {
    const r = setUp(4, 0);
    r.register();
    await flush();
    expect(r.state.start).toBe(T);
    expect(r.state.timerEvents).toBe(1);
    // An unforced look on a scheduled key sets no second timer.
    eventBus.emit(r.config.eventName);
    // The event makes the registry look at the key again; the count staying at 1 shows that the
    // running timer was kept.
    await flush();
    expect(r.state.timerEvents).toBe(1);
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(r.state.value).toBe(5);
  });

  it('a timer that fires while the server estimate still finds time left sets a fresh timer and credits then', async () => {
    const r = setUp(4, T);
    r.register();
    await flush();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const real = TimeMgr.getSmartServerTime.bind(TimeMgr);
    const behind = vi
      .spyOn(TimeMgr, 'getSmartServerTime')
      .mockImplementation(async () => (await real()) - 10_000);
    // The timer fires after 600 seconds, but the mocked clock has seen only 590, so no point is
    // credited and a timer for the last 10 seconds is set.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(r.state.value).toBe(4);
    expect(r.reg.isScheduledForKey(r.key)).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.state.value).toBe(5);
    behind.mockRestore();
  });

  it('without a real time the rules still run: no start is stored, a full value loses its start, nothing is credited', async () => {
    // A server time of 0 stands for no real time.
    const time = vi.spyOn(TimeMgr, 'getSmartServerTime').mockResolvedValue(0);
    const stored = setUp(2, T - 25 * MIN);
    stored.register();
    const none = setUp(2, 0);
    none.register();
    const full = setUp(5, T - 3 * MIN);
    full.register();
    await flush();
    expect([stored.state.value, stored.state.start, stored.reg.isScheduledForKey(stored.key)]).toEqual([
      2,
      T - 25 * MIN,
      true,
    ]);
    // The remainder is interval plus start minus now. With now at 0 it is far longer than an
    // interval, which is why the timer waits a single interval instead of this remainder.
    expect(await stored.reg.getRemainTimeForKey(stored.key)).toBe(INTERVAL + T - 25 * MIN);
    expect([none.state.value, none.state.start, none.reg.isScheduledForKey(none.key)]).toEqual([2, 0, false]);
    expect([full.state.value, full.state.start]).toEqual([5, 0]);
    expect(await full.reg.getRemainTimeForKey(full.key)).toBe(-1);
    // The timer set on no real time waits one interval; its look on a real time credits.
    time.mockRestore();
    // By now 35 minutes have passed since the stored start, which gives three points: 2 becomes 5.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(stored.state.value).toBe(5);
  });

  it('a forced look on a running key sets a fresh timer for the remainder and announces it', async () => {
    const r = setUp(4, T);
    r.register();
    await flush();
    await vi.advanceTimersByTimeAsync(4 * MIN);
    const before = r.state.timerEvents;
    await r.reg.updateForKey(r.key, true);
    expect(r.state.timerEvents).toBe(before + 1);
    // The fresh timer covers only the 6 minutes left; one for a whole interval would credit 4
    // minutes too late.
    await vi.advanceTimersByTimeAsync(6 * MIN);
    expect(r.state.value).toBe(5);
  });

  it('registers "recover_var", whose host show forces a look at every key', async () => {
    const { sdk } = await import('../../host/sdk');
    const r = setUp(4, T);
    r.register();
    await flush();
    expect(sdk._onShowList.some((c) => c.name === 'recover_var')).toBe(true);
    const before = r.state.timerEvents;
    // Back from the host 25 minutes later: the show credits what passed.
    vi.setSystemTime(T + 25 * MIN);
    // Setting the system time moved the date without firing any timer, so the credit can only come
    // from this show callback. Two intervals have passed, but the maximum allows one point.
    sdk._runOnShowCallback({});
    await flush();
    expect(r.state.value).toBe(5);
    expect(r.state.timerEvents).toBeGreaterThan(before);
  });

  // An unknown key must neither throw nor reject, and its remaining time reads the same as that of
  // a value with no clock running.
  it('answers -1 and does nothing for a key never registered', async () => {
    const reg = new RecoverVar();
    await reg.updateForKey('nothing');
    expect(await reg.getRemainTimeForKey('nothing')).toBe(-1);
  });
});
