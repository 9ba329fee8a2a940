// The chat server: binds each connection to a phone by its login token, answers presence,
// relays a message to the receiver's connections and echoes it to the sender's. Reached over
// `ws` at "/wss" under `npm start`, and in-process by the memory socket in tests.
import type { Db } from './context';
import { hubConnections } from './hub-connections';
import { nowText, stampOf } from './time';

/** Larger frames are dropped unread. */
export const MAX_FRAME_BYTES = 64 * 1024;
const MID = /^[0-9a-f]{16}$/;

export interface HubClient {
  send(text: string): void;
  close(): void;
}

export interface HubPeer {
  receive(text: string): void;
  close(): void;
}

/** A message the hub echoed to its sender: the only kind `Chat/save_message` stores. */
export interface EchoedMessage {
  mid: string;
  fromid: string;
  toid: string;
  data: string;
  send_type: 'text' | 'img';
  /** Server time, as stored. */
  time: string;
  isread: 0 | 1;
  stored: boolean;
}

export interface ChatHub {
  /** A new connection, or null while the hub is stopped. */
  accept(url: string, client: HubClient): HubPeer | null;
  /** Drops every connection and takes no new ones until started again. */
  stop(): void;
  start(): void;
  readonly running: boolean;
  /** Phones of the bound connections now open, one entry per connection. */
  bound(): string[];
  /** An echoed message by its sender and id. */
  echoed(fromid: string, mid: string): EchoedMessage | undefined;
  /** Whether the hub relayed a message between the two phones (stored or not yet). */
  talked(a: string, b: string): boolean;
}

interface Conn {
  client: HubClient;
  phone: string | null;
  /** The phone this connection last asked about: the conversation its window shows. */
  peer: string | null;
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function createChatHub(db: Db, log: (line: string) => void = () => undefined): ChatHub {
  const hub = hubConnections<Conn>('chat server', log);
  const { conns, send } = hub;
  const echoes = new Map<string, EchoedMessage>();
  let clientIds = 0;

  const boundTo = (phone: string) => [...conns].filter((c) => c.phone === phone);

  /** Windows showing a conversation with this phone learn when it comes or goes. */
  function announce(phone: string) {
    const status = boundTo(phone).length > 0 ? 1 : 0;
    for (const c of conns) if (c.phone && c.peer === phone) send(c, { type: 'online', status });
  }

  function say(conn: Conn, f: Record<string, unknown>) {
    const fromid = str(f.fromid);
    const toid = str(f.toid);
    const data = str(f.data);
    const sendType = str(f.send_type);
    const mid = str(f.mid);
    // Only the bound phone speaks for itself, to a known other phone.
    if (!conn.phone || fromid !== conn.phone || !toid || toid === fromid || !db.users.some((u) => u.phone === toid)) return;
    if (data === null || (sendType !== 'text' && sendType !== 'img') || !mid || !MID.test(mid)) return;
    const key = `${fromid}|${mid}`;
    let m = echoes.get(key);
    if (m && (m.toid !== toid || m.data !== data || m.send_type !== sendType)) return; // an id reused for another message
    // Read live only when the receiver's window shows this conversation.
    const isread = boundTo(toid).some((c) => c.peer === fromid) ? 1 : 0;
    if (!m) {
      m = { mid, fromid, toid, data, send_type: sendType, time: nowText(), isread, stored: false };
      echoes.set(key, m);
    } else if (!m.stored) {
      m.isread = isread;
    }
    const time = stampOf(m.time);
    for (const c of boundTo(toid)) send(c, { type: 'text', fromid, toid, data, send_type: sendType, time, mid });
    for (const c of boundTo(fromid)) send(c, { type: 'save', isread: m.isread, fromid, toid, data, send_type: sendType, time, mid });
  }

  function receive(conn: Conn, text: string) {
    if (new TextEncoder().encode(text).length > MAX_FRAME_BYTES) return;
    let f: unknown;
    try {
      f = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof f !== 'object' || f === null || Array.isArray(f)) return;
    const frame = f as Record<string, unknown>;
    switch (frame.type) {
      case 'bind': {
        const phone = str(frame.fromid);
        const user = phone ? db.users.find((u) => u.phone === phone) : undefined;
        const was = conn.phone;
        if (user && typeof frame.token === 'string' && frame.token !== '' && frame.token === user.token) {
          conn.phone = user.phone;
        } else {
          conn.phone = null;
          conn.peer = null;
          send(conn, { type: 'logout' });
        }
        if (was && was !== conn.phone) announce(was);
        if (conn.phone && conn.phone !== was) announce(conn.phone);
        return;
      }
      case 'online': {
        const toid = str(frame.toid);
        if (!conn.phone || !toid) return void send(conn, { type: 'online', status: 0 });
        conn.peer = toid;
        return void send(conn, { type: 'online', status: boundTo(toid).length > 0 ? 1 : 0 });
      }
      case 'say':
        return say(conn, frame);
      case 'pong':
        // Any frame keeps the client's heartbeat alive.
        return void send(conn, { type: 'ping' });
      default:
        return;
    }
  }

  return {
    get running() {
      return hub.isRunning();
    },
    accept(_url, client) {
      if (!hub.isRunning()) return null;
      const conn: Conn = { client, phone: null, peer: null };
      const peer = hub.open(conn, receive, () => {
        if (conn.phone) announce(conn.phone);
      });
      send(conn, { type: 'init', client_id: `c${++clientIds}` });
      return peer;
    },
    stop: hub.stop,
    start: hub.start,
    bound: () => [...conns].flatMap((c) => (c.phone ? [c.phone] : [])),
    echoed: (fromid, mid) => echoes.get(`${fromid}|${mid}`),
    talked: (a, b) => [...echoes.values()].some((m) => (m.fromid === a && m.toid === b) || (m.fromid === b && m.toid === a)),
  };
}
