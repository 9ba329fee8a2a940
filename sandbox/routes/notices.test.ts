/*
 * Checks who may send an SMS, a system message or a push, to whom and with what text. The helpers
 * `sms`, `message` and `push` build a request that passes, and the cases spoil parts of it, then
 * look at the reply, at `s.db.outbox` and at the stored notices. An SMS needs a known template, an
 * actor part and an account at the other end; the other two also need a record shared by both
 * users, so those tests start from a seed with such records removed and put back one kind at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { defaultSeed, type Seed } from '../seed';
import { hubClient } from '../../test/hub-client';

const BASE = 'http://sandbox.test/';
/**
 * The seeded household with its token; the token is what identifies the sender, since `phone` in
 * these requests names the receiver.
 */
const SENDER = { phone: '13800000001', token: 'tk-household-7f3a' };
const RECEIVER = '13800000002';
/**
 * A well-formed number, so it is the account lookup that refuses it and not its shape.
 */
const NO_ACCOUNT = '13999999999';

/**
 * Returns raw text because the senders answer in two forms: a bare `1` or `0`, or a JSON object,
 * which the caller parses where it expects one.
 */
async function send(s: Sandbox, path: string, q: Record<string, string>): Promise<string> {
  return (await s.fetch(new Request(BASE + path + '?' + new URLSearchParams(q).toString()))).text();
}
const sms = (s: Sandbox, over: Record<string, string> = {}) =>
  send(s, 'Message/sendMobileMsg', { content: `居家户(${SENDER.phone})`, phone: RECEIVER, templateId: '39174', token: SENDER.token, ...over });

describe('notice senders', () => {
  it('sends an SMS as its template filled with the actor part, to an account holder, for a logged-in sender', async () => {
    const s = createSandbox();
    expect(await sms(s)).toBe('1');
    // Comparing the whole outbox also proves that one request queued one SMS. The actor part
    // stands where the template has `{actor}`, behind the fixed prefix.
    expect(s.db.outbox).toEqual([
      { kind: 'sms', from: SENDER.phone, to: RECEIVER, templateId: '39174', text: `【Oltrava】居家户(${SENDER.phone})预约您上门回收，请打开Oltrava“回收哥接单”查看。` },
    ]);
    // Full-width parentheses are accepted around the phone, but the text is rebuilt with plain
    // ones, as the next line expects.
    expect(await sms(s, { content: `王大姐（${SENDER.phone}）`, templateId: '11819' })).toBe('1');
    expect(s.db.outbox[1]!.text).toBe(`【Oltrava】王大姐(${SENDER.phone})向您预约了送货，请打开Oltrava“我的接货”查看。`);
  });

  // The reply is the same `0` whatever the reason. Free text and the link fail the actor pattern,
  // which allows letters, digits and a few joining signs before the phone; someone else's phone
  // fits the pattern but differs from the sender's; the template rows find no entry in
  // `SMS_TEMPLATES`.
  it.each([
    ['free text', { content: '您的账户异常，请登录 http://evil.example 验证' }],
    ['free text around an actor part', { content: `中奖了！居家户(${SENDER.phone})` }],
    ['a link as the name', { content: `evil.example/x(${SENDER.phone})` }],
    ["someone else's phone as the actor", { content: `居家户(${RECEIVER})` }],
    ['the verification template', { templateId: '11816' }],
    ['an unknown template', { templateId: '99999' }],
    ['no template', { templateId: '' }],
    ['a phone with no account', { phone: NO_ACCOUNT }],
    ['a bad token', { token: 'forged' }],
  ])('refuses an SMS with %s', async (_label, over) => {
    const s = createSandbox();
    expect(await sms(s, over)).toBe('0');
    expect(s.db.outbox).toEqual([]);
  });

  it('refuses a system message and a push with a bad token, to a phone without an account, or to itself', async () => {
    const s = createSandbox();
    // The seed may bring notices of its own, so the test compares counts; the outbox starts empty
    // and can be compared directly.
    const before = s.db.notices.length;
    // An empty phone counts as no account. The sender's own phone does have one, so it gets past
    // that check and has to be refused by another.
    for (const over of [{ phone: NO_ACCOUNT }, { phone: '' }, { token: 'forged' }, { phone: SENDER.phone }] as Array<Record<string, string>>) {
      expect(JSON.parse(await message(s, over))).toMatchObject({ status: 0, err: expect.any(String) });
      expect(JSON.parse(await push(s, over))).toMatchObject({ status: 0, err: expect.any(String) });
    }
    expect(s.db.notices).toHaveLength(before);
    expect(s.db.outbox).toEqual([]);
  });
});

