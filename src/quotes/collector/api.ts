// The collector booking requests: builders in the server's parameter order, and readers of
// what comes back. Readers take any JSON: only strings and numbers become text.
import type { ApiCall, Session } from '@/frame/js/request';
import { hasTexts, isObject, isSuccess, listReply, needs, recordReply, statusReply, str, textOf } from '@/frame/js/replies';
import { CLOSE_SUFFIX, PICKED_LINE_END, type BookerProfile, type ClosingParty, type CollectorBooking, type CollectorShop } from './types';

/** The break mark the form closes each goods line with. */
export const SENT_LINE_END = '<br>';

/** The goods lines of a summary, split at any letter case of the break mark; no empty tail. */
export function summaryLines(content: unknown): string[] {
  const parts = str(content).split(/<br\s*\/?>/i);
  if (parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/** The summary as sent: every line closed by "<br>". */
export const sentContent = (lines: readonly string[]): string => lines.map((l) => l + SENT_LINE_END).join('');

/** The visit's target time: the day, a blank and the slot's end hour; '' until both are chosen. */
export const yuyueTime = (day: string, slotEnd: string): string => (day !== '' && slotEnd !== '' ? `${day} ${slotEnd}` : '');

/** What the form sends beside the session (the booker is the session's phone). */
export type CollectorBookingDraft = Pick<
  CollectorBooking,
  'feipinge_mobile' | 'content' | 'connect_name' | 'connect_mobile' | 'connect_address' | 'dianpu_name' | 'beizhu' | 'yuyueYMD' | 'yuyueTimes' | 'yuyue_time'
>;

export function yuyueFeipingeAdd(s: Session, d: CollectorBookingDraft): ApiCall {
  return {
    path: 'Feipinge/yuyue_feipinge_add',
    params: {
      yuyue_mobile: s.phone,
      feipinge_mobile: d.feipinge_mobile,
      content: d.content,
      connect_name: d.connect_name,
      connect_mobile: d.connect_mobile,
      connect_address: d.connect_address,
      dianpu_name: d.dianpu_name,
      beizhu: d.beizhu,
      yuyueYMD: d.yuyueYMD,
      yuyueTimes: d.yuyueTimes,
      yuyue_time: d.yuyue_time,
      token: s.token,
    },
  };
}

/** Which list: the collector's inbox or the booker's own bookings. */
export type ListSide = 'collector' | 'booker';

/** One page of a side's bookings; status 0 asks for every status. */
export function getYuyueFeipingeList(s: Session, side: ListSide, status: number, page: number): ApiCall {
  const who: Record<string, string> = side === 'collector' ? { feipinge_mobile: s.phone } : { yuyue_mobile: s.phone };
  return { path: 'Feipinge/get_yuyueFeipinge_list', params: { ...who, token: s.token, status, pageSize: page } };
}

export const getYuyueFeipingeOne = (s: Session, yuyueId: string): ApiCall => ({
  path: 'Feipinge/get_yuyueFeipinge_one',
  params: { phone: s.phone, token: s.token, yuyue_id: yuyueId },
});

/** Closes a booking with the reason and the closing party's suffix. */
export const closeYuyueFeipinge = (s: Session, yuyueId: string, reason: string, by: ClosingParty): ApiCall => ({
  path: 'Feipinge/update_yuyueFeipinge',
  params: { phone: s.phone, token: s.token, yuyue_id: yuyueId, close_liyou: reason + CLOSE_SUFFIX[by], status: 3 },
});

/** Confirms the visit done. */
export const finishYuyueFeipinge = (s: Session, yuyueId: string): ApiCall => ({
  path: 'Feipinge/update_yuyueFeipinge',
  params: { phone: s.phone, token: s.token, yuyue_id: yuyueId, status: 2 },
});

// ---- Readers ----

const TEXT_FIELDS = [
  'yuyue_id', 'yuyue_mobile', 'feipinge_mobile', 'content', 'connect_name', 'connect_mobile', 'connect_address', 'dianpu_name', 'beizhu',
  'yuyueYMD', 'yuyueTimes', 'yuyue_time', 'status', 'server_price', 'end_time', 'close_time', 'close_liyou', 'logo', 'shop_name',
] as const;

const readBooker = (v: unknown): BookerProfile | null => (isObject(v) ? { head_img: str(v.head_img), nickname: str(v.nickname) } : null);
const readShop = (v: unknown): CollectorShop | null => (isObject(v) ? { shop_name: str(v.shop_name), logo: str(v.logo) } : null);

/** One booking of any reply: missing fields read as ''. */
export function readCollectorBooking(r: Record<string, unknown>): CollectorBooking {
  const b = Object.fromEntries(TEXT_FIELDS.map((f) => [f, str(r[f])])) as Omit<CollectorBooking, 'userYuyue' | 'userFeipinge'>;
  return { ...b, userYuyue: readBooker(r.userYuyue), userFeipinge: readShop(r.userFeipinge) };
}

/** A page of bookings: the rows that are objects. */
export const readCollectorBookings = (reply: unknown): CollectorBooking[] => listReply<unknown>(reply).filter(isObject).map(readCollectorBooking);

/** The detail's booking, or null when the reply holds none (a refusal names no booking id). */
export function readCollectorBookingOne(reply: unknown): CollectorBooking | null {
  const r = recordReply<unknown>(reply);
  return isObject(r) && hasTexts(r, ['yuyue_id', 'status']) ? readCollectorBooking(r) : null;
}

/** The detail's opening load. */
export const needCollectorBookingOne = needs(readCollectorBookingOne);

/** A create or a status change: done, the text to show, and the parties to notify. */
export interface CollectorWrite {
  done: boolean;
  text: string;
  feipinge_mobile: string;
  yuyue_mobile: string;
}

export function readCollectorWrite(reply: unknown): CollectorWrite {
  const done = isSuccess(reply);
  const r = statusReply(reply) as Record<string, unknown>;
  return { done, text: textOf(reply, done ? 'msg' : 'err'), feipinge_mobile: str(r.feipinge_mobile), yuyue_mobile: str(r.yuyue_mobile) };
}

// ---- The form and its item picker ----

/** The default address as the form fills it, or null when the user has none. */
export interface ContactAddress {
  name: string;
  mobile: string;
  /** Area and street, one blank between. */
  address: string;
}

export function readContactAddress(reply: unknown): ContactAddress | null {
  const r = recordReply<unknown>(reply);
  if (!isObject(r) || str(r.id) === '') return null;
  return { name: str(r.name), mobile: str(r.mobile), address: `${str(r.area)} ${str(r.address)}` };
}

/** One grade of the picker with the weight range chosen for it ('' for none). */
export interface PickedGrade {
  pricename: string;
  weight: string;
}

/** The goods summary: "name：range<BR>" for each grade with a range, in the list's order. */
export const gradeSummary = (grades: readonly PickedGrade[]): string =>
  grades
    .filter((g) => g.weight !== '')
    .map((g) => `${g.pricename}：${g.weight}${PICKED_LINE_END}`)
    .join('');

/** The form's first failing check, in the order they run; null when every one passes. */
export interface FormState {
  booker: string;
  collector: string;
  day: string;
  slot: string;
  summary: readonly string[];
  connect_name: string;
  connect_mobile: string;
  connect_address: string;
}

export function formError(f: FormState): string | null {
  if (f.collector === '') return '回收哥ID不能为空';
  if (f.booker === f.collector) return '不能对自己进行预约';
  if (f.day === '') return '必须选择预约日期';
  if (f.slot === '') return '必须选择预约时间段';
  if (f.summary.length === 0) return '欲售货物与重量范围不能为空';
  if (f.connect_name === '') return '联系人不能为空';
  if (f.connect_mobile === '') return '联系人手机号不能为空';
  if (f.connect_mobile.length !== 11) return '手机号码必须为11位';
  if (f.connect_address === '') return '联系人上门地址不能为空';
  return null;
}

// ---- The rating ----

/** A rating of the other party of a booking; the booking id is an extra a server may ignore. */
export function postPingjia(s: Session, soldMobile: string, contents: string, yuyueId: string): ApiCall {
  return { path: 'User/post_pingjia', params: { buy_mobile: s.phone, token: s.token, sold_mobile: soldMobile, contents, yuyue_id: yuyueId }, as: 'auto' };
}

/** Only a bare 1, as a number or a text, is a stored rating. */
export const readPingjiaReply = (reply: unknown): boolean => reply === 1 || (typeof reply === 'string' && reply.trim() === '1');
