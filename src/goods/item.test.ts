/*
 * Boots the whole app for a case, opens the goods tab and checks two windows together: `item`,
 * with the search box and buttons, and `item_list`, with the rows. Input goes in through stored
 * keys, taps, typing and direct host calls. Results are read back from labels, stored keys and the
 * recorded `Item/get_item_all` requests. One load is already recorded when `goodsTab` returns, so
 * cases about later loads skip it or count it in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

/**
 * Parameters of the list loads in the order they were sent, so `at(-1)` is the latest and index 0
 * the load made on opening.
 */
const loads = (app: TestApp) => app.requests('Item/get_item_all').map((r) => r.params);
const button = (app: TestApp, id: string) => app.element('item').querySelector(`#${id}`)!.textContent!.trim();
/**
 * Looked up anew on each call, so a check after a load reads the element that is in the window
 * then.
 */
const box = (app: TestApp) => app.element('item').querySelector<HTMLInputElement>('#searchInput')!;
/** The text of each row of the goods list, in order. */
const rows = (app: TestApp) => [...app.element('item_list').querySelectorAll('.paged-list [role="button"]')].map((r) => r.textContent ?? '');

/**
 * The keys go in at boot, before the tab is opened, so they act as choices left by an earlier run.
 */
async function goodsTab(keys: Record<string, string> = {}) {
  const app = await bootApp({ keys });
  await app.tap('货源', { in: 'index' });
  return app;
}

describe('goods tab at start', () => {
  it('shows the first-start labels when nothing is stored, and lays the goods list 90 pixels down', async () => {
    const app = await goodsTab();
    // The supply, source and order labels are the code 0 rows of their lists in filters.ts. The
    // region and category labels have defaults of their own.
    expect(['btn_city', 'btn_goodstype', 'btn_shoptype', 'btn_category', 'btn_ordergoods'].map((id) => button(app, id))).toEqual([
      '全国 - 所有',
      '全部供求',
      '全部来源',
      '全部分类',
      '综合排序',
    ]);
    expect(box(app).placeholder).toBe('请输入货源关键词');
    // The rows sit in a child window of `item`, which is why buttons and rows are looked up under
    // different window ids.
    expect(app.windows().find((w) => w.id === 'item_list')?.parent).toBe('item');
    expect(app.element('item_list').style.top).toBe('90px');
  });

  // In the second row an empty title, the text "null" and a missing key all fall back to the
  // first-start label, while the stored category name is kept.
  it.each([
    [{ goodstype_title: '求购', shoptype_title: '回收站', cate_name: '全部废纸', ordergoods_title: '价格最低' }, ['求购', '回收站', '全部废纸', '价格最低']],
    [{ goodstype_title: '', shoptype_title: 'null', cate_name: '黄板纸' }, ['全部供求', '全部来源', '黄板纸', '综合排序']],
  ])('labels its buttons from the stored choices %j', async (keys, labels) => {
    const app = await goodsTab(keys);
    expect(['btn_goodstype', 'btn_shoptype', 'btn_category', 'btn_ordergoods'].map((id) => button(app, id))).toEqual(labels);
  });

  // City and area are joined by " - ". Only the empty pair falls back to the default; "不限" is
  // shown as stored.
  it.each([
    [{ city_name: '苏州市', area_name: '姑苏区' }, '苏州市 - 姑苏区'],
    [{ city_name: '全国', area_name: '所有' }, '全国 - 所有'],
    [{ city_name: '苏州市', area_name: '不限' }, '苏州市 - 不限'],
    [{ city_name: '', area_name: '' }, '全国 - 所有'],
  ])('labels the region button from %j', async (keys, label) => {
    expect(button(await goodsTab(keys), 'btn_city')).toBe(label);
  });

  it('shows a keyword of the last run in the box, and the first page is filtered by it', async () => {
    const app = await goodsTab({ local_item_keyword: '黄板纸', city_id: '320500', goodstype_value: '1' });
    expect(box(app).value).toBe('黄板纸');
    // Comparing with a list of exactly one load shows that the stored keyword, city and supply
    // code are in the first request, not added by a second one.
    expect(loads(app)).toEqual([expect.objectContaining({ keyword: '黄板纸', city_id: '320500', goodstype_value_data: '1', pageSize: '0' })]);
    // Checked before the next line because `every` is true for an empty list.
    expect(rows(app).length).toBeGreaterThan(0);
    expect(rows(app).every((r) => r.includes('苏州市') && r.includes('出售'))).toBe(true);
  });
});

