// The shop records as the shop screens read them. Readers turn every field into text (only
// strings and numbers count; anything else is ''), and codes into numbers, so a screen never
// meets an object where it shows text.

/** One row of the shop list (`Shop/get_all`). */
export interface ShopRow {
  shop_id: string;
  logo: string;
  shop_name: string;
  /** The kind name, under this field name in shop lists and the shop record. */
  shopcate_name: string;
  city_name: string;
  area_name: string;
  address: string;
  /** Made by the server from the position sent; '' when absent. */
  distance: string;
}

/** The shop as `Shop/get_one` returns it. */
export interface ShopRecord {
  shop_id: string;
  shop_name: string;
  shopcate_name: string;
  logo: string;
  /** The `ShopCategory` code; NaN when the reply has none. */
  cate_id: number;
  buy_goods_sum: string;
  sold_goods_sum: string;
  pingjia_sum: string;
  collection_num: string;
  click_num: string;
  integral_num: string;
  lng: string;
  lat: string;
  city_name: string;
  area_name: string;
  address: string;
  distance: string;
  shop_username: string;
  phone: string;
  shop_userphone: string;
  shop_description: string;
}

/** A lot of the shop (`Shop/get_shop_goods_four`, `Shop/get_shop_goods`). */
export interface ShopLot {
  goods_id: string;
  photo: string;
  title: string;
  /** The lot's goods category. */
  cate_name: string;
  mall_price: string;
  num: string;
  danwei: string;
  /** Lot type code: 1 for sale, 2 wanted. */
  goodstype: string;
  city_name: string;
  area_name: string;
  /** The publisher's kind name, under this field name in lot rows. */
  shop_cate_name: string;
}

/** A quote of one of the shop's contact persons (`Shop/get_fuwu_shop_person_four`). */
export interface PersonQuote {
  price_id: string;
  /** A full picture address. */
  head_img: string;
  person_name: string;
  fuwu_shop_name: string;
  start_time: string;
  /** One "<BR>"-ended line per grade. */
  content: string;
}

/** A quote of a dealer serving the factory (`Shop/get_fuwu_shop_price_four`). */
export interface DealerQuote {
  price_id: string;
  /** A stored picture path. */
  logo: string;
  person_name: string;
  create_time: string;
  shop_name: string;
}

/** A booker's rating of the shop. */
export interface ShopRating {
  pingjia_id: string;
  head_img: string;
  /** '' when the rater has none (null and "null" included). */
  nickname: string;
  buy_mobile: string;
  contents: string;
  create_time: string;
}

/** A ratings reply: none at all (null, "null" or empty text) or a list, possibly empty. */
export type RatingsReading = { kind: 'none' } | { kind: 'rows'; rows: ShopRating[] };
