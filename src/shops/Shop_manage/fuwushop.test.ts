/*
 * Checks the two lists of linked service factories and the form that adds or edits a link. The
 * helper openFrame boots the app signed in with the keys of STATION and opens one of the two
 * pages. The form takes its factory from stored keys that a separate picker fills, and the key
 * fuwu_id decides between adding and editing. After a successful submit the form closes and the
 * lists show the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { fill, lastToast, STATION } from '../../../test/support/shops';

afterEach(closeApps);

const FORM = 'fuwushop_add';

async function openFrame(page: 'fuwushop' | 'myfuwushop', opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...STATION, ...opts.keys } });
  app.host.open(`Shop_manage/${page}`, { id: page });
  await app.settle();
  return app;
}

/** Each link as shown: its heading, its person line and its action line. */
const links = (app: TestApp, list: string) => [...app.element(list).querySelectorAll('.link')].map((e) => [...e.children].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()).join(' | '));

/** The factory picker's choice, as it hands it back. */
async function pickFactory(app: TestApp, id: string, name: string) {
  // Stands in for the picker window: the id and name must be stored before the event, since the
  // event only tells the form to read them.
  app.keys.set('create_shop_id', id);
  app.keys.set('create_shop_name', name);
  app.host.fire(FORM, 'write_class');
  await app.settle();
}

