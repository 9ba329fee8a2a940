/*
 * Drives the market routes through real requests to an in-memory sandbox and checks the JSON that
 * comes back. A small helper builds the address and query, and a sandbox is made for each call
 * unless the test hands one in. Tests that page, count views or compare with the seed keep one
 * sandbox, so that the answers and the records they look at belong together. The expected names
 * and ids come from the seed data, so a change there can fail a test while the routes are
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';

type Row = Record<string, unknown>;

/**
 * The default argument is evaluated on every call, so two calls without a sandbox share no state.
 * Pass one when a second request must see what the first one did.
 */
async function get(path: string, q: Record<string, string> = {}, s = createSandbox()): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

/**
 * The list query with nothing chosen. Some fields are switched off by an empty text and others by
 * '0', so the filter has to take both as no choice.
 */
const ALL = { city_id: '', area_id: '', top_cate_id: '0', two_class_data: '0', ordergoods_value_data: '', shoptype_value_data: '', goodstype_value_data: '', keyword: '', pageSize: '0' };
const lots = (q: Partial<typeof ALL> = {}) => get('Item/get_item_all', { ...ALL, ...q }) as Promise<Row[]>;

describe('sandbox catalogues', () => {
  it('lists a dozen cities, each with its districts', async () => {
    const cities = (await get('City/get_one')) as Row[];
    expect(cities.length).toBe(12);
    expect(cities[0]).toEqual({ city_id: expect.any(String), name: expect.any(String) });
    // The fifth city is used, so an answer that served the first city's districts whatever the id
    // would have to match by chance.
    const areas = (await get('City/get_two', { city_id: String(cities[4]!.city_id) })) as Row[];
    expect(areas.length).toBeGreaterThan(3);
    expect(areas[0]).toEqual({ area_id: expect.any(String), area_name: expect.any(String) });
    // An unknown city gives an empty list, not an error.
    expect(await get('City/get_two', { city_id: 'nope' })).toEqual([]);
  });

  it('names categories both ways, for the picker and for the older list', async () => {
    const tops = (await get('Class/get_one')) as Row[];
    expect(tops.map((t) => t.cate_name)).toEqual(expect.arrayContaining(['废纸', '废钢', '废有色金属', '废塑料', '废旧电器']));
    const paper = tops.find((t) => t.cate_name === '废纸')!;
    // The two readers of this list use different field names, so id and cate_id must carry the
    // same value.
    expect(paper.id).toBe(paper.cate_id);
    const grades = (await get('Class/get_two', { cid_data: String(paper.cate_id) })) as Row[];
    expect(grades.map((g) => g.name)).toContain('黄板纸');
    expect(grades.every((g) => g.cate_name === g.name && g.cate_id === g.id)).toBe(true);
  });
});

