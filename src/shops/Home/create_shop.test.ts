/*
 * Drives the whole app through the test harness against a sandbox server and checks how a user
 * applies to become a merchant, as a company or as a person. A test boots an app with seeded keys,
 * walks or jumps to the type choice, fills a form through the shared helpers and submits it. It
 * then reads the outcome from the request log, the toasts, the stored keys and the stack of open
 * screens. Both forms post to `User/create_shop`, with different fields in a different order. The
 * helpers act on the screen whose id they are given, so a form has to be open before it is filled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { BASE, chooseKindIn, FACTORY, fieldValue, fill, HOUSEHOLD, lastToast, pickPoint, pickRegion, pictureInto, tapField } from '../../../test/support/shops';

// Runs after failed tests too, so the app a test booted is closed before the next one starts.
afterEach(closeApps);

/**
 * Screen ids: the same strings are compared with `app.top()` and passed as `in` to limit a tap to
 * one screen.
 */
const FORM = 'user_create_shop';
const TYPE = 'create_shop_type';

/**
 * `keys` is rebuilt after the spread of `opts`, so a caller's keys are laid over the household's
 * instead of replacing them: a test passing only `kavori_img_url` is still logged in.
 */
const boot = (opts: BootOptions = {}) => bootApp({ ...opts, keys: { ...HOUSEHOLD, kavori_shop_cateid: '1', kavori_shop_catename: '居家户', ...opts.keys } });

/** "我的" → "我要入驻" → "企业": the company form, empty. */
async function openForm(app: TestApp) {
  await app.tap('我的', { in: 'index' });
  await app.tap('我要入驻', { in: 'home' });
  expect(app.top()).toBe(TYPE);
  await app.tap('企业', { in: TYPE });
  expect(app.top()).toBe(FORM);
}

/** Everything a valid application holds, as a user fills it in. */
async function fillAll(app: TestApp, kind = 1) {
  // The two spaces as the name and the 18 letters as the id number are deliberate values: the
  // request test expects both to arrive unchanged. The WeChat field is left out and is expected as
  // ''.
  await fill(app, FORM, { shop_name: '  ', shop_description: '回收各类废纸', fukuan_date: '月付', address: '仁和街道 1 号', shop_username: '王秀兰', shop_usernumber: 'ABCDEFGHIJKLMNOPQR' });
  // The upload order matters: the request test reads the stored pictures by index, so LOGO is
  // `pics[0]`, the licence `pics[1]` and the two sides of the id card `pics[2]` and `pics[3]`.
  for (const line of ['LOGO', '营业执照', '上传身份证正面', '上传身份证反面']) await pictureInto(app, FORM, line);
  // `kind` is a position in the sheet, not a kind code: 1 picks 回收站, which is sent as `cate_id`
  // '3', and 4 picks 厂家, sent as '5'.
  await chooseKindIn(app, FORM, kind);
  await pickRegion(app, FORM);
  await pickPoint(app, FORM);
  await app.tap('废纸', { in: FORM });
  await app.tap('废钢', { in: FORM });
}

describe('the type choice', () => {
  it.each([
    ['a household', true, HOUSEHOLD],
    ['a factory', false, FACTORY],
  ])('offers %s the company choice, and the person choice: %s', async (_label, offered, user) => {
    // Uses `bootApp` directly, because `boot` would put the household's keys and kind beneath
    // those of the factory.
    const app = await bootApp({ keys: user });
    app.host.open('Home/create_shop_type', { id: TYPE });
    await app.settle();
    expect(app.shows('企业入驻', TYPE)).toBe(true);
    expect(app.shows('个人入驻', TYPE)).toBe(offered);
  });

  // The flag written here is the value the forms later send as `is_company`: '1' for a company,
  // '2' for a person.
  it.each([
    ['企业', '1', 'user_create_shop'],
    ['个人', '2', 'create_shop_person'],
  ])('"%s" writes %s and opens %s when the phone has no record; the choice stays beneath', async (label, flag, id) => {
    const app = await boot();
    app.host.open('Home/create_shop_type', { id: TYPE });
    await app.settle();
    await app.tap(label, { in: TYPE });
    expect(app.keys.get('kavori_createshop_is_company')).toBe(flag);
    expect(app.requests('Shop/get_shop_type')[0]!.params).toEqual({ phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token });
    expect(app.top()).toBe(id);
    expect(app.ids()).toContain(TYPE);
  });

  // Only the code 1 explains itself with a toast. For an object instead of a code, or for 3, the
  // expected toast is undefined, meaning that none was shown and the tap had no visible effect.
  it.each([
    ['an own record', 1, '你已经入住，不能重复入住'],
    ['a reply of another kind', { status: 1 }, undefined],
    ['a code it does not know', 3, undefined],
  ])('with %s opens nothing', async (_label, reply, toast) => {
    const app = await boot({ before: (s) => s.answer('Shop/get_shop_type', reply) });
    app.host.open('Home/create_shop_type', { id: TYPE });
    await app.settle();
    await app.tap('企业', { in: TYPE });
    expect(app.top()).toBe(TYPE);
    expect(lastToast(app)).toBe(toast);
  });
});

