/*
 * Boots an app against the sandbox server, opens the booking detail for a side and a lot, and
 * checks what the window shows, what it sends and what it does with the reply. The lot picks a
 * seeded booking, whose id goes into the key store as `yuyue_id`; the window loads its booking by
 * that key, so it has to be set before the window opens. Completing, cancelling and refusing go
 * through one request path, told apart by `status` (2, 3 and 4), while a rating has its own.
 * Assertions read the window's DOM, the toasts, the dialogs and the recorded requests, and in
 * places the sandbox's data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../../test/harness';
import { bootOpener, openWin } from '../../../test/opener';
import { goodsBookings } from '../../../sandbox/seed/goods-bookings';
import type { Sandbox } from '../../../sandbox';
import type { BookingSide } from '../bookingSides';

// Runs after failed tests too, so no test has to close the app it booted.
afterEach(closeApps);

/**
 * One login serves the three sides: this user is the buyer on lot 1012 and the owner on lot 1029,
 * so the lot has to be chosen to suit the side under test.
 */
const STATION = { kavori_login: '13800000003', token: 'tk-station-3b8e' };
/**
 * `path` is the page to open and `id` the window it opens as; the lookups below search by `id`.
 * The Record type makes a new side fail to compile until it has an entry here.
 */
const DETAILS: Record<BookingSide, { path: string; id: string }> = {
  booker: { path: 'Home/user_yuyue_detail', id: 'user_yuyue_detail' },
  owner: { path: 'Home/user_sold_detail', id: 'user_sold_detail' },
  merchant: { path: 'Shop_manage/shop_sold_detail', id: 'shop_sold_detail' },
};

/** The seeded booking on a lot, by the lot's id. */
const on = (goodsId: number) => String(goodsBookings.bookings.find((b) => b.goods_id === goodsId)!.yuyue_id);

/**
 * `opts.keys` is spread last, so a test can replace the login or the booking id. `before` gets the
 * sandbox ahead of the first load, which is the place to change seeded rows or to make a request
 * fail.
 */
async function openDetail(side: BookingSide, goodsId: number, opts: { keys?: Record<string, string>; before?: (s: Sandbox) => void } = {}) {
  const app = await bootOpener({ keys: { ...STATION, yuyue_id: on(goodsId), ...opts.keys }, before: opts.before });
  await openWin(app, DETAILS[side].path, DETAILS[side].id);
  return app;
}

const id = (side: BookingSide) => DETAILS[side].id;
const title = (app: TestApp, side: BookingSide) => app.element(id(side)).querySelector('.van-nav-bar__title')!.textContent;
/**
 * Labels come in document order, so comparing the whole list also pins the order of the rows.
 */
const labels = (app: TestApp, side: BookingSide) => [...app.element(id(side)).querySelectorAll('.booking-detail__label')].map((l) => l.textContent);
/**
 * Gives undefined when no row carries the label, so a missing row does not pass for one with an
 * empty value.
 */
const value = (app: TestApp, side: BookingSide, label: string) =>
  [...app.element(id(side)).querySelectorAll('.booking-detail__row')].find((r) => r.querySelector('.booking-detail__label')?.textContent === label)?.querySelector('.booking-detail__value')?.textContent?.trim();
const input = (app: TestApp, side: BookingSide, name: string) => app.element(id(side)).querySelector<HTMLInputElement>(`input[name="${name}"]`);
/**
 * Quantity, unit price and total, in that order, read from the live inputs and not from their
 * initial attributes. An input that is not drawn gives undefined in its place.
 */
const figures = (app: TestApp, side: BookingSide) => ['end_num', 'end_mallprice', 'end_price'].map((n) => input(app, side, n)?.value);
/**
 * Completion, cancellation and refusal are all recorded here, so an empty list proves that none of
 * them was sent.
 */
const updates = (app: TestApp) => app.requests('User/update_goods_yuyue').map((r) => r.params);
/**
 * The text replaces what the field held: typing 3 over 123456 leaves 3. The search stays inside
 * the side's window because a test may have other windows open.
 */
const typeInto = async (app: TestApp, side: BookingSide, name: string, v: string) => app.type(`input[name="${name}"]`, v, { in: id(side) });

