// `npm start`: the built app and the sandbox on loopback.
import { startServer } from './server';

const port = Number(process.env.PORT ?? 5180);
const server = await startServer({
  port,
  dist: 'dist',
  log: (line) => console.log(`[sandbox] ${line}`),
});
console.log(`Oltrava is running at ${server.url}`);
console.log('Open it in a phone-sized browser window (for example Chromium device mode, 390×844).');
