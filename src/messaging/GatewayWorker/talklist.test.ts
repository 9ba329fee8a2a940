/*
 * Exercises the conversation list in a booted app against a seeded sandbox server: what a row
 * shows, what triggers a load, and how a deletion is confirmed, applied or undone. tab() logs in
 * the household user and taps "消息", which performs the first load; a test then changes the keys,
 * the network or the server's answers, triggers an action, waits for settle() and reads the DOM
 * back through rows(). Since the stored login can change while the page stays open, several tests
 * compare the request parameters as well as the rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

/**
 * A phone absent from the seed gives undefined here despite the `!`, and fails later where its
 * phone or token is read.
 */
const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
const HOUSEHOLD = user('13800000001');
const COLLECTOR = user('13800000002');
const TAB = 'GatewayWorker/talklist';

async function tab(opts: BootOptions = {}) {
  // `opts.keys` comes last so that a test can replace the login, and the merged `keys` follows
  // `...opts` so that the defaults are not lost.
  const app = await bootApp({ ...opts, keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token, ...opts.keys } });
  await app.tap('消息', { in: 'index' });
  return app;
}

/** Each row as shown: name, date, last message, unread badge ('' for none). */
function rows(app: TestApp): string[][] {
  // Name, date and last message must exist in each row, or reading them throws; the badge may be
  // absent and then reads as ''.
  return [...app.element(TAB).querySelectorAll<HTMLElement>('[data-toid]')].map((r) => [
    r.querySelector('.talklist__name')!.textContent!,
    r.querySelector('.talklist__date')!.textContent!,
    r.querySelector('.talklist__last')!.textContent!,
    r.querySelector('.van-badge')?.textContent?.trim() ?? '',
  ]);
}

const emptyBlock = (app: TestApp) => app.shows('没有任何记录', TAB);

/**
 * `answer` is an index into the dialog's buttons: 0 is "确认", 1 is "取消". The row is the first whose
 * whole text contains `name`, so a name quoted in an earlier row's last message would match too.
 */
async function deleteRow(app: TestApp, name: string, answer: 0 | 1) {
  const row = [...app.element(TAB).querySelectorAll<HTMLElement>('[data-toid]')].find((r) => r.textContent!.includes(name))!;
  row.querySelector<HTMLElement>('.talklist__del')!.click();
  await app.settle();
  expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '确定删除此条消息？', title: '', buttons: ['确认', '取消'] }]);
  app.dialogs.answer(answer);
  await app.settle();
}

