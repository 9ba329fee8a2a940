/*
 * Tests the older password login, a window that goes by its path. It covers the checks before
 * sending, a successful login with the requests that follow it, the lock after repeated wrong
 * passwords, and the ways out to registration, recovery and back. A success brings the launch
 * window to the front but leaves this one open beneath, so its password field has to be emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { TEST_PASSWORD } from '../../../sandbox/seed/users';
import { accountErrors, openPage } from '../../../test/support/account';

afterEach(closeApps);

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
/**
 * Serves both as the page to open and as the window's id. No separate id is passed to `openPage`,
 * unlike on the recovery page.
 */
const WIN = 'Login/login.bk';

async function olderLogin(opts: BootOptions = {}) {
  const app = await bootApp(opts);
  await openPage(app, WIN);
  // Messages from opening the page are dropped, so the tests can compare complete lists.
  app.dialogs.log.length = 0;
  return app;
}

const typePhone = (app: TestApp, v: string) => app.type('input[name=phone]', v, { in: WIN });
const typePassword = (app: TestApp, v: string) => app.type('input[name=password]', v, { in: WIN });
const logIn = (app: TestApp) => app.tap('登录', { in: WIN });

/**
 * Types both fields anew on each call, so it can be repeated in a loop whatever the previous try
 * left in the form.
 */
async function tryPassword(app: TestApp, password: string) {
  await typePhone(app, HOUSEHOLD.phone);
  await typePassword(app, password);
  await logIn(app);
}

describe('older password login', () => {
  it('opens under its path as its window id', async () => {
    const app = await olderLogin();
    expect(app.top()).toBe(WIN);
    expect(['立即注册', '找回密码', '微信登录'].every((t) => app.shows(t, WIN))).toBe(true);
  });

  it.each([
    ['', '', '手机号码不能为空'],
    ['2380000000', '', '手机号码必须为11位'],
    ['23800000001', '', '请输入正确的手机号码'],
    ['13800000001', '', '密码不能为空'],
  ])('checks %j / %j: "%s" and sends nothing', async (phone, password, toast) => {
    // The checks run in a fixed order and stop at the first failure. A number of 10 digits
    // starting with 2 gets the message about length, and only with 11 digits does the wrong start
    // count. The password comes last.
    const app = await olderLogin();
    await typePhone(app, phone);
    await typePassword(app, password);
    await logIn(app);
    expect(app.toasts()).toEqual([toast]);
    expect(app.requests('Login/login_do')).toHaveLength(0);
  });

  it('logs in with the password, sends the full broadcast and empties the password field', async () => {
    const app = await olderLogin();
    await tryPassword(app, TEST_PASSWORD);
    const [req] = app.requests('Login/login_do');
    // The password is masked in the sandbox's record, so the test can show that it was sent as a
    // POST but not its value.
    expect(req).toMatchObject({ method: 'POST', params: { phone: HOUSEHOLD.phone, password_data: '***' } });
    expect(app.toasts()).toEqual(['登录成功']);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([HOUSEHOLD.phone, HOUSEHOLD.token]);
    // The chat list and the unread count are asked for again in the name of the new user. The last
    // request is taken, since earlier ones may date from before the login.
    expect(app.requests('Chat/get_chatlist').at(-1)?.params.fromid).toBe(HOUSEHOLD.phone);
    expect(app.requests('Chat/get_chat_num').at(-1)!.params.phone).toBe(HOUSEHOLD.phone);
    expect(app.top()).toBe('index');
    // The window stays open beneath, without the password in it.
    expect(app.ids()).toContain(WIN);
    expect(app.element(WIN).querySelector<HTMLInputElement>('input[name=password]')!.value).toBe('');
    expect(accountErrors(app)).toEqual([]);
  });

  it('refuses a wrong password and, after five, every password for 15 minutes', async () => {
    const app = await olderLogin();
    // Five wrong tries use up the allowance. The sixth has the right password and is still
    // refused, which shows that the lock does not depend on what is typed.
    for (let i = 0; i < 5; i++) await tryPassword(app, 'wrong-' + i);
    await tryPassword(app, TEST_PASSWORD);
    expect(app.toasts()).toEqual([...Array(5).fill('手机号或密码错误'), '密码错误次数过多，请15分钟后再试']);
    expect(app.keys.get('kavori_login')).toBeUndefined();
    // 15 minutes are 900,000 ms. The time is moved forward by hand, and the same password then
    // works.
    await app.advance(15 * 60_000);
    await tryPassword(app, TEST_PASSWORD);
    expect(app.toasts().at(-1)).toBe('登录成功');
  });

  it('"立即注册" empties the stored union id, so the registration opens in its plain mode', async () => {
    // A left-over union id is planted first, so the test can see the tap replace it before the
    // registration opens.
    const app = await olderLogin({ keys: { kavori_unionid: 'wx-left-over' } });
    await app.tap('立即注册', { in: WIN });
    expect(app.keys.get('kavori_unionid')).toBe('');
    expect(app.top()).toBe('register');
    expect(app.shows('立即注册', 'register')).toBe(true);
  });

  it('"找回密码" opens the recovery page', async () => {
    const app = await olderLogin();
    await app.tap('找回密码', { in: WIN });
    expect(app.top()).toBe('find_password');
  });

  it('the back arrow sends the launch window home', async () => {
    const app = await olderLogin();
    // The arrow has no text to tap by, so it is found by the class that Vant gives the left side
    // of its navigation bar.
    await app.tapSelector('.van-nav-bar__left', { in: WIN });
    expect(app.ids()).not.toContain(WIN);
  });
});
