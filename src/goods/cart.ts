// The loading cart's arithmetic: totals over the selected lines in exact decimals, and the order
// built in the selection's order.
import { exactProduct, exactSum } from '@/frame/js/money';
import type { CartOrder } from './cart/api';
import type { CartLine } from './types';

/** A line as the cart shows it: the quantity shown may run ahead of the server's. */
export interface CartRow {
  line: CartLine;
  num: string;
}

export interface CartTotals {
  /** Sum of the quantities shown, a plain number. */
  num: string;
  /** Sum of unit price times quantity, a plain exact number (3 × 8.60 adds 25.8). */
  money: string;
}

const selected = (rows: readonly CartRow[], selection: readonly string[]) =>
  selection.map((id) => rows.find((r) => r.line.id === id)).filter((r): r is CartRow => r !== undefined);

export function cartTotals(rows: readonly CartRow[], selection: readonly string[]): CartTotals {
  const chosen = selected(rows, selection);
  return {
    num: exactSum(chosen.map((r) => r.num)) ?? '0',
    money: exactSum(chosen.map((r) => exactProduct(r.line.item_arr.mall_price, r.num) ?? '0')) ?? '0',
  };
}

/** A tap on a line's mark: a selected line leaves the selection, another one joins it last. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** The order of the selected lines, in the selection's order, with the totals shown. */
export function cartOrder(rows: readonly CartRow[], selection: readonly string[], totals: CartTotals, addressId: string): CartOrder {
  const chosen = selected(rows, selection);
  return {
    item_data: chosen.map((r) => r.line.id).join('-'),
    num_data: chosen.map((r) => r.num).join('-'),
    shop_id_data: chosen.map((r) => r.line.item_arr.shop_id).join('+'),
    soldphone: chosen.map((r) => r.line.sold_phone).join('+'),
    all_num: totals.num,
    all_money: totals.money,
    address_data: addressId,
  };
}
