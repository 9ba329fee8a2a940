// The columns of the visit-time picker and the text it writes.

/** The minutes a visit may start at. */
export const VISIT_MINUTES = ['00', '20', '30', '40', '50'] as const;

/** How many years ahead, after this one, a visit may be booked. */
const YEARS_AHEAD = 1;

export interface VisitOption {
  text: string;
  value: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const options = (values: readonly number[], label: string): VisitOption[] => values.map((n) => ({ text: two(n) + label, value: two(n) }));

/** Days of a month (1-12) of a year. */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * The five columns for what is picked so far: years from this one, months and days from today
 * while the picked year (and month) are today's, every hour, and the fixed minutes.
 */
export function visitColumns(today: Date, picked: readonly string[]): VisitOption[][] {
  const y0 = today.getFullYear();
  const m0 = today.getMonth() + 1;
  const d0 = today.getDate();
  const year = Number(picked[0] ?? y0) || y0;
  const month = Number(picked[1] ?? m0) || m0;
  const months = range(year === y0 ? m0 : 1, 12);
  // The day column follows the month shown, which is today's month when the picked one is gone.
  const shownMonth = months.includes(month) ? month : months[0]!;
  const firstDay = year === y0 && shownMonth === m0 ? d0 : 1;
  return [
    range(y0, y0 + YEARS_AHEAD).map((y) => ({ text: `${y}年`, value: String(y) })),
    options(months, '月'),
    options(range(firstDay, daysIn(year, shownMonth)), '日'),
    options(range(0, 23), '时'),
    VISIT_MINUTES.map((m) => ({ text: `${m}分`, value: m })),
  ];
}

/** Where a new picker starts: today, at the current hour, on the first minute. */
export function visitStart(today: Date): string[] {
  return [String(today.getFullYear()), two(today.getMonth() + 1), two(today.getDate()), two(today.getHours()), VISIT_MINUTES[0]];
}

/** The picked values as the cell holds them, "YYYY-MM-DD HH:mm"; '' while any is missing. */
export function visitText(picked: readonly string[]): string {
  const [y, m, d, h, min] = picked;
  return y && m && d && h && min ? `${y}-${m}-${d} ${h}:${min}` : '';
}
