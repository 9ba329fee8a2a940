import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A loaded machine renders slower; polls wait for what a user would wait for.
    expect: { poll: { timeout: 10_000 } },
  },
});
