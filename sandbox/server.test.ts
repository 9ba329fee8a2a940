// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'oltrava-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Oltrava</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  mkdirSync(join(dist, 'icons'));
  writeFileSync(join(dist, 'icons', 'icon-192.png'), 'png');
  // A decoy: its exact body, "{}", is what a later test checks is never sent back.
  writeFileSync(join(dist, 'package.json'), '{}');
  // Port 0 lets the system pick a free port; server.url then carries the real one.
  server = await startServer({ port: 0, dist });
});
afterAll(() => server.close());

/**
 * server.url ends in "/", so the path's leading slash is dropped to avoid a double one.
 */
const status = async (path: string) => (await fetch(server.url + path.replace(/^\//, ''))).status;

describe('static files', () => {
  it('serves the page and its assets', async () => {
    expect(await status('/')).toBe(200);
    expect(await status('/assets/app.js')).toBe(200);
    expect(await status('/assets/none.js')).toBe(404);
  });

  it.each([
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/icons/icon-192.png', 'image/png'],
  ])('serves the install file %s as %s', async (path, type) => {
    const res = await fetch(server.url + path.slice(1));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
  });

  it('serves no other file at the top of the build', async () => {
    // staticFile returns null for this path and the sandbox answers instead, so the body is
    // compared, not the status.
    expect(await (await fetch(server.url + 'package.json')).text()).not.toBe('{}');
  });

  // The first two make decodeURIComponent throw; the third decodes to a NUL character, which a
  // separate check refuses.
  it.each(['/assets/%E0%A4%A', '/assets/%', '/assets/a%00.js'])('answers the malformed path %s with 400', async (path) => {
    expect(await status(path)).toBe(400);
  });

  it('keeps a path that climbs out of the build inside it', async () => {
    // "%2f" survives URL parsing, where a plain "../" would be collapsed; decoded,
    // "assets/../../package.json" lands one level above the build and fails the root prefix check.
    expect(await status('/assets/..%2f..%2fpackage.json')).toBe(404);
    expect(await status('/icons/..%2f..%2fpackage.json')).toBe(404);
  });
});
