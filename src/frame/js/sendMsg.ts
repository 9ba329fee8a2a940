// The three notice senders: a push notice, a system message stored on the server and an SMS made
// from a template, all addressed to the receiver's phone and carrying the sender's token. The
// sending screen does not wait for them, and a failed notice shows nothing: the screen's own
// change is done already.
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { send } from './request';
import { codeReply, isSuccess } from './replies';

/** SMS template ids, one per kind of notice. */
export const SmsTemplate = {
  /** A verification code (login, registration, password recovery). */
  verification: 11816,
  goodsBooked: 11818,
  deliveryBooked: 11819,
  deliveryReminder: 11820,
  deliveryAccepted: 27620,
  deliveryUnloaded: 27621,
  deliveryCancelled: 51147,
  collectorBooked: 39174,
  collectorCancelledByCollector: 39165,
  collectorCancelledByHousehold: 39169,
  collectorDone: 39168,
} as const;

export type SmsTemplateId = (typeof SmsTemplate)[keyof typeof SmsTemplate];
/** The templates a notice may use: the verification code goes only with the code requests, made by the server. */
export type NoticeTemplateId = Exclude<SmsTemplateId, typeof SmsTemplate.verification>;

type SenderWin = Pick<Win, 'keys' | 'http' | 'dialogs' | 'report'>;

const senderToken = (win: SenderWin) => valueOr(win.keys.get('token'));

/** A push notice with the text as title and body. */
async function sendGetuiMsg(win: SenderWin, text: string, phone: string): Promise<void> {
  const r = await send(win, 'Appmanage/send_msg', { title: text, text, phone, token: senderToken(win) }, { quiet: true });
  if (r.ok) console.info('[notice] push reply', r.data);
}

/** A system message; the toast shows only when the server stored it. */
async function sendSystemMsg(win: SenderWin, text: string, phone: string): Promise<void> {
  const r = await send(win, 'Message/add_message', { content: text, type: 'sendshopyuyue', phone, token: senderToken(win) }, { as: 'text', quiet: true });
  if (r.ok && storedReply(r.data as string)) win.dialogs.toast('已发送系统消息提醒对方！');
}

/** An SMS from a template; the server fills the template with the text (the actor part alone). */
async function sendMobileMsg(win: SenderWin, text: string, phone: string, templateId: NoticeTemplateId): Promise<void> {
  const r = await send(win, 'Message/sendMobileMsg', { content: text, phone, templateId, token: senderToken(win) }, { as: 'text', quiet: true });
  if (r.ok && codeReply(r.data) === 1) win.dialogs.toast('已发送短信给对方进行提醒！');
}

/**
 * A system-message reply that says it was stored: a success status or a code other than 0.
 * An empty reply, "0" or a failure status is not.
 */
function storedReply(text: string): boolean {
  const t = text.trim();
  if (t === '') return false;
  try {
    const v = JSON.parse(t) as unknown;
    if (v && typeof v === 'object') return isSuccess(v);
    return codeReply(v) !== 0 && v !== false && v !== null && v !== '';
  } catch {
    return codeReply(t) !== 0;
  }
}

export const sendMsg = { sendGetuiMsg, sendSystemMsg, sendMobileMsg };
