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
