/*
 * Runs the booking form and its goods picker inside a booted app and judges them by shown text,
 * stored keys, recorded requests and toasts. openForm seeds the keys and opens the form, pickGoods
 * makes the round trip through the picker, and filled combines them so that a case can submit at
 * once. The picker leaves its summary in the key post_feipinge_cat, so the picker cases check that
 * key as well as the form. Replies that must fail, differ or arrive late are arranged in the
 * sandbox before the step that triggers the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { getDates } from '@/frame/js/dates';
import { holdReplies, HOUSEHOLD, lastToast, noticesSent } from '../../../test/support/quotes';

afterEach(closeApps);

const FORM = 'yuyue_feipinge_add';
const PICKER = 'yuyue_feipinge_select_price';
/**
 * Must match the publisher of COLLECTOR_QUOTE, because the picker lists no goods from another
 * publisher's quote.
 */
const COLLECTOR_PHONE = '13800000002';
/** The collector's own quote, with the grades 纸箱 and 易拉罐. */
const COLLECTOR_QUOTE = '504';

/**
 * Keys belong in the second argument: a keys entry inside opts is replaced by the object built
 * here. They are spread last, so a case can blank a seeded value, as { yuyue_feipinge_mobile: '' }
 * does for the collector.
 */
async function openForm(opts: BootOptions = {}, keys: Record<string, string> = {}) {
  const app = await bootApp({ ...opts, keys: { ...HOUSEHOLD, yuyue_feipinge_mobile: COLLECTOR_PHONE, price_id: COLLECTOR_QUOTE, ...keys } });
  app.host.open('Feipinge/yuyue_feipinge_add', { id: FORM });
  await app.settle();
  return app;
}

/**
 * The label is the text to tap and the value is what the request must carry. Month 8 and day 3
 * give a label ending in (8月3日) and a value ending in -8-3.
 */
const days = () => getDates(5).map((d) => ({ label: `${d.week}(${d.month}月${d.day}日)`, value: `${d.year}-${d.month}-${d.day}` }));
/**
 * A name without a matching input throws here, so a misspelt field cannot pass as an empty one.
 */
const field = (app: TestApp, name: string) => app.element(FORM).querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value;
const tapDay = (app: TestApp, i: number) => app.tap(days()[i]!.label, { in: FORM });

/**
 * Weights go to the selects by position. An empty string sets a grade back to none, selects beyond
 * the end of the list keep their value, and more weights than selects throws.
 */
async function chooseWeights(app: TestApp, weights: string[]) {
  const selects = [...app.element(PICKER).querySelectorAll('select')];
  weights.forEach((w, i) => {
    selects[i]!.value = w;
    // Setting value from a script fires no event, so the page would not learn of the choice
    // without this.
    selects[i]!.dispatchEvent(new Event('change'));
  });
  await app.settle();
}

/** Picks goods in the picker and comes back to the form. */
async function pickGoods(app: TestApp, weights = ['5-10公斤']) {
  await app.tap('选择欲售货物分类 >', { in: FORM });
  await chooseWeights(app, weights);
  await app.tap('确  定', { in: PICKER });
}

/** A form filled to the last check: the default address is the household's already. */
async function filled(opts: BootOptions = {}) {
  const app = await openForm(opts);
  await tapDay(app, 1);
  await app.tap('18:00 - 20:00', { in: FORM });
  await pickGoods(app);
  return app;
}

