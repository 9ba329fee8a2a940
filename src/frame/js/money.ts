// Money as whole fen (hundredths of a yuan), never binary fractions: 9.45 yuan is 945 fen.

/** Whole fen of a decimal text with at most two decimals ("50", "0.5", "125.50"); null for anything else. */
export function parseFen(text: unknown): number | null {
  const s = typeof text === 'number' && Number.isFinite(text) ? String(text) : typeof text === 'string' ? text.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return null;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}
