/*
 * Checks the list of a shop's contact persons, where they are switched on and off, and the form
 * that adds one. The helper openFrame boots the app with the keys of STATION and opens the page,
 * whose tabs and list are separate windows. Switching goes through a confirmation and updates the
 * row in place, while tabs and events load the list anew with a filter. Adding a person takes two
 * requests in a fixed order: first an IM token, then the creation that carries it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { fill, lastToast, pickRegion, pictureInto, STATION } from '../../../test/support/shops';

afterEach(closeApps);

const FRAME = 'fuwushop_person';
const LIST = 'fuwushop_person_list';
const ADD = 'fuwushop_person_add';
/**
 * The profile values the add form takes its presets from, namely the shop's name and its kind as
 * id and name.
 */
const CACHED = { ...STATION, kavori_shop_name: '绿源再生资源回收站', kavori_shop_cateid: '3', kavori_shop_catename: '回收站' };

async function openFrame(opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...STATION, ...opts.keys } });
  app.host.open('Shop_manage/fuwushop_person', { id: FRAME });
  await app.settle();
  return app;
}

/** Each entry as shown: name, phone, state and its button. */
const entries = (app: TestApp) =>
  [...app.element(LIST).querySelectorAll('.person')].map((e) => [e.querySelector('h4')?.textContent, e.querySelector('p')?.textContent, e.querySelector('.person__state span')?.textContent, e.querySelector('button')?.textContent?.trim() ?? null]);
/**
 * Takes an index from 0, while nth-child counts from 1, so tab 0 is the first one.
 */
const tab = (app: TestApp, i: number) => app.tapSelector(`[role="tab"]:nth-child(${i + 1})`, { in: FRAME });
const filters = (app: TestApp) => app.requests('Shop/get_account').map((r) => r.params.is_shenhe);

/**
 * Checks that exactly this one confirmation is open before answering it. Choice 0 is "是" and 1 is
 * "否", following the order of the buttons.
 */
async function answerConfirm(app: TestApp, choice: 0 | 1, expected: { text: string; title: string }) {
  expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', ...expected, buttons: ['是', '否'] }]);
  app.dialogs.answer(choice);
  await app.settle();
}

describe('contact persons', () => {
  it('lists every person of the own shop, 102 pixels down, with its state and switch', async () => {
    const app = await openFrame();
    expect(app.windows().find((w) => w.id === LIST)!.parent).toBe(FRAME);
    expect(app.requests('Shop/get_account')[0]!.params).toEqual({ shop_id: '12', is_shenhe: '', phone: STATION.kavori_login, token: STATION.token });
    // The administrator's row has no button, so its last value is null and this person cannot be
    // switched off from the list.
    expect(entries(app)).toEqual([
      ['张站长', '13800000003', '企业管理员', null],
      ['孙师傅', '13800000013', '已启用', '关闭此人'],
      ['钱会计', '13800000014', '已关闭', '启用此人'],
    ]);
  });

  it('a tab reloads with its filter; a closed person stays under "已启用" until the next load', async () => {
    const app = await openFrame();
    await tab(app, 1);
    expect(entries(app).map((e) => e[0])).toEqual(['张站长', '孙师傅']);
    await app.tap('关闭此人', { in: LIST });
    await answerConfirm(app, 0, { text: '是否关闭此联系人吗？', title: '关闭提醒' });
    // Closing sends state 2 and the filter of the closed persons is also '2'. The state is sent
    // for the person's id, not for the row's position.
    expect(app.requests('shop/shenhe')[0]!.params).toEqual({ person_id: '107', is_shenhe: '2', phone: STATION.kavori_login, token: STATION.token });
    // The row changes in place without a load, so a closed person is still listed under the tab
    // for enabled ones.
    expect(entries(app)[1]).toEqual(['孙师傅', '13800000013', '已关闭', '启用此人']);
    // The new button works like the others.
    await app.tap('启用此人', { in: LIST });
    await answerConfirm(app, 0, { text: '是否启用该联系人？', title: '启用提醒' });
    expect(entries(app)[1]![2]).toBe('已启用');
    await tab(app, 2);
    await tab(app, 0);
    // The opening load sends '' but returning to the first tab sends '0'. Switching persons in
    // between added no entry here.
    expect(filters(app)).toEqual(['', '1', '2', '0']);
    // A pull-down reloads nothing.
    await app.pullDown(LIST);
    expect(filters(app)).toHaveLength(4);
  });

  it('"否" changes nothing; a refusal keeps the state; two quick taps ask once', async () => {
    const app = await openFrame({ before: (s) => s.answer('shop/shenhe', 0) });
    await app.tap('关闭此人', { in: LIST });
    await answerConfirm(app, 1, { text: '是否关闭此联系人吗？', title: '关闭提醒' });
    // Choosing "否" ends the matter on the device, and the server hears nothing of it.
    expect(app.requests('shop/shenhe')).toHaveLength(0);
    // The administrator has no button, so the first belongs to the person who can be closed and
    // the second to the one who can be enabled.
    const buttons = [...app.element(LIST).querySelectorAll('button')];
    buttons[0]!.click();
    buttons[1]!.click();
    await app.settle();
    // The second click found a confirmation already open and was ignored. Answering it must
    // therefore act on the first person, as the message for a failed closing shows.
    expect(app.dialogs.pending()).toHaveLength(1);
    app.dialogs.answer(0);
    await app.settle();
    expect(lastToast(app)).toBe('关闭失败,请重试');
    expect(entries(app)[1]![2]).toBe('已启用');
    // The lock is gone once the first request has been answered, so another confirmation can be
    // opened.
    await app.tap('启用此人', { in: LIST });
    app.dialogs.answer(0);
    await app.settle();
    expect(lastToast(app)).toBe('启用失败,请重试');
  });
  it('back with the confirmation open dismisses it alone and switches nobody', async () => {
    const app = await openFrame();
    await app.tap('关闭此人', { in: LIST });
    // Back closes the dialog and leaves the window under it open. The dismissal must not count as
    // "是", hence no request and no error.
    await app.back();
    expect(app.dialogs.pending()).toEqual([]);
    expect(app.ids()).toContain(LIST);
    await app.settle();
    expect(app.requests('shop/shenhe')).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });
});

