/*
 * Drives the quote board through its filters, keyword search, paging and publish button, checking
 * both the rows shown and the parameters asked for. The board is a frame holding the labels and
 * the search box, with a list window inside it for the rows and the filter overlays. Region,
 * filters, keyword and page index live in stored keys that feed the requests, so cases seed those
 * keys at boot or change them midway and then look at the latest load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { DEALER, HOUSEHOLD, lastToast, quoteRows, STATION } from '../../../test/support/quotes';

afterEach(closeApps);

/**
 * A tap has to name the window that owns the control: the filter buttons and search box are in
 * FRAME, while the overlay options, the rows and the publish button are in LIST.
 */
const FRAME = 'fuwushop_price';
const LIST = 'fuwushop_price_list';

/** The board over the seeded quotes of 余杭区, two full pages. */
const YUHANG = { city_id: '330100', area_id: '330110', city_name: '杭州市', area_name: '余杭区' };

/**
 * Adds no login or filters of its own, so a call without keys is a logged-out new install.
 */
async function openBoard(opts: BootOptions = {}) {
  const app = await bootApp(opts);
  app.host.open('Shop/fuwushop_price', { id: FRAME });
  await app.settle();
  return app;
}

// The board's loads (the home feed behind asks the same endpoint without a page index).
const loads = (app: TestApp) => app.requests('Shop/get_fuwu_shop_price_list').map((r) => r.params).filter((p) => 'fuwushopprice_pageSize' in p);
const label = (app: TestApp, id: string) => app.element(FRAME).querySelector(`#${id}`)?.textContent?.trim();
/**
 * The input is returned as an element, so a case can read its placeholder or its value. A missing
 * input fails at that read.
 */
const keyword = (app: TestApp) => app.element(FRAME).querySelector<HTMLInputElement>('#searchInput')!;