describe('the booking form', () => {
  it('shows the next four days and the six slots, and fills the default address', async () => {
    // Both keys are leftovers: '1' is what the form stores when it opens the address book, and the
    // summary has the shape the picker writes.
    const app = await openForm({}, { chooseAddress: '1', post_feipinge_cat: '旧的：1-5公斤<BR>' });
    for (const d of days()) expect(app.shows(d.label, FORM)).toBe(true);
    for (const s of ['08:00 - 10:00', '10:00 - 12:00', '12:00 - 14:00', '14:00 - 16:00', '16:00 - 18:00', '18:00 - 20:00']) expect(app.shows(s, FORM)).toBe(true);
    // The mark is emptied, not removed, so the expected value is an empty string and not
    // undefined.
    expect(app.keys.get('chooseAddress')).toBe('');
    expect([field(app, 'connect_name'), field(app, 'connect_mobile'), field(app, 'connect_address')]).toEqual(['王大姐', '13800000001', '江苏省 苏州市 姑苏区 平江路 128 号 3 幢 201 室']);
    // A summary left from an earlier booking is not shown.
    expect(app.text(FORM)).not.toContain('旧的');
  });

  // All three orders end on the same day and slot, so one expectation serves them. yuyue_time
  // needs both choices, the day's value plus the 20:00 that ends '18:00 - 20:00'; computing it on
  // just the day tap or just the slot tap would fail one of the rows.
  it.each([
    ['day, then slot', async (app: TestApp) => (await tapDay(app, 2), await app.tap('18:00 - 20:00', { in: FORM }))],
    ['slot, then day', async (app: TestApp) => (await app.tap('18:00 - 20:00', { in: FORM }), await tapDay(app, 2))],
    ['both changed afterwards', async (app: TestApp) => {
      await tapDay(app, 0);
      await app.tap('08:00 - 10:00', { in: FORM });
      await app.tap('18:00 - 20:00', { in: FORM });
      await tapDay(app, 2);
    }],
  ])('sends the chosen day and the slot\'s end hour: %s', async (_n, choose) => {
    const app = await openForm();
    await choose(app);
    await pickGoods(app);
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    const sent = app.requests('Feipinge/yuyue_feipinge_add')[0]!.params;
    expect([sent.yuyueYMD, sent.yuyueTimes, sent.yuyue_time]).toEqual([days()[2]!.value, '18:00 - 20:00', `${days()[2]!.value} 20:00`]);
  });

  // Each row gives the seeded keys, the steps to take and the expected toast. The steps satisfy
  // the checks that come before the one under test, so the rows also fix the order of the checks:
  // with no steps at all, the collector is complained about before the missing day.
  it.each([
    ['no collector', { yuyue_feipinge_mobile: '' }, [], '回收哥ID不能为空'],
    ['oneself as collector', { yuyue_feipinge_mobile: HOUSEHOLD.kavori_login }, [], '不能对自己进行预约'],
    ['no day', {}, ['slot'], '必须选择预约日期'],
    ['no slot', {}, ['day'], '必须选择预约时间段'],
    ['no goods', {}, ['day', 'slot'], '欲售货物与重量范围不能为空'],
    ['no name', {}, ['day', 'slot', 'goods', 'name:'], '联系人不能为空'],
    ['no phone', {}, ['day', 'slot', 'goods', 'mobile:'], '联系人手机号不能为空'],
    ['a ten-digit phone', {}, ['day', 'slot', 'goods', 'mobile:1380000000'], '手机号码必须为11位'],
    ['a twelve-digit phone', {}, ['day', 'slot', 'goods', 'mobile:138000000011'], '手机号码必须为11位'],
    ['no address', {}, ['day', 'slot', 'goods', 'address:'], '联系人上门地址不能为空'],
    // The earlier check wins: a missing name before a short phone.
    ['no name and a short phone', {}, ['day', 'slot', 'goods', 'name:', 'mobile:123'], '联系人不能为空'],
  ])('stops at the first failing check: %s', async (_n, keys, steps, toast) => {
    const app = await openForm({}, keys);
    for (const step of steps) {
      if (step === 'day') await tapDay(app, 0);
      else if (step === 'slot') await app.tap('10:00 - 12:00', { in: FORM });
      else if (step === 'goods') await pickGoods(app);
      else {
        // 'mobile:1380000000' types ten digits into connect_mobile, while 'name:' splits into
        // 'name' and an empty string and so clears what the default address had filled in.
        const [name, value] = step.split(':') as [string, string];
        await app.type(`input[name="connect_${name}"]`, value, { in: FORM });
      }
    }
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    expect(lastToast(app)).toBe(toast);
    expect(app.requests('Feipinge/yuyue_feipinge_add')).toHaveLength(0);
  });

  it('books: the fields as typed, "<br>" closing each goods line, the notices to the collector, then closes', async () => {
    // The default weight goes to the first grade only, so the content below is the single line for
    // 纸箱.
    const app = await filled();
    await app.type('input[name="dianpu_name"]', ' 王记 ', { in: FORM });
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    const [req] = app.requests('Feipinge/yuyue_feipinge_add');
    // The picker stores its lines with '<BR>', but the request must carry '<br>'. The blanks
    // around the shop name must survive, as the form does not trim it.
    expect(req!.params).toMatchObject({
      yuyue_mobile: HOUSEHOLD.kavori_login,
      feipinge_mobile: COLLECTOR_PHONE,
      content: '纸箱：5-10公斤<br>',
      connect_name: '王大姐',
      connect_mobile: '13800000001',
      dianpu_name: ' 王记 ',
      beizhu: '',
      token: HOUSEHOLD.token,
    });
    const text = '居家户(13800000001)预约你上门收货!详情请进入OltravaAPP:我的->回收哥管理中心->回收哥接单,进行查看';
    // Each channel must carry exactly one notice, addressed to the collector and not to the
    // household that books.
    expect(noticesSent(app)).toEqual({
      push: [[COLLECTOR_PHONE, text]],
      system: [[COLLECTOR_PHONE, text]],
      sms: [[COLLECTOR_PHONE, '居家户(13800000001)', '39174']],
    });
    expect(app.toasts()).toContain('预约成功');
    // The item picker goes with the form it served.
    expect(app.ids()).not.toContain(FORM);
    expect(app.ids()).not.toContain(PICKER);
  });

  it('ignores a second tap while the booking is out', async () => {
    const app = await filled();
    // Without the hold the first booking could be answered and the form closed before the second
    // tap, and the case would prove nothing.
    const release = holdReplies(app.sandbox, 'Feipinge/yuyue_feipinge_add');
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    release();
    await app.settle();
    expect(app.requests('Feipinge/yuyue_feipinge_add')).toHaveLength(1);
    expect(app.ids()).not.toContain(FORM);
  });

  // The trailing 1 limits the arranged reply to one request, so the second tap gets the sandbox's
  // normal answer. An empty toast in the last row means that no particular message is checked.
  it.each([
    ['a failed request', (app: TestApp) => app.sandbox.fail('Feipinge/yuyue_feipinge_add', 'network', 1), '网络异常，请稍后重试'],
    ['a refusal', (app: TestApp) => app.sandbox.answer('Feipinge/yuyue_feipinge_add', { status: 0, msg: '', err: '你已预约该回收哥这个时间段' }, 1), '你已预约该回收哥这个时间段'],
    ['a reply of the wrong shape', (app: TestApp) => app.sandbox.answer('Feipinge/yuyue_feipinge_add', [1, { status: 1 }], 1), ''],
  ])('after %s the form stays as filled and books on the next tap', async (_n, arrange, toast) => {
    const app = await filled();
    arrange(app);
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    // Exactly one toast is required, so a failure reported twice also fails the case.
    if (toast) expect(app.toasts().filter((t) => t === toast)).toHaveLength(1);
    expect(app.ids()).toContain(FORM);
    // The collector must hear nothing of a booking that did not go through.
    expect(app.requests('Appmanage/send_msg')).toHaveLength(0);
    expect(field(app, 'connect_name')).toBe('王大姐');
    await app.tap('立即预约回收哥上门回收', { in: FORM });
    expect(app.requests('Feipinge/yuyue_feipinge_add')).toHaveLength(2);
    expect(app.ids()).not.toContain(FORM);
  });

  it('a late default address fills only what is still empty', async () => {
    // Booted by hand because openForm would let the address reply arrive before the case could
    // hold it back.
    const app = await bootApp({ keys: { ...HOUSEHOLD, yuyue_feipinge_mobile: COLLECTOR_PHONE } });
    const release = holdReplies(app.sandbox, 'User/get_address_default');
    app.host.open('Feipinge/yuyue_feipinge_add', { id: FORM });
    await app.settle();
    await app.type('input[name="connect_name"]', '张三', { in: FORM });
    release();
    await app.settle();
    // The typed name stays, while phone and address, still empty when the reply came, are taken
    // from it.
    expect([field(app, 'connect_name'), field(app, 'connect_mobile'), field(app, 'connect_address')]).toEqual(['张三', '13800000001', '江苏省 苏州市 姑苏区 平江路 128 号 3 幢 201 室']);
  });

  it('an address from the book replaces name, phone and address, joined without a blank', async () => {
    const app = await openForm();
    // Typed text gives way here, unlike with the late default address: picking an entry is an
    // explicit choice.
    await app.type('input[name="connect_name"]', '自己填的', { in: FORM });
    await app.tapSelector('.book__plus', { in: FORM });
    expect(app.top()).toBe('user_address');
    expect([app.keys.get('class_path'), app.keys.get('chooseAddress')]).toEqual([FORM, '1']);
    const entry = [...app.element('user_address').querySelectorAll('.entry')].find((e) => e.textContent?.includes('李先生'))!;
    entry.querySelector('button')!.click();
    // The click above goes straight to the DOM element, so the case itself has to wait for the
    // page to react.
    await app.settle();
    expect(app.top()).toBe(FORM);
    // The default address keeps a blank between district and street (姑苏区 平江路), but a chosen entry
    // does not (徐汇区漕溪北路).
    expect([field(app, 'connect_name'), field(app, 'connect_mobile'), field(app, 'connect_address')]).toEqual(['李先生', '13700001111', '上海市 上海市 徐汇区漕溪北路 88 号地下车库']);
  });
});

