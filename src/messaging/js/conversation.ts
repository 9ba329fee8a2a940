// The chat window's message list: each message once, told apart by its sender's id for it (or by
// sender, time and text for rows stored without one), with the delivery state of own messages.
import { dateUtils } from '@/frame/js/dates';
import { pictureAddress as webPicture } from '@/frame/js/pictures';
import type { ChatMessage } from '../types';

/**
 * Own messages only: 'sending' until the server's echo, 'storing' until the store answers,
 * 'failed' when it did not get through, 'sent' once stored (or when stored elsewhere).
 */
export type Delivery = 'sending' | 'storing' | 'failed' | 'sent';

export interface Bubble {
  key: string;
  message: ChatMessage;
  own: boolean;
  /** The centred time label above it. */
  label: string;
  delivery: Delivery;
  /** Order of arrival in this window. */
  seq: number;
  /** The push to an offline peer went out for it. */
  pushed?: boolean;
}

export function messageKey(m: ChatMessage): string {
  return m.mid ? `${m.fromid}#${m.mid}` : `${m.fromid}|${m.time}|${m.data}`;
}

/** Only a full http(s) address is loaded as a picture; anything else shows as text. */
export function pictureAddress(m: Pick<ChatMessage, 'send_type' | 'data'>): string | null {
  if (m.send_type === 'text') return null;
  return webPicture(m.data, '') || null;
}

let seqs = 0;

export function bubble(m: ChatMessage, own: boolean, label: string, delivery: Delivery = 'sent'): Bubble {
  return { key: messageKey(m), message: m, own, label, delivery, seq: ++seqs };
}

/** The last sequence number given out: bubbles added later are newer than a request sent now. */
export const currentSeq = () => seqs;

/** The history (newest first from the server) as bubbles, oldest first, each once. */
export function historyBubbles(rows: readonly ChatMessage[], ownPhone: string): Bubble[] {
  const seen = new Set<string>();
  const out: Bubble[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const m = rows[i]!;
    const b = bubble(m, m.fromid === ownPhone, dateUtils.timeymd(m.time));
    if (seen.has(b.key)) continue;
    seen.add(b.key);
    out.push(b);
  }
  return out;
}

/**
 * The history replaces the list. Below it stay what it cannot hold yet: own messages not stored
 * (waiting, or marked as not delivered) and messages that arrived after it was asked for.
 */
export function withHistory(current: readonly Bubble[], history: readonly Bubble[], askedAt: number): Bubble[] {
  const inHistory = new Set(history.map((b) => b.key));
  const keep = current.filter((b) => !inHistory.has(b.key) && (b.seq > askedAt || (b.own && b.delivery !== 'sent')));
  return [...history, ...keep];
}

/** Appends a message unless the list holds it already. */
export function appendOnce(list: readonly Bubble[], b: Bubble): Bubble[] {
  return list.some((x) => x.key === b.key) ? [...list] : [...list, b];
}
