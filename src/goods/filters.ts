// The goods list's three filter lists. Each choice is a pair of keys with one stem: `_value`
// holds the code a load sends ("0" = no filter), `_title` the label of the frame's button.
import type { Key } from '@/host/keys';
import type { FilterRow } from '@/frame/components/FilterOverlay.vue';

export interface FilterChoice {
  /** Element id of the drop-down list. */
  list: 'ordergoods_list' | 'goodstype_list' | 'shoptype_list';
  /** The goods tab's button that shows the label. */
  button: 'btn_ordergoods' | 'btn_goodstype' | 'btn_shoptype';
  valueKey: Key;
  titleKey: Key;
  rows: readonly FilterRow[];
}

export const ORDER: FilterChoice = {
  list: 'ordergoods_list',
  button: 'btn_ordergoods',
  valueKey: 'ordergoods_value',
  titleKey: 'ordergoods_title',
  rows: [
    { code: 0, label: '综合排序' },
    { code: 1, label: '价格最低' },
    { code: 2, label: '价格最高' },
    { code: 3, label: '发布最新' },
  ],
};

export const SUPPLY: FilterChoice = {
  list: 'goodstype_list',
  button: 'btn_goodstype',
  valueKey: 'goodstype_value',
  titleKey: 'goodstype_title',
  rows: [
    { code: 0, label: '全部供求' },
    { code: 1, label: '出售' },
    { code: 2, label: '求购' },
  ],
};

/** Publisher kinds; 6 (a dealer's contact) is not offered. */
export const SOURCE: FilterChoice = {
  list: 'shoptype_list',
  button: 'btn_shoptype',
  valueKey: 'shoptype_value',
  titleKey: 'shoptype_title',
  rows: [
    { code: 0, label: '全部来源' },
    { code: 1, label: '居家户' },
    { code: 2, label: '回收哥' },
    { code: 3, label: '回收站' },
    { code: 7, label: '打包站' },
    { code: 4, label: '接货商' },
    { code: 5, label: '厂家' },
  ],
};

/** In the order of the goods tab's buttons. */
export const GOODS_FILTERS: readonly FilterChoice[] = [SUPPLY, SOURCE, ORDER];

export function filterByList(list: string): FilterChoice | undefined {
  return GOODS_FILTERS.find((f) => f.list === list);
}
