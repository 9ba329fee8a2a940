/*
 * Checks how the app finds a position, with Chromium's simulated geolocation standing for the
 * device. The locator is tried on a phone with permission, on a phone without it and on a desktop,
 * and its outcome is read from two localStorage keys and the address line. The coordinate picker
 * is then worked by hand: an empty point, a tap on the map, a confirm and a place search. Timing
 * matters in the locator tests, because it looks again every 8 seconds.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_UA, usePhones, win } from './browser';

const openPhone = usePhones();

const HANGZHOU = { latitude: 30.26, longitude: 120.131 };
const PUDONG = { latitude: 31.221, longitude: 121.545 };

/**
 * Longitude comes first, unlike in the points above. A key never written reads as null and one
 * written empty as '', and the tests below depend on that difference.
 */
const position = (page: Page) => page.evaluate(() => [localStorage.getItem('local_lng'), localStorage.getItem('local_lat')]);
const addressLine = (page: Page) => page.locator('#address').textContent();

describe('device locator in Chromium', () => {
  it('on a phone with a granted position writes the keys and the address line, and follows a move 8 s later', async () => {
    // The phone user agent counts as much as the permission: the desktop test grants the same
    // position without it.
    const phone = await openPhone({ context: { userAgent: PHONE_UA, permissions: ['geolocation'], geolocation: HANGZHOU } });
    const { page } = phone;
    await expect.poll(() => position(page)).toEqual(['120.131', '30.26']);
    // Province, city and district, then a street without digits and a house number.
    await expect.poll(() => addressLine(page)).toMatch(/^浙江省杭州市西湖区\D+\d+号$/);
    await page.context().setGeolocation(PUDONG);
    // The move falls somewhere inside a running 8-second interval, so the next look may come
    // sooner than 8 seconds. The check below therefore asks for no more than 2 seconds, and the
    // poll's 15 leave room for a full interval.
    const moved = Date.now();
    await expect.poll(() => position(page), { timeout: 15_000 }).toEqual(['121.545', '31.221']);
    // The next locating comes with the 8-s tick, not at once.
    expect(Date.now() - moved).toBeGreaterThan(2000);
    await expect.poll(() => addressLine(page)).toMatch(/^上海市上海市浦东新区\D+\d+号$/);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
    await phone.close();
  });

  it('on a phone where locating is refused writes both keys empty', async () => {
    const phone = await openPhone({ context: { userAgent: PHONE_UA } });
    const { page } = phone;
    // Refusal clears both keys to empty strings rather than leaving them unset.
    await expect.poll(() => position(page)).toEqual(['', '']);
    expect(await addressLine(page)).toBe('您拒绝地理位置授权，无法有效获取正确，使用功能将受限');
    await phone.close();
  });

  it('on a desktop shows its toast once and writes no key', async () => {
    // The position is granted here, so the toast can't come from a refused permission.
    const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: HANGZHOU } });
    const { page } = phone;
    const toast = page.locator('.van-toast', { hasText: '电脑端无法定位,请在移动端打开' });
    await expect.poll(() => toast.count()).toBeGreaterThan(0);
    // Watch for any later one for more than a tick of the locator.
    await page.evaluate(() => {
      // The counter sits on `window` so that a later evaluate call can read it; each call runs its
      // own function in the page.
      const w = window as Window & { laterToasts?: number };
      w.laterToasts = 0;
      // Counts toasts as they are added. One that came and went between two looks at the page
      // would otherwise go unnoticed.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n.textContent?.includes('电脑端无法定位')) w.laterToasts!++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Longer than the 8-second interval, so at least one more tick passes while the observer
    // counts.
    await page.waitForTimeout(9000);
    expect(await page.evaluate(() => (window as Window & { laterToasts?: number }).laterToasts)).toBe(0);
    expect(await position(page)).toEqual([null, null]);
    await phone.close();
  });
});

describe('coordinate picker in Chromium', () => {
  it('opened by /?open=maplnglat, refuses an empty point, then a tap fills both fields and "确认" writes the keys', async () => {
    const phone = await openPhone({ path: '/?open=maplnglat' });
    const { page } = phone;
    const picker = page.locator(win('maplnglat'));
    await picker.waitFor({ state: 'visible' });
    // Confirmed before any tap on the map, while both fields are still empty.
    await picker.getByRole('button', { name: '确认' }).click();
    const dialog = page.locator('.van-dialog', { hasText: '经纬度不能为空' });
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('.van-dialog__confirm').click();
    // The dialog has to be gone before the map is tapped, or it could take the tap itself.
    await dialog.waitFor({ state: 'hidden' });

    // The position is counted from the top left corner of the map's box.
    await picker.locator('.maplnglat__map').click({ position: { x: 120, y: 300 } });
    const lng = picker.locator('#lng');
    const lat = picker.locator('#lat');
    await expect.poll(() => lng.inputValue()).toMatch(/^\d+\.\d{6}$/);
    // Read without polling: the tap that filled the longitude fills the latitude with it.
    expect(await lat.inputValue()).toMatch(/^\d+\.\d{6}$/);
    expect(await picker.locator('.olt-map__pin').count()).toBe(1);
    // West and south of the centre (119.331398, 39.897445) the tap was made.
    expect(Number(await lng.inputValue())).toBeLessThan(119.331398);
    expect(Number(await lat.inputValue())).toBeLessThan(39.897445);

    await picker.getByRole('button', { name: '确认' }).click();
    // The stored strings must equal the fields as shown, all six decimals included.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('CreateShoplng'), localStorage.getItem('CreateShoplat')]))
      .toEqual([await lng.inputValue(), await lat.inputValue()]);

    // The search lists seeded places; a tap on one centres the map there and fills nothing.
    await picker.locator('#suggestId').fill('杭州');
    await picker.getByText('杭州市', { exact: true }).click();
    await picker.locator('.maplnglat__map').click({ position: { x: 195, y: 230 } });
    // The earlier tap lay west of 119.331398, which rounds to 119 at most, so 120 can come only
    // from a tap on the recentred map.
    await expect.poll(async () => Math.round(Number(await lng.inputValue()))).toBe(120);
    await phone.close();
  });
});
