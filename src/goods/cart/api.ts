// The loading cart: its lines, a line's quantity and removal, and the order. Readers take any JSON.
import type { ApiCall, Session } from '@/frame/js/request';
import { codeReply, hasTexts, isObject, str, usableRows } from '@/frame/js/replies';
import type { CartLine } from '../types';

type Obj = Record<string, unknown>;

// ---- The loading cart ----

/** `Car/get_car`: the user's cart lines. */
export const getCar = (s: Session): ApiCall => ({ path: 'Car/get_car', params: { phone: s.phone, token: s.token } });

const WHOLE = /^\s*\d+\s*$/;
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

function cartLine(r: Obj): CartLine {
  const lot = isObject(r.item_arr) ? r.item_arr : {};
  const num = str(r.num).trim();
  const price = str(lot.mall_price).trim();
  return {
    id: str(r.id),
    // A quantity is a whole number of at least 1; a price that is no number counts nothing.
    num: WHOLE.test(num) && Number(num) >= 1 ? String(Number(num)) : '1',
    sold_phone: str(r.sold_phone),
    item_arr: {
      photo: str(lot.photo),
      title: str(lot.title),
      shop_name: str(lot.shop_name),
      shop_id: str(lot.shop_id),
      mall_price: DECIMAL.test(price) ? price : '0',
    },
  };
}

/**
 * The cart: its lines for an array, null for no cart (null or the text "null"), undefined for a
 * reply the cart cannot use (no array, or lines of which none has an id). Lines without an id
 * cannot be changed and are dropped.
 */
export function readCart(reply: unknown): CartLine[] | null | undefined {
  if (reply === null || (typeof reply === 'string' && reply.trim() === 'null')) return null;
  return usableRows(reply, (r) => (hasTexts(r, ['id']) ? cartLine(r) : null));
}

/** `Car/mod_num`: a line's new quantity. */
export const modNum = (s: Session, id: string, num: string): ApiCall => ({ path: 'Car/mod_num', params: { id_data: id, num_data: num, phone: s.phone, token: s.token } });

/** `Car/delete_car`: removes a line; a bare 1 is done. */
export const deleteCar = (s: Session, id: string): ApiCall => ({ path: 'Car/delete_car', params: { id_data: id, phone: s.phone, token: s.token } });

/** A line's change (`Car/mod_num`, `Car/delete_car`): a bare 1 is done. */
export const readLineChange = (reply: unknown): boolean => codeReply(reply) === 1;

/** What an order sends beside the session. */
export interface CartOrder {
  item_data: string;
  num_data: string;
  shop_id_data: string;
  soldphone: string;
  all_num: string;
  all_money: string;
  address_data: string;
}

export function carPay(s: Session, o: CartOrder): ApiCall {
  return {
    path: 'Car/pay',
    params: {
      phone: s.phone,
      token: s.token,
      item_data: o.item_data,
      num_data: o.num_data,
      shop_id_data: o.shop_id_data,
      soldphone: o.soldphone,
      all_num: o.all_num,
      all_money: o.all_money,
      address_data: o.address_data,
    },
  };
}

/** An order is placed on a non-empty, non-zero reply: a number or a text (an order id). */
export function readPayReply(reply: unknown): boolean {
  if (typeof reply === 'number') return Number.isFinite(reply) && reply !== 0;
  if (typeof reply !== 'string') return false;
  const t = reply.trim();
  return t !== '' && t !== 'null' && codeReply(t) !== 0;
}