describe('goods booking detail: what each side shows', () => {
  it.each([
    ['booker', 1012, '我的买货 - 预约详情', ['预约货源', '出售者', '详细地址', '购买者', '诚信保证金', '上门时间', '价格类型']],
    ['booker', 1037, '我的卖货 - 预约详情', ['预约货源', '求购者', '详细地址', '售卖者', '诚信保证金', '上门时间', '价格类型']],
    ['owner', 1029, '货源订单管理-详情', ['出售货源', '当前状态', '货主信息', '详细地址', '购买者信息', '诚信保证金', '上门时间', '价格类型']],
    ['merchant', 1029, '我的出售 - 货源被预约详情', ['被预约货源', '当前状态', '出售者', '详细地址', '购买者', '诚信保证金', '上门时间', '价格类型']],
  ] as const)('%s, lot %s: %s', async (side, lot, want, rows) => {
    const app = await openDetail(side, lot);
    // The whole list of requests is compared, so loading the booking twice would fail as well.
    expect(app.requests('user/get_yuyue_one').map((r) => r.params)).toEqual([{ ...{ phone: STATION.kavori_login, token: STATION.token }, yuyue_id: on(lot) }]);
    expect(title(app, side)).toBe(want);
    expect(labels(app, side)).toEqual(rows);
    expect(app.element(id(side)).querySelector('.booking-detail__status')!.textContent).toBe('已预约 待上门');
  });

  it.each([
    ['booker', '出售者', '购买者'],
    ['owner', '货主信息', '购买者信息'],
    ['merchant', '求购者', '售卖者'],
  ] as const)('for a wanted lot the %s shows the labels %s and %s', async (side, owner, buyer) => {
    // Lot 1037 is wanted in the seed already; lot 1029 is for sale there and is switched to type 2
    // before the app loads it. The merchant's labels and title change with the type, while the
    // owner's stay as they are for a lot for sale.
    const app = await openDetail(side, side === 'booker' ? 1037 : 1029, { before: (s) => void (s.db.goods.lots.find((l) => l.goods_id === 1029)!.goodstype = 2) });
    const names = labels(app, side);
    expect(names).toContain(side === 'booker' ? '求购者' : owner);
    expect(names).toContain(side === 'booker' ? '售卖者' : buyer);
    if (side === 'merchant') expect(title(app, side)).toBe('我的求购 - 货源被预约详情');
    if (side === 'owner') expect(title(app, side)).toBe('货源订单管理-详情');
  });

  it.each([
    ['booker', 1012, '回收哥老李 13800000002 回收哥', '绿源回收站 13800000003 回收站', ['回收哥老李 13800000002', '']],
    ['merchant', 1029, '绿源回收站 13800000003 回收站', '回收哥老李 13800000002 回收哥', ['13800000003', '天津市 南开区']],
  ] as const)('the %s sees both parties in full and the visit address', async (side, lot, owner, buyer, address) => {
    const app = await openDetail(side, lot);
    // `toContain` on an array needs one element equal to the text, so a party's row must hold
    // name, phone and kind in full and nothing more.
    const rows = [...app.element(id(side)).querySelectorAll('.booking-detail__row')].map((r) => r.querySelector('.booking-detail__value')!.textContent!.trim());
    expect(rows).toContain(owner);
    expect(rows).toContain(buyer);
    // The address block starts differently by side: the booker reads the owner's name and phone on
    // its first line, the merchant the phone alone.
    const lines = [...app.element(id(side)).querySelectorAll('.booking-detail__lines span')].map((s) => s.textContent);
    expect(lines[0]).toBe(address[0]);
    expect(lines[1]).toContain(address[1]);
  });

  it('shows the loading title and "状态" and no action area while the booking has not loaded', async () => {
    // The window still opens when its load fails, so this state is what a user sees both while
    // waiting and after an error.
    const app = await openDetail('merchant', 1029, { before: (s) => s.fail('user/get_yuyue_one', 'http500') });
    expect(title(app, 'merchant')).toBe('货源被预约订单详情');
    expect(app.text(id('merchant'))).toContain('状态');
    expect(app.shows('确认金额，完成交易', id('merchant'))).toBe(false);
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
  });
});

