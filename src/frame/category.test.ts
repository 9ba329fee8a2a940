import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../test/harness';

afterEach(closeApps);

const lastLoad = (app: TestApp) => app.requests('Item/get_item_all').at(-1)?.params;
const categoryKeys = (app: TestApp) => [app.keys.get('top_cate_id'), app.keys.get('cate_id'), app.keys.get('cate_name')];

async function openFromGoodsTab(before?: BootOptions['before']) {
  const app = await bootApp({ keys: { top_cate_id: '14', cate_id: '1402', cate_name: '紫铜' }, before });
  await app.tap('货源', { in: 'index' });
  await app.tapSelector('#btn_category', { in: 'item' });
  return app;
}

describe('goods-category picker', () => {
  it('lists the first level down the left and, for each, "全部" and its grades', async () => {
    const app = await openFromGoodsTab();
    expect(app.top()).toBe('category');
    expect(app.keys.get('class_path')).toBe('item_list');
    expect(app.shows('废钢', 'category') && app.shows('废塑料', 'category')).toBe(true);
    expect(app.shows('全部废纸', 'category') && app.shows('黄板纸', 'category')).toBe(true);
    await app.tap('废钢', { in: 'category' });
    expect(app.shows('全部废钢', 'category') && app.shows('重废钢', 'category')).toBe(true);
    // One request per first-level entry, all at load.
    expect(app.requests('Class/get_two').map((r) => r.params.cid_data)).toEqual(['1', '4', '14', '50', '46', '60']);
  });

  it.each([
    [['全部分类'], ['0', '0', '全部分类']],
    [['全部废纸'], ['1', '0', '全部废纸']],
    [['废钢', '重废钢'], ['4', '401', '重废钢']],
  ])('a tap on %j stores %j, reloads the goods list once and relabels its button', async (taps, stored) => {
    const app = await openFromGoodsTab();
    const loads = app.requests('Item/get_item_all').length;
    for (const t of taps) await app.tap(t, { in: 'category' });
    expect(categoryKeys(app)).toEqual(stored);
    expect(app.requests('Item/get_item_all')).toHaveLength(loads + 1);
    expect(lastLoad(app)).toMatchObject({ top_cate_id: stored[0], two_class_data: stored[1] });
    expect(app.shows(stored[2]!, 'item')).toBe(true);
    expect(app.top()).toBe('index');
    expect(app.errors).toEqual([]);
  });

  it('comes back as it was left, without asking again', async () => {
    const app = await openFromGoodsTab();
    await app.tap('废塑料', { in: 'category' });
    await app.tap('PET瓶片', { in: 'category' });
    const asked = app.requests('Class/get_one').length + app.requests('Class/get_two').length;
    await app.tapSelector('#btn_category', { in: 'item' });
    expect(app.top()).toBe('category');
    expect(app.shows('全部废塑料', 'category')).toBe(true);
    expect(app.requests('Class/get_one').length + app.requests('Class/get_two').length).toBe(asked);
  });

  it('for another asker writes the keys and leaves the goods tab alone', async () => {
    const app = await openFromGoodsTab();
    const loads = app.requests('Item/get_item_all').length;
    app.keys.set('class_path', 'user_goods_add');
    await app.tap('全部分类', { in: 'category' });
    expect(categoryKeys(app)).toEqual(['0', '0', '全部分类']);
    expect(app.shows('紫铜', 'item')).toBe(true);
    expect(app.requests('Item/get_item_all')).toHaveLength(loads);
    expect(app.top()).toBe('category');
  });

  it('leaves out the pane whose grades did not come, and shows "全部" alone for an empty second level', async () => {
    const app = await openFromGoodsTab((s) => s.fail('Class/get_two', 'malformed', 1));
    expect(app.shows('全部废纸', 'category')).toBe(false);
    await app.tap('废有色金属', { in: 'category' });
    expect(app.shows('全部废有色金属', 'category') && app.shows('紫铜', 'category')).toBe(true);

    const empty = await openFromGoodsTab((s) => s.answer('Class/get_two', []));
    expect(empty.shows('全部废纸', 'category')).toBe(true);
    expect(empty.shows('黄板纸', 'category')).toBe(false);
  });

  it('asks a pane whose grades failed again on a pull-down and when brought back, and nothing more', async () => {
    const app = await openFromGoodsTab((s) => s.fail('Class/get_two', 'network', 1));
    const asked = app.requests('Class/get_two').length;
    // The shop list asks the first level too, for its own filter.
    const firstLevel = app.requests('Class/get_one').length;
    expect(app.shows('全部废纸', 'category')).toBe(false);
    await app.pullDown('category');
    expect(app.shows('全部废纸', 'category')).toBe(true);
    expect(app.requests('Class/get_two')).toHaveLength(asked + 1);
    await app.tap('全部分类', { in: 'category' });
    await app.tapSelector('#btn_category', { in: 'item' });
    expect(app.requests('Class/get_two')).toHaveLength(asked + 1);
    expect(app.requests('Class/get_one')).toHaveLength(firstLevel);
  });

  it('tells of seven grade loads failing together once', async () => {
    const app = await openFromGoodsTab((s) => s.fail('Class/get_two', 'network'));
    expect(app.requests('Class/get_two').length).toBeGreaterThan(1);
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
  });
});
