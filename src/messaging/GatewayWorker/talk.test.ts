/*
 * Drives the chat window through a booted app and checks what it shows, sends and requests. Two
 * setups carry the tests: chatWith runs against the sandbox's own chat server, which otherPhone
 * can join as a second raw client, while scripted swaps in a memory socket so that the test
 * decides which frames arrive. A sent message is followed from its say frame to the save frame
 * echoing its mid, then to the store and push requests the echo sets off. The peer travels in the
 * gateway_toid key, so that key has to be set before the window opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memorySocket, type MemoryConnection } from '@/host/device/socket/memory';
import { defaultSeed, type SeedUser } from '../../../sandbox/seed';
import type { Sandbox } from '../../../sandbox';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { hubClient } from '../../../test/hub-client';

afterEach(closeApps);

/**
 * The assertion only quiets the type checker: a phone missing from the seed gives undefined, and
 * the failure surfaces later, where its phone or token is read.
 */
const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
const HOUSEHOLD = user('13800000001');
const COLLECTOR = user('13800000002');
const STATION = user('13800000003');
const DEALER = user('13800000004');
/**
 * Passed as the id at opening. Without one the window manager uses the page path as the id, and
 * lookups by this name would find nothing.
 */
const TALK = 'GatewayWorker_talk';

/** The app of `me`, logged in, with the chat window open on `peer`. */
async function chatWith(me: SeedUser, peer: SeedUser, opts: BootOptions = {}) {
  // The keys are merged again after the spread because opts.keys would otherwise replace the
  // login. Being last, a caller's key wins: { token: 'forged' } keeps kavori_login and changes the
  // token alone.
  const app = await bootApp({ ...opts, keys: { kavori_login: me.phone, token: me.token, ...opts.keys } });
  app.keys.set('gateway_toid', peer.phone);
  app.host.open('GatewayWorker/talk', { id: TALK });
  await app.settle();
  return app;
}

/** Messages in the window, oldest first: their texts (or picture addresses) as shown. */
function shown(app: TestApp): string[] {
  // Nothing sorts here: the result follows document order, so comparing it with a list also checks
  // the order on screen. Pictures get a "[picture …]" wrapper, which keeps a picture distinct from
  // a text holding the same address.
  return [...app.element(TALK).querySelectorAll<HTMLElement>('[data-mid]')].map((el) => {
    const img = el.querySelector('img.talk__picture');
    const bubble = el.querySelector('.chat-bubble__bubble')!;
    return img ? `[picture ${img.getAttribute('src')}]` : bubble.textContent!;
  });
}

/**
 * Judged by display rather than presence, so a preview element left in the document but hidden
 * counts as closed.
 */
const previewShown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((el) => el.style.display !== 'none');
const mark = (app: TestApp, text: string) => app.shows(text, TALK);
/**
 * Counts from the start of the app, so tests compare it with a value taken earlier instead of
 * expecting a fixed number.
 */
const chatlistCalls = (app: TestApp) => app.requests('Chat/get_chatlist').length;

/** Another phone on the same chat server, as a raw connection. */
function otherPhone(s: Sandbox, u: SeedUser, showing?: string) {
  // A raw client does nothing by itself: it binds first, and announces an open chat only when
  // `showing` is given. The caller picks each mid, so a test controls which message is which.
  const c = hubClient(s.chat, '/wss');
  c.send({ type: 'bind', fromid: u.phone, token: u.token });
  if (showing) c.send({ type: 'online', toid: showing, fromid: u.phone });
  const say = (toid: string, data: string, mid: string, send_type = 'text') => c.send({ data, type: 'say', fromid: u.phone, toid, send_type, mid });
  return { got: c.got, say, close: c.close };
}

/** A chat window whose server the test plays. */
async function scripted(me = HOUSEHOLD, peer = COLLECTOR, opts: BootOptions = {}) {
  const socket = memorySocket();
  const app = await chatWith(me, peer, { ...opts, adapters: { socket } });
  // Looked up at each call, so after a reconnect it gives the new connection. The default argument
  // of serve is evaluated per call too and follows along.
  const conn = () => socket.connections[socket.connections.length - 1]!;
  async function serve(frame: object | string, c: MemoryConnection = conn()) {
    c.serverSend(frame);
    await app.settle();
  }
  // Opening the socket is not enough: the window holds back bind and online until the init frame,
  // so both steps are needed before a test can send.
  conn().serverOpen();
  await serve({ type: 'init' });
  return { app, socket, conn, serve };
}

