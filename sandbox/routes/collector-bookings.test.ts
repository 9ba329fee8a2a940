/*
 * Checks the collector bookings from creation through listing to closing, by requests to a new
 * sandbox per test. Bookings are addressed from two sides: the list calls name the caller by the
 * field of its side, while reading and updating one booking take a plain phone. Most change tests
 * first pick a seeded booking from the household's list, act on it as some caller, then read it
 * again as the household, so they check what was stored and not just the reply.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { COLLECTOR_PAGE_LENGTH, storedContent } from './collector-bookings';

type Row = Record<string, unknown>;

async function call(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  const res = await s.fetch(new Request('http://sandbox.test/' + path + '?' + new URLSearchParams(q).toString()));
  return res.json();
}

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const COLLECTOR = { phone: '13800000002', token: 'tk-collector-91c2' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };
const DEALER = { phone: '13800000004', token: 'tk-dealer-c41d' };

/**
 * A valid request by default; a test overrides just the field it is about. The yuyue_time sent
 * here, 08:00, disagrees with the end of the slot, 20:00, so a server that trusted it would be
 * noticed.
 */
const booking = (over: Record<string, string> = {}) => ({
  yuyue_mobile: HOUSEHOLD.phone,
  feipinge_mobile: COLLECTOR.phone,
  content: '废纸：10-20公斤<br>',
  connect_name: '王大姐',
  connect_mobile: '13800000001',
  connect_address: '玉鸟路 6 号',
  dianpu_name: '',
  beizhu: '',
  yuyueYMD: '2030-05-06',
  yuyueTimes: '18:00 - 20:00',
  yuyue_time: '2030-05-06 08:00',
  token: HOUSEHOLD.token,
  ...over,
});

/**
 * The field name chosen by side decides whether the caller is asked for as collector or booker.
 * pageSize is the page's index. The cast holds for accepted callers; a refusal is an object, not
 * an array.
 */
const list = (s: Sandbox, side: 'feipinge_mobile' | 'yuyue_mobile', who: { phone: string; token: string }, status = '0', page = '0') =>
  call(s, 'Feipinge/get_yuyueFeipinge_list', { [side]: who.phone, token: who.token, status, pageSize: page }) as Promise<Row[]>;

async function allOf(s: Sandbox, side: 'feipinge_mobile' | 'yuyue_mobile', who: { phone: string; token: string }, status = '0'): Promise<Row[]> {
  const rows: Row[] = [];
  // Ends at the first empty page. It needs a caller the server accepts: a refusal object has no
  // length to compare with 0, and spreading it into push would throw.
  for (let page = 0; ; page++) {
    const got = await list(s, side, who, status, String(page));
    if (got.length === 0) return rows;
    rows.push(...got);
  }
}

