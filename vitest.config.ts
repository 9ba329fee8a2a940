import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'test/**/*.test.ts'],
      env: {
        VITE_SERVER_HOST: 'sandbox.test',
        VITE_SERVER_SCHEME: 'http',
        // Made-up messaging settings of the test build (no real key or token).
        VITE_IM_APP_KEY: 'oltravatest01',
        VITE_IM_TEST_USERS: '13800000001,13800000002,13800000003',
        VITE_IM_TEST_TOKEN: 'VGVzdFRva2VuT2ZUaGVQaWNrZXJGb3JUZXN0VXNlcnNPbmx5Tm90QVJlYWxDcmVkZW50aWFsQXRBbGwwMDAwMDA=',
      },
      restoreMocks: true,
      // The first screen test of a file also compiles its screens; a busy machine needs longer.
      testTimeout: 20_000,
    },
  }),
);