/**
 * Drops the bind and online frames sent on connecting, so index 0 is the first chat message.
 */
const saysOf = (c: MemoryConnection) => c.sent.map((t) => JSON.parse(t) as Record<string, string>).filter((f) => f.type === 'say');

describe('opening the chat window', () => {
  it('shows the peer, its presence and the history oldest first, then reloads the chat tab and lowers the badge', async () => {
    const app = await bootApp({ keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token } });
    const badge = () => app.element('index').querySelector('#chat_badge')!.textContent!.trim();
    expect(badge()).toBe('2');
    // Read after the boot has settled, so list requests made while starting do not count towards
    // the one reload expected below.
    const before = chatlistCalls(app);
    app.keys.set('gateway_toid', COLLECTOR.phone);
    app.host.open('GatewayWorker/talk', { id: TALK });
    await app.settle();

    expect(app.shows('回收哥老李', TALK)).toBe(true);
    expect(app.shows('对方不在线', TALK)).toBe(true);
    // The expected texts keep <b> and & as typed. Had the markup been parsed, textContent would
    // have lost the tags.
    expect(shown(app)).toEqual(['家里有一批旧纸箱，你收吗？', '好的', '大概有五十公斤', '你好，废纸还有吗？', '明天上午可以上门，价格按<b>0.8元/斤</b> & 当场结清']);
    // Markup in a message is text: no element was made from it.
    expect(app.element(TALK).querySelector('.chat-bubble__bubble b')).toBeNull();
    expect(app.requests('Chat/get_head')[0]!.params).toEqual({ fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, token: HOUSEHOLD.token });
    expect(chatlistCalls(app)).toBe(before + 1);
    expect(app.requests('Chat/get_chatlist').at(-1)!.params.fromid).toBe(HOUSEHOLD.phone);
    // Down from 2: opening this chat takes one off the badge and leaves the other.
    expect(badge()).toBe('1');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('binds with the login token and asks for the peer, in that order', async () => {
    const { conn } = await scripted();
    // Comparing the whole list also shows that nothing else has been sent by this point.
    expect(conn().sent.map((t) => JSON.parse(t))).toEqual([
      { type: 'bind', fromid: HOUSEHOLD.phone, token: HOUSEHOLD.token },
      { type: 'online', toid: COLLECTOR.phone, fromid: HOUSEHOLD.phone },
    ]);
  });

  it('reloads neither the chat tab nor the badge for a peer with no stored messages', async () => {
    const app = await bootApp({ keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token } });
    // Both counters are taken before opening, since either request would betray a reload. The
    // empty history checked below is what makes this peer differ from the one in the first test.
    const [lists, counts] = [chatlistCalls(app), app.requests('Chat/get_chat_num').length];
    app.keys.set('gateway_toid', DEALER.phone);
    app.host.open('GatewayWorker/talk', { id: TALK });
    await app.settle();
    expect(app.shows('陈老板', TALK)).toBe(true);
    expect(shown(app)).toEqual([]);
    expect([chatlistCalls(app), app.requests('Chat/get_chat_num').length]).toEqual([lists, counts]);
  });

  it('shows presence from the server, and learns when the peer comes', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    expect(mark(app, '对方不在线')).toBe(true);
    // Passing the user's own phone as `showing` makes the peer send its online frame for this
    // chat; the window must then change its mark without being reopened.
    otherPhone(app.sandbox, COLLECTOR, HOUSEHOLD.phone);
    await app.settle();
    expect(mark(app, '对方在线')).toBe(true);
  });

  it('with a server that never greets it, sends nothing and asks nothing', async () => {
    const socket = memorySocket();
    // Uses chatWith directly because scripted would send the init frame whose absence is tested
    // here.
    const app = await chatWith(HOUSEHOLD, COLLECTOR, { adapters: { socket } });
    socket.connections[0]!.serverOpen();
    await app.settle();
    expect(socket.connections[0]!.sent).toEqual([]);
    expect(app.requests('Chat/get_head')).toHaveLength(0);
    expect(app.shows('..', TALK)).toBe(true);
  });

  it('keeps its peer when opened again for another', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    app.keys.set('gateway_toid', STATION.phone);
    // The id is already taken, so the manager brings the existing window to the front without
    // loading the page again. The changed key therefore has no effect, and get_head stays at one
    // request.
    app.host.open('GatewayWorker/talk', { id: TALK });
    await app.settle();
    expect(app.shows('回收哥老李', TALK)).toBe(true);
    expect(app.requests('Chat/get_head')).toHaveLength(1);
  });
});

