// `npm run bench:breakdown`: where one start of the built app goes, from a performance trace of
// Chromium at the bench's phone and CPU slowdown. Prints, never judges: the scripts by chunk
// (arrival, parse, compile, JS run before the start mark), the main thread by kind, each server
// request with what sent it, each window's first render, and the long tasks. Times are in ms
// from navigation start. BENCH_RUNS=n starts n times and prints the start whose mark is the median.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import type { CDPSession } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { startServer } from '../sandbox/server';
import { benchSeed } from '../sandbox/seed/bench';
import { openPhone, startPage, waitForContent, CPU_SLOWDOWN } from './start';

// Its own build, with source maps, so that stacks and samples name our files.
const DIST = 'dist-bench-breakdown';
/**
 * Text that is not a number, or 0, falls back to 1, and a negative count is raised to 1, so there
 * is at least one run to report.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1) || 1);
const LONG_TASK_MS = 50;

/**
 * One entry of the trace. ts and dur are in microseconds, which is why the report divides by 1000
 * wherever it adds or prints them. Complete events (ph X) carry a dur; others may have none.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown };
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
}
/**
 * A sampling profile: samples[i] is the id of the node that was running, and timeDeltas[i] the
 * microseconds since the sample before it, counted from startTime for the first. The two arrays
 * are read by the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface Run {
  events: TraceEvent[];
  profile: Profile;
  /** performance.now() of the marks and of each window's first render. */
  marks: { start: number; content: number; mounts: Record<string, number>; timeOrigin: number };
}

