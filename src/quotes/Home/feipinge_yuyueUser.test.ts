/*
 * Boots the app against a seeded sandbox and drives one kind of booking from both ends, the
 * collector's inbox and the booker's own list. Each case opens a frame, often with a booking's
 * detail on top, then taps, types or answers a dialog and checks what the page shows against the
 * requests, stored keys, toasts and open windows. The login keys and window names of the two ends
 * sit in one table, so many cases run the same steps with only the side swapped. Detail and frame
 * are tested as a pair, because loading, closing or confirming a booking in the detail can also
 * switch the tab of the frame behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import type { SeedCollectorBooking } from '../../../sandbox/seed';
import { activeTab, COLLECTOR, holdReplies, HOUSEHOLD, lastToast, noticesSent, rowsOf, STATION } from '../../../test/support/quotes';

afterEach(closeApps);

/**
 * The frame and detail values do double duty, as window id and as page name under Home/, so
 * renaming a page means changing it here. The list value is only an id to look into: the tests
 * never open that window themselves, it comes with the frame. The const assertion keeps the keys
 * and names literal, which SideName relies on.
 */
const SIDES = {
  collector: { keys: COLLECTOR, frame: 'feipinge_yuyueUser', list: 'feipinge_yuyueUser_list', detail: 'feipinge_yuyueUser_detail', who: 'feipinge_mobile' },
  booker: { keys: HOUSEHOLD, frame: 'user_yuyueFeipinge', list: 'user_yuyueFeipinge_list', detail: 'user_yuyueFeipinge_detail', who: 'yuyue_mobile' },
} as const;
type SideName = keyof typeof SIDES;

// Seeded bookings of the household with the collector, by status.
const DUE_TOMORROW = '501';
const WAITING = '502';
const DONE = '504';
const CLOSED = '505';

/**
 * The caller's keys are spread after the side's own, so a case can replace the login, as the
 * STATION case does on the collector's page. The merged keys must also come after opts, or
 * opts.keys would overwrite them and drop the side's login. Settling before the return lets a case
 * read the opening list request at index 0.
 */
async function openFrame(side: SideName, opts: BootOptions = {}) {
  const s = SIDES[side];
  const app = await bootApp({ ...opts, keys: { ...s.keys, ...opts.keys } });
  app.host.open(`Home/${s.frame}`, { id: s.frame });
  await app.settle();
  return app;
}

/** The frame with a booking's detail opened from the list, as a tap on its row does. */
async function openDetail(side: SideName, yuyueId: string, opts: BootOptions = {}) {
  const app = await openFrame(side, opts);
  const s = SIDES[side];
  // The detail learns which booking to load from this stored key, not from the arguments of open,
  // so the key has to be set before the window opens.
  app.keys.set('yuyue_id', yuyueId);
  app.host.open(`Home/${s.detail}`, { id: s.detail });
  await app.settle();
  return app;
}

/**
 * Reduces each list request to its status and page index, in the order sent. Both are strings:
 * ['2', '1'] is the second page of status 2, and status '0' asks for every status.
 */
const lists = (app: TestApp) => app.requests('Feipinge/get_yuyueFeipinge_list').map((r) => [r.params.status, r.params.pageSize]);
/**
 * Reads the row headings in page order, so a comparison also catches a row that moved. A detail
 * without rows gives an empty array.
 */
const labels = (app: TestApp, win: string) => [...app.element(win).querySelectorAll('dt')].map((d) => d.textContent?.trim());

/**
 * The defaults make a status 1 booking between the two seeded logins, and the overrides are spread
 * last so they win. A case that builds several has to pass its own yuyue_id for each, as the
 * default is the same 900 every time.
 */
const booking = (over: Partial<SeedCollectorBooking>): SeedCollectorBooking => ({
  yuyue_id: 900,
  yuyue_mobile: HOUSEHOLD.kavori_login,
  feipinge_mobile: COLLECTOR.kavori_login,
  status: 1,
  days: 1,
  yuyueTimes: '08:00 - 10:00',
  content: '废纸：1-5公斤<BR>',
  connect_name: '王大姐',
  connect_mobile: HOUSEHOLD.kavori_login,
  connect_address: '玉鸟路 6 号',
  dianpu_name: '',
  close_liyou: '',
  ...over,
});

