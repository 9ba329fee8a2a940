/*
 * Follows price quotes from the text of their grade lines to the lists that show them, and through
 * publishing, updating and closing; the last test covers the check made before a booking. Requests
 * go to a fresh sandbox per test, since publishing and closing change `s.db.feed.quotes`. Replies
 * come as bare arrays, as null, or as objects with a `status`, so `call` returns `unknown` and the
 * tests cast. Many assertions name seeded quote ids in order, which checks filter and sorting
 * together but ties them to the seed.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { parseContent } from './quotes';

type Row = Record<string, unknown>;

/**
 * Sends a GET even to the routes that write, with all fields in the query.
 */
async function call(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

/**
 * Spread into a query, these supply the caller's phone and token together.
 */
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };
const DEALER = { phone: '13800000008', token: 'tk-dealer-8b52' };
// The seeded quotes of 余杭区: two full pages.
const board = (q: Record<string, string> = {}) => ({
  city_id: '330100',
  area_id: '330110',
  fuwushopprice_order_value: '',
  fuwushopprice_goodscateid_value: '',
  fuwushopprice_shopcateid_value: '',
  fuwushopprice_pageSize: '0',
  fuwushoppirce_keyword: '',
  status: '1',
  ...q,
});
/**
 * A quote the dealer may publish: the shop, person and kind are its own. `over` comes last, so a
 * case can spoil one field and leave the rest valid. A grade line reads name, price with unit,
 * direction, deduction, and closes with `<BR>`; the category list ends its ids with a comma.
 */
const draft = (over: Record<string, string> = {}) => ({
  ...DEALER,
  content: '黄板纸，1850元/吨，涨，10元<BR>',
  fuwu_shop_name: '江南再生纸业',
  receive_address: '瓶窑镇',
  fuwu_shop_id: '',
  shop_id: '19',
  shop_name: '永盛物资接货站',
  person_id: '109',
  shop_cateid: '4',
  start_time: '2027-01-05',
  goods_cate_id: '1,',
  beizhu: '',
  ...over,
});
/**
 * Keeps the order of the rows, so comparing ids also checks the sorting.
 */
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.price_id);

