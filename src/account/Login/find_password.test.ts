/*
 * Tests password recovery by texted code: the countdown on the send button, the checks before
 * sending, and how the server's answers become messages. The usual path asks for a code, fills in
 * the form and submits, and a refusal leaves the page open with its fields. Time is moved by hand
 * with `advance`, and codes are read back from the texts the sandbox has sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { TEST_PASSWORD } from '../../../sandbox/seed/users';
import { openPage, otherCode, sendButton, textedCode } from '../../../test/support/account';

afterEach(closeApps);

const HOUSEHOLD = '13800000001';

async function recovery(opts: BootOptions = {}) {
  const app = await bootApp(opts);
  await openPage(app, 'Login/find_password', 'find_password');
  // Empties the dialog log after opening, so the tests can compare the full list of messages.
  app.dialogs.log.length = 0;
  return app;
}

const field = (app: TestApp, name: string, value: string) => app.type(`input[name=${name}]`, value, { in: 'find_password' });
const submit = (app: TestApp) => app.tap('提交修改', { in: 'find_password' });

/**
 * The keys are the names of the inputs and are typed in the order given. Fields left out keep
 * their text, so calls can build on each other.
 */
async function fill(app: TestApp, f: { phone?: string; code?: string; password?: string; repeat?: string }) {
  for (const [name, value] of Object.entries(f)) await field(app, name, value);
}

describe('password recovery', () => {
  it('counts down 10 s after a sent code; a new code then replaces the first', async () => {
    const app = await recovery();
    await field(app, 'phone', HOUSEHOLD);
    await app.tap('发送验证码', { in: 'find_password' });
    // Asking for a code needs the phone alone; the other fields are still empty at this point.
    expect(app.requests('Message/sendsms_findpassword')[0]!.params).toEqual({ phone: HOUSEHOLD, templateId: '11816' });
    expect(sendButton(app, 'find_password')).toBe('10s');
    // 9 of the 10 seconds pass, so the label reads "1s". One more second brings back the normal
    // label.
    await app.advance(9000);
    expect(sendButton(app, 'find_password')).toBe('1s');
    await app.advance(1000);
    expect(sendButton(app, 'find_password')).toBe('发送验证码');
    // Read before the second code is sent, because `textedCode` gives the latest one for a phone.
    const first = textedCode(app, HOUSEHOLD);
    // The sandbox texts a phone once a minute.
    await app.advance(50_000);
    // 9 s, 1 s and 50 s make the full minute since the first text, so the sandbox sends again.
    await app.tap('发送验证码', { in: 'find_password' });
    expect(app.toasts()).toEqual(['验证码已发送', '验证码已发送']);
    await fill(app, { code: first, password: 'neu-pass-1', repeat: 'neu-pass-1' });
    await submit(app);
    // Two codes can happen to be equal, and then the first one is rightly accepted. Comparing them
    // keeps the test from failing by chance.
    expect(app.toasts().at(-1)).toBe(first === textedCode(app, HOUSEHOLD) ? '修改成功' : '验证码输入不正确');
  });

  it('checks in order and sends nothing while a check fails', async () => {
    const app = await recovery();
    // Each step adds to the fields typed before it, and its message names the next thing wrong.
    // The phone goes from empty to 10 digits to 11, and the last step repeats the password as
    // "abd" against "abc".
    const steps: Array<[Parameters<typeof fill>[1], string]> = [
      [{}, '手机号码不能为空'],
      [{ phone: '1380000000' }, '手机号码必须为11位'],
      [{ phone: HOUSEHOLD }, '验证码不能为空'],
      [{ code: '123456' }, '密码不能为空'],
      [{ password: 'abc' }, '确认密码不能为空'],
      [{ repeat: 'abd' }, '两次密码输入不一致'],
    ];
    for (const [f] of steps) {
      await fill(app, f);
      await submit(app);
    }
    // One message for each submit, in this order, shows that a field that passes is not complained
    // about again.
    expect(app.toasts()).toEqual(steps.map(([, t]) => t));
    expect(app.requests('Login/find_password')).toHaveLength(0);
  });

  it('before any code request shows "验证码输入不正确" whatever code is typed', async () => {
    const app = await recovery();
    await fill(app, { phone: HOUSEHOLD, code: '1234', password: 'x1', repeat: 'x1' });
    await submit(app);
    expect(app.toasts()).toEqual(['验证码输入不正确']);
    // The form itself cannot know that no code was sent, so the request goes out and the refusal
    // comes back from the server. The password and the code appear masked in the sandbox's record
    // of requests.
    expect(app.requests('Login/find_password')[0]!.params).toEqual({ phone: HOUSEHOLD, password_data: '***', code: '***' });
  });

  it('sets the new password with the texted code and goes back; the old one no longer logs in', async () => {
    const app = await recovery();
    await field(app, 'phone', HOUSEHOLD);
    await app.tap('发送验证码', { in: 'find_password' });
    // A wrong code is tried first. The right one must still work afterwards, so one wrong try does
    // not use it up.
    await fill(app, { code: otherCode(textedCode(app, HOUSEHOLD)), password: 'neu-pass-1', repeat: 'neu-pass-1' });
    await submit(app);
    // Just the code is typed again. The phone and both passwords are still in the form after the
    // refusal.
    await field(app, 'code', textedCode(app, HOUSEHOLD));
    await submit(app);
    expect(app.toasts()).toEqual(['验证码已发送', '验证码输入不正确', '修改成功']);
    expect(app.ids()).not.toContain('find_password');
    expect(app.requests('Login/find_password').every((r) => r.method === 'POST')).toBe(true);
    // Logs in against the sandbox directly and not through the app, so the app's keys stay
    // untouched and the last check can show that recovery does not log the user in.
    const login = (password_data: string) =>
      app.sandbox.fetch(new Request('http://sandbox.test/Login/login_do', { method: 'POST', body: new URLSearchParams({ phone: HOUSEHOLD, password_data }) })).then((r) => r.json());
    expect(await login(TEST_PASSWORD)).toMatchObject({ status: 0 });
    expect(await login('neu-pass-1')).toMatchObject({ status: 1 });
    expect(app.keys.get('kavori_login')).toBeUndefined();
  });

  it.each([
    ['a number without an account', 2, '该手机号码不存在'],
    ['another code', 0, '修改失败'],
  ])('answers %s with "%s" and stays open', async (_label, reply, toast) => {
    // The server answers with bare numbers here: 2 stands for an unknown phone and 0 for a failed
    // change.
    const app = await recovery({ before: (s) => s.answer('Login/find_password', reply) });
    await fill(app, { phone: '13912345678', code: '123456', password: 'a', repeat: 'a' });
    await submit(app);
    expect(app.toasts()).toEqual([toast]);
    expect(app.top()).toBe('find_password');
  });

  it.each([
    ['a number the server will not text', 0, '手机号输入错误'],
    ['a caller that asked for too many codes lately', 3, '验证码发送过于频繁，请稍后再试'],
  ])('refuses a code for %s', async (_label, reply, toast) => {
    // Replaces one reply to the request for a code, again a bare number with its own message for 0
    // and for 3.
    const app = await recovery({ before: (s) => s.answer('Message/sendsms_findpassword', reply, 1) });
    await field(app, 'phone', HOUSEHOLD);
    await app.tap('发送验证码', { in: 'find_password' });
    expect(app.toasts()).toEqual([toast]);
    // The countdown starts only after a code was sent, so a refused user can try again at once.
    expect(sendButton(app, 'find_password')).toBe('发送验证码');
  });
});
