// Server requests: the address is the API base from the key store followed by the path as written.
import type { Win } from '@/host/host';
import type { Params } from '@/host/http';
import { valueOr } from '@/host/key-store';

/** Counters keep their leading "/", which gives a double "/" after the base; the server accepts it. */
export function apiUrl(win: Pick<Win, 'keys'>, path: string): string {
  return valueOr(win.keys.get('kavori_request_url')) + path;
}

/** A reply that could not be read as the shape a screen expects. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

/** Parses a reply text as data (never runs it). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyError('reply is not JSON');
  }
}

/** GET a JSON reply; rejects on no reply, an HTTP error or a reply that does not parse. */
export async function getJson(win: Pick<Win, 'keys' | 'http'>, path: string, query?: Params): Promise<unknown> {
  const reply = await win.http.get(apiUrl(win, path), query);
  if (!reply.ok) throw new ReplyError(`HTTP ${reply.status}`);
  return parseJson(reply.text);
}

/** A number sent as a number or as its digit text; NaN for anything else. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return NaN;
}
