// The shop requests: one typed builder per request, in the server's parameter order, and pure
// readers of what comes back. Screens send a built call with `callApi` of the goods requests.
import { valueOr, type KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { asText, hasTexts, listReply, needs, recordReply, toNumber } from '@/frame/js/replies';
import { parseJson, type ApiCall, type Session } from '@/frame/js/request';
import { contentLines as quoteLines } from '@/quotes/api';
import type { DealerQuote, PersonQuote, RatingsReading, ShopLot, ShopRating, ShopRecord, ShopRow } from './types';

export { sendFollow } from '@/goods/api';

/** The rows of a bare list reply that are records, each read field by field. */
function rowsOf<T>(reply: unknown, read: (r: Record<string, unknown>) => T): T[] {
  return listReply(reply).map(read);
}

function pick<K extends string>(r: Record<string, unknown>, names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((n) => [n, asText(r[n])])) as Record<K, string>;
}

// ---- The shop list ----

/** What the loader's callers pass: key texts ("null" for an absent key), numbers or nothing. */
export type ShopArg = string | number | null | undefined;

/** The shop list's filters as `Shop/get_all` takes them. */
export interface ShopFilters {
  city_id: string;
  area_id: string;
  ordershop_value_data: string;
  shopcateid_value_data: string;
  goodscateid_value_data: string;
  shopkeyword: string;
}

export interface ShopQuery {
  filters: ShopFilters;
  page: number;
}

/** Absent, '' and "null" are no value; any other text or number, "0" included, goes as it is. */
function filterValue(v: unknown): string {
  const t = asText(v);
  return t === 'null' ? '' : t;
}

/**
 * The loader's seven arguments (city, area, sort, goods category, shop kind, page index,
 * keyword), normalised. A page index that is no whole number from 0 counts as the first page.
 */
export function shopQuery(city: ShopArg, area: ShopArg, sort: ShopArg, cate: ShopArg, kind: ShopArg, page: ShopArg, keyword: ShopArg): ShopQuery {
  const n = toNumber(page);
  return {
    filters: {
      city_id: filterValue(city),
      area_id: filterValue(area),
      ordershop_value_data: filterValue(sort),
      shopcateid_value_data: filterValue(kind),
      goodscateid_value_data: filterValue(cate),
      shopkeyword: filterValue(keyword),
    },
    page: Number.isInteger(n) && n >= 0 ? n : 0,
  };
}

type Keys = Pick<KeyStore<Key>, 'get'>;

/** The seven loader arguments for page 0 from the stored filters; an absent key goes as ''. */
export function storedShopArgs(keys: Keys, keyword: string): [string, string, string, string, string, number, string] {
  const stored = (key: Key) => valueOr(keys.get(key));
  return [stored('city_id'), stored('area_id'), stored('ordershop_value'), stored('goodscateid_value'), stored('shopcateid_value'), 0, keyword];
}

/** The device's position as the locator stored it ('' when unknown). */
export function storedPosition(keys: Keys): { lng: string; lat: string } {
  return { lng: valueOr(keys.get('local_lng')), lat: valueOr(keys.get('local_lat')) };
}

/** `Shop/get_all`: one page of the shop list. No phone, no token. */
export function getAll(f: ShopFilters, page: number, at: { lng: string; lat: string }): ApiCall {
  return {
    path: 'Shop/get_all',
    params: {
      city_id: f.city_id,
      area_id: f.area_id,
      ordershop_value_data: f.ordershop_value_data,
      shopcateid_value_data: f.shopcateid_value_data,
      goodscateid_value_data: f.goodscateid_value_data,
      shopkeyword: f.shopkeyword,
      lng: at.lng,
      lat: at.lat,
      Shop_pageSize: page,
    },
  };
}

const SHOP_ROW = ['shop_id', 'logo', 'shop_name', 'shopcate_name', 'city_name', 'area_name', 'address', 'distance'] as const;

export const readShopRows = (reply: unknown): ShopRow[] => rowsOf(reply, (r) => pick(r, SHOP_ROW));

/** The distance as the lists show it: nothing when absent, '', 0 or "null". */
export function distanceText(v: unknown): string {
  const t = asText(v).trim();
  return t === '' || t === 'null' || toNumber(t) === 0 ? '' : t;
}

// ---- One shop ----

/** `Shop/get_one`: the detail sends the viewer's position, the lot list and ratings frames the id alone. */
export function getOne(shopId: string, at?: { lng: string; lat: string }): ApiCall {
  return { path: 'Shop/get_one', params: at ? { shop_id: shopId, lng: at.lng, lat: at.lat } : { shop_id: shopId } };
}

const SHOP_RECORD = [
  'shop_id',
  'shop_name',
  'shopcate_name',
  'logo',
  'buy_goods_sum',
  'sold_goods_sum',
  'pingjia_sum',
  'collection_num',
  'click_num',
  'integral_num',
  'lng',
  'lat',
  'city_name',
  'area_name',
  'address',
  'distance',
  'shop_username',
  'phone',
  'shop_userphone',
  'shop_description',
] as const;

