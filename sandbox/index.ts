// A stand-in for the app's server: every endpoint the app calls, over an in-memory store.
import { Hono } from 'hono';
import { createChatHub, type ChatHub } from './chat-hub';
import { createImHub, imOptionsFromEnv, type ImHub, type ImHubOptions } from './im-hub';
import type { Db, RequestRecord, SandboxCtx, SandboxEnv } from './context';
import { routes } from './routes';
import { issueWxCode } from './routes/account';
import { makeSeed, type Seed } from './seed';

/** 'silent' never answers (the app's time limit ends the request). */
export type Failure = 'network' | 'http500' | 'malformed' | 'silent';

export interface SandboxOptions {
  seed?: Partial<Seed>;
  log?: (line: string) => void;
  /** The messaging service's app key and test token; by default the VITE_IM_* settings. */
  im?: Partial<ImHubOptions>;
}

export interface Sandbox {
  /**
   * Answers a request as the server would; `client` is the caller's network address (none
   * in-process). In-process, a 'network' failure rejects like fetch does.
   */
  fetch(req: Request, client?: string): Promise<Response>;
  readonly app: Hono;
  readonly db: Db;
  readonly requests: RequestRecord[];
  /** The chat server (WebSocket at "/wss"); tests can stop and start it. */
  readonly chat: ChatHub;
  /** The hosted messaging service (WebSocket at "/im"); tests can stop, start and fail it. */
  readonly im: ImHub;
  /** Makes an endpoint fail (every time, or the next `times` requests). */
  fail(path: string, failure: Failure, times?: number): void;
  /** Makes an endpoint answer this reply (JSON, or a text as it stands). */
  answer(path: string, reply: unknown, times?: number): void;
  /** Forgets the failures and answers set so far. */
  reset(): void;
  /** What WeChat's login service does at an authorisation: a one-time code for the union id. */
  issueWxCode(unionid: string): string;
}

/** Paths are matched without letter case, and "//" (the counters' leading "/") is one "/". */
export function normalisePath(pathname: string): string {
  return pathname.replace(/\/{2,}/g, '/').toLowerCase();
}

async function readParams(req: Request, url: URL): Promise<Record<string, string>> {
  const params: Record<string, string> = Object.fromEntries(url.searchParams);
  if (req.method === 'POST') {
    const type = req.headers.get('content-type') ?? '';
    if (type.includes('application/x-www-form-urlencoded')) {
      Object.assign(params, Object.fromEntries(new URLSearchParams(await req.text())));
    } else if (type.includes('multipart/form-data')) {
      const form = await req.formData();
      for (const [k, v] of form) if (typeof v === 'string') params[k] = v;
    }
  }
  return params;
}

/** Parameters that carry a password or a code: the request records show them as "***" (an empty one as it is). */
const SECRET_PARAMS: ReadonlySet<string> = new Set(['code', 'wx_code', 'password_data', 'old_password_data', 'new_password_data']);

export function masked(params: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, SECRET_PARAMS.has(k) && v !== '' ? '***' : v]));
}

type Override = { kind: 'fail'; failure: Failure; left: number } | { kind: 'answer'; reply: unknown; left: number };

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const db: Db = { ...makeSeed(opts.seed), outbox: [], pictures: [], wxCodes: [], feedback: [] };
  const requests: RequestRecord[] = [];
  const log = opts.log ?? (() => undefined);
  const chat = createChatHub(db, log);
  const im = createImHub(db, { ...imOptionsFromEnv(process.env), ...opts.im }, log);
  const ctx: SandboxCtx = { db, requests, log, chat, im };
  const overrides = new Map<string, Override>();
  const app = new Hono();

  for (const add of routes) add(app, ctx);
  app.notFound((c) => c.json({ status: 0, err: `no such endpoint: ${new URL(c.req.url).pathname}` }, 404));

  const take = (path: string): Override | undefined => {
    const o = overrides.get(path);
    if (!o) return undefined;
    if (--o.left <= 0) overrides.delete(path);
    return o;
  };

  return {
    app,
    db,
    requests,
    chat,
    im,
    async fetch(req, client = '') {
      const url = new URL(req.url);
      const path = normalisePath(url.pathname);
      const params = await readParams(req.clone(), url);
      requests.push({ method: req.method, path: url.pathname, params: masked(params) });
      const o = take(path);
      if (o?.kind === 'fail') {
        if (o.failure === 'network') throw new TypeError('Failed to fetch');
        if (o.failure === 'silent') {
          return new Promise<Response>((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
        }
        if (o.failure === 'http500') return new Response('Internal Server Error', { status: 500 });
        return new Response('{"status":1,', { status: 200, headers: { 'content-type': 'application/json' } });
      }
      if (o?.kind === 'answer') {
        const body = typeof o.reply === 'string' ? o.reply : JSON.stringify(o.reply);
        return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
      }
      url.pathname = path;
      const inner = new Request(url, { method: req.method, headers: req.headers, body: req.method === 'GET' || req.method === 'HEAD' ? undefined : await req.arrayBuffer() });
      return app.fetch(inner, { params, client } satisfies SandboxEnv);
    },
    fail(path, failure, times = Infinity) {
      overrides.set(normalisePath('/' + path), { kind: 'fail', failure, left: times });
    },
    answer(path, reply, times = Infinity) {
      overrides.set(normalisePath('/' + path), { kind: 'answer', reply, left: times });
    },
    reset: () => overrides.clear(),
    issueWxCode: (unionid) => issueWxCode(db, unionid),
  };
}
