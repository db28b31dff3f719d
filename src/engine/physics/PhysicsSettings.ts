/**
 * The physics layer's fixed tunables.
 *
 * Units: every value the game sees is in world pixels (positions, lengths, radii, linear velocity,
 * impulses and their points) and degrees (angles, angular velocity in degrees per second); the
 * solver works in metres, PTM_RATIO pixels to the metre.
 *
 * Step choice: the fastest motion the game makes is a struck cue ball, under 7800 px/s. At 32 px/m
 * and 1/180 s per step that is 7800 / 32 / 180 = 1.35 m per step, below the solver's standard
 * per-step travel cap of 2 m (`Settings.maxTranslation`), so no velocity is ever clipped and the
 * standard island solve is kept whole. Balls are bullets and the world runs continuous collision,
 * so a ball travelling 43 px per step (more than its 36 px diameter) still cannot pass through a
 * cushion or another ball. A 60 Hz frame runs three steps.
 */
export const PHYSICS_DEFAULTS = Object.freeze({
  /** Pixels per metre. A power of two, so pixel and metre values convert without rounding. */
  ptmRatio: 32,
  /** Seconds per solver step. */
  fixedTimeStep: 1 / 180,
  /** Velocity iterations per step. */
  velocityIterations: 10,
  /** Position iterations per step (the solver stops early once positions are solved). */
  positionIterations: 10,
  /** At most this many steps run in one frame; older unsimulated time is dropped so a slow frame never snowballs. */
  maxStepsPerFrame: 20,
  /**
   * At most this many steps run in one frame of the browser loop: a 60 Hz frame's three and one
   * more, so the steps a late frame owes are spread over the frames after it.
   */
  loopStepLimit: 4,
  /** Gravity in pixels per second squared (10 m/s² downward); the game sets zero. */
  gravity: Object.freeze({ x: 0, y: -320 }),
});

/** Solver numbers a game may tune (speeds in metres per second, times in seconds). */
export interface SolverSettings {
  /** Approach speed below which contacts do not bounce. */
  velocityThreshold: number;
  /** A body moving faster than this may not sleep. */
  linearSleepTolerance: number;
  /** A body turning faster than this (radians per second) may not sleep. */
  angularSleepTolerance: number;
  /** How long every body of an island must stay under both tolerances before the island sleeps. */
  timeToSleep: number;
}
