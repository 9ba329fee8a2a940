/*
 * Drives the delivery endpoints through the sandbox's fetch and checks both the replies and the
 * wallets behind them. Most tests start from an empty market, book one delivery as the station and
 * then move it on as the dealer, so the order of calls within a test matters: a later step relies
 * on the state left by an earlier one. The last group mainly uses the seeded bookings instead, and
 * its expected counts hold only as long as the seed does.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { makeSeed } from '../seed';
import { productFen } from '../fen';

type Q = Record<string, string>;
// Replies differ by endpoint (records, lists, bare counts); each test reads the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(s: Sandbox, path: string, q: Q = {}): Promise<any> {
  // The path is put after a slash, so the counters, whose names begin with a slash themselves, are
  // requested with two slashes in a row, unlike the other endpoints.
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

/**
 * These phones and tokens must match seeded users. The station is person 102, the sender, and the
 * dealer is person 109, the receiver; the third is a user who is party to neither side of the test
 * booking.
 */
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };
const DEALER = { phone: '13800000008', token: 'tk-dealer-8b52' };
const OTHER = { phone: '13800000001', token: 'tk-household-7f3a' };

/**
 * A form that passes all the checks, so a test can spoil one field through `over` and know what
 * caused the refusal. The fee belongs to the weight: 40 t at 0.25 yuan gives 10.00, and a test
 * that changes the weight has to change end_fuwu_price with it.
 */
const booking = (over: Q = {}): Q => ({
  fahuo_phone: STATION.phone, token: STATION.token, fahuo_shop_cateid: '3', send_person_id: '102', receive_person_id: '109', goods_two_cate_id: '', goods_two_cate_name: '黄板纸',
  fahuo_number: '40', fuwu_shop_name: '江南再生纸业', receive_address: '', yuyue_time: '2027-01-05', truck_number: '浙A12345', pricevalue: '1820', pricename: '黄板纸',
  driver_name: '', driver_phone: '', end_fuwu_price: '10.00', status: '1', price_id: '508', ...over,
});
/**
 * Reads the wallet directly from the database, in yuan. The type check stops a missing user from
 * passing as undefined through the later comparisons.
 */
const balance = async (s: Sandbox, who: { phone: string; token: string }) => {
  const money = s.db.users.find((u) => u.phone === who.phone)?.money;
  expect(typeof money).toBe('number');
  return money as number;
};

/** A market without deliveries yet. */
const fresh = () => createSandbox({ seed: makeSeed({ deliveries: [] }) });

/**
 * Books and returns the new id, which the booking reply itself does not carry. The list is sorted
 * newest first, so the first row is the booking just made.
 */
async function booked(s: Sandbox, over: Q = {}): Promise<string> {
  expect(await call(s, 'shop/add_shop_yuyue', booking(over))).toMatchObject({ status: 1 });
  const rows = (await call(s, 'Shop/get_shopyuyue_list', { ...STATION, send_person_id: '102', status: '', pageSize: '0' })).list;
  return String(rows[0].shopyuyue_id);
}

describe('exact fen', () => {
  // Halves of a fen round up: 10.5 × 0.15 is 157.5 fen and gives 158, and 9.45 × 1850.5 is
  // 1748722.5 fen and gives 1748723. Plain floating point would put 1.15 × 100 slightly below 115.
  // Text that is no number, or a negative one, gives null.
  it.each<[string, string, number | null]>([['10.5', '0.15', 158], ['9.45', '1850.5', 1748723], ['40', '0.25', 1000], ['1.15', '100', 11500], ['x', '1', null], ['-1', '1', null]])('%s × %s', (a, b, fen) => {
    expect(productFen(a, b)).toBe(fen);
  });
});