describe('chat tab', () => {
  it('lists the conversations with their unread counts; a picture address shows as text', async () => {
    const app = await tab();
    expect(app.shows('我的消息', TAB)).toBe(true);
    // The tags and the ampersand appear literally, which shows that message text is not parsed as
    // markup.
    expect(rows(app)).toEqual([
      ['回收哥老李', '2026-12-31', '明天上午可以上门，价格按<b>0.8元/斤</b> & 当场结清', '1'],
      ['绿源回收站', '2026-12-31', 'http://sandbox.test/Public/Img/headimg/1.jpg', '1'],
    ]);
  });

  it.each([
    ['', ''],
    [0, ''],
    ['0', ''],
    [3, '3'],
  ])('shows noread_count %j as the badge %j', async (n, shown) => {
    // The answer is set in `before` because tab() already triggers the first load. 'junk' is not a
    // record and is dropped, so one row, and one badge value, remains.
    const app = await tab({ before: (s) => s.answer('Chat/get_chatlist', { list: [{ toid: '13800000002', to_name: '老李', to_head: '', time: 1, data: 'x', noread_count: n }, 'junk'] }) });
    expect(rows(app).map((r) => r[3])).toEqual([shown]);
  });

  it('replaces its rows at each load, whoever calls it, and asks with the phone it is given', async () => {
    const app = await tab();
    // Two loads start with no settle between them. The rows must be those of the last call,
    // neither appended to nor overwritten by the first.
    app.host.call(TAB, 'get_chatlist', COLLECTOR.phone);
    app.host.call(TAB, 'get_chatlist', HOUSEHOLD.phone);
    await app.settle();
    expect(rows(app).map((r) => r[0])).toEqual(['回收哥老李', '绿源回收站']);
    expect(app.requests('Chat/get_chatlist').slice(-2).map((r) => r.params.fromid)).toEqual([COLLECTOR.phone, HOUSEHOLD.phone]);
    app.host.call(TAB, 'get_chatlist', 'null');
    await app.settle();
    // The text 'null' is sent as an empty fromid, while the token still comes from the stored
    // login.
    expect(app.requests('Chat/get_chatlist').at(-1)!.params).toEqual({ fromid: '', token: HOUSEHOLD.token });
  });

  it.each([
    ['a load', (app: TestApp) => app.host.call(TAB, 'get_chatlist', HOUSEHOLD.phone)],
    ['a pull-down', (app: TestApp) => app.pullDown(TAB)],
  ])('without a network connection, on %s, empties the list and says so in the middle of the screen', async (_, load) => {
    const app = await tab();
    app.device.network.type = 'none';
    // Counted before the load, so an equal count afterwards proves that no request was sent while
    // offline.
    const before = app.requests('Chat/get_chatlist').length;
    await load(app);
    await app.settle();
    expect(rows(app)).toEqual([]);
    expect(app.dialogs.log.at(-1)).toEqual({ kind: 'toast', text: '似乎已断开与互联网的连接', position: 'middle' });
    expect(app.requests('Chat/get_chatlist')).toHaveLength(before);
  });

  it('loads again on a pull-down, for the user logged in at that moment', async () => {
    const app = await tab();
    // The keys change after the page has loaded, so a phone remembered from the first load would
    // show up in the request below.
    app.keys.set('kavori_login', COLLECTOR.phone);
    app.keys.set('token', COLLECTOR.token);
    await app.pullDown(TAB);
    await app.settle();
    expect(app.requests('Chat/get_chatlist').at(-1)!.params).toEqual({ fromid: COLLECTOR.phone, token: COLLECTOR.token });
    expect(rows(app).map((r) => r[0])).toEqual(['王大姐', '江南再生']);
  });

  it('shows the empty-list block for no conversations, and nothing for a failed load', async () => {
    const app = await tab({ before: (s) => s.answer('Chat/get_chatlist', { list: [] }) });
    expect(emptyBlock(app)).toBe(true);
    // The block is showing when this load fails, so the failure has to take it away: an empty list
    // means "no conversations", a failed load does not.
    app.sandbox.fail('Chat/get_chatlist', 'network');
    app.host.call(TAB, 'get_chatlist', HOUSEHOLD.phone);
    await app.settle();
    expect(emptyBlock(app)).toBe(false);
    expect(rows(app)).toEqual([]);
  });

  it('opens the chat on a tap, with the peer handed over', async () => {
    const app = await tab();
    await app.tap('回收哥老李', { in: TAB });
    expect(app.keys.get('gateway_toid')).toBe(COLLECTOR.phone);
    expect(app.top()).toBe('GatewayWorker_talk');
  });
});

describe('deleting a conversation', () => {
  it('removes it after the confirmation, for the user logged in at that moment', async () => {
    const app = await tab();
    const station = user('13800000003');
    app.keys.set('kavori_login', station.phone);
    app.keys.set('token', station.token);
    // Reloads as the station user so that its row is there to delete; the deletion must carry this
    // login and not the one the tab was opened with.
    app.host.call(TAB, 'get_chatlist', station.phone);
    await app.settle();
    await deleteRow(app, '王大姐', 0);
    expect(rows(app)).toEqual([]);
    // Deleting the last row leaves the area blank; the empty-list block belongs to a load that
    // returned no rows.
    expect(emptyBlock(app)).toBe(false);
    expect(app.requests('Chat/del_message')[0]!.params).toEqual({ fromid: station.phone, token: station.token, toid: HOUSEHOLD.phone });
    expect(app.requests('Chat/get_chat_num')).toHaveLength(1);
  });

  it('keeps it on "取消"', async () => {
    const app = await tab();
    await deleteRow(app, '回收哥老李', 1);
    expect(rows(app)).toHaveLength(2);
    expect(app.requests('Chat/del_message')).toHaveLength(0);
  });

  // A refusal shows the server's own `err`, an HTTP failure the general network text.
  it.each([
    ['refused', (app: TestApp) => app.sandbox.answer('Chat/del_message', { status: 0, err: '删除失败，请重试' }), '删除失败，请重试'],
    ['failed', (app: TestApp) => app.sandbox.fail('Chat/del_message', 'http500'), '网络异常，请稍后重试'],
  ])('puts a conversation whose deletion the server %s back where it stood, saying so', async (_label, arrange, toast) => {
    const app = await tab();
    arrange(app);
    await deleteRow(app, '回收哥老李', 0);
    // The order matters: the deleted row was first and must return to first place, not to the end.
    expect(rows(app).map((r) => r[0])).toEqual(['回收哥老李', '绿源回收站']);
    expect(app.toasts()).toContain(toast);
    // No stored message may be marked hidden for a user, so the server agrees with the restored
    // row.
    expect(app.sandbox.db.chats.some((m) => m.hiddenFor?.length)).toBe(false);
  });
});
