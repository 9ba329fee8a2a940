// The account subsystem's server calls.
import type { Win } from '@/host/host';
import type { WaitingHandle } from '@/host/dialogs';
import { request, send, type Outcome, type Session } from '@/frame/js/request';
import { needs, recordReply, statusOf, toNumber, wrappedList, type Refused } from '@/frame/js/replies';
import { dateUtils } from '@/frame/js/dates';
import { pictureAddress } from '@/frame/js/pictures';
import { SmsTemplate } from '@/frame/js/sendMsg';
import type { UserProfile } from './types';

// What other subsystems read of the merchant record's cache.
export { shopState, writeShopCache } from './profile';
/** The app's default head image, for screens that show a person without a picture. */
export { default as defaultHeadImage } from './img/head_img.svg';

type ApiWin = Pick<Win, 'keys' | 'http' | 'dialogs' | 'report'>;

/** The server's refusal of a code that is not the one it sent (other refusals say why in their own words). */
export const CODE_REFUSED = '验证码错误';
/** The login's answer for a phone without an account. */
export const NOT_REGISTERED = '手机号未注册';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A text field for showing: only strings and numbers are text. */
const textField = (r: Record<string, unknown>, f: string) => (typeof r[f] === 'string' ? (r[f] as string) : typeof r[f] === 'number' ? String(r[f]) : '');
/** A credential field: a non-empty string, or null. */
const secretField = (r: Record<string, unknown>, f: string) => (typeof r[f] === 'string' && r[f] !== '' ? (r[f] as string) : null);

/** How the code request went: 1 texted, 2 a known device (logged in at once), 0 refused; anything else is unusable. */
export type CodeRequestOutcome =
  | { kind: 'sent'; msg: string }
  | { kind: 'known'; msg: string; token: string }
  | { kind: 'refused'; err: string }
  | { kind: 'unusable' };

export function readCodeRequest(r: unknown): CodeRequestOutcome {
  if (!isObject(r)) return { kind: 'unusable' };
  const status = toNumber(r.status);
  const token = secretField(r, 'token');
  if (status === 1) return { kind: 'sent', msg: textField(r, 'msg') };
  if (status === 2 && token) return { kind: 'known', msg: textField(r, 'msg'), token };
  if (status === 0) return { kind: 'refused', err: textField(r, 'err') };
  return { kind: 'unusable' };
}

/** How the code login went: logged in (with the device credential the server issued), no account, a wrong code, or another refusal. */
export type LoginOutcome =
  | { kind: 'in'; token: string; deviceKey: string | null }
  | { kind: 'unregistered' }
  | { kind: 'wrongCode' }
  | { kind: 'refused'; msg: string }
  | { kind: 'unusable' };

export function readLogin(r: unknown): LoginOutcome {
  if (!isObject(r)) return { kind: 'unusable' };
  const status = toNumber(r.status);
  const token = secretField(r, 'token');
  if (status === 1 && token) return { kind: 'in', token, deviceKey: secretField(r, 'device_key') };
  if (status !== 0) return { kind: 'unusable' };
  const msg = textField(r, 'msg');
  if (msg === NOT_REGISTERED) return { kind: 'unregistered' };
  if (msg === CODE_REFUSED || msg === '') return { kind: 'wrongCode' };
  return { kind: 'refused', msg };
}

/** How the registration went: the account exists (with the server's token and device credential), a wrong code, another refusal, or a reply without a session. */
export type RegisterOutcome = { kind: 'in'; token: string; deviceKey: string | null } | { kind: 'wrongCode' } | { kind: 'refused'; err: string } | { kind: 'unusable' };

export function readRegister(r: unknown): RegisterOutcome {
  const o = isObject(r) ? r : {};
  if (toNumber(o.status) === 1) {
    const token = secretField(o, 'token');
    return token ? { kind: 'in', token, deviceKey: secretField(o, 'device_key') } : { kind: 'unusable' };
  }
  const err = textField(o, 'err');
  return err === CODE_REFUSED ? { kind: 'wrongCode' } : { kind: 'refused', err };
}

/** Asks the server to text a code to the phone; the server makes the code. The device credential rides in the body. */
export function sendsmsCodelogin(win: ApiWin, p: { phone: string; app_cid: string; device_key: string }, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Message/sendsms_codelogin', { phone: p.phone, templateId: String(SmsTemplate.verification), app_cid: p.app_cid, device_key: p.device_key }, { method: 'POST', waiting });
}

/** Codes go in the form body, never in the address. */
export function loginDo(win: ApiWin, phone: string, code: string, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Login/login_do', { phone, code }, { method: 'POST', waiting });
}

