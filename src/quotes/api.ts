// The quote requests: builders of what each sends, in the server's parameter order, and readers
// of what comes back. Readers take any JSON: only strings and numbers become text.
import type { ApiCall, Session } from '@/frame/js/request';
import { hasTexts, isSuccess, listReply, needs, objectRows, statusReply, str, textOf, toNumber, usableRows, wrappedList, type Refused } from '@/frame/js/replies';
import { quoteUnit, type PriceQuote, type PriceRow } from './types';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- The grade lines ----

/** Every grade line ends in this mark, the last one too. */
export const LINE_END = '<BR>';

/**
 * The parts of `content`, one a line; the empty part after the last mark shows nothing, and with
 * `everyEmpty` no empty part does (a shop's quote panel).
 */
export function contentLines(content: unknown, opts: { everyEmpty?: boolean } = {}): string[] {
  const parts = str(content).split(LINE_END);
  if (opts.everyEmpty) return parts.filter((l) => l !== '');
  if (parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/** A typed number that counts: its text reads as a number above 0. */
function positive(text: string): boolean {
  if (text.trim() === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n > 0;
}

/**
 * The editor's grade rows as `content`: rows with a name and a price above 0, in their order,
 * prices and amounts as typed (an amount that is not above 0 is written 0), every line ending
 * in "<BR>". '' when no row counts.
 */
export function serialiseGrades(rows: readonly PriceRow[], unit: string): string {
  return rows
    .filter((r) => r.pricename !== '' && positive(r.pricevalue))
    .map((r) => `${r.pricename}，${r.pricevalue}元/${unit}，${r.priceupdown}，${positive(r.pricekoudian) ? r.pricekoudian : '0'}元${LINE_END}`)
    .join('');
}

/** `content2`: the rows that are objects, each field as text. */
export function readPriceRows(v: unknown): PriceRow[] {
  return listReply<unknown>(v)
    .filter(isObj)
    .map((r) => ({ pricename: str(r.pricename), pricevalue: str(r.pricevalue), pricekoudian: str(r.pricekoudian), priceupdown: str(r.priceupdown) }));
}

// ---- The record ----

const TEXT_FIELDS = [
  'price_id', 'shop_id', 'shop_name', 'shop_cateid', 'shop_catename', 'person_id', 'person_name', 'phone', 'person_phone', 'head_img', 'logo',
  'fuwu_shop_id', 'fuwu_shop_name', 'receive_address', 'start_time', 'content', 'goods_cate_id', 'beizhu', 'status', 'create_time', 'fukuan_date',
  'yuyueSend_price',
] as const;

/** One quote of any reply: missing fields read as '' and no grade objects. */
export function readQuote(r: Obj): PriceQuote {
  const q = Object.fromEntries(TEXT_FIELDS.map((f) => [f, str(r[f])])) as Omit<PriceQuote, 'content2'>;
  return { ...q, content2: readPriceRows(r.content2) };
}

/** A bare list of quotes (the board, the per-factory list). */
export const readQuoteRows = (reply: unknown): PriceQuote[] => objectRows(reply).map(readQuote);

/** A wrapped list of quotes (the own quotes). */
export const readOwnQuotes = (reply: unknown): PriceQuote[] => wrappedList<unknown>(reply).filter(isObj).map(readQuote);

/** A shop's full list: its rows, or null for the replies that mean none (null, "null", ''). */
export function readPersonQuotes(reply: unknown): PriceQuote[] | null {
  if (reply === null || reply === 'null' || reply === '') return null;
  return readQuoteRows(reply);
}

/** The detail's reply: the quote (null without one), closed when `status` is 0, and the text for it. */
export interface QuoteOne {
  quote: PriceQuote | null;
  closed: boolean;
  err: string;
}

export function readQuoteOne(reply: unknown): QuoteOne {
  const r = statusReply(reply);
  return { quote: isObj(r.list) ? readQuote(r.list) : null, closed: toNumber(r.status) === 0, err: textOf(r, 'err') };
}

/**
 * The quote detail's opening load: a quote with its id, open or closed (a closed one shows the
 * server's text in place of the bar); without one, the server's refusal or a reply it cannot use.
 */
export function needQuoteOne(reply: unknown): QuoteOne | Refused | undefined {
  const one = readQuoteOne(reply);
  return one.quote && hasTexts(statusReply(reply).list, ['price_id']) ? one : needs<QuoteOne>(() => null)(reply);
}

/** The contact's other quotes: null when the reply names none; an array otherwise. */
export interface OtherQuote {
  price_id: string;
  fuwu_shop_name: string;
}

export function readOtherQuotes(reply: unknown): OtherQuote[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isObj).map((r) => ({ price_id: str(r.price_id), fuwu_shop_name: str(r.fuwu_shop_name) }));
}

/** The other quotes as the detail loads them: null for none; rows of which none names a quote are unusable. */
export const needOtherQuotes = (reply: unknown): OtherQuote[] | null | undefined =>
  reply === null ? null : usableRows(reply, (r) => (hasTexts(r, ['price_id']) ? { price_id: str(r.price_id), fuwu_shop_name: str(r.fuwu_shop_name) } : null));

/** What a write or a gate answered: done (status 1), refused (status 0), and the text to show. */
export interface WriteResult {
  done: boolean;
  refused: boolean;
  text: string;
}

export function readWrite(reply: unknown): WriteResult {
  const done = isSuccess(reply);
  return { done, refused: toNumber(statusReply(reply).status) === 0, text: textOf(reply, done ? 'msg' : 'err') };
}

/** A bare 1 (number or text) means done. */
export const readBareDone = (reply: unknown): boolean => toNumber(typeof reply === 'string' ? reply.trim() : reply) === 1;

/** The unit of a quote read from the record. */
export const unitOf = (q: Pick<PriceQuote, 'shop_cateid'>) => quoteUnit(q.shop_cateid);

// ---- The board and the lists ----

export interface BoardFilters {
  city_id: string;
  area_id: string;
  order: string;
  category: string;
  source: string;
  keyword: string;
}

export type BoardArg = string | number | null | undefined;

const asFilter = (v: BoardArg) => (v === undefined || v === null || v === 'null' ? '' : String(v));

/** A page index as given: missing, empty or no whole number is the first page. */
export function pageArg(v: BoardArg): number {
  const n = toNumber(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** The board loader's seven arguments, normalised: missing, '' and "null" become ''. */
export function boardQuery(city: BoardArg, area: BoardArg, order: BoardArg, category: BoardArg, source: BoardArg, page: BoardArg, keyword: BoardArg) {
  const filters: BoardFilters = { city_id: asFilter(city), area_id: asFilter(area), order: asFilter(order), category: asFilter(category), source: asFilter(source), keyword: asFilter(keyword) };
  return { filters, page: pageArg(page) };
}

/** `Shop/get_fuwu_shop_price_list` for the board: open quotes only. */
export function getBoardList(f: BoardFilters, page: number): ApiCall {
  return {
    path: 'Shop/get_fuwu_shop_price_list',
    params: {
      city_id: f.city_id,
      area_id: f.area_id,
      fuwushopprice_order_value: f.order,
      fuwushopprice_goodscateid_value: f.category,
      fuwushopprice_shopcateid_value: f.source,
      fuwushopprice_pageSize: page,
      fuwushoppirce_keyword: f.keyword,
      status: 1,
    },
  };
}

/** The same endpoint for the dealers serving one factory. */
export function getFactoryList(shopId: string, page: number): ApiCall {
  return { path: 'Shop/get_fuwu_shop_price_list', params: { shop_id: shopId, price_pageSize: page, status: 1 } };
}

/** `Shop/get_fuwu_shop_person_list`: every open quote of one shop, unpaged. */
export function getPersonList(shopId: string): ApiCall {
  return { path: 'Shop/get_fuwu_shop_person_list', params: { shop_id: shopId, status: 1 } };
}

// ---- One quote ----

export const getPriceOne = (priceId: string): ApiCall => ({ path: 'ShopManage/get_price_one', params: { price_id: priceId } });

export const getPriceOtherlist = (priceId: string): ApiCall => ({ path: 'ShopManage/get_price_otherlist', params: { price_id: priceId } });

/** The server's last word before a delivery booking against the quote of this phone. */
export function getPersonPhoneMoney(s: Session, receivePhone: string): ApiCall {
  return { path: 'User/get_person_phone_money', params: { phone: s.phone, token: s.token, receive_phone: receivePhone } };
}

/** Cancels a goods-lot booking (the hidden "删除" of the quote pages). */
export function cancelGoodsBooking(s: Session, yuyueId: string): ApiCall {
  return { path: 'User/update_goods_yuyue', params: { buy_mobile: s.phone, token: s.token, yuyue_id: yuyueId, leixing: 'yuyue', status: 3 } };
}

// ---- The own quotes ----

/** Whether this contact person may publish a new quote now. */
export function checkShopPrice(s: Session, personId: string, kind: string): ApiCall {
  return { path: 'ShopManage/check_shop_price', params: { phone: s.phone, token: s.token, person_id: personId, shop_cateid: kind, status: 1 } };
}

/** What a save sends beside the session, in the server's order. */
export interface QuoteDraft {
  content: string;
  fuwu_shop_name: string;
  receive_address: string;
  fuwu_shop_id: string;
  shop_id: string;
  shop_name: string;
  person_id: string;
  shop_cateid: string;
  start_time: string;
  goods_cate_id: string;
  beizhu: string;
}

function draftParams(s: Session, d: QuoteDraft) {
  return {
    phone: s.phone,
    token: s.token,
    content: d.content,
    fuwu_shop_name: d.fuwu_shop_name,
    receive_address: d.receive_address,
    fuwu_shop_id: d.fuwu_shop_id,
    shop_id: d.shop_id,
    shop_name: d.shop_name,
    person_id: d.person_id,
    shop_cateid: d.shop_cateid,
    start_time: d.start_time,
    goods_cate_id: d.goods_cate_id,
    beizhu: d.beizhu,
  };
}

export const addShopPrice = (s: Session, d: QuoteDraft): ApiCall => ({ path: 'ShopManage/add_shop_price', params: draftParams(s, d) });

/** The edit names the quote too, after the thirteen, so it changes that quote alone. */
export const updateShopPrice = (s: Session, d: QuoteDraft, priceId: string): ApiCall => ({
  path: 'ShopManage/update_shop_price',
  params: { ...draftParams(s, d), price_id: priceId },
});

export const downShopPrice = (s: Session, priceId: string): ApiCall => ({ path: 'ShopManage/down_shop_price', params: { phone: s.phone, token: s.token, price_id: priceId } });

/** One page of the own quotes; status 0 or '' every status. */
export function getPriceList(s: Session, status: string | number, page: number): ApiCall {
  return { path: 'ShopManage/get_price_list', params: { phone: s.phone, token: s.token, status, pageSize: page } };
}
