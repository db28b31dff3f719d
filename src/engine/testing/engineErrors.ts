/**
 * The unit tests' guard over the engine's frame error handler. Players want an error in a
 * callback logged and the frame to go on; a test wants it to fail. `installEngineErrorGuard`
 * (run by the test setup) records every reported error instead of logging it, and
 * `checkEngineErrors` (run after every test) throws when the test reported any. A test that checks
 * the logged-and-goes-on behaviour on purpose calls `expectEngineErrors()` first: for the rest of
 * that test errors are logged as in the game and only recorded.
 */
import { logEngineError, setErrorHandler } from '../core/reportError';

/** One error the engine reported: where it happened and what was thrown. */
export interface EngineErrorRecord {
  where: string;
  error: unknown;
}

const reported: EngineErrorRecord[] = [];
let expected = false;

/** Routes the engine's frame errors into the guard. */
export function installEngineErrorGuard(): void {
  setErrorHandler((where, error) => {
    reported.push({ where, error });
    if (expected) logEngineError(where, error);
  });
}

/**
 * Lets the current test report engine errors (logged as in the game); returns the live list of
 * the errors reported so far in this test.
 */
export function expectEngineErrors(): readonly EngineErrorRecord[] {
  expected = true;
  return reported;
}

/** Ends a test: throws if it reported errors it did not expect, and clears the record either way. */
export function checkEngineErrors(): void {
  const list = reported.splice(0);
  const wasExpected = expected;
  expected = false;
  if (wasExpected || list.length === 0) return;
  const first = list[0]!;
  const more = list.length > 1 ? ` (and ${list.length - 1} more)` : '';
  const err = new Error(`engine error in ${first.where}${more}: ${String(first.error)}`, {
    cause: first.error,
  });
  if (first.error instanceof Error && first.error.stack) err.stack = `${err.message}\n${first.error.stack}`;
  throw err;
}
