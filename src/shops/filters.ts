// The shop list's three filter lists. Each choice is a pair of keys: `_value` holds what a load
// sends ('' before any choice), `_title` the label of the shops tab's button.
import { filterChoice, type FilterChoiceOf } from '@/frame/js/filterChoices';

export type ShopFilterButton = 'btn_shop_ordershop' | 'btn_shop_goodscateid' | 'btn_shop_shopcateid';
export type ShopFilterList = 'ordershop_list' | 'goodscateid_list' | 'shopcateid_list';

/** Fixed rows; the category list adds one row per first-level category. */
export interface ShopFilter extends FilterChoiceOf<ShopFilterList, ShopFilterButton> {
  /** The button's label until a choice is stored. */
  first: string;
}

export const SORT: ShopFilter = {
  ...filterChoice('ordershop', 'btn_shop_ordershop', [
    ['0', '距我最近'],
    ['1', '入住最新'],
    ['2', '入住最早'],
  ]),
  first: '距我最近',
};

export const CATEGORY: ShopFilter = { ...filterChoice('goodscateid', 'btn_shop_goodscateid', [['', '全部分类']]), first: '分类' };

export const KIND: ShopFilter = {
  ...filterChoice('shopcateid', 'btn_shop_shopcateid', [
    ['0', '全部来源'],
    ['2', '回收哥'],
    ['3', '回收站'],
    ['7', '打包站'],
    ['4', '接货商'],
    ['5', '厂家'],
  ]),
  first: '全部来源',
};

/** In the order of the shops tab's buttons. */
export const SHOP_FILTERS: readonly ShopFilter[] = [SORT, CATEGORY, KIND];
