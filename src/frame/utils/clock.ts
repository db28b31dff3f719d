/** The device clock as the value functions read it: milliseconds since 1970-01-01 00:00 UTC, replaceable in tests. */

/** A clock giving the present moment in ms. */
export type Clock = () => number;

const platformClock: Clock = () => Date.now();

let clock: Clock = platformClock;

/** The device clock's present moment in ms. */
export function deviceNow(): number {
  return clock();
}

/** Installs a clock; `undefined` returns to the device clock. */
export function setDeviceClock(next: Clock | undefined): void {
  clock = next ?? platformClock;
}
