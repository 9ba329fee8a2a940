/*
 * Drives the chat link over an in-memory socket and fake timers, so minutes of silence and backoff
 * pass at once and to the exact millisecond. Tests play the server on the newest connection,
 * advance the clock, then look at what was sent, which connections exist and which frames came
 * through. Socket, disposers and frames are module variables renewed before each test; a window
 * built by the helper takes the socket current at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Win } from '@/host/host';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { memorySocket, type MemorySocketDevice } from '@/host/device/socket/memory';
import { HEARTBEAT_MS, openChatLink, reconnectDelay } from './link';
import type { ServerFrame } from './frames';

let socket: MemorySocketDevice;
let disposers: Array<() => void>;
let frames: ServerFrame[];

function linkWin(url = 'ws://chat.test/wss') {
  // The key store is returned too, so a test can change the address between two connections.
  const keys = createKeyStore<Key>(memoryBackend({ kavori_ws_url: url }));
  const win = {
    keys,
    device: { socket },
    timers: {
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (h?: number) => clearTimeout(h),
    },
    report: () => undefined,
    // Collected rather than run, so a test can close the window when it chooses.
    onDispose: (fn: () => void) => disposers.push(fn),
  } as unknown as Win;
  return { win, keys };
}

beforeEach(() => {
  vi.useFakeTimers();
  socket = memorySocket();
  disposers = [];
  frames = [];
});
afterEach(() => {
  // Links end while the fake clock is still installed, so their pending timers are cancelled on
  // the clock that made them.
  disposers.forEach((d) => d());
  vi.useRealTimers();
});

const last = () => socket.connections[socket.connections.length - 1]!;
/**
 * A random value of 0 shortens nothing, which makes every backoff wait exact.
 */
const open = (random = () => 0) => openChatLink(linkWin().win, { frame: (f) => frames.push(f) }, random);

describe('chat connection heartbeat', () => {
  // The default random source does no harm to the exact 3,000 ms, since the first retry never uses
  // it.
  it('sends pong after 540,000 ms of silence, closes after another 540,000 ms, and reconnects 3,000 ms later to the address read again', async () => {
    const { win, keys } = linkWin('ws://first.test/wss');
    openChatLink(win, { frame: (f) => frames.push(f) });
    const first = last();
    first.serverOpen();
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(first.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(first.sent).toEqual(['{"type":"pong"}']);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(first.detached).toBe(true);
    expect(first.state).not.toBe('open');
    keys.set('kavori_ws_url', 'ws://second.test/wss');
    vi.advanceTimersByTime(2_999);
    expect(socket.connections).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(socket.connections.map((c) => c.url)).toEqual(['ws://first.test/wss', 'ws://second.test/wss']);
  });

  it('starts the first wait again on any frame, even one it cannot read, cancelling the close', () => {
    open();
    const c = last();
    c.serverOpen();
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(c.sent).toEqual(['{"type":"pong"}']);
    vi.advanceTimersByTime(HEARTBEAT_MS - 10);
    c.serverSend('not json');
    // The close was due 10 ms after the frame; reaching 539,999 ms with the connection open shows
    // it was cancelled, and the next millisecond brings the second pong.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(c.state).toBe('open');
    expect(c.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(c.sent).toHaveLength(2);
    expect(frames).toEqual([]);
  });

  it('hands over known frames only', () => {
    open();
    const c = last();
    c.serverOpen();
    for (const f of ['{"type":"init"}', '{"type":"nope"}', '[1]', '{"type":"online","status":"1"}', '{"type":"logout"}']) c.serverSend(f);
    expect(frames).toEqual([{ type: 'init' }, { type: 'online', online: true }, { type: 'logout' }]);
  });
});

describe('chat reconnection', () => {
  it('schedules one reconnection for an error followed by a close, 3,000 ms after the first', () => {
    open();
    const c = last();
    c.serverOpen();
    c.serverError();
    vi.advanceTimersByTime(1_000);
    c.serverClose();
    vi.advanceTimersByTime(1_999);
    expect(socket.connections).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(socket.connections).toHaveLength(2);
    // The second connection never opens, so no heartbeat runs on it and a third could only come
    // from a duplicate retry.
    vi.advanceTimersByTime(120_000);
    expect(socket.connections).toHaveLength(2);
    // The old connection was closed and its handlers removed before the new one opened.
    expect(c.detached).toBe(true);
  });

  it('backs off from 3 s, doubling up to 60 s, and starts from 3 s again once a connection gets init', () => {
    const l = open(() => 0);
    const waits: number[] = [];
    // No connection here gets init, so the attempt count keeps growing: the sixth wait would be
    // 3,000 × 2^5 = 96,000 ms and is cut to 60,000.
    for (let i = 0; i < 7; i++) {
      const before = socket.connections.length;
      last().serverClose();
      let waited = 0;
      while (socket.connections.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([3_000, 6_000, 12_000, 24_000, 48_000, 60_000, 60_000]);
    last().serverOpen();
    last().serverSend({ type: 'init' });
    last().serverClose();
    expect(l.pending()).toBe(true);
    vi.advanceTimersByTime(3_000);
    expect(l.pending()).toBe(false);
  });

  // The cap comes before the random cut: attempt 9 gives 60,000 × 0.8 = 48,000, and attempt 3 with
  // 0.5 gives 24,000 × 0.9 = 21,600.
  it.each([
    [0, 0, 3_000],
    [0, 1, 3_000],
    [1, 0, 6_000],
    [1, 1, 4_800],
    [3, 0.5, 21_600],
    [5, 0, 60_000],
    [9, 1, 48_000],
  ])('waits, before retry %i with random %f, %i ms', (attempt, r, ms) => {
    expect(reconnectDelay(attempt, () => r)).toBe(ms);
  });

  it('opens the next connection only once the old one has closed, or after giving it 5 s more', () => {
    const l = open();
    const c = last();
    c.serverOpen();
    // The server's side of the closing never comes: the connection stays half closed.
    Object.defineProperty(c, 'state', { get: () => 'closing' });
    c.serverError();
    // The first look comes at 3,000 ms and ten more follow 500 ms apart, so the link stops waiting
    // at 8,000 ms. Until then each new look keeps the retry pending.
    vi.advanceTimersByTime(3_000 + 4_999);
    expect(socket.connections).toHaveLength(1);
    expect(l.pending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(socket.connections).toHaveLength(2);
  });

  it('retries an address that cannot be used at all', () => {
    // Replaced before the window is built, because the helper reads the variable at that point.
    socket = memorySocket({ refuse: (url) => url === '' });
    const { win } = linkWin('');
    const l = openChatLink(win, { frame: () => undefined });
    expect(socket.connections).toHaveLength(0);
    expect(l.pending()).toBe(true);
  });

  it('ends with the window: the connection closes, nothing is pending and nothing reopens', () => {
    const l = open();
    const c = last();
    c.serverOpen();
    c.serverClose();
    expect(l.pending()).toBe(true);
    // Runs during the wait for a retry; the cleanup after the test calls the same disposer again,
    // which then returns at once.
    disposers.forEach((d) => d());
    vi.advanceTimersByTime(600_000);
    expect(socket.connections).toHaveLength(1);
    expect(l.pending()).toBe(false);

    const l2 = open();
    const c2 = last();
    c2.serverOpen();
    l2.dispose();
    expect(c2.detached).toBe(true);
    expect(l2.send('{}')).toBe(false);
    // Long enough for both heartbeat waits: a first wait left running would have tried a pong
    // halfway.
    vi.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(c2.sent).toEqual([]);
  });
});