describe('the booking lists', () => {
  it('the collector\'s inbox lists its bookings of every status, with a countdown for status 1 only', async () => {
    const app = await openFrame('collector');
    // toEqual pins the whole parameter set, so a stray yuyue_mobile on the collector's side would
    // fail here.
    expect(app.requests('Feipinge/get_yuyueFeipinge_list')[0]!.params).toEqual({ feipinge_mobile: COLLECTOR.kavori_login, token: COLLECTOR.token, status: '0', pageSize: '0' });
    expect(activeTab(app, 'feipinge_yuyueUser')).toBe('全部');
    const rows = rowsOf(app, 'feipinge_yuyueUser_list');
    expect(rows[0]!.slice(0, 3)).toEqual(['联系姓名：绿源回收站 13800000003', '上门地址：余杭区 瓶窑镇窑北路 12 号', expect.stringMatching(/^预约时间：\d{4}-\d\d-\d\d 10:00 - 12:00$/)]);
    const statusLines = rows.map((r) => r[3]!);
    expect(statusLines[0]).toBe('交易关闭');
    // The day part is optional in the pattern, so the line still matches when less than a day is
    // left.
    expect(statusLines[1]).toMatch(/^待上门 距上门时间仅剩：(\d+天 )?\d+时 \d+分 \d+秒$/);
    // The row is found by how its line starts but compared in full, so a countdown appended to a
    // done booking would fail.
    expect(statusLines.find((l) => l.startsWith('已完成'))).toBe('已完成');
  });

  it('the booker\'s list shows the collector\'s shop on each row', async () => {
    const app = await openFrame('booker');
    expect(app.requests('Feipinge/get_yuyueFeipinge_list')[0]!.params).toMatchObject({ yuyue_mobile: HOUSEHOLD.kavori_login, status: '0' });
    expect(rowsOf(app, 'user_yuyueFeipinge_list')[0]![0]).toBe('回收哥：老李上门回收 13800000002');
  });

  it('a tab asks its status from page 0, and a pull-up appends the next page of that status only', async () => {
    // Seven done bookings against a page of five: the tab shows 5 and the pull-up brings the
    // remaining 2. The extra status 1 booking must stay out of both pages.
    const done = Array.from({ length: 7 }, (_, i) => booking({ yuyue_id: 900 + i, status: 2, days: -i - 1 }));
    const app = await openFrame('collector', { seed: { collectorBookings: [...done, booking({ yuyue_id: 950, status: 1 })] } });
    await app.tap('已完成', { in: 'feipinge_yuyueUser' });
    expect(activeTab(app, 'feipinge_yuyueUser')).toBe('已完成');
    expect(rowsOf(app, 'feipinge_yuyueUser_list')).toHaveLength(5);
    await app.pullUp('feipinge_yuyueUser_list');
    // The first pair is the frame's own opening load, the second comes from the tab, and the third
    // from the pull-up.
    expect(lists(app)).toEqual([['0', '0'], ['2', '0'], ['2', '1']]);
    const rows = rowsOf(app, 'feipinge_yuyueUser_list');
    expect(rows).toHaveLength(7);
    expect(rows.every((r) => r[3] === '已完成')).toBe(true);
  });

  it.each(['全部', '待上门', '已完成', '已关闭'])('a collector without bookings sees the empty block on "%s"', async (tab) => {
    const app = await openFrame('collector', { seed: { collectorBookings: [] } });
    await app.tap(tab, { in: 'feipinge_yuyueUser' });
    expect(app.shows('没有任何记录', 'feipinge_yuyueUser_list')).toBe(true);
  });

  it('a tap on a row hands its id over and opens the detail', async () => {
    const app = await openFrame('booker');
    await app.tapSelector('.booking-row', { in: 'user_yuyueFeipinge_list' });
    // This is the key openDetail sets by hand, so the case covers the step which that helper
    // skips.
    expect(app.keys.get('yuyue_id')).toBe('506');
    expect(app.top()).toBe('user_yuyueFeipinge_detail');
  });

  it('rows of a reply of the wrong shape are dropped without a fault', async () => {
    // The null, the number and the string yield no row. The object does yield one, but its array
    // name and object status are not printable values, so only the bare labels remain.
    const app = await openFrame('collector', { before: (s) => s.answer('Feipinge/get_yuyueFeipinge_list', [null, 7, 'x', { yuyue_id: 1, status: { a: 1 }, connect_name: ['x'] }]) });
    expect(rowsOf(app, 'feipinge_yuyueUser_list').map((r) => r.slice(0, 3))).toEqual([['联系姓名：', '上门地址：', '预约时间：']]);
    expect(app.errors).toEqual([]);
  });
});

