// The workspace hub's entries and its rules by kind and role.
import { toNumber } from '@/frame/js/replies';

export interface HubEntry {
  text: string;
  icon: string;
  page: string;
}

/**
 * The position of an entry is its identity: `hubEntries` addresses the rows by index (2 is 我的发货, 7
 * is 企业设置), so inserting or moving one means renumbering the rules there.
 */
export const ENTRIES: readonly HubEntry[] = [
  { text: '我的货源', icon: 'goods-collect-o', page: 'shop_goods' },
  { text: '货源管理', icon: 'orders-o', page: 'shop_sold' },
  { text: '我的发货', icon: 'logistics', page: 'fuwushop_mysend' },
  { text: '我的接货', icon: 'cart-circle-o', page: 'fuwushop_myreceive' },
  { text: '添加联系人', icon: 'friends-o', page: 'fuwushop_person' },
  { text: '添加服务厂家', icon: 'shop-collect-o', page: 'fuwushop' },
  { text: '发布收购价格', icon: 'gold-coin-o', page: 'shop_price' },
  { text: '企业设置', icon: 'setting-o', page: 'shop_set' },
  { text: '个人信息设置', icon: 'manager-o', page: 'shop_person_set' },
];

/** Which entries show, by the rules in their order (a later one overrides an earlier one). */
export function hubEntries(cateId: string, isAdmin: string, isCompany: string, catename: string): { shown: boolean[]; settingsText: string } {
  // All entries start shown, so a kind and role that no rule names lose nothing but entry 5.
  const shown = ENTRIES.map(() => true);
  const set = (list: number[], v: boolean) => list.forEach((i) => (shown[i] = v));
  const kind = toNumber(cateId);
  const admin = toNumber(isAdmin);
  if (admin === 1 && kind === 4) set([2, 4, 5, 6], true);
  if (admin === 0 && (kind === 6 || kind === 4)) {
    set([2, 6], true);
    set([4, 5, 7], false);
  }
  if (kind === 3 || kind === 7 || kind === 5) {
    set([4, 5], false);
    set([6], true);
  }
  const company = toNumber(isCompany);
  // With catename 厂家, code 1 gives 企业厂家设置 and code 2 gives 个人厂家设置; any other code keeps the
  // entry's own text.
  const settingsText = company === 1 ? `企业${catename}设置` : company === 2 ? `个人${catename}设置` : ENTRIES[7]!.text;
  // Has to stay after the rules: the first of them sets 5 to true for an administrator of kind 4.
  shown[5] = false;
  return { shown, settingsText };
}

