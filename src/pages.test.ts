import { describe, expect, it } from 'vitest';
import { createPageResolver, findPage, PAGE_TABLE, screenFile } from './pages';

describe('page registry', () => {
  it('names every page and every window id once', () => {
    const paths = PAGE_TABLE.map((e) => e.path.toLowerCase());
    expect(new Set(paths).size).toBe(paths.length);
    const ids = PAGE_TABLE.filter((e) => !e.shared).flatMap((e) => [...e.ids, ...(e.bare ? [e.path] : [])]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('marks shared only the ids that another page names too', () => {
    const shared = PAGE_TABLE.filter((e) => e.shared);
    expect(shared.length).toBeGreaterThan(0);
    for (const e of shared) {
      for (const id of e.ids) expect(PAGE_TABLE.filter((o) => o !== e && !o.shared && o.ids.includes(id)).map((o) => o.path)).toHaveLength(1);
    }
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