describe('sandbox goods list', () => {
  it('pages through every lot on offer, ten a page', async () => {
    const s = createSandbox();
    const seen: unknown[] = [];
    // The loop has no upper limit and ends only at an empty page, so the route must answer a page
    // past the end with no rows.
    for (let p = 0; ; p++) {
      const page = (await get('Item/get_item_all', { ...ALL, pageSize: String(p) }, s)) as Row[];
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(10);
      seen.push(...page.map((r) => r.goods_id));
    }
    // Closed lots are the only ones left out; a booked lot still belongs to this list.
    const open = s.db.goods.lots.filter((l) => l.closed !== 1);
    expect(seen.length).toBe(open.length);
    // No id may come twice. Together with the equal count above, this shows that pages neither
    // overlap nor skip a lot.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(30);
  });

  it('filters by region, category, supply type and source together', async () => {
    const rows = await lots({ city_id: '320500', top_cate_id: '1', goodstype_value_data: '1', shoptype_value_data: '3' });
    expect(rows.length).toBeGreaterThan(0);
    // The query sends codes and the rows answer with names, so this checks the filter and the
    // naming together.
    expect(rows.every((r) => r.city_name === '苏州市' && r.goodstype === 1 && r.shop_cate_name === '回收站')).toBe(true);
    expect(rows.every((r) => ['黄板纸', '花板纸', '书本纸', '报纸', '统货纸'].includes(String(r.cate_name)))).toBe(true);
    const district = await lots({ city_id: '320500', area_id: '320508', two_class_data: '101' });
    // District and grade narrow the list to a single row, which pins the exact pair.
    expect(district.map((r) => [r.area_name, r.cate_name])).toEqual([['姑苏区', '黄板纸']]);
  });

  it.each([
    ['1', (a: number, b: number) => a <= b],
    ['2', (a: number, b: number) => a >= b],
  ])('orders by price with the order %s, lots agreed on contact last', async (order, inOrder) => {
    const rows = await lots({ city_id: '320500', ordergoods_value_data: order });
    // A lot agreed on contact has both a price of 0 and is_editprice 1; a price of 0 alone still
    // counts as priced.
    const priced = rows.filter((r) => !(Number(r.mall_price) === 0 && Number(r.is_editprice) === 1));
    // The filter keeps the order of the rows, so this holds only if the priced lots fill the front
    // without a gap, in either direction.
    expect(rows.slice(0, priced.length)).toEqual(priced);
    for (let i = 1; i < priced.length; i++) expect(inOrder(Number(priced[i - 1]!.mall_price), Number(priced[i]!.mall_price))).toBe(true);
  });

  it('orders the newest first with the order 3', async () => {
    const rows = await lots({ ordergoods_value_data: '3' });
    const times = rows.map((r) => Number(r.humanize_time));
    // The times are copied before sorting, because sort works in place and would make the
    // comparison hold for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it.each([
    ['黄板纸', 3],
    ['有色金属', 1],
    ['PET', 2],
    ['.*', 0],
  ])('matches the keyword %j as plain text', async (keyword, atLeast) => {
    const rows = await lots({ keyword });
    expect(rows.length).toBeGreaterThanOrEqual(atLeast);
    // Zero as a minimum would accept any answer, so the '.*' case needs this. Read as a pattern it
    // would match everything; as plain text it matches nothing.
    if (atLeast === 0) expect(rows).toEqual([]);
  });

  it('serves a picture for each seeded lot', async () => {
    const s = createSandbox();
    const [row] = (await get('Item/get_item_all', ALL, s)) as Row[];
    const res = await s.fetch(new Request('http://sandbox.test' + String(row!.photo)));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(String(row!.cate_name));
  });
});

describe('sandbox lot record', () => {
  it('gives the record at the top and under list, with the publisher, and counts each read', async () => {
    const s = createSandbox();
    const lot = s.db.goods.lots.find((l) => l.goods_id === 1001)!;
    // The lot is the sandbox's live object, so its count has to be saved before the request
    // changes it.
    const views = lot.click_num;
    const r = (await get('Item/get_one', { goods_id: '1001' }, s)) as Row & { list: Row };
    // toEqual ignores undefined keys, so list: undefined takes the nested copy out of the
    // comparison. What remains shows that no field stands at the top without also standing in
    // list.
    expect(r.list).toEqual({ ...r, list: undefined, ...r.list });
    expect(r.goods_id).toBe(1001);
    expect(r.list.shop_data).toEqual({ shop_id: 12, shop_name: '绿源再生资源回收站', logo: '/uploads/shop/12.svg', cate_name: '回收站', phone: '13800000003' });
    const logo = await s.fetch(new Request('http://sandbox.test/uploads/shop/12.svg'));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(r.list.users_data).toMatchObject({ nickname: '绿源回收站' });
    expect(r.list.banner).toEqual([{ photo: lot.photo }]);
    expect(r.list.address).toMatchObject({ area: '苏州市 姑苏区', address: expect.any(String) });
    // The key must be missing altogether; an undefined or empty distance would not do.
    expect('distance' in r.list).toBe(false);
    expect(lot.click_num).toBe(views + 1);
  });

  it('tells the distance only when a position comes, and names no shop for a publisher without one', async () => {
    const s = createSandbox();
    const household = s.db.goods.lots.find((l) => l.phone === '13800000001')!;
    // One degree of latitude is about 111 km, so moving 0.01 of a degree north of the lot gives
    // roughly 1.11 km, shown as 1.1km.
    const r = (await get('Item/get_one', { goods_id: String(household.goods_id), lng: household.goods_lng, lat: String(Number(household.goods_lat) + 0.01) }, s)) as { list: Row };
    expect(r.list.distance).toBe('1.1km');
    expect((r.list.shop_data as Row).shop_name).toBeNull();
    // Empty and unreadable coordinates must count as no position, not as 0 or NaN in a distance.
    for (const pos of [{ lng: '', lat: '' }, { lng: 'abc', lat: '31' }]) {
      const again = (await get('Item/get_one', { goods_id: String(household.goods_id), ...pos }, s)) as { list: Row };
      expect('distance' in again.list).toBe(false);
    }
    expect(await get('Item/get_one', { goods_id: 'nope' }, s)).toMatchObject({ status: 0 });
  });
});
