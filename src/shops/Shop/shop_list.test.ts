/*
 * Checks the shop list on the start window's "找厂商" tab: its rows, its paging, its reactions to
 * failures and late replies, and its filters. Chosen filters and the next page index live in
 * stored keys, so a load can be verified from both the recorded parameters and the keys left
 * behind. The tab's buttons belong to the window 'shop', while the rows and the drop-down filter
 * lists belong to 'shop_list', and the helpers query each in its own window. Tests change the
 * server's replies either before the app starts or between two loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryNetworkState } from '@/host/device/network/memory';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

const loads = (app: TestApp) => app.requests('Shop/get_all').map((r) => r.params);
const rowEls = (app: TestApp) => [...app.element('shop_list').querySelectorAll<HTMLElement>('.paged-list [role="button"]')];
/** Each row as shown: its separate texts joined by a blank. */
const rows = (app: TestApp) =>
  rowEls(app).map((row) => {
    // Collects the text nodes (nodeType 3) depth first. The row's textContent would run name, kind
    // and place together without a gap, and a missing distance could not be told from an empty one
    // as clearly. Blank texts are dropped before joining.
    const texts: string[] = [];
    const walk = (n: Node) => (n.nodeType === 3 ? texts.push(n.textContent!.trim()) : n.childNodes.forEach(walk));
    walk(row);
    return texts.filter(Boolean).join(' ');
  });
const label = (app: TestApp, id: string) => app.element('shop').querySelector(`#${id}`)!.textContent!.trim();

async function shopList(opts: BootOptions = {}) {
  const app = await bootApp(opts);
  await app.tap('找厂商', { in: 'index' });
  return app;
}

/** Picks a row of one of the list's filter lists, as the user does: button, then row. */
async function pick(app: TestApp, button: string, list: string, row: string) {
  // The button is tapped in the window 'shop', but its options are looked up in 'shop_list'. The
  // option must match the whole trimmed text, and a name that is not offered makes the click
  // throw, so the test stops there.
  await app.tapSelector(`#${button}`, { in: 'shop' });
  const el = [...app.element('shop_list').querySelectorAll<HTMLElement>(`#${list} [role="option"]`)].find((o) => o.textContent!.trim() === row)!;
  el.click();
  await app.settle();
}

describe('shop list rows', () => {
  it('shows logo, name, kind, place and the distance as it comes; an absent, empty, 0 or "null" distance shows nothing', async () => {
    // The fields the rows have in common. Each row below adds its own id, name and distance, and
    // the last one also replaces the logo because its value comes after the spread.
    const shop = { logo: '/uploads/shop/logo1.svg', shopcate_name: '厂家', city_name: '苏州市', area_name: '昆山市', address: '前进路 1 号' };
    const app = await shopList({
      before: (s) =>
        s.answer('Shop/get_all', [
          { ...shop, shop_id: 1, shop_name: '甲', distance: '2.4km' },
          { ...shop, shop_id: 2, shop_name: '乙' },
          { ...shop, shop_id: 3, shop_name: '丙', distance: '' },
          { ...shop, shop_id: 4, shop_name: '丁', distance: 0 },
          { ...shop, shop_id: 5, shop_name: '戊', distance: 'null' },
          { ...shop, shop_id: 6, shop_name: '<b>己</b>', distance: '0.3km', logo: 'javascript:alert(1)' },
        ], 1),
    });
    // Only the first and last rows end in a distance. The tags in the last name are expected as
    // literal characters, which shows that the name is rendered as text and not as markup.
    expect(rows(app)).toEqual([
      '甲 厂家 苏州市 昆山市 前进路 1 号 2.4km',
      '乙 厂家 苏州市 昆山市 前进路 1 号',
      '丙 厂家 苏州市 昆山市 前进路 1 号',
      '丁 厂家 苏州市 昆山市 前进路 1 号',
      '戊 厂家 苏州市 昆山市 前进路 1 号',
      '<b>己</b> 厂家 苏州市 昆山市 前进路 1 号 0.3km',
    ]);
    // A row without an image gives null here rather than undefined. The relative path of the first
    // logo is completed with the server's address, while the javascript: value of the last one
    // must not reach an src attribute.
    const logos = rowEls(app).map((r) => r.querySelector('img')?.getAttribute('src') ?? null);
    expect(logos[0]).toBe('http://sandbox.test/uploads/shop/logo1.svg');
    expect(logos[5]).toBeNull();
  });

  it('writes shop_id before opening the shop detail, once', async () => {
    const app = await shopList();
    const first = rowEls(app)[0]!;
    first.click();
    await app.settle();
    // Keys hold strings, so the numeric id from the database is converted before the comparison.
    expect(app.keys.get('shop_id')).toBe(String(loadsFirstId(app)));
    expect(app.top()).toBe('shop_detail');
    expect(app.ids().filter((id) => id === 'shop_detail')).toHaveLength(1);
  });
});

