/*
 * Plays one booking story through Chromium against a single sandbox server, checking both what the
 * pages show and what the sandbox's data holds afterwards. The browser and the server serve the
 * whole file, while each act gets a fresh logged-in phone from `at` and ends it with `done`. The
 * acts lean on each other through the server's data: the lot the station books is the one the
 * collector refuses, and that refusal is what the station sees when it returns. Their order
 * therefore matters; only the household's cart order at the end stands apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../sandbox/server';
import { launchChromium, loggedInPhone, toast, win } from './browser';
import { E2E_DIST, E2E_IM_APP_KEY } from './global-setup';

let browser: Browser;
let server: RunningServer;
// Port 0 lets the system choose a free port, so pages must be addressed through `server.url`. The
// app key has to equal the one the global setup built into the app.
beforeAll(async () => {
  browser = await launchChromium();
  server = await startServer({ port: 0, dist: E2E_DIST, im: { appKey: E2E_IM_APP_KEY } });
});
// If `beforeAll` fails halfway, one or both variables are still undefined; the optional calls keep
// the teardown from adding a second error to the real one.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const COPPER = '电缆剥出紫铜约两百公斤';
/**
 * Reads the live record at each call, so a balance to compare with has to be taken before the step
 * that changes it. An unknown phone number throws.
 */
const money = (phone: string) => server.sandbox.db.users.find((u) => u.phone === phone)!.money!;
/**
 * Playwright refuses to click when a locator matches several elements, so the filter leaves out
 * hidden dialogs that are still in the DOM.
 */
const answer = (page: Page, button: string) => page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: button }).click();

/** A phone of a seeded user at a page that nothing visible opens, with hand-over keys written first. */
async function at(number: string, path: string, keys: Record<string, string> = {}) {
  const phone = await loggedInPhone(browser, server, number, '');
  // The "我的" tab reads the profile at start; wait for its cache before acting on it.
  await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('kavori_shop_cateid'))).not.toBeNull();
  // Storage outlives a navigation within the same origin, so the keys are in place when the page
  // opened below starts. They travel as an argument because the callback runs in the page and
  // cannot see this function's variables.
  await phone.page.evaluate((k) => Object.entries(k).forEach(([a, b]) => localStorage.setItem(a, b)), keys);
  await phone.page.goto(server.url + '?open=' + path);
  return phone;
}

/**
 * Checks the problems gathered over the phone's whole life. When that fails, the context stays
 * open until `afterAll` closes the browser.
 */
async function done(phone: { problems: string[]; context: { close(): Promise<void> } }) {
  expect(phone.problems).toEqual([]);
  await phone.context.close();
}

