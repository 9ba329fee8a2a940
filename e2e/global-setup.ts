// Builds the app once, as `npm start` does, for every browser test.
import { build } from 'vite';

export const E2E_DIST = 'dist-e2e';
/** The messaging app key of the browser tests' build and sandbox (made up). */
export const E2E_IM_APP_KEY = 'oltravae2e001';

export default async function setup(): Promise<void> {
  process.env.VITE_IM_APP_KEY = E2E_IM_APP_KEY;
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
}
