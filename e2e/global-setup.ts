// Builds the app once, as `npm start` does, for every browser test.
import { build } from 'vite';

export const E2E_DIST = 'dist-e2e';

export default async function setup(): Promise<void> {
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
}
