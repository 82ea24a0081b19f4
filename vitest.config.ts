import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Browser suites each start their own Chromium; keep them from crowding the machine.
    maxWorkers: 6,
    reporters: ['default', './tests/support/summary-reporter.ts'],
  },
});
