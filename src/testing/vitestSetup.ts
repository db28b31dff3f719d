/**
 * Runs before every unit test file: starts the engine (its frame systems) and fails each test in
 * which the engine's frame error handler caught an error the test did not expect
 * (`expectEngineErrors` opts a test out).
 */
import { afterEach } from 'vitest';
import { startEngine } from '../engine/start';
import { checkEngineErrors, installEngineErrorGuard } from '../engine/testing/engineErrors';

startEngine();
installEngineErrorGuard();
afterEach(() => checkEngineErrors());
