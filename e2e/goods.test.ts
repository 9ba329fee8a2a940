/*
 * Works the goods tab as a user would, through its filter buttons, region and category pickers,
 * search box and scrolling, and reads the result from the button labels and the list's rows. The
 * choices add up in the first test: once sale lots and a city are chosen, later row checks count
 * on them, so its steps cannot be reordered freely. The rows and the option lists sit in a window
 * of their own, `item_list`, apart from the buttons in `item`. The second test starts on a new
 * phone and undoes a district choice.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listRows, rowsAll as rowsOf, usePhones, win } from './browser';

const openPhone = usePhones();
const rows = (page: Page) => listRows(page, 'item_list');
const label = (page: Page, id: string) => page.locator(`${win('item')} #${id}`).innerText();
const rowsAll = (page: Page, test: (row: string) => boolean) => rowsOf(page, 'item_list', test);

/**
 * The caller must already have pressed the button that opens the picker. Names are clicked in the
 * order given, from city to district for example, and the last one has to end the choice; "全国"
 * does so alone.
 */
async function pickInPicker(page: Page, picker: string, ...names: string[]) {
  await page.waitForSelector(win(picker), { state: 'visible' });
  for (const name of names) await page.locator(win(picker)).getByText(name, { exact: true }).click();
  await page.waitForSelector(win('index'), { state: 'visible' });
  // A picker stays in the DOM after use, so its closing shows only in the stacking order: `index`
  // must lie above both pickers. A window that does not exist yet counts as 0.
  await expect.poll(() => page.evaluate(() => {
    const z = (id: string) => Number((document.querySelector(`[data-win-id="${id}"]`) as HTMLElement | null)?.style.zIndex ?? 0);
    return z('index') > z('city') && z('index') > z('category');
  })).toBe(true);
}

describe('goods tab in Chromium', () => {
  it('picks a region and a category, filters, searches, pages, and keeps the choices across a restart', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.waitForSelector(win('item'), { state: 'attached' });
    await page.locator('.van-tabbar-item', { hasText: '货源' }).click();
    await expect.poll(async () => (await rows(page)).length).toBe(10);
    expect(await Promise.all(['btn_city', 'btn_goodstype', 'btn_shoptype', 'btn_category', 'btn_ordergoods'].map((id) => label(page, id)))).toEqual([
      '全国 - 所有',
      '全部供求',
      '全部来源',
      '全部分类',
      '综合排序',
    ]);

    // Supply type: only lots for sale, page after page as the user scrolls.
    await page.locator('#btn_goodstype').click();
    await page.locator(`${win('item_list')} #goodstype_list`).getByText('出售', { exact: true }).click();
    expect(await label(page, 'btn_goodstype')).toBe('出售');
    await rowsAll(page, (r) => r.endsWith('出售'));
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before
    // scrolling. The second page then brings the rows from 10 to 20.
    await page.locator(`${win('item_list')} .paged-list`).hover();
    await page.mouse.wheel(0, 4000);
    await expect.poll(async () => (await rows(page)).length).toBe(20);
    expect((await rows(page)).every((r) => r.endsWith('出售'))).toBe(true);

    // Region: the picker comes, the choice relabels the button and reloads the list.
    await page.locator('#btn_city').click();
    await pickInPicker(page, 'city', '苏州市', '不限');
    expect(await label(page, 'btn_city')).toBe('苏州市 - 不限');
    await rowsAll(page, (r) => r.includes('苏州市') && r.endsWith('出售'));
    // The picker window is still there after the choice, and there is one of it, not a second
    // copy.
    expect(await page.locator(win('city')).count()).toBe(1);

    // Category: all paper grades.
    await page.locator('#btn_category').click();
    await pickInPicker(page, 'category', '废纸', '全部废纸');
    expect(await label(page, 'btn_category')).toBe('全部废纸');
    const paper = await rowsAll(page, (r) => r.includes('苏州市') && /黄板纸|花板纸|书本纸|报纸|统货纸/.test(r));

    // Search: every keystroke reloads; the rows follow the last text.
    await page.locator('#searchInput').pressSequentially('黄板');
    const searched = await rowsAll(page, (r) => r.includes('黄板'));
    // Fewer rows than before the search shows that the text narrowed the list, on top of the
    // region and category already chosen.
    expect(searched.length).toBeLessThan(paper.length);

    // Source and order.
    await page.locator('#btn_shoptype').click();
    await page.locator(`${win('item_list')} #shoptype_list`).getByText('回收站', { exact: true }).click();
    expect(await label(page, 'btn_shoptype')).toBe('回收站');
    await rowsAll(page, (r) => r.includes('回收站'));
    await page.locator('#btn_ordergoods').click();
    await page.locator(`${win('item_list')} #ordergoods_list`).getByText('价格最低', { exact: true }).click();
    expect(await label(page, 'btn_ordergoods')).toBe('价格最低');
    // Kept for the comparison after the reload, which also covers the order of the rows.
    const shown = await rowsAll(page, (r) => r.includes('回收站'));

    // A restart shows the same choices and the same rows.
    await page.reload();
    await page.waitForSelector(win('item'), { state: 'attached' });
    await page.locator('.van-tabbar-item', { hasText: '货源' }).click();
    expect(await Promise.all(['btn_city', 'btn_goodstype', 'btn_shoptype', 'btn_category', 'btn_ordergoods'].map((id) => label(page, id)))).toEqual([
      '苏州市 - 不限',
      '出售',
      '回收站',
      '全部废纸',
      '价格最低',
    ]);
    expect(await page.locator('#searchInput').inputValue()).toBe('黄板');
    await expect.poll(() => rows(page)).toEqual(shown);

    // A lot opens its detail window.
    await page.locator(`${win('item_list')} .paged-list [role="button"]`).first().click();
    await page.waitForSelector(win('item_detail'), { state: 'visible' });
    await phone.close();
  });

  it('brings the whole country back with "全国" after a district', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.waitForSelector(win('item'), { state: 'attached' });
    await page.locator('.van-tabbar-item', { hasText: '货源' }).click();
    await page.locator('#btn_city').click();
    await pickInPicker(page, 'city', '上海市', '浦东新区');
    expect(await label(page, 'btn_city')).toBe('上海市 - 浦东新区');
    await rowsAll(page, (r) => r.includes('上海市 浦东新区'));
    await page.locator('#btn_city').click();
    await pickInPicker(page, 'city', '全国');
    expect(await label(page, 'btn_city')).toBe('全国 - 所有');
    const cities = ['北京市', '天津市', '上海市', '南京市', '苏州市', '杭州市', '合肥市', '郑州市', '武汉市', '广州市', '深圳市', '成都市'];
    // Rows of the old district may still show for a moment, hence the poll. With the district
    // filter left on, only 上海市 would match; at least three of the twelve cities must appear.
    await expect.poll(async () => {
      const text = (await rows(page)).join('\n');
      return cities.filter((c) => text.includes(c)).length;
    }).toBeGreaterThan(2);
    await phone.close();
  });
});
