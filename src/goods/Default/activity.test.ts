/*
 * Covers the industry news from the home list to a single article. The list pages through the
 * index in `ActivitypageSize`, and a tapped entry hands its id over in `activity_id`, which the
 * article window uses for its own request. The article tests open that window directly with the id
 * already in the keys, then vary the server's answer: none, the usual one, and a body full of
 * markup that would run code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import placeholder from '../img/article.svg';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

const LIST = 'activity_list';
const ARTICLE = 'activity_detail';
const pages = (app: TestApp) => app.requests('Activity/get_list').map((r) => r.params);
const titles = (app: TestApp) => [...app.element(LIST).querySelectorAll('.news-row__title')].map((e) => e.textContent);

/**
 * Enters through the home page's own link, so the list opens as it does for a user; `keys` plants
 * what an earlier visit may have left.
 */
async function newsList(keys: Record<string, string> = {}) {
  const app = await bootApp({ keys });
  await app.tap('行业动态', { in: 'default_list' });
  return app;
}

describe('industry news list', () => {
  it('starts from page 0 whatever index an earlier visit stored, then pages on and stops without a caption', async () => {
    // A leftover '5' would skip the first pages if it were used; the first request below asks for
    // '0'.
    const app = await newsList({ ActivitypageSize: '5' });
    expect(app.element(LIST).style.top).toBe('44px');
    expect(pages(app)).toEqual([{ cate_id: '2', ActivitypageSize: '0' }]);
    expect(titles(app)).toHaveLength(6);
    // The key holds the index to ask next, so it moves to '1' once page 0 has come.
    expect(app.keys.get('ActivitypageSize')).toBe('1');
    await app.pullUp(LIST);
    expect(titles(app)).toHaveLength(12);
    expect(app.keys.get('ActivitypageSize')).toBe('2');
    // Both pulls ask for page 2, which is empty. An empty page leaves the index where it is, hence
    // '2' twice in the list below.
    await app.pullUp(LIST);
    await app.pullUp(LIST);
    // After the last page the same index is asked again, adding nothing.
    expect(pages(app).map((p) => p.ActivitypageSize)).toEqual(['0', '1', '2', '2']);
    expect(titles(app)).toHaveLength(12);
    expect(app.keys.get('ActivitypageSize')).toBe('2');
    // The foot has to exist and be blank: if the element were missing, the optional chaining would
    // give undefined and the check would fail.
    expect(app.element(LIST).querySelector('.paged-list__foot')?.textContent?.trim()).toBe('');
  });

  it('shows only page 0 again after a pull-down', async () => {
    const app = await newsList();
    await app.pullUp(LIST);
    await app.pullDown(LIST);
    expect(pages(app).map((p) => p.ActivitypageSize)).toEqual(['0', '1', '0']);
    // Six and not eighteen: the reloaded page replaces the twelve rows shown before instead of
    // joining them.
    expect(titles(app)).toHaveLength(6);
  });

  it('opens an entry\'s article, and closes with its frame', async () => {
    const app = await newsList();
    await app.tap(titles(app)[1]!, { in: LIST });
    // The second row carries id 302; the key is written before the article window asks for its
    // text, as the request below shows.
    expect(app.keys.get('activity_id')).toBe('302');
    expect(app.top()).toBe(ARTICLE);
    expect(app.requests('Activity/get_one').map((r) => r.params)).toEqual([{ activity_id: '302' }]);
    // The first back closes the article, the second the list.
    await app.back();
    await app.back();
    expect(app.ids()).not.toContain(LIST);
  });
});

async function article(opts: BootOptions) {
  // The test's own keys are spread last, so they can replace the default id 301 without dropping
  // it for the other tests.
  const app = await bootApp({ ...opts, keys: { activity_id: '301', ...opts.keys } });
  app.host.open('Default/activity_detail', { id: ARTICLE });
  await app.settle();
  return app;
}

describe('industry news article', () => {
  it('keeps its placeholders when the article does not come', async () => {
    const app = await article({ before: (s) => s.fail('Activity/get_one', 'http500') });
    const text = app.text(ARTICLE);
    for (const t of ['行业动态-详情页', '文章标题', '行业动态', '2018年3月24日']) expect(text).toContain(t);
    expect(app.element(ARTICLE).querySelector('img')?.getAttribute('src')).toBe(placeholder);
  });

  it('shows the article with its category, time and formatted body', async () => {
    const app = await article({});
    const text = app.text(ARTICLE);
    expect(text).toContain('本周废纸价格小幅上涨');
    // The time is shown relative to now, so the pattern leaves the number of minutes open.
    expect(text).toMatch(/行业动态\s*\d+分钟前/);
    const body = app.element(ARTICLE).querySelector('.article__body')!;
    expect(body.querySelectorAll('h2, strong, ul li, ol li, img').length).toBeGreaterThan(6);
  });

  it('keeps the formatting of a hostile body and drops everything in it that could run', async () => {
    const hostile = [
      '<h2>标题</h2><p><b>粗体</b> <em>斜体</em></p><ul><li>一</li></ul>',
      '<script>window.__ran = 1</script>',
      '<img src="x" onerror="window.__ran = 2">',
      '<a href="javascript:window.__ran = 3">链接</a>',
      '<a href="https://example.com/a">外链</a>',
      '<iframe name="frame"></iframe>',
      '<form action="https://evil.example"><input name="p"><button>提交</button></form>',
      '<div onclick="window.__ran = 4" style="color: red">点我</div>',
    ].join('');
    const app = await article({ before: (s) => s.answer('Activity/get_one', { activity_id: 301, title: 'T', details: hostile }) });
    const body = app.element(ARTICLE).querySelector('.article__body')!;
    // One `b`, one `em` and one `li` make three: ordinary formatting has to survive the filtering.
    expect(body.querySelectorAll('b, em, li')).toHaveLength(3);
    expect(body.querySelectorAll('script, iframe, form, input, button')).toHaveLength(0);
    // Flattens each attribute to name=value, so one pass finds handler names starting with "on" as
    // well as script addresses in any attribute.
    const attrs = [...body.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attrs.filter((a) => /^on|javascript:/i.test(a) || a.includes('javascript:'))).toEqual([]);
    const links = [...body.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]);
    // The script link stays as a bare anchor around its text, with no address. The web link keeps
    // its address and gains a new-window target with `noopener noreferrer`, which gives the opened
    // page no handle on this one.
    expect(links).toEqual([
      [null, null, null],
      ['https://example.com/a', '_blank', 'noopener noreferrer'],
    ]);
    // Each script in the body would set this marker to a different number, so undefined means none
    // of them ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    // The clickable `div` loses its handler but not its words; dropping the element whole would
    // lose article text.
    expect(body.textContent).toContain('点我');
  });
});
