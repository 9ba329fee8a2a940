// The hidden "删除" of the quote pages: it cancels the goods-lot booking named by `yuyue_id`.
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { callApi, sessionOf } from '@/frame/js/request';
import { cancelGoodsBooking, readBareDone } from './api';

export async function cancelGoodsBookingAsked(win: Win): Promise<void> {
  if ((await win.dialogs.confirm('是否确定要取消交易？', '提示', ['是', '否'])) !== 0) return;
  const out = await callApi(win, cancelGoodsBooking(sessionOf(win.keys), valueOr(win.keys.get('yuyue_id'))));
  if (!out.ok) return;
  if (!readBareDone(out.data)) return win.dialogs.toast('提交失败,请重试');
  win.fire('shop_sold_list', 'get_yuyue');
  win.fire('user_yuyue_list', 'get_yuyue');
  win.fire('home', 'get_user');
  win.dialogs.toast('取消交易成功');
  win.back();
}
