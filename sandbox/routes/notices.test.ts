import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

const BASE = 'http://sandbox.test/';
const SENDER = { phone: '13800000001', token: 'tk-household-7f3a' };
const RECEIVER = '13800000002';
const NO_ACCOUNT = '13999999999';

async function send(s: Sandbox, path: string, q: Record<string, string>): Promise<string> {
  return (await s.fetch(new Request(BASE + path + '?' + new URLSearchParams(q).toString()))).text();
}
const sms = (s: Sandbox, over: Record<string, string> = {}) =>
  send(s, 'Message/sendMobileMsg', { content: `居家户(${SENDER.phone})`, phone: RECEIVER, templateId: '39174', token: SENDER.token, ...over });

describe('notice senders', () => {
  it('sends an SMS as its template filled with the actor part, to an account holder, for a logged-in sender', async () => {
    const s = createSandbox();
    expect(await sms(s)).toBe('1');
    expect(s.db.outbox).toEqual([
      { kind: 'sms', from: SENDER.phone, to: RECEIVER, templateId: '39174', text: `【Oltrava】居家户(${SENDER.phone})预约您上门回收，请打开Oltrava“回收哥接单”查看。` },
    ]);
    expect(await sms(s, { content: `王大姐（${SENDER.phone}）`, templateId: '11819' })).toBe('1');
    expect(s.db.outbox[1]!.text).toBe(`【Oltrava】王大姐(${SENDER.phone})向您预约了送货，请打开Oltrava“我的接货”查看。`);
  });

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

  it('stores a system message only for a phone that has an account, from a sender whose token is good', async () => {
    const s = createSandbox();
    const before = s.db.notices.length;
    const msg = (over: Record<string, string>) => send(s, 'Message/add_message', { content: 'x', type: 'sendshopyuyue', phone: RECEIVER, token: SENDER.token, ...over });
    expect(await msg({ phone: NO_ACCOUNT })).toBe('0');
    expect(await msg({ phone: '' })).toBe('0');
    expect(await msg({ token: 'forged' })).toBe('0');
    expect(s.db.notices).toHaveLength(before);
    expect(await msg({})).toBe('1');
    expect(s.db.notices.at(-1)).toMatchObject({ phone: RECEIVER, content: 'x', type: 'sendshopyuyue' });
  });

  it('pushes only to a phone that has an account', async () => {
    const s = createSandbox();
    expect(JSON.parse(await send(s, 'Appmanage/send_msg', { title: 't', text: 't', phone: NO_ACCOUNT, token: SENDER.token }))).toMatchObject({ status: 0 });
    expect(JSON.parse(await send(s, 'Appmanage/send_msg', { title: 't', text: 't', phone: RECEIVER, token: SENDER.token }))).toMatchObject({ status: 1 });
    expect(s.db.outbox.map((o) => o.to)).toEqual([RECEIVER]);
  });
});
