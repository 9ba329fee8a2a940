/*
 * Exercises the booking form from opening to submission: what it shows for a lot, which checks
 * stop it, what it sends and how it reacts to each reply. `fromDetail` reaches the form through
 * the lot detail, so the refresh of that window can be checked too, while `form` opens it
 * directly. Both start logged in as `STATION` with the lot named by the `goods_id` key. Tests then
 * type a price, choose a time with `pickTime` and submit, and either the sandbox or a canned
 * `lotReply` supplies the lot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

const FORM = 'item_yuyue';
/** The collector's copper lot: open, no deposit. */
const COPPER = '1002';
/**
 * The logged-in booker. Nickname, kind and login are joined into the sender text of the notices,
 * so changing them here changes the texts expected further down.
 */
const STATION = {
  kavori_login: '13800000003',
  token: 'tk-station-3b8e',
  kavori_nickname: '绿源回收站',
  kavori_shop_catename: '回收站',
  kavori_shop_cateid: '3',
  kavori_shop_id: '12',
  kavori_shop_audit: '1',
  kavori_money: '2680',
};

/**
 * Builds a lot that can be booked: status 0, a price, a fee of 1.00 and no deposit. `over` is
 * spread last, so a test names only the fields it cares about.
 */
const lotReply = (over: Record<string, unknown> = {}) => {
  const lot = {
    goods_id: 77,
    title: '测试货源',
    photo: '/uploads/goods/1002.svg',
    num: '3',
    danwei: '吨',
    mall_price: '10.00',
    is_editprice: 2,
    status: 0,
    goodstype: 1,
    phone: '13800000002',
    danbao_money: '',
    yuyueGoods_price: '1.00',
    address: { name: '老李', phone: '13912345678', area: '苏州市 吴中区', address: '东吴北路 1 号' },
    users_data: { nickname: '回收哥老李' },
    ...over,
  };
  // The same record is given at the top level and under `list`, so it can be read from either
  // place.
  return { ...lot, list: lot };
};

/** The form as the lot detail's hidden button opens it. */
async function fromDetail(opts: BootOptions = {}) {
  // `keys` stands after `...opts` so that the merged set wins over the bare `opts.keys`. Within it
  // the test's keys come last, which lets a case log out with an empty `kavori_login` or unset the
  // lot.
  const app = await bootApp({ ...opts, keys: { ...STATION, goods_id: COPPER, ...opts.keys } });
  app.host.open('Item/item_detail', { id: 'item_detail' });
  await app.settle();
  await app.tapSelector('.detail__btn--book', { in: 'item_detail' });
  return app;
}

/** The form opened by its path, for the lot in `goods_id`. */
async function form(opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...STATION, goods_id: COPPER, ...opts.keys } });
  app.host.open('Item/item_yuyue', { id: FORM });
  await app.settle();
  return app;
}

/**
 * Matches the label exactly and yields undefined when there is no such row, so a wrong label fails
 * the comparison instead of throwing.
 */
const rowText = (app: TestApp, label: string) =>
  [...app.element(FORM).querySelectorAll('.booking-form__row')].find((r) => r.querySelector('.booking-form__label')?.textContent === label)?.querySelector('.booking-form__value')?.textContent?.replace(/\s+/g, ' ').trim();

/** Chooses the picker's first time (today, this hour, ":00") and answers its text. */
async function pickTime(app: TestApp, minute?: string): Promise<string> {
  await app.tapSelector('#yuyue_time', { in: FORM });
  // Without a minute the picker is confirmed as it opens, which already yields a valid time.
  if (minute) await app.tap(minute, { in: FORM });
  await app.tap('确认', { in: FORM });
  return app.element(FORM).querySelector('#yuyue_time')!.textContent!.trim();
}

