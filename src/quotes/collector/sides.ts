// The two sides of a collector booking share one frame, list and detail; what differs between
// the collector's inbox and the booker's own bookings stands here.
import type { Win } from '@/host/host';
import { SmsTemplate, type NoticeTemplateId } from '@/frame/js/sendMsg';
import { sendMsg } from '@/frame/js/tavu';
import { COLLECTOR_CANCEL_REASONS, HOUSEHOLD_CANCEL_REASONS, type ClosingParty } from './types';
import type { CollectorWrite, ListSide } from './api';

export const BOOKING_TABS = ['全部', '待上门', '已完成', '已关闭'] as const;
/** The tab each final status moves the frame to. */
export const TAB_DONE = 2;
export const TAB_CLOSED = 3;
/** The child list's window call: (status, page index). */
export const LIST_METHOD = 'get_yuyue';

export interface Side {
  side: ListSide;
  party: ClosingParty;
  title: string;
  frame: string;
  list: string;
  detail: string;
  reasons: readonly string[];
}

export const SIDES: Record<ListSide, Side> = {
  collector: {
    side: 'collector',
    party: 'collector',
    title: '预约我上门的订单',
    frame: 'feipinge_yuyueUser',
    list: 'feipinge_yuyueUser_list',
    detail: 'feipinge_yuyueUser_detail',
    reasons: COLLECTOR_CANCEL_REASONS,
  },
  booker: {
    side: 'booker',
    party: 'household',
    title: '我预约的回收哥',
    frame: 'user_yuyueFeipinge',
    list: 'user_yuyueFeipinge_list',
    detail: 'user_yuyueFeipinge_detail',
    reasons: HOUSEHOLD_CANCEL_REASONS,
  },
};

/** Push and system message with one text, then the SMS with the actor part: none of them waited for. */
export function notify(win: Win, phone: string, actor: string, rest: string, template: NoticeTemplateId): void {
  void sendMsg.sendGetuiMsg(win, actor + rest, phone);
  void sendMsg.sendSystemMsg(win, actor + rest, phone);
  void sendMsg.sendMobileMsg(win, actor, phone, template);
}

const TO_BOOKER = '已经取消交易!详情请进入OltravaAPP:我的->我预约的回收哥,进行查看';
const TO_COLLECTOR = (what: string) => `已经${what}!详情请进入OltravaAPP:我的->回收哥管理中心->回收哥接单,进行查看`;
export const BOOKED_TEXT = '预约你上门收货!详情请进入OltravaAPP:我的->回收哥管理中心->回收哥接单,进行查看';

/** The notices after a closing, to the other party the reply names. */
export function notifyClosed(win: Win, by: ClosingParty, r: CollectorWrite): void {
  if (by === 'collector') notify(win, r.yuyue_mobile, `回收哥(${r.feipinge_mobile})`, TO_BOOKER, SmsTemplate.collectorCancelledByCollector);
  else notify(win, r.feipinge_mobile, `居家户(${r.yuyue_mobile})`, TO_COLLECTOR('取消交易'), SmsTemplate.collectorCancelledByHousehold);
}

/** The booker's confirmation tells the collector; the collector's own tells nobody. */
export function notifyDone(win: Win, r: CollectorWrite): void {
  notify(win, r.feipinge_mobile, `居家户(${r.yuyue_mobile})`, TO_COLLECTOR('确认完成'), SmsTemplate.collectorDone);
}
