/*
 * Drives request, send and NetworkGate through a helper window whose sandbox plays the server and
 * whose dialogs record toasts and open indicators. Tests prepare an answer or failure first, then
 * make the call, then compare the outcome with what the user would have seen. send reports failure
 * as an outcome object, whereas the reply step chained to request simply does not run.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { isObject } from './replies';
import { helperWin, replies } from '../../../test/win';
import { NetworkGate, NETWORK_FAILED_TEXT, request, send } from './request';

/**
 * The same pair seeds the key store and the request parameters in the session tests, so a request
 * starts out matching the stored login.
 */
const USER = { kavori_login: '13800000001', token: 'tk-household-7f3a' };

describe('requests', () => {
  it('builds the address from the base and the path as written, counters keeping their "/"', async () => {
    const { win, sandbox } = helperWin();
    expect(await request(win, '/Message/get_message_num', { phone: USER.kavori_login, token: USER.token })).toBe(2);
    // The path's own leading slash is kept, which is why the recorded path starts with two.
    expect(sandbox.requests[0]).toMatchObject({ method: 'GET', path: '//Message/get_message_num', params: { phone: USER.kavori_login } });
  });

  it('sends parameters as data: "&", "#" and Chinese text arrive unchanged, by GET and by POST', async () => {
    const { win, sandbox } = helperWin();
    const keyword = '废铜&铝#1 =?';
    sandbox.answer('Item/get_item_all', []);
    await request(win, 'Item/get_item_all', { keyword, n: 3, none: null });
    await request(win, 'Item/get_item_all', { keyword }, { method: 'POST' });
    // Values are recorded as text: the number 3 arrives as "3" and null as the empty text, not as
    // "null".
    expect(sandbox.requests.map((r) => [r.method, r.params])).toEqual([
      ['GET', { keyword, n: '3', none: '' }],
      ['POST', { keyword }],
    ]);
  });

  it('reads a reply as text when asked, and never runs it', async () => {
    const { win, sandbox } = helperWin();
    sandbox.answer('Message/add_message', '1');
    // Read as text, the answer stays the string "1" instead of becoming the number 1.
    expect(await request(win, 'Message/add_message', {}, { as: 'text' })).toBe('1');
    sandbox.answer('Appmanage/update_app', '"<script>globalThis.ran = 1</script>"');
    // Without that option the answer is parsed as JSON, so the outer quotes go and the markup
    // remains an ordinary string.
    expect(await request(win, 'Appmanage/update_app')).toBe('<script>globalThis.ran = 1</script>');
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it.each(['network', 'http500', 'malformed'] as const)('on a %s failure runs no reply step, closes the screen\'s indicator and shows one toast', async (failure) => {
    const { win, sandbox, dialogs } = helperWin();
    sandbox.fail('User/get_user', failure);
    const waiting = dialogs.waiting();
    let ran = false;
    // The promise is not awaited because its reply step is expected not to run; the test lets
    // pending work finish with replies() instead.
    void request(win, 'User/get_user', {}, { waiting }).then(() => (ran = true));
    await replies();
    expect(ran).toBe(false);
    expect(dialogs.waitingOpen()).toBe(0);
    expect(dialogs.toasts()).toEqual([NETWORK_FAILED_TEXT]);
    expect(await send(win, 'User/get_user')).toEqual({ ok: false });
  });

  it('keeps the screen\'s indicator open on success (its reply step closes it) and closes its own', async () => {
    const { win, dialogs } = helperWin();
    const waiting = dialogs.waiting();
    await request(win, 'Appmanage/update_app', {}, { waiting });
    expect(dialogs.waitingOpen()).toBe(1);
    // Passing true makes the request open an indicator of its own and close it again, so the count
    // returns to 1, the one the screen still holds.
    await request(win, 'Appmanage/update_app', {}, { waiting: true });
    expect(dialogs.waitingOpen()).toBe(1);
  });

  it('counts a request with no reply within the time limit as failed', async () => {
    // Fake timers must be in place before send starts its time limit, and the finally block
    // restores real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { win, sandbox, dialogs } = helperWin();
      sandbox.fail('User/get_user', 'silent');
      const waiting = dialogs.waiting();
      let outcome: unknown;
      void send(win, 'User/get_user', {}, { waiting }).then((o) => (outcome = o));
      // Stopping one millisecond short shows the request still pending with its indicator open;
      // the next millisecond alone turns it into a failure.
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(outcome).toBeUndefined();
      expect(dialogs.waitingOpen()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ ok: false });
      expect(dialogs.waitingOpen()).toBe(0);
      expect(dialogs.toasts()).toEqual([NETWORK_FAILED_TEXT]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells of many requests failing together once', async () => {
    const { win, sandbox, dialogs } = helperWin();
    sandbox.fail('City/get_two', 'network');
    // Twelve failures at the same time must leave one toast, not twelve.
    await Promise.all(Array.from({ length: 12 }, () => send(win, 'City/get_two', { city_id: 1 })));
    expect(dialogs.toasts()).toEqual([NETWORK_FAILED_TEXT]);
  });

  it.each([
    ['null', null],
    ['an array', [1]],
    ['a record without status', { list: 1 }],
  ])('fails a reply the screen cannot use (%s) like a failed request', async (_, reply) => {
    const { win, sandbox, dialogs } = helperWin();
    sandbox.answer('User/get_user', reply);
    const waiting = dialogs.waiting();
    // Returning undefined is how a reader rejects a reply. The accepted { status: "1" } at the end
    // shows that the shape decides, not the mere presence of a reader.
    const read = (r: unknown) => (isObject(r) && 'status' in r ? r : undefined);
    expect(await send(win, 'User/get_user', {}, { waiting, read })).toEqual({ ok: false });
    expect(dialogs.waitingOpen()).toBe(0);
    expect(dialogs.toasts()).toEqual([NETWORK_FAILED_TEXT]);
    sandbox.answer('User/get_user', { status: '1' });
    expect(await send(win, 'User/get_user', {}, { read })).toEqual({ ok: true, data: { status: '1' } });
  });

  it.each([
    ['a logout', (keys: ReturnType<typeof helperWin>['keys']) => (keys.remove('kavori_login'), keys.remove('token'))],
    ['another user\'s login', (keys: ReturnType<typeof helperWin>['keys']) => (keys.set('kavori_login', '13800000002'), keys.set('token', 'tk-other'))],
  ])('drops, without a word, a reply that arrives after %s', async (_, change) => {
    const { win, keys, dialogs } = helperWin({ keys: USER });
    const waiting = dialogs.waiting();
    const out = send(win, '/Message/get_message_num', { phone: USER.kavori_login, token: USER.token }, { waiting });
    // The keys change after send is called but before its outcome is awaited, so the reply comes
    // back to a different session from the one that asked.
    change(keys);
    // The extra `dropped` flag sets this outcome apart from an ordinary failure: the indicator
    // still closes, but no toast appears.
    expect(await out).toEqual({ ok: false, dropped: true });
    expect(dialogs.waitingOpen()).toBe(0);
    expect(dialogs.toasts()).toEqual([]);
  });

  it('keeps the replies of requests that speak for no session across a login', async () => {
    const { win, keys } = helperWin();
    // No login is stored yet and the token sent is empty, so the login that follows does not make
    // this reply stale.
    const out = send(win, 'Appmanage/update_app', { appid: 'oltrava', token: '' });
    keys.set('kavori_login', USER.kavori_login);
    keys.set('token', USER.token);
    expect((await out).ok).toBe(true);
  });

  it('keeps quiet about failures when asked', async () => {
    const { win, sandbox, dialogs } = helperWin();
    sandbox.fail('Appmanage/send_msg', 'network');
    expect(await send(win, 'Appmanage/send_msg', {}, { quiet: true })).toEqual({ ok: false });
    expect(dialogs.toasts()).toEqual([]);
  });
});

describe('network gate', () => {
  it('with no connection shows the toast in the middle and lets nothing through', () => {
    const { win, network, dialogs } = helperWin();
    network.type = 'none';
    expect(NetworkGate(win)).toBe(false);
    // Comparing the whole log also proves that nothing besides this one toast was shown.
    expect(dialogs.log).toEqual([{ kind: 'toast', text: '似乎已断开与互联网的连接', position: 'middle' }]);
  });

  it('lets a request through with a connection, and before the runtime is ready', () => {
    const { win, network, lifecycle, dialogs } = helperWin();
    expect(NetworkGate(win)).toBe(true);
    network.type = 'none';
    // The connection type is still "none" here, so only the runtime not being ready lets the
    // request pass, and without a toast.
    lifecycle.state.ready = false;
    expect(NetworkGate(win)).toBe(true);
    expect(dialogs.log).toEqual([]);
  });
});
