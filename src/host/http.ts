// HTTP as the screens need it: GET with a query, POST with a form body, multipart upload.
// Replies come back as text with their status; reading them as data is the caller's business.

export type Params = Record<string, string | number | boolean | null | undefined>;

export interface HttpReply {
  status: number;
  ok: boolean;
  text: string;
  /** The reply's content type, '' when the server gave none. */
  contentType: string;
}

export interface UploadFile {
  field: string;
  name: string;
  data: Blob;
}

export interface Http {
  /** Rejects when no reply arrives (network failure, or none within the time limit); an HTTP error status resolves. */
  get(url: string, query?: Params): Promise<HttpReply>;
  post(url: string, form?: Params): Promise<HttpReply>;
  /** A multipart POST of the fields and each file as a file part under its field name, with extra request headers. */
  upload(url: string, fields: Params, file: UploadFile | readonly UploadFile[], headers?: Record<string, string>): Promise<HttpReply>;
}

export type FetchFn = (input: Request) => Promise<Response>;

/** Parameters as data: every value URL-encoded, missing values sent as the empty text. */
export function encodeParams(params: Params = {}): URLSearchParams {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) out.append(k, v === null || v === undefined ? '' : String(v));
  return out;
}

export function withQuery(url: string, query?: Params): string {
  const qs = encodeParams(query).toString();
  if (!qs) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + qs;
}

export interface HttpOptions {
  /** A request with no whole reply after this many milliseconds fails (and is aborted). */
  timeoutMs: number;
}

export class TimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no reply from ${url} within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export function createHttp(fetchFn: FetchFn, opts: HttpOptions): Http {
  const send = (init: (signal: AbortSignal) => Request): Promise<HttpReply> => {
    const abort = new AbortController();
    const req = init(abort.signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(req.url, opts.timeoutMs));
        abort.abort();
      }, opts.timeoutMs);
    });
    const reply = (async () => {
      const res = await fetchFn(req);
      return { status: res.status, ok: res.ok, text: await res.text(), contentType: res.headers.get('content-type') ?? '' };
    })();
    // The loser of the race must not surface as an unhandled rejection.
    reply.catch(() => undefined);
    return Promise.race([reply, limit]).finally(() => clearTimeout(timer));
  };
  return {
    get: (url, query) => send((signal) => new Request(withQuery(url, query), { method: 'GET', signal })),
    post: (url, form) =>
      send(
        (signal) =>
          new Request(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            body: encodeParams(form).toString(),
            signal,
          }),
      ),
    upload(url, fields, file, headers) {
      const body = new FormData();
      for (const [k, v] of encodeParams(fields)) body.append(k, v);
      for (const f of Array.isArray(file) ? file : [file]) body.append(f.field, f.data, f.name);
      return send((signal) => new Request(url, { method: 'POST', body, headers, signal }));
    },
  };
}
