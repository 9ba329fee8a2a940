/*
 * Requests the shop endpoints through a sandbox's fetch and compares the JSON with the seed.
 * Expected rows are largely worked out by repeating the filter over `defaultSeed` or the sandbox's
 * own `db`, with a few ids and names written out. List calls go from `allPages` through `shops` to
 * `get`, and build a new sandbox unless handed one. Tests that write, or that compare with `db`,
 * keep a single sandbox so that their requests share its state.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { defaultSeed } from '../seed';

type Row = Record<string, unknown>;

/**
 * Parameters travel in the query string, so every value is text, and an endpoint's null comes back
 * as a JSON null. The result is `unknown`, which leaves each caller to cast it to the shape it
 * expects.
 */
async function get(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

/**
 * The list's full set of fields, with '' standing for no filter. Shop_pageSize holds a page index,
 * not a size: '0' asks for the first page.
 */
const ALL = { city_id: '', area_id: '', ordershop_value_data: '', shopcateid_value_data: '', goodscateid_value_data: '', shopkeyword: '', lng: '', lat: '', Shop_pageSize: '0' };
/**
 * The default sandbox is created anew on each call, so calls that must see the same state have to
 * pass `s`.
 */
const shops = (q: Partial<typeof ALL> = {}, s = createSandbox()) => get(s, 'Shop/get_all', { ...ALL, ...q }) as Promise<Row[]>;

/** Every page of a listing, as the list asks them. */
async function allPages(q: Partial<typeof ALL>, s = createSandbox()): Promise<Row[]> {
  // Stops at the first empty page, which must come within 20 requests. At ten rows a page, 190
  // rows end on the twentieth request, while 200 rows would throw.
  const out: Row[] = [];
  for (let p = 0; p < 20; p++) {
    const page = await shops({ ...q, Shop_pageSize: String(p) }, s);
    if (page.length === 0) return out;
    out.push(...page);
  }
  // Reached when no page came back empty, as happens if the endpoint ignores the page index;
  // without the limit that would loop forever.
  throw new Error('no end');
}

/**
 * Found by name, so the tests don't depend on the id the seed gives the category. A seed without
 * that name makes this throw.
 */
const paperId = () => defaultSeed.goods.categories.find((c) => c.cate_name === '废纸')!.cate_id;

describe('sandbox shop list', () => {
  it('lists approved, open shops only, ten a page, without a distance when no position is sent', async () => {
    const rows = await allPages({});
    const listed = defaultSeed.shops.filter((s) => s.audit === 1 && s.closed === 0);
    // Both sides are sorted the same way, as text, so this compares which shops are listed and not
    // their order.
    expect(rows.map((r) => r.shop_id).sort()).toEqual(listed.map((s) => s.shop_id).sort());
    // More than 20 rows need at least three pages, so the walk really crosses page boundaries.
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.map((r) => r.shop_id)).not.toContain(13);
    expect(rows.map((r) => r.shop_id)).not.toContain(14);
    expect((await shops()).length).toBe(10);
    // The key itself must be absent; an empty distance would fail.
    expect(rows.every((r) => !('distance' in r))).toBe(true);
    expect(Object.keys(rows[0]!)).toEqual(expect.arrayContaining(['shop_id', 'logo', 'shop_name', 'shopcate_name', 'city_name', 'area_name', 'address']));
  });

  it.each([
    ['a city', { city_id: '320500' }, (r: Row) => r.city_name === '苏州市'],
    ['an area', { city_id: '320500', area_id: '320508' }, (r: Row) => r.area_name === '姑苏区'],
    ['a kind', { shopcateid_value_data: '5' }, (r: Row) => r.shopcate_name === '厂家'],
    ['a keyword in a name', { shopkeyword: '打包' }, (r: Row) => String(r.shop_name).includes('打包')],
    ['a keyword in an address', { shopkeyword: '笠泽路' }, (r: Row) => String(r.address).includes('笠泽路')],
  ])('filters by %s', async (_what, q, test) => {
    const rows = await allPages(q);
    // `every` is true for an empty list, so a filter that matched nothing would pass the next
    // check without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(test)).toBe(true);
  });

  it('takes "0" and \'\' alike as every kind, and finds a goods category inside the shop\'s category list', async () => {
    // Whole rows are compared in order, so the two spellings must agree on sorting as well as on
    // membership.
    expect(await allPages({ shopcateid_value_data: '0' })).toEqual(await allPages({}));
    const paper = await allPages({ goodscateid_value_data: paperId() });
    // Splitting compares whole ids: a search for "1" does not match the list "11,12,", which a
    // plain substring test would accept.
    const withPaper = defaultSeed.shops.filter((s) => s.audit === 1 && s.closed === 0 && s.goods_cate_id.split(',').includes(paperId()));
    expect(paper.map((r) => r.shop_id).sort()).toEqual(withPaper.map((s) => s.shop_id).sort());
  });

  it('reads a keyword as literal text, never as a pattern', async () => {
    // Read as a regular expression, ".*" would match every shop, and "%" would do the same in an
    // SQL LIKE. An empty answer shows that neither reading is used.
    expect(await shops({ shopkeyword: '.*' })).toEqual([]);
    expect(await shops({ shopkeyword: '%' })).toEqual([]);
    expect((await shops({ shopkeyword: '·' })).map((r) => r.shop_name)).toEqual(['恒丰物资·小沈']);
  });

  it('sorts nearest first with a position and gives each a distance in km; newest and earliest joined by date', async () => {
    const near = await allPages({ ordershop_value_data: '0', lng: '120.622', lat: '31.311' });
    // Turns "3.2km" into 3.2 so that distances compare as numbers; as text, "10.5km" would come
    // before "3.2km".
    const km = near.map((r) => Number(String(r.distance).replace('km', '')));
    expect(near.every((r) => /^\d+\.\dkm$/.test(String(r.distance)))).toBe(true);
    // The copy matters because `sort` works in place, and sorting `km` itself would compare the
    // array with itself. Rounding to one decimal can create ties but cannot reverse an order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(near[0]!.city_name).toBe('苏州市');
    // Before any sort is chosen the tab's button reads "距我最近": the same order.
    expect((await allPages({ ordershop_value_data: '', lng: '120.622', lat: '31.311' })).map((r) => r.shop_id)).toEqual(near.map((r) => r.shop_id));
    // Join dates are taken from the seed by shop id. Comparing dates instead of ids leaves shops
    // with equal dates free to come in either order.
    const joined = (id: unknown) => defaultSeed.shops.find((s) => s.shop_id === id)!.create_time!;
    const newest = (await allPages({ ordershop_value_data: '1' })).map((r) => joined(r.shop_id));
    expect(newest).toEqual([...newest].sort().reverse());
    const earliest = (await allPages({ ordershop_value_data: '2' })).map((r) => joined(r.shop_id));
    expect(earliest).toEqual([...earliest].sort());
  });

  // Sends only the fields given, without the defaults of `ALL`, because the picker's form uses
  // `audit` and `keyword` and names no page.
  const names = async (q: Record<string, string>) => ((await get(createSandbox(), 'Shop/get_all', q)) as Row[]).map((r) => r.shop_name);
  // Runs while the test table is being built, before any request. It keeps the seed's order, and
  // the comparison is ordered, so the picker must answer in that order too.
  const named = (test: (s: (typeof defaultSeed.shops)[number]) => boolean) => defaultSeed.shops.filter(test).map((s) => s.shop_name);

  it.each([
    ['approved factories', { audit: '1', shopcateid_value_data: '5', keyword: '' }, named((s) => s.cate_id === 5 && s.audit === 1 && s.closed === 0)],
    ['factories under review', { audit: '0', shopcateid_value_data: '5' }, ['临安金属再生厂']],
    ['every review state for an empty audit', { audit: '', shopcateid_value_data: '0', keyword: '临安' }, ['临安金属再生厂']],
    ['a keyword in the name, trimmed', { audit: '1', keyword: ' 纸业 ' }, named((s) => s.shop_name.includes('纸业') && s.audit === 1 && s.closed === 0)],
    ['a keyword taken as literal text', { keyword: '.*' }, []],
  ])('serves the factory picker\'s form: %s', async (_what, q, want) => {
    expect(await names(q)).toEqual(want);
  });

  it('serves the factory picker\'s form: approved factories by keyword', async () => {
    const s = createSandbox();
    const rows = (await get(s, 'Shop/get_all', { audit: '1', shopcateid_value_data: '5', keyword: '' })) as Row[];
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.every((r) => r.shopcate_name === '厂家')).toBe(true);
    const found = (await get(s, 'Shop/get_all', { audit: '1', shopcateid_value_data: '5', keyword: '纸业' })) as Row[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => String(r.shop_name).includes('纸业'))).toBe(true);
  });
});

