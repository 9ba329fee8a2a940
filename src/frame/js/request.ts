// Server requests: the address is the API base from the key store followed by the path as
// written; replies are parsed as data, never run. A failed request (no reply within the time
// limit, an HTTP error, a reply that does not parse or that the screen cannot use) runs none of
// its reply steps, closes the waiting indicator its screen opened and tells the user once. A
// reply to a request made for a session that has ended since is dropped without a word.
import type { Win } from '@/host/host';
import type { WaitingHandle } from '@/host/dialogs';
import type { Params } from '@/host/http';
import { valueOr, type KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';

export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
export const OFFLINE_TEXT = '似乎已断开与互联网的连接';

/** How a reply is read: JSON, text, or as the server's content type says. */
export type ReplyForm = 'json' | 'text' | 'auto';

export interface RequestOptions<T = unknown> {
  method?: 'GET' | 'POST';
  /** JSON by default. */
  as?: ReplyForm;
  /**
   * A waiting indicator for this request: a handle the screen opened (closed here only when the
   * request fails), or true to open one that closes as soon as the reply is in.
   */
  waiting?: WaitingHandle | true;
  /** A failure shows nothing (the notice senders). */
  quiet?: boolean;
  /**
   * Reads the reply into what the screen uses; undefined means a reply the screen cannot use,
   * which fails like any other failed request.
   */
  read?: (data: unknown) => T | undefined;
}

/** `dropped`: the reply belonged to a session that has ended; nothing was shown. */
export type Outcome<T = unknown> = { ok: true; data: T } | { ok: false; dropped?: boolean };

type RequestWin = Pick<Win, 'keys' | 'http' | 'dialogs' | 'report'>;

/** Failures within this time of the last one told are the same failure (twelve loads sent together). */
const SAME_FAILURE_MS = 1000;
// When each runtime's dialogs last told of a failed request.
const lastFailureTold = new WeakMap<object, number>();

/** Tells the user a request failed, once for a burst of failures. */
function tellFailure(win: RequestWin): void {
  const now = Date.now();
  const last = lastFailureTold.get(win.dialogs);
  if (last !== undefined && now - last < SAME_FAILURE_MS) return;
  lastFailureTold.set(win.dialogs, now);
  win.dialogs.toast(NETWORK_FAILED_TEXT);
}

/** Counters keep their leading "/", which gives a double "/" after the base; the server accepts it. */
export function apiUrl(win: Pick<Win, 'keys'>, path: string): string {
  return valueOr(win.keys.get('kavori_request_url')) + path;
}

/** Parses a reply text as data; undefined when it is not JSON. */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function readReply(text: string, form: ReplyForm, contentType: string): Outcome {
  const json = form === 'json' || (form === 'auto' && /json/i.test(contentType));
  if (!json) return { ok: true, data: text };
  const parsed = parseJson(text);
  return parsed.ok ? { ok: true, data: parsed.value } : { ok: false };
}

/**
 * The session a request speaks for: the one logged in when it carries that session's token.
 * Requests made before a login, and the registration's new token, speak for none.
 */
function spokenFor(win: Pick<Win, 'keys'>, params: Params): string | null {
  const token = win.keys.get('token');
  if (!params.token || params.token !== token) return null;
  return `${win.keys.get('kavori_login') ?? ''}\n${token}`;
}

/** Sends a request and tells how it went; a failure has been shown to the user already. */
export async function send<T = unknown>(win: RequestWin, path: string, params: Params = {}, opts: RequestOptions<T> = {}): Promise<Outcome<T>> {
  const own = opts.waiting === true ? win.dialogs.waiting({ width: 70, height: 70 }) : null;
  const screens = opts.waiting && opts.waiting !== true ? opts.waiting : null;
  const session = spokenFor(win, params);
  let outcome: Outcome;
  try {
    const url = apiUrl(win, path);
    const reply = opts.method === 'POST' ? await win.http.post(url, params) : await win.http.get(url, params);
    outcome = reply.ok ? readReply(reply.text, opts.as ?? 'json', reply.contentType) : { ok: false };
  } catch {
    outcome = { ok: false };
  }
  if (session !== null && spokenFor(win, params) !== session) outcome = { ok: false, dropped: true };
  if (outcome.ok && opts.read) outcome = usable(win, path, outcome.data, opts.read);
  own?.close();
  if (!outcome.ok) {
    screens?.close();
    if (!opts.quiet && !outcome.dropped) tellFailure(win);
  }
  return outcome as Outcome<T>;
}

function usable<T>(win: RequestWin, path: string, data: unknown, read: (data: unknown) => T | undefined): Outcome<T> {
  try {
    const value = read(data);
    return value === undefined ? { ok: false } : { ok: true, data: value };
  } catch (e) {
    // Readers take any JSON; one that throws is a fault of ours, but the screen still recovers.
    win.report(e, `reading the reply of ${path}`);
    return { ok: false };
  }
}

/**
 * The usual form: resolves with the reply. On failure it never resolves, so none of the reply
 * steps that follow it run.
 */
export async function request<T = unknown>(win: RequestWin, path: string, params?: Params, opts?: RequestOptions<T>): Promise<T> {
  const outcome = await send<T>(win, path, params, opts);
  if (outcome.ok) return outcome.data;
  return new Promise<T>(() => undefined);
}

/** Who a request names: the login phone and its token. */
export interface Session {
  phone: string;
  token: string;
}

export function sessionOf(keys: Pick<KeyStore<Key>, 'get'>): Session {
  return { phone: valueOr(keys.get('kavori_login')), token: valueOr(keys.get('token')) };
}

/** One request as it goes out: built by a subsystem's api.ts, sent by `callApi`. */
export interface ApiCall<P extends Record<string, string | number> = Record<string, string | number>> {
  path: string;
  params: P;
  as?: ReplyForm;
}

export function callApi(win: RequestWin, call: ApiCall, opts: Omit<RequestOptions, 'as'> = {}): Promise<Outcome> {
  return send(win, call.path, call.params, { ...opts, as: call.as });
}

/**
 * The connection check in front of some list loads: with no connection, the toast in the middle
 * of the screen and nothing is sent. Before the runtime is ready the check is skipped.
 */
export function NetworkGate(win: Pick<Win, 'device' | 'dialogs'>): boolean {
  if (!win.device.lifecycle.isReady()) return true;
  if (win.device.network.connectionType() !== 'none') return true;
  win.dialogs.toast(OFFLINE_TEXT, { position: 'middle' });
  return false;
}

/** A file of an upload: its form key and its local path. */
export interface UploadPart {
  key: string;
  path: string;
}

/** An upload's outcome; a failure carries the HTTP status when a reply came. */
export type UploadOutcome = { ok: true; data: unknown } | { ok: false; status?: number };

type UploadWin = RequestWin & { device: Pick<Win['device'], 'files'> };

/**
 * A multipart upload of local files with form fields, read as JSON. Fails as `send` does (no
 * reply, an HTTP status other than 200, a reply that is not JSON, a file that cannot be read):
 * the screen's indicator closes and one toast tells the user.
 */
export async function sendUpload(win: UploadWin, path: string, fields: Params, parts: readonly UploadPart[], opts: { waiting?: WaitingHandle } = {}): Promise<UploadOutcome> {
  let outcome: UploadOutcome;
  try {
    const files = await Promise.all(
      parts.map(async (p) => ({ field: p.key, name: p.path.slice(p.path.lastIndexOf('/') + 1), data: await win.device.files.read(p.path) })),
    );
    const reply = await win.http.upload(apiUrl(win, path), fields, files);
    if (reply.status !== 200) outcome = { ok: false, status: reply.status };
    else {
      const parsed = parseJson(reply.text);
      outcome = parsed.ok ? { ok: true, data: parsed.value } : { ok: false, status: reply.status };
    }
  } catch {
    outcome = { ok: false };
  }
  if (!outcome.ok) {
    opts.waiting?.close();
    win.dialogs.toast(NETWORK_FAILED_TEXT);
  }
  return outcome;
}
