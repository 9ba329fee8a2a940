/*
 * Opens the detail screen of one shop and checks which requests it sends, what it shows for each
 * kind of shop, how it behaves when replies fail or are empty, and where its buttons lead.
 * `detail` stores the shop id as a key, opens the screen and waits for it to settle. Replies come
 * from the sandbox's own data unless a test's `before` hook overrides them, often with
 * `shopReply`. The tests then compare the request log, the text on screen, and the keys written
 * for the next screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

/**
 * Passed as `keys` to boot a logged-in user; `detail` without it gives a visitor, who is sent to
 * the login by the follow and booking buttons.
 */
const LOGGED_IN = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
/**
 * The two requests that depend on the shop's kind, and so can only go out once `Shop/get_one` has
 * answered.
 */
const BLOCK_PATHS = ['Shop/get_fuwu_shop_person_four', 'Shop/get_fuwu_shop_price_four'];
const SHOP_REQUESTS = ['Shop/get_one', 'Shop/get_shop_goods_four', 'Shop/get_shop_pingjia_four', ...BLOCK_PATHS];

/** The requests of the detail, in the order sent. */
const sent = (app: TestApp) => app.sandbox.requests.map((r) => r.path.slice(1)).filter((p) => SHOP_REQUESTS.includes(p));
const shows = (app: TestApp, text: string) => app.shows(text, 'shop_detail');
const text = (app: TestApp) => app.text('shop_detail');
const title = (app: TestApp) => app.element('shop_detail').querySelector('.van-nav-bar__title')!.textContent!.trim();

async function detail(shopId: string | number, opts: BootOptions = {}) {
  // The screen takes its shop from the `shop_id` key, so the key is set at boot, before `open`. It
  // is spread last and wins over a `shop_id` in the caller's keys.
  const app = await bootApp({ ...opts, keys: { ...opts.keys, shop_id: String(shopId) } });
  app.host.open('Shop/shop_detail', { id: 'shop_detail' });
  await app.settle();
  return app;
}

/** A shop reply of a given kind, with what the tests read. */
const shopReply = (over: Record<string, unknown> = {}) => ({
  shop_id: 900,
  shop_name: '测试厂商',
  shopcate_name: '回收哥',
  cate_id: 2,
  logo: '/uploads/shop/logo11.svg',
  buy_goods_sum: 3,
  sold_goods_sum: '5',
  pingjia_sum: 2,
  collection_num: 12,
  click_num: 345,
  integral_num: 67,
  lng: '120.1',
  lat: '30.2',
  city_name: '杭州市',
  area_name: '余杭区',
  address: '港南路 18 号',
  shop_username: '李师傅',
  phone: '0571-1234',
  shop_userphone: '13800000002',
  shop_description: '上门回收',
  ...over,
});

