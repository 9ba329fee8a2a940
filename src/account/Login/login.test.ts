import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type TestApp } from '../../../test/harness';
import { accountErrors } from '../test-support';

afterEach(closeApps);

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const NEW_PHONE = '13912345678';

async function openLogin(app: TestApp) {
  await app.tap('我的', { in: 'index' });
  expect(app.top()).toBe('login');
}

async function bootAtLogin(opts: Parameters<typeof bootApp>[0] = {}) {
  const app = await bootApp(opts);
  await openLogin(app);
  app.dialogs.log.length = 0;
  return app;
}

const typePhone = (app: TestApp, phone: string) => app.type('input[name=phone]', phone, { in: 'login' });
const typeCode = (app: TestApp, code: string) => app.type('input[name=code]', code, { in: 'login' });
const sendButton = (app: TestApp) => app.element('login').querySelector('button.login__send')!.textContent!.trim();
/** The code the sandbox last texted to a phone. */
const textedCode = (app: TestApp, phone: string) => /验证码是(\d+)/.exec(app.sandbox.db.outbox.filter((m) => m.to === phone).at(-1)!.text)![1]!;

async function askCode(app: TestApp, phone: string) {
  await typePhone(app, phone);
  await app.tap('发送验证码', { in: 'login' });
}

describe('phone check', () => {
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
    await typeCode(app, '1234');
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).toEqual([message, message]);
    expect(app.requests('Message/sendsms_codelogin')).toHaveLength(0);
    expect(app.requests('Login/login_do')).toHaveLength(0);
  });

  it('lets eleven digits beginning with 1 through', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    expect(app.toasts()).toEqual(['验证码已发送']);
  });
});

describe('code request', () => {
  it('sends the phone, the template, the push client id and a fresh four- or five-digit code, then counts down 60 s', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    const [req] = app.requests('Message/sendsms_codelogin');
    expect(Object.keys(req!.params)).toEqual(['phone', 'templateId', 'app_cid', 'code']);
    expect(req!.params).toMatchObject({ phone: HOUSEHOLD.phone, templateId: '11816', app_cid: 'test-client-id' });
    expect(Number(req!.params.code)).toBeGreaterThanOrEqual(1000);
    expect(Number(req!.params.code)).toBeLessThan(11000);
    expect(app.dialogs.waitingOpen()).toBe(0);

    expect(sendButton(app)).toBe('60s');
    await app.advance(1000);
    expect(sendButton(app)).toBe('59s');
    // During the countdown a tap does nothing.
    await app.tap('59s', { in: 'login' });
    expect(app.requests('Message/sendsms_codelogin')).toHaveLength(1);
    await app.advance(58_000);
    expect(sendButton(app)).toBe('1s');
    await app.advance(1000);
    expect(sendButton(app)).toBe('发送验证码');
    await app.tap('发送验证码', { in: 'login' });
    expect(app.requests('Message/sendsms_codelogin')).toHaveLength(2);
  });

  it('after a refusal shows the server\'s err and allows a new request at once', async () => {
    const app = await bootAtLogin({ before: (s) => s.answer('Message/sendsms_codelogin', { status: 0, err: '发送太频繁' }, 1) });
    await askCode(app, HOUSEHOLD.phone);
    expect(app.toasts()).toEqual(['发送太频繁']);
    expect(sendButton(app)).toBe('发送验证码');
    await app.tap('发送验证码', { in: 'login' });
    expect(app.toasts()).toEqual(['发送太频繁', '验证码已发送']);
  });

  it.each([
    ['a reply of another shape', () => ({ status: 5 })],
    ['no reply', null],
  ])('with %s changes nothing and does not leave the screen blocked', async (_label, reply) => {
    const app = await bootAtLogin({ before: (s) => (reply ? s.answer('Message/sendsms_codelogin', reply()) : s.fail('Message/sendsms_codelogin', 'network')) });
    await askCode(app, HOUSEHOLD.phone);
    expect(sendButton(app)).toBe('发送验证码');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });
});

