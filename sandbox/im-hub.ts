// The hosted messaging service as the sandbox plays it: a connection proves its user by the last
// token the server issued for it (or the configured test token), one connection per user (a new
// one kicks the old), and messages are relayed or held until the receiver connects.
// Reached over `ws` at "/im" under `npm start`, in-process by the memory socket in tests.
import { randomBytes } from 'node:crypto';
import type { Db } from './context';
import type { HubClient, HubPeer } from './chat-hub';
import { hubConnections } from './hub-connections';

export const MAX_IM_FRAME_BYTES = 64 * 1024;
const KINDS = new Set(['text', 'image', 'voice']);

export interface ImHubOptions {
  /** The app key clients must present; '' refuses every client. */
  appKey: string;
  /** A token that connects as the first test user (the test-user picker's); '' for none. */
  testToken?: string;
  /** The test users' ids, first one first. */
  testUsers?: readonly string[];
}

export interface ImHub {
  accept(url: string, client: HubClient): HubPeer | null;
  /** A fresh token for a phone; only the last one issued connects. */
  issueToken(phone: string): string;
  stop(): void;
  start(): void;
  readonly running: boolean;
  /** The next `times` sends fail with this code. */
  failSends(code: string, times?: number): void;
  /** Users with an open connection. */
  connected(): string[];
  /** Messages held for users not connected, per user. */
  held(phone: string): number;
}

interface Conn {
  client: HubClient;
  user: string | null;
}

interface Held {
  kind: string;
  senderId: string;
  sentTime: number;
  content: string;
}

/** 88 characters of Base64: 64 random bytes' worth, as the service's tokens look. */
function newToken(): string {
  return randomBytes(66).toString('base64').slice(0, 88);
}

export function createImHub(db: Db, opts: ImHubOptions, log: (line: string) => void = () => undefined): ImHub {
  const hub = hubConnections<Conn>('im service', log);
  const { conns, send } = hub;
  const tokens = new Map<string, string>();
  const held = new Map<string, Held[]>();
  for (const m of db.im.held) held.set(m.to, [...(held.get(m.to) ?? []), { kind: m.kind, senderId: m.from, sentTime: Date.now(), content: m.content }]);
  let failing: { code: string; left: number } | null = null;

  const known = (phone: string) => db.users.some((u) => u.phone === phone);

  function userOf(token: string): string | null {
    if (!token) return null;
    if (opts.testToken && token === opts.testToken && opts.testUsers?.[0]) return opts.testUsers[0];
    for (const [phone, t] of tokens) if (t === token) return phone;
    return null;
  }

  function deliver(to: string, m: Held): void {
    const live = [...conns].find((c) => c.user === to);
    if (live) send(live, { type: 'message', ...m });
    else held.set(to, [...(held.get(to) ?? []), m]);
  }

  function receive(conn: Conn, text: string): void {
    if (Buffer.byteLength(text, 'utf8') > MAX_IM_FRAME_BYTES) return;
    let f: Record<string, unknown>;
    try {
      const v = JSON.parse(text) as unknown;
      if (!v || typeof v !== 'object' || Array.isArray(v)) return;
      f = v as Record<string, unknown>;
    } catch {
      return;
    }
    if (f.type === 'connect') {
      if (!opts.appKey || f.appKey !== opts.appKey) return send(conn, { type: 'connect', ok: false, reason: 'app-key-rejected' });
      const user = typeof f.token === 'string' ? userOf(f.token) : null;
      if (!user) return send(conn, { type: 'connect', ok: false, reason: 'token-incorrect' });
      for (const other of conns) {
        if (other !== conn && other.user === user) {
          send(other, { type: 'status', status: 'kicked' });
          other.user = null;
          conns.delete(other);
          other.client.close();
        }
      }
      conn.user = user;
      send(conn, { type: 'connect', ok: true, userId: user });
      for (const m of held.get(user) ?? []) send(conn, { type: 'message', ...m });
      held.delete(user);
      return;
    }
    if (f.type === 'send') {
      const seq = typeof f.seq === 'number' ? f.seq : null;
      if (seq === null || !conn.user) return;
      const { targetId, kind, content } = f;
      if (typeof targetId !== 'string' || !known(targetId) || typeof kind !== 'string' || !KINDS.has(kind) || typeof content !== 'string') {
        return send(conn, { type: 'send-error', seq, code: 'unknown' });
      }
      if (failing) {
        const code = failing.code;
        if (--failing.left <= 0) failing = null;
        return send(conn, { type: 'send-error', seq, code });
      }
      deliver(targetId, { kind, senderId: conn.user, sentTime: Date.now(), content });
      log(`im ${kind} ${conn.user} → ${targetId}`);
      return send(conn, { type: 'sent', seq });
    }
  }

  return {
    get running() {
      return hub.isRunning();
    },
    accept(_url, client) {
      if (!hub.isRunning()) return null;
      return hub.open({ client, user: null }, receive);
    },
    issueToken(phone) {
      const t = newToken();
      tokens.set(phone, t);
      return t;
    },
    stop: hub.stop,
    start: hub.start,
    failSends(code, times = 1) {
      failing = { code, left: times };
    },
    connected: () => [...conns].flatMap((c) => (c.user ? [c.user] : [])),
    held: (phone) => held.get(phone)?.length ?? 0,
  };
}

/** The hub's options from the settings the app is built with. */
export function imOptionsFromEnv(env: Record<string, string | undefined>): ImHubOptions {
  return {
    appKey: env.VITE_IM_APP_KEY ?? '',
    testToken: env.VITE_IM_TEST_TOKEN ?? '',
    testUsers: (env.VITE_IM_TEST_USERS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  };
}