describe('booking a delivery', () => {
  // The two weight cases carry the fee that fits their weight, so only the limit can refuse them:
  // 4.9 × 0.25 is 1.225, sent as 1.23, and 1000.5 × 0.25 is 250.125, sent as 250.13.
  it.each<[string, Q, { phone: string; token: string } | null]>([
    ['a wrong token', { token: 'nope' }, null],
    ['someone else as sender', { send_person_id: '109' }, null],
    ['a grade the quote lacks', { pricename: '白纸' }, null],
    ['a price the grade lacks', { pricevalue: '1900' }, null],
    ['another receiver', { receive_person_id: '101' }, null],
    ['a weight below 5', { fahuo_number: '4.9', end_fuwu_price: '1.23' }, null],
    ['a weight above 1000', { fahuo_number: '1000.5', end_fuwu_price: '250.13' }, null],
    ['a wrong fee', { end_fuwu_price: '9.99' }, null],
    ['no truck', { truck_number: '' }, null],
  ])('refuses %s and takes nothing', async (_, over) => {
    const s = fresh();
    const before = await balance(s, STATION);
    // A refused token answers with a reply of its own, so the test only demands that the status is
    // not success.
    expect((await call(s, 'shop/add_shop_yuyue', booking(over))).status).not.toBe(1);
    expect(await balance(s, STATION)).toBe(before);
  });

  it('takes the fee once, refuses the same booking twice and returns the fee on cancel', async () => {
    const s = fresh();
    const before = await balance(s, STATION);
    const id = await booked(s);
    expect(await balance(s, STATION)).toBeCloseTo(before - 10, 2);
    // Same parties, grade, weight, truck and day while the first booking is still in state 1,
    // which is what counts as a duplicate.
    expect((await call(s, 'shop/add_shop_yuyue', booking())).status).toBe(0);
    expect(await call(s, '/Message/get_myreceive_message_status1_num', DEALER)).toBe(1);
    expect(await call(s, '/Message/get_mysend_message_status1_num', STATION)).toBe(1);
    // The receiver may not cancel, although it is a party to the booking.
    expect((await call(s, 'ShopManage/qx_shopyuyue', { ...DEALER, shopyuyue_id: id, status: '4' })).status).toBe(0);
    expect((await call(s, 'ShopManage/qx_shopyuyue', { ...STATION, shopyuyue_id: id, status: '4' })).status).toBe(1);
    expect(await balance(s, STATION)).toBeCloseTo(before, 2);
    // The second cancel finds state 4 and is refused, so the fee cannot be returned twice.
    expect((await call(s, 'ShopManage/qx_shopyuyue', { ...STATION, shopyuyue_id: id, status: '4' })).status).toBe(0);
  });
});

