// Date and countdown helpers. Each takes the current time from a clock, so screens pass their
// window's clock and tests a fixed one.
import type { Clock, Win } from '@/host/host';

const systemClock: Clock = { now: () => Date.now() };
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const pad = (n: number) => String(n).padStart(2, '0');

export interface DateEntry {
  year: number;
  /** "01" to "12". */
  month: string;
  /** "01" to "31". */
  day: string;
  week: (typeof WEEK)[number];
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The calendar date n days after a "yyyy-mm-dd" date, carrying over months and years. */
export function dateLater(date: string, n: number): DateEntry {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const at = new Date(y, m - 1, d + n);
  return { year: at.getFullYear(), month: pad(at.getMonth() + 1), day: pad(at.getDate()), week: WEEK[at.getDay()]! };
}

/** Today as "yyyy-mm-dd" (the collector's day buttons start from it). */
export function getCurrentMonthFirst(clock: Clock = systemClock): string {
  return ymd(new Date(clock.now()));
}

/** The c - 1 days after the start date, in order: getDates(5) gives tomorrow and the three after. */
export function getDates(c: number, start?: string, clock: Clock = systemClock): DateEntry[] {
  const from = start ?? getCurrentMonthFirst(clock);
  const out: DateEntry[] = [];
  for (let i = 1; i < c; i++) out.push(dateLater(from, i));
  return out;
}

/** Today's date as shown after "今天是：". */
export function getNowTime(clock: Clock = systemClock): string {
  const d = new Date(clock.now());
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${WEEK[d.getDay()]}`;
}

/** Server time stamps are seconds since 1970; a stamp in milliseconds is read as such. */
function stampToDate(stamp: unknown): Date | null {
  const n = typeof stamp === 'number' ? stamp : typeof stamp === 'string' && /^\s*\d+\s*$/.test(stamp) ? Number(stamp) : NaN;
  if (!Number.isFinite(n) || n <= 0) return null;
  return new Date(n < 1e12 ? n * 1000 : n);
}

export const dateUtils = {
  /** The date of a server time stamp as "yyyy-mm-dd"; '' for no time. */
  timeymd(stamp: unknown): string {
    const d = stampToDate(stamp);
    return d ? ymd(d) : '';
  },
  /** How long ago a time stamp was, as a short text. */
  humanize(stamp: unknown, clock: Clock = systemClock): string {
    const d = stampToDate(stamp);
    if (!d) return '';
    const secs = Math.floor((clock.now() - d.getTime()) / 1000);
    if (secs < 60) return '刚刚';
    if (secs < 3600) return `${Math.floor(secs / 60)}分钟前`;
    if (secs < 86400) return `${Math.floor(secs / 3600)}小时前`;
    if (secs < 86400 * 30) return `${Math.floor(secs / 86400)}天前`;
    return ymd(d);
  },
};

/** The countdown to a booked visit. */
export type RTime =
  | { kind: 'countdown'; label: string; counter: string; text: string }
  | { kind: 'ended'; text: '已结束' }
  | { kind: 'kong'; text: 'kong' }
  | { kind: 'none'; text: '' };

const COUNTDOWN_LABEL = '距上门时间仅剩：';

/** Booking time "yyyy-mm-dd hh:mm[:ss]" in local time, and the booking's status. */
export function getRTime(bookingTime: string, status: unknown, clock: Clock = systemClock): RTime {
  const st = Number(status);
  if (st > 1) return { kind: 'kong', text: 'kong' };
  if (st !== 1) return { kind: 'none', text: '' };
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(bookingTime);
  const end = m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0)).getTime() : NaN;
  const start = Math.floor(clock.now() / 1000) * 1000;
  const t = end - start;
  if (!Number.isFinite(t)) return { kind: 'ended', text: '已结束' };
  // Truncation keeps the sign of t, so a past time gives parts that are all 0 or below.
  const d = Math.trunc(t / 86400000);
  const h = Math.trunc(t / 3600000) % 24;
  const mi = Math.trunc(t / 60000) % 60;
  const s = Math.trunc(t / 1000) % 60;
  if (d <= 0 && h <= 0 && mi <= 0 && s <= 0) return { kind: 'ended', text: '已结束' };
  const counter = (d > 0 ? `${d}天 ` : '') + `${h}时 ${mi}分 ${s}秒`;
  return { kind: 'countdown', label: COUNTDOWN_LABEL, counter, text: COUNTDOWN_LABEL + counter };
}

/**
 * Shows the countdown at once and again every 1,000 ms through `show`. The timer belongs to the
 * window, so it stops when the window closes; the returned function stops it when the element
 * showing it goes away.
 */
export function mod_code(win: Pick<Win, 'timers' | 'clock'>, bookingTime: string, status: unknown, show: (r: RTime) => void): () => void {
  const tick = () => show(getRTime(bookingTime, status, win.clock));
  tick();
  const handle = win.timers.setInterval(tick, 1000);
  return () => win.timers.clearInterval(handle);
}
