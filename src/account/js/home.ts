// The merchant grid of the "我的" tab: while the own merchant record is under review or closed a
// notice stands in its place; once approved, the grid of merchant entries shows.
import { reactive } from 'vue';
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { asText, recordReply, textOf, toNumber } from '@/frame/js/replies';
import { isLoggedIn, jump } from '@/frame/js/tavu';
import { getShopInfo } from '../api';
import { isNone, shopState, writeShopCache } from '../profile';
import { ShopCategory, type ShopInfo } from '../types';

export interface MerchantGridState {
  notice: { shown: boolean; text: string; /** A tap opens the shop settings (only under review). */ opensSettings: boolean };
  gridShown: boolean;
  /** "我的发货": all kinds but factories. */
  sendShown: boolean;
  /** "回收哥接单": collectors only. */
  collectorShown: boolean;
  /** The hidden settings entry, named after the record's kind. */
  settingsLabel: string;
}

/** The grid as it starts: notice and grid hidden, the entries of no kind in particular. */
const initialState = (): MerchantGridState => ({
  notice: { shown: false, text: '', opensSettings: false },
  gridShown: false,
  sendShown: true,
  collectorShown: false,
  settingsLabel: '企业设置',
});

export function useMerchantGrid(win: Win) {
  const state = reactive<MerchantGridState>(initialState());

  /** Asks the own merchant record and shows the notice or the grid by its state. */
  async function get_shopmanage(shopId: string): Promise<void> {
    if (!isLoggedIn(win)) return;
    const session = { phone: valueOr(win.keys.get('kavori_login')), token: valueOr(win.keys.get('token')) };
    const reply = await getShopInfo(win, shopId, session);
    // A reply for a session that has ended since belongs to nobody on screen.
    if (win.keys.get('kavori_login') !== session.phone) return;
    const r = recordReply<ShopInfo>(reply);
    if (!r || !('audit' in r)) {
      const err = textOf(reply, 'err');
      if (err) win.dialogs.toast(err);
      return;
    }
    state.settingsLabel = `${isNone(r.shop_catename) ? '' : asText(r.shop_catename)}设置`;
    switch (shopState(r)) {
      case 'review':
        state.notice = { shown: true, text: isNone(r.audit_desc) ? '' : asText(r.audit_desc), opensSettings: true };
        state.gridShown = false;
        break;
      case 'closed':
        state.notice = { shown: true, text: '商家状态被关闭', opensSettings: false };
        state.gridShown = false;
        break;
      case 'approved': {
        state.notice = { shown: false, text: '', opensSettings: false };
        state.gridShown = true;
        // Set from each reply, so the next user in this run gets the entries of their own kind.
        const kind = toNumber(r.cate_id);
        state.sendShown = kind !== ShopCategory.factory;
        state.collectorShown = kind === ShopCategory.collector;
        break;
      }
      case 'other':
        break;
    }
    writeShopCache(win, r);
  }

  /** Back to the start, when the user it showed is gone: no notice, no grid, nothing to open. */
  function reset(): void {
    Object.assign(state, initialState());
  }

  function tapNotice(): void {
    if (state.notice.opensSettings) jump(win, '/Shop_Manage/shop_set', 'shop_set');
  }

  return { state, get_shopmanage, reset, tapNotice };
}

export type MerchantGrid = ReturnType<typeof useMerchantGrid>;
