/*
 * Plays simulated payments from start to end against an in-process sandbox. `setUp` fetches an
 * order text from the sandbox, the channel under test puts its question to scripted dialogs, and
 * the answer travels back to the sandbox as a report. The specs then compare the first user's
 * balance and the stored order state with that answer.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../../../sandbox';
import { memoryDialogs } from '../../dialogs-memory';
import { webPayment } from './web';
import { readSandboxOrder, sandboxPayment } from './sandbox';
import { PaymentFailure } from './types';

const BASE = 'http://sandbox.test/';

/** The simulated WeChat Pay against a sandbox, with an order of `total` for the household. */
async function setUp(total = '50') {
  const sandbox = createSandbox();
  const dialogs = memoryDialogs();
  // Requests go straight to the sandbox's `fetch`, so the address in `BASE` is never contacted
  // over a network.
  const [wx] = await sandboxPayment(dialogs, BASE, (r) => sandbox.fetch(r)).channels();
  const order = await (await sandbox.fetch(new Request(`${BASE}wxpayv3/index.php?appid=oltrava&phone=13800000001&total=${total}`))).text();
  const money = () => sandbox.db.users[0]!.money;
  return { sandbox, dialogs, wx: wx!, order, money };
}

describe('the simulated WeChat Pay', () => {
  it('a plain browser offers no channel', async () => {
    expect(await webPayment().channels()).toEqual([]);
  });

  it('asks how the payment ends on a sheet with the amount, and tells the payment service', async () => {
    const { dialogs, wx, order, money } = await setUp();
    expect(wx.id).toBe('wxpay');
    const paid = wx.pay(order);
    await Promise.resolve();
    expect(dialogs.pending()).toEqual([{ kind: 'actionSheet', title: '模拟微信支付 ￥50.00', options: ['支付成功', '支付失败', '稍后到账'] }]);
    dialogs.answer(0);
    await paid;
    // The starting balance of 125.5 plus the order's 50 makes 175.5.
    expect(money()).toBe(175.5);
  });

  // Choice 1 is the second sheet option, a failure. Choice -1 matches no option, so `pay` falls
  // back to 'cancelled'.
  it.each([
    ['支付失败', 1, false],
    ['取消', -1, true],
  ])('"%s" rejects, telling a cancel apart, and credits nothing', async (_label, choice, cancelled) => {
    const { dialogs, wx, order, money, sandbox } = await setUp();
    const paid = wx.pay(order);
    await Promise.resolve();
    dialogs.answer(choice);
    await expect(paid).rejects.toSatisfy((e) => e instanceof PaymentFailure && e.cancelled === cancelled);
    expect(money()).toBe(125.5);
    expect(sandbox.db.money.orders[0]!.state).toBe(cancelled ? 'cancelled' : 'failed');
  });

  it('refuses an order text that is not one of the payment service, without asking', async () => {
    const { dialogs, wx } = await setUp();
    await expect(wx.pay('alert(1)')).rejects.toBeInstanceOf(PaymentFailure);
    expect(dialogs.log).toEqual([]);
    // Valid JSON is not enough: here `orderid` is a number, not a string. The text 'null' parses
    // to null, whose `typeof` is 'object', so it needs its own check.
    expect(readSandboxOrder('{"orderid":1,"total":"1.00","sign":"x"}')).toBeNull();
    expect(readSandboxOrder('null')).toBeNull();
  });
});