describe('sending', () => {
  it('shows a text at once, marked until its echo, stores it with its members only and tells an offline peer by a push', async () => {
    const { app, conn, serve } = await scripted();
    app.sandbox.answer('Chat/save_message', { status: 1 });
    // Two blanks count as a message and must arrive untrimmed; only a text with nothing in it is
    // refused, as a later test shows.
    await app.type('textarea[name=content]', '  ');
    await app.tap('发送', { in: TALK });
    expect(shown(app).at(-1)).toBe('  ');
    expect(mark(app, '刚刚')).toBe(true);
    expect(mark(app, '发送中')).toBe(true);
    expect((app.element(TALK).querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    const [say] = saysOf(conn());
    // Object.keys keeps insertion order, so this pins the order of the members as well as their
    // names.
    expect(Object.keys(say!)).toEqual(['data', 'type', 'fromid', 'toid', 'send_type', 'mid']);
    expect(say).toMatchObject({ data: '  ', fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, send_type: 'text', mid: expect.stringMatching(/^[0-9a-f]{16}$/) });
    const lists = chatlistCalls(app);

    // The echo carries the mid of the say frame, which ties it to the waiting message. The member
    // `extra` is there to prove that unknown members are not passed on to the store.
    await serve({ type: 'save', isread: '0', fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, data: '  ', send_type: 'text', time: 1767225600, mid: say!.mid, extra: 'x' });
    expect(mark(app, '发送中')).toBe(false);
    expect(mark(app, '未送达')).toBe(false);
    // An exact match: `extra` is gone, the login token is added, and the numeric time arrives as a
    // string.
    expect(app.requests('Chat/save_message')[0]!.params).toEqual({
      type: 'save',
      isread: '0',
      fromid: HOUSEHOLD.phone,
      toid: COLLECTOR.phone,
      data: '  ',
      send_type: 'text',
      time: '1767225600',
      mid: say!.mid,
      token: HOUSEHOLD.token,
    });
    expect(app.requests('Appmanage/send_msg').map((r) => [r.params.text, r.params.phone])).toEqual([['13800000001向你发来在线消息', COLLECTOR.phone]]);
    expect(chatlistCalls(app)).toBe(lists + 1);
    // The same echo again stores and pushes nothing more.
    await serve({ type: 'save', isread: 0, fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, data: '  ', send_type: 'text', time: 1767225600, mid: say!.mid });
    // The repeated echo has isread as a number instead of a string, yet the known mid still keeps
    // it from being stored or pushed twice.
    expect(app.requests('Chat/save_message')).toHaveLength(1);
    expect(app.requests('Appmanage/send_msg')).toHaveLength(1);
  });

  // The flag may come as a number or a string. The string '0' is truthy in JavaScript, so a plain
  // truth test would take it for read and skip the push.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('with isread %j sends the push: %s, whatever the store answers', async (isread, pushed) => {
    const { app, conn, serve } = await scripted();
    // The store is refused on purpose: the push hangs on isread alone, not on the outcome of
    // saving.
    app.sandbox.answer('Chat/save_message', { status: 0, err: 'x' });
    await app.type('textarea[name=content]', 'hi');
    await app.tap('发送', { in: TALK });
    const mid = saysOf(conn())[0]!.mid;
    await serve({ type: 'save', isread, fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, data: 'hi', send_type: 'text', time: 1, mid });
    expect(app.requests('Appmanage/send_msg')).toHaveLength(pushed ? 1 : 0);
  });

  it('refuses an empty text', async () => {
    const { app, conn } = await scripted();
    await app.tap('发送', { in: TALK });
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '请输入你要发送的消息', title: undefined }]);
    // The alert must stop the sending altogether, not merely accompany it.
    expect(saysOf(conn())).toEqual([]);
  });

  // Each row brings the message just sent to failure by its own route. In the two store rows the
  // echo does arrive, so an echo alone does not make a message delivered: the store has to accept
  // it too.
  it.each([
    ['no echo comes within 10 s', async (s: Awaited<ReturnType<typeof scripted>>) => void (await s.app.advance(10_000))],
    [
      'the store is refused',
      async (s: Awaited<ReturnType<typeof scripted>>) => {
        s.app.sandbox.answer('Chat/save_message', { status: 0, err: '保存失败' }, 1);
        const mid = saysOf(s.conn())[0]!.mid;
        await s.serve({ type: 'save', isread: 1, fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, data: 'hi', send_type: 'text', time: 1, mid });
        expect(s.app.toasts()).toContain('保存失败');
      },
    ],
    [
      'the store fails',
      async (s: Awaited<ReturnType<typeof scripted>>) => {
        s.app.sandbox.fail('Chat/save_message', 'http500', 1);
        const mid = saysOf(s.conn())[0]!.mid;
        await s.serve({ type: 'save', isread: 1, fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, data: 'hi', send_type: 'text', time: 1, mid });
      },
    ],
    [
      'the connection breaks first',
      async (s: Awaited<ReturnType<typeof scripted>>) => {
        // No time is advanced in this row: a broken connection marks the message straight away
        // instead of waiting out the 10 s.
        s.conn().serverClose();
        await s.app.settle();
      },
    ],
  ])('marks a message "未送达" when %s, and a tap on the mark sends it again', async (_label, happen) => {
    const s = await scripted();
    await s.app.type('textarea[name=content]', 'hi');
    await s.app.tap('发送', { in: TALK });
    await happen(s);
    expect(mark(s.app, '未送达')).toBe(true);
    expect(mark(s.app, '发送中')).toBe(false);
    // Entered only by the row that broke the connection. After 3 s the window connects again,
    // conn() then gives the new connection, and it needs its own init before anything can be sent.
    if (s.conn().state !== 'open') {
      await s.app.advance(3_000);
      s.conn().serverOpen();
      await s.serve({ type: 'init' });
    }
    // Searches all connections because the first say frame may have gone out on one that is closed
    // by now.
    const first = s.socket.connections.flatMap(saysOf)[0]!;
    // Set before the tap, so that the store request set off by the next echo succeeds and can
    // clear the mark.
    s.app.sandbox.answer('Chat/save_message', { status: 1 });
    await s.app.tap('未送达', { in: TALK });
    const again = saysOf(s.conn()).at(-1)!;
    // Equality includes the mid: a retry is the same message again, which lets its echo find the
    // existing bubble instead of adding one.
    expect(again).toEqual(first);
    expect(mark(s.app, '发送中')).toBe(true);
    await s.serve({ type: 'save', isread: 1, fromid: HOUSEHOLD.phone, toid: COLLECTOR.phone, data: 'hi', send_type: 'text', time: 1, mid: again.mid });
    expect(mark(s.app, '未送达')).toBe(false);
    expect(shown(s.app).filter((t) => t === 'hi')).toHaveLength(1);
  });

  it('sends nothing while no connection is open, and marks the message at once', async () => {
    const s = await scripted();
    s.conn().serverClose();
    await s.app.settle();
    await s.app.type('textarea[name=content]', 'offline');
    await s.app.tap('发送', { in: TALK });
    expect(mark(s.app, '未送达')).toBe(true);
    // The closed connection is included in the search, so a frame written to it too late would be
    // noticed.
    expect(s.socket.connections.flatMap(saysOf)).toEqual([]);
  });
});

