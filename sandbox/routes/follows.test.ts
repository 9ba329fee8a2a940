/*
 * Drives the sandbox through its HTTP interface to check follows, comments and ratings as one
 * signed-in user sees them. Each test builds its own sandbox, so changes made in one are not seen
 * in another, and the expected figures start from the seeded data. Replies are checked together
 * with the live records in the sandbox's db, which shows that a refused request left the data
 * alone. Several tests depend on the order of their requests, since a repeated follow, removal or
 * deletion must be answered differently from the first.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

type Row = Record<string, unknown>;

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };

/**
 * Hands a Request straight to the sandbox's fetch, so the host name only has to form a valid URL.
 * Every parameter travels in the query string, and the caller casts the parsed JSON to the shape
 * it expects.
 */
async function get(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

/**
 * The follow count as the account route reports it, so the tests check what a client would be
 * shown and not the follow table itself.
 */
const figure = async (s: Sandbox, who = HOUSEHOLD) => ((await get(s, 'User/get_user', who)) as Row).collection;

describe('sandbox lot follows', () => {
  it('follows another user\'s lot once, raising its count and the user\'s figure', async () => {
    const s = createSandbox();
    // Leaves out the user's own lots, which may not be followed, and 1003 and 1006, which this
    // user already follows in the seed. Any of those would make the first request fail.
    const lot = s.db.goods.lots.find((l) => l.phone !== HOUSEHOLD.phone && l.goods_id !== 1003 && l.goods_id !== 1006)!;
    // The number is copied before the request because the route changes this same lot object.
    const before = lot.collection_num;
    // One followed shop and two followed lots make the seeded figure of 3.
    expect(await figure(s)).toBe(3);
    expect(await get(s, 'Item/collection', { ...HOUSEHOLD, goods_id: String(lot.goods_id) })).toMatchObject({ status: 1, msg: '关注成功' });
    expect(lot.collection_num).toBe(before + 1);
    expect(await figure(s)).toBe(4);
    // A repeat is refused by message, and the count must stay at one above the start, not two.
    expect(await get(s, 'Item/collection', { ...HOUSEHOLD, goods_id: String(lot.goods_id) })).toMatchObject({ status: 0, err: '您已经关注过该货源' });
    expect(lot.collection_num).toBe(before + 1);
    // The newest follow comes first.
    const list = ((await get(s, 'User/get_collection_goods', { ...HOUSEHOLD, page: '0' })) as { list: Row[] }).list;
    expect((list[0]!.goods_arr as Row).goods_id).toBe(lot.goods_id);
  });

  // The token rows name a lot that belongs to someone else, so the credentials are the reason for
  // the refusal. The last two rows have valid credentials and fail on the lot. The figure stays at
  // 3 throughout.
  it.each([
    ['no token', { phone: HOUSEHOLD.phone, token: '' }, '1001', '登录已失效，请重新登录'],
    ['another user\'s token', { phone: HOUSEHOLD.phone, token: STATION.token }, '1001', '登录已失效，请重新登录'],
    ['the user\'s own lot', HOUSEHOLD, '1004', '不能关注自己的货源'],
    ['an unknown lot', HOUSEHOLD, '99', '货源不存在'],
  ])('refuses a follow with %s', async (_what, who, goods_id, err) => {
    const s = createSandbox();
    expect(await get(s, 'Item/collection', { ...who, goods_id })).toMatchObject({ status: 0, err });
    expect(await figure(s)).toBe(3);
  });
});

describe('sandbox follow lists', () => {
  it('lists the user\'s own follows only, shops and lots apart', async () => {
    const s = createSandbox();
    const shops = ((await get(s, 'User/get_collection_shop', { ...HOUSEHOLD, page: '0' })) as { list: Row[] }).list;
    expect(shops.map((r) => (r.shop_arr as Row).shop_name)).toEqual(['绿源再生资源回收站']);
    const lots = ((await get(s, 'User/get_collection_goods', { ...HOUSEHOLD, page: '0' })) as { list: Row[] }).list;
    // Sorting makes the check independent of the order of the list; the default text sort is
    // enough for ids of equal length.
    expect(lots.map((r) => (r.goods_arr as Row).goods_id).sort()).toEqual([1003, 1006]);
    // The row may hold exactly these two keys, while goods_arr may carry more fields than the two
    // named.
    expect(lots[0]).toEqual({ goodstype: expect.any(Number), goods_arr: expect.objectContaining({ shop_cate_name: expect.any(String), mall_price: expect.any(String) }) });
    // Pages count from 0, and both lots fit on the first, so page 1 is a normal reply with an
    // empty list.
    expect(await get(s, 'User/get_collection_goods', { ...HOUSEHOLD, page: '1' })).toEqual({ status: 1, list: [] });
    expect(await get(s, 'User/get_collection_shop', { phone: HOUSEHOLD.phone, token: STATION.token, page: '0' })).toMatchObject({ status: 0 });
    // Followed quotes come back as a bare array, without the status and list wrapper of the other
    // two.
    expect(await get(s, 'User/get_collection_shopprice', { ...STATION, page: '0' })).toEqual([{ price_arr: expect.objectContaining({ shop_name: '江南再生纸业' }) }]);
  });

  it('removes a follow of the user\'s own, and refuses one that is not there', async () => {
    const s = createSandbox();
    const lot = s.db.goods.lots.find((l) => l.goods_id === 1006)!;
    const count = lot.collection_num;
    expect(await get(s, 'User/close_collection_goods', { ...HOUSEHOLD, goods_id: '1006' })).toMatchObject({ status: 1, msg: '已取消关注' });
    expect(lot.collection_num).toBe(count - 1);
    expect(await figure(s)).toBe(2);
    // The follow is already gone, so the same request now fails.
    expect(await get(s, 'User/close_collection_goods', { ...HOUSEHOLD, goods_id: '1006' })).toMatchObject({ status: 0 });
    // Another user's follow of the same shop stays.
    expect(await get(s, 'User/close_collection_shop', { ...HOUSEHOLD, shop_id: '12' })).toMatchObject({ status: 1 });
    // Shop 15 is not among this user's follows, so there is nothing to remove.
    expect(await get(s, 'User/close_collection_shop', { ...HOUSEHOLD, shop_id: '15' })).toMatchObject({ status: 0 });
    expect(await figure(s, { phone: '13800000006', token: 'tk-factory-6a90' })).toBe(2);
    // From 3, one lot and one shop have been removed.
    expect(await figure(s)).toBe(1);
  });
});

describe('sandbox comments and ratings', () => {
  it('adds, lists and deletes the user\'s own comments, with bare 1 or 0', async () => {
    const s = createSandbox();
    // Three spaces count as content; only a truly empty text is refused.
    expect(await get(s, 'User/add_comment', { ...HOUSEHOLD, content_data: '   ', item_data: '4' })).toBe(1);
    expect(await get(s, 'User/add_comment', { ...HOUSEHOLD, content_data: '', item_data: '4' })).toBe(0);
    expect(await get(s, 'User/add_comment', { phone: HOUSEHOLD.phone, token: 'x', content_data: 'a', item_data: '4' })).toBe(0);
    const mine = (await get(s, 'User/get_comment', HOUSEHOLD)) as Row[];
    // The new comment stands last, its spaces are kept as sent, and item 4 is shown by name.
    expect(mine.at(-1)).toEqual({ id: expect.any(Number), item_name: '废钢', content: '   ' });
    const id = String(mine[0]!.id);
    // The station's token is valid, but the comment is not its own, so the reply is 0 and the
    // comment stays for the next request.
    expect(await get(s, 'User/del_comment', { ...STATION, id_data: id })).toBe(0);
    expect(await get(s, 'User/del_comment', { ...HOUSEHOLD, id_data: id })).toBe(1);
    expect(await get(s, 'User/del_comment', { ...HOUSEHOLD, id_data: id })).toBe(0);
    expect(((await get(s, 'User/get_comment', HOUSEHOLD)) as Row[]).length).toBe(mine.length - 1);
  });

  it('pages the ratings the user gave, with the rated shop', async () => {
    const s = createSandbox();
    // This route takes the phone as buy_mobile and the page number, from 0, as pageSize.
    const rows = (await get(s, 'User/get_user_pingjia', { buy_mobile: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' })) as Row[];
    expect(rows.map((r) => [r.shop_name, r.shop_catename])).toEqual([
      ['绿源再生资源回收站', '回收站'],
      ['老李上门回收', '回收哥'],
    ]);
    expect(rows[0]).toMatchObject({ nickname: '王大姐', buy_mobile: HOUSEHOLD.phone, contents: expect.any(String), create_time: expect.any(Number) });
    expect(await get(s, 'User/get_user_pingjia', { buy_mobile: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '1' })).toEqual([]);
    // A wrong token gives an empty list here, where the follow lists answer with status 0.
    expect(await get(s, 'User/get_user_pingjia', { buy_mobile: HOUSEHOLD.phone, token: STATION.token, pageSize: '0' })).toEqual([]);
  });
});
