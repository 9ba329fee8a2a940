// The messaging client's requests to the app's server, by transaction name, and its uploads.
import type { Win } from '@/host/host';
import type { Params } from '@/host/http';
import { apiUrl, NETWORK_FAILED_TEXT, parseJson, send } from '@/frame/js/request';
import { UserInfo } from './common';

export const NO_NETWORK_TEXT = '无网络链接，请检查网络设置！';
export const UPLOAD_FAILED_TEXT = '亲，问题上传失败';
export const HEAD_UPLOAD_FAILED_TEXT = '亲，头像上传失败';
/** The names the uploads give themselves as `client`. */
export const UPLOAD_CLIENT = 'oltrava-im';
export const HEAD_UPLOAD_CLIENT = 'oltrava-im-head';

type DoWin = Pick<Win, 'keys' | 'http' | 'dialogs' | 'report' | 'device'>;
type Handler = (reply: unknown) => void;

/** 10000000 plus a random whole number below 100000000, as text. */
export function uploadUid(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0]! % 100_000_000;
  return String(10_000_000 + n);
}

const offline = (win: DoWin) => win.device.network.connectionType() === 'none';

/**
 * One request of the client by transaction name. The error handler is never called: a failed
 * request shows one toast (the push none) and calls nothing. A waiting dialog, when asked for,
 * closes with the reply.
 */
export async function visitServer(win: DoWin, name: string, params: Record<string, string>, success?: Handler, _error?: Handler, wait = true): Promise<void> {
  const session = UserInfo(win).token();
  if (name === 's_gexin_user_info' && success) {
    const out = await send(win, 'token/get_friend_one', { phone: params.targetId ?? '' });
    if (out.ok) success(out.data);
    return;
  }
  if (offline(win)) {
    win.dialogs.toast(NO_NETWORK_TEXT);
    return;
  }
  const p = { ...params };
  let title = '加载中...';
  if (p.waitTitle !== undefined) {
    title = p.waitTitle;
    delete p.waitTitle;
  }
  const waiting = wait ? win.dialogs.waiting({ text: title }) : null;
  if (name === 's_gexin_notify') {
    // The push names its sender by the session token beside the sender's id.
    await send(win, 'Appmanage/send_msg', { title: p.studentCode ?? '', text: p.content ?? '', phone: p.targetId ?? '', token: session }, { quiet: true });
    waiting?.close();
    return;
  }
  const query: Params = name === 's_gexin_user_info' ? { phone: p.targetId ?? '' } : { phone: p.studentCode ?? '', token: session };
  const out = await send(win, name === 's_gexin_user_info' ? 'token/get_friend_one' : `token/${name}`, query);
  waiting?.close();
  if (out.ok) success?.(out.data);
}

/** A local file to upload, under the field `name`. */
export interface UploadEntry {
  path: string;
  name: string;
}

// An override of the API root, once the user store names one, holds for the rest of the window's life.
const roots = new WeakMap<object, string>();
function root(win: DoWin): string {
  const over = UserInfo(win).urlbase();
  if (over) roots.set(win, over);
  return roots.get(win) ?? apiUrl(win, '');
}

/** A multipart upload of local files with headers: the HTTP status and text, or null when no reply came. */
export async function postFiles(win: DoWin, url: string, fields: Params, headers: Record<string, string>, files: readonly UploadEntry[]): Promise<{ status: number; text: string } | null> {
  try {
    const parts = await Promise.all(files.map(async (f) => ({ field: f.name, name: f.path.slice(f.path.lastIndexOf('/') + 1), data: await win.device.files.read(f.path) })));
    const reply = await win.http.upload(url, fields, parts, headers);
    return { status: reply.status, text: reply.text };
  } catch {
    return null;
  }
}

export interface UploadParams {
  picType?: string;
  businessCode?: string;
  opType?: string;
  showCode?: string;
  feedBackCode?: string;
  picDesc?: string;
}