describe('the item picker', () => {
  // Three grades allow a gap in the middle of a selection. Both phones are the collector's, since
  // the picker would otherwise list nothing.
  const threeGrades = {
    status: 1,
    list: {
      price_id: 504,
      phone: COLLECTOR_PHONE,
      person_phone: COLLECTOR_PHONE,
      content2: [
        { pricename: '纸箱', pricevalue: '1.2' },
        { pricename: '易拉罐', pricevalue: '8' },
        { pricename: '旧家电', pricevalue: '0.5' },
      ],
    },
  };

  it('lists the grades per kilogram and sums up the first and third, in the list\'s order', async () => {
    const app = await openForm({ before: (s) => s.answer('ShopManage/get_price_one', threeGrades) });
    await app.tap('选择欲售货物分类 >', { in: FORM });
    expect(app.keys.get('class_path')).toBe(FORM);
    expect(app.shows('0.5元/公斤', PICKER)).toBe(true);
    await chooseWeights(app, ['1-5公斤', '', '50-100公斤']);
    await app.tap('确  定', { in: PICKER });
    // The empty second weight drops 易拉罐 entirely: the summary is the 纸箱 line followed directly by
    // the 旧家电 line, each closed by '<BR>'.
    expect(app.keys.get('post_feipinge_cat')).toBe('纸箱：1-5公斤<BR>旧家电：50-100公斤<BR>');
    expect(app.top()).toBe(FORM);
    // The picker stays open behind the form, which is how its choices last until the next visit.
    expect(app.ids()).toContain(PICKER);
    expect(app.shows('纸箱：1-5公斤', FORM)).toBe(true);
    expect(app.shows('旧家电：50-100公斤', FORM)).toBe(true);

    // Back in the picker the choices stand; a grade set back to none leaves the next summary,
    // which replaces the whole block.
    await app.tap('选择欲售货物分类 >', { in: FORM });
    // Still one request: returning to the picker does not load the quote again, so the choices are
    // not reset.
    expect(app.requests('ShopManage/get_price_one')).toHaveLength(1);
    // Only the first select is touched. The third keeps 50-100公斤 from the earlier visit, so the
    // summary shrinks to the 旧家电 line.
    await chooseWeights(app, ['']);
    await app.tap('确  定', { in: PICKER });
    expect(app.keys.get('post_feipinge_cat')).toBe('旧家电：50-100公斤<BR>');
    expect(app.shows('纸箱：1-5公斤', FORM)).toBe(false);
  });

  it('from the shop detail lists the collector\'s first related quote, not the quote named last', async () => {
    // 501 belongs to another publisher, so a picker that went by this leftover key would ask for
    // the wrong quote and list no goods.
    const app = await bootApp({ keys: { ...HOUSEHOLD, shop_id: '11', price_id: '501' } });
    app.host.open('Shop/shop_detail', { id: 'shop_detail' });
    await app.settle();
    await app.tap('预约上门收货', { in: 'shop_detail' });
    await app.tap('选择欲售货物分类 >', { in: FORM });
    expect(app.requests('ShopManage/get_price_one').at(-1)!.params).toEqual({ price_id: COLLECTOR_QUOTE });
    expect(app.shows('纸箱', PICKER)).toBe(true);
    expect(app.shows('易拉罐', PICKER)).toBe(true);
  });

  // The last column is the number of selects shown. It tells the first row, where goods are listed
  // but none is chosen, from the others, where there is nothing to choose. An undefined reply
  // leaves the sandbox's own answer in place.
  it.each([
    ['no range chosen', COLLECTOR_QUOTE, undefined, 2],
    ['a quote without grades', COLLECTOR_QUOTE, { status: 1, list: { price_id: 504, phone: COLLECTOR_PHONE, person_phone: COLLECTOR_PHONE, content2: [] } }, 0],
    // The shop-detail road may name another publisher's quote: its goods are not listed.
    ['another publisher\'s quote', '501', undefined, 0],
    ['a failed load', COLLECTOR_QUOTE, 'fail', 0],
  ])('refuses to confirm with %s', async (_n, priceId, reply, listed) => {
    const app = await openForm(
      { before: (s) => (reply === 'fail' ? s.fail('ShopManage/get_price_one', 'network') : reply && s.answer('ShopManage/get_price_one', reply)) },
      { price_id: priceId },
    );
    await app.tap('选择欲售货物分类 >', { in: FORM });
    expect(app.element(PICKER).querySelectorAll('select')).toHaveLength(listed);
    await app.tap('确  定', { in: PICKER });
    expect(lastToast(app)).toBe('至少必须选择一个项目的重量范围');
    // The key must stay unset, not become an empty summary, and the user stays in the picker.
    expect(app.keys.get('post_feipinge_cat')).toBeUndefined();
    expect(app.top()).toBe(PICKER);
  });
});
