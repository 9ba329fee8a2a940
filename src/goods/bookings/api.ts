// The goods bookings: booking a visit on a lot, the booking lists and one booking, and the
// status changes of each side. Readers take any JSON.
import type { ApiCall, Session } from '@/frame/js/request';
import { codeReply, hasTexts, isObject, needs, objectRows, recordReply, str } from '@/frame/js/replies';
import type { BookedLot, BookingAddress, BookingParty, GoodsBooking, GoodsBookingOne, GoodsBookingRow } from '../types';

type Obj = Record<string, unknown>;

// ---- Goods bookings ----

/** Any reply at or below this is a code; above it, the lot owner's phone (the booking is made). */
export const OWNER_PHONE_THRESHOLD = 10010001000;

/** `User/add_goods_yuyue`: books a visit on a lot at a unit price and a time. */
export function addGoodsYuyue(s: Session, goodsId: string, yuyueTime: string, yuyuePrice: string): ApiCall {
  return {
    path: 'User/add_goods_yuyue',
    params: { buy_mobile: s.phone, token: s.token, goods_id: goodsId, yuyue_time: yuyueTime, yuyue_price: yuyuePrice, status: 1 },
  };
}

/** What a booking's creation answered. */
export type AddYuyueReply = { kind: 'booked'; owner: string } | { kind: 'balance' } | { kind: 'twice' } | { kind: 'failed' };

export function readAddYuyueReply(reply: unknown): AddYuyueReply {
  const code = codeReply(reply);
  if (code > OWNER_PHONE_THRESHOLD) {
    // Only whole digits are a phone to send notices to; anything else above the line is no booking.
    const owner = typeof reply === 'number' ? (Number.isSafeInteger(reply) ? String(reply) : '') : str(reply).trim();
    return /^\d+$/.test(owner) ? { kind: 'booked', owner } : { kind: 'failed' };
  }
  if (code === 4) return { kind: 'balance' };
  if (code === 3) return { kind: 'twice' };
  return { kind: 'failed' };
}

/** Which party field a list asks by: the booker's lists or the owner's and merchant's. */
export type BookingPartyField = 'buy_mobile' | 'sold_mobile';

/** `User/get_yuyue_list`: one page of the caller's bookings; status 0 asks for every status. */
export function getYuyueList(s: Session, party: BookingPartyField, status: number, page: number): ApiCall {
  const who: Record<string, string> = party === 'buy_mobile' ? { buy_mobile: s.phone } : { sold_mobile: s.phone };
  return { path: 'User/get_yuyue_list', params: { ...who, token: s.token, status, pageSize: page } };
}

const ROW_FIELDS = ['yuyue_id', 'photo', 'title', 'goodstype', 'yuyue_time', 'status'] as const;

/** A page of booking rows: the rows that are objects, every field a text. */
export function readBookingRows(reply: unknown): GoodsBookingRow[] {
  return objectRows(reply).map((r) => Object.fromEntries(ROW_FIELDS.map((f) => [f, str(r[f])])) as unknown as GoodsBookingRow);
}

/** `user/get_yuyue_one`: one booking of the caller's. */
export function getYuyueOne(s: Session, yuyueId: string): ApiCall {
  return { path: 'user/get_yuyue_one', params: { phone: s.phone, token: s.token, yuyue_id: yuyueId } };
}

const BOOKING_FIELDS = [
  'yuyue_id', 'goods_id', 'buy_mobile', 'sold_mobile', 'yuyue_time', 'yuyue_price', 'status', 'end_num', 'end_mallprice', 'end_price', 'end_time',
  'close_time', 'jujue_time', 'jujue_liyou',
] as const;
const LOT_FIELDS = ['photo', 'title', 'num', 'danwei', 'mall_price', 'is_editprice', 'danbao_money', 'goodstype'] as const;

const textsOf = <F extends string>(v: unknown, fields: readonly F[]): Record<F, string> => {
  const o = isObject(v) ? v : {};
  return Object.fromEntries(fields.map((f) => [f, str(o[f])])) as Record<F, string>;
};

/** The booking with its joined records, or null when the reply names no booking. */
export function readBookingOne(reply: unknown): GoodsBookingOne | null {
  const r = recordReply<Obj>(reply);
  // The detail shows the lot booked: a booking without it is none the screen can fill.
  if (!r || !hasTexts(r, ['yuyue_id', 'status']) || !hasTexts(r.goods, ['title'])) return null;
  return {
    ...(textsOf(r, BOOKING_FIELDS) as GoodsBooking),
    goods: textsOf(r.goods, LOT_FIELDS) as BookedLot,
    solduser: textsOf(r.solduser, ['nickname', 'shop_catename']) as BookingParty,
    buyuser: textsOf(r.buyuser, ['nickname', 'shop_catename']) as BookingParty,
    address: textsOf(r.address, ['name', 'phone', 'area', 'address']) as BookingAddress,
  };
}

/** The side of a booking a detail acts for. */
export type BookingSide = 'booker' | 'owner' | 'merchant';

/** The final figures of a completion, as typed. */
export interface FinalFigures {
  end_num: string;
  end_mallprice: string;
  end_price: string;
}

/** `User/update_goods_yuyue` with status 2, in each side's order; the booker adds the lot's type. */
export function completeGoodsYuyue(side: BookingSide, s: Session, yuyueId: string, f: FinalFigures, goodstype: string): ApiCall {
  const head = { phone: s.phone, token: s.token, yuyue_id: yuyueId };
  const params: Record<string, string | number> =
    side === 'booker'
      ? { ...head, end_num: f.end_num, end_mallprice: f.end_mallprice, end_price: f.end_price, goodstype, status: 2 }
      : side === 'owner'
        ? { ...head, end_num: f.end_num, end_mallprice: f.end_mallprice, end_price: f.end_price, status: 2 }
        : { ...head, end_num: f.end_num, end_price: f.end_price, end_mallprice: f.end_mallprice, status: 2 };
  return { path: 'User/update_goods_yuyue', params };
}

/** `User/update_goods_yuyue` with status 3: the booker says "sold" and adds the lot's type. */
export function cancelGoodsYuyue(side: BookingSide, s: Session, yuyueId: string, goodstype: string): ApiCall {
  const head = { phone: s.phone, token: s.token, yuyue_id: yuyueId };
  const params: Record<string, string | number> = side === 'booker' ? { ...head, leixing: 'sold', goodstype, status: 3 } : { ...head, leixing: 'yuyue', status: 3 };
  return { path: 'User/update_goods_yuyue', params };
}

/** `User/update_goods_yuyue` with status 4: the merchant's refusal with its reason (empty too). */
export function refuseGoodsYuyue(s: Session, yuyueId: string, reason: string): ApiCall {
  return { path: 'User/update_goods_yuyue', params: { phone: s.phone, token: s.token, yuyue_id: yuyueId, leixing: 'yuyue', jujue_liyou: reason, status: 4 } };
}

/** The detail's opening load: a reply without a booking to fill fails like a failed request. */
export const needBookingOne = needs(readBookingOne);

/** A status change or a rating: a bare 1 (number or digit text) is done. */
export const readBareOne = (reply: unknown): boolean => codeReply(reply) === 1;
