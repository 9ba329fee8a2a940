// Money as whole fen (hundredths of a yuan), never binary fractions: 9.45 yuan is 945 fen.

/** Whole fen of a decimal text with at most two decimals ("50", "0.5", "125.50"); null for anything else. */
export function parseFen(text: unknown): number | null {
  const s = typeof text === 'number' && Number.isFinite(text) ? String(text) : typeof text === 'string' ? text.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return null;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

// ---- Exact decimal arithmetic on texts ----

/** A non-negative decimal text as a scaled integer: its digits and the count of decimals. */
function scaled(value: unknown): { n: bigint; places: number } | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const frac = m[2] ?? '';
  return { n: BigInt(m[1]! + frac), places: frac.length };
}

/** A scaled integer as a plain decimal text, trailing zeros dropped: 1150 at 1 place is "115". */
function plain(n: bigint, places: number): string {
  const digits = n.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places).replace(/0+$/, '');
  return frac ? `${whole}.${frac}` : whole;
}

/**
 * The product of two decimal texts, rounded half up to 2 decimals, as "x.yy"; null when either
 * is not a plain non-negative decimal. Scaled integers, so 10.5 × 0.15 is "1.58", never "1.57".
 */
export function multiplyMoney(a: unknown, b: unknown): string | null {
  const x = scaled(a);
  const y = scaled(b);
  if (!x || !y) return null;
  const places = x.places + y.places;
  const product = x.n * y.n;
  const fen = places <= 2 ? product * 10n ** BigInt(2 - places) : (product + 5n * 10n ** BigInt(places - 3)) / 10n ** BigInt(places - 2);
  return `${fen / 100n}.${(fen % 100n).toString().padStart(2, '0')}`;
}

/** The exact product as a plain number text (1.15 × 100 is "115", 3 × 0.1 is "0.3"); null as above. */
export function exactProduct(a: unknown, b: unknown): string | null {
  const x = scaled(a);
  const y = scaled(b);
  if (!x || !y) return null;
  return plain(x.n * y.n, x.places + y.places);
}

/** The exact sum of decimal texts as a plain number text (25.8 + 125 + 5200 is "5350.8"); null if any is not one. */
export function exactSum(values: readonly unknown[]): string | null {
  const parts = values.map(scaled);
  if (parts.some((p) => p === null)) return null;
  const places = Math.max(0, ...parts.map((p) => p!.places));
  const total = parts.reduce((sum, p) => sum + p!.n * 10n ** BigInt(places - p!.places), 0n);
  return plain(total, places);
}
