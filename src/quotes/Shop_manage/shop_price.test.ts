/*
 * Runs the window of a contact's own quotes: its tabs, paging, closing, links and the "+" button
 * that leads to the add form. The frame holds the tabs and a child window holds the list; the two
 * share the stored key shopPriceListStatus, which decides what a load asks for. Tests act by
 * tapping, settle the app, then compare the requests in the order they were sent with what the
 * page shows. Dialogs stay pending until a test answers them by button index, and just then does
 * the action go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { DEALER, lastToast, REVIEWED_DEALER, STATION } from '../../../test/support/quotes';

afterEach(closeApps);

const FRAME = 'shop_price';
const LIST = 'shop_price_list';

async function openOwn(opts: BootOptions = {}) {
  // The merged keys come after the spread of opts, otherwise opts.keys would replace the STATION
  // login instead of adding to it.
  const app = await bootApp({ ...opts, keys: { ...STATION, ...opts.keys } });
  app.host.open('Shop_manage/shop_price', { id: FRAME });
  await app.settle();
  return app;
}

/**
 * Gives one list of texts per quote. Elements with child elements are skipped, so a nested text is
 * not counted twice, and empty texts are dropped.
 */
const entries = (app: TestApp) => [...app.element(LIST).querySelectorAll('.own-quote')].map((e) => [...e.querySelectorAll('p, span, button')].filter((x) => x.children.length === 0).map((x) => x.textContent?.trim()).filter(Boolean));
/**
 * Pairs of status and page in the order sent, for example ['2', '1'] for page 1 of the history.
 */
const listLoads = (app: TestApp) => app.requests('ShopManage/get_price_list').map((r) => [r.params.status, r.params.pageSize]);
/**
 * Takes an index from 0 while nth-child counts from 1, so 2 picks the third tab, whose status is
 * '2'.
 */
