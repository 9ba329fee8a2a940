/*
 * Opens the wallet log and the points log in a booted app and compares the lines shown with the
 * requests sent and the page index kept in storage. Most tests reach a log by tapping from the
 * "我的" tab, while one opens the window directly to feed it its own rows. The stored index names
 * the page that the next pull-up asks for. Opening a log asks for page 0 whatever is stored, a
 * page with rows moves the index on, and an empty or failed page leaves it as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type TestApp } from '../../../test/harness';
import { accountErrors } from '../../../test/support/account';

afterEach(closeApps);

/**
 * `find` gives undefined for a phone that is not in the seed, and the `!` hides that from the
 * compiler. A seed user taken away therefore shows up as a TypeError where its phone or token is
 * read.
 */
const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
const HOUSEHOLD = user('13800000001');
const STATION = user('13800000003');
const DEALER = user('13800000004');

/**
 * The two logs share their behaviour and differ in window, list window, storage key and request
 * path, so one opener and one parameterised test can serve both. `as const` keeps the values as
 * literal types instead of plain strings.
 */
const FRAMES = {
  money: { frame: 'Home/money_manage', list: 'money_manage_list', key: 'money_pageSize', path: 'Money/get_money_logs' },
  integral: { frame: 'integral_manage', list: 'integral_manage_list', key: 'integral_pageSize', path: 'Money/get_integral_logs' },
} as const;

/** A user's log opened as its opener opens it. */
async function openLog(kind: keyof typeof FRAMES, u = HOUSEHOLD, keys: Record<string, string> = {}) {
  // The caller's keys are spread last, so a test can preset the page index or replace the login.
  const app = await bootApp({ keys: { kavori_login: u.phone, token: u.token, ...keys } });
  await app.tap('我的', { in: 'index' });
  if (kind === 'integral') await app.tap('我的积分', { in: 'home' });
  else {
    // The wallet log lies one window deeper than the points log, so it takes a second tap.
    await app.tap('我的钱包(元)', { in: 'home' });
    await app.tap('钱包明细', { in: 'money_value' });
  }
  return app;
}

/** The log's lines as shown: reason, date and amount. */
const lines = (app: TestApp, list: string) =>
  [...app.element(list).querySelectorAll('[data-log-line]')].map((el) => [...el.querySelectorAll('p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim()));

describe('the wallet and points logs', () => {
  it('shows the wallet log under its frame, newest first, with "+" only above 0', async () => {
    const app = await openLog('money');
    const f = FRAMES.money;
    expect(app.shows('我的钱包明细', f.frame)).toBe(true);
    const child = app.windows().find((w) => w.id === f.list)!;
    expect(child.parent).toBe(f.frame);
    expect(app.element(f.list).style.top).toBe('44px');
    // The middle cell, the date, is skipped here and checked by its shape below. An amount of
    // exactly 0 carries no sign.
    expect(lines(app, f.list).map(([intro, , amount]) => [intro, amount])).toEqual([
      ['系统调整', '0.00'],
      ['预约发货服务费', '-74.50'],
      ['微信充值', '+200.00'],
    ]);
    expect(lines(app, f.list)[0]![1]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // `pageSize` carries the page index, not a number of rows: the first request sends 0, and the
    // stored value is then 1.
    expect(app.requests(f.path)[0]!.params).toEqual({ phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' });
    expect(app.keys.get('money_pageSize')).toBe('1');
    expect(accountErrors(app)).toEqual([]);
  });

  it('shows points with "积分" after the amount', async () => {
    const app = await openLog('integral');
    expect(app.shows('我的积分明细', 'integral_manage')).toBe(true);
    expect(lines(app, 'integral_manage_list')).toEqual([
      ['发布货源', expect.stringMatching(/^\d{4}-/), '+10 积分'],
      ['注册赠送', expect.stringMatching(/^\d{4}-/), '+20 积分'],
    ]);
  });

  it('shows amounts as the server writes them: −20.00, 20.00 and 0', async () => {
    const app = await bootApp({
      keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token },
      // A text amount stays as written, while the number 20.0 prints as "20" and gets its "+". The
      // row that is no object is dropped, so five entries give four lines. Fields of the wrong
      // type show as empty text.
      before: (s) =>
        s.answer(FRAMES.money.path, { list: [{ intro: 'a', create_time: 1767225600, money: '-20.00' }, { intro: 'b', money: 20.0 }, 'not a row', { intro: 'c', money: 0 }, { intro: { x: 1 }, money: [] }] }, 1),
    });
    app.host.open('Home/money_manage');
    await app.settle();
    expect(lines(app, FRAMES.money.list).map(([intro, , amount]) => [intro, amount])).toEqual([
      ['a', '-20.00'],
      ['b', '+20'],
      ['c', '0'],
      ['', ''],
    ]);
  });

  it('pages through a long log with pull-ups; after the last page a pull-up adds nothing and shows no end mark', async () => {
    const app = await openLog('money', STATION);
    const { list, path, key } = FRAMES.money;
    // 10 lines on opening and 26 after two more pages. Three pages with rows have then been read,
    // so the index stands at 3.
    expect(lines(app, list)).toHaveLength(10);
    await app.pullUp(list);
    await app.pullUp(list);
    expect(lines(app, list)).toHaveLength(26);
    expect(app.keys.get(key)).toBe('3');
    await app.pullUp(list);
    // The last request, for page 3, brings no rows. The index stays at 3, so a further pull-up
    // would ask for the same page again and not skip one.
    expect(app.requests(path).map((r) => r.params.pageSize)).toEqual(['0', '1', '2', '3']);
    expect(lines(app, list)).toHaveLength(26);
    expect(app.keys.get(key)).toBe('3');
    expect(app.text(list)).not.toMatch(/没有更多|没有任何记录/);
    // A pull-down starts again from page 0.
    await app.pullDown(list);
    expect(lines(app, list)).toHaveLength(10);
    expect(app.keys.get(key)).toBe('1');
  });

  it.each(['money', 'integral'] as const)('the %s log of a user without movements shows only "没有任何记录" and keeps the stored index', async (kind) => {
    const f = FRAMES[kind];
    // The preset 2 tells the two requests apart: opening sends 0 regardless of it, and the pull-up
    // sends the stored 2, which the empty first page did not overwrite.
    const app = await openLog(kind, DEALER, { [f.key]: '2' });
    expect(app.text(f.list)).toContain('没有任何记录');
    expect(lines(app, f.list)).toEqual([]);
    expect(app.keys.get(f.key)).toBe('2');
    await app.pullUp(f.list);
    expect(app.requests(f.path).map((r) => r.params.pageSize)).toEqual(['0', '2']);
  });

  it('a failed load changes nothing', async () => {
    const app = await openLog('money', HOUSEHOLD, {});
    // Set after the log has opened, so the one failure hits the pull-up and not the first page.
    // With the index still at 1, the next pull-up can ask for that page again.
    app.sandbox.fail(FRAMES.money.path, 'http500', 1);
    await app.pullUp(FRAMES.money.list);
    expect(lines(app, FRAMES.money.list)).toHaveLength(3);
    expect(app.keys.get('money_pageSize')).toBe('1');
  });
});