describe('sandbox quotes', () => {
  it('reads grade lines from their right, so a name with "，" survives and a "<BR>" in a name is refused', () => {
    // In the first line the last three fields are deduction `0元`, direction `跌` and price
    // `1200.50元/吨`; what remains on the left, `甲，乙`, is the name. The unit is dropped and numbers
    // stay text, so `1200.50` keeps its final zero.
    expect(parseContent('甲，乙，1200.50元/吨，跌，0元<BR>纸箱，1.2元/公斤，涨，0.5元<BR>')).toEqual([
      { pricename: '甲，乙', pricevalue: '1200.50', pricekoudian: '0', priceupdown: '跌' },
      { pricename: '纸箱', pricevalue: '1.2', pricekoudian: '0.5', priceupdown: '涨' },
    ]);
    // In turn: a `<BR>` inside a name, a missing closing `<BR>`, a price of zero, an unknown
    // direction, an empty name and no text. The answer is null for the content as a whole, not a
    // shorter list.
    for (const bad of ['A<BR>B，1元/吨，涨，0元<BR>', 'A，1元/吨，涨，0元', 'A，0元/吨，涨，0元<BR>', 'A，1元/吨，平，0元<BR>', '，1元/吨，涨，0元<BR>', '']) expect(parseContent(bad)).toBeNull();
  });

  it('pages the board with a fixed length, newest first, and filters by kind, category, keyword and region', async () => {
    const s = createSandbox();
    const first = (await call(s, 'Shop/get_fuwu_shop_price_list', board())) as Row[];
    const second = (await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushopprice_pageSize: '1' }))) as Row[];
    expect(first).toHaveLength(6);
    expect(second).toHaveLength(6);
    // Twelve quotes fill pages 0 and 1 with six each; a page past the end is an empty array, not
    // null.
    expect(await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushopprice_pageSize: '2' }))).toEqual([]);
    const all = [...first, ...second];
    expect(all.every((r) => r.status === 1)).toBe(true);
    const times = all.map((r) => Number(r.create_time));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true by
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(ids(await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushopprice_shopcateid_value: '2' })))).toEqual([504]);
    // The category filter can match more than one quote, and 504 also appears under the kind
    // filter above.
    expect(ids(await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushopprice_goodscateid_value: '14' })))).toEqual([504, 506]);
    // A category is a whole id: 1 does not match 14.
    expect(ids(await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushopprice_goodscateid_value: '4' })))).toEqual([501, 535]);
    // The keyword is literal text, in names and grades.
    expect(ids(await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushoppirce_keyword: '浙北' })))).toEqual([509]);
    // Read as a pattern, `.*` would match every quote; as literal text it matches none.
    expect(await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushoppirce_keyword: '.*' }))).toEqual([]);
    // The area is left empty, so the city alone decides, and this one has no quotes.
    expect(await call(s, 'Shop/get_fuwu_shop_price_list', board({ city_id: '510100', area_id: '' }))).toEqual([]);
    // Order value `1` brings the start date into the sorting; the test looks at the first row
    // only.
    const byStart = (await call(s, 'Shop/get_fuwu_shop_price_list', board({ fuwushopprice_order_value: '1' }))) as Row[];
    expect(byStart[0]!.start_time).toBe('2027-01-01');
  });

  it('lists the dealers serving a factory by its id or its name, and a shop\'s quotes by person', async () => {
    const s = createSandbox();
    // A factory's list takes its page from `price_pageSize`, a different field from the board's.
    // The expected ids are not in numeric order, so sorting by id would fail here.
    expect(ids(await call(s, 'Shop/get_fuwu_shop_price_list', { shop_id: '15', price_pageSize: '0', status: '1' }))).toEqual([503, 510, 508]);
    expect(await call(s, 'Shop/get_fuwu_shop_price_list', { shop_id: '15', price_pageSize: '1', status: '1' })).toEqual([]);
    expect(ids(await call(s, 'Shop/get_fuwu_shop_person_list', { shop_id: '12', status: '1' }))).toEqual([501, 535, 506]);
    // A shop without quotes answers null here, whereas the factory list above gives an empty array
    // past its end. Callers have to handle both.
    expect(await call(s, 'Shop/get_fuwu_shop_person_list', { shop_id: '14', status: '1' })).toBeNull();
  });

  it('gives one quote with its grades as objects, closed ones with an err, and the contact\'s others or null', async () => {
    const s = createSandbox();
    const one = (await call(s, 'ShopManage/get_price_one', { price_id: '508' })) as Row;
    expect(one).toMatchObject({ status: 1, list: { phone: '13800000008', person_phone: '13800000008', fuwu_shop_id: 15, yuyueSend_price: '0.25', shop_catename: '接货商' } });
    // The grades come as objects of the same shape that `parseContent` returns, in the order of
    // the quote.
    expect((one.list as Row).content2).toEqual([
      { pricename: '黄板纸', pricevalue: '1820', pricekoudian: '20', priceupdown: '涨' },
      { pricename: '花板纸', pricevalue: '1350', pricekoudian: '0', priceupdown: '涨' },
      { pricename: '书本纸', pricevalue: '1700', pricekoudian: '30', priceupdown: '跌' },
    ]);
    // A closed quote is still delivered: `status` 0 and the message come together with the `list`
    // object, so a page can show the quote and say that it is closed.
    expect(await call(s, 'ShopManage/get_price_one', { price_id: '531' })).toMatchObject({ status: 0, err: '该报价已关闭', list: { price_id: 531 } });
    // The quote asked about is left out of its contact's others, and so is the same dealer's
    // closed quote 531.
    expect(await call(s, 'ShopManage/get_price_otherlist', { price_id: '508' })).toEqual([
      { price_id: 510, fuwu_shop_name: '江南再生纸业' },
      { price_id: 509, fuwu_shop_name: '浙北纸业' },
    ]);
    // Quotes without a factory name are listed too, with an empty text in its place.
    expect(await call(s, 'ShopManage/get_price_otherlist', { price_id: '502' })).toEqual([{ price_id: 532, fuwu_shop_name: '' }, { price_id: 511, fuwu_shop_name: '' }]);
    // With no other quote from the contact, the answer is null.
    expect(await call(s, 'ShopManage/get_price_otherlist', { price_id: '504' })).toBeNull();
  });

  it('lets only an approved, open record publish', async () => {
    const s = createSandbox();
    // The callers differ in the state of their merchant record, and the expected word in `err`
    // tells the cases apart: awaiting approval, not registered, closed. Checking `status` 0 alone
    // would let one reason pass for another.
    const check = (who: Record<string, string>, person: string) => call(s, 'ShopManage/check_shop_price', { ...who, person_id: person, shop_cateid: '4', status: '1' });
    expect(await check(DEALER, '109')).toMatchObject({ status: 1 });
    expect(await check({ phone: '13800000004', token: 'tk-dealer-c41d' }, '103')).toMatchObject({ status: 0, err: expect.stringContaining('审核') });
    expect(await check({ phone: '13800000009', token: 'tk-dealer-9e14' }, '')).toMatchObject({ status: 0, err: expect.stringContaining('入驻') });
    expect(await check({ phone: '13800000005', token: 'tk-factory-5e07' }, '104')).toMatchObject({ status: 0, err: expect.stringContaining('关闭') });
    expect(await check({ ...DEALER, token: 'wrong' }, '109')).toMatchObject({ status: 0 });
  });

  it('adds a quote of the caller\'s own shop, person and kind, and refuses a twin, a bad line or another\'s shop', async () => {
    const s = createSandbox();
    expect(await call(s, 'ShopManage/add_shop_price', draft())).toMatchObject({ status: 1 });
    const own = (await call(s, 'ShopManage/get_price_list', { ...DEALER, status: '1', pageSize: '0' })) as { list: Row[] };
    // The new quote leads the caller's own list and is open at once, with its content kept as
    // sent, including the closing `<BR>`.
    expect(own.list[0]).toMatchObject({ content: '黄板纸，1850元/吨，涨，10元<BR>', status: 1, start_time: '2027-01-05' });
    // The identical draft sent again is what counts as a twin.
    expect(await call(s, 'ShopManage/add_shop_price', draft())).toMatchObject({ status: 0, err: '您已发布过相同的报价' });
    expect(await call(s, 'ShopManage/add_shop_price', draft({ content: 'A<BR>B，1元/吨，涨，0元<BR>' }))).toMatchObject({ status: 0 });
    const refusals: Record<string, string>[] = [{ shop_id: '12' }, { person_id: '102' }, { shop_cateid: '5' }, { token: 'x' }, { goods_cate_id: '999,' }, { start_time: '点击选择起始时间' }];
    // Uses another start date than the quote already published, so none of these can be refused as
    // its twin. `over` follows the date, which lets the last case put a text that is no date in
    // its place.
    for (const over of refusals) {
      expect(await call(s, 'ShopManage/add_shop_price', draft({ start_time: '2027-02-01', ...over }))).toMatchObject({ status: 0 });
    }
  });

  it('updates the named quote only when it is the caller\'s, and closes only the caller\'s', async () => {
    const s = createSandbox();
    // The station names its own shop, person and kind, so the request is sound except for
    // `price_id`, which belongs to the dealer.
    expect(await call(s, 'ShopManage/update_shop_price', draft({ ...STATION, shop_id: '12', person_id: '102', shop_cateid: '3', price_id: '508' }))).toMatchObject({ status: 0, err: '只能修改自己的报价' });
    // This seeded quote has no `content` field; the field appears once an update has written it,
    // so undefined means untouched.
    expect(s.db.feed.quotes.find((q) => q.price_id === 508)!.content).toBeUndefined();
    expect(await call(s, 'ShopManage/update_shop_price', draft({ price_id: '509' }))).toMatchObject({ status: 1 });
    expect(s.db.feed.quotes.find((q) => q.price_id === 509)!.content).toBe('黄板纸，1850元/吨，涨，10元<BR>');
    // 508 belongs to the same dealer as 509, so this shows that an update reaches the named quote
    // and not the caller's others.
    expect(s.db.feed.quotes.find((q) => q.price_id === 508)!.content).toBeUndefined();
    expect(await call(s, 'ShopManage/down_shop_price', { ...STATION, price_id: '508' })).toMatchObject({ status: 0 });
    expect(await call(s, 'ShopManage/down_shop_price', { ...DEALER, price_id: '508' })).toMatchObject({ status: 1 });
    // Closing keeps the quote and moves it to status 2, where it joins 531, which was closed in
    // the seed.
    expect(ids((await call(s, 'ShopManage/get_price_list', { ...DEALER, status: '2', pageSize: '0' }) as { list: Row[] }).list)).toEqual([508, 531]);
    // Status `0` returns four quotes where `2` returns two, so it is not limited to closed ones.
    expect(ids((await call(s, 'ShopManage/get_price_list', { ...DEALER, status: '0', pageSize: '0' }) as { list: Row[] }).list)).toHaveLength(4);
  });

  it('answers the booking check with status 1 only for an approved, open merchant booking with another contact', async () => {
    const s = createSandbox();
    // The caller is the one who would deliver and `receive_phone` the contact who would receive;
    // both sides are checked.
    const ask = (who: Record<string, string>, receive_phone: string) => call(s, 'User/get_person_phone_money', { ...who, receive_phone });
    expect(await ask(STATION, '13800000008')).toMatchObject({ status: 1 });
    expect(await ask(DEALER, '13800000008')).toMatchObject({ status: 0, err: '不能向自己发货' });
    // This caller has no merchant record; the next one has a record that still awaits approval, as
    // in the publishing test above.
    expect(await ask({ phone: '13800000001', token: 'tk-household-7f3a' }, '13800000008')).toMatchObject({ status: 0 });
    expect(await ask({ phone: '13800000004', token: 'tk-dealer-c41d' }, '13800000008')).toMatchObject({ status: 0 });
    // The station may book, as the first case shows, so here it is the receiver that does not
    // qualify.
    expect(await ask(STATION, '13800000001')).toMatchObject({ status: 0 });
  });
});
