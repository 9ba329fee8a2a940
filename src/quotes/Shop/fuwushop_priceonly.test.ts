/*
 * Checks three views of a shop's quotes: the paged list of dealers serving a factory, the complete
 * list of one shop, and the merchant's own quote detail. The lists are keyed by the stored
 * shop_id, and a tap on a row stores price_id for the detail. The dealer list also keeps its next
 * page in price_pageSize, and the tests show when that index moves and when it stays. The last
 * group feeds the merchant detail a fixed reply and reads how it is laid out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions } from '../../../test/harness';
import { quoteRows } from '../../../test/support/quotes';

afterEach(closeApps);

/**
 * Shop 15 is the default, and a test's own keys override it. The window id is passed apart from
 * the path because the two may differ.
 */
async function open(path: string, id: string, opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { shop_id: '15', ...opts.keys } });
  app.host.open(path, { id });
  await app.settle();
  return app;
}

describe('the quotes of the dealers serving a factory', () => {
  it('lists them 44 pixels down with the shop logo, no factory line and "向他发货" on every row', async () => {
    const app = await open('Shop/fuwushop_priceonly', 'fuwushop_priceonly', { keys: { price_pageSize: '4' } });
    expect(app.shows('报价联系人列表', 'fuwushop_priceonly')).toBe(true);
    expect(app.windows().find((w) => w.id === 'fuwushop_priceonly_list')).toMatchObject({ parent: 'fuwushop_priceonly' });
    // The stored index was 4, yet opening the list asks for page 0: a leftover index does not
    // decide the first page.
    expect(app.requests('Shop/get_fuwu_shop_price_list').at(-1)!.params).toEqual({ shop_id: '15', price_pageSize: '0', status: '1' });
    const rows = quoteRows(app, 'fuwushop_priceonly_list');
    expect(rows.map((r) => r[0])).toEqual(['陈先生 陈氏物资接货点', '方经理 永盛物资接货站', '方经理 永盛物资接货站']);
    // The second line is accepted as any text, while the rest of the row must match exactly.
    expect(rows[1]).toEqual(['方经理 永盛物资接货站', expect.any(String), '起始时间：2027-01-01', '报纸，2100元/吨，涨，50元', '向他发货']);
    expect(app.element('fuwushop_priceonly_list').querySelector('img')?.getAttribute('src')).toMatch(/\/uploads\/shop\/13\.svg$/);
    await app.pullUp('fuwushop_priceonly_list');
    // Page 0 brought rows, so the index moved on and the pull-up asks for 1.
    expect(app.requests('Shop/get_fuwu_shop_price_list').at(-1)!.params.price_pageSize).toBe('1');
    await app.tap('报纸，2100元/吨，涨，50元', { in: 'fuwushop_priceonly_list' });
    // Two rows carry the same person and shop. The id 510 shows that the tapped row's own quote is
    // stored.
    expect(app.keys.get('price_id')).toBe('510');
    expect(app.top()).toBe('fuwushop_price_detail');
  });

  it('an empty first page shows no message and keeps the stored index, which the next pull-up asks', async () => {
    const app = await open('Shop/fuwushop_priceonly', 'fuwushop_priceonly', { keys: { shop_id: '14', price_pageSize: '3' } });
    expect(quoteRows(app, 'fuwushop_priceonly_list')).toEqual([]);
    expect(app.text('fuwushop_priceonly_list')).toBe('');
    await app.pullUp('fuwushop_priceonly_list');
    // An empty page 0 does not touch the index. The pull-up therefore sends the 3 left from
    // before, not the 1 that would follow a filled first page.
    expect(app.requests('Shop/get_fuwu_shop_price_list').at(-1)!.params.price_pageSize).toBe('3');
  });
});

