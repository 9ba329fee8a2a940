/*
 * Plays the hub's side of a memory socket against the messaging adapter, under fake timers. A test
 * starts a connect, opens the connection and sends the hub's reply by hand, then checks the
 * outcome, the statuses or the frames sent. Reply timeouts are reached by advancing the clock by
 * `IM_REPLY_MS`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memorySocket } from '../socket/memory';
import { IM_REPLY_MS, sandboxIm } from './sandbox';
import { IM_STATUS, type ImStatus } from './types';

afterEach(() => void vi.useRealTimers());

/**
 * Fake timers go in before the adapter exists, so its timeouts run on them. `conn()` gives the
 * newest connection, because `at(-1)` is the last one; it needs a `connect` first.
 */
function setup() {
  vi.useFakeTimers();
  const socket = memorySocket();
  const im = sandboxIm(socket, 'ws://h.test/im');
  const statuses: ImStatus[] = [];
  im.onStatus((s) => statuses.push(s));
  im.init('key0000000001');
  return { socket, im, statuses, conn: (i = -1) => socket.connections.at(i)! };
}

describe('sandbox messaging adapter', () => {
  it('connects with the app key and token, and reports a kick as its status after dropping the connection', async () => {
    const { im, conn, statuses } = setup();
    const done = im.connect('tok');
    conn().serverOpen();
    expect(JSON.parse(conn().sent[0]!)).toEqual({ type: 'connect', appKey: 'key0000000001', token: 'tok' });
    conn().serverSend({ type: 'connect', ok: true, userId: '13800000001' });
    expect(await done).toEqual({ ok: true, userId: '13800000001' });
    conn().serverSend({ type: 'status', status: 'kicked' });
    // Dropping the connection after a kick adds no further status, so `kicked` stays the last one
    // told.
    expect(statuses).toEqual([IM_STATUS.connecting, IM_STATUS.connected, IM_STATUS.kicked]);
    expect(conn().detached).toBe(true);
    // A send without a connection resolves with a failure; it does not reject.
    expect(await im.sendPrivate('13800000002', 'text', 'x')).toEqual({ ok: false, code: 'unknown' });
  });

  it('drops the old connection and its handlers at a new connect', async () => {
    const { im, conn, socket } = setup();
    const received: string[] = [];
    im.onReceive((m) => received.push(m.content));
    void im.connect('old');
    conn().serverOpen();
    conn().serverSend({ type: 'connect', ok: true, userId: 'a' });
    void im.connect('new');
    expect(socket.connections[0]!.detached).toBe(true);
    // The message comes through the first connection after the second connect replaced it, so a
    // handler still attached there would put 'stale' in `received`.
    socket.connections[0]!.serverSend({ type: 'message', kind: 'text', senderId: 'b', sentTime: 1, content: 'stale' });
    expect(received).toEqual([]);
  });

  // Each row acts on a pending connect. Only the silent hub needs the clock to run out; the other
  // two expect their own reason, which shows that the failure or refusal settled the connect
  // before the timeout could.
  it.each([
    ['the hub does not answer', (c: ReturnType<typeof setup>) => c.conn().serverOpen(), { ok: false, reason: 'error', code: 'timeout' }],
    ['the connection fails', (c: ReturnType<typeof setup>) => (c.conn().serverError(), c.conn().serverClose()), { ok: false, reason: 'error', code: 'server-unavailable' }],
    ['the token is refused', (c: ReturnType<typeof setup>) => (c.conn().serverOpen(), c.conn().serverSend({ type: 'connect', ok: false, reason: 'token-incorrect' })), { ok: false, reason: 'token-incorrect' }],
  ])('tells a connect where %s', async (_what, act, outcome) => {
    const c = setup();
    const done = c.im.connect('tok');
    act(c);
    await vi.advanceTimersByTimeAsync(IM_REPLY_MS);
    expect(await done).toEqual(outcome);
  });

  it('answers a send by its sequence number, and times out a send without an answer', async () => {
    const { im, conn } = setup();
    void im.connect('tok');
    conn().serverOpen();
    conn().serverSend({ type: 'connect', ok: true, userId: 'a' });
    const first = im.sendPrivate('b', 'image', 'Upload/downMsg/c/file/f.jpg');
    const second = im.sendPrivate('b', 'text', 'hi');
    // The first frame is the connect itself, hence `slice(1)`; sequence numbers start at 1.
    expect(conn().sent.slice(1).map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'send', seq: 1, kind: 'image', targetId: 'b', content: 'Upload/downMsg/c/file/f.jpg' },
      { type: 'send', seq: 2, kind: 'text', targetId: 'b', content: 'hi' },
    ]);
    // The second send is answered while the first still waits, so matching by order instead of
    // `seq` would give 'blacklisted' to the wrong one. The first then gets no answer and times
    // out.
    conn().serverSend({ type: 'send-error', seq: 2, code: 'blacklisted' });
    expect(await second).toEqual({ ok: false, code: 'blacklisted' });
    await vi.advanceTimersByTimeAsync(IM_REPLY_MS);
    expect(await first).toEqual({ ok: false, code: 'timeout' });
  });
});
