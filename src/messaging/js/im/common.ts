// Shared helpers of the instant-messaging client: its user store, time texts, download
// addresses, the files it keeps and the readers of those files.
import type { Win } from '@/host/host';
import { hasValue } from '@/host/key-store';
import { dateToStr } from '@/frame/js/push';

/** `ec` of a profile reply that succeeded. */
export const sucCode = '0';

export type ImMessageKind = 'text' | 'image' | 'sound';
export const IM_KINDS: readonly ImMessageKind[] = ['text', 'image', 'sound'];

/** One stored message. */
export interface ImRecord {
  /** "self" for the user's own messages, else the sender's id. */
  sender: string;
  time: string;
  type: ImMessageKind;
  content: string;
  /** Own messages: the user's head image when sent; shown messages: the image to draw. */
  img?: string;
}

/** One entry of the conversation list. */
export interface ImConversation {
  userid: string;
  info?: string;
  /** '0' or '1' when made, a number once counted up. */
  num: string | number;
  time?: string;
  username?: string;
  userlevel?: string;
  oldImg?: string;
  userimage?: string;
}

type StoreWin = Pick<Win, 'keys'>;

// The values of the store that stay in memory, per running app (its key store).
const memory = new WeakMap<object, { imToken: string | null; urlbase: string | null }>();
const mem = (win: StoreWin) => {
  let m = memory.get(win.keys);
  if (!m) memory.set(win.keys, (m = { imToken: null, urlbase: null }));
  return m;
};

/** The client's user store. The messaging token never leaves memory. */
export function UserInfo(win: StoreWin) {
  return {
    /** The IM user id: the picker's choice, else the logged-in phone; null when there is none. */
    userId(id?: string): string | null {
      if (id !== undefined) {
        win.keys.set('im_user_id', id);
        return id;
      }
      const chosen = win.keys.get('im_user_id');
      if (hasValue(chosen)) return chosen;
      const login = win.keys.get('kavori_login');
      return hasValue(login) ? login : null;
    },
    /** The session token that uploads send as `tokenId`. */
    token: (): string => win.keys.get('token') ?? '',
    imToken(token?: string): string | null {
      if (token !== undefined) mem(win).imToken = token;
      return mem(win).imToken;
    },
    userName: (): string => win.keys.get('kavori_nickname') ?? '',
    urlbase(url?: string): string | null {
      if (url !== undefined) mem(win).urlbase = url;
      return mem(win).urlbase;
    },
    lauchFlag(value: string): void {
      win.keys.set('im_lauchFlag', value);
    },
    clear(): void {
      win.keys.remove('im_user_id');
      win.keys.remove('im_lauchFlag');
      memory.delete(win.keys);
    },
  };
}

/** The date-time text of a time in milliseconds (of now without one); characters 12 to 16 are hh:mm. */
export function getTime(win: Pick<Win, 'clock'>, ms?: number): string {
  return dateToStr(new Date(ms ?? win.clock.now()));
}

/** The hour and minute of a `getTime` text. */
export const hourMinute = (time: string) => time.substring(11, 16);

