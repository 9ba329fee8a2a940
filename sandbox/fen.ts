// Exact money for the sandbox's books: decimal texts multiplied as scaled integers.

/** Whole fen of a × b (decimal texts), rounded half up; null when either is no plain decimal. */
export function productFen(a: string, b: string): number | null {
  const parts = [a, b].map((t) => /^(\d+)(?:\.(\d+))?$/.exec(t.trim()));
  if (!parts[0] || !parts[1]) return null;
  const [x, y] = parts.map((m) => ({ n: BigInt(m![1]! + (m![2] ?? '')), places: (m![2] ?? '').length }));
  const places = x!.places + y!.places;
  const p = x!.n * y!.n * 100n;
  const scale = 10n ** BigInt(places);
  const fen = (p * 2n + scale) / (scale * 2n);
  return fen <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(fen) : null;
}

// ---- Exact sums and products of decimal texts ----

/** A decimal as a scaled integer: its digits and the count of its decimals. */
export interface Dec {
  n: bigint;
  places: number;
}

/** A plain non-negative decimal text (12 digits, 8 decimals at most); null for anything else. */
export function dec(text: string | undefined): Dec | null {
  const m = /^(\d{1,12})(?:\.(\d{1,8}))?$/.exec((text ?? '').trim());
  return m ? { n: BigInt(m[1]! + (m[2] ?? '')), places: (m[2] ?? '').length } : null;
}
const at = (d: Dec, places: number) => d.n * 10n ** BigInt(places - d.places);
export const equal = (a: Dec, b: Dec) => {
  const places = Math.max(a.places, b.places);
  return at(a, places) === at(b, places);
};
export const times = (a: Dec, b: Dec): Dec => ({ n: a.n * b.n, places: a.places + b.places });
export const plus = (a: Dec, b: Dec): Dec => {
  const places = Math.max(a.places, b.places);
  return { n: at(a, places) + at(b, places), places };
};
export const positive = (d: Dec | null): d is Dec => d !== null && d.n > 0n;
