// The goods lot as the server sends it. Replies give numbers or digit texts alike, so every
// code and figure is read through toNumber before it is compared.

/** A number as a reply carries it: a number or its decimal text. */
export type Num = number | string;

/** 1 an offer to sell ("出售"), 2 a request to buy ("求购"). */
export type GoodsType = 1 | 2;

/** 1 open to negotiation, 2 a fixed price ("一口价"). */
export type PriceType = 1 | 2;

/** The unit a lot is counted and priced in. */
export type Unit = '公斤' | '个' | '吨';

/** The address-book entry a full lot record carries. */
export interface LotAddress {
  address?: string;
  area?: string;
  name?: string;
  phone?: string;
}

/** The publisher's merchant record inside `Item/get_one`. */
export interface LotShop {
  shop_id?: Num;
  /** Empty, absent or "null" for a publisher without a merchant record. */
  shop_name?: string | null;
  logo?: string;
  cate_name?: string;
  phone?: string;
}

/** The publisher's account inside `Item/get_one`. */
export interface LotUser {
  nickname?: string;
  head_img?: string;
  cate_name?: string;
}

/** A lot of scrap offered for sale or wanted. Each reply carries some of these fields. */
export interface GoodsLot {
  goods_id: Num;
  goodstype?: Num;
  title?: string;
  intro?: string;
  top_cate_id?: Num;
  cate_id?: Num;
  cate_name?: string;
  /** `Item/get_user_itemone` only, in place of `cate_name`. */
  top_classname?: string;
  two_classname?: string;
  num?: Num;
  danwei?: string;
  /** Yuan per `danwei`; 0 or empty with `is_editprice` 1 means the price is agreed on contact. */
  mall_price?: Num | null;
  is_editprice?: Num;
  /** Deposit in yuan; empty = none. */
  danbao_money?: Num | null;
  /** Booking notes: when the lot can be visited. */
  notice?: string;
  /** Deadline "yyyy-mm-dd"; empty = none. */
  end_date?: string | null;
  city_id?: Num;
  area_id?: Num;
  city_name?: string;
  area_name?: string;
  address_id?: Num;
  address?: LotAddress;
  goods_lng?: Num;
  goods_lat?: Num;
  /** Cover picture: a stored path, shown behind `kavori_img_url`. */
  photo?: string;
  /** The pictures in order, full records only. */
  banner?: Array<{ photo?: string }>;
  /** The publisher's phone. */
  phone?: string;
  shop_id?: Num | null;
  shop_cateid?: Num;
  /** Name of the publisher's kind, list replies only. */
  shop_cate_name?: string | null;
  /** Booking state 0-4 (goodsStatusText). */
  status?: Num;
  /** 1 = taken down. */
  closed?: Num;
  create_time?: Num;
  humanize_time?: Num;
  /** Distance from the viewer; only when the request carried a position. */
  distance?: string;
  collection_num?: Num;
  click_num?: Num;
  yuyueGoods_price?: Num;
  price?: Num;
  shop_data?: LotShop;
  users_data?: LotUser;
}

/** A row of `Item/get_item_all`, the goods list. */
export type LotListRow = Pick<
  GoodsLot,
  'goods_id' | 'photo' | 'title' | 'city_name' | 'area_name' | 'shop_cate_name' | 'humanize_time' | 'cate_name' | 'mall_price' | 'is_editprice' | 'num' | 'danwei' | 'goodstype'
>;

/** A row of `Item/get_index_item`, the home feed's lot sections. */
export type LotFeedRow = Pick<
  GoodsLot,
  'goods_id' | 'photo' | 'title' | 'city_name' | 'area_name' | 'cate_name' | 'mall_price' | 'is_editprice' | 'num' | 'danwei' | 'goodstype'
>;

/** A row of `Item/get_user_itemlist`, the owner's own lots. */
export type OwnLotRow = Pick<
  GoodsLot,
  'goods_id' | 'closed' | 'photo' | 'title' | 'mall_price' | 'is_editprice' | 'num' | 'danwei' | 'goodstype' | 'city_name' | 'area_name'
>;