describe('sending a picture', () => {
  it('takes one from the gallery, uploads it and sends its full address; the peer receives that address', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    const peer = otherPhone(app.sandbox, COLLECTOR, HOUSEHOLD.phone);
    app.device.media.nextPicture();
    await app.tapSelector('[aria-label=图片]', { in: TALK });
    expect(app.dialogs.pending()).toEqual([{ kind: 'actionSheet', title: '请选择', options: ['照相机', '相册'] }]);
    // Answers count from 0, so 1 chooses the second option, the gallery.
    app.dialogs.answer(1);
    await app.settle();
    const address = shown(app).at(-1)!;
    expect(address).toMatch(/^\[picture http:\/\/sandbox\.test\/uploads\/pic\/.+\.jpg\]$/);
    const texts = peer.got.filter((f) => f.type === 'text');
    expect(texts).toHaveLength(1);
    // Cuts the wrapper added by shown(): the 9 characters of "[picture " in front and the closing
    // bracket behind.
    expect(texts[0]).toMatchObject({ send_type: 'img', data: address.slice('[picture '.length, -1) });
    expect(app.sandbox.db.chats.at(-1)).toMatchObject({ send_type: 'img', from: HOUSEHOLD.phone });
    // The || yields false only if both marks are absent, so this single check covers waiting and
    // failed alike.
    expect(mark(app, '未送达') || mark(app, '发送中')).toBe(false);
  });

  it('sends nothing when the picking is cancelled', async () => {
    const { app, conn } = await scripted();
    await app.tapSelector('[aria-label=图片]', { in: TALK });
    // -1 stands for leaving the sheet without a choice.
    app.dialogs.answer(-1);
    await app.settle();
    expect(saysOf(conn())).toEqual([]);
    expect(app.requests('Upload/upload')).toHaveLength(0);
  });
});

