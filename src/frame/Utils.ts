/**
 * `Utils`: the one object of common functions that every subsystem calls.
 *
 * It is assembled from function groups (random numbers, angles, days and weeks, durations and
 * dates, amounts, identifiers, remote configuration, timing, nodes, buttons and looks, views,
 * dialogs); more groups are spread in here as they are
 * built. The functions keep no state between calls, apart from the shared random source and clock
 * (see `setRandomSource` and `setDeviceClock`, for tests).
 */
import { amountFunctions } from './utils/amountFunctions';
import { angleFunctions } from './utils/angleFunctions';
import { configFunctions } from './utils/configFunctions';
import { formatFunctions } from './utils/formatFunctions';
import { idFunctions } from './utils/idFunctions';
import { randomFunctions } from './utils/randomFunctions';
import { timeFunctions } from './utils/timeFunctions';
import { timingFunctions } from './utils/timingFunctions';
import { nodeFunctions } from './utils/nodeFunctions';
import { buttonFunctions } from './utils/buttonFunctions';
import { viewFunctions } from './utils/viewFunctions';
import { dialogFunctions } from './utils/dialogFunctions';

export type { AbbResult } from './utils/amountFunctions';
export { seededRandom, setRandomSource, type RandomSource } from './utils/random';
export { setDeviceClock, type Clock } from './utils/clock';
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