describe('goods booking detail: areas and rows by status', () => {
  const ACTION = '确认金额，完成交易';
  // Lots 1021 and 1007 are completed, 1048 and 1011 closed, 1005 and 1016 refused, and 1029 is
  // still booked, the one case here with actions. The completion text spells out its product: 580
  // x 1.7 = 986 and 28 x 1650 = 46200.
  it.each([
    ['booker', 1021, false, ['交易完成时间', '交易完成情况'], '交易完成情况', '580公斤 x 1.7元 = 986元'],
    ['booker', 1048, false, ['交易关闭时间'], '交易关闭时间', /^\d{4}-\d{2}-\d{2}$/],
    ['booker', 1005, false, ['拒绝预约时间', '拒绝预约理由'], '拒绝预约理由', '货已经卖给老客户了'],
    ['owner', 1007, false, ['交易完成时间', '交易完成情况'], '交易完成情况', '28吨 x 1650元 = 46200元'],
    ['owner', 1011, false, ['交易关闭时间'], '交易关闭时间', /^\d{4}-\d{2}-\d{2}$/],
    ['owner', 1016, false, ['拒绝预约时间', '拒绝预约理由'], '拒绝预约理由', ''],
    ['merchant', 1016, false, ['拒绝预约时间', '拒绝预约理由'], '拒绝预约时间', /^\d{4}-\d{2}-\d{2}$/],
    ['merchant', 1029, true, [], '上门时间', /^\d{4}-\d{2}-\d{2} 10:00$/],
  ] as const)('%s, lot %s: actions %s, the status rows %j', async (side, lot, actions, statusRows, label, want) => {
    const app = await openDetail(side, lot);
    expect(app.shows(ACTION, id(side))).toBe(actions);
    // The labels that depend on the status. Filtering by the full set also catches a row of
    // another status, such as a completion time on a closed booking.
    const all = ['交易关闭时间', '交易完成时间', '交易完成情况', '拒绝预约时间', '拒绝预约理由'];
    expect(labels(app, side).filter((l) => all.includes(l!))).toEqual(statusRows);
    if (typeof want === 'string') expect(value(app, side, label)).toBe(want);
    else expect(value(app, side, label)).toMatch(want);
  });
});