describe('following a booking', () => {
  // The receiver's unloading form. 9.45 × 1850.5 is 17487.225, which rounds to the total 17487.23.
  // Payment way 2 leaves the wallets alone; a test that wants money to move overrides pay_id with
  // 1.
  const settle = (id: string, over: Q = {}): Q => ({ ...DEALER, shopyuyue_id: id, receive_danjuimg: 'a.jpg', receive_danjuimg2: '', end_num: '9.45', end_mallprice: '1850.5', end_price: '17487.23', pay_id: '2', status: '3', ...over });

  it('shows a booking to its parties only', async () => {
    const s = fresh();
    const id = await booked(s);
    expect((await call(s, 'ShopManage/get_shopyuyue_one', { ...DEALER, shopyuyue_id: id })).list).toMatchObject({ send_person_name: '张站长', receive_person_name: '方经理', end_fuwu_price: '10.00', status: 1 });
    expect((await call(s, 'ShopManage/get_shopyuyue_one', { ...OTHER, shopyuyue_id: id })).status).toBe(0);
    expect((await call(s, 'ShopManage/get_shopyuyue_one', { ...STATION, token: 'x', shopyuyue_id: id })).status).toBe(0);
    // Asking for another person's list gives an empty list, not an error.
    expect((await call(s, 'Shop/get_shopyuyue_list', { ...OTHER, receive_person_id: '109', status: '', pageSize: '0' })).list).toEqual([]);
    expect((await call(s, 'Shop/get_shopyuyue_list', { ...DEALER, receive_person_id: '109', status: '2', pageSize: '0' })).list).toEqual([]);
  });

  it('refuses wrong transitions, a wrong total and a second settlement', async () => {
    const s = fresh();
    const id = await booked(s);
    const save = (q: Q) => call(s, 'ShopManage/save_shopyuyue', q).then((r) => r.status);
    expect(await save(settle(id))).toBe(0); // not yet accepted
    // The form has no send_danjuimg, so it is handled as the receiver's, and the sender is turned
    // away whatever the booking's state.
    expect(await save({ ...settle(id, { ...STATION }), status: '2' })).toBe(0); // the sender cannot accept
    const accept = { ...DEALER, shopyuyue_id: id, receive_danjuimg: '', receive_danjuimg2: '', end_num: '', end_mallprice: '', end_price: '', pay_id: '', status: '2' };
    expect(await save(accept)).toBe(0); // the receiver's fee is short
    // Set directly in yuan: 20000 covers both the 10.00 acceptance fee and the later 17487.23, and
    // makes the expected balances easy to follow.
    s.db.users.find((u) => u.phone === DEALER.phone)!.money = 20000;
    expect(await save(accept)).toBe(1);
    expect(await balance(s, DEALER)).toBeCloseTo(19990, 2);
    // The booking is now in state 2, so a repeated acceptance is refused before a second fee is
    // taken.
    expect(await save(accept)).toBe(0);
    expect(await call(s, '/Message/get_myreceive_message_status2_num', DEALER)).toBe(1);
    // A total off by a fen, or not to the fen, is as wrong as any other.
    for (const end_price of ['17487.22', '17487.230001', '17487.225']) expect(await save(settle(id, { end_price }))).toBe(0);
    expect(await save(settle(id, { receive_danjuimg: '' }))).toBe(0);
    // Read here, after the booking fee has gone, so that the difference below is the settlement
    // alone.
    const sender = await balance(s, STATION);
    expect(await save(settle(id, { pay_id: '1' }))).toBe(1);
    expect(await balance(s, DEALER)).toBeCloseTo(19990 - 17487.23, 2);
    expect(await balance(s, STATION)).toBeCloseTo(sender + 17487.23, 2);
    expect((await call(s, 'ShopManage/get_shopyuyue_one', { ...STATION, shopyuyue_id: id })).list).toMatchObject({ status: 3, end_price: '17487.23' });
    // The receiver's document is already stored, which closes the settlement to a second try.
    expect(await save(settle(id))).toBe(0);
    // The receiver cannot file the sender's form. The sender can do so once, even after the
    // settlement, and the next attempt is refused because its document is there.
    expect(await save({ ...DEALER, shopyuyue_id: id, send_danjuimg: 'b.jpg', send_danjuimg2: '', status: '3' })).toBe(0);
    expect(await save({ ...STATION, shopyuyue_id: id, send_danjuimg: 'b.jpg', send_danjuimg2: '', status: '3' })).toBe(1);
    expect(await save({ ...STATION, shopyuyue_id: id, send_danjuimg: 'c.jpg', send_danjuimg2: '', status: '3' })).toBe(0);
  });
});