/** The shop of a `Shop/get_one` reply, or null when the reply holds none. */
export function readShopRecord(reply: unknown): ShopRecord | null {
  const r = recordReply<Record<string, unknown>>(reply);
  if (!r || !hasTexts(r, ['shop_id', 'shop_name'])) return null;
  return { ...pick(r, SHOP_RECORD), cate_id: toNumber(r.cate_id) };
}

/** The shop detail's opening load. */
export const needShopRecord = needs(readShopRecord);

/** The window title of a shop's screens: name and kind name. */
export const shopTitle = (s: Pick<ShopRecord, 'shop_name' | 'shopcate_name'>): string => `${s.shop_name}(${s.shopcate_name})`;

/** `Shop/get_shop_goods_four`: the first four lots of one type that are on offer. */
export function getShopGoodsFour(shopId: string, goodstype: 1 | 2): ApiCall {
  return { path: 'Shop/get_shop_goods_four', params: { shop_id: shopId, limit: 4, goodstype, status: 0 } };
}

/** `Shop/get_shop_goods`: one page of the shop's lots; the type '' or 0 is both. No phone, no token. */
export function getShopGoods(shopId: string, goodstype: string, page: number): ApiCall {
  return { path: 'Shop/get_shop_goods', params: { shop_id: shopId, goodstype, shop_goods_pageSize: page } };
}

const LOT = ['goods_id', 'photo', 'title', 'cate_name', 'mall_price', 'num', 'danwei', 'goodstype', 'city_name', 'area_name', 'shop_cate_name'] as const;

export const readShopLots = (reply: unknown): ShopLot[] => rowsOf(reply, (r) => pick(r, LOT));

/** `Shop/get_fuwu_shop_person_four`: the quotes of the shop's contact persons. */
export function getFuwuShopPersonFour(shopId: string): ApiCall {
  return { path: 'Shop/get_fuwu_shop_person_four', params: { shop_id: shopId, limit: 4, goodstype: 2, status: 1 } };
}

export const readPersonQuotes = (reply: unknown): PersonQuote[] =>
  rowsOf(reply, (r) => pick(r, ['price_id', 'head_img', 'person_name', 'fuwu_shop_name', 'start_time', 'content'] as const));

/** `Shop/get_fuwu_shop_price_four`: the quotes of the dealers serving a factory. */
export function getFuwuShopPriceFour(shopId: string): ApiCall {
  return { path: 'Shop/get_fuwu_shop_price_four', params: { shop_id: shopId, limit: 4, goodstype: 2, status: 1 } };
}

export const readDealerQuotes = (reply: unknown): DealerQuote[] =>
  rowsOf(reply, (r) => pick(r, ['price_id', 'logo', 'person_name', 'create_time', 'shop_name'] as const));

/** A quote's grade lines: its content cut at each "<BR>", empty parts left out. */
export const contentLines = (content: unknown): string[] => quoteLines(content, { everyEmpty: true });

// ---- Ratings ----

// The ratings replies are read as text: no ratings come as null, "null" or an empty body.

/** `Shop/get_shop_pingjia_four`: the first four ratings. */
export function getShopPingjiaFour(shopId: string): ApiCall {
  return { path: 'Shop/get_shop_pingjia_four', params: { shop_id: shopId, limit: 4, status: 0 }, as: 'text' };
}

/** `Shop/get_shop_pingjia`: every rating at once. No phone, no token. */
export function getShopPingjia(shopId: string): ApiCall {
  return { path: 'Shop/get_shop_pingjia', params: { shop_id: shopId }, as: 'text' };
}

function readRating(r: Record<string, unknown>): ShopRating {
  const row = pick(r, ['pingjia_id', 'head_img', 'nickname', 'buy_mobile', 'contents', 'create_time'] as const);
  return { ...row, nickname: row.nickname === 'null' ? '' : row.nickname };
}

/**
 * null, "null" and empty text are no ratings at all; any other JSON is a list (its record rows).
 * A text that is not JSON is null: the reply cannot be used.
 */
export function readRatings(reply: unknown): RatingsReading | null {
  if (typeof reply === 'string') {
    const t = reply.trim();
    if (t === '' || t === 'null') return { kind: 'none' };
    const parsed = parseJson(t);
    return parsed.ok ? readRatings(parsed.value) : null;
  }
  if (reply === null || reply === undefined) return { kind: 'none' };
  return { kind: 'rows', rows: rowsOf(reply, readRating) };
}

/** The rater as a row names it: the nickname (else "Oltrava用户"), then the masked phone when there is one. */
export function raterText(r: Pick<ShopRating, 'nickname' | 'buy_mobile'>, hide: (phone: string) => string): string {
  const name = r.nickname.trim() === '' ? 'Oltrava用户' : r.nickname;
  return r.buy_mobile === '' ? name : `${name} (${hide(r.buy_mobile)} )`;
}

// ---- The follow ----

/** `Shop/collection`: follows the shop for the logged-in user. */
export function collection(s: Session, shopId: string): ApiCall {
  return { path: 'Shop/collection', params: { phone: s.phone, token: s.token, shop_id: shopId } };
}