describe('goods booking detail: the figures', () => {
  // Totals start as the plain product, so 5 x 1450.00 shows 7250 and not 7250.00. The booking on
  // lot 1029 opens at 1450.00 for the owner but at 1400 for the merchant, and only the merchant
  // finds that price locked. The total is read-only in all five cases.
  it.each([
    ['booker', 1012, ['20', '80', '1600'], true],
    ['booker', 1037, ['10', '280', '2800'], false],
    ['owner', 1029, ['5', '1450.00', '7250'], false],
    ['owner', 1023, ['15', '45.00', '675'], true],
    ['merchant', 1029, ['5', '1400', '7000'], true],
  ] as const)('%s, lot %s, starts at %j, the unit price locked: %s', async (side, lot, start, locked) => {
    const app = await openDetail(side, lot);
    expect(figures(app, side)).toEqual(start);
    expect(input(app, side, 'end_mallprice')!.readOnly).toBe(locked);
    expect(input(app, side, 'end_price')!.readOnly).toBe(true);
  });

  it('starts at the plain exact product, then keeps 2 decimals; a seventh typed character leaves the total, a pasted long figure counts what stays', async () => {
    const app = await openDetail('booker', 1037, {
      before: (s) => {
        // For this booking the quantity comes from the lot and the unit price from the booking, so
        // both rows are changed. 3 x 0.1 must give 0.3, where floating point would give
        // 0.30000000000000004.
        s.db.goods.lots.find((l) => l.goods_id === 1037)!.num = '3';
        s.db.goodsBookings.bookings.find((b) => b.goods_id === 1037)!.yuyue_price = '0.1';
      },
    });
    expect(figures(app, 'booker')).toEqual(['3', '0.1', '0.3']);
    // Typing the same quantity again still recalculates, and from then on the total has two
    // decimals: 0.3 becomes 0.30.
    await typeInto(app, 'booker', 'end_num', '3');
    expect(figures(app, 'booker')[2]).toBe('0.30');
    await typeInto(app, 'booker', 'end_mallprice', '2.5');
    expect(figures(app, 'booker')[2]).toBe('7.50');
    // Six characters are the longest figure accepted: 123456 x 2.5 = 308640.00.
    await typeInto(app, 'booker', 'end_num', '123456');
    expect(figures(app, 'booker')[2]).toBe('308640.00');
    // The seventh character is cut off with a message, and the total stays that of the six kept.
    await typeInto(app, 'booker', 'end_num', '1234567');
    expect(app.toasts()).toEqual(['成交数量最多6位数字']);
    expect(figures(app, 'booker')).toEqual(['123456', '2.5', '308640.00']);
    await typeInto(app, 'booker', 'end_num', '3');
    // The limit counts the decimal point too, although the message speaks of digits: 10.12345 is
    // cut to 10.123. The total follows what is left in the field, 3 x 10.123 = 30.369, rounded to
    // 30.37.
    await typeInto(app, 'booker', 'end_mallprice', '10.12345');
    expect(app.toasts().at(-1)).toBe('成交单价最多6位数字');
    expect(figures(app, 'booker')).toEqual(['3', '10.123', '30.37']);
    // An emptied quantity empties the total instead of making it 0.00, and the tap on completion
    // is then stopped before any request.
    await typeInto(app, 'booker', 'end_num', '');
    expect(figures(app, 'booker')[2]).toBe('');
    await app.tap('确认金额，完成交易', { in: 'user_yuyue_detail' });
    expect(app.toasts().at(-1)).toBe('最终成交数量填写错误');
    expect(updates(app)).toEqual([]);
  });

  it.each([
    ['a quantity of 0', { end_num: '0' }, '最终成交数量填写错误'],
    ['a unit price that is no number', { end_mallprice: 'x' }, '最终实际成交单价填写错误'],
  ])('checks the figures before it sends: %s', async (_, typed, toast) => {
    const app = await openDetail('booker', 1037);
    for (const [name, v] of Object.entries(typed)) await typeInto(app, 'booker', name, v);
    await app.tap('确认金额，完成交易', { in: 'user_yuyue_detail' });
    // Just one field is spoiled in each case, and typing and tapping together may raise one
    // message, so a second complaint about the untouched field would fail.
    expect(app.toasts()).toEqual([toast]);
    expect(updates(app)).toEqual([]);
  });
});