/** A stored time as shown: the time alone today, the date without the year this year, else all. */
export function showTime(win: Pick<Win, 'clock'>, time: unknown): string {
  if (typeof time !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(time);
  if (!m) return time;
  const today = getTime(win);
  if (time.slice(0, 10) === today.slice(0, 10)) return m[4]!;
  if (m[1] === today.slice(0, 4)) return `${m[2]}-${m[3]} ${m[4]}`;
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}`;
}

/** A millisecond time stamp as text, for file names. */
export const getMiTime = (win: Pick<Win, 'clock'>) => String(win.clock.now());

/** Ids and file names the client accepts from outside: letters, digits, "_", "-" and ".", not first. */
export const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;
export const isSafeName = (v: unknown): v is string => typeof v === 'string' && SAFE_NAME.test(v);

/** The download address of an uploaded chat file, relative to the API base; its fifth segment is the file name. */
export function getDownUrl(fileName: string, chatCode: string): string {
  return `Upload/downMsg/${chatCode}/file/${fileName}`;
}

/** The file name of a download address in `getDownUrl`'s form (up to any "&"), else null. */
export function downPart(content: string): { part: string; fileName: string } | null {
  const part = content.split('&')[0]!;
  const seg = part.split('/');
  if (seg.length !== 5 || seg[0] !== 'Upload' || seg[1] !== 'downMsg' || seg[3] !== 'file') return null;
  if (!isSafeName(seg[2]) || !isSafeName(seg[4])) return null;
  return { part, fileName: seg[4] };
}

/** The conversation list file of a user. */
export const listFile = (own: string) => `_documents/msg/${own}.txt`;
/** The message file of a conversation. */
export const recordFile = (peer: string, own: string) => `_documents/msg/${peer}/${own}${peer}.txt`;
/** Where a received picture or recording is kept. */
export const receivedFile = (sender: string, fileName: string) => `_doc/msg/${sender}/${fileName}`;

/** The preview of a message in the conversation list. */
export function preview(type: ImMessageKind, content: string): string {
  if (type === 'image') return '[图片]';
  if (type === 'sound') return '[语音]';
  return content.split(/\r?\n/)[0] ?? '';
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

function conversation(v: unknown): ImConversation | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!isSafeName(o.userid)) return null;
  const num = typeof o.num === 'number' && Number.isFinite(o.num) ? o.num : (text(o.num) ?? '0');
  const e: ImConversation = { userid: o.userid, num };
  for (const k of ['info', 'time', 'username', 'userlevel', 'oldImg', 'userimage'] as const) {
    const t = text(o[k]);
    if (t !== undefined) e[k] = t;
  }
  return e;
}

function parseArray(t: string): unknown[] | null {
  try {
    const v = JSON.parse(t) as unknown;
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The conversation list in a list file: the whole text, or else the text up to each "}]" in
 * turn until one parses (an older, longer list may have left its tail behind).
 */
export function readConversationList(fileText: unknown): ImConversation[] {
  if (typeof fileText !== 'string' || fileText.trim() === '') return [];
  let rows = parseArray(fileText);
  for (let at = fileText.indexOf('}]'); !rows && at >= 0; at = fileText.indexOf('}]', at + 1)) rows = parseArray(fileText.slice(0, at + 2));
  return (rows ?? []).flatMap((r) => conversation(r) ?? []);
}

function record(v: unknown): ImRecord | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const type = o.type as ImMessageKind;
  if (typeof o.sender !== 'string' || typeof o.content !== 'string' || !IM_KINDS.includes(type)) return null;
  const r: ImRecord = { sender: o.sender, time: text(o.time) ?? '', type, content: o.content };
  if (typeof o.img === 'string') r.img = o.img;
  return r;
}

/**
 * The messages of a record file: each record's JSON followed by ",". A torn last record (a write
 * cut short) is left out rather than losing the conversation.
 */
export function readRecords(fileText: unknown): ImRecord[] {
  if (typeof fileText !== 'string' || fileText.trim() === '') return [];
  const body = fileText.endsWith(',') ? fileText.slice(0, -1) : fileText;
  let rows = parseArray(`[${body}]`);
  for (let at = body.lastIndexOf('},'); !rows && at >= 0; at = at > 0 ? body.lastIndexOf('},', at - 1) : -1) rows = parseArray(`[${body.slice(0, at + 1)}]`);
  return (rows ?? []).flatMap((r) => record(r) ?? []);
}

/** The whole-number value of an unread count. */
export function countOf(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' ? parseInt(num, 10) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Writes the whole list, cut to its length; writes of one file run in order. */
export function updateInitList(win: Pick<Win, 'keys' | 'device' | 'dialogs'>, list: readonly ImConversation[]): Promise<void> {
  const own = UserInfo(win).userId();
  if (!own) return Promise.resolve();
  return win.device.files.writeText(listFile(own), JSON.stringify(list)).catch((e: unknown) => void win.dialogs.alert(errorText(e)));
}

/** The file system's error text. */
export const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A head image address the client will show: http(s) only, else ''. */
export function safeImage(v: unknown): string {
  return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : '';
}

/** A display name: the name, else "Oltrava用户". */
export const displayName = (v: unknown) => (typeof v === 'string' && v !== '' && v !== 'null' ? v : 'Oltrava用户');
