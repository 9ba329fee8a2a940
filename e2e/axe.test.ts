// axe-core over every built page, opened by `/?open=<path>` while logged in: no critical or
// serious violation on the window in front.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PAGE_TABLE, screenFile } from '../src/pages';
import { startServer, type RunningServer } from '../sandbox/server';
import { launchChromium, loggedInPhone, type LoggedInPhone } from './browser';
import { E2E_DIST, E2E_IM_APP_KEY } from './global-setup';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A station owner with an approved shop, a wallet and bookings: most screens have rows to show. */
const USER = '13800000003';

/** Records the detail screens show, so they draw their full state rather than an empty one. */
const HANDOVER: Record<string, string> = {
  goods_id: '1002',
  shop_id: '12',
  price_id: '509',
  shopyuyue_id: '9001',
  yuyue_id: '506',
  gateway_toid: '13800000001',
  content_id: '11',
  msg_id: '1',
};

const BUILT = PAGE_TABLE.filter((e) => existsSync(`src/${screenFile(e)}`)).map((e) => e.path);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Waits until no request is out for a moment and the pop-in and waiting indicator are gone. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 100 && quiet < 3; i++) {
    await page.waitForTimeout(100);
    const busy = inFlight() > 0 || (await page.locator('.olt-pop-in, .van-toast--loading:visible').count()) > 0;
    quiet = busy ? 0 : quiet + 1;
  }
}

/**
 * The element axe looks at: the page's own window when it is shown in the front window (a tab,
 * or the front window itself), else whatever window came to the front instead.
 */
async function audit(page: Page, path: string): Promise<{ front: string; findings: Finding[] }> {
  return page.evaluate(async (path) => {
    const tops = [...document.querySelectorAll<HTMLElement>('#app > .olt-win')].filter((w) => w.checkVisibility({ visibilityProperty: true }));
    const front = tops.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    if (!front) throw new Error('no window is shown');
    const own = [front, ...front.querySelectorAll<HTMLElement>('.olt-win')].find((w) => w.dataset.page === path && w.checkVisibility({ visibilityProperty: true }));
    const target = path === 'index' ? front : (own ?? front);
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(target, { resultTypes: ['violations'] });
    return {
      front: target.dataset.winId ?? '?',
      findings: result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({
          rule: v.id,
          impact: v.impact!,
          help: v.help,
          // A contrast finding names its colours, so the shade to change is plain.
          nodes: v.nodes.map((n) => {
            const c = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
            const colours = c?.fgColor ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio}:1)` : '';
            return n.target.join(' ') + colours;
          }),
        })),
    };
  }, path);
}

describe('accessibility of every built page (axe-core)', () => {
  let browser: Browser;
  let server: RunningServer;
  let phone: LoggedInPhone;
  let inFlight = 0;
  const totals = { pages: 0, critical: 0, serious: 0 };

  beforeAll(async () => {
    browser = await launchChromium();
    server = await startServer({ port: 0, dist: E2E_DIST, im: { appKey: E2E_IM_APP_KEY } });
    phone = await loggedInPhone(browser, server, USER);
    await phone.context.addInitScript({ path: AXE });
    await phone.page.evaluate((keys) => Object.entries(keys).forEach(([k, v]) => localStorage.setItem(k, v)), HANDOVER);
    phone.page.on('request', () => inFlight++);
    phone.page.on('requestfinished', () => inFlight--);
    phone.page.on('requestfailed', () => inFlight--);
  });

  afterAll(async () => {
    console.log(`axe: ${totals.pages} of ${BUILT.length} pages with findings; ${totals.critical} critical, ${totals.serious} serious nodes`);
    await phone?.context.close();
    await server?.close();
    await browser?.close();
  });

  it('finds the built screens (run from the project folder)', () => {
    expect(BUILT).toEqual(expect.arrayContaining(['index', 'Item/item_detail', 'Shop/shop_detail']));
  });

  it.each(BUILT)('%s', async (path) => {
    const { page } = phone;
    inFlight = 0;
    await page.goto(server.url + (path === 'index' ? '' : `?open=${encodeURIComponent(path)}`));
    if (path !== 'index') await page.locator(`[data-page="${path}"]`).first().waitFor({ state: 'attached' });
    await page.locator('#splash').waitFor({ state: 'detached' });
    await settle(page, () => inFlight);
    const { front, findings } = await audit(page, path);
    if (findings.length) {
      totals.pages++;
      for (const f of findings) totals[f.impact as 'critical' | 'serious'] += f.nodes.length;
    }
    const report = findings.map((f) => `${f.impact} ${f.rule} (${f.help}) in ${front}:\n    ${f.nodes.join('\n    ')}`).join('\n');
    expect(report, `${path}: critical or serious violations`).toBe('');
  });
});
