// Many windows: the JS heap and the DOM counters at start, with 40 windows open, and after the
// back key has closed them all again. A closed window should give everything back.
import { existsSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { win } from '../e2e/browser';
import { PAGE_TABLE, screenFile } from '../src/pages';
import { heapAfterGc, openPhone, startPage, TABS } from './start';

export const WINDOWS = 40;

export interface Counts {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export interface WindowFigures {
  before: Counts;
  open: Counts;
  closed: Counts;
}

/**
 * Pages the bench opens: construction screens of pages not built yet, each under one of its own
 * window ids, plus a few built windows that stand alone; ids repeat with a suffix when short.
 */
export function benchWindows(): Array<{ path: string; id: string }> {
  const standalone = new Set(['Login/login', 'Home/user_setnav', 'city', 'category']);
  const pages = PAGE_TABLE.filter((e) => e.ids.length > 0 && !TABS.includes(e.path) && (standalone.has(e.path) || !existsSync(`src/${screenFile(e)}`)));
  return Array.from({ length: WINDOWS }, (_, i) => {
    const e = pages[i % pages.length]!;
    const round = Math.floor(i / pages.length);
    return { path: e.path, id: round ? `${e.ids[0]}-${round}` : e.ids[0]! };
  });
}

async function counts(cdp: CDPSession): Promise<Counts> {
  const heapBytes = await heapAfterGc(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapBytes, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Opens a page as the launch window's screen would, through its window handle. */
function openFromLaunch(page: Page, path: string, id: string): Promise<void> {
  return page.evaluate(
    ([path, id]) => {
      // The bench reaches the launch window's handle through its Vue app, as a screen holds it.
      const el = document.querySelector('[data-win-id="index"] .olt-win__page') as (Element & { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } }) | null;
      const provides = el?.__vue_app__?._context.provides ?? {};
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'win');
      const launch = key && (provides[key] as { open(path: string, opts: { id: string }): void });
      if (!launch) throw new Error('the launch window has no handle');
      launch.open('/' + path, { id });
    },
    [path, id] as const,
  );
}

export async function windowsRun(browser: Browser, url: string): Promise<WindowFigures> {
  const phone = await openPhone(browser);
  const { page, cdp } = phone;
  try {
    await startPage(phone, url);
    await page.waitForLoadState('networkidle');
    // Locators, not element handles: a handle would keep a closed window's elements alive. The
    // first locator brings Playwright's own script into the page; it is there before counting.
    await page.locator(win('index')).waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    const before = await counts(cdp);

    const windows = benchWindows();
    for (const w of windows) {
      await openFromLaunch(page, w.path, w.id);
      await page.locator(`${win(w.id)} .olt-win__page > *`).first().waitFor({ state: 'attached' });
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const open = await counts(cdp);

    // The back key closes the window in front, one after another.
    for (const w of [...windows].reverse()) {
      await page.keyboard.press('Escape');
      await page.locator(win(w.id)).waitFor({ state: 'detached' });
    }
    await page.waitForTimeout(1500);
    const closed = await counts(cdp);
    return { before, open, closed };
  } finally {
    await phone.close();
  }
}
