/*
 * Tests the settings menu and the logout that starts from it. The cached kind of user decides
 * whether "商家设置" is offered, and the other entries are there in every case tried. Logout goes from
 * a confirmation to clearing a fixed list of keys, then resets the windows, the badges and the
 * WeChat sign-in without telling the server. The tests check that list against keys that must
 * survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryWeChatLogin } from '@/host/device/wechat/memory';
import type { Key } from '@/host/keys';
import { bootApp, closeApps, type BootOptions } from '../../../test/harness';
import { LogoutClearList } from '../profile';
import { accountErrors } from '../../../test/support/account';

afterEach(closeApps);

const STATION = { kavori_login: '13800000003', token: 'tk-station-3b8e' };

/** Logged in, on the "我的" tab, with the settings menu open. */
async function openMenu(opts: BootOptions = {}) {
  // The station is logged in by default, and keys from the caller are added to it or replace it.
  const app = await bootApp({ ...opts, keys: { ...STATION, ...opts.keys } });
  await app.tap('我的', { in: 'index' });
  await app.tap('通用设置', { in: 'home' });
  expect(app.top()).toBe('user_setnav');
  return app;
}

describe('settings menu', () => {
  it.each([
    ['a household', '1', false],
    ['a user whose kind is not cached', undefined, false],
    ['a kind that is no number', 'abc', false],
    ['a collector', '2', true],
    ['a factory', '5', true],
  ])('%s sees "商家设置": %s', async (_label, kind, shown) => {
    // The profile read is made to fail on purpose. If it succeeded, it could overwrite the cached
    // kind with the station's own and the cases would no longer differ.
    const app = await bootApp({ keys: { ...STATION, ...(kind === undefined ? {} : { kavori_shop_cateid: kind }) }, before: (s) => s.fail('User/get_user', 'network') });
    await app.tap('我的', { in: 'index' });
    await app.tap('通用设置', { in: 'home' });
    // 2 and 5 show the entry. 1, an absent key and a text that is no number all hide it, so an
    // unknown kind is treated like a household.
    expect(app.shows('商家设置', 'user_setnav')).toBe(shown);
    expect(['个人设置', '修改密码', '问题反馈', '退出登录'].every((t) => app.shows(t, 'user_setnav'))).toBe(true);
  });

  it.each([
    ['个人设置', 'user_set'],
    ['商家设置', 'shop_set'],
    ['修改密码', 'mod_password'],
    ['问题反馈', 'feedback'],
  ])('"%s" opens %s', async (label, id) => {
    const app = await openMenu();
    await app.tap(label, { in: 'user_setnav' });
    expect(app.top()).toBe(id);
  });
});

describe('logout', () => {
  // Keys that logout must leave alone. They are set before boot and compared with these same
  // values afterwards, so adding one of them to the clear list makes the test fail.
  const LEFT: Partial<Record<Key, string>> = {
    kavori_person_name: '张站长',
    kavori_shop_audit: '1',
    shop_cateid: '3',
    city_id: '330100',
    ordergoods_value: '2',
    goods_id: '77',
    aname: '王大姐',
  };

  it('asks first; "否" leaves every key in place', async () => {
    const app = await openMenu();
    await app.tap('退出登录', { in: 'user_setnav' });
    // The order of the buttons fixes the meaning of the answers below: 0 is "是" and 1 is "否".
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '确定要退出？', title: '提醒', buttons: ['是', '否'] }]);
    app.dialogs.answer(1);
    await app.settle();
    expect(app.keys.get('kavori_login')).toBe(STATION.kavori_login);
    expect(app.top()).toBe('user_setnav');
  });

  it('on "是" removes the listed keys, keeps the rest, and brings back the home feed with the badges hidden', async () => {
    const wechat = memoryWeChatLogin();
    const app = await openMenu({
      adapters: { wechat },
      keys: { ...LEFT, gateway_toid: '13800000002', chooseAddress: '1', address_id: '5', aaddress: '港南路 18 号' } as Record<string, string>,
      // Replaced before boot, so the counts are there when the badges are first filled.
      before: (s) => {
        s.answer('Message/get_message_num', 3);
        s.answer('Chat/get_chat_num', 4);
      },
    });
    // Reads the inline style alone, so a badge counts as shown unless its own `display` is "none".
    const badge = (id: string) => app.element('index').querySelector<HTMLElement>(`#${id}`)!.style.display !== 'none';
    // Both badges must be visible first, or finding them hidden after logout would prove nothing.
    expect([badge('notice_badge'), badge('chat_badge')]).toEqual([true, true]);
    wechat.authorised = true;

    await app.tap('退出登录', { in: 'user_setnav' });
    app.dialogs.answer(0);
    await app.settle();

    // Walks the app's own list, so a key added there is covered without a change here. The second
    // argument names the key in a failure message.
    for (const key of LogoutClearList) expect(app.keys.get(key), key).toBeUndefined();
    for (const [key, value] of Object.entries(LEFT)) expect(app.keys.get(key as Key), key).toBe(value);
    expect(app.toasts().at(-1)).toBe('你已经退出了登录！');
    expect(app.ids()).not.toContain('user_setnav');
    expect(app.top()).toBe('index');
    // The home feed must be visible again, as the "我的" tab had been opened in front of it.
    expect(app.windows().find((w) => w.id === 'default')!.visible).toBe(true);
    expect([badge('notice_badge'), badge('chat_badge')]).toEqual([false, false]);
    // The "我的" tab signed WeChat out; the server was told nothing.
    expect(wechat.calls).toEqual(['logout']);
    expect(app.sandbox.requests.some((r) => /logout/i.test(r.path))).toBe(false);
    // Behind the gate again.
    await app.tap('我的', { in: 'index' });
    expect(app.toasts().at(-1)).toBe('请登录');
    expect(app.top()).toBe('login');
    expect(accountErrors(app)).toEqual([]);
  });
});
