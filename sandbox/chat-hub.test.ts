/*
 * Drives the chat hub of a fresh sandbox with in-process clients and checks the frames each one
 * gets back. A client is greeted on connecting, binds a phone with that user's token, and may then
 * ask about presence and send messages. The hub answers within the call, so expectations follow a
 * send directly, with no waiting. Asking about presence has a lasting effect: it also tells the
 * hub which conversation the connection shows, and both later announcements and the read mark
 * depend on that.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './index';
import { hubClient, type TestHubClient } from '../test/hub-client';

/**
 * These pairs must match users in the sandbox's store, since a bind compares the token with the
 * stored one and answers logout on any difference.
 */
const A = { phone: '13800000001', token: 'tk-household-7f3a' };
const B = { phone: '13800000002', token: 'tk-collector-91c2' };
const C = { phone: '13800000003', token: 'tk-station-3b8e' };
/**
 * The hub takes only ids of 16 lowercase hex digits. As the default of say, this id is shared by
 * messages that name none, so a second, different text from the same sender needs an id of its
 * own.
 */
const MID = '0123456789abcdef';

const client = (s: Sandbox) => hubClient(s.chat, '/wss');
type Client = TestHubClient;
const bind = (c: Client, u: { phone: string; token: string }) => c.send({ type: 'bind', fromid: u.phone, token: u.token });
/**
 * The sender is passed in, not taken from the connection, so a test can claim a phone the
 * connection is not bound to.
 */
const say = (c: Client, fromid: string, toid: string, data = 'hi', mid = MID) => c.send({ data, type: 'say', fromid, toid, send_type: 'text', mid });

/** A fresh hub with A and B each bound on a connection of their own. */
function boundPair() {
  const s = createSandbox();
  const a = client(s);
  const b = client(s);
  bind(a, A);
  bind(b, B);
  return { a, b };
}

