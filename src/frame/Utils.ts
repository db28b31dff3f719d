/**
 * `Utils`: the one object of common functions that every subsystem calls.
 *
 * It is assembled from function groups (random numbers, angles, days and weeks, durations and
 * dates, amounts, identifiers, remote configuration, timing, nodes, buttons and looks, views,
 * dialogs); more groups are spread in here as they are
 * built. The functions keep no state between calls, apart from the shared random source and clock
 * (see `setRandomSource` and `setDeviceClock`, for tests).
 */
import { amountFunctions } from '../base/values/amountFunctions';
import { angleFunctions } from '../base/values/angleFunctions';
import { configFunctions } from '../base/values/configFunctions';
import { formatFunctions } from '../base/values/formatFunctions';
import { idFunctions } from '../base/values/idFunctions';
import { randomFunctions } from '../base/values/randomFunctions';
import { timeFunctions } from '../base/values/timeFunctions';
import { timingFunctions } from './utils/timingFunctions';
import { nodeFunctions } from './utils/nodeFunctions';
import { buttonFunctions } from './utils/buttonFunctions';
import { viewFunctions } from './utils/viewFunctions';
import { dialogFunctions } from './utils/dialogFunctions';

export type { AbbResult } from '../base/values/amountFunctions';
export { seededRandom, setRandomSource, type RandomSource } from '../base/values/random';
export { setDeviceClock, type Clock } from '../base/values/clock';
export type { ShakeOptions } from './utils/viewFunctions';

/** The common functions of the game, one object. */
export const Utils = {
  ...randomFunctions,
  ...angleFunctions,
  ...timeFunctions,
  ...formatFunctions,
  ...amountFunctions,
  ...idFunctions,
  ...configFunctions,
  ...timingFunctions,
  ...nodeFunctions,
  ...buttonFunctions,
  ...viewFunctions,
  ...dialogFunctions,
};

/** The type of `Utils`. */
export type UtilsType = typeof Utils;
