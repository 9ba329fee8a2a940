// The purchase-price quote as the quote requests and replies spell it.

/** 1 publishing, 2 closed; the own-quotes list treats every code but 2 as publishing. */
export type QuoteStatus = 1 | 2;

export const QUOTE_PUBLISHING: QuoteStatus = 1;
export const QUOTE_CLOSED: QuoteStatus = 2;

export type PriceDirection = '涨' | '跌';

/** One grade of a quote, as `content2` carries it and as the editor's grade rows hold it. */
export interface PriceRow {
  pricename: string;
  /** The price as typed, without unit. */
  pricevalue: string;
  /** The change amount as typed, without unit; '0' when none. */
  pricekoudian: string;
  /** "涨" or "跌" as written; the editor writes back what it holds. */
  priceupdown: PriceDirection | string;
}

/** A quote as the lists and the detail show it; every field read as text. */
export interface PriceQuote {
  price_id: string;
  shop_id: string;
  shop_name: string;
  /** The publisher's kind; '2' makes it a collector's quote. */
  shop_cateid: string;
  shop_catename: string;
  person_id: string;
  person_name: string;
  phone: string;
  person_phone: string;
  /** Full address of the contact's head image (shown only when it is http(s)). */
  head_img: string;
  /** Stored path of the shop's logo. */
  logo: string;
  fuwu_shop_id: string;
  fuwu_shop_name: string;
  receive_address: string;
  start_time: string;
  /** The grades as text lines, each ending in "<BR>". */
  content: string;
  content2: PriceRow[];
  goods_cate_id: string;
  beizhu: string;
  status: string;
  create_time: string;
  fukuan_date: string;
  yuyueSend_price: string;
}

/** "公斤" for a collector (kind 2), "吨" for every other kind, a missing one included. */
export function quoteUnit(kind: unknown): '公斤' | '吨' {
  return String(kind ?? '').trim() === '2' ? '公斤' : '吨';
}
