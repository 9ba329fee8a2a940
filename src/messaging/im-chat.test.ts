/*
 * Runs one or two booted apps on one in-memory realtime database, which carries messages from one
 * side to the other. open() logs a user in with a peer, say() types and sends, and shown() reads
 * the bubbles back with their side. A room is a path built from both phones, and a message's key
 * in it is its time in milliseconds, which is why a taken key and a refused write have cases of
 * their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryRealtimeDb, type MemoryRealtimeDb } from '@/host/device/realtime/memory';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

const A = '13800000001';
const B = '13800000002';
const PAGE = 'im-chat';

async function open(me: string, shop: string, realtime: MemoryRealtimeDb) {
  const app = await bootApp({ adapters: { realtime }, keys: { kavori_login: me, kavori_shop_phone: shop } });
  app.host.open(PAGE);
  await app.settle();
  return app;
}

/** Messages as shown: "> " own on the right, "< " others on the left. */
function shown(app: TestApp): string[] {
  return [...app.element(PAGE).querySelectorAll('.chat-bubble__row')].map((r) => (r.classList.contains('chat-bubble__row--right') ? '> ' : '< ') + r.textContent!.trim());
}

async function say(app: TestApp, text: string) {
  await app.type('input[name=content]', text);
  await app.tap('发送', { in: PAGE });
}

describe('older realtime-database chat', () => {
  it('puts both users in one room, whichever opens it, and shows each message once the database reports it', async () => {
    const db = memoryRealtimeDb();
    const a = await open(A, B, db);
    const b = await open(B, A, db);
    await say(a, '<b>你好</b>');
    // say() waits on the sending app; the receiving app needs its own settle before its bubbles
    // are read.
    await b.settle();
    expect(shown(a)).toEqual(['> <b>你好</b>']);
    expect(shown(b)).toEqual(['< <b>你好</b>']);
    // The path has A first for both apps, although the second was opened with B as its user.
    const room = db.read(`message/${A}to${B}`) as Record<string, { name: string; content: string; time: number }>;
    const [key, value] = Object.entries(room)[0]!;
    expect(value).toEqual({ name: A, content: '<b>你好</b>', time: Number(key) });
    expect(a.element(PAGE).querySelector('.chat-bubble__time')!.textContent).toMatch(/^\d{1,2}:\d\d:\d\d$/);
  });

  it('refuses an empty text, gives a taken time key the next free millisecond and puts back a text the database refused', async () => {
    const db = memoryRealtimeDb();
    const a = await open(A, B, db);
    await a.tap('发送', { in: PAGE });
    expect(a.toasts()).toContain('内容不能为空');
    // The other side wrote at the very millisecond of the next tap.
    const at = Date.now() + 1;
    await db.set(`message/${A}to${B}/${at}`, { name: B, content: 'one', time: at });
    await a.settle();
    await say(a, 'two');
    // If `at` were 1000, 'one' holds key 1000 and 'two' goes to 1001; writing to 1000 would have
    // replaced the other side's message.
    expect(Object.keys(db.read(`message/${A}to${B}`) as object)).toEqual([String(at), String(at + 1)]);
    expect(shown(a)).toEqual(['< one', '> two']);
    db.failWrites(true);
    await say(a, 'three');
    // After a refused write the text is back in the input and no third bubble appears, so the user
    // can send it again.
    expect((a.element(PAGE).querySelector('input[name=content]') as HTMLInputElement).value).toBe('three');
    expect(shown(a)).toHaveLength(2);
  });

  it("removes an own message on a double tap and '是'; the other side keeps it until it reloads", async () => {
    const db = memoryRealtimeDb();
    const a = await open(A, B, db);
    const b = await open(B, A, db);
    await say(a, 'oops');
    await b.settle();
    // Two taps on the same bubble make the double tap that brings up the confirmation.
    await a.tap('oops', { in: PAGE });
    await a.tap('oops', { in: PAGE });
    expect(a.dialogs.pending()).toEqual([{ kind: 'confirm', text: '是否删除该条信息？', title: '提示', buttons: ['是', '否'] }]);
    a.dialogs.answer(0);
    await a.settle();
    expect(shown(a)).toEqual([]);
    expect(db.read(`message/${A}to${B}`)).toEqual({});
    // The removal reaches the database, but a window already open on the other side keeps its
    // bubble.
    expect(shown(b)).toEqual(['< oops']);
    // Another's message offers nothing.
    await b.tap('oops', { in: PAGE });
    await b.tap('oops', { in: PAGE });
    expect(b.dialogs.pending()).toEqual([]);
  });
});
