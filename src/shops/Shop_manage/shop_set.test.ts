/*
 * Drives the shop settings and personal settings windows against the sandbox server: load a
 * record, change fields or pictures, tap save, then look at the request sent, the last toast and
 * whether the window closed. `openSettings` and `openPerson` boot a fresh app and wait for the
 * opening load, so a planted load failure or a changed database row has to go in through `before`.
 * A refused or failed save leaves the window open, which is why some tests correct one field and
 * tap again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { BASE, COLLECTOR, fieldValue, fill, lastToast, pickRegion, pictureInto, STATION } from '../../../test/support/shops';

afterEach(closeApps);

const SET = 'shop_set';
const PERSON = 'shop_person_set';

/**
 * The user's keys come first, so `opts.keys` can override single ones; passing another user, such
 * as the collector, swaps the whole login.
 */
async function openSettings(opts: BootOptions = {}, user: Record<string, string> = STATION) {
  const app = await bootApp({ ...opts, keys: { ...user, ...opts.keys } });
  app.host.open('Shop_manage/shop_set', { id: SET });
  await app.settle();
  return app;
}

/**
 * Lists the ticked labels in page order, not in the order they were ticked.
 */
const ticked = (app: TestApp, win: string) =>
  [...app.element(win).querySelectorAll('.van-checkbox')].filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent?.trim());
const licenceShown = (app: TestApp) => app.shows('营业执照', SET);
const save = (app: TestApp) => app.tap('保 存', { in: SET });

describe('shop settings', () => {
  it('shows the own record; a changed description and one more category are saved in order and found again', async () => {
    const app = await openSettings();
    expect(fieldValue(app, SET, 'shop_name')).toBe('绿源再生资源回收站');
    expect(fieldValue(app, SET, 'shop_catename')).toBe('回收站');
    expect(fieldValue(app, SET, 'region')).toBe('杭州市-余杭区');
    expect(fieldValue(app, SET, 'coordinate')).toBe('经度：120.1436纬度：30.4462');
    expect(licenceShown(app)).toBe(true);
    // The record's "4,14" ticks both boxes; a tick adds behind them, with the missing ",".
    expect(ticked(app, SET)).toEqual(['废钢', '废有色金属']);
    await app.tap('废纸', { in: SET });
    await fill(app, SET, { shop_description: '大量收购黄板纸。' });
    await save(app);

    const [req] = app.requests('ShopManage/set');
    // The record's own logo goes back as it is.
    const logo = '/uploads/shop/12.svg';
    // Comparing entry lists also pins the parameter order, which `toEqual` on two objects ignores.
    // For the categories, the loaded 4,14 gets a comma and the ticked 废纸 adds 1, making 4,14,1, in
    // the request.
    expect(Object.entries(req!.params)).toEqual(
      Object.entries({
        phone: STATION.kavori_login,
        token: STATION.token,
        shop_id: '12',
        logo,
        photo: '/Public/Img/papers/licence-12.jpg',
        shop_name: '绿源再生资源回收站',
        address: '仁和街道东塘路 66 号',
        goods_cate_id: '4,14,1,',
        shop_description: '大量收购黄板纸。',
      }),
    );
    expect(lastToast(app)).toBe('修改成功');
    expect(app.ids()).not.toContain(SET);
    expect(app.requests('User/get_user')).toHaveLength(2);

    // The save closed the window, so opening it again loads the record from the sandbox and shows
    // what was really stored.
    app.host.open('Shop_manage/shop_set', { id: SET });
    await app.settle();
    expect(fieldValue(app, SET, 'shop_description')).toBe('大量收购黄板纸。');
    expect(ticked(app, SET)).toEqual(['废纸', '废钢', '废有色金属']);
    // Kind, payment terms, region and point are as they were.
    expect([fieldValue(app, SET, 'shop_catename'), fieldValue(app, SET, 'region')]).toEqual(['回收站', '杭州市-余杭区']);
    expect(app.element(SET).querySelector<HTMLImageElement>('img[alt="LOGO"]')!.getAttribute('src')).toBe(BASE + logo);
  });

  it('a person\'s record shows no licence line and sends its licence empty', async () => {
    const app = await openSettings({}, COLLECTOR);
    expect(licenceShown(app)).toBe(false);
    await pictureInto(app, SET, 'LOGO');
    await save(app);
    // The licence rule does not apply to a person's record, yet the parameter still goes out, as
    // ''.
    expect(app.requests('ShopManage/set')[0]!.params.photo).toBe('');
    expect(lastToast(app)).toBe('修改成功');
  });

  it('a company record without a licence is kept until one is uploaded', async () => {
    // Empties the licence in the sandbox's own row of shop 12 before the window loads it; the `!`
    // relies on that row existing.
    const app = await openSettings({ before: (s) => Object.assign(s.db.merchant.papers.find((p) => p.shop_id === 12)!, { photo: '' }) });
    await pictureInto(app, SET, 'LOGO');
    await save(app);
    expect(lastToast(app)).toBe('营业执照不能为空');
    await pictureInto(app, SET, '营业执照');
    await save(app);
    expect(lastToast(app)).toBe('修改成功');
  });

  it('unticking every category stops the save; ticking one again allows it', async () => {
    const app = await openSettings();
    await pictureInto(app, SET, 'LOGO');
    await app.tap('废钢', { in: SET });
    await app.tap('废有色金属', { in: SET });
    await save(app);
    expect(lastToast(app)).toBe('经营类别至少选择一项');
    await app.tap('废有色金属', { in: SET });
    await save(app);
    // Unticking both leaves an empty list, and ticking 废有色金属 again makes it 14, with its comma.
    // That this is request 0 also shows the stopped save sent nothing.
    expect(app.requests('ShopManage/set')[0]!.params.goods_cate_id).toBe('14,');
  });

  it('with no reply to the load keeps every line empty and stops at the name', async () => {
    const app = await openSettings({ before: (s) => s.fail('ShopManage/get_shop_info', 'network') });
    expect(fieldValue(app, SET, 'shop_name')).toBe('');
    await save(app);
    // The name is checked first, so with every field empty its message is the one shown.
    expect(lastToast(app)).toBe('入住名称不能为空');
  });

  it('after a failed save keeps the values, sends again on the next tap, and shows a refusal', async () => {
    // The count 1 limits the failure to the first save; the refusal planted later is likewise used
    // once, and its `err` text becomes the toast.
    const app = await openSettings({ before: (s) => s.fail('ShopManage/set', 'http500', 1) });
    await pictureInto(app, SET, 'LOGO');
    await save(app);
    expect(lastToast(app)).toBe('网络异常，请稍后重试');
    expect(fieldValue(app, SET, 'shop_name')).toBe('绿源再生资源回收站');
    app.sandbox.answer('ShopManage/set', { status: 0, err: '商家状态被关闭，不能修改' }, 1);
    await save(app);
    expect(lastToast(app)).toBe('商家状态被关闭，不能修改');
    expect(app.top()).toBe(SET);
    expect(app.requests('ShopManage/set')).toHaveLength(2);
  });
});

