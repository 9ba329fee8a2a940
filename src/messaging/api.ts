// The chat and notice requests: what each sends, in the server's order, and readers of what
// comes back. Every reader takes any JSON without throwing.
import { hasTexts, needs, toNumber, usableRows } from '@/frame/js/replies';
import type { Session } from '@/frame/js/request';
import { isRecord, records, text } from './js/read';
import type { ChatConversation, ChatHeads, ChatMessage, Notice } from './types';

export interface Call {
  path: string;
  params: Record<string, string | number>;
}

export const getHead = (s: Session, toid: string): Call => ({ path: 'Chat/get_head', params: { fromid: s.phone, toid, token: s.token } });

export const getMessage = (s: Session, toid: string): Call => ({ path: 'Chat/get_message', params: { fromid: s.phone, toid, token: s.token } });

/** Stores an echoed message: the echo's members, and nothing else but the token. */
export function saveMessage(m: ChatMessage, isread: string, token: string): Call {
  return {
    path: 'Chat/save_message',
    params: { type: 'save', isread, fromid: m.fromid, toid: m.toid, data: m.data, send_type: m.send_type, time: m.time, mid: m.mid, token },
  };
}

export const getChatlist = (fromid: string, token: string): Call => ({ path: 'Chat/get_chatlist', params: { fromid, token } });

export const delMessage = (fromid: string, token: string, toid: string): Call => ({ path: 'Chat/del_message', params: { fromid, token, toid } });

export const getMessageList = (phone: string, token: string, page: number): Call => ({ path: 'Message/get_message_list', params: { phone, token, pageSize: page } });

export const modState = (msgId: string, phone: string, token: string): Call => ({ path: 'Message/mod_state', params: { msg_id: msgId, phone, token } });

const HEAD_FIELDS = ['to_name', 'to_head', 'from_name', 'from_head'] as const;

/** Both parties' names and heads; null for a reply holding none of them (empty, or a refusal). */
export function readHeads(r: unknown): ChatHeads | null {
  if (!isRecord(r) || !HEAD_FIELDS.some((f) => f in r)) return null;
  return { to_name: text(r.to_name), to_head: text(r.to_head), from_name: text(r.from_name), from_head: text(r.from_head) };
}

/** A message record from a reply row or a frame. */
export function readMessage(r: Record<string, unknown>): ChatMessage {
  return { fromid: text(r.fromid), toid: text(r.toid), data: text(r.data), send_type: text(r.send_type), time: text(r.time), mid: text(r.mid) };
}

/** The history, newest first as the server sends it. */
export function readHistory(r: unknown): ChatMessage[] {
  return isRecord(r) ? records(r.list).map(readMessage) : [];
}

/** The chat window's opening load: the two heads, or a reply it cannot use. */
export const needHeads = needs(readHeads);

/**
 * A wrapped list as a screen loads it: its rows, none for a record without `list` (no rows, or
 * no more); no record, a `list` that is no array, or rows of which none is usable fail.
 */
function neededRows<T>(r: unknown, row: (x: Record<string, unknown>) => T | null): T[] | undefined {
  if (!isRecord(r)) return undefined;
  return r.list === undefined || r.list === null ? [] : usableRows(r.list, row);
}

/** The history as the chat window loads it; a message names its sender. */
export const needHistory = (r: unknown): ChatMessage[] | undefined => neededRows(r, (m) => (hasTexts(m, ['fromid']) ? readMessage(m) : null));

/** `status` 1 (number or text). */
export function readStatus(r: unknown): boolean {
  return isRecord(r) && toNumber(r.status) === 1;
}

/** Who sent a notice, from the read mark's reply; null for the system's own notices. */
export function readNoticeSender(r: unknown): { name: string; phone: string } | null {
  if (!isRecord(r)) return null;
  const sender = { name: text(r.from_name), phone: text(r.from_phone) };
  return sender.name || sender.phone ? sender : null;
}

/** The refusal's reason, '' when none. */
export function readError(r: unknown): string {
  return isRecord(r) ? text(r.err) : '';
}

/** The chat tab's list: a conversation names its peer. */
export const needConversations = (r: unknown): ChatConversation[] | undefined =>
  neededRows(r, (c) => (hasTexts(c, ['toid']) ? c : null)) === undefined ? undefined : readConversations(r).filter((c) => c.toid !== '');

export function readConversations(r: unknown): ChatConversation[] {
  if (!isRecord(r)) return [];
  return records(r.list).map((c) => {
    const n = toNumber(c.noread_count);
    return {
      toid: text(c.toid),
      to_name: text(c.to_name),
      to_head: text(c.to_head),
      time: text(c.time),
      data: text(c.data),
      noread_count: Number.isFinite(n) && n > 0 ? n : 0,
    };
  });
}

/** The notices list's page: a notice names itself. */
export const needNotices = (r: unknown): Notice[] | undefined => (neededRows(r, (n) => (hasTexts(n, ['msg_id']) ? n : null)) === undefined ? undefined : readNotices(r));

export function readNotices(r: unknown): Notice[] {
  if (!isRecord(r)) return [];
  return records(r.list).map((n) => ({
    msg_id: text(n.msg_id),
    content: text(n.content),
    create_time: text(n.create_time),
    // Only 0 (number or text) is unread.
    status: toNumber(n.status) === 0 ? 0 : 1,
    type: text(n.type),
  }));
}