describe('shop detail by kind', () => {
  // Each row pairs a kind with a sandbox shop of that kind. For kind 5 the list after the first
  // four requests is dealers, then quotes; for kinds 1 and 6 it is empty, which also proves that a
  // hidden block is not requested.
  it.each([
    [1, 21, { address: true, quotes: false, dealers: false, collector: false }],
    [2, 11, { address: true, quotes: true, dealers: false, collector: true }],
    [3, 12, { address: true, quotes: true, dealers: false, collector: false }],
    [4, 25, { address: false, quotes: true, dealers: false, collector: false }],
    [5, 32, { address: true, quotes: true, dealers: true, collector: false }],
    [6, 27, { address: false, quotes: false, dealers: false, collector: false }],
    [7, 16, { address: true, quotes: true, dealers: false, collector: false }],
  ])('kind %i (shop %i) asks and shows %j', async (_kind, shopId, want) => {
    const app = await detail(shopId);
    const asked = sent(app);
    // The lots are asked for twice, once for each panel: for sale first, then wanted. Tests that
    // override only the first reply rely on this order.
    expect(asked.slice(0, 4)).toEqual(['Shop/get_one', 'Shop/get_shop_goods_four', 'Shop/get_shop_goods_four', 'Shop/get_shop_pingjia_four']);
    // A factory asks for its dealers first.
    expect(asked.slice(4)).toEqual([...(want.dealers ? ['Shop/get_fuwu_shop_price_four'] : []), ...(want.quotes ? ['Shop/get_fuwu_shop_person_four'] : [])]);
    expect({
      address: shows(app, '【查看地图】'),
      quotes: shows(app, '相关报价'),
      dealers: shows(app, '服务本厂家的接货商'),
      collector: shows(app, '电话拨打') && shows(app, '预约上门收货'),
    }).toEqual(want);
  });

  it('heads the screen with the shop, its counters, tab counts and contact, and the distance from the device', async () => {
    const app = await detail(900, { keys: { local_lng: '120.2', local_lat: '30.3' }, before: (s) => s.answer('Shop/get_one', shopReply({ distance: '2.4km' })) });
    expect(title(app)).toBe('测试厂商(回收哥)');
    // The `lng` and `lat` sent are the device's, 120.2 and 30.3, not the shop's 120.1 and 30.2.
    // The shop's own position goes into the map keys checked below.
    expect(app.requests('Shop/get_one')[0]!.params).toEqual({ shop_id: '900', lng: '120.2', lat: '30.3' });
    const t = text(app);
    // The parts run together because the screen's text is read without separators.
    // `sold_goods_sum` '5' heads the for-sale tab and `buy_goods_sum` 3 the wanted one, so a count
    // may be text or a number. The contact line shows `phone`, not `shop_userphone`.
    for (const part of ['测试厂商回收哥上门回收', '杭州市 余杭区 港南路 18 号距离我2.4km', '李师傅0571-1234', '12被关注345浏览量67信用积分', '出售货源(5)求购货源(3)']) {
      expect(t).toContain(part);
    }
    // The map keys are filled as soon as the shop arrives, before the map is opened.
    expect(app.keys.get('shop_detail_map_lng')).toBe('120.1');
    expect(app.keys.get('shop_detail_map_shop_name')).toBe('测试厂商');
    expect(app.keys.get('shop_detail_map_shopcate_name')).toBe('回收哥');
  });

  // The text 'null' counts as no distance, just like a missing value, '' and 0.
  it.each([undefined, '', 0, 'null'])('leaves out "距离我" for the distance %j', async (distance) => {
    const app = await detail(900, { before: (s) => s.answer('Shop/get_one', shopReply({ distance })) });
    expect(text(app)).toContain('港南路 18 号');
    expect(text(app)).not.toContain('距离我');
  });

  it('shows the related quotes with their grade lines, never the link to all of them, and a default head for a non-web head image', async () => {
    // `content` holds two grades, each ending in `<BR>`, and they have to appear as two separate
    // lines.
    const quote = { price_id: 77, person_name: '周主任', fuwu_shop_name: '', start_time: '2026-12-30', content: 'A，10元/吨，涨，1元<BR>B，9元/吨，跌，0元<BR>' };
    const app = await detail(15, {
      before: (s) =>
        s.answer('Shop/get_fuwu_shop_person_four', [
          { ...quote, head_img: 'javascript:alert(1)' },
          { ...quote, price_id: 78, head_img: 'https://img.example/h.jpg', fuwu_shop_name: '华纸纸业' },
        ]),
    });
    expect(shows(app, '联系人：周主任')).toBe(true);
    expect(shows(app, '回收厂家：华纸纸业')).toBe(true);
    expect(shows(app, 'A，10元/吨，涨，1元')).toBe(true);
    expect(shows(app, 'B，9元/吨，跌，0元')).toBe(true);
    expect(shows(app, '点击查看更多 联系人报价>')).toBe(false);
    const heads = [...app.element('shop_detail').querySelectorAll<HTMLImageElement>('[data-block="quotes"] img')].map((i) => i.getAttribute('src'));
    // An https address is used as it is; the other quote's address must not reach the image's
    // `src`.
    expect(heads[1]).toBe('https://img.example/h.jpg');
    expect(heads[0]).not.toContain('javascript');
  });

  it('shows "正在加载中.." while the related quotes are out, and "无任何记录" without a link for an empty dealers reply', async () => {
    const app = await bootApp({ keys: { shop_id: '32' }, before: (s) => s.answer('Shop/get_fuwu_shop_price_four', []) });
    // Keeps the real `fetch`, bound to its sandbox, so that the replacement below can pass
    // requests on.
    const real = app.sandbox.fetch.bind(app.sandbox);
    // The `!` is needed because TypeScript cannot see that the Promise executor runs at once and
    // assigns `release` before it is called.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    app.sandbox.fetch = async (req) => {
      // Holds back the related quotes alone. The other replies arrive, so the dealers block is
      // already finished while the quotes block still shows its loading text.
      if (new URL(req.url).pathname.endsWith('get_fuwu_shop_person_four')) await held;
      return real(req);
    };
    app.host.open('Shop/shop_detail', { id: 'shop_detail' });
    await app.settle();
    expect(shows(app, '正在加载中..')).toBe(true);
    expect(shows(app, '点击查看更多 服务本厂家的接货商>>')).toBe(false);
    release();
    await app.settle();
    expect(shows(app, '正在加载中..')).toBe(false);
    expect(text(app)).toContain('服务本厂家的接货商无任何记录');
  });

  it('shows a factory\'s dealers with their date and a link to all of them', async () => {
    const app = await detail(32);
    expect(text(app)).toContain('接货商：吴江恒丰物资');
    expect(text(app)).toMatch(/发布报价时间：\d{4}-\d\d-\d\d/);
    await app.tap('点击查看更多 服务本厂家的接货商>>', { in: 'shop_detail' });
    expect(app.keys.get('shop_id')).toBe('32');
    expect(app.top()).toBe('fuwushop_priceonly');
  });
});

