// The notice senders: push, system message, SMS. Each takes notices from logged-in senders only,
// to phones that have an account; an SMS is one of the known templates filled with the sender's
// actor part, never a text of the sender's choosing. A push or a system message goes only to a
// user who shares a record with the sender, as plain text, and the stored message names its sender.
import type { Hono } from 'hono';
import { route, senderOf, tokenRefused, type Db, type SandboxCtx } from '../context';
import { shareRecord } from '../parties';
import type { SeedUser } from '../seed';
import { nowText } from '../time';

/** The SMS templates a sender may use, by id; `{actor}` takes the actor part. */
export const SMS_TEMPLATES: Readonly<Record<string, string>> = {
  '11818': '{actor}预约了您发布的货源，请打开Oltrava查看。',
  '11819': '{actor}向您预约了送货，请打开Oltrava“我的接货”查看。',
  '11820': '{actor}提醒您接货并确认卸货，请打开Oltrava“我的接货”查看。',
  '27620': '{actor}已接受您的送货预约，请打开Oltrava“我的发货”查看。',
  '27621': '{actor}已确认卸货，请打开Oltrava“我的发货”查看。',
  '51147': '{actor}取消了送货预约，请打开Oltrava“我的接货”查看。',
  '39174': '{actor}预约您上门回收，请打开Oltrava“回收哥接单”查看。',
  '39165': '{actor}取消了您的上门回收预约，请打开Oltrava“我预约的回收哥”查看。',
  '39169': '{actor}取消了上门回收预约，请打开Oltrava“回收哥接单”查看。',
  '39168': '{actor}已确认回收完成，请打开Oltrava“回收哥接单”查看。',
};

/**
 * The actor part of an SMS: a name or kind (letters and digits only, so no address or sentence
 * rides along) and the sender's own phone in parentheses.
 */
const ACTOR = /^([\p{L}\p{N}·_-]{1,20})[(（](1\d{10})[)）]$/u;

/** A valid actor part for this sender, or null. */
export function actorPart(content: string, sender: SeedUser): string | null {
  const m = ACTOR.exec(content.trim());
  return m && m[2] === sender.phone ? `${m[1]}(${m[2]})` : null;
}

const hasAccount = (db: Db, phone: string | undefined) => !!phone && db.users.some((u) => u.phone === phone);

/** The longest notice text, in characters. */
export const NOTICE_MAX = 500;
const MARKUP = /<\s*\/?[a-z!?]/i;
// Line breaks and tabs are text; other control characters are not.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Why a notice text is refused, or null for plain text of 1 to 500 characters. */
function textRefusal(text: string | undefined): string | null {
  const t = text ?? '';
  if (t.trim() === '' || [...t].length > NOTICE_MAX) return `消息内容须为1到${NOTICE_MAX}个字`;
  if (MARKUP.test(t) || CONTROL.test(t)) return '消息内容只能是纯文本';
  return null;
}

const refused = (err: string) => ({ status: 0, msg: '', err });

export function noticeRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;

  /** Why a push or system message from this sender may not go, or null when it may. */
  function refusal(from: SeedUser, to: string | undefined, texts: Array<string | undefined>): string | null {
    if (!hasAccount(db, to)) return '接收人不存在';
    if (!shareRecord(db, ctx.chat, from.phone, to!)) return '只能向与你有预约或聊天往来的用户发送消息';
    return texts.map(textRefusal).find((r) => r !== null) ?? null;
  }

  route(app, 'Appmanage/send_msg', (p) => {
    const from = senderOf(db, p);
    if (!from) return tokenRefused;
    const why = refusal(from, p.phone, [p.title, p.text]);
    if (why) return refused(why);
    db.outbox.push({ kind: 'push', from: from.phone, to: p.phone!, text: p.text! });
    ctx.log(`push to ${p.phone} from ${from.phone}: ${p.text}`);
    return { status: 1, msg: '推送成功' };
  });

  route(app, 'Message/add_message', (p, c) => {
    const from = senderOf(db, p);
    if (!from) return tokenRefused;
    const why = refusal(from, p.phone, [p.content]);
    if (why) return refused(why);
    db.outbox.push({ kind: 'system', from: from.phone, to: p.phone!, text: p.content! });
    const id = Math.max(0, ...db.notices.map((n) => n.id)) + 1;
    db.notices.push({ id, phone: p.phone!, type: 'sendshopyuyue', content: p.content!, read: false, time: nowText(), sender: { name: from.nickname, phone: from.phone } });
    return c.text('1');
  });

  route(app, 'Message/sendMobileMsg', (p, c) => {
    const from = senderOf(db, p);
    const template = SMS_TEMPLATES[p.templateId ?? ''];
    const actor = from && actorPart(p.content ?? '', from);
    if (!from || !template || !actor || !hasAccount(db, p.phone)) return c.text('0');
    const text = `【Oltrava】${template.replace('{actor}', actor)}`;
    db.outbox.push({ kind: 'sms', from: from.phone, to: p.phone!, text, templateId: p.templateId });
    ctx.log(`SMS to ${p.phone} (template ${p.templateId}): ${text}`);
    return c.text('1');
  });
}
