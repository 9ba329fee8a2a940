// Every key of the local store, with what it holds. Screens name keys only through this
// table, so a misspelt key is a compile error.
//
// Values are texts (numbers as decimal text). Unless a line says otherwise, '' and an absent
// key mean "none", and readers that need a value also take the text "null" for none.
// Some names are misspelt on purpose (`fuwushoppirce_keyword`, `lauchFlag`): they are the
// names the stores have always used.

export const KEYS = {
  // Server addresses, rewritten at every start
  kavori_request_url: 'API base address: scheme, server host, trailing "/"',
  kavori_img_url: 'picture base address: the API address without the trailing "/"; stored paths are appended',
  kavori_ws_url: 'chat server address: wss:// on the same host, path "/wss"',

  // Device position, refreshed by the locator every 8 s
  local_lng: "device longitude as decimal text (map-service coordinates); '' after locating was refused",
  local_lat: "device latitude as decimal text (map-service coordinates); '' after locating was refused",

  // Login and session
  kavori_login: "the logged-in user's 11-digit mobile number; '', absent or \"null\" = logged out",
  token: 'session token, sent beside the phone by every request that names the user',
  kavori_unionid: "WeChat union id bound to the account; '' = none (a value puts registration in binding mode)",
  kavori_weixin_head_img: 'WeChat head image sent by registration; nothing writes it, login and registration remove it',
  kavori_weixin_nickname: 'WeChat nickname; never written or read, login and registration remove it',
  kavori_device_key: 'device credential the server issued at the last code login on this phone; the known-device login sends it; the logout keeps it',

  // Profile cache, written from each profile read (the merchant grid writes the review state,
  // shop_cateid and the contact person too)
  kavori_shop_cateid: "the user's kind, shop-category code: 1 household, 2 collector, 3 station, 4 dealer, 5 factory, 7 baler",
  kavori_shop_catename: "name of the user's kind",
  kavori_shop_id: "own merchant record id; '', absent, \"null\" or \"0\" = no merchant record",
  kavori_shop_name: 'own merchant record name',
  kavori_full_head_img: 'own head image, or the default head picture path when there is none; nothing reads it',
  kavori_head_img: "own head image as the profile holds it ('' or \"null\" when none)",
  kavori_nickname: 'own display name',
  kavori_sex: 'own gender text as the profile holds it; nothing reads it',
  kavori_money: 'wallet balance as last fetched, decimal text in yuan',
  kavori_integral: 'points balance as last fetched; nothing reads it',
  kavori_person_id: "own contact-person id in the merchant record; written only when the profile names one",
  kavori_person_name: 'own contact-person name; the logout keeps it',
  kavori_shop_audit: "merchant record review: \"1\" approved, \"0\", '' or \"null\" = not approved; the logout keeps it",
  shop_cateid: 'kind code of the approved, open merchant record (sets the unit of a merchant lot); the logout keeps it',

  // Pickers: who asked
  class_path: 'window id of the window that opened a picker; it gets write_class ("create_shop" = company application)',
  class_path2: 'window id of the window that opened the map coordinate picker',

  // Region filter (goods list, shop list, quote board, home feed); only the region picker writes it
  city_id: "first-level region id; '' = the whole country (no region filter)",
  area_id: "second-level region id; '' = the whole first-level region (or the whole country)",
  city_name: 'first-level region label ("全国" for the whole country)',
  area_name: 'second-level region label ("所有" with the whole country, "不限" for a whole region)',

  // Goods-category filter of the goods list
  cate_id: "second-level goods category id; \"0\", '' or absent = all under the first level",
  top_cate_id: "first-level goods category id; \"0\", '' or absent = every category",
  cate_name: "label of the goods tab's category button",

  // Older two-step category list (no screen opens it)
  cid: 'first-level category id handed to the second step; also the subject id of the comment form',
  cname: 'name of that category; the comment form shows it as its title',

  // Goods list filters
  local_item_keyword: "search word of the goods list, trimmed; '' = none",
  ordergoods_value: 'goods list sort code: 0 default, 1 lowest price, 2 highest price, 3 newest',
  ordergoods_title: 'label of the goods list sort button',
  goodstype_value: 'goods list supply-type filter: 0 all, 1 for sale, 2 wanted',
  goodstype_title: 'label of the goods list supply-type button',
  shoptype_value: 'goods list source filter: publisher kind code, 0 = all sources',
  shoptype_title: 'label of the goods list source button',
  pageSize: 'next page index of the goods list',

  // Form pickers: results read by the asking form on write_class
  create_top_cate_id: 'form category picker: first-level category id',
  create_cate_id: 'form category picker: second-level category id',
  create_cate_name: 'form category picker: label of the chosen category',
  create_city_id: 'form region picker: first-level region id',
  create_area_id: 'form region picker: second-level region id',
  create_city_name: 'form region picker: first-level region label',
  create_area_name: 'form region picker: second-level region label',
  create_shop_id: 'factory picker: shop id of the chosen factory',
  create_shop_name: 'factory picker: name of the chosen factory',
  CreateShoplng: "map coordinate picker: chosen longitude, decimal text; the receiving form writes '' after reading",
  CreateShoplat: "map coordinate picker: chosen latitude, decimal text; the receiving form writes '' after reading",

  // Address book: chooser mode, the chosen address, the address being edited
  chooseAddress: "\"1\" = the address book opens as a chooser; '' = plain management",
  address_id: 'id of the address chosen from the address book',
  aname: 'contact name of the chosen address, or of the address being edited',
  amobile: 'contact phone of the chosen address, or of the address being edited',
  aarea: 'province-city-district text of the chosen address, or of the address being edited',
  aaddress: 'street address of the chosen address, or of the address being edited',
  goods_lng: 'longitude of the chosen address',
  goods_lat: 'latitude of the chosen address',
  aid: "id of the address being edited; '' = a new address",
  address_lng: "longitude of the address being edited; '' for a new address",
  address_lat: "latitude of the address being edited; '' for a new address",
  aphone: "written '' by the loading cart before it opens a new address; nothing reads it",
  azcode: "postcode, written '' by the loading cart before it opens a new address; nothing reads it",

  // Screen hand-over: what the next screen shows
  content_id: 'agreement text to show: "9" service agreement, "11" merchant agreement',
  activity_id: 'news article to show',
  activity_cate_id: 'news category to list ("2" = industry news)',
  goods_id: 'lot the lot detail shows',
  kavori_mod_item: "lot the lot editor opens; '' = a new lot",
  add_goodstype: 'lot type chosen before the lot editor opens: 1 for sale, 2 wanted',
  add_goodstype_title: 'label of that lot-type choice; nothing reads it',

  // Lot detail and lot map
  kavori_yuyueGoods_price: 'booking fee of the shown lot, decimal text in yuan, for the balance check',
  item_detail_map_lng: 'longitude of the shown lot, for the lot map',
  item_detail_map_lat: 'latitude of the shown lot, for the lot map',
  item_detail_map_item_name: 'read by the lot map but never written (always absent)',
  item_detail_map_shopcate_name: 'read by the lot map but never written (always absent)',
  kavori_shop_phone: "phone of the shown lot's publisher shop",
  sold_phone: "publisher's phone, written when a chat starts from the lot; nothing reads it",

  // Wallet
  zhifu_fangsi: 'payment channel id chosen on the top-up screen ("wxpay" preset)',

  // Page indexes: the next page each list asks for
  ActivitypageSize: 'next page index of the news list',
  money_pageSize: 'next page index of the wallet log',
  integral_pageSize: 'next page index of the points log',
  collection_page: 'next page index of the follows list (one index for both tabs)',
  user_pingjia_list_pageSize: 'next page index of my ratings list',
  user_goods_list_pageSize: "next page index of my personal lots; shared with the owner's goods-booking list",
  shop_goods_list_pageSize: "next page index of the merchant's own lots",
  shop_sold_list_pageSize: "next page index of the merchant's goods-booking list",

  // Shops: shop list filters and paging
  ordershop_value: "shop list sort: 0 nearest, 1 newest joined, 2 earliest joined; '' = none",
  ordershop_title: 'label of the shop list sort button',
  goodscateid_value: "shop list goods-category filter: first-level category id; '' = all",
  goodscateid_title: 'label of the shop list goods-category button',
  shopcateid_value: 'shop list kind filter: 0 all, else a shop-category code (2, 3, 7, 4, 5)',
  shopcateid_title: 'label of the shop list kind button',
  shopkeyword: "keyword typed on the shops tab, trimmed; '' = none",
  Shop_pageSize: 'next page index of the shop list',

  // Shops: shop detail, its lots and its map
  shop_id: "shop the shop detail and its sub-screens show; '' is written before the quote board opens",
  shop_goods_pageSize: "next page index of a shop's lot list",
  shop_goods_goodstype: "lot type a shop's lot list shows: '' at opening, then 0 all, 1 for sale, 2 wanted",
  shop_detail_map_lng: 'longitude of the shown shop, for the shop map',
  shop_detail_map_lat: 'latitude of the shown shop, for the shop map',
  shop_detail_map_shop_name: 'name of the shown shop, for the shop map',
  shop_detail_map_shopcate_name: "kind name of the shown shop, for the shop map",
  shop_name: 'read by a shop screen but never written (always absent)',

  // Shops: merchant application and service factories
  kavori_createshop_is_company: 'merchant application type: 1 company, 2 person',
  get_person_id: "contact person to preselect on the service-factory form; '' = none",
  fuwu_id: "service-factory link the form edits; '' = a new link",

  // Quote board filters and paging
  fuwushopprice_order_value: "quote board sort: 0 newest published, 1 newest start of validity; '' = server order",
  fuwushopprice_order_title: 'label of the quote board sort button',
  fuwushopprice_goodscateid_value: "quote board goods-category filter: first-level category id; '' = all",
  fuwushopprice_goodscateid_title: 'label of the quote board goods-category button',
  fuwushopprice_shopcateid_value: "quote board publisher-kind filter: shop-category code; 0 or '' = all",
  fuwushopprice_shopcateid_title: 'label of the quote board publisher-kind button',
  fuwushoppirce_keyword: "quote board keyword, trimmed; '' = none",
  fuwushopprice_shopkeyword: 'read by the quote screens but never written (always absent)',
  fuwushopprice_pageSize: 'next page index of the quote board list',

  // Quotes
  price_id: 'quote the quote detail, and the booking forms built on it, show',
  get_price_id: 'own quote the quote edit form opens; removed after a successful save',
  price_pageSize: 'next page index of the per-factory quote list',
  shopPriceListStatus: 'status tab of my quotes: 0 all, 1 quoting now, 2 history',
  price_list_page: 'next page index of my quotes list',
  pricename: 'grade name chosen on the grade picker; removed once the delivery booking request answers',
  pricevalue: 'price of that grade, decimal text in yuan per ton; removed with pricename',

  // Bookings: collector bookings, goods bookings, shipments
  yuyue_id: 'booking a booking detail shows (collector or goods booking: whichever list opened it last)',
  yuyue_feipinge_mobile: "collector's phone, for the collector booking form",
  post_feipinge_cat: 'goods summary from the collector item picker: "grade：weight range<BR>" per chosen grade',
  user_yuyue_list_pageSize: "next page index shared by the collector-booking lists and the booker's goods-booking list",
  shopyuyue_id: 'delivery booking (shipment) a shipment detail shows',
  fuwushop_myreceive_page: "next page index of the receiver's shipments",
  fuwushop_myreceive_status: "status of the receiver's last shipment load: '' at first, then the tab index",
  fuwushop_mysend_page: "next page index of the sender's shipments",

  // Messaging and notices
  gateway_toid: "chat peer's phone, written before the chat window opens; the logout removes it",
  msg_id: 'notice the notice detail shows',
  mcontent: 'text of that notice',
  mdate: 'formatted date of that notice',
  message_page: 'next page index of the notices list',
  my_client_id: 'client id the chat-room server gave this connection (older chat-room page)',
  local_myuser: 'set to "null" by the older chat-room page; nothing reads it',
  im_user_id: "messaging client's user chosen in the test-user picker (test builds only); else the client is kavori_login",
  im_lauchFlag: "\"true\" once the messaging client's own guide was closed; apart from the runtime's lauchFlag",
} as const satisfies Record<string, string>;

/**
 * The union of the exact names in the table. It stays exact because `satisfies` checks the entries
 * without widening them to plain strings; with a `Record<string, string>` annotation instead, this
 * would become `string` and misspelt keys would compile. The check exists at compile time only,
 * and only for stores typed with it, as the host's is: `createKeyStore(backend)` without a type
 * argument can accept any text. Renaming an entry makes the compiler point out typed uses of the
 * old name, but moves nothing already stored: the value stays under the old name and the new one
 * reads as absent.
 */
export type Key = keyof typeof KEYS;

// The runtime's own store (separate from the local store).
export const RUNTIME_KEYS = {
  lauchFlag: 'present and non-empty once the start guide has been shown',
} as const satisfies Record<string, string>;

export type RuntimeKey = keyof typeof RUNTIME_KEYS;
