// `npm start`: builds the app for the sandbox and serves it. The messaging service's app key is
// the VITE_IM_APP_KEY setting; without one a key is drawn for this run, so that the built app
// and the sandbox's messaging hub agree.
import { randomBytes } from 'node:crypto';
import { build, loadEnv } from 'vite';

const env = loadEnv('sandbox', process.cwd(), 'VITE_');
for (const [k, v] of Object.entries(env)) process.env[k] ??= v;
if (!process.env.VITE_IM_APP_KEY) {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  process.env.VITE_IM_APP_KEY = [...randomBytes(13)].map((b) => alphabet[b % alphabet.length]).join('');
}
await build({ mode: 'sandbox', logLevel: 'warn' });
await import('../sandbox/serve');
