// `npm run bench`: figures of the built app in Chromium at a phone viewport with the CPU slowed
// down 4×, beside floors measured in the same run. Prints figures only; nothing here passes or
// fails on a time.
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/browser';
import { startServer, type RunningServer } from '../sandbox/server';
import { BENCH_LOTS, benchSeed } from '../sandbox/seed/bench';
import { MainTabs } from '../src/frame/js/tabs';
import { bytesLine, line, MB, ms, ratio, spread, type Spread } from './figures';
import { buildFrameworkFloor, startRequests, writeBareFloor } from './floors';
import { listRun, MEASURED_PAGES } from './lists';
import { CPU_SLOWDOWN, oneStart, openPhone, startPage, TABS, type StartFigures } from './start';
import type { RowsMark } from './in-page';
import { tabRun, type TabFigures } from './tabs';
import { WINDOWS, windowsRun, type Counts, type WindowFigures } from './windows';

/**
 * Unset, 0 or text that is not a number gives 7, and a negative count gives 1. With 7 runs the
 * slow parts get 4.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
// The long list and the windows take a while per run: fewer of them.
const SLOW_RUNS = Math.max(1, Math.ceil(RUNS / 2));
/**
 * A folder for each kind: the builds empty their output folder first, and all three are served
 * side by side.
 */
const DIST = { app: 'dist-bench', framework: 'dist-bench-framework', bare: 'dist-bench-bare' } as const;
type Kind = keyof typeof DIST;
const KINDS: Kind[] = ['app', 'bare', 'framework'];
// BENCH_PARTS=start,tabs,lists,windows (the default: all) picks the parts to run.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,tabs,lists,windows').split(',').map((p) => p.trim()));

/** One start of the app, to learn which server requests a start sends. */
async function recordStart(browser: Browser, server: RunningServer) {
  const phone = await openPhone(browser);
  try {
    // Empties the sandbox's own log in place, so the list holds what this start sends and nothing
    // from before it.
    server.sandbox.requests.length = 0;
    await startPage(phone, server.url);
    await phone.page.waitForLoadState('networkidle');
    // The filter returns a new array, so requests logged by later runs on the same server don't
    // get into the list.
    return startRequests(server.sandbox.requests);
  } finally {
    await phone.close();
  }
}

/** Start-up: the app and its floors alternate, each round in a rotated order. */
async function startUp(browser: Browser, servers: Record<Kind, RunningServer>, requests: string[]): Promise<void> {
  // Round i adds exactly one start to each list, so the same index in two lists means the same
  // round. The ratios below rely on that.
  const starts: Record<Kind, StartFigures[]> = { app: [], bare: [], framework: [] };
  console.log('');
  console.log(`Start-up, ${RUNS} runs of each, alternating; the bare floor sends the ${requests.length} requests a start sends (${requests.join(', ')})`);
  for (let i = 0; i < RUNS; i++) {
    // Round 0 runs app, bare, framework; round 1 bare, framework, app; round 2 framework, app,
    // bare. A machine that slows down over time then doesn't always hit the same kind.
    const order = KINDS.map((_, j) => KINDS[(i + j) % KINDS.length]!);
    for (const kind of order) starts[kind].push(await oneStart(browser, servers[kind].url));
  }
  const times = (k: Kind) => starts[k].map((s) => s.ms);
  // Divides within a round before any median is taken: 900 ms against 300 ms in one round and 800
  // against 400 in the next give 3 and 2. Slowness shared by a whole round largely cancels out.
  const per = (k: Kind) => starts.app.map((a, i) => a.ms / starts[k][i]!.ms);
  const label = (k: Kind) => (k === 'app' ? 'app' : `${k} floor`);
  for (const k of KINDS) console.log(line(label(k), spread(times(k)), ms));
  console.log(line('app: home tab with its content', spread(starts.app.map((s) => s.contentMs)), ms));
  console.log(line('app ÷ bare floor', spread(per('bare')), ratio));
  console.log(line('app ÷ framework floor', spread(per('framework')), ratio));
  for (const k of KINDS) {
    console.log(bytesLine(`${label(k)}: JS at start`, starts[k].map((s) => s.js)));
    console.log(bytesLine(`${label(k)}: CSS at start`, starts[k].map((s) => s.css)));
  }
  for (const k of KINDS) console.log(line(`${label(k)}: JS heap after start`, spread(starts[k].map((s) => s.heapBytes)), MB));
}

async function tabSwitches(browser: Browser, url: string): Promise<void> {
  const tabs: TabFigures[] = [];
  for (let i = 0; i < RUNS; i++) tabs.push(await tabRun(browser, url));
  console.log('');
  console.log(`Tab switch, logged in, ${RUNS} runs: tap to the first frame showing the tab`);
  MainTabs.forEach((tab, i) => {
    // The position in MainTabs is also the index into first and again, so tabRun has to fill both
    // in that order. The tab at position 0 gets no first-show line.
    if (i > 0) console.log(line(`${tab.label} (${tab.id}), first show`, spread(tabs.map((t) => t.first[i]!)), ms));
    // A run holds several repeat switches per tab. They are pooled, so this median is over
    // switches, not over runs.
    console.log(line(`${tab.label} (${tab.id}), again`, spread(tabs.flatMap((t) => t.again[i]!)), ms));
  });
}

