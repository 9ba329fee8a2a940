// Texts that must not break and controls that must not cover rows, on a wide and a narrow phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../sandbox/server';
import { launchChromium, loggedInPhone, win } from './browser';
import { E2E_DIST, E2E_IM_APP_KEY } from './global-setup';

let browser: Browser;
let server: RunningServer;
beforeAll(async () => {
  browser = await launchChromium();
  server = await startServer({ port: 0, dist: E2E_DIST, im: { appKey: E2E_IM_APP_KEY } });
  // A negotiable lot with a long title, so that its price line must wrap somewhere, and no deposit.
  const lot = server.sandbox.db.goods.lots.find((l) => l.title === '收购PP料')!;
  Object.assign(lot, { title: '收购PP料', num: '123456', danwei: '立方米', danbao_money: '', mall_price: '0.00', is_editprice: 1 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const WIDTHS = [390, 320] as const;

/** A phone of the household at a page, with hand-over keys written first, at a width. */
async function at(width: number, path: string, keys: Record<string, string> = {}) {
  const phone = await loggedInPhone(browser, server, '13800000001', '');
  await phone.page.setViewportSize({ width, height: 844 });
  await phone.page.evaluate((k) => Object.entries(k).forEach(([a, b]) => localStorage.setItem(a, b)), keys);
  await phone.page.goto(server.url + '?open=' + path);
  return phone;
}

/** How many lines the text takes where it is drawn. */
async function linesOf(scope: Locator, text: string): Promise<number> {
  const el = scope.getByText(text, { exact: true });
  await el.waitFor();
  return el.evaluate((node) => {
    const range = node.ownerDocument.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

async function closeAll(phone: { problems: string[]; context: { close(): Promise<void> } }) {
  expect(phone.problems).toEqual([]);
  await phone.context.close();
}

const lotId = () => String(server.sandbox.db.goods.lots.find((l) => l.title === '收购PP料')!.goods_id);

describe.each(WIDTHS)('layout at %i px', (width) => {
  it('the lot detail keeps "(价格面议)" on one line and shows no bare unit without a deposit', async () => {
    const phone = await at(width, 'Item/item_detail', { goods_id: lotId() });
    const detail = phone.page.locator(win('item_detail'));
    expect(await linesOf(detail, '(价格面议)')).toBe(1);
    const deposit = detail.locator('tr', { has: phone.page.locator('th', { hasText: '定金：' }) }).locator('td');
    expect((await deposit.innerText()).trim()).toBe('');
    await closeAll(phone);
  });

  it('the goods booking form keeps "(可还价)" on one line', async () => {
    const phone = await at(width, 'Item/item_yuyue', { goods_id: lotId() });
    expect(await linesOf(phone.page.locator(win('item_yuyue')), '(可还价)')).toBe(1);
    await closeAll(phone);
  });

  it('the quote board leaves room beneath its last row for the floating "+"', async () => {
    const phone = await at(width, '');
    const page: Page = phone.page;
    await page.locator(win('default')).getByText('回收报价').first().click();
    const list = page.locator(win('fuwushop_price_list'));
    await expect.poll(() => list.locator('.quote-row').count()).toBeGreaterThan(0);
    // Scrolled to its end, the last row ends above the button.
    await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const add = (await list.getByRole('button', { name: '发布报价' }).boundingBox())!;
    const lastBottom = async () => {
      const box = (await list.locator('.quote-row').last().boundingBox())!;
      return box.y + box.height;
    };
    // A clear gap, so the row's last line and its tap area stay free of the button.
    await expect.poll(async () => add.y - (await lastBottom())).toBeGreaterThanOrEqual(12);
    await closeAll(phone);
  });
});
