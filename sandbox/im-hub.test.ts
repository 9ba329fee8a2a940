/*
 * Checks the messaging hub through in-process clients: connecting with an app key and an issued
 * token, sending, holding messages for absent users, and the switches that fail sends or stop the
 * hub. A send is answered with its own sequence number, as accepted or as an error, while the
 * receiver gets a separate message frame. Messages for a user who is away wait in the hub and
 * arrive when that user connects, so the order of connects and sends decides what a client sees.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './index';
import { hubClient, type TestHubClient } from '../test/hub-client';
import { MAX_IM_FRAME_BYTES } from './im-hub';

const KEY = 'testkey000001';
const A = '13800000001';
const B = '13800000002';
const C = '13800000003';

/**
 * The order of the test users matters: C comes first and is therefore the one the test token
 * stands for, though A is listed too.
 */
function sandbox(over: { testToken?: string } = {}) {
  return createSandbox({ im: { appKey: KEY, testToken: over.testToken ?? '', testUsers: [C, A] } });
}

const client = (s: Sandbox) => hubClient(s.im, '/im');
type Client = TestHubClient;

const connect = (c: Client, token: string, appKey = KEY) => c.send({ type: 'connect', appKey, token });
/**
 * seq comes back in the sent or send-error answer, which lets a test tell which of several sends
 * an answer belongs to.
 */
const say = (c: Client, targetId: string, content = 'hi', seq = 1, kind = 'text') => c.send({ type: 'send', seq, kind, targetId, content });

describe('messaging hub', () => {
  it('takes a user by the last token issued for it, and refuses a wrong app key or an unknown token', () => {
    const s = sandbox();
    // Issued only to be replaced: the next token for A makes this one count as incorrect.
    const old = s.im.issueToken(A);
    const token = s.im.issueToken(A);
    expect(token).toMatch(/^[A-Za-z0-9+/]{88}$/);
    const cases: Array<[string, string, Record<string, unknown>]> = [
      [token, 'another-key00', { ok: false, reason: 'app-key-rejected' }],
      [token, '', { ok: false, reason: 'app-key-rejected' }],
      [old, KEY, { ok: false, reason: 'token-incorrect' }],
      ['tk-household-7f3a', KEY, { ok: false, reason: 'token-incorrect' }],
      [token, KEY, { ok: true, userId: A }],
    ];
    for (const [t, key, answer] of cases) {
      // A new client for each case, so its list of connect answers holds exactly one frame.
      // Comparing the whole frame also shows that a refusal names no user.
      const c = client(s);
      connect(c, t, key);
      expect(c.of('connect')).toEqual([{ type: 'connect', ...answer }]);
    }
  });

  it('refuses every client while no app key is set', () => {
    const s = createSandbox({ im: { appKey: '' } });
    const c = client(s);
    // The token is freshly issued, so the refusal has to come from the app key.
    connect(c, s.im.issueToken(A), '');
    expect(c.of('connect')[0]).toMatchObject({ ok: false, reason: 'app-key-rejected' });
  });

  it('gives the test token to the first test user only', () => {
    const s = sandbox({ testToken: 'T'.repeat(88) });
    const c = client(s);
    connect(c, 'T'.repeat(88));
    expect(c.of('connect')[0]).toEqual({ type: 'connect', ok: true, userId: C });
  });

  it('relays a message for the connection’s own user, and holds it for a user not connected', () => {
    const s = sandbox();
    const a = client(s);
    connect(a, s.im.issueToken(A));
    say(a, B, '你好\n第二行', 7);
    // The sent answer means the hub took the message, not that it arrived: B is not connected yet,
    // and the message is counted as held.
    expect(a.of('sent')).toEqual([{ type: 'sent', seq: 7 }]);
    expect(s.im.held(B)).toBe(1);
    const b = client(s);
    connect(b, s.im.issueToken(B));
    // Connecting alone delivers the held message, with no request for it, and the held count falls
    // back to 0.
    expect(b.of('message')).toEqual([{ type: 'message', kind: 'text', senderId: A, sentTime: expect.any(Number), content: '你好\n第二行' }]);
    expect(s.im.held(B)).toBe(0);
    say(b, A, '收到', 1);
    // (A's first message is the seeded one held for it.)
    expect(a.of('message').map((m) => [m.senderId, m.content])).toEqual([
      [C, expect.any(String)],
      [B, '收到'],
    ]);
  });

  it('delivers the seeded held text once its receiver connects', () => {
    const s = sandbox();
    const a = client(s);
    connect(a, s.im.issueToken(A));
    expect(a.of('message')).toEqual([expect.objectContaining({ senderId: C, kind: 'text', content: expect.stringContaining('\n') })]);
  });

  it('refuses sends of an unconnected client, to unknown users, of unknown kinds, and drops frames above 64 KiB', () => {
    const s = sandbox();
    const stranger = client(s);
    // Before a successful connect a send gets no answer at all, not even a send-error, so the
    // whole inbox stays empty.
    say(stranger, B);
    expect(stranger.got).toEqual([]);
    const a = client(s);
    connect(a, s.im.issueToken(A));
    say(a, '19999999999', 'x', 1);
    say(a, B, 'x', 2, 'location');
    // The content by itself is as long as the limit, so the frame around it goes over.
    say(a, B, 'x'.repeat(MAX_IM_FRAME_BYTES), 3);
    a.send('not json');
    a.send([1, 2]);
    // Only the unknown user (1) and the unknown kind (2) are answered. The oversized frame (3) and
    // the two malformed ones vanish without a reply.
    expect(a.of('send-error').map((f) => f.seq)).toEqual([1, 2]);
    expect(a.of('sent')).toEqual([]);
    expect(s.im.held(B)).toBe(0);
  });

  it('kicks the first connection of a user when a second one connects', () => {
    const s = sandbox();
    const first = client(s);
    connect(first, s.im.issueToken(B));
    const second = client(s);
    connect(second, s.im.issueToken(B));
    // A user holds one connection at a time here: the older one is told why before the test finds
    // it closed, and B is listed once, not twice.
    expect(first.of('status')).toEqual([{ type: 'status', status: 'kicked' }]);
    expect(first.closed()).toBe(true);
    expect(s.im.connected()).toEqual([B]);
  });

  it('fails scripted sends, and takes no connection while stopped', () => {
    const s = sandbox();
    const a = client(s);
    connect(a, s.im.issueToken(A));
    // The scripted failure is used up by one send: message 1 gets the code, message 2 goes
    // through.
    s.im.failSends('blacklisted');
    say(a, B, 'x', 1);
    say(a, B, 'y', 2);
    expect(a.of('send-error')).toEqual([{ type: 'send-error', seq: 1, code: 'blacklisted' }]);
    expect(a.of('sent')).toEqual([{ type: 'sent', seq: 2 }]);
    s.im.stop();
    expect(a.closed()).toBe(true);
    // A bare client with empty methods is enough, since only the result of accept counts: null
    // while stopped, a peer after the restart.
    expect(s.im.accept('/im', { send: () => undefined, close: () => undefined })).toBeNull();
    s.im.start();
    expect(s.im.accept('/im', { send: () => undefined, close: () => undefined })).not.toBeNull();
  });
});
