/*
 * Drives one lot through its life in a real browser: an address is saved first, a lot is posted
 * with that address, and the same lot is then edited, taken down and put back. The steps form one
 * chain, so a step that fails leaves the later ones without their data. Windows are addressed by
 * id through `win`, because several can be in the page at once, such as an editor and the pickers
 * opened from it. What the form accepted is checked twice, on the screen and in the sandbox's
 * `db.goods.lots`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inFront, logIn, tab, toast, usePhones, win } from './browser';

const openPhone = usePhones();

/** A photo the browser draws itself, as JPEG bytes. */
async function photo(page: Page): Promise<Buffer> {
  // A Blob can't be returned from the page to the test process, so its bytes travel as a plain
  // array of numbers and become a Buffer on this side.
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 900;
    const g = c.getContext('2d')!;
    g.fillStyle = '#b8652a';
    g.fillRect(0, 0, 1200, 900);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

const back = (page: Page, id: string) => page.locator(`${win(id)} .van-nav-bar__left`).click();
const field = (page: Page, id: string, name: string) => page.locator(`${win(id)} [name="${name}"]`);
/**
 * Filtered to the visible dialog, since a second match left in the page would make the click fail
 * as ambiguous.
 */
const answer = (page: Page, button: string) => page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: button }).click();

/** A tap on a row of a form picker's first level, then one of its pane. */
async function pick(page: Page, picker: string, first: string, row: string) {
  // Both taps are scoped to the picker's window and match the whole label, so a longer text that
  // merely contains the word, such as a title with "紫铜" in it, is not hit.
  const p = page.locator(win(picker));
  await p.getByText(first, { exact: true }).click();
  await p.getByText(row, { exact: true }).click();
}

