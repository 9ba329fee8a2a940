/*
 * Drives the app's login page by taps and typed text, then checks the toasts, the requests that
 * reached the sandbox server, the stored keys and the sandbox's user records. A test begins with
 * bootAtLogin, which leaves the app on the login page with an emptied dialog log, so exact toast
 * lists start with the test's own steps. The usual path is askCode, then textedCode to read what
 * the sandbox texted, then typeCode and a tap on "登录"; a code can be read only after it was asked
 * for. A phone without an account follows the same path and ends in a registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type TestApp } from '../../../test/harness';
import { accountErrors, sendButton as codeButton, textedCode } from '../../../test/support/account';

afterEach(closeApps);

/**
 * Matches an account in the default seed, so the token here is the one a login must store. Both
 * fields are spread into an expected request and into seeded users, so a further field would
 * change those too.
 */
const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
/**
 * Has no account in the default seed, which is why "登录" registers it.
 */
const NEW_PHONE = '13912345678';

/**
 * Works only while no login is stored: with one, the same tab leads to the user's own page, as the
 * logout test uses. The dialog log is left alone, so a second visit keeps the earlier toasts.
 */
async function openLogin(app: TestApp) {
  await app.tap('我的', { in: 'index' });
  expect(app.top()).toBe('login');
}

/**
 * Setting the length to 0 empties the log in place, so whoever holds the array goes on writing to
 * the same one. The options go to bootApp unchanged, which lets a test seed users, preset keys or
 * script the server before the page opens.
 */
async function bootAtLogin(opts: Parameters<typeof bootApp>[0] = {}) {
  const app = await bootApp(opts);
  await openLogin(app);
  app.dialogs.log.length = 0;
  return app;
}

const typePhone = (app: TestApp, phone: string) => app.type('input[name=phone]', phone, { in: 'login' });
const typeCode = (app: TestApp, code: string) => app.type('input[name=code]', code, { in: 'login' });
/**
 * Returns the button's label, which doubles as the countdown display: "发送验证码" when free, "59s" and
 * the like while it runs.
 */
const sendButton = (app: TestApp) => codeButton(app, 'login');

/**
 * Finds the button by its free label, so it can't be used while a countdown is running.
 */
async function askCode(app: TestApp, phone: string) {
  await typePhone(app, phone);
  await app.tap('发送验证码', { in: 'login' });
}

const SENT = '验证码已发送，5分钟内有效';

describe('phone check', () => {
  // The length is judged before the form: ten and twelve digits get the length message, while the
  // last two rows have eleven characters and fail on the leading 2 and on the letter.
  it.each([
    ['', '手机号码不能为空'],
    ['1380000000', '手机号码必须为11位'],
    ['138000000012', '手机号码必须为11位'],
    ['23800000001', '请输入正确的手机号码'],
    ['1380000000a', '请输入正确的手机号码'],
  ])('%j: "%s" on both buttons, and nothing is sent', async (phone, message) => {
    const app = await bootAtLogin();
    await typePhone(app, phone);
    await app.tap('发送验证码', { in: 'login' });
    // With a code filled in, the tap on "登录" can't be stopped by the empty-code check, so the
    // second toast has to come from the phone check.
    await typeCode(app, '1234');
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).toEqual([message, message]);
    expect(app.requests('Message/sendsms_codelogin')).toHaveLength(0);
    expect(app.requests('Login/login_do')).toHaveLength(0);
  });

  it('lets eleven digits beginning with 1 through', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    expect(app.toasts()).toEqual([SENT]);
  });
});

