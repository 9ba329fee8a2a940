/*
 * Drives the personal and the merchant lot editor through the running app: a case boots with
 * stored keys, fills the form by taps and typing, submits, and reads the toasts and the recorded
 * requests. `openEditor` returns the app with the editor's window id, and the helpers take both,
 * so the same steps serve either side. An empty `kavori_mod_item` opens a new lot, a goods id
 * opens that lot for editing. Keys and sandbox lots must be set before the editor opens, since it
 * fills its form from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../test/harness';
import { bootOpener, HOUSEHOLD_KEYS, openWin } from '../../test/opener';
import type { Sandbox } from '../../sandbox';

afterEach(closeApps);

/**
 * For each side, the page to open and the id of its window, which is also the id the pickers get
 * in `class_path`.
 */
const EDITORS = { personal: ['Home/user_goods_add', 'user_goods_add'], merchant: ['Shop_manage/shop_goods_add', 'shop_goods_add'] } as const;
type Side = keyof typeof EDITORS;
/**
 * `kavori_shop_id` holds the text "null", so this dealer has no shop record; STATION has one, with
 * audit "1".
 */
const DEALER = { kavori_login: '13800000004', token: 'tk-dealer-c41d', kavori_shop_cateid: '4', kavori_shop_id: 'null' };
const STATION = { kavori_login: '13800000003', token: 'tk-station-3b8e', kavori_shop_cateid: '3', kavori_shop_id: '12', kavori_shop_audit: '1', shop_cateid: '3' };

/**
 * Later spreads win: the household keys come first, then the defaults for a new lot, then the
 * case's own keys. `before` gets the sandbox, for changing lots or scripting replies ahead of the
 * boot.
 */
async function openEditor(side: Side, keys: Record<string, string> = {}, before?: (s: Sandbox) => void) {
  const app = await bootOpener({ keys: { ...HOUSEHOLD_KEYS, add_goodstype: '1', kavori_mod_item: '', ...keys }, before });
  await openWin(app, EDITORS[side][0], EDITORS[side][1]);
  return { app, ed: EDITORS[side][1] };
}

const input = (app: TestApp, ed: string, name: string) => app.element(ed).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Found by its label even while it is hidden, so the limit case can still click it.
 */
const addButton = (app: TestApp, ed: string) => app.element(ed).querySelector<HTMLElement>('[aria-label="添加图片"]')!;
const tiles = (app: TestApp, ed: string) => [...app.element(ed).querySelectorAll<HTMLImageElement>('img[alt="货源图片"]')].map((i) => i.getAttribute('src'));
/**
 * The marks are counted afresh on each call, so once a picture has gone the later ones move down
 * by one index.
 */
const closeMark = (app: TestApp, ed: string, i: number) => app.element(ed).querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[i]!;
/**
 * Undefined as long as no save has been sent, which a refused form leaves so.
 */
const lastSave = (app: TestApp) => app.requests('Item/add_item').at(-1)?.params;

/** A picture from the gallery through the sheet, uploaded. */
async function addPhoto(app: TestApp, ed: string) {
  app.device.media.nextPicture();
  addButton(app, ed).click();
  // The sheet must be open before it can be answered, and the second settle lets the upload finish
  // before the caller goes on.
  await app.settle();
  app.dialogs.answer(1);
  await app.settle();
}

async function choose(app: TestApp, ed: string, field: 'category' | 'region', first: string, row: string) {
  await app.tapSelector(`[name="${field}"]`, { in: ed });
  // The editors use the `create_` pickers, not the `city` and `category` windows of the goods
  // list.
  const picker = field === 'category' ? 'create_category' : 'create_city';
  await app.tap(first, { in: picker });
  await app.tap(row, { in: picker });
}

/** The address book's hand-back of a choice, after the address row opened it. */
async function chooseAddress(app: TestApp, ed: string, choice: Record<string, string>) {
  // The row has to be tapped first: `write_class` refreshes only the group of the picker opened
  // last, so without the tap the address keys would not be taken in.
  await app.tapSelector('[name="address"]', { in: ed });
  for (const [k, v] of Object.entries(choice)) app.keys.set(k as 'aaddress', v);
  app.host.fire(ed, 'write_class');
  await app.settle();
}

/**
 * Returns the latest toast of the whole run, or undefined if none has been shown yet.
 */
async function submit(app: TestApp, ed: string): Promise<string | undefined> {
  await app.tap('提 交', { in: ed });
  return app.toasts().at(-1);
}

