/*
 * Follows a goods booking through its life by way of the sandbox's HTTP interface: creation with
 * its fee, listing, completion, cancellation or refusal, and rating, with the loading cart and its
 * orders in between. Requests go in as the seeded accounts, and the tests then read the sandbox's
 * db to see whether wallets, lots, bookings and cart really changed. A booking and its lot are
 * expected to carry the same status, and refused requests must leave the data as it was. Each test
 * starts from a new sandbox, because many of them change the seed.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

type Row = Record<string, unknown>;
type Who = { phone: string; token: string };

/**
 * Sends everything as query parameters, writes included, and returns the parsed JSON. Many of
 * these routes answer with a bare number, so the result is left as unknown.
 */
async function call(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const COLLECTOR = { phone: '13800000002', token: 'tk-collector-91c2' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };
const DEALER_UNDER_REVIEW = { phone: '13800000004', token: 'tk-dealer-c41d' };
const FACTORY = { phone: '13800000006', token: 'tk-factory-6a90' };
const BALER = { phone: '13800000007', token: 'tk-baler-7d21' };
const DEALER_BROKE = { phone: '13800000008', token: 'tk-dealer-8b52' };

/** The collector's copper lot, which no seeded booking names. */
const COPPER = '1002';

/**
 * A valid booking by default. The overrides are spread last, so a table row can spoil one field
 * and leave the rest correct.
 */
const book = (s: Sandbox, who: Who, over: Record<string, string> = {}) =>
  call(s, 'User/add_goods_yuyue', { buy_mobile: who.phone, token: who.token, goods_id: COPPER, yuyue_time: '2030-05-06 09:20', yuyue_price: '61.5', status: '1', ...over });

/**
 * The key that carries the phone selects the side: buy_mobile lists the bookings a user made,
 * sold_mobile those made on the user's lots. Status 0 asks for all of them. The cast holds for
 * accepted requests only, since a refused token gives an object.
 */
const list = (s: Sandbox, party: 'buy_mobile' | 'sold_mobile', who: Who, status = '0', page = '0') =>
  call(s, 'User/get_yuyue_list', { [party]: who.phone, token: who.token, status, pageSize: page }) as Promise<Row[]>;

/**
 * Collects pages until one comes back empty. The limit of 20 ends the loop even if the route were
 * to repeat a page.
 */
async function allOf(s: Sandbox, party: 'buy_mobile' | 'sold_mobile', who: Who, status = '0'): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 0; page < 20; page++) {
    const got = await list(s, party, who, status, String(page));
    if (got.length === 0) break;
    rows.push(...got);
  }
  return rows;
}

/**
 * The sender is named simply by phone, with no field for the side; the route has to work out
 * whether this is the booker or the owner.
 */
const update = (s: Sandbox, who: Who, yuyueId: string, q: Record<string, string>) => call(s, 'User/update_goods_yuyue', { phone: who.phone, token: who.token, yuyue_id: yuyueId, ...q });
/**
 * Looks the user up at each call, so it gives the balance at that moment and can be compared with
 * a value kept from before.
 */
const money = (s: Sandbox, phone: string) => s.db.users.find((u) => u.phone === phone)!.money;
const lotStatus = (s: Sandbox, id: string) => s.db.goods.lots.find((l) => String(l.goods_id) === id)!.status;
/**
 * Finds a seeded booking by its properties, so the tests need not know its id. The first match is
 * used, and the id is turned into text as a request carries it. Without a match the test fails
 * here.
 */
const seeded = (s: Sandbox, test: (b: Sandbox['db']['goodsBookings']['bookings'][number]) => boolean) => String(s.db.goodsBookings.bookings.find(test)!.yuyue_id);

