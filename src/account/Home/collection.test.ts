/*
 * Drives the follows list of the booted app through taps and pulls, then checks what the list
 * shows, which pages it asked the sandbox for and what the `collection_page` key holds. A test
 * starts at `follows`, which logs a seed user in and walks from the main window to the list;
 * `entries` and `loads` then read titles and page requests back. The request log grows over a
 * test, so the expected loads include the one made on opening. Most of the cases turn on one page
 * counter serving both tabs, which has to start over when the tab changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../sandbox/seed';
import type { SeedFollow } from '../../../sandbox/seed/follows';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

const HOUSEHOLD = defaultSeed.users[0]!;
const DEALER = defaultSeed.users[3]!;
const LIST = 'collection_list';
const FRAME = 'user_collection';

/**
 * The titles in screen order. A row without a usable name still counts, as an empty string.
 */
const entries = (app: TestApp) => [...app.element(LIST).querySelectorAll('.follow__title')].map((e) => e.textContent);
/**
 * Reduces the log to pairs of list and page, such as `['shop', '0']`, in the order asked, so one
 * comparison covers which list was loaded, which page and how often.
 */
const loads = (app: TestApp) =>
  app.sandbox.requests.filter((r) => /get_collection_(shop|goods)$/i.test(r.path)).map((r) => [r.path.replace(/^.*get_collection_/, ''), r.params.page]);

/** Follows of many shops and lots for the household, enough for two pages of each. */
function manyFollows(): SeedFollow[] {
  // With a page size of 10, 12 shops and 14 lots both spill onto a second page. Shop ids repeat
  // through the modulo when the seed has fewer than 12 shops; follow ids stay unique, 100 to 111
  // for shops and 200 to 213 for lots. The household's own lots are left out.
  const shops = defaultSeed.shops.map((s) => s.shop_id);
  const lots = defaultSeed.goods.lots.filter((l) => l.phone !== HOUSEHOLD.phone).map((l) => l.goods_id);
  const rows: SeedFollow[] = [];
  for (let i = 0; i < 12; i++) rows.push({ follow_id: 100 + i, phone: HOUSEHOLD.phone, kind: 'shop', target: shops[i % shops.length]!, minutesAgo: i });
  for (let i = 0; i < 14; i++) rows.push({ follow_id: 200 + i, phone: HOUSEHOLD.phone, kind: 'goods', target: lots[i]!, minutesAgo: i });
  return rows;
}

async function follows(user = HOUSEHOLD, opts: BootOptions = {}) {
  // `collection_page` starts at a leftover '7', so a first request for page 0 shows that opening
  // the list resets the counter. The caller's keys are spread last and win over these.
  const app = await bootApp({ ...opts, keys: { kavori_login: user.phone, token: user.token, collection_page: '7', ...opts.keys } });
  await app.tap('我的', { in: 'index' });
  await app.tap('我的关注', { in: 'home' });
  return app;
}

