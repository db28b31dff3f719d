/**
 * Runs before every unit test file: starts the engine (its frame systems, with the game's one
 * random source plugged in, so seeding that source seeds the engine too), registers the routing's
 * home-screen hooks and the cue table's rows as the program start does, and fails each test in
 * which the engine's frame error handler caught an error the test did not expect
 * (`expectEngineErrors` opts a test out). Each test begins with the record writer's memory of a
 * fresh start, so a save one test's storage refused never waits into the next, and with the
 * server clock as at program start.
 */
import { afterEach, beforeEach } from 'vitest';
import { resetRecordWriter } from '../data/recordWriter';
import { TimeMgr } from '../data/TimeMgr';
import { startGameEngine } from '../start/startGameEngine';
import { registerRouteHooks } from '../start/routeHooks';
import { installHome } from '../home/installHome';
import { checkEngineErrors, installEngineErrorGuard } from '../engine/testing/engineErrors';

startGameEngine();
registerRouteHooks();
installHome();
installEngineErrorGuard();
beforeEach(() => {
  resetRecordWriter();
  TimeMgr.reset();
});
afterEach(() => checkEngineErrors());
