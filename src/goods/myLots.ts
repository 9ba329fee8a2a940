// "我的货源" exists twice, on the personal side and on the merchant side, with the same three
// screens each; this table is all that tells the two apart.
import type { Key } from '@/host/keys';
import { toNumber } from '@/frame/js/replies';
import type { EditorSide } from './lots/api';

export interface LotSide {
  list: { path: string; id: string; pageKey: Key };
  type: { path: string; id: string };
  editor: { path: string; id: string };
  /** Captions under the "出售" and "求购" tiles of the type choice. */
  captions: readonly [string, string];
}

export const LOT_SIDES: Record<EditorSide, LotSide> = {
  personal: {
    list: { path: '/Home/user_goods_list', id: 'user_goods_list', pageKey: 'user_goods_list_pageSize' },
    type: { path: '/Home/user_goods_type', id: 'user_goods_type' },
    editor: { path: '/Home/user_goods_add', id: 'user_goods_add' },
    captions: ['我要买货', '我要卖货'],
  },
  merchant: {
    list: { path: '/Shop_manage/shop_goods_list', id: 'shop_goods_list', pageKey: 'shop_goods_list_pageSize' },
    type: { path: '/Shop_manage/shop_goods_type', id: 'shop_goods_type' },
    editor: { path: '/Shop_manage/shop_goods_add', id: 'shop_goods_add' },
    captions: ['我要出售', '我要求购'],
  },
};

/** The three tabs of a frame: every type, "出售", "求购". */
export const LOT_TABS = ['全部', '出售', '求购'] as const;
export type LotTab = 0 | 1 | 2;

/** A tab argument as a window call passes it; anything else is the tab of every type. */
export function lotTab(v: unknown): LotTab {
  const n = toNumber(v);
  return n === 1 || n === 2 ? n : 0;
}

/** A page index argument; anything but a whole number from 0 is the first page. */
export function pageIndex(v: unknown): number {
  const n = toNumber(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}
