import { defineConfig } from 'vitest/config';

// Browser tests: each file builds or serves the game and drives Debian's chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    passWithNoTests: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-output/e2e-results.json' },
  },
});
