/*
 * Moves money in and out of a household's wallet through a simulated payment sheet and compares
 * the balance on screen with the one in the sandbox's database. The helpers build on each other:
 * openWallet brings the page to a known balance, pay handles one amount on an open top-up screen,
 * and topUp50 wraps it for the payments that succeed. Reading both balances matters because the
 * screen may lag behind the server, which the second test provokes on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drag, usePhones, win, type PhoneSession } from './browser';

const openPhone = usePhones();
const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const TOPUP = 'Home/money_chongzhi';
const CASH = 'Home/user_cash';

const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count()).toBeGreaterThan(0);
/**
 * Finds the label and steps up to its parent element, whose text includes the amount.
 */
const balance = (page: Page) => page.locator(win('money_value')).getByText('钱包余额').locator('..').innerText();
/**
 * Read straight from the sandbox's records, so it shows a change before the page has asked for it.
 */
const serverBalance = (phone: PhoneSession) => phone.server.sandbox.db.users.find((u) => u.phone === HOUSEHOLD.phone)!.money;

/** The household, logged in with its seeded session, on its wallet. */
async function openWallet(phone: PhoneSession) {
  const { page } = phone;
  await page.evaluate((u) => {
    localStorage.setItem('kavori_login', u.phone);
    localStorage.setItem('token', u.token);
  }, HOUSEHOLD);
  // The app has already started without a session; the reload makes it start again with the stored
  // one.
  await page.reload();
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
  await page.locator(win('home')).getByText('我的钱包(元)').click();
  // Both tests expect 125.5 here although the first one changes the balance, so every session
  // needs freshly seeded data.
  await expect.poll(() => balance(page)).toMatch(/125\.5\s*元/);
}

/** A top-up of an amount on the open top-up screen, ended on the simulated sheet with `choice`. */
async function pay(page: Page, amount: string, choice: string) {
  const topup = page.locator(win(TOPUP));
  await topup.getByText(amount, { exact: true }).click();
  await topup.getByText('立即充值').click();
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' });
  // The sheet must name the tapped amount: 50.00元 is looked for as ￥50.00.
  await expect.poll(() => sheet.innerText()).toContain(`模拟微信支付 ￥${amount.replace('元', '')}`);
  await sheet.getByText(choice, { exact: true }).click();
  // Waiting for the sheet to go lets a second call follow at once without tapping the old sheet.
  await sheet.waitFor({ state: 'hidden' });
}

/** 50 from the wallet's "充值", taken by the sheet's `choice`: the success toast, and the screen gone. */
async function topUp50(page: Page, choice: string) {
  await page.locator(win('money_value')).getByText('充值', { exact: true }).click();
  await pay(page, '50.00元', choice);
  await toast(page, '支付成功');
  // A successful payment closes the top-up screen by itself; the balance is read only after that.
  await page.locator(win(TOPUP)).waitFor({ state: 'detached' });
}

describe('the wallet in Chromium', () => {
  it('tops up 50 after a confirmed payment, changes nothing on a cancel or failure, and withdraws 100 once on a double tap', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await openWallet(phone);

    await topUp50(page, '支付成功');
    // 125.5 + 50 = 175.5, without any pull-down.
    await expect.poll(() => balance(page)).toMatch(/175\.5\s*元/);

    await page.locator(win('money_value')).getByText('钱包明细').click();
    const log = page.locator(win('money_manage_list'));
    // The newest entry comes first; [\s\S]* lets the match run across line breaks between title
    // and amount.
    await expect.poll(() => log.locator('[data-log-line]').first().innerText()).toMatch(/微信充值[\s\S]*\+50\.00/);
    await page.locator(win('Home/money_manage')).locator('.van-nav-bar__left').click();
    await page.locator(win('Home/money_manage')).waitFor({ state: 'detached' });

    await page.locator(win('money_value')).getByText('充值', { exact: true }).click();
    // Two payments in a row on the same screen, which works because neither a cancel nor a failure
    // closes it.
    await pay(page, '20.00元', '取消');
    await pay(page, '20.00元', '支付失败');
    expect(await page.locator(win(TOPUP)).isVisible()).toBe(true);
    // Asked of the server, so a charge that the page failed to show would be noticed as well.
    expect(serverBalance(phone)).toBe(175.5);
    await page.locator(win(TOPUP)).locator('.van-nav-bar__left').click();
    await page.locator(win(TOPUP)).waitFor({ state: 'detached' });
    expect(await balance(page)).toMatch(/175\.5\s*元/);

    await page.locator(win('money_value')).getByText('提现', { exact: true }).click();
    const cash = page.locator(win(CASH));
    await cash.locator('input[name=money]').fill('100');
    await cash.locator('input[name=bank_name]').fill('农业银行');
    await cash.locator('input[name=bank_realname]').fill('王秀兰');
    await cash.locator('input[name=bank_num]').fill('6228480012345678901');
    await cash.locator('input[name=bank_branch]').fill('杭州西湖支行');
    await cash.getByRole('button', { name: '立即提现' }).dblclick();
    await toast(page, '成功提现，48小时内为你打款');
    await cash.waitFor({ state: 'detached' });
    await expect.poll(() => balance(page)).toMatch(/75\.5\s*元/);
    // The double tap on the withdraw button must lead to one request, not merely to one toast.
    expect(phone.server.sandbox.requests.filter((r) => /add_user_cash/i.test(r.path))).toHaveLength(1);
    await phone.close();
  });

  it('after "稍后到账" shows the old balance, and the new one on a pull-down once the confirmation has landed', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Delays the payment's confirmation by 1.5 seconds, which leaves time to see the old balance
    // after the success toast.
    phone.server.sandbox.db.money.lateConfirmMs = 1500;
    await openWallet(phone);

    await topUp50(page, '稍后到账');
    // The payment counts as successful for the user, yet the money has not been credited.
    await expect.poll(() => balance(page)).toMatch(/125\.5\s*元/);

    // First wait until the server has credited the 50; only then does an unchanged screen prove
    // that the page doesn't refresh on its own.
    await expect.poll(() => serverBalance(phone)).toBe(175.5);
    expect(await balance(page)).toMatch(/125\.5\s*元/);
    // Points are fractions of the element's width and height: from 20% down to 70% along the
    // middle, a pull-down that reloads the balance.
    await drag(page, win('money_value') + ' .van-pull-refresh', [0.5, 0.2], [0.5, 0.7]);
    await expect.poll(() => balance(page)).toMatch(/175\.5\s*元/);
    await phone.close();
  });
});
