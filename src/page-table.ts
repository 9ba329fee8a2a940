// Every page of the app: where its screen lives, the window ids it is opened under, how it is reached.

export type Subsystem = 'frame' | 'account' | 'goods' | 'shops' | 'quotes' | 'messaging';
/** live: a visible control opens it; off: only hidden controls open it; none: nothing opens it. */
export type Reach = 'live' | 'off' | 'none';

export interface PageEntry {
  /** Page path as the app names it, e.g. 'Home/money_chongzhi'. */
  path: string;
  sub: Subsystem;
  /** Window ids the page is opened under (explicit ids given by openers). */
  ids: readonly string[];
  /** Also opened without an id, so one window carries its path as its id. */
  bare?: true;
  title: string;
  reach: Reach;
}

export const PAGE_TABLE: readonly PageEntry[] = [
  // App frame and shared screens
  { path: 'index', sub: 'frame', ids: [], title: 'Oltrava', reach: 'live' }, // the launch window
  { path: 'Default/guide', sub: 'frame', ids: ['guide'], title: '启动引导', reach: 'live' }, // title ours
  { path: 'Home/address', sub: 'frame', ids: ['user_address'], title: '常用地址', reach: 'live' },
  { path: 'Home/add_address', sub: 'frame', ids: ['add_address'], title: '添加收货地址', reach: 'live' }, // '修改收货地址' when editing
  { path: 'category', sub: 'frame', ids: ['category'], title: '分类', reach: 'live' },
  { path: 'city', sub: 'frame', ids: ['city'], title: '城市选择', reach: 'live' },
  { path: 'create_category', sub: 'frame', ids: ['create_category'], title: '分类', reach: 'live' },
  { path: 'create_city', sub: 'frame', ids: ['create_city'], title: '城市选择', reach: 'live' },
  { path: 'create_shop_search', sub: 'frame', ids: ['create_shop_search'], title: '选择收购价格的服务厂家', reach: 'off' },
  { path: 'maplnglat', sub: 'frame', ids: ['maplnglat'], title: '地图选择坐标', reach: 'live' },
  { path: 'class', sub: 'frame', ids: [], title: '一级分类', reach: 'none' },
  { path: 'class_tag', sub: 'frame', ids: ['class_tag'], title: '二级分类', reach: 'none' }, // only the unreached 'class' opens it
  { path: 'dingwei', sub: 'frame', ids: [], title: '定位', reach: 'none' }, // title ours
  { path: 'update_app', sub: 'frame', ids: [], title: '检查更新', reach: 'none' }, // title ours

  // Account and session
  { path: 'home', sub: 'account', ids: ['home'], title: '我的', reach: 'live' },
  { path: 'Login/login', sub: 'account', ids: ['login'], title: '登录', reach: 'live' },
  { path: 'Login/login.bk', sub: 'account', ids: [], title: '登录', reach: 'none' },
  { path: 'Login/register', sub: 'account', ids: ['register'], title: '微信登陆绑定手机号', reach: 'live' }, // '注册' without a WeChat union id
  { path: 'Login/find_password', sub: 'account', ids: ['find_password'], title: '忘记密码', reach: 'off' },
  { path: 'Login/xieyi', sub: 'account', ids: ['xieyi'], title: '协议详情页', reach: 'live' },
  { path: 'Home/user_set', sub: 'account', ids: ['user_set'], title: '设置', reach: 'live' },
  { path: 'Home/user_setnav', sub: 'account', ids: ['user_setnav'], title: '通用设置', reach: 'live' },
  { path: 'Home/mod_password', sub: 'account', ids: ['mod_password'], title: '修改密码', reach: 'live' },
  { path: 'Home/feedback', sub: 'account', ids: ['feedback'], title: '问题反馈', reach: 'live' },
  { path: 'Home/money_value', sub: 'account', ids: ['money_value'], title: '我的钱包', reach: 'live' },
  // The bare window (from the wallet) and 'money_chongzhi' must stay two windows.
  { path: 'Home/money_chongzhi', sub: 'account', ids: ['money_chongzhi'], bare: true, title: '钱包充值', reach: 'live' },
  { path: 'Home/user_cash', sub: 'account', ids: [], bare: true, title: '钱包提现', reach: 'live' },
  { path: 'Home/money_manage', sub: 'account', ids: [], bare: true, title: '我的钱包明细', reach: 'live' },
  { path: 'Home/money_manage_list', sub: 'account', ids: ['money_manage_list'], title: '钱包明细列表', reach: 'live' }, // title ours
  { path: 'Home/integral_manage', sub: 'account', ids: ['integral_manage'], title: '我的积分明细', reach: 'live' },
  { path: 'Home/integral_manage_list', sub: 'account', ids: ['integral_manage_list'], title: '积分明细列表', reach: 'live' }, // title ours
  { path: 'Home/collection', sub: 'account', ids: ['user_collection'], title: '我的关注', reach: 'live' },
  { path: 'Home/collection_list', sub: 'account', ids: ['collection_list'], title: '我的关注列表', reach: 'live' }, // title ours
  { path: 'Home/add_comment', sub: 'account', ids: [], title: '添加评价', reach: 'none' },
  { path: 'Home/comment', sub: 'account', ids: [], title: '我的评论', reach: 'none' },
  { path: 'Home/user_pingjia', sub: 'account', ids: [], title: '我的评价', reach: 'none' },
  { path: 'Home/user_pingjia_list', sub: 'account', ids: ['user_pingjia_list'], title: '我的评价列表', reach: 'none' }, // title ours

  // Goods market
  { path: 'default', sub: 'goods', ids: ['default'], title: 'Oltrava', reach: 'live' },
  { path: 'Default/default_list', sub: 'goods', ids: ['default_list'], title: '首页内容', reach: 'live' }, // title ours
  { path: 'Default/activity', sub: 'goods', ids: ['activity'], title: '行业动态', reach: 'live' },
  { path: 'Default/activity_list', sub: 'goods', ids: ['activity_list'], title: '行业动态列表', reach: 'live' }, // title ours
  { path: 'Default/activity_detail', sub: 'goods', ids: ['activity_detail'], title: '行业动态-详情页', reach: 'live' },
  { path: 'item', sub: 'goods', ids: ['item'], title: '货源', reach: 'live' },
  { path: 'Item/item_list', sub: 'goods', ids: ['item_list'], title: '货源列表', reach: 'live' }, // title ours
  { path: 'Item/item_detail', sub: 'goods', ids: ['item_detail'], title: '货源详情', reach: 'live' },
  { path: 'Item/item_detail_map', sub: 'goods', ids: ['item_detail_map'], title: '所在地图位置', reach: 'live' },
  { path: 'Item/item_yuyue', sub: 'goods', ids: ['item_yuyue'], title: '预约上门', reach: 'off' },
  { path: 'Home/user_goods', sub: 'goods', ids: ['user_goods'], title: '我的货源', reach: 'live' },
  { path: 'Home/user_goods_list', sub: 'goods', ids: ['user_goods_list'], title: '我的货源列表', reach: 'live' }, // title ours
  { path: 'Home/user_goods_type', sub: 'goods', ids: ['user_goods_type'], title: '发布货源-选择类型', reach: 'live' },
  { path: 'Home/user_goods_add', sub: 'goods', ids: ['user_goods_add'], title: '发布货源 - ', reach: 'live' }, // type text follows; '修改货源' when editing
  { path: 'Shop_manage/shop_goods', sub: 'goods', ids: ['shop_goods'], title: '我的货源', reach: 'live' },
  { path: 'Shop_manage/shop_goods_list', sub: 'goods', ids: ['shop_goods_list'], title: '我的货源列表', reach: 'live' }, // title ours
  { path: 'Shop_manage/shop_goods_type', sub: 'goods', ids: ['shop_goods_type'], title: '发布货源-选择类型', reach: 'live' },
  { path: 'Shop_manage/shop_goods_add', sub: 'goods', ids: ['shop_goods_add'], title: '发布货源 - ', reach: 'live' }, // type text follows; '修改货源' when editing
  { path: 'Home/user_yuyue', sub: 'goods', ids: [], title: '我的预约', reach: 'none' },
  { path: 'Home/user_yuyue_list', sub: 'goods', ids: ['user_yuyue_list'], title: '我的预约列表', reach: 'none' }, // title ours
  { path: 'Home/user_yuyue_detail', sub: 'goods', ids: ['user_yuyue_detail'], title: '我的购买（预约上门-详情）', reach: 'none' },
  { path: 'Home/user_sold', sub: 'goods', ids: [], title: '货源订单管理', reach: 'none' },
  { path: 'Home/user_sold_list', sub: 'goods', ids: ['user_sold_list'], title: '货源订单列表', reach: 'none' }, // title ours
  { path: 'Home/user_sold_detail', sub: 'goods', ids: ['user_sold_detail'], title: '货源订单管理-详情', reach: 'none' },
  { path: 'Home/user_jujiahu_yuyue', sub: 'goods', ids: [], title: '我预约的回收哥', reach: 'none' },
  { path: 'Home/user_jujiahu_yuyue_list', sub: 'goods', ids: ['user_jujiahu_yuyue_list'], title: '我预约的回收哥列表', reach: 'none' }, // title ours
  // Only the workspace hub opens the merchant's booking frame, and nothing opens the hub.
  { path: 'Shop_manage/shop_sold', sub: 'goods', ids: ['shop_sold'], title: '货源订单管理', reach: 'none' },
  { path: 'Shop_manage/shop_sold_list', sub: 'goods', ids: ['shop_sold_list'], title: '货源订单列表', reach: 'none' }, // title ours
  { path: 'Shop_manage/shop_sold_detail', sub: 'goods', ids: ['shop_sold_detail'], title: '货源被预约订单详情', reach: 'none' },
  { path: 'car', sub: 'goods', ids: [], title: '装货车', reach: 'none' },

  // Shops and merchant accounts
  { path: 'shop', sub: 'shops', ids: ['shop'], title: '找厂商', reach: 'live' },
  { path: 'Shop/shop_list', sub: 'shops', ids: ['shop_list'], title: '厂商列表', reach: 'live' }, // title ours
  { path: 'Shop/shop_detail', sub: 'shops', ids: ['shop_detail'], title: '店铺详情', reach: 'live' },
  { path: 'Shop/shop_detail_goods', sub: 'shops', ids: ['shop_detail_goods'], title: '店铺货源', reach: 'live' }, // title ours; the header shows the shop
  { path: 'Shop/shop_detail_goods_list', sub: 'shops', ids: ['shop_detail_goods_list'], title: '店铺货源列表', reach: 'live' }, // title ours
  { path: 'Shop/shop_detail_map', sub: 'shops', ids: ['shop_detail_map'], title: '所在地图位置', reach: 'live' },
  { path: 'Shop/shop_detail_pingjia', sub: 'shops', ids: ['shop_detail_pingjia'], title: '客户评价', reach: 'off' }, // title ours; the header shows the shop
  { path: 'Shop/shop_detail_pingjia_list', sub: 'shops', ids: ['shop_detail_pingjia_list'], title: '客户评价列表', reach: 'off' }, // title ours
  { path: 'find', sub: 'shops', ids: [], title: '找厂商', reach: 'none' },
  { path: 'Home/create_shop_type', sub: 'shops', ids: ['create_shop_type'], title: '申请入驻-选择类型', reach: 'live' },
  { path: 'Home/create_shop', sub: 'shops', ids: ['user_create_shop'], title: '申请入住-企业', reach: 'live' },
  { path: 'Home/create_shop_person', sub: 'shops', ids: ['create_shop_person'], title: '申请入住-个人', reach: 'live' },
  { path: 'Shop_manage/shop_person_set', sub: 'shops', ids: ['shop_person_set'], title: '个人设置', reach: 'off' },
  { path: 'Shop_manage/fuwushop_person_add', sub: 'shops', ids: ['fuwushop_person_add'], title: '添加联系人', reach: 'off' },
  { path: 'Shop_manage/fuwushop_add', sub: 'shops', ids: ['fuwushop_add'], title: '添加服务厂家', reach: 'off' }, // '修改服务厂家' when editing
  { path: 'Shop_manage/shop_set', sub: 'shops', ids: ['shop_set'], title: '商家设置', reach: 'live' },
  { path: 'Shop_manage/fuwushop_person', sub: 'shops', ids: ['fuwushop_person'], title: '联系人管理', reach: 'off' },
  { path: 'Shop_manage/myfuwushop', sub: 'shops', ids: ['myfuwushop'], title: '我创建的厂家', reach: 'off' },
  { path: 'Shop_manage/fuwushop_person_list', sub: 'shops', ids: ['fuwushop_person_list'], title: '联系人列表', reach: 'off' }, // title ours
  { path: 'Shop_manage/fuwushop', sub: 'shops', ids: ['fuwushop'], title: '服务的厂家', reach: 'none' }, // only the hub opens it
  { path: 'Shop_manage/fuwushop_list', sub: 'shops', ids: ['fuwushop_list'], title: '服务的厂家列表', reach: 'none' }, // title ours
  { path: 'Shop_manage/myfuwushop_list', sub: 'shops', ids: ['myfuwushop_list'], title: '我创建的厂家列表', reach: 'off' }, // title ours
  { path: 'Shop_manage/myfuwushop_add', sub: 'shops', ids: ['myfuwushop_add'], title: '添加服务厂家', reach: 'none' },
  { path: 'Shop_manage/nav', sub: 'shops', ids: ['shop_manage_nav'], title: '商家管理', reach: 'none' },

  // Price quotes and bookings
  { path: 'Shop/fuwushop_price', sub: 'quotes', ids: ['fuwushop_price'], title: '回收报价', reach: 'live' },
  { path: 'Shop/fuwushop_price_list', sub: 'quotes', ids: ['fuwushop_price_list'], title: '回收报价列表', reach: 'live' }, // title ours
  { path: 'Shop/fuwushop_price_detail', sub: 'quotes', ids: ['fuwushop_price_detail'], title: '报价详情', reach: 'live' },
  { path: 'Shop/fuwushop_priceonly', sub: 'quotes', ids: ['fuwushop_priceonly'], title: '报价联系人列表', reach: 'live' },
  { path: 'Shop/fuwushop_person', sub: 'quotes', ids: ['fuwushop_person'], title: '报价列表', reach: 'off' },
  { path: 'Shop/fuwushop_person_list', sub: 'quotes', ids: ['fuwushop_person_list'], title: '报价列表', reach: 'off' }, // title ours
  { path: 'Home/user_yuyueFeipinge', sub: 'quotes', ids: ['user_yuyueFeipinge'], title: '我预约的回收哥', reach: 'live' },
  { path: 'Home/user_yuyueFeipinge_list', sub: 'quotes', ids: ['user_yuyueFeipinge_list'], title: '我预约的回收哥列表', reach: 'live' }, // title ours
  { path: 'Home/feipinge_yuyueUser', sub: 'quotes', ids: ['feipinge_yuyueUser'], title: '预约我上门的订单', reach: 'live' },
  { path: 'Home/feipinge_yuyueUser_list', sub: 'quotes', ids: ['feipinge_yuyueUser_list'], title: '预约我上门的订单列表', reach: 'live' }, // title ours
  { path: 'Home/feipinge_yuyueUser_detail', sub: 'quotes', ids: ['feipinge_yuyueUser_detail'], title: '预约我上门收货 -详情', reach: 'live' },
  { path: 'Home/user_yuyueFeipinge_detail', sub: 'quotes', ids: ['user_yuyueFeipinge_detail'], title: '我预约回收哥 - 详情', reach: 'live' },
  { path: 'Shop_manage/shop_price', sub: 'quotes', ids: ['shop_price'], title: '我的收购价格', reach: 'live' },
  { path: 'Shop_manage/fuwushop_mysend', sub: 'quotes', ids: ['fuwushop_mysend'], title: '我的发货', reach: 'live' },
  { path: 'Shop_manage/fuwushop_myreceive', sub: 'quotes', ids: ['fuwushop_myreceive'], title: '我的接货', reach: 'live' },
  { path: 'Shop_manage/fuwushop_myreceive_list', sub: 'quotes', ids: ['fuwushop_myreceive_list'], title: '我的接货列表', reach: 'live' }, // title ours
  { path: 'Shop_manage/fuwushop_myreceive_detail', sub: 'quotes', ids: ['fuwushop_myreceive_detail'], title: '我的接货 - 接货详情', reach: 'live' },
  { path: 'Shop_manage/fuwushop_mysend_list', sub: 'quotes', ids: ['fuwushop_mysend_list'], title: '我的发货列表', reach: 'live' }, // title ours
  { path: 'Shop_manage/fuwushop_mysend_detail', sub: 'quotes', ids: ['fuwushop_mysend_detail'], title: '我的发货 - 发货详情', reach: 'live' },
  { path: 'Feipinge/yuyue_feipinge_add', sub: 'quotes', ids: ['yuyue_feipinge_add'], title: '预约回收哥上门收货', reach: 'live' },
  { path: 'Shop/fuwushop_price_yuyue', sub: 'quotes', ids: ['fuwushop_price_yuyue'], title: '预约发货', reach: 'live' },
  { path: 'Shop/shop_price_selectpricename', sub: 'quotes', ids: ['shop_price_selectpricename'], title: '报价类别', reach: 'live' },
  { path: 'Feipinge/yuyue_feipinge_select_price', sub: 'quotes', ids: ['yuyue_feipinge_select_price'], title: '该回收哥回收项目', reach: 'live' },
  { path: 'Shop_manage/shop_price_add', sub: 'quotes', ids: ['shop_price_add'], title: '添加分类收购价格', reach: 'live' },
  { path: 'Shop_manage/shop_price_edit', sub: 'quotes', ids: ['shop_price_edit'], title: '修改分类收购价格', reach: 'live' },
  { path: 'Shop_manage/shop_price_list', sub: 'quotes', ids: ['shop_price_list'], title: '我的收购价格列表', reach: 'live' }, // title ours
  { path: 'Shop_manage/shop_price_detail', sub: 'quotes', ids: [], title: '报价详情', reach: 'none' },
  { path: 'Shop/fuwushop_priceonly_list', sub: 'quotes', ids: ['fuwushop_priceonly_list'], title: '报价联系人列表', reach: 'live' }, // title ours

  // Messaging and notices
  { path: 'GatewayWorker/talklist', sub: 'messaging', ids: ['GatewayWorker/talklist'], title: '我的消息', reach: 'live' },
  { path: 'GatewayWorker/talk', sub: 'messaging', ids: ['GatewayWorker_talk'], title: '咨询', reach: 'live' }, // the header shows the peer's name
  { path: 'message', sub: 'messaging', ids: [], bare: true, title: '消息', reach: 'live' },
  { path: 'Message/message_detail', sub: 'messaging', ids: ['message_detail'], title: '消息详情', reach: 'live' },
  { path: 'GatewayWorker/talk20190802', sub: 'messaging', ids: [], title: '聊天室', reach: 'none' }, // title ours
  { path: 'chat', sub: 'messaging', ids: [], title: '聊天', reach: 'none' },
  { path: 'im-chat', sub: 'messaging', ids: [], title: '聊天窗口', reach: 'none' },
  // The hosted instant-messaging client: nothing opens any of its pages.
  { path: 'pages/message', sub: 'messaging', ids: ['pages/message'], title: '消息', reach: 'none' }, // title ours
  { path: 'pages/message/message_search', sub: 'messaging', ids: ['message_search'], title: '搜索', reach: 'none' }, // title ours
  { path: 'pages/message/message_talk_info', sub: 'messaging', ids: ['message_talk_info'], title: '聊天', reach: 'none' }, // the title bar shows the peer
  { path: 'pages/message/friends', sub: 'messaging', ids: ['pages/message/friends'], title: '好友列表', reach: 'none' }, // title ours
  { path: 'pages/message/system_message', sub: 'messaging', ids: ['system_message'], title: '系统消息', reach: 'none' },
  { path: 'pages/guide', sub: 'messaging', ids: ['pages/guide'], title: '引导', reach: 'none' }, // title ours
  // The test-user picker logs in without proof: never in a production build.
  ...(import.meta.env?.MODE === 'production' ? [] : [{ path: 'pages/message/select', sub: 'messaging', ids: ['select'], title: '选择测试用户', reach: 'none' } as const]),
];

/**
 * Window ids that several pages are opened under, with those pages. Opening such an id while one
 * of its pages is open brings that window to the front; only ids marked here may be shared.
 */
export const SHARED_IDS: ReadonlyArray<{ id: string; pages: readonly string[] }> = [
  // A shop's quote list and the contact-person screens, both switched off.
  { id: 'fuwushop_person', pages: ['Shop/fuwushop_person', 'Shop_manage/fuwushop_person'] },
  { id: 'fuwushop_person_list', pages: ['Shop/fuwushop_person_list', 'Shop_manage/fuwushop_person_list'] },
];
