/*
 * Registers two badge counters that answer with a bare number: the caller's unread notices, and
 * the unread chat messages addressed to the caller that the caller has not hidden.
 */
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';

export function counterRoutes(app: Hono, ctx: SandboxCtx): void {
  route(app, 'Message/get_message_num', (p) => {
    const user = authUser(ctx.db, p);
    if (!user) return tokenRefused;
    return ctx.db.notices.filter((n) => n.phone === user.phone && !n.read).length;
  });
  route(app, 'Chat/get_chat_num', (p) => {
    const user = authUser(ctx.db, p);
    if (!user) return tokenRefused;
    return ctx.db.chats.filter((m) => m.to === user.phone && !m.read && !m.hiddenFor?.includes(user.phone)).length;
  });
}
