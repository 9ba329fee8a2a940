// The profile cache: the keys every profile read writes, the merchant record's keys, and the
// keys the logouts remove.
import type { Win } from '@/host/host';
import type { Key } from '@/host/keys';
import { asText, toNumber } from '@/frame/js/replies';
import type { ShopInfo, UserProfile } from './types';

/** The app's default head picture, as the cache names it. */
export const DEFAULT_HEAD_PATH = 'img/head_img.png';

/** '', null, undefined and the text "null": a field that holds nothing. */
export function isNone(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'null';
}

/** How a profile's `shop_id` reads: none, an own merchant record, or something else. */
export function shopIdState(v: unknown): 'none' | 'own' | 'other' {
  if (isNone(v) || v === 0 || v === '0') return 'none';
  return toNumber(v) > 0 ? 'own' : 'other';
}

/** A reply field as stored: its text, or "null" when missing. */
const stored = (v: unknown) => (v === undefined || v === null ? null : asText(v));

/** Writes the cache from a profile, in its order; the contact person only when the profile names one. */
export function writeProfileCache(win: Pick<Win, 'keys'>, p: UserProfile): void {
  const set = (key: Key, v: unknown) => win.keys.set(key, stored(v));
  set('kavori_shop_cateid', p.shop_cateid);
  set('kavori_shop_catename', p.shop_catename);
  set('kavori_shop_id', p.shop_id);
  set('kavori_shop_name', p.shop_name);
  set('kavori_full_head_img', isNone(p.head_img) ? DEFAULT_HEAD_PATH : p.head_img);
  set('kavori_head_img', p.head_img);
  set('kavori_nickname', p.nickname);
  set('kavori_sex', p.sex);
  set('kavori_unionid', p.unionid);
  set('kavori_money', p.money);
  set('kavori_integral', p.integral);
  if (!isNone(p.person_id)) {
    set('kavori_person_id', p.person_id);
    set('kavori_person_name', p.person_name);
  }
}

/** How a merchant reply reads: under review, closed, approved, or none of these. */
export function shopState(r: ShopInfo): 'review' | 'closed' | 'approved' | 'other' {
  const audit = toNumber(r.audit);
  if (audit === 0) return 'review';
  if (toNumber(r.closed) === 1) return 'closed';
  return audit === 1 ? 'approved' : 'other';
}

/** The merchant record's keys: its review state always; the contact person and kind once approved and open. */
export function writeShopCache(win: Pick<Win, 'keys'>, r: ShopInfo): void {
  win.keys.set('kavori_shop_audit', stored(r.audit));
  if (shopState(r) !== 'approved') return;
  if (!isNone(r.person_id) && toNumber(r.person_id) !== 0) {
    win.keys.set('kavori_person_id', stored(r.person_id));
    win.keys.set('kavori_person_name', stored(r.person_name));
  }
  win.keys.set('shop_cateid', stored(r.cate_id));
}

/** The keys the logout removes, in this order. */
export const LogoutClearList: readonly Key[] = [
  'kavori_login',
  'kavori_shop_id',
  'kavori_person_id',
  'address_id',
  'aaddress',
  'kavori_unionid',
  'kavori_shop_cateid',
  'kavori_shop_catename',
  'kavori_shop_name',
  'kavori_full_head_img',
  'kavori_head_img',
  'kavori_nickname',
  'kavori_sex',
  'kavori_money',
  'kavori_integral',
  'token',
  'gateway_toid',
  'chooseAddress',
];

export function clearSession(win: Pick<Win, 'keys'>, keys: readonly Key[] = LogoutClearList): void {
  for (const key of keys) win.keys.remove(key);
}
