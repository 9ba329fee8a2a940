// Long lists: the goods list paged up to page 50 by pull-ups, timing the appends of a few pages
// from the list's request to the first frame that shows the new rows.
import type { Browser } from 'playwright-core';
import { win } from '../e2e/browser';
import type { InPage, RowsMark } from './in-page';
import { openPhone, startPage } from './start';

export const MEASURED_PAGES = [1, 10, 50];
const LIST = `${win('item_list')} .paged-list`;
const ROW = '[role="button"]';

export async function listRun(browser: Browser, url: string): Promise<Map<number, RowsMark>> {
  const phone = await openPhone(browser);
  const { page } = phone;
  const marks = new Map<number, RowsMark>();
  try {
    await startPage(phone, url);
    await page.locator('.van-tabbar-item', { hasText: '货源' }).tap();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, `${LIST} ${ROW}`);
    await page.locator(LIST).hover();
    const last = Math.max(...MEASURED_PAGES);
    for (let n = 1; n <= last; n++) {
      await page.evaluate(([list, row, n]) => (window as unknown as { __bench: InPage }).__bench.armRows(list, row, n), [LIST, ROW, n] as const);
      // A pull-up as a user makes it: a wheel turn that scrolls the list to its end.
      await page.mouse.wheel(0, 100_000);
      const mark = (await (await page.waitForFunction(() => (window as unknown as { __bench: InPage }).__bench.rows, undefined, { timeout: 30_000 })).jsonValue()) as RowsMark;
      if (MEASURED_PAGES.includes(n)) marks.set(n, mark);
      // The waiting indicator closes and the list takes the next gesture.
      await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));
      await page.waitForTimeout(100);
    }
    return marks;
  } finally {
    await phone.close();
  }
}