describe('the quote board', () => {
  it('opens on a new install with its first labels and an unfiltered first page under both bars', async () => {
    const app = await openBoard();
    expect(app.windows().find((w) => w.id === LIST)).toMatchObject({ parent: FRAME });
    expect(['btn_city', 'btn_fuwushopprice_order', 'btn_fuwushopprice_goodscateid', 'btn_fuwushopprice_shopcateid'].map((id) => label(app, id))).toEqual(['全国 - 所有', '发布最新', '分类', '报价来源']);
    expect(keyword(app).placeholder).toBe('请输入关键字搜索');
    // A single entry proves that opening loads once. Unset filters travel as empty strings, not as
    // absent parameters. The keyword's key is spelt fuwushoppirce, unlike its neighbours, and both
    // storage and request use that spelling.
    expect(loads(app)).toEqual([
      { city_id: '', area_id: '', fuwushopprice_order_value: '', fuwushopprice_goodscateid_value: '', fuwushopprice_shopcateid_value: '', fuwushopprice_pageSize: '0', fuwushoppirce_keyword: '', status: '1' },
    ]);
    const rows = quoteRows(app, LIST);
    expect(rows).toHaveLength(6);
    // The newest quote first: head, date, start line with "日起", its grades, its button.
    expect(rows[0]).toEqual(['张站长 绿源再生资源回收站', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '起始时间：2026-12-28日起', '黄板纸，1850元/吨，涨，50元', '书本纸，1650元/吨，涨，0元', '废钢，2300元/吨，跌，30元', '向他发货']);
    // The stored index is the next page to ask for, so it stands at 1 once page 0 has arrived.
    expect(app.keys.get('fuwushopprice_pageSize')).toBe('1');
  });

  it('shows the stored filters, region and keyword, and the list applies them', async () => {
    const app = await openBoard({
      keys: {
        city_name: '杭州市',
        area_name: '余杭区',
        city_id: '330100',
        area_id: '330110',
        fuwushopprice_shopcateid_value: '4',
        fuwushopprice_shopcateid_title: '接货商报价',
        fuwushoppirce_keyword: '江南',
      },
    });
    // Labels come from the stored names and titles, requests from the stored ids and values, which
    // is why the case seeds both halves of each pair.
    expect(label(app, 'btn_city')).toBe('杭州市 - 余杭区');
    expect(label(app, 'btn_fuwushopprice_shopcateid')).toBe('接货商报价');
    expect(keyword(app).value).toBe('江南');
    expect(loads(app)[0]).toMatchObject({ city_id: '330100', area_id: '330110', fuwushopprice_shopcateid_value: '4', fuwushoppirce_keyword: '江南' });
    const rows = quoteRows(app, LIST);
    // Checked first because every() is true for an empty array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.includes('回收厂家：江南再生纸业') || r.some((l) => l.includes('江南')))).toBe(true);
    // The clear control drops the keyword.
    await app.tapSelector('[aria-label="清除"]', { in: FRAME });
    expect(app.keys.get('fuwushoppirce_keyword')).toBe('');
    expect(loads(app).at(-1)).toMatchObject({ fuwushoppirce_keyword: '', fuwushopprice_pageSize: '0' });
  });

  it('loads page 0 at every keystroke, trimmed, and shows the latest load alone', async () => {
    const app = await openBoard();
    for (const text of ['黄', '黄板', '黄板纸']) await app.type('#searchInput', text, { in: FRAME });
    await app.type('#searchInput', '   ', { in: FRAME });
    // slice(1) drops the opening load. The three spaces trim down to an empty keyword and still
    // cause a load of their own.
    expect(loads(app).slice(1).map((p) => [p.fuwushoppirce_keyword, p.fuwushopprice_pageSize])).toEqual([
      ['黄', '0'],
      ['黄板', '0'],
      ['黄板纸', '0'],
      ['', '0'],
    ]);
    expect(app.keys.get('fuwushoppirce_keyword')).toBe('');
    await app.type('#searchInput', '报纸', { in: FRAME });
    // One row is left, so the new result replaced the earlier rows and was not added to them.
    expect(quoteRows(app, LIST).map((r) => r[0])).toEqual(['方经理 永盛物资接货站']);
  });

  it('a filter writes its pair, reloads page 0, closes its overlay and relabels the board', async () => {
    const app = await openBoard({ keys: YUHANG });
    await app.tapSelector('#btn_fuwushopprice_shopcateid', { in: FRAME });
    expect(app.shows('厂家报价', LIST)).toBe(true);
    await app.tap('厂家报价', { in: LIST });
    expect(app.keys.get('fuwushopprice_shopcateid_value')).toBe('5');
    expect(app.keys.get('fuwushopprice_shopcateid_title')).toBe('厂家报价');
    expect(label(app, 'btn_fuwushopprice_shopcateid')).toBe('厂家报价');
    expect(app.shows('回收站报价', LIST)).toBe(false);
    expect(loads(app).at(-1)).toMatchObject({ fuwushopprice_shopcateid_value: '5', fuwushopprice_pageSize: '0' });
    // The set folds repeated heads, so this holds only if there are rows and all of them belong to
    // that one factory.
    expect(new Set(quoteRows(app, LIST).map((r) => r[0]))).toEqual(new Set(['周主任 江南再生纸业']));
    // "全部分类" sends '', a category its id; "全部报价" sends 0.
    await app.tapSelector('#btn_fuwushopprice_goodscateid', { in: FRAME });
    expect(app.shows('废有色金属', LIST)).toBe(true);
    await app.tap('全部分类', { in: LIST });
    expect(loads(app).at(-1)).toMatchObject({ fuwushopprice_goodscateid_value: '' });
    await app.tapSelector('#btn_fuwushopprice_shopcateid', { in: FRAME });
    await app.tap('全部报价', { in: LIST });
    expect(loads(app).at(-1)).toMatchObject({ fuwushopprice_shopcateid_value: '0' });
  });

  it('pages on a pull-up; an empty page keeps the index, which the next pull asks again', async () => {
    const app = await openBoard({ keys: YUHANG });
    // The opening load stored 1. This pull asks page 1 and stores 2; the next asks page 2, gets
    // nothing and keeps 2, so the third asks page 2 again.
    await app.pullUp(LIST);
    expect(loads(app).at(-1)).toMatchObject({ fuwushopprice_pageSize: '1' });
    expect(quoteRows(app, LIST).length).toBeGreaterThan(6);
    expect(app.keys.get('fuwushopprice_pageSize')).toBe('2');
    await app.pullUp(LIST);
    await app.pullUp(LIST);
    expect(loads(app).slice(-2).map((p) => p.fuwushopprice_pageSize)).toEqual(['2', '2']);
    // An empty first page leaves the stored index as it was.
    await app.type('#searchInput', '不存在的货', { in: FRAME });
    expect(quoteRows(app, LIST)).toEqual([]);
    // The search did ask page 0, but with no rows the index stays at 2 and is not set to 1.
    expect(app.keys.get('fuwushopprice_pageSize')).toBe('2');
  });

  it('a region choice reloads with the keyword stored at that moment', async () => {
    const app = await openBoard();
    await app.tapSelector('#btn_city', { in: FRAME });
    expect(app.keys.get('class_path')).toBe(FRAME);
    // Stands in for a choice in the region window: the keys are written directly and the event is
    // fired at the list. The keyword never passes through the search box, so finding it in the
    // request shows that the list reads storage when it loads.
    app.keys.set('city_id', '320500');
    app.keys.set('fuwushoppirce_keyword', '铜');
    app.host.fire(LIST, 'write_class');
    await app.settle();
    expect(loads(app).at(-1)).toMatchObject({ city_id: '320500', fuwushoppirce_keyword: '铜', fuwushopprice_pageSize: '0' });
  });

  it('a collector\'s quote offers the collector visit; a row opens the detail with its id', async () => {
    const app = await openBoard({ keys: { ...YUHANG, fuwushopprice_shopcateid_value: '2' } });
    const rows = quoteRows(app, LIST);
    expect(rows[0]).toContain('预约回收哥上门');
    expect(rows[0]).toContain('纸箱，1.2元/公斤，涨，0元');
    // The button leads to the quote's detail and does not book a visit by itself.
    await app.tap('预约回收哥上门', { in: LIST });
    expect(app.keys.get('price_id')).toBe('504');
    expect(app.top()).toBe('fuwushop_price_detail');
  });

  // The third column is the window expected on top, with LIST meaning that the board stays. A
  // login without a cached kavori_shop_cateid is treated like a household, while a cached '4' is
  // enough to reach the publish page even without a record.
  it.each([
    ['logged out', {}, 'login', '请登录'],
    ['a household', HOUSEHOLD, LIST, undefined],
    ['no cached kind', { kavori_login: '13800000001', token: 'tk-household-7f3a' }, LIST, undefined],
    ['a station', STATION, 'shop_price', undefined],
    ['a dealer without a record', { kavori_login: '13800000009', token: 'tk-dealer-9e14', kavori_shop_cateid: '4' }, 'shop_price', undefined],
    ['an approved dealer', DEALER, 'shop_price', undefined],
  ])('"+" for %s', async (_, keys, top, toast) => {
    const app = await openBoard({ keys });
    await app.tapSelector('[aria-label="发布报价"]', { in: LIST });
    // The list sits inside the frame and top() reports the frame, hence the swap.
    expect(app.top()).toBe(top === LIST ? FRAME : top);
    // An expected undefined means that no toast was shown.
    expect(lastToast(app)).toBe(toast);
  });
});