describe('collector booking create', () => {
  it('stores a booking at status 1 with its fee, "<BR>" marks and the target from the slot', async () => {
    const s = createSandbox();
    expect(await call(s, 'Feipinge/yuyue_feipinge_add', booking())).toMatchObject({ status: 1 });
    // Lists run from the highest id down and a new booking gets the next id, so the first row is
    // the one just made.
    const [row] = await list(s, 'yuyue_mobile', HOUSEHOLD);
    // The target is 20:00, the end of the 18:00 - 20:00 slot, and not the 08:00 sent. The
    // lower-case break mark is stored in capitals.
    expect(row).toMatchObject({ status: 1, server_price: 0.25, content: '废纸：10-20公斤<BR>', yuyue_time: '2030-05-06 20:00', shop_name: '老李上门回收' });
  });

  // The row about booking oneself changes the token along with the phone; with the household's
  // token it would fail at the token check and not reach the rule it is about.
  it.each([
    ['a wrong token', { token: 'nope' }],
    ['a booker who is not the caller', { yuyue_mobile: STATION.phone }],
    ['oneself as collector', { yuyue_mobile: COLLECTOR.phone, token: COLLECTOR.token }],
    ['a phone with no collector record', { feipinge_mobile: DEALER.phone }],
    ['an unknown slot', { yuyueTimes: '07:00 - 09:00' }],
    ['no goods', { content: '' }],
    ['a ten-digit contact phone', { connect_mobile: '1380000000' }],
  ])('refuses %s', async (_n, over) => {
    const s = createSandbox();
    const before = (await allOf(s, 'feipinge_mobile', COLLECTOR)).length;
    expect(await call(s, 'Feipinge/yuyue_feipinge_add', booking(over))).toMatchObject({ status: 0 });
    expect(await allOf(s, 'feipinge_mobile', COLLECTOR)).toHaveLength(before);
  });

  it('refuses a second open booking of the same day and slot, and takes another slot', async () => {
    const s = createSandbox();
    await call(s, 'Feipinge/yuyue_feipinge_add', booking());
    // The first booking was stored at status 1, which counts as open, so the same booker,
    // collector, day and slot collide.
    expect(await call(s, 'Feipinge/yuyue_feipinge_add', booking())).toMatchObject({ status: 0 });
    expect(await call(s, 'Feipinge/yuyue_feipinge_add', booking({ yuyueTimes: '08:00 - 10:00' }))).toMatchObject({ status: 1 });
  });

  // Splitting ignores the case of the mark, and a last line without one is closed too: "a<Br>b"
  // gains a mark after b. Empty input stays empty, which the create call relies on to refuse a
  // booking without goods.
  it.each([
    ['a<BR>b<br>', 'a<BR>b<BR>'],
    ['a<Br>b', 'a<BR>b<BR>'],
    ['', ''],
  ])('stores %j as %j', (sent, stored) => expect(storedContent(sent)).toBe(stored));
});

describe('collector booking lists', () => {
  it('pages each side to its own bookings only, in every status of the seed', async () => {
    const s = createSandbox();
    const inbox = await allOf(s, 'feipinge_mobile', COLLECTOR);
    const own = await allOf(s, 'yuyue_mobile', HOUSEHOLD);
    expect(inbox.every((r) => r.feipinge_mobile === COLLECTOR.phone)).toBe(true);
    expect(own.every((r) => r.yuyue_mobile === HOUSEHOLD.phone)).toBe(true);
    // The household needs more than one page of seeded bookings, or the full first page checked
    // below would prove nothing about the page limit.
    expect(own.length).toBeGreaterThan(COLLECTOR_PAGE_LENGTH);
    expect(new Set(inbox.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(await list(s, 'yuyue_mobile', HOUSEHOLD, '0', '0')).toHaveLength(COLLECTOR_PAGE_LENGTH);
  });

  // Status 0 is not among these because as a filter it means no filter.
  it.each(['1', '2', '3'])('status %s lists that status alone', async (status) => {
    const rows = await allOf(createSandbox(), 'feipinge_mobile', COLLECTOR, status);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.status) === status)).toBe(true);
  });

  it.each([
    ['a wrong token', 'yuyue_mobile', { ...HOUSEHOLD, token: 'nope' }],
    ['another user\'s token', 'feipinge_mobile', { phone: COLLECTOR.phone, token: DEALER.token }],
  ] as const)('gives %s nothing of the seed', async (_n, side, who) => {
    const reply = await list(createSandbox(), side, who);
    // A refusal comes as an object rather than a list, and counts as showing nothing.
    expect(Array.isArray(reply) ? reply : []).toHaveLength(0);
  });
});

