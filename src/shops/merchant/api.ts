// The merchant records' requests: one builder per request, in the server's parameter order, and
// readers that take any reply. Screens send a built call with `callApi`; the three requests that
// carry identity numbers go as POST form bodies.
import { asText, codeReply, isObject, isSuccess, listReply, needs, recordReply, statusReply } from '@/frame/js/replies';
import type { ApiCall, Session } from '@/frame/js/request';
import { settings } from '@/settings';
import type { ServiceFactoryLink, ShopPerson } from './types';

export { defaultHeadImage, getShopInfo, shopState, writeShopCache } from '@/account/api';
export { ShopCategory, shopCategoryText, type ShopInfo } from '@/account/types';

/** A reply field for showing and sending back: only strings and numbers are text. */
export const text = asText;

/** Every named field of a record as text ('' when missing or of another kind). */
function fields<K extends string>(r: Record<string, unknown>, names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((n) => [n, text(r[n])])) as Record<K, string>;
}

/** The reply's record as text fields, or null when it is no record or lacks its marking field. */
function recordWith<K extends string>(r: unknown, marker: string, names: readonly K[]): Record<K, string> | null {
  const rec = recordReply<Record<string, unknown>>(r);
  return rec && marker in rec ? fields(rec, names) : null;
}

/** The reply's rows as text fields; rows that are not records are dropped. */
function rowsWith<K extends string>(r: unknown, names: readonly K[]): Record<K, string>[] {
  return listReply<unknown>(r)
    .filter(isObject)
    .map((row) => fields(row, names));
}

// ---- The application ----

/** `Shop/get_shop_type`: 1 the phone has a record already, 0 none. */
export function getShopType(s: Session): ApiCall {
  return { path: 'Shop/get_shop_type', params: { phone: s.phone, token: s.token } };
}

/** 1, 0, or null for any other reply. */
export function readShopType(r: unknown): 0 | 1 | null {
  const n = codeReply(r);
  return n === 0 || n === 1 ? n : null;
}

/** A company application as the form holds it. */
export interface CompanyApplication {
  shop_name: string;
  shop_description: string;
  fukuan_date: string;
  logo: string;
  photo: string;
  cate_id: string;
  goods_cate_id: string;
  city_id: string;
  area_id: string;
  address: string;
  shop_username: string;
  shop_usernumber: string;
  z1: string;
  z2: string;
  lng: string;
  lat: string;
  is_company: string;
}

/** `User/create_shop` for a company: the administrator's phone is the login phone. */
export function createShopCompany(a: CompanyApplication, s: Session): ApiCall {
  return {
    path: 'User/create_shop',
    params: {
      shop_name: a.shop_name,
      shop_description: a.shop_description,
      fukuan_date: a.fukuan_date,
      logo: a.logo,
      photo: a.photo,
      cate_id: a.cate_id,
      goods_cate_id: a.goods_cate_id,
      city_id: a.city_id,
      area_id: a.area_id,
      address: a.address,
      shop_username: a.shop_username,
      shop_userphone: s.phone,
      shop_userweixin: '',
      shop_usernumber: a.shop_usernumber,
      z1: a.z1,
      z2: a.z2,
      lng: a.lng,
      lat: a.lat,
      is_company: a.is_company,
      phone: s.phone,
      token: s.token,
    },
  };
}

/** A person's application as the form holds it. */
export interface PersonApplication {
  fukuan_date: string;
  shop_name: string;
  cate_id: string;
  city_id: string;
  area_id: string;
  address: string;
  logo: string;
  is_company: string;
  shop_description: string;
  goods_cate_id: string;
  z1: string;
  lng: string;
  lat: string;
}

/** `User/create_shop` for a person: no identity number, no licence, one certificate. */
export function createShopPerson(a: PersonApplication, s: Session): ApiCall {
  return {
    path: 'User/create_shop',
    params: {
      fukuan_date: a.fukuan_date,
      shop_name: a.shop_name,
      cate_id: a.cate_id,
      city_id: a.city_id,
      area_id: a.area_id,
      address: a.address,
      logo: a.logo,
      is_company: a.is_company,
      shop_description: a.shop_description,
      shop_usernumber: '',
      goods_cate_id: a.goods_cate_id,
      z1: a.z1,
      lng: a.lng,
      lat: a.lat,
      phone: s.phone,
      token: s.token,
    },
  };
}

/** What a save answered: done or not, and the text to show. */
export interface SaveResult {
  done: boolean;
  text: string;
}

