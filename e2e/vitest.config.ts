import { defineConfig } from 'vitest/config';

// Browser tests: each file drives its own Debian chromium over the build the global set-up serves.
// Three files run at once: each browser is mostly idle while its page plays in real time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 3,
    passWithNoTests: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-output/e2e-results.json' },
  },
});