describe('sandbox goods booking: creation', () => {
  it('books an open lot: the owner\'s phone in reply, the fee off the wallet, the lot booked, and a second booking refused', async () => {
    const s = createSandbox();
    const before = money(s, STATION.phone)!;
    // Success is answered with the phone of the lot's owner, as a number and not as text.
    expect(await book(s, STATION)).toBe(13800000002);
    expect(money(s, STATION.phone)).toBe(before - 1);
    expect(lotStatus(s, COPPER)).toBe(1);
    // The wallet counts in yuan and the log in fen, so the fee of 1 appears as -100.
    expect(s.db.money.moneyLogs.at(-1)).toMatchObject({ phone: STATION.phone, fen: -100 });
    // Lists run newest first, so the booking just made is the first row.
    const mine = await list(s, 'buy_mobile', STATION, '1');
    expect(mine[0]).toMatchObject({ title: '电缆剥出紫铜约两百公斤', yuyue_time: '2030-05-06 09:20', status: 1, goodstype: 1 });
    // The booker's own repeat gets 3, which sets it apart from the 0 for a lot that someone else
    // has booked. No second fee is taken.
    expect(await book(s, STATION)).toBe(3);
    expect(money(s, STATION.phone)).toBe(before - 1);
  });

  // Each row has one reason for refusal: the kind or state of the account, the ownership or state
  // of the lot, or a malformed field. Rows without overrides ask for the copper lot, which is
  // open, so there the account or token is what fails.
  it.each([
    ['a household', HOUSEHOLD, {}],
    ['a factory, even with an approved record', FACTORY, {}],
    ['a dealer whose record is under review', DEALER_UNDER_REVIEW, {}],
    ['the lot\'s owner', COLLECTOR, {}],
    ['a wrong token', { ...STATION, token: 'tk-nope' }, {}],
    ['a lot that another user has booked', BALER, { goods_id: '1012' }],
    ['an unknown lot', STATION, { goods_id: '99999' }],
    ['a price of 0', STATION, { yuyue_price: '0' }],
    ['a price that is no number', STATION, { yuyue_price: '12a' }],
    ['a visit time that is no time', STATION, { yuyue_time: '点击选择时间' }],
  ])('answers 0 to %s and charges nothing', async (_, who, over) => {
    const s = createSandbox();
    // The balances of all users are copied, so a charge to the wrong account would be noticed as
    // well.
    const before = s.db.users.map((u) => u.money);
    const bookings = s.db.goodsBookings.bookings.length;
    expect(await book(s, who, over)).toBe(0);
    expect(s.db.users.map((u) => u.money)).toEqual(before);
    expect(s.db.goodsBookings.bookings.length).toBe(bookings);
    // Status 0 is an open lot; the copper lot must stay so even in the rows that ask for another
    // one.
    expect(lotStatus(s, COPPER)).toBe(0);
  });

  it('answers 4 while the balance is not above deposit plus fee', async () => {
    const s = createSandbox();
    // The approved dealer holds nothing; the deposit lot asks 200 plus the fee.
    expect(await book(s, DEALER_BROKE)).toBe(4);
    // The station's paper lot asks a deposit of 200 beside the fee of 1.
    const deposit = { goods_id: '1001' };
    // Confirms the seeded amounts first, because the two balances tried below are chosen to fit
    // them.
    expect(s.db.goods.lots.find((l) => l.goods_id === 1001)).toMatchObject({ danbao_money: '200.00', yuyueGoods_price: '1.00', status: 0 });
    // Deposit and fee make 201. A balance of exactly 201 is refused and 201.01 is enough, so the
    // limit itself does not pass. The refused attempt has to come first, since a successful one
    // would leave the lot booked.
    for (const [balance, reply] of [[201, 4], [201.01, 13800000003]] as const) {
      s.db.users.find((u) => u.phone === COLLECTOR.phone)!.money = balance;
      expect(await book(s, COLLECTOR, deposit)).toBe(reply);
    }
    // Only the fee of 1 has gone; the deposit is a condition for booking and is not taken from the
    // wallet.
    expect(money(s, COLLECTOR.phone)).toBe(200.01);
  });
});

