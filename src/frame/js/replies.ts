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

/** The short name the readers of reply fields use. */
export const str = asText;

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

/** The rows of a bare list that are objects; any other reply has none. */
export function objectRows(reply: unknown): Record<string, unknown>[] {
  return listReply(reply);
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

// ---- What a screen needs of a reply ----
// A screen's opening load passes one of these as the request's `read`: a reply it cannot fill
// from (no record, a record without the fields it shows, no list) fails like a failed request.

const REFUSED: unique symbol = Symbol('refused');

/** The server's refusal of a record (another user's, a closed one): its `err` is what shows. */
export interface Refused {
  readonly [REFUSED]: true;
  err: string;
}

export const isRefused = (v: unknown): v is Refused => typeof v === 'object' && v !== null && REFUSED in v;

/** A status reply that fails with a reason of the server's. */
function refusal(r: unknown): Refused | null {
  if (!isObject(r) || !('status' in r) || isSuccess(r)) return null;
  const err = textOf(r, 'err');
  return err.trim() === '' ? null : { [REFUSED]: true, err };
}

/**
 * What a reader makes of a reply, a refusal with the server's reason, or undefined (a reply the
 * screen cannot use) for the reader's "nothing" (null).
 */
export function needs<T>(read: (r: unknown) => T | null | undefined): (r: unknown) => T | Refused | undefined {
  return (r) => refusal(r) ?? read(r) ?? undefined;
}

/** Whether each field of a record is a text that is not empty (a string, or a number). */
export function hasTexts(r: unknown, fields: readonly string[]): boolean {
  return isObject(r) && fields.every((f) => asText(r[f]).trim() !== '');
}

/**
 * The rows a list screen can show: undefined when the reply is no array, or when it has rows and
 * none of them is usable; rows that are not usable are dropped.
 */
export function usableRows<T>(reply: unknown, row: (r: Record<string, unknown>) => T | null): T[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const rows = reply.filter(isObject).map(row).filter((x): x is T => x !== null);
  return reply.length > 0 && rows.length === 0 ? undefined : rows;
}