describe('goods booking detail: the changes', () => {
  /** The detail opened from its side's list, and the booker's list open as well. */
  async function fromList(side: BookingSide, lot: number) {
    // Boots without a `yuyue_id`, because the lists do not need one; it is set just before the
    // detail opens. With the booker's list open behind the owner's or merchant's, a change made on
    // one side can be seen to reload the other party's list too.
    const app = await bootOpener({ keys: STATION });
    await openWin(app, 'Home/user_yuyue', 'Home/user_yuyue');
    if (side !== 'booker') await openWin(app, side === 'owner' ? 'Home/user_sold' : 'Shop_manage/shop_sold', side === 'owner' ? 'Home/user_sold' : 'shop_sold');
    app.keys.set('yuyue_id', on(lot));
    await openWin(app, DETAILS[side].path, id(side));
    return app;
  }
  // Tells the party by the parameter sent: a load with `buy_mobile` is the booker's. The
  // merchant's list has no such parameter either, so it counts as "owner".
  const listLoads = (app: TestApp) => app.requests('User/get_yuyue_list').map((r) => ('buy_mobile' in r.params ? 'booker' : 'owner'));

  // The parameter lists are compared in order: the merchant sends the total ahead of the unit
  // price, and the booker alone adds `goodstype`. Nothing is typed here, so the start figures go
  // out unchanged, 1600 and not 1600.00.
  it.each([
    ['booker', 1012, ['phone', 'token', 'yuyue_id', 'end_num', 'end_mallprice', 'end_price', 'goodstype', 'status'], { goodstype: '1', end_price: '1600' }, ['booker']],
    ['owner', 1029, ['phone', 'token', 'yuyue_id', 'end_num', 'end_mallprice', 'end_price', 'status'], { end_mallprice: '1450.00', end_price: '7250' }, ['owner', 'booker']],
    ['merchant', 1029, ['phone', 'token', 'yuyue_id', 'end_num', 'end_price', 'end_mallprice', 'status'], { end_mallprice: '1400', end_price: '7000' }, ['owner', 'booker']],
  ] as const)('the %s completes: its parameters, the lists it reloads, and it closes', async (side, lot, order, values, reloaded) => {
    const app = await fromList(side, lot);
    // Opening the lists has already loaded them; the count taken here lets the slice below hold
    // just the loads that follow the completion.
    const before = listLoads(app).length;
    await app.tap('确认金额，完成交易', { in: id(side) });
    const [sent] = updates(app);
    expect(Object.keys(sent!)).toEqual(order);
    expect(sent).toMatchObject({ ...values, status: '2', yuyue_id: on(lot) });
    expect(app.toasts()).toContain('交易成功');
    expect(app.ids()).not.toContain(id(side));
    // Both sides are sorted, so the order of the reloads does not matter, but a missing or doubled
    // one fails.
    expect(listLoads(app).slice(before).sort()).toEqual([...reloaded].sort());
    expect(app.sandbox.db.goodsBookings.bookings.find((b) => b.goods_id === lot)!.status).toBe(2);
  });

  it.each([
    ['booker', 1012, '对方不诚信，取消交易', '确定要取消这次交易吗？', { leixing: 'sold', goodstype: '1', status: '3' }],
    ['owner', 1029, '购买者未上门，取消交易', '是否确定要取消交易？', { leixing: 'yuyue', status: '3' }],
    ['merchant', 1029, '对方不诚信，取消交易', '是否确定要取消交易？', { leixing: 'yuyue', status: '3' }],
  ] as const)('the %s cancels after "是" only', async (side, lot, button, question, params) => {
    const app = await fromList(side, lot);
    await app.tap(button, { in: id(side) });
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: question, title: '提示', buttons: ['是', '否'] }]);
    // An answer is an index into the dialog's buttons: 1 is "否" and 0 is "是".
    app.dialogs.answer(1);
    await app.settle();
    expect(updates(app)).toEqual([]);
    await app.tap(button, { in: id(side) });
    app.dialogs.answer(0);
    await app.settle();
    // One request over both rounds, and without figures: a cancellation sends no quantity or
    // price. `leixing` is "sold" from the booker and "yuyue" from the other two sides.
    expect(updates(app)).toEqual([{ phone: STATION.kavori_login, token: STATION.token, yuyue_id: on(lot), ...params }]);
    expect(app.toasts()).toContain('取消交易成功');
    expect(app.ids()).not.toContain(id(side));
  });

  it('lets the merchant refuse with a reason, empty too; back over the prompt sends nothing, and the refused detail shows the reason empty', async () => {
    const app = await fromList('merchant', 1029);
    await app.tap('拒绝对方预约', { in: id('merchant') });
    expect(app.dialogs.pending()).toEqual([{ kind: 'prompt', text: '请输入你拒绝对方预约的理由：', title: '拒绝预约', buttons: ['确定', '取消'] }]);
    // Back closes the prompt alone; the detail underneath must still be open for the second try.
    await app.back();
    expect(app.ids()).toContain(id('merchant'));
    expect(updates(app)).toEqual([]);
    await app.tap('拒绝对方预约', { in: id('merchant') });
    app.dialogs.answer(0, '');
    await app.settle();
    expect(updates(app)).toEqual([{ phone: STATION.kavori_login, token: STATION.token, yuyue_id: on(1029), leixing: 'yuyue', jujue_liyou: '', status: '4' }]);
    expect(app.toasts()).toContain('拒绝对方预约');
    // `yuyue_id` is still stored, so this opens the same booking, now refused: the reason has its
    // row even when empty, and the refuse button is gone.
    await openWin(app, DETAILS.merchant.path, id('merchant'));
    expect(labels(app, 'merchant')).toContain('拒绝预约理由');
    expect(value(app, 'merchant', '拒绝预约理由')).toBe('');
    expect(app.shows('拒绝对方预约', id('merchant'))).toBe(false);
  });

  it('ignores a second tap while a change is out; a refused change says so and keeps what was typed', async () => {
    const app = await openDetail('booker', 1037, { before: (s) => s.answer('User/update_goods_yuyue', 0, 1) });
    await typeInto(app, 'booker', 'end_num', '9');
    const button = [...app.element(id('booker')).querySelectorAll('button')].find((b) => b.textContent?.includes('确认金额'))!;
    // Two direct clicks with no await between them, so the second arrives while the first request
    // is still out. Awaiting a tap in between would let the first one finish.
    button.click();
    button.click();
    await app.settle();
    expect(updates(app)).toHaveLength(1);
    expect(app.toasts()).toEqual(['提交失败,请重试']);
    // The refusal leaves the typed 9 and its total, 9 x 280 = 2520.00, ready for another try.
    expect(figures(app, 'booker')).toEqual(['9', '280', '2520.00']);
    app.sandbox.fail('User/update_goods_yuyue', 'network', 1);
    // This tap also proves that a refused change releases the block on repeated taps; if it did
    // not, no second request would go out and no network message would appear.
    await app.tap('确认金额，完成交易', { in: id('booker') });
    expect(app.toasts().at(-1)).toBe('网络异常，请稍后重试');
    expect(app.ids()).toContain(id('booker'));
  });

  it('asks a logged-out user to log in before completing', async () => {
    const app = await openDetail('owner', 1029);
    // The login is cleared after the detail has loaded, so the check must read the key store at
    // the tap and not rely on what was there at opening.
    app.keys.set('kavori_login', '');
    await app.tap('确认金额，完成交易', { in: id('owner') });
    expect(app.toasts()).toEqual(['请登录']);
    expect(app.ids()).toContain('login');
  });

  it('shows nothing of another user\'s booking', async () => {
    const app = await openDetail('merchant', 1029, { keys: { kavori_login: '13800000007', token: 'tk-baler-7d21', yuyue_id: on(1029) } });
    // The title and the missing rows are the same as for a booking that failed to load, so nothing
    // of the booking is shown.
    expect(title(app, 'merchant')).toBe('货源被预约订单详情');
    expect(labels(app, 'merchant')).toEqual([]);
  });
});

