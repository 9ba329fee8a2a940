/*
 * Runs the registration page in its two modes and checks the toasts, the request sent to
 * register_do, the stored keys and the user the sandbox created. The helper plain opens the page
 * with an empty union id, while binding arrives from the login page with a WeChat identity that
 * has no account. Either way the page is open and the dialog log empty when a test takes over.
 * withCode then types the phone, asks for a code and enters the one texted, after which the mode's
 * own button sends the registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryWeChatLogin } from '@/host/device/wechat/memory';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { wechatIdentities } from '../../../sandbox/seed/users';
import { accountErrors, openPage, otherCode, sendButton, textedCode } from '../../../test/support/account';

afterEach(closeApps);

const NEW_PHONE = '13912345678';
const HOUSEHOLD = '13800000001';
/** A seeded WeChat identity that no account carries. */
const NEW_ID: { unionid: string; nickname: string; headimgurl: string } = { ...wechatIdentities[1] };

/** The registration page in its plain mode, opened as the hidden link does. */
async function plain(opts: BootOptions = {}) {
  const app = await bootApp(opts);
  // Has to come before the page opens, because the page takes its mode while loading; an empty
  // union id gives the plain one.
  app.keys.set('kavori_unionid', '');
  await openPage(app, 'Login/register', 'register');
  app.dialogs.log.length = 0;
  return app;
}

/** The binding mode, reached as users reach it: a WeChat identity without an account taps "微信登录". */
async function binding(profile: Partial<typeof NEW_ID> = {}, opts: BootOptions = {}) {
  // The double issues its codes from the sandbox the app boots with.
  const booted: { app?: TestApp } = {};
  // The double is needed to boot the app, yet its codes come from that app's sandbox. The callback
  // therefore reads booted only when a code is issued, which happens after the boot has filled it
  // in.
  const wechat = memoryWeChatLogin({ issueCode: (u) => booted.app!.sandbox.issueWxCode(u), profile: { ...NEW_ID, ...profile } });
  const app = (booted.app = await bootApp({ ...opts, adapters: { wechat } }));
  await app.tap('我的', { in: 'index' });
  await app.tapSelector('#weixin', { in: 'login' });
  expect(app.top()).toBe('register');
  app.dialogs.log.length = 0;
  return { app, wechat };
}

const typePhone = (app: TestApp, phone: string) => app.type('input[name=phone]', phone, { in: 'register' });
const typeCode = (app: TestApp, code: string) => app.type('input[name=code]', code, { in: 'register' });
const sendCode = (app: TestApp) => app.tap('发送验证码', { in: 'register' });

/**
 * Suits only a phone without an account: for a registered one the server refuses the request, and
 * there would be no texted code to read.
 */
async function withCode(app: TestApp, phone = NEW_PHONE) {
  await typePhone(app, phone);
  await sendCode(app);
  await typeCode(app, textedCode(app, phone));
}

