/*
 * Records dialled numbers in an array, applying the same `dialable` check as the web dialer.
 */
import { dialable, type Dialer } from './types';

export function memoryDialer(): Dialer & { dialled: string[] } {
  const dialled: string[] = [];
  return {
    dialled,
    dial(number) {
      const n = dialable(number);
      if (n) dialled.push(n);
    },
  };
}
