import type { Dialogs } from '../../dialogs';
import { PAY_CANCELLED, PAY_FAILED, PaymentFailure, WXPAY, type PayChannel, type Payment } from './types';

/** What the simulated payment tells the sandbox's payment service about an order. */
export type SimulatedOutcome = 'paid' | 'late' | 'failed' | 'cancelled';

/** The sandbox-only route on the payment server that hears the outcome. */
export const REPORT_PATH = 'sandbox/pay/report';

export interface SandboxOrder {
  orderid: string;
  /** The amount in yuan with two decimals. */
  total: string;
  sign: string;
}

/** The fields of an order text of the sandbox's payment service (read as data), or null. */
export function readSandboxOrder(order: string): SandboxOrder | null {
  let v: unknown;
  try {
    v = JSON.parse(order);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const { orderid, total, sign } = v as Record<string, unknown>;
  if (typeof orderid !== 'string' || typeof total !== 'string' || typeof sign !== 'string') return null;
  return { orderid, total, sign };
}

/** Tells the sandbox's payment service how the payment of an order ended. */
export async function reportOutcome(fetchFn: (req: Request) => Promise<Response>, payServer: string, order: SandboxOrder, outcome: SimulatedOutcome): Promise<void> {
  const body = new URLSearchParams({ orderid: order.orderid, sign: order.sign, outcome }).toString();
  const res = await fetchFn(new Request(payServer + REPORT_PATH, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }));
  if (!res.ok) throw new PaymentFailure(PAY_FAILED, `payment service answered ${res.status}`);
}

const CHOICES: ReadonlyArray<{ label: string; outcome: SimulatedOutcome }> = [
  { label: '支付成功', outcome: 'paid' },
  { label: '支付失败', outcome: 'failed' },
  { label: '稍后到账', outcome: 'late' },
];

/**
 * For trying the app against the sandbox in a browser, which has no WeChat Pay: a `wxpay`
 * channel that asks the person trying it how the payment ends and tells the sandbox's payment
 * service, which then confirms a paid order to the app's server as a real one would.
 */
export function sandboxPayment(dialogs: Pick<Dialogs, 'actionSheet'>, payServer: string, fetchFn: (req: Request) => Promise<Response> = (r) => fetch(r)): Payment {
  const channel: PayChannel = {
    id: WXPAY,
    async pay(text) {
      const order = readSandboxOrder(text);
      if (!order) throw new PaymentFailure(PAY_FAILED, '订单信息有误');
      const i = await dialogs.actionSheet(`模拟微信支付 ￥${order.total}`, '取消', CHOICES.map((c) => c.label));
      const outcome = CHOICES[i]?.outcome ?? 'cancelled';
      await reportOutcome(fetchFn, payServer, order, outcome);
      if (outcome === 'cancelled') throw new PaymentFailure(PAY_CANCELLED, '用户取消支付', true);
      if (outcome === 'failed') throw new PaymentFailure(PAY_FAILED, '支付失败');
    },
  };
  return { channels: () => Promise.resolve([channel]) };
}