describe('goods booking detail: the booker\'s rating', () => {
  const D = 'user_yuyue_detail';
  const area = (app: TestApp) => app.shows('提交评价', D);

  // Of the booked, completed, closed and refused bookings, in this order, the completed one alone
  // can be rated.
  it.each([
    [1012, false],
    [1021, true],
    [1048, false],
    [1005, false],
  ])('for the booking on lot %s shows the rating area: %s', async (lot, shown) => {
    const app = await openDetail('booker', lot);
    expect(area(app)).toBe(shown);
  });

  it('rates the owner of a completed booking once; the area goes, and a second rating is refused', async () => {
    const app = await openDetail('booker', 1021);
    await app.tap('提交评价', { in: D });
    expect(app.toasts()).toEqual(['评价内容不能为空']);
    // An empty text is turned down before the question is asked, so no dialog may be waiting.
    expect(app.dialogs.pending()).toEqual([]);
    await app.type('textarea', '称重准确，准时上门。', { in: D });
    await app.tap('提交评价', { in: D });
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '确定要提交评价吗？', title: '提示', buttons: ['是', '否'] }]);
    app.dialogs.answer(1);
    await app.settle();
    expect(app.requests('User/post_pingjia')).toEqual([]);
    // The text is not typed again: answering "否" has to leave it in the field, as the request
    // below shows.
    await app.tap('提交评价', { in: D });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.requests('User/post_pingjia').map((r) => r.params)).toEqual([
      { buy_mobile: STATION.kavori_login, token: STATION.token, sold_mobile: '13800000002', contents: '称重准确，准时上门。', yuyue_id: on(1021) },
    ]);
    expect(app.toasts().at(-1)).toBe('提交评价成功');
    expect(area(app)).toBe(false);
    expect(app.sandbox.db.follows.ratings.filter((r) => r.yuyue_id === on(1021))).toHaveLength(1);
    // Opened again, the form is there, but the server takes one rating only.
    await app.back();
    expect(app.ids()).not.toContain(D);
    await openWin(app, DETAILS.booker.path, D);
    await app.type('textarea', '再评一次', { in: D });
    await app.tap('提交评价', { in: D });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.toasts().at(-1)).toBe('提交失败,请重试');
    // A refused rating keeps the area open; only a successful one hides it, and that lasts no
    // longer than the window.
    expect(area(app)).toBe(true);
  });
});
