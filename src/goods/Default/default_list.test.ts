/*
 * Boots the whole app in the harness for each test and checks the home feed by the requests it
 * sends, the text it renders and the keys it writes. `feed` starts the app, and its `before`
 * option changes the sandbox server ahead of the loads the feed makes at start. `sectionLoads`
 * then reads the request log, while `banners` and `lots` read the rendered page. Counts are
 * cumulative over one app, so tests of a second step compare against the loads already made at
 * start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryNetworkState } from '@/host/device/network/memory';
import { NETWORK_FAILED_TEXT } from '@/frame/js/request';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

/**
 * Four paths stand for five section loads, because the last one is requested twice, once with
 * goodstype 1 and once with goodstype 2.
 */
const SECTIONS = ['shop/get_fuwu_shop_price_list', 'Activity/get_index_hydt', 'Shop/get_index_shop', 'Item/get_index_item'] as const;
const HOUSEHOLD = defaultSeed.users[0]!;
const FEED = 'default_list';

/**
 * Groups the logged requests by path in the order of SECTIONS, not in the order they were sent.
 * The tests therefore do not depend on which section asks first; just the two item requests are
 * compared in the order the log gives them.
 */
const sectionLoads = (app: TestApp) => SECTIONS.flatMap((p) => app.requests(p).map((r): Record<string, string> => ({ path: p, ...r.params })));
const banners = (app: TestApp) => app.element(FEED).querySelectorAll('.feed__banner img').length;
/**
 * Runs of whitespace shrink to one space, so line breaks between elements do not matter to the
 * price checks. The optional chaining makes an entry possibly undefined, hence the `l?.` in later
 * tests.
 */
