/*
 * Takes the wallet top-up from picking an amount through the order request and the runtime's
 * payment to the balance shown afterwards. `boot` logs the household in and opens the screen,
 * `topUp` picks an amount and pays, and `app.device.pay.script.outcome` decides how the payment
 * ends. The rule behind most of the cases is that the app never adds money itself: the balance
 * shown is what the server last reported. The seed balance is 125.5, from which the expected sums
 * follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPayment } from '@/host/device/pay/memory';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { accountErrors } from '../../../test/support/account';

afterEach(closeApps);

const HOUSEHOLD = defaultSeed.users[0]!;
const TOPUP = 'Home/money_chongzhi';

/** The household logged in, on its wallet (opened from the "我的" tab), or on a top-up opened by id. */
async function boot(opts: BootOptions & { byId?: boolean } = {}) {
  // The given keys are merged over the login, so a test can add a key and stay logged in.
  const app = await bootApp({ ...opts, keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token, ...opts.keys } });
  await app.tap('我的', { in: 'index' });
  if (opts.byId) {
    // This window gets the id 'money_chongzhi', while the one opened from the wallet goes by its
    // path. Callers with `byId` have to pass that id to `topUp`, and they have no wallet window
    // below to read.
    app.host.open(TOPUP, { id: 'money_chongzhi' });
    await app.settle();
    return app;
  }
  await app.tap('我的钱包(元)', { in: 'home' });
  await app.tap('充值', { in: 'money_value' });
  return app;
}

const orders = (app: TestApp) => app.requests('wxpayv3/index.php');
/**
 * Takes the figure between the label and 元 as text, '125.5' for instance; undefined when the
 * wallet shows no balance.
 */
const balanceShown = (app: TestApp) => /钱包余额\s*(\S+?)\s*元/.exec(app.text('money_value'))?.[1];
/**
 * The amounts marked as chosen, read from `aria-pressed`. A list, so that two marks at once would
 * show up.
 */
const pressed = (app: TestApp, win: string) =>
  [...app.element(win).querySelectorAll('button[aria-pressed=true]')].map((b) => b.textContent?.trim());

async function topUp(app: TestApp, amount: string, win = TOPUP) {
  await app.tap(amount, { in: win });
  await app.tap('立即充值', { in: win });
}