describe('receiving', () => {
  it("shows the peer's messages once, literally, and reloads the chat tab for the receiver", async () => {
    const { app, serve } = await scripted();
    const lists = chatlistCalls(app);
    // Markup, a quote, a backslash and a line break in one text: none may be interpreted or lost
    // on the way to the screen.
    const frame = { type: 'text', fromid: COLLECTOR.phone, toid: HOUSEHOLD.phone, data: '<img src=x onerror=alert(1)>"\\\n', send_type: 'text', time: 1767225600, mid: 'aaaaaaaaaaaaaaaa' };
    await serve(frame);
    await serve(frame);
    expect(shown(app).filter((t) => t === frame.data)).toHaveLength(1);
    expect(app.element(TALK).querySelector('.chat-bubble__bubble img:not(.talk__picture)')).toBeNull();
    // Two frames with the same mid cause one reload, so the duplicate is dropped before any
    // follow-up work.
    expect(chatlistCalls(app)).toBe(lists + 1);
    expect(app.requests('Chat/get_chatlist').at(-1)!.params.fromid).toBe(HOUSEHOLD.phone);
  });

  it("shows the user's own message sent from another phone once, leaving its storing and push to that phone", async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    // The second client binds with the user's own login, so the frame reaching this window has the
    // user as its sender although it was not typed here.
    otherPhone(app.sandbox, HOUSEHOLD).say(COLLECTOR.phone, '从另一台手机', 'eeeeeeeeeeeeeeee');
    await app.settle();
    expect(shown(app).filter((t) => t === '从另一台手机')).toHaveLength(1);
    // Storing here as well would save the message twice, once for each phone showing the chat.
    expect(app.requests('Chat/save_message')).toHaveLength(0);
    expect(app.requests('Appmanage/send_msg')).toHaveLength(0);
    expect(mark(app, '发送中') || mark(app, '未送达')).toBe(false);
  });

  it('ignores a message from a third phone: not shown, nothing reloaded', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    const before = [shown(app), chatlistCalls(app)];
    // The third phone announces a chat with this user, yet its message belongs to another
    // conversation than the one on screen.
    otherPhone(app.sandbox, STATION, HOUSEHOLD.phone).say(HOUSEHOLD.phone, '第三个人', 'bbbbbbbbbbbbbbbb');
    await app.settle();
    expect([shown(app), chatlistCalls(app)]).toEqual(before);
  });

  // A picture needs both send_type img and a web address: the second row fails on the address, the
  // third on the type, and both fall back to plain text.
  it.each([
    ['img', 'http://sandbox.test/Public/Img/headimg/3.jpg', '[picture http://sandbox.test/Public/Img/headimg/3.jpg]'],
    ['img', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['text', 'http://sandbox.test/a.jpg', 'http://sandbox.test/a.jpg'],
  ])('shows a %s message of %s as %s', async (send_type, data, seen) => {
    const { app, serve } = await scripted();
    await serve({ type: 'text', fromid: COLLECTOR.phone, toid: HOUSEHOLD.phone, data, send_type, time: 1, mid: 'cccccccccccccccc' });
    expect(shown(app).at(-1)).toBe(seen);
  });

  it('opens a picture in the full-screen preview', async () => {
    const { app, serve } = await scripted();
    await serve({ type: 'text', fromid: COLLECTOR.phone, toid: HOUSEHOLD.phone, data: 'http://sandbox.test/p.jpg', send_type: 'img', time: 1, mid: 'dddddddddddddddd' });
    await app.tapSelector('img.talk__picture', { in: TALK });
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('http://sandbox.test/p.jpg');
    // The back key closes the preview alone; the next one leaves the chat.
    await app.back();
    // Both are checked together: the preview is gone while the chat is still the top window, so
    // the key press was not passed on to the chat.
    expect([previewShown(), app.top()]).toEqual([false, TALK]);
    await app.back();
    expect(app.ids()).not.toContain(TALK);
  });
});