describe('goods bookings in Chromium', () => {
  it('a station books a lot, its owner refuses it, the station completes and rates a seeded booking once, and a household orders from its cart', async () => {
    // The station books the collector's copper from the lot detail's hidden "预约上门".
    const before = money('13800000003');
    const station = await at('13800000003', 'Item/item_detail', { goods_id: '1002' });
    const detail = station.page.locator(win('item_detail'));
    await expect.poll(() => detail.innerText()).toContain(COPPER);
    // An ordinary click waits for the button to become visible and would time out here; a
    // dispatched event reaches it while hidden.
    await detail.locator('.detail__btn--book').dispatchEvent('click');
    const form = station.page.locator(win('item_yuyue'));
    await expect.poll(() => form.locator('.van-nav-bar__title').innerText()).toBe('我要买货 - 预约上门');
    await form.locator('input[name="yuyue_price"]').fill('61.5');
    await form.locator('#yuyue_time').click();
    // Only the minutes are chosen. The day and hour stay as the picker offers them, which is why
    // the pattern below fixes nothing but the final 20.
    await form.getByText('20分', { exact: true }).click();
    await form.locator('.van-picker__confirm').click();
    await expect.poll(() => form.locator('#yuyue_time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:20$/);
    // Pressed twice on purpose: the balance must fall by one, not two, and the lot must have a
    // single booking. Both are read without polling, so the toast and the closed form have to be
    // awaited first.
    await form.getByRole('button', { name: '立即预约上门' }).dblclick();
    await toast(station.page, '提交成功');
    await form.waitFor({ state: 'detached' });
    expect(money('13800000003')).toBe(before - 1);
    expect(server.sandbox.db.goodsBookings.bookings.filter((b) => b.goods_id === 1002)).toHaveLength(1);
    await station.page.goto(server.url + '?open=Home/user_yuyue');
    const mine = station.page.locator(win('user_yuyue_list'));
    await station.page.locator(win('Home/user_yuyue')).getByText('已预约', { exact: true }).click();
    await expect.poll(() => mine.locator('.booking-row').first().innerText()).toContain(COPPER);
    expect(await mine.locator('.booking-row').first().innerText()).toContain('已预约 待上门');
    await done(station);

    // The collector refuses it from the workspace's "货源管理", with a reason.
    const collector = await at('13800000002', 'Shop_manage/nav');
    await collector.page.locator(win('shop_manage_nav')).getByText('货源管理', { exact: true }).click();
    const sold = collector.page.locator(win('shop_sold_list'));
    await sold.locator('.booking-row', { hasText: COPPER }).first().click();
    const merchant = collector.page.locator(win('shop_sold_detail'));
    await expect.poll(() => merchant.locator('.van-nav-bar__title').innerText()).toBe('我的出售 - 货源被预约详情');
    await merchant.getByRole('button', { name: '拒绝对方预约' }).click();
    const prompt = collector.page.locator('.van-dialog').filter({ visible: true });
    await expect.poll(() => prompt.innerText()).toContain('请输入你拒绝对方预约的理由：');
    await prompt.locator('input').fill('这批货已经有人订了');
    await answer(collector.page, '确定');
    await toast(collector.page, '拒绝对方预约');
    await merchant.waitFor({ state: 'detached' });
    await done(collector);

    // The station sees it refused under "全部", and completes a seeded booking of its own.
    const again = await at('13800000003', 'Home/user_yuyue');
    const list = again.page.locator(win('user_yuyue_list'));
    await expect.poll(() => list.locator('.booking-row').first().innerText()).toContain('被拒绝预约');
    await again.page.locator(win('Home/user_yuyue')).getByText('已预约', { exact: true }).click();
    await expect.poll(() => list.locator('.booking-row').allInnerTexts()).not.toContainEqual(expect.stringContaining(COPPER));
    // This click waits for the battery row, so it also shows that the tab has loaded its rows and
    // is not merely empty.
    await list.locator('.booking-row', { hasText: '汽车电瓶二十个' }).click();
    const booked = again.page.locator(win('user_yuyue_detail'));
    await expect.poll(() => booked.locator('input[name="end_price"]').inputValue()).toBe('1600');
    await booked.locator('input[name="end_num"]').fill('18');
    // The total follows the count at 80 a piece: 20 give 1600, 18 give 1440.00. Wait for the new
    // total before confirming, or the old one could be submitted.
    await expect.poll(() => booked.locator('input[name="end_price"]').inputValue()).toBe('1440.00');
    await booked.getByRole('button', { name: '确认金额，完成交易' }).dblclick();
    await toast(again.page, '交易成功');
    await booked.waitFor({ state: 'detached' });
    expect(server.sandbox.db.goodsBookings.bookings.find((b) => b.goods_id === 1012)).toMatchObject({ status: 2, end_num: '18', end_price: '1440.00' });
    await again.page.locator(win('Home/user_yuyue')).getByText('已完成', { exact: true }).click();
    await list.locator('.booking-row', { hasText: '汽车电瓶二十个' }).click();
    await expect.poll(() => booked.innerText()).toContain('18个 x 80元 = 1440.00元');
    // It rates the collector once; a second rating of the booking is refused.
    const rate = async (text: string) => {
      await booked.locator('textarea').fill(text);
      await booked.getByRole('button', { name: '提交评价' }).dblclick();
      // Two visible dialogs would make this click fail, so the double press before it must have
      // opened just one.
      await answer(again.page, '是');
    };
    await rate('电瓶都在，称重爽快。');
    await toast(again.page, '提交评价成功');
    await expect.poll(() => booked.getByRole('button', { name: '提交评价' }).count()).toBe(0);
    // The rated window no longer offers the button. Closing and reopening it brings the form back,
    // which allows the second attempt.
    await booked.locator('.van-nav-bar__left').click();
    await booked.waitFor({ state: 'detached' });
    await list.locator('.booking-row', { hasText: '汽车电瓶二十个' }).click();
    await rate('再评一次');
    await toast(again.page, '提交失败,请重试');
    expect(server.sandbox.db.follows.ratings.filter((r) => r.sold_mobile === '13800000002' && r.contents === '电瓶都在，称重爽快。')).toHaveLength(1);
    await done(again);

    // The household orders two of its three cart lines.
    const household = await at('13800000001', 'car');
    const cart = household.page.locator(win('car'));
    await expect.poll(() => cart.locator('.cart__totals').innerText()).toMatch(/吨数：6 吨\s*总计：5350.8 元/);
    // Unticking this line takes 1 ton and 5200 yuan off the totals: 6 tons become 5, and 5350.8
    // becomes 150.8.
    await cart.locator('[aria-label="选择ABS水口料"]').click();
    await expect.poll(() => cart.locator('.cart__totals').innerText()).toMatch(/吨数：5 吨\s*总计：150.8 元/);
    await cart.getByText('李先生', { exact: true }).click();
    await cart.getByRole('button', { name: '去支付' }).dblclick();
    await toast(household.page, '交易成功');
    // The exact match shows both that the two ordered lines have left the cart and that the
    // unticked one stayed.
    await expect.poll(() => cart.locator('.cart__line').allInnerTexts()).toEqual([expect.stringContaining('ABS水口料')]);
    expect(server.sandbox.db.goodsBookings.orders).toHaveLength(1);
    expect(server.sandbox.db.goodsBookings.orders[0]).toMatchObject({ phone: '13800000001', all_num: '5', all_money: '150.8', address_id: 503 });
    await done(household);
  });
});