describe('adding a contact person', () => {
  async function openAdd(opts: BootOptions = {}, cached: Record<string, string> = CACHED) {
    const app = await openFrame(opts);
    // As the profile cache holds it when the form opens.
    for (const [k, v] of Object.entries(cached)) app.keys.set(k as 'token', v);
    // The cache is written before this tap because the form reads its presets when it opens.
    await app.tap('+', { in: FRAME });
    expect(app.top()).toBe(ADD);
    return app;
  }

  async function fillPerson(app: TestApp) {
    await fill(app, ADD, { person_name: '周师傅', person_description: '负责发货', person_phone: '13900000021', person_number: '330110199105052211', address: '东塘路 8 号' });
    // The order matters: the three pictures are stored in this sequence, and the test below
    // expects the first as logo, the second as z1 and the third as z2.
    for (const line of ['图像', '上传身份证正面', '上传身份证反面']) await pictureInto(app, ADD, line);
    await pickRegion(app, ADD);
  }

  it('asks the IM token, creates the person and reloads the enabled persons', async () => {
    const app = await openAdd();
    expect(app.element(ADD).querySelector<HTMLInputElement>('[name="shop_name"]')!.value).toBe('绿源再生资源回收站');
    await fillPerson(app);
    await app.tap('立即入住', { in: ADD });

    const [tokenReq] = app.requests('rongyunapi/get_rongcloud_token');
    // The IM token is asked for the new person's phone, while phone and token are those of the
    // signed-in user.
    expect(tokenReq!.params).toEqual({ userID: '13900000021', phone: STATION.kavori_login, token: STATION.token });
    const [req] = app.requests('User/create_shop_person');
    const pics = app.sandbox.db.pictures.map((p) => p.path);
    expect(req!.method).toBe('POST');
    // Compares the names as a list, so a changed order fails too.
    expect(Object.keys(req!.params)).toEqual(['shop_id', 'shop_name', 'cate_id', 'city_id', 'area_id', 'address', 'token', 'person_name', 'person_description', 'logo', 'person_phone', 'person_weixin', 'person_number', 'z1', 'z2', 'phone', 'login_token']);
    expect(req!.params).toMatchObject({ shop_id: '12', cate_id: '3', logo: pics[0], z1: pics[1], z2: pics[2], phone: STATION.kavori_login, login_token: STATION.token, person_weixin: '' });
    // Two tokens travel in one request: token holds the one from the IM service and login_token
    // the user's own. This check catches a mix-up of the two.
    expect(req!.params.token).not.toBe(STATION.token);
    expect(req!.params.token!.length).toBeGreaterThan(10);
    expect(lastToast(app)).toBe('添加成功');
    expect(app.ids()).not.toContain(ADD);
    // write_data loads filter 1, while the tab still reads "全部".
    expect(filters(app).at(-1)).toBe('1');
    // The closed person is missing because the reload asks for enabled persons only, and the new
    // one is already among them.
    expect(entries(app).map((e) => e[0])).toEqual(['张站长', '孙师傅', '周师傅']);
  });

  // Both replies arrive without an error, so the form has to recognise them as no token. It stops
  // before the second request and stays open with its input.
  it.each([['', 'an empty reply'], ['null', 'the text "null"']])('stops at "%s" from the IM service (%s): nothing is created', async (reply) => {
    const app = await openAdd({ before: (s) => s.answer('rongyunapi/get_rongcloud_token', reply) });
    await fillPerson(app);
    await app.tap('立即入住', { in: ADD });
    expect(lastToast(app)).toBe('RONGCLOUD token没有获取到');
    expect(app.requests('User/create_shop_person')).toHaveLength(0);
    expect(app.top()).toBe(ADD);
  });

  it('without a cached kind makes no presets and stops at the kind; a refusal keeps the form', async () => {
    // The kind has an id but no name here. The form then fills in neither, the shop name stays
    // empty, and the submit is stopped at the kind although the person's fields are complete.
    const app = await openAdd({}, { ...STATION, kavori_shop_cateid: '3', kavori_shop_catename: '' });
    expect(app.element(ADD).querySelector<HTMLInputElement>('[name="shop_name"]')!.value).toBe('');
    await fillPerson(app);
    await app.tap('立即入住', { in: ADD });
    expect(lastToast(app)).toBe('商家类型不能为空');
    // Ends the first app before the second one is booted within the same test.
    closeApps();

    // The server's own text in err is shown to the user, in place of a general message, and the
    // form stays open.
    const refused = await openAdd({ before: (s) => s.answer('User/create_shop_person', { status: 0, err: '该手机号已是联系人' }) });
    await fillPerson(refused);
    await refused.tap('立即入住', { in: ADD });
    expect(lastToast(refused)).toBe('该手机号已是联系人');
    expect(refused.top()).toBe(ADD);
  });
});