describe('code request', () => {
  it('sends the phone, the template and the push client id but no code (the server makes it), then counts down 60 s', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    const [req] = app.requests('Message/sendsms_codelogin');
    expect(req!.method).toBe('POST');
    // Compares the whole parameter set, so an added code field would fail here. The device_key is
    // empty because this device holds no credential yet.
    expect(req!.params).toEqual({ phone: HOUSEHOLD.phone, templateId: '11816', app_cid: 'test-client-id', device_key: '' });
    expect(textedCode(app, HOUSEHOLD.phone)).toMatch(/^\d{6}$/);
    expect(app.dialogs.waitingOpen()).toBe(0);

    expect(sendButton(app)).toBe('60s');
    await app.advance(1000);
    expect(sendButton(app)).toBe('59s');
    // During the countdown a tap does nothing.
    await app.tap('59s', { in: 'login' });
    expect(app.requests('Message/sendsms_codelogin')).toHaveLength(1);
    // The countdown adds up to 60 s: 1 s brought it from 60 to 59, these 58 s bring it to 1, and
    // the last second restores the label.
    await app.advance(58_000);
    expect(sendButton(app)).toBe('1s');
    await app.advance(1000);
    expect(sendButton(app)).toBe('发送验证码');
    await app.tap('发送验证码', { in: 'login' });
    expect(app.requests('Message/sendsms_codelogin')).toHaveLength(2);
    expect(app.toasts()).toEqual([SENT, SENT]);
  });

  it("after a refusal shows the server's err and allows a new request at once", async () => {
    // The final 1 limits the scripted refusal to one request, so the second tap gets the sandbox's
    // ordinary answer and the SENT toast.
    const app = await bootAtLogin({ before: (s) => s.answer('Message/sendsms_codelogin', { status: 0, err: '发送太频繁' }, 1) });
    await askCode(app, HOUSEHOLD.phone);
    expect(app.toasts()).toEqual(['发送太频繁']);
    expect(sendButton(app)).toBe('发送验证码');
    await app.tap('发送验证码', { in: 'login' });
    expect(app.toasts()).toEqual(['发送太频繁', SENT]);
  });

  // Replies are wrapped in functions so that a null reply stays distinct from no reply at all,
  // which is the bare null. Status 2 normally logs the user in without a code, so without a token
  // it has to count as a failure.
  it.each([
    ['a reply of another shape', () => ({ status: 5 })],
    ['a null reply', () => null],
    ['status 2 without a token', () => ({ status: 2, msg: 'x' })],
    ['no reply', null],
  ])('with %s changes nothing, closes the indicator and says the request failed', async (_label, reply) => {
    const app = await bootAtLogin({ before: (s) => (reply ? s.answer('Message/sendsms_codelogin', reply()) : s.fail('Message/sendsms_codelogin', 'network')) });
    await askCode(app, HOUSEHOLD.phone);
    // The free label shows that no countdown began, so the user can ask again at once.
    expect(sendButton(app)).toBe('发送验证码');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });
});

