// One chat connection at a time for a chat window: heartbeat, and reconnection with backoff.
// A reconnection opens the next connection only after the last one is closed and detached;
// closing the window ends the connection and its timers, nothing left pending.
import type { Win } from '@/host/host';
import type { SocketConnection } from '@/host/device/socket/types';
import { valueOr } from '@/host/key-store';
import { parseFrame, pongFrame, type ServerFrame } from './frames';

/** Each of the heartbeat's two waits. */
export const HEARTBEAT_MS = 540_000;
export const RECONNECT_FIRST_MS = 3_000;
export const RECONNECT_MAX_MS = 60_000;
/** The largest share a retry's wait is shortened by at random, so phones do not retry in step. */
export const RECONNECT_SPREAD = 0.2;
/** How often, and how many times, a retry looks again whether the old connection has closed. */
export const CLOSED_CHECK_MS = 500;
export const CLOSED_CHECKS = 10;

/** The wait before retry number `attempt` (0 first): 3 s, then doubling up to 60 s, less up to 20 %. */
export function reconnectDelay(attempt: number, random: () => number): number {
  if (attempt <= 0) return RECONNECT_FIRST_MS;
  const base = Math.min(RECONNECT_FIRST_MS * 2 ** attempt, RECONNECT_MAX_MS);
  return Math.round(base * (1 - RECONNECT_SPREAD * random()));
}

export interface LinkEvents {
  /** A known frame arrived. */
  frame(f: ServerFrame): void;
  /** The connection is gone (closed, failed or given up by the heartbeat). */
  lost?(): void;
}

export interface ChatLink {
  /** Sends on the open connection; false when none is open (nothing sent). */
  send(text: string): boolean;
  isOpen(): boolean;
  /** A reconnection is waiting. */
  pending(): boolean;
  dispose(): void;
}

type LinkWin = Pick<Win, 'keys' | 'timers' | 'device' | 'report' | 'onDispose'>;

export function openChatLink(win: LinkWin, events: LinkEvents, random: () => number = Math.random): ChatLink {
  let conn: SocketConnection | null = null;
  let retry: number | undefined;
  let attempt = 0;
  let wait1: number | undefined;
  let wait2: number | undefined;
  let disposed = false;
  const t = win.timers;

  const isOpen = () => conn?.state === 'open';

  function stopHeartbeat() {
    t.clearTimeout(wait1);
    t.clearTimeout(wait2);
    wait1 = wait2 = undefined;
  }

  /** Starting the first wait always cancels both. */
  function heartbeat() {
    stopHeartbeat();
    wait1 = t.setTimeout(() => {
      wait1 = undefined;
      if (!isOpen()) return;
      conn!.send(pongFrame());
      wait2 = t.setTimeout(() => {
        wait2 = undefined;
        if (isOpen()) lose();
      }, HEARTBEAT_MS);
    }, HEARTBEAT_MS);
  }

  function connect() {
    if (disposed) return;
    const url = valueOr(win.keys.get('kavori_ws_url'));
    try {
      const c: SocketConnection = win.device.socket.connect(url, {
        open: () => heartbeat(),
        message(raw) {
          heartbeat();
          const f = parseFrame(raw);
          if (!f) return;
          if (f.type === 'init') attempt = 0;
          try {
            events.frame(f);
          } catch (e) {
            win.report(e, 'chat frame');
          }
        },
        error: () => lose(),
        close: () => lose(),
      });
      conn = c;
    } catch (e) {
      win.report(e, 'chat connection');
      lose();
    }
  }

  /** Every close and error asks for a reconnection; one already waiting takes it. */
  function lose() {
    if (disposed || retry !== undefined) return;
    const old = conn;
    conn = null;
    stopHeartbeat();
    old?.detach();
    old?.close();
    events.lost?.();
    let checks = 0;
    // The next connection opens once the old one has closed (a dead network may hold it a while).
    const next = () => {
      if (old && old.state !== 'closed' && checks++ < CLOSED_CHECKS) return void (retry = t.setTimeout(next, CLOSED_CHECK_MS));
      retry = undefined;
      connect();
    };
    retry = t.setTimeout(next, reconnectDelay(attempt++, random));
  }

  function dispose() {
    if (disposed) return;
    disposed = true;
    stopHeartbeat();
    t.clearTimeout(retry);
    retry = undefined;
    conn?.detach();
    conn?.close();
    conn = null;
  }

  win.onDispose(dispose);
  connect();
  return { send: (text) => (isOpen() ? conn!.send(text) : false), isOpen, pending: () => retry !== undefined, dispose };
}
