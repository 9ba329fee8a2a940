// The chat endpoints: heads, history, storing an echoed message, the conversation list and its
// deletion. Each serves the phone its token belongs to, and only that phone's conversations.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import type { SeedChat } from '../seed';
import { stampOf } from '../time';
import { headAddress } from './account';

const between = (m: SeedChat, a: string, b: string) => (m.from === a && m.to === b) || (m.from === b && m.to === a);
/**
 * A message without hiddenFor is visible to both sides.
 */
const visibleTo = (m: SeedChat, phone: string) => !m.hiddenFor?.includes(phone);

/** Newest first; rows of one time keep their order of arrival reversed too. */
function newestFirst(rows: SeedChat[]): SeedChat[] {
  // The original index breaks ties: two rows of the same minute that arrived as a, b come out as
  // b, a.
  return rows.map((m, i) => ({ m, i })).sort((x, y) => (x.m.time === y.m.time ? y.i - x.i : x.m.time < y.m.time ? 1 : -1)).map((x) => x.m);
}

/** Pictures stored as paths on this server travel as full addresses. */
function dataOf(m: SeedChat, c: Context): string {
  return m.send_type === 'img' ? headAddress(m.data, c) : m.data;
}

function nameOf(db: Db, phone: string): { name: string; head: string | undefined } {
  const u = db.users.find((x) => x.phone === phone);
  // A peer without a user record is shown by its phone number, with no head.
  return { name: u?.nickname ?? phone, head: u?.headImg };
}

export function chatRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;

  route(app, 'Chat/get_head', (p, c) => {
    const me = authUser(db, p, 'fromid');
    if (!me) return tokenRefused;
    const peer = db.users.find((u) => u.phone === p.toid);
    if (!peer) return {};
    return { to_name: peer.nickname, to_head: headAddress(peer.headImg, c), from_name: me.nickname, from_head: headAddress(me.headImg, c) };
  });

  route(app, 'Chat/get_message', (p, c) => {
    const me = authUser(db, p, 'fromid');
    if (!me) return tokenRefused;
    const peer = p.toid ?? '';
    // Messages this phone has hidden are left out, so the loop below does not mark them read
    // either.
    const rows = db.chats.filter((m) => between(m, me.phone, peer) && visibleTo(m, me.phone));
    // Reading the history reads the peer's messages.
    for (const m of rows) if (m.to === me.phone) m.read = true;
    // Built after the marking, so the peer's messages already carry isread 1 in this same reply.
    return {
      status: 1,
      list: newestFirst(rows).map((m) => ({ fromid: m.from, toid: m.to, data: dataOf(m, c), send_type: m.send_type, time: stampOf(m.time), isread: m.read ? 1 : 0, mid: m.mid ?? '' })),
    };
  });

  route(app, 'Chat/save_message', (p) => {
    const me = authUser(db, p, 'fromid');
    if (!me) return tokenRefused;
    // Looked up under the caller's own phone, so an echo belonging to another sender is not found
    // by its mid.
    const echo = ctx.chat.echoed(me.phone, p.mid ?? '');
    if (!echo || echo.toid !== p.toid || echo.data !== p.data || echo.send_type !== p.send_type) return { status: 0, err: '消息未经聊天服务器转发' };
    // A repeated store of one message keeps its one row.
    if (!echo.stored) {
      // The flag sits on the hub's record; a second save finds it set, skips the push and still
      // reports success.
      echo.stored = true;
      // The row is filled from the echo, so the time and isread sent in the request have no
      // effect.
      db.chats.push({ mid: echo.mid, from: echo.fromid, to: echo.toid, data: echo.data, send_type: echo.send_type, read: echo.isread === 1, time: echo.time });
    }
    return { status: 1, msg: '保存成功' };
  });

  route(app, 'Chat/get_chatlist', (p, c) => {
    // Comes before the token check, so a caller without a phone gets an empty list instead of a
    // refusal.
    if (!p.fromid) return { status: 1, list: [] };
    const me = authUser(db, p, 'fromid');
    if (!me) return tokenRefused;
    const latest = new Map<string, { last: SeedChat; unread: number }>();
    // The order matters twice: the first message met for a peer is its latest, and the Map keeps
    // insertion order, so the conversations also come out newest first.
    for (const m of newestFirst(db.chats.filter((x) => (x.from === me.phone || x.to === me.phone) && visibleTo(x, me.phone)))) {
      const peer = m.from === me.phone ? m.to : m.from;
      const entry = latest.get(peer) ?? { last: m, unread: 0 };
      // Counts incoming messages only; the phone's own messages that the peer has not read add
      // nothing.
      if (m.to === me.phone && !m.read) entry.unread++;
      latest.set(peer, entry);
    }
    return {
      status: 1,
      list: [...latest].map(([peer, { last, unread }]) => {
        const who = nameOf(db, peer);
        return { toid: peer, to_name: who.name, to_head: headAddress(who.head, c), time: stampOf(last.time), data: dataOf(last, c), noread_count: unread };
      }),
    };
  });

  route(app, 'Chat/del_message', (p) => {
    const me = authUser(db, p, 'fromid');
    if (!me) return tokenRefused;
    const peer = p.toid ?? '';
    // Rows are marked, not removed, so the peer keeps the conversation. The visibility test stops
    // a phone being added twice, and a later message has no mark, which brings the conversation
    // back.
    for (const m of db.chats) if (between(m, me.phone, peer) && visibleTo(m, me.phone)) (m.hiddenFor ??= []).push(me.phone);
    return { status: 1, msg: '删除成功' };
  });
}
