/*
 * Runs one set of checks over the four members of the goods-booking family, each a frame with
 * title and tabs over a separate list window, and then tests paging and reloads on the booker's
 * and owner's lists. Expected titles, tabs, row forms and detail windows come from `FAMILY`, and
 * expected rows from the seed, so the tests follow changes to either. Tabs are tapped in the
 * frame, while rows, pull-ups and reload events belong to the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../../test/harness';
import { bootOpener, openWin } from '../../../test/opener';
import { goodsBookings } from '../../../sandbox/seed/goods-bookings';
import { FAMILY, type FamilyMember } from '../bookingFamily';

afterEach(closeApps);

const STATION = { kavori_login: '13800000003', token: 'tk-station-3b8e' };
/**
 * The merchant's window id differs from its path; for the other three they are equal.
 */
const FRAMES: Record<FamilyMember, { path: string; id: string }> = {
  booker: { path: 'Home/user_yuyue', id: 'Home/user_yuyue' },
  copy: { path: 'Home/user_jujiahu_yuyue', id: 'Home/user_jujiahu_yuyue' },
  owner: { path: 'Home/user_sold', id: 'Home/user_sold' },
  merchant: { path: 'Shop_manage/shop_sold', id: 'shop_sold' },
};

/**
 * A `pageLength` shortens the server's page while keeping the seeded bookings, so a few rows are
 * enough to fill several pages.
 */
async function openFrame(member: FamilyMember, keys: Record<string, string> = {}, pageLength?: number) {
  const app = await bootOpener({ keys: { ...STATION, ...keys }, seed: pageLength ? { goodsBookings: { ...goodsBookings, pageLength } } : undefined });
  await openWin(app, FRAMES[member].path, FRAMES[member].id);
  return app;
}

/**
 * Status and page index of each load, in the order sent.
 */
const loads = (app: TestApp) => app.requests('User/get_yuyue_list').map((r) => [r.params.status, r.params.pageSize]);
/**
 * Runs of white space become one space, so line breaks in the markup cannot split a text the tests
 * look for.
 */
const rowTexts = (app: TestApp, member: FamilyMember) => [...app.element(FAMILY[member].list.id).querySelectorAll('.booking-row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
/**
 * What the server should list for this login: bookings where it stands in the member's party
 * field, highest id first. `filter` returns a new array, so the sort leaves the shared seed alone.
 */
const own = (member: FamilyMember) => {
  const field = FAMILY[member].party;
  return goodsBookings.bookings.filter((b) => b[field] === STATION.kavori_login).sort((a, b) => b.yuyue_id - a.yuyue_id);
};

describe.each(['booker', 'copy', 'owner', 'merchant'] as const)('goods-booking frame and list: %s', (member) => {
  const entry = FAMILY[member];

  it('shows its title and tabs over its list, which loads page 0 of every status for its party', async () => {
    const app = await openFrame(member);
    const frame = app.text(FRAMES[member].id);
    expect(frame).toContain(entry.title);
    expect([...app.element(FRAMES[member].id).querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(entry.tabs);
    expect(app.ids()).toContain(entry.list.id);
    const [sent] = app.requests('User/get_yuyue_list').map((r) => r.params);
    expect(sent).toEqual({ [entry.party]: STATION.kavori_login, token: STATION.token, status: '0', pageSize: '0' });
    // The stored index is the page the next pull-up asks for, hence 1 once page 0 is in.
    expect(app.keys.get(entry.pageKey)).toBe('1');
    expect(rowTexts(app, member)).toHaveLength(goodsBookings.pageLength);
  });

  it('draws its rows in its form and opens its detail on the booking tapped', async () => {
    const app = await openFrame(member);
    const first = own(member)[0]!;
    const row = rowTexts(app, member)[0]!;
    const form = {
      A: ['预约性质：', '预约时间：' + first.yuyue_time, '已预约 待上门'],
      'A-plain': ['预约性质：', '预约时间：' + first.yuyue_time, '已预约 待上门'],
      B: ['交易号: ' + first.yuyue_id, '已预约 待上门'],
      C: ['订单号: ' + first.yuyue_id, '货源性质：', '预约时间：' + first.yuyue_time],
    }[entry.row];
    // The second argument names the missing text when a check fails.
    for (const t of form) expect(row, t).toContain(t);
    // Form B is the one that leaves out the booking time.
    expect(row.includes('预约时间')).toBe(entry.row !== 'B');
    await app.tapSelector('.booking-row', { in: entry.list.id });
    expect(app.keys.get('yuyue_id')).toBe(String(first.yuyue_id));
    expect(app.top()).toBe(entry.detail.id);
  });
});

describe('goods-booking list paging and reloads', () => {
  it('loads a tab from page 0 at its tap (the highlighted one too), pulls up from the stored index, and a pull-down only closes', async () => {
    const app = await openFrame('booker', {}, 2);
    const frame = FRAMES.booker.id;
    const list = FAMILY.booker.list.id;
    await app.tap('已预约', { in: frame });
    const booked = own('booker').filter((b) => b.status === 1);
    expect(rowTexts(app, 'booker')).toHaveLength(2);
    await app.pullUp(list);
    await app.pullDown(list);
    expect(rowTexts(app, 'booker')).toHaveLength(Math.min(4, booked.length));
    await app.tap('已预约', { in: frame });
    // The tap loads page 0 of status 1, the pull-up page 1, the pull-down nothing, and the second
    // tap page 0 again. Before that tap the list holds two pages of 2, or fewer rows if the login
    // has under 4 booked ones.
    expect(loads(app)).toEqual([['0', '0'], ['1', '0'], ['1', '1'], ['1', '0']]);
    // A change made in a detail reloads the tab shown.
    app.host.fire(list, 'get_yuyue');
    await app.settle();
    expect(loads(app).at(-1)).toEqual(['1', '0']);
    expect(rowTexts(app, 'booker').every((r) => r.includes('已预约 待上门'))).toBe(true);
  });

  it('lists a refused booking under "全部" only, and shows the empty block for a first page without rows', async () => {
    const app = await openFrame('booker');
    const refused = (rows: string[]) => rows.filter((r) => r.includes('被拒绝预约'));
    // The first page does not hold all of this login's bookings; the pull-up brings in the rest,
    // so the refused one is counted over the full list.
    await app.pullUp(FAMILY.booker.list.id);
    expect(rowTexts(app, 'booker')).toHaveLength(own('booker').length);
    expect(refused(rowTexts(app, 'booker'))).toHaveLength(1);
    for (const tab of ['已预约', '已完成', '已关闭']) {
      await app.tap(tab, { in: FRAMES.booker.id });
      expect(refused(rowTexts(app, 'booker')), tab).toEqual([]);
    }
    // Boots a second app as a user with no bookings as owner, whose first page is therefore empty.
    const other = await openFrame('owner', { kavori_login: '13800000001', token: 'tk-household-7f3a' });
    expect(other.text(FAMILY.owner.list.id)).toContain('没有任何记录');
  });

  it('continues the owner\'s pull-up from the index the personal lot list stored last', async () => {
    const app = await openFrame('owner', {}, 2);
    // The list itself has loaded only page 0, yet the pull-up asks for page 2, because it goes by
    // the stored index and not by a count of its own.
    app.keys.set('user_goods_list_pageSize', '2');
    await app.pullUp(FAMILY.owner.list.id);
    expect(loads(app).at(-1)).toEqual(['0', '2']);
  });
});
