/*
 * Drives the region picker through a booted app: the goods tab's region button opens the `city`
 * window, a choice there writes four region keys, and `class_path` decides which lists are
 * relabelled or reloaded and whether the picker gives up the front. The cases open the picker by
 * the same route, then read the key store, the recorded requests, the window order and the visible
 * text. Where a choice may cause a load, requests are counted beforehand, so that start-up traffic
 * does not disturb the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../test/harness';

afterEach(closeApps);

/** The tab shows the new region; a tab still under construction has at least been called. */
const relabelled = (app: TestApp, tab: string, label: string) =>
  app.text(tab).includes('该功能正在建设中')
    ? app.host.unanswered().some((d) => d.id === tab && d.name === 'checkCityText')
    : app.text(tab).includes(label);

/**
 * Reads from the end, so it gives the newest load; undefined when the goods list has not been
 * asked for.
 */
const lastLoad = (app: TestApp) => app.requests('Item/get_item_all').at(-1)?.params;
/**
 * The order is fixed, because the expected arrays are written as city id, city name, district id,
 * district name.
 */
const regionKeys = (app: TestApp) => ['city_id', 'city_name', 'area_id', 'area_name'].map((k) => app.keys.get(k as 'city_id'));

/**
 * Seeded keys and planned failures go in with the boot, so both are in place before the picker
 * sends its first request.
 */
async function openFromGoodsTab(keys: Record<string, string> = {}, before?: BootOptions['before']) {
  const app = await bootApp({ keys, before });
  await app.tap('货源', { in: 'index' });
  await app.tapSelector('#btn_city', { in: 'item' });
  return app;
}

