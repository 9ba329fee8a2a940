/*
 * Runs the account endpoints through a sandbox's fetch: SMS codes, registration, WeChat binding
 * and login, passwords, profile and sessions. A typical test asks for a code, reads it from the
 * sandbox's outbox as the phone's owner would, and sends it to the endpoint under test. The clock
 * is faked and moves only when a test sets it, so send limits, code lifetimes and locks are
 * checked to the millisecond. Each test has its own sandbox, but the steps inside one share its
 * counters, which is why many of them move the clock on before asking for another SMS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { defaultSeed } from '../seed';
import { TEST_PASSWORD } from '../seed/users';

const BASE = 'http://sandbox.test/';
/**
 * Phone and token of an account in the default seed. The token is good until a password change or
 * a recovery succeeds; after that, requests built from this constant are refused.
 */
const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
/**
 * Has no account in the default seed; the tests for unregistered phones and for registration
 * depend on that.
 */
const NEW_PHONE = '13912345678';
/** A token a phone might send with its registration: the server makes its own. */
const NEW_TOKEN = 'Q'.repeat(40) + 'abc123';

/**
 * Puts the parameters in the address, so it also serves to show that an endpoint refuses a GET.
 * The reply may be a bare number as well as an object, hence the unknown type.
 */
async function get(s: Sandbox, path: string, q: Record<string, string> = {}): Promise<unknown> {
  return (await s.fetch(new Request(BASE + path + '?' + new URLSearchParams(q).toString()))).json();
}

/** A form POST, from one caller's address (in-process by default). */
async function post(s: Sandbox, path: string, form: Record<string, string>, client?: string): Promise<unknown> {
  const req = new Request(BASE + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form) });
  return (await s.fetch(req, client)).json();
}

/**
 * With an empty device_key this is a plain request for an SMS; a credential from an earlier code
 * login can turn the answer into an immediate login (status 2). The client argument matters to the
 * tests of the limit per caller.
 */
const askCode = (s: Sandbox, phone: string, device_key = '', client?: string) => post(s, 'Message/sendsms_codelogin', { phone, templateId: '11816', app_cid: 'cid-1', device_key }, client);
/** The code the sandbox last texted to the phone. */
const texted = (s: Sandbox, phone: string) => /验证码是(\d{6})/.exec(s.db.outbox.filter((m) => m.to === phone).at(-1)!.text)![1]!;
/**
 * The same endpoint also takes a password in place of the code, as the password tests below do.
 */
const login = (s: Sandbox, phone: string, code: string) => post(s, 'Login/login_do', { phone, code });
/**
 * The overrides are spread last, so a test can replace a field, such as the token or the kind, or
 * add the WeChat ones.
 */
const register = (s: Sandbox, phone: string, code: string, over: Record<string, string> = {}) =>
  post(s, 'Login/register_do', { phone, shop_cateid: '1', token: NEW_TOKEN, code, head_img: 'http://sandbox.test/Public/Img/headimg/3.jpg', ...over });