async function longList(browser: Browser, url: string): Promise<void> {
  const lists: Array<Map<number, RowsMark>> = [];
  for (let i = 0; i < SLOW_RUNS; i++) lists.push(await listRun(browser, url));
  console.log('');
  console.log(`Goods list with ${BENCH_LOTS} lots, ${SLOW_RUNS} runs: pull-up request to the first frame showing the page's rows`);
  // A page without a mark in some run becomes NaN, and spread leaves that run out.
  const page = (n: number, part: keyof RowsMark): Spread => spread(lists.map((l) => l.get(n)?.[part] ?? NaN));
  for (const n of MEASURED_PAGES) {
    console.log(line(`page ${n}`, page(n, 'total'), ms));
    console.log(line(`page ${n}, after the reply`, page(n, 'afterReply'), ms));
  }
  const last = MEASURED_PAGES[MEASURED_PAGES.length - 1]!;
  // The ratio is formed inside each run, then summarised. It needs page 1 among the measured
  // pages; without it every ratio would be NaN.
  console.log(line(`page ${last} ÷ page 1`, spread(lists.map((l) => (l.get(last)?.total ?? NaN) / (l.get(1)?.total ?? NaN))), ratio));
}

async function manyWindows(browser: Browser, url: string): Promise<void> {
  const windows: WindowFigures[] = [];
  for (let i = 0; i < SLOW_RUNS; i++) windows.push(await windowsRun(browser, url));
  console.log('');
  console.log(`Windows, ${SLOW_RUNS} runs: ${WINDOWS} opened from the launch window, then closed by the back key`);
  // Summarises one moment of the runs, chosen by pick. Heap, nodes and listeners each get their
  // own median, which may come from different runs.
  const at = (pick: (w: WindowFigures) => Counts) => ({
    heap: spread(windows.map((w) => pick(w).heapBytes)),
    nodes: spread(windows.map((w) => pick(w).nodes)),
    listeners: spread(windows.map((w) => pick(w).listeners)),
  });
  for (const [label, c] of [['after start', at((w) => w.before)], [`${WINDOWS} windows open`, at((w) => w.open)], ['all closed again', at((w) => w.closed)]] as const) {
    console.log(line(`JS heap, ${label}`, c.heap, MB));
    console.log(line(`DOM nodes, ${label}`, c.nodes, String));
    console.log(line(`JS event listeners, ${label}`, c.listeners, String));
  }
  // Subtracted within each run, so differences in the starting heap don't blur what remains after
  // closing. It can be negative when the heap ends smaller than it began.
  console.log(line('JS heap, closed minus after start', spread(windows.map((w) => w.closed.heapBytes - w.before.heapBytes)), MB));
}

async function main(): Promise<void> {
  console.log('Building the app (mode sandbox) and the framework floor …');
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: DIST.app, emptyOutDir: true } });
  await buildFrameworkFloor(DIST.framework);

  // Filled as each server comes up, so if a later step fails the cleanup below finds just the
  // servers that started.
  const servers = {} as Record<Kind, RunningServer>;
  let browser: Browser | undefined;
  try {
    for (const kind of ['app', 'framework'] as const) servers[kind] = await startServer({ port: 0, dist: DIST[kind], seed: benchSeed() });
    browser = await launchChromium();
    // The order matters: the app's server must be running to record a start, the bare floor's page
    // is written from that record, and only then is there something for its server to serve. This
    // happens whichever parts were picked.
    const requests = await recordStart(browser, servers.app);
    await writeBareFloor(DIST.bare, requests, TABS);
    servers.bare = await startServer({ port: 0, dist: DIST.bare, seed: benchSeed() });

    const version = browser.version().split('.')[0];
    console.log('');
    console.log(`Oltrava, Chromium ${version}, ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower; medians (min, max)`);
    if (PARTS.has('start')) await startUp(browser, servers, requests.map((r) => r.path.replace(/^\/+/, '')));
    if (PARTS.has('tabs')) await tabSwitches(browser, servers.app.url);
    if (PARTS.has('lists')) await longList(browser, servers.app.url);
    if (PARTS.has('windows')) await manyWindows(browser, servers.app.url);
    console.log('');
    console.log('What the figures mean: see the table of commands in README.md.');
  } finally {
    // The browser goes first, so no page is still talking to a server being closed. It is
    // undefined when a server failed to start before the launch.
    await browser?.close();
    for (const s of Object.values(servers)) await s.close();
  }
}

await main();