describe('the company application', () => {
  it('sends every field in order as a form body; the record is under review and "我的" shows it', async () => {
    const app = await boot();
    await openForm(app);
    await fillAll(app);
    // These fields show names while the request carries codes: 杭州市-余杭区 goes out as `city_id`
    // 330100 and `area_id` 330110, and the one coordinate text as separate `lng` and `lat`.
    expect(fieldValue(app, FORM, 'cate_id')).toBe('回收站');
    expect(fieldValue(app, FORM, 'region')).toBe('杭州市-余杭区');
    expect(fieldValue(app, FORM, 'coordinate')).toBe('经度：120.145000纬度：30.420000');
    await app.tap('立即入住', { in: FORM });

    const [req] = app.requests('User/create_shop');
    const pics = app.sandbox.db.pictures.map((p) => p.path);
    expect(req!.method).toBe('POST');
    // Compares lists of pairs because `toEqual` ignores the key order of objects but not the order
    // of arrays; this is what makes the field order part of the check.
    expect(Object.entries(req!.params)).toEqual(
      Object.entries({
        shop_name: '  ',
        shop_description: '回收各类废纸',
        fukuan_date: '月付',
        logo: pics[0],
        photo: pics[1],
        cate_id: '3',
        goods_cate_id: '1,4,',
        city_id: '330100',
        area_id: '330110',
        address: '仁和街道 1 号',
        shop_username: '王秀兰',
        shop_userphone: HOUSEHOLD.kavori_login,
        shop_userweixin: '',
        shop_usernumber: 'ABCDEFGHIJKLMNOPQR',
        z1: pics[2],
        z2: pics[3],
        lng: '120.145000',
        lat: '30.420000',
        is_company: '1',
        phone: HOUSEHOLD.kavori_login,
        token: HOUSEHOLD.token,
      }),
    );
    expect(lastToast(app)).toBe('入驻申请已提交，请等待审核');
    expect(app.ids()).not.toContain(FORM);
    expect([app.keys.get('CreateShoplng'), app.keys.get('CreateShoplat')]).toEqual(['', '']);
    // The type choice is back in front; "我的" has switched tabs beneath and reloaded.
    expect(app.top()).toBe(TYPE);
    // The sandbox has stored the application by now, so the same choice that opened the form
    // before is refused as a repeat.
    await app.tap('企业', { in: TYPE });
    expect(lastToast(app)).toBe('你已经入住，不能重复入住');
    await app.back();
    expect(app.top()).toBe('index');
    expect(app.visible()).toContain('home');
    expect(app.shows('您的入驻申请已提交，正在审核中，请耐心等待', 'home')).toBe(true);
    await app.tap('下拉刷新审核状态', { in: 'home' });
    expect(app.top()).toBe('shop_set');
    expect(app.errors).toEqual([]);
  });

  it('sends one application for a double tap, and after a failed request keeps the values and sends again', async () => {
    // The last argument limits the failure to one request, so the next attempt reaches the
    // sandbox.
    const app = await boot({ before: (s) => s.fail('User/create_shop', 'network', 1) });
    await openForm(app);
    await fillAll(app);
    await app.tap('立即入住', { in: FORM });
    expect(app.toasts().filter((t) => t === '网络异常，请稍后重试')).toHaveLength(1);
    expect(app.top()).toBe(FORM);
    expect(fieldValue(app, FORM, 'shop_description')).toBe('回收各类废纸');

    // Clicks the element itself, since awaiting `app.tap` twice could let the first request
    // finish. Both clicks run before any reply can be handled. The expected total of 2 is the
    // failed request plus one for the pair; an unguarded second click would make it 3.
    const button = [...app.element(FORM).querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即入住')!;
    button.click();
    button.click();
    await app.settle();
    expect(app.requests('User/create_shop')).toHaveLength(2);
    expect(app.sandbox.db.shops.filter((s) => s.persons.some((p) => p.phone === HOUSEHOLD.kavori_login))).toHaveLength(1);
    expect(app.ids()).not.toContain(FORM);
  });

  it('shows the server\'s refusal and keeps the form', async () => {
    // With `msg` empty, the text in the toast can only have come from `err`.
    const app = await boot({ before: (s) => s.answer('User/create_shop', { status: 0, msg: '', err: '该名称已被使用' }) });
    await openForm(app);
    await fillAll(app);
    await app.tap('立即入住', { in: FORM });
    expect(lastToast(app)).toBe('该名称已被使用');
    expect(app.top()).toBe(FORM);
  });

  // The preset kind is not shown, so the first complaint of the form reveals it. Without a usable
  // kind it stops at the kind. Kind 4 passes that check and stops at the missing licence. Kind 2
  // needs no licence and gets as far as the region.
  it.each([
    ['a household', '1', '居家户', '商家类型不能为空'],
    ['a receiving dealer', '4', '接货商', '营业执照不能为空'],
    ['a collector', '2', '回收哥', '地区不能为空'],
    ['a kind without its name', '4', '', '商家类型不能为空'],
    ['a dealer\'s contact (kind 6)', '6', '接货商', '商家类型不能为空'],
    ['the text "null"', 'null', 'null', '商家类型不能为空'],
  ])('presets the kind of %s (%s) without showing it', async (_label, kind, name, toast) => {
    const app = await boot();
    // As the profile cache holds it when the form opens.
    app.keys.set('kavori_shop_cateid', kind);
    app.keys.set('kavori_shop_catename', name);
    await openForm(app);
    await fill(app, FORM, { shop_name: '甲', shop_description: '乙', fukuan_date: '周付' });
    await pictureInto(app, FORM, 'LOGO');
    expect(fieldValue(app, FORM, 'cate_id')).toBe('');
    await app.tap('立即入住', { in: FORM });
    expect(lastToast(app)).toBe(toast);
    expect(app.requests('User/create_shop')).toHaveLength(0);
  });

  it('keeps the kind when the sheet is closed', async () => {
    const app = await boot();
    await openForm(app);
    await chooseKindIn(app, FORM, 4);
    // Position 5 closes the sheet without choosing, so 厂家 from the line before has to remain.
    await chooseKindIn(app, FORM, 5);
    expect(fieldValue(app, FORM, 'cate_id')).toBe('厂家');
  });

  it('on write_class fills the region and takes a point only above 0, emptying the point keys each time', async () => {
    const app = await boot();
    await openForm(app);
    // No region was ever picked: the placeholder stays, never "null-null".
    await pickPoint(app, FORM);
    expect(fieldValue(app, FORM, 'region')).toBe('');
    expect(fieldValue(app, FORM, 'coordinate')).toBe('经度：120.145000纬度：30.420000');
    expect([app.keys.get('CreateShoplng'), app.keys.get('CreateShoplat')]).toEqual(['', '']);
    // A region pick keeps the point, and a point of 0 changes nothing.
    await pickRegion(app, FORM);
    // A longitude of 0 rejects the whole point although the latitude is valid: the old coordinate
    // stays, yet the keys are still emptied.
    await pickPoint(app, FORM, '0', '30.1');
    expect(fieldValue(app, FORM, 'region')).toBe('杭州市-余杭区');
    expect(fieldValue(app, FORM, 'coordinate')).toBe('经度：120.145000纬度：30.420000');
    expect(app.keys.get('CreateShoplng')).toBe('');
  });

  it('names itself "create_shop" to both pickers and opens the agreement', async () => {
    const app = await boot();
    await openForm(app);
    await tapField(app, FORM, 'region');
    // The region picker and the map each have their own key for the caller's name, `class_path`
    // and `class_path2`.
    expect([app.keys.get('class_path'), app.top()]).toEqual(['create_shop', 'create_city']);
    await app.back();
    await tapField(app, FORM, 'coordinate');
    expect([app.keys.get('class_path2'), app.top()]).toEqual(['create_shop', 'maplnglat']);
    await app.back();
    await app.tap('查看《商家入驻协议》', { in: FORM });
    expect([app.keys.get('content_id'), app.top()]).toEqual(['11', 'xieyi']);
  });

  it('stops at the agreement when its box is unticked, and the box leaves the categories alone', async () => {
    const app = await boot({ keys: { kavori_img_url: BASE } });
    await openForm(app);
    await fillAll(app);
    // The box starts ticked, as the applications sent in the other tests never touch it, so this
    // single tap unticks it. Everything else is filled, leaving the agreement as the only reason
    // to stop.
    await app.tap('同意《商家入驻协议》', { in: FORM });
    await app.tap('立即入住', { in: FORM });
    expect(lastToast(app)).toBe('注册必须同意商家入驻协议');
    expect(app.requests('User/create_shop')).toHaveLength(0);
  });
});

describe('the person application', () => {
  const PERSON = 'create_shop_person';

  async function openPersonForm(app: TestApp) {
    app.host.open('Home/create_shop_type', { id: TYPE });
    await app.settle();
    await app.tap('个人', { in: TYPE });
    expect(app.top()).toBe(PERSON);
  }

  it('asks for the kind first, then sends the applicant\'s name as the record\'s, with one certificate and no papers', async () => {
    const app = await boot();
    await openPersonForm(app);
    expect(fieldValue(app, PERSON, 'is_company')).toBe('个人');
    expect(app.shows('上传身份证反面', PERSON)).toBe(false);
    await fill(app, PERSON, { shop_name: '李四', shop_description: '长'.repeat(100), fukuan_date: '出单付款', address: '港南路 3 号' });
    // Pictures, region, point and categories are missing as well, so this toast proves that the
    // kind is checked before them.
    await app.tap('立即入住', { in: PERSON });
    expect(lastToast(app)).toBe('商家类型不能为空');
    // A factory needs no licence when it applies as a person.
    await chooseKindIn(app, PERSON, 4);
    for (const line of ['图像', '证件上传']) await pictureInto(app, PERSON, line);
    await tapField(app, PERSON, 'region');
    // This form names itself by its full screen id, whereas the company form writes 'create_shop'.
    expect(app.keys.get('class_path')).toBe(PERSON);
    await app.back();
    await pickRegion(app, PERSON);
    await pickPoint(app, PERSON);
    await app.tap('废有色金属', { in: PERSON });
    await app.tap('立即入住', { in: PERSON });

    const [req] = app.requests('User/create_shop');
    const pics = app.sandbox.db.pictures.map((p) => p.path);
    // Unlike the company's request, this one has no `photo`, `z2` or contact name and phone, and
    // `shop_usernumber` goes out empty. The single certificate travels as `z1`.
    expect(Object.entries(req!.params)).toEqual(
      Object.entries({
        fukuan_date: '出单付款',
        shop_name: '李四',
        cate_id: '5',
        city_id: '330100',
        area_id: '330110',
        address: '港南路 3 号',
        logo: pics[0],
        is_company: '2',
        shop_description: '长'.repeat(100),
        shop_usernumber: '',
        goods_cate_id: '14,',
        z1: pics[1],
        lng: '120.145000',
        lat: '30.420000',
        phone: HOUSEHOLD.kavori_login,
        token: HOUSEHOLD.token,
      }),
    );
    expect(lastToast(app)).toBe('入驻申请已提交，请等待审核');
    expect(app.sandbox.db.shops.at(-1)).toMatchObject({ shop_name: '李四', is_company: 2, cate_id: 5, audit: 0 });
    expect(app.top()).toBe(TYPE);
  });

  it('with no categories from the server stops at the categories', async () => {
    const app = await boot({ before: (s) => s.answer('Class/get_one', []) });
    await openPersonForm(app);
    // Only the agreement's box.
    expect(app.element(PERSON).querySelectorAll('.van-checkbox')).toHaveLength(1);
    await fill(app, PERSON, { shop_name: '李四', shop_description: '上门', fukuan_date: '月付', address: '港南路 3 号' });
    // Everything but a category is supplied from here on, so the last check of the form is the one
    // that answers.
    await chooseKindIn(app, PERSON, 0);
    for (const line of ['图像', '证件上传']) await pictureInto(app, PERSON, line);
    await pickRegion(app, PERSON);
    await pickPoint(app, PERSON);
    await app.tap('立即入住', { in: PERSON });
    expect(lastToast(app)).toBe('经营类别至少选择一项');
  });
});
