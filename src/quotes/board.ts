// The quote board's three filters. Each choice is a pair of keys: `_value` holds what a load
// sends ('' = no filter), `_title` the label of the board's button.
import type { KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import type { FilterRow } from '@/frame/components/FilterOverlay.vue';

export type BoardButton = 'btn_fuwushopprice_order' | 'btn_fuwushopprice_goodscateid' | 'btn_fuwushopprice_shopcateid';
export type BoardList = 'fuwushopprice_order_list' | 'fuwushopprice_goodscateid_list' | 'fuwushopprice_shopcateid_list';

export interface BoardFilter {
  list: BoardList;
  button: BoardButton;
  /** The button's label until a choice is stored. */
  first: string;
  valueKey: Key;
  titleKey: Key;
  /** Fixed entries; the category list adds the first-level categories after its own. */
  rows: readonly FilterRow[];
}

export const BOARD_FILTERS: readonly BoardFilter[] = [
  {
    list: 'fuwushopprice_order_list',
    button: 'btn_fuwushopprice_order',
    first: '发布最新',
    valueKey: 'fuwushopprice_order_value',
    titleKey: 'fuwushopprice_order_title',
    rows: [
      { code: 0, label: '发布最新' },
      { code: 1, label: '生效时间最新' },
    ],
  },
  {
    list: 'fuwushopprice_goodscateid_list',
    button: 'btn_fuwushopprice_goodscateid',
    first: '分类',
    valueKey: 'fuwushopprice_goodscateid_value',
    titleKey: 'fuwushopprice_goodscateid_title',
    rows: [{ code: '', label: '全部分类' }],
  },
  {
    list: 'fuwushopprice_shopcateid_list',
    button: 'btn_fuwushopprice_shopcateid',
    first: '报价来源',
    valueKey: 'fuwushopprice_shopcateid_value',
    titleKey: 'fuwushopprice_shopcateid_title',
    // Publisher kinds; households (1) and dealers' contacts (6) are not offered.
    rows: [
      { code: 0, label: '全部报价' },
      { code: 5, label: '厂家报价' },
      { code: 4, label: '接货商报价' },
      { code: 3, label: '回收站报价' },
      { code: 7, label: '打包站报价' },
      { code: 2, label: '回收哥报价' },
    ],
  },
];

export const boardFilter = (list: string) => BOARD_FILTERS.find((f) => f.list === list);

/** The loader's seven arguments from the store for page 0, with this keyword. */
export function storedBoardArgs(keys: Pick<KeyStore<Key>, 'get'>, keyword: string): [string, string, string, string, string, number, string] {
  const get = (k: Key) => keys.get(k) ?? '';
  return [get('city_id'), get('area_id'), get('fuwushopprice_order_value'), get('fuwushopprice_goodscateid_value'), get('fuwushopprice_shopcateid_value'), 0, keyword];
}
