/*
 * Drives a shop's lot list through the booted test app and checks what it asks the server and what
 * it shows. The helper lotList stores a shop id, opens the page by its path and waits until the
 * app has settled. A test then taps tabs, pulls the list or fires an event, and reads the outcome
 * from the recorded requests, the stored keys and the rendered rows. The apps are closed after
 * each test, so no state passes from one to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

/**
 * Reduces the recorded loads to pairs of type and page index in request order, so one comparison
 * covers which loads were made and in what sequence.
 */
const loads = (app: TestApp) => app.requests('Shop/get_shop_goods').map((r) => [r.params.goodstype, r.params.shop_goods_pageSize]);
const rows = (app: TestApp) => [...app.element('shop_detail_goods_list').querySelectorAll('.paged-list [role="button"]')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
const title = (app: TestApp) => app.element('shop_detail_goods').querySelector('.van-nav-bar__title')!.textContent!.trim();

async function lotList(opts: BootOptions = {}) {
  // The keys are merged one by one, so a test that passes its own keys still gets shop_id '11'
  // unless it sets that key itself.
  const app = await bootApp({ ...opts, keys: { shop_id: '11', ...opts.keys } });
  app.host.open('Shop/shop_detail_goods', { id: 'shop_detail_goods' });
  await app.settle();
  return app;
}

describe("a shop's lot list", () => {
  it('is titled by the shop, lays its list 102 pixels down and opens on "全部" asking the type \'\'', async () => {
    const app = await lotList();
    expect(title(app)).toBe('老李上门回收(回收哥)');
    expect(app.requests('Shop/get_one')[0]!.params).toEqual({ shop_id: '11' });
    expect(app.element('shop_detail_goods_list').style.top).toBe('102px');
    expect(loads(app)).toEqual([['', '0']]);
    expect(app.keys.get('shop_goods_goodstype')).toBe('');
    expect(rows(app)[0]).toMatch(/回收哥.+￥.+ x .+(出售|求购)$/);
  });

  it('keeps its title empty when the shop cannot be loaded', async () => {
    const app = await lotList({ before: (s) => s.fail('Shop/get_one', 'network') });
    expect(title(app)).toBe('');
  });

  it('asks 1 for "出售", 2 for "求购" and 0 for "全部", each from page 0; after "求购" pulls continue the wanted lots', async () => {
    // The index counts within the filtered lots, so at most the first 12 lots of this phone become
    // type 2, which the rows show as "求购".
    const app = await lotList({ before: (s) => (s.db.goods.lots.filter((l) => l.phone === '13800000002').forEach((l, i) => i < 12 && (l.goodstype = 2))) });
    for (const tab of ['出售', '求购']) await app.tap(tab, { in: 'shop_detail_goods' });
    expect(rows(app).every((r) => r.endsWith('求购'))).toBe(true);
    await app.pullUp('shop_detail_goods_list');
    await app.pullDown('shop_detail_goods_list');
    await app.tap('全部', { in: 'shop_detail_goods' });
    // The first load sends '' because no tab was chosen yet, while tapping "全部" sends '0'. The
    // pull-up goes on with type '2' at page 1, and the pull-down returns to page 0 of the same
    // type.
    expect(loads(app)).toEqual([
      ['', '0'],
      ['1', '0'],
      ['2', '0'],
      ['2', '1'],
      ['2', '0'],
      ['0', '0'],
    ]);
  });

  it('shows an empty first page without an empty-list block; a pull-up then asks the index stored earlier', async () => {
    // The stored index is set to 4 to tell it from a fresh count: opening still asks page 0, the
    // empty reply leaves the 4 in place, and so the pull-up asks '4' and not '1'.
    const app = await lotList({ keys: { shop_goods_pageSize: '4' }, before: (s) => s.answer('Shop/get_shop_goods', [], 1) });
    expect(rows(app)).toEqual([]);
    expect(app.shows('没有任何记录', 'shop_detail_goods_list')).toBe(false);
    await app.pullUp('shop_detail_goods_list');
    expect(loads(app)).toEqual([
      ['', '0'],
      ['', '4'],
    ]);
  });

  it('opens a lot with a waiting indicator until the lot detail has loaded, and reloads on write_data', async () => {
    const app = await lotList();
    const first = app.element('shop_detail_goods_list').querySelector<HTMLElement>('.paged-list [role="button"]')!;
    first.click();
    await app.settle();
    expect(app.top()).toBe('item_detail');
    expect(app.keys.get('goods_id')).toMatch(/^\d+$/);
    expect(app.dialogs.waitingOpen()).toBe(0);
    app.host.fire('shop_detail_goods_list', 'write_data');
    await app.settle();
    expect(loads(app).at(-1)).toEqual(['', '0']);
  });
});
