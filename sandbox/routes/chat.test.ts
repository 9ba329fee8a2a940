/*
 * Exercises the chat and notice endpoints over requests to a new sandbox per test, so seeded
 * counts hold at the start of each. Sending has two stages: a message first goes through the hub,
 * which echoes it back to the sender, and that echo is then handed to the save endpoint. Tests
 * that need a new row therefore chain the two helpers for this. Several tests follow one phone's
 * unread badge or list through a series of calls, where each expected number depends on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { hubClient } from '../../test/hub-client';

const BASE = 'http://sandbox.test/';
const A = { phone: '13800000001', token: 'tk-household-7f3a' };
const B = { phone: '13800000002', token: 'tk-collector-91c2' };
const C = { phone: '13800000003', token: 'tk-station-3b8e' };

/** A reply as the tests read it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are free JSON; the assertions check their shape
type Reply = any;

async function get(s: Sandbox, path: string, q: Record<string, string | number>): Promise<Reply> {
  // Numbers become strings first, as the type of URLSearchParams wants. BASE ends in a slash, so a
  // path such as "/Chat/get_chat_num" is requested with two slashes, and the server has to answer
  // that form as well.
  const res = await s.fetch(new Request(BASE + path + '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()));
  return res.json();
}

/** A message sent through the hub from one phone to another; returns its echo. */
function echoed(s: Sandbox, from: { phone: string; token: string }, to: string, data: string, mid: string) {
  // Opens its own hub client, binds the sender with its token, then speaks. The first "save" frame
  // received is the echo; its fields are what the save endpoint later compares with the hub's
  // record.
  const c = hubClient(s.chat, '/wss');
  c.send({ type: 'bind', fromid: from.phone, token: from.token });
  c.send({ data, type: 'say', fromid: from.phone, toid: to, send_type: 'text', mid });
  return c.of('save')[0] as Reply;
}

/**
 * Sends the echo's fields back as they are. The token is separate, so a test can spread changes
 * into the echo or offer another phone's token.
 */
const save = (s: Sandbox, f: Reply, token: string) =>
  get(s, 'Chat/save_message', { type: 'save', isread: f.isread, fromid: f.fromid, toid: f.toid, data: f.data, send_type: f.send_type, time: f.time, mid: f.mid, token });

