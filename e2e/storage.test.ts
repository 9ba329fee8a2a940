import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../sandbox/seed';
import { tab, usePhones, win } from './browser';

const openPhone = usePhones();
const FULL_TEXT = '手机存储空间不足，数据未能保存，请清理后重试';

describe('a full local storage in Chromium', () => {
  it('after a reload keeps the user logged in without the guide, and says so once', async () => {
    const household = defaultSeed.users[0]!;
    const phone = await openPhone({ firstStart: true });
    const { page } = phone;
    await page.waitForSelector(win('guide'), { state: 'visible' });
    // The guide was seen and the household logged in on an earlier run.
    await page.evaluate(
      ([number, token]) => {
        localStorage.setItem('@runtime:lauchFlag', '1');
        localStorage.setItem('kavori_login', number!);
        localStorage.setItem('token', token!);
        localStorage.setItem('goodstype_title', '求购');
      },
      [household.phone, household.token],
    );
    // Every toast element the page ever shows, from its first line on.
    await page.context().addInitScript((text) => {
      const seen = new Set<Element>();
      Object.assign(window, { storageToasts: () => seen.size });
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast')) if (t.textContent?.includes(text)) seen.add(t);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, FULL_TEXT);
    // Fill the storage to the last character it takes.
    const filled = await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      let i = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler-${i++}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
      try {
        localStorage.setItem('probe-after-fill', '1');
        return false;
      } catch {
        return true;
      }
    });
    expect(filled).toBe(true);

    await page.reload();
    await page.waitForSelector(win('home'), { state: 'attached' });
    await expect.poll(() => page.evaluate(() => (window as unknown as { storageToasts(): number }).storageToasts())).toBe(1);
    expect(await page.locator(win('guide')).count()).toBe(0);
    // Still logged in: "我的" opens without the login, for the stored user.
    await tab(page, '我的');
    await expect.poll(() => page.locator(win('home')).isVisible()).toBe(true);
    await expect.poll(() => page.locator(win('home')).innerText()).toContain(household.nickname);
    expect(await page.locator(win('login')).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('goodstype_title'))).toBe('求购');
    // Whatever more the app tried to write, the user was told once.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { storageToasts(): number }).storageToasts())).toBe(1);
    await phone.close();
  });
});
