// The notice senders: push, system message, SMS. Each takes notices from logged-in senders only.
import type { Hono } from 'hono';
import { route, senderOf, tokenRefused, type SandboxCtx } from '../context';
import { nowText } from '../time';

export function noticeRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;

  route(app, 'Appmanage/send_msg', (p) => {
    const from = senderOf(db, p);
    if (!from) return tokenRefused;
    db.outbox.push({ kind: 'push', from: from.phone, to: p.phone ?? '', text: p.text ?? '' });
    ctx.log(`push to ${p.phone}: ${p.text}`);
    return { status: 1, msg: '推送成功' };
  });

  route(app, 'Message/add_message', (p, c) => {
    const from = senderOf(db, p);
    if (!from || !p.phone) return c.text('0');
    db.outbox.push({ kind: 'system', from: from.phone, to: p.phone, text: p.content ?? '' });
    const id = Math.max(0, ...db.notices.map((n) => n.id)) + 1;
    db.notices.push({ id, phone: p.phone, type: 'sendshopyuyue', content: p.content ?? '', read: false, time: nowText() });
    return c.text('1');
  });

  route(app, 'Message/sendMobileMsg', (p, c) => {
    const from = senderOf(db, p);
    if (!from || !/^1\d{10}$/.test(p.phone ?? '')) return c.text('0');
    db.outbox.push({ kind: 'sms', from: from.phone, to: p.phone!, text: p.content ?? '', templateId: p.templateId });
    ctx.log(`SMS to ${p.phone} (template ${p.templateId}): ${p.content}`);
    return c.text('1');
  });
}
