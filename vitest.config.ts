import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Browser suites each start their own Chromium and mostly wait on it: most of the cores,
    // with some left for the browsers' own processes.
    maxWorkers: '75%',
    reporters: ['default', './tests/support/summary-reporter.ts'],
  },
});
