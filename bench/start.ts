// One start of a page (the app or a floor) in a fresh phone: time to the start mark, the script
// and stylesheet bytes that had arrived by then, and the JS heap.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import type { Bytes } from './figures';
import { installInPage, type InPage, type PageOptions } from './in-page';

export const CPU_SLOWDOWN = 4;
export const HOME = 'default';
export const TABS = [HOME, 'item', 'GatewayWorker/talklist', 'shop', 'home'];
/** The home tab's list, with the banner and the shortcut icons. */
export const HOME_LIST = 'default_list';
const READY_TIMEOUT_MS = 60_000;

export interface StartFigures {
  ms: number;
  /** To the first frame with the home tab's banner and icons painted (NaN for the floors). */
  contentMs: number;
  js: Bytes;
  css: Bytes;
  heapBytes: number;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  problems: string[];
  close(): Promise<void>;
}

/** A fresh phone at the bench's viewport and CPU slowdown, with the in-page side installed. */
export async function openPhone(browser: Browser, keys: Record<string, string> = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const opts: PageOptions = { home: HOME, tabs: TABS, homeList: HOME_LIST, keys: { '@runtime:lauchFlag': '1', ...keys } };
  await installInPage(context, opts);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    context,
    page,
    cdp,
    problems,
    async close() {
      if (problems.length) console.warn(`the page reported errors:\n${problems.join('\n')}`);
      await context.close();
    },
  };
}

export const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: InPage }).__bench);

/** Navigates and waits for the start mark. */
export async function startPage(phone: Phone, url: string): Promise<InPage['start'] & object> {
  await phone.page.goto(url, { waitUntil: 'commit' });
  const mark = await phone.page.waitForFunction(() => (window as unknown as { __bench: InPage }).__bench?.start, undefined, {
    timeout: READY_TIMEOUT_MS,
    polling: 100,
  });
  const start = await mark.jsonValue();
  if (!start) throw new Error('the start mark went missing');
  return start;
}

/** Waits for the content mark; NaN when the page has no home list (the floors). */
export async function waitForContent(phone: Phone): Promise<number> {
  const hasList = await phone.page.evaluate((id) => !!document.querySelector(`[data-win-id="${CSS.escape(id)}"]`), HOME_LIST);
  if (!hasList) return NaN;
  const mark = await phone.page.waitForFunction(() => (window as unknown as { __bench: InPage }).__bench?.content, undefined, { timeout: READY_TIMEOUT_MS, polling: 100 });
  return (await mark.jsonValue()) as number;
}

/** Used JS heap after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

function sum(list: { raw: number; gzip: number }[]): Bytes {
  return list.reduce<Bytes>((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, files: a.files + 1 }), { raw: 0, gzip: 0, files: 0 });
}

export async function oneStart(browser: Browser, url: string): Promise<StartFigures> {
  const phone = await openPhone(browser);
  try {
    // Bodies are read as responses come in; the page's own list at the mark says which count.
    const bodies: Promise<{ url: string; kind: 'js' | 'css'; raw: number; gzip: number }>[] = [];
    const onResponse = (res: Response) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      const kind = type === 'script' ? 'js' : 'css';
      bodies.push(res.body().then((b) => ({ url: res.url(), kind, raw: b.length, gzip: gzipSync(b, { level: 9 }).length })));
    };
    phone.page.on('response', onResponse);
    const start = await startPage(phone, url);
    phone.page.off('response', onResponse);
    const contentMs = await waitForContent(phone);
    const arrived = new Set(start.resources);
    const loaded = (await Promise.all(bodies)).filter((b) => arrived.has(b.url));
    if (process.env.BENCH_VERBOSE) for (const b of loaded) console.log(`  ${b.kind} ${b.raw} ${b.url}`);
    return {
      ms: start.at,
      contentMs,
      js: sum(loaded.filter((b) => b.kind === 'js')),
      css: sum(loaded.filter((b) => b.kind === 'css')),
      heapBytes: await heapAfterGc(phone.cdp),
    };
  } finally {
    await phone.close();
  }
}