/**
 * Creates an account of the given kind; the server makes its session token. The registration
 * page also sends `unionid` ('' in its plain mode) and, with a union id, the proof of its authorisation.
 */
export function registerDo(
  win: ApiWin,
  p: { phone: string; shop_cateid: string; code: string; head_img: string; unionid?: string; wx_code?: string },
  waiting: WaitingHandle,
): Promise<Outcome> {
  const { phone, shop_cateid, code, head_img, unionid, wx_code } = p;
  const params: Record<string, string> =
    unionid === undefined ? { phone, shop_cateid, code, head_img } : { phone, shop_cateid, unionid, head_img, code, ...(unionid && wx_code !== undefined ? { wx_code } : {}) };
  return send(win, 'Login/register_do', params, { method: 'POST', waiting });
}

/** Registers the device's push client id for the phone; nobody waits for it or reads its reply. */
export function addAppcid(win: ApiWin, cid: string, s: Session): void {
  void send(win, 'Appmanage/add_appcid', { cid, phone: s.phone, token: s.token }, { as: 'auto', quiet: true });
}

export function getUser(win: ApiWin, s: Session): Promise<unknown> {
  return request(win, 'User/get_user', { phone: s.phone, token: s.token });
}

/** The wallet's balance from the profile: the server's refusal, or a reply without one fails. */
export function getBalance(win: ApiWin, s: Session): Promise<string | Refused> {
  return request(win, 'User/get_user', { phone: s.phone, token: s.token }, { read: needs(readBalance) });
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

/** The merchant record; `read` says what the asking screen needs of it. */
export function getShopInfo<T = unknown>(win: ApiWin, shopId: string, s: Session, read?: (r: unknown) => T | undefined): Promise<T> {
  return request(win, 'ShopManage/get_shop_info', { shop_id: shopId, phone: s.phone, token: s.token }, { read });
}

/**
 * Binds a WeChat union id to the account, proved by the one-time code WeChat's login service
 * issued at this authorisation: the bare reply 1 means bound.
 */
export function bangdingWeixin(win: ApiWin, p: { unionid: string; wx_code: string }, s: Session, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Login/bangding_weixin', { unionid: p.unionid, phone: s.phone, token: s.token, wx_code: p.wx_code }, { method: 'POST', waiting });
}

/** How the WeChat login went: the bound account's session, no account for the union id, a refusal, or an unusable reply. */
export type WeixinLoginOutcome = { kind: 'in'; phone: string; token: string } | { kind: 'unbound' } | { kind: 'refused'; msg: string } | { kind: 'unusable' };

/** The server's answer for a union id that no account carries. */
export const NO_WEIXIN_ACCOUNT = '还没有微信账号';

export function readWeixinLogin(r: unknown): WeixinLoginOutcome {
  if (!isObject(r)) return { kind: 'unusable' };
  const status = toNumber(r.status);
  if (status === 1) {
    const arr = isObject(r.arr) ? r.arr : {};
    const phone = textField(arr, 'phone');
    const token = secretField(arr, 'token');
    // A session needs a phone the app can name the user by and its token.
    return /^1\d{10}$/.test(phone) && token ? { kind: 'in', phone, token } : { kind: 'unusable' };
  }
  if (status !== 0) return { kind: 'unusable' };
  const msg = textField(r, 'msg');
  return msg === NO_WEIXIN_ACCOUNT ? { kind: 'unbound' } : { kind: 'refused', msg };
}

/** Asks which account carries the union id, proved by the authorisation's one-time code. */
export function loginWeixin(win: ApiWin, p: { unionid: string; wx_code: string }, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Login/login_weixin', { unionid: p.unionid, wx_code: p.wx_code }, { method: 'POST', waiting });
}

/** The registration page's code request: the server makes the code. A bare code answers. */
export function sendsmsCode(win: ApiWin, phone: string, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Message/sendsms_code', { phone, templateId: String(SmsTemplate.verification) }, { method: 'POST', waiting, as: 'auto' });
}

/** The recovery page's code request. */
export function sendsmsFindpassword(win: ApiWin, phone: string, waiting: WaitingHandle): Promise<unknown> {
  return request(win, 'Message/sendsms_findpassword', { phone, templateId: String(SmsTemplate.verification) }, { method: 'POST', waiting, as: 'auto' });
}

/** Sets a new password for the phone, proved by the recovery code. A bare code answers. */
export function findPassword(win: ApiWin, p: { phone: string; password_data: string; code: string }, waiting: WaitingHandle): Promise<Outcome> {
  return send(win, 'Login/find_password', { phone: p.phone, password_data: p.password_data, code: p.code }, { method: 'POST', waiting, as: 'auto' });
}

/** The older page's login by phone and password; the password goes in the form body. */
export function loginDoPassword(win: ApiWin, phone: string, password_data: string, waiting: WaitingHandle): Promise<Outcome> {
  return send(win, 'Login/login_do', { phone, password_data }, { method: 'POST', waiting });
}

/** How the password login went. */
export type PasswordLoginOutcome = { kind: 'in'; token: string } | { kind: 'refused'; msg: string } | { kind: 'unusable' };

export function readPasswordLogin(r: unknown): PasswordLoginOutcome {
  if (!isObject(r)) return { kind: 'unusable' };
  const status = toNumber(r.status);
  const token = secretField(r, 'token');
  if (status === 1 && token) return { kind: 'in', token };
  if (status === 0) return { kind: 'refused', msg: textField(r, 'msg') };
  return { kind: 'unusable' };
}

/** An agreement or other fixed text: its title as text and its body as the server's formatted text. */
export interface SystemContent {
  title: string;
  contents: string;
}

/** The fixed text of a reply, or null when the reply holds neither a title nor a body. */
export function readSystemContent(r: unknown): SystemContent | null {
  if (!isObject(r)) return null;
  const title = textField(r, 'title');
  const contents = typeof r.contents === 'string' ? r.contents : '';
  return typeof r.title === 'string' || typeof r.title === 'number' || typeof r.contents === 'string' ? { title, contents } : null;
}

export function getSystemContent(win: ApiWin, content_id: string): Promise<unknown> {
  return request(win, 'Activity/get_system_content', { content_id });
}

/** Outcome of a write that answers a `StatusReply`: success with `msg`, else `err`. */
export type StatusOutcome = { ok: true; msg: string } | { ok: false; err: string };

export function readStatus(r: unknown): StatusOutcome {
  const o = isObject(r) ? r : {};
  return toNumber(o.status) === 1 ? { ok: true, msg: textField(o, 'msg') } : { ok: false, err: textField(o, 'err') };
}

/** The profile and the feedback carry no secret: they go as GET with query parameters. */
export function modUserInfo(win: ApiWin, s: Session, p: { head_img: string; nickname: string; sex: string }, waiting: WaitingHandle): Promise<Outcome> {
  return send(win, 'User/mod_user_info', { phone: s.phone, token: s.token, head_img: p.head_img, nickname: p.nickname, sex: p.sex }, { waiting });
}

/** Passwords go in the form body. A bare code answers: 1 changed, 2 the old password is wrong. */
export function modPassword(win: ApiWin, s: Session, p: { old_password_data: string; new_password_data: string }, waiting: WaitingHandle): Promise<Outcome> {
  return send(
    win,
    'User/mod_password',
    { old_password_data: p.old_password_data, new_password_data: p.new_password_data, phone: s.phone, token: s.token },
    { method: 'POST', waiting, as: 'auto' },
  );
}

export function sendFeedback(win: ApiWin, s: Session, content: string, waiting: WaitingHandle): Promise<Outcome> {
  return send(win, 'User/feedback', { phone: s.phone, token: s.token, content }, { waiting });
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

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
  return { outcome: Number.isNaN(status) ? 'unreadable' : status === 1 ? 'accepted' : 'refused', err: errText(r) };
}

/** A reply's `err` for showing: only a text or a number becomes text. */
export function errText(r: unknown): string {
  return typeof r === 'object' && r !== null ? asText((r as Record<string, unknown>).err) : '';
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

// ---- Follows ----

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const records = (rows: unknown[]) => rows.filter(isRecord);

/** 0 shops, 1 lots, 2 quotes. */
export type FollowTab = 0 | 1 | 2;

const FOLLOW_LISTS: Record<FollowTab, string> = {
  0: 'User/get_collection_shop',
  1: 'User/get_collection_goods',
  2: 'User/get_collection_shopprice',
};

export function getCollection(win: ApiWin, tab: FollowTab, page: number, s: Session): Promise<Outcome> {
  return send(win, FOLLOW_LISTS[tab], { phone: s.phone, token: s.token, page });
}

/** One entry of the follows list, as shown; `id` is the followed shop's or lot's. */
export type FollowEntry =
  | { kind: 'shop'; id: string; logo: string; name: string; kindName: string; place: string }
  | { kind: 'goods'; id: string; goodstype: string; photo: string; title: string; place: string; price: string }
  | { kind: 'price'; id: string; logo: string; name: string; description: string };

/** The entries of a follows page: shops and lots in `list`, quotes as the bare reply. */
export function readFollows(tab: FollowTab, r: unknown): FollowEntry[] {
  const rows = records(tab === 2 ? (Array.isArray(r) ? r : []) : wrappedList<unknown>(r));
  return rows.flatMap((row): FollowEntry[] => {
    if (tab === 0) {
      const s = isRecord(row.shop_arr) ? row.shop_arr : null;
      if (!s) return [];
      const place = [asText(s.city_name), asText(s.area_name), asText(s.address)].join(' ');
      return [{ kind: 'shop', id: asText(s.shop_id), logo: asText(s.logo), name: asText(s.shop_name), kindName: asText(s.shopcate_name), place }];
    }
    if (tab === 1) {
      const g = isRecord(row.goods_arr) ? row.goods_arr : null;
      if (!g) return [];
      const unit = asText(g.danwei);
      return [
        {
          kind: 'goods',
          id: asText(g.goods_id),
          goodstype: asText(row.goodstype),
          photo: asText(g.photo),
          title: asText(g.title),
          place: asText(g.city_name) + ' ' + asText(g.area_name) + '  ' + asText(g.shop_cate_name),
          // Always the price, also where it is agreed on contact.
          price: '￥' + asText(g.mall_price) + '元/' + unit + ' x ' + asText(g.num) + unit,
        },
      ];
    }
    const q = isRecord(row.price_arr) ? row.price_arr : null;
    if (!q) return [];
    return [{ kind: 'price', id: asText(q.shop_id), logo: asText(q.logo), name: asText(q.shop_name), description: asText(q.shop_description) }];
  });
}

export function closeCollection(win: ApiWin, kind: 'shop' | 'goods', id: string, s: Session, waiting: WaitingHandle): Promise<Outcome> {
  const params = kind === 'shop' ? { phone: s.phone, token: s.token, shop_id: id } : { phone: s.phone, token: s.token, goods_id: id };
  return send(win, kind === 'shop' ? 'User/close_collection_shop' : 'User/close_collection_goods', params, { waiting });
}

/** A removal's reply: status 1 shows `msg`, any other status `err`. */
export function readCloseReply(r: unknown): { done: boolean; text: string } {
  const done = statusOf(r) === 1;
  return { done, text: isRecord(r) ? asText(done ? r.msg : r.err) : '' };
}

// ---- Comments and ratings ----

export interface Comment {
  id: string;
  item_name: string;
  content: string;
}

export function addComment(win: ApiWin, content: string, itemId: string, s: Session): Promise<Outcome> {
  return send(win, 'User/add_comment', { phone: s.phone, token: s.token, content_data: content, item_data: itemId });
}

export function getComment(win: ApiWin, s: Session): Promise<Outcome> {
  return send(win, 'User/get_comment', { phone: s.phone, token: s.token });
}

export function delComment(win: ApiWin, id: string, s: Session): Promise<Outcome> {
  return send(win, 'User/del_comment', { id_data: id, phone: s.phone, token: s.token });
}

/** A bare 1 (or its text) is done. */
export const readCodeDone = (r: unknown): boolean => toNumber(typeof r === 'string' ? r.trim() : r) === 1;

export function readComments(r: unknown): Comment[] {
  return records(Array.isArray(r) ? r : []).map((c) => ({ id: asText(c.id), item_name: asText(c.item_name), content: asText(c.content) }));
}

export interface RatingLine {
  id: string;
  /** Full address of the rater's head image; '' unless http(s). */
  head_img: string;
  who: string;
  contents: string;
  shop: string;
  date: string;
}

export function getUserPingjia(win: ApiWin, page: number, s: Session): Promise<Outcome> {
  return send(win, 'User/get_user_pingjia', { buy_mobile: s.phone, token: s.token, pageSize: page });
}

export function readRatings(r: unknown): RatingLine[] {
  return records(Array.isArray(r) ? r : []).map((x) => ({
    id: asText(x.pingjia_id),
    head_img: pictureAddress(x.head_img, ''),
    who: asText(x.nickname) + ' (' + asText(x.buy_mobile) + ' )',
    contents: asText(x.contents),
    shop: '被评价商家：' + asText(x.shop_name) + '  (' + asText(x.shop_catename) + ')',
    date: dateUtils.timeymd(x.create_time),
  }));
}

/** The keys the logout removes, in order (the messaging client's forced logout keeps the last two). */
export { LogoutClearList } from './profile';