const lots = (app: TestApp) => [...app.element(FEED).querySelectorAll('.feed-lot')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * Opens no screen itself, since the feed is already there once the app has started.
 */
async function feed(opts: BootOptions = {}) {
  return bootApp(opts);
}

describe('home feed at start', () => {
  it('asks the banner and the five sections once with no region, and shows them', async () => {
    const app = await feed();
    // Comparing the whole list checks both the parameters and that the banner was asked exactly
    // once.
    expect(app.requests('index/APPbanner').map((r) => r.params)).toEqual([{ city_id: '', area_id: '' }]);
    expect(sectionLoads(app)).toEqual([
      { path: 'shop/get_fuwu_shop_price_list', city_id: '', area_id: '', status: '1' },
      { path: 'Activity/get_index_hydt', city_id: '', area_id: '' },
      { path: 'Shop/get_index_shop', city_id: '', area_id: '' },
      { path: 'Item/get_index_item', city_id: '', area_id: '', goodstype: '1' },
      { path: 'Item/get_index_item', city_id: '', area_id: '', goodstype: '2' },
    ]);
    expect(app.text('default')).toContain('全国 - 所有');
    const text = app.text(FEED);
    // The second argument of `expect` names the missing text when one of these fails.
    for (const shown of ['张站长', '绿源再生资源回收站', '起始时间：2026-12-28', '黄板纸，1850元/吨，涨，50元', '本周废纸价格小幅上涨', '老李上门回收', '出售货源', '求购货源'])
      expect(text, shown).toContain(shown);
    // One line of text per grade, never the "<BR>" mark; a quote without a factory has no factory line.
    expect(text).not.toContain('<BR>');
    expect(app.element(FEED).querySelectorAll('#hqbj .feed-quote__muted')[0]?.textContent).toBe('起始时间：2026-12-28');
    expect(text).toContain('回收厂家：江南再生纸业');
    // The expected count comes from the seed: the request carried an empty city_id, so the banners
    // without a city are the ones due.
    expect(banners(app)).toBe(defaultSeed.feed.banners.filter((b) => b.city_id === '').length);
    expect(text).toContain('OltravaAPP (V1.1.01)');
    expect(app.errors).toEqual([]);
  });

  it('shows the quote contact\'s head image only for an http(s) address', async () => {
    const app = await feed({
      // The two records differ in their image address and in their number of grades. The string
      // and the null are no records, and the exact lists below show that they add neither an image
      // nor a line.
      before: (s) =>
        s.answer('shop/get_fuwu_shop_price_list', [
          { price_id: 1, head_img: 'javascript:alert(1)', person_name: 'A', shop_name: 'S', content: '甲，1元/吨，涨，0元<BR>' },
          { price_id: 2, head_img: 'https://img.example/h.png', person_name: 'B', shop_name: 'T', content: '乙<BR>丙<BR>' },
          'not a row',
          null,
        ]),
    });
    // `getAttribute` gives the address as written, while the `src` property would give it
    // resolved. One entry for two records means the first has no image element at all.
    const heads = [...app.element(FEED).querySelectorAll<HTMLImageElement>('#hqbj img')].map((i) => i.getAttribute('src'));
    expect(heads).toEqual(['https://img.example/h.png']);
    // The content is cut at each mark: '乙<BR>丙<BR>' gives 乙 and 丙, and the mark at the end adds no
    // empty third line.
    expect([...app.element(FEED).querySelectorAll('#hqbj .feed-quote__line')].map((e) => e.textContent)).toEqual(['甲，1元/吨，涨，0元', '乙', '丙']);
  });
});

describe('home feed frame', () => {
  // The label needs both names. A city with an empty area falls back to the whole country, just as
  // having no keys does.
  it.each([
    [{ city_name: '苏州市', area_name: '姑苏区' }, '苏州市-姑苏区'],
    [{ city_name: '苏州市', area_name: '' }, '全国 - 所有'],
    [{}, '全国 - 所有'],
  ])('labels its region button from %j at its creation', async (keys, label) => {
    // The keys go in before the start because the label is read when the frame is created.
    const app = await feed({ keys });
    expect(app.element('default').querySelector('#default_city')?.textContent?.trim()).toBe(label);
    expect(app.element(FEED).style.top).toBe('44px');
  });

  it('asks the region picker for its list', async () => {
    const app = await feed();
    await app.tapSelector('#default_city', { in: 'default' });
    // While the picker is on top, class_path holds the id of the feed that asked for it.
    expect([app.keys.get('class_path'), app.top()]).toEqual(['default_list', 'city']);
    await app.tap('全国', { in: 'city' });
    // The chosen label has no spaces around its dash, unlike the '全国 - 所有' shown at start, so this
    // check proves that the button was rewritten and not merely left alone.
    expect(app.element('default').querySelector('#default_city')?.textContent?.trim()).toBe('全国-所有');
    expect(app.top()).toBe('index');
  });
});

describe('home feed reloads', () => {
  it('reloads the five sections, not the banner, when a region is chosen on the goods tab, and relabels its button', async () => {
    const app = await feed();
    await app.tap('货源', { in: 'index' });
    await app.tapSelector('#btn_city', { in: 'item' });
    await app.tap('苏州市', { in: 'city' });
    await app.tap('不限', { in: 'city' });
    // This one request is the one from the start; choosing a region adds none.
    expect(app.requests('index/APPbanner')).toHaveLength(1);
    // Filtering by the chosen city leaves out the five loads made at start, which carried an empty
    // city_id. The choice 不限 appears in the label but is sent as an empty area_id.
    expect(sectionLoads(app).filter((r) => r.city_id === '320500')).toEqual([
      { path: 'shop/get_fuwu_shop_price_list', city_id: '320500', area_id: '', status: '1' },
      { path: 'Activity/get_index_hydt', city_id: '320500', area_id: '' },
      { path: 'Shop/get_index_shop', city_id: '320500', area_id: '' },
      { path: 'Item/get_index_item', city_id: '320500', area_id: '', goodstype: '1' },
      { path: 'Item/get_index_item', city_id: '320500', area_id: '', goodstype: '2' },
    ]);
    expect(app.element('default').textContent).toContain('苏州市-不限');
    // `every` is true for an empty list, so the length has to be checked first or a blank feed
    // would pass.
    expect(lots(app).length).toBeGreaterThan(0);
    expect(lots(app).every((l) => l?.includes('苏州市'))).toBe(true);
    const shops = [...app.element(FEED).querySelectorAll('#shop [role="button"]')].map((r) => r.textContent);
    expect(shops.length).toBeGreaterThan(0);
    expect(shops.every((r) => r?.includes('苏州市'))).toBe(true);
  });

  it('drops a section reply that a pull-down overtook, so nothing shows twice or stale', async () => {
    let release: (() => void) | undefined;
    const app = await feed({
      before: (s) => {
        // Bound to the sandbox because the function is called on its own further down, after
        // `s.fetch` has been replaced.
        const real = s.fetch.bind(s);
        let held = false;
        s.fetch = async (req) => {
          // Holds just the first activity request. `held` is set before the wait, so the request
          // of the pull-down passes to the real server while the first is still pending. The path
          // is lowered because the app writes it with a capital.
          if (!held && new URL(req.url).pathname.toLowerCase().endsWith('/activity/get_index_hydt')) {
            held = true;
            await new Promise<void>((r) => (release = r));
            return new Response(JSON.stringify([{ activity_id: 999, title: '过时的文章', photo: '' }]), { headers: { 'content-type': 'application/json' } });
          }
          return real(req);
        };
      },
    });
    await app.pullDown(FEED);
    const fresh = app.element(FEED).querySelectorAll('#hydt [role="button"]').length;
    // Exactly one section's worth of rows: the overtaken load has added nothing so far.
    expect(fresh).toBe(defaultSeed.feed.sectionLength);
    // The old reply goes out after the fresh rows are on screen, which is the order that could
    // overwrite or double them.
    release!();
    await app.settle();
    expect(app.text(FEED)).not.toContain('过时的文章');
    expect(app.element(FEED).querySelectorAll('#hydt [role="button"]')).toHaveLength(fresh);
    expect(app.requests('index/APPbanner')).toHaveLength(1);
  });

  it('shows the newest fields of a lot that a reload lists again', async () => {
    // Both replies carry goods_id 5 and differ in price alone. A feed that kept the first record
    // it saw for an id would still show 100 after the reload.
    const row = (mall_price: string) => [{ goods_id: 5, title: '纸箱', mall_price, is_editprice: 2, num: '1', danwei: '吨', goodstype: 1 }];
    const app = await feed({ before: (s) => s.answer('Item/get_index_item', row('100'), 2) });
    expect(lots(app)[0]).toContain('￥100元/吨 x 1吨');
    app.sandbox.answer('Item/get_index_item', row('120'));
    await app.pullDown(FEED);
    expect(lots(app)[0]).toContain('￥120元/吨 x 1吨');
  });

  it('tells of a failed round once, whatever number of its requests fail', async () => {
    // Failing the four paths covers all five section requests of a round.
    const app = await feed({ before: (s) => SECTIONS.forEach((p) => s.fail(p, 'http500')) });
    expect(app.toasts().filter((t) => t === NETWORK_FAILED_TEXT)).toHaveLength(1);
    await app.pullDown(FEED);
    // The toast log runs on across rounds: one from the start plus one from the pull-down makes 2.
    expect(app.toasts().filter((t) => t === NETWORK_FAILED_TEXT)).toHaveLength(2);
  });

  it('without a connection asks neither banner nor quotes, and keeps the packaged pictures', async () => {
    const app = await feed({ adapters: { network: memoryNetworkState('none') } });
    expect(app.requests('index/APPbanner')).toHaveLength(0);
    expect(app.requests('shop/get_fuwu_shop_price_list')).toHaveLength(0);
    expect(app.requests('Activity/get_index_hydt')).toHaveLength(1);
    expect(app.requests('Item/get_index_item')).toHaveLength(2);
    // These four pictures come with the app, as no banner request was sent.
    expect(banners(app)).toBe(4);
    // A pull-down meets the quotes' gate alone, and says so once.
    const offline = () => app.toasts().filter((t) => t === '似乎已断开与互联网的连接').length;
    // The start may already have shown this toast, so the pull-down is measured as a difference.
    const before = offline();
    await app.pullDown(FEED);
    expect(offline()).toBe(before + 1);
    expect(app.requests('shop/get_fuwu_shop_price_list')).toHaveLength(0);
    // One load at the start and one from the pull-down: this section is sent even without a
    // connection.
    expect(app.requests('Activity/get_index_hydt')).toHaveLength(2);
  });

  it('leaves an empty slider without dots for an empty banner reply', async () => {
    // An empty reply is still an answer, so it replaces the packaged pictures and leaves 0, where
    // a missing connection leaves 4.
    const app = await feed({ before: (s) => s.answer('index/APPbanner', []) });
    expect(banners(app)).toBe(0);
    expect(app.element(FEED).querySelectorAll('.van-swipe__indicator')).toHaveLength(0);
  });
});

describe('home feed shortcuts', () => {
  it('"废纸类" loads the goods list with category 1 and the stored codes, labels its button and shows the goods tab', async () => {
    const app = await feed({ keys: { city_id: '320500', ordergoods_value: '2', shoptype_value: '3', goodstype_value: '1', local_item_keyword: '纸箱' } });
    // Counts the list loads made so far, so that the slice below holds just those the tile caused.
    const before = app.requests('Item/get_item_all').length;
    await app.tap('废纸类', { in: FEED });
    expect([app.keys.get('cate_name'), app.keys.get('top_cate_id'), app.keys.get('cate_id')]).toEqual(['全部废纸', '1', '0']);
    // The stored city and filter codes travel with the request, but the stored keyword does not:
    // it is sent empty. The '0' in two_class_data is the cate_id the tile has just written.
    expect(app.requests('Item/get_item_all').slice(before).map((r) => r.params)).toEqual([
      {
        city_id: '320500',
        area_id: '',
        top_cate_id: '1',
        two_class_data: '0',
        ordergoods_value_data: '2',
        shoptype_value_data: '3',
        goodstype_value_data: '1',
        keyword: '',
        pageSize: '0',
      },
    ]);
    expect(app.element('item').querySelector('#btn_category')?.textContent?.trim()).toBe('全部废纸');
    expect(app.visible()).toContain('item');
    // The keyword left out of the request stays in its key and in the search box.
    expect(app.keys.get('local_item_keyword')).toBe('纸箱');
    expect(app.element('item').querySelector<HTMLInputElement>('#searchInput')!.value).toBe('纸箱');
  });

  it('a kind tile writes its kind, reloads the shop list with it, relabels the kind button and shows the shops tab', async () => {
    const app = await feed();
    await app.tap('预约回收哥', { in: FEED });
    expect([app.keys.get('shopcateid_value'), app.keys.get('shopcateid_title')]).toEqual(['2', '回收哥']);
    // The last request is taken, since the shop list may have loaded before the tap.
    // `toMatchObject` leaves its other parameters open.
    expect(app.requests('Shop/get_all').at(-1)!.params).toMatchObject({ shopcateid_value_data: '2', Shop_pageSize: '0', shopkeyword: '' });
    expect(app.element('shop').querySelector('#btn_shop_shopcateid')!.textContent!.trim()).toBe('回收哥');
    expect(app.visible()).toContain('shop');
  });

  it.each(['我的关注', '我的货源', '我的预约'])('"%s" asks a logged-out user to log in and opens nothing else', async (icon) => {
    const app = await feed();
    // Remembers the open screens, so that the difference after the tap shows login as the one new
    // screen.
    const open = app.ids();
    await app.tap(icon, { in: FEED });
    expect(app.toasts()).toContain('请登录');
    expect(app.ids().filter((id) => !open.includes(id))).toEqual(['login']);
  });

  it.each([
    ['我的关注', 'user_collection'],
    ['回收报价', 'fuwushop_price'],
    ['行业动态', 'activity'],
  ])('"%s" opens %s for a logged-in user', async (icon, id) => {
    // shop_id starts as '12' so that finding it empty later proves that the quotes tile cleared
    // it.
    const app = await feed({ keys: { kavori_login: HOUSEHOLD.phone, token: HOUSEHOLD.token, shop_id: '12' } });
    // Taps by position: `nth-child` counts from 1, so 我的关注 at index 2 becomes the third tile.
    await app.tapSelector(`.feed__icon:nth-child(${['回收报价', '行业动态', '我的关注'].indexOf(icon) + 1})`, { in: FEED });
    expect(app.top()).toBe(id);
    if (id === 'fuwushop_price') expect(app.keys.get('shop_id')).toBe('');
    if (id === 'activity') expect(app.keys.get('activity_cate_id')).toBe('2');
  });

  it('a lot, a quote, an article and a shop each write their key and open their screen', async () => {
    const app = await feed();
    const first = (sel: string) => app.element(FEED).querySelector<HTMLElement>(sel)!;
    // Each case holds the selector to click, the key it must write and the screen it must open.
    const cases: Array<[string, string, string]> = [
      ['.feed-lot', 'goods_id', 'item_detail'],
      ['#hqbj [role="button"]', 'price_id', 'fuwushop_price_detail'],
      ['#hydt [role="button"]', 'activity_id', 'activity_detail'],
      ['#shop [role="button"]', 'shop_id', 'shop_detail'],
    ];
    for (const [sel, key, id] of cases) {
      first(sel).click();
      await app.settle();
      expect(app.keys.get(key as 'goods_id'), key).toMatch(/^\d+$/);
      expect(app.top()).toBe(id);
      // Going back puts the feed on top again before the next case clicks in it.
      await app.back();
    }
  });
});