describe('goods tab search', () => {
  it('loads on every change of the text, storing it trimmed, and blanks alone load without a keyword', async () => {
    const app = await goodsTab({ city_id: '320500', cate_id: '101' });
    for (const text of ['黄', '黄板', ' 黄板纸 ', '   ']) await app.type('#searchInput', text, { in: 'item' });
    // Without the opening load four remain, one for each text: " 黄板纸 " goes out as "黄板纸" and three
    // blanks as "".
    expect(loads(app).slice(1).map((p) => p.keyword)).toEqual(['黄', '黄板', '黄板纸', '']);
    // A new keyword keeps the stored region and category and starts again at the first page,
    // `pageSize` "0".
    expect(loads(app).slice(1).every((p) => p.city_id === '320500' && p.two_class_data === '101' && p.pageSize === '0')).toBe(true);
    expect(app.keys.get('local_item_keyword')).toBe('');
  });

  it('takes at most 50 characters, also from a stored keyword or a committed input', async () => {
    const app = await goodsTab({ local_item_keyword: '纸'.repeat(70) });
    expect(box(app).value).toBe('纸'.repeat(50));
    // `maxLength` does not shorten a value set by script, so the cut of the stored 70 characters
    // to 50 is checked separately from the attribute.
    expect(box(app).maxLength).toBe(50);
    await app.type('#searchInput', '铜'.repeat(55), { in: 'item' });
    expect(box(app).value).toBe('铜'.repeat(50));
    expect(loads(app).at(-1)!.keyword).toBe('铜'.repeat(50));
    expect(app.keys.get('local_item_keyword')).toBe('铜'.repeat(50));
  });

  it('sends a keyword holding "&", "#" and Chinese text unchanged', async () => {
    const app = await goodsTab();
    // Put into a query string unescaped, "&" would end the parameter, and only "废铜" would arrive
    // as the keyword.
    await app.type('#searchInput', '废铜&铝#1', { in: 'item' });
    expect(loads(app).at(-1)!.keyword).toBe('废铜&铝#1');
    expect(app.keys.get('local_item_keyword')).toBe('废铜&铝#1');
  });

  it('clears the box and the stored keyword with its clear icon, and loads without a keyword', async () => {
    const app = await goodsTab({ local_item_keyword: '铜' });
    await app.tapSelector('[aria-label="清除"]', { in: 'item' });
    expect(box(app).value).toBe('');
    expect(app.keys.get('local_item_keyword')).toBe('');
    // The first load still carries the stored "铜"; the tap on the icon adds exactly one more.
    expect(loads(app).map((p) => p.keyword)).toEqual(['铜', '']);
  });

  it('drops a reply that a later search overtook, so the rows are those of the last search only', async () => {
    const app = await goodsTab();
    const real = app.sandbox.fetch.bind(app.sandbox);
    // The promise executor runs at once, so `release` is assigned before its first use; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    app.sandbox.fetch = async (req) => {
      // Compares the whole keyword, so only the load for "纸" waits and the one for "黄板纸" is
      // answered straight away.
      if (new URL(req.url).searchParams.get('keyword') === '纸') await held;
      return real(req);
    };
    await app.type('#searchInput', '纸', { in: 'item' });
    await app.type('#searchInput', '黄板纸', { in: 'item' });
    const shown = rows(app);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((r) => r.includes('黄板纸'))).toBe(true);
    // Lets the older reply arrive after the newer rows are on screen. Without the drop, the rows
    // for "纸" would replace them.
    release();
    await app.settle();
    expect(rows(app)).toEqual(shown);
    // The overtaken load must still end its waiting display, or the count would stay above 0.
    expect(app.dialogs.waitingOpen()).toBe(0);
  });
});

describe('goods tab buttons', () => {
  it('opens and closes the goods list\'s filter lists, one at a time', async () => {
    const app = await goodsTab();
    // Each list's first row is named only there, in the list window.
    await app.tap('全部供求', { in: 'item' });
    expect(app.shows('全部供求', 'item_list')).toBe(true);
    await app.tap('全部来源', { in: 'item' });
    expect(app.shows('全部供求', 'item_list')).toBe(false);
    expect(app.shows('全部来源', 'item_list')).toBe(true);
    // A second tap on the same button closes its list, while the tap on another button above
    // swapped the lists.
    await app.tap('全部来源', { in: 'item' });
    expect(app.shows('全部来源', 'item_list')).toBe(false);
  });

  it.each([
    ['#btn_city', 'city'],
    ['#btn_category', 'category'],
  ])('%s opens the picker %s on behalf of the goods list', async (selector, picker) => {
    const app = await goodsTab();
    await app.tapSelector(selector, { in: 'item' });
    // The tap happens in `item`, but the picker is given `item_list` as the window it works for.
    expect(app.keys.get('class_path')).toBe('item_list');
    expect(app.top()).toBe(picker);
  });

  it('relabels its buttons when other windows call it', async () => {
    const app = await goodsTab();
    app.host.call('item', 'checkCityText', '杭州市', '不限');
    app.host.call('item', 'checkAutoText', 'btn_category', '全部废纸');
    await app.settle();
    expect(button(app, 'btn_city')).toBe('杭州市 - 不限');
    expect(button(app, 'btn_category')).toBe('全部废纸');
    // Still only the opening load: the calls change labels and do not fetch rows.
    expect(app.requests('Item/get_item_all')).toHaveLength(1);
  });
});
