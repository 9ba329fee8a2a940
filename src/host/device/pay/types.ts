import { HostError } from '../../errors';

/** One of the runtime's payment channels (WeChat Pay is `wxpay`). */
export interface PayChannel {
  readonly id: string;
  /**
   * Runs a payment with the order text the payment server made, passed on unchanged. Resolves
   * when the runtime reports success; rejects with a PaymentFailure otherwise.
   */
  pay(order: string): Promise<void>;
}

/** The runtime's payment. */
export interface Payment {
  /** The channels this device offers; rejects (HostError) when the list cannot be had. */
  channels(): Promise<PayChannel[]>;
}

/** A payment that did not succeed, with the runtime's own code and message. */
export class PaymentFailure extends HostError {
  /** The runtime's error code. */
  readonly payCode: string;
  /** The user cancelled it (as against a failure). */
  readonly cancelled: boolean;
  constructor(payCode: string | number, message: string, cancelled = false) {
    super('unavailable', message);
    this.name = 'PaymentFailure';
    this.payCode = String(payCode);
    this.cancelled = cancelled;
  }
}

export const WXPAY = 'wxpay';
export const ALIPAY = 'alipay';

/** The runtime codes the simulated channels report, after WeChat Pay's own. */
export const PAY_CANCELLED = -2;
export const PAY_FAILED = -1;
