// The address book's requests and the readers of their replies. Every request names the user.
import type { KeyStore } from '@/host/key-store';
import { valueOr } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { asText as text, isObject, isSuccess, statusReply, textOf, wrappedList } from './replies';

/** An address-book entry as the server lists it; every field read as text. */
export interface Address {
  id: string;
  name: string;
  mobile: string;
  area: string;
  address: string;
  address_lng: string;
  address_lat: string;
}

type Keys = Pick<KeyStore<Key>, 'get'>;

function session(keys: Keys) {
  return { phone: valueOr(keys.get('kavori_login')), token: valueOr(keys.get('token')) };
}

/** The rows of `User/get_address`: objects only, each field as text ('' when missing). */
export function readAddresses(reply: unknown): Address[] {
  return wrappedList<unknown>(reply)
    .filter(isObject)
    .map((r) => ({
      id: text(r.id),
      name: text(r.name),
      mobile: text(r.mobile),
      area: text(r.area),
      address: text(r.address),
      address_lng: text(r.address_lng),
      address_lat: text(r.address_lat),
    }));
}

/** A write of the book: done, and the server's `msg` (done) or `err` (refused). */
export function readAddressWrite(reply: unknown): { done: boolean; text: string } {
  const done = isSuccess(reply);
  return { done, text: textOf(statusReply(reply), done ? 'msg' : 'err') };
}

export const addressApi = {
  list: (keys: Keys) => ({ path: 'User/get_address', params: session(keys) }),
  remove: (keys: Keys, id: string) => ({ path: 'User/del_address', params: { id, ...session(keys) } }),
  /** `id` '' adds a new entry; the contact phone goes as `mobile`, the login phone as `phone`. */
  save: (keys: Keys, a: Address) => {
    const s = session(keys);
    return {
      path: 'User/add_address',
      params: { name: a.name, phone: s.phone, token: s.token, area: a.area, address: a.address, address_lng: a.address_lng, address_lat: a.address_lat, mobile: a.mobile, id: a.id },
    };
  },
};

/** The address form's checks, in order; the first failing one's toast, or null. Nothing is trimmed. */
export function addressCheck(a: Address): string | null {
  const noPoint = (v: string) => v === '' || v === 'null';
  if (a.name === '') return '收件人不能为空';
  if (a.mobile === '') return '手机号码不能为空';
  if (a.mobile.length !== 11) return '手机号码位数不正确';
  if (a.area === '') return '省市区不能为空';
  if (a.address === '') return '收货地址不能为空';
  if (noPoint(a.address_lng) || noPoint(a.address_lat)) return '地图坐标不能为空';
  return null;
}
