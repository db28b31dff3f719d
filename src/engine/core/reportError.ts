/**
 * One place where errors thrown by game callbacks (component lifecycle, timers, systems) end:
 * they are logged and the frame goes on, so one faulty component cannot freeze the game.
 * The unit test setup installs a handler that fails the test instead (src/engine/testing/engineErrors.ts).
 */

/** Receives an error thrown inside a callback and where it happened. */
export type ErrorHandler = (where: string, error: unknown) => void;

/** The default handler: logs the error with where it happened; the frame goes on. */
export const logEngineError: ErrorHandler = (where, error) => {
  console.error(`[engine] error in ${where}:`, error);
};

const defaultHandler = logEngineError;
let handler: ErrorHandler = defaultHandler;

/** Replaces the error handler (undefined restores the default, which logs to the console). */
export function setErrorHandler(h?: ErrorHandler): void {
  handler = h ?? defaultHandler;
}

/** Hands an error to the current handler. */
export function reportError(where: string, error: unknown): void {
  handler(where, error);
}
