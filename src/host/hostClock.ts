/** The default clock of the host and data layers. */
import { deviceNow } from '../base/config/sources';
import type { HostClock } from './hostTypes';

/**
 * The real clock: the run's one device clock (`deviceNow`) and the global timers, read at each
 * call, so an installed clock and the test runner's fake timers both apply.
 */
export const realClock: HostClock = {
  now: () => deviceNow(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