/** The first shop the sandbox lists without filters. */
function loadsFirstId(app: TestApp): number {
  // The first row is predicted from the database: the first shop in stored order with audit 1 and
  // closed 0. This holds only for a list opened without filters.
  return app.sandbox.db.shops.find((s) => s.audit === 1 && s.closed === 0)!.shop_id;
}

describe('shop list loading', () => {
  it('asks page 0 once at start with \'\' for filters never chosen and the device position, and nothing more until the user pulls', async () => {
    const app = await shopList({ keys: { local_lng: '120.62', local_lat: '31.31' } });
    // Lets time pass before counting, so that a repeated or delayed load would show up as a second
    // entry.
    await app.advance(5000);
    expect(loads(app)).toEqual([
      { city_id: '', area_id: '', ordershop_value_data: '', shopcateid_value_data: '', goodscateid_value_data: '', shopkeyword: '', lng: '120.62', lat: '31.31', Shop_pageSize: '0' },
    ]);
    // The key holds the index of the next page, not of the one shown: after page 0 it is '1', and
    // after the pull-up in the next test it is '2'.
    expect(app.keys.get('Shop_pageSize')).toBe('1');
    expect(rows(app)).toHaveLength(10);
  });

  it('sends an unknown position as \'\', and appends the next page on a pull-up', async () => {
    const app = await shopList();
    expect(loads(app)[0]).toMatchObject({ lng: '', lat: '' });
    const first = rows(app);
    await app.pullUp('shop_list');
    expect(loads(app).map((p) => p.Shop_pageSize)).toEqual(['0', '1']);
    // The first ten rows must be unchanged and in the same order, which proves that page 1 was
    // appended and did not replace page 0.
    expect(rows(app).slice(0, 10)).toEqual(first);
    expect(rows(app).length).toBeGreaterThan(10);
    expect(app.keys.get('Shop_pageSize')).toBe('2');
  });

  it('keeps an empty first page empty with no empty-list block and the stored index, which the next pull-up asks', async () => {
    // With 3 stored, the opening load still asks page 0. An empty reply does not advance or reset
    // the index, so the pull-up sends '3'.
    const app = await shopList({ keys: { Shop_pageSize: '3' }, before: (s) => s.answer('Shop/get_all', [], 1) });
    expect(rows(app)).toEqual([]);
    expect(app.shows('没有任何记录', 'shop_list')).toBe(false);
    expect(app.keys.get('Shop_pageSize')).toBe('3');
    await app.pullUp('shop_list');
    expect(loads(app).map((p) => p.Shop_pageSize)).toEqual(['0', '3']);
  });

  it('on a failed request closes the waiting indicator, shows one toast and keeps its rows', async () => {
    const app = await shopList();
    const shown = rows(app);
    // The failure is set up after the opening load, so there are rows to keep. The index also
    // stays at '1', which lets the next pull-up ask the same page again.
    app.sandbox.fail('Shop/get_all', 'http500', 1);
    await app.pullUp('shop_list');
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(rows(app)).toEqual(shown);
    expect(app.keys.get('Shop_pageSize')).toBe('1');
  });

  it('without a connection toasts in the middle and sends nothing', async () => {
    const network = memoryNetworkState();
    const app = await shopList({ adapters: { network } });
    // The connection is cut only after the list has opened. The one recorded load is that opening
    // one, so the pull-down was stopped before any request.
    network.type = 'none';
    await app.pullDown('shop_list');
    expect(app.toasts()).toEqual(['似乎已断开与互联网的连接']);
    expect(loads(app)).toHaveLength(1);
  });

  it('drops a reply that a later keyword overtook, so no row shows twice', async () => {
    const app = await shopList();
    // Bound to the sandbox because the method is called on its own below, after the property has
    // been replaced by the delaying version.
    const real = app.sandbox.fetch.bind(app.sandbox);
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it. Until then
    // the request awaiting this promise stays unanswered.
    const held = new Promise<void>((r) => (release = r));
    app.sandbox.fetch = async (req) => {
      // Only the request for exactly '站' is held back. The later one for '打包站' passes straight
      // through, so the replies arrive in the reverse order of the requests.
      if (new URL(req.url).searchParams.get('shopkeyword') === '站') await held;
      return real(req);
    };
    await app.type('#shop_searchInput', '站', { in: 'shop' });
    await app.type('#shop_searchInput', '打包站', { in: 'shop' });
    const shown = rows(app);
    // Needed because the check below would also pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((r) => r.includes('打包站'))).toBe(true);
    // Lets the overtaken reply arrive last. The rows must stay those of '打包站', and the waiting
    // indicator of the dropped request must be closed as well.
    release();
    await app.settle();
    expect(rows(app)).toEqual(shown);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('reloads from page 0 on a pull-down and on write_class, with the stored filters', async () => {
    const app = await shopList();
    await app.pullUp('shop_list');
    // Writes the filter straight to the keys and announces it by the event, which shows that a
    // reload reads the stored value at that moment.
    app.keys.set('shopcateid_value', '4');
    app.host.fire('shop_list', 'write_class');
    await app.settle();
    await app.pullDown('shop_list');
    // Skips the opening load and the pull-up, leaving the reloads caused by the event and by the
    // pull-down.
    expect(loads(app).slice(2).map((p) => [p.shopcateid_value_data, p.Shop_pageSize])).toEqual([
      ['4', '0'],
      ['4', '0'],
    ]);
    expect(rows(app).every((r) => r.includes('接货商'))).toBe(true);
  });
});

describe('shop list filters', () => {
  it.each([
    ['btn_shop_ordershop', 'ordershop_list', '距我最近', 'ordershop', 'ordershop_value_data', '0'],
    ['btn_shop_ordershop', 'ordershop_list', '入住最早', 'ordershop', 'ordershop_value_data', '2'],
    ['btn_shop_shopcateid', 'shopcateid_list', '全部来源', 'shopcateid', 'shopcateid_value_data', '0'],
    ['btn_shop_shopcateid', 'shopcateid_list', '回收哥', 'shopcateid', 'shopcateid_value_data', '2'],
    ['btn_shop_goodscateid', 'goodscateid_list', '全部分类', 'goodscateid', 'goodscateid_value_data', ''],
  ])('%s, %s: "%s" is stored, relabels the button, closes the list and reloads page 0', async (button, list, row, stem, param, value) => {
    // The stored keyword must still be sent after the choice, so one filter does not clear
    // another.
    const app = await shopList({ keys: { shopkeyword: '回收', city_id: '' } });
    await pick(app, button, list, row);
    // A choice writes two keys with a common stem, such as shopcateid_value '2' and
    // shopcateid_title '回收哥'. The casts are there because the key names are built at run time.
    expect([app.keys.get(`${stem}_value` as never), app.keys.get(`${stem}_title` as never)]).toEqual([value, row]);
    expect(label(app, button)).toBe(row);
    expect(loads(app).at(-1)).toMatchObject({ [param]: value, shopkeyword: '回收', Shop_pageSize: '0' });
    expect(app.element('shop_list').querySelector<HTMLElement>(`#${list}`)!.style.display).toBe('none');
  });

  it('offers the categories of the server under a full-width "全部分类", and a choice filters by its id', async () => {
    const app = await shopList();
    const options = [...app.element('shop_list').querySelectorAll('#goodscateid_list [role="option"]')].map((o) => o.textContent!.trim());
    const tops = app.sandbox.db.goods.categories;
    expect(options).toEqual(['全部分类', ...tops.map((c) => c.cate_name)]);
    await pick(app, 'btn_shop_goodscateid', 'goodscateid_list', '废纸');
    expect(loads(app).at(-1)!.goodscateid_value_data).toBe(tops.find((c) => c.cate_name === '废纸')!.cate_id);
    expect(label(app, 'btn_shop_goodscateid')).toBe('废纸');
  });

  it('offers only "全部分类" when the categories cannot be loaded', async () => {
    const app = await shopList({ before: (s) => s.fail('Class/get_one', 'network') });
    const options = [...app.element('shop_list').querySelectorAll('#goodscateid_list [role="option"]')].map((o) => o.textContent!.trim());
    expect(options).toEqual(['全部分类']);
  });

  it('keeps a choice and its label across a restart', async () => {
    const first = await shopList();
    await pick(first, 'btn_shop_shopcateid', 'shopcateid_list', '厂家');
    // Carries over just the value and the title, so the second start can know the choice from
    // these two keys alone. The label comes from the title and the first request from the value
    // '5'.
    const kept = Object.fromEntries(['shopcateid_value', 'shopcateid_title'].map((k) => [k, first.keys.get(k as never)!]));
    closeApps();
    const app = await shopList({ keys: kept });
    expect(label(app, 'btn_shop_shopcateid')).toBe('厂家');
    expect(loads(app)[0]!.shopcateid_value_data).toBe('5');
  });

  it('reloads from page 0 when a region is chosen on the goods tab, and relabels both tabs', async () => {
    const app = await shopList();
    await app.tap('货源', { in: 'index' });
    await app.tapSelector('#btn_city', { in: 'item' });
    await app.tap('苏州市', { in: 'city' });
    await app.tap('不限', { in: 'city' });
    // "不限" leaves the area empty and filters by the city alone. The choice is made on the goods
    // tab, yet the shop list reloads and its own button changes too.
    expect(loads(app).at(-1)).toMatchObject({ city_id: '320500', area_id: '', Shop_pageSize: '0' });
    expect(label(app, 'btn_shop_city')).toBe('苏州市 - 不限');
    expect(rows(app).every((r) => r.includes('苏州市'))).toBe(true);
  });
});
