// The notices list and the read mark: each phone reads and marks only its own notices; the read
// mark answers with the notice's sender.
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import { stampOf } from '../time';

export const NOTICE_PAGE_SIZE = 10;

export function noticeListRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;

  route(app, 'Message/get_message_list', (p) => {
    const me = authUser(db, p);
    if (!me) return tokenRefused;
    const page = /^\d+$/.test(p.pageSize ?? '') ? Number(p.pageSize) : 0;
    const own = db.notices.filter((n) => n.phone === me.phone).sort((a, b) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1));
    const rows = own.slice(page * NOTICE_PAGE_SIZE, (page + 1) * NOTICE_PAGE_SIZE);
    return { status: 1, list: rows.map((n) => ({ msg_id: n.id, content: n.content, create_time: stampOf(n.time), status: n.read ? 1 : 0, type: n.type })) };
  });

  route(app, 'Message/mod_state', (p) => {
    const me = authUser(db, p);
    if (!me) return tokenRefused;
    const notice = db.notices.find((n) => String(n.id) === p.msg_id && n.phone === me.phone);
    if (!notice) return { status: 0, err: '消息不存在' };
    notice.read = true;
    // The detail shows who sent it.
    return { status: 1, msg: '', from_name: notice.sender?.name ?? '', from_phone: notice.sender?.phone ?? '' };
  });
}