describe('booking form', () => {
  it('books the lot from the lot detail: the request, the notices to the owner, the refreshed windows, and closes', async () => {
    const app = await fromDetail();
    expect(app.top()).toBe(FORM);
    const text = app.text(FORM);
    for (const t of ['我要买货 - 预约上门', '电缆剥出紫铜约两百公斤', '200公斤 x 62.50元/公斤 (可还价)', '元/公斤', '预约卖家', '预约看货时间', '点击选择时间']) expect(text, t).toContain(t);
    expect(rowText(app, '预约卖家')).toBe('回收哥老李 138****0002');
    expect(rowText(app, '诚信保证金')).toBe('未使用诚信保证金');
    expect(rowText(app, '服务费')).toBe('￥1.00元');
    const place = [...app.element(FORM).querySelectorAll('.booking-form__lines span')].map((l) => l.textContent);
    // The contact line shows the owner's phone in full, while the owner row checked above masks
    // its middle digits.
    expect(place.slice(0, 2)).toEqual(['回收哥老李 13800000002', '苏州市 吴中区']);
    expect(place[2]).not.toBe('');
    await app.type('input[name="yuyue_price"]', '61.50', { in: FORM });
    const time = await pickTime(app, '30分');
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:30$/);
    // Counted just before submitting, so that the one extra request found at the end can only be
    // the detail's reload after the booking.
    const before = app.requests('Item/get_one').length;
    await app.tap('立即预约上门', { in: FORM });
    // The price goes out as a plain number text: 61.50 as typed becomes '61.5'.
    expect(app.requests('User/add_goods_yuyue').map((r) => r.params)).toEqual([
      { buy_mobile: STATION.kavori_login, token: STATION.token, goods_id: COPPER, yuyue_time: time, yuyue_price: '61.5', status: '1' },
    ]);
    // The push and the stored message carry the whole sentence. The text message carries only this
    // sender part, as its wording is chosen by the template id.
    const S = '绿源回收站-回收站(13800000003)';
    const sentence = S + '预约了你的货源，请进入我的-货源管理进行操作!';
    expect(app.requests('Appmanage/send_msg').map((r) => [r.params.phone, r.params.title, r.params.text])).toEqual([['13800000002', sentence, sentence]]);
    expect(app.requests('Message/add_message').map((r) => [r.params.phone, r.params.content])).toEqual([['13800000002', sentence]]);
    expect(app.requests('Message/sendMobileMsg').map((r) => [r.params.phone, r.params.content, r.params.templateId])).toEqual([['13800000002', S, '11818']]);
    expect(app.toasts()).toContain('提交成功');
    expect(app.ids()).not.toContain(FORM);
    // The lot detail reloaded the lot, now booked.
    expect(app.requests('Item/get_one').length).toBe(before + 1);
    expect(app.text('item_detail')).toContain('已预约 待上门');
  });

  it.each([
    ['a lot for sale', 1, ['我要买货 - 预约上门', '预约卖家', '预约看货时间']],
    ['a wanted lot', 2, ['我要卖货 - 预约上门', '预约买家', '预约提货时间']],
    ['a lot of another type', 7, ['预约上门', '货主信息', '预约看货时间']],
  ])('names its title and labels by the type of %s', async (_, goodstype, [title, owner, time]) => {
    const app = await form({ before: (s) => s.answer('Item/get_one', lotReply({ goodstype })) });
    expect(app.element(FORM).querySelector('.van-nav-bar__title')!.textContent).toBe(title);
    expect(rowText(app, owner!)).toBe('回收哥老李 138****0002');
    expect(rowText(app, time!)).toBe('点击选择时间');
  });

  // The deposit is shown when there is one, and both '' and 0 count as none. The fee is padded to
  // two decimals, 1.5 giving ￥1.50元, and falls back to 1.00 when it is null. Status 1 takes the
  // submit button away.
  it.each([
    ['a deposit and a fee', { danbao_money: '50', yuyueGoods_price: '1.5' }, '50元', '￥1.50元', true],
    ['no fee the form can read, on a lot already booked', { danbao_money: 0, yuyueGoods_price: null, status: 1 }, '未使用诚信保证金', '￥1.00元', false],
  ])('shows %s', async (_, over, deposit, fee, button) => {
    const app = await form({ before: (s) => s.answer('Item/get_one', lotReply(over)) });
    expect(rowText(app, '诚信保证金')).toBe(deposit);
    expect(rowText(app, '服务费')).toBe(fee);
    expect(app.shows('立即预约上门', FORM)).toBe(button);
  });

  // The order of checks is login, lot, price, time. The case with price 0 and no time breaks two
  // of them and must report the price alone. '1e3' is refused although JavaScript would convert it
  // to 1000.
  it.each([
    ['logged out, before anything else', { kavori_login: '' }, '', false, '请登录'],
    ['no lot named', { goods_id: '' }, '12', true, '预约货源不能为空'],
    ['a price of 0 and no time', {}, '0', false, '预约单价必须填写'],
    ['a price that is no number', {}, '1e3', true, '预约单价必须填写'],
    ['no time chosen', {}, '12.5', false, '时间必须选择'],
  ])('stops at the first failed check: %s', async (_, keys, price, timed, toast) => {
    const app = await form({ keys, before: (s) => s.answer('Item/get_one', lotReply()) });
    await app.type('input[name="yuyue_price"]', price, { in: FORM });
    if (timed) await pickTime(app);
    await app.tap('立即预约上门', { in: FORM });
    expect(app.toasts()).toEqual([toast]);
    expect(app.requests('User/add_goods_yuyue')).toEqual([]);
    expect(app.ids().includes('login')).toBe(toast === '请登录');
  });

  // Codes 4 and 3 have their own toast. The rest fall to the general one, including a long run of
  // digits and a JSON record with status 1, so neither is mistaken for success.
  it.each([
    ['4', '你的余额必须大于保证金金额+服务费，才能预约该货源'],
    ['3', '你已经对该货源进行预约，请进入我的购买里查看'],
    ['1', '提交失败,请重试'],
    ['10010001000', '提交失败,请重试'],
    ['{"status":1}', '提交失败,请重试'],
  ])('answers the reply %s with its toast and stays with what was entered', async (reply, toast) => {
    const app = await form({ before: (s) => s.answer('User/add_goods_yuyue', reply) });
    await app.type('input[name="yuyue_price"]', '12.5', { in: FORM });
    const time = await pickTime(app);
    await app.tap('立即预约上门', { in: FORM });
    expect(app.toasts()).toEqual([toast]);
    // No notice may go out to the owner when the booking did not go through.
    expect(app.requests('Message/sendMobileMsg')).toEqual([]);
    expect(app.ids()).toContain(FORM);
    expect(app.element(FORM).querySelector<HTMLInputElement>('input[name="yuyue_price"]')!.value).toBe('12.5');
    expect(app.element(FORM).querySelector('#yuyue_time')!.textContent!.trim()).toBe(time);
  });

  it('sends one booking for two quick taps, and a failed request says so once and keeps the form', async () => {
    // Only the first request fails; the retry reaches the sandbox's normal answer.
    const app = await form({ before: (s) => s.fail('User/add_goods_yuyue', 'http500', 1) });
    await app.type('input[name="yuyue_price"]', '60', { in: FORM });
    await pickTime(app);
    await app.tap('立即预约上门', { in: FORM });
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.ids()).toContain(FORM);
    // The element is fetched once and clicked twice without waiting in between, so the second
    // click arrives while the first request is still under way.
    const button = [...app.element(FORM).querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即预约上门')!;
    button.click();
    button.click();
    await app.settle();
    // One failed attempt plus one booking. Had both clicks been sent, there would be three
    // requests and a toast saying the lot was already booked.
    expect(app.requests('User/add_goods_yuyue')).toHaveLength(2);
    expect(app.toasts().filter((t) => t === '提交成功' || t.startsWith('你已经'))).toEqual(['提交成功']);
    expect(app.ids()).not.toContain(FORM);
  });

  it('offers the minutes 00, 20, 30, 40 and 50 only, from today; the back key closes the picker alone and a dismissal keeps the cell', async () => {
    const app = await form();
    await app.tapSelector('#yuyue_time', { in: FORM });
    // One inner array per column, from year to minute: index 0 is the year, 3 the hour and 4 the
    // minute.
    const columns = [...app.element(FORM).querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('li')].map((li) => li.textContent?.trim()));
    expect(columns[4]).toEqual(['00分', '20分', '30分', '40分', '50分']);
    const today = new Date();
    expect(columns[0]![0]).toBe(`${today.getFullYear()}年`);
    expect(columns[3]).toHaveLength(24);
    // The back key must be taken by the open picker first; the form behind it stays.
    await app.back();
    expect(app.ids()).toContain(FORM);
    expect(app.shows('确认', FORM)).toBe(false);
    await app.tapSelector('#yuyue_time', { in: FORM });
    await app.tap('取消', { in: FORM });
    expect(app.element(FORM).querySelector('#yuyue_time')!.textContent!.trim()).toBe('点击选择时间');
  });
});
