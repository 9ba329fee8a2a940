// Rules of the goods lot that several screens share: the price text and the picture list.
import { asText, toNumber } from '@/frame/js/replies';
import type { GoodsLot } from './types';

export const NEGOTIABLE_PRICE_TEXT = '价格面议';

/** At most this many pictures per lot. */
export const MAX_PICTURES = 4;

/** A field as shown: strings and numbers only, and the text "null" shows as nothing. */
export function lotText(v: unknown): string {
  const t = asText(v);
  return t === 'null' ? '' : t;
}
const text = lotText;

/** Agreed on contact: no price (0 or empty) and a price open to negotiation. */
export function isNegotiable(lot: Pick<GoodsLot, 'mall_price' | 'is_editprice'>): boolean {
  const price = lot.mall_price;
  const noPrice = text(price).trim() === '' || toNumber(price) === 0;
  return noPrice && toNumber(lot.is_editprice) === 1;
}

/**
 * The price as the lists that mind the price type show it: "价格面议", or "￥12元/公斤"; a lot
 * without a price shows none, and one without a unit "￥12元".
 */
export function lotPriceText(lot: Pick<GoodsLot, 'mall_price' | 'is_editprice' | 'danwei'>): string {
  if (isNegotiable(lot)) return NEGOTIABLE_PRICE_TEXT;
  const price = text(lot.mall_price).trim();
  if (price === '') return '';
  const unit = text(lot.danwei);
  return '￥' + price + '元' + (unit ? '/' + unit : '');
}

/** The quantity with its unit, joined without a blank: "300公斤"; nothing without a quantity. */
export function lotQuantityText(lot: Pick<GoodsLot, 'num' | 'danwei'>): string {
  const num = text(lot.num).trim();
  return num === '' ? '' : num + text(lot.danwei);
}

/**
 * The pictures of a lot as an editor keeps them. The server takes them as one text in which
 * every path is followed by ",". Paths are kept as a list, so deleting one path never touches
 * another that merely contains it.
 */
export const pictureList = {
  /** The pictures of a loaded lot, in the reply's order. */
  fromBanner(banner: GoodsLot['banner']): string[] {
    // Only a path given as text counts; an entry of another shape is no picture.
    return (Array.isArray(banner) ? banner : []).map((b: unknown) => (b && typeof b === 'object' && typeof (b as { photo?: unknown }).photo === 'string' ? (b as { photo: string }).photo : '')).filter((p) => p !== '');
  },
  /** The text sent as `imgListPostData`. */
  text(paths: readonly string[]): string {
    return paths.map((p) => p + ',').join('');
  },
  /** A successful upload adds its path at the end. */
  add(paths: readonly string[], path: string): string[] {
    return [...paths, path];
  },
  /** A successful delete removes the first entry of that path. */
  remove(paths: readonly string[], path: string): string[] {
    const i = paths.indexOf(path);
    return i < 0 ? [...paths] : [...paths.slice(0, i), ...paths.slice(i + 1)];
  },
  /** Whether another picture may be added. */
  hasRoom(paths: readonly string[]): boolean {
    return paths.length < MAX_PICTURES;
  },
};