describe('the connection through the chat server', () => {
  it('both sides show a text once; a text sent while the server is down is marked, and goes through after it comes back', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    const peer = otherPhone(app.sandbox, COLLECTOR, HOUSEHOLD.phone);
    await app.settle();
    await app.type('textarea[name=content]', '第一条 "引号" \\ <b>');
    await app.tap('发送', { in: TALK });
    expect(peer.got.filter((f) => f.type === 'text').map((f) => f.data)).toEqual(['第一条 "引号" \\ <b>']);
    expect(mark(app, '发送中') || mark(app, '未送达')).toBe(false);

    app.sandbox.chat.stop();
    await app.settle();
    await app.type('textarea[name=content]', '服务器停了');
    await app.tap('发送', { in: TALK });
    expect(mark(app, '未送达')).toBe(true);
    // Retries back off while the server stays down.
    await app.advance(3_000 + 6_000);
    // The first connection plus two retries, one after 3 s and one 6 s later. The next wait is 12
    // s, which is why the test advances by that much once the server is back.
    expect(app.device.socket.connections).toHaveLength(3);

    app.sandbox.chat.start();
    await app.advance(12_000);
    expect(app.device.socket.live()).toHaveLength(1);
    // Sorting the pair makes the direction irrelevant, so messages both ways are counted. The
    // expected side is not sorted and relies on the user's phone coming before the peer's.
    const stored = app.sandbox.db.chats.filter((m) => [m.from, m.to].sort().join() === [HOUSEHOLD.phone, COLLECTOR.phone].join()).length;
    expect(shown(app).filter((t) => t === '第一条 "引号" \\ <b>')).toHaveLength(1);
    expect(shown(app).at(-1)).toBe('服务器停了');
    // Reconnecting must neither repeat the history nor drop the unsent text: the stored messages
    // plus that one failed message.
    expect(shown(app)).toHaveLength(stored + 1);

    await app.tap('未送达', { in: TALK });
    expect(mark(app, '未送达')).toBe(false);
    // The retry has to reach the store exactly once, as the server never received the first
    // attempt.
    expect(app.sandbox.db.chats.filter((m) => m.data === '服务器停了')).toHaveLength(1);
    expect(shown(app).filter((t) => t === '服务器停了')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('closes its connection with the window, leaving nothing pending', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR);
    expect(app.sandbox.chat.bound()).toEqual([HOUSEHOLD.phone]);
    await app.back();
    expect(app.ids()).not.toContain(TALK);
    // Ten minutes is far beyond the retry waits, so a reconnect timer that outlived the window
    // would show up as a second connection below.
    await app.advance(600_000);
    expect(app.device.socket.live()).toEqual([]);
    expect(app.device.socket.connections).toHaveLength(1);
    expect(app.sandbox.chat.bound()).toEqual([]);
  });

  it('with a token the server refuses, stays unbound and loads no history', async () => {
    const app = await chatWith(HOUSEHOLD, COLLECTOR, { keys: { token: 'forged' } });
    expect(app.sandbox.chat.bound()).toEqual([]);
    // The peer's details are requested even though the binding was refused; the message history is
    // what stays unrequested.
    expect(app.requests('Chat/get_head')).toHaveLength(1);
    expect(app.requests('Chat/get_message')).toHaveLength(0);
    expect(shown(app)).toEqual([]);
  });
});
