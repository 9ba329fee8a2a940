/*
 * Follows a password change from the form's own checks to the stored hash and the session that
 * comes after it. `fill` types the three fields and submits, so a call to it is one whole attempt.
 * A successful change voids the old token, and the app has to log in again in the background; the
 * tests cover that login both succeeding and being refused. The rest pins down how the server's
 * bare numeric replies turn into toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { TEST_PASSWORD } from '../../../sandbox/seed/users';
import { verifyPassword } from '../../../sandbox/passwords';
import { fromSettings, STATION_KEYS as STATION } from '../../../test/support/account';

afterEach(closeApps);

const passwordChange = (opts: BootOptions = {}) => fromSettings('修改密码', 'mod_password', opts);

/**
 * Ends with the submit. The double-tap test therefore types its fields by itself, to keep hold of
 * the first tap's promise.
 */
async function fill(app: TestApp, old: string, neu: string, repeat: string) {
  await app.type('input[name=old_password]', old, { in: 'mod_password' });
  await app.type('input[name=new_password]', neu, { in: 'mod_password' });
  await app.type('input[name=repeat_password]', repeat, { in: 'mod_password' });
  await app.tap('提 交', { in: 'mod_password' });
}

describe('password change', () => {
  it.each([
    ['', 'n', 'n', '旧密码不能为空'],
    ['o', '', 'n', '新密码不能为空'],
    // An empty repetition is reported before any comparison.
    ['o', 'n', '', '确认新密码不能为空'],
    ['o', 'n', 'm', '两次新密码输入不一致'],
  ])('old %j, new %j, repeated %j: "%s" and nothing is sent', async (old, neu, repeat, toast) => {
    const app = await passwordChange();
    await fill(app, old, neu, repeat);
    expect(app.toasts()).toEqual([toast]);
    expect(app.requests('User/mod_password')).toHaveLength(0);
  });

  it('changes the password in the form body, logs in again with it in the background and goes back, still logged in', async () => {
    const app = await passwordChange();
    await fill(app, TEST_PASSWORD, 'neu-pass-1', 'neu-pass-1');
    // The request log shows passwords as '***', so this proves the fields were sent, not their
    // values. The new value is checked below against the stored hash.
    expect(app.requests('User/mod_password')[0]).toMatchObject({
      method: 'POST',
      params: { old_password_data: '***', new_password_data: '***', phone: STATION.kavori_login, token: STATION.token },
    });
    // Exactly one login, with no token in it, made from the password just typed. No login window
    // may stay open for it.
    expect(app.requests('Login/login_do')).toEqual([{ method: 'POST', path: '/Login/login_do', params: { phone: STATION.kavori_login, password_data: '***' } }]);
    expect(app.toasts()).toEqual(['修改成功']);
    expect(app.ids()).not.toContain('mod_password');
    expect(app.ids()).not.toContain('login');
    const user = app.sandbox.db.users.find((u) => u.phone === STATION.kavori_login)!;
    expect(verifyPassword('neu-pass-1', user.password)).toBe(true);
    // The record as a whole must not contain the new password in plain text, in whatever field.
    expect(JSON.stringify(user)).not.toContain('neu-pass-1');
    // The server replaced the token; the phone holds the new one and its requests go through.
    expect(user.token).not.toBe(STATION.token);
    expect([app.keys.get('kavori_login'), app.keys.get('token')]).toEqual([STATION.kavori_login, user.token]);
    // Empties the log, so the profile request found below must have been made after the change.
    app.sandbox.requests.length = 0;
    await app.tap('我的', { in: 'index' });
    app.host.fire('home', 'get_user');
    await app.settle();
    expect(app.requests('User/get_user').at(-1)!.params.token).toBe(user.token);
    // Still the one toast: the profile read with the new token brought no complaint about the
    // login.
    expect(app.toasts()).toEqual(['修改成功']);
  });

  it('opens the login after a change when the background login is refused, since the old token is void', async () => {
    const app = await passwordChange({ before: (s) => s.answer('Login/login_do', { status: 0, msg: '手机号或密码错误' }) });
    await fill(app, TEST_PASSWORD, 'neu-pass-1', 'neu-pass-1');
    expect(app.toasts()).toEqual(['修改成功']);
    // The change itself went through, so its toast stays and the form closes; without a valid
    // token the user has to log in by hand.
    expect(app.top()).toBe('login');
    expect(app.ids()).not.toContain('mod_password');
  });

  it('sends one change for a double tap', async () => {
    const app = await passwordChange();
    await app.type('input[name=old_password]', TEST_PASSWORD, { in: 'mod_password' });
    await app.type('input[name=new_password]', 'neu-pass-2', { in: 'mod_password' });
    await app.type('input[name=repeat_password]', 'neu-pass-2', { in: 'mod_password' });
    // Not awaited on purpose: the second tap has to fall while the first is still being handled.
    // The first is awaited afterwards, so both are finished before the requests are counted.
    const first = app.tap('提 交', { in: 'mod_password' });
    await app.tap('提 交', { in: 'mod_password' });
    await first;
    expect(app.requests('User/mod_password')).toHaveLength(1);
    expect(app.toasts()).toEqual(['修改成功']);
  });

  it('says "旧密码错误" for a wrong old password and stays open; locked after five, "修改失败,请重试"', async () => {
    const app = await passwordChange();
    for (let i = 0; i < 5; i++) await fill(app, `wrong-${i}`, 'neu', 'neu');
    // The sixth attempt uses the right old password and is still refused, which shows that the
    // lock and not a mismatch is at work. Six attempts give six toasts, five of one kind and one
    // of the other.
    await fill(app, TEST_PASSWORD, 'neu', 'neu');
    expect(app.toasts()).toEqual([...Array(5).fill('旧密码错误'), '修改失败,请重试']);
    expect(app.top()).toBe('mod_password');
  });

  // A reply of 2 means a wrong old password, also when it comes as the string '2'. An object with
  // status 1 must not pass for success, though other calls reply in that shape.
  it.each([
    [3, '修改失败,请重试'],
    ['2', '旧密码错误'],
    [{ status: 1 }, '修改失败,请重试'],
  ])('reads the bare reply %j as "%s"', async (reply, toast) => {
    const app = await passwordChange({ before: (s) => s.answer('User/mod_password', reply) });
    await fill(app, 'o', 'n', 'n');
    expect(app.toasts()).toEqual([toast]);
    expect(app.top()).toBe('mod_password');
  });
});
