/*
 * Plays two sides of the price quotes against the sandbox: a station that manages its own quote
 * and a household that browses other people's. The station's test is one long chain in which the
 * published quote is viewed, edited and closed, so a later step relies on the rows left by the
 * earlier ones. The household's test pages and filters the board, then checks the request behind
 * the filter as well as the rows. Screens are addressed by window name, since several windows can
 * be open at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, tab, usePhones, win } from './browser';

const openPhone = usePhones();
/**
 * Polls because a toast appears some time after the tap, and accepts more than one match since an
 * earlier toast may still be in the page.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count()).toBeGreaterThan(0);

describe('price quotes in Chromium', () => {
  it('a station publishes a quote, sees it, is refused its own quote, publishes it again and closes it', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    await logIn(phone, '13800000003');
    await tab(page, '我的');
    await page.locator(win('home')).getByText('发布报价').click();
    const frame = page.locator(win('shop_price'));
    await frame.getByRole('button', { name: '发布报价' }).click();
    const editor = page.locator(win('shop_price_add'));
    await editor.waitFor({ state: 'visible' });
    await editor.getByText('点击选择起始时间').click();
    await editor.locator('.van-picker__confirm').click();
    // The date appears only once the picker is confirmed, so this also proves that the picker's
    // preselected value was taken.
    await expect.poll(() => editor.locator('[data-role="start-time"]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await editor.getByText('废纸', { exact: true }).click();
    // Locators are resolved on use, so rows.nth(1) finds the second row although it is added
    // further down.
    const rows = editor.locator('[data-role="grade"]');
    await rows.nth(0).locator('[name="pricename"]').fill('黄板纸');
    await rows.nth(0).locator('[name="pricevalue"]').fill('1880');
    await rows.nth(0).locator('[name="pricekoudian"]').fill('30');
    await editor.getByRole('button', { name: '添加报价类别' }).click();
    await rows.nth(1).locator('[name="pricename"]').fill('花板纸');
    await rows.nth(1).locator('[name="pricevalue"]').fill('1320.50');
    await rows.nth(1).locator('[name="pricekoudian"]').fill('15');
    // The first row's trend is left alone and must come out as 涨; this row is switched, so both
    // values are covered.
    await rows.nth(1).getByRole('button', { name: '跌' }).click();
    // A double tap on purpose: the count below must still find a single stored quote.
    await editor.getByText('保存', { exact: true }).dblclick();
    await toast(page, '发布成功');
    await editor.waitFor({ state: 'detached' });
    expect(server.sandbox.db.feed.quotes.filter((q) => q.content?.startsWith('黄板纸，1880元/吨'))).toHaveLength(1);

    const list = page.locator(win('shop_price_list'));
    const first = list.locator('.own-quote').first();
    // Each line joins name, price, trend and deduction. The second keeps its typed 1320.50, so the
    // trailing zero must survive the round trip.
    await expect.poll(() => first.locator('.own-quote__grade').allInnerTexts()).toEqual(['黄板纸，1880元/吨，涨，30元', '花板纸，1320.50元/吨，跌，15元']);

    await first.getByText('查看详情').click();
    const detail = page.locator(win('fuwushop_price_detail'));
    await expect.poll(() => detail.locator('tbody tr').count()).toBe(2);
    // The detail table shows the trend as a picture, so its alt text is compared, in the order the
    // rows were entered.
    expect(await detail.locator('tbody img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(['涨', '跌']);
    // The quote belongs to the logged-in station, so chat, call and delivery must each be refused
    // with their own message.
    await detail.getByRole('button', { name: '在线咨询' }).click();
    await toast(page, '不能与自己进行聊天');
    await detail.getByRole('button', { name: '联系他' }).click();
    await toast(page, '不能向自己联系');
    await detail.getByRole('button', { name: '预约发货' }).click();
    await toast(page, '不能向自己发货');
    // The detail window has to be gone before the list's buttons are used again.
    await detail.locator('.van-nav-bar__left').click();
    await detail.waitFor({ state: 'detached' });

    await first.getByRole('button', { name: '重新发布' }).click();
    const edit = page.locator(win('shop_price_edit'));
    const editRows = edit.locator('[data-role="grade"]');
    // Waits until the stored values have arrived in the form; a fill made earlier could be
    // overwritten by them.
    await expect.poll(() => editRows.nth(1).locator('[name="pricevalue"]').inputValue()).toBe('1320.50');
    await editRows.nth(0).locator('[name="pricevalue"]').fill('1900');
    await edit.getByText('保存', { exact: true }).click();
    await toast(page, '修改成功');
    await edit.waitFor({ state: 'detached' });
    // Only the price was changed, from 1880 to 1900; trend and deduction must come back as they
    // were.
    await expect.poll(() => first.locator('.own-quote__grade').first().innerText()).toBe('黄板纸，1900元/吨，涨，30元');

    await first.getByRole('button', { name: '关闭' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '是' }).click();
    // Closing moves the user to the history tab, where the same list locator now shows the closed
    // quote.
    await expect.poll(() => frame.locator('[role="tab"][aria-selected="true"]').innerText()).toBe('历史报价');
    await expect.poll(() => list.locator('.own-quote').first().innerText()).toContain('已关闭');
    await expect.poll(() => list.locator('.own-quote').first().innerText()).toContain('黄板纸，1900元/吨，涨，30元');
    await phone.close();
  });

  it('a household finds a factory\'s quote on the board and may not book a delivery', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    await logIn(phone, '13800000001');
    await tab(page, '首页');
    await page.locator(win('default')).getByText('回收报价').first().click();
    const board = page.locator(win('fuwushop_price'));
    const list = page.locator(win('fuwushop_price_list'));
    await expect.poll(() => list.locator('.quote-row').count()).toBe(6);
    // A real pull-up: the next page comes.
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    await expect.poll(() => list.locator('.quote-row').count()).toBeGreaterThan(6);

    await board.locator('#btn_fuwushopprice_shopcateid').click();
    await list.getByText('厂家报价', { exact: true }).click();
    await expect.poll(() => board.locator('#btn_fuwushopprice_shopcateid').innerText()).toBe('厂家报价');
    await board.locator('#searchInput').pressSequentially('牛皮');
    await expect.poll(() => list.locator('.quote-row').count()).toBe(1);
    // The filtered list starts again from its first page (a short page may then ask for the next).
    const loads = server.sandbox.requests.filter((r) => r.path.toLowerCase().endsWith('get_fuwu_shop_price_list') && r.params.fuwushoppirce_keyword === '牛皮');
    // Typing key by key can also send a request for 牛 alone; loads keeps those with the full
    // keyword. The first of them must carry the chosen category too and ask for page '0', which
    // shows that paging was reset.
    expect(loads[0]!.params).toMatchObject({ fuwushopprice_shopcateid_value: '5', fuwushoppirce_keyword: '牛皮', fuwushopprice_pageSize: '0' });
    await list.locator('.quote-row').first().click();
    const detail = page.locator(win('fuwushop_price_detail'));
    await expect.poll(() => detail.locator('tbody tr').count()).toBe(3);
    await detail.getByRole('button', { name: '预约发货' }).click();
    // The household may read the quote, but booking is refused by the kind of account, unlike the
    // station's refusal for owning it.
    await toast(page, '居家户不能预约发货');
    await phone.close();
  });
});
