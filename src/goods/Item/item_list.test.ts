/*
 * Runs the goods list against a sandbox server in a booted app and checks the rows shown, the
 * requests sent and the keys stored. A test seeds keys and server answers, lets `goodsList` boot
 * and open the goods tab, acts by tap or pull, then reads results back through `rows` and `loads`.
 * Filters, keyword and page index travel through the key store, so many tests compare a stored key
 * with the parameter sent for it. The filter buttons sit in the window `item`, while the rows and
 * the option lists sit in `item_list`, so the window named in a tap matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

// Vitest runs this after a failed test too, so an app left open by a broken assertion does not
// reach the next test.
afterEach(closeApps);

/**
 * Parameters of each list request in the order sent: the length counts the loads and `at(-1)` is
 * the newest.
 */
const loads = (app: TestApp) => app.requests('Item/get_item_all').map((r) => r.params);
/** Each row as shown: its separate texts joined by a blank. */
const rows = (app: TestApp) =>
  [...app.element('item_list').querySelectorAll('.paged-list [role="button"]')].map((row) => {
    const texts: string[] = [];
    // Text nodes are collected one by one because the `textContent` of a whole row would run
    // neighbouring texts together. Blank nodes become '' here and are filtered out before the
    // join.
    const walk = (n: Node) => (n.nodeType === 3 ? texts.push(n.textContent!.trim()) : n.childNodes.forEach(walk));
    walk(row);
    return texts.filter(Boolean).join(' ');
  });
const button = (app: TestApp, id: string) => app.element('item').querySelector(`#${id}`)!.textContent!.trim();

/**
 * The first load has already been answered when this returns. Server answers and keys that should
 * shape it must therefore come in through `opts`; setting them afterwards affects later loads
 * only.
 */
async function goodsList(opts: BootOptions = {}) {
  const app = await bootApp(opts);
  await app.tap('货源', { in: 'index' });
  return app;
}

/** Pulls the list down a little, reads the indicator's caption, and lets go before it refreshes. */
async function pullingCaption(app: TestApp): Promise<string> {
  const track = app.element('item_list').querySelector<HTMLElement>('.van-pull-refresh__track')!;
  // A plain `Event` has no touch list, so one is assigned onto it with the single finger position
  // the gesture code reads.
  const touch = (type: string, y: number) =>
    track.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: y }] }));
  // Two moves make one downward drag of 25 in total. It must stay short of a refresh: the paging
  // test pulls like this between two pull-ups and still expects only the pages 0, 1 and 2.
  touch('touchstart', 0);
  touch('touchmove', 10);
  touch('touchmove', 25);
  await app.settle();
  // The caption has to be read while the finger is still down, since letting go ends the pulling
  // state.
  const caption = track.textContent ?? '';
  touch('touchend', 25);
  await app.settle();
  return caption;
}

