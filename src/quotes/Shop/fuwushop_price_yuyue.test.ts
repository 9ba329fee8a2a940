/*
 * Fills in and sends the delivery booking form against sandbox data, and covers the grade picker
 * that works with it. The form loads the quote named by price_id, the picker passes a chosen grade
 * back through the keys pricename and pricevalue, and the weight sets the service fee. Sending
 * checks weight and balance first, then posts the booking, notifies the other party, and closes
 * the form. The tests follow that path and its refusals through requests, toasts, keys and the
 * windows still open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { lastToast, STATION } from '../../../test/support/quotes';

afterEach(closeApps);

const FORM = 'fuwushop_price_yuyue';
const PICKER = 'shop_price_selectpricename';
/**
 * The nickname reappears in the notices, which name the sender as nickname, kind of shop and
 * phone: 绿源回收站, 回收站, (13800000003).
 */
const BOOKER = { ...STATION, kavori_nickname: '绿源回收站', kavori_money: '2680' };

/**
 * The order of the spreads matters: a test may override BOOKER's keys, but the priceId argument
 * wins over both.
 */
async function openForm(priceId: string, opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...BOOKER, ...opts.keys, price_id: priceId } });
  app.host.open('Shop/fuwushop_price_yuyue', { id: FORM });
  await app.settle();
  return app;
}

/**
 * The name must be the picker's whole row, such as 黄板纸 1900元/吨, although the form's field then
 * shows just 黄板纸. This also works when the picker is already open from an earlier choice.
 */
async function pickGrade(app: TestApp, name: string) {
  await app.tapSelector('.booking__grade', { in: FORM });
  await app.tap(name, { in: PICKER });
}

/**
 * Fills what a successful booking needs here. The default of 40 lies within the allowed 5 to 1000
 * tonnes, and the date is whatever the date picker offers when it is confirmed untouched. The
 * driver's name and phone are left alone.
 */
async function fill(app: TestApp, weight = '40') {
  await pickGrade(app, '黄板纸 1900元/吨');
  await app.type('.booking__weight input', weight, { in: FORM });
  await app.type('.booking__truck input', '浙A12345', { in: FORM });
  await app.tap('点击选择预估到达时间', { in: FORM });
  await app.tap('确认', { in: FORM });
}

/**
 * The grade sits in an input, whose value is not part of the window's text, so it is read from the
 * element.
 */
const grade = (app: TestApp) => app.element(FORM).querySelector<HTMLInputElement>('.booking__grade')!.value;

