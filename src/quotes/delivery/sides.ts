// What differs between the receiver's and the sender's shipments: labels, windows, counters,
// keys and the row's first line.
import type { Key } from '@/host/keys';
import type { DeliveryCounter } from './api';
import type { DeliveryBooking, DeliverySide } from './types';

export interface SideScreens {
  title: string;
  tabs: readonly string[];
  /** The frame's window, which the detail calls back into. */
  frame: string;
  list: { path: string; id: string };
  /** The list's window call: (status, page index). */
  method: string;
  pageKey: Key;
  statusKey?: Key;
  /** The badge counters of tabs 1 and 2, each with its window call in the frame. */
  counters: readonly { which: DeliveryCounter; call: string }[];
  detail: { path: string; id: string };
  /** The row's first line: the other party. */
  party: (b: DeliveryBooking) => string;
}

export const SIDES: Record<DeliverySide, SideScreens> = {
  receive: {
    title: '我的接货',
    tabs: ['全部', '待接单', '待卸货', '已卸货'],
    frame: 'fuwushop_myreceive',
    list: { path: 'fuwushop_myreceive_list', id: 'fuwushop_myreceive_list' },
    method: 'get_myreceive',
    pageKey: 'fuwushop_myreceive_page',
    statusKey: 'fuwushop_myreceive_status',
    counters: [
      { which: 'receive1', call: 'get_myreceive_message_status1_num' },
      { which: 'receive2', call: 'get_myreceive_message_status2_num' },
    ],
    detail: { path: 'fuwushop_myreceive_detail', id: 'fuwushop_myreceive_detail' },
    party: (b) => `发货货主：${b.send_person_name} (${b.send_person_phone}) ${b.send_shop_catename}`,
  },
  send: {
    title: '我的发货',
    tabs: ['全部', '发货中', '待卸货', '已卸货'],
    frame: 'fuwushop_mysend',
    list: { path: 'fuwushop_mysend_list', id: 'fuwushop_mysend_list' },
    method: 'get_mysend',
    pageKey: 'fuwushop_mysend_page',
    counters: [
      { which: 'send1', call: 'get_mysend_message_status1_num' },
      { which: 'send2', call: 'get_mysend_message_status2_num' },
    ],
    detail: { path: 'fuwushop_mysend_detail', id: 'fuwushop_mysend_detail' },
    party: (b) => `接收方：${b.receive_person_name}(${b.receive_person_phone}) ${b.receive_shop_catename}`,
  },
};