/** A save's `StatusReply`: status 1 shows the success field (`msg`, or `title` for the personal settings), any other `err`. */
export function readSave(r: unknown, successField: 'msg' | 'title' = 'msg'): SaveResult {
  const done = isSuccess(r);
  return { done, text: text(statusReply(r)[done ? successField : 'err']) };
}

// ---- The own record ----

/** The fields of the own record the settings show and send back. */
export const SHOP_INFO_FIELDS = [
  'shop_id',
  'audit',
  'audit_desc',
  'closed',
  'cate_id',
  'shop_catename',
  'is_company',
  'shop_name',
  'shop_description',
  'logo',
  'photo',
  'fukuan_date',
  'goods_cate_id',
  'city_name',
  'area_name',
  'address',
  'lng',
  'lat',
  'person_id',
  'person_name',
  'person_logo',
  'is_admin',
  'is_shenhe',
] as const;

export type ShopRecord = Record<(typeof SHOP_INFO_FIELDS)[number], string>;

/** `ShopManage/get_shop_info` as text fields, or null when the reply is no record of a shop. */
export function readShopRecord(r: unknown): ShopRecord | null {
  return recordWith(r, 'audit', SHOP_INFO_FIELDS);
}

/** The shop settings' opening load: the own record with its id and name. */
export const needShopRecord = needs((r: unknown) => {
  const rec = readShopRecord(r);
  return rec && rec.shop_id.trim() !== '' && rec.shop_name.trim() !== '' ? rec : null;
});

/** What the shop settings change. */
export interface ShopChanges {
  logo: string;
  photo: string;
  shop_name: string;
  address: string;
  goods_cate_id: string;
  shop_description: string;
}

/** `ShopManage/set`: the session first, then the record and its six fields. */
export function setShop(shopId: string, c: ShopChanges, s: Session): ApiCall {
  return {
    path: 'ShopManage/set',
    params: { phone: s.phone, token: s.token, shop_id: shopId, logo: c.logo, photo: c.photo, shop_name: c.shop_name, address: c.address, goods_cate_id: c.goods_cate_id, shop_description: c.shop_description },
  };
}

// ---- Contact persons ----

const PERSON_FIELDS = [
  'person_id',
  'shop_id',
  'shop_name',
  'cate_id',
  'shop_catename',
  'person_name',
  'person_description',
  'logo',
  'person_phone',
  'person_weixin',
  'person_number',
  'z1',
  'z2',
  'city_id',
  'area_id',
  'city_name',
  'area_name',
  'address',
  'lng',
  'lat',
  'is_admin',
  'is_shenhe',
] as const satisfies ReadonlyArray<keyof ShopPerson>;

/** `ShopManage/get_shop_person`: the own person, found by the login phone. */
export function getShopPerson(s: Session): ApiCall {
  return { path: 'ShopManage/get_shop_person', params: { person_phone: s.phone, token: s.token } };
}

/** A person record, or null when the reply holds none. */
export function readPerson(r: unknown): ShopPerson | null {
  return recordWith(r, 'person_id', PERSON_FIELDS);
}

/** What the personal settings send. */
export interface PersonChanges {
  cate_id: string;
  city_id: string;
  area_id: string;
  address: string;
  person_name: string;
  person_description: string;
  logo: string;
  person_weixin: string;
  person_number: string;
  z1: string;
  z2: string;
}

/** `ShopManage/shop_person_set`: the own person, named by the login phone. */
export function setShopPerson(c: PersonChanges, s: Session): ApiCall {
  return {
    path: 'ShopManage/shop_person_set',
    params: {
      cate_id: c.cate_id,
      city_id: c.city_id,
      area_id: c.area_id,
      address: c.address,
      person_name: c.person_name,
      person_description: c.person_description,
      logo: c.logo,
      person_weixin: c.person_weixin,
      person_number: c.person_number,
      z1: c.z1,
      z2: c.z2,
      person_phone: s.phone,
      token: s.token,
    },
  };
}

/** `Shop/get_account`: the record's persons; filter '' all, 1 enabled, 2 closed. */
export function getAccount(shopId: string, isShenhe: '' | 0 | 1 | 2, s: Session): ApiCall {
  return { path: 'Shop/get_account', params: { shop_id: shopId, is_shenhe: isShenhe, phone: s.phone, token: s.token } };
}

/** The link form's person list: `shop/get_account` without a filter. */
export function getAccountForLink(shopId: string, s: Session): ApiCall {
  return { path: 'shop/get_account', params: { shop_id: shopId, phone: s.phone, token: s.token } };
}

export type PersonRow = Pick<ShopPerson, 'person_id' | 'person_name' | 'person_phone' | 'logo' | 'is_admin' | 'is_shenhe'>;

