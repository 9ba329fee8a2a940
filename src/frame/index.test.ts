/*
 * Covers the launch window: start-up, the tab bar with its login gate, the unread badges, the back
 * key, the update check and push notices. Each test boots a complete app against a sandbox server
 * and drives it by taps, by events fired at the launch window or by emitted device events. Storage
 * keys decide whether the user counts as logged in, and that in turn decides which tabs open and
 * whether counts are requested. Replies that must affect boot are installed before it; later
 * replacements take effect at the next event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH } from '@/host/host';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

/**
 * Both keys are needed for a logged-in user: the badge requests send the first as phone and the
 * second as token.
 */
const USER = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
/**
 * The order counts: the tests compare it with the order in which the frame's child windows are
 * listed.
 */
const TABS = ['default', 'item', 'GatewayWorker/talklist', 'shop', 'home'];

/**
 * A list is returned, not a single id, so a tab left visible by mistake beside the new one makes
 * the comparison fail.
 */
const visibleTab = (app: TestApp) => app.windows().filter((w) => w.parent === 'index' && w.visible).map((w) => w.id);
const badge = (app: TestApp, id: 'chat_badge' | 'notice_badge') => {
  // A badge can be hidden in two ways, by an inline display style or by the none class, so it
  // counts as shown only when neither applies.
  const el = app.element('index').querySelector<HTMLElement>(`#${id}`)!;
  return { text: el.textContent ?? '', shown: el.style.display !== 'none' && !el.classList.contains('none') };
};

describe('start-up', () => {
  it('on a later start closes the splash, leaves full screen and creates the five tabs at once, the home feed in front', async () => {
    const app = await bootApp();
    expect(app.windows().filter((w) => w.parent === 'index').map((w) => w.id)).toEqual(TABS);
    expect(visibleTab(app)).toEqual(['default']);
    expect(app.ids()).not.toContain('guide');
    expect(app.device.lifecycle.state).toMatchObject({ splash: false, fullscreen: false, orientation: 'portrait-primary' });
  });

  it('on a first start opens the guide and creates the tabs 200 ms later, leaving full screen as it was', async () => {
    const app = await bootApp({ firstStart: true });
    expect(app.top()).toBe('guide');
    expect(app.ids()).not.toContain('default');
    // The clock stops 1 ms before the delay ends, then crosses it, which pins the 200 ms from both
    // sides.
    await app.advance(199);
    expect(app.ids()).not.toContain('default');
    await app.advance(1);
    expect(app.windows().filter((w) => w.parent === 'index').map((w) => w.id)).toEqual(TABS);
    expect(app.top()).toBe('guide');
    // The splash is closed as on a later start, but full screen stays on while the guide is in
    // front.
    expect(app.device.lifecycle.state).toMatchObject({ splash: false, fullscreen: true, orientation: 'portrait-primary' });
  });

  it('waits for the runtime to be ready before the frame, the update check and the push listeners', async () => {
    const app = await bootApp({ notReady: true });
    // The launch window itself exists before the runtime is ready; the tabs and the update request
    // do not.
    expect(app.ids()).toEqual(['index']);
    expect(app.requests('Appmanage/update_app')).toHaveLength(0);
    app.device.lifecycle.becomeReady();
    await app.settle();
    expect(app.ids()).toContain('home');
    expect(app.requests('Appmanage/update_app')).toHaveLength(1);
  });

  it('replaces whatever the server-address keys held with the addresses of the configured server', async () => {
    const app = await bootApp({ keys: { kavori_request_url: 'https://old.example/', kavori_img_url: 'x', kavori_ws_url: 'wss://old.example/wss' } });
    expect([app.keys.get('kavori_request_url'), app.keys.get('kavori_img_url'), app.keys.get('kavori_ws_url')]).toEqual([
      'http://sandbox.test/',
      'http://sandbox.test',
      'ws://sandbox.test/wss',
    ]);
  });

  it('lets the guide store lauchFlag and bring the tab frame to the front from "开启Oltrava"', async () => {
    const app = await bootApp({ firstStart: true });
    await app.advance(200);
    // The flag is already stored while the guide is still open, before the button is tapped. Only
    // its presence is checked, not its value.
    expect(app.runtimeKeys.get('lauchFlag')).toBeTruthy();
    await app.tap('开启Oltrava', { in: 'guide' });
    expect(app.ids()).not.toContain('guide');
    // The frame is reported as the top window, not the tab inside it, so the visible tab is
    // checked separately.
    expect(app.top()).toBe('index');
    expect(visibleTab(app)).toEqual(['default']);
  });
});

