/** Writing the solver's process-wide tunables: the game passes its own numbers in. */
import { Settings } from 'planck';
import type { SolverSettings } from './PhysicsSettings';

/** Installs the given solver numbers for every world of the process (the solver reads them live). */
export function setSolverSettings(s: Partial<SolverSettings>): void {
  if (s.velocityThreshold !== undefined) Settings.velocityThreshold = s.velocityThreshold;
  if (s.linearSleepTolerance !== undefined) Settings.linearSleepTolerance = s.linearSleepTolerance;
  if (s.angularSleepTolerance !== undefined) Settings.angularSleepTolerance = s.angularSleepTolerance;
  if (s.timeToSleep !== undefined) Settings.timeToSleep = s.timeToSleep;
}

/** The solver numbers in force now. */
export function getSolverSettings(): SolverSettings {
  return {
    velocityThreshold: Settings.velocityThreshold,
    linearSleepTolerance: Settings.linearSleepTolerance,
    angularSleepTolerance: Settings.angularSleepTolerance,
    timeToSleep: Settings.timeToSleep,
  };
}
