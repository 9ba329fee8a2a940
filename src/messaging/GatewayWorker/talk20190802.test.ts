/*
 * Drives the room page in a booted app over sockets held in memory, with the test playing the
 * server: serverOpen opens a connection, serverSend pushes a frame, and `sent` holds what the page
 * wrote. Connections are picked by index in the order the page made them, so index 0 comes from
 * opening the page and later ones from "登录" taps. The settings object is shared, so room() writes
 * to it and the afterEach hook restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memorySocket } from '@/host/device/socket/memory';
import { settings } from '@/settings';
import { bootApp, closeApps, type TestApp } from '../../../test/harness';

const ROOM = 'GatewayWorker/talk20190802';
/**
 * A shallow copy made at import, before a test writes to settings; Object.assign copies these
 * values back into the same object, which other modules hold by reference.
 */
const saved = { ...settings };
afterEach(() => {
  Object.assign(settings, saved);
  closeApps();
});

async function room(host = 'room.test') {
  // Set before the page opens, because the page connects on opening and not on the first tap.
  settings.chatRoomHost = host;
  settings.chatRoomToClientId = '7f00000108fc00000001';
  const socket = memorySocket();
  const app = await bootApp({ adapters: { socket }, keys: { kavori_head_img: 'http://sandbox.test/h.jpg' } });
  app.host.open(ROOM);
  await app.settle();
  return { app, socket };
}

/** What the message area shows, one entry per line or bubble ("> " on the right, "< " on the left). */
function area(app: TestApp): string[] {
  const el = app.element(ROOM).querySelector('.room__area')!;
  return [...el.children].map((c) => {
    const row = c.querySelector('.chat-bubble__row');
    // A child without a bubble row is a status line such as "连接成功..." and counts as bare text.
    if (!row) return c.textContent!.trim();
    const side = row.classList.contains('chat-bubble__row--right') ? '> ' : '< ';
    return c.querySelector('.chat-bubble__time')!.textContent!.trim() + ' ' + side + row.textContent!.trim();
  });
}

/**
 * The inner record travels as JSON text in `message`. `outer` is spread after the defaults so that
 * it can replace client_id or time, but not `message`.
 */
const wrapped = (inner: object, outer: object = {}) => ({ client_id: '7f0000010b5400000009', time: '12:00:01', ...outer, message: JSON.stringify(inner) });

describe('older chat room', () => {
  it('with no room server set, connects to nothing and "登录" shows "有错误发生"', async () => {
    const { app, socket } = await room('');
    expect(socket.connections).toEqual([]);
    await app.tap('登录', { in: ROOM });
    expect(area(app)[0]).toMatch(/^有错误发生/);
  });

  it('takes its client id from the first connection and shows messages by sender, as text', async () => {
    const { app, socket } = await room();
    const first = socket.connections[0]!;
    expect(first.url).toBe('ws://room.test:8282');
    first.serverOpen();
    first.serverSend(wrapped({ type: 'login' }));
    first.serverSend(wrapped({ type: 'ping' }));
    await app.settle();
    expect(app.keys.get('my_client_id')).toBe('7f0000010b5400000009');
    expect(first.sent).toEqual(['{"type":"pong"}']);
    // This sender equals the stored my_client_id, so the bubble goes right; 'other' goes left.
    first.serverSend(wrapped({ type: 'say_to_one', from_client_id: '7f0000010b5400000009', content: '<i>我</i>' }));
    first.serverSend(wrapped({ type: 'say_to_one', from_client_id: 'other', content: '你好' }, { time: '12:00:05' }));
    // The sender here is the text 'null', which brings the toast and no bubble. The malformed
    // frame after it leaves neither.
    first.serverSend(wrapped({ type: 'say_to_one', from_client_id: 'null', content: 'x' }));
    first.serverSend('{broken');
    await app.settle();
    expect(area(app)).toEqual(['12:00:01 > <i>我</i>', '12:00:05 < 你好']);
    expect(app.toasts()).toEqual(['from_client_id异常']);
  });

  it('"登录" opens a second connection that then carries sending and "退出"; a second "登录" opens another, the earlier kept', async () => {
    const { app, socket } = await room();
    const first = socket.connections[0]!;
    first.serverOpen();
    first.serverSend(wrapped({ type: 'login' }));
    await app.tap('登录', { in: ROOM });
    const second = socket.connections[1]!;
    expect(second.url).toBe('ws://room.test:2345');
    second.serverOpen();
    await app.settle();
    expect(area(app)).toEqual(['连接成功...']);
    // The stored value is the four-letter text 'null', not a missing key.
    expect(app.keys.get('local_myuser')).toBe('null');

    await app.tap('发送消息', { in: ROOM });
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '请输入数据！', title: undefined }]);
    app.dialogs.answer(0);
    await app.type('textarea[name=content]', '说"你好"\n');
    await app.tap('发送消息', { in: ROOM });
    // Quotes and the line break must survive encoding. The sender id was learnt on the first
    // connection, though the frame leaves on the second.
    expect(second.sent.map((t) => JSON.parse(t))).toEqual([{ type: 'say_to_one', from_client_id: '7f0000010b5400000009', to_client_id: '7f00000108fc00000001', content: '说"你好"\n' }]);
    expect(first.sent).toEqual([]);

    await app.tap('登录', { in: ROOM });
    const third = socket.connections[2]!;
    third.serverOpen();
    await app.settle();
    expect(second.state).toBe('open');
    expect(second.detached).toBe(false);
    // This frame is not wrapped: its members sit at the top level. Its line in the area shows that
    // the second connection is still listened to after the third opened.
    second.serverSend({ type: 'login', client_name: '老王', time: '12:01:00' });
    await app.settle();
    expect(area(app)).toContain('老王 加入了聊天室');

    await app.tap('退出', { in: ROOM });
    expect(area(app).at(-1)).toBe('关闭连接...');
    expect(second.state).toBe('open');
    await app.type('textarea[name=content]', 'late');
    await app.tap('发送消息', { in: ROOM });
    // After "退出" sending fails instead of falling back to the second connection, which is still
    // open, and the text box is emptied all the same.
    expect(area(app).at(-1)).toBe('发送数据出错');
    expect((app.element(ROOM).querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
  });
});