/** Uploads files with a description; the parsed reply goes to the handler, which closes the waiting dialog. */
export async function uploadFile(win: DoWin, params: UploadParams, files: readonly UploadEntry[], success: (reply: unknown, waiting: { close(): void } | null) => void, wait = true): Promise<void> {
  if (offline(win)) {
    win.dialogs.toast(NO_NETWORK_TEXT);
    return;
  }
  const url = root(win) + 's_file_upload.do';
  const waiting = wait ? win.dialogs.waiting({ text: '上传中...' }) : null;
  const user = UserInfo(win);
  const headers: Record<string, string> = {
    tokenId: user.token(),
    studentCode: user.userId() ?? '',
    picType: params.picType ?? '',
    businessCode: params.businessCode ?? '',
    opType: params.opType ?? '',
    showCode: params.showCode ?? '',
    feedBackCode: params.feedBackCode ?? '',
    // Encoded twice, as the server decodes it twice.
    picDesc: encodeURIComponent(encodeURIComponent(params.picDesc ?? '')),
  };
  const reply = await postFiles(win, url, { client: UPLOAD_CLIENT, uid: uploadUid() }, headers, files);
  const parsed = reply?.status === 200 ? parseJson(reply.text) : null;
  if (parsed?.ok) return success(parsed.value, waiting);
  waiting?.close();
  win.dialogs.toast(reply ? UPLOAD_FAILED_TEXT : NETWORK_FAILED_TEXT);
}

/** Uploads a head image; the reply text goes to the handler unread. `waiting` is the screen's dialog, closed on failure. */
export async function uploadHeadFile(win: DoWin, businessCode: string, files: readonly UploadEntry[], success: (text: string) => void, waiting?: { shown: boolean; close(): void }): Promise<void> {
  const user = UserInfo(win);
  const headers = { tokenId: user.token(), studentCode: user.userId() ?? '', businessCode };
  const reply = await postFiles(win, root(win) + 's_file_upload.do', { client: HEAD_UPLOAD_CLIENT, uid: uploadUid() }, headers, files);
  if (reply?.status === 200) return success(reply.text);
  if (waiting?.shown) {
    waiting.close();
    waiting.shown = false;
  }
  win.dialogs.toast(reply ? HEAD_UPLOAD_FAILED_TEXT : NETWORK_FAILED_TEXT);
}

/** The messaging token of a token reply (`result.token`), or null. */
export function readTokenReply(v: unknown): string | null {
  if (!v || typeof v !== 'object') return null;
  const result = (v as Record<string, unknown>).result;
  if (!result || typeof result !== 'object') return null;
  const token = (result as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A peer's profile. */
export interface ImFriendInfo {
  ec: string;
  em: string;
  targetId: string;
  userName: string;
  userLevel: string;
  imageUrl: string;
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A profile reply, its texts only; null when it is not an object. */
export function readFriendInfo(v: unknown): ImFriendInfo | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  return { ec: str(o.ec), em: str(o.em), targetId: str(o.targetId), userName: str(o.userName), userLevel: str(o.userLevel), imageUrl: str(o.imageUrl) };
}

export interface ImFriend {
  receive_phone: string;
  nickname: string;
  head_img: string;
}

/** A friend list reply: the rows that are objects with a phone. */
export function readFriendList(v: unknown): ImFriend[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((r: unknown) => {
    if (!r || typeof r !== 'object') return [];
    const o = r as Record<string, unknown>;
    const phone = str(o.receive_phone);
    return phone ? [{ receive_phone: phone, nickname: str(o.nickname), head_img: str(o.head_img) }] : [];
  });
}

/** A chat-file upload reply: its file name and chat code, or null. */
export function readUploadReply(v: unknown): { fileName: string; chatCode: string } | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const fileName = str(o.fileName);
  const chatCode = str(o.chatCode);
  return fileName && chatCode ? { fileName, chatCode } : null;
}
