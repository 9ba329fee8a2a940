/*
 * Walks the home feed as a visitor and then as a user: banners, quotes, a filtered goods tab, a
 * lot and its map, a follow and its removal, and a news article. The lot's title, read once from
 * its card, is what later identifies it in the detail and in the list of follows. The second test
 * puts an article with active content into the seed and checks that its formatting survives while
 * none of its code runs. Locators are looked up afresh at each use, so one constant serves a
 * window that closes and opens again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultSeed } from '../sandbox/seed';
import { logIn, tab, usePhones, win } from './browser';

const openPhone = usePhones();
/**
 * Any number of matching toasts will do, since a repeated message may leave more than one in the
 * page.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count()).toBeGreaterThan(0);
const inWin = (page: Page, id: string) => page.locator(win(id));
/**
 * The number in the follows cell of the home window, as text.
 */
const figure = (page: Page) => inWin(page, 'home').locator('.home__figure', { hasText: '我的关注' }).locator('strong').innerText();
const backArrow = (page: Page, id: string) => inWin(page, id).locator('.van-nav-bar__left').click();
// Screenshots for a person to look at, when E2E_SHOTS names a folder.
const shot = async (page: Page, name: string) => {
  // Without the variable this does nothing, so a normal run writes no pictures.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

describe('home feed, lot detail and follows in Chromium', () => {
  it('walks the feed to a lot, its map, a follow and its removal, and reads an article', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const feed = inWin(page, 'default_list');
    await feed.waitFor({ state: 'visible' });

    // The market at a glance: banners, quotes, news, shops and lots.
    await expect.poll(() => feed.locator('.feed__banner img').count()).toBeGreaterThan(0);
    await expect.poll(() => feed.locator('#hqbj').getByText('张站长').count()).toBe(1);
    expect(await feed.locator('#hqbj').getByText('黄板纸，1850元/吨，涨，50元', { exact: true }).count()).toBe(1);
    // The feed shows four news entries, fewer than the full list opened near the end.
    await expect.poll(() => feed.locator('#hydt [role="button"]').count()).toBe(4);
    await expect.poll(() => feed.locator('#shop [role="button"]').count()).toBeGreaterThan(0);
    await expect.poll(() => feed.locator('.feed-lot').count()).toBeGreaterThan(0);
    await shot(page, 'feed');

    // A shortcut: the goods tab, filtered to paper.
    await feed.getByText('废纸类', { exact: true }).click();
    await expect.poll(() => inWin(page, 'item').isVisible()).toBe(true);
    expect(await inWin(page, 'item').locator('#btn_category').innerText()).toBe('全部废纸');
    // The length check is needed because every() is true for an empty list, so the poll would pass
    // before any row had loaded. The pattern lists the paper grades a row may name.
    await expect.poll(async () => {
      const rows = await inWin(page, 'item_list').locator('.paged-list [role="button"]').allInnerTexts();
      return rows.length > 0 && rows.every((r) => /黄板纸|花板纸|书本纸|报纸|统货纸/.test(r));
    }).toBe(true);

    // Back on the feed, a lot opens its detail.
    await tab(page, '首页');
    const first = feed.locator('.feed-lot').first();
    // Kept for later: the detail must show this title, and the follows list is searched by it.
    const title = (await first.locator('.lot-card__title').innerText()).trim();
    await first.click();
    const detail = inWin(page, 'item_detail');
    await detail.waitFor({ state: 'visible' });
    await expect.poll(() => detail.locator('.detail__title').innerText()).toBe(title);
    // Price, quantity and, in brackets, whether the price is fixed or open to talk.
    expect(await detail.locator('#price').innerText()).toMatch(/^￥.+ x .+\((一口价|价格面议)\)$/);
    expect(await detail.getByText('联系卖家').count()).toBe(1);
    expect(await detail.getByText('货源状态：').count()).toBe(1);
    // A short pause lets the window settle before the picture is taken; no check depends on it.
    await page.waitForTimeout(300);
    await shot(page, 'detail');

    // Its map.
    await detail.getByText('【查看地图】').click();
    const map = inWin(page, 'item_detail_map');
    await map.waitFor({ state: 'visible' });
    await expect.poll(() => map.getByText('货源所在位置').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot(page, 'map');
    await backArrow(page, 'item_detail_map');
    // The map must leave the page, not just be hidden, with the detail still there for the next
    // tap.
    await expect.poll(() => page.locator(win('item_detail_map')).count()).toBe(0);

    // A follow needs a login.
    await detail.getByText('关注', { exact: true }).click();
    await toast(page, '请登录');
    // The refused follow opens the login window by itself, on top of the detail.
    await inWin(page, 'login').waitFor({ state: 'visible' });
    // The back key leaves the login, then the detail.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(win('login')).count()).toBe(0);
    await backArrow(page, 'item_detail');
    await expect.poll(() => page.locator(win('item_detail')).count()).toBe(0);

    // The login comes this late so that everything before it is seen as a visitor.
    await logIn(phone, '13800000001');
    await tab(page, '我的');
    // Three follows exist at the start. The figure goes to 4 with the new one and back to 3 after
    // its removal.
    await expect.poll(() => figure(page)).toBe('3');

    // Follow the lot: the server's message, and the figure rises.
    await tab(page, '首页');
    // The first card has to be the same lot as before the login, because its follow is looked up
    // below by the title read then.
    await feed.locator('.feed-lot').first().click();
    await detail.waitFor({ state: 'visible' });
    await detail.getByText('关注', { exact: true }).click();
    await toast(page, '关注成功');
    await backArrow(page, 'item_detail');
    await tab(page, '我的');
    // The figure has to change without the page being loaded again.
    await expect.poll(() => figure(page)).toBe('4');

    // The follows list has it; removing it lowers the figure again.
    await inWin(page, 'home').locator('.home__figure', { hasText: '我的关注' }).click();
    const follows = inWin(page, 'collection_list');
    await follows.waitFor({ state: 'visible' });
    await inWin(page, 'user_collection').getByText('关注的货源', { exact: true }).click();
    const entry = follows.locator('.follow', { hasText: title });
    // The new follow is listed exactly once, under goods rather than another kind.
    await expect.poll(() => entry.count()).toBe(1);
    await shot(page, 'follows');
    await entry.getByText('取消关注').click();
    await toast(page, '已取消关注');
    // The row goes as soon as the follow is removed, without the list being reopened.
    await expect.poll(() => entry.count()).toBe(0);
    await backArrow(page, 'user_collection');
    await expect.poll(() => figure(page)).toBe('3');

    // Industry news: an article keeps its formatting.
    await tab(page, '首页');
    await feed.getByText('行业动态', { exact: true }).first().click();
    const list = inWin(page, 'activity_list');
    await list.waitFor({ state: 'visible' });
    // A page of 6 leaves the list's box unfilled, so the list pages on to the last article.
    const news = phone.server.sandbox.db.feed.articles.filter((a) => a.cate_id === 2).length;
    // The expected number is counted from the sandbox's articles of that category, so adding one
    // to the seed doesn't break the check.
    await expect.poll(() => list.locator('.news-row').count()).toBe(news);
    await list.locator('.news-row').first().click();
    const article = inWin(page, 'activity_detail');
    await article.waitFor({ state: 'visible' });
    await expect.poll(() => article.locator('.article__body h2').count()).toBe(1);
    expect(await article.locator('.article__body strong').count()).toBeGreaterThan(0);
    expect(await article.locator('.article__body li').count()).toBeGreaterThan(2);
    await shot(page, 'article');
    await phone.close();
  });

  // The body tries six ways to run code: an image error, a script, a script link, a framed
  // document, a script inside an svg and a click handler. Each would write its own number to
  // `__ran`, so a failure shows which one got through.
  it('shows a hostile article body with its formatting and nothing of it running', async () => {
    const details = [
      '<h2>标题</h2><p><b>粗体</b></p><ul><li>一</li></ul>',
      '<img src="data:," onerror="window.__ran = 1"><script>window.__ran = 2</script>',
      '<a href="javascript:window.__ran = 3">链接</a><iframe srcdoc="<script>parent.__ran = 4</script>"></iframe>',
      '<svg><script>window.__ran = 5</script></svg><div onclick="window.__ran = 6">点我</div>',
    ].join('');
    // A copy of a seeded article under its own id. Zero minutes of age makes it the newest, which
    // gives it a place among the few the feed shows.
    const hostile = { ...defaultSeed.feed.articles[0]!, activity_id: 999, title: '恶意文章', minutesAgo: 0, details };
    // The seed is rebuilt by spreading, so the imported default stays as it is for other tests.
    const phone = await openPhone({ seed: { feed: { ...defaultSeed.feed, articles: [hostile, ...defaultSeed.feed.articles] } } });
    const { page } = phone;
    const feed = inWin(page, 'default_list');
    await feed.waitFor({ state: 'visible' });
    await expect.poll(() => feed.getByText('恶意文章').count()).toBe(1);
    await feed.getByText('恶意文章').click();
    const body = inWin(page, 'activity_detail').locator('.article__body');
    await expect.poll(() => body.locator('h2').count()).toBe(1);
    // The one `<b>` and the one `<li>` of the body: the formatting has to survive the removal of
    // the rest.
    expect(await body.locator('b, li').count()).toBe(2);
    expect(await body.locator('script, iframe, svg').count()).toBe(0);
    // The text of both elements is kept, so they can be tapped; a handler or script link left on
    // them would run now.
    await body.getByText('点我').click();
    await body.getByText('链接').click();
    expect(await body.locator('[onerror], [onclick]').count()).toBe(0);
    // Still undefined after the taps: none of the six has written its number.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await phone.close();
  });
});