describe('the booking detail by status', () => {
  const rows = {
    collector: ['预约者', '欲售货物', '上门地址', '服务费', '预约上门时间'],
    booker: ['回收哥', '欲售货物重量', '上门地址', '预约者信息', '预约上门时间'],
  };
  // The columns are side, booking, status text, headings added after the side's usual ones, and
  // whether the booking can still be acted on.
  it.each([
    ['collector', WAITING, '待上门', [], true],
    ['collector', DUE_TOMORROW, '待上门', [], true],
    ['collector', DONE, '已完成', ['收货完成时间'], false],
    ['collector', CLOSED, '交易关闭', ['交易关闭时间', '交易关闭理由'], false],
    ['booker', WAITING, '待上门', [], true],
    ['booker', DONE, '已完成', ['收货完成时间'], false],
    ['booker', CLOSED, '交易关闭', ['交易关闭时间', '交易关闭理由'], false],
  ] as const)('%s, booking %s: "%s" with its rows and actions', async (side, id, status, extra, actions) => {
    const s = SIDES[side];
    const app = await openDetail(side, id);
    // Both sides send their login as phone here, while the list request names it feipinge_mobile
    // or yuyue_mobile.
    expect(app.requests('Feipinge/get_yuyueFeipinge_one')[0]!.params).toEqual({ phone: s.keys.kavori_login, token: s.keys.token, yuyue_id: id });
    expect(app.element(s.detail).querySelector('.detail__status')?.textContent?.trim()).toBe(status);
    expect(labels(app, s.detail)).toEqual([...rows[side], ...extra]);
    expect(app.shows('取消交易', s.detail)).toBe(actions);
    // Only the booker confirms a visit done; the collector's button is built hidden.
    expect(app.shows('确认完成', s.detail)).toBe(actions && side === 'booker');
    // WAITING and DUE_TOMORROW carry the same label 待上门, yet only the second has a countdown, so
    // the label alone does not tell the two states apart.
    expect(app.text(s.detail).includes('距上门时间仅剩：')).toBe(id === DUE_TOMORROW);
    expect(app.text(s.detail).includes('服务费每次收取回收哥0.25元！')).toBe(side === 'collector');
  });

  it('shows the booking\'s goods one per line, the fee and the closing reason as text', async () => {
    const app = await openDetail('collector', CLOSED);
    const text = app.text('feipinge_yuyueUser_detail');
    expect(app.shows('废纸：10-20公斤', 'feipinge_yuyueUser_detail')).toBe(true);
    expect(app.shows('塑料瓶：5-10公斤', 'feipinge_yuyueUser_detail')).toBe(true);
    expect(text).toContain('0.25元');
    // The stored reason already ends with the side that cancelled, here the household, and the
    // collector reads it unchanged.
    expect(text).toContain('预约时间有误(居家户取消)');
    expect(text).toMatch(/交易关闭时间 ?\d{4}-\d\d-\d\d/);
  });

  // The frame opens on "全部", so both the active tab and the last list request, status 2 from page
  // 0, can only come from the detail having loaded a done booking.
  it.each(['collector', 'booker'] as const)('opening a done booking moves the %s frame to "已完成" and reloads it', async (side) => {
    const app = await openDetail(side, DONE);
    expect(activeTab(app, SIDES[side].frame)).toBe('已完成');
    expect(lists(app).at(-1)).toEqual(['2', '0']);
  });

  it('the countdown reaches "已结束" once the visit\'s time has passed', async () => {
    const app = await openDetail('collector', DUE_TOMORROW);
    // Both forms are accepted because a visit tomorrow can be less or more than a full day away.
    expect(app.text('feipinge_yuyueUser_detail')).toMatch(/距上门时间仅剩：\d+时 \d+分 \d+秒|距上门时间仅剩：1天/);
    // Moving the clock does not run timers by itself. Three days put it past a visit due tomorrow,
    // and the one second advanced afterwards lets the countdown tick and notice.
    vi.setSystemTime(Date.now() + 3 * 86_400_000);
    await app.advance(1000);
    expect(app.element('feipinge_yuyueUser_detail').querySelector('.detail__countdown')?.textContent?.trim()).toBe('已结束');
    // The trailing space in the search matters: it skips rows with the bare status and picks one
    // that has a countdown after it.
    expect(rowsOf(app, 'feipinge_yuyueUser_list').find((r) => r[3]!.startsWith('待上门 '))![3]).toBe('待上门 已结束');
  });

  it.each([
    ['a user of no part in it', STATION, DUE_TOMORROW],
    ['a reply of the wrong shape', COLLECTOR, 'shape'],
  ])('shows nothing to act on for %s', async (_n, keys, id) => {
    // 'shape' is a marker, not an id. That case opens WAITING as its own collector and has the
    // reply replaced by a row holding nothing but an id, while the STATION case gets the sandbox's
    // own reply for a real booking.
    const app = await openDetail('collector', id === 'shape' ? WAITING : id, {
      keys,
      before: (s) => (id === 'shape' ? s.answer('Feipinge/get_yuyueFeipinge_one', [{ yuyue_id: 1 }]) : undefined),
    });
    expect(labels(app, 'feipinge_yuyueUser_detail')).toEqual([]);
    expect(app.shows('取消交易', 'feipinge_yuyueUser_detail')).toBe(false);
    expect(app.errors).toEqual([]);
  });
});

