// The messaging service as the sandbox's hub offers it, over a WebSocket ("/im" of the chat
// server). Only `npm start` and tests use it; the production build never includes it.
import type { SocketConnection, SocketDevice } from '../socket/types';
import { IM_STATUS, type ImConnectResult, type ImIncoming, type ImKind, type ImSendResult, type ImService, type ImStatus } from './types';

/** How long a connect or a send waits for the hub's answer. */
export const IM_REPLY_MS = 10_000;

/**
 * Checked again when sending, because the ImKind type is gone at run time and a caller could still
 * pass another string.
 */
const KINDS: readonly string[] = ['text', 'image', 'voice'];
/**
 * The failure reasons a connect passes on as they came; a reason outside this list is reported as
 * 'unknown'.
 */
const CONNECT_ERRORS: readonly string[] = ['timeout', 'unknown', 'protocol-version', 'app-key-rejected', 'server-unavailable'];

/**
 * Passed in so that a test can run the reply limits without real waiting. The handle is unknown
 * because its type differs between platforms.
 */
type Timer = { set(fn: () => void, ms: number): unknown; clear(h: unknown): void };
const realTimer: Timer = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as number) };

/**
 * Parses a frame into an object, or gives null for anything else: broken JSON, null, a number such
 * as 5, or an array such as [1]. Callers can then read fields without a throw.
 */
function record(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function sandboxIm(socket: SocketDevice, url: string, timer: Timer = realTimer): ImService {
  let appKey = '';
  let statusFn: ((s: ImStatus) => void) | null = null;
  let receiveFn: ((m: ImIncoming) => void) | null = null;
  let conn: SocketConnection | null = null;
  // True only after the hub has accepted the connect frame; conn is set earlier, as soon as the
  // socket object exists.
  let connected = false;
  // Runs on across reconnects, so a number used on an old connection never names a send on a newer
  // one.
  let seq = 0;
  // Sends not yet answered, by sequence number. Whoever takes an entry out also has to answer it,
  // or that send waits for its own time limit.
  const waiting = new Map<number, (r: ImSendResult) => void>();

  const status = (s: ImStatus) => statusFn?.(s);

  // Ends the connection without a status report. Clearing conn also makes the old socket's message
  // and close handlers return early, and every send still waiting fails at once instead of running
  // into its timeout.
  function drop(): void {
    if (!conn) return;
    conn.detach();
    conn.close();
    conn = null;
    connected = false;
    for (const done of waiting.values()) done({ ok: false, code: 'unknown' });
    waiting.clear();
  }

  return {
    init(key) {
      appKey = key;
    },
    connect(token) {
      drop();
      return new Promise<ImConnectResult>((resolve) => {
        let settled = false;
        // The answer, the time limit and the socket's failure can each arrive, in any order; the
        // first one decides the result and stops the timer.
        const settle = (r: ImConnectResult) => {
          if (settled) return;
          settled = true;
          timer.clear(limit);
          resolve(r);
        };
        const limit = timer.set(() => {
          settle({ ok: false, reason: 'error', code: 'timeout' });
          // A later connect may own conn by now; without this test an old attempt's timeout would
          // close the newer connection.
          if (conn === mine) drop();
        }, IM_REPLY_MS);
        let mine: SocketConnection;
        try {
          mine = socket.connect(url, {
            open: () => mine.send(JSON.stringify({ type: 'connect', appKey, token })),
            message(text) {
              const f = record(text);
              // A replaced or dropped socket may still deliver text, which must not touch the
              // state of the current one.
              if (!f || conn !== mine) return;
              if (f.type === 'connect') {
                if (f.ok === true && typeof f.userId === 'string') {
                  connected = true;
                  settle({ ok: true, userId: f.userId });
                  status(IM_STATUS.connected);
                } else if (f.reason === 'token-incorrect') settle({ ok: false, reason: 'token-incorrect' });
                else settle({ ok: false, reason: 'error', code: CONNECT_ERRORS.includes(String(f.reason)) ? (f.reason as never) : 'unknown' });
              } else if (f.type === 'status' && f.status === 'kicked') {
                // Dropped before reporting, so the listener already finds the connection gone, and
                // the close handler adds no disconnected status after the kicked one.
                drop();
                status(IM_STATUS.kicked);
              } else if (f.type === 'sent' || f.type === 'send-error') {
                // Numeric text matches too: "3" finds send 3. A missing seq becomes NaN and finds
                // nothing, as does a send that has already timed out.
                const done = waiting.get(Number(f.seq));
                if (!done) return;
                waiting.delete(Number(f.seq));
                done(f.type === 'sent' ? { ok: true } : { ok: false, code: typeof f.code === 'string' ? f.code : 'unknown' });
              } else if (f.type === 'message' && connected) {
                if (typeof f.senderId !== 'string' || typeof f.content !== 'string' || typeof f.kind !== 'string') return;
                // The kind goes through unfiltered, so the listener must expect names outside
                // ImKind. A sentTime that is missing, zero or not numeric is replaced by the local
                // clock.
                receiveFn?.({ kind: f.kind, senderId: f.senderId, receivedTime: Number(f.sentTime) || Date.now(), content: f.content });
              }
            },
            error: () => settle({ ok: false, reason: 'error', code: 'server-unavailable' }),
            close() {
              if (conn !== mine) return;
              // Read before the reset below: a socket that closes before the hub accepted it fails
              // the connect but reports no disconnected status.
              const was = connected;
              conn = null;
              connected = false;
              for (const done of waiting.values()) done({ ok: false, code: 'unknown' });
              waiting.clear();
              settle({ ok: false, reason: 'error', code: 'server-unavailable' });
              if (was) status(IM_STATUS.disconnected);
            },
          });
        } catch {
          settle({ ok: false, reason: 'error', code: 'server-unavailable' });
          return;
        }
        conn = mine;
        status(IM_STATUS.connecting);
      });
    },
    onStatus(fn) {
      statusFn = fn;
    },
    onReceive(fn) {
      receiveFn = fn;
    },
    disconnect: drop,
    sendPrivate(targetId, kind: ImKind, content) {
      // An open socket is not enough; until the hub has accepted the connect, a send fails at once
      // and nothing is queued.
      if (!conn || !connected || !KINDS.includes(kind)) return Promise.resolve({ ok: false, code: 'unknown' });
      const n = ++seq;
      const c = conn;
      return new Promise<ImSendResult>((resolve) => {
        const limit = timer.set(() => {
          // The delete tells whether the send was still open, so a timeout cannot answer one that
          // is already settled.
          if (waiting.delete(n)) resolve({ ok: false, code: 'timeout' });
        }, IM_REPLY_MS);
        // Registered before the frame goes out, so even a very early answer finds its entry.
        waiting.set(n, (r) => {
          timer.clear(limit);
          resolve(r);
        });
        // A send the socket did not take gets no answer from the hub, so the entry and its timer
        // are undone here.
        if (!c.send(JSON.stringify({ type: 'send', seq: n, kind, targetId, content }))) {
          waiting.delete(n);
          timer.clear(limit);
          resolve({ ok: false, code: 'unknown' });
        }
      });
    },
  };
}