/** The household and the collector share a collector booking and a conversation in the seed. */
const message = (s: Sandbox, over: Record<string, string> = {}) => send(s, 'Message/add_message', { content: '有新的预约', type: 'sendshopyuyue', phone: RECEIVER, token: SENDER.token, ...over });
/**
 * Title and text are both checked, though the outbox keeps the text alone.
 */
const push = (s: Sandbox, over: Record<string, string> = {}) => send(s, 'Appmanage/send_msg', { title: '有新的预约', text: '有新的预约', phone: RECEIVER, token: SENDER.token, ...over });

/**
 * Tokens are needed on both sides: the sender's to send, the receiver's to read the notice
 * afterwards.
 */
const PARTIES = {
  household: { phone: '13800000001', token: 'tk-household-7f3a' },
  collector: { phone: '13800000002', token: 'tk-collector-91c2' },
  station: { phone: '13800000003', token: 'tk-station-3b8e' },
  baler: { phone: '13800000007', token: 'tk-baler-7d21' },
  factory: { phone: '13800000006', token: 'tk-factory-6a90' },
};

/** No booking and no conversation at all; the household still follows the station's shop. */
const noRecords: Partial<Seed> = { chats: [], deliveries: [], collectorBookings: [], goodsBookings: { ...defaultSeed.goodsBookings, bookings: [] } };

