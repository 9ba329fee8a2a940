/*
 * Checks the WeChat login that starts from the icon on the login page, with a scripted double in
 * place of the WeChat service. A tap authorises, reads the profile, fetches a code as proof and
 * sends it with the union id to login_weixin. A bound identity gets a session, one without an
 * account moves on to the registration page, and a failure closes the waiting indicator and starts
 * no session. The double's list of calls shows how far a flow got and in which order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryWeChatLogin } from '@/host/device/wechat/memory';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { wechatIdentities } from '../../../sandbox/seed/users';
import { accountErrors } from '../../../test/support/account';

afterEach(closeApps);

/**
 * A seeded account bound to the first WeChat identity; its phone and token are what a successful
 * login must store.
 */
const STATION = { phone: '13800000003', token: 'tk-station-3b8e', unionid: wechatIdentities[0].unionid };
/** A seeded WeChat identity that no account carries. */
const NEW_ID: { unionid: string; nickname: string; headimgurl: string } = { ...wechatIdentities[1] };

/** Opens the login screen through the "我的" tab's gate, with the WeChat double scripted. */
async function atLogin(opts: BootOptions & { wx?: Parameters<typeof memoryWeChatLogin>[0] } = {}) {
  // The double issues its codes from the sandbox the app boots with.
  const booted: { app?: TestApp } = {};
  // Options in wx come last, so a test can replace the profile and even issueCode, as the
  // forged-code cases do. The default callback reads booted only once a code is wanted, when the
  // app exists.
  const wechat = memoryWeChatLogin({ issueCode: (u) => booted.app!.sandbox.issueWxCode(u), ...opts.wx });
  // Adapters from the options win over the double made here.
  const app = (booted.app = await bootApp({ ...opts, adapters: { wechat, ...opts.adapters } }));
  await app.tap('我的', { in: 'index' });
  expect(app.top()).toBe('login');
  app.dialogs.log.length = 0;
  return { app, wechat };
}

const tapWeixin = (app: TestApp) => app.tapSelector('#weixin', { in: 'login' });

