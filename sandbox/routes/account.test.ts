import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { defaultSeed } from '../seed';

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

const askCode = (s: Sandbox, phone: string, device_key = '') => post(s, 'Message/sendsms_codelogin', { phone, templateId: '11816', app_cid: 'cid-1', device_key });
/** The code the sandbox last texted to the phone. */
const texted = (s: Sandbox, phone: string) => /验证码是(\d{6})/.exec(s.db.outbox.filter((m) => m.to === phone).at(-1)!.text)![1]!;
const login = (s: Sandbox, phone: string, code: string) => post(s, 'Login/login_do', { phone, code });
const register = (s: Sandbox, phone: string, code: string, over: Record<string, string> = {}) =>
  post(s, 'Login/register_do', { phone, shop_cateid: '1', token: NEW_TOKEN, code, head_img: 'http://sandbox.test/Public/Img/headimg/3.jpg', ...over });
/** A code other than the one texted. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-01T09:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('SMS-code login', () => {
  it('makes six-digit codes itself, ignoring one the phone sends, and accepts each once', async () => {
    const s = createSandbox();
    expect(await post(s, 'Message/sendsms_codelogin', { phone: HOUSEHOLD.phone, templateId: '11816', code: '1234' })).toEqual({ status: 1, msg: '验证码已发送，5分钟内有效', err: '' });
    const code = texted(s, HOUSEHOLD.phone);
    expect(code).not.toBe('1234');
    expect(s.db.outbox.map((m) => [m.kind, m.to, m.templateId])).toEqual([['sms', HOUSEHOLD.phone, '11816']]);
    expect(await login(s, HOUSEHOLD.phone, '1234')).toEqual({ status: 0, msg: '验证码错误' });
    const ok = (await login(s, HOUSEHOLD.phone, code)) as Record<string, unknown>;
    expect(ok).toMatchObject({ status: 1, token: HOUSEHOLD.token });
    expect(ok.device_key).toMatch(/^[0-9a-f]{48}$/);
    expect(await login(s, HOUSEHOLD.phone, code)).toEqual({ status: 0, msg: '验证码错误' });
  });

  it('draws codes that neither the phone nor the moment gives away', async () => {
    const s = createSandbox();
    const phones = Array.from({ length: 30 }, (_, i) => `139000000${String(i).padStart(2, '0')}`);
    for (const p of phones) await askCode(s, p);
    const codes = phones.map((p) => texted(s, p));
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBeGreaterThan(25);
  });

  it('takes codes from form bodies only: a code in the address is refused unread', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone);
    const code = texted(s, HOUSEHOLD.phone);
    expect(await get(s, 'Login/login_do', { phone: HOUSEHOLD.phone, code })).toMatchObject({ status: 0 });
    const mixed = new Request(`${BASE}Login/login_do?code=${code}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ phone: HOUSEHOLD.phone, code }) });
    expect(await (await s.fetch(mixed)).json()).toMatchObject({ status: 0 });
    expect(await get(s, 'Login/register_do', { phone: NEW_PHONE, shop_cateid: '1', token: NEW_TOKEN, code })).toMatchObject({ status: 0 });
    // Refused unread: the code is still good.
    expect(await login(s, HOUSEHOLD.phone, code)).toMatchObject({ status: 1 });
  });

  it('lets a code live five minutes', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone);
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await login(s, HOUSEHOLD.phone, texted(s, HOUSEHOLD.phone))).toEqual({ status: 0, msg: '验证码已过期，请重新获取' });
    await askCode(s, NEW_PHONE);
    vi.setSystemTime(Date.now() + 5 * 60_000 - 1000);
    expect(await login(s, NEW_PHONE, texted(s, NEW_PHONE))).toEqual({ status: 0, msg: '手机号未注册' });
  });

  it('voids a code after five wrong tries, so the code space cannot be walked', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone);
    const code = texted(s, HOUSEHOLD.phone);
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await login(s, HOUSEHOLD.phone, other(code)));
    expect(replies.map((r) => (r as { msg: string }).msg)).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，已失效，请重新获取']);
    expect(await login(s, HOUSEHOLD.phone, code)).toEqual({ status: 0, msg: '验证码错误次数过多，已失效，请重新获取' });
    expect(await register(s, HOUSEHOLD.phone, code)).toMatchObject({ status: 0 });
    // Wrong tries through the registration count as well.
    vi.setSystemTime(Date.now() + 60_000);
    await askCode(s, NEW_PHONE);
    const fresh = texted(s, NEW_PHONE);
    for (let i = 0; i < 5; i++) await register(s, NEW_PHONE, other(fresh));
    expect(await register(s, NEW_PHONE, fresh)).toMatchObject({ status: 0, err: '验证码错误次数过多，已失效，请重新获取' });
    expect(s.db.users.some((u) => u.phone === NEW_PHONE)).toBe(false);
  });

  it('texts a phone at most once a minute and ten times a day, and says so', async () => {
    const s = createSandbox();
    expect(await askCode(s, HOUSEHOLD.phone)).toMatchObject({ status: 1 });
    vi.setSystemTime(Date.now() + 30_000);
    expect(await askCode(s, HOUSEHOLD.phone)).toEqual({ status: 0, msg: '', err: '验证码发送过于频繁，请30秒后再试' });
    // Another phone is not held up.
    expect(await askCode(s, NEW_PHONE)).toMatchObject({ status: 1 });
    for (let i = 2; i <= 10; i++) {
      vi.setSystemTime(Date.now() + 60_000);
      expect(await askCode(s, HOUSEHOLD.phone), `SMS ${i}`).toMatchObject({ status: 1 });
    }
    vi.setSystemTime(Date.now() + 60_000);
    expect(await askCode(s, HOUSEHOLD.phone)).toEqual({ status: 0, msg: '', err: '该手机号今天已获取10次验证码，请明天再试' });
    expect(s.db.outbox.filter((m) => m.to === HOUSEHOLD.phone)).toHaveLength(10);
    vi.setSystemTime(new Date('2027-01-02T00:00:01'));
    expect(await askCode(s, HOUSEHOLD.phone)).toMatchObject({ status: 1 });
  });

  it('refuses a login with no code sent, and tells an unknown phone only to one holding its code', async () => {
    const s = createSandbox();
    expect(await login(s, NEW_PHONE, '123456')).toEqual({ status: 0, msg: '验证码错误' });
    await askCode(s, NEW_PHONE);
    expect(await login(s, NEW_PHONE, texted(s, NEW_PHONE))).toEqual({ status: 0, msg: '手机号未注册' });
  });

  it('registers a household only with the code it texted to that phone, and the code still serves after "手机号未注册"', async () => {
    const s = createSandbox();
    expect(await register(s, NEW_PHONE, '123456')).toMatchObject({ status: 0, err: '验证码错误' });
    await askCode(s, HOUSEHOLD.phone);
    // A code texted to another phone proves nothing about this one.
    expect(await register(s, NEW_PHONE, texted(s, HOUSEHOLD.phone))).toMatchObject({ status: 0, err: '验证码错误' });
    await askCode(s, NEW_PHONE);
    const code = texted(s, NEW_PHONE);
    await login(s, NEW_PHONE, code);
    const done = (await register(s, NEW_PHONE, code)) as Record<string, unknown>;
    expect(done).toMatchObject({ status: 1 });
    expect(done.device_key).toMatch(/^[0-9a-f]{48}$/);
    expect(await get(s, 'User/get_user', { phone: NEW_PHONE, token: NEW_TOKEN })).toMatchObject({ phone: NEW_PHONE, shop_cateid: 1, shop_id: null });
    // The same phone again: the code is used up and the phone is taken.
    expect(await register(s, NEW_PHONE, code)).toMatchObject({ status: 0, err: '验证码错误' });
    vi.setSystemTime(Date.now() + 60_000);
    await askCode(s, NEW_PHONE);
    expect(await register(s, NEW_PHONE, texted(s, NEW_PHONE))).toMatchObject({ status: 0, err: '手机号已被注册' });
  });

  it.each([
    ['a kind other than household', { shop_cateid: '3' }],
    ['a short token', { token: 'abc' }],
    ["another user's token", { token: HOUSEHOLD.token.padEnd(40, 'x') }],
  ])('refuses a registration with %s', async (_label, over) => {
    const s = createSandbox({ seed: { users: [{ phone: '13800000001', token: 'tk-household-7f3a'.padEnd(40, 'x'), nickname: 'x' }] } });
    await askCode(s, NEW_PHONE);
    expect(await register(s, NEW_PHONE, texted(s, NEW_PHONE), { head_img: '', ...over })).toMatchObject({ status: 0 });
    expect(s.db.users.map((u) => u.phone)).toEqual(['13800000001']);
  });

  it('logs in at once (status 2) only for the phone and the device credential it issued at a code login, not for a push client id', async () => {
    const s = createSandbox({ seed: { users: defaultSeed.users.map((u) => (u.phone === HOUSEHOLD.phone ? { ...u, devices: ['cid-1'] } : u)) } });
    // The push client id is no secret: it logs nobody in.
    expect(await askCode(s, HOUSEHOLD.phone, 'cid-1')).toMatchObject({ status: 1 });
    const { device_key } = (await login(s, HOUSEHOLD.phone, texted(s, HOUSEHOLD.phone))) as { device_key: string };
    expect(await askCode(s, HOUSEHOLD.phone, device_key)).toEqual({ status: 2, msg: '本机已登录过该账号，已为您自动登录', err: '', token: HOUSEHOLD.token });
    // Another phone with this credential, or this phone with a made-up one, gets an SMS.
    expect(await askCode(s, '13800000002', device_key)).toMatchObject({ status: 1 });
    vi.setSystemTime(Date.now() + 60_000);
    expect(await askCode(s, HOUSEHOLD.phone, 'f'.repeat(48))).toMatchObject({ status: 1 });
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
  const bind = (s: Sandbox, unionid: string, wx_code: string, who = HOUSEHOLD) => post(s, 'Login/bangding_weixin', { unionid, wx_code, ...who });

  it('binds a union id to one account only, each with a code WeChat issued for it', async () => {
    const s = createSandbox();
    expect(await bind(s, 'wx-1', s.issueWxCode('wx-1'))).toBe(1);
    expect(await bind(s, 'wx-1', s.issueWxCode('wx-1'), { phone: '13800000002', token: 'tk-collector-91c2' })).toBe(0);
    expect(await bind(s, 'wx-2', s.issueWxCode('wx-2'), { phone: HOUSEHOLD.phone, token: 'x' })).toBe(0);
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toMatchObject({ unionid: 'wx-1' });
  });

  it('binds only with an unspent code issued for that union id in the last ten minutes', async () => {
    const s = createSandbox();
    const forOther = s.issueWxCode('wx-other');
    expect(await bind(s, 'wx-1', '')).toBe(0);
    expect(await bind(s, 'wx-1', 'made-up')).toBe(0);
    expect(await bind(s, 'wx-1', forOther)).toBe(0);
    const old = s.issueWxCode('wx-1');
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    expect(await bind(s, 'wx-1', old)).toBe(0);
    const fresh = s.issueWxCode('wx-1');
    expect(await bind(s, 'wx-1', fresh)).toBe(1);
    // Spent: it cannot bind again (to another account, say).
    expect(await bind(s, 'wx-1', fresh, { phone: '13800000002', token: 'tk-collector-91c2' })).toBe(0);
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toMatchObject({ unionid: 'wx-1' });
  });

  it("plays WeChat's login server for the simulated WeChat of npm start", async () => {
    const s = createSandbox();
    const { code } = (await post(s, 'Sandbox/weixin_authorise', { unionid: 'wx-1' })) as { code: string };
    expect(await bind(s, 'wx-1', code)).toBe(1);
  });
});
