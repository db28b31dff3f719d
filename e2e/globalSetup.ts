/**
 * Global set-up of the browser tests: builds the game and its test pages once and serves the build
 * for the whole run; each test file reaches it through `serveGame()`.
 */
import type { TestProject } from 'vitest/node';
import { buildAndServe } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    gameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The game checks every frame that keeps unchanged drawing against drawing it afresh, and logs
  // a console error where they differ (which the tests' page watch reports).
  process.env.VITE_VERIFY_DRAWING = '1';
  const { server, url } = await buildAndServe();
  project.provide('gameUrl', url);
  return async () => {
    await server.close();
  };
}
