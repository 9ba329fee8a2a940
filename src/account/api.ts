// The account subsystem's server calls.
import type { Win } from '@/host/host';
import type { WaitingHandle } from '@/host/dialogs';
import { request, send, type Outcome } from '@/frame/js/request';
import { recordReply, statusOf, textOf, toNumber, wrappedList, type StatusReply } from '@/frame/js/replies';
import { dateUtils } from '@/frame/js/dates';
import { SmsTemplate } from '@/frame/js/sendMsg';
import type { UserProfile } from './types';

type ApiWin = Pick<Win, 'keys' | 'http' | 'dialogs' | 'report'>;

/** Who a request names: the login phone and its token. */
export interface Session {
  phone: string;
  token: string;
}

/** Reply of the login code request: 1 sent, 2 a known device (logged in at once, with `token`), 0 refused. */
export interface CodeLoginReply extends StatusReply {
  token?: unknown;
}

/** Reply of the code login: 1 with `token`; 0 with `msg` ("手机号未注册": no account). */
export interface LoginReply extends StatusReply {
  token?: unknown;
}

export function sendsmsCodelogin(win: ApiWin, p: { phone: string; app_cid: string; code: string }, waiting: WaitingHandle): Promise<CodeLoginReply> {
  return request(win, 'Message/sendsms_codelogin', { phone: p.phone, templateId: String(SmsTemplate.verification), app_cid: p.app_cid, code: p.code }, { waiting });
}

export function loginDo(win: ApiWin, phone: string, code: string, waiting: WaitingHandle): Promise<LoginReply> {
  return request(win, 'Login/login_do', { phone, code }, { waiting });
}

/** Creates an account of the given kind with the token the phone made. */
export function registerDo(
  win: ApiWin,
  p: { phone: string; shop_cateid: string; token: string; code: string; head_img: string },
  waiting: WaitingHandle,
): Promise<StatusReply> {
  return request(win, 'Login/register_do', { phone: p.phone, shop_cateid: p.shop_cateid, token: p.token, code: p.code, head_img: p.head_img }, { waiting });
}

/** Registers the device's push client id for the phone; nobody waits for it or reads its reply. */
export function addAppcid(win: ApiWin, cid: string, s: Session): void {
  void send(win, 'Appmanage/add_appcid', { cid, phone: s.phone, token: s.token }, { as: 'auto', quiet: true });
}

export function getUser(win: ApiWin, s: Session): Promise<unknown> {
  return request(win, 'User/get_user', { phone: s.phone, token: s.token });
}

export const COUNTERS = {
  notices: '/Message/get_message_num',
  myreceive: '/Message/get_myreceive_message_num',
  mysend: '/Message/get_mysend_message_num',
  money: '/User/get_money_sum',
  integral: '/User/get_integral_sum',
} as const;

export type Counter = keyof typeof COUNTERS;

/** A count for a badge or a figure; asked in the background, so a failure shows nothing (null). */
export async function getCount(win: ApiWin, which: Counter, s: Session): Promise<unknown> {
  const out = await send(win, COUNTERS[which], { phone: s.phone, token: s.token }, { quiet: true });
  return out.ok ? out.data : null;
}

export function getShopInfo(win: ApiWin, shopId: string, s: Session): Promise<unknown> {
  return request(win, 'ShopManage/get_shop_info', { shop_id: shopId, phone: s.phone, token: s.token });
}

/** Binds a WeChat union id to the account: the bare reply 1 means bound. */
export function bangdingWeixin(win: ApiWin, unionid: string, s: Session, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Login/bangding_weixin', { unionid, phone: s.phone, token: s.token }, { method: 'POST', waiting });
}

/** The balance a profile reply reports, as the server wrote it; null when the reply has none. */
export function readBalance(r: unknown): string | null {
  const p = recordReply<UserProfile>(r);
  const money = p?.money;
  if (typeof money === 'number' && Number.isFinite(money)) return String(money);
  if (typeof money === 'string' && Number.isFinite(toNumber(money))) return money.trim();
  return null;
}

/** The fields of a withdrawal request besides the session. */
export interface WithdrawalForm {
  money: string;
  bank_name: string;
  bank_realname: string;
  bank_num: string;
  bank_branch: string;
  /** One id per filled form, so that the server moves money once however often it is sent. */
  request_id: string;
}

/** Asks for a payout; resolves with whether the server answered at all (a refusal is an answer). */
export function addUserCash(win: ApiWin, form: WithdrawalForm, s: Session, waiting: WaitingHandle): Promise<Outcome> {
  return send(win, 'Money/add_user_cash', { phone: s.phone, token: s.token, ...form }, { method: 'POST', waiting });
}

/**
 * A withdrawal's reply: accepted on status 1, refused with the server's text on another status,
 * unreadable without a status (the server may have taken it: the same request goes out again).
 */
export function readCashReply(r: unknown): { outcome: 'accepted' | 'refused' | 'unreadable'; err: string } {
  const status = statusOf(r);
  return { outcome: Number.isNaN(status) ? 'unreadable' : status === 1 ? 'accepted' : 'refused', err: textOf(r, 'err') };
}

/** One line of the wallet or points log, as shown. */
export interface LogLine {
  intro: string;
  date: string;
  /** The amount as the server wrote it, with "+" in front when above 0. */
  amount: string;
}

export type LogKind = 'money' | 'integral';

const LOGS: Record<LogKind, { path: string; field: 'money' | 'integral' }> = {
  money: { path: 'Money/get_money_logs', field: 'money' },
  integral: { path: 'Money/get_integral_logs', field: 'integral' },
};

export function getLogPage(win: ApiWin, kind: LogKind, page: number, s: Session): Promise<Outcome> {
  return send(win, LOGS[kind].path, { phone: s.phone, token: s.token, pageSize: page });
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** "+" only in front of an amount above 0; a negative amount brings its own minus sign. */
export function signedAmount(v: unknown): string {
  const text = asText(v).trim();
  return toNumber(text) > 0 ? `+${text}` : text;
}

/** The lines of a log page (a `WrappedList`); rows that are not records are dropped. */
export function readLogRows(kind: LogKind, r: unknown): LogLine[] {
  return wrappedList<unknown>(r)
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({ intro: asText(row.intro), date: dateUtils.timeymd(row.create_time), amount: signedAmount(row[LOGS[kind].field]) }));
}
