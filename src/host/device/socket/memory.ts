import { HostError } from '../../errors';
import type { SocketConnection, SocketDevice, SocketHandlers, SocketState } from './types';

/** The client side of a connection as an in-process server sees it. */
export interface InProcessClient {
  send(text: string): void;
  close(): void;
}

/** The server side of one accepted connection. */
export interface InProcessPeer {
  receive(text: string): void;
  close(): void;
}

/** A server reached without a network (the sandbox's chat hub in tests). */
export interface InProcessServer {
  /** A new connection: its server side, or null when the server takes none now. */
  accept(url: string, client: InProcessClient): InProcessPeer | null;
}

export interface MemoryConnection extends SocketConnection {
  readonly url: string;
  /** Frames the app sent, oldest first. */
  readonly sent: string[];
  /** True once the app removed its handlers. */
  readonly detached: boolean;
  /** Scripted server side: the connection opens. */
  serverOpen(): void;
  /** Scripted server side: a frame arrives (an object is sent as its JSON text). */
  serverSend(frame: string | object): void;
  serverError(): void;
  serverClose(): void;
}

export interface MemorySocketDevice extends SocketDevice {
  /** Every connection made, oldest first. */
  readonly connections: MemoryConnection[];
  /** Connections not closed yet. */
  live(): MemoryConnection[];
}

/**
 * A socket double. Without a server the test plays the server through each connection's
 * server* methods; with one, connections reach it in-process, each event a moment later as on a
 * real network. `refuse` names addresses that cannot even be used.
 */
export function memorySocket(opts: { server?: InProcessServer; refuse?: (url: string) => boolean } = {}): MemorySocketDevice {
  const connections: MemoryConnection[] = [];
  const later = (fn: () => void) => void Promise.resolve().then(fn);

  function connect(url: string, given: SocketHandlers): SocketConnection {
    if (opts.refuse?.(url)) throw new HostError('unavailable', `cannot connect to ${url}`);
    let handlers: SocketHandlers | null = given;
    let state: SocketState = 'connecting';
    let peer: InProcessPeer | null = null;
    const sent: string[] = [];

    const closed = () => {
      if (state === 'closed') return;
      state = 'closed';
      handlers?.close?.();
    };
    const opened = () => {
      if (state !== 'connecting') return;
      state = 'open';
      handlers?.open?.();
    };
    const arrive = (text: string) => {
      if (state === 'open') handlers?.message?.(text);
    };

    const conn: MemoryConnection = {
      url,
      sent,
      get state() {
        return state;
      },
      get detached() {
        return handlers === null;
      },
      send(text) {
        if (state !== 'open') return false;
        sent.push(text);
        const to = peer;
        if (to) later(() => to.receive(text));
        return true;
      },
      close() {
        if (state === 'closed' || state === 'closing') return;
        state = 'closing';
        const to = peer;
        peer = null;
        later(() => {
          to?.close();
          closed();
        });
      },
      detach() {
        handlers = null;
      },
      serverOpen: opened,
      serverSend: (frame) => arrive(typeof frame === 'string' ? frame : JSON.stringify(frame)),
      serverError() {
        if (state !== 'closed') handlers?.error?.('connection error');
      },
      serverClose: closed,
    };
    connections.push(conn);

    if (opts.server) {
      const server = opts.server;
      later(() => {
        if (state !== 'connecting') return;
        peer = server.accept(url, {
          send: (text) => later(() => arrive(text)),
          close: () =>
            later(() => {
              peer = null;
              closed();
            }),
        });
        if (!peer) {
          handlers?.error?.('connection refused');
          closed();
          return;
        }
        opened();
      });
    }
    return conn;
  }

  return {
    connections,
    connect,
    live: () => connections.filter((c) => c.state !== 'closed'),
  };
}