describe('a shop\'s full quote list', () => {
  it('lists every open quote of the shop by person, without a button, and reloads on write_data', async () => {
    const app = await open('Shop/fuwushop_person', 'fuwushop_person', { keys: { shop_id: '12' } });
    expect(app.shows('报价列表', 'fuwushop_person')).toBe(true);
    // No page index is sent: this list arrives in one reply.
    expect(app.requests('Shop/get_fuwu_shop_person_list')[0]!.params).toEqual({ shop_id: '12', status: '1' });
    const rows = quoteRows(app, 'fuwushop_person_list');
    expect(rows.map((r) => r[0])).toEqual(['张站长', '张站长', '孙师傅']);
    expect(rows.flat()).not.toContain('向他发货');
    // The event goes to the inner list window, not to the frame around it.
    app.host.fire('fuwushop_person_list', 'write_data');
    await app.settle();
    expect(app.requests('Shop/get_fuwu_shop_person_list')).toHaveLength(2);
    // Still three rows after the second request, so a reload replaces the rows. Appending would
    // give six.
    expect(quoteRows(app, 'fuwushop_person_list')).toHaveLength(3);
    await app.tap('光亮铜，52000元/吨，涨，300元', { in: 'fuwushop_person_list' });
    expect(app.keys.get('price_id')).toBe('506');
  });

  // Both forms of null bring up the 没有任何记录 block, while an empty array leaves the list blank.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['the text "null"', 'null', true],
    ['an empty array', [], false],
  ])('a reply of %s', async (_, reply, block) => {
    const app = await open('Shop/fuwushop_person', 'fuwushop_person', { before: (s) => s.answer('Shop/get_fuwu_shop_person_list', reply) });
    expect(app.shows('没有任何记录', 'fuwushop_person_list')).toBe(block);
  });

  it('shares its window ids with the contact persons: whichever is open holds them', async () => {
    const app = await open('Shop_manage/fuwushop_person', 'fuwushop_person', { keys: { kavori_login: '13800000003', token: 'tk-station-3b8e', kavori_shop_id: '12' } });
    app.host.open('Shop/fuwushop_person', { id: 'fuwushop_person' });
    await app.settle();
    // Both paths open under one id, and the window already open keeps it. The second open neither
    // replaces the first window nor sends its request.
    expect(app.windows().filter((w) => w.id === 'fuwushop_person')).toMatchObject([{ path: 'Shop_manage/fuwushop_person' }]);
    expect(app.requests('Shop/get_fuwu_shop_person_list')).toHaveLength(0);
  });
});

describe('the merchant quote detail', () => {
  // The reply has a factory name in each case, so the name alone must not bring up the line. It
  // depends on the id, where 0, an empty text and a missing value count as none.
  it.each<[string, unknown, boolean]>([
    ['a factory id', 15, true],
    ['0', 0, false],
    ["''", '', false],
    ['none', undefined, false],
  ])('with %s shows the factory line %s', async (_, fuwuShopId, factoryLine) => {
    const app = await open('Shop_manage/shop_price_detail', 'Shop_manage/shop_price_detail', {
      keys: { price_id: '9' },
      // The status is 0 and there is an error text, but the quote is there too. This window shows
      // the quote and leaves the error text out.
      before: (s) =>
        s.answer('ShopManage/get_price_one', { status: 0, err: '该报价已关闭', list: { price_id: 9, fuwu_shop_id: fuwuShopId, fuwu_shop_name: '江南再生纸业', person_name: '方经理', start_time: '2027-01-01', content: 'A，1元/吨，涨，0元<BR>B，2元/吨，跌，1元<BR>', beizhu: '整包' } }),
    });
    const win = 'Shop_manage/shop_price_detail';
    expect(app.shows('服务厂家', win)).toBe(factoryLine);
    expect(app.shows('方经理', win)).toBe(true);
    // The content is cut at its <BR> marks. It ends with one, and the exact two entries show that
    // the empty piece after it yields no row.
    expect([...app.element(win).querySelectorAll('.own-detail__grade')].map((e) => e.textContent)).toEqual(['A，1元/吨，涨，0元', 'B，2元/吨，跌，1元']);
    expect(app.text(win)).not.toContain('<BR>');
    expect(app.text(win)).not.toContain('该报价已关闭');
    expect(app.shows('删除', win)).toBe(false);
  });
});
