/*
 * Drives the withdrawal form on top of the wallet window, and the wallet's own reading of the
 * balance. The cached balance limits the amount the form accepts, while the sandbox's balance is
 * what a payout really reduces, so the tests set the first and check the second. A withdrawal runs
 * through the amount check, the bank fields in order and then one request with a request id. That
 * id stays the same while the outcome is unknown and changes once the server has given a definite
 * answer, which is what keeps a retry from paying twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type TestApp } from '../../../test/harness';
import { accountErrors } from '../../../test/support/account';

afterEach(closeApps);

/**
 * The first seed user, which the tests also read back as `users[0]` of the sandbox's database. The
 * two must stay the same user, or the balance checks look at somebody else.
 */
const HOUSEHOLD = defaultSeed.users[0]!;
const CASH = 'Home/user_cash';
const BANK = { bank_name: '农业银行', bank_realname: '王秀兰', bank_num: '6228480012345678901', bank_branch: '杭州西湖支行' };

/** The household on its wallet, then on the withdrawal, with the cached balance given. */
async function boot(cached: string | null = '125.5') {
  const app = await bootApp({ keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token } });
  // After the "我的" tab's first profile read, which caches the server's balance.
  if (cached === null) app.keys.remove('kavori_money');
  else app.keys.set('kavori_money', cached);
  // The fixed id matters, because later taps, text checks and fired events address the wallet by
  // it. The wallet stays open beneath the withdrawal and can show the new balance afterwards.
  app.host.open('Home/money_value', { id: 'money_value' });
  await app.settle();
  await app.tap('提现', { in: 'money_value' });
  return app;
}

/**
 * Types just the fields given, in the order of the object. The others keep what an earlier call
 * typed, which the step-by-step tests rely on.
 */
async function fill(app: TestApp, fields: Partial<Record<keyof typeof BANK | 'money', string>>) {
  for (const [name, value] of Object.entries(fields)) await app.type(`input[name=${name}]`, value, { in: CASH });
}

/** Passes the withdrawal's replies through `change` on their way to the app. */
function onCashReply(app: TestApp, change: (res: Response) => Response | Promise<Response>) {
  // Bound before the method is replaced, since the original needs the sandbox as its `this`. The
  // real fetch runs first, so the server has already acted when `change` alters the reply or
  // throws.
  const real = app.sandbox.fetch.bind(app.sandbox);
  app.sandbox.fetch = async (req) => {
    const res = await real(req);
    // Matches the end of the path in any letter case. Replies to other requests pass through
    // unchanged.
    return /add_user_cash$/i.test(new URL(req.url).pathname) ? change(res) : res;
  };
}

const lastToast = (app: TestApp) => app.toasts().at(-1);
const cashRequests = (app: TestApp) => app.requests('Money/add_user_cash');