describe('one collector booking and its changes', () => {
  // Takes the household's newest booking at status 1. The tests below also rely on its collector
  // being COLLECTOR.
  const firstOpen = async (s: Sandbox) => (await allOf(s, 'yuyue_mobile', HOUSEHOLD, '1'))[0]!;
  const firstClosed = async (s: Sandbox) => (await allOf(s, 'yuyue_mobile', HOUSEHOLD, '3'))[0]!;

  it.each([
    ['the booker', HOUSEHOLD, true],
    ['the collector', COLLECTOR, true],
    ['the station, no party', STATION, false],
    ['a wrong token', { ...HOUSEHOLD, token: 'nope' }, false],
  ])('shows the booking to %s: %s', async (_n, who, shown) => {
    const s = createSandbox();
    const b = await firstOpen(s);
    const one = (await call(s, 'Feipinge/get_yuyueFeipinge_one', { ...who, yuyue_id: String(b.yuyue_id) })) as Row;
    if (shown) {
      expect(one).toMatchObject({ yuyue_id: b.yuyue_id, userYuyue: { nickname: '王大姐' }, userFeipinge: { shop_name: '老李上门回收' } });
    } else {
      // Covers two different replies: an empty object for a stranger with a valid token, and a
      // token refusal. Neither carries an id.
      expect(one.yuyue_id).toBeUndefined();
    }
  });

  it.each([
    ['the collector declines', COLLECTOR, { status: '3', close_liyou: '距离太远(回收哥拒绝)' }, 3],
    ['the booker cancels', HOUSEHOLD, { status: '3', close_liyou: '不想卖(居家户取消)' }, 3],
    ['the booker confirms', HOUSEHOLD, { status: '2' }, 2],
    ['the collector confirms', COLLECTOR, { status: '2' }, 2],
  ])('%s, and the reply names both parties', async (_n, who, change, status) => {
    const s = createSandbox();
    const b = await firstOpen(s);
    const reply = await call(s, 'Feipinge/update_yuyueFeipinge', { ...who, yuyue_id: String(b.yuyue_id), ...change });
    // Both phones come back whichever side acted.
    expect(reply).toMatchObject({ status: 1, feipinge_mobile: COLLECTOR.phone, yuyue_mobile: HOUSEHOLD.phone });
    const one = (await call(s, 'Feipinge/get_yuyueFeipinge_one', { ...HOUSEHOLD, yuyue_id: String(b.yuyue_id) })) as Row;
    expect(one.status).toBe(status);
    // Confirming gives no reason, so the field must still be empty then.
    expect(one.close_liyou).toBe((change as Record<string, string>).close_liyou ?? '');
  });

  // The collector's reason arrives with two marks at its end. The whole run is stripped, leaving
  // 距离太远, and the mark of the actual caller is added once.
  it.each([
    ['the booker', HOUSEHOLD, '不想卖(回收哥拒绝)', '不想卖(居家户取消)'],
    ['the collector', COLLECTOR, '距离太远(居家户取消)(回收哥拒绝)', '距离太远(回收哥拒绝)'],
  ])('marks the reason by the caller, %s, whatever suffix it carries', async (_n, who, sent, stored) => {
    const s = createSandbox();
    const b = await firstOpen(s);
    await call(s, 'Feipinge/update_yuyueFeipinge', { ...who, yuyue_id: String(b.yuyue_id), status: '3', close_liyou: sent });
    const one = (await call(s, 'Feipinge/get_yuyueFeipinge_one', { ...HOUSEHOLD, yuyue_id: String(b.yuyue_id) })) as Row;
    expect(one.close_liyou).toBe(stored);
  });

  // The last column picks the booking: the first four rows fail on an open one, so the caller or
  // the change is at fault; the last sends a valid change to a booking that is already closed.
  it.each([
    ['a non-party', STATION, { status: '3', close_liyou: '其他原因(回收哥拒绝)' }, firstOpen],
    ['a wrong token', { ...COLLECTOR, token: 'nope' }, { status: '3', close_liyou: '距离太远(回收哥拒绝)' }, firstOpen],
    ['a close without a reason', HOUSEHOLD, { status: '3', close_liyou: '' }, firstOpen],
    ['an unknown status', HOUSEHOLD, { status: '1' }, firstOpen],
    ['a closed booking', HOUSEHOLD, { status: '2' }, firstClosed],
  ])('refuses %s and leaves the booking as it was', async (_n, who, change, pick) => {
    const s = createSandbox();
    const b = await pick(s);
    expect(await call(s, 'Feipinge/update_yuyueFeipinge', { ...who, yuyue_id: String(b.yuyue_id), ...change })).toMatchObject({ status: 0 });
    const one = (await call(s, 'Feipinge/get_yuyueFeipinge_one', { ...HOUSEHOLD, yuyue_id: String(b.yuyue_id) })) as Row;
    // Compared with the status listed before the attempt, so one check serves both the open and
    // the closed bookings.
    expect(one.status).toBe(b.status);
  });
});