describe('chat hub', () => {
  it('greets each connection, binds it by the login token and answers presence', () => {
    const s = createSandbox();
    const a = client(s);
    expect(a.got[0]).toMatchObject({ type: 'init' });
    bind(a, A);
    // Besides asking, this records B as the peer of A's connection; without it the hub would not
    // tell A when B binds or leaves.
    a.send({ type: 'online', toid: B.phone, fromid: A.phone });
    expect(a.of('online').at(-1)).toEqual({ type: 'online', status: 0 });
    const b = client(s);
    bind(b, B);
    // A window showing the conversation learns that its peer came.
    expect(a.of('online').at(-1)).toEqual({ type: 'online', status: 1 });
    b.send({ type: 'online', toid: A.phone, fromid: B.phone });
    expect(b.of('online').at(-1)).toEqual({ type: 'online', status: 1 });
    // The connection leaves the set before the hub announces the change, so B already counts as
    // absent and A is sent 0.
    b.close();
    expect(a.of('online').at(-1)).toEqual({ type: 'online', status: 0 });
    expect(s.chat.bound()).toEqual([A.phone]);
  });

  it.each([
    ['a wrong token', { type: 'bind', fromid: A.phone, token: B.token }],
    ['no token', { type: 'bind', fromid: A.phone }],
    ['an empty token', { type: 'bind', fromid: A.phone, token: '' }],
    ['an unknown phone', { type: 'bind', fromid: '13899999999', token: 'x' }],
    ['a token of the wrong type', { type: 'bind', fromid: A.phone, token: { $ne: '' } }],
  ])('refuses a bind with %s: logout, and the connection stays unbound', (_label, frame) => {
    const s = createSandbox();
    const forger = client(s);
    const b = client(s);
    // B has to be reachable here, or the empty inbox at the end would prove nothing about the
    // refused sender.
    bind(b, B);
    forger.send(frame);
    expect(forger.of('logout')).toHaveLength(1);
    expect(s.chat.bound()).toEqual([B.phone]);
    say(forger, A.phone, B.phone);
    expect(b.of('text')).toHaveLength(0);
  });

  it('relays a message to the receiver and echoes it to the sender, exactly as typed', () => {
    const s = createSandbox();
    const a = client(s);
    // A second connection of the same phone: the echo goes to every connection bound to the
    // sender, not just the one that spoke.
    const a2 = client(s);
    const b = client(s);
    bind(a, A);
    bind(a2, A);
    bind(b, B);
    // Quotes, a backslash, a line break and a tag would each come out changed if some step escaped
    // the text once too often.
    const text = '他说："好\\的"\n<b>';
    say(a, A.phone, B.phone, text);
    expect(b.of('text')).toEqual([{ type: 'text', fromid: A.phone, toid: B.phone, data: text, send_type: 'text', time: expect.any(Number), mid: MID }]);
    // isread is 0 because B, though bound, never asked about A and so shows no conversation with
    // it.
    for (const c of [a, a2]) expect(c.of('save')).toEqual([{ type: 'save', isread: 0, fromid: A.phone, toid: B.phone, data: text, send_type: 'text', time: expect.any(Number), mid: MID }]);
  });

  it('marks a message read live only when the receiver shows that conversation', () => {
    const { a, b } = boundPair();
    // B is online but looking at C, so the first message counts as unread. The later question
    // about A replaces that peer, and the second message is marked 1.
    b.send({ type: 'online', toid: C.phone, fromid: B.phone });
    say(a, A.phone, B.phone, 'one', '1111111111111111');
    b.send({ type: 'online', toid: A.phone, fromid: B.phone });
    say(a, A.phone, B.phone, 'two', '2222222222222222');
    expect(a.of('save').map((f) => f.isread)).toEqual([0, 1]);
  });

  it.each([
    ['from a phone it is not bound to', (a: Client) => say(a, C.phone, B.phone)],
    ['to an unknown phone', (a: Client) => say(a, A.phone, '13899999999')],
    ['to itself', (a: Client) => say(a, A.phone, A.phone)],
    ['without a message id', (a: Client) => a.send({ data: 'x', type: 'say', fromid: A.phone, toid: B.phone, send_type: 'text' })],
    ['with a text that is no string', (a: Client) => a.send({ data: { x: 1 }, type: 'say', fromid: A.phone, toid: B.phone, send_type: 'text', mid: MID })],
    ['of an unknown kind', (a: Client) => a.send({ data: 'x', type: 'say', fromid: A.phone, toid: B.phone, send_type: 'video', mid: MID })],
    ['over 64 KiB', (a: Client) => say(a, A.phone, B.phone, 'x'.repeat(64 * 1024))],
    ['that is no JSON', (a: Client) => a.send('{"type":"say"')],
  ])('drops a say %s', (_label, act) => {
    const { a, b } = boundPair();
    // In the size case the text alone is 64 * 1024 = 65536 bytes, exactly the limit, so the JSON
    // around it takes the frame over and it is dropped before parsing.
    act(a);
    expect(b.of('text')).toHaveLength(0);
    expect(a.of('save')).toHaveLength(0);
  });

  it('relays a message sent again under its id once more, and refuses the id for another text', () => {
    const { a, b } = boundPair();
    say(a, A.phone, B.phone, 'hi');
    say(a, A.phone, B.phone, 'hi');
    // The hub remembers messages by sender and id. The repeat matched in receiver, text and kind
    // and was relayed again; this one differs in text, so it goes nowhere.
    say(a, A.phone, B.phone, 'other');
    expect(b.of('text').map((f) => f.data)).toEqual(['hi', 'hi']);
    // The time is fixed when the id is first seen, so echoes of the repeat carry the same one.
    expect(new Set(a.of('save').map((f) => f.time)).size).toBe(1);
  });

  it('answers the heartbeat, and when stopped drops every connection and takes none until started', () => {
    const s = createSandbox();
    const a = client(s);
    a.send({ type: 'pong' });
    expect(a.got.at(-1)).toEqual({ type: 'ping' });
    s.chat.stop();
    expect(a.closed()).toBe(true);
    expect(s.chat.accept('/wss', { send: () => undefined, close: () => undefined })).toBeNull();
    // Starting does not bring back the dropped connections: stop emptied the set, so a client has
    // to connect anew.
    s.chat.start();
    expect(client(s).got[0]).toMatchObject({ type: 'init' });
  });
});
