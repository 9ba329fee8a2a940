import { describe, expect, it } from 'vitest';
import { drag, usePhones, win } from './browser';

const openPhone = usePhones();

describe('app shell in Chromium', () => {
  it('starts on the home tab with all five tabs and gates "我的" behind the login', async () => {
    const phone = await openPhone();
    const { page } = phone;
    for (const id of ['default', 'item', 'GatewayWorker/talklist', 'shop', 'home']) await page.waitForSelector(win(id), { state: 'attached' });
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    expect(await page.locator('.van-tabbar-item').allInnerTexts()).toEqual(['首页', '货源', '消息', '找厂商', '我的']);
    expect(await page.locator(win('default')).isVisible()).toBe(true);
    expect(await page.locator(win('home')).isVisible()).toBe(false);

    await page.locator('.van-tabbar-item', { hasText: '货源' }).click();
    expect(await page.locator(win('item')).isVisible()).toBe(true);
    expect(await page.locator(win('default')).isVisible()).toBe(false);

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请登录' }).count()).toBeGreaterThan(0);
    await page.waitForSelector(win('login'), { state: 'visible' });
    expect(await page.locator(win('home')).isVisible()).toBe(false);
    expect(await page.locator(win('item')).isVisible()).toBe(true);

    // The browser's back navigation is the phone's back key: it closes the login window.
    await page.goBack();
    await page.waitForSelector(win('login'), { state: 'detached' });
    await phone.close();
  });

  it('shows the guide on a first start and the tabs after "开启Oltrava"', async () => {
    const phone = await openPhone({ firstStart: true });
    const { page } = phone;
    await page.waitForSelector(win('guide'), { state: 'visible' });
    await page.waitForSelector(win('home'), { state: 'attached' });
    // Swipe to the last slide as a user would.
    const lit = () => page.locator('.guide__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('guide__dot--on')));
    for (let i = 0; i < 3; i++) {
      // A swipe that lands while the last one is still settling is taken as a tap, on a phone
      // as here: swipe again, as a user would, until the next slide's dot lights up.
      for (let tries = 0; tries < 3 && (await lit()) === i; tries++) {
        await drag(page, win('guide'), [0.8, 0.5], [0.1, 0.5]);
        await expect.poll(lit, { timeout: 2000 }).not.toBe(i).catch(() => undefined);
      }
      await expect.poll(lit).toBe(i + 1);
    }
    // Slides 2 and 3 reveal their texts when reached.
    expect(await page.locator('.guide__text--hidden').count()).toBe(0);
    await page.getByText('开启Oltrava').click();
    await page.waitForSelector(win('guide'), { state: 'detached' });
    expect(await page.locator(win('default')).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('@runtime:lauchFlag'))).toBe('1');
    await phone.close();
  });

  it('never shows an element with the hidden class, whatever its own display says', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.waitForSelector(win('default'), { state: 'visible' });
    const shown = await page.evaluate(() => {
      const el = document.getElementById('allmap') as HTMLElement;
      el.style.display = 'block';
      return getComputedStyle(el).display;
    });
    expect(shown).toBe('none');
    await phone.close();
  });
});