describe('closing a booking', () => {
  // Each side notifies the other: the recipient is the counterpart's login, the actor names the
  // side that closed, and the text ends with the menu path the recipient has to follow. The SMS
  // template differs by side as well.
  it.each([
    ['collector', '其他原因', '其他原因(回收哥拒绝)', HOUSEHOLD.kavori_login, '回收哥(13800000002)', '已经取消交易!详情请进入OltravaAPP:我的->我预约的回收哥,进行查看', '39165'],
    ['booker', '不想卖', '不想卖(居家户取消)', COLLECTOR.kavori_login, '居家户(13800000001)', '已经取消交易!详情请进入OltravaAPP:我的->回收哥管理中心->回收哥接单,进行查看', '39169'],
  ] as const)('the %s closes with "%s": the reason\'s suffix, the notices, the frame on "已关闭"', async (side, chip, sent, to, actor, rest, template) => {
    // Counts include the booking closed in this case: two seeded plus one for the collector, one
    // seeded plus one for the booker.
    const closedAfter = side === 'collector' ? 3 : 2;
    const s = SIDES[side];
    const app = await openDetail(side, WAITING);
    await app.tap('取消交易', { in: s.detail });
    expect(app.shows('请选择取消交易的原因：', s.detail)).toBe(true);
    await app.tap(chip, { in: s.detail });
    await app.tap('确定取消', { in: s.detail });
    // The reason sent is the chip's text plus a suffix for the side, so "不想卖" leaves as
    // "不想卖(居家户取消)".
    expect(app.requests('Feipinge/update_yuyueFeipinge')[0]!.params).toEqual({ phone: s.keys.kavori_login, token: s.keys.token, yuyue_id: WAITING, close_liyou: sent, status: '3' });
    // One event goes out through three channels. Push and system carry the full sentence, the SMS
    // only the actor and a template number.
    expect(noticesSent(app)).toEqual({ push: [[to, actor + rest]], system: [[to, actor + rest]], sms: [[to, actor, template]] });
    expect(app.toasts()).toContain('已关闭该预约');
    expect(app.ids()).not.toContain(s.detail);
    expect(activeTab(app, s.frame)).toBe('已关闭');
    expect(lists(app).at(-1)).toEqual(['3', '0']);
    // The seed's closed bookings of that side, and now this one.
    expect(rowsOf(app, s.list).map((r) => r[r.length - 1])).toEqual(Array(closedAfter).fill('交易关闭'));
  });

  it('"确定取消" without a reason says so and sends nothing; the close icon keeps the choice; back closes the sheet alone', async () => {
    const app = await openDetail('collector', WAITING);
    const d = 'feipinge_yuyueUser_detail';
    await app.tap('取消交易', { in: d });
    await app.tap('确定取消', { in: d });
    expect(lastToast(app)).toBe('请选择取消交易的原因');
    await app.tap('距离太远', { in: d });
    // Closing by the icon hides the sheet without clearing the choice, which is why the radio is
    // still checked once the sheet is opened again.
    await app.tapSelector('.reasons__close', { in: d });
    expect(app.shows('确定取消', d)).toBe(false);
    await app.tap('取消交易', { in: d });
    expect(app.element(d).querySelector('[role="radio"][aria-checked="true"]')?.textContent).toBe('距离太远');
    // With the sheet open, back has to be used up by the sheet. If it reached the window stack,
    // the detail would be gone as well.
    await app.back();
    expect(app.top()).toBe(d);
    expect(app.shows('确定取消', d)).toBe(false);
    expect(app.requests('Feipinge/update_yuyueFeipinge')).toHaveLength(0);
  });

  it('a refusal shows the server\'s text and leaves the sheet open; a double tap sends once', async () => {
    // The final 1 limits the prepared refusal to a single reply, so the later attempt gets the
    // sandbox's normal answer and can succeed.
    const app = await openDetail('booker', WAITING, { before: (s) => s.answer('Feipinge/update_yuyueFeipinge', { status: 0, msg: '', err: '该预约已结束' }, 1) });
    const d = 'user_yuyueFeipinge_detail';
    await app.tap('取消交易', { in: d });
    await app.tap('货已丢失', { in: d });
    await app.tap('确定取消', { in: d });
    expect(lastToast(app)).toBe('该预约已结束');
    expect(app.shows('确定取消', d)).toBe(true);
    expect(app.requests('Appmanage/send_msg')).toHaveLength(0);
    // Holding the reply keeps the first request in flight while the second tap lands. Without it
    // the first could finish early and the double tap would prove nothing.
    const release = holdReplies(app.sandbox, 'Feipinge/update_yuyueFeipinge');
    await app.tap('确定取消', { in: d });
    await app.tap('确定取消', { in: d });
    release();
    await app.settle();
    // One request was the refused attempt and one came from the two taps together.
    expect(app.requests('Feipinge/update_yuyueFeipinge')).toHaveLength(2);
    expect(app.ids()).not.toContain(d);
  });
});

