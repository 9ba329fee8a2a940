/*
 * Runs the category picker and the city picker through one shared suite, driven by a table of
 * titles, storage keys and rows to tap. Each delivery test opens a form, names it in the
 * class_path key and opens the picker over it. Tapping a second-level row must then store both
 * levels, send write_class to the named form and bring that form to the front. The last block
 * covers the one class_path value for which the two pickers behave differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../test/harness';
import { bootOpener, OPENER, openWin, writeClasses } from '../../test/opener';

afterEach(closeApps);

/**
 * The keys and stored lists run in parallel, so position matters: for the city picker
 * create_city_id must end up as 320500 and create_area_id, third in both lists, as 320508.
 */
const PICKERS = {
  create_category: { title: '分类', keys: ['create_top_cate_id', 'create_cate_id', 'create_cate_name'], first: '废有色金属', row: '紫铜', stored: ['14', '1402', '紫铜'] },
  create_city: { title: '城市选择', keys: ['create_city_id', 'create_city_name', 'create_area_id', 'create_area_name'], first: '苏州市', row: '姑苏区', stored: ['320500', '苏州市', '320508', '姑苏区'] },
} as const;
type Picker = keyof typeof PICKERS;

/**
 * These values differ from what either picker stores, so a picker writing to the browsing filters
 * by mistake would show up as a changed value.
 */
const BROWSING = { city_id: '110100', city_name: '北京市', area_id: '', area_name: '不限', top_cate_id: '4', cate_id: '41', cate_name: '黄板纸' };
const browsingKeys = (app: TestApp) => Object.keys(BROWSING).map((k) => app.keys.get(k as 'city_id'));

/** A stand-in form that counts the events it gets, under the asker's id, then the picker. */
async function ask(picker: Picker, classPath: string, askerId = 'shop_person_set') {
  const app = await bootOpener({ keys: BROWSING });
  await openWin(app, OPENER.path, askerId);
  // The delivery address is set apart from the window id, because the two can differ: the
  // create_shop cases pass that name while the open form is user_create_shop.
  app.keys.set('class_path', classPath);
  await openWin(app, picker, picker);
  return app;
}

describe.each(Object.keys(PICKERS) as Picker[])('form picker %s', (picker) => {
  const p = PICKERS[picker];

  it('shows the catalogue without an entry for everything, in the header or in a pane', async () => {
    const app = await ask(picker, 'shop_person_set');
    const text = app.text(picker);
    expect(text).toContain(p.title);
    for (const all of ['全部分类', '全国', '不限', '全部废钢', '全部废纸']) expect(text).not.toContain(all);
    await app.tap(p.first, { in: picker });
    expect(app.shows(p.row, picker)).toBe(true);
  });

  it('writes both levels of one row, sends one write_class and brings the asker back, leaving the browsing filters alone', async () => {
    const app = await ask(picker, 'shop_person_set');
    await app.tap(p.first, { in: picker });
    await app.tap(p.row, { in: picker });
    expect(p.keys.map((k) => app.keys.get(k))).toEqual(p.stored);
    expect(writeClasses(app, 'shop_person_set')).toBe(1);
    expect(app.top()).toBe('shop_person_set');
    expect(browsingKeys(app)).toEqual(Object.values(BROWSING));
    expect(app.errors).toEqual([]);
  });

  it('stays open beneath and, opened again by another form, delivers there without asking again', async () => {
    const app = await ask(picker, 'shop_person_set');
    await app.tap(p.first, { in: picker });
    await app.tap(p.row, { in: picker });
    // The count is taken before the second form opens, so neither that form nor the reopened
    // picker may send a request.
    const asked = app.requests().length;
    await openWin(app, OPENER.path, 'fuwushop_person_add');
    app.keys.set('class_path', 'fuwushop_person_add');
    await openWin(app, picker, picker);
    expect(app.requests()).toHaveLength(asked);
    // No first-level tap comes before this one: the reopened picker still has the earlier first
    // level chosen, so its row can be tapped directly.
    await app.tap(p.row, { in: picker });
    expect(writeClasses(app, 'fuwushop_person_add')).toBe(1);
    // The first form stays at the one event it already had, which shows that the second choice
    // went to the new asker alone.
    expect(writeClasses(app, 'shop_person_set')).toBe(1);
    expect(app.top()).toBe('fuwushop_person_add');
  });

  it('offers nothing for a first level whose second level is empty', async () => {
    const app = await bootOpener({ before: (s) => s.answer(picker === 'create_city' ? 'City/get_two' : 'Class/get_two', []) });
    await openWin(app, picker, picker);
    await app.tap(p.first, { in: picker });
    expect(app.shows(p.row, picker)).toBe(false);
    // A tap on the first level stores nothing by itself; the keys wait for a second-level row.
    expect(app.keys.get(p.keys[0])).toBeUndefined();
  });
});

describe('"create_shop" in class_path', () => {
  it.each([
    ['create_city', 1],
    ['create_category', 0],
  ] as const)('%s delivers to the company application form %i time(s)', async (picker, events) => {
    const app = await ask(picker, 'create_shop', 'user_create_shop');
    await app.tap(PICKERS[picker].first, { in: picker });
    await app.tap(PICKERS[picker].row, { in: picker });
    expect(writeClasses(app, 'user_create_shop')).toBe(events);
    // The number of events also decides the expected front window: 1 means the form was told and
    // raised, 0 means the picker stays on top.
    expect(app.top()).toBe(events ? 'user_create_shop' : picker);
  });
});
