// What the benchmark runs inside the page, installed before any of the page's own scripts.
// Every figure ends at the first frame painted after the awaited change: a check once per
// animation frame, then a message posted from that frame, which is delivered after its paint.
import type { BrowserContext } from 'playwright-core';

export interface StartMark {
  at: number;
  /** What had fully arrived by then: the byte figures count these and nothing fetched later. */
  resources: string[];
}

export interface RowsMark {
  /** From the start of the page's request to the paint that shows its rows. */
  total: number;
  /** From the end of the reply to that paint. */
  afterReply: number;
}

/** The page's side of the benchmark, reached as `window.__bench`. */
export interface InPage {
  start?: StartMark;
  /** The first frame painted with the home tab's content: its banner picture and its icons. */
  content?: number;
  tab?: number;
  rows?: RowsMark;
  /** Measures from the next tap's touchend to the paint that shows the window. */
  armTab(id: string): void;
  /** Measures the next append to the list below `selector`, asked as page `page`. */
  armRows(selector: string, rowSelector: string, page: number): void;
}

export interface PageOptions {
  /** The window that must be shown, and those that must exist, for the start mark. */
  home: string;
  tabs: string[];
  /** The home tab's list window, whose banner and icons make the content mark. */
  homeList: string;
  /** Keys written into the local store before the page starts. */
  keys: Record<string, string>;
}

function install({ home, tabs, homeList, keys }: PageOptions): void {
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  // Long lists fetch a picture per row; keep every entry so a page's own request is found.
  performance.setResourceTimingBufferSize(100_000);
  const win = (id: string) => document.querySelector<HTMLElement>(`.olt-win[data-win-id="${CSS.escape(id)}"]`);
  const shown = (el: HTMLElement | null) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;

  const afterPaint = (done: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const check = () => {
        if (!done()) return void requestAnimationFrame(check);
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });

  const bench: InPage = {
    armTab(id) {
      bench.tab = undefined;
      const onEnd = (e: Event) => {
        window.removeEventListener('touchend', onEnd, true);
        const t0 = e.timeStamp;
        void afterPaint(() => shown(win(id))).then((at) => (bench.tab = at - t0));
      };
      window.addEventListener('touchend', onEnd, true);
    },
    armRows(selector, rowSelector, page) {
      bench.rows = undefined;
      const count = () => document.querySelectorAll(`${selector} ${rowSelector}`).length;
      const before = count();
      void afterPaint(() => count() > before).then((at) => {
        const asked = performance
          .getEntriesByType('resource')
          .filter((e): e is PerformanceResourceTiming => /get_item_all/i.test(e.name) && new URL(e.name).searchParams.get('pageSize') === String(page))
          .pop();
        bench.rows = asked ? { total: at - asked.startTime, afterReply: at - asked.responseEnd } : { total: NaN, afterReply: NaN };
      });
    },
  };
  (window as unknown as { __bench: InPage }).__bench = bench;

  const started = () => shown(win(home)) && tabs.every((id) => win(id));
  void afterPaint(started).then((at) => {
    bench.start = { at, resources: [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)] };
  });

  // The icons are glyphs of the icon font: painted once that font has loaded.
  const iconFont = () => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'vant-icon' && f.status === 'loaded');
  const contentPainted = () => {
    const list = win(homeList);
    const banner = list?.querySelector<HTMLImageElement>('.van-swipe img');
    return started() && shown(list) && !!banner && banner.complete && banner.naturalWidth > 0 && !!list?.querySelector('.van-icon') && iconFont();
  };
  void afterPaint(contentPainted).then((at) => (bench.content = at));
}

export async function installInPage(context: BrowserContext, opts: PageOptions): Promise<void> {
  // tsx keeps function names through a `__name` helper the page lacks; hand it a no-op one.
  await context.addInitScript({ content: `((__name) => (${install.toString()})(${JSON.stringify(opts)}))((f) => f);` });
}