/** A code other than the one texted. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeEach(() => {
  // Only Date is faked. Timers stay real, so nothing asynchronous waits for a test to advance
  // them, and time stands still between calls to setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone the string means local time. The daily limit test relies on this when it steps
  // over midnight.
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
    // A wrong try first: it does not use up the code, which still logs in on the next line.
    expect(await login(s, HOUSEHOLD.phone, '1234')).toEqual({ status: 0, msg: '验证码错误' });
    const ok = (await login(s, HOUSEHOLD.phone, code)) as Record<string, unknown>;
    expect(ok).toMatchObject({ status: 1, token: HOUSEHOLD.token });
    // The device credential, 48 hex digits or 24 bytes. A later request for a code can present it
    // to log in without an SMS.
    expect(ok.device_key).toMatch(/^[0-9a-f]{48}$/);
    // A spent code gets the same answer as a wrong one.
    expect(await login(s, HOUSEHOLD.phone, code)).toEqual({ status: 0, msg: '验证码错误' });
  });

  it('draws codes that neither the phone nor the moment gives away', async () => {
    const s = createSandbox();
    // The padding keeps the numbers at 11 digits: index 7 gives 139000000 followed by 07.
    const phones = Array.from({ length: 30 }, (_, i) => `139000000${String(i).padStart(2, '0')}`);
    // From as many callers, each within its hourly count.
    for (const [i, p] of phones.entries()) await askCode(s, p, '', `10.0.0.${i}`);
    const codes = phones.map((p) => texted(s, p));
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    // A repeat by pure chance is allowed for: 30 draws from a million codes make 435 pairs, so
    // even one repeat is rare. The clock stands still here, so codes drawn from the time alone
    // would all be equal and fail.
    expect(new Set(codes).size).toBeGreaterThan(25);
  });

  it('takes codes from form bodies only: a code in the address is refused unread', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone);
    const code = texted(s, HOUSEHOLD.phone);
    expect(await get(s, 'Login/login_do', { phone: HOUSEHOLD.phone, code })).toMatchObject({ status: 0 });
    // The right code stands in both the address and the body. The sandbox merges the two into one
    // set of parameters, the body's value winning, so this case shows that a code in the address
    // spoils a request whose body is correct.
    const mixed = new Request(`${BASE}Login/login_do?code=${code}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ phone: HOUSEHOLD.phone, code }) });
    expect(await (await s.fetch(mixed)).json()).toMatchObject({ status: 0 });
    expect(await get(s, 'Login/register_do', { phone: NEW_PHONE, shop_cateid: '1', token: NEW_TOKEN, code })).toMatchObject({ status: 0 });
    // Refused unread: the code is still good.
    expect(await login(s, HOUSEHOLD.phone, code)).toMatchObject({ status: 1 });
  });

  it('lets a code live five minutes', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone);
    // One millisecond past the five minutes, where the code has to be refused as expired rather
    // than wrong.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await login(s, HOUSEHOLD.phone, texted(s, HOUSEHOLD.phone))).toEqual({ status: 0, msg: '验证码已过期，请重新获取' });
    await askCode(s, NEW_PHONE);
    vi.setSystemTime(Date.now() + 5 * 60_000 - 1000);
    // One second before the end of its life the code is still accepted: the reply has moved on
    // from the code to the missing account.
    expect(await login(s, NEW_PHONE, texted(s, NEW_PHONE))).toEqual({ status: 0, msg: '手机号未注册' });
  });

  it('voids a code after five wrong tries, so the code space cannot be walked', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone);
    const code = texted(s, HOUSEHOLD.phone);
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await login(s, HOUSEHOLD.phone, other(code)));
    // The fifth wrong try is the one that voids the code, and its reply already says so; the first
    // four look like ordinary mistakes.
    expect(replies.map((r) => (r as { msg: string }).msg)).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，已失效，请重新获取']);
    // Even the right code is refused now, so a sixth guess gains nothing. The registration on the
    // next line is given the same voided code.
    expect(await login(s, HOUSEHOLD.phone, code)).toEqual({ status: 0, msg: '验证码错误次数过多，已失效，请重新获取' });
    expect(await register(s, HOUSEHOLD.phone, code)).toMatchObject({ status: 0 });
    // Wrong tries through the registration count as well.
    vi.setSystemTime(Date.now() + 60_000);
    await askCode(s, NEW_PHONE);
    const fresh = texted(s, NEW_PHONE);
    for (let i = 0; i < 5; i++) await register(s, NEW_PHONE, other(fresh));
    // Registration reports its reason in err where the login uses msg, so the two replies have to
    // be matched on different fields.
    expect(await register(s, NEW_PHONE, fresh)).toMatchObject({ status: 0, err: '验证码错误次数过多，已失效，请重新获取' });
    expect(s.db.users.some((u) => u.phone === NEW_PHONE)).toBe(false);
  });

  it('texts a phone at most once a minute and ten times a day, and says so', async () => {
    const s = createSandbox();
    // Each from a caller of its own, so that only the phone's limits hold.
    let caller = 0;
    // Raises the last number of the address on each call, so no caller comes near the ten codes an
    // hour that one caller may get.
    const ask = (phone: string) => askCode(s, phone, '', `10.1.0.${++caller}`);
    expect(await ask(HOUSEHOLD.phone)).toMatchObject({ status: 1 });
    vi.setSystemTime(Date.now() + 30_000);
    // The wait named in the reply is what is left of the minute: 60 less the 30 seconds gone by.
    expect(await ask(HOUSEHOLD.phone)).toEqual({ status: 0, msg: '', err: '验证码发送过于频繁，请30秒后再试' });
    // Another phone is not held up.
    expect(await ask(NEW_PHONE)).toMatchObject({ status: 1 });
    // Nine more texts, numbers 2 to 10, each 60 seconds after the last request for this phone. The
    // label tells which one failed.
    for (let i = 2; i <= 10; i++) {
      vi.setSystemTime(Date.now() + 60_000);
      expect(await ask(HOUSEHOLD.phone), `SMS ${i}`).toMatchObject({ status: 1 });
    }
    vi.setSystemTime(Date.now() + 60_000);
    // A full minute has passed since the tenth text, so this refusal comes from the daily count
    // and not from the once-a-minute rule.
    expect(await ask(HOUSEHOLD.phone)).toEqual({ status: 0, msg: '', err: '该手机号今天已获取10次验证码，请明天再试' });
    expect(s.db.outbox.filter((m) => m.to === HOUSEHOLD.phone)).toHaveLength(10);
    // Just over 15 hours after the first text. Being allowed again shows that the count goes by
    // calendar day and not by the last 24 hours.
    vi.setSystemTime(new Date('2027-01-02T00:00:01'));
    expect(await ask(HOUSEHOLD.phone)).toMatchObject({ status: 1 });
  });

  it('refuses a login with no code sent, and tells an unknown phone only to one holding its code', async () => {
    const s = createSandbox();
    // No code was sent and the phone has no account, yet the reply speaks only of a wrong code, so
    // it does not give away whether the number is registered.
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
    // This login fails for want of an account and has to leave the code unspent, since the
    // registration below uses the same one.
    await login(s, NEW_PHONE, code);
    const done = (await register(s, NEW_PHONE, code)) as Record<string, unknown>;
    expect(done).toMatchObject({ status: 1 });
    expect(done.device_key).toMatch(/^[0-9a-f]{48}$/);
    // The session token is the server's, from the secure random source; the one the phone sent opens nothing.
    expect(done.token).toMatch(/^[0-9a-f]{64}$/);
    // The kind was sent as the text '1' and comes back as the number 1. A household has no
    // merchant record, hence the null shop_id.
    expect(await get(s, 'User/get_user', { phone: NEW_PHONE, token: done.token as string })).toMatchObject({ phone: NEW_PHONE, shop_cateid: 1, shop_id: null });
    expect(await get(s, 'User/get_user', { phone: NEW_PHONE, token: NEW_TOKEN })).toMatchObject({ status: 0, err: '登录已失效，请重新登录' });
    // The same phone again: the code is used up and the phone is taken.
    expect(await register(s, NEW_PHONE, code)).toMatchObject({ status: 0, err: '验证码错误' });
    // Gets past the once-a-minute limit, so that a new code is really texted.
    vi.setSystemTime(Date.now() + 60_000);
    await askCode(s, NEW_PHONE);
    // With a valid code the reply names the real obstacle. The spent code above was answered with
    // the code error although the phone was already taken, so the code is checked first.
    expect(await register(s, NEW_PHONE, texted(s, NEW_PHONE))).toMatchObject({ status: 0, err: '手机号已被注册' });
  });

  it('refuses a registration with a kind other than household', async () => {
    // The given users replace the seeded ones, so this sandbox starts with one account and the
    // list at the end can be compared whole.
    const s = createSandbox({ seed: { users: [{ phone: '13800000001', token: 'tk-household-7f3a'.padEnd(40, 'x'), nickname: 'x' }] } });
    await askCode(s, NEW_PHONE);
    expect(await register(s, NEW_PHONE, texted(s, NEW_PHONE), { head_img: '', shop_cateid: '3' })).toMatchObject({ status: 0 });
    // The refused registration must not leave an account behind.
    expect(s.db.users.map((u) => u.phone)).toEqual(['13800000001']);
  });

  it.each([
    ['a short token', { token: 'abc' }],
    ["another user's token", { token: HOUSEHOLD.token }],
  ])('makes the new account\'s token itself when the phone sends %s', async (_label, over) => {
    const s = createSandbox();
    await askCode(s, NEW_PHONE);
    const done = (await register(s, NEW_PHONE, texted(s, NEW_PHONE), over)) as { status: number; token: string };
    expect(done.status).toBe(1);
    expect(done.token).toMatch(/^[0-9a-f]{64}$/);
    expect(s.db.users.find((u) => u.phone === NEW_PHONE)!.token).toBe(done.token);
    // A phone that sends someone else's token must neither receive it nor disturb it: the
    // household's token is as it was.
    expect(s.db.users.find((u) => u.phone === HOUSEHOLD.phone)!.token).toBe(HOUSEHOLD.token);
  });

  it('logs in at once (status 2) only for the phone and the device credential it issued at a code login, not for a push client id', async () => {
    // Stores as a known device the same cid-1 that askCode sends as app_cid, so the test can tell
    // a push client id from an issued credential.
    const s = createSandbox({ seed: { users: defaultSeed.users.map((u) => (u.phone === HOUSEHOLD.phone ? { ...u, devices: ['cid-1'] } : u)) } });
    // The push client id is no secret: it logs nobody in.
    expect(await askCode(s, HOUSEHOLD.phone, 'cid-1')).toMatchObject({ status: 1 });
    const { device_key } = (await login(s, HOUSEHOLD.phone, texted(s, HOUSEHOLD.phone))) as { device_key: string };
    // Still within the minute of the SMS above, and yet answered: a login by credential sends no
    // text, so the send limit does not hold it up.
    expect(await askCode(s, HOUSEHOLD.phone, device_key)).toEqual({ status: 2, msg: '本机已登录过该账号，已为您自动登录', err: '', token: HOUSEHOLD.token });
    // Another phone with this credential, or this phone with a made-up one, gets an SMS.
    expect(await askCode(s, '13800000002', device_key)).toMatchObject({ status: 1 });
    // Moves past the minute, so that the made-up credential gets its SMS instead of a refusal for
    // asking too often. It has the right length and digits and fails only because it was not
    // issued.
    vi.setSystemTime(Date.now() + 60_000);
    expect(await askCode(s, HOUSEHOLD.phone, 'f'.repeat(48))).toMatchObject({ status: 1 });
  });
});

describe('profile, counters and merchant record', () => {
  it.each(['User/get_user', '/Message/get_myreceive_message_num', '/User/get_money_sum'])('%s refuses a request without the user\'s token', async (path) => {
    // The token sent is valid, but for another account: a token counts only together with its own
    // phone.
    expect(await get(createSandbox(), path, { phone: HOUSEHOLD.phone, token: 'tk-collector-91c2' })).toMatchObject({ status: 0 });
  });

  it("gives the own merchant record with the asker's contact person, and nobody else's", async () => {
    const s = createSandbox();
    // Phone and token are those of the person with id 102 in shop 12, and the reply carries that
    // person's id and admin flag along with the shop's data.
    expect(await get(s, 'ShopManage/get_shop_info', { shop_id: '12', phone: '13800000003', token: 'tk-station-3b8e' })).toMatchObject({
      audit: 1,
      cate_id: 3,
      shop_catename: '回收站',
      person_id: 102,
      is_admin: 1,
    });
    // The collector proves its own account correctly and is still refused, because shop 12 is not
    // its merchant record.
    expect(await get(s, 'ShopManage/get_shop_info', { shop_id: '12', phone: '13800000002', token: 'tk-collector-91c2' })).toMatchObject({ status: 0 });
  });
});

describe('WeChat binding', () => {
  // Answers a bare 1 or 0. The account's phone and token come from who, so a test can try the same
  // union id from a second account.
  const bind = (s: Sandbox, unionid: string, wx_code: string, who = HOUSEHOLD) => post(s, 'Login/bangding_weixin', { unionid, wx_code, ...who });

  it('binds a union id to one account only, each with a code WeChat issued for it', async () => {
    const s = createSandbox();
    expect(await bind(s, 'wx-1', s.issueWxCode('wx-1'))).toBe(1);
    // The code is fresh and meant for wx-1, so the refusal comes from the union id being bound to
    // the household already.
    expect(await bind(s, 'wx-1', s.issueWxCode('wx-1'), { phone: '13800000002', token: 'tk-collector-91c2' })).toBe(0);
    expect(await bind(s, 'wx-2', s.issueWxCode('wx-2'), { phone: HOUSEHOLD.phone, token: 'x' })).toBe(0);
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toMatchObject({ unionid: 'wx-1' });
  });

  it('binds only with an unspent code issued for that union id in the last ten minutes', async () => {
    const s = createSandbox();
    const forOther = s.issueWxCode('wx-other');
    expect(await bind(s, 'wx-1', '')).toBe(0);
    expect(await bind(s, 'wx-1', 'made-up')).toBe(0);
    // A real, unspent code, but issued for wx-other: it has to match the union id it is sent with.
    expect(await bind(s, 'wx-1', forOther)).toBe(0);
    const old = s.issueWxCode('wx-1');
    // One millisecond past the ten minutes a code lives.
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
    // Gets the code through an endpoint, where the other tests call issueWxCode on the sandbox
    // directly; either kind of code has to bind.
    const { code } = (await post(s, 'Sandbox/weixin_authorise', { unionid: 'wx-1' })) as { code: string };
    expect(await bind(s, 'wx-1', code)).toBe(1);
  });
});

describe('WeChat login', () => {
  // This account is bound to its union id in the default seed, so the tests can log in without
  // binding first.
  const STATION = { phone: '13800000003', token: 'tk-station-3b8e', unionid: 'wx-union-station-03' };
  const wxLogin = (s: Sandbox, unionid: string, wx_code: string) => post(s, 'Login/login_weixin', { unionid, wx_code });
  // One reply for a spent, missing, forged, foreign or outdated code, so the caller does not learn
  // which it was.
  const EXPIRED = { status: 0, msg: '微信授权已失效，请重新登录' };

  it('logs the bound account in with a fresh code and spends it', async () => {
    const s = createSandbox();
    const code = s.issueWxCode(STATION.unionid);
    expect(await wxLogin(s, STATION.unionid, code)).toEqual({ status: 1, msg: '登录成功', arr: { phone: STATION.phone, token: STATION.token } });
    expect(await wxLogin(s, STATION.unionid, code)).toEqual(EXPIRED);
  });

  it('counts a union id only with an unspent code issued for it in the last ten minutes', async () => {
    const s = createSandbox();
    expect(await wxLogin(s, STATION.unionid, '')).toEqual(EXPIRED);
    expect(await wxLogin(s, STATION.unionid, 'forged')).toEqual(EXPIRED);
    // Issued for a different union id, so it proves nothing about the station's.
    expect(await wxLogin(s, STATION.unionid, s.issueWxCode('wx-union-new-01'))).toEqual(EXPIRED);
    const old = s.issueWxCode(STATION.unionid);
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    expect(await wxLogin(s, STATION.unionid, old)).toEqual(EXPIRED);
    // A code in the address is refused unread.
    const fresh = s.issueWxCode(STATION.unionid);
    expect(await get(s, 'Login/login_weixin', { unionid: STATION.unionid, wx_code: fresh })).toMatchObject({ status: 0 });
    expect(s.db.wxCodes.find((c) => c.code === fresh)!.spent).toBe(false);
  });

  it('answers "还没有微信账号" without spending the code, which the binding registration then spends', async () => {
    const s = createSandbox();
    const code = s.issueWxCode('wx-union-new-01');
    // The code is accepted but no account has this union id. It has to stay unspent, or the
    // registration that follows would need a second authorisation.
    expect(await wxLogin(s, 'wx-union-new-01', code)).toEqual({ status: 0, msg: '还没有微信账号' });
    await post(s, 'Message/sendsms_code', { phone: NEW_PHONE, templateId: '11816' });
    const sms = texted(s, NEW_PHONE);
    // Without the code, with a forged one: refused, and the SMS code still serves.
    expect(await register(s, NEW_PHONE, sms, { unionid: 'wx-union-new-01' })).toMatchObject({ status: 0, err: '微信授权已失效，请重新登录' });
    expect(await register(s, NEW_PHONE, sms, { unionid: 'wx-union-new-01', wx_code: 'forged' })).toMatchObject({ status: 0 });
    // Third registration with the same SMS code: the two refusals over the WeChat code did not use
    // it up. This one succeeds and binds the union id to the new account.
    const done = (await register(s, NEW_PHONE, sms, { unionid: 'wx-union-new-01', wx_code: code })) as { status: number; token: string };
    expect(done).toMatchObject({ status: 1 });
    // A sandbox starts without WeChat codes, so the first entry is the one issued at the top of
    // this test.
    expect(s.db.wxCodes[0]!.spent).toBe(true);
    // Logging in takes a new code, as the first is spent, and returns the token the registration
    // gave out.
    expect(await wxLogin(s, 'wx-union-new-01', s.issueWxCode('wx-union-new-01'))).toMatchObject({ status: 1, arr: { phone: NEW_PHONE, token: done.token } });
  });
});

describe('code SMS per caller', () => {
  const phones = Array.from({ length: 30 }, (_, i) => `139100000${String(i).padStart(2, '0')}`);
  const CALLER = '203.0.113.7';
  // The refusal for a caller names no waiting time, unlike the one for a phone, which counts the
  // seconds. That tells the tests which limit was hit.
  const TOO_OFTEN = { status: 0, msg: '', err: '验证码发送过于频繁，请稍后再试' };

  it('texts at most ten codes an hour to one caller across all numbers, and sends nothing for the rest', async () => {
    const s = createSandbox();
    const replies = [];
    // Thirty different numbers, one text each, so the limits per phone do not come into play.
    for (const p of phones) replies.push(await askCode(s, p, '', CALLER));
    expect(replies.filter((r) => (r as { status: number }).status === 1)).toHaveLength(10);
    expect(replies.slice(10)).toEqual(Array(20).fill(TOO_OFTEN));
    // The twenty refused requests left nothing in the outbox.
    expect(s.db.outbox).toHaveLength(10);
    // Another caller is not held up; the first may again an hour after its codes.
    expect(await askCode(s, phones[10]!, '', '198.51.100.2')).toMatchObject({ status: 1 });
    // One millisecond short of an hour after the first codes, so they still count. The next step
    // reaches the full hour, and that is enough to free the caller.
    vi.setSystemTime(Date.now() + 60 * 60_000 - 1);
    expect(await askCode(s, phones[11]!, '', CALLER)).toEqual(TOO_OFTEN);
    vi.setSystemTime(Date.now() + 1);
    expect(await askCode(s, phones[11]!, '', CALLER)).toMatchObject({ status: 1 });
  });

  it('counts the registration\'s and the recovery\'s codes too, which answer 3', async () => {
    const s = createSandbox();
    // Five registration codes and five recovery codes add up to ten, the caller's whole hour. The
    // recovery answers 1 for these numbers as it does for one with an account.
    for (const p of phones.slice(0, 5)) expect(await post(s, 'Message/sendsms_code', { phone: p }, CALLER)).toBe(1);
    for (const p of phones.slice(5, 10)) expect(await post(s, 'Message/sendsms_findpassword', { phone: p }, CALLER)).toBe(1);
    expect(await post(s, 'Message/sendsms_code', { phone: phones[10]! }, CALLER)).toBe(3);
    expect(await post(s, 'Message/sendsms_findpassword', { phone: phones[11]! }, CALLER)).toBe(3);
    // The login code draws on the same count, though it words the refusal as an object instead of
    // 3.
    expect(await askCode(s, phones[12]!, '', CALLER)).toEqual(TOO_OFTEN);
    expect(s.db.outbox).toHaveLength(10);
  });

  it('does not count refused requests: a bad number, a phone over its own limit, a known device', async () => {
    const s = createSandbox();
    await askCode(s, HOUSEHOLD.phone, '', CALLER);
    // Forty refused requests: twenty for a phone texted within the minute and twenty for a number
    // that is no phone. If they counted, the caller would be shut out before the loop below.
    for (let i = 0; i < 20; i++) {
      await askCode(s, HOUSEHOLD.phone, '', CALLER);
      await askCode(s, '123', '', CALLER);
    }
    // Nine more texts make ten with the first, exactly the caller's limit.
    for (const p of phones.slice(0, 9)) expect(await askCode(s, p, '', CALLER)).toMatchObject({ status: 1 });
    expect(s.db.outbox).toHaveLength(10);
  });
});

describe('registration and recovery codes', () => {
  it('texts a registration code (1), refuses a phone with an account (2) and a bad number (0)', async () => {
    const s = createSandbox();
    expect(await post(s, 'Message/sendsms_code', { phone: HOUSEHOLD.phone })).toBe(2);
    // Ten digits and no leading 1. The answer 0 also covers a send that comes too soon, as shown
    // further down.
    expect(await post(s, 'Message/sendsms_code', { phone: '2391234567' })).toBe(0);
    expect(await post(s, 'Message/sendsms_code', { phone: NEW_PHONE, code: '1234' })).toBe(1);
    expect(texted(s, NEW_PHONE)).not.toBe('1234');
    // The send limits of the login code hold.
    expect(await post(s, 'Message/sendsms_code', { phone: NEW_PHONE })).toBe(0);
    // Of the four requests one sent a text; the refusals sent none.
    expect(s.db.outbox).toHaveLength(1);
  });

  it('keeps each code to its purpose: a recovery code does not log in, a login code does not recover', async () => {
    const s = createSandbox();
    expect(await post(s, 'Message/sendsms_findpassword', { phone: HOUSEHOLD.phone })).toBe(1);
    const recovery = texted(s, HOUSEHOLD.phone);
    // The login refuses the recovery code but does not spend it, as the recovery on the next line
    // still succeeds.
    expect(await login(s, HOUSEHOLD.phone, recovery)).toMatchObject({ status: 0 });
    expect(await post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'neu-1', code: recovery })).toBe(1);
    // Once used, the code is refused with 3, and the second password is not set.
    expect(await post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'neu-2', code: recovery })).toBe(3);
    // Past the once-a-minute limit, so that a login code is texted and can be tried on the
    // recovery.
    vi.setSystemTime(Date.now() + 61_000);
    await askCode(s, HOUSEHOLD.phone);
    expect(await post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'neu-3', code: texted(s, HOUSEHOLD.phone) })).toBe(3);
  });

  it('voids a recovery code after five wrong tries and lets one live five minutes', async () => {
    const s = createSandbox();
    await post(s, 'Message/sendsms_findpassword', { phone: HOUSEHOLD.phone });
    const code = texted(s, HOUSEHOLD.phone);
    // Recovery answers 3 for each wrong try, the fifth included. It has no separate reply for a
    // voided code, so the next line tries the right one to show that it is dead.
    for (let i = 0; i < 5; i++) expect(await post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'p', code: other(code) })).toBe(3);
    expect(await post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'p', code })).toBe(3);
    vi.setSystemTime(Date.now() + 61_000);
    await post(s, 'Message/sendsms_findpassword', { phone: HOUSEHOLD.phone });
    // The second code is now a millisecond over five minutes old, and expiry too is answered with
    // 3.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'p', code: texted(s, HOUSEHOLD.phone) })).toBe(3);
  });

  it('answers 2 to the holder of a code for a number without an account', async () => {
    const s = createSandbox();
    // The request for a code is not refused for a number without an account; the recovery tells
    // that, with 2, to someone who has read the SMS.
    await post(s, 'Message/sendsms_findpassword', { phone: NEW_PHONE });
    expect(await post(s, 'Login/find_password', { phone: NEW_PHONE, password_data: 'p', code: texted(s, NEW_PHONE) })).toBe(2);
  });
});

describe('passwords', () => {
  // Sends a password where the code login sends a code; the endpoint is the same.
  const pwLogin = (s: Sandbox, phone: string, password_data: string) => post(s, 'Login/login_do', { phone, password_data });
  // Answers 1 when changed, 2 for a wrong old password and 3 for other refusals. It sends the
  // seeded token, which a successful change ends, so it can succeed once per sandbox.
  const modPassword = (s: Sandbox, old: string, neu: string) => post(s, 'User/mod_password', { old_password_data: old, new_password_data: neu, ...HOUSEHOLD });
  const LOCKED = { status: 0, msg: '密码错误次数过多，请15分钟后再试' };

  it('keeps a salted scrypt hash per account, never the password', async () => {
    const s = createSandbox();
    const [a, b] = s.db.users;
    // 32 hex digits are the 16 random bytes of the salt. Since the salts differ, equal passwords
    // would still give different hashes.
    expect(a!.password!.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(a!.password!.salt).not.toBe(b!.password!.salt);
    expect(a!.password!.hash).not.toBe(b!.password!.hash);
    expect(JSON.stringify(s.db.users)).not.toContain(TEST_PASSWORD);
    expect(await modPassword(s, TEST_PASSWORD, 'neu-pass')).toBe(1);
    expect(JSON.stringify(s.db.users)).not.toContain('neu-pass');
    // The token is read from the store, because the change has just replaced the seeded one.
    expect(await pwLogin(s, HOUSEHOLD.phone, 'neu-pass')).toEqual({ status: 1, msg: '登录成功', token: s.db.users[0]!.token });
  });

  it('says the same for a wrong password, an unknown phone and an account without a password', async () => {
    const s = createSandbox();
    await askCode(s, NEW_PHONE);
    // Registration sets no password, which gives the third case: an account that exists but has
    // none. Even an empty password must not match it.
    await register(s, NEW_PHONE, texted(s, NEW_PHONE));
    const refused = { status: 0, msg: '手机号或密码错误' };
    expect(await pwLogin(s, HOUSEHOLD.phone, 'wrong')).toEqual(refused);
    expect(await pwLogin(s, '13999999999', TEST_PASSWORD)).toEqual(refused);
    expect(await pwLogin(s, NEW_PHONE, '')).toEqual(refused);
    // A password in the address is turned away for the request method, although it is the right
    // one.
    expect(await get(s, 'Login/login_do', { phone: HOUSEHOLD.phone, password_data: TEST_PASSWORD })).toMatchObject({ status: 0, msg: '请求方式不正确' });
  });

  it('after five wrong passwords within 15 minutes refuses every password check for 15 minutes', async () => {
    const s = createSandbox();
    for (let i = 0; i < 3; i++) await pwLogin(s, HOUSEHOLD.phone, 'wrong');
    // The fourth wrong password, given as the old one in a change: both places add to the same
    // count per phone.
    expect(await modPassword(s, 'wrong', 'x')).toBe(2);
    // The fifth wrong password sets the lock but still gets the ordinary reply; the lock shows
    // from the next check on.
    expect(await pwLogin(s, HOUSEHOLD.phone, 'wrong')).toEqual({ status: 0, msg: '手机号或密码错误' });
    expect(await pwLogin(s, HOUSEHOLD.phone, TEST_PASSWORD)).toEqual(LOCKED);
    // The right old password does not help during the lock, which also closes the password change.
    expect(await modPassword(s, TEST_PASSWORD, 'x')).toBe(3);
    // Other phones are not touched.
    expect(await pwLogin(s, '13800000002', TEST_PASSWORD)).toMatchObject({ status: 1 });
    // Exactly 15 minutes later. The lock holds while its end is later than now, so at the very end
    // it is already open.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    expect(await pwLogin(s, HOUSEHOLD.phone, TEST_PASSWORD)).toMatchObject({ status: 1 });
  });

  it('forgets wrong passwords older than 15 minutes', async () => {
    const s = createSandbox();
    for (let i = 0; i < 4; i++) await pwLogin(s, HOUSEHOLD.phone, 'wrong');
    // The four tries are now exactly 15 minutes old and fall out of the count, which keeps only
    // younger ones. The next wrong password is therefore the first and not the fifth, and sets no
    // lock.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    expect(await pwLogin(s, HOUSEHOLD.phone, 'wrong')).toEqual({ status: 0, msg: '手机号或密码错误' });
    expect(await pwLogin(s, HOUSEHOLD.phone, TEST_PASSWORD)).toMatchObject({ status: 1 });
  });

  it('changes a password only for the token of the phone, and not to an empty one', async () => {
    const s = createSandbox();
    expect(await post(s, 'User/mod_password', { old_password_data: TEST_PASSWORD, new_password_data: 'x', phone: HOUSEHOLD.phone, token: 'tk-collector-91c2' })).toBe(3);
    expect(await modPassword(s, TEST_PASSWORD, '')).toBe(3);
    // The old password still logs in, so neither refused change altered it.
    expect(await pwLogin(s, HOUSEHOLD.phone, TEST_PASSWORD)).toMatchObject({ status: 1 });
  });

  it('shows passwords and codes as "***" in its request records', async () => {
    const s = createSandbox();
    await pwLogin(s, HOUSEHOLD.phone, TEST_PASSWORD);
    await post(s, 'Login/login_weixin', { unionid: 'u', wx_code: 'c0de' });
    // Failed logins are recorded as well. The phone and the union id stay readable, because only
    // parameters named as secret are masked.
    expect(s.requests.map((r) => r.params)).toEqual([
      { phone: HOUSEHOLD.phone, password_data: '***' },
      { unionid: 'u', wx_code: '***' },
    ]);
  });
});

describe('profile edit, feedback and agreements', () => {
  // Both are sent as GET with query parameters.
  const modInfo = (s: Sandbox, p: Record<string, string>, who: Record<string, string> = HOUSEHOLD) => get(s, 'User/mod_user_info', { ...who, ...p });

  it('saves an http(s) head image and a trimmed name of 1 to 20 characters', async () => {
    const s = createSandbox();
    expect(await modInfo(s, { head_img: 'https://img.example/a.jpg', nickname: '  王阿姨 ', sex: '女' })).toEqual({ status: 1, msg: '修改成功', err: '' });
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toMatchObject({ nickname: '王阿姨', head_img: 'https://img.example/a.jpg', sex: '女' });
    // Refused are an empty address, a script, a path without a host and inline image data.
    for (const head_img of ['', 'javascript:alert(1)', '/Uploads/a.jpg', 'data:image/png;base64,AA']) {
      expect(await modInfo(s, { head_img, nickname: '甲' })).toMatchObject({ status: 0 });
    }
    for (const nickname of ['   ', '一'.repeat(21)]) expect(await modInfo(s, { head_img: 'http://x.example/a.jpg', nickname })).toMatchObject({ status: 0 });
    // The limit counts characters, not bytes: 20 Chinese characters pass, and 21 were refused
    // above.
    expect(await modInfo(s, { head_img: 'http://x.example/a.jpg', nickname: '一'.repeat(20) })).toMatchObject({ status: 1 });
    expect(await modInfo(s, { head_img: 'http://x.example/a.jpg', nickname: '乙' }, { phone: HOUSEHOLD.phone, token: 'tk-collector-91c2' })).toMatchObject({ status: 0, err: '登录已失效，请重新登录' });
  });

  it('keeps feedback of 1 to 500 characters from the token of the phone', async () => {
    const s = createSandbox();
    expect(await get(s, 'User/feedback', { ...HOUSEHOLD, content: '好用' })).toMatchObject({ status: 1 });
    expect(await get(s, 'User/feedback', { ...HOUSEHOLD, content: '  ' })).toMatchObject({ status: 0 });
    expect(await get(s, 'User/feedback', { ...HOUSEHOLD, content: '字'.repeat(501) })).toMatchObject({ status: 0 });
    expect(await get(s, 'User/feedback', { phone: HOUSEHOLD.phone, token: 'x', content: '冒名' })).toMatchObject({ status: 0 });
    // The whole list is compared, so the blank, the overlong and the wrongly signed feedback are
    // shown to have left nothing.
    expect(s.db.feedback).toEqual([expect.objectContaining({ phone: HOUSEHOLD.phone, content: '好用' })]);
  });

  it('serves agreements 9 and 11 as formatted text, nothing for another number', async () => {
    const s = createSandbox();
    expect(await get(s, 'Activity/get_system_content', { content_id: '9' })).toMatchObject({ title: 'Oltrava服务协议', contents: expect.stringContaining('<p>') });
    expect(await get(s, 'Activity/get_system_content', { content_id: '11' })).toMatchObject({ title: '商家入驻协议' });
    expect(await get(s, 'Activity/get_system_content', { content_id: '10' })).toMatchObject({ status: 0 });
  });
});

describe('a new password ends every session of the phone', () => {
  /** A code login of the household: its token and the device credential it got. */
  async function codeLogin(s: Sandbox) {
    await askCode(s, HOUSEHOLD.phone);
    const r = (await login(s, HOUSEHOLD.phone, texted(s, HOUSEHOLD.phone))) as { token: string; device_key: string };
    // Leaves the once-a-minute limit behind, so the caller can ask for the next SMS straight away.
    vi.setSystemTime(Date.now() + 61_000);
    return r;
  }
  // Recovery needs no session, only the texted code; the change below it needs the old password
  // and the token. The shared test runs with either and expects 1 from both.
  const recover = async (s: Sandbox, password: string) => {
    await post(s, 'Message/sendsms_findpassword', { phone: HOUSEHOLD.phone });
    return post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: password, code: texted(s, HOUSEHOLD.phone) });
  };
  const change = (s: Sandbox, password: string) => post(s, 'User/mod_password', { old_password_data: TEST_PASSWORD, new_password_data: password, ...HOUSEHOLD });

  it.each([
    ['a recovery', recover],
    ['a password change', change],
  ])('after %s the old device credential and the old token are refused, and a fresh login works', async (_label, renew) => {
    const s = createSandbox();
    const old = await codeLogin(s);
    // A code login hands out the account's current token instead of making a new one, so devices
    // share it and replacing it ends their sessions together.
    expect(old.token).toBe(HOUSEHOLD.token);
    expect(await askCode(s, HOUSEHOLD.phone, old.device_key)).toMatchObject({ status: 2, token: HOUSEHOLD.token });
    vi.setSystemTime(Date.now() + 61_000);
    // A second device logged in by code: its credential ends too.
    const other = await codeLogin(s);

    expect(await renew(s, 'neu-pass-1')).toBe(1);

    // Each old credential now gets what an unknown device gets: an SMS, status 1 and no token. The
    // clock moves a minute per round for that SMS. With recovery the phone gets six texts in this
    // test, below the ten a day; added steps have to stay within that.
    for (const key of [old.device_key, other.device_key]) {
      vi.setSystemTime(Date.now() + 61_000);
      const r = (await askCode(s, HOUSEHOLD.phone, key)) as Record<string, unknown>;
      expect(r).toMatchObject({ status: 1 });
      expect(r.token).toBeUndefined();
    }
    vi.setSystemTime(Date.now() + 61_000);
    // Both endpoints are asked with the seeded token and give the same reply, telling the user to
    // log in again.
    const refused = { status: 0, msg: '', err: '登录已失效，请重新登录' };
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toEqual(refused);
    expect(await get(s, '/Message/get_message_num', HOUSEHOLD)).toEqual(refused);

    const fresh = (await post(s, 'Login/login_do', { phone: HOUSEHOLD.phone, password_data: 'neu-pass-1' })) as { status: number; token: string };
    expect(fresh.status).toBe(1);
    // A new token of 64 hex digits, the form a registration gives out.
    expect(fresh.token).toMatch(/^[0-9a-f]{64}$/);
    expect(await get(s, 'User/get_user', { phone: HOUSEHOLD.phone, token: fresh.token })).toMatchObject({ phone: HOUSEHOLD.phone });
    // The later code login returns this same token, so the new password replaced it once and
    // further logins leave it alone.
    expect((await codeLogin(s)).token).toBe(fresh.token);
    // Other phones keep their sessions.
    expect(await get(s, 'User/get_user', { phone: '13800000002', token: 'tk-collector-91c2' })).toMatchObject({ phone: '13800000002' });
  });

  it.each([
    ['a refused recovery code', (s: Sandbox) => post(s, 'Login/find_password', { phone: HOUSEHOLD.phone, password_data: 'x', code: '000000' })],
    ['a wrong old password', (s: Sandbox) => post(s, 'User/mod_password', { old_password_data: 'wrong', new_password_data: 'x', ...HOUSEHOLD })],
  ])('keeps the sessions after %s', async (_label, attempt) => {
    const s = createSandbox();
    const old = await codeLogin(s);
    // The two attempts fail with different numbers, so the test asks only that neither is the 1 of
    // success.
    expect(await attempt(s)).not.toBe(1);
    expect(await get(s, 'User/get_user', HOUSEHOLD)).toMatchObject({ phone: HOUSEHOLD.phone });
    // The credential still logs in at once: sessions end when a password is really replaced, not
    // when someone tries to.
    expect(await askCode(s, HOUSEHOLD.phone, old.device_key)).toMatchObject({ status: 2 });
  });
});
