// What every sandbox route shares: the store, parameter reading and the identity check.
import type { Context, Hono } from 'hono';
import type { ChatHub } from './chat-hub';
import type { ImHub } from './im-hub';
import type { Seed, SeedUser } from './seed';
import type { StoredPicture } from './routes/upload';

/** Something the sandbox "sent": a push, a system message or an SMS. */
export interface OutboxEntry {
  kind: 'push' | 'system' | 'sms';
  /** The sender's phone (from its token), or '' for the sandbox itself (verification codes). */
  from: string;
  to: string;
  text: string;
  templateId?: string;
}

/** A one-time code the WeChat login service issued at an authorisation of a union id. */
export interface WxCode {
  code: string;
  unionid: string;
  /** When it was issued (ms since the epoch). */
  issued: number;
  spent: boolean;
}

/** A user's feedback as `User/feedback` keeps it. */
export interface FeedbackEntry {
  phone: string;
  content: string;
  time: string;
}

/** The seed tables plus what the sandbox keeps while it runs. */
export type Db = Seed & { outbox: OutboxEntry[]; pictures: StoredPicture[]; wxCodes: WxCode[]; feedback: FeedbackEntry[] };

export interface RequestRecord {
  method: string;
  /** Path as it arrived, after the base (e.g. "/Message/get_message_num"). */
  path: string;
  params: Record<string, string>;
}

export interface SandboxCtx {
  db: Db;
  requests: RequestRecord[];
  /** Lines for the developer's console under `npm start` (the SMS outbox, pushes). */
  log(line: string): void;
  /** The chat server, whose echoed messages the chat routes store. */
  chat: ChatHub;
  /** The hosted messaging service, which issues its tokens through the token routes. */
  im: ImHub;
}

/** Parameters from the query and the form body, read once before routing, and who asks. */
export interface SandboxEnv {
  params: Record<string, string>;
  /** The caller's network address; '' in-process, where every request comes from one caller. */
  client: string;
}

/** The network address a request came from ('' in-process). */
export const clientOf = (c: Context): string => (c.env as SandboxEnv).client;

export type RouteHandler = (p: Record<string, string>, c: Context) => unknown | Response | Promise<unknown | Response>;

/** Answers GET and POST alike; the path is matched without letter case. */
export function route(app: Hono, path: string, handler: RouteHandler): void {
  app.on(['GET', 'POST'], '/' + path.replace(/^\/+/, '').toLowerCase(), async (c) => {
    const out = await handler((c.env as SandboxEnv).params, c);
    if (out instanceof Response) return out;
    return c.json(out as object);
  });
}

/** The failure reply of a request that names a user without that user's token. */
export const tokenRefused = { status: 0, msg: '', err: '登录已失效，请重新登录' };

/** The logged-in sender of a request, known by its token alone (notices name the receiver). */
export function senderOf(db: Db, p: Record<string, string>): SeedUser | null {
  return (p.token && db.users.find((u) => u.token === p.token)) || null;
}

/** The user a request names by `phone` (or another party field), when its token matches. */
export function authUser(db: Db, p: Record<string, string>, phoneField = 'phone'): SeedUser | null {
  const phone = p[phoneField] ?? '';
  const user = db.users.find((u) => u.phone === phone);
  if (!user || !p.token || p.token !== user.token) return null;
  return user;
}
