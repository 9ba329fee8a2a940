import { HostError } from '../../errors';
import type { SimulatedOutcome } from './sandbox';
import { PAY_CANCELLED, PAY_FAILED, PaymentFailure, WXPAY, type PayChannel, type Payment } from './types';

/**
 * How the test double's next payments end: paid ('success'), paid with a late confirmation
 * ('late'), reported as paid by the runtime while the payment service hears nothing
 * ('unconfirmed'), cancelled, failed, or never ('hang').
 */
export type MemoryPayOutcome = 'success' | 'late' | 'unconfirmed' | 'cancel' | 'fail' | 'hang';

export interface PaymentScript {
  /** Offer a `wxpay` channel (default yes). */
  offered: boolean;
  /** The list of channels cannot be had. */
  listFails: boolean;
  outcome: MemoryPayOutcome;
}

export interface MemoryPayment extends Payment {
  readonly script: PaymentScript;
  /** The order texts handed to the channel, oldest first. */
  readonly orders: string[];
}

/** What the double tells the payment service, as the real payment would reach it. */
export type PaymentReporter = (order: string, outcome: SimulatedOutcome) => Promise<void>;

const REPORTED: Partial<Record<MemoryPayOutcome, SimulatedOutcome>> = { success: 'paid', late: 'late', cancel: 'cancelled', fail: 'failed' };

export function memoryPayment(opts: Partial<PaymentScript> & { report?: PaymentReporter } = {}): MemoryPayment {
  const { report, ...script } = opts;
  const state: MemoryPayment = {
    script: { offered: true, listFails: false, outcome: 'success', ...script },
    orders: [],
    channels() {
      if (state.script.listFails) return Promise.reject(new HostError('unavailable', 'payment channels are not available'));
      return Promise.resolve(state.script.offered ? [channel] : []);
    },
  };
  const channel: PayChannel = {
    id: WXPAY,
    async pay(order) {
      state.orders.push(order);
      const outcome = state.script.outcome;
      if (outcome === 'hang') return new Promise<void>(() => undefined);
      const told = REPORTED[outcome];
      if (told && report) await report(order, told);
      if (outcome === 'cancel') throw new PaymentFailure(PAY_CANCELLED, 'cancelled', true);
      if (outcome === 'fail') throw new PaymentFailure(PAY_FAILED, 'failed');
    },
  };
  return state;
}