describe('personal settings', () => {
  // `keys` is fixed to the station here, so `keys` passed in `opts` have no effect, unlike in
  // `openSettings`.
  async function openPerson(opts: BootOptions = {}) {
    const app = await bootApp({ ...opts, keys: STATION });
    app.host.open('Shop_manage/shop_person_set', { id: PERSON });
    await app.settle();
    return app;
  }

  it('shows the own person and saves a new region with the kind and WeChat id as loaded', async () => {
    const app = await openPerson();
    expect(fieldValue(app, PERSON, 'person_name')).toBe('张站长');
    expect(fieldValue(app, PERSON, 'region')).toBe('杭州市-余杭区');
    expect(app.shows('手机号', PERSON)).toBe(false);
    await pickRegion(app, PERSON, { id: '320500', name: '苏州市', area: '320506', areaName: '吴中区' });
    // Picking a region replaces city and area but leaves the street address.
    expect([fieldValue(app, PERSON, 'region'), fieldValue(app, PERSON, 'address')]).toEqual(['苏州市-吴中区', '仁和街道东塘路 66 号']);
    await app.tap('修改', { in: PERSON });
    const [req] = app.requests('ShopManage/shop_person_set');
    expect(req!.method).toBe('POST');
    // The whole form goes out, not just the changed region: fields the user left alone return as
    // loaded, and the phone is the login number, as the form has no line for it.
    expect(Object.entries(req!.params)).toEqual(
      Object.entries({
        cate_id: '3',
        city_id: '320500',
        area_id: '320506',
        address: '仁和街道东塘路 66 号',
        person_name: '张站长',
        person_description: '绿源回收站站长，负责收货定价。',
        logo: '/Public/Img/papers/person-102.jpg',
        person_weixin: '',
        person_number: '330110198003152419',
        z1: '/Public/Img/papers/front-102.jpg',
        z2: '/Public/Img/papers/back-102.jpg',
        person_phone: STATION.kavori_login,
        token: STATION.token,
      }),
    );
    expect(lastToast(app)).toBe('修改成功');
    expect(app.ids()).not.toContain(PERSON);
    expect(app.requests('User/get_user')).toHaveLength(2);
  });

  it('refuses a 15-digit identity number, and without a load stops at the kind', async () => {
    const app = await openPerson();
    await fill(app, PERSON, { person_number: '330110800315241' });
    await app.tap('修改', { in: PERSON });
    expect(lastToast(app)).toBe('身份证号码必须为18位');
    closeApps();
    const dead = await openPerson({ before: (s) => s.fail('ShopManage/get_shop_person', 'network') });
    await dead.tap('修改', { in: PERSON });
    expect(lastToast(dead)).toBe('商家类型不能为空');
    // The kind comes from the loaded record, so without it the checks stop before a request is
    // made.
    expect(dead.requests('ShopManage/shop_person_set')).toHaveLength(0);
  });
});