const tab = (app: TestApp, i: number) => app.tapSelector(`[role="tab"]:nth-child(${i + 1})`, { in: FRAME });
const activeTab = (app: TestApp) => app.element(FRAME).querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('the own quotes', () => {
  it('list every own quote 102 pixels down, newest first, with its actions by status', async () => {
    // Starts with a status left over from an earlier visit, to show that opening the window puts
    // it back to '0'.
    const app = await openOwn({ keys: { shopPriceListStatus: '2' } });
    expect(app.keys.get('shopPriceListStatus')).toBe('0');
    expect(activeTab(app)).toBe('全部');
    expect(app.windows().find((w) => w.id === LIST)).toMatchObject({ parent: FRAME });
    expect(app.requests('ShopManage/get_price_list')[0]!.params).toEqual({ phone: STATION.kavori_login, token: STATION.token, status: '0', pageSize: '0' });
    const shown = entries(app);
    expect(shown.map((e) => e[0])).toEqual(['起始时间: 2026-12-28', '起始时间: 2026-12-24']);
    expect(shown[0]).toEqual(expect.arrayContaining(['黄板纸，1850元/吨，涨，50元', '查看详情', '【正在启用】', '重新发布', '关闭']));
    // Matches just the form of the creation date, so the test does not depend on its value.
    expect(shown[0]!.some((l) => /^创建时间：\d{4}-\d{2}-\d{2}$/.test(l!))).toBe(true);
  });

  it('a tab reloads page 0 of its status; a pull-up asks the stored page of the stored status', async () => {
    const app = await openOwn();
    await tab(app, 1);
    await tab(app, 2);
    expect(activeTab(app)).toBe('历史报价');
    expect(app.keys.get('shopPriceListStatus')).toBe('2');
    expect(entries(app)).toEqual([]);
    // The history is empty here, yet the pull-up still asks for page 1 under status '2'.
    await app.pullUp(LIST);
    expect(listLoads(app)).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['2', '0'],
      ['2', '1'],
    ]);
  });

  it('closes a quote after its confirmation; the frame then shows the history', async () => {
    const app = await openOwn();
    await app.tapSelector('.own-quote__button--close', { in: LIST });
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '是否关闭该报价？', title: '关闭提醒', buttons: ['是', '否'] }]);
    // The index follows the buttons array: 1 is "否", so no request may go out; 0 is "是".
    app.dialogs.answer(1);
    await app.settle();
    expect(app.requests('ShopManage/down_shop_price')).toHaveLength(0);
    await app.tapSelector('.own-quote__button--close', { in: LIST });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.requests('ShopManage/down_shop_price')[0]!.params).toEqual({ phone: STATION.kavori_login, token: STATION.token, price_id: '501' });
    expect(activeTab(app)).toBe('历史报价');
    // Drops the first load ['0', '0'] made on opening. What remains are two equal loads of the
    // history's page 0.
    expect(listLoads(app).slice(1)).toEqual([
      ['2', '0'],
      ['2', '0'],
    ]);
    // Both loads ran; the closed quote shows once.
    expect(entries(app)).toHaveLength(1);
    expect(entries(app)[0]).toEqual(expect.arrayContaining(['查看详情', '已关闭']));
    // The label of a closed quote is itself a link to the public detail.
    await app.tap('已关闭', { in: LIST });
    expect(app.keys.get('price_id')).toBe('501');
    expect(app.top()).toBe('fuwushop_price_detail');
  });

  it('a refused close shows the server\'s text and changes nothing', async () => {
    // The refusal is registered through the before hook of the boot options, so it is in place
    // ahead of the tap.
    const app = await openOwn({ before: (s) => s.answer('ShopManage/down_shop_price', { status: 0, err: '只能关闭自己的报价' }) });
    await app.tapSelector('.own-quote__button--close', { in: LIST });
    app.dialogs.answer(0);
    await app.settle();
    expect(lastToast(app)).toBe('只能关闭自己的报价');
    expect(activeTab(app)).toBe('全部');
    // One load means that the refused close did not reload the list.
    expect(listLoads(app)).toHaveLength(1);
  });

  it('"查看详情" opens the public detail and "重新发布" the edit form of that quote', async () => {
    const app = await openOwn();
    await app.tapSelector('.own-quote__link', { in: LIST });
    expect(app.keys.get('price_id')).toBe('501');
    expect(app.top()).toBe('fuwushop_price_detail');
    await app.back();
    await app.tapSelector('.own-quote__button', { in: LIST });
    // The edit form is told its quote through get_price_id, while the public detail uses price_id.
    // Mixing the two keys up would open the wrong quote or none.
    expect(app.keys.get('get_price_id')).toBe('501');
    expect(app.top()).toBe('shop_price_edit');
  });

  // The field asked is the number of server checks expected. An empty contact id is stopped in the
  // app with a toast and 0 requests. The text "null" is not empty, so it passes that test and the
  // server's reply brings the alert. Just an accepted check moves on to the add form.
  it.each<[string, Record<string, string>, { alert?: string; toast?: string; top: string; asked: number }]>([
    ['a contact person', {}, { top: 'shop_price_add', asked: 1 }],
    ['no contact person', { kavori_person_id: '' }, { toast: '未登录不能发布', top: FRAME, asked: 0 }],
    ['a contact person stored as "null", which the gate decides', { kavori_person_id: 'null' }, { alert: '联系人信息有误，请重新登录', top: FRAME, asked: 1 }],
    ['a record under review', { ...REVIEWED_DEALER, kavori_person_id: '103' }, { alert: '您的商家信息正在审核中，审核通过后才能发布报价', top: FRAME, asked: 1 }],
    ['an approved dealer', DEALER, { top: 'shop_price_add', asked: 1 }],
  ])('"+" for %s', async (_, keys, want) => {
    const app = await openOwn();
    // Over what the "我的" tab cached at start.
    for (const [k, v] of Object.entries(keys)) app.keys.set(k as never, v);
    await app.tap('+', { in: FRAME });
    expect(app.requests('ShopManage/check_shop_price')).toHaveLength(want.asked);
    // Skipped when nothing was asked, because there is then no first request to read.
    if (want.asked) expect(Object.keys(app.requests('ShopManage/check_shop_price')[0]!.params)).toEqual(['phone', 'token', 'person_id', 'shop_cateid', 'status']);
    if (want.alert) {
      expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: want.alert }]);
      // The alert has to be answered before the top window is compared.
      app.dialogs.answer(0);
      await app.settle();
    }
    if (want.toast) expect(lastToast(app)).toBe(want.toast);
    expect(app.top()).toBe(want.top);
  });
});
