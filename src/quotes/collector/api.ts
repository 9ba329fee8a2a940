// The collector booking requests: builders in the server's parameter order, and readers of
// what comes back. Readers take any JSON: only strings and numbers become text.
import { callApi, sessionOf, str, type ApiCall, type Session } from '@/goods/api';
import { isObject, isSuccess, listReply, recordReply, statusReply, textOf } from '@/frame/js/replies';
import { CLOSE_SUFFIX, type BookerProfile, type ClosingParty, type CollectorBooking, type CollectorShop } from './types';

export { callApi, sessionOf, type ApiCall, type Session };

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
  return isObject(r) && str(r.yuyue_id) !== '' ? readCollectorBooking(r) : null;
}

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
