/**
 * The device clock and one-shot timers used by the player data, replaceable in tests
 * (fake timers of the test runner also reach it, since it reads the globals at each call).
 */
export interface DataClock {
  /** Device time in milliseconds since the epoch. */
  now(): number;
  /** Arms a one-shot timer; yields a handle for `clearTimeout`. */
  setTimeout(fn: () => void, ms: number): unknown;
  /** Disarms a timer armed by `setTimeout`. */
  clearTimeout(handle: unknown): void;
}

/** The clock of the player data: the platform's own unless replaced. */
export const dataClock: DataClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