describe('WeChat login', () => {
  it('logs a bound WeChat user in with the phone the server names, nothing typed, spending the proof', async () => {
    // Pairs the station's union id with another identity's name and picture: the union id alone
    // decides which account is logged in.
    const { app, wechat } = await atLogin({ wx: { profile: { ...NEW_ID, unionid: STATION.unionid } } });
    // Clears what the start of the app requested, so the first and last requests checked below
    // come from the login.
    app.sandbox.requests.length = 0;
    await tapWeixin(app);

    expect(app.toasts()).toEqual(['登录成功']);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([STATION.phone, STATION.token]);
    // The proof is fetched last, after the authorisation and the profile that supplies the union
    // id.
    expect(wechat.calls).toEqual(['authorise', 'userInfo', 'authCode']);
    const [req] = app.requests('Login/login_weixin');
    // The code went in the POST body; the request records mask it.
    expect(req).toMatchObject({ method: 'POST', params: { unionid: STATION.unionid, wx_code: '***' } });
    // Exactly one code was issued, and the login spent it.
    expect(app.sandbox.db.wxCodes).toEqual([expect.objectContaining({ unionid: STATION.unionid, spent: true })]);
    expect(app.keys.get('kavori_unionid')).toBe(STATION.unionid);
    // The broadcast reloads the chat tab and its badge too: the logout left the previous user's.
    expect(app.requests('Chat/get_chatlist').at(-1)?.params.fromid).toBe(STATION.phone);
    expect(app.requests('Chat/get_chat_num').at(-1)!.params.phone).toBe(STATION.phone);
    expect(app.requests('Appmanage/add_appcid')[0]!.params).toMatchObject({ phone: STATION.phone });
    expect(app.requests('Message/get_myreceive_message_num').length).toBeGreaterThanOrEqual(1);
    expect(app.top()).toBe('index');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(accountErrors(app)).toEqual([]);
  });

  it('sends an identity without an account to the registration page in its binding mode, the proof unspent', async () => {
    const { app } = await atLogin({ wx: { profile: NEW_ID } });
    await tapWeixin(app);
    expect(app.top()).toBe('register');
    expect(app.shows('微信登陆绑定手机号', 'register')).toBe(true);
    expect(app.shows('立即绑定', 'register')).toBe(true);
    expect(app.keys.get('kavori_login')).toBeUndefined();
    // The identity is stored although nobody is logged in, because the registration page takes its
    // binding mode from the union id.
    expect([app.keys.get('kavori_unionid'), app.keys.get('kavori_nickname'), app.keys.get('kavori_head_img')]).toEqual([NEW_ID.unionid, NEW_ID.nickname, NEW_ID.headimgurl]);
    // Had this attempt spent the proof, the registration that follows would have none left to bind
    // with.
    expect(app.sandbox.db.wxCodes[0]).toMatchObject({ unionid: NEW_ID.unionid, spent: false });
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it.each([
    ['a forged code', () => 'forged-code'],
    ['no code at all', () => ''],
  ])('refuses a union id with %s and keeps the WeChat keys written', async (_label, issueCode) => {
    // The union id belongs to a real account, so the refusal can only be due to the code: naming a
    // union id isn't enough to log in.
    const { app } = await atLogin({ wx: { profile: { ...NEW_ID, unionid: STATION.unionid }, issueCode } });
    await tapWeixin(app);
    expect(app.toasts()).toEqual(['微信授权已失效，请重新登录']);
    expect(app.keys.get('kavori_login')).toBeUndefined();
    expect(app.keys.get('kavori_unionid')).toBe(STATION.unionid);
    expect(app.top()).toBe('login');
  });

  it('with an authorisation still held says so, signs out and authorises anew once', async () => {
    // Without the stored union id the login page would sign out while opening, and the tap would
    // find no authorisation left to report.
    const { app, wechat } = await atLogin({ keys: { kavori_unionid: 'kept' }, wx: { authorised: true, profile: { ...NEW_ID, unionid: STATION.unionid } } });
    // A stored union id: no sign-out at opening.
    expect(wechat.calls).toEqual([]);
    await tapWeixin(app);
    expect(app.toasts()).toEqual(['已经登录认证！', '登录成功']);
    // One sign-out and one new authorisation, then the usual two steps.
    expect(wechat.calls).toEqual(['logout', 'authorise', 'userInfo', 'authCode']);
  });

  it('ends in "登录认证失败！" when the sign-out cannot end an authorisation', async () => {
    const { app, wechat } = await atLogin({ keys: { kavori_unionid: 'kept' }, wx: { authorised: true } });
    const [service] = await wechat.services();
    // Makes the sign-out succeed without ending anything. The page must then give up after one try
    // instead of signing out again and again.
    service!.logout = () => Promise.resolve();
    await tapWeixin(app);
    expect(app.toasts()).toEqual(['已经登录认证！', '登录认证失败！']);
    expect(wechat.calls).not.toContain('authorise');
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('signs out of WeChat at opening when no union id is stored', async () => {
    // With no union id stored, an authorisation left from before is ended as the page opens, so
    // the next tap starts afresh.
    const { wechat } = await atLogin({ wx: { authorised: true } });
    expect(wechat.calls).toEqual(['logout']);
    expect(wechat.authorised).toBe(false);
  });

  // Each row lists the expected toasts and alerts separately: an unreadable profile is told in an
  // alert that carries the service's own message, the other failures in a toast.
  it.each([
    ['a refused authorisation', { refuse: true }, ['登录认证失败！'], []],
    ['an authorisation that is not held', { loseAuthorisation: true }, ['未授权登录！'], []],
    ['an unreadable profile', { profileFails: true }, [], ['获取用户信息失败：no user info - unavailable']],
    ['no WeChat service', { offered: false }, ['当前环境不支持微信登录'], []],
  ])('with %s tells the user and writes nothing', async (_label, wx, toasts, alerts) => {
    const { app } = await atLogin({ wx });
    await tapWeixin(app);
    expect(app.toasts()).toEqual(toasts);
    // Keeps the texts of the alerts and drops other kinds of entry from the log.
    expect(app.dialogs.log.flatMap((d) => (d.kind === 'alert' ? [d.text] : []))).toEqual(alerts);
    expect(app.keys.get('kavori_unionid')).toBeUndefined();
    // All four end before the server is asked.
    expect(app.requests('Login/login_weixin')).toHaveLength(0);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('before the runtime has given its list, a tap finds no WeChat; once it has, the login works', async () => {
    const { app } = await atLogin({ notReady: true, wx: { profile: { ...NEW_ID, unionid: STATION.unionid } } });
    await tapWeixin(app);
    expect(app.toasts()).toEqual(['当前环境不支持微信登录']);
    // The icon was tapped once without success; after this the same page finds the service, with
    // no need to open it again.
    app.device.lifecycle.becomeReady();
    await app.settle();
    await tapWeixin(app);
    expect(app.toasts().at(-1)).toBe('登录成功');
  });

  it('without the list of login services says so at opening, and a tap finds no WeChat', async () => {
    // Boots directly instead of through atLogin, which would empty the log and lose the alerts
    // shown while opening.
    const app = await bootApp({ adapters: { wechat: memoryWeChatLogin({ listFails: true }) } });
    await app.tap('我的', { in: 'index' });
    const alerts = app.dialogs.log.flatMap((d) => (d.kind === 'alert' ? [d.text] : []));
    // One from the "我的" tab at the start, one from the login screen as it opens.
    expect(alerts).toEqual(Array(2).fill('获取登录服务列表失败：login services are not available - unavailable'));
    await tapWeixin(app);
    expect(app.toasts().at(-1)).toBe('当前环境不支持微信登录');
  });

  // The second row reports success but with an empty phone and token, so it is handled like an
  // unknown status and not as a login.
  it.each([
    ['a refusal', { status: 0, msg: '账号已被冻结' }, ['账号已被冻结']],
    ['status 1 without a session', { status: 1, msg: '', arr: { phone: '', token: '' } }, ['网络异常，请稍后重试']],
    ['another status', { status: 7 }, ['网络异常，请稍后重试']],
  ])('after %s closes the indicator and starts no session', async (_label, reply, toasts) => {
    const { app } = await atLogin({ before: (s) => s.answer('Login/login_weixin', reply) });
    await tapWeixin(app);
    expect(app.toasts()).toEqual(toasts);
    expect(app.keys.get('kavori_login')).toBeUndefined();
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('runs one flow however often the icon is tapped while it is out', async () => {
    const { app, wechat } = await atLogin({ wx: { profile: NEW_ID } });
    // Takes the element and clicks it twice without waiting, so the second click falls into the
    // running flow; an awaited tap would let the first flow end.
    const icon = app.element('login').querySelector<HTMLElement>('#weixin')!;
    icon.click();
    icon.click();
    await app.settle();
    expect(wechat.calls.filter((c) => c === 'authorise')).toHaveLength(1);
    expect(app.requests('Login/login_weixin')).toHaveLength(1);
  });
});