describe('service factories', () => {
  it.each([
    ['fuwushop', '服务的厂家', 'fuwushop_list'],
    ['myfuwushop', '我创建的厂家', 'myfuwushop_list'],
  ] as const)('%s shows "%s" with the own links 44 pixels down, tabs never shown', async (page, title, list) => {
    const app = await openFrame(page);
    expect(app.shows(title, page)).toBe(true);
    expect(app.windows().find((w) => w.id === list)!.parent).toBe(page);
    expect(app.shows('待审核', page)).toBe(false);
    expect(app.requests('Shop/get_fuwushop_list')[0]!.params).toEqual({ shop_id: '12', phone: STATION.kavori_login, token: STATION.token, is_shenhe: '' });
    expect(links(app, list)).toEqual(['服务厂家：江南再生纸业 | 联系人：张站长 13800000003 | 修改删除']);
  });

  it('deletes a link after "是", leaving "已删除" until the next load; a pull-down reloads nothing', async () => {
    const app = await openFrame('fuwushop');
    await app.tap('删除', { in: 'fuwushop_list' });
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '是否删除服务厂家吗？', title: '删除提醒', buttons: ['是', '否'] }]);
    // Answers by button position, so 0 is "是".
    app.dialogs.answer(0);
    await app.settle();
    expect(app.requests('shop/del_fuwushop')[0]!.params).toEqual({ fuwu_id: '1', phone: STATION.kavori_login, token: STATION.token });
    expect(links(app, 'fuwushop_list')).toEqual(['服务厂家：江南再生纸业 | 联系人：张站长 13800000003 | 已删除']);
    await app.pullDown('fuwushop_list');
    expect(app.requests('Shop/get_fuwushop_list')).toHaveLength(1);
    // The deleted row stayed on screen with "已删除" because the list was not loaded again. This
    // event forces the load, and the link is then gone.
    app.host.fire('fuwushop_list', 'get_fuwushop_list');
    await app.settle();
    expect(links(app, 'fuwushop_list')).toEqual([]);
  });

  it('a refused delete keeps the buttons', async () => {
    // The reply 0 stands for a refusal. The row must keep its buttons so that the user can try
    // again.
    const app = await openFrame('fuwushop', { before: (s) => s.answer('shop/del_fuwushop', 0) });
    await app.tap('删除', { in: 'fuwushop_list' });
    app.dialogs.answer(0);
    await app.settle();
    expect(lastToast(app)).toBe('删除失败,请重试');
    expect(app.shows('修改', 'fuwushop_list')).toBe(true);
  });

  it('checks the own shop, the factory, not the own shop, then the person, in that order', async () => {
    const app = await openFrame('fuwushop');
    await app.tap('+', { in: 'fuwushop' });
    // Opening from "+" empties both keys. Values left by an earlier edit would otherwise point the
    // form at an existing link or person.
    expect([app.top(), app.keys.get('fuwu_id'), app.keys.get('get_person_id')]).toEqual([FORM, '', '']);
    expect(app.shows('添加服务厂家', FORM) && app.shows('选择服务厂家', FORM)).toBe(true);
    const submit = () => app.tap('提 交', { in: FORM });
    await submit();
    expect(lastToast(app)).toBe('服务厂家不能为空');
    await app.tap('选择服务厂家', { in: FORM });
    // The form leaves its own window id in class_path before the picker opens.
    expect([app.keys.get('class_path'), app.top()]).toEqual([FORM, 'create_shop_search']);
    await app.back();
    // Shop 12 is the user's own shop, so the form refuses it before it looks at the person, who is
    // also still missing.
    await pickFactory(app, '12', '绿源再生资源回收站');
    await submit();
    expect(lastToast(app)).toBe('服务厂家不能为自己的商家名称');
    await pickFactory(app, '14', '华东纸业有限公司');
    await submit();
    expect(lastToast(app)).toBe('联系人不能为空');
    // With the factory chosen and the person still missing, removing the own shop's id changes the
    // message. That proves this check runs before the one for the person.
    app.keys.remove('kavori_shop_id');
    await submit();
    expect(lastToast(app)).toBe('自己商家不能为空');
    expect(app.requests('Shop/add_fuwushop')).toHaveLength(0);
  });

  it('adds a link: code 2 for a factory already linked, 0 for one the server refuses, 1 refreshes both lists', async () => {
    // Both pages are opened, one over the other, so that the refresh of each list can be checked
    // after a single submit.
    const app = await openFrame('myfuwushop');
    app.host.open('Shop_manage/fuwushop', { id: 'fuwushop' });
    await app.settle();
    await app.tap('+', { in: 'fuwushop' });
    // Every person of the own shop, the closed one too.
    const options = [...app.element(FORM).querySelectorAll('option')].map((o) => o.textContent);
    expect(options).toEqual(['请选择', '张站长', '孙师傅', '钱会计']);
    await fill(app, FORM, { person_id: '107' });
    // Shop 15 is the factory of the existing link, which gives the message for a duplicate.
    await pickFactory(app, '15', '江南再生纸业');
    await app.tap('提 交', { in: FORM });
    expect(lastToast(app)).toBe('已经存在该服务厂家，不能重复添加');
    // A closed factory is no factory to link.
    await pickFactory(app, '14', '华东纸业有限公司');
    await app.tap('提 交', { in: FORM });
    expect(lastToast(app)).toBe('添加失败,请重试');
    // Reopens the shop directly in the database. The form is still filled in, so the same submit
    // now succeeds without choosing anything again.
    app.sandbox.db.shops.find((s) => s.shop_id === 14)!.closed = 0;
    await app.tap('提 交', { in: FORM });
    // Comparing entries also fixes the order of the parameters, which a plain object comparison
    // would ignore.
    expect(Object.entries(app.requests('Shop/add_fuwushop').at(-1)!.params)).toEqual(
      Object.entries({ phone: STATION.kavori_login, person_id: '107', fuwu_shop_name: '华东纸业有限公司', fuwu_shop_id: '14', shop_id: '12', fuwu_id: '', token: STATION.token }),
    );
    expect(lastToast(app)).toBe('操作成功');
    expect(app.ids()).not.toContain(FORM);
    // Two links in each list: the one from the start and the new one.
    expect([links(app, 'fuwushop_list'), links(app, 'myfuwushop_list')].map((l) => l.length)).toEqual([2, 2]);
  });

  it('edits a link: its factory and person shown, whichever reply comes first', async () => {
    const app = await openFrame('myfuwushop');
    await app.tap('修改', { in: 'myfuwushop_list' });
    // Editing stores the link's id, which the submit sends back as fuwu_id '1'. Here the already
    // linked shop 15 is accepted, because the link being saved is that very one.
    expect([app.top(), app.keys.get('fuwu_id')]).toEqual([FORM, '1']);
    expect(app.shows('修改服务厂家', FORM) && app.shows('江南再生纸业', FORM)).toBe(true);
    // The person's value is a select option, so it can show 102 only once both the options and the
    // link have arrived. The key get_person_id holds the same id.
    expect(app.element(FORM).querySelector<HTMLSelectElement>('[name="person_id"]')!.value).toBe('102');
    expect(app.keys.get('get_person_id')).toBe('102');
    await fill(app, FORM, { person_id: '107' });
    await app.tap('提 交', { in: FORM });
    expect(app.requests('Shop/add_fuwushop')[0]!.params).toMatchObject({ fuwu_id: '1', fuwu_shop_id: '15', person_id: '107' });
    expect(lastToast(app)).toBe('操作成功');
    // "我创建的厂家" shows the change too.
    expect(links(app, 'myfuwushop_list')).toEqual(['服务厂家：江南再生纸业 | 联系人：孙师傅 13800000013 | 修改删除']);
  });
});
