// The shop list's three filter lists. Each choice is a pair of keys: `_value` holds what a load
// sends ('' before any choice), `_title` the label of the shops tab's button.
import type { Key } from '@/host/keys';
import type { FilterRow } from '@/frame/components/FilterOverlay.vue';

export type ShopFilterButton = 'btn_shop_ordershop' | 'btn_shop_goodscateid' | 'btn_shop_shopcateid';
export type ShopFilterList = 'ordershop_list' | 'goodscateid_list' | 'shopcateid_list';

export interface ShopFilter {
  list: ShopFilterList;
  button: ShopFilterButton;
  /** The button's label until a choice is stored. */
  first: string;
  valueKey: Key;
  titleKey: Key;
  /** Fixed rows; the category list adds one row per first-level category. */
  rows: readonly FilterRow[];
}

export const SORT: ShopFilter = {
  list: 'ordershop_list',
  button: 'btn_shop_ordershop',
  first: '距我最近',
  valueKey: 'ordershop_value',
  titleKey: 'ordershop_title',
  rows: [
    { code: '0', label: '距我最近' },
    { code: '1', label: '入住最新' },
    { code: '2', label: '入住最早' },
  ],
};

export const CATEGORY: ShopFilter = {
  list: 'goodscateid_list',
  button: 'btn_shop_goodscateid',
  first: '分类',
  valueKey: 'goodscateid_value',
  titleKey: 'goodscateid_title',
  rows: [{ code: '', label: '全部分类' }],
};

export const KIND: ShopFilter = {
  list: 'shopcateid_list',
  button: 'btn_shop_shopcateid',
  first: '全部来源',
  valueKey: 'shopcateid_value',
  titleKey: 'shopcateid_title',
  rows: [
    { code: '0', label: '全部来源' },
    { code: '2', label: '回收哥' },
    { code: '3', label: '回收站' },
    { code: '7', label: '打包站' },
    { code: '4', label: '接货商' },
    { code: '5', label: '厂家' },
  ],
};

/** In the order of the shops tab's buttons. */
export const SHOP_FILTERS: readonly ShopFilter[] = [SORT, CATEGORY, KIND];
