/*
 * Checks the home page's sections and the news through the sandbox's fetch, without a server. Rows
 * are compared with the seeded data, by fixed ids or by looking the same record up in the
 * sandbox's database, so a change to the seed can break these tests. Replies here are bare arrays
 * or objects, not wrapped in a status.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';

type Row = Record<string, unknown>;

/**
 * The default builds a new sandbox for each call that passes none. A test that also reads s.db
 * must pass its own, so that reply and database belong together.
 */
async function get(path: string, q: Record<string, string> = {}, s = createSandbox()): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

/**
 * Empty ids stand for no chosen region, which leaves the lists unfiltered.
 */
const NO_REGION = { city_id: '', area_id: '' };

describe('sandbox home feed', () => {
  it('gives the banners of every region, and those of the chosen one beside them', async () => {
    const all = (await get('index/APPbanner', NO_REGION)) as Row[];
    const suzhou = (await get('index/APPbanner', { city_id: '320500', area_id: '' })) as Row[];
    expect(all.length).toBeGreaterThan(0);
    // The city's banners are added to the general ones, hence strictly more.
    expect(suzhou.length).toBeGreaterThan(all.length);
    expect(suzhou.every((b) => typeof b.photo === 'string')).toBe(true);
  });

  it('lists open quotes with their grades as "<BR>" lines, and never a closed one', async () => {
    const s = createSandbox();
    const rows = (await get('shop/get_fuwu_shop_price_list', { ...NO_REGION, status: '1' }, s)) as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === 1)).toBe(true);
    // The check on status alone would miss a closed quote reported as open, so a known id is ruled
    // out too.
    expect(rows.map((r) => r.price_id)).not.toContain(505);
    const first = rows.find((r) => r.price_id === 501)!;
    expect(first.content).toBe('黄板纸，1850元/吨，涨，50元<BR>书本纸，1650元/吨，涨，0元<BR>废钢，2300元/吨，跌，30元<BR>');
    expect(String(first.head_img)).toMatch(/^http:\/\/sandbox\.test\//);
    // A collector quotes per kilogram.
    expect(String(rows.find((r) => r.price_id === 504)!.content)).toContain('元/公斤');
    const suzhou = (await get('shop/get_fuwu_shop_price_list', { city_id: '320500', area_id: '', status: '1' }, s)) as Row[];
    expect(suzhou.every((r) => s.db.shops.find((x) => x.shop_id === r.shop_id)!.city_name === '苏州市')).toBe(true);
    // A region with no quotes gives an empty array, not the quotes of other regions.
    expect(await get('shop/get_fuwu_shop_price_list', { city_id: '340100', area_id: '', status: '1' }, s)).toEqual([]);
  });

  it('fills every section from the region sent, a handful each', async () => {
    const sections = ['Activity/get_index_hydt', 'Shop/get_index_shop'];
    for (const path of sections) {
      const rows = (await get(path, NO_REGION)) as Row[];
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(4);
    }
    const shops = (await get('Shop/get_index_shop', NO_REGION)) as Row[];
    expect(shops.map((r) => r.shop_name)).not.toContain('华东纸业有限公司'); // closed
    expect(shops.map((r) => r.shop_name)).not.toContain('陈氏物资接货点'); // under review
    const suzhou = (await get('Shop/get_index_shop', { city_id: '320500', area_id: '' })) as Row[];
    // Needed because every() is true for an empty list, and the next line would then prove
    // nothing.
    expect(suzhou.length).toBeGreaterThan(0);
    expect(suzhou.every((r) => r.city_name === '苏州市')).toBe(true);
    expect(await get('Shop/get_index_shop', { city_id: '340100', area_id: '' })).toEqual([]);
  });

  it.each([
    ['1', '出售'],
    ['2', '求购'],
  ])('lists open lots of type %s, newest first, in the region', async (goodstype) => {
    const s = createSandbox();
    const rows = (await get('Item/get_index_item', { city_id: '320500', area_id: '', goodstype }, s)) as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.city_name === '苏州市' && String(r.goodstype) === goodstype)).toBe(true);
    // The age is looked up in the database by id. Newest first means minutesAgo must rise, so the
    // sorted copy has to equal the original order.
    const ages = rows.map((r) => s.db.goods.lots.find((l) => l.goods_id === r.goods_id)!.minutesAgo);
    expect([...ages].sort((a, b) => a - b)).toEqual(ages);
    expect(rows.every((r) => s.db.goods.lots.find((l) => l.goods_id === r.goods_id)!.closed !== 1)).toBe(true);
  });
});

describe('sandbox news', () => {
  it('pages the industry news in pages of six, and the last page is empty', async () => {
    const pages: Row[][] = [];
    // Pages count from 0: twelve articles fill pages 0 and 1, and page 2 is empty.
    for (let p = 0; p < 3; p++) pages.push((await get('Activity/get_list', { cate_id: '2', ActivitypageSize: String(p) })) as Row[]);
    expect(pages.map((p) => p.length)).toEqual([6, 6, 0]);
    const ids = pages.flat().map((r) => r.activity_id);
    // Twelve different ids show that the two pages neither overlap nor repeat a row.
    expect(new Set(ids).size).toBe(12);
    expect(ids).not.toContain(400);
  });

  it('gives one article with its formatted body, and {} for an unknown one', async () => {
    const a = (await get('Activity/get_one', { activity_id: '301' })) as Row;
    expect(a.activity_cate_name).toBe('行业动态');
    // The image address must be absolute, with the host of the request in front of the upload
    // path.
    for (const mark of ['<h2>', '<strong>', '<ul><li>', '<img src="http://sandbox.test/uploads/activity/']) expect(String(a.details)).toContain(mark);
    expect(await get('Activity/get_one', { activity_id: '9999' })).toEqual({});
  });
});
