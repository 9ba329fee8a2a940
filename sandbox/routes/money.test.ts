/*
 * Drives the wallet routes through the sandbox's own `fetch` and judges each step twice: by the
 * reply, and by what `s.db` holds afterwards. A top-up runs in two calls, `order` for an id with
 * its signature and then a report carrying both back, which `pay` chains together; a withdrawal is
 * a single form POST. The tests build a new sandbox each, because the routes change balances,
 * orders and logs in place. The expected figures start from the household's seeded 125.50 yuan, so
 * changing that seed changes most sums here.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { defaultSeed } from '../seed';

/**
 * `Request` needs an absolute URL. The base ends in a slash, so the paths passed to `call` start
 * without one.
 */
const BASE = 'http://sandbox.test/';
const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
const HOUSEHOLD = user('13800000001');
const STATION = user('13800000003');
/**
 * Passes the bank checks as it stands: three non-blank texts and 19 digits, within the 12 to 30
 * that a card number may have. A refusal case can therefore spoil one field and know what was
 * refused.
 */
const CARD = { bank_name: '农业银行', bank_realname: '王秀兰', bank_num: '6228480012345678901', bank_branch: '杭州西湖支行' };

/** A GET with a query, or a form POST; the reply as it came. */
function call(s: Sandbox, path: string, params: Record<string, string>, method: 'GET' | 'POST' = 'GET'): Promise<Response> {
  const body = new URLSearchParams(params);
  if (method === 'GET') return s.fetch(new Request(`${BASE}${path}?${body}`));
  return s.fetch(new Request(BASE + path, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
}
/**
 * Takes the unawaited reply so calls can be nested. The cast is a convenience:
 * `User/get_money_sum` answers a bare number.
 */
const json = async (r: Promise<Response>) => (await r).json() as Promise<Record<string, unknown>>;

/**
 * `over` is spread last, so a case can replace the phone or the app id of an otherwise valid
 * order. No token is sent, since the order route looks at the phone, app and amount.
 */
const order = (s: Sandbox, total: string, over: Record<string, string> = {}) => call(s, 'wxpayv3/index.php', { appid: 'oltrava', phone: HOUSEHOLD.phone, total, ...over });

/** Orders a top-up and reports its outcome as the simulated payment does; the order's fields. */
async function pay(s: Sandbox, total: string, outcome: string) {
  // The order comes back as a text body that holds JSON, hence the parse by hand. Its `sign` has
  // to be returned with the report, which recomputes it from the stored order.
  const o = JSON.parse(await (await order(s, total)).text()) as { orderid: string; sign: string; total: string };
  // With `paid` the wallet is credited inside this request, so the balance can be read as soon as
  // it resolves; with `late` it leaves a timer behind.
  const res = await call(s, 'sandbox/pay/report', { orderid: o.orderid, sign: o.sign, outcome }, 'POST');
  return { ...o, reported: res.status };
}

const balance = (s: Sandbox, phone = HOUSEHOLD.phone) => s.db.users.find((u) => u.phone === phone)!.money;
/**
 * Spreading `form` last lets a case override the card fields and the token as well as add the
 * amount.
 */
const withdraw = (s: Sandbox, form: Record<string, string>, u = HOUSEHOLD) => json(call(s, 'Money/add_user_cash', { phone: u.phone, token: u.token, ...CARD, ...form }, 'POST'));

describe('the payment service', () => {
  // The rows reach the refusal by different paths: `0` parses to 0 fen and fails the lower bound,
  // `5000.01` parses to 500001 and exceeds 500000, while the negative, exponent, three-decimal and
  // empty texts do not parse at all.
  it.each([
    ['an unknown phone', '50', { phone: '13999999999' }],
    ['another app', '50', { appid: 'other' }],
    ['zero', '0', {}],
    ['a negative amount', '-5', {}],
    ['three decimals', '1.234', {}],
    ['an exponent', '1e3', {}],
    ['more than 5,000.00', '5000.01', {}],
    ['no amount', '', {}],
  ])('answers HTTP 400 for %s', async (_label, total, over) => {
    const s = createSandbox();
    expect((await order(s, total, over)).status).toBe(400);
    expect(s.db.money.orders).toEqual([]);
  });

  it('answers an order text for a pending order, and credits a paid one once, with its log entry', async () => {
    const s = createSandbox();
    // Exactly the upper limit: 500000 fen is not above 500000, so the order is taken.
    const res = await order(s, '5000');
    expect(res.status).toBe(200);
    const text = await res.text();
    // The signing secret is random at each start, so the test can check only the shape: a SHA-256
    // HMAC is 32 bytes, or 64 hex digits.
    expect(JSON.parse(text)).toMatchObject({ total: '5000.00', orderid: expect.any(String), sign: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(s.db.money.orders[0]).toMatchObject({ state: 'pending', fen: 500000 });

    const { orderid, sign } = JSON.parse(text) as { orderid: string; sign: string };
    // The forged signature has the right length, so it is the comparison of contents that refuses
    // it. The order stays pending, which lets the genuine report on the next line succeed.
    expect((await call(s, 'sandbox/pay/report', { orderid, sign: 'f'.repeat(64), outcome: 'paid' }, 'POST')).status).toBe(400);
    expect((await call(s, 'sandbox/pay/report', { orderid, sign, outcome: 'paid' }, 'POST')).status).toBe(200);
    expect(balance(s)).toBe(5125.5);
    // The payment service repeats its confirmation; the wallet moves once.
    expect(await json(call(s, 'sandbox/pay/confirm', { orderid }, 'POST'))).toMatchObject({ credited: false });
    // A second report fails earlier than a second confirmation: the order has left `pending`, so
    // the answer is 409 before any crediting is tried.
    expect((await call(s, 'sandbox/pay/report', { orderid, sign, outcome: 'paid' }, 'POST')).status).toBe(409);
    expect(balance(s)).toBe(5125.5);
    // `pageSize` carries the page number, counted from 0, not a length.
    const logs = await json(call(s, 'Money/get_money_logs', { phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' }));
    expect((logs.list as unknown[])[0]).toMatchObject({ intro: '微信充值', money: '5000.00' });
  });

  it.each(['failed', 'cancelled'])('a %s payment, or an unknown order, is never credited', async (outcome) => {
    const s = createSandbox();
    const { orderid } = await pay(s, '50', outcome);
    // The order exists but its state is not `paid`; the unknown id on the next line finds no
    // order. Both end in the same `credited: false`.
    expect(await json(call(s, 'sandbox/pay/confirm', { orderid }, 'POST'))).toMatchObject({ credited: false });
    expect(await json(call(s, 'sandbox/pay/confirm', { orderid: 'SBX-unknown' }, 'POST'))).toMatchObject({ credited: false });
    expect(balance(s)).toBe(125.5);
  });

  it('confirms a "稍后到账" payment after the delay set', async () => {
    // Must come before the report, because the route schedules its confirmation with whichever
    // `setTimeout` is installed then. The `finally` restores real timers even when an assertion
    // throws, so later tests are unaffected.
    vi.useFakeTimers();
    try {
      const s = createSandbox();
      // The delay is read when the report is handled, so setting it after the sandbox is built but
      // before `pay` is early enough.
      s.db.money.lateConfirmMs = 30_000;
      await pay(s, '0.01', 'late');
      // One millisecond short of the delay nothing has moved; the next one fires the timer and
      // adds 1 fen, 125.50 to 125.51.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(balance(s)).toBe(125.5);
      await vi.advanceTimersByTimeAsync(1);
      expect(balance(s)).toBe(125.51);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps every balance exact in fen', async () => {
    const s = createSandbox();
    // Ten times 10 fen on 12550 gives 12650, exactly 126.5. Adding 0.1 ten times in floating point
    // gives 0.9999999999999999, an error that `toBe` would not forgive.
    for (let i = 0; i < 10; i++) await pay(s, '0.1', 'paid');
    expect(balance(s)).toBe(126.5);
    expect(await json(call(s, 'User/get_money_sum', { phone: HOUSEHOLD.phone, token: HOUSEHOLD.token }))).toBe(126.5);
  });
});

describe('withdrawals', () => {
  // The amounts sit just past their bounds: 99 fen against a minimum of 100, 12551 against a
  // balance of 12550. The bank rows keep the default 100 yuan, which the balance covers, so the
  // bank checks decide; a name of one space counts as empty after trimming.
  it.each([
    ['below 1 yuan', { money: '0.99' }],
    ['beyond the balance', { money: '125.51' }],
    ['beyond 50,000.00', { money: '50000.01' }],
    ['not an amount', { money: '1e2' }],
    ['three decimals', { money: '1.005' }],
    ['a card of 11 digits', { bank_num: '62284800123' }],
    ['a card with letters', { bank_num: '6228480012345678AB' }],
    ['no bank name', { bank_name: ' ' }],
    ['no holder', { bank_realname: '' }],
    ['no branch', { bank_branch: '' }],
  ])('refuses %s and moves nothing', async (_label, form) => {
    const s = createSandbox();
    const reply = await withdraw(s, { money: '100', ...form });
    expect(reply.status).toBe(0);
    expect(reply.err).toEqual(expect.any(String));
    // Balance and payouts are both checked because the route writes them separately, after its
    // last refusal.
    expect(balance(s)).toBe(125.5);
    expect(s.db.money.payouts).toEqual([]);
  });

  it('refuses a request without the user\'s token', async () => {
    const s = createSandbox();
    // The token is a real one that belongs to another account, so knowing some valid token is not
    // enough to draw on this phone.
    expect(await withdraw(s, { money: '100', token: STATION.token })).toMatchObject({ status: 0, err: '登录已失效，请重新登录' });
    expect(balance(s)).toBe(125.5);
  });

  it('takes an accepted amount off at once and logs it; a repeated request id gets the first reply and moves nothing', async () => {
    const log: string[] = [];
    const s = createSandbox({ log: (l) => log.push(l) });
    const first = await withdraw(s, { money: '100.5', request_id: 'r-1' });
    expect(first).toMatchObject({ status: 1 });
    // 12550 fen less 10050 leaves 2500.
    expect(balance(s)).toBe(25);
    // The 25 yuan left could not cover a second 100.50, so running the request again would answer
    // a refusal. An equal reply shows that the stored one was returned before any check of the
    // balance.
    expect(await withdraw(s, { money: '100.5', request_id: 'r-1' })).toEqual(first);
    expect(balance(s)).toBe(25);
    expect(s.db.money.payouts).toHaveLength(1);
    // The card number shows masked on the console.
    expect(log.join('\n')).toContain('6228***********8901');
    // Masking 19 digits keeps 4 at either end and stars the 11 between.
    expect(log.join('\n')).not.toContain(CARD.bank_num);
    const logs = await json(call(s, 'Money/get_money_logs', { phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' }));
    // Withdrawals are logged as negative fen, so a user's entries can be summed to the balance.
    expect((logs.list as unknown[])[0]).toMatchObject({ intro: '提现', money: '-100.50' });
  });

  it('two withdrawals racing for one balance: only one goes through', async () => {
    const s = createSandbox();
    // Different request ids keep the stored replies out of play, and 125.50 covers one withdrawal
    // of 100 but not two. The route checks and deducts without awaiting in between, so the later
    // one sees 25.50.
    const replies = await Promise.all([withdraw(s, { money: '100', request_id: 'a' }), withdraw(s, { money: '100', request_id: 'b' })]);
    // Sorted, because which of the two wins is not part of the rule.
    expect(replies.map((r) => r.status).sort()).toEqual([0, 1]);
    expect(balance(s)).toBe(25.5);
  });
});

describe('the logs', () => {
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

  it('seeded entries add up to every seeded balance and points total', () => {
    for (const u of defaultSeed.users) {
      // Entries are in fen and the balance is in yuan; rounding removes the fraction that
      // multiplying by 100 can leave. The second argument names the phone when a sum is off.
      expect(sum(defaultSeed.money.moneyLogs.filter((e) => e.phone === u.phone).map((e) => e.fen)), u.phone).toBe(Math.round((u.money ?? 0) * 100));
      expect(sum(defaultSeed.money.pointsLogs.filter((e) => e.phone === u.phone).map((e) => e.points)), u.phone).toBe(u.integral ?? 0);
    }
  });

  // The totals count the station's seeded entries and must follow the seed. 26 splits into pages
  // of 10, 10 and 6, and 20 into 10, 10 and an empty third page.
  it.each([
    ['Money/get_money_logs', 26],
    ['Money/get_integral_logs', 20],
  ])('%s pages 10 entries newest first, and refuses a wrong token', async (path, total) => {
    const s = createSandbox();
    const page = async (n: number) => (await json(call(s, path, { phone: STATION.phone, token: STATION.token, pageSize: String(n) }))).list as Array<{ create_time: number; money?: unknown; integral?: unknown }>;
    const all = [...(await page(0)), ...(await page(1)), ...(await page(2))];
    expect((await page(0)).length).toBe(10);
    expect(all).toHaveLength(total);
    expect(await page(3)).toEqual([]);
    // Compares times with a sorted copy, so entries of the same second may stand in either order
    // here.
    expect(all.map((e) => e.create_time)).toEqual([...all.map((e) => e.create_time)].sort((a, b) => b - a));
    for (const e of all) {
      // The two logs share this test but not their row shape: wallet rows carry signed yuan text
      // with two decimals, points rows a whole number.
      if ('money' in e) expect(e.money).toMatch(/^-?\d+\.\d{2}$/);
      else expect(Number.isInteger(e.integral)).toBe(true);
    }
    expect(await json(call(s, path, { phone: STATION.phone, token: HOUSEHOLD.token, pageSize: '0' }))).toMatchObject({ status: 0 });
  });
});
