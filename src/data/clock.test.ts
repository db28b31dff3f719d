/*
 * Confirms that the player-data clock follows a device clock installed only after the module was
 * imported.
 */
import { afterEach, expect, it } from 'vitest';
import { dataClock } from './clock';
import { setDeviceClock } from '../base/config/sources';

afterEach(() => setDeviceClock(undefined));

it('the player data reads the run-wide device clock', () => {
  setDeviceClock(() => 1234);
  expect(dataClock.now()).toBe(1234);
});