describe('goods list rows', () => {
  it('shows each lot with its place, publisher kind, age, category, price text, quantity and type', async () => {
    // `humanize_time` counts in seconds while `Date.now()` gives milliseconds, hence the division.
    // Subtracting 2 * 3600 produces the "2小时前" expected below.
    const now = Math.floor(Date.now() / 1000);
    const lot = { photo: '/u/1.jpg', city_name: '苏州市', area_name: '姑苏区', cate_name: '黄板纸', num: '3.5', danwei: '吨', humanize_time: now - 2 * 3600 };
    // The three lots mix numbers and texts for the same codes. `is_editprice` as the text '1'
    // still replaces the price with 价格面议, and `goodstype` '2' still reads 求购, while the unlisted
    // type 5 falls back to 出售. A publisher kind of null and one of the text 'null' both vanish
    // from the row, and a price of 0 is a real price, shown as ￥0元/吨.
    const app = await goodsList({
      before: (s) =>
        s.answer('Item/get_item_all', [
          { ...lot, goods_id: 1, title: '纸箱', shop_cate_name: '回收站', mall_price: '1850.00', is_editprice: 2, goodstype: 1 },
          { ...lot, goods_id: 2, title: '面议纸', shop_cate_name: null, mall_price: '0.00', is_editprice: '1', goodstype: '2' },
          { ...lot, goods_id: 3, title: '零价纸', shop_cate_name: 'null', mall_price: 0, is_editprice: 2, goodstype: 5 },
        ], 1),
    });
    expect(rows(app)).toEqual([
      '纸箱 苏州市 姑苏区 回收站 2小时前 黄板纸 ￥1850.00元/吨 x 3.5吨 出售',
      '面议纸 苏州市 姑苏区 2小时前 黄板纸 价格面议 x 3.5吨 求购',
      '零价纸 苏州市 姑苏区 2小时前 黄板纸 ￥0元/吨 x 3.5吨 出售',
    ]);
    expect(app.element('item_list').querySelector('img')!.getAttribute('src')).toBe('http://sandbox.test/u/1.jpg');
  });

  it('shows nothing for missing fields and a neutral picture for a lot without one', async () => {
    // Lot 1 has neither price nor quantity, so only title, area and type remain. Lot 2 has a price
    // of 12 but no unit, which must give ￥12元 without a trailing slash. Lot 3 carries objects
    // where texts belong; its title even has a `toString` that is no function, so a plain string
    // conversion would throw. Its array price is dropped, and the quantity then stands without the
    // "x".
    const app = await goodsList({
      before: (s) =>
        s.answer('Item/get_item_all', [
          { goods_id: 1, title: '无价纸', photo: null, city_name: null, area_name: '姑苏区', shop_cate_name: null, cate_name: null, mall_price: null, is_editprice: 2, num: null, danwei: null },
          { goods_id: 2, title: '无量纸', photo: '', mall_price: 12, is_editprice: 2, danwei: null },
          { goods_id: 3, title: { toString: 1 }, photo: { a: 1 }, mall_price: [1], num: 3, danwei: '吨', goodstype: {} },
        ], 1),
    });
    expect(rows(app)).toEqual(['无价纸 姑苏区 出售', '无量纸 ￥12元 出售', '3吨 出售']);
    // The last alternative catches a price that kept its slash after losing its unit and ran on
    // into the quantity.
    expect(app.text('item_list')).not.toMatch(/null|undefined|object|元\/ x/);
    const pics = [...app.element('item_list').querySelectorAll('.lot-card__pic')];
    // Each pair says which image was found and whether the placeholder is there. Null, an empty
    // text and an object as `photo` all have to end as no image plus placeholder.
    expect(pics.map((p) => [p.querySelector('img'), p.querySelector('[aria-label="暂无图片"]') !== null])).toEqual([
      [null, true],
      [null, true],
      [null, true],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('shows the neutral picture in place of a picture that fails to load', async () => {
    const app = await goodsList({ before: (s) => s.answer('Item/get_item_all', [{ goods_id: 1, title: '纸', photo: '/u/gone.jpg' }], 1) });
    const img = app.element('item_list').querySelector('img')!;
    // The failure is raised by hand on the image element. The row swaps the picture on its next
    // render, so the test settles before looking again.
    img.dispatchEvent(new Event('error'));
    await app.settle();
    expect(app.element('item_list').querySelector('img')).toBeNull();
    expect(app.element('item_list').querySelector('[aria-label="暂无图片"]')).not.toBeNull();
  });

  // Covers a script address, an inline SVG and an address starting with two slashes, which a
  // browser would resolve to a different host. Each must lead to the placeholder, with no `img`
  // element created at all.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', '//evil.example/x.jpg'])('never puts the picture address %s in an image', async (photo) => {
    const app = await goodsList({ before: (s) => s.answer('Item/get_item_all', [{ goods_id: 1, title: '纸', photo }], 1) });
    expect(app.element('item_list').querySelector('img')).toBeNull();
    expect(app.element('item_list').querySelector('[aria-label="暂无图片"]')).not.toBeNull();
  });

  it('drops list rows that are not records and shows the good ones', async () => {
    // An empty array is an object in JavaScript but still no record, so it is dropped along with
    // null, the number and the text. The surviving lot has no type and shows as 出售.
    const app = await goodsList({ before: (s) => s.answer('Item/get_item_all', [null, 7, 'x', [], { goods_id: 1, title: '好纸' }], 1) });
    expect(rows(app)).toEqual(['好纸 出售']);
  });

  it('forgets a stored keyword that the server refuses, so the next start is not blank', async () => {
    // Sixty characters, ten above the limit of 50 named in the server's refusal.
    const long = '铜'.repeat(60);
    const app = await goodsList({ keys: { local_item_keyword: long } });
    expect(app.toasts()).toEqual(['搜索关键词不能超过50个字']);
    expect(app.keys.get('local_item_keyword')).toBe('');
    // Read before the app is closed, because this value is what carries over into the second
    // start.
    const stored = app.keys.get('local_item_keyword')!;
    closeApps();
    // The next start, with what the store kept.
    const next = await goodsList({ keys: { local_item_keyword: stored } });
    expect(rows(next).length).toBeGreaterThan(0);
    expect(next.toasts()).toEqual([]);
  });

  it('opens the lot tapped, once', async () => {
    const app = await goodsList();
    const first = app.element('item_list').querySelector<HTMLElement>('.paged-list [role="button"]')!;
    first.click();
    await app.settle();
    // The newest lot leads the list: the last one in the sandbox's table is the first row. Its id
    // is stored as text, which is why the number is converted before comparing.
    expect(app.keys.get('goods_id')).toBe(String(app.sandbox.db.goods.lots.at(-1)!.goods_id));
    expect(app.top()).toBe('item_detail');
    expect(app.ids().filter((id) => id === 'item_detail')).toHaveLength(1);
  });
});

describe('goods list loading', () => {
  it('asks page 0 once at start, with the stored filters, and nothing more until the user pulls', async () => {
    // These keys cover the ways "no choice" is stored. The region 'null' is sent as '', the sort
    // code '0' is sent as '', but the category '0' stays '0'.
    const app = await goodsList({ keys: { city_id: '320500', area_id: 'null', top_cate_id: '4', cate_id: '0', shoptype_value: '3', ordergoods_value: '0' } });
    // Waiting five seconds gives a repeated or delayed load the chance to appear before the
    // requests are counted.
    await app.advance(5000);
    expect(loads(app)).toEqual([
      {
        city_id: '320500',
        area_id: '',
        top_cate_id: '4',
        two_class_data: '0',
        ordergoods_value_data: '',
        shoptype_value_data: '3',
        goodstype_value_data: '',
        keyword: '',
        pageSize: '0',
      },
    ]);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('pages on with pull-up, and after the last page shows "没有数据了.." on the pull-down indicator', async () => {
    const app = await goodsList({ keys: { city_id: '320500' } });
    expect(rows(app)).toHaveLength(10);
    // The `pageSize` key holds the index to ask for next, not the number of rows: it is 1 once
    // page 0 has arrived and 2 after page 1. The third request, for page 2, comes back empty and
    // leaves it at 2.
    expect(app.keys.get('pageSize')).toBe('1');
    await app.pullUp('item_list');
    expect(rows(app).length).toBeGreaterThan(10);
    expect(app.keys.get('pageSize')).toBe('2');
    expect(await pullingCaption(app)).toContain('下拉可以刷新');
    await app.pullUp('item_list');
    expect(loads(app).map((p) => p.pageSize)).toEqual(['0', '1', '2']);
    expect(app.keys.get('pageSize')).toBe('2');
    expect(await pullingCaption(app)).toContain('没有数据了..');
    // Equal sizes mean that no row was shown twice across the joined pages.
    expect(new Set(rows(app)).size).toBe(rows(app).length);
  });

  it('after an empty page 0 keeps the stored index, and a pull-up asks that index', async () => {
    // The stored index 3 is ignored by the first load, which asks page 0. As that page is empty,
    // the index is not advanced or reset, so the following pull-up asks page 3.
    const app = await goodsList({ keys: { pageSize: '3', local_item_keyword: '没有这种货' } });
    expect(rows(app)).toEqual([]);
    expect(app.text('item_list')).not.toContain('没有任何记录');
    // Not a blank screen: the end caption stands where the rows would.
    expect(app.element('item_list').querySelector('.paged-list__foot')!.textContent!.trim()).toBe('没有数据了..');
    expect(app.keys.get('pageSize')).toBe('3');
    await app.pullUp('item_list');
    expect(loads(app).map((p) => [p.pageSize, p.keyword])).toEqual([
      ['0', '没有这种货'],
      ['3', '没有这种货'],
    ]);
  });

  it('reloads page 0 from the stored filters on pull-down and on write_class', async () => {
    const app = await goodsList();
    // The key is changed without telling the window; the pull-down must pick it up by reading the
    // store again. The event `write_class` does the same for the type key set after it.
    app.keys.set('city_id', '310100');
    await app.pullDown('item_list');
    app.keys.set('goodstype_value', '2');
    app.host.fire('item_list', 'write_class');
    await app.settle();
    expect(loads(app).map((p) => [p.pageSize, p.city_id, p.goodstype_value_data])).toEqual([
      ['0', '', ''],
      ['0', '310100', ''],
      ['0', '310100', '2'],
    ]);
    expect(rows(app).every((r) => r.includes('上海市') && r.endsWith('求购'))).toBe(true);
  });

  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('empties the list for a page index given as %s, and normalises what callers pass', async (_label, page) => {
    const app = await goodsList();
    // The arguments are positional: city, area, top category, category, sort, publisher kind,
    // type, page, keyword. Callers pass 'null', '0', '' or 0 for "none"; both categories turn
    // these into '0' and the others into ''. The keyword 0 becomes ''.
    app.host.call('item_list', 'get_item', 'null', '0', 'null', '', 0, 'null', '', page, 0);
    await app.settle();
    expect(loads(app).at(-1)).toEqual({
      city_id: '',
      area_id: '',
      top_cate_id: '0',
      two_class_data: '0',
      ordergoods_value_data: '',
      shoptype_value_data: '',
      goodstype_value_data: '',
      keyword: '',
      pageSize: '0',
    });
    // Still ten rows, not twenty: page 0 replaces what was shown instead of being appended.
    expect(rows(app)).toHaveLength(10);
  });

  it('with no connection shows "似乎已断开与互联网的连接", sends nothing and keeps its rows', async () => {
    const app = await goodsList();
    const shown = rows(app);
    // Cut after the first load, so there are rows to keep. Pull-down, pull-up and search are then
    // tried in turn, giving one toast each and no second request.
    app.device.network.type = 'none';
    await app.pullDown('item_list');
    await app.pullUp('item_list');
    await app.type('#searchInput', '铜', { in: 'item' });
    expect(app.dialogs.log.filter((d) => d.kind === 'toast')).toEqual(
      Array(3).fill({ kind: 'toast', text: '似乎已断开与互联网的连接', position: 'middle' }),
    );
    expect(loads(app)).toHaveLength(1);
    expect(rows(app)).toEqual(shown);
  });
});

describe('goods list filters', () => {
  // Columns: button caption tapped, option picked, key for the code, key for the caption, request
  // parameter, value sent, id of the button. An option named like its button clears that filter.
  it.each([
    ['全部供求', '求购', 'goodstype_value', 'goodstype_title', 'goodstype_value_data', '2', 'btn_goodstype'],
    ['全部供求', '全部供求', 'goodstype_value', 'goodstype_title', 'goodstype_value_data', '', 'btn_goodstype'],
    ['全部来源', '打包站', 'shoptype_value', 'shoptype_title', 'shoptype_value_data', '7', 'btn_shoptype'],
    ['全部来源', '全部来源', 'shoptype_value', 'shoptype_title', 'shoptype_value_data', '', 'btn_shoptype'],
    ['综合排序', '价格最高', 'ordergoods_value', 'ordergoods_title', 'ordergoods_value_data', '2', 'btn_ordergoods'],
    ['综合排序', '综合排序', 'ordergoods_value', 'ordergoods_title', 'ordergoods_value_data', '', 'btn_ordergoods'],
  ])('from %s, a pick of %s stores its pair, reloads, closes the list and relabels the button', async (opener, label, valueKey, titleKey, param, sent, btn) => {
    // A keyword and a city are set beforehand to show that picking one filter leaves the others in
    // the request.
    const app = await goodsList({ keys: { local_item_keyword: '纸', city_id: '320500' } });
    await app.tap(opener, { in: 'item' });
    await app.tap(label, { in: 'item_list' });
    // "No filter" is stored as '0' but sent as '', so the stored code is derived from the sent
    // one: '2' stays '2', '' becomes '0'.
    const code = sent === '' ? '0' : sent;
    expect([app.keys.get(valueKey as 'goodstype_value'), app.keys.get(titleKey as 'goodstype_title')]).toEqual([code, label]);
    expect(loads(app).at(-1)).toMatchObject({ [param]: sent, keyword: '纸', city_id: '320500', pageSize: '0' });
    expect(loads(app)).toHaveLength(2);
    // The list's first row names it: hidden again once the list closes.
    expect(app.shows(opener, 'item_list')).toBe(false);
    expect(button(app, btn)).toBe(label);
  });

  it('closes the open list on the back key, and nothing else', async () => {
    const app = await goodsList();
    await app.tap('综合排序', { in: 'item' });
    expect(app.shows('价格最低', 'item_list')).toBe(true);
    // The first back key is used up by the open list, hence no toast. Only the second one reaches
    // the exit prompt.
    await app.back();
    expect(app.shows('价格最低', 'item_list')).toBe(false);
    expect(app.toasts()).toEqual([]);
    await app.back();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
  });

  it('closes the open list on a tap on the backdrop, without a pick', async () => {
    const app = await goodsList();
    await app.tap('综合排序', { in: 'item' });
    await app.tapSelector('[data-role="backdrop"]', { in: 'item_list' });
    expect(app.shows('价格最低', 'item_list')).toBe(false);
    expect(loads(app)).toHaveLength(1);
  });
});

describe('goods list "+"', () => {
  // The kinds 1, 2 and none open the user's page, while 3 and 5 open the shop's.
  it.each([
    ['logged out', 'login', {}, ['请登录']],
    ['a household', 'user_goods_type', { kavori_login: '13800000001', token: 'tk-household-7f3a', kavori_shop_cateid: '1' }, []],
    ['a collector', 'user_goods_type', { kavori_login: '13800000002', token: 'tk-collector-91c2', kavori_shop_cateid: '2' }, []],
    ['a user of no kind', 'user_goods_type', { kavori_login: '13800000001', token: 'tk-household-7f3a' }, []],
    ['a recycling station', 'shop_goods_type', { kavori_login: '13800000003', token: 'tk-station-3b8e', kavori_shop_cateid: '3' }, []],
    ['a factory', 'shop_goods_type', { kavori_login: '13800000005', token: 'tk-factory-5e07', kavori_shop_cateid: '5' }, []],
  ])('for %s marks a new lot and opens %s', async (_who, opened, keys, toasts) => {
    // The key starts with the id of a lot under edit. It must be emptied in each case, the
    // logged-out one included, or the next form would take that lot for the one being edited.
    const app = await goodsList({ keys: { kavori_mod_item: '1007', ...keys } });
    await app.tapSelector('[aria-label="发布货源"]', { in: 'item_list' });
    expect(app.keys.get('kavori_mod_item')).toBe('');
    expect(app.top()).toBe(opened);
    expect(app.toasts()).toEqual(toasts);
  });
});
