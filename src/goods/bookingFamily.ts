// The four goods-booking frames and their lists: the booker's, its copy, the lot owner's and the
// merchant's. They differ only in what this table holds.
import type { Key } from '@/host/keys';
import type { BookingPartyField } from './bookings/api';

export type FamilyMember = 'booker' | 'copy' | 'owner' | 'merchant';

/** How a list row is drawn: A with a coloured or a plain status badge, B, C. */
export type RowForm = 'A' | 'A-plain' | 'B' | 'C';

export interface FamilyEntry {
  title: string;
  tabs: readonly string[];
  list: { path: string; id: string };
  party: BookingPartyField;
  pageKey: Key;
  row: RowForm;
  /** The detail a row opens, by page path from the root, and its window id. */
  detail: { path: string; id: string };
}

const TABS = ['全部', '已预约', '已完成', '已关闭'] as const;
const BOOKER_DETAIL = { path: '/Home/user_yuyue_detail', id: 'user_yuyue_detail' };

export const FAMILY: Record<FamilyMember, FamilyEntry> = {
  booker: {
    title: '我的预约',
    tabs: TABS,
    list: { path: '/Home/user_yuyue_list', id: 'user_yuyue_list' },
    party: 'buy_mobile',
    pageKey: 'user_yuyue_list_pageSize',
    row: 'A',
    detail: BOOKER_DETAIL,
  },
  copy: {
    title: '我预约的回收哥',
    tabs: ['全部', '待上门', '已完成', '已关闭'],
    list: { path: '/Home/user_jujiahu_yuyue_list', id: 'user_jujiahu_yuyue_list' },
    party: 'buy_mobile',
    pageKey: 'user_yuyue_list_pageSize',
    row: 'A-plain',
    detail: BOOKER_DETAIL,
  },
  owner: {
    title: '货源订单管理',
    tabs: TABS,
    list: { path: '/Home/user_sold_list', id: 'user_sold_list' },
    party: 'sold_mobile',
    pageKey: 'user_goods_list_pageSize',
    row: 'B',
    detail: { path: '/Home/user_sold_detail', id: 'user_sold_detail' },
  },
  merchant: {
    title: '货源订单管理',
    tabs: TABS,
    list: { path: '/Shop_manage/shop_sold_list', id: 'shop_sold_list' },
    party: 'sold_mobile',
    pageKey: 'shop_sold_list_pageSize',
    row: 'C',
    detail: { path: '/Shop_manage/shop_sold_detail', id: 'shop_sold_detail' },
  },
};

/** The window call the frames make and the window event the details fire. */
export const GET_YUYUE = 'get_yuyue';
