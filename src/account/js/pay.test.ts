/*
 * Runs the payment client on a stubbed transport with in-memory dialogs and payment, without
 * starting the app. An order is requested over HTTP, its reply text goes to the payment adapter,
 * and the result reaches the success or failure handler. start_pay is not awaited, so the tests
 * wait with replies() before they look at what client() collected.
 */
import { describe, expect, it } from 'vitest';
import type { Win } from '@/host/host';
import { createHttp } from '@/host/http';
import { memoryDialogs } from '@/host/dialogs-memory';
import { memoryPayment } from '@/host/device/pay/memory';
import { memoryRuntimeInfo } from '@/host/device/runtime/memory';
import { replies } from '../../../test/win';
import { createPayClient, type PayRequest } from './pay';

/** A payment client over a payment server that answers `reply`, with what it was asked. */
function client(reply: () => Response, runtime = memoryRuntimeInfo()) {
  const asked: string[] = [];
  const dialogs = memoryDialogs();
  const pay = memoryPayment();
  const win = {
    dialogs,
    device: { pay, runtime },
    http: createHttp(async (req) => (asked.push(req.url), reply()), { timeoutMs: 20_000 }),
    report: () => undefined,
  } as unknown as Win;
  // Success adds a fixed word and failure adds the value it was given, so one list tells which
  // handler ran, how often and with what.
  const outcome: unknown[] = [];
  const request = (over: Partial<PayRequest> = {}): PayRequest => ({
    id: 'wxpay',
    phone: '13800000001',
    money: '200',
    success: () => outcome.push('success'),
    failure: (r) => outcome.push(r),
    ...over,
  });
  return { pays: createPayClient(win, 'https://pay.example/'), asked, dialogs, pay, outcome, request };
}

describe('start_pay', () => {
  it('orders from the payment server on the channel path and pays with the order text unchanged', async () => {
    // The body is not valid JSON as a whole, so parsing or cleaning it on the way would show in
    // the orders below.
    const c = client(() => new Response('{"orderid":"x"} <script>', { status: 200 }));
    c.pays.start_pay(c.request({ phone: '138 0000&1' }));
    await replies();
    // The space becomes + and the ampersand %26; left raw, it would cut the phone short and begin
    // another parameter.
    expect(c.asked).toEqual(['https://pay.example/wxpayv3/index.php?appid=oltrava&phone=138+0000%261&total=200']);
    expect(c.pay.orders).toEqual(['{"orderid":"x"} <script>']);
    expect(c.outcome).toEqual(['success']);
  });

  it('refuses a channel it does not know with the alert titled "捐赠"', async () => {
    const c = client(() => new Response(''));
    c.pays.start_pay(c.request({ id: 'paypal' }));
    await replies();
    expect(c.dialogs.pending()).toEqual([{ kind: 'alert', text: '不支持此支付通道！', title: '捐赠' }]);
    // The channel is refused before any order request goes out.
    expect(c.asked).toEqual([]);
  });

  it('hands the runtime code and message, or the order request status, to the failure handler', async () => {
    const c = client(() => new Response('no', { status: 400 }));
    c.pays.start_pay(c.request());
    await replies();
    // A failed order request passes on the bare status number, while a failed payment gives code
    // and message joined as text.
    expect(c.outcome).toEqual([400]);
    const ok = client(() => new Response('order', { status: 200 }));
    ok.pay.script.outcome = 'cancel';
    ok.pays.start_pay(ok.request());
    await replies();
    expect(ok.outcome).toEqual(['-2 cancelled']);
    // A failure must also release the busy state.
    expect(ok.pays.busy()).toBe(false);
  });

  it('sends the app id the runtime reports', async () => {
    const c = client(() => new Response('order'), memoryRuntimeInfo({ properties: { appId: 'oltrava-test', version: '2', versionCode: 2 } }));
    c.pays.start_pay(c.request({ money: '5' }));
    await replies();
    expect(c.asked[0]).toBe('https://pay.example/wxpayv3/index.php?appid=oltrava-test&phone=13800000001&total=5');
  });
});
