// `npm run bench`: start-up figures of the built app in Chromium at a phone viewport with the
// CPU slowed down 4×. Prints figures only; nothing here passes or fails on a time.
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, PHONE } from '../e2e/browser';
import { startServer, type RunningServer } from '../sandbox/server';

const DIST = 'dist-bench';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_SLOWDOWN = 4;
const HOME = 'default';
const TABS = [HOME, 'item', 'GatewayWorker/talklist', 'shop', 'home'];
const READY_TIMEOUT_MS = 60_000;

interface Bytes {
  raw: number;
  gzip: number;
  files: number;
}

interface RunFigures {
  readyMs: number;
  js: Bytes;
  css: Bytes;
  heapBytes: number;
}

/** Set on the page by the init script in the first frame where the tabs were up. */
interface ReadyMark {
  __oltReady?: { at: number; resources: string[] };
}

/**
 * Runs in the page before any of its scripts. Checking once per animation frame from the very
 * start means the mark is taken in the frame the condition first holds, relative to navigation
 * start, however late the test process gets to ask.
 */
function watchStart({ home, tabs }: { home: string; tabs: string[] }): void {
  localStorage.setItem('@runtime:lauchFlag', '1');
  const mark = window as unknown as ReadyMark;
  const win = (id: string) => document.querySelector<HTMLElement>(`.olt-win[data-win-id="${CSS.escape(id)}"]`);
  const shown = (el: HTMLElement | null) => !!el && el.checkVisibility() && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0;
  const check = () => {
    if (shown(win(home)) && tabs.every((id) => win(id))) {
      const at = performance.now();
      // What had fully arrived by then: the figures count these and nothing fetched later.
      const resources = performance.getEntriesByType('resource').map((e) => e.name);
      mark.__oltReady = { at, resources: [location.href, ...resources] };
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function sum(list: { raw: number; gzip: number }[]): Bytes {
  return list.reduce<Bytes>((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, files: a.files + 1 }), { raw: 0, gzip: 0, files: 0 });
}

async function oneRun(browser: Browser, server: RunningServer): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // tsx keeps function names through a `__name` helper the page lacks; hand it a no-op one.
    const args = JSON.stringify({ home: HOME, tabs: TABS });
    await context.addInitScript({ content: `((__name) => (${watchStart.toString()})(${args}))((f) => f);` });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(String(e)));

    // Bodies are read as responses come in; the page's own list at the mark says which count.
    let started = false;
    const bodies: Promise<{ url: string; kind: 'js' | 'css'; raw: number; gzip: number }>[] = [];
    const onResponse = (res: Response) => {
      const type = res.request().resourceType();
      if (!started || (type !== 'script' && type !== 'stylesheet')) return;
      const kind = type === 'script' ? 'js' : 'css';
      bodies.push(res.body().then((b) => ({ url: res.url(), kind, raw: b.length, gzip: gzipSync(b, { level: 9 }).length })));
    };
    page.on('response', onResponse);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    started = true;
    await page.goto(server.url, { waitUntil: 'commit' });
    const ready = await (
      await page.waitForFunction(() => (window as unknown as ReadyMark).__oltReady, undefined, { timeout: READY_TIMEOUT_MS, polling: 100 })
    ).jsonValue();
    if (!ready) throw new Error('the start mark went missing');
    page.off('response', onResponse);
    const arrived = new Set(ready.resources);
    const loaded = (await Promise.all(bodies)).filter((b) => arrived.has(b.url));
    if (process.env.BENCH_VERBOSE) for (const b of loaded) console.log(`  ${b.kind} ${b.raw} ${b.url}`);

    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    if (problems.length) console.warn(`the page reported errors:\n${problems.join('\n')}`);
    return {
      readyMs: ready.at,
      js: sum(loaded.filter((b) => b.kind === 'js')),
      css: sum(loaded.filter((b) => b.kind === 'css')),
      heapBytes: usedSize,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const MB = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;
const files = (n: number) => `(${n} ${n === 1 ? 'file' : 'files'})`;

function bytesLine(label: string, all: Bytes[]): string {
  const raw = median(all.map((b) => b.raw));
  const gzip = median(all.map((b) => b.gzip));
  const count = median(all.map((b) => b.files));
  return `${label.padEnd(16)}raw ${kB(raw).padEnd(11)}gzip ${kB(gzip).padEnd(11)}${files(count)}`;
}

async function main(): Promise<void> {
  console.log(`Building the app (mode sandbox) into ${DIST}/ …`);
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });

  const server = await startServer({ port: 0, dist: DIST });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const version = browser.version().split('.')[0];
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await oneRun(browser, server);
      console.log(`run ${i + 1}/${RUNS}: ${Math.round(r.readyMs)} ms`);
      runs.push(r);
    }

    const times = runs.map((r) => r.readyMs);
    const ms = (n: number) => `${Math.round(n)}`;
    console.log('');
    console.log(`Oltrava start-up, Chromium ${version}, ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs (medians)`);
    console.log(`home tab shown, five tabs created   ${ms(median(times))} ms (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`);
    console.log(bytesLine('JS at start', runs.map((r) => r.js)));
    console.log(bytesLine('CSS at start', runs.map((r) => r.css)));
    console.log(`JS heap after start  ${MB(median(runs.map((r) => r.heapBytes)))}`);
    console.log('');
    console.log('time: navigation start to the first frame with the home tab visible and all five tab windows in the DOM');
    console.log('bytes: script and stylesheet bodies received by then; gzip is node:zlib at level 9');
    console.log('heap: Runtime.getHeapUsage usedSize after HeapProfiler.collectGarbage; kB = 1000 B, MB = 10^6 B');
  } finally {
    await browser?.close();
    await server.close();
  }
}

await main();