describe('log in', () => {
  it('before any code request shows "验证码输入不正确" and sends nothing', async () => {
    const app = await bootAtLogin();
    await typePhone(app, HOUSEHOLD.phone);
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).toEqual(['验证码不能为空']);
    await typeCode(app, '1000');
    await app.tap('登录', { in: 'login' });
    expect(app.toasts()).toEqual(['验证码不能为空', '验证码输入不正确']);
    expect(app.requests('Login/login_do')).toHaveLength(0);
  });

  it('with the code texted starts the session and tells the other windows', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    app.sandbox.requests.length = 0;
    await app.tap('登录', { in: 'login' });

    expect(app.toasts()).toEqual(['验证码已发送', '登录成功']);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([HOUSEHOLD.phone, HOUSEHOLD.token]);
    expect(app.requests('Appmanage/add_appcid')[0]!.params).toEqual({ cid: 'test-client-id', ...HOUSEHOLD });
    // The launch window went home and counted both badges; the "我的" tab read the profile.
    const paths = app.sandbox.requests.map((r) => r.path.replace(/^\/+/, ''));
    expect(paths).toEqual(expect.arrayContaining(['User/get_user', 'Message/get_message_num', 'Chat/get_chat_num']));
    // Once through get_user, once through its own event.
    expect(paths.filter((p) => p === 'Message/get_myreceive_message_num')).toHaveLength(2);
    expect(app.sandbox.db.users.find((u) => u.phone === HOUSEHOLD.phone)!.devices).toEqual(['test-client-id']);
    expect(app.top()).toBe('index');
    expect(app.ids()).toContain('login');
    expect(accountErrors(app)).toEqual([]);
  });

  it('shows the server\'s words when it refuses the code', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    app.sandbox.answer('Login/login_do', { status: 0, msg: '验证码已过期' });
    await app.tap('登录', { in: 'login' });
    expect(app.toasts().at(-1)).toBe('验证码已过期');
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('registers a new phone as a household with a default head image and the token it made', async () => {
    const app = await bootAtLogin({ keys: { kavori_weixin_head_img: 'x', kavori_weixin_nickname: 'y' } });
    await askCode(app, NEW_PHONE);
    await typeCode(app, textedCode(app, NEW_PHONE));
    await app.tap('登录', { in: 'login' });

    const [reg] = app.requests('Login/register_do');
    expect(Object.keys(reg!.params)).toEqual(['phone', 'shop_cateid', 'token', 'code', 'head_img']);
    expect(reg!.params).toMatchObject({ phone: NEW_PHONE, shop_cateid: '1' });
    expect(reg!.params.token).toMatch(/^[A-Za-z0-9]{64}$/);
    expect(reg!.params.head_img).toMatch(/^http:\/\/sandbox\.test\/Public\/Img\/headimg\/[1-6]\.jpg$/);
    expect(app.toasts()).toEqual(['验证码已发送', '注册成功']);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([NEW_PHONE, reg!.params.token]);
    expect(app.keys.get('kavori_weixin_head_img')).toBeUndefined();
    expect(app.keys.get('kavori_weixin_nickname')).toBeUndefined();
    // The registration variant of the broadcast: the receive counter only through get_user.
    expect(app.requests('Message/get_myreceive_message_num')).toHaveLength(1);
    expect(app.requests('Chat/get_chat_num').at(-1)!.params.phone).toBe(NEW_PHONE);
    expect(app.sandbox.db.users.find((u) => u.phone === NEW_PHONE)).toMatchObject({ kind: 1, token: reg!.params.token });
    expect(app.top()).toBe('index');
    expect(accountErrors(app)).toEqual([]);
  });

  it('shows err and writes nothing when the registration is refused', async () => {
    const app = await bootAtLogin();
    await askCode(app, NEW_PHONE);
    await typeCode(app, textedCode(app, NEW_PHONE));
    app.sandbox.answer('Login/register_do', { status: 0, err: '注册失败，请重试' });
    await app.tap('登录', { in: 'login' });
    expect(app.toasts().at(-1)).toBe('注册失败，请重试');
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('logs in without a typed code when the server knows the device (status 2), and starts the countdown', async () => {
    const app = await bootAtLogin({ seed: { users: [{ ...HOUSEHOLD, nickname: '王大姐', devices: ['test-client-id'] }] } });
    await askCode(app, HOUSEHOLD.phone);
    expect(app.toasts()).toEqual(['本机已登录过该账号，已为您自动登录', '登录成功']);
    expect(app.keys.get('token')).toBe(HOUSEHOLD.token);
    expect(app.sandbox.db.outbox).toEqual([]);
    expect(app.top()).toBe('index');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(sendButton(app)).toBe('60s');
  });
});

describe('the login window', () => {
  it('opened again after a login is the same window, with its phone and its countdown', async () => {
    const app = await bootAtLogin();
    await askCode(app, HOUSEHOLD.phone);
    await typeCode(app, textedCode(app, HOUSEHOLD.phone));
    await app.tap('登录', { in: 'login' });
    await app.advance(5000);
    app.keys.remove('kavori_login');
    await openLogin(app);
    expect(app.ids().filter((id) => id === 'login')).toHaveLength(1);
    expect(app.element('login').querySelector<HTMLInputElement>('input[name=phone]')!.value).toBe(HOUSEHOLD.phone);
    expect(sendButton(app)).toBe('55s');
  });

  it('its back arrow sends the launch window home and closes it; the back key closes it alone', async () => {
    const app = await bootAtLogin();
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
