/*
 * Checks which part of the app answers the back key when a dialog, a screen and the tabs compete
 * for it, that toasts replace each other, that a late answer cannot bring back a badge, and that
 * long labels fit. Each test opens its own phone and sets its trouble up beforehand: a seeded
 * release, a malformed answer, a held request or labels written to storage. `page.goBack` plays
 * the phone's back key, and the visible dialogs and toasts show who reacted.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhones, win } from './browser';

const openPhone = usePhones();

const HOUSEHOLD = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
/**
 * Seeded as the sandbox's release before the phone opens, this makes the update dialog come up at
 * start without a click.
 */
const NEWER = { appId: 'oltrava', version: '9.9.99', title: '发现新版本', note: '修复了已知问题', url: 'https://dl.example/o.apk' };

/** Text toasts on screen now (the waiting indicator is not one). */
const toastsShown = (page: Page) => page.locator('.olt-toast:visible').allInnerTexts();
const dialogShown = (page: Page) => page.locator('.van-dialog:visible').count();

/**
 * Logs in without the login form: the keys go straight into storage, and the reload makes the app
 * start with them. The home window is awaited as attached, not visible, because its tab is not in
 * front yet.
 */
async function logIn(page: Page) {
  await page.evaluate((keys) => Object.entries(keys).forEach(([k, v]) => localStorage.setItem(k, v)), HOUSEHOLD);
  await page.reload();
  await page.waitForSelector(win('home'), { state: 'attached' });
}

describe('dialogs, toasts and back in Chromium', () => {
  it('with the update dialog open, back closes the dialog alone; the next back asks to press again', async () => {
    const phone = await openPhone({ seed: { release: NEWER } });
    const { page } = phone;
    await expect.poll(() => dialogShown(page)).toBe(1);
    expect(await page.locator('.van-dialog').innerText()).toContain('修复了已知问题');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogShown(page)).toBe(0);
    // The press went to the dialog alone, not to the tab frame's back rule.
    expect(await toastsShown(page)).not.toContain('再按一次退出应用');
    // With the dialog gone, this press reaches the tabs. They answer with a toast and stay open,
    // so the app is left only by a further press.
    await page.goBack();
    await expect.poll(() => toastsShown(page)).toEqual(['再按一次退出应用']);
    expect(await page.locator(win('default')).isVisible()).toBe(true);
    await phone.close();
  });

  it('with a dialog open over a screen, back closes the dialog and leaves the screen open', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await logIn(page);
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await page.locator(win('home')).getByText('通用设置').click();
    await page.waitForSelector(win('user_setnav'), { state: 'visible' });
    await page.locator(win('user_setnav')).getByText('退出登录').click();
    await expect.poll(() => dialogShown(page)).toBe(1);
    // The first back is spent on the dialog; the second one, further down, closes the settings
    // screen.
    await page.goBack();
    await expect.poll(() => dialogShown(page)).toBe(0);
    expect(await page.locator(win('user_setnav')).isVisible()).toBe(true);
    // Still logged in: dismissing is not "是".
    expect(await page.evaluate(() => localStorage.getItem('kavori_login'))).toBe(HOUSEHOLD.kavori_login);
    await page.goBack();
    await page.waitForSelector(win('user_setnav'), { state: 'detached' });
    await phone.close();
  });

  it('shows one toast at a time: twelve district loads failing together make one, and a new toast replaces it', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    // Must be set before the picker opens, since that is when the districts are asked for.
    server.sandbox.fail('City/get_two', 'malformed');
    await page.locator('.van-tabbar-item', { hasText: '货源' }).click();
    await page.locator('#btn_city').click();
    await page.waitForSelector(win('city'), { state: 'visible' });
    // Compares the whole list of visible toasts, so a second one beside the first would fail the
    // check.
    await expect.poll(() => toastsShown(page)).toEqual(['网络异常，请稍后重试']);
    // Back closes the picker; the back key on the tabs shows its own toast in place of the first.
    await page.goBack();
    await page.waitForSelector(win('city'), { state: 'detached' });
    await page.goBack();
    await expect.poll(() => toastsShown(page)).toEqual(['再按一次退出应用']);
    await phone.close();
  });

  it('never shows the previous user\'s badge: a count asked before a logout and answered after it is dropped', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // The promise's executor runs at once and replaces this empty function; the starting value is
    // there only so that TypeScript sees the variable as assigned.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    // Counts a request on arrival and then holds it. Once `release` has run, the promise stays
    // resolved, so later requests pass straight through.
    await page.route('**/Message/get_message_num**', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await logIn(page);
    // Without a request already waiting here, the logout would overtake nothing and the test would
    // prove nothing.
    await expect.poll(() => asked).toBeGreaterThan(0);
    // The user logs out while the counts are on their way.
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await page.locator(win('home')).getByText('通用设置').click();
    await page.locator(win('user_setnav')).getByText('退出登录').click();
    await page.locator('.van-dialog').getByText('是').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kavori_login'))).toBeNull();
    release();
    await expect.poll(() => asked).toBeGreaterThan(1);
    // A badge that must not appear cannot be polled for, because the check would pass at once. The
    // pause gives the released answer time to arrive and be drawn.
    await page.waitForTimeout(500);
    expect(await page.locator('#notice_badge').isVisible()).toBe(false);
    expect(await page.locator('[data-badge=notices]').isVisible()).toBe(false);
    await page.unroute('**/Message/get_message_num**');
    await phone.close();
  });

  it('keeps long region and category labels whole on the goods tab\'s buttons at 390 px', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Writes the stored names directly instead of using the pickers; the app joins city and area
    // into one label after the reload.
    await page.evaluate(() =>
      Object.entries({ city_name: '郑州市', area_name: '管城回族区', cate_name: '全部废旧电器', shoptype_title: '打包站' }).forEach(([k, v]) => localStorage.setItem(k, v)),
    );
    await page.reload();
    await page.locator('.van-tabbar-item', { hasText: '货源' }).click();
    for (const [id, text] of [
      ['btn_city', '郑州市 - 管城回族区'],
      ['btn_category', '全部废旧电器'],
    ]) {
      const label = page.locator(`${win('item')} #${id} span`).first();
      expect(await label.innerText()).toBe(text);
      // Nothing of the text is cut off: it fits its box, on a second line where it must.
      const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      expect(cut, id).toBe(false);
    }
    await phone.close();
  });
});
