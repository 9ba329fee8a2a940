/*
 * Checks the page table and the lookups built on it: unique paths and window ids, lookup without
 * regard to letter case, the folder of each screen, and the fallback for pages without a screen.
 * The first three cases read the real table; the last gives the resolver a loader map of its own.
 */
import { describe, expect, it } from 'vitest';
import { createPageResolver, findPage, PAGE_TABLE, screenFile } from './pages';
import { SHARED_IDS } from './page-table';

describe('page registry', () => {
  it('names every page once, and every window id once unless it is marked as shared by exactly its pages', () => {
    const paths = PAGE_TABLE.map((e) => e.path.toLowerCase());
    expect(new Set(paths).size).toBe(paths.length);
    const pagesOf = new Map<string, string[]>();
    // A bare page also counts under its path, so Home/money_chongzhi takes both 'money_chongzhi'
    // and 'Home/money_chongzhi'.
    for (const e of PAGE_TABLE) for (const id of [...e.ids, ...(e.bare ? [e.path] : [])]) pagesOf.set(id, [...(pagesOf.get(id) ?? []), e.path]);
    const shared = [...pagesOf].filter(([, pages]) => pages.length > 1).map(([id, pages]) => ({ id, pages: [...pages].sort() }));
    // Only the pages within an id are sorted, so SHARED_IDS must list its ids in the order
    // PAGE_TABLE first uses them.
    expect(shared).toEqual(SHARED_IDS.map((m) => ({ id: m.id, pages: [...m.pages].sort() })));
  });

  it.each([
    ['Shop_Manage/shop_set', 'Shop_manage/shop_set'],
    ['item/item_detail', 'Item/item_detail'],
    ['HOME', 'home'],
  ])('finds %s as %s, ignoring letter case', (written, path) => {
    expect(findPage(written)?.path).toBe(path);
  });

  it('puts each screen in the folder of its subsystem', () => {
    expect(screenFile(findPage('index')!)).toBe('frame/index.vue');
    expect(screenFile(findPage('Item/item_detail')!)).toBe('goods/Item/item_detail.vue');
  });

  it('opens the construction screen, with the page title, for a page not built yet', async () => {
    const built = { default: 'built screen' };
    const construction = { default: 'construction screen' };
    // Only index has a loader here, so Login/login must fall back although the table knows it.
    const resolve = createPageResolver({ './frame/index.vue': () => Promise.resolve(built) }, () => Promise.resolve(construction));
    expect(await resolve('index')!.load()).toBe('built screen');
    const login = resolve('Login/login')!;
    expect(await login.load()).toBe('construction screen');
    expect(login.props).toEqual({ title: findPage('Login/login')!.title });
    expect(login.placeholder).toBe(true);
    expect(resolve('index')!.placeholder).toBeUndefined();
    expect(resolve('Home/order')).toBeUndefined();
  });
});