describe('confirming a visit done', () => {
  it('the booker confirms without a dialog: status 2, the collector told with 39168, the frame on "已完成"', async () => {
    const app = await openDetail('booker', DUE_TOMORROW);
    const release = holdReplies(app.sandbox, 'Feipinge/update_yuyueFeipinge');
    await app.tap('确认完成', { in: 'user_yuyueFeipinge_detail' });
    await app.tap('确认完成', { in: 'user_yuyueFeipinge_detail' });
    release();
    await app.settle();
    expect(app.dialogs.pending()).toEqual([]);
    // Comparing the whole array also shows that the second tap sent nothing. Unlike closing, the
    // request has no close_liyou.
    expect(app.requests('Feipinge/update_yuyueFeipinge').map((r) => r.params)).toEqual([{ phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token, yuyue_id: DUE_TOMORROW, status: '2' }]);
    const text = '居家户(13800000001)已经确认完成!详情请进入OltravaAPP:我的->回收哥管理中心->回收哥接单,进行查看';
    expect(noticesSent(app)).toEqual({ push: [[COLLECTOR.kavori_login, text]], system: [[COLLECTOR.kavori_login, text]], sms: [[COLLECTOR.kavori_login, '居家户(13800000001)', '39168']] });
    expect(app.ids()).not.toContain('user_yuyueFeipinge_detail');
    expect(activeTab(app, 'user_yuyueFeipinge')).toBe('已完成');
    expect(app.toasts()).toContain('已确认完成');
  });

  it('the collector\'s hidden confirmation tells nobody', async () => {
    const app = await openDetail('collector', WAITING);
    // The button is hidden on this side, so it is reached by its class. The status change still
    // goes out and the frame still moves; only the notices are left out.
    await app.tapSelector('.detail__done', { in: 'feipinge_yuyueUser_detail' });
    expect(app.requests('Feipinge/update_yuyueFeipinge')[0]!.params).toMatchObject({ status: '2' });
    expect(app.requests('Appmanage/send_msg')).toHaveLength(0);
    expect(activeTab(app, 'feipinge_yuyueUser')).toBe('已完成');
  });

  it('a failed request toasts once and keeps the detail for another tap', async () => {
    const app = await openDetail('booker', WAITING, { before: (s) => s.fail('Feipinge/update_yuyueFeipinge', 'http500', 1) });
    await app.tap('确认完成', { in: 'user_yuyueFeipinge_detail' });
    // Counting the matching toasts, not just looking for one, catches the same failure being
    // reported twice.
    expect(app.toasts().filter((t) => t === '网络异常，请稍后重试')).toHaveLength(1);
    expect(app.ids()).toContain('user_yuyueFeipinge_detail');
    await app.tap('确认完成', { in: 'user_yuyueFeipinge_detail' });
    expect(app.ids()).not.toContain('user_yuyueFeipinge_detail');
  });
});

