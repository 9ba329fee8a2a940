// The account subsystem's server calls.
import type { Win } from '@/host/host';
import type { WaitingHandle } from '@/host/dialogs';
import { request, send } from '@/frame/js/request';
import { asStatusReply, type StatusReply } from '@/frame/js/replies';
import { SmsTemplate } from '@/frame/js/sendMsg';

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
  return request(win, 'Message/sendsms_codelogin', { phone: p.phone, templateId: String(SmsTemplate.verification), app_cid: p.app_cid, code: p.code }, { waiting, read: asStatusReply });
}

export function loginDo(win: ApiWin, phone: string, code: string, waiting: WaitingHandle): Promise<LoginReply> {
  return request(win, 'Login/login_do', { phone, code }, { waiting, read: asStatusReply });
}

/** Creates an account of the given kind with the token the phone made. */
export function registerDo(
  win: ApiWin,
  p: { phone: string; shop_cateid: string; token: string; code: string; head_img: string },
  waiting: WaitingHandle,
): Promise<StatusReply> {
  return request(win, 'Login/register_do', { phone: p.phone, shop_cateid: p.shop_cateid, token: p.token, code: p.code, head_img: p.head_img }, { waiting, read: asStatusReply });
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