/** The rows of a person list; rows that are not records are dropped. */
export function readPersonRows(r: unknown): PersonRow[] {
  return rowsWith(r, ['person_id', 'person_name', 'person_phone', 'logo', 'is_admin', 'is_shenhe'] as const);
}

/** `shop/shenhe`: 1 enables a person, 2 closes it. */
export function shenhe(personId: string, isShenhe: 1 | 2, s: Session): ApiCall {
  return { path: 'shop/shenhe', params: { person_id: personId, is_shenhe: isShenhe, phone: s.phone, token: s.token } };
}

/** A bare code reply: 1 done. */
export const readDone = (r: unknown): boolean => codeReply(r) === 1;

/** The IM-token request for a new person's phone; its path is a setting. The session proves the administrator. */
export function imToken(personPhone: string, s: Session): ApiCall {
  return { path: settings.imTokenPath, params: { userID: personPhone, phone: s.phone, token: s.token }, as: 'text' };
}

/** The token text, or '' when none was made (empty, "null", or a reply of another kind). */
export function readImToken(r: unknown): string {
  const t = typeof r === 'string' ? r.trim() : '';
  return t === 'null' ? '' : t;
}

/** A new contact person as the form holds it: the personal settings but WeChat, with its record and phone. */
export interface NewPerson extends Omit<PersonChanges, 'person_weixin'> {
  shop_id: string;
  shop_name: string;
  person_phone: string;
}

/** `User/create_shop_person`: `token` is the new person's IM token, `login_token` the session's. */
export function createShopPersonRecord(n: NewPerson, imTokenText: string, s: Session): ApiCall {
  return {
    path: 'User/create_shop_person',
    params: {
      shop_id: n.shop_id,
      shop_name: n.shop_name,
      cate_id: n.cate_id,
      city_id: n.city_id,
      area_id: n.area_id,
      address: n.address,
      token: imTokenText,
      person_name: n.person_name,
      person_description: n.person_description,
      logo: n.logo,
      person_phone: n.person_phone,
      person_weixin: '',
      person_number: n.person_number,
      z1: n.z1,
      z2: n.z2,
      phone: s.phone,
      login_token: s.token,
    },
  };
}

// ---- Service factories ----

const LINK_FIELDS = ['fuwu_id', 'shop_id', 'fuwu_shop_id', 'fuwu_shop_name', 'person_id', 'person_name', 'person_phone'] as const satisfies ReadonlyArray<keyof ServiceFactoryLink>;

/** `Shop/get_fuwushop_list`: the merchant's links, one page. */
export function getFuwushopList(shopId: string, s: Session): ApiCall {
  return { path: 'Shop/get_fuwushop_list', params: { shop_id: shopId, phone: s.phone, token: s.token, is_shenhe: '' } };
}

export function readLinkRows(r: unknown): ServiceFactoryLink[] {
  return rowsWith(r, LINK_FIELDS);
}

/** `Shop/get_fuwushop_one`: the link the form edits. */
export function getFuwushopOne(fuwuId: string, s: Session): ApiCall {
  return { path: 'Shop/get_fuwushop_one', params: { fuwu_id: fuwuId, phone: s.phone, token: s.token } };
}

/** A link record, or null when the reply names none. */
export function readLink(r: unknown): ServiceFactoryLink | null {
  return recordWith(r, 'fuwu_shop_id', LINK_FIELDS);
}

/** What the link form saves. */
export interface LinkDraft {
  person_id: string;
  fuwu_shop_name: string;
  fuwu_shop_id: string;
  shop_id: string;
  /** '' adds a link. */
  fuwu_id: string;
}

/** `Shop/add_fuwushop`: 1 done, 2 that factory is linked already. */
export function addFuwushop(d: LinkDraft, s: Session): ApiCall {
  return {
    path: 'Shop/add_fuwushop',
    params: { phone: s.phone, person_id: d.person_id, fuwu_shop_name: d.fuwu_shop_name, fuwu_shop_id: d.fuwu_shop_id, shop_id: d.shop_id, fuwu_id: d.fuwu_id, token: s.token },
  };
}

/** 1, 2, or 0 for anything else. */
export function readAddLink(r: unknown): 0 | 1 | 2 {
  const n = codeReply(r);
  return n === 1 || n === 2 ? n : 0;
}

/** `shop/del_fuwushop`: 1 deleted. */
export function delFuwushop(fuwuId: string, s: Session): ApiCall {
  return { path: 'shop/del_fuwushop', params: { fuwu_id: fuwuId, phone: s.phone, token: s.token } };
}
