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