describe('shop detail lots', () => {
  // The trailing 1 in the override empties only the first lots reply, the one for sale; the wanted
  // panel gets the sandbox's lots. The tab count comes from the shop reply, so it stays at 5 above
  // an empty list.
  it('keeps a panel without lots at "无任何记录" with no link while its tab still shows the count; the other panel is unaffected', async () => {
    const app = await detail(11, {
      before: (s) => {
        s.answer('Shop/get_one', shopReply());
        s.answer('Shop/get_shop_goods_four', [], 1);
      },
    });
    expect(shows(app, '出售货源(5)')).toBe(true);
    expect(shows(app, '无任何记录')).toBe(true);
    expect(shows(app, '点击查看更多 出售货源>>')).toBe(false);
    await app.tap('求购货源(3)', { in: 'shop_detail' });
    // The empty text belonged to the for-sale panel and is hidden once the other tab is in front.
    expect(shows(app, '无任何记录')).toBe(false);
    expect(shows(app, '点击查看更多 求购货源>>')).toBe(true);
    await app.tap('点击查看更多 求购货源>>', { in: 'shop_detail' });
    expect(app.top()).toBe('shop_detail_goods');
  });

  it('opens a lot tapped and a quote tapped, writing their ids first', async () => {
    const lot = { goods_id: 4242, photo: '/uploads/goods/1001.svg', title: '黄板纸', cate_name: '黄板纸', mall_price: '1850.00', num: '3', danwei: '吨', goodstype: 1 };
    const app = await detail(12, { before: (s) => s.answer('Shop/get_shop_goods_four', [lot], 1) });
    // 黄板纸 appears twice because the title and the category name are equal here. Price, number and
    // unit follow, and `goodstype` 1 reads 出售.
    expect(text(app)).toContain('黄板纸黄板纸￥1850.00 x 3吨出售');
    await app.tap('￥1850.00', { in: 'shop_detail' });
    expect([app.top(), app.keys.get('goods_id')]).toEqual(['item_detail', '4242']);
    await app.back();
    // Taps the first quote through its role, as its text depends on the sandbox's data; 501 is
    // that quote's id.
    app.element('shop_detail').querySelector<HTMLElement>('[data-block="quotes"] [role="button"]')!.click();
    await app.settle();
    expect(app.top()).toBe('fuwushop_price_detail');
    expect(app.keys.get('price_id')).toBe('501');
  });

  it('asks for the ratings although nothing of their block shows', async () => {
    const app = await detail(22);
    // The limit and status are compared as text, the form in which the request carries them.
    expect(app.requests('Shop/get_shop_pingjia_four')[0]!.params).toEqual({ shop_id: '22', limit: '4', status: '0' });
    expect(shows(app, '点击查看更多评价>>')).toBe(false);
    expect(text(app)).toContain('客户评价');
    expect(shows(app, '客户评价(3)')).toBe(false);
  });
});

describe('shop detail failures', () => {
  it('after a failed shop request keeps its sample texts, asks no quotes, and its map opens without a position', async () => {
    // The map keys are seeded with another shop's position. If the failed load left them in place,
    // the map would open on that shop; instead it has to report that there is no position and draw
    // no map.
    const app = await detail(12, { keys: { shop_detail_map_lng: '116.4', shop_detail_map_lat: '39.9', shop_detail_map_shop_name: '上一家' }, before: (s) => s.fail('Shop/get_one', 'network') });
    expect(title(app)).toBe('店铺详情');
    expect(text(app)).toContain('0被关注0浏览量0信用积分');
    expect(sent(app).filter((p) => BLOCK_PATHS.includes(p))).toEqual([]);
    // One toast in all, although the lots and ratings were requested as well.
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    await app.tap('【查看地图】', { in: 'shop_detail' });
    expect(app.top()).toBe('shop_detail_map');
    expect(app.shows('暂无位置信息', 'shop_detail_map')).toBe(true);
    expect(app.device.map.viewIn(app.element('shop_detail_map'))).toBeUndefined();
  });

  // A failed reply is not treated as an empty one: the loading text and the links stay, and 无任何记录
  // is kept for replies that really hold no rows.
  it('keeps "正在加载中.." when the related quotes fail, and the lot links when the lots fail', async () => {
    const app = await detail(12, {
      before: (s) => {
        s.fail('Shop/get_fuwu_shop_person_four', 'http500');
        s.fail('Shop/get_shop_goods_four', 'malformed');
      },
    });
    expect(shows(app, '正在加载中..')).toBe(true);
    expect(shows(app, '点击查看更多 出售货源>>')).toBe(true);
    expect(shows(app, '无任何记录')).toBe(false);
  });

  // Opening an id that is already open brings the existing screen back without loading again. The
  // key now says 16, but the title is still that of shop 12 and `Shop/get_one` was sent once.
  it('shows its first shop when opened again for another one', async () => {
    const app = await detail(12);
    app.keys.set('shop_id', '16');
    app.host.open('Shop/shop_detail', { id: 'shop_detail' });
    await app.settle();
    expect(title(app)).toBe('绿源再生资源回收站(回收站)');
    expect(app.requests('Shop/get_one')).toHaveLength(1);
  });
});