describe('log in', () => {
  it('leaves the code to the server: a code it did not send shows "验证码输入不正确"', async () => {
    const app = await bootAtLogin();
    await typePhone(app, HOUSEHOLD.phone);
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).toEqual(['验证码不能为空']);
    expect(app.requests('Login/login_do')).toHaveLength(0);
    // No code has been requested yet, but the page can't judge that: it sends this one and the
    // server refuses it.
    await typeCode(app, '100000');
    await app.tap('登录', { in: 'login' });
    await askCode(app, HOUSEHOLD.phone);
    // Guarantees a wrong code of the right shape: 123456, unless that is the very code texted, in
    // which case 654321.
    await typeCode(app, textedCode(app, HOUSEHOLD.phone) === '123456' ? '654321' : '123456');
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).toEqual(['验证码不能为空', '验证码输入不正确', SENT, '验证码输入不正确']);
    // Two requests for three taps: the empty code was stopped on the page, the two wrong ones were
    // sent.
    expect(app.requests('Login/login_do')).toHaveLength(2);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('sends the code in the POST body, never in the address, and the request records mask it', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    await app.tap('登录', { in: 'login' });
    const [req] = app.requests('Login/login_do');
    // The record holds only the mask, so it can't show that the right code arrived; the stored
    // phone checked next does, since a wrong code stores none.
    expect(req).toMatchObject({ method: 'POST', params: { phone: HOUSEHOLD.phone, code: '***' } });
    expect(app.keys.get('kavori_login')).toBe(HOUSEHOLD.phone);
    expect(app.sandbox.requests.filter((r) => r.method === 'GET').some((r) => 'code' in r.params)).toBe(false);
  });

  it('with the code texted starts the session, keeps the device credential and tells the other windows', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    // Drops the requests made before the login, so the paths and counts below belong to the login
    // alone.
    app.sandbox.requests.length = 0;
    await app.tap('登录', { in: 'login' });

    expect(app.toasts()).toEqual([SENT, '登录成功']);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([HOUSEHOLD.phone, HOUSEHOLD.token]);
    const user = app.sandbox.db.users.find((u) => u.phone === HOUSEHOLD.phone)!;
    // The server keeps its own copy of the credential with the user; the two must be equal for a
    // later code request to log in without a text.
    expect(app.keys.get('kavori_device_key')).toBe(user.deviceKeys![0]);
    expect(app.requests('Appmanage/add_appcid')[0]!.params).toEqual({ cid: 'test-client-id', ...HOUSEHOLD });
    // The launch window went home and counted both badges; the "我的" tab read the profile.
    const paths = app.sandbox.requests.map((r) => r.path.replace(/^\/+/, ''));
    // Checks presence only, leaving the order of these requests open.
    expect(paths).toEqual(expect.arrayContaining(['User/get_user', 'Message/get_message_num', 'Chat/get_chat_num']));
    // Once through get_user, once through its own event.
    expect(paths.filter((p) => p === 'Message/get_myreceive_message_num')).toHaveLength(2);
    expect(user.devices).toEqual(['test-client-id']);
    expect(app.top()).toBe('index');
    // The login window stays open behind the launch window, and a later visit finds it with its
    // state.
    expect(app.ids()).toContain('login');
    expect(accountErrors(app)).toEqual([]);
  });

  // Each row gives a step to run between typing the right code and tapping "登录". The first moves
  // the clock 301 s, one second past the five minutes a code lasts.
  it.each([
    ['has expired', (app: TestApp) => app.advance(5 * 60_000 + 1000), '验证码已过期，请重新获取'],
    [
      'was voided by five wrong tries',
      async (app: TestApp) => {
        // Goes straight to the sandbox, so the page shows nothing for these tries. The code 'x'
        // can never equal a texted one, which has six digits; after five of them even the right
        // code is refused.
        for (let i = 0; i < 5; i++) await app.sandbox.fetch(new Request('http://sandbox.test/Login/login_do', { method: 'POST', body: new URLSearchParams({ phone: HOUSEHOLD.phone, code: 'x' }) }));
      },
      '验证码错误次数过多，已失效，请重新获取',
    ],
  ])("says so when the code %s, and keeps no session", async (_label, meanwhile, text) => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    await meanwhile(app);
    await app.tap('登录', { in: 'login' });
    expect(app.toasts().at(-1)).toBe(text);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('never says "登录成功" for a session the full storage could not keep, and tells the user', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    // Filled only after the code was received and typed, so that the login's own writes are what
    // fails.
    app.storage.full = true;
    app.sandbox.requests.length = 0;
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).not.toContain('登录成功');
    expect(app.toasts().at(-1)).toBe('手机存储空间不足，数据未能保存，请清理后重试');
    // Neither half of the session may stay behind, and without a session no push client id is
    // registered either.
    expect(app.keys.get('kavori_login')).toBeUndefined();
    expect(app.keys.get('token')).toBeUndefined();
    expect(app.requests('Appmanage/add_appcid')).toHaveLength(0);
    expect(app.top()).toBe('login');
    expect(accountErrors(app)).toEqual([]);
  });

  it('registers a new phone as a household with a default head image and the token the server made', async () => {
    // The two leftover WeChat keys are there to show that a registration removes them.
    const app = await bootAtLogin({ keys: { kavori_weixin_head_img: 'x', kavori_weixin_nickname: 'y' } });
    await askCode(app, NEW_PHONE);
    await typeCode(app, textedCode(app, NEW_PHONE));
    await app.tap('登录', { in: 'login' });

    const [reg] = app.requests('Login/register_do');
    expect(reg!.method).toBe('POST');
    // The order of the names counts in this comparison, so moving a parameter breaks it as surely
    // as adding one.
    expect(Object.keys(reg!.params)).toEqual(['phone', 'shop_cateid', 'code', 'head_img']);
    expect(reg!.params).toMatchObject({ phone: NEW_PHONE, shop_cateid: '1', code: '***' });
    const user = app.sandbox.db.users.find((u) => u.phone === NEW_PHONE)!;
    expect(reg!.params.head_img).toMatch(/^http:\/\/sandbox\.test\/Public\/Img\/headimg\/[1-6]\.jpg$/);
    expect(app.toasts()).toEqual([SENT, '注册成功']);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([NEW_PHONE, user.token]);
    expect(user.token).toMatch(/^[0-9a-f]{64}$/);
    expect(app.keys.get('kavori_device_key')).toMatch(/^[0-9a-f]{48}$/);
    expect(app.keys.get('kavori_weixin_head_img')).toBeUndefined();
    expect(app.keys.get('kavori_weixin_nickname')).toBeUndefined();
    // The registration variant of the broadcast: the receive counter only through get_user.
    expect(app.requests('Message/get_myreceive_message_num')).toHaveLength(1);
    expect(app.requests('Chat/get_chat_num').at(-1)!.params.phone).toBe(NEW_PHONE);
    expect(user).toMatchObject({ kind: 1 });
    expect(app.top()).toBe('index');
    expect(accountErrors(app)).toEqual([]);
  });

  // A refused code is shown in the page's own wording, not the server's "验证码错误". In the last row
  // status 1 arrives without a token, which leaves nothing to start a session with.
  it.each([
    ['err', { status: 0, err: '注册失败，请重试' }, '注册失败，请重试'],
    ['"验证码输入不正确" for a refused code', { status: 0, msg: '', err: '验证码错误' }, '验证码输入不正确'],
    ['the network failure for a success without the server\'s token', { status: 1, msg: '注册成功', err: '' }, '网络异常，请稍后重试'],
  ])('shows %s and writes nothing when the registration is refused', async (_label, reply, text) => {
    const app = await bootAtLogin();
    await askCode(app, NEW_PHONE);
    await typeCode(app, textedCode(app, NEW_PHONE));
    app.sandbox.answer('Login/register_do', reply);
    await app.tap('登录', { in: 'login' });
    expect(app.toasts().at(-1)).toBe(text);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  // The same key is seeded with the user and stored on the device. Sending it along with the code
  // request is enough for the server to answer with a login.
  it('logs in without a typed code when the device holds the credential the server issued (status 2), and starts the countdown', async () => {
    const app = await bootAtLogin({
      seed: { users: [{ ...HOUSEHOLD, nickname: '王大姐', deviceKeys: ['dk-0123456789'] }] },
      keys: { kavori_device_key: 'dk-0123456789' },
    });
    await askCode(app, HOUSEHOLD.phone);
    expect(app.requests('Message/sendsms_codelogin')[0]!.params.device_key).toBe('dk-0123456789');
    expect(app.toasts()).toEqual(['本机已登录过该账号，已为您自动登录', '登录成功']);
    expect(app.keys.get('token')).toBe(HOUSEHOLD.token);
    // An empty outbox proves that no code was texted on this path.
    expect(app.sandbox.db.outbox).toEqual([]);
    expect(app.top()).toBe('index');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(sendButton(app)).toBe('60s');
  });

  // The seeded user knows this push client id but the device holds no credential, so the request
  // takes the ordinary way and a code is texted.
  it('a known push client id alone logs nobody in', async () => {
    const app = await bootAtLogin({ seed: { users: [{ ...HOUSEHOLD, nickname: '王大姐', devices: ['test-client-id'] }] } });
    await askCode(app, HOUSEHOLD.phone);
    expect(app.toasts()).toEqual([SENT]);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('keeps the device credential across a logout, so the next code request logs in at once', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    await app.tap('登录', { in: 'login' });
    const key = app.keys.get('kavori_device_key');
    await app.tap('我的', { in: 'index' });
    await app.tap('通用设置', { in: 'home' });
    await app.tap('退出登录', { in: 'user_setnav' });
    // Answers the logout question with its first button; the logout then needs settle to finish
    // before the keys are read.
    app.dialogs.answer(0);
    await app.settle();
    expect(app.keys.get('kavori_login')).toBeUndefined();
    expect(app.keys.get('kavori_device_key')).toBe(key);

    // The login window survived with its countdown, so "发送验证码" can be tapped again only after the
    // 60 s are over. The phone is still in its field and isn't typed again.
    await app.advance(60_000);
    await openLogin(app);
    await app.tap('发送验证码', { in: 'login' });
    expect(app.toasts().slice(-2)).toEqual(['本机已登录过该账号，已为您自动登录', '登录成功']);
    expect(app.keys.get('kavori_login')).toBe(HOUSEHOLD.phone);
  });
});

describe('the login window', () => {
  it('opened again after a login is the same window, with its phone and its countdown', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    await app.tap('登录', { in: 'login' });
    await app.advance(5000);
    // Removing the key by hand makes the "我的" tab open the login page again without going through
    // a logout.
    app.keys.remove('kavori_login');
    await openLogin(app);
    expect(app.ids().filter((id) => id === 'login')).toHaveLength(1);
    expect(app.element('login').querySelector<HTMLInputElement>('input[name=phone]')!.value).toBe(HOUSEHOLD.phone);
    // 60 s less the 5 s advanced: the countdown went on while another window was in front.
    expect(sendButton(app)).toBe('55s');
  });

  it('its back arrow sends the launch window home and closes it; the back key closes it alone', async () => {
    const app = await bootAtLogin();
    // Moving to another tab first is what tells the two ways out apart: the back key leaves "货源"
    // showing, while the arrow brings the home tab back.
    await app.tap('货源', { in: 'index' });
    await app.tap('我的', { in: 'index' });
    await app.back();
    expect(app.ids()).not.toContain('login');
    expect(app.windows().find((w) => w.id === 'item')!.visible).toBe(true);

    await app.tap('我的', { in: 'index' });
    await app.tapSelector('.van-nav-bar__left', { in: 'login' });
    expect(app.ids()).not.toContain('login');
    expect(app.windows().find((w) => w.id === 'default')!.visible).toBe(true);
  });
});
