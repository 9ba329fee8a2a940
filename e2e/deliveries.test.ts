/*
 * Takes a truck delivery through its whole course with a station and a factory on two phones:
 * booking, acceptance, weighing and settlement, documents, and a cancelled second booking. The
 * `book` helper walks from the quote board to a finished booking and back again, and `document`
 * puts a generated picture into an upload slot. Balances on the page and rows in the sandbox
 * database are checked together. The station's balance runs through the test as 2680, 2670, 2660
 * and 2670, so the steps can't be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { drawn, inFront, loggedInPhone, tab, toast, useBrowserAndServer, win } from './browser';

/**
 * Browser and server belong to the whole file, so the test closes just the two contexts it opens.
 */
const shared = useBrowserAndServer();

/** The back key (Escape in a browser). */
const back = (page: Page) => page.keyboard.press('Escape');
/**
 * The first figure in the home window, as text: it is compared with strings such as '2680'.
 */
const money = (page: Page) => page.locator(`${win('home')} .home__figure strong`).first().innerText();

/** A document picture from the gallery into a slot. */
async function document(page: Page, slot: Locator) {
  // The picture is drawn in the page, so the test needs no image file on disk.
  const buffer = await drawn(page, { width: 400, height: 300, type: 'image/jpeg', fill: 'gradient' });
  await slot.click();
  // The wait is set up before the tap that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'danju.jpg', mimeType: 'image/jpeg', buffer });
  // An uploads path in `src` means the server has taken the picture. Callers may submit right
  // after this, and without the wait they could run ahead of the upload.
  await expect.poll(() => slot.getAttribute('src')).toMatch(/\/uploads\/pic\//);
}

/** The station books a grade of the factory's quote from the board. */
async function book(page: Page, truck: string) {
  await tab(page, '首页');
  await page.locator(win('default')).getByText('回收报价').first().click();
  const board = page.locator(win('fuwushop_price'));
  const list = page.locator(win('fuwushop_price_list'));
  // The board's category button opens the choice that narrows the quotes to those of factories.
  await board.locator('#btn_fuwushopprice_shopcateid').click();
  await list.getByText('厂家报价', { exact: true }).click();
  await list.locator('.quote-row').filter({ hasText: '周主任' }).first().click();
  const detail = page.locator(win('fuwushop_price_detail'));
  await detail.getByRole('button', { name: '预约发货' }).click();
  const form = page.locator(win('fuwushop_price_yuyue'));
  await form.waitFor({ state: 'visible' });
  await form.getByPlaceholder('点击选择货源分类').click();
  await page.locator(win('shop_price_selectpricename')).getByText('黄板纸 1900元/吨').click();
  // The picker's entry reads name and price, but the field takes just the name.
  await expect.poll(() => form.getByPlaceholder('点击选择货源分类').inputValue()).toBe('黄板纸');
  await form.getByPlaceholder('填写数字').fill('40');
  await form.getByPlaceholder('填写发货车牌号').fill(truck);
  await form.getByText('点击选择预估到达时间').click();
  await form.locator('.van-picker__confirm').click();
  // The booking fee shown before submitting; it is what takes the balance from 2680 to 2670.
  await expect.poll(() => form.getByText('￥10.00').count()).toBe(1);
  // Tapped twice in a row; the caller finds one delivery for the truck and one fee taken.
  await form.getByRole('button', { name: '立即预约发货' }).dblclick();
  await toast(page, '预约成功');
  await form.waitFor({ state: 'detached' });
  // The grade picker went with the form: the quote detail is in front; back to the board.
  await page.locator(win('shop_price_selectpricename')).waitFor({ state: 'detached' });
  await inFront(page, 'fuwushop_price_detail');
  // The detail lies over the board, so it goes first. Each press waits for its window to leave the
  // page before the next one is sent.
  for (const w of ['fuwushop_price_detail', 'fuwushop_price']) {
    await back(page);
    await page.locator(win(w)).waitFor({ state: 'detached' });
  }
}

describe('truck deliveries in Chromium', () => {
  it('a station books a factory\'s grade; the factory accepts and settles; the station adds its documents and cancels a second booking', async () => {
    const station = await loggedInPhone(shared.browser, shared.server, '13800000003');
    const s = station.page;
    await tab(s, '我的');
    await expect.poll(() => money(s)).toBe('2680');
    await book(s, '浙A0E2E1');
    // The plate is given only to this booking, which tells it apart from deliveries the sandbox
    // already holds.
    expect(shared.server.sandbox.db.deliveries.filter((d) => d.truck_number === '浙A0E2E1')).toHaveLength(1);
    await tab(s, '我的');
    await expect.poll(() => money(s)).toBe('2670');

    const factory = await loggedInPhone(shared.browser, shared.server, '13800000006');
    const f = factory.page;
    await tab(f, '我的');
    await f.locator(win('home')).getByText('我的接货').click();
    const frame = f.locator(win('fuwushop_myreceive'));
    // The tab is matched by part of its text, so anything else in the label doesn't matter.
    await frame.getByRole('tab').filter({ hasText: '待接单' }).click();
    const list = f.locator(win('fuwushop_myreceive_list'));
    await expect.poll(() => list.locator('.shipment').first().innerText()).toContain('发货重量：40吨');
    await list.locator('.shipment').first().click();
    const detail = f.locator(win('fuwushop_myreceive_detail'));
    await detail.getByRole('button', { name: '确认接单' }).click();
    await toast(f, '接单成功');
    await detail.waitFor({ state: 'detached' });
    // Accepting moves the list on to the deliveries waiting to be unloaded; the same row has to be
    // found again there.
    await expect.poll(() => frame.locator('[aria-selected="true"]').innerText()).toContain('待卸货');
    await list.locator('.shipment').filter({ hasText: '发货重量：40吨' }).first().click();
    // The weight at the factory replaces the 40 tonnes announced at booking, and the price may
    // differ from the quote too.
    await detail.locator('.shipment-detail__num input').fill('9.45');
    await detail.locator('.shipment-detail__price input').fill('1850.5');
    // 9.45 × 1850.5 is 17487.225, so the half fen must round up to 17487.23.
    await expect.poll(() => detail.locator('.shipment-detail__total input').inputValue()).toBe('17487.23');
    await document(f, detail.locator('[data-slot="0"]'));
    await detail.getByText('线下支付').click();
    await detail.getByRole('button', { name: '确认完成卸货' }).dblclick();
    await toast(f, '确认卸货成功');
    await detail.waitFor({ state: 'detached' });
    const booked = shared.server.sandbox.db.deliveries.find((d) => d.truck_number === '浙A0E2E1')!;
    // The database keeps the amount in whole fen: 17487.23 yuan is 1748723.
    expect(booked).toMatchObject({ status: 3, endFen: 1748723 });

    await tab(s, '我的');
    await s.locator(win('home')).getByText('我的发货').click();
    const sends = s.locator(win('fuwushop_mysend_list'));
    await sends.locator('.shipment').filter({ hasText: '发货重量：40吨' }).first().click();
    const mine = s.locator(win('fuwushop_mysend_detail'));
    await expect.poll(() => mine.innerText()).toContain('已卸货，已完成');
    // The station must see the total the factory settled on, not one worked out from its own 40
    // tonnes.
    await expect.poll(() => mine.innerText()).toContain('17487.23元');
    await document(s, mine.locator('[data-slot="0"]'));
    await mine.getByRole('button', { name: '确认上传' }).click();
    await toast(s, '提交成功');
    await mine.waitFor({ state: 'detached' });
    // The shipments window has to go before the second booking, which starts again from the tab
    // bar.
    await back(s);
    await s.locator(win('fuwushop_mysend')).waitFor({ state: 'detached' });

    // A second booking, cancelled: the fee comes back.
    await book(s, '浙A0E2E2');
    await tab(s, '我的');
    // The fee is taken a second time: 2670 less 10.
    await expect.poll(() => money(s)).toBe('2660');
    await s.locator(win('home')).getByText('我的发货').click();
    // The first delivery is finished by now, so this state text no longer fits it. The plate check
    // that follows makes sure the right row was opened before it is cancelled.
    await sends.locator('.shipment').filter({ hasText: '已发货，待接单' }).first().click();
    await expect.poll(() => mine.innerText()).toContain('浙A0E2E2');
    await mine.getByRole('button', { name: '取消发货' }).click();
    await toast(s, '已取消发货');
    await mine.waitFor({ state: 'detached' });
    expect(shared.server.sandbox.db.deliveries.find((d) => d.truck_number === '浙A0E2E2')!.status).toBe(4);
    await back(s);
    await s.locator(win('fuwushop_mysend')).waitFor({ state: 'detached' });
    // 2660 plus the returned 10. The first fee stays paid, so the balance does not go back to
    // 2680.
    await expect.poll(() => money(s)).toBe('2670');
    expect([...station.problems, ...factory.problems]).toEqual([]);
    await station.context.close();
    await factory.context.close();
  });
});