describe('the seeded shipments', () => {
  const FACTORY = { phone: '13800000006', token: 'tk-factory-6a90' };
  const list = async (s: Sandbox, q: Q) => (await call(s, 'Shop/get_shopyuyue_list', q)).list as Array<Record<string, unknown>>;

  it('page the factory\'s tab and count each side\'s waiting states, the grid adding the two', async () => {
    const s = createSandbox();
    const waiting = { ...FACTORY, receive_person_id: '105', status: '1' };
    const [first, second, third] = [await list(s, { ...waiting, pageSize: '0' }), await list(s, { ...waiting, pageSize: '1' }), await list(s, { ...waiting, pageSize: '2' })];
    // Seven waiting bookings at six to a page: a full page, one row, then nothing.
    expect([first.length, second.length, third.length]).toEqual([6, 1, 0]);
    expect(first.every((r) => r.status === 1 && r.receive_person_name === '周主任')).toBe(true);
    expect(first[0]).toMatchObject({ send_person_name: '张站长', send_shop_catename: '回收站', truck_number: '浙A3K726' });
    const counts = await Promise.all(
      ['get_myreceive_message_status1_num', 'get_myreceive_message_status2_num', 'get_myreceive_message_num', 'get_mysend_message_num'].map((c) => call(s, '/Message/' + c, FACTORY)),
    );
    // In the order requested: 7 booked, 2 accepted, their sum 9, and 0 on the sending side, where
    // the factory has nothing waiting.
    expect(counts).toEqual([7, 2, 9, 0]);
    const station = await Promise.all(['get_mysend_message_status1_num', 'get_mysend_message_status2_num', 'get_mysend_message_num', 'get_myreceive_message_num'].map((c) => call(s, '/Message/' + c, STATION)));
    expect(station).toEqual([5, 2, 7, 0]);
    expect(await call(s, '/Message/get_mysend_message_num', { ...STATION, token: 'x' })).toMatchObject({ status: 0 });
  });

  it('hold unloaded ones with both sides\' documents, the receiver\'s alone and the sender\'s alone, and serve the documents', async () => {
    const s = createSandbox();
    const done = await list(s, { ...STATION, send_person_id: '102', status: '3', pageSize: '0' });
    const docs = done.map((r) => [Boolean(r.receive_danjuimg), Boolean(r.send_danjuimg)]);
    expect(docs).toEqual(expect.arrayContaining([[true, true], [true, false], [false, true]]));
    // Picked by its second receiver document. Its total is 29.6 × 1880 = 55648.00, so the seed has
    // to agree with the settlement arithmetic.
    const settled = done.find((r) => r.receive_danjuimg2)!;
    expect(settled).toMatchObject({ end_num: '29.6', end_mallprice: '1880', end_price: '55648.00' });
    const res = await s.fetch(new Request('http://sandbox.test' + String(settled.receive_danjuimg)));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('the sender may add documents to a booking the receiver settled, and the receiver settle one the sender documented first', async () => {
    const s = createSandbox();
    const done = await list(s, { ...FACTORY, receive_person_id: '105', status: '3', pageSize: '0' });
    // State 3 does not say who has finished: either side's document can still be lacking, and
    // these two bookings cover both cases.
    const receiverOnly = String(done.find((r) => r.receive_danjuimg && !r.send_danjuimg)!.shopyuyue_id);
    const senderOnly = String(done.find((r) => !r.receive_danjuimg && r.send_danjuimg)!.shopyuyue_id);
    const save = (q: Q) => call(s, 'ShopManage/save_shopyuyue', q).then((r) => r.status);
    expect(await save({ ...STATION, shopyuyue_id: receiverOnly, send_danjuimg: 'b.jpg', send_danjuimg2: '', status: '3' })).toBe(1);
    // 19.8 × 1900 = 37620.00. Payment way 2 needs no wallet balance, so the factory's seeded money
    // plays no part.
    const settle = { ...FACTORY, shopyuyue_id: senderOnly, receive_danjuimg: 'a.jpg', receive_danjuimg2: '', end_num: '19.8', end_mallprice: '1900', end_price: '37620.00', pay_id: '2', status: '3' };
    expect(await save(settle)).toBe(1);
    expect(await save(settle)).toBe(0);
  });

  it('book a fee into the wallet log and back on a cancel', async () => {
    const s = fresh();
    const id = await booked(s);
    await call(s, 'ShopManage/qx_shopyuyue', { ...STATION, shopyuyue_id: id, status: '4' });
    // The log holds signed fen: 40 t × 0.25 yuan is 1000, taken and then given back. Only the last
    // two entries are compared because the seed may hold earlier ones.
    expect(s.db.money.moneyLogs.filter((e) => e.phone === STATION.phone).slice(-2).map((e) => e.fen)).toEqual([-1000, 1000]);
  });
});