describe('registration page', () => {
  it('takes its mode at load: plain with "注册" and "立即注册", kept when a union id is stored later', async () => {
    const app = await plain();
    expect(app.shows('注册', 'register')).toBe(true);
    expect(app.shows('立即注册', 'register')).toBe(true);
    // The page is already loaded in plain mode, so a union id stored now must not turn it into the
    // binding one when it is opened again.
    app.keys.set('kavori_unionid', 'wx-later');
    await openPage(app, 'Login/register', 'register');
    expect(app.shows('立即绑定', 'register')).toBe(false);
  });

  it('asks the server for a code without sending one, counts down 60 s, then allows another', async () => {
    const app = await plain();
    await typePhone(app, NEW_PHONE);
    await sendCode(app);
    expect(app.requests('Message/sendsms_code')[0]).toMatchObject({ method: 'POST', params: { phone: NEW_PHONE, templateId: '11816' } });
    // Needed beside the check above, since toMatchObject ignores extra parameters and would let a
    // code through.
    expect(app.requests('Message/sendsms_code')[0]!.params).not.toHaveProperty('code');
    expect(app.toasts()).toEqual(['验证码已发送']);
    expect(sendButton(app, 'register')).toBe('60s');
    await app.tap('60s', { in: 'register' });
    expect(app.requests('Message/sendsms_code')).toHaveLength(1);
    await app.advance(60_000);
    expect(sendButton(app, 'register')).toBe('发送验证码');
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  // The number is the bare reply scripted for the server: 0 gives "手机号输入错误", 3 the message about
  // too many requests. The first row's 0 isn't used, as the sandbox itself refuses a registered
  // phone.
  it.each([
    ['a phone that has an account', HOUSEHOLD, 0, '手机号已被注册'],
    ['a number the server refuses', '13912345678', 0, '手机号输入错误'],
    ['a caller that asked for too many codes lately', '13912345678', 3, '验证码发送过于频繁，请稍后再试'],
  ])('refuses a code for %s and allows a new request at once', async (_label, phone, reply, toast) => {
    // Scripts the answer for the new phone only, and once; the household phone gets the sandbox's
    // own refusal.
    const app = await plain({ before: (s) => phone === NEW_PHONE && s.answer('Message/sendsms_code', reply, 1) });
    await typePhone(app, phone);
    await sendCode(app);
    expect(app.toasts()).toEqual([toast]);
    expect(sendButton(app, 'register')).toBe('发送验证码');
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('checks in order: phone, code, agreement; the server judges the code itself', async () => {
    const app = await plain();
    await app.tap('立即注册', { in: 'register' });
    // Ten digits beginning with 2: the length message shows, so the length is judged first here as
    // well.
    await typePhone(app, '2391234567');
    await app.tap('立即注册', { in: 'register' });
    await typePhone(app, NEW_PHONE);
    await app.tap('立即注册', { in: 'register' });
    await typeCode(app, '123456');
    // The agreement is ticked when the page opens, so this tap clears it and the one further down
    // sets it again.
    await app.tapSelector('.van-checkbox', { in: 'register' });
    await app.tap('立即注册', { in: 'register' });
    expect(app.requests('Login/register_do')).toHaveLength(0);
    await app.tapSelector('.van-checkbox', { in: 'register' });
    // Before any code request, any typed code.
    await app.tap('立即注册', { in: 'register' });
    // One toast for each of the five taps on "立即注册". The first four stopped on the page, and only
    // the last came from the server.
    expect(app.toasts()).toEqual(['手机号码不能为空', '手机号码必须为11位', '验证码不能为空', '注册必须同意Oltrava服务协议', '验证码输入不正确']);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('refuses a wrong code with "验证码输入不正确"', async () => {
    const app = await plain();
    await withCode(app);
    // Replaces the right code that withCode typed with one that differs from it.
    await typeCode(app, otherCode(textedCode(app, NEW_PHONE)));
    await app.tap('立即注册', { in: 'register' });
    expect(app.toasts()).toEqual(['验证码已发送', '验证码输入不正确']);
  });

  it('registers a household in plain mode with an empty union id, a default head image and the token the server made', async () => {
    const app = await plain();
    await withCode(app);
    await app.tap('立即注册', { in: 'register' });
    const [req] = app.requests('Login/register_do');
    // Unlike a registration from the login page, this one carries a unionid, sent even when empty.
    // The order of the names is compared too.
    expect(Object.keys(req!.params)).toEqual(['phone', 'shop_cateid', 'unionid', 'head_img', 'code']);
    expect(req!.params).toMatchObject({ phone: NEW_PHONE, shop_cateid: '1', unionid: '', code: '***' });
    expect(req!.params.head_img).toMatch(/\/Public\/Img\/headimg\/[1-6]\.jpg$/);
    expect(app.toasts()).toEqual(['验证码已发送', '注册成功']);
    const user = app.sandbox.db.users.find((u) => u.phone === NEW_PHONE);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([NEW_PHONE, user!.token]);
    expect(user).toMatchObject({ kind: 1, unionid: '' });
    // No password until a recovery sets one.
    expect(user!.password).toBeUndefined();
    // The registration variant: the chat tab and its badge reload, the receive badge only through get_user.
    expect(app.requests('Chat/get_chatlist').at(-1)?.params.fromid).toBe(NEW_PHONE);
    expect(app.requests('Chat/get_chat_num').at(-1)!.params.phone).toBe(NEW_PHONE);
    expect(app.top()).toBe('index');
    expect(accountErrors(app)).toEqual([]);
  });

  it('binds the WeChat account: union id, its proof and the WeChat picture go with the registration', async () => {
    const { app } = await binding();
    await withCode(app);
    await app.tap('立即绑定', { in: 'register' });
    const [req] = app.requests('Login/register_do');
    // The mask also shows that a proof was sent at all: an empty wx_code appears in the record as
    // an empty string, as the test without an authorisation expects.
    expect(req!.params).toMatchObject({ unionid: NEW_ID.unionid, wx_code: '***', head_img: NEW_ID.headimgurl });
    expect(app.toasts()).toEqual(['验证码已发送', '注册成功']);
    expect(app.sandbox.db.users.find((u) => u.phone === NEW_PHONE)).toMatchObject({ unionid: NEW_ID.unionid, headImg: NEW_ID.headimgurl });
    // The login attempt that led here left the proof unspent; the registration uses it up.
    expect(app.sandbox.db.wxCodes.every((c) => c.spent)).toBe(true);
    // The page does not change the stored union id.
    expect(app.keys.get('kavori_unionid')).toBe(NEW_ID.unionid);
  });

  it('sends a default head image when the WeChat picture is no web address', async () => {
    // An address that isn't a web one must not be stored as a user's picture, so the page falls
    // back to one of the six default images.
    const { app } = await binding({ headimgurl: 'javascript:alert(1)' });
    await withCode(app);
    await app.tap('立即绑定', { in: 'register' });
    expect(app.requests('Login/register_do')[0]!.params.head_img).toMatch(/\/Public\/Img\/headimg\/[1-6]\.jpg$/);
  });

  it('cannot bind once the WeChat authorisation is gone: the server wants its proof', async () => {
    const { app, wechat } = await binding();
    // Ends the authorisation after the page has opened in binding mode. The page keeps its mode
    // and the union id but can get no proof, so it sends an empty one and the server refuses.
    await (await wechat.services())[0]!.logout();
    await withCode(app);
    await app.tap('立即绑定', { in: 'register' });
    expect(app.requests('Login/register_do')[0]!.params.wx_code).toBe('');
    expect(app.toasts()).toEqual(['验证码已发送', '微信授权已失效，请重新登录']);
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it('in binding mode refuses a code for a phone that already has an account', async () => {
    const { app } = await binding();
    await typePhone(app, HOUSEHOLD);
    await sendCode(app);
    expect(app.toasts()).toEqual(['手机号已被注册']);
    // The refusal comes before any text message, so nothing is in the outbox.
    expect(app.sandbox.db.outbox).toHaveLength(0);
  });

  it('opens the service agreement from "查看《Oltrava服务协议》"', async () => {
    const app = await plain();
    await app.tap('查看《Oltrava服务协议》', { in: 'register' });
    expect(app.keys.get('content_id')).toBe('9');
    expect(app.top()).toBe('xieyi');
    expect(app.shows('Oltrava服务协议', 'xieyi')).toBe(true);
  });

  it('registers once however often the button is tapped', async () => {
    const app = await plain();
    await withCode(app);
    // Clicks the element directly, because app.tap is awaited and would let the first registration
    // finish before the second tap. Both clicks have to land while the request is out.
    const button = [...app.element('register').querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即注册')!;
    button.click();
    button.click();
    await app.settle();
    expect(app.requests('Login/register_do')).toHaveLength(1);
  });
});
