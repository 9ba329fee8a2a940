import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
      env: { VITE_SERVER_HOST: 'sandbox.test', VITE_SERVER_SCHEME: 'http' },
      restoreMocks: true,
      // The first screen test of a file also compiles its screens; a busy machine needs longer.
      testTimeout: 20_000,
    },
  }),
);
