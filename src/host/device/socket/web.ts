/*
 * Adapts a browser WebSocket to the device's socket interface. Events reach the caller through one
 * nullable handlers variable, which detach() clears. The state is never stored but read from the
 * socket, so it stays right after detaching.
 */
import { HostError } from '../../errors';
import type { SocketConnection, SocketDevice, SocketHandlers, SocketState } from './types';

/**
 * Indexed by readyState, so the order matters: 1 gives 'open', 3 gives 'closed'.
 */
const STATES: readonly SocketState[] = ['connecting', 'open', 'closing', 'closed'];

/** Over the browser's WebSocket. */
export function webSocketDevice(Ctor: typeof WebSocket | undefined = globalThis.WebSocket): SocketDevice {
  return {
    connect(url, given) {
      if (!Ctor) throw new HostError('unimplemented', 'this browser has no WebSocket');
      let ws: WebSocket;
      try {
        ws = new Ctor(url);
      } catch (e) {
        throw new HostError('unavailable', e instanceof Error ? e.message : String(e));
      }
      let handlers: SocketHandlers | null = given;
      ws.onopen = () => handlers?.open?.();
      ws.onmessage = (e: MessageEvent) => {
        if (typeof e.data === 'string') handlers?.message?.(e.data);
      };
      ws.onerror = () => handlers?.error?.('connection error');
      ws.onclose = () => handlers?.close?.();
      const conn: SocketConnection = {
        get state() {
          return STATES[ws.readyState] ?? 'closed';
        },
        send(text) {
          // A WebSocket throws on send while connecting and silently drops text once closing; both
          // become false here.
          if (ws.readyState !== 1) return false;
          ws.send(text);
          return true;
        },
        close() {
          if (ws.readyState === 0 || ws.readyState === 1) ws.close();
        },
        detach() {
          handlers = null;
        },
      };
      return conn;
    },
  };
}
