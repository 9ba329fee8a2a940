/*
 * Boots the whole app for each case, opens the shops tab from the index window and checks it from
 * outside: its labels and box, the stored keys and the parameters of the list requests. Keys
 * passed to `bootApp` play the part of an earlier run, and what a case types or taps shows up in
 * `app.keys` and in `loads`. The tab and its list are two windows, `shop` and `shop_list`, so
 * buttons are tapped in one while their effect is often read in the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

/**
 * The order matters: the label arrays expected below list region, sorting, goods category and shop
 * kind in this sequence.
 */
const BUTTONS = ['btn_shop_city', 'btn_shop_ordershop', 'btn_shop_goodscateid', 'btn_shop_shopcateid'];
/**
 * Oldest first, so index 0 is the load made by opening the tab; cases about later changes drop it
 * with `slice(1)`.
 */
const loads = (app: TestApp) => app.requests('Shop/get_all').map((r) => r.params);
const label = (app: TestApp, id: string) => app.element('shop').querySelector(`#${id}`)!.textContent!.trim();
const box = (app: TestApp) => app.element('shop').querySelector<HTMLInputElement>('#shop_searchInput')!;
const locationLine = (app: TestApp) => app.element('shop').querySelector('#shop_location')!.textContent;

async function shopsTab(keys: Record<string, string> = {}) {
  const app = await bootApp({ keys });
  await app.tap('找厂商', { in: 'index' });
  return app;
}

describe('shops tab at start', () => {
  it('shows the first-start labels, an empty box and "定位：", and lays the shop list 105 pixels down', async () => {
    const app = await shopsTab();
    expect(BUTTONS.map((id) => label(app, id))).toEqual(['全国 - 所有', '距我最近', '分类', '全部来源']);
    expect(box(app).value).toBe('');
    expect(box(app).placeholder).toBe('请输入厂商关键词');
    expect(locationLine(app)).toBe('定位：');
    expect(app.windows().find((w) => w.id === 'shop_list')?.parent).toBe('shop');
    expect(app.element('shop_list').style.top).toBe('105px');
  });

  it('shows the labels, region and keyword of an earlier run before any list reply, and loads by them', async () => {
    const keys = { ordershop_title: '入住最新', goodscateid_title: '废纸', shopcateid_title: '', city_name: '苏州市', area_name: '不限', shopkeyword: '纸', city_id: '320500', shopcateid_value: '0' };
    // The list request is made to fail, so labels and keyword can only have come from the stored
    // keys, not from a reply.
    const app = await bootApp({ keys, before: (s) => s.fail('Shop/get_all', 'network') });
    await app.tap('找厂商', { in: 'index' });
    expect(BUTTONS.map((id) => label(app, id))).toEqual(['苏州市 - 不限', '入住最新', '废纸', '全部来源']);
    expect(box(app).value).toBe('纸');
    expect(loads(app)).toEqual([expect.objectContaining({ city_id: '320500', shopcateid_value_data: '0', shopkeyword: '纸', Shop_pageSize: '0' })]);
  });
});

describe('shops tab keyword', () => {
  it('loads page 0 on every change with the stored filters, storing the trimmed text; blanks load as \'\'', async () => {
    const app = await shopsTab({ city_id: '320500', goodscateid_value: '4' });
    // Four entries must give four loads: the two blanks in a row both count as changes although
    // both are sent as ''.
    for (const text of ['纸', '', '  ', ' 打包 ']) await app.type('#shop_searchInput', text, { in: 'shop' });
    expect(loads(app).slice(1).map((p) => p.shopkeyword)).toEqual(['纸', '', '', '打包']);
    expect(loads(app).slice(1).every((p) => p.city_id === '320500' && p.goodscateid_value_data === '4' && p.Shop_pageSize === '0')).toBe(true);
    expect(app.keys.get('shopkeyword')).toBe('打包');
  });

  it('stores and sends blanks alone as \'\'', async () => {
    const app = await shopsTab({ shopkeyword: '铜' });
    await app.type('#shop_searchInput', '   ', { in: 'shop' });
    expect(app.keys.get('shopkeyword')).toBe('');
    expect(loads(app).at(-1)!.shopkeyword).toBe('');
  });

  it('clears the box and the stored keyword with its clear icon and loads without a keyword', async () => {
    const app = await shopsTab({ shopkeyword: '铜' });
    await app.tapSelector('[aria-label="清除"]', { in: 'shop' });
    expect(box(app).value).toBe('');
    expect(app.keys.get('shopkeyword')).toBe('');
    // Two loads exactly: the opening one with the stored keyword, then the one caused by the clear
    // icon.
    expect(loads(app).map((p) => p.shopkeyword)).toEqual(['铜', '']);
  });
});

describe('shops tab buttons and calls', () => {
  it('opens the shop list\'s filter lists, one at a time, and closes one with a second tap', async () => {
    const app = await shopsTab();
    await app.tapSelector('#btn_shop_ordershop', { in: 'shop' });
    expect(app.shows('入住最新', 'shop_list')).toBe(true);
    await app.tapSelector('#btn_shop_shopcateid', { in: 'shop' });
    expect(app.shows('入住最新', 'shop_list')).toBe(false);
    expect(app.shows('全部来源', 'shop_list')).toBe(true);
    await app.tapSelector('#btn_shop_shopcateid', { in: 'shop' });
    expect(app.shows('全部来源', 'shop_list')).toBe(false);
    // Opening, switching and closing the filter lists chooses nothing, so the opening load stays
    // the only one.
    expect(loads(app)).toHaveLength(1);
  });

  it('opens the region picker on behalf of the shop list', async () => {
    const app = await shopsTab();
    await app.tapSelector('#btn_shop_city', { in: 'shop' });
    // The picker is opened from `shop`, but the key names `shop_list` as the window it serves.
    expect(app.keys.get('class_path')).toBe('shop_list');
    expect(app.top()).toBe('city');
  });

  it('relabels its buttons when other windows call it, and ignores ids it does not have', async () => {
    const app = await shopsTab();
    app.host.call('shop', 'checkCityText', '杭州市', '余杭区');
    app.host.call('shop', 'checkAutoText', 'btn_shop_shopcateid', '厂家');
    // The tab has no button of this id; the call must leave the four labels alone and raise no
    // error.
    app.host.call('shop', 'checkAutoText', 'btn_goodstype', '出售');
    await app.settle();
    expect(BUTTONS.map((id) => label(app, id))).toEqual(['杭州市 - 余杭区', '距我最近', '分类', '厂家']);
    expect(app.errors).toEqual([]);
  });

  it('shows the located address, then the refusal in its place, then a new address; \'\' and "null" change nothing', async () => {
    const app = await shopsTab();
    const refusal = '您拒绝地理位置授权，无法有效获取正确，使用功能将受限';
    const seen: Array<string | null> = [];
    for (const text of ['浙江省杭州市余杭区良渚路18号', '', refusal, 'null', '上海市上海市浦东新区世纪大道1号']) {
      app.host.call('shop', 'showLocationAddress', text);
      await app.settle();
      // Recorded after each call, because the final line alone would not show that '' kept the
      // first address and "null" kept the refusal.
      seen.push(locationLine(app));
    }
    expect(seen).toEqual(['浙江省杭州市余杭区良渚路18号', '浙江省杭州市余杭区良渚路18号', refusal, refusal, '上海市上海市浦东新区世纪大道1号']);
  });
});
