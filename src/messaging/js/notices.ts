// The kinds of notices and the labels shown before their texts.
import type { NoticeType } from '../types';

const LABELS: Record<string, string> = { system: '[系统消息]', pay: '[支付提醒]' };

/** Any kind but these two, booking reminders among them, is a reminder. */
export function noticeLabel(type: NoticeType): string {
  return LABELS[type] ?? '[消息提醒]';
}