describe('tab bar', () => {
  it.each(['消息', '我的'])('logged out, a tap on "%s" shows "请登录", opens the login window and keeps the tab', async (label) => {
    const app = await bootApp();
    // Leaving the first tab beforehand makes the check meaningful: a refused tap must keep item,
    // not fall back to the home feed.
    await app.tap('货源', { in: 'index' });
    await app.tap(label, { in: 'index' });
    expect(app.toasts()).toEqual(['请登录']);
    expect(app.top()).toBe('login');
    expect(visibleTab(app)).toEqual(['item']);
    // The same gate again shows the same login window.
    await app.tap(label, { in: 'index' });
    expect(app.ids().filter((id) => id === 'login')).toHaveLength(1);
  });

  // The second row holds the four-letter text null, not a missing value; a plain check for an
  // empty string would take it for a login.
  it.each([['', ''], ['null', 'null']])('treats a login key holding %j as logged out', async (login) => {
    const app = await bootApp({ keys: { kavori_login: login } });
    await app.tap('我的', { in: 'index' });
    expect(app.toasts()).toEqual(['请登录']);
  });

  it('logged in, switches tabs, showing one and hiding the other; a tap on the active tab changes nothing', async () => {
    const app = await bootApp({ keys: USER });
    await app.tap('我的', { in: 'index' });
    expect(visibleTab(app)).toEqual(['home']);
    await app.tap('消息', { in: 'index' });
    expect(visibleTab(app)).toEqual(['GatewayWorker/talklist']);
    await app.tap('消息', { in: 'index' });
    expect(visibleTab(app)).toEqual(['GatewayWorker/talklist']);
    expect(app.toasts()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('answers gohome, quick_find_item, quick_find_shop and update_pages_message', async () => {
    const app = await bootApp();
    app.host.fire(LAUNCH, 'quick_find_item');
    await app.settle();
    expect(visibleTab(app)).toEqual(['item']);
    app.host.fire(LAUNCH, 'quick_find_shop');
    await app.settle();
    expect(visibleTab(app)).toEqual(['shop']);
    app.host.fire(LAUNCH, 'gohome');
    await app.settle();
    expect(visibleTab(app)).toEqual(['default']);
    // Firing gohome while the home feed is already in front must leave it visible, not hide it as
    // the tab being left.
    app.host.fire(LAUNCH, 'gohome');
    await app.settle();
    expect(visibleTab(app)).toEqual(['default']);
    // This event leads to the messages tab and passes the same login gate as a tap: logged out, it
    // gives the toast and keeps the current tab.
    app.host.fire(LAUNCH, 'update_pages_message');
    await app.settle();
    expect(app.toasts()).toEqual(['请登录']);
    expect(visibleTab(app)).toEqual(['default']);
  });

  it('lets setTips hide a badge with the hidden class and show it again', async () => {
    const app = await bootApp({ keys: USER });
    expect(badge(app, 'notice_badge').shown).toBe(true);
    // The seeded count has the badge showing at first, so 0 has something to hide, and the later 2
    // must undo that hiding.
    app.host.call(LAUNCH, 'setTips', 'notice_badge', 0);
    await app.settle();
    expect(badge(app, 'notice_badge').shown).toBe(false);
    app.host.call(LAUNCH, 'setTips', 'notice_badge', 2);
    await app.settle();
    expect(badge(app, 'notice_badge').shown).toBe(true);
  });
});

describe('badges', () => {
  it('asks both counts with the login phone and token and shows counts above 0', async () => {
    const app = await bootApp({ keys: USER });
    expect(badge(app, 'notice_badge')).toEqual({ text: '2', shown: true });
    expect(badge(app, 'chat_badge')).toEqual({ text: '2', shown: true });
    expect(app.requests('Message/get_message_num')[0]!.params).toEqual({ phone: USER.kavori_login, token: USER.token });
    // The doubled slash is expected: the stored server address already ends in one, and the
    // request path brings its own.
    expect(app.requests('Message/get_message_num')[0]!.path).toBe('//Message/get_message_num');
  });

  it('while logged out empties and hides the badges without asking', async () => {
    // No login means no phone or token to send, so neither count is requested and the badge is
    // simply emptied.
    const app = await bootApp();
    expect(badge(app, 'notice_badge')).toEqual({ text: '', shown: false });
    expect(app.requests('Message/get_message_num')).toHaveLength(0);
    expect(app.requests('Chat/get_chat_num')).toHaveLength(0);
  });

  it.each([
    ['0', 0, false],
    ['a negative number', -3, false],
    ['a text that is no number', '"abc"', false],
    ['a digit text', '7', true],
    ['a failure object', { status: 0, err: 'x' }, false],
  ])('hides or shows the badge for a reply of %s', async (_label, reply, shown) => {
    const app = await bootApp({ keys: USER });
    // The reply is replaced after boot, when the badge already shows the seeded 2. The hiding rows
    // therefore prove a change and not just an initial state.
    app.sandbox.answer('Chat/get_chat_num', reply);
    app.host.fire(LAUNCH, 'get_chat_num');
    await app.settle();
    expect(badge(app, 'chat_badge').shown).toBe(shown);
  });

  it('keeps the badge as it was when the count request fails', async () => {
    const app = await bootApp({ keys: USER });
    app.sandbox.fail('Message/get_message_num', 'network');
    app.host.fire(LAUNCH, 'get_message_num');
    await app.settle();
    // A failed request is not read as a count of zero: the 2 from boot stays, and the user gets no
    // message.
    expect(badge(app, 'notice_badge')).toEqual({ text: '2', shown: true });
    expect(app.toasts()).toEqual([]);
  });

  it('drops a count asked before a logout and answered after it', async () => {
    const app = await bootApp({ keys: USER });
    let answer: () => void = () => undefined;
    const fetch = app.sandbox.fetch;
    // Only the notice count is held back; other requests go through. The answer variable is set by
    // the held request and later lets its reply go.
    app.sandbox.fetch = (req) => (new URL(req.url).pathname.includes('get_message_num') ? new Promise((r) => (answer = () => r(fetch(req)))) : fetch(req));
    app.host.fire(LAUNCH, 'get_message_num');
    await app.settle();
    app.keys.remove('kavori_login');
    app.keys.remove('token');
    // With the login gone this event sends no request and empties the badge, so the held reply
    // still belongs to the earlier, logged-in state.
    app.host.fire(LAUNCH, 'get_message_num');
    await app.settle();
    // The old reply now arrives with a count. It must be dropped, or the badge would reappear for
    // a user who has logged out.
    answer();
    await app.settle();
    expect(badge(app, 'notice_badge')).toEqual({ text: '', shown: false });
  });

  it('refreshes on its event: after a logout the badge empties', async () => {
    const app = await bootApp({ keys: USER });
    app.keys.remove('kavori_login');
    app.host.fire(LAUNCH, 'get_message_num');
    await app.settle();
    expect(badge(app, 'notice_badge')).toEqual({ text: '', shown: false });
    // Each badge has its own event. Only get_message_num was fired, so the chat badge keeps its
    // old count despite the logout.
    expect(badge(app, 'chat_badge').shown).toBe(true);
  });
});

describe('back key', () => {
  it('quits on a second press 900 ms after the first', async () => {
    const app = await bootApp();
    await app.back();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    // 900 ms is still inside the time allowed for the second press, and the next test shows that
    // 1,100 ms is outside it. The exact limit between the two is not fixed here.
    await app.advance(900);
    await app.back();
    expect(app.device.lifecycle.state.quit).toBe(true);
  });

  it('shows the toast twice for presses 1,100 ms apart and never closes the launch window', async () => {
    const app = await bootApp();
    await app.back();
    await app.advance(1100);
    await app.back();
    // The late second press counts as a new first press, so it shows the toast again and does not
    // quit.
    expect(app.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(app.device.lifecycle.state.quit).toBe(false);
    expect(app.ids()).toContain('index');
  });

  it('with the update dialog open, closes the dialog alone: the app neither quits nor counts the press', async () => {
    const app = await bootApp({ before: (s) => s.answer('Appmanage/update_app', { status: 1, title: '发现新版本', note: '更稳定', url: 'https://dl.example/o.apk' }) });
    expect(app.dialogs.pending()).toHaveLength(1);
    // This press is used up by the dialog. The next one is therefore the first that counts, and it
    // gives the toast and not an exit.
    await app.back();
    expect(app.dialogs.pending()).toEqual([]);
    await app.back();
    expect(app.device.lifecycle.state.quit).toBe(false);
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    // Closing the dialog with the back key acts as a refusal: the download address is not opened.
    expect(app.device.external.opened).toEqual([]);
  });

  it('closes a window above the tab frame before it counts presses', async () => {
    const app = await bootApp();
    await app.tap('我的', { in: 'index' });
    await app.back();
    expect(app.ids()).not.toContain('login');
    // The only toast is the one from the login gate, so the press that closed the login window did
    // not start the count towards quitting.
    expect(app.toasts()).toEqual(['请登录']);
  });
});

describe('update check', () => {
  it('asks with the app id and version and shows nothing when status is 0', async () => {
    const app = await bootApp();
    expect(app.requests('Appmanage/update_app')[0]!.params).toEqual({ appid: 'oltrava', version: '1.1.01' });
    expect(app.dialogs.pending()).toEqual([]);
  });

  it('offers a newer version and opens its address on "立即更新"', async () => {
    // The seeded release 1.2.00 is newer than the 1.1.01 the app reports, so the sandbox offers it
    // during boot.
    const app = await bootApp({ seed: { release: { appId: 'oltrava', version: '1.2.00', title: '发现新版本', note: '更稳定', url: 'https://dl.example/o.apk' } } });
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '更稳定', title: '发现新版本', buttons: ['立即更新', '取消'] }]);
    // Answers are button positions: 0 is 立即更新 and 1 is 取消.
    app.dialogs.answer(0);
    await app.settle();
    expect(app.device.external.opened).toEqual(['https://dl.example/o.apk']);
  });

  // The first row declines a good address; the other two accept an address that must not be
  // opened. A full web address and the first button are both needed.
  it.each([
    ['"取消"', 1, 'https://dl.example/o.apk'],
    ['an address that is not a web address', 0, 'javascript:alert(1)'],
    ['a relative address', 0, '/o.apk'],
  ])('opens nothing for %s', async (_label, choice, url) => {
    // The status arrives as the text 1 here and as a number in the back-key test; both forms have
    // to raise the offer.
    const app = await bootApp({ before: (s) => s.answer('Appmanage/update_app', { status: '1', title: 't', note: 'n', url }) });
    app.dialogs.answer(choice);
    await app.settle();
    expect(app.device.external.opened).toEqual([]);
    expect(app.ids()).toContain('index');
  });

  // Several of these values, such as an empty list, an empty object, 2 and the text false, are
  // truthy in JavaScript. A plain truth test on status would wrongly offer an update for them.
  it.each([
    ['no status', { title: 't' }],
    ['an empty status', { status: '' }],
    ['a reply that does not parse', '{"status":'],
    ['status "0"', { status: '0', title: 't' }],
    ['status false', { status: false, title: 't' }],
    ['status "false"', { status: 'false', title: 't' }],
    ['status []', { status: [], title: 't' }],
    ['status {}', { status: {}, title: 't' }],
    ['status 2', { status: 2, title: 't' }],
  ])('shows nothing for %s', async (_label, reply) => {
    const app = await bootApp({ before: (s) => s.answer('Appmanage/update_app', reply) });
    expect(app.dialogs.pending()).toEqual([]);
    // The reply that does not parse must be handled quietly too, without an error reaching the
    // app's log.
    expect(app.errors).toEqual([]);
  });
});

describe('push notices', () => {
  it('on a tap shows the three toasts and the alert, and turns the payload\'s content into a local notice', async () => {
    const app = await bootApp();
    // The notice carries two texts. The outer content goes to the third toast and the alert, while
    // the content inside the payload becomes the local notice.
    app.device.push.emitClick({ title: 'Oltrava', content: '您有新的发货单', payload: JSON.stringify({ type: 'im', content: '老李：明天上门' }) });
    await app.settle();
    // Only the first and third toasts are compared; the text of the second is left open.
    expect(app.toasts().slice(0, 1)).toEqual(['你点击了通知栏']);
    expect(app.toasts()[2]).toBe('您有新的发货单');
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '您有新的发货单', title: undefined }]);
    expect(app.device.push.locals.map((l) => l.content)).toEqual(['老李：明天上门']);
  });

  it('on a notice received makes the same local notice from a payload object as from its JSON text', async () => {
    const app = await bootApp();
    // The payload comes once as an object and once as JSON text, and both must give the same
    // notice, hence two equal entries.
    app.device.push.emitReceive({ payload: { type: 'im', content: '新消息' } });
    app.device.push.emitReceive({ payload: '{"type":"im","content":"新消息"}' });
    await app.settle();
    expect(app.device.push.locals.map((l) => l.content)).toEqual(['新消息', '新消息']);
  });

  // The first row prevents a chain: if a tap on a local notice made another one, each tap would
  // bring a new notice. The Apple row has usable content in its payload, so it is the aps field
  // that rules it out.
  it.each([
    ['a tap on our own local notice (empty payload)', { content: '新消息', payload: '' }],
    ['a payload that is not JSON', { payload: '{oops' }],
    ['an Apple notice', { aps: { alert: 'x' }, payload: { content: 'x' } }],
  ])('makes no notice for %s', async (_label, msg) => {
    const app = await bootApp();
    app.device.push.emitClick(msg);
    await app.settle();
    expect(app.device.push.locals).toEqual([]);
    // The broken JSON must be caught inside the listener; an exception there would show up in this
    // list.
    expect(app.errors).toEqual([]);
  });
});