describe('the top-up screen', () => {
  it('shows the seven amounts, only WeChat Pay, and moves the mark to the amount tapped', async () => {
    const app = await boot();
    for (const a of ['1.00元', '5.00元', '10.00元', '20.00元', '50.00元', '100.00元', '200.00元', '微信支付', '立即充值']) expect(app.shows(a, TOPUP), a).toBe(true);
    expect(app.shows('支付宝支付', TOPUP)).toBe(false);
    expect(app.text(TOPUP)).toContain('可以在“我的--钱包”进行提现');
    // No amount is chosen beforehand, which is why paying straight away has to ask for one.
    expect(pressed(app, TOPUP)).toEqual([]);
    // Tapped twice: the mark is a choice and not a toggle, so the second tap must not clear it.
    await app.tap('50.00元', { in: TOPUP });
    await app.tap('50.00元', { in: TOPUP });
    expect(pressed(app, TOPUP)).toEqual(['50.00元']);
    await app.tap('5.00元', { in: TOPUP });
    expect(pressed(app, TOPUP)).toEqual(['5.00元']);
  });

  it('asks for a login, then for an amount, before it orders anything', async () => {
    const app = await boot();
    // The login goes away while the screen is open, so the check must happen at the tap and not
    // just on opening.
    app.keys.remove('kavori_login');
    await app.tap('立即充值', { in: TOPUP });
    expect(app.toasts()).toEqual(['请登录']);
    expect(app.ids()).toContain('login');
    // The payment method is stored even though the tap ended at the login.
    expect(app.keys.get('zhifu_fangsi')).toBe('wxpay');

    app.keys.set('kavori_login', HOUSEHOLD.phone);
    await app.tap('立即充值', { in: TOPUP });
    // Toasts add up over the test; the second tap got past the login check and stopped at the
    // missing amount.
    expect(app.toasts()).toEqual(['请登录', '请选择充值金额']);
    expect(orders(app)).toEqual([]);
  });

  it('orders 200 yuan with appid, phone and total in that order, without the session token', async () => {
    const app = await boot({ byId: true });
    await topUp(app, '200.00元', 'money_chongzhi');
    const [order] = orders(app);
    expect(order!.method).toBe('GET');
    // Compared as entries because comparing two objects would ignore the order of their keys. The
    // full list also proves that no token is sent.
    expect(Object.entries(order!.params)).toEqual([
      ['appid', 'oltrava'],
      ['phone', HOUSEHOLD.phone],
      ['total', '200'],
    ]);
    // The order text reached the runtime's payment as the payment server wrote it.
    expect(JSON.parse(app.device.pay.orders[0]!)).toMatchObject({ total: '200.00' });
  });

  it('after a confirmed payment shows "支付成功", closes, and the wallet and tab show the balance the server reports', async () => {
    const app = await boot();
    expect(balanceShown(app)).toBe('125.5');
    await topUp(app, '50.00元');
    expect(app.toasts()).toContain('支付成功');
    expect(app.ids()).not.toContain(TOPUP);
    expect(app.top()).toBe('money_value');
    // 125.5 + 50 = 175.5, and the same figure has to appear in the wallet, in the `kavori_money`
    // key and on the tab.
    expect(balanceShown(app)).toBe('175.5');
    expect(app.keys.get('kavori_money')).toBe('175.5');
    expect(app.text('home')).toContain('175.5');
    // Nothing of the app credits the wallet: only the profile reads follow the payment.
    expect(app.requests('User/get_user').length).toBeGreaterThanOrEqual(2);
    expect(accountErrors(app)).toEqual([]);
  });

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('a %s payment shows nothing and changes nothing', async (_label, outcome) => {
    const app = await boot();
    // Set after boot and before the tap; the outcome holds for later payments until it is changed,
    // as further down.
    app.device.pay.script.outcome = outcome;
    await topUp(app, '50.00元');
    expect(app.toasts()).toEqual([]);
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.ids()).toContain(TOPUP);
    expect(app.sandbox.db.users[0]!.money).toBe(125.5);
    // The screen is as it was: another tap pays again.
    app.device.pay.script.outcome = 'success';
    // No amount is picked again: the 50 chosen before is still marked, so this tap alone brings
    // 125.5 to 175.5.
    await app.tap('立即充值', { in: TOPUP });
    expect(app.sandbox.db.users[0]!.money).toBe(175.5);
  });

  it('a payment the runtime reports as paid but the server never confirms leaves the old balance', async () => {
    const app = await boot();
    app.device.pay.script.outcome = 'unconfirmed';
    await topUp(app, '100.00元');
    // The toast follows the runtime's report, the balance follows the server. The two may
    // disagree, and then the old 125.5 has to stay.
    expect(app.toasts()).toContain('支付成功');
    expect(balanceShown(app)).toBe('125.5');
    expect(app.keys.get('kavori_money')).toBe('125.5');
  });

  it('a late confirmation shows on the wallet at the next pull-down after it lands', async () => {
    const app = await boot();
    app.device.pay.script.outcome = 'late';
    await topUp(app, '20.00元');
    expect(balanceShown(app)).toBe('125.5');
    // A pull-down before the confirmation has landed still reads 125.5; the reload must not count
    // the pending 20 in advance.
    await app.pullDown('money_value');
    expect(balanceShown(app)).toBe('125.5');
    await app.advance(app.sandbox.db.money.lateConfirmMs);
    // Letting the time pass is followed by another pull-down, since it is the reload that fetches
    // the new balance: 125.5 + 20 = 145.5.
    await app.pullDown('money_value');
    expect(balanceShown(app)).toBe('145.5');
  });

  it('ignores taps while an order or a payment is under way', async () => {
    const app = await boot();
    // This payment never ends, so the screen stays busy for the rest of the test. Three taps on
    // pay must leave one order and one payment.
    app.device.pay.script.outcome = 'hang';
    await topUp(app, '10.00元');
    await app.tap('立即充值', { in: TOPUP });
    await app.tap('立即充值', { in: TOPUP });
    expect(orders(app)).toHaveLength(1);
    expect(app.device.pay.orders).toHaveLength(1);
    // The back key belongs to the payment while it runs.
    await app.back();
    expect(app.ids()).toContain(TOPUP);
    // Its title bar's arrow still leaves, should the payment never end.
    await app.tapSelector('.van-nav-bar__left', { in: TOPUP });
    expect(app.ids()).not.toContain(TOPUP);
  });

  it('the back key closes it when no payment runs', async () => {
    const app = await boot();
    await app.back();
    expect(app.ids()).not.toContain(TOPUP);
    expect(app.top()).toBe('money_value');
  });

  it('without a WeChat Pay channel says so and orders nothing', async () => {
    const app = await boot({ adapters: { pay: memoryPayment({ offered: false }) } });
    await topUp(app, '10.00元');
    expect(app.toasts()).toEqual(['当前环境不支持微信支付']);
    // The channel is checked before the order request, so no order is left on the server that
    // could not be paid.
    expect(orders(app)).toEqual([]);
  });

  it.each([
    ['no reply', 'network'],
    ['HTTP 500', 'http500'],
  ] as const)('an order request with %s closes the indicator and says the network failed', async (_label, failure) => {
    // The 1 limits the failure to one request, so the second tap below goes through.
    const app = await boot({ before: (s) => s.fail('wxpayv3/index.php', failure, 1) });
    await topUp(app, '10.00元');
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.dialogs.waitingOpen()).toBe(0);
    // Without an order text the runtime's payment must not start.
    expect(app.device.pay.orders).toEqual([]);
    // The chosen amount outlives the failure, and the screen is free again: one more tap is enough
    // to pay.
    await app.tap('立即充值', { in: TOPUP });
    expect(app.device.pay.orders).toHaveLength(1);
  });

  it('opened by id and from the wallet it is two windows, and its log button opens the one wallet log', async () => {
    const app = await boot();
    // The same page is already open from the wallet under its path; another id gives it a second
    // window beside the first.
    app.host.open(TOPUP, { id: 'money_chongzhi' });
    await app.settle();
    expect(app.ids()).toEqual(expect.arrayContaining([TOPUP, 'money_chongzhi']));
    await app.tap('钱包明细', { in: 'money_chongzhi' });
    expect(app.top()).toBe('Home/money_manage');
    await app.tap('钱包明细', { in: 'money_value' });
    // Asked for from both windows, the log is still open once: the second request reuses the
    // window instead of stacking another.
    expect(app.ids().filter((id) => id === 'Home/money_manage')).toHaveLength(1);
  });
});
