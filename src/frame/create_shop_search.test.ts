/*
 * Exercises the factory picker that the quote form uses: its list, its keyword search and the
 * delivery of a choice. A helper boots the app, opens the form, puts the form's id in class_path
 * and opens the picker above it, so each test starts from a loaded list. Expected rows come from
 * the sandbox seed, filtered by the same conditions the picker asks the server for. The search
 * tests then cover trimming, late replies and failures, and the last two cover where the choice is
 * delivered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../test/harness';
import { defaultSeed } from '../../sandbox/seed';

afterEach(closeApps);

const PICKER = 'create_shop_search';
/** The approved, open factories of the seed, in its order. */
const FACTORIES = defaultSeed.shops.filter((s) => s.cate_id === 5 && s.audit === 1 && s.closed === 0).map((s) => s.shop_name);

/** The quote form opens the picker as its hidden factory field would. */
async function picker(opts: BootOptions = {}, asker = 'shop_price_add') {
  const app = await bootApp(opts);
  app.host.open('Shop_manage/shop_price_add', { id: asker });
  await app.settle();
  // The form's window id doubles as the delivery address, so write_class from the picker finds the
  // form opened above.
  app.keys.set('class_path', asker);
  app.host.open(PICKER, { id: PICKER });
  await app.settle();
  return app;
}

/**
 * Rows are read in document order, so comparing them with FACTORIES checks the order of the list
 * as well as its members.
 */
const rows = (app: TestApp) => [...app.element(PICKER).querySelectorAll('[data-shop-id]')].map((e) => e.textContent!.trim());
const search = (app: TestApp, text: string) => app.type('input[name=keyword]', text, { in: PICKER });

describe('factory picker', () => {
  it('lists the approved, open factories only, asking with audit 1, kind 5 and an empty keyword', async () => {
    const app = await picker();
    // The shops tab's list asks too; the picker's request is the one naming a review state.
    expect(app.requests('Shop/get_all').filter((r) => 'audit' in r.params)[0]!.params).toEqual({ audit: '1', shopcateid_value_data: '5', keyword: '' });
    // 临安金属再生厂 is under review; 华东纸业有限公司 has been closed.
    expect(rows(app)).toEqual(FACTORIES);
    expect(app.element(PICKER).querySelector('input[name=keyword]')!.getAttribute('placeholder')).toBe('请输入厂家关键词');
  });

  it('searches each text trimmed; blanks alone give the full list, and the keyword is literal text', async () => {
    const app = await picker();
    await search(app, ' 富阳 ');
    expect(app.requests('Shop/get_all').at(-1)!.params.keyword).toBe('富阳');
    expect(rows(app)).toEqual(['富阳造纸厂']);
    // Treated as a pattern this text would match every name; an empty list shows that it is
    // compared literally.
    await search(app, '.*');
    expect(rows(app)).toEqual([]);
    // Three blanks trim to an empty keyword, which sends the same search as the one made on
    // opening and brings the full list back.
    await search(app, '   ');
    expect(app.requests('Shop/get_all').at(-1)!.params.keyword).toBe('');
    expect(rows(app)).toEqual(FACTORIES);
  });

  it('shows only the reply to the latest text when an earlier one answers last', async () => {
    const app = await picker();
    // The first search's reply is held back until after the second's.
    const original = app.sandbox.fetch.bind(app.sandbox);
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    app.sandbox.fetch = async (req) => {
      // Only the first search waits here. The second passes straight through, which makes the
      // replies arrive in the opposite order to the requests.
      if (new URL(req.url).searchParams.get('keyword') === '江南') await held;
      return original(req);
    };
    await search(app, '江南');
    await search(app, '富阳');
    expect(rows(app)).toEqual(['富阳造纸厂']);
    release();
    await app.settle();
    // The rows are checked again after the late reply has landed; without a guard against stale
    // replies the 江南 result would now replace them.
    expect(rows(app)).toEqual(['富阳造纸厂']);
  });

  it('keeps its rows when a search fails', async () => {
    const app = await picker();
    // The failure is set up after the picker has loaded, so there are rows to keep.
    app.sandbox.fail('Shop/get_all', 'network', 1);
    await search(app, '富阳');
    expect(rows(app)).toEqual(FACTORIES);
  });

  it('writes the choice, tells the asker as written and brings it back, staying open beneath', async () => {
    const app = await picker();
    await app.tap('富阳造纸厂', { in: PICKER });
    // Both the id and the name are stored, the id as text: 17 is held as a string.
    expect([app.keys.get('create_shop_id'), app.keys.get('create_shop_name')]).toEqual(['17', '富阳造纸厂']);
    // The quote form heard write_class and shows the factory in its (hidden) cell.
    expect(app.element('shop_price_add').querySelector('.editor__picker')?.textContent).toBe('富阳造纸厂');
    expect(app.top()).toBe('shop_price_add');
    expect(app.ids()).toContain(PICKER);
  });

  it('addresses "create_shop" as written, and stays in front when the asker is not open', async () => {
    const app = await picker();
    // This replaces the form's id with a name that no open window carries, so the choice has no
    // receiver.
    app.keys.set('class_path', 'create_shop');
    await app.tap('江南再生纸业', { in: PICKER });
    // The choice is stored even though nobody can be told about it; only bringing an asker forward
    // is left out.
    expect(app.keys.get('create_shop_id')).toBe('15');
    expect(app.host.unanswered().some((u) => u.name === 'write_class' && u.id !== 'shop_price_add')).toBe(false);
    expect(app.top()).toBe(PICKER);
  });
});
