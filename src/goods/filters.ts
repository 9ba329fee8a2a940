// The goods list's three filter lists. Each choice is a pair of keys with one stem: `_value`
// holds the code a load sends ("0" = no filter), `_title` the label of the frame's button.
import { filterChoice, type FilterChoiceOf } from '@/frame/js/filterChoices';

export type FilterChoice = FilterChoiceOf<'ordergoods_list' | 'goodstype_list' | 'shoptype_list', 'btn_ordergoods' | 'btn_goodstype' | 'btn_shoptype'>;

export const ORDER: FilterChoice = filterChoice('ordergoods', 'btn_ordergoods', [
  [0, '综合排序'],
  [1, '价格最低'],
  [2, '价格最高'],
  [3, '发布最新'],
]);

export const SUPPLY: FilterChoice = filterChoice('goodstype', 'btn_goodstype', [
  [0, '全部供求'],
  [1, '出售'],
  [2, '求购'],
]);

/** Publisher kinds; 6 (a dealer's contact) is not offered. */
export const SOURCE: FilterChoice = filterChoice('shoptype', 'btn_shoptype', [
  [0, '全部来源'],
  [1, '居家户'],
  [2, '回收哥'],
  [3, '回收站'],
  [7, '打包站'],
  [4, '接货商'],
  [5, '厂家'],
]);

/** In the order of the goods tab's buttons. */
export const GOODS_FILTERS: readonly FilterChoice[] = [SUPPLY, SOURCE, ORDER];
