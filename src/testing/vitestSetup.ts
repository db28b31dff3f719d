/**
 * Runs before every unit test file: starts the engine (its frame systems, with the game's one
 * random source plugged in, so seeding that source seeds the engine too), registers the routing's
 * home-screen hooks and the cue table's rows as the program start does, and fails each test in
 * which the engine's frame error handler caught an error the test did not expect
 * (`expectEngineErrors` opts a test out).
 */
import { afterEach } from 'vitest';
import { startGameEngine } from '../start/startGameEngine';
import { registerRouteHooks } from '../start/routeHooks';
import { installHome } from '../home/installHome';
import { checkEngineErrors, installEngineErrorGuard } from '../engine/testing/engineErrors';

startGameEngine();
registerRouteHooks();
installHome();
installEngineErrorGuard();
afterEach(() => checkEngineErrors());
