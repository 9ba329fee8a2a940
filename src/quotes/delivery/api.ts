// The delivery booking requests: builders in the server's parameter order, readers of the
// replies. Readers take any JSON: only strings and numbers become text.
import type { ApiCall, Session } from '@/frame/js/request';
import { countReply, hasTexts, isObject, isSuccess, needs, str, textOf, wrappedList, wrappedRecord } from '@/frame/js/replies';
import { DELIVERY_TEXT_FIELDS, type DeliveryBooking, type DeliverySide } from './types';

export { multiplyMoney } from '@/frame/js/money';

// ---- Builders ----

/** What the booking form sends beside the session, in the server's order. */
export interface DeliveryDraft {
  fahuo_shop_cateid: string;
  send_person_id: string;
  receive_person_id: string;
  goods_two_cate_name: string;
  fahuo_number: string;
  fuwu_shop_name: string;
  receive_address: string;
  yuyue_time: string;
  truck_number: string;
  pricevalue: string;
  pricename: string;
  driver_name: string;
  driver_phone: string;
  end_fuwu_price: string;
  /** Sent after the eighteen so the server can check grade, price, receiver and fee against the quote. */
  price_id: string;
}

export function addShopYuyue(s: Session, d: DeliveryDraft): ApiCall {
  return {
    path: 'shop/add_shop_yuyue',
    params: {
      fahuo_phone: s.phone,
      token: s.token,
      fahuo_shop_cateid: d.fahuo_shop_cateid,
      send_person_id: d.send_person_id,
      receive_person_id: d.receive_person_id,
      goods_two_cate_id: '',
      goods_two_cate_name: d.goods_two_cate_name,
      fahuo_number: d.fahuo_number,
      fuwu_shop_name: d.fuwu_shop_name,
      receive_address: d.receive_address,
      yuyue_time: d.yuyue_time,
      truck_number: d.truck_number,
      pricevalue: d.pricevalue,
      pricename: d.pricename,
      driver_name: d.driver_name,
      driver_phone: d.driver_phone,
      end_fuwu_price: d.end_fuwu_price,
      status: 1,
      price_id: d.price_id,
    },
  };
}

/** One page of one side's bookings; status '' or 0 every status. */
export function getShopyuyueList(s: Session, side: DeliverySide, personId: string, status: string | number, page: number): ApiCall {
  const params: Record<string, string | number> =
    side === 'receive'
      ? { receive_person_id: personId, phone: s.phone, token: s.token, status, pageSize: page }
      : { token: s.token, phone: s.phone, send_person_id: personId, status, pageSize: page };
  return { path: 'Shop/get_shopyuyue_list', params };
}

export const getShopyuyueOne = (s: Session, id: string): ApiCall => ({ path: 'ShopManage/get_shopyuyue_one', params: { shopyuyue_id: id, token: s.token, phone: s.phone } });

/** The receiver's settlement; for an acceptance every value is ''. */
export interface Settlement {
  receive_danjuimg: string;
  receive_danjuimg2: string;
  end_num: string;
  end_mallprice: string;
  end_price: string;
  pay_id: string;
}

const NO_SETTLEMENT: Settlement = { receive_danjuimg: '', receive_danjuimg2: '', end_num: '', end_mallprice: '', end_price: '', pay_id: '' };

function receiverSave(s: Session, id: string, v: Settlement, status: 2 | 3): ApiCall {
  return {
    path: 'ShopManage/save_shopyuyue',
    params: { phone: s.phone, token: s.token, shopyuyue_id: id, receive_danjuimg: v.receive_danjuimg, receive_danjuimg2: v.receive_danjuimg2, end_num: v.end_num, end_mallprice: v.end_mallprice, end_price: v.end_price, pay_id: v.pay_id, status },
  };
}

export const acceptShopyuyue = (s: Session, id: string): ApiCall => receiverSave(s, id, NO_SETTLEMENT, 2);
export const settleShopyuyue = (s: Session, id: string, v: Settlement): ApiCall => receiverSave(s, id, v, 3);

/** The sender's documents: status 3 whether the booking stands at 2 or 3. */
export function sendDocuments(s: Session, id: string, first: string, second: string): ApiCall {
  return { path: 'ShopManage/save_shopyuyue', params: { phone: s.phone, token: s.token, shopyuyue_id: id, send_danjuimg: first, send_danjuimg2: second, status: 3 } };
}

export const cancelShopyuyue = (s: Session, id: string): ApiCall => ({ path: 'ShopManage/qx_shopyuyue', params: { phone: s.phone, token: s.token, shopyuyue_id: id, status: 4 } });

/** The four tab counters: side and state. */
export const COUNTER_PATHS = {
  receive1: '/Message/get_myreceive_message_status1_num',
  receive2: '/Message/get_myreceive_message_status2_num',
  send1: '/Message/get_mysend_message_status1_num',
  send2: '/Message/get_mysend_message_status2_num',
} as const;

export type DeliveryCounter = keyof typeof COUNTER_PATHS;

export const getDeliveryCount = (s: Session, which: DeliveryCounter): ApiCall => ({ path: COUNTER_PATHS[which], params: { phone: s.phone, token: s.token } });

// ---- Readers ----

/** One booking of any reply: missing fields read as ''. */
export function readDelivery(r: Record<string, unknown>): DeliveryBooking {
  return Object.fromEntries(DELIVERY_TEXT_FIELDS.map((f) => [f, str(r[f])])) as DeliveryBooking;
}

/** A page of bookings; an empty or missing list means none or no more. */
export const readDeliveryRows = (reply: unknown): DeliveryBooking[] => wrappedList<unknown>(reply).filter(isObject).map(readDelivery);

/** The detail's booking, or null without one that names itself and its status. */
export function readDeliveryOne(reply: unknown): DeliveryBooking | null {
  const r = wrappedRecord<unknown>(reply);
  return isObject(r) && hasTexts(r, ['shopyuyue_id', 'status']) ? readDelivery(r) : null;
}

/** The detail's opening load. */
export const needDeliveryOne = needs(readDeliveryOne);

/** A write's answer: done, and the server's text for it (`msg` when done, `err` when refused). */
export function readDeliveryWrite(reply: unknown): { done: boolean; text: string } {
  const done = isSuccess(reply);
  return { done, text: textOf(reply, done ? 'msg' : 'err') };
}

/** A counter's badge: the count above 0, or 0 when the badge hides. */
export function readBadge(reply: unknown): number {
  const n = countReply(reply);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
