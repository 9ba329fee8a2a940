/*
 * Checks the page with a shop's ratings: how a rating is rendered, what different empty or broken
 * replies lead to, and what makes the list load again. The helper ratings boots the app with a
 * stored shop id and opens the page, whose list sits in a window of its own. Tests prepare the
 * server's reply before that first load, then read the list's text, the toasts and the number of
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions } from '../../../test/harness';

afterEach(closeApps);

const LIST = 'shop_detail_pingjia_list';

async function ratings(opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { shop_id: '22', ...opts.keys } });
  // Nothing visible opens the ratings: the test opens the page by its path.
  app.host.open('Shop/shop_detail_pingjia', { id: 'shop_detail_pingjia' });
  await app.settle();
  return app;
}

describe("a shop's ratings", () => {
  it('lists every rating under the shop\'s title: name or "Oltrava用户", masked phone, text and date', async () => {
    const app = await ratings();
    expect(app.element('shop_detail_pingjia').querySelector('.van-nav-bar__title')!.textContent).toBe('姑苏小刘回收(回收哥)');
    expect(app.element(LIST).style.top).toBe('44px');
    expect(app.requests('Shop/get_shop_pingjia')[0]!.params).toEqual({ shop_id: '22' });
    const t = app.text(LIST);
    expect(t).toMatch(/^江南再生 \(138\*\*\*\*0006 \)电话约了半小时就到了。评价时间：\d{4}-\d\d-\d\d/);
    // A rater without a nickname and without a phone, and one without a nickname.
    expect(t).toContain('Oltrava用户服务不错。');
    expect(t).toContain('Oltrava用户 (139****8888 )第三次找他');
  });

  it.each([
    [null, true],
    ['null', true],
    ['', true],
    [[], false],
  ])('for the reply %j shows the empty-list block: %s', async (reply, block) => {
    // The empty string goes out as an empty body, since JSON.stringify would turn it into two
    // quote characters. The others are encoded: null becomes the bare word null, 'null' becomes a
    // quoted string, and [] becomes an empty array, the one case here without the block.
    const app = await ratings({ before: (s) => s.answer('Shop/get_shop_pingjia', reply === '' ? '' : JSON.stringify(reply)) });
    expect(app.shows('没有任何记录', LIST)).toBe(block);
    expect(app.text(LIST)).not.toContain('评价时间');
  });

  it('tells the user once when the reply is no JSON, and shows no empty-list block', async () => {
    const app = await ratings({ before: (s) => s.answer('Shop/get_shop_pingjia', '<html>') });
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.shows('没有任何记录', LIST)).toBe(false);
  });

  it('reloads nothing on a pull-down, only on write_data', async () => {
    const app = await ratings();
    await app.pullDown(LIST);
    // The count stays at the single opening load, so the pull-down sent nothing. The event below
    // then raises it to 2.
    expect(app.requests('Shop/get_shop_pingjia')).toHaveLength(1);
    app.host.fire(LIST, 'write_data');
    await app.settle();
    expect(app.requests('Shop/get_shop_pingjia')).toHaveLength(2);
    expect(app.text(LIST)).toContain('评价时间');
  });
});
