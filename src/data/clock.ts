/**
 * The clock and one-shot timers of the player data: the host layer's clock, so the run's one
 * device clock and the test runner's fake timers reach it (it reads them at each call).
 */
import { realClock } from '../host/hostClock';
import type { HostClock } from '../host/hostTypes';

/** Device time and one-shot timers, as the player data uses them. */
export type DataClock = HostClock;

/** The clock of the player data. */
export const dataClock: DataClock = realClock;

/**
 * A clock that only moves forward at the pace of real time, whatever the device clock is set to
 * (the platform's performance counter), or nothing where the platform has none.
 */
export function monotonicNow(): number | undefined {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (!perf || typeof perf.now !== 'function') return undefined;
  const t = perf.now();
  return Number.isFinite(t) ? t : undefined;
}

/** The longest delay (ms) a host timer takes; longer ones fire at once on some hosts. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Arms a one-shot timer for any delay: a delay beyond the host limit is split into timers of at
 * most that limit, re-armed until the whole delay has passed, so it never fires early. Yields a
 * cancel function.
 */
export function armTimer(fn: () => void, ms: number, clock: DataClock = dataClock): () => void {
  let handle: unknown;
  let cancelled = false;
  const arm = (left: number): void => {
    const step = Math.min(Math.max(0, left), MAX_TIMER_MS);
    handle = clock.setTimeout(() => {
      if (cancelled) return;
      if (left > MAX_TIMER_MS) arm(left - MAX_TIMER_MS);
      else fn();
    }, step);
  };
  arm(ms);
  return () => {
    cancelled = true;
    clock.clearTimeout(handle);
  };
}
