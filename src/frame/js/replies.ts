// Readers of the reply shapes servers really send: numbers may come as digit texts, wrapped
// lists may lack their list, records may be missing. A reader takes any JSON and never throws:
// only strings and numbers become text, and list rows that are not objects are dropped.

export interface StatusReply {
  status?: unknown;
  msg?: unknown;
  err?: unknown;
  [field: string]: unknown;
}

/** A number sent as a number or as its digit text; NaN for anything else. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}

/** A reply value as text for showing or storing: strings and numbers only, anything else ''. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A plain object (not an array, not null). */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply as a status object ({} when it is none). */
export function statusReply(r: unknown): StatusReply {
  return isObject(r) ? r : {};
}

/**
 * For a request's `read`: a status object, or undefined for any other reply, which the screen
 * cannot use (a bare null, a number, a list).
 */
export function asStatusReply(r: unknown): StatusReply | undefined {
  return isObject(r) ? r : undefined;
}

/** `status` 1 (the number or the text "1") is success. */
export function isSuccess(r: unknown): boolean {
  return toNumber(statusReply(r).status) === 1;
}

/** The reply's `status` as a number (NaN when it has none). */
export function statusOf(r: unknown): number {
  return toNumber(statusReply(r).status);
}

/** A text field of a reply for showing: '' when missing. */
export function textOf(r: unknown, field: 'msg' | 'err'): string {
  return asText(statusReply(r)[field]);
}

/** A bare number or digit text, compared with fixed values by its reader. */
export function codeReply(r: unknown): number {
  return toNumber(typeof r === 'string' ? r.trim() : r);
}

/** A bare number: badges show it above 0. */
export function countReply(r: unknown): number {
  return toNumber(r);
}

/** A bare array of records; anything else is no rows, and rows that are no records are dropped. */
export function listReply<T = Record<string, unknown>>(r: unknown): T[] {
  return Array.isArray(r) ? (r.filter(isObject) as T[]) : [];
}

/** An object whose `list` is an array; no `list` is no rows. */
export function wrappedList<T = Record<string, unknown>>(r: unknown): T[] {
  return isObject(r) ? listReply<T>(r.list) : [];
}

/** A bare object: one record, or null when the reply holds none. */
export function recordReply<T = Record<string, unknown>>(r: unknown): T | null {
  return isObject(r) && Object.keys(r).length > 0 ? (r as T) : null;
}

/** An object whose `list` is one record. */
export function wrappedRecord<T = Record<string, unknown>>(r: unknown): T | null {
  return isObject(r) ? recordReply<T>(r.list) : null;
}
