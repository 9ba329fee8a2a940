/*
 * Walks the shops tab from the located address through sorting, filters, search, paging and region
 * choice into one shop's detail, map and lots. It is a single session, so filters set in one step
 * stay in force until a later step clears them. The list reloads in the background, which is why
 * rows and labels are polled until they fit instead of being read once. The visitor is anonymous
 * until the end, when a session is written into storage for the follow button.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listRows, PHONE_UA, rowsAll as rowsOf, usePhones, win } from './browser';

const openPhone = usePhones();
/**
 * The browser reports this position, so the address and the nearest-first order below depend on
 * it.
 */
const SUZHOU = { latitude: 31.311, longitude: 120.622 };

const rows = (page: Page) => listRows(page, 'shop_list');
const label = (page: Page, id: string) => page.locator(`${win('shop')} #${id}`).innerText();
const rowsAll = (page: Page, test: (row: string) => boolean) => rowsOf(page, 'shop_list', test);

/**
 * Picks one row of a filter's drop-down and returns once the button shows that row's text. The
 * button sits in the shop window but the options sit in the shop_list window. It doesn't wait for
 * the list to reload; callers check the rows themselves.
 */
async function choose(page: Page, button: string, list: string, row: string) {
  await page.locator(`#${button}`).click();
  // An exact match, so that an option whose text merely contains the wanted one is not hit.
  await page.locator(`${win('shop_list')} #${list}`).getByText(row, { exact: true }).click();
  await expect.poll(() => label(page, button)).toBe(row);
}

describe('shops tab in Chromium', () => {
  it('shows the located address and the shops, filters, searches, pages, and opens a shop with its lots and map', async () => {
    // Without the granted permission the position would not be handed to the page.
    const phone = await openPhone({ context: { userAgent: PHONE_UA, permissions: ['geolocation'], geolocation: SUZHOU } });
    const { page } = phone;
    await page.waitForSelector(win('shop'), { state: 'attached' });
    await page.locator('.van-tabbar-item', { hasText: '找厂商' }).click();
    // After the district come a street name without digits and a house number, as in 某某路12号; the
    // exact street is left open.
    await expect.poll(() => page.locator('#shop_location').innerText()).toMatch(/^江苏省苏州市姑苏区\D+\d+号$/);
    await expect.poll(async () => (await rows(page)).length).toBe(10);

    // Nearest first: Suzhou's shops with their distance.
    await choose(page, 'btn_shop_ordershop', 'ordershop_list', '距我最近');
    // Each row must end in a distance such as 3.2km, which tells the sorted list from the earlier
    // one.
    const near = await rowsAll(page, (r) => /\d+\.\dkm$/.test(r));
    expect(near[0]).toContain('苏州市');

    // Kind, category and keyword narrow the list; each relabels its button.
    await choose(page, 'btn_shop_shopcateid', 'shopcateid_list', '厂家');
    await rowsAll(page, (r) => r.includes('厂家'));
    await choose(page, 'btn_shop_goodscateid', 'goodscateid_list', '废纸');
    await page.locator('#shop_searchInput').pressSequentially('纸业');
    // Both conditions are tested together, because the keyword must narrow the chosen kind and not
    // replace it.
    await rowsAll(page, (r) => r.includes('纸业') && r.includes('厂家'));
    await page.getByRole('button', { name: '清除' }).click();
    // Kind and category go back to everything, so the full page of 10 returns and the paging step
    // has a second page to fetch. The nearest-first order is not reset.
    await choose(page, 'btn_shop_shopcateid', 'shopcateid_list', '全部来源');
    await choose(page, 'btn_shop_goodscateid', 'goodscateid_list', '全部分类');
    await expect.poll(async () => (await rows(page)).length).toBe(10);

    // A pull-up appends the second page.
    await page.locator(`${win('shop_list')} .paged-list`).hover();
    await page.mouse.wheel(0, 4000);
    // 10 rows become 20: the new page is added below the first and doesn't replace it.
    await expect.poll(async () => (await rows(page)).length).toBe(20);

    // A region relabels this tab and the goods tab and reloads the list.
    await page.locator('#btn_shop_city').click();
    await page.waitForSelector(win('city'), { state: 'visible' });
    await page.locator(win('city')).getByText('杭州市', { exact: true }).click();
    // 不限 takes the whole city without a district, and the label then reads 杭州市 - 不限.
    await page.locator(win('city')).getByText('不限', { exact: true }).click();
    await page.waitForSelector(win('index'), { state: 'visible' });
    await expect.poll(() => label(page, 'btn_shop_city')).toBe('杭州市 - 不限');
    // The goods tab is hidden (and may be being laid out unseen): read its label's text.
    expect((await page.locator(`${win('item')} #btn_city`).textContent())?.trim()).toBe('杭州市 - 不限');
    await rowsAll(page, (r) => r.includes('杭州市'));

    // A shop: its title, its lots by tab, its map and its full lot list.
    await page.locator(`${win('shop_list')} .paged-list [role="button"]`, { hasText: '老李上门回收' }).click();
    const detail = page.locator(win('shop_detail'));
    await expect.poll(() => detail.locator('.van-nav-bar__title').innerText()).toBe('老李上门回收(回收哥)');
    await expect.poll(() => detail.getByText('相关报价').count()).toBe(1);
    // The link's text follows the selected tab: sale lots at first, wanted lots after the tap
    // below.
    await expect.poll(() => detail.getByText('点击查看更多 出售货源>>').isVisible()).toBe(true);
    await detail.getByRole('tab', { name: /求购货源/ }).click();
    await expect.poll(() => detail.getByText('点击查看更多 求购货源>>').isVisible()).toBe(true);
    expect(await detail.getByText('电话拨打').isVisible()).toBe(true);

    await detail.getByText('【查看地图】').click();
    const map = page.locator(win('shop_detail_map'));
    await map.waitFor({ state: 'visible' });
    // Exactly one marker, for the opened shop alone.
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(1);
    expect(await map.innerText()).toContain('老李上门回收回收哥');
    await page.locator(`${win('shop_detail_map')} .van-nav-bar__left`).click();

    await detail.getByText('点击查看更多 求购货源>>').click();
    const lots = page.locator(win('shop_detail_goods_list'));
    await expect.poll(async () => (await lots.locator('.paged-list [role="button"]').allInnerTexts()).length).toBeGreaterThan(0);
    await page.locator(win('shop_detail_goods')).getByRole('tab', { name: '求购' }).click();
    await expect.poll(async () => {
      const r = await lots.locator('.paged-list [role="button"]').allInnerTexts();
      // every() is true for an empty array, so the length check keeps a list that is still loading
      // from passing.
      return r.length > 0 && r.every((x) => x.trim().endsWith('求购'));
    }).toBe(true);
    await page.locator(`${win('shop_detail_goods')} .van-nav-bar__left`).click();

    // A logged-in follow shows the server's text.
    await page.evaluate(() => {
      // Written while the app is running and with no reload, so the follow below must pick the
      // session up from storage.
      localStorage.setItem('kavori_login', '13800000001');
      localStorage.setItem('token', 'tk-household-7f3a');
    });
    await detail.locator('[aria-label="关注"]').click();
    await expect.poll(() => page.locator('.van-toast', { hasText: '关注成功' }).count()).toBeGreaterThan(0);
    await phone.close();
  });
});
