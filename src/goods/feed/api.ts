// The home feed's requests (its lots, banners, quotes, news and shops) and the industry news,
// with readers that take any JSON.
import { valueOr, type KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import type { ApiCall } from '@/frame/js/request';
import { hasTexts, needs, objectRows, recordReply, str } from '@/frame/js/replies';
import type { Banner, FeedQuote, FeedShop, GoodsType, LotFeedRow, NewsArticle } from '../types';

type Obj = Record<string, unknown>;
type Keys = Pick<KeyStore<Key>, 'get'>;

/** `Item/get_index_item`: the home feed's lots of one type in the region ('' = none). */
export function getIndexItem(cityId: string, areaId: string, goodstype: GoodsType): ApiCall {
  return { path: 'Item/get_index_item', params: { city_id: cityId, area_id: areaId, goodstype } };
}

const FEED_FIELDS = ['goods_id', 'photo', 'title', 'city_name', 'area_name', 'cate_name', 'mall_price', 'is_editprice', 'num', 'danwei', 'goodstype'] as const;

/** The feed's lots, every field a text. */
export function readFeedRows(reply: unknown): LotFeedRow[] {
  return objectRows(reply).map((r) => Object.fromEntries(FEED_FIELDS.map((f) => [f, str(r[f])])) as unknown as LotFeedRow);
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

/** An article's opening load: a reply without one to show fails like a failed request. */
export const needArticle = needs(readArticle);
