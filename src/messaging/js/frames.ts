// The chat server's frames: one JSON object per text frame, parsed as data, never run.
import { toNumber } from '@/frame/js/replies';
import { readMessage } from '../api';
import type { ChatMessage } from '../types';
import { isRecord, text } from './read';

export type ServerFrame =
  | { type: 'init' }
  | { type: 'logout' }
  /** Whether the phone asked about is connected. */
  | { type: 'online'; online: boolean }
  /** A message relayed from its sender. */
  | { type: 'text'; message: ChatMessage }
  /** The echo of an own message; `isread` as sent (1 when the receiver got it live). */
  | { type: 'save'; message: ChatMessage; isread: string };

/** A parsed frame; null for one of no known type. */
export function readServerFrame(v: unknown): ServerFrame | null {
  if (!isRecord(v)) return null;
  switch (v.type) {
    case 'init':
    case 'logout':
      return { type: v.type };
    case 'online':
      return { type: 'online', online: toNumber(v.status) === 1 };
    case 'text':
      return { type: 'text', message: readMessage(v) };
    case 'save':
      return { type: 'save', message: readMessage(v), isread: text(v.isread) };
    default:
      return null;
  }
}

/** A frame as it arrives; null when it is not JSON or of no known type. */
export function parseFrame(raw: unknown): ServerFrame | null {
  if (typeof raw !== 'string') return null;
  try {
    return readServerFrame(JSON.parse(raw));
  } catch {
    return null;
  }
}

// The client's frames, members in the order they are written; every value a JSON string.

export const bindFrame = (fromid: string, token: string) => JSON.stringify({ type: 'bind', fromid, token });

export const onlineFrame = (toid: string, fromid: string) => JSON.stringify({ type: 'online', toid, fromid });

export const sayFrame = (m: { data: string; fromid: string; toid: string; send_type: string; mid: string }) =>
  JSON.stringify({ data: m.data, type: 'say', fromid: m.fromid, toid: m.toid, send_type: m.send_type, mid: m.mid });

export const pongFrame = () => JSON.stringify({ type: 'pong' });

/** A message id: 16 hex digits from the platform's random source. */
export function newMid(random: Pick<Crypto, 'getRandomValues'> = crypto): string {
  return Array.from(random.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}