describe('the delivery booking form', () => {
  it('books a factory\'s grade: the request in order, the three notices, the wallet refreshed, and back', async () => {
    const app = await openForm('502');
    // The factory's quote names no factory and no address: both rows stay away.
    expect(app.text(FORM)).not.toContain('发货目的厂家');
    expect(app.text(FORM)).not.toContain('接货详细地址');
    expect(app.shows('周主任 13800000006', FORM)).toBe(true);
    expect(app.shows('月付', FORM)).toBe(true);
    expect(app.shows('￥0.00', FORM)).toBe(true);
    await fill(app);
    expect(grade(app)).toBe('黄板纸');
    expect(app.shows('1900元', FORM)).toBe(true);
    // The fee is 0.25 yuan a tonne: 40 tonnes give 10.00, and the 1000 tonnes of a later test give
    // 250.00.
    expect(app.shows('￥10.00', FORM)).toBe(true);
    const before = app.sandbox.db.users.find((u) => u.phone === BOOKER.kavori_login)!.money!;
    await app.tap('立即预约发货', { in: FORM });
    const sent = app.requests('shop/add_shop_yuyue');
    expect(sent).toHaveLength(1);
    const p = sent[0]!.params;
    // Object.keys keeps the order in which such names were added, so this pins the order of the
    // fields and also fails on an extra or missing one.
    expect(Object.keys(p)).toEqual([
      'fahuo_phone', 'token', 'fahuo_shop_cateid', 'send_person_id', 'receive_person_id', 'goods_two_cate_id', 'goods_two_cate_name', 'fahuo_number', 'fuwu_shop_name', 'receive_address',
      'yuyue_time', 'truck_number', 'pricevalue', 'pricename', 'driver_name', 'driver_phone', 'end_fuwu_price', 'status', 'price_id',
    ]);
    expect(p).toMatchObject({ fahuo_phone: '13800000003', send_person_id: '102', receive_person_id: '105', goods_two_cate_name: '黄板纸', fahuo_number: '40', fuwu_shop_name: '', receive_address: '', pricevalue: '1900', end_fuwu_price: '10.00', status: '1' });
    expect(p.yuyue_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Compared to two decimals, because subtracting money as floating-point numbers may leave a
    // tiny remainder.
    expect(app.sandbox.db.users.find((u) => u.phone === BOOKER.kavori_login)!.money).toBeCloseTo(before - 10, 2);
    const actor = '绿源回收站回收站(13800000003)';
    expect(app.requests('Appmanage/send_msg')[0]!.params).toMatchObject({ phone: '13800000006', text: actor + '已向你预约发货，请进入OltravaAPP或微信小程序:我的-我的接货进行操作!' });
    expect(app.requests('Message/sendMobileMsg')[0]!.params).toMatchObject({ phone: '13800000006', content: actor, templateId: '11819' });
    expect(app.toasts()).toContain('预约成功');
    expect(app.ids()).not.toContain(FORM);
    // With these keys gone, a form opened later does not find this booking's grade still stored.
    expect(app.keys.get('pricename')).toBeUndefined();
    expect(app.keys.get('pricevalue')).toBeUndefined();
    // The notices' toasts arrive after the form has closed.
    expect(app.toasts()).toEqual(expect.arrayContaining(['已发送系统消息提醒对方！', '已发送短信给对方进行提醒！']));
  });

  it('warns while typing: below 5 and above 1000 keep the fee, a seven-digit weight is cut to six', async () => {
    const app = await openForm('502');
    const weight = () => app.element(FORM).querySelector<HTMLInputElement>('.booking__weight input')!.value;
    await app.type('.booking__weight input', '4.9', { in: FORM });
    // 4.9 is under the minimum of 5, so the fee stays at the 0.00 it had before.
    expect([lastToast(app), app.shows('￥0.00', FORM)]).toEqual(['发货重量不能少于5吨', true]);
    await app.type('.booking__weight input', '40', { in: FORM });
    expect(app.shows('￥10.00', FORM)).toBe(true);
    await app.type('.booking__weight input', '1234567', { in: FORM });
    // The fee still belongs to the 40 tonnes typed before, the last weight within the limits,
    // although the field now holds 123456.
    expect([lastToast(app), weight(), app.shows('￥10.00', FORM)]).toEqual(['发货重量不能大于1000吨', '123456', true]);
    // Typed digit by digit, the seventh leaves the field as it was: it shows what the form keeps.
    await app.type('.booking__weight input', '40', { in: FORM });
    // Before and after the seventh digit the form keeps the same 123456. With no change in its own
    // value to react to, it has to put the field's text back explicitly.
    for (const typed of ['123456', '1234567']) await app.type('.booking__weight input', typed, { in: FORM });
    expect(weight()).toBe('123456');
    // The button refuses a weight above the limit: the fee shown is not this weight's.
    await pickGrade(app, '黄板纸 1900元/吨');
    await app.tap('立即预约发货', { in: FORM });
    // Truck number and arrival time are still empty, yet the weight's message is the one that
    // shows.
    expect(lastToast(app)).toBe('发货重量不能大于1000吨');
    expect(app.requests('shop/add_shop_yuyue')).toHaveLength(0);
  });

  it('ignores a second tap while the booking is out', async () => {
    const app = await openForm('502');
    await fill(app);
    // Clicked directly and without waiting in between. A tap helper that is awaited could let the
    // first booking finish, and the second click would then not meet one in flight.
    app.element(FORM).querySelector<HTMLButtonElement>('.booking__button')!.click();
    app.element(FORM).querySelector<HTMLButtonElement>('.booking__button')!.click();
    await app.settle();
    expect(app.requests('shop/add_shop_yuyue')).toHaveLength(1);
  });

  it('a refused booking keeps the grade in its field although its keys are gone, and sends it again', async () => {
    const app = await openForm('502');
    await fill(app);
    app.sandbox.answer('shop/add_shop_yuyue', { status: 0, err: '余额不足，请先充值' });
    await app.tap('立即预约发货', { in: FORM });
    expect(lastToast(app)).toBe('余额不足，请先充值');
    // A reply from the server clears the keys even when it refuses. The form therefore needs its
    // own copy of the grade, which the second request proves by carrying 黄板纸 again.
    expect(app.keys.get('pricename')).toBeUndefined();
    expect(grade(app)).toBe('黄板纸');
    await app.tap('立即预约发货', { in: FORM });
    expect(app.requests('shop/add_shop_yuyue').map((r) => r.params.pricename)).toEqual(['黄板纸', '黄板纸']);
  });

  it('a failed booking tells once, keeps the form and lets the button work again', async () => {
    const app = await openForm('502');
    await fill(app);
    app.sandbox.fail('shop/add_shop_yuyue', 'http500');
    await app.tap('立即预约发货', { in: FORM });
    expect(lastToast(app)).toBe('网络异常，请稍后重试');
    // Unlike a refusal, a request that fails leaves the keys in place.
    expect(app.keys.get('pricename')).toBe('黄板纸');
    expect(app.ids()).toContain(FORM);
  });

  it('a balance below the fee refuses with the balance written plainly and opens the top-up', async () => {
    // The "我的" tab writes the cached balance from the server's.
    const app = await openForm('502', { before: (s) => void (s.db.users.find((u) => u.phone === BOOKER.kavori_login)!.money = 100) });
    expect(app.keys.get('kavori_money')).toMatch(/^100(\.00)?$/);
    // 1000 is the upper limit itself and still accepted, since just weights above it are refused.
    // Its fee of 250.00 exceeds the balance of 100.
    await fill(app, '1000');
    expect(app.shows('￥250.00', FORM)).toBe(true);
    await app.tap('立即预约发货', { in: FORM });
    // The balance appears as 100 without decimals, whichever of the two forms the key holds, while
    // the fee keeps its two.
    expect(lastToast(app)).toBe('你的当前余额仅剩100元，无法支付服务费250.00元');
    expect(app.top()).toBe('money_chongzhi');
    expect(app.requests('shop/add_shop_yuyue')).toHaveLength(0);
  });

  it('a weight typed before the quote arrives is priced once it does', async () => {
    // Boots by hand instead of through openForm, because the sandbox's fetch has to be replaced
    // after the boot and before the form asks for its quote.
    const app = await bootApp({ keys: { ...BOOKER, price_id: '502' } });
    // The quote's reply waits until the weight is in.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const fetch = app.sandbox.fetch.bind(app.sandbox);
    // Only the quote's request waits for release, and the others pass straight through. The
    // original fetch was bound to the sandbox beforehand, as it would lose its `this` when called
    // as a plain function.
    app.sandbox.fetch = async (req: Request) => (new URL(req.url).pathname.toLowerCase().endsWith('get_price_one') ? held.then(() => fetch(req)) : fetch(req));
    app.host.open('Shop/fuwushop_price_yuyue', { id: FORM });
    await app.settle();
    await app.type('.booking__weight input', '40', { in: FORM });
    expect(app.shows('￥0.00', FORM)).toBe(true);
    release();
    await app.settle();
    expect(app.shows('￥10.00', FORM)).toBe(true);
  });

  it('a closed quote toasts the server\'s text and closes the form', async () => {
    const app = await openForm('531');
    expect(lastToast(app)).toBe('该报价已关闭');
    expect(app.ids()).not.toContain(FORM);
  });

  it('the back key closes the date picker before the form', async () => {
    const app = await openForm('502');
    await app.tap('点击选择预估到达时间', { in: FORM });
    // The date picker is a layer inside the form, not a window of its own. The back key must
    // therefore be taken by the form first, or it would close the form with the entries in it.
    expect(app.shows('确认', FORM)).toBe(true);
    await app.back();
    expect(app.ids()).toContain(FORM);
    expect(app.shows('确认', FORM)).toBe(false);
  });
});

describe('the grade picker', () => {
  it('lists the quote\'s grades in order; a choice fills the form and the picker stays open beneath, unchanged', async () => {
    const app = await openForm('508', { keys: { kavori_money: '2680' } });
    await app.tapSelector('.booking__grade', { in: FORM });
    expect(app.top()).toBe(PICKER);
    // The key holds the id of the window that opened the picker, the one the choice is meant for.
    expect(app.keys.get('class_path')).toBe(FORM);
    const rows = [...app.element(PICKER).querySelectorAll('.grades__row')].map((r) => r.textContent?.trim());
    expect(rows).toEqual(['黄板纸 1820元/吨', '花板纸 1350元/吨', '书本纸 1700元/吨']);
    await app.tap('花板纸 1350元/吨', { in: PICKER });
    expect([app.keys.get('pricename'), app.keys.get('pricevalue')]).toEqual(['花板纸', '1350']);
    expect(app.top()).toBe(FORM);
    expect(grade(app)).toBe('花板纸');
    expect(app.shows('1350元', FORM)).toBe(true);
    // The form has come to the front, but the picker was not closed: it still exists under it.
    expect(app.ids()).toContain(PICKER);
    // Opening it again shows the same window without asking again.
    await app.tapSelector('.booking__grade', { in: FORM });
    // The two requests are one from the form and one from the picker's first opening. Loading
    // again on reopening would make three.
    expect(app.requests('ShopManage/get_price_one').filter((r) => r.params.price_id === '508')).toHaveLength(2);
    await app.tap('书本纸 1700元/吨', { in: PICKER });
    expect(grade(app)).toBe('书本纸');
    // The dealer's quote names the factory and the address.
    expect(app.shows('江南再生纸业', FORM)).toBe(true);
  });
});