/** Each window's first render: when its page element first holds the screen's markup. */
function watchMounts(): void {
  const mounts: Record<string, number> = {};
  // Put on window so that oneRun can read the times from outside once the page has settled. The
  // object is filled in place afterwards.
  (window as unknown as { __mounts: Record<string, number> }).__mounts = mounts;
  new MutationObserver(() => {
    for (const page of document.querySelectorAll<HTMLElement>('.olt-win__page')) {
      const id = page.parentElement?.dataset.winId;
      // A window's time is written once, so later changes to its content don't move it. A page
      // element without a child element is still an empty shell and waits for a later change.
      if (id && !(id in mounts) && page.firstElementChild) mounts[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Starts the app once in a browser of its own, so no run inherits a cache from the one before.
 * Profiler and trace are both running before startPage navigates, because the report needs the
 * navigation event and the earliest scripts. If a step throws, the finally block still closes the
 * browser.
 */
async function oneRun(url: string): Promise<Run> {
  const browser = await launchChromium();
  try {
    const phone = await openPhone(browser);
    // The function travels as source text and runs before the page's own scripts, so it can use
    // nothing from this module, only what the browser provides.
    await phone.context.addInitScript({ content: `(${watchMounts.toString()})();` });
    const cdp: CDPSession = phone.cdp;
    await cdp.send('Profiler.enable');
    // In microseconds: about five samples per millisecond. The interval has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await browser.startTracing(phone.page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8', 'v8.execute', 'blink.user_timing', 'loading'],
    });
    await cdp.send('Profiler.start');
    const start = await startPage(phone, url);
    const content = await waitForContent(phone);
    // Waiting for the network to go quiet keeps the end of requests still running at the content
    // mark in the trace. Without it their arrival would print as a dash.
    await phone.page.waitForLoadState('networkidle');
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const trace = await browser.stopTracing();
    // BENCH_TRACE=file keeps the trace, for a look in the browser's performance panel.
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, trace);
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    // Read while the page is still open, since these values live only there.
    const page = await phone.page.evaluate(() => ({ mounts: (window as unknown as { __mounts: Record<string, number> }).__mounts, timeOrigin: performance.timeOrigin }));
    await phone.close();
    return { events, profile, marks: { start: start.at, content, ...page } };
  } finally {
    await browser.close();
  }
}

/**
 * Shortens a script or request address to its path: /assets/index-a1.js becomes index-a1.js, and a
 * bare root stays /. Text that does not parse as a URL comes back unchanged, or as (inline) when
 * it is empty.
 */
const short = (u: string) => {
  try {
    const p = new URL(u);
    return p.pathname.replace(/^\/assets\//, '').replace(/^\/+/, '') || '/';
  } catch {
    return u || '(inline)';
  }
};
/** The source file (relative to the project) and function behind a place in a built chunk. */
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Takes line and column counted from 0, as a profile gives them. Maps are kept by chunk name, a
 * missing one as null, so the disk is asked once per chunk. A null result means there is no map or
 * no source for that place, and callers then fall back to the chunk's name.
 */
function original(url: string, line: number, column: number): { file: string; name: string } | null {
  const asset = short(url);
  if (!maps.has(asset)) {
    const file = `${DIST}/assets/${asset}.map`;
    maps.set(asset, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
  }
  const map = maps.get(asset);
  if (!map) return null;
  // The source map library counts lines from 1 but columns from 0, so only the line is shifted.
  const pos = map.originalPositionFor({ line: line + 1, column });
  if (!pos.source) return null;
  // Turns ../../src/main.ts into src/main.ts, and ../../node_modules/vue/dist/a.js into
  // vue/dist/a.js. The layer pattern in the report is matched against this short form.
  return { file: pos.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, ''), name: pos.name ?? '' };
}
const pad = (s: string | number, n: number) => String(s).padEnd(n);
/**
 * Rounds to whole milliseconds in a column five wide. NaN, the value of a time that was not seen,
 * prints as a dash.
 */
const num = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : '-').padStart(5);

/**
 * Brings three sources onto one axis, milliseconds from navigation start: trace events through
 * at(), profile samples through their running time, and the page's marks, which already count from
 * there. Each section then prints its own cut of the same run.
 */
function report({ events, profile, marks }: Run): void {
  // The renderer's main thread: where the document's navigation started.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL);
  if (!nav) throw new Error('no navigation in the trace');
  // Thread ids are compared together with the process id, because other processes in the trace
  // have threads of their own.
  const main = (e: TraceEvent) => e.pid === nav.pid && e.tid === nav.tid;
  const t0 = nav.ts;
  // With t0 at 5,000,000 and an event at 5,250,000 this gives 250 ms.
  const at = (ts: number) => (ts - t0) / 1000;
  // performance.now() → trace time: the page's time origin is the navigation start.
  const startAt = marks.start;
  const contentAt = marks.content;

  console.log('');
  console.log(`Start of the app, CPU ${CPU_SLOWDOWN}x slower, ms from navigation start`);
  console.log(`  start mark (home tab shown, five tab windows created)   ${num(startAt)}`);
  console.log(`  home tab with its content (banner and icons painted)    ${num(contentAt)}`);

  // ---- Resources ----
  interface Res {
    id: string;
    url: string;
    type: string;
    send: number;
    response: number;
    finish: number;
    bytes: number;
    stack: Array<{ url: string; functionName: string; lineNumber: number; columnNumber: number }>;
  }
  const res = new Map<string, Res>();
  // Joins the events of one request by its id. Only a send creates an entry, so a reply or finish
  // whose send was not traced is ignored, and a second send under the same id starts the entry
  // afresh. Times not seen yet stay NaN, which fails every comparison below.
  for (const e of events) {
    const d = e.args?.data as Record<string, unknown> | undefined;
    if (!d || !d.requestId) continue;
    const id = String(d.requestId);
    if (e.name === 'ResourceSendRequest') {
      res.set(id, { id, url: String(d.url), type: String(d.resourceType ?? ''), send: at(e.ts), response: NaN, finish: NaN, bytes: 0, stack: (d.stackTrace as Res['stack']) ?? [] });
    } else if (e.name === 'ResourceReceiveResponse' && res.has(id)) res.get(id)!.response = at(e.ts);
    else if (e.name === 'ResourceFinish' && res.has(id)) {
      const r = res.get(id)!;
      r.finish = at(e.ts);
      r.bytes = Number(d.encodedDataLength ?? 0);
    }
  }
  const all = [...res.values()].sort((a, b) => a.send - b.send);

  // ---- JS per chunk: parse off the main thread, compile on it, run time from the profile ----
  const byUrl = <T>(m: Map<string, T>, u: string, init: T) => (m.has(u) ? m.get(u)! : (m.set(u, init), init));
  const parse = new Map<string, number>();
  const compile = new Map<string, number>();
  for (const e of events) {
    const u = (e.args?.data?.url as string | undefined) ?? '';
    if (!u || !e.dur) continue;
    // Background parsing is taken from whatever thread did it, while compiling counts only on the
    // main thread. The parse column therefore overlaps other work and can't be added to the main
    // thread's time.
    if (e.name === 'v8.parseOnBackground') parse.set(u, byUrl(parse, u, 0) + e.dur / 1000);
    if (main(e) && (e.name === 'v8.compileModule' || e.name === 'v8.compile' || e.name === 'v8.compileModule')) compile.set(u, byUrl(compile, u, 0) + e.dur / 1000);
  }
  // Samples up to the start mark, by the script of the function that ran.
  const run = new Map<string, number>();
  const bySource = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  // The profiler starts before the navigation, so this is normally negative. If it began 40 ms
  // earlier, t starts at -40 and a first delta of 200 microseconds moves it to -39.8.
  const profileToNav = (profile.startTime - t0) / 1000;
  let t = profileToNav;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    t += dt;
    // Samples come in time order, so the first one past the start mark ends the count.
    if (t > startAt) break;
    const frame = nodes.get(profile.samples[i]!);
    const u = frame?.url ?? '';
    // Time is advanced before this test, so samples without a script, such as idle or garbage
    // collection, still move the clock but are charged to no file.
    if (!frame || !u) continue;
    run.set(u, byUrl(run, u, 0) + dt);
    // The frame's place is where the function begins, not the line that was running, so all
    // samples of one function land on one source file. Inside this loop the name at hides the
    // outer time function.
    const at = original(u, frame.lineNumber, frame.columnNumber);
    const src = at?.file ?? short(u);
    bySource.set(src, byUrl(bySource, src, 0) + dt);
    const fn = `${src} ${frame.functionName || at?.name || '(anonymous)'}`;
    byFunction.set(fn, byUrl(byFunction, fn, 0) + dt);
  }
  // A script asked before the mark but arriving after it stays in the table and is left out of the
  // arrived count; so is one that never finished, because its finish is NaN.
  const scripts = all.filter((r) => r.type === 'Script' && r.send <= startAt);
  console.log('');
  console.log(`Scripts asked before the start mark: ${scripts.length} (arrived by it: ${scripts.filter((s) => s.finish <= startAt).length})`);
  console.log(`  ${pad('chunk', 40)}${pad('kB', 7)}  asked  arrived  parse  compile  JS run`);
  let sumRun = 0;
  for (const s of scripts) {
    const r = run.get(s.url) ?? 0;
    // This sum covers the listed scripts only. The source and function tables take every sample
    // that has a script address, so they can add up to more.
    sumRun += r;
    console.log(`  ${pad(short(s.url), 40)}${pad((s.bytes / 1000).toFixed(1), 7)}${num(s.send)}  ${num(s.finish)}  ${num(parse.get(s.url) ?? 0)}  ${num(compile.get(s.url) ?? 0)}  ${num(r)}`);
  }
  console.log(`  JS run in these chunks before the start mark: ${Math.round(sumRun)} ms; by source file:`);
  for (const [src, ms] of [...bySource.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${pad(src, 70)}${num(ms)}`);
  console.log('  by function (self time; a forced style or layout counts in the function that asked for it):');
  for (const [fn, ms] of [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`    ${pad(fn, 70)}${num(ms)}`);

  // ---- Main thread by kind, up to the start mark ----
  const KINDS: Array<[string, RegExp]> = [
    ['script (evaluate, calls, compile, microtasks)', /^(EvaluateScript|v8\.evaluateModule|FunctionCall|v8\.compile|v8\.compileModule|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.callFunction)$/],
    ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
    ['layout', /^Layout$/],
    ['paint and layers', /^(Paint|PrePaint|Layerize|UpdateLayer|Commit)$/],
    ['HTML', /^ParseHTML$/],
    ['garbage collection', /^(MinorGC|MajorGC|V8\.GC.*)$/],
  ];
  const tasks = events.filter((e) => main(e) && e.name === 'RunTask' && e.dur && at(e.ts) >= 0 && at(e.ts) < startAt);
  // A task that straddles the start mark counts only up to it: one that starts 20 ms before the
  // mark and lasts 50 ms adds 20.
  const busy = tasks.reduce((s, e) => s + Math.min(e.dur! / 1000, startAt - at(e.ts)), 0);
  // Top-level work inside the tasks, counted once (nested events belong to the outer one).
  const inside = events.filter((e) => main(e) && e.ph === 'X' && e.dur && e.name !== 'RunTask' && at(e.ts) >= 0 && at(e.ts) < startAt).sort((a, b) => a.ts - b.ts);
  const kinds = new Map<string, number>();
  let coveredUntil = -Infinity;
  for (const e of inside) {
    if (e.ts < coveredUntil) continue;
    const k = KINDS.find(([, re]) => re.test(e.name));
    // An event of no listed kind does not move coveredUntil, so the work nested in it can still be
    // counted. A listed one does: a FunctionCall from 0 to 10 ms with a Layout from 4 to 6 ms
    // inside adds 10 ms to script and nothing to layout.
    if (!k) continue;
    coveredUntil = e.ts + e.dur!;
    kinds.set(k[0], (kinds.get(k[0]) ?? 0) + e.dur! / 1000);
  }
  console.log('');
  console.log(`Main thread up to the start mark (${Math.round(startAt)} ms): busy ${Math.round(busy)} ms, idle ${Math.round(startAt - busy)} ms`);
  for (const [k] of KINDS) console.log(`  ${pad(k, 48)}${num(kinds.get(k) ?? 0)}`);

  // ---- Server requests ----
  // The request layers every screen goes through: the sender is the first frame outside them.
  const layer = /^(src\/main\.ts|src\/host\/|src\/frame\/js\/(request|replies)\.ts|src\/[a-z]+\/api\.ts|[^s][^r][^c])/;
  const api = all.filter((r) => r.url.startsWith('http') && !/\/assets\/|\.(svg|png|jpe?g|gif|webp|woff2?|css|js)(\?|$)/i.test(r.url) && r.type !== 'Document' && !/\/wss|\/im/.test(r.url));
  console.log('');
  console.log(`Server requests of the start: ${api.length}`);
  console.log(`  ${pad('request', 36)}asked  reply  sent by (screen chunk, function)`);
  for (const r of api) {
    // A trace's stack places are counted from 1, a profile's from 0.
    const placed = r.stack.map((f) => ({ f, at: original(f.url, f.lineNumber - 1, f.columnNumber - 1) }));
    // Three choices in turn: the first frame with a source file outside the request layers, then
    // the first frame with any source file, then the top frame as built. A request without a stack
    // prints a dash.
    const sender = placed.find((p) => p.at && !layer.test(p.at.file)) ?? placed.find((p) => p.at) ?? placed[0];
    const who = sender ? (sender.at ? `${sender.at.file} ${sender.at.name || sender.f.functionName || ''}` : `${short(sender.f.url)} ${sender.f.functionName}`) : '-';
    console.log(`  ${pad(short(r.url.split('?')[0]!), 36)}${num(r.send)}  ${num(r.finish)}  ${who}`);
  }

  // ---- Windows ----
  console.log('');
  console.log('First render of each window (its screen mounted)');
  for (const [id, ms] of Object.entries(marks.mounts).sort((a, b) => a[1] - b[1])) console.log(`  ${pad(id, 36)}${num(ms)}`);

  // ---- Long tasks ----
  const long = events.filter((e) => main(e) && e.name === 'RunTask' && e.dur! / 1000 >= LONG_TASK_MS && at(e.ts) >= 0 && at(e.ts) < Math.max(startAt, contentAt) + 200);
  console.log('');
  console.log(`Long tasks (${LONG_TASK_MS} ms or more) up to 200 ms after the content mark: ${long.length}`);
  for (const task of long) {
    const end = task.ts + task.dur!;
    const parts = new Map<string, number>();
    let until = -Infinity;
    // The array inside ends before the start mark and the added events begin at it, so none
    // appears twice. As above, nested events belong to the outer one, but here each event name
    // counts, not just the listed kinds.
    for (const e of inside.concat(events.filter((x) => main(x) && x.ph === 'X' && x.dur && x.name !== 'RunTask' && at(x.ts) >= startAt))) {
      if (e.ts < task.ts || e.ts >= end || e.ts < until) continue;
      until = e.ts + e.dur!;
      const u = e.args?.data?.url as string | undefined;
      const label = e.name + (u ? ` ${short(u)}` : '');
      parts.set(label, (parts.get(label) ?? 0) + e.dur! / 1000);
    }
    const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${Math.round(v)}`);
    console.log(`  at ${num(at(task.ts))}  ${num(task.dur! / 1000)} ms: ${top.join('; ')}`);
  }
}

/**
 * The build has to come first: the server serves its output, and original() reads the source maps
 * from the same folder.
 */
async function main(): Promise<void> {
  console.log('Building the app (mode sandbox) …');
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true, sourcemap: true } });
  const server = await startServer({ port: 0, dist: DIST, seed: benchSeed() });
  try {
    const runs: Run[] = [];
    // One after another, so that runs don't compete for the processor.
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(server.url));
    const sorted = [...runs].sort((a, b) => a.marks.start - b.marks.start);
    // The report needs one real run, so an even count is not averaged: 3 runs give index 1, 4 runs
    // give index 2, the slower of the middle two.
    report(sorted[Math.floor(sorted.length / 2)]!);
  } finally {
    await server.close();
  }
}

await main();