describe('the rating form', () => {
  // Stops after the send tap and leaves the dialog to the caller, because an empty text is turned
  // away before any dialog appears.
  const rate = async (app: TestApp, d: string, text: string) => {
    await app.type('textarea[name="pingjia"]', text, { in: d });
    await app.tapSelector('.rating__send', { in: d });
  };

  it('the booker rates the collector once: an empty text, "否", then "是"', async () => {
    const app = await openDetail('booker', WAITING);
    const d = 'user_yuyueFeipinge_detail';
    await rate(app, d, '');
    expect(lastToast(app)).toBe('评价内容不能为空');
    expect(app.dialogs.pending()).toEqual([]);
    await rate(app, d, '准时上门');
    expect(app.dialogs.pending()[0]).toMatchObject({ text: '确定要提交评价吗？', title: '提示', buttons: ['是', '否'] });
    // The answer is an index into the buttons: 1 is "否", 0 is "是".
    app.dialogs.answer(1);
    await app.settle();
    expect(app.requests('User/post_pingjia')).toHaveLength(0);
    expect(app.element(d).querySelector('textarea')!.value).toBe('准时上门');
    // Sent again without typing, since "否" left the text in the form.
    await app.tapSelector('.rating__send', { in: d });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.requests('User/post_pingjia')[0]!.params).toEqual({ buy_mobile: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token, sold_mobile: COLLECTOR.kavori_login, contents: '准时上门', yuyue_id: WAITING });
    expect(lastToast(app)).toBe('提交评价成功');
    expect(app.element(d).querySelector('.rating')).toBeNull();
  });

  // The collector's case leaves the sandbox's own answer in place: the request goes out with an
  // empty sold_mobile and fails for that. The booker's case needs a forced '0'.
  it.each([
    ['the collector, who names nobody', 'collector', undefined],
    ['a reply other than 1', 'booker', '0'],
  ] as const)('%s: "提交失败,请重试" and the text stays', async (_n, side, reply) => {
    const d = SIDES[side].detail;
    const app = await openDetail(side, WAITING, { before: (s) => (reply ? s.answer('User/post_pingjia', reply) : undefined) });
    await rate(app, d, '很好');
    app.dialogs.answer(0);
    await app.settle();
    if (side === 'collector') expect(app.requests('User/post_pingjia')[0]!.params.sold_mobile).toBe('');
    expect(lastToast(app)).toBe('提交失败,请重试');
    expect(app.element(d).querySelector('textarea')!.value).toBe('很好');
  });

  // WAITING is left out because its detail still has the form, as the cases above use it.
  // DUE_TOMORROW has the same label but already counts as past 0.
  it.each([DUE_TOMORROW, DONE, CLOSED])('is removed once booking %s loads past status 0', async (id) => {
    const app = await openDetail('booker', id);
    expect(app.element('user_yuyueFeipinge_detail').querySelector('.rating')).toBeNull();
  });
});
