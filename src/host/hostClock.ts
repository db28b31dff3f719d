/** The default clock of the host layer. */
import type { HostClock } from './hostTypes';

/** The real clock: reads `Date.now` and the global timers at each call, so fake timers apply. */
export const realClock: HostClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
