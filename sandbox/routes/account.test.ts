import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

const BASE = 'http://sandbox.test/';
const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const NEW_PHONE = '13912345678';
const NEW_TOKEN = 'Q'.repeat(40) + 'abc123';

async function get(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  return (await s.fetch(new Request(BASE + path + '?' + new URLSearchParams(q).toString()))).json();
}

async function post(s: Sandbox, path: string, form: Record<string, string>): Promise<unknown> {
  const req = new Request(BASE + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form) });
  return (await s.fetch(req)).json();
}

const askCode = (s: Sandbox, phone: string, code: string, app_cid = '') => get(s, 'Message/sendsms_codelogin', { phone, templateId: '11816', app_cid, code });

describe('SMS-code login', () => {
  it('texts the code to the phone and accepts only the code it sent last, once', async () => {
    const s = createSandbox();
    expect(await askCode(s, HOUSEHOLD.phone, '1234')).toMatchObject({ status: 1 });
    expect(await askCode(s, HOUSEHOLD.phone, '5678')).toMatchObject({ status: 1 });
    expect(s.db.outbox.map((m) => [m.kind, m.to, m.templateId])).toEqual([
      ['sms', HOUSEHOLD.phone, '11816'],
      ['sms', HOUSEHOLD.phone, '11816'],
    ]);
    expect(s.db.outbox[1]!.text).toContain('5678');
    expect(await get(s, 'Login/login_do', { phone: HOUSEHOLD.phone, code: '1234' })).toEqual({ status: 0, msg: '验证码错误' });
    expect(await get(s, 'Login/login_do', { phone: HOUSEHOLD.phone, code: '5678' })).toMatchObject({ status: 1, token: HOUSEHOLD.token });
    expect(await get(s, 'Login/login_do', { phone: HOUSEHOLD.phone, code: '5678' })).toMatchObject({ status: 0 });
  });

  it('refuses a login with no code sent, and tells an unknown phone only to one holding its code', async () => {
    const s = createSandbox();
    expect(await get(s, 'Login/login_do', { phone: NEW_PHONE, code: '1234' })).toEqual({ status: 0, msg: '验证码错误' });
    await askCode(s, NEW_PHONE, '1234');
    expect(await get(s, 'Login/login_do', { phone: NEW_PHONE, code: '1234' })).toEqual({ status: 0, msg: '手机号未注册' });
  });

  it('registers a household with the token the phone made, and the code still serves after "手机号未注册"', async () => {
    const s = createSandbox();
    await askCode(s, NEW_PHONE, '4321');
    await get(s, 'Login/login_do', { phone: NEW_PHONE, code: '4321' });
    const form = { phone: NEW_PHONE, shop_cateid: '1', token: NEW_TOKEN, code: '4321', head_img: 'http://sandbox.test/Public/Img/headimg/3.jpg' };
    expect(await get(s, 'Login/register_do', form)).toMatchObject({ status: 1 });
    expect(await get(s, 'User/get_user', { phone: NEW_PHONE, token: NEW_TOKEN })).toMatchObject({ phone: NEW_PHONE, shop_cateid: 1, shop_id: null, head_img: form.head_img });
    // The same phone again: the code is used up and the phone is taken.
    expect(await get(s, 'Login/register_do', form)).toMatchObject({ status: 0, err: '验证码错误' });
    await askCode(s, NEW_PHONE, '1111');
    expect(await get(s, 'Login/register_do', { ...form, code: '1111' })).toMatchObject({ status: 0, err: '手机号已被注册' });
  });

  it.each([
    ['a kind other than household', { shop_cateid: '3' }],
    ['a short token', { token: 'abc' }],
    ["another user's token", { token: HOUSEHOLD.token.padEnd(40, 'x') }],
  ])('refuses a registration with %s', async (_label, over) => {
    const s = createSandbox({ seed: { users: [{ phone: '13800000001', token: 'tk-household-7f3a'.padEnd(40, 'x'), nickname: 'x' }] } });
    await askCode(s, NEW_PHONE, '2222');
    expect(await get(s, 'Login/register_do', { phone: NEW_PHONE, shop_cateid: '1', token: NEW_TOKEN, code: '2222', head_img: '', ...over })).toMatchObject({ status: 0 });
    expect(s.db.users.map((u) => u.phone)).toEqual(['13800000001']);
  });

  it('logs in at once (status 2) only from a device the phone registered with its token', async () => {
    const s = createSandbox();
    expect(await askCode(s, HOUSEHOLD.phone, '1000', 'cid-1')).toMatchObject({ status: 1 });
    expect(await get(s, 'Appmanage/add_appcid', { cid: 'cid-1', phone: HOUSEHOLD.phone, token: 'wrong' })).toMatchObject({ status: 0 });
    expect(await askCode(s, HOUSEHOLD.phone, '1000', 'cid-1')).toMatchObject({ status: 1 });
    await get(s, 'Appmanage/add_appcid', { cid: 'cid-1', ...HOUSEHOLD });
    expect(await askCode(s, HOUSEHOLD.phone, '1000', 'cid-1')).toMatchObject({ status: 2, token: HOUSEHOLD.token });
    expect(await askCode(s, '13800000002', '1000', 'cid-1')).toMatchObject({ status: 1 });
  });
});

describe('profile, counters and merchant record', () => {
  it.each(['User/get_user', '/Message/get_myreceive_message_num', '/User/get_money_sum'])('%s refuses a request without the user\'s token', async (path) => {
    expect(await get(createSandbox(), path, { phone: HOUSEHOLD.phone, token: 'tk-collector-91c2' })).toMatchObject({ status: 0 });
  });

  it("gives the own merchant record with the asker's contact person, and nobody else's", async () => {
    const s = createSandbox();
    expect(await get(s, 'ShopManage/get_shop_info', { shop_id: '12', phone: '13800000003', token: 'tk-station-3b8e' })).toMatchObject({
      audit: 1,
      cate_id: 3,
      shop_catename: '回收站',
      person_id: 102,
      is_admin: 1,
    });
    expect(await get(s, 'ShopManage/get_shop_info', { shop_id: '12', phone: '13800000002', token: 'tk-collector-91c2' })).toMatchObject({ status: 0 });
  });
});

describe('WeChat binding', () => {
  it('binds a union id to one account only', async () => {
    const s = createSandbox();
    expect(await post(s, 'Login/bangding_weixin', { unionid: 'wx-1', ...HOUSEHOLD })).toBe(1);
    expect(await post(s, 'Login/bangding_weixin', { unionid: 'wx-1', phone: '13800000002', token: 'tk-collector-91c2' })).toBe(0);
    expect(await post(s, 'Login/bangding_weixin', { unionid: 'wx-2', phone: HOUSEHOLD.phone, token: 'x' })).toBe(0);
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toMatchObject({ unionid: 'wx-1' });
  });
});
