import type { Payment } from './types';

/** A plain browser has no payment runtime: it offers no channel. */
export function webPayment(): Payment {
  return { channels: () => Promise.resolve([]) };
}
