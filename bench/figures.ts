// Figures the benchmark prints: medians with their spread, byte counts, tables.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * Sorts a copy, so the caller's run order survives; the benchmark pairs runs by index. [4, 1, 3]
 * gives 3, [4, 1, 3, 2] gives 2.5, and an empty list gives NaN.
 */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function spread(values: number[]): Spread {
  // Runs without a usable figure are dropped, so the spread may rest on fewer runs than were made.
  // When none is left the result is NaN, which ms and ratio print as n/a.
  const v = values.filter((x) => Number.isFinite(x));
  if (v.length === 0) return { median: NaN, min: NaN, max: NaN };
  return { median: median(v), min: Math.min(...v), max: Math.max(...v) };
}

export interface Bytes {
  raw: number;
  gzip: number;
  files: number;
}

/**
 * Decimal units: 1500 bytes print as 1.5 kB.
 */
export const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
export const MB = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;
export const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
export const ratio = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)}×` : 'n/a');

/** One line: a label, then the median and its range in the given unit. */
export function line(label: string, s: Spread, unit: (n: number) => string): string {
  return `  ${label.padEnd(44)}${unit(s.median).padStart(9)}   (min ${unit(s.min)}, max ${unit(s.max)})`;
}

export function bytesLine(label: string, all: Bytes[]): string {
  // Each median is taken by itself, so the raw and gzip sizes need not come from the same run.
  const raw = median(all.map((b) => b.raw));
  const gzip = median(all.map((b) => b.gzip));
  const files = median(all.map((b) => b.files));
  return `  ${label.padEnd(44)}raw ${kB(raw).padEnd(11)}gzip ${kB(gzip).padEnd(11)}(${files} ${files === 1 ? 'file' : 'files'})`;
}