describe('sandbox goods booking lists and one booking', () => {
  it('lists a side\'s own bookings newest first, by status, refused ones under 0 only, a page at a time', async () => {
    const s = createSandbox();
    const all = await allOf(s, 'buy_mobile', STATION);
    const own = s.db.goodsBookings.bookings.filter((b) => b.buy_mobile === STATION.phone).map((b) => b.yuyue_id);
    // The higher yuyue_id is the newer booking. The expected ids are sorted in a copy, taken
    // straight from the table and not from the route.
    expect(all.map((r) => r.yuyue_id)).toEqual([...own].sort((a, b) => b - a));
    // The station has enough bookings to fill the first page, which is why the comparisons need
    // all pages collected.
    expect((await list(s, 'buy_mobile', STATION)).length).toBe(s.db.goodsBookings.pageLength);
    for (const status of ['1', '2', '3']) expect((await allOf(s, 'buy_mobile', STATION, status)).every((r) => String(r.status) === status)).toBe(true);
    expect(all.some((r) => r.status === 4)).toBe(true);
    // Refused bookings appear among all, as the line before shows, but asking for status 4 itself
    // gives an empty list.
    expect(await list(s, 'buy_mobile', STATION, '4')).toEqual([]);
    const owned = await allOf(s, 'sold_mobile', STATION);
    expect(owned.length).toBe(s.db.goodsBookings.bookings.filter((b) => b.sold_mobile === STATION.phone).length);
    // A token that belongs to another account gives an object with status 0 in place of the array.
    expect(await list(s, 'buy_mobile', { ...STATION, token: COLLECTOR.token })).toMatchObject({ status: 0 });
  });

  it('shows one booking to its two parties only, with the lot, both accounts and the visit address', async () => {
    const s = createSandbox();
    // Fixes both parties and the open status, since the lot title, names and address expected
    // below belong to this one booking.
    const id = seeded(s, (b) => b.buy_mobile === STATION.phone && b.sold_mobile === COLLECTOR.phone && b.status === 1);
    // Both sides must get the same picture, each with its own token.
    for (const who of [STATION, COLLECTOR]) {
      const one = (await call(s, 'user/get_yuyue_one', { phone: who.phone, token: who.token, yuyue_id: id })) as Row;
      expect(one).toMatchObject({
        yuyue_id: Number(id),
        buy_mobile: STATION.phone,
        sold_mobile: COLLECTOR.phone,
        goods: { title: '汽车电瓶二十个', danwei: '个', goodstype: 1 },
        solduser: { nickname: '回收哥老李', shop_catename: '回收哥' },
        buyuser: { nickname: '绿源回收站', shop_catename: '回收站' },
        address: { name: '回收哥老李', phone: COLLECTOR.phone },
      });
      // The booking's fee in fen is not to be part of the reply.
      expect(one).not.toHaveProperty('feeFen');
    }
    // A third user with a valid token gets an empty object, not an error.
    expect(await call(s, 'user/get_yuyue_one', { ...BALER, yuyue_id: id })).toEqual({});
  });
});

describe('sandbox goods booking changes', () => {
  // A completion that adds up: 20 * 80 = 1600. Table rows change single figures to break it.
  const FIGURES = { end_num: '20', end_mallprice: '80', end_price: '1600', status: '2' };
  // The columns are the label, the sender, the changes sent, the reply, and the status expected
  // afterwards. The station is the booker and the collector the owner. A total passes either exact
  // or rounded to the fen: 3 * 0.335 is 1.005, so both 1.005 and 1.01 are accepted, while 1599 for
  // 1600 is not. A booker who sends the owner's leixing is still treated as the booker.
  it.each<[string, Who, Record<string, string>, number, number]>([
    ['the booker completes', STATION, FIGURES, 1, 2],
    ['the owner completes with a total rounded to the fen', COLLECTOR, { end_num: '3', end_mallprice: '0.335', end_price: '1.01', status: '2' }, 1, 2],
    ['an exact total of many decimals', COLLECTOR, { end_num: '3', end_mallprice: '0.335', end_price: '1.005', status: '2' }, 1, 2],
    ['a wrong total', STATION, { ...FIGURES, end_price: '1599' }, 0, 1],
    ['a quantity of 0', STATION, { ...FIGURES, end_num: '0', end_price: '0' }, 0, 1],
    ['the booker cancels', STATION, { leixing: 'sold', goodstype: '1', status: '3' }, 1, 3],
    ['the owner cancels', COLLECTOR, { leixing: 'yuyue', status: '3' }, 1, 3],
    ['the owner with an approved record refuses, with an empty reason', COLLECTOR, { leixing: 'yuyue', jujue_liyou: '', status: '4' }, 1, 4],
    ['the booker refuses, saying it is the owner', STATION, { leixing: 'yuyue', jujue_liyou: '不要了', status: '4' }, 0, 1],
    ['someone else', BALER, { leixing: 'yuyue', status: '3' }, 0, 1],
    ['a wrong token', { ...COLLECTOR, token: STATION.token }, { leixing: 'yuyue', status: '3' }, 0, 1],
    ['a status that is no change', STATION, { status: '1' }, 0, 1],
  ])('%s', async (_, who, q, reply, status) => {
    const s = createSandbox();
    const id = seeded(s, (b) => b.goods_id === 1012);
    expect(await update(s, who, id, q)).toBe(reply);
    const b = s.db.goodsBookings.bookings.find((x) => String(x.yuyue_id) === id)!;
    expect(b.status).toBe(status);
    // The lot takes the same status number as its booking, and both stay at 1 when the change is
    // refused.
    expect(lotStatus(s, '1012')).toBe(status);
    // The figures are kept as the text that was sent, not as the numbers worked out from it.
    if (status === 2) expect([b.end_num, b.end_mallprice, b.end_price]).toEqual([q.end_num, q.end_mallprice, q.end_price]);
    // A refusal needs no reason; an empty one is stored as it is.
    if (status === 4) expect(b.jujue_liyou).toBe('');
  });

  it('moves a booking from 1 only, and lets only an owner with an approved record refuse', async () => {
    const s = createSandbox();
    const done = seeded(s, (b) => b.buy_mobile === STATION.phone && b.status === 2);
    // The booker may cancel, as the table above shows, but not once the booking is completed.
    expect(await update(s, STATION, done, { leixing: 'sold', status: '3' })).toBe(0);
    // Takes the approval away directly in the db. The owner's refusal of this same booking
    // succeeds in the table above, so the missing approval is what stops it here.
    s.db.shops.find((x) => x.persons.some((p) => p.phone === COLLECTOR.phone))!.audit = 0;
    expect(await update(s, COLLECTOR, seeded(s, (b) => b.goods_id === 1012), { leixing: 'yuyue', jujue_liyou: 'x', status: '4' })).toBe(0);
  });
});

