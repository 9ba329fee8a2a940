/** The phone's dialer. */
export interface Dialer {
  /** Offers the number for calling; anything but digits with an optional leading "+" is ignored. */
  dial(number: string): void;
}

/** Digits with an optional leading "+" (surrounding blanks aside): what may be dialled. */
export function dialable(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const n = String(number).trim();
  return /^\+?\d+$/.test(n) ? n : null;
}
