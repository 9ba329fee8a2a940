// The lot requests: the goods list, one lot, the owner's lots, saving a lot and its pictures,
// and the lot detail with its follow. Builders send the server's parameters in its order;
// readers take any JSON.
import type { Win } from '@/host/host';
import { hasValue, valueOr, type KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { callApi, NETWORK_FAILED_TEXT, sessionOf, type ApiCall, type Session } from '@/frame/js/request';
import { asText, codeReply, hasTexts, isObject, isSuccess, listReply, needs, objectRows, recordReply, statusReply, str, textOf, toNumber, wrappedList } from '@/frame/js/replies';
import { pictureList } from '../lot';
import type { GoodsLot, GoodsType, LotDraft, LotListRow, OwnLotRow } from '../types';

type Obj = Record<string, unknown>;
type Keys = Pick<KeyStore<Key>, 'get'>;

/** Which editor saves: the personal one or the merchant one. */
export type EditorSide = 'personal' | 'merchant';

/** The poster of a lot as a save names it. */
export interface Poster extends Session {
  shop_id: string;
  /** The poster's kind; 1 when none is stored. */
  shop_cateid: string;
}

/** Whether the stored merchant record id names a record ('', "null" and "0" name none). */
export function hasShopRecord(keys: Keys): boolean {
  const id = keys.get('kavori_shop_id');
  return hasValue(id) && id !== '0';
}

/**
 * The personal editor posts as the user's kind. The merchant editor posts as the kind of the
 * approved record, but `shop_cateid` outlives a logout: it counts only while the stored record
 * is there and approved, so the next user on the phone never posts under the previous one's kind.
 */
export function posterOf(keys: Keys, side: EditorSide): Poster {
  const kind = side === 'personal' ? keys.get('kavori_shop_cateid') : hasShopRecord(keys) && keys.get('kavori_shop_audit') === '1' ? keys.get('shop_cateid') : undefined;
  return { ...sessionOf(keys), shop_id: valueOr(keys.get('kavori_shop_id')), shop_cateid: hasValue(kind) ? kind : '1' };
}

// ---- The goods list: its nine-argument loader and the request it sends ----

/** The goods list's filters as `Item/get_item_all` takes them. */
export type LotFilters = {
  city_id: string;
  area_id: string;
  top_cate_id: string;
  two_class_data: string;
  ordergoods_value_data: string;
  shoptype_value_data: string;
  goodstype_value_data: string;
  keyword: string;
};

export type LotQueryParams = LotFilters & { pageSize: number };

/** One load of the goods list: the filters as sent, and the page asked for. */
export interface LotQuery {
  filters: LotFilters;
  page: number;
}

/** What the callers pass: texts read from the key store ("null" for an absent key), or numbers. */
export type LotArg = string | number | null | undefined;

/** The nine goods-list arguments for page 0 from the stored filters (an absent key goes as "null"). */
export function storedLotArgs(keys: Pick<KeyStore<Key>, 'get'>, keyword: string): [string, string, string, string, string, string, string, number, string] {
  const stored = (key: Key): string => keys.get(key) ?? 'null';
  return [
    stored('city_id'),
    stored('area_id'),
    stored('top_cate_id'),
    stored('cate_id'),
    stored('ordergoods_value'),
    stored('shoptype_value'),
    stored('goodstype_value'),
    0,
    keyword,
  ];
}

/** A filter argument that counts as none: absent, '', "null", "0" or 0. */
function isNone(v: LotArg): boolean {
  return v === undefined || v === null || v === '' || v === 'null' || v === '0' || v === 0;
}

/**
 * The loader's nine arguments (city, area, top category, category, sort, source, supply type,
 * page index, keyword), normalised: no region and no code are sent as '', no category as "0".
 * A page index that is no whole number counts as the first page.
 */
export function lotQuery(
  city: LotArg,
  area: LotArg,
  topCate: LotArg,
  cate: LotArg,
  order: LotArg,
  source: LotArg,
  supply: LotArg,
  page: LotArg,
  keyword: LotArg,
): LotQuery {
  const n = toNumber(page);
  return {
    filters: {
      city_id: isNone(city) ? '' : asText(city),
      area_id: isNone(area) ? '' : asText(area),
      top_cate_id: isNone(topCate) ? '0' : asText(topCate),
      two_class_data: isNone(cate) ? '0' : asText(cate),
      ordergoods_value_data: isNone(order) ? '' : asText(order),
      shoptype_value_data: isNone(source) ? '' : asText(source),
      goodstype_value_data: isNone(supply) ? '' : asText(supply),
      // A typed "null" or "0" is a word to look for; only no keyword at all is none.
      keyword: keyword === undefined || keyword === null || keyword === '' || keyword === 0 ? '' : String(keyword),
    },
    page: Number.isInteger(n) && n >= 0 ? n : 0,
  };
}

/** `Item/get_item_all`: one page of the goods list. No phone, no token. */
export function getItemAll(filters: LotFilters, page: number): ApiCall<LotQueryParams> {
  const f = filters;
  return {
    path: 'Item/get_item_all',
    params: {
      city_id: f.city_id,
      area_id: f.area_id,
      top_cate_id: f.top_cate_id,
      two_class_data: f.two_class_data,
      ordergoods_value_data: f.ordergoods_value_data,
      shoptype_value_data: f.shoptype_value_data,
      goodstype_value_data: f.goodstype_value_data,
      keyword: f.keyword,
      pageSize: page,
    },
  };
}

export const readLotRows = (reply: unknown): LotListRow[] => listReply<LotListRow>(reply);

// ---- One lot ----

/** `Item/get_one`: the full record; the lot detail adds the viewer's position. */
export function getOne(goodsId: string, position?: { lng: string; lat: string }): ApiCall {
  return { path: 'Item/get_one', params: position ? { goods_id: goodsId, lng: position.lng, lat: position.lat } : { goods_id: goodsId } };
}

/** `Item/get_user_itemone`: one of the user's own lots, for the merchant editor. */
export function getUserItemOne(goodsId: string, s: Session): ApiCall {
  return { path: 'Item/get_user_itemone', params: { goods_id: goodsId, phone: s.phone, token: s.token } };
}

/**
 * A lot record, whether the reply is the record itself or wraps it in `list` (screens have read
 * `Item/get_one` both ways). Null when the reply holds no lot.
 */
export function readLotRecord(reply: unknown): GoodsLot | null {
  const outer = recordReply<Record<string, unknown>>(reply);
  if (!outer) return null;
  const inner = recordReply<GoodsLot>(outer.list);
  if (inner) return inner;
  return 'goods_id' in outer ? (outer as unknown as GoodsLot) : null;
}

// ---- The owner's lots ----

/** `Item/get_user_itemlist`: a page of the user's own lots; goodstype 0 every type. */
export function getUserItemList(s: Session, goodstype: 0 | GoodsType, page: number): ApiCall {
  return { path: 'Item/get_user_itemlist', params: { phone: s.phone, token: s.token, goodstype, pageSize: page } };
}

export const readOwnLots = (reply: unknown): OwnLotRow[] => wrappedList<OwnLotRow>(reply);

/** `Item/down`: takes a lot down. */
export function down(goodsId: string, s: Session): ApiCall {
  return { path: 'Item/down', params: { goods_id: goodsId, phone: s.phone, token: s.token } };
}

/** What a write answered: done or not, and the text to show. */
export interface WriteResult {
  done: boolean;
  text: string;
}

/** `Item/down` answers a bare 1 to one list and a status object to the other; both are read here. */
export function readDownReply(reply: unknown): WriteResult {
  if (typeof reply === 'object' && reply !== null) return { done: isSuccess(reply), text: isSuccess(reply) ? textOf(reply, 'msg') : textOf(reply, 'err') };
  return { done: codeReply(reply) === 1, text: '' };
}

/** `Item/qiyong`: puts a taken-down lot on offer again; a bare 1 means done. */
export function qiyong(goodsId: string, s: Session): ApiCall {
  return { path: 'Item/qiyong', params: { goods_id: goodsId, phone: s.phone, token: s.token } };
}

export const readQiyongReply = (reply: unknown): boolean => codeReply(reply) === 1;

// ---- Saving a lot and its pictures ----

/** `Item/add_item`: saves a new lot (goods_id '') or an edited one, with its 24 parameters. */
export function addItem(d: LotDraft, p: Poster, side: EditorSide): ApiCall {
  // The merchant editor names the token before the phone.
  const who: Record<string, string> = side === 'personal' ? { phone: p.phone, token: p.token } : { token: p.token, phone: p.phone };
  return {
    path: 'Item/add_item',
    params: {
      photo: d.photo,
      imgListPostData: pictureList.text(d.pictures),
      title: d.title,
      top_cate_id: d.top_cate_id,
      cate_id: d.cate_id,
      intro: d.intro,
      mall_price: d.mall_price,
      num: d.num,
      shop_id: p.shop_id,
      shop_cateid: p.shop_cateid,
      city_id: d.city_id,
      area_id: d.area_id,
      danwei: d.danwei,
      ...who,
      danbao_money: d.danbao_money,
      address_id: d.address_id,
      goodstype: d.goodstype,
      goods_lng: d.goods_lng,
      goods_lat: d.goods_lat,
      notice: d.notice,
      end_date: d.end_date,
      is_editprice: d.is_editprice,
      goods_id: d.goods_id,
    },
  };
}

/** A save: status 1 shows `msg`, any other status shows `err`. */
export function readSaveReply(reply: unknown): WriteResult {
  const done = isSuccess(reply);
  return { done, text: textOf(statusReply(reply), done ? 'msg' : 'err') };
}

/** `Upload/delpic`: deletes a stored picture at once; the reply's form is the server's. */
export function delpic(photo: string, goodsId: string, s: Session): ApiCall {
  return { path: 'Upload/delpic', params: { photo, goods_id: goodsId, phone: s.phone, token: s.token }, as: 'auto' };
}

export const readDelpicReply = (reply: unknown): boolean => codeReply(reply) === 1;

// ---- The lot detail ----

/** `Item/collection`: follows a lot. */
export function collection(goodsId: string, s: Session): ApiCall {
  return { path: 'Item/collection', params: { phone: s.phone, token: s.token, goods_id: goodsId } };
}

/** A follow: status 1 shows `msg`, any other status shows `err`. */
export const readFollowReply = (reply: unknown): WriteResult => readSaveReply(reply);

/** Sends a follow (of a lot or a shop) and shows the server's text; a done one refreshes "我的". */
export async function sendFollow(win: Pick<Win, 'keys' | 'http' | 'dialogs' | 'report' | 'fire'>, call: ApiCall): Promise<void> {
  const out = await callApi(win, call);
  if (!out.ok) return;
  const r = readFollowReply(out.data);
  if (r.done) win.fire('home', 'get_user');
  // A refusal without a reason is a reply the screen cannot use.
  if (r.text) win.dialogs.toast(r.text);
  else if (!r.done) win.dialogs.toast(NETWORK_FAILED_TEXT);
}

/** The lot as the detail shows it: every field a text, the nested records objects. */
export interface LotDetail {
  goods_id: string;
  title: string;
  photos: string[];
  /** '' when the server sent none. */
  distance: string;
  mall_price: string;
  is_editprice: string;
  danwei: string;
  num: string;
  collection_num: string;
  click_num: string;
  create_time: string;
  status: string;
  goodstype: string;
  cate_name: string;
  intro: string;
  end_date: string;
  area: string;
  street: string;
  goods_lng: string;
  goods_lat: string;
  danbao_money: string;
  yuyueGoods_price: string;
  notice: string;
  phone: string;
  /** The publisher's merchant record; its name '' when the publisher has none. */
  shop: { shop_id: string; shop_name: string; logo: string; cate_name: string; phone: string };
  nickname: string;
  /** The cover picture's stored path. */
  photo: string;
  /** Who to see at the lot's place: the address's contact. */
  contact: { name: string; phone: string };
}

/** `Item/get_one` for the detail; null when the reply holds no lot with its id and title. */
export function readLotDetail(reply: unknown): LotDetail | null {
  const lot = readLotRecord(reply) as Obj | null;
  if (!lot || !hasTexts(lot, ['goods_id', 'title'])) return null;
  const address = isObject(lot.address) ? lot.address : {};
  const shop = isObject(lot.shop_data) ? lot.shop_data : {};
  const user = isObject(lot.users_data) ? lot.users_data : {};
  const shopName = str(shop.shop_name);
  return {
    goods_id: str(lot.goods_id),
    title: str(lot.title),
    photos: objectRows(lot.banner)
      .map((b) => str(b.photo))
      .filter((p) => p !== ''),
    distance: str(lot.distance),
    mall_price: str(lot.mall_price),
    is_editprice: str(lot.is_editprice),
    danwei: str(lot.danwei),
    num: str(lot.num),
    collection_num: str(lot.collection_num),
    click_num: str(lot.click_num),
    create_time: str(lot.create_time),
    status: str(lot.status),
    goodstype: str(lot.goodstype),
    cate_name: str(lot.cate_name),
    intro: str(lot.intro),
    end_date: str(lot.end_date),
    area: str(address.area),
    street: str(address.address),
    goods_lng: str(lot.goods_lng),
    goods_lat: str(lot.goods_lat),
    danbao_money: str(lot.danbao_money),
    yuyueGoods_price: str(lot.yuyueGoods_price),
    notice: str(lot.notice),
    phone: str(lot.phone),
    shop: {
      shop_id: str(shop.shop_id),
      shop_name: shopName === 'null' ? '' : shopName,
      logo: str(shop.logo),
      cate_name: str(shop.cate_name),
      phone: str(shop.phone),
    },
    nickname: str(user.nickname),
    photo: str(lot.photo),
    contact: { name: str(address.name), phone: str(address.phone) },
  };
}

/** The detail's opening load: a reply without what the screen shows fails like a failed request. */
export const needLotDetail = needs(readLotDetail);