describe('the withdrawal', () => {
  // With a cached balance of 300: an amount that passes the amount check meets the next check.
  it.each([
    ['50', '请填写您的银行名称'],
    ['1000', '提现金额必须大于1元小于总余额'],
    ['300', '请填写您的银行名称'],
    ['1', '请填写您的银行名称'],
    ['0.5', '提现金额必须大于1元小于总余额'],
    ['300.01', '提现金额必须大于1元小于总余额'],
    ['abc', '请填写正确的提现金额'],
    ['1e3', '请填写正确的提现金额'],
    ['1.234', '请填写正确的提现金额'],
    ['', '请填写提现金额'],
  ])('with 300 cached, the amount "%s" gives "%s"', async (money, toast) => {
    // Both limits are inclusive: with 300 cached, 1 and 300 go on to the bank check, while 0.5 and
    // 300.01 are refused. The form of the amount is checked before its range: 1.234 lies between 1
    // and 300 and still fails, and so does 1e3, which would be a readable number.
    const app = await boot('300');
    await fill(app, { money });
    await app.tap('立即提现', { in: CASH });
    // The whole list is compared, so this also proves that checking stops at the first failure and
    // shows one message.
    expect(app.toasts()).toEqual([toast]);
    expect(cashRequests(app)).toEqual([]);
  });

  it.each([[null], ['null'], ['']])('with no cached balance (%j) every amount fails', async (cached) => {
    // null removes the key, the other two cases store a text that is no balance. None of them
    // gives a usable upper limit, so even 1 is refused and no request can follow from an unknown
    // balance.
    const app = await boot(cached);
    for (const money of ['1', '50', '0.01']) {
      await fill(app, { money });
      await app.tap('立即提现', { in: CASH });
      expect(lastToast(app)).toBe('提现金额必须大于1元小于总余额');
    }
  });

  it('checks the bank fields in order', async () => {
    const app = await boot();
    await fill(app, { money: '20' });
    // Each pair holds the field to fill and the message for the next field still empty. The amount
    // 20 is within the default cached 125.5, so the amount check does not get in the way.
    const steps: Array<[keyof typeof BANK, string]> = [
      ['bank_name', '请填写您的银行户名'],
      ['bank_realname', '请填写您的银行卡号'],
      ['bank_num', '请填写您的银行开户行'],
    ];
    // The fields add up from round to round. After the last round the branch alone is empty, so
    // nothing may have been sent.
    for (const [field, next] of steps) {
      await fill(app, { [field]: BANK[field] });
      await app.tap('立即提现', { in: CASH });
      expect(lastToast(app)).toBe(next);
    }
    expect(cashRequests(app)).toEqual([]);
  });

  it('an accepted withdrawal says so, closes, and the wallet shows the balance the server reports', async () => {
    const app = await boot();
    await fill(app, { money: '100', ...BANK });
    await app.tap('立即提现', { in: CASH });
    expect(lastToast(app)).toBe('成功提现，48小时内为你打款');
    expect(app.ids()).not.toContain(CASH);
    // 125.5 less the 100 withdrawn leaves 25.5. The wallet was not reopened, so it must have read
    // the balance again after the withdrawal closed.
    expect(app.text('money_value')).toMatch(/钱包余额\s*25\.5\s*元/);
    const [sent] = cashRequests(app);
    expect(sent!.method).toBe('POST');
    expect(sent!.params).toMatchObject({ phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, money: '100', ...BANK });
    // Only the shape is checked, 32 lower-case hex digits, because the value differs between
    // withdrawals.
    expect(sent!.params.request_id).toMatch(/^[0-9a-f]{32}$/);
    expect(app.sandbox.db.money.payouts).toHaveLength(1);
    expect(accountErrors(app)).toEqual([]);
  });

  it('a refusal shows the server\'s text and keeps the form filled; the next try is a new request', async () => {
    const app = await boot();
    // Used up by the first try, so the second tap reaches the sandbox's normal handling.
    app.sandbox.answer('Money/add_user_cash', { status: 0, err: '账户已冻结' }, 1);
    await fill(app, { money: '100', ...BANK });
    await app.tap('立即提现', { in: CASH });
    expect(lastToast(app)).toBe('账户已冻结');
    expect(app.element(CASH).querySelector<HTMLInputElement>('input[name=bank_num]')!.value).toBe(BANK.bank_num);
    await app.tap('立即提现', { in: CASH });
    const [first, second] = cashRequests(app);
    // A status of 0 is a definite answer: nothing was paid, so the next try counts as a withdrawal
    // of its own and gets a fresh id.
    expect(second!.params.request_id).not.toBe(first!.params.request_id);
    expect(lastToast(app)).toBe('成功提现，48小时内为你打款');
  });

  it('a refusal without the server\'s reason tells that the network failed', async () => {
    const app = await boot();
    // With no `err` to show, the general network message takes its place, and the form stays open
    // for another try.
    app.sandbox.answer('Money/add_user_cash', { status: 0 }, 1);
    await fill(app, { money: '100', ...BANK });
    await app.tap('立即提现', { in: CASH });
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.ids()).toContain(CASH);
  });

  it.each([['"ok"'], ['{"msg":"好"}'], ['[1]']])('a reply without a status (%s) counts as no reply: the retry is the same request', async (body) => {
    const app = await boot();
    // These bodies are valid JSON but carry no status, so the app cannot tell whether the payout
    // happened. It has to keep the id, or a retry could be taken for a second withdrawal.
    app.sandbox.answer('Money/add_user_cash', body, 1);
    await fill(app, { money: '100', ...BANK });
    await app.tap('立即提现', { in: CASH });
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    await app.tap('立即提现', { in: CASH });
    const [first, second] = cashRequests(app);
    expect(second!.params.request_id).toBe(first!.params.request_id);
    expect(lastToast(app)).toBe('成功提现，48小时内为你打款');
  });

  it('a reply in another content type is still read as JSON', async () => {
    const app = await boot();
    // Wraps the same body in a new response, so the content type is the thing that changes.
    onCashReply(app, async (res) => new Response(await res.text(), { headers: { 'content-type': 'text/html; charset=utf-8' } }));
    await fill(app, { money: '100', ...BANK });
    await app.tap('立即提现', { in: CASH });
    expect(lastToast(app)).toBe('成功提现，48小时内为你打款');
  });

  it('a double tap sends one request', async () => {
    const app = await boot();
    await fill(app, { money: '100', ...BANK });
    // The button is clicked directly, with no await in between, so the second click arrives before
    // the first request has been answered.
    const button = [...app.element(CASH).querySelectorAll('button')].find((b) => b.textContent?.includes('立即提现'))!;
    button.click();
    button.click();
    await app.settle();
    expect(cashRequests(app)).toHaveLength(1);
    // 125.5 less 100, taken once.
    expect(app.sandbox.db.users[0]!.money).toBe(25.5);
  });

  it('a retry after a lost reply sends the same request id, and the server pays out once', async () => {
    const app = await boot();
    // The server takes the first request, but its reply never arrives.
    let lost = 1;
    // The counter starts at 1, so the first reply is thrown away, and from the second on the test
    // 0 > 0 fails and replies pass.
    onCashReply(app, (res) => {
      // `fetch` rejects with a TypeError when the network fails, so the app meets the same kind of
      // error here.
      if (lost-- > 0) throw new TypeError('Failed to fetch');
      return res;
    });
    await fill(app, { money: '100', ...BANK });
    await app.tap('立即提现', { in: CASH });
    expect(lastToast(app)).toBe('网络异常，请稍后重试');
    expect(app.ids()).toContain(CASH);
    // The money is already gone on the server although the app reports a failure. This is the
    // state in which a retry under a new id would be a second withdrawal.
    expect(app.sandbox.db.users[0]!.money).toBe(25.5);

    await app.tap('立即提现', { in: CASH });
    const [first, second] = cashRequests(app);
    expect(second!.params.request_id).toBe(first!.params.request_id);
    expect(lastToast(app)).toBe('成功提现，48小时内为你打款');
    // Still 25.5 and one payout after two requests: the server recognised the repeated id and
    // answered with success without paying again.
    expect(app.sandbox.db.users[0]!.money).toBe(25.5);
    expect(app.sandbox.db.money.payouts).toHaveLength(1);
  });
});

describe('the wallet balance', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['a profile without a balance', { phone: '13800000001', nickname: '王大姐' }],
  ])('a reply that is %s tells once that the network failed and keeps the balance shown', async (_, reply) => {
    const app = await boot();
    app.sandbox.answer('User/get_user', reply);
    // Fires the event at the wallet, which makes it read the profile again. The reply is replaced
    // after `boot`, so the 125.5 shown comes from before and must survive the bad reply.
    app.host.fire('money_value', 'get_user_money');
    await app.settle();
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.text('money_value')).toMatch(/钱包余额\s*125\.5\s*元/);
  });

  it("a refused read shows the server's text", async () => {
    const app = await boot();
    // Here the server gave a reason, so its text is shown in place of the network message.
    app.sandbox.answer('User/get_user', { status: 0, err: '登录已失效，请重新登录' });
    app.host.fire('money_value', 'get_user_money');
    await app.settle();
    expect(app.toasts()).toEqual(['登录已失效，请重新登录']);
  });
});