describe('sandbox shop record and its blocks', () => {
  it('answers one open shop with its counters, and null for a shop under review, closed or unknown', async () => {
    const s = createSandbox();
    const shop = (await get(s, 'Shop/get_one', { shop_id: '11', lng: '', lat: '' })) as Row;
    expect(shop).toMatchObject({ shop_name: '老李上门回收', shopcate_name: '回收哥', cate_id: 2, shop_userphone: '13800000002' });
    // Lots are tied to the shop by its owner's phone. Only open lots with status 0 count, and the
    // type then splits them between the two counters.
    const lots = s.db.goods.lots.filter((l) => l.phone === '13800000002' && l.closed === 0 && l.status === 0);
    expect(shop.sold_goods_sum).toBe(lots.filter((l) => l.goodstype === 1).length);
    expect(shop.buy_goods_sum).toBe(lots.filter((l) => l.goodstype === 2).length);
    expect(shop.pingjia_sum).toBe(s.db.follows.ratings.filter((r) => r.sold_mobile === '13800000002').length);
    expect('distance' in shop).toBe(false);
    // The empty id belongs here too: it must answer null and not fall back to some shop.
    for (const id of ['13', '14', '999', '']) expect(await get(s, 'Shop/get_one', { shop_id: id })).toBeNull();
  });

  it('gives four lots of a type, and pages through lots of both types for type \'\' or 0', async () => {
    const s = createSandbox();
    const four = (await get(s, 'Shop/get_shop_goods_four', { shop_id: '11', limit: '4', goodstype: '1', status: '0' })) as Row[];
    expect(four.length).toBe(4);
    expect(four.every((r) => r.goodstype === 1)).toBe(true);
    const both = async (type: string) => {
      const out: Row[] = [];
      // Asks for five pages whether or not they are filled. A page past the end must be an empty
      // array, since spreading null would throw.
      for (let p = 0; p < 5; p++) out.push(...((await get(s, 'Shop/get_shop_goods', { shop_id: '11', goodstype: type, shop_goods_pageSize: String(p) })) as Row[]));
      return out;
    };
    const all = await both('');
    expect(await both('0')).toEqual(all);
    // Without this, two equal lists holding a single type would satisfy the comparison above.
    expect(new Set(all.map((r) => r.goodstype))).toEqual(new Set([1, 2]));
    expect(all[0]).toMatchObject({ shop_cate_name: '回收哥', city_name: expect.any(String), area_name: expect.any(String) });
  });

  it('answers ratings as null for a shop without any, and quotes of the shop and of the dealers serving a factory', async () => {
    const s = createSandbox();
    expect(await get(s, 'Shop/get_shop_pingjia', { shop_id: '16' })).toBeNull();
    const ratings = (await get(s, 'Shop/get_shop_pingjia', { shop_id: '22' })) as Row[];
    expect(ratings).toHaveLength(3);
    // The order is fixed, and the three rows cover a rater with nickname and phone, one with
    // neither, and one with a phone only. A missing nickname is null, but a missing phone is ''.
    expect(ratings.map((r) => [r.nickname, r.buy_mobile])).toEqual([
      ['江南再生', '13800000006'],
      [null, ''],
      [null, '13977778888'],
    ]);
    // The picture address must be absolute and carry the host that the request was sent to.
    expect(ratings[0]!.head_img).toMatch(/^http:\/\/sandbox\.test\//);
    const quotes = (await get(s, 'Shop/get_fuwu_shop_person_four', { shop_id: '12', limit: '4', goodstype: '2', status: '1' })) as Row[];
    // The expected ids are in seed order and are not cut to the four asked for, so a fifth open
    // quote of this shop in the seed would affect this check.
    expect(quotes.map((q) => q.price_id)).toEqual(s.db.feed.quotes.filter((q) => q.shop_id === 12 && q.status === 1).map((q) => q.price_id));
    // A closed quote is left out.
    expect(((await get(s, 'Shop/get_fuwu_shop_person_four', { shop_id: '23' })) as Row[]).map((q) => q.price_id)).toEqual([513]);
    // Accepts one or more grade lines such as "A，1500元/吨，涨，20元<BR>", each with its own ending. The
    // unit must be 吨, so a shop whose prices are per 公斤 would not fit here.
    expect(String(quotes[0]!.content)).toMatch(/^(.+，.+元\/吨，[涨跌]，.+元<BR>)+$/);
    const dealers = (await get(s, 'Shop/get_fuwu_shop_price_four', { shop_id: '32', limit: '4', goodstype: '2', status: '1' })) as Row[];
    // Sorted on both sides because only the set of dealers matters, not their order.
    expect(dealers.map((d) => d.shop_name).sort()).toEqual(['吴江恒丰物资', '恒丰物资·小沈', '闵行鑫达接货商'].sort());
  });
});

describe('sandbox follow of a shop', () => {
  const follow = (s: Sandbox, q: Record<string, string>) => get(s, 'Shop/collection', q) as Promise<Row>;
  const household = { phone: '13800000001', token: 'tk-household-7f3a' };

  it('needs the phone\'s own token, counts a follow once, and refuses the second', async () => {
    const s = createSandbox();
    // Read before any follow, so the later check measures the change and doesn't depend on how
    // many follows the seed holds.
    const before = ((await get(s, 'Shop/get_one', { shop_id: '16' })) as Row).collection_num as number;
    // The token is a real one but belongs to another user, so this shows that the pair is checked
    // and not just the token.
    expect(await follow(s, { phone: household.phone, token: 'tk-collector-91c2', shop_id: '16' })).toMatchObject({ status: 0 });
    expect(await follow(s, { ...household, shop_id: '16' })).toMatchObject({ status: 1, msg: '关注成功' });
    expect(await follow(s, { ...household, shop_id: '16' })).toMatchObject({ status: 0, err: '您已经关注过该店铺' });
    // Three attempts have been made by now, and only the accepted one may have raised the count.
    expect(((await get(s, 'Shop/get_one', { shop_id: '16' })) as Row).collection_num).toBe(before + 1);
    expect(s.db.follows.follows.filter((f) => f.phone === household.phone && f.kind === 'shop').map((f) => f.target)).toContain(16);
    expect(await follow(s, { ...household, shop_id: '13' })).toMatchObject({ status: 0 });
    // Nobody follows a shop of their own.
    expect(await follow(s, { phone: '13800000003', token: 'tk-station-3b8e', shop_id: '12' })).toMatchObject({ status: 0, err: '不能关注自己的店铺' });
  });
});

describe('sandbox shop seed', () => {
  it('has shops of every kind with payment terms of the three texts and category lists ending in ","', () => {
    expect(new Set(defaultSeed.shops.map((s) => s.cate_id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(defaultSeed.shops.every((s) => ['出单付款', '月付', '周付'].includes(s.fukuan_date))).toBe(true);
    expect(defaultSeed.shops.every((s) => /^(\d+,)+$/.test(s.goods_cate_id))).toBe(true);
    // City and area are joined into one key, so an area listed under a different city than the
    // shop's is caught.
    const areas = new Set(defaultSeed.goods.cities.flatMap((c) => c.areas.map((a) => `${c.name} ${a.area_name}`)));
    // The coordinates must be positive numbers: '' converts to 0 and other text to NaN, and both
    // fail the comparison.
    expect(defaultSeed.shops.every((s) => areas.has(`${s.city_name} ${s.area_name}`) && Number(s.lng) > 0 && Number(s.lat) > 0)).toBe(true);
  });

  it('draws the logo of a seeded shop', async () => {
    const s = createSandbox();
    // The logo is appended directly to the host, so it has to be a path beginning with "/" that
    // the sandbox itself serves.
    const res = await s.fetch(new Request('http://sandbox.test' + s.db.shops.find((x) => x.shop_id === 26)!.logo));
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(await res.text()).toContain('苏');
  });
});