describe('follows', () => {
  it('opens on the followed shops, 102 pixels down, and lists the followed lots on their tab', async () => {
    const app = await follows();
    expect(app.top()).toBe(FRAME);
    expect(app.element(LIST).style.top).toBe('102px');
    expect(loads(app)).toEqual([['shop', '0']]);
    expect(entries(app)).toEqual(['绿源再生资源回收站']);
    expect(app.text(LIST)).toContain('回收站');
    expect(app.text(LIST)).toContain('杭州市 余杭区 仁和街道东塘路 66 号');
    await app.tap('关注的货源', { in: FRAME });
    expect(loads(app).at(-1)).toEqual(['goods', '0']);
    expect(entries(app)).toHaveLength(2);
    expect(app.text(LIST)).toContain('求购');
  });

  // The list opens on the shops, so the first case taps the tab already in view.
  it.each(['关注的商家', '关注的货源'])('shows "没有任何记录" on "%s" without follows', async (tab) => {
    const app = await follows(DEALER);
    await app.tap(tab, { in: FRAME });
    expect(app.shows('没有任何记录', LIST)).toBe(true);
  });

  it('keeps one page index for both tabs: a pull-up on the lots tab asks the next page of lots, never of shops', async () => {
    const app = await follows(HOUSEHOLD, { seed: { follows: { ...defaultSeed.follows, follows: manyFollows() } } });
    // The key holds the next page to ask: '1' once page 0 has come, '2' after the pull-up.
    expect(app.keys.get('collection_page')).toBe('1');
    await app.pullUp(LIST);
    expect(loads(app)).toEqual([['shop', '0'], ['shop', '1']]);
    expect(app.keys.get('collection_page')).toBe('2');
    await app.tap('关注的货源', { in: FRAME });
    // Switching tabs loads page 0 of the lots and sets the counter back from '2' to '1'; if it
    // were carried over, the next pull-up would skip the second page of lots.
    expect(app.keys.get('collection_page')).toBe('1');
    await app.pullUp(LIST);
    expect(loads(app).slice(2)).toEqual([['goods', '0'], ['goods', '1']]);
    expect(entries(app)).toHaveLength(14);
    expect(app.keys.get('collection_page')).toBe('2');
  });

  it('removes a lot of the first page after the second page came with one request, reloads the lots and tells the "我的" tab', async () => {
    const app = await follows(HOUSEHOLD, { seed: { follows: { ...defaultSeed.follows, follows: manyFollows() } } });
    await app.tap('关注的货源', { in: FRAME });
    await app.pullUp(LIST);
    const first = entries(app)[0]!;
    const profiles = app.requests('User/get_user').length;
    const button = app.element(LIST).querySelector<HTMLElement>('.follow__off')!;
    // Two clicks with no wait between them, so the second lands before the first removal is
    // answered; one request must come of it.
    button.click();
    button.click();
    await app.settle();
    expect(app.requests('User/close_collection_goods')).toHaveLength(1);
    expect(app.toasts()).toEqual(['已取消关注']);
    expect(loads(app).slice(-1)).toEqual([['goods', '0']]);
    expect(entries(app)).not.toContain(first);
    // 13 of the 14 lots are left, but the reload starts again at page 0 and replaces both loaded
    // pages, so 10 are shown.
    expect(entries(app)).toHaveLength(10);
    expect(app.requests('User/get_user').length).toBe(profiles + 1);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('shows a refused removal\'s words and leaves the list as it was', async () => {
    const app = await follows(HOUSEHOLD, { before: (s) => s.answer('User/close_collection_shop', { status: 0, err: '操作失败' }) });
    await app.tap('取消关注', { in: LIST });
    expect(app.toasts()).toEqual(['操作失败']);
    expect(entries(app)).toEqual(['绿源再生资源回收站']);
    // The only load is the one from opening: a refusal must not trigger a reload.
    expect(loads(app)).toEqual([['shop', '0']]);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('reloads page 0 of the tab in view on a pull-down', async () => {
    const app = await follows();
    await app.tap('关注的货源', { in: FRAME });
    await app.pullDown(LIST);
    // Three loads: opening, the change of tab, and the pull-down, which repeats page 0 of the lots
    // and leaves the shops alone.
    expect(loads(app)).toEqual([['shop', '0'], ['goods', '0'], ['goods', '0']]);
  });

  it('opens a followed lot and a followed shop', async () => {
    const app = await follows();
    await app.tap('绿源再生资源回收站', { in: LIST });
    expect([app.top(), app.keys.get('shop_id')]).toEqual(['shop_detail', '12']);
    await app.back();
    await app.tap('关注的货源', { in: FRAME });
    await app.tap(entries(app)[0]!, { in: LIST });
    expect(app.top()).toBe('item_detail');
    // The tapped row's id goes through the `goods_id` key to the detail window, and the detail
    // request must carry that same id.
    expect(app.requests('Item/get_one').at(-1)!.params.goods_id).toBe(app.keys.get('goods_id'));
  });

  it('drops follow rows that are not records or lack the followed record', async () => {
    const app = await follows(HOUSEHOLD, {
      // The first three rows are dropped: null, a number, and a row whose `shop_arr` is a string.
      // The fourth has a record and stays, but its name is an object, so its title comes out empty
      // instead of as printed object text.
      before: (s) => s.answer('User/get_collection_shop', { list: [null, 3, { shop_arr: 'x' }, { shop_arr: { shop_id: 9, shop_name: { a: 1 }, logo: 'javascript:1' } }] }),
    });
    expect(entries(app)).toEqual(['']);
    expect(app.element(LIST).querySelector('img')?.getAttribute('src')).not.toContain('javascript');
    expect(app.errors).toEqual([]);
  });
});