describe('sandbox loading cart', () => {
  const CART = { ...HOUSEHOLD };
  // An order for the whole cart, with ids, quantities and sellers in the same line order. Ids and
  // quantities are joined by hyphens, sellers by plus signs. The totals follow from the cart: 3 +
  // 2 + 1 = 6, and 3 * 8.60 + 2 * 62.50 + 5200.00 = 5350.8. The shop ids are left empty for the
  // caller to fill in.
  const order = (over: Record<string, string> = {}) => ({
    ...CART,
    item_data: '301-302-303',
    num_data: '3-2-1',
    shop_id_data: '',
    soldphone: '13800000004+13800000002+13800000007',
    all_num: '6',
    all_money: '5350.8',
    address_data: '501',
    ...over,
  });

  it('lists the household\'s lines, and null for a user without any', async () => {
    const s = createSandbox();
    const lines = (await call(s, 'Car/get_car', CART)) as Row[];
    expect(lines.map((l) => [(l.item_arr as Row).title, l.num, (l.item_arr as Row).mall_price])).toEqual([
      ['304不锈钢边角料', 3, '8.60'],
      ['电缆剥出紫铜约两百公斤', 2, '62.50'],
      ['ABS水口料', 1, '5200.00'],
    ]);
    // A user without lines gets null, which a client must tell apart from an empty list.
    expect(await call(s, 'Car/get_car', STATION)).toBeNull();
    expect(await call(s, 'Car/get_car', { ...CART, token: STATION.token })).toMatchObject({ status: 0 });
  });

  // The expected reply also decides the state checked afterwards: with 1 the quantity becomes 7
  // and the line can be deleted, with 0 it stays at 3 and the line remains.
  it.each([
    ['its own line', CART, '301', 1],
    ['another user\'s line', STATION, '301', 0],
    ['a wrong token', { ...CART, token: 'tk-x' }, '301', 0],
  ])('changes and deletes %s only', async (_, who, id, reply) => {
    const s = createSandbox();
    expect(await call(s, 'Car/mod_num', { id_data: id, num_data: '7', ...who })).toBe(reply);
    expect(s.db.goodsBookings.cart.find((l) => l.id === 301)!.num).toBe(reply ? 7 : 3);
    // A quantity of 0 is refused even for the user's own line; removing a line takes the delete
    // route.
    expect(await call(s, 'Car/mod_num', { id_data: id, num_data: '0', ...who })).toBe(0);
    expect(await call(s, 'Car/delete_car', { id_data: id, ...who })).toBe(reply);
    expect(s.db.goodsBookings.cart.some((l) => l.id === 301)).toBe(!reply);
  });

  // Reads the shop ids from the cart route in line order, as the client would have them for its
  // order.
  const shopIds = async (s: Sandbox) => ((await call(s, 'Car/get_car', CART)) as Row[]).map((l) => String((l.item_arr as Row).shop_id));

  // Each row spoils one field of an otherwise valid order, so the refusal can be put down to that
  // field.
  it.each([
    ['a money total off by a tenth', { all_money: '5350.9' }],
    ['a quantity total that is not the sum', { all_num: '5' }],
    ['another user\'s address', { address_data: '511' }],
    ['a line twice', { item_data: '301-301-303' }],
    ['another user\'s line', { item_data: '301-302-999' }],
    ['sellers that are not the lines\'', { soldphone: '1+2+3' }],
    ['a wrong token', { token: STATION.token }],
  ])('refuses an order with %s and keeps the cart', async (_, wrong) => {
    const s = createSandbox();
    const shops = (await shopIds(s)).join('+');
    // The true shop ids are filled in first; with the default empty value the order could fail for
    // a reason other than the one under test.
    expect(await call(s, 'Car/pay', order({ shop_id_data: shops, ...wrong }))).toBe(0);
    expect(s.db.goodsBookings.cart.map((l) => l.id)).toEqual([301, 302, 303]);
  });

  it('places an order whose totals it works out again, removing only the ordered lines', async () => {
    const s = createSandbox();
    const shops = await shopIds(s);
    // The same money written with a trailing zero is the same total.
    expect(await call(s, 'Car/pay', order({ shop_id_data: shops.join('+'), all_money: '5350.80' }))).toEqual(expect.any(Number));
    expect(s.db.goodsBookings.cart).toEqual([]);
    expect(await call(s, 'Car/get_car', CART)).toBeNull();
    // The first order has emptied its cart, so the partial order needs a new sandbox. The shop ids
    // read earlier still fit, as both start from the same seed.
    const s2 = createSandbox();
    // The second line alone: 2 * 62.50 = 125, with the second shop id and its one seller.
    const id = await call(s2, 'Car/pay', order({ item_data: '302', num_data: '2', shop_id_data: shops[1]!, soldphone: COLLECTOR.phone, all_num: '2', all_money: '125' }));
    expect(id).toEqual(expect.any(Number));
    expect(s2.db.goodsBookings.cart.map((l) => l.id)).toEqual([301, 303]);
    // The order keeps the total as the text sent and lists the goods by goods_id, not by the id of
    // the cart line.
    expect(s2.db.goodsBookings.orders[0]).toMatchObject({ order_id: id, phone: CART.phone, all_money: '125', lines: [{ goods_id: 1002, num: 2 }] });
  });
});