describe('posting lots in Chromium', () => {
  it('a household adds an address with a map point, posts a lot, edits it, takes it down and puts it back', async () => {
    const phone = await openPhone();
    const { page, server } = phone;
    await logIn(phone, '13800000001');

    // The address book: "+", the form, the region set, the map.
    await tab(page, '我的');
    await page.locator(win('home')).getByText('常用地址', { exact: true }).click();
    await page.locator(`${win('user_address')} [aria-label="添加地址"]`).click();
    const form = page.locator(win('add_address'));
    await form.waitFor({ state: 'visible' });
    await field(page, 'add_address', 'name').fill('赵阿姨');
    await field(page, 'add_address', 'mobile').fill('13955554444');
    await field(page, 'add_address', 'area').click();
    // Confirms the region picker as it opens, without choosing anything. The check that follows
    // therefore asks only for three parts separated by single spaces, not for certain names.
    await form.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => field(page, 'add_address', 'area').inputValue()).toMatch(/^\S+ \S+ \S+$/);
    await field(page, 'add_address', 'address').fill('十全街 9 号');
    await field(page, 'add_address', 'point').click();
    const map = page.locator(win('maplnglat'));
    await map.waitFor({ state: 'visible' });
    // The position counts from the map element's own top left corner. The inputs fill after the
    // tap, hence the poll, which wants exactly six decimals.
    await map.locator('.maplnglat__map').click({ position: { x: 160, y: 200 } });
    await expect.poll(() => map.locator('#lng').inputValue()).toMatch(/^\d+\.\d{6}$/);
    // Read before confirming, because the map's window later goes away with the form; the two
    // values must then appear unchanged in the form's point field.
    const lng = await map.locator('#lng').inputValue();
    const lat = await map.locator('#lat').inputValue();
    await map.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => field(page, 'add_address', 'point').inputValue()).toBe(`经度：${lng} 纬度：${lat}`);
    await form.getByRole('button', { name: '提 交' }).click();
    await toast(page, '添加地址成功');
    // The coordinate picker went with the form: the book is in front with the new row.
    await map.waitFor({ state: 'detached' });
    await inFront(page, 'user_address');
    await expect.poll(() => page.locator(win('user_address')).innerText()).toContain('十全街 9 号');
    await back(page, 'user_address');

    // "货源" → "+" → "出售": the personal editor.
    await tab(page, '货源');
    await page.locator(`${win('item_list')} [aria-label="发布货源"]`).click();
    await page.locator(win('user_goods_type')).getByText('出售', { exact: true }).click();
    const ed = 'user_goods_add';
    const editor = page.locator(win(ed));
    await editor.waitFor({ state: 'visible' });
    await expect.poll(() => editor.innerText()).toContain('发布货源 - 出售');
    await editor.locator('[aria-label="添加图片"]').click();
    // The wait is set up before the tap that opens the file chooser and awaited only after it;
    // started later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: await photo(page) });
    await expect.poll(() => editor.locator('img[alt="货源图片"]').count()).toBe(1);
    await field(page, ed, 'title').fill('电缆剥出的紫铜');
    await field(page, ed, 'category').click();
    await pick(page, 'create_category', '废有色金属', '紫铜');
    await expect.poll(() => field(page, ed, 'category').inputValue()).toBe('紫铜');
    await field(page, ed, 'intro').fill('一号紫铜，无漆');
    await field(page, ed, 'num').fill('80');
    await field(page, ed, 'mall_price').fill('62.5');
    await field(page, ed, 'region').click();
    await pick(page, 'create_city', '苏州市', '姑苏区');
    await expect.poll(() => field(page, ed, 'region').inputValue()).toBe('苏州市-姑苏区');
    await field(page, ed, 'address').click();
    const book = page.locator(win('user_address'));
    // The address book serves as a picker here: the entry is found by the contact name saved
    // above, and its "选择" button hands the address to the editor.
    await book.locator('.entry', { hasText: '赵阿姨' }).getByRole('button', { name: '选择' }).click();
    await expect.poll(() => field(page, ed, 'address').inputValue()).toBe('十全街 9 号');
    await field(page, ed, 'notice').fill('周末全天');
    await field(page, ed, 'end_date').click();
    await editor.getByRole('button', { name: '确认' }).click();
    // Only the date's shape is checked, as the picker's preset day was confirmed and the test must
    // pass on whatever day it runs.
    await expect.poll(() => field(page, ed, 'end_date').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await editor.getByRole('button', { name: '提 交' }).click();
    await toast(page, '发布货源成功');
    await editor.waitFor({ state: 'detached' });
    // The new lot is expected at the end of the array. Its phone is the logged-in account's, not
    // the 13955554444 of the chosen address, and the typed price 62.5 is stored as the text
    // "62.50".
    const lot = server.sandbox.db.goods.lots.at(-1)!;
    expect(lot).toMatchObject({ title: '电缆剥出的紫铜', phone: '13800000001', cate_id: '1402', area_id: '320508', mall_price: '62.50', closed: 0 });
    expect(lot.photos).toHaveLength(1);
    // The pickers went with the editor they served: the type choice is in front again.
    for (const id of ['user_address', 'create_city', 'create_category']) await page.locator(win(id)).waitFor({ state: 'detached' });
    await inFront(page, 'user_goods_type');
    await back(page, 'user_goods_type');

    // "我的" → "发布货源": the merchant frame lists it; edit, save, delete, re-enable.
    await tab(page, '我的');
    await page.locator(win('home')).getByText('发布货源', { exact: true }).first().click();
    const list = page.locator(win('shop_goods_list'));
    // A function, so that each use looks the row up by title again; the list is closed and
    // reopened further down.
    const row = () => list.locator('.own-lot', { hasText: '电缆剥出的紫铜' });
    await row().waitFor({ state: 'visible' });
    await row().getByText('修改').click();
    const med = page.locator(win('shop_goods_add'));
    // The title is polled because the stored values arrive after the window opens. Once it is
    // there, the photo, category and address are read a single time without waiting.
    await expect.poll(() => field(page, 'shop_goods_add', 'title').inputValue()).toBe('电缆剥出的紫铜');
    expect(await med.locator('img[alt="货源图片"]').count()).toBe(1);
    // This editor shows the category with its parent, "废有色金属 紫铜", where the personal one showed
    // just "紫铜".
    expect(await field(page, 'shop_goods_add', 'category').inputValue()).toBe('废有色金属 紫铜');
    expect(await field(page, 'shop_goods_add', 'address').inputValue()).toBe('十全街 9 号');
    await field(page, 'shop_goods_add', 'num').fill('90');
    await med.getByRole('button', { name: '提 交' }).click();
    await toast(page, '修改货源成功');
    await med.waitFor({ state: 'detached' });
    // Posted with 80 and saved with 90, so the row must show the new amount without the list being
    // reopened.
    await expect.poll(() => row().innerText()).toContain('x 90公斤');

    await row().getByText('删除').click();
    await answer(page, '是');
    await row().waitFor({ state: 'detached' });
    // Leaves through the frame `shop_goods`, which carries the nav bar, not through the list
    // inside it. Reopening shows the list afresh: deleting only took the lot down, so its row is
    // back, marked "已下架" and with a button to enable it.
    await back(page, 'shop_goods');
    await page.locator(win('home')).getByText('发布货源', { exact: true }).first().click();
    await expect.poll(() => row().innerText()).toContain('已下架');
    await row().getByRole('button', { name: '启用' }).click();
    await answer(page, '是');
    await expect.poll(() => row().innerText()).toContain('修改');
    // The row's "修改" shows the page's view; this confirms that the sandbox, too, has the lot open
    // again.
    expect(server.sandbox.db.goods.lots.at(-1)!.closed).toBe(0);
    await phone.close();
  });
});
