/*
 * Takes a household through a company application and a station through a change of its settings,
 * in a real browser against the sandbox server. Both skip the login form: a seeded session is
 * written to localStorage and the app reloaded so that it starts logged in. Each test then fills a
 * form, submits it and reads the result back from a newly opened settings window; the application
 * is also checked in the sandbox's `db.shops`. The application test depends on its order, since
 * the refusal and the review notice exist only once the first application is in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drawn, inFront, pickInto, usePhones, win } from './browser';

const openPhone = usePhones();
const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };
const FORM = 'user_create_shop';

/**
 * Polls for a toast that contains the text, so it has to be called soon after the action, while
 * the toast is still up.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count()).toBeGreaterThan(0);

/** Logged in with a seeded session (and keys a user would have from earlier), then the app again. */
async function login(page: Page, u: { phone: string; token: string }, keys: Record<string, string> = {}) {
  // The extra keys are spread last and would win over the session's own. The reload is needed
  // because the running app started without them.
  await page.evaluate((k) => Object.entries(k).forEach(([key, v]) => localStorage.setItem(key, v)), { kavori_login: u.phone, token: u.token, ...keys });
  await page.reload();
}

/**
 * `line` is used twice: it names the form row to tap and is also the alt text of the picture that
 * appears there. Waiting for that picture keeps the next one from starting too early.
 */
async function picture(page: Page, line: string) {
  const buffer = await drawn(page, { width: 800, height: 600, type: 'image/jpeg', fill: 'gradient' });
  await pickInto(page, line, '相册', { name: 'IMG_1.JPG', mimeType: 'image/jpeg', buffer });
  await page.locator(`img[alt="${line}"]`).waitFor({ state: 'visible' });
}

describe('merchant accounts in Chromium', () => {
  it('a household applies as a company, is refused a second time and finds its application under review', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    // A region picked earlier on another form: the coordinate pick brings it back.
    await login(page, HOUSEHOLD, { create_city_id: '330100', create_city_name: '杭州市', create_area_id: '330110', create_area_name: '余杭区' });
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await page.locator(win('home')).getByText('我要入驻').click();
    await page.locator(win('create_shop_type')).getByText('企业', { exact: true }).click();
    const form = page.locator(win(FORM));
    await form.waitFor({ state: 'visible' });

    await form.locator('[name="shop_name"]').fill('王大姐废品回收站');
    await form.locator('[name="shop_description"]').fill('收购废纸、废铁。');
    await form.locator('[name="fukuan_date"]').selectOption('周付');
    for (const line of ['LOGO', '营业执照']) await picture(page, line);
    await form.locator('[name="cate_id"]').click();
    await page.locator('.van-action-sheet').getByText('回收站', { exact: true }).click();
    await form.locator('[name="address"]').fill('仁和街道 18 号');
    await form.locator('[name="coordinate"]').click();
    const picker = page.locator(win('maplnglat'));
    await picker.waitFor({ state: 'visible' });
    await picker.locator('.maplnglat__map').click({ position: { x: 200, y: 220 } });
    await expect.poll(() => picker.locator('#lng').inputValue()).toMatch(/^\d+\.\d{6}$/);
    await picker.getByRole('button', { name: '确认' }).click();
    // The two parts follow each other without a space here, unlike in the address form, which puts
    // one before "纬度".
    await expect.poll(() => form.locator('[name="coordinate"]').inputValue()).toMatch(/^经度：\d+\.\d{6}纬度：\d+\.\d{6}$/);
    // The test never opens the region field. Its value is built from the city and area names
    // written at login, joined by a hyphen.
    expect(await form.locator('[name="region"]').inputValue()).toBe('杭州市-余杭区');
    await form.locator('[name="shop_username"]').fill('王秀兰');
    await form.locator('[name="shop_usernumber"]').fill('330110196502143321');
    for (const line of ['上传身份证正面', '上传身份证反面']) await picture(page, line);
    await form.getByText('废纸', { exact: true }).click();
    await form.getByText('废钢', { exact: true }).click();
    // A double click stands for an impatient user: both clicks land on the button, and the single
    // shop expected below shows that only one application was made.
    await form.getByRole('button', { name: '立即入住' }).dblclick();

    await toast(page, '入驻申请已提交，请等待审核');
    await form.waitFor({ state: 'detached' });
    // Shops are matched by the phone of any of their persons, so a second application by this
    // household would be counted under whatever name it had.
    const mine = server.sandbox.db.shops.filter((s) => s.persons.some((p) => p.phone === HOUSEHOLD.phone));
    expect(mine).toHaveLength(1);
    // The two ticked categories are stored as ids with a comma after each, including the last:
    // "1,4,". The new shop starts with `audit` 0, and "我的" then shows it as under review.
    expect(mine[0]).toMatchObject({ shop_name: '王大姐废品回收站', cate_id: 3, goods_cate_id: '1,4,', audit: 0 });

    // The coordinate picker went with the form: the type choice is in front, "我的" beneath it.
    await picker.waitFor({ state: 'detached' });
    await inFront(page, 'create_shop_type');
    const type = page.locator(win('create_shop_type'));
    // The same tap that opened the form the first time now only brings the refusal, and the type
    // choice stays open, so the test closes it by its own back button.
    await type.getByText('企业', { exact: true }).click();
    await toast(page, '你已经入住，不能重复入住');
    await type.locator('.van-nav-bar__left').click();
    await type.waitFor({ state: 'detached' });
    const home = page.locator(win('home'));
    // The review notice is itself the way in: tapping it opens the settings window, filled with
    // what was applied for.
    await home.getByText('您的入驻申请已提交，正在审核中，请耐心等待').click();
    const settings = page.locator(win('shop_set'));
    await expect.poll(() => settings.locator('[name="shop_name"]').inputValue()).toBe('王大姐废品回收站');
    expect(await settings.locator('[name="fukuan_date"]').inputValue()).toBe('周付');
    expect(await settings.locator('[name="region"]').inputValue()).toBe('杭州市-余杭区');
    await phone.close();
  });

  it('a station changes its description and categories in "商家设置" and finds them again', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await login(page, STATION);
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await page.locator(win('home')).getByText('通用设置').click();
    await page.locator(win('user_setnav')).getByText('商家设置').click();
    const settings = page.locator(win('shop_set'));
    // Waits for the stored values before typing; a load that finished later could overwrite the
    // edits.
    await expect.poll(() => settings.locator('[name="shop_name"]').inputValue()).toBe('绿源再生资源回收站');
    await settings.locator('[name="shop_description"]').fill('大量收购黄板纸、书本纸。');
    // Taps on categories toggle them: this one goes off and "废纸" goes on, while "废钢" was ticked
    // already and isn't touched. That leaves the two expected at the end.
    await settings.getByText('废有色金属', { exact: true }).click();
    await settings.getByText('废纸', { exact: true }).click();
    await picture(page, 'LOGO');
    await settings.getByRole('button', { name: '保 存' }).click();
    await toast(page, '修改成功');
    // The old window must be gone before settings are opened again, or the check could read the
    // text just typed instead of the saved one.
    await settings.waitFor({ state: 'detached' });

    await page.locator(win('user_setnav')).getByText('商家设置').click();
    await expect.poll(() => settings.locator('[name="shop_description"]').inputValue()).toBe('大量收购黄板纸、书本纸。');
    const ticked = settings.locator('.van-checkbox[aria-checked="true"]');
    // Compares the complete list in page order, so a category left ticked by mistake fails the
    // test as much as a missing one.
    await expect.poll(() => ticked.allInnerTexts()).toEqual(['废纸', '废钢']);
    await phone.close();
  });
});