describe('region picker', () => {
  it('shows the cities down the left and the first one\'s districts, behind "不限"', async () => {
    const app = await openFromGoodsTab();
    expect(app.top()).toBe('city');
    expect(app.keys.get('class_path')).toBe('item_list');
    expect(app.shows('城市选择', 'city')).toBe(true);
    expect(app.shows('北京市', 'city') && app.shows('成都市', 'city')).toBe(true);
    expect(app.shows('不限', 'city') && app.shows('海淀区', 'city')).toBe(true);
    await app.tap('苏州市', { in: 'city' });
    expect(app.shows('姑苏区', 'city')).toBe(true);
    expect(app.shows('海淀区', 'city')).toBe(false);
  });

  it.each([
    ['全国', undefined, ['', '全国', '', '所有'], '全国 - 所有'],
    ['苏州市', '不限', ['320500', '苏州市', '', '不限'], '苏州市 - 不限'],
    ['苏州市', '姑苏区', ['320500', '苏州市', '320508', '姑苏区'], '苏州市 - 姑苏区'],
  ])('a choice of %s %s stores the region, reloads the goods list once and brings the tabs back', async (first, second, stored, label) => {
    // The store starts on 北京市, so the city id and name have to change in all three rows; a
    // leftover value would fail the comparison.
    const app = await openFromGoodsTab({ city_id: '110100', city_name: '北京市', area_id: '', area_name: '不限' });
    const loads = app.requests('Item/get_item_all').length;
    await app.tap(first, { in: 'city' });
    // 全国 has no districts to choose from, so that single tap already completes the choice.
    if (second) await app.tap(second, { in: 'city' });
    expect(regionKeys(app)).toEqual(stored);
    expect(app.text('item')).toContain(label);
    expect(relabelled(app, 'shop', label)).toBe(true);
    // A city followed by a district is two taps but one load: the first tap must not reload the
    // list.
    expect(app.requests('Item/get_item_all')).toHaveLength(loads + 1);
    // `pageSize` carries a page index, not a number of rows; '0' means the list starts over with
    // the new region.
    expect(lastLoad(app)).toMatchObject({ city_id: stored[0], area_id: stored[2], pageSize: '0' });
    expect(app.top()).toBe('index');
    expect(app.visible()).toContain('item');
    // The picker stays open beneath, and the same window comes back without asking again.
    expect(app.ids()).toContain('city');
    expect(app.errors).toEqual([]);
    const asked = app.requests('City/get_one').length;
    await app.tapSelector('#btn_city', { in: 'item' });
    expect(app.top()).toBe('city');
    expect(app.requests('City/get_one')).toHaveLength(asked);
    // The reopened picker still shows the districts of the city picked last. After 全国 that city is
    // not 苏州市, so the check is skipped.
    if (second) expect(app.shows('姑苏区', 'city')).toBe(true);
  });

  it.each(['shop_list', 'default_list'])('asked for %s, relabels the goods tab and reloads the goods list as well', async (asker) => {
    const app = await openFromGoodsTab();
    const loads = app.requests('Item/get_item_all').length;
    // Opening from the goods tab left 'item_list' in this key; overwriting it plays another asker
    // without going through that asker's own window.
    app.keys.set('class_path', asker);
    await app.tap('苏州市', { in: 'city' });
    await app.tap('吴江区', { in: 'city' });
    expect(app.text('item')).toContain('苏州市 - 吴江区');
    expect(relabelled(app, 'shop', '苏州市 - 吴江区')).toBe(true);
    expect(app.requests('Item/get_item_all')).toHaveLength(loads + 1);
    expect(app.top()).toBe('index');
    expect(app.errors).toEqual([]);
  });

  it('for an asker that is not open writes the region and stays in front, telling no list', async () => {
    const app = await openFromGoodsTab();
    const loads = app.requests('Item/get_item_all').length;
    // The key changes while the picker is already open, so the outcome below depends on the asker
    // being read at the moment of choice, not at opening.
    app.keys.set('class_path', 'create_shop');
    await app.tap('全国', { in: 'city' });
    expect(regionKeys(app)).toEqual(['', '全国', '', '所有']);
    expect(app.top()).toBe('city');
    expect(app.requests('Item/get_item_all')).toHaveLength(loads);
    expect(app.errors).toEqual([]);
  });

  it('asked by the quote board that has gone, relabels the tabs but reloads nothing', async () => {
    const app = await openFromGoodsTab();
    const loads = app.requests('Item/get_item_all').length;
    app.keys.set('class_path', 'fuwushop_price');
    await app.tap('苏州市', { in: 'city' });
    await app.tap('不限', { in: 'city' });
    // Unlike the 'create_shop' case, this asker gets the tabs relabelled although its own window
    // is not open.
    expect(app.text('item')).toContain('苏州市 - 不限');
    expect(app.requests('Item/get_item_all')).toHaveLength(loads);
    expect(app.top()).toBe('city');
    expect(app.errors).toEqual([]);
  });

  it('leaves out the pane whose districts did not come, and offers only "全国" without cities', async () => {
    // The last argument limits the failure to one request: the first city's districts are lost,
    // while those of 天津市 arrive normally.
    const app = await openFromGoodsTab({}, (s) => s.fail('City/get_two', 'http500', 1));
    expect(app.shows('北京市', 'city')).toBe(true);
    expect(app.shows('不限', 'city')).toBe(false);
    await app.tap('天津市', { in: 'city' });
    expect(app.shows('不限', 'city') && app.shows('南开区', 'city')).toBe(true);

    const bare = await openFromGoodsTab({}, (s) => s.fail('City/get_one', 'network'));
    expect(bare.shows('全国', 'city')).toBe(true);
    expect(bare.shows('北京市', 'city')).toBe(false);
    // Districts are asked for by city, so without a city list there is nothing to ask.
    expect(bare.requests('City/get_two')).toHaveLength(0);
  });

  it('tries a failed load again on a pull-down, asking only what failed', async () => {
    const app = await openFromGoodsTab({}, (s) => s.fail('City/get_one', 'network', 1));
    expect(app.shows('北京市', 'city')).toBe(false);
    await app.pullDown('city');
    expect(app.shows('北京市', 'city') && app.shows('海淀区', 'city')).toBe(true);

    // Nothing failed any more: a pull-down asks nothing.
    const asked = app.requests('City/get_two').length;
    await app.pullDown('city');
    expect(app.requests('City/get_two')).toHaveLength(asked);
    // Two in total: the failed request and its repeat. The second pull-down added none.
    expect(app.requests('City/get_one')).toHaveLength(2);
  });

  it('asks a failed pane again when the picker kept open is brought back', async () => {
    const app = await openFromGoodsTab({}, (s) => s.fail('City/get_two', 'http500', 1));
    const asked = app.requests('City/get_two').length;
    // 全国 needs no district pane, so it can be chosen while that pane is missing; the picker then
    // waits behind the index with its failure still open.
    await app.tap('全国', { in: 'city' });
    expect(app.top()).toBe('index');
    await app.tapSelector('#btn_city', { in: 'item' });
    expect(app.requests('City/get_two')).toHaveLength(asked + 1);
    expect(app.requests('City/get_one')).toHaveLength(1);
    expect(app.shows('不限', 'city') && app.shows('海淀区', 'city')).toBe(true);
    // One message for the one failure; the repeat that succeeds adds no other.
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
  });
});
