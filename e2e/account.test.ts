/*
 * Drives the account flows in Chromium against the built app: first login, the "我的" tab for
 * different kinds of user, logout, a change of user, and binding a WeChat identity. Each test
 * opens its own phone, which brings a sandbox server and a browser context of its own, so users
 * created or changed in one test don't reach the next. Steps go through the page by taps and
 * typing, while results are read from the page, from localStorage and straight from the sandbox's
 * database. Closing the phone is the last check, as it throws when the page logged an error.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, tab, toast, usePhones, win } from './browser';

/**
 * Registers the hooks that start and stop the shared browser, so it has to run while the file is
 * being collected, not inside a test.
 */
const openPhone = usePhones();

/** How many elements reading exactly this text the window shows. */
const shown = (page: Page, winId: string, text: string) => page.locator(win(winId)).getByText(text, { exact: true }).filter({ visible: true }).count();

/**
 * Works only for a logged-in user: without a login the same tap brings up the login window and
 * this wait times out.
 */
async function openMine(page: Page) {
  await tab(page, '我的');
  await page.locator(win('home')).waitFor({ state: 'visible' });
}

describe('account in Chromium', () => {
  it('registers a new phone at its first login, lands on the home feed and shows the household\'s "我的"', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await logIn(phone, '13912345678');
    await toast(page, '注册成功');

    await openMine(page);
    // The default name ends in the last four digits of the number: 13912345678 gives 用户5678.
    // Polling here waits for the profile to be drawn, so the checks below can count once.
    await expect.poll(() => shown(page, 'home', '用户5678')).toBe(1);
    expect(await shown(page, 'home', '13912345678 居家户')).toBe(1);
    for (const label of ['发布货源', '我预约的回收哥', '我要入驻', '常用地址', '通用设置', '绑定微信']) expect(await shown(page, 'home', label), label).toBe(1);
    expect(await shown(page, 'home', '发布报价')).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('kavori_shop_cateid'))).toBe('1');
    await phone.close();
  });

  // Columns: test title, seeded number, texts that must show exactly once, texts that must not
  // show.
  it.each([
    ['an approved station sees its grid', '13800000003', ['发布货源', '发布报价', '我的发货', '我的接货'], ['我要入驻', '回收哥接单']],
    ['a dealer under review sees the audit notice', '13800000004', ['您的入驻申请已提交，正在审核中，请耐心等待', '下拉刷新审核状态'], ['发布报价', '我要入驻']],
    ['a closed factory sees that its record is closed', '13800000005', ['商家状态被关闭'], ['发布报价', '我要入驻']],
  ])('%s', async (_label, number, present, absent) => {
    const phone = await openPhone();
    const { page } = phone;
    await logIn(phone, number);
    await openMine(page);
    for (const text of present) await expect.poll(() => shown(page, 'home', text), { message: text }).toBe(1);
    // Absence is checked after the expected texts have appeared; on a window still empty, a count
    // of 0 would prove nothing.
    for (const text of absent) expect(await shown(page, 'home', text), text).toBe(0);
    await phone.close();
  });

  it('logs out from the settings menu: the listed keys go, the home feed comes back with the badges hidden', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await logIn(phone, '13800000001');
    const badge = (id: string) => page.locator(`#${id}`);
    // Both badges must be showing a number first, otherwise finding them hidden after the logout
    // would say nothing about it.
    await expect.poll(() => badge('notice_badge').innerText()).toBe('2');
    await expect.poll(() => badge('chat_badge').innerText()).toBe('2');

    await openMine(page);
    await page.locator(win('home')).getByText('通用设置').click();
    const menu = page.locator(win('user_setnav'));
    await menu.waitFor({ state: 'visible' });
    await menu.getByText('退出登录').click();
    await page.getByRole('button', { name: '是' }).click();
    await toast(page, '你已经退出了登录！');
    await menu.waitFor({ state: 'detached' });

    expect(await page.locator(win('default')).isVisible()).toBe(true);
    await expect.poll(() => badge('notice_badge').isVisible()).toBe(false);
    await expect.poll(() => badge('chat_badge').isVisible()).toBe(false);
    const keys = await page.evaluate(() => ['kavori_login', 'token', 'kavori_shop_cateid', 'kavori_nickname', 'kavori_money'].map((k) => localStorage.getItem(k)));
    // getItem gives null only for a missing key, so a key left behind with an empty string would
    // fail here.
    expect(keys).toEqual([null, null, null, null, null]);
    // "我的" is behind the login again.
    await tab(page, '我的');
    await page.locator(win('login')).waitFor({ state: 'visible' });
    await phone.close();
  });

  it('shows the next user on the phone nothing of the previous one\'s "我的"', async () => {
    // The page clock has to be installed before the page loads, which is why it is requested on
    // opening.
    const phone = await openPhone({ clock: true });
    const { page } = phone;
    await logIn(phone, '13800000004');
    await openMine(page);
    const notice = '您的入驻申请已提交，正在审核中，请耐心等待';
    await expect.poll(() => shown(page, 'home', notice)).toBe(1);

    await page.locator(win('home')).getByText('通用设置').click();
    const menu = page.locator(win('user_setnav'));
    await menu.getByText('退出登录').click();
    await page.getByRole('button', { name: '是' }).click();
    await menu.waitFor({ state: 'detached' });

    // The login window's countdown of the first login ends before the next user asks a code.
    await page.clock.runFor(61_000);
    // logIn waits for exactly one text message to its number; this second number has a count of
    // its own.
    await logIn(phone, '13800000001');
    await openMine(page);
    await expect.poll(() => shown(page, 'home', '王大姐')).toBe(1);
    // The new user's name is already on screen, so any leftover of the previous user would be
    // counted now.
    for (const old of [notice, '下拉刷新审核状态', '陈老板', '商家状态被关闭']) expect(await shown(page, 'home', old), old).toBe(0);
    for (const label of ['发布货源', '我要入驻', '绑定微信']) expect(await shown(page, 'home', label), label).toBe(1);
    await phone.close();
  });

  it('binds a new WeChat identity to a new phone, then logs it in with one tap; profile, password and agreement screens', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    const number = '13955550001';
    await tab(page, '我的');
    const login = page.locator(win('login'));
    await login.waitFor({ state: 'visible' });
    await login.locator('#weixin').click();

    const register = page.locator(win('register'));
    await register.waitFor({ state: 'visible' });
    expect(await shown(page, 'register', '微信登陆绑定手机号')).toBe(1);
    await register.getByText('查看《Oltrava服务协议》').click();
    const agreement = page.locator(win('xieyi'));
    await expect.poll(() => shown(page, 'xieyi', 'Oltrava服务协议')).toBe(1);
    // Finding a strong element shows that the agreement is rendered as markup and not as escaped
    // text.
    expect(await agreement.locator('strong').first().innerText()).toBe('仔细阅读');
    await agreement.locator('.van-nav-bar__left').click();
    await agreement.waitFor({ state: 'detached' });

    await register.locator('input[name=phone]').fill(number);
    await register.getByText('发送验证码').click();
    await expect.poll(() => server.sandbox.db.outbox.filter((m) => m.to === number).length).toBe(1);
    // The capture group keeps only the digits: a message with 验证码是4821 would yield 4821.
    const code = /验证码是(\d+)/.exec(server.sandbox.db.outbox.find((m) => m.to === number)!.text)![1]!;
    await register.locator('input[name=code]').fill(code);
    await register.getByRole('button', { name: '立即绑定' }).click();
    await toast(page, '注册成功');
    await expect.poll(() => page.locator(win('default')).isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kavori_login'))).toBe(number);
    // The stored login above shows that the binding went through, so the user record can be read
    // without polling.
    const unionid = server.sandbox.db.users.find((u) => u.phone === number)!.unionid;
    expect(unionid).toMatch(/^sandbox-wx-/);

    // "个人设置" saves a new name that "我的" then shows.
    await openMine(page);
    await expect.poll(() => shown(page, 'home', '用户0001')).toBe(1);
    await page.locator(win('home')).getByText('通用设置').click();
    const menu = page.locator(win('user_setnav'));
    await menu.getByText('个人设置').click();
    const profile = page.locator(win('user_set'));
    await profile.locator('input[name=nickname]').fill('回收新手');
    await profile.getByRole('button', { name: '更 新' }).click();
    await toast(page, '修改成功');
    await profile.waitFor({ state: 'detached' });

    // "修改密码" with a wrong old password.
    await menu.getByText('修改密码').click();
    const password = page.locator(win('mod_password'));
    await password.locator('input[name=old_password]').fill('not-it');
    await password.locator('input[name=new_password]').fill('neu-pass-1');
    // Both new entries match, leaving the old password as the only reason for a refusal.
    await password.locator('input[name=repeat_password]').fill('neu-pass-1');
    await password.getByRole('button', { name: '提 交' }).click();
    await toast(page, '旧密码错误');
    expect(await password.isVisible()).toBe(true);
    await password.locator('.van-nav-bar__left').click();
    await password.waitFor({ state: 'detached' });
    // The settings menu is still open on top; Playwright counts covered elements as visible, so
    // the name can be read beneath it.
    await expect.poll(() => shown(page, 'home', '回收新手')).toBe(1);

    // After the logout one tap logs the same WeChat user in, nothing typed.
    await menu.getByText('退出登录').click();
    await page.getByRole('button', { name: '是' }).click();
    await menu.waitFor({ state: 'detached' });
    await tab(page, '我的');
    await login.waitFor({ state: 'visible' });
    // Locators are resolved anew at each use, so this one also works if the login window was
    // created again since the binding.
    await login.locator('#weixin').click();
    await toast(page, '登录成功');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kavori_login'))).toBe(number);
    await openMine(page);
    // The name saved before the logout is back, so this is the same account and not a newly
    // registered one.
    await expect.poll(() => shown(page, 'home', '回收新手')).toBe(1);
    await phone.close();
  });
});