const typeIn = (app: TestApp, ed: string, name: string, value: string) => app.type(`[name="${name}"]`, value, { in: ed });
const A_CHOICE = { address_id: '501', aaddress: '平江路 128 号 3 幢 201 室', goods_lng: '120.635', goods_lat: '31.318' };

describe('the save checks, in their order', () => {
  // The toast expected while something is still missing, and the action that supplies it so the
  // next check can speak.
  type Step = [toast: string, fix: (app: TestApp, ed: string) => Promise<unknown>];
  // The personal price step comes twice because an empty price and "0" both fail there, and only
  // "60" passes. In the merchant editor a tap on "价格面议" is enough for the price, and no
  // description is ever filled in. The personal run ends in a refusal because this dealer has no
  // shop record.
  const TABLES: Record<Side, { keys: Record<string, string>; steps: Step[]; last: string }> = {
    personal: {
      // A dealer without a record posts as a kind above 2, and has no default address.
      keys: DEALER,
      steps: [
        ['请上传货源图片', addPhoto],
        ['请填写货源名称', (a, e) => typeIn(a, e, 'title', '旧铜线')],
        ['请选择货源分类', (a, e) => choose(a, e, 'category', '废有色金属', '紫铜')],
        ['货源描述不能为空', (a, e) => typeIn(a, e, 'intro', '电工剩下的')],
        ['售价不能为空不能小于0', (a, e) => typeIn(a, e, 'mall_price', '0')],
        ['售价不能为空不能小于0', (a, e) => typeIn(a, e, 'mall_price', '60')],
        ['库存不能为空不能小于0', (a, e) => typeIn(a, e, 'num', '12')],
        ['地区不能为空', (a, e) => choose(a, e, 'region', '苏州市', '姑苏区')],
        ['详细地址不能为空', (a, e) => chooseAddress(a, e, A_CHOICE)],
        ['预约须知不能为空', (a, e) => typeIn(a, e, 'notice', '周末全天')],
      ],
      last: '未入住不能发布货源',
    },
    merchant: {
      keys: { ...DEALER, kavori_shop_cateid: '1', kavori_login: '13800000001', token: 'tk-household-7f3a' },
      steps: [
        ['请上传货源图片', addPhoto],
        ['请填写货源名称', (a, e) => typeIn(a, e, 'title', '旧铜线')],
        ['请选择货源分类', (a, e) => choose(a, e, 'category', '废有色金属', '紫铜')],
        ['售价不能为空不能小于0', (a, e) => a.tap('价格面议', { in: e })],
        ['数量不能为空不能小于0', (a, e) => typeIn(a, e, 'num', '12')],
        ['地区不能为空', (a, e) => choose(a, e, 'region', '苏州市', '姑苏区')],
        ['预约须知不能为空', (a, e) => typeIn(a, e, 'notice', '周末全天')],
      ],
      last: '发布货源成功',
    },
  };

  it.each(['personal', 'merchant'] as const)('%s editor: each check speaks in turn until the last', async (side) => {
    const { app, ed } = await openEditor(side, TABLES[side].keys);
    if (side === 'merchant') {
      // "一口价" with no price, to reach the price check.
      await app.tap('一口价', { in: ed });
    }
    for (const [toast, fix] of TABLES[side].steps) {
      // Submitting before the fix shows that each check passed so far stays quiet and that this
      // one is next in order.
      expect(await submit(app, ed)).toBe(toast);
      await fix(app, ed);
    }
    expect(await submit(app, ed)).toBe(TABLES[side].last);
    // The merchant's single request is the final save, so none of the refused attempts reached the
    // server.
    expect(app.requests('Item/add_item')).toHaveLength(side === 'merchant' ? 1 : 0);
  });

  it.each([
    ['personal', { token: '' }, '登陆token不能为空'],
    ['merchant', { token: 'null' }, '登陆token不能为空'],
    ['personal', { add_goodstype: '' }, '货源类型不能为空'],
    ['merchant', {}, '所属商家shop_id不能为空'],
  ] as const)('%s editor opened with %j stops at "%s"', async (side, keys, toast) => {
    // With unchanged household keys the merchant editor can save, as the "no kind at all" case
    // shows, so this row has to blank the shop id. It is spread last to override the stored one.
    const { app, ed } = await openEditor(side, { ...keys, ...(toast === '所属商家shop_id不能为空' ? { kavori_shop_id: '' } : {}) });
    // Photo and name get past the first two checks. The category stays empty, so the expected
    // toast also shows that these checks come before the category check.
    await addPhoto(app, ed);
    await typeIn(app, ed, 'title', '旧铜线');
    expect(await submit(app, ed)).toBe(toast);
    if (toast === '货源类型不能为空') expect(app.text(ed)).toContain('发布货源 -');
  });
});