describe('shop detail actions', () => {
  it('sends a follow only when logged in, shows the server\'s text, and ignores a second tap while it is out', async () => {
    const out = await detail(16);
    await out.tapSelector('[aria-label="关注"]', { in: 'shop_detail' });
    expect(out.toasts()).toEqual(['请登录']);
    expect(out.top()).toBe('login');
    expect(out.requests('Shop/collection')).toEqual([]);
    // The visitor's app is closed by hand because `afterEach` runs only at the end of the test,
    // and a second app is booted before that.
    closeApps();

    const app = await detail(16, { keys: LOGGED_IN });
    const star = app.element('shop_detail').querySelector<HTMLElement>('[aria-label="关注"]')!;
    // Both clicks happen before any reply can be handled, so the second one meets a follow that is
    // still out.
    star.click();
    star.click();
    await app.settle();
    expect(app.requests('Shop/collection').map((r) => r.params)).toEqual([{ phone: '13800000001', token: 'tk-household-7f3a', shop_id: '16' }]);
    expect(app.toasts()).toEqual(['关注成功']);
    // A successful follow also makes the app fetch the user again.
    expect(app.requests('User/get_user').length).toBeGreaterThan(0);
    // The counter does not change on screen; a second follow is refused with the server's text.
    await app.tapSelector('[aria-label="关注"]', { in: 'shop_detail' });
    expect(app.toasts()).toEqual(['关注成功', '您已经关注过该店铺']);
  });

  // Surrounding spaces are trimmed, a leading + is kept and a numeric value is turned into text.
  // Hyphens are not stripped: such a number is refused and nothing is dialled, as with an empty
  // one.
  it.each([
    ['13800000002', ['13800000002']],
    [' +8613800000002 ', ['+8613800000002']],
    ['138-0000-0002', []],
    ['javascript:alert(1)', []],
    ['', []],
    [13800000002, ['13800000002']],
  ])('"电话拨打" with the collector phone %j dials %j', async (phone, dialled) => {
    const app = await detail(900, { before: (s) => s.answer('Shop/get_one', shopReply({ shop_userphone: phone })) });
    await app.tap('电话拨打', { in: 'shop_detail' });
    expect(app.device.dialer.dialled).toEqual(dialled);
  });

  it('books a collector only when logged in, handing over the collector\'s phone', async () => {
    const out = await detail(11);
    await out.tap('预约上门收货', { in: 'shop_detail' });
    // The key is still undefined, so the login check comes before the collector's phone is handed
    // over.
    expect([out.toasts(), out.top(), out.keys.get('yuyue_feipinge_mobile')]).toEqual([['请登录'], 'login', undefined]);
    closeApps();
    const app = await detail(11, { keys: LOGGED_IN });
    await app.tap('预约上门收货', { in: 'shop_detail' });
    expect(app.keys.get('yuyue_feipinge_mobile')).toBe('13800000002');
    expect(app.top()).toBe('yuyue_feipinge_add');
  });

  it('opens the map on the shop shown, with one marker reading name and kind', async () => {
    const app = await detail(12);
    await app.tap('【查看地图】', { in: 'shop_detail' });
    const view = app.device.map.viewIn(app.element('shop_detail_map'))!;
    // The expected position is read from the sandbox's record, so the test follows that data. It
    // is converted with `Number` because the map works with numeric coordinates.
    const shop = app.sandbox.db.shops.find((s) => s.shop_id === 12)!;
    expect(view.center).toEqual({ lng: Number(shop.lng), lat: Number(shop.lat) });
    expect(view.zoom).toBe(18);
    // Name and kind are joined without a space or brackets, unlike the title bar, which puts the
    // kind in brackets.
    expect(view.markers).toEqual([{ point: view.center, icon: expect.any(String), label: '绿源再生资源回收站回收站', bubble: '绿源再生资源回收站回收站' }]);
    await app.back();
    // `view` was obtained before going back, so it can still be asked whether leaving the screen
    // destroyed the map.
    expect(view.destroyed).toBe(true);
  });
});
