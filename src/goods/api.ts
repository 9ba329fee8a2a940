// The goods lot requests: typed builders of what each request sends, in the server's parameter
// order, and readers of what comes back. Screens send a built call with the frame's `callApi`.
import type { Win } from '@/host/host';
import { hasValue, valueOr, type KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { callApi, NETWORK_FAILED_TEXT, sessionOf, type ApiCall, type Session } from '@/frame/js/request';
import { asText, codeReply, hasTexts, isSuccess, listReply, needs, objectRows, recordReply, statusReply, str, textOf, toNumber, usableRows, wrappedList } from '@/frame/js/replies';
import { pictureList } from './lot';
import type {
  Banner,
  BookedLot,
  BookingAddress,
  BookingParty,
  CartAddress,
  CartLine,
  DefaultAddress,
  FeedQuote,
  FeedShop,
  GoodsBooking,
  GoodsBookingOne,
  GoodsBookingRow,
  GoodsLot,
  GoodsType,
  LotDraft,
  LotFeedRow,
  LotListRow,
  NewsArticle,
  OwnLotRow,
} from './types';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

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

/** `Item/get_index_item`: the home feed's lots of one type in the region ('' = none). */
export function getIndexItem(cityId: string, areaId: string, goodstype: GoodsType): ApiCall {
  return { path: 'Item/get_index_item', params: { city_id: cityId, area_id: areaId, goodstype } };
}

const FEED_FIELDS = ['goods_id', 'photo', 'title', 'city_name', 'area_name', 'cate_name', 'mall_price', 'is_editprice', 'num', 'danwei', 'goodstype'] as const;

/** The feed's lots, every field a text. */
export function readFeedRows(reply: unknown): LotFeedRow[] {
  return objectRows(reply).map((r) => Object.fromEntries(FEED_FIELDS.map((f) => [f, str(r[f])])) as unknown as LotFeedRow);
}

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

/** `User/get_address_default`: the user's default address for a new lot. */
export function getAddressDefault(s: Session): ApiCall {
  return { path: 'User/get_address_default', params: { phone: s.phone, token: s.token } };
}

/** The default address, or null when the user has none (an empty, null or 0 reply). */
export function readDefaultAddress(reply: unknown): DefaultAddress | null {
  const r = recordReply<DefaultAddress>(reply);
  return r && hasValue(asText(r.id)) ? r : null;
}

// ---- The home feed ----

/** The region of the feed's requests: '' for none. */
export interface Region {
  city_id: string;
  area_id: string;
}

export function regionOf(keys: Keys): Region {
  return { city_id: valueOr(keys.get('city_id')), area_id: valueOr(keys.get('area_id')) };
}

export const getIndexBanner = (r: Region): ApiCall => ({ path: 'index/APPbanner', params: { city_id: r.city_id, area_id: r.area_id } });
export const getIndexHqbj = (r: Region): ApiCall => ({ path: 'shop/get_fuwu_shop_price_list', params: { city_id: r.city_id, area_id: r.area_id, status: 1 } });
export const getIndexHydt = (r: Region): ApiCall => ({ path: 'Activity/get_index_hydt', params: { city_id: r.city_id, area_id: r.area_id } });
export const getIndexShop = (r: Region): ApiCall => ({ path: 'Shop/get_index_shop', params: { city_id: r.city_id, area_id: r.area_id } });

/** Banners with a picture; rows without one are dropped. */
export function readBanners(reply: unknown): Banner[] {
  return objectRows(reply)
    .map((r) => ({ photo: str(r.photo) }))
    .filter((b) => b.photo !== '');
}

/** A quote's `content` as its lines: cut at each "<BR>", the empty ends dropped. */
export function quoteLines(content: unknown): string[] {
  return str(content)
    .split(/<BR>/i)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

export function readQuotes(reply: unknown): FeedQuote[] {
  return objectRows(reply).map((r) => ({
    price_id: str(r.price_id),
    head_img: str(r.head_img),
    person_name: str(r.person_name),
    shop_name: str(r.shop_name),
    fuwu_shop_name: str(r.fuwu_shop_name),
    start_time: str(r.start_time),
    lines: quoteLines(r.content),
  }));
}

function article(r: Obj): NewsArticle {
  return {
    activity_id: str(r.activity_id),
    photo: str(r.photo),
    title: str(r.title),
    intro: str(r.intro),
    activity_cate_name: str(r.activity_cate_name),
    humanize_time: str(r.humanize_time),
    details: str(r.details),
  };
}

export const readArticles = (reply: unknown): NewsArticle[] => objectRows(reply).map(article);

export function readShops(reply: unknown): FeedShop[] {
  return objectRows(reply).map((r) => ({
    shop_id: str(r.shop_id),
    logo: str(r.logo),
    shop_name: str(r.shop_name),
    shopcate_name: str(r.shopcate_name),
    city_name: str(r.city_name),
    area_name: str(r.area_name),
    shop_description: str(r.shop_description),
  }));
}

// ---- Industry news ----

export const getActivityList = (cateId: string, page: number): ApiCall => ({ path: 'Activity/get_list', params: { cate_id: cateId, ActivitypageSize: page } });
export const getActivityOne = (id: string): ApiCall => ({ path: 'Activity/get_one', params: { activity_id: id } });

/** One article, or null when the reply holds none with a title to show. */
export function readArticle(reply: unknown): NewsArticle | null {
  const r = recordReply<Obj>(reply);
  return r && hasTexts(r, ['title']) ? article(r) : null;
}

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
  const address = isObj(lot.address) ? lot.address : {};
  const shop = isObj(lot.shop_data) ? lot.shop_data : {};
  const user = isObj(lot.users_data) ? lot.users_data : {};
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
  const o = isObj(v) ? v : {};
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

/** The opening loads: a reply without what the screen shows fails like a failed request. */
export const needLotDetail = needs(readLotDetail);
export const needArticle = needs(readArticle);
export const needBookingOne = needs(readBookingOne);

/** A status change or a rating: a bare 1 (number or digit text) is done. */
export const readBareOne = (reply: unknown): boolean => codeReply(reply) === 1;

// ---- The loading cart ----

/** `Car/get_car`: the user's cart lines. */
export const getCar = (s: Session): ApiCall => ({ path: 'Car/get_car', params: { phone: s.phone, token: s.token } });

const WHOLE = /^\s*\d+\s*$/;
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

function cartLine(r: Obj): CartLine {
  const lot = isObj(r.item_arr) ? r.item_arr : {};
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

/** `User/get_address` as the cart asks it. */
export const getCartAddresses = (s: Session): ApiCall => ({ path: 'User/get_address', params: { phone: s.phone, token: s.token } });

/** The addresses, whether the list comes bare or under `list`, the phone as `phone` or `mobile`. */
export function readCartAddresses(reply: unknown): CartAddress[] {
  const rows = Array.isArray(reply) ? objectRows(reply) : wrappedList<unknown>(reply).filter(isObj);
  return rows
    .map((r) => ({ id: str(r.id), name: str(r.name), phone: str(r.phone) || str(r.mobile), address: str(r.address), zcode: str(r.zcode) }))
    .filter((a) => a.id !== '');
}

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