/** A complete new lot: photo, name, category, quantity, price, region, notes; the default address. */
async function fillNewLot(app: TestApp, ed: string, opts: { photo?: boolean } = {}) {
  // Pass `photo: false` when the pictures are already in the form. The address is not filled in
  // here: the caller relies on the default one or on a lot that has its own.
  if (opts.photo ?? true) await addPhoto(app, ed);
  await typeIn(app, ed, 'title', '旧铜线');
  await choose(app, ed, 'category', '废有色金属', '紫铜');
  await typeIn(app, ed, 'intro', '电工剩下的');
  await typeIn(app, ed, 'num', '12');
  await typeIn(app, ed, 'mall_price', '60');
  await choose(app, ed, 'region', '苏州市', '姑苏区');
  await typeIn(app, ed, 'notice', '周末全天');
}

describe('a new lot', () => {
  it('personal: saves once however often "提 交" is tapped, tells the list, shows the server\'s text and closes', async () => {
    const { app, ed } = await openEditor('personal');
    // The user's list has to be open for the save to reload it. The editor is then opened again to
    // be on top.
    await openWin(app, 'Home/user_goods', 'user_goods');
    await openWin(app, EDITORS.personal[0], EDITORS.personal[1]);
    expect(input(app, ed, 'address').value).toBe('江苏省 苏州市 姑苏区 平江路 128 号 3 幢 201 室');
    await fillNewLot(app, ed);
    // Counted just before the taps, so that only the reload caused by the save is measured.
    const loads = app.requests('Item/get_user_itemlist').length;
    const button = [...app.element(ed).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '提 交')!;
    // Both clicks come before anything is awaited, so the second one meets a save that is still
    // under way.
    button.click();
    button.click();
    await app.settle();
    expect(app.requests('Item/add_item')).toHaveLength(1);
    const path = app.sandbox.db.pictures[0]!.path;
    // The cover goes as a bare path, the picture list with a comma after the path. The category
    // tap gives two ids, "14" for the group and "1402" for the row.
    expect(lastSave(app)).toMatchObject({
      photo: path,
      imgListPostData: path + ',',
      top_cate_id: '14',
      cate_id: '1402',
      city_id: '320500',
      area_id: '320508',
      address_id: '501',
      goods_lng: '120.635',
      danwei: '公斤',
      is_editprice: '1',
      goodstype: '1',
      shop_cateid: '1',
      shop_id: '',
      end_date: '',
      danbao_money: '',
      goods_id: '',
    });
    expect(app.toasts().at(-1)).toBe('发布货源成功');
    expect(app.ids()).not.toContain(ed);
    // Exactly one more load: the save tells the list once.
    expect(app.requests('Item/get_user_itemlist').length).toBe(loads + 1);
    expect(app.text('user_goods_list')).toContain('旧铜线');
  });

  it('merchant: shows the default street alone, sends "" left at "价格面议" and "0" after a tap on it, and clears kavori_mod_item', async () => {
    const { app, ed } = await openEditor('merchant', STATION);
    expect(input(app, ed, 'address').value).toBe('仁和街道东塘路 66 号');
    expect(app.text(ed)).toContain('吨');
    expect(app.shows('售价(单价)', ed)).toBe(false);
    await fillNewLot(app, ed);
    await submit(app, ed);
    // "价格面议" was never tapped here, so the typed 60 is sent although the price type is "1".
    expect(lastSave(app)).toMatchObject({ mall_price: '60', is_editprice: '1', danwei: '吨', shop_cateid: '3', shop_id: '12' });

    const again = await openEditor('merchant', STATION);
    await fillNewLot(again.app, again.ed);
    // The form already holds 60. Going to "一口价" and back to "价格面议" replaces it, so "0" is sent.
    await again.app.tap('一口价', { in: again.ed });
    await again.app.tap('价格面议', { in: again.ed });
    await submit(again.app, again.ed);
    expect(lastSave(again.app)?.mall_price).toBe('0');
    expect(again.app.keys.get('kavori_mod_item')).toBe('');
  });

  it('refuses the same new lot sent twice within a minute, keeping the form', async () => {
    const { app, ed } = await openEditor('personal');
    await fillNewLot(app, ed);
    // The refusal is scripted, so one submit is enough. The toast takes the reply's `err`, and the
    // form stays open for another try.
    app.sandbox.answer('Item/add_item', { status: 0, msg: '', err: '请勿重复发布相同的货源' }, 1);
    expect(await submit(app, ed)).toBe('请勿重复发布相同的货源');
    expect(app.ids()).toContain(ed);
  });

  // Only an approved record decides the kind. A leftover `shop_cateid` of "5" and a record with
  // audit "0" both post as kind "1" in "公斤", while the approved station posts as "3" in "吨".
  it.each([
    ['no kind at all', {}, '公斤', '1'],
    ['a kind left by the previous user', { shop_cateid: '5' }, '公斤', '1'],
    ['a record under review', { shop_cateid: '4', kavori_shop_id: '13', kavori_shop_audit: '0' }, '公斤', '1'],
    ['an approved station', STATION, '吨', '3'],
  ])('merchant editor with %s: its unit and kind', async (_label, keys, unit, kind) => {
    const { app, ed } = await openEditor('merchant', keys);
    // Read before the form is filled, so the unit comes from the stored keys and not from a choice
    // in the form.
    expect(app.text(ed)).toContain('元/' + unit);
    await fillNewLot(app, ed);
    await submit(app, ed);
    expect(lastSave(app)).toMatchObject({ danwei: unit, shop_cateid: kind });
  });

  it('takes the deadline from a date picker that starts today, or as typed', async () => {
    const { app, ed } = await openEditor('personal');
    // The back key over the date picker closes the picker alone.
    await app.tapSelector('[name="end_date"]', { in: ed });
    await app.back();
    expect(app.ids()).toContain(ed);
    await app.tapSelector('[name="end_date"]', { in: ed });
    // Confirming without moving the picker takes the day it starts on.
    await app.tap('确认', { in: ed });
    const d = new Date();
    // Built from local time, with months counted from 0 and padded: March is 2, which gives "03".
    const today = [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-');
    expect(input(app, ed, 'end_date').value).toBe(today);
    await fillNewLot(app, ed);
    // Typing replaces the picked day, and the text is sent as it stands, without being turned into
    // a date.
    await typeIn(app, ed, 'end_date', '月底前');
    await submit(app, ed);
    expect(lastSave(app)?.end_date).toBe('月底前');
  });
});

describe('the picker groups', () => {
  it('refresh only the group of the picker opened last', async () => {
    // These keys act as leftovers of another form. Opening the region picker must not bring them
    // into the category or address fields.
    const { app, ed } = await openEditor('personal', { create_cate_name: '别人的分类', create_cate_id: '99', create_top_cate_id: '9', address_id: '999', aaddress: '别人的地址' });
    await choose(app, ed, 'region', '苏州市', '姑苏区');
    // The category and address keys another form left behind do not come in.
    expect(input(app, ed, 'category').value).toBe('');
    expect(input(app, ed, 'address').value).toBe('江苏省 苏州市 姑苏区 平江路 128 号 3 幢 201 室');
    await choose(app, ed, 'category', '废有色金属', '紫铜');
    // The category picker was opened last, so new region keys followed by `write_class` must leave
    // the region alone.
    app.keys.set('create_city_name', '上海市');
    app.keys.set('create_area_name', '徐汇区');
    app.host.fire(ed, 'write_class');
    await app.settle();
    expect(input(app, ed, 'region').value).toBe('苏州市-姑苏区');
    expect(input(app, ed, 'category').value).toBe('紫铜');
    await app.tapSelector('[name="region"]', { in: ed });
    // Now the region group is the one to refresh, but an area holding the text "null" is no
    // choice, so the earlier region stays.
    app.keys.set('create_area_name', 'null');
    app.host.fire(ed, 'write_class');
    await app.settle();
    expect(input(app, ed, 'region').value).toBe('苏州市-姑苏区');
  });

  it('asks each picker with its own id in class_path, and the book in chooser mode', async () => {
    const { app, ed } = await openEditor('merchant', STATION);
    // Chooser mode is off while only the editor is open; the tap on the address row turns it on.
    expect(app.keys.get('chooseAddress')).toBe('');
    await app.tapSelector('[name="address"]', { in: ed });
    expect([app.keys.get('class_path'), app.keys.get('chooseAddress'), app.top()]).toEqual(['shop_goods_add', '1', 'user_address']);
    // Leaves the address book for the editor. The default street must still be there afterwards.
    await app.tapSelector('button', { in: 'user_address' });
    expect(app.top()).toBe(ed);
    expect(input(app, ed, 'address').value).toBe('仁和街道东塘路 66 号');
    expect(app.errors).toEqual([]);
  });
});

/**
 * Changes the sandbox's lot before the app starts: two pictures with the first as cover, and the
 * address-book entry 501.
 */
const twoPictures = (s: Sandbox) => {
  const lot = s.db.goods.lots.find((l) => l.title === '熟铝锅具')!;
  lot.photos = ['/uploads/goods/a.svg', '/uploads/goods/b.svg'];
  lot.photo = '/uploads/goods/a.svg';
  lot.address_id = 501;
};
/**
 * Turned into text because stored keys and request parameters are compared as strings.
 */
const lotId = (app: TestApp) => String(app.sandbox.db.goods.lots.find((l) => l.title === '熟铝锅具')!.goods_id);

describe('editing a lot', () => {
  it('merchant: loads the lot with its pictures; a saved picture goes after the save, a new one at once; the cover follows', async () => {
    // The id must be in the keys before the editor's app boots, so a first app is booted only to
    // read it. This relies on both sandboxes numbering their lots alike.
    const boot = await bootOpener({ keys: HOUSEHOLD_KEYS, before: twoPictures });
    const id = lotId(boot);
    const { app, ed } = await openEditor('merchant', { kavori_mod_item: id }, twoPictures);
    expect(app.text(ed)).toContain('修改货源');
    expect(input(app, ed, 'category').value).toBe('废有色金属 熟铝');
    expect(input(app, ed, 'address').value).toBe('平江路 128 号 3 幢 201 室');
    expect(input(app, ed, 'num').value).toBe('120');
    expect(app.shows('售价(单价)', ed)).toBe(false);
    expect(tiles(app, ed)).toEqual(['http://sandbox.test/uploads/goods/a.svg', 'http://sandbox.test/uploads/goods/b.svg']);

    closeMark(app, ed, 0).click();
    await app.settle();
    expect(tiles(app, ed)).toEqual(['http://sandbox.test/uploads/goods/b.svg']);
    // A picture of the saved lot only leaves the form for now; its file is deleted after a
    // successful save.
    expect(app.requests('Upload/delpic')).toHaveLength(0);

    await addPhoto(app, ed);
    const uploaded = app.sandbox.db.pictures[0]!.path;
    // With a.svg gone, b.svg is at index 0 and the upload at 1. The two clicks come before the
    // first delete is answered, and only one request may result.
    closeMark(app, ed, 1).click();
    closeMark(app, ed, 1).click();
    await app.settle();
    expect(app.requests('Upload/delpic').map((r) => r.params)).toEqual([{ photo: uploaded, goods_id: id, phone: '13800000001', token: 'tk-household-7f3a' }]);
    expect(app.toasts()).toEqual(['图片已成功删除']);
    expect(app.sandbox.db.pictures).toEqual([]);

    await submit(app, ed);
    // The old cover a.svg was removed, so the cover moves to b.svg, the picture that is left.
    expect(lastSave(app)).toMatchObject({ photo: '/uploads/goods/b.svg', imgListPostData: '/uploads/goods/b.svg,', goods_id: id, mall_price: '12.00', is_editprice: '1' });
    // The postponed delete goes out only now, so the saved lot never points to a file already
    // deleted.
    expect(app.requests('Upload/delpic').at(-1)?.params.photo).toBe('/uploads/goods/a.svg');
    expect(app.toasts().at(-1)).toBe('修改货源成功');
    expect(app.keys.get('kavori_mod_item')).toBe('');
  });

  it('backing out leaves the saved lot\'s pictures and kavori_mod_item as they were', async () => {
    const boot = await bootOpener({ keys: HOUSEHOLD_KEYS });
    const id = lotId(boot);
    const { app, ed } = await openEditor('merchant', { kavori_mod_item: id }, twoPictures);
    closeMark(app, ed, 0).click();
    await app.settle();
    await app.back();
    expect(app.ids()).not.toContain(ed);
    expect(app.requests('Upload/delpic')).toHaveLength(0);
    // Removing the picture was never saved, so the lot keeps both paths and can be loaded again
    // under the same id.
    expect(app.sandbox.db.goods.lots.find((l) => l.title === '熟铝锅具')!.photos).toHaveLength(2);
    expect(app.keys.get('kavori_mod_item')).toBe(id);
  });

  it('personal: loads the user\'s lot from Item/get_one with its address-book entry, and saves it under its id', async () => {
    const boot = await bootOpener({ keys: HOUSEHOLD_KEYS });
    const id = lotId(boot);
    const { app, ed } = await openEditor('personal', { kavori_mod_item: id }, twoPictures);
    expect(app.text(ed)).toContain('修改货源');
    expect(input(app, ed, 'title').value).toBe('熟铝锅具');
    // The personal editor shows the category row alone, where the merchant editor puts the group's
    // name in front.
    expect(input(app, ed, 'category').value).toBe('熟铝');
    expect(input(app, ed, 'address').value).toBe('平江路 128 号 3 幢 201 室');
    expect(tiles(app, ed)).toHaveLength(2);
    await submit(app, ed);
    expect(lastSave(app)).toMatchObject({ goods_id: id, address_id: '501', danwei: '公斤', imgListPostData: '/uploads/goods/a.svg,/uploads/goods/b.svg,' });
    expect(app.toasts().at(-1)).toBe('修改货源成功');
    // The personal editor leaves the hand-over key as it was.
    expect(app.keys.get('kavori_mod_item')).toBe(id);
  });

  it('personal: takes the lot from Item/get_one; a unit other than "公斤" and "个" leaves the choice empty', async () => {
    const record = {
      goods_id: '77', goodstype: 2, title: '铜米', photo: '/u/1.jpg', cate_name: '铜米', top_cate_id: 2, cate_id: 24, intro: '99%', num: '3', danwei: '吨',
      mall_price: '58.00', is_editprice: 2, city_id: '310100', area_id: '310112', city_name: '上海市', area_name: '闵行区', address_id: 503,
      address: { address: '漕溪北路 88 号地下车库', area: '上海市 上海市 徐汇区' }, goods_lng: '121.437', goods_lat: '31.190', danbao_money: '', notice: '上午', end_date: '',
      banner: [{ photo: '/u/1.jpg' }, { photo: '/u/2.jpg' }, { photo: '/u/3.jpg' }, { photo: '/u/4.jpg' }],
    };
    // Scripted before the boot, so the editor's first request for lot 77 already gets this record.
    const { app, ed } = await openEditor('personal', { kavori_mod_item: '77' }, (s) => s.answer('Item/get_one', record));
    expect(app.requests('Item/get_one')[0]!.params).toEqual({ goods_id: '77' });
    expect(input(app, ed, 'category').value).toBe('铜米');
    expect(input(app, ed, 'region').value).toBe('上海市-闵行区');
    // Only the street of the nested address is shown, not its `area`.
    expect(input(app, ed, 'address').value).toBe('漕溪北路 88 号地下车库');
    expect(tiles(app, ed)).toHaveLength(4);
    expect(addButton(app, ed).style.display).toBe('none');
    // "吨" is not offered here, so no unit is selected. The record fills the other required fields,
    // which leaves the unit check as the one to speak.
    expect(await submit(app, ed)).toBe('计量单位不能为空');
    await app.tap('个', { in: ed });
    expect(app.text(ed)).toContain('元/个');
    closeMark(app, ed, 0).click();
    await app.settle();
    // Three pictures are below the limit of four, so the button comes back.
    expect(addButton(app, ed).style.display).toBe('');
  });
});

describe('the picture limit', () => {
  it('hides the add-picture button at four pictures, says so at a fifth, and sends the four paths in order', async () => {
    const { app, ed } = await openEditor('personal');
    // Each upload is awaited before the next, which fixes the order of the paths compared below.
    for (let i = 0; i < 4; i++) await addPhoto(app, ed);
    expect(tiles(app, ed)).toHaveLength(4);
    expect(addButton(app, ed).style.display).toBe('none');
    // A script click reaches a hidden button too, so this shows that the handler checks the limit
    // itself and does not rely on the button being out of sight.
    addButton(app, ed).click();
    await app.settle();
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '上传图片最多4张！', title: undefined }]);
    app.dialogs.answer(0);
    // The four pictures are already in the form; one more would only bring up the alert again.
    await fillNewLot(app, ed, { photo: false });
    await submit(app, ed);
    const paths = app.sandbox.db.pictures.map((p) => p.path);
    // The list keeps the upload order, while the cover of this new lot is the picture uploaded
    // last, index 3.
    expect(lastSave(app)).toMatchObject({ imgListPostData: paths.map((p) => p + ',').join(''), photo: paths[3] });
  });
});
