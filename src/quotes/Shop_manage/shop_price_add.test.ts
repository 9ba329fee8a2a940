/*
 * Tests the quote editor in its two windows, one to add a quote and one to edit an existing one.
 * Each test opens the editor over the own quotes, fills in date, categories and grade rows through
 * the page, saves, and compares the request with what was typed. The grade rows travel as one
 * text, with a "<BR>" after each grade. In edit mode the stored key get_price_id names the quote
 * to load, so it must be set before the window opens. A successful save closes the window and
 * reloads the list beneath; a refused one leaves the form as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { COLLECTOR, DEALER, lastToast, STATION } from '../../../test/support/quotes';

afterEach(closeApps);

const ADD = 'shop_price_add';
const EDIT = 'shop_price_edit';

/** The editor opened over the own quotes, with the cached profile set after the start. */
async function openEditor(win: typeof ADD | typeof EDIT, keys: Record<string, string>, opts: BootOptions = {}) {
  // The keys are given at the start and written again in the next line, because starting the app
  // can overwrite cached profile values with the account's own.
  const app = await bootApp({ ...opts, keys });
  for (const [k, v] of Object.entries(keys)) app.keys.set(k as never, v);
  // The list has to be open beneath the editor, since a save hands back to it and reloads it.
  app.host.open('Shop_manage/shop_price', { id: 'shop_price' });
  await app.settle();
  app.host.open(`Shop_manage/${win}`, { id: win });
  await app.settle();
  return app;
}

const el = (app: TestApp, win: string) => app.element(win);
const grades = (app: TestApp, win: string) => [...el(app, win).querySelectorAll('[data-role="grade"]')];
/**
 * Gives each row as its input values in page order followed by the direction. The direction is
 * read from the "涨" button alone: not pressed means "跌".
 */
const gradeValues = (app: TestApp, win: string) =>
  grades(app, win).map((g) => [
    ...[...g.querySelectorAll('input')].map((i) => i.value),
    g.querySelector('[aria-label="涨"]')!.getAttribute('aria-pressed') === 'true' ? '涨' : '跌',
  ]);