/** What a lot editor saves with `Item/add_item`. */
export interface LotDraft {
  /** Cover path: the picture uploaded last, else the edited lot's cover. */
  photo: string;
  /** The kept pictures' paths, in order. */
  pictures: readonly string[];
  title: string;
  top_cate_id: string;
  cate_id: string;
  intro: string;
  /** As entered; the merchant editor sends '' or "0" with a negotiable price. */
  mall_price: string;
  num: string;
  city_id: string;
  area_id: string;
  danwei: string;
  danbao_money: string;
  address_id: string;
  goodstype: GoodsType;
  goods_lng: string;
  goods_lat: string;
  notice: string;
  end_date: string;
  is_editprice: PriceType;
  /** The edited lot, or '' for a new lot. */
  goods_id: string;
}

/** `User/get_address_default`: the default address for a new lot. */
export interface DefaultAddress {
  id: Num;
  area?: string;
  address?: string;
  goods_lng?: Num;
  goods_lat?: Num;
}

/** A picture of the home slider. */
export interface Banner {
  photo: string;
}

/** A published purchase-price quote as the home feed shows it. */
export interface FeedQuote {
  price_id: string;
  /** Full address of the contact's head image. */
  head_img: string;
  person_name: string;
  shop_name: string;
  /** The factory served; '' when none. */
  fuwu_shop_name: string;
  start_time: string;
  /** The grade lines, each one line of text. */
  lines: string[];
}

/** An industry-news article; the list and the feed use the first fields, the article all. */
export interface NewsArticle {
  activity_id: string;
  photo: string;
  title: string;
  intro: string;
  activity_cate_name: string;
  humanize_time: string;
  /** The body: formatted HTML from the server, cleaned before it is shown. */
  details: string;
}

/** A recommended shop of the home feed. */
export interface FeedShop {
  shop_id: string;
  logo: string;
  shop_name: string;
  shopcate_name: string;
  city_name: string;
  area_name: string;
  shop_description: string;
}

// ---- Goods bookings and the loading cart ----

/** A goods booking's state: 1 booked, 2 completed, 3 cancelled, 4 refused (0 asks a list for all). */
export type GoodsBookingStatus = 0 | 1 | 2 | 3 | 4;

/** A booking of a visit on a lot as the requests and replies spell it; every field read as text. */
export interface GoodsBooking {
  yuyue_id: string;
  goods_id: string;
  /** The booker. */
  buy_mobile: string;
  /** The lot's owner. */
  sold_mobile: string;
  /** As the form's picker wrote it, "YYYY-MM-DD HH:mm". */
  yuyue_time: string;
  /** Yuan per the lot's unit, as the booker entered it. */
  yuyue_price: string;
  status: string;
  end_num: string;
  end_mallprice: string;
  end_price: string;
  end_time: string;
  close_time: string;
  jujue_time: string;
  /** The refusal reason as typed; may be empty. */
  jujue_liyou: string;
}

/** A row of a booking list: the booking with its lot's picture, title and type. */
export interface GoodsBookingRow {
  yuyue_id: string;
  photo: string;
  title: string;
  goodstype: string;
  yuyue_time: string;
  status: string;
}

/** The lot as one booking carries it. */
export interface BookedLot {
  photo: string;
  title: string;
  num: string;
  danwei: string;
  mall_price: string;
  is_editprice: string;
  danbao_money: string;
  goodstype: string;
}

/** A party's account as one booking carries it. */
export interface BookingParty {
  nickname: string;
  /** The party's kind name. */
  shop_catename: string;
}

/** The lot's visit address as one booking carries it. */
export interface BookingAddress {
  name: string;
  phone: string;
  area: string;
  address: string;
}

/** One booking with the lot, both parties and the visit address (empty texts when missing). */
export interface GoodsBookingOne extends GoodsBooking {
  goods: BookedLot;
  solduser: BookingParty;
  buyuser: BookingParty;
  address: BookingAddress;
}

/** One line of the loading cart; every field read as text. */
export interface CartLine {
  id: string;
  /** A whole number of at least 1. */
  num: string;
  /** The seller's phone. */
  sold_phone: string;
  item_arr: {
    /** A stored picture path, shown behind the image address. */
    photo: string;
    title: string;
    shop_name: string;
    shop_id: string;
    /** Yuan per unit. */
    mall_price: string;
  };
}

/** A delivery address as the cart lists it. */
export interface CartAddress {
  id: string;
  name: string;
  phone: string;
  address: string;
  /** Postcode; the address book keeps none, so usually ''. */
  zcode: string;
}