describe('chat endpoints', () => {
  // Each row names phone A with a token that is not A's; the save row has an empty one.
  it.each([
    ['Chat/get_head', { fromid: A.phone, toid: B.phone, token: B.token }],
    ['Chat/get_message', { fromid: A.phone, toid: B.phone, token: B.token }],
    ['Chat/get_chatlist', { fromid: A.phone, token: B.token }],
    ['Chat/del_message', { fromid: A.phone, token: B.token, toid: B.phone }],
    ['Chat/save_message', { fromid: A.phone, toid: B.phone, mid: '1', token: '' }],
    ['Message/get_message_list', { phone: A.phone, token: C.token, pageSize: 0 }],
    ['Message/mod_state', { msg_id: 1, phone: A.phone, token: B.token }],
  ])("refuses %s for another phone's token", async (path, q) => {
    const s = createSandbox();
    // The whole database is compared as text, so a refused call that still marked something read
    // or hid a message would fail here.
    const before = JSON.stringify(s.db);
    expect(await get(s, path, q)).toMatchObject({ status: 0 });
    expect(JSON.stringify(s.db)).toBe(before);
  });

  it('gives both heads as full addresses, and nothing for an unknown peer', async () => {
    const s = createSandbox();
    expect(await get(s, 'Chat/get_head', { fromid: A.phone, toid: B.phone, token: A.token })).toEqual({
      to_name: '回收哥老李',
      to_head: 'http://sandbox.test/Public/Img/headimg/5.jpg',
      from_name: '王大姐',
      from_head: 'http://sandbox.test/Public/Img/headimg/2.jpg',
    });
    // The token is valid, so this is an empty object and not a refusal.
    expect(await get(s, 'Chat/get_head', { fromid: A.phone, toid: '13899999999', token: A.token })).toEqual({});
  });

  it('gives the history newest first and marks the peer\'s messages read, which the badge counts', async () => {
    const s = createSandbox();
    const q = { phone: A.phone, token: A.token };
    // One unread message from B and one from C.
    expect(await get(s, '/Chat/get_chat_num', q)).toBe(2);
    const h = await get(s, 'Chat/get_message', { fromid: A.phone, toid: B.phone, token: A.token });
    // The text comes back with its markup and ampersand unescaped.
    expect(h.list.map((m: Reply) => m.data)).toEqual(['明天上午可以上门，价格按<b>0.8元/斤</b> & 当场结清', '你好，废纸还有吗？', '大概有五十公斤', '好的', '家里有一批旧纸箱，你收吗？']);
    expect(h.list[0]).toMatchObject({ fromid: B.phone, toid: A.phone, send_type: 'text', time: expect.any(Number), mid: '5e1c0a3b9d2f4e64' });
    // Reading B's history cleared B's one; C's is still unread.
    expect(await get(s, '/Chat/get_chat_num', q)).toBe(1);
    // B's reading does not mark A's messages to B: those were read already, nothing changes for A.
    await get(s, 'Chat/get_message', { fromid: B.phone, toid: A.phone, token: B.token });
    expect(await get(s, '/Chat/get_chat_num', q)).toBe(1);
  });

  it('lists conversations newest first with unread counts, and none for an empty phone', async () => {
    const s = createSandbox();
    const l = await get(s, 'Chat/get_chatlist', { fromid: A.phone, token: A.token });
    expect(l.list.map((c: Reply) => [c.toid, c.to_name, c.noread_count])).toEqual([
      [B.phone, '回收哥老李', 1],
      [C.phone, '绿源回收站', 1],
    ]);
    // The station's latest message is a picture, so its stored path is expanded into a full
    // address.
    expect(l.list[1].data).toBe('http://sandbox.test/Public/Img/headimg/1.jpg');
    // An empty phone gets a successful empty list, not a token refusal.
    expect(await get(s, 'Chat/get_chatlist', { fromid: '', token: '' })).toEqual({ status: 1, list: [] });
  });

  it('stores only a message the hub echoed, once, with the hub\'s own record', async () => {
    const s = createSandbox();
    const before = s.db.chats.length;
    const f = echoed(s, A, B.phone, 'hello', 'aaaaaaaaaaaaaaaa');
    // A known mid with altered text is refused, then an unknown mid, then a true echo offered with
    // B's token while it names A as sender.
    expect(await save(s, { ...f, data: 'forged' }, A.token)).toMatchObject({ status: 0 });
    expect(await save(s, { ...f, mid: 'bbbbbbbbbbbbbbbb' }, A.token)).toMatchObject({ status: 0 });
    expect(await save(s, f, B.token)).toMatchObject({ status: 0 });
    // The request claims the message is read, but the stored row below has read false: the flag is
    // taken from the hub's record.
    expect(await save(s, { ...f, isread: 1 }, A.token)).toMatchObject({ status: 1 });
    // The repeat also reports success, yet the row count grows by one in total.
    expect(await save(s, f, A.token)).toMatchObject({ status: 1 });
    expect(s.db.chats.length).toBe(before + 1);
    expect(s.db.chats.at(-1)).toMatchObject({ mid: 'aaaaaaaaaaaaaaaa', from: A.phone, to: B.phone, data: 'hello', read: false });
  });

  it('hides a deleted conversation for the deleting phone only, until a new message comes', async () => {
    const s = createSandbox();
    expect(await get(s, 'Chat/del_message', { fromid: A.phone, token: A.token, toid: B.phone })).toMatchObject({ status: 1 });
    const listOf = async (u: typeof A) => (await get(s, 'Chat/get_chatlist', { fromid: u.phone, token: u.token })).list.map((c: Reply) => c.toid);
    expect(await listOf(A)).toEqual([C.phone]);
    expect(await listOf(B)).toContain(A.phone);
    expect((await get(s, 'Chat/get_message', { fromid: A.phone, toid: B.phone, token: A.token })).list).toEqual([]);
    // The badge falls from 2 to 1 although B's message was never read: hidden messages are not
    // counted.
    expect(await get(s, '/Chat/get_chat_num', { phone: A.phone, token: A.token })).toBe(1);
    // The new row carries no hidden mark, so B returns, and on top as the newest; the older
    // messages stay hidden.
    await save(s, echoed(s, B, A.phone, 'again', 'cccccccccccccccc'), B.token);
    expect(await listOf(A)).toEqual([B.phone, C.phone]);
  });
});

describe('notice endpoints', () => {
  it('pages a phone\'s own notices ten at a time, newest first', async () => {
    const s = createSandbox();
    // pageSize carries the page's index, not a length.
    const page = async (n: number | string) => (await get(s, 'Message/get_message_list', { phone: C.phone, token: C.token, pageSize: n })).list;
    const first = await page(0);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ msg_id: 22, content: '系统维护通知第13期', status: 1, type: 'system', create_time: expect.any(Number) });
    // The station has 13 notices: ten on page 0, three on page 1, none on page 2. An index that is
    // not a number falls back to page 0.
    expect(await page(1)).toHaveLength(3);
    expect(await page(2)).toEqual([]);
    expect(await page('x')).toEqual(first);
  });

  it('marks only the phone\'s own notice read', async () => {
    const s = createSandbox();
    expect(await get(s, 'Message/mod_state', { msg_id: 11, phone: A.phone, token: A.token })).toMatchObject({ status: 0, err: '消息不存在' });
    // The notice exists but belongs to another phone; the refusal must leave it unread.
    expect(s.db.notices.find((n) => n.id === 11)!.read).toBe(false);
    expect(await get(s, 'Message/mod_state', { msg_id: 1, phone: A.phone, token: A.token })).toMatchObject({ status: 1 });
    expect(await get(s, '/Message/get_message_num', { phone: A.phone, token: A.token })).toBe(1);
  });
});
