/**
 * Solver settings of the table's physics: balls and cushions bounce at every approach speed, and
 * bodies fall asleep far sooner than the solver's defaults allow, which keeps shots short (a shot
 * ends when every ball body sleeps).
 *
 * They are installed on planck's process-wide `Settings` as soon as this module loads, so they hold
 * for every world of the process. The solver reads `Settings` live at each step, so the standard
 * contact set-up and island solve run unchanged apart from these four numbers.
 */
import { Settings } from 'planck';

/** The solver tunables this module installs (speeds in metres per second, times in seconds). */
export const TABLE_SOLVER_SETTINGS = Object.freeze({
  /** Restitution applies whenever two bodies approach, however slowly. */
  velocityThreshold: 0,
  /** A body moving faster than this may not sleep. */
  linearSleepTolerance: 0.1,
  /** A body turning faster than this (30 degrees per second) may not sleep. */
  angularSleepTolerance: Math.PI / 6,
  /** How long every body of an island must stay under both tolerances before the island sleeps. */
  timeToSleep: 0.1,
});

/** Writes the table's solver settings into planck's `Settings`; safe to call again. */
export function modifyBox2d(): void {
  Settings.velocityThreshold = TABLE_SOLVER_SETTINGS.velocityThreshold;
  Settings.linearSleepTolerance = TABLE_SOLVER_SETTINGS.linearSleepTolerance;
  Settings.angularSleepTolerance = TABLE_SOLVER_SETTINGS.angularSleepTolerance;
  Settings.timeToSleep = TABLE_SOLVER_SETTINGS.timeToSleep;
}

modifyBox2d();
