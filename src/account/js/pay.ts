// The payment client: asks the payment server for an order text and hands it, unchanged, to the
// runtime's payment on the chosen channel. One payment at a time per page: from the tap until
// the payment has ended, further requests are ignored.
import type { Win } from '@/host/host';
import { ALIPAY, PaymentFailure, WXPAY, type PayChannel } from '@/host/device/pay/types';
import { NETWORK_FAILED_TEXT } from '@/frame/js/request';
import { settings } from '@/settings';

/** What the screen asks to pay. */
export interface PayRequest {
  /** Channel id (`wxpay`). */
  id: string;
  /** The payer's login phone. */
  phone: string;
  /** The amount in whole yuan, as the text of the chosen button's value. */
  money: string;
  success(): void;
  /** The runtime's error code followed by its message, or the HTTP status of the order request. */
  failure(reason: string | number): void;
}

/** Where each channel's orders are made on the payment server. */
const ORDER_PATH: Record<string, string> = { [WXPAY]: 'wxpayv3/index.php?', [ALIPAY]: 'alipay/index.php?' };

export const NO_WXPAY_TEXT = '当前环境不支持微信支付';

type PayWin = Pick<Win, 'device' | 'dialogs' | 'http' | 'report'>;

export function createPayClient(win: PayWin, payServer: string = settings.payServer) {
  let busy = false;
  // `pays`: the runtime's channels by id, asked once per page.
  let pays: Promise<Map<string, PayChannel>> | null = null;
  const channels = () =>
    (pays ??= win.device.pay.channels().then(
      (list) => new Map(list.map((c) => [c.id, c])),
      () => new Map<string, PayChannel>(),
    ));

  async function appId(): Promise<string> {
    const props = await win.device.runtime.properties().catch(() => null);
    return props?.appId || settings.appId;
  }

  async function pay(req: PayRequest, path: string): Promise<void> {
    const channel = (await channels()).get(req.id);
    if (!channel) {
      win.dialogs.toast(NO_WXPAY_TEXT);
      return;
    }
    const query = { appid: await appId(), phone: req.phone, total: req.money };
    const waiting = win.dialogs.waiting();
    const reply = await win.http.get(payServer + path, query).catch(() => null);
    waiting.close();
    if (!reply || reply.status !== 200) {
      win.dialogs.toast(NETWORK_FAILED_TEXT);
      req.failure(reply?.status ?? 0);
      return;
    }
    try {
      await channel.pay(reply.text);
    } catch (e) {
      req.failure(e instanceof PaymentFailure ? `${e.payCode} ${e.message}` : `${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    req.success();
  }

  /** Starts a payment; its outcome arrives through the request's handlers. */
  function start_pay(req: PayRequest): void {
    if (busy) return;
    const path = ORDER_PATH[req.id];
    if (!path) {
      void win.dialogs.alert('不支持此支付通道！', '捐赠');
      return;
    }
    busy = true;
    pay(req, path)
      .catch((e: unknown) => win.report(e, 'start_pay'))
      .finally(() => (busy = false));
  }

  return { start_pay, busy: () => busy };
}