async function typeGrade(app: TestApp, win: string, index: number, values: { name?: string; price?: string; amount?: string; fall?: boolean }) {
  const g = grades(app, win)[index]!;
  // Assigning value from a script raises no event, so the input event is sent by hand; without it
  // the form would not learn of the text.
  const set = (name: string, v: string) => {
    const input = g.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
    input.value = v;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // A field left undefined is not touched, which differs from passing an empty text. So a test can
  // change one price and keep the rest of the row.
  if (values.name !== undefined) set('pricename', values.name);
  if (values.price !== undefined) set('pricevalue', values.price);
  if (values.amount !== undefined) set('pricekoudian', values.amount);
  // There is no way back to "涨" here; a new row starts with it.
  if (values.fall) g.querySelector<HTMLElement>('[aria-label="跌"]')!.click();
  await app.settle();
}

/**
 * Confirms the date the picker offers without scrolling it.
 */
async function pickToday(app: TestApp, win: string) {
  await app.tap('点击选择起始时间', { in: win });
  await app.tap('确认', { in: win });
}

async function tick(app: TestApp, win: string, name: string) {
  // Each tap toggles the box, so a second call with the same name unticks it.
  await app.tap(name, { in: win });
}

const save = (app: TestApp, win: string) => app.tap('保存', { in: win });

describe('the quote editor', () => {
  it('publishes two grades, one falling, and hands back to the own quotes', async () => {
    const app = await openEditor(ADD, STATION);
    expect(app.shows('添加分类收购价格', ADD)).toBe(true);
    expect(app.shows('报价价格(元/吨)', ADD)).toBe(true);
    expect(app.shows('张站长', ADD)).toBe(true);
    // A station has neither factory nor address.
    expect(el(app, ADD).querySelector<HTMLElement>('[name="fuwu_shop_name"]')!.closest('label')!.style.display).toBe('none');
    await pickToday(app, ADD);
    // Takes the date from the page and not from the clock, so the comparison with start_time below
    // holds on whatever day the test runs.
    const day = el(app, ADD).querySelector('[data-role="start-time"]')!.textContent!;
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // "废钢" is ticked before "废纸", and the ids go out as '4,1,': in the order of ticking, with a
    // comma after the last one too.
    await tick(app, ADD, '废钢');
    await tick(app, ADD, '废纸');
    await typeGrade(app, ADD, 0, { name: '重废钢', price: '2500', amount: '20' });
    await app.tapSelector('[aria-label="添加报价类别"]', { in: ADD });
    // An added row starts with amount '0' and rising, so the second grade is sent as "跌，0元"
    // although no amount is typed.
    expect(gradeValues(app, ADD)[1]).toEqual(['', '', '0', '涨']);
    await typeGrade(app, ADD, 1, { name: '黄板纸', price: '1860.50', fall: true });
    await save(app, ADD);
    const sent = app.requests('ShopManage/add_shop_price')[0]!.params;
    // Comparing entries fixes the order of the fields as well as their values. The price keeps its
    // typed form 1860.50, and fields a station does not have are sent as empty texts.
    expect(Object.entries(sent)).toEqual([
      ['phone', STATION.kavori_login],
      ['token', STATION.token],
      ['content', '重废钢，2500元/吨，涨，20元<BR>黄板纸，1860.50元/吨，跌，0元<BR>'],
      ['fuwu_shop_name', ''],
      ['receive_address', ''],
      ['fuwu_shop_id', ''],
      ['shop_id', '12'],
      ['shop_name', '绿源再生资源回收站'],
      ['person_id', '102'],
      ['shop_cateid', '3'],
      ['start_time', day],
      ['goods_cate_id', '4,1,'],
      ['beizhu', ''],
    ]);
    expect(lastToast(app)).toBe('发布成功');
    expect(app.ids()).not.toContain(ADD);
    expect(app.keys.get('get_price_id')).toBeUndefined();
    // The own list shows every quote from page 0, the new one first.
    expect(app.requests('ShopManage/get_price_list').at(-1)!.params).toMatchObject({ status: '0', pageSize: '0' });
    // The selector takes the first grade in the list, which belongs to the quote just published.
    expect(app.element('shop_price_list').querySelector('.own-quote__grade')?.textContent).toBe('重废钢，2500元/吨，涨，20元');
  });

  // The rows also fix which check speaks first, as several fields are empty at once. For a station
  // the shop comes before the contact, then date, category and grade. A dealer's missing factory
  // is reported ahead of the contact and the date, and a missing address ahead of the date. A
  // price of '0' does not count as a grade.
  it.each<[string, Record<string, string>, (app: TestApp) => Promise<void>, string]>([
    ['no own shop', { ...STATION, kavori_shop_id: '0' }, async () => {}, '自己所属企业不能为空'],
    ['no contact person', { ...STATION, kavori_person_id: '' }, async () => {}, '联系人不能为空'],
    ['no date', STATION, async () => {}, '起始时间不能为空'],
    ['no category', STATION, (app) => pickToday(app, ADD), '报价所属类别至少选择一项'],
    [
      'no grade that counts',
      STATION,
      async (app) => {
        await pickToday(app, ADD);
        await tick(app, ADD, '废纸');
        await typeGrade(app, ADD, 0, { name: '黄板纸', price: '0' });
      },
      '收购价格至少填写一项',
    ],
    ['a dealer without a factory, before the contact and the date', { ...DEALER, kavori_person_id: '' }, async () => {}, '服务厂家不能为空'],
    [
      'a dealer without an address',
      DEALER,
      async (app) => {
        const f = el(app, ADD).querySelector<HTMLInputElement>('[name="fuwu_shop_name"]')!;
        f.value = '江南再生纸业';
        f.dispatchEvent(new Event('input'));
        await app.settle();
      },
      '接货地址不能为空',
    ],
  ])('refuses to save with %s', async (_, keys, prepare, toast) => {
    const app = await openEditor(ADD, keys);
    await prepare(app);
    await save(app, ADD);
    expect(lastToast(app)).toBe(toast);
    // The toast comes from the form itself: no request leaves, and the window stays open.
    expect(app.requests('ShopManage/add_shop_price')).toHaveLength(0);
    expect(app.ids()).toContain(ADD);
  });

  it('a collector writes per kilogram; an added row can go, the first cannot', async () => {
    const app = await openEditor(ADD, COLLECTOR);
    expect(app.shows('报价价格(元/公斤)', ADD)).toBe(true);
    await pickToday(app, ADD);
    await tick(app, ADD, '废纸');
    await typeGrade(app, ADD, 0, { name: '纸箱', price: '1.3' });
    await app.tapSelector('[aria-label="添加报价类别"]', { in: ADD });
    await typeGrade(app, ADD, 1, { name: '旧书', price: '1.1' });
    // The unit must change in the placeholder of an added row too, not just in the heading.
    expect(grades(app, ADD)[1]!.querySelector<HTMLInputElement>('[name="pricevalue"]')!.placeholder).toBe('元/公斤');
    // The rows are looked up again for each click. The second row goes; the click on the first one
    // has no effect, so one row is left.
    grades(app, ADD)[1]!.querySelector<HTMLElement>('[aria-label="删除"]')!.click();
    grades(app, ADD)[0]!.querySelector<HTMLElement>('[aria-label="删除"]')!.click();
    await app.settle();
    expect(grades(app, ADD)).toHaveLength(1);
    await save(app, ADD);
    // The deleted grade is gone from the text, and the amount left blank is written as 0.
    expect(app.requests('ShopManage/add_shop_price')[0]!.params.content).toBe('纸箱，1.3元/公斤，涨，0元<BR>');
  });

  it('sends once however fast "保存" is tapped', async () => {
    const app = await openEditor(ADD, STATION);
    await pickToday(app, ADD);
    await tick(app, ADD, '废纸');
    await typeGrade(app, ADD, 0, { name: '黄板纸', price: '1850', amount: '50' });
    const button = () => app.element(ADD).querySelector<HTMLElement>('.editor__save')!;
    // Both clicks run one after the other with no await between them, so the second arrives before
    // any reply to the first could have closed the form.
    button().click();
    button().click();
    await app.settle();
    expect(app.requests('ShopManage/add_shop_price')).toHaveLength(1);
    expect(app.ids()).not.toContain(ADD);
  });

  it('a refused save toasts the server\'s text and keeps every input', async () => {
    const app = await openEditor(ADD, STATION, { before: (s) => s.answer('ShopManage/add_shop_price', { status: 0, err: '您已发布过相同的报价' }) });
    await pickToday(app, ADD);
    await tick(app, ADD, '废纸');
    await typeGrade(app, ADD, 0, { name: '黄板纸', price: '1850' });
    await save(app, ADD);
    expect(lastToast(app)).toBe('您已发布过相同的报价');
    // The blank amount stays blank in the form; the 0 is put in just for the text that is sent.
    expect(gradeValues(app, ADD)[0]).toEqual(['黄板纸', '1850', '', '涨']);
  });

  it('keeps the factory the hidden picker hands back and sends its id', async () => {
    const app = await openEditor(ADD, DEALER);
    el(app, ADD).querySelector<HTMLElement>('.editor__picker')!.click();
    await app.settle();
    // The editor leaves its own window name in class_path, which says where a picked factory is to
    // be handed back.
    expect(app.keys.get('class_path')).toBe(ADD);
    // Plays the part of the picker. Both keys are written before the event is fired, so that they
    // are there when the editor reacts to write_class.
    app.keys.set('create_shop_id', '15');
    app.keys.set('create_shop_name', '江南再生纸业');
    app.host.fire(ADD, 'write_class');
    await app.settle();
    expect(el(app, ADD).querySelector('.editor__picker')!.textContent).toBe('江南再生纸业');
    const fill = (name: string, v: string) => {
      const f = el(app, ADD).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
      f.value = v;
      f.dispatchEvent(new Event('input'));
    };
    // Typing the name after the pick must not lose the picked id, which is still sent as '15'.
    fill('fuwu_shop_name', '江南再生纸业');
    fill('receive_address', '瓶窑镇');
    await pickToday(app, ADD);
    await tick(app, ADD, '废纸');
    await typeGrade(app, ADD, 0, { name: '黄板纸', price: '1830' });
    await save(app, ADD);
    expect(app.requests('ShopManage/add_shop_price')[0]!.params).toMatchObject({ fuwu_shop_id: '15', fuwu_shop_name: '江南再生纸业', receive_address: '瓶窑镇', shop_cateid: '4' });
    expect(lastToast(app)).toBe('发布成功');
  });

  it('the back key closes the date picker before the form', async () => {
    const app = await openEditor(ADD, STATION);
    await app.tap('点击选择起始时间', { in: ADD });
    expect(app.shows('确认', ADD)).toBe(true);
    // The first back is used up by the open picker; the next one reaches the form and closes it.
    await app.back();
    expect(app.ids()).toContain(ADD);
    await app.back();
    expect(app.ids()).not.toContain(ADD);
  });
});

describe('the quote editor in edit mode', () => {
  it('loads three grades with a fall in order, and sends them back under the quote id with its factory id', async () => {
    // With get_price_id set, the edit window loads quote 508 on opening.
    const app = await openEditor(EDIT, { ...DEALER, get_price_id: '508' });
    expect(app.shows('修改分类收购价格', EDIT)).toBe(true);
    expect(app.shows('补充说明', EDIT)).toBe(true);
    // The rows keep the order of the stored quote, with the unit stripped from the price and the
    // fall shown by its button.
    expect(gradeValues(app, EDIT)).toEqual([
      ['黄板纸', '1820', '20', '涨'],
      ['花板纸', '1350', '0', '涨'],
      ['书本纸', '1700', '30', '跌'],
    ]);
    expect(el(app, EDIT).querySelector('[data-role="start-time"]')!.textContent).toBe('2026-12-30');
    expect(el(app, EDIT).querySelector<HTMLInputElement>('[name="receive_address"]')!.value).toBe('余杭区瓶窑镇工业园区 8 号 江南再生纸业东门');
    // Only "废纸" is ticked.
    const ticked = [...el(app, EDIT).querySelectorAll('.van-checkbox')].filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent);
    expect(ticked).toEqual(['废纸']);
    // Changes one price and nothing else, so whatever else is sent shows that loaded values
    // survive the round trip.
    await typeGrade(app, EDIT, 0, { price: '1830' });
    await save(app, EDIT);
    const sent = app.requests('ShopManage/update_shop_price')[0]!.params;
    // Just 1820 became 1830. The factory id is kept although the picker was never opened, and the
    // single ticked category goes out as '1,'.
    expect(sent).toMatchObject({
      content: '黄板纸，1830元/吨，涨，20元<BR>花板纸，1350元/吨，涨，0元<BR>书本纸，1700元/吨，跌，30元<BR>',
      fuwu_shop_id: '15',
      fuwu_shop_name: '江南再生纸业',
      start_time: '2026-12-30',
      goods_cate_id: '1,',
      price_id: '508',
    });
    expect(lastToast(app)).toBe('修改成功');
    // The key has to go after a save, or the next edit window would load this quote again.
    expect(app.keys.get('get_price_id')).toBeUndefined();
    // The public detail now shows the new price.
    app.keys.set('price_id', '508');
    // Reads the quote back through another window, which proves that the sandbox stored the
    // update.
    app.host.open('Shop/fuwushop_price_detail', { id: 'fuwushop_price_detail' });
    await app.settle();
    expect(app.shows('1830元/吨', 'fuwushop_price_detail')).toBe(true);
  });

  it('unticking every category stops the save', async () => {
    const app = await openEditor(EDIT, { ...DEALER, get_price_id: '508' });
    // "废纸" is the one ticked box of this quote, so a single tap leaves none.
    await tick(app, EDIT, '废纸');
    await save(app, EDIT);
    expect(lastToast(app)).toBe('报价所属类别至少选择一项');
    expect(app.requests('ShopManage/update_shop_price')).toHaveLength(0);
  });

  it('without a quote id loads nothing and builds no category boxes', async () => {
    // DEALER alone brings no quote id, and the category boxes appear just along with a loaded
    // quote.
    const app = await openEditor(EDIT, DEALER);
    expect(app.requests('ShopManage/get_price_one')).toHaveLength(0);
    expect(el(app, EDIT).querySelectorAll('.van-checkbox')).toHaveLength(0);
  });

  it('the server refuses an update of another contact\'s quote', async () => {
    // The quote belongs to the dealer of the tests above, but here the station is logged in. It
    // can load the quote, and just the save is refused.
    const app = await openEditor(EDIT, { ...STATION, get_price_id: '508' });
    // Ticking off and on again leaves the category as loaded, so the form's own check passes and
    // the refusal must come from the server.
    await tick(app, EDIT, '废纸');
    await tick(app, EDIT, '废纸');
    await save(app, EDIT);
    expect(app.requests('ShopManage/update_shop_price')[0]!.params.price_id).toBe('508');
    expect(lastToast(app)).toBe('只能修改自己的报价');
    expect(app.ids()).toContain(EDIT);
  });
});
