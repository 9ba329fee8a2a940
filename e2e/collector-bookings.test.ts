/*
 * Follows bookings from both sides: a household books a collector from a quote, the collector
 * declines on a second phone, then the household completes one waiting booking and cancels
 * another. Each step acts in the page and waits for the toast, for the window to go and for the
 * tab the list moves to. The sandbox's request log then shows what was sent, and in what order.
 * The steps build on each other, since later row counts depend on earlier changes.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { loggedInPhone, logIn, tab, toast, usePhones, win } from './browser';

const openPhone = usePhones();

/**
 * Rows are looked up inside a named list window, because the household's and the collector's lists
 * use the same row class.
 */
const rows = (page: Page, list: string) => page.locator(`${win(list)} .booking-row`);
const activeTab = (frame: Locator) => frame.locator('[role="tab"][aria-selected="true"]').innerText();

/** Opens a booking of a list by a text of its row. */
async function openRow(page: Page, list: string, text: string) {
  // The text may fit several rows; the topmost is taken, so the caller relies on the list's order.
  await rows(page, list).filter({ hasText: text }).first().click();
}

describe('collector bookings in Chromium', () => {
  it('a household books a collector, who declines one; the household confirms one done and cancels another', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    await logIn(phone, '13800000001');

    // The collector's quote on the board, and its booking button.
    await tab(page, '首页');
    await page.locator(win('default')).getByText('回收报价').first().click();
    await page.locator(`${win('fuwushop_price_list')} .quote-row`).filter({ hasText: '老李上门回收' }).first().click();
    const detail = page.locator(win('fuwushop_price_detail'));
    await detail.getByRole('button', { name: '预约回收哥上门' }).click();

    const form = page.locator(win('yuyue_feipinge_add'));
    // The form comes up with the household's name filled in, which may take a moment after the
    // window opens.
    await expect.poll(() => form.locator('input[name="connect_name"]').inputValue()).toBe('王大姐');
    // The last of the four days, and its evening slot.
    await form.locator('.book__days button').nth(3).click();
    await form.getByRole('button', { name: '18:00 - 20:00' }).click();
    await form.getByText('选择欲售货物分类 >').click();
    const picker = page.locator(win('yuyue_feipinge_select_price'));
    await picker.getByLabel('纸箱重量范围').selectOption('10-20公斤');
    await picker.getByLabel('易拉罐重量范围').selectOption('1-5公斤');
    await picker.locator('.pick__ok').click();
    // One line for each kind of goods given a weight range; kinds left alone in the picker don't
    // appear.
    await expect.poll(() => form.locator('.book__summary p').allInnerTexts()).toEqual(['纸箱：10-20公斤', '易拉罐：1-5公斤']);
    // Two quick taps on purpose: the request count below must still be 1.
    await form.getByRole('button', { name: '立即预约回收哥上门回收' }).dblclick();
    await toast(page, '预约成功');
    // Both the form and the picker it opened must leave the page, so the back steps further down
    // meet the quote detail first.
    await form.waitFor({ state: 'detached' });
    await picker.waitFor({ state: 'detached' });
    // The path is lower-cased before comparing, so the spelling of its capitals doesn't matter.
    const made = server.sandbox.requests.filter((r) => r.path.toLowerCase().endsWith('yuyue_feipinge_add'));
    expect(made).toHaveLength(1);
    // Each chosen kind ends with its own `<br>`, the last one included, so two kinds give two
    // breaks. Other parameters may be present; toMatchObject ignores them.
    expect(made[0]!.params).toMatchObject({ content: '纸箱：10-20公斤<br>易拉罐：1-5公斤<br>', yuyueTimes: '18:00 - 20:00', connect_address: '江苏省 苏州市 姑苏区 平江路 128 号 3 幢 201 室' });

    // Back to "我的" and the household's bookings.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await tab(page, '我的');
    await page.locator(win('home')).getByText('我预约的回收哥').click();
    const mine = page.locator(win('user_yuyueFeipinge'));
    const newest = rows(page, 'user_yuyueFeipinge_list').first();
    await expect.poll(() => newest.innerText()).toContain('18:00 - 20:00');
    // The number of days depends on when the test runs, so any whole number is accepted.
    await expect.poll(() => newest.innerText()).toMatch(/距上门时间仅剩：\s*\d+天/);

    // The collector declines the household's new booking.
    const browser = page.context().browser()!;
    const collector = await loggedInPhone(browser, server, '13800000002');
    const c = collector.page;
    await tab(c, '我的');
    await c.locator(win('home')).getByText('回收哥接单').click();
    const inbox = c.locator(win('feipinge_yuyueUser'));
    // The evening slot is what picks out the booking just made.
    await openRow(c, 'feipinge_yuyueUser_list', '18:00 - 20:00');
    const cd = c.locator(win('feipinge_yuyueUser_detail'));
    await expect.poll(() => cd.innerText()).toContain('纸箱：10-20公斤');
    await cd.getByRole('button', { name: '取消交易' }).click();
    await cd.getByText('距离太远', { exact: true }).click();
    // Another double tap; the list of changes at the end holds a single entry for this refusal.
    await cd.getByRole('button', { name: '确定取消' }).dblclick();
    await toast(c, '已关闭该预约');
    await cd.waitFor({ state: 'detached' });
    // Closing a booking moves the list to the closed tab by itself, with this booking on top.
    await expect.poll(() => activeTab(inbox)).toBe('已关闭');
    await expect.poll(() => rows(c, 'feipinge_yuyueUser_list').first().innerText()).toContain('18:00 - 20:00');
    expect(collector.problems).toEqual([]);
    await collector.context.close();

    // The household confirms its waiting booking done and cancels one due later.
    await mine.getByRole('tab', { name: '待上门' }).click();
    // Three are waiting once the new booking has been declined. Confirming the last leaves 2, and
    // the first of those is cancelled next.
    await expect.poll(() => rows(page, 'user_yuyueFeipinge_list').count()).toBe(3);
    await rows(page, 'user_yuyueFeipinge_list').last().click();
    const bd = page.locator(win('user_yuyueFeipinge_detail'));
    await bd.getByRole('button', { name: '确认完成' }).click();
    await toast(page, '已确认完成');
    await bd.waitFor({ state: 'detached' });
    await expect.poll(() => activeTab(mine)).toBe('已完成');

    await mine.getByRole('tab', { name: '待上门' }).click();
    await expect.poll(() => rows(page, 'user_yuyueFeipinge_list').count()).toBe(2);
    await rows(page, 'user_yuyueFeipinge_list').first().click();
    await bd.getByRole('button', { name: '取消交易' }).click();
    // Back over the sheet closes the sheet alone.
    await page.goBack();
    await expect.poll(() => bd.getByRole('button', { name: '确定取消' }).isVisible()).toBe(false);
    // The button can be pressed again only because the back step left the detail window open
    // beneath the sheet.
    await bd.getByRole('button', { name: '取消交易' }).click();
    await bd.getByText('不想卖', { exact: true }).click();
    await bd.getByRole('button', { name: '确定取消' }).click();
    await toast(page, '已关闭该预约');
    await bd.waitFor({ state: 'detached' });
    await expect.poll(() => activeTab(mine)).toBe('已关闭');
    // The one the collector declined, the one just cancelled, and one that was closed before the
    // test began.
    await expect.poll(() => rows(page, 'user_yuyueFeipinge_list').count()).toBe(3);

    // A completion may carry no reason, so a missing one is read as an empty string to compare
    // evenly.
    const changes = server.sandbox.requests.filter((r) => r.path.toLowerCase().endsWith('update_yuyuefeipinge')).map((r) => [r.params.status, r.params.close_liyou ?? '']);
    // Exactly three changes in this order: the sheet dismissed with back sent nothing, and the
    // double tap sent no second refusal. The suffix in brackets tells which side closed the
    // booking.
    expect(changes).toEqual([
      ['3', '距离太远(回收哥拒绝)'],
      ['2', ''],
      ['3', '不想卖(居家户取消)'],
    ]);
    await phone.close();
  });
});