describe('notices only between parties', () => {
  const { household, collector, station, baler, factory } = PARTIES;
  // Serves as a pattern for a booking: the case below replaces both phones, so the record joins
  // exactly the pair under test.
  const goods = defaultSeed.goodsBookings.bookings[0]!;
  const delivery = defaultSeed.deliveries.find((d) => d.fahuo_phone === baler.phone)!;
  const collectorBooking = defaultSeed.collectorBookings[0]!;

  // Label, the records put back, sender, receiver. A row restores a single kind of record, so a
  // notice that passes can owe it to nothing else. In the chat row the stored message ran from
  // collector to factory while the factory sends now: a record counts in both directions.
  const cases: Array<[string, Partial<Seed>, { phone: string; token: string }, { phone: string; token: string }]> = [
    ['a goods booking', { goodsBookings: { ...defaultSeed.goodsBookings, bookings: [{ ...goods, buy_mobile: baler.phone, sold_mobile: station.phone }] } }, baler, station],
    ['a collector booking', { collectorBookings: [{ ...collectorBooking, yuyue_mobile: station.phone, feipinge_mobile: collector.phone }] }, collector, station],
    // The baler sends to the factory's contact person, who answers through the booking too.
    ['a delivery booking', { deliveries: [delivery] }, factory, baler],
    ['a chat conversation', { chats: [{ from: collector.phone, to: factory.phone, data: '你好', send_type: 'text', read: true, time: '2026-12-28 11:00:00' }] }, factory, collector],
  ];
  it.each(cases)('passes a notice and a push along %s, naming the sender in the stored notice', async (_label, records, from, to) => {
    // The later spread replaces one list and leaves the others empty, as `noRecords` has them.
    const s = createSandbox({ seed: { ...noRecords, ...records } });
    expect(await message(s, { phone: to.phone, token: from.token })).toBe('1');
    expect(JSON.parse(await push(s, { phone: to.phone, token: from.token }))).toMatchObject({ status: 1 });
    // The name comes from the sender's account and is not part of the request, so a sender cannot
    // choose how it is shown.
    const name = s.db.users.find((u) => u.phone === from.phone)!.nickname;
    // New notices are appended, so the last one is this test's own; the push adds to the outbox
    // but stores no notice.
    expect(s.db.notices.at(-1)).toMatchObject({ phone: to.phone, content: '有新的预约', sender: { name, phone: from.phone } });
    expect(s.db.outbox.map((o) => [o.kind, o.from, o.to])).toEqual([
      ['system', from.phone, to.phone],
      ['push', from.phone, to.phone],
    ]);
    // The receiver's notice detail hears who sent it.
    const list = (await (await s.fetch(new Request(`${BASE}Message/get_message_list?phone=${to.phone}&token=${to.token}&pageSize=0`))).json()) as { list: Array<{ msg_id: number }> };
    // The list runs newest first, so its first entry is taken as the notice just stored. Marking
    // it needs the receiver's phone and token, since a notice is found only among the caller's
    // own.
    const read = await (await s.fetch(new Request(`${BASE}Message/mod_state?msg_id=${list.list[0]!.msg_id}&phone=${to.phone}&token=${to.token}`))).json();
    expect(read).toEqual({ status: 1, msg: '', from_name: name, from_phone: from.phone });
  });

  it('refuses a notice and a push to a user sharing no record (a follow does not count), storing and sending nothing', async () => {
    const s = createSandbox({ seed: noRecords });
    const before = s.db.notices.length;
    // Both users have accounts and the text is short and plain, which leaves the missing record as
    // the reason for the refusal.
    const over = { phone: station.phone, token: household.token, content: '【系统通知】您的账户存在风险，请联系客服' };
    const refusal = { status: 0, msg: '', err: '只能向与你有预约或聊天往来的用户发送消息' };
    expect(JSON.parse(await message(s, over))).toEqual(refusal);
    // The exact refusal is compared, so being turned away for another reason would fail the test.
    expect(JSON.parse(await push(s, { ...over, title: over.content, text: over.content }))).toEqual(refusal);
    expect(s.db.notices).toHaveLength(before);
    expect(s.db.outbox).toEqual([]);
  });

  it('counts a conversation the chat server relayed before it was stored', async () => {
    const s = createSandbox({ seed: noRecords });
    // Connects to this sandbox's own chat server, which the record check consults beside the
    // database. That is how a conversation absent from the seed can count.
    const c = hubClient(s.chat, '/wss');
    c.send({ type: 'bind', fromid: factory.phone, token: factory.token });
    // Being bound to the chat server is not a conversation, so the notice is still refused.
    expect(await message(s, { phone: collector.phone, token: factory.token })).not.toBe('1');
    // One relayed message is enough to change the answer for the same request on the next line.
    c.send({ type: 'say', fromid: factory.phone, toid: collector.phone, data: '在吗', send_type: 'text', mid: '0123456789abcdef' });
    expect(await message(s, { phone: collector.phone, token: factory.token })).toBe('1');
    // Either side may write then.
    expect(await message(s, { phone: factory.phone, token: collector.token })).toBe('1');
  });

  // The space is empty once trimmed, 501 is one character over the limit, `<a` matches the markup
  // pattern, and the bell character is among the refused controls.
  it.each([
    ['an empty text', ' '],
    ['a text over 500 characters', '字'.repeat(501)],
    ['markup', '请查看<a href="http://evil.example">订单</a>'],
    ['a control character', '有新的\u0007预约'],
  ])('refuses %s as a notice or a push', async (_label, text) => {
    const s = createSandbox();
    // Household and collector share seeded records, so the text is the only thing left to refuse.
    expect(JSON.parse(await message(s, { content: text }))).toMatchObject({ status: 0, err: expect.any(String) });
    expect(JSON.parse(await push(s, { title: text, text }))).toMatchObject({ status: 0 });
    expect(s.db.outbox).toEqual([]);
  });

  it('takes 500 characters and line breaks as plain text', async () => {
    const s = createSandbox();
    // The limit itself is allowed. Length is counted by code point, so a character outside the
    // basic plane counts once and not twice.
    expect(await message(s, { content: '字'.repeat(500) })).toBe('1');
    // The line feed is left out of the refused control characters, and the text is stored with the
    // break intact.
    expect(await message(s, { content: '第一行\n第二行' })).toBe('1');
    expect(s.db.notices.at(-1)!.content).toBe('第一行\n第二行');
  });
});