describe('sandbox ratings of goods bookings', () => {
  // The sender always goes in as buy_mobile, even when it is the lot's owner; that is how a rating
  // from the wrong side is tried.
  const rate = (s: Sandbox, who: Who, yuyueId: string, sold: string) =>
    call(s, 'User/post_pingjia', { buy_mobile: who.phone, token: who.token, sold_mobile: sold, contents: '好', yuyue_id: yuyueId });

  // Only the booker may rate, only the booking's owner may be rated, and only after completion.
  // The first row meets all three conditions and each of the others breaks one.
  it.each([
    ['the booker of a completed booking, rating its owner', STATION, 1021, COLLECTOR.phone, 1],
    ['its owner, rating the booker', COLLECTOR, 1021, STATION.phone, 0],
    ['the booker, naming another party as rated', STATION, 1021, BALER.phone, 0],
    ['the booker of a booking still open', STATION, 1012, COLLECTOR.phone, 0],
    ['the booker of a refused booking', STATION, 1005, BALER.phone, 0],
  ])('%s: %s', async (_, who, lot, sold, reply) => {
    const s = createSandbox();
    const id = seeded(s, (b) => b.goods_id === lot);
    expect(await rate(s, who, id, sold)).toBe(reply);
    // The reply doubles as the number of ratings stored: one after 1, none after 0.
    expect(s.db.follows.ratings.filter((r) => r.yuyue_id === id)).toHaveLength(reply);
  });

  it('takes one rating of a booking; its id never names a collector booking', async () => {
    const s = createSandbox();
    const id = seeded(s, (b) => b.goods_id === 1021);
    expect(await rate(s, STATION, id, COLLECTOR.phone)).toBe(1);
    // The same request again is refused, because the booking already has its rating.
    expect(await rate(s, STATION, id, COLLECTOR.phone)).toBe(0);
    const collectorIds = new Set(s.db.collectorBookings.map((b) => b.yuyue_id));
    // A rating request carries a yuyue_id and nothing that says which table it belongs to, so
    // goods and collector bookings must share no id.
    expect(s.db.goodsBookings.bookings.some((b) => collectorIds.has(b.yuyue_id))).toBe(false);
  });
});
