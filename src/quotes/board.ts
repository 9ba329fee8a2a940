// The quote board's three filters. Each choice is a pair of keys: `_value` holds what a load
// sends ('' = no filter), `_title` the label of the board's button.
import type { KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { filterChoice, type FilterChoiceOf } from '@/frame/js/filterChoices';

export type BoardButton = 'btn_fuwushopprice_order' | 'btn_fuwushopprice_goodscateid' | 'btn_fuwushopprice_shopcateid';
export type BoardList = 'fuwushopprice_order_list' | 'fuwushopprice_goodscateid_list' | 'fuwushopprice_shopcateid_list';

/** The category list's rows are its own, then the first-level categories. */
export interface BoardFilter extends FilterChoiceOf<BoardList, BoardButton> {
  /** The button's label until a choice is stored. */
  first: string;
}

export const BOARD_FILTERS: readonly BoardFilter[] = [
  {
    ...filterChoice('fuwushopprice_order', 'btn_fuwushopprice_order', [
      [0, '发布最新'],
      [1, '生效时间最新'],
    ]),
    first: '发布最新',
  },
  { ...filterChoice('fuwushopprice_goodscateid', 'btn_fuwushopprice_goodscateid', [['', '全部分类']]), first: '分类' },
  {
    // Publisher kinds; households (1) and dealers' contacts (6) are not offered.
    ...filterChoice('fuwushopprice_shopcateid', 'btn_fuwushopprice_shopcateid', [
      [0, '全部报价'],
      [5, '厂家报价'],
      [4, '接货商报价'],
      [3, '回收站报价'],
      [7, '打包站报价'],
      [2, '回收哥报价'],
    ]),
    first: '报价来源',
  },
];

/** The loader's seven arguments from the store for page 0, with this keyword. */
export function storedBoardArgs(keys: Pick<KeyStore<Key>, 'get'>, keyword: string): [string, string, string, string, string, number, string] {
  const get = (k: Key) => keys.get(k) ?? '';
  return [get('city_id'), get('area_id'), get('fuwushopprice_order_value'), get('fuwushopprice_goodscateid_value'), get('fuwushopprice_shopcateid_value'), 0, keyword];
}
