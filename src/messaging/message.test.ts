import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../sandbox/seed';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../test/harness';
import { layOutPagedLists } from '../../test/layout';

afterEach(closeApps);

const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
const HOUSEHOLD = user('13800000001');
const STATION = user('13800000003');

/** The notices list opened from the bell of "我的". */
async function notices(u = HOUSEHOLD, opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { kavori_login: u.phone, token: u.token, ...opts.keys } });
  await app.tap('我的', { in: 'index' });
  app.element('home').querySelector<HTMLElement>('.home__notices')!.click();
  await app.settle();
  return app;
}

/** Each row as shown, with its label's unread mark. */
function rows(app: TestApp): string[] {
  return [...app.element('message').querySelectorAll<HTMLElement>('[data-msg-id]')].map((r) => {
    const unread = r.querySelector('[data-unread]')!.getAttribute('data-unread') === '1';
    return (unread ? '(red) ' : '') + r.textContent!.replace(/\s+/g, ' ').trim();
  });
}

describe('notices list', () => {
  it('lists the notices newest first with their labels, red while unread, markup as text', async () => {
    const app = await notices();
    expect(app.top()).toBe('message');
    expect(rows(app)).toEqual(['(red) [支付提醒] 充值 100 元已到账', '(red) [系统消息] 欢迎使用 Oltrava', '[消息提醒] 回收哥老李已接单，将于<明天上午>上门', '[系统消息] 平台服务协议已更新']);
    expect(app.requests('Message/get_message_list')[0]!.params).toEqual({ phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' });
    expect(app.shows('没有任何记录', 'message')).toBe(false);
  });

  it('logged out, asks nothing and stays empty, also on get_message', async () => {
    const app = await bootApp();
    app.host.open('message');
    await app.settle();
    app.host.fire('message', 'get_message');
    await app.settle();
    expect(app.requests('Message/get_message_list')).toHaveLength(0);
    expect(rows(app)).toEqual([]);
  });

  it('after a first page too short to fill the list, asks the next page without a gesture', async () => {
    // A phone's list box of 500 px holds 8 rows of 60 px: 3 notices leave it mostly empty.
    const undo = layOutPagedLists({ box: 500, row: 60 });
    try {
      const three = defaultSeed.notices.filter((n) => n.phone === STATION.phone).slice(0, 3);
      const app = await notices(STATION, { seed: { notices: three } });
      expect(rows(app)).toHaveLength(3);
      expect(app.requests('Message/get_message_list').map((r) => r.params.pageSize)).toEqual(['0', '1']);
      expect(app.keys.get('message_page')).toBe('1');
    } finally {
      undo();
    }
  });

  it('pages on pull-up, keeps the index after the last page, and reloads page 0 on pull-down and on get_message', async () => {
    const app = await notices(STATION);
    expect(rows(app)).toHaveLength(10);
    expect(app.keys.get('message_page')).toBe('1');
    await app.pullUp('message');
    expect(rows(app)).toHaveLength(13);
    await app.pullUp('message');
    expect(rows(app)).toHaveLength(13);
    expect(app.keys.get('message_page')).toBe('2');
    await app.pullDown('message');
    expect(rows(app)).toHaveLength(10);
    expect(app.requests('Message/get_message_list').at(-1)!.params.pageSize).toBe('0');
    app.host.fire('message', 'get_message');
    await app.settle();
    expect(app.requests('Message/get_message_list').at(-1)!.params.pageSize).toBe('0');
    expect(rows(app)).toHaveLength(10);
  });
});

describe('notice detail', () => {
  it('marks an unread notice read, then shows it, recounts both badges and reloads the list', async () => {
    const app = await notices();
    const badge = () => app.element('index').querySelector('#notice_badge')!.textContent!.trim();
    expect(badge()).toBe('2');
    const counts = app.requests('Message/get_message_num').length;
    await app.tap('欢迎使用 Oltrava', { in: 'message' });
    expect(app.top()).toBe('message_detail');
    expect([app.keys.get('msg_id'), app.keys.get('mcontent'), app.keys.get('mdate')]).toEqual(['1', '欢迎使用 Oltrava', '2026-12-30']);
    expect(app.requests('Message/mod_state')[0]!.params).toEqual({ msg_id: '1', phone: HOUSEHOLD.phone, token: HOUSEHOLD.token });
    expect(app.text('message_detail')).toContain('消息时间：2026-12-30');
    expect(app.shows('欢迎使用 Oltrava', 'message_detail')).toBe(true);
    expect(app.requests('Message/get_message_num')).toHaveLength(counts + 2);
    expect(badge()).toBe('1');
    expect(rows(app)[1]).toBe('[系统消息] 欢迎使用 Oltrava');
  });

  it('names the sender of a user\'s notice, as text, and no sender for the system\'s own', async () => {
    const app = await notices();
    await app.tap('回收哥老李已接单，将于<明天上午>上门', { in: 'message' });
    expect(app.shows('发送人：回收哥老李(13800000002)', 'message_detail')).toBe(true);
    await app.back();
    app.sandbox.answer('Message/mod_state', { status: 1, msg: '', from_name: '<b>冒充</b>', from_phone: '13800000009' }, 1);
    await app.tap('充值 100 元已到账', { in: 'message' });
    expect(app.shows('发送人：<b>冒充</b>(13800000009)', 'message_detail')).toBe(true);
    await app.back();
    await app.tap('欢迎使用 Oltrava', { in: 'message' });
    expect(app.text('message_detail')).not.toContain('发送人');
  });

  it('shows a notice already read once the server answers 1 again', async () => {
    const app = await notices();
    await app.tap('平台服务协议已更新', { in: 'message' });
    expect(app.requests('Message/mod_state')).toHaveLength(1);
    expect(app.shows('平台服务协议已更新', 'message_detail')).toBe(true);
  });

  it('shows a refusal in a toast and as the content, with no date, and refreshes nothing', async () => {
    const app = await notices();
    app.sandbox.answer('Message/mod_state', { status: 0, err: '消息不存在' });
    const [lists, counts] = [app.requests('Message/get_message_list').length, app.requests('Message/get_message_num').length];
    await app.tap('欢迎使用 Oltrava', { in: 'message' });
    expect(app.toasts()).toContain('消息不存在');
    expect(app.shows('消息时间：', 'message_detail')).toBe(true);
    expect(app.shows('消息不存在', 'message_detail')).toBe(true);
    expect([app.requests('Message/get_message_list').length, app.requests('Message/get_message_num').length]).toEqual([lists, counts]);
  });
});
