// Records of the account subsystem as the server sends them. Fields may be missing, null, or
// numbers sent as digit texts; readers go through the helpers of frame/js/replies.

/** The account as `User/get_user` gives it. */
export interface UserProfile {
  phone?: unknown;
  nickname?: unknown;
  /** Full address of the head image; empty when none. */
  head_img?: unknown;
  sex?: unknown;
  /** WeChat union id bound to the account; '', null or "null" = none. */
  unionid?: unknown;
  /** The user's kind, a shop-category code. */
  shop_cateid?: unknown;
  shop_catename?: unknown;
  /** 1 company, 2 person. */
  is_company?: unknown;
  /** Own merchant record; '', 0, null or "null" = none. */
  shop_id?: unknown;
  shop_name?: unknown;
  money?: unknown;
  integral?: unknown;
  collection?: unknown;
  /** Own contact person in the merchant record; '', null or "null" = none. */
  person_id?: unknown;
  person_name?: unknown;
}

/** `ShopManage/get_shop_info`: the own merchant record joined with the asker's contact person. */
export interface ShopInfo {
  /** 0 under review, 1 approved. */
  audit?: unknown;
  audit_desc?: unknown;
  /** 1: closed. */
  closed?: unknown;
  /** Kind of the record, a shop-category code. */
  cate_id?: unknown;
  shop_catename?: unknown;
  /** 1 company, 2 person. */
  is_company?: unknown;
  shop_name?: unknown;
  shop_description?: unknown;
  /** Stored picture paths: the logo and the business licence. */
  logo?: unknown;
  photo?: unknown;
  /** Payment terms: "出单付款", "月付" or "周付". */
  fukuan_date?: unknown;
  /** First-level goods category ids, each followed by ",". */
  goods_cate_id?: unknown;
  city_name?: unknown;
  area_name?: unknown;
  address?: unknown;
  lng?: unknown;
  lat?: unknown;
  /** 1 administrator, 0 contact. */
  is_admin?: unknown;
  person_id?: unknown;
  person_name?: unknown;
  /** The asker's own contact-person picture. */
  person_logo?: unknown;
  /** 2: the asker's contact person is closed. */
  is_shenhe?: unknown;
}

/** The kinds of users and merchant records; lists show them in the order 1, 2, 3, 7, 4, 5. */
export const ShopCategory = {
  household: 1,
  collector: 2,
  station: 3,
  dealer: 4,
  factory: 5,
  /** A receiving dealer's contact person (no text of its own). */
  dealerContact: 6,
  baler: 7,
} as const;

export const shopCategoryText: Readonly<Record<number, string>> = { 1: '居家户', 2: '回收哥', 3: '回收站', 4: '接货商', 5: '厂家', 7: '打包站' };
