/*
 * Covers three windows about what a user has written: the form that adds a comment, the list of
 * the user's comments and the list of ratings given. `page` boots the app and opens the window
 * directly through the host, so whatever the window needs, such as the session, `cid` or `cname`,
 * has to be in the keys given at boot. The tests then compare toasts, dialogs and the exact
 * parameters sent to the sandbox.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

const HOUSEHOLD = defaultSeed.users[0]!;
const DEALER = defaultSeed.users[3]!;
/**
 * The two keys that make up a login. Tests spread them beside the keys of their own window.
 */
const session = (u = HOUSEHOLD) => ({ kavori_login: u.phone, token: u.token });

/** A page that no screen opens, opened by its path as `/?open=` does. */
async function page(path: string, opts: BootOptions = {}) {
  // The window id is the path itself, which is why the tests address these windows as
  // 'Home/add_comment' or 'Home/comment'.
  const app = await bootApp(opts);
  app.host.open(path, { id: path });
  await app.settle();
  return app;
}

const field = (app: TestApp) => app.element('Home/add_comment').querySelector('textarea')!;

describe('comment form', () => {
  it('titles itself with cname, or with nothing without it', async () => {
    const named = await page('Home/add_comment', { keys: { ...session(), cid: '4', cname: '废钢' } });
    expect(named.element('Home/add_comment').querySelector('.van-nav-bar__title')?.textContent).toBe('废钢');
    // Closes the first app before a second is booted in the same test; the `afterEach` would come
    // too late for that.
    closeApps();
    const bare = await page('Home/add_comment', { keys: session() });
    expect(bare.element('Home/add_comment').querySelector('.van-nav-bar__title')?.textContent).toBe('');
    expect(field(bare).placeholder).toBe('这里写你的评价');
  });

  it('refuses an empty text, sends a text of blanks, and closes once it is stored', async () => {
    const app = await page('Home/add_comment', { keys: { ...session(), cid: '4', cname: '废钢' } });
    await app.tap('提 交', { in: 'Home/add_comment' });
    expect(app.toasts()).toEqual(['请填写内容']);
    expect(app.requests('User/add_comment')).toHaveLength(0);
    // Three blanks pass the check that stopped the empty field, and they are sent untrimmed as
    // `content_data`. The request also shows that `cid` travels as `item_data`.
    await app.type('textarea', '   ', { in: 'Home/add_comment' });
    await app.tap('提 交', { in: 'Home/add_comment' });
    expect(app.requests('User/add_comment').map((r) => r.params)).toEqual([{ phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, content_data: '   ', item_data: '4' }]);
    expect(app.toasts()).toEqual(['请填写内容', '已评价']);
    expect(app.ids()).not.toContain('Home/add_comment');
  });

  it('stays open with the text when the comment is refused', async () => {
    // The refusal here is a bare 0, not an object with a status and a message, so the toast's
    // words come from the app.
    const app = await page('Home/add_comment', { keys: { ...session(), cid: '4' }, before: (s) => s.answer('User/add_comment', 0) });
    await app.type('textarea', '好', { in: 'Home/add_comment' });
    await app.tap('提 交', { in: 'Home/add_comment' });
    expect(app.toasts()).toEqual(['评价失败']);
    expect(field(app).value).toBe('好');
  });
});

describe('my comments', () => {
  it('lists the user\'s comments, and deletes one only after "是"', async () => {
    const app = await page('Home/comment', { keys: session() });
    const win = 'Home/comment';
    expect(app.text(win)).toContain('我的评论');
    expect(app.text(win)).toContain('评论商品: 废纸');
    expect(app.text(win)).toContain('纸箱回收价格合理，上门也及时。');
    // A function, not a stored element: it looks up the first delete button anew at each call, so
    // the second click does not rely on a node from before the dialog.
    const del = () => app.element(win).querySelector<HTMLElement>('[role="button"]')!;
    del().click();
    await app.settle();
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', title: '提示', text: '是否删除该评论？', buttons: ['是', '否'] }]);
    // The answer is an index into the dialog's buttons ['是', '否']: 1 declines and must send
    // nothing, 0 further down confirms.
    app.dialogs.answer(1);
    await app.settle();
    expect(app.requests('User/del_comment')).toHaveLength(0);
    del().click();
    await app.settle();
    app.dialogs.answer(0);
    await app.settle();
    expect(app.requests('User/del_comment').map((r) => r.params)).toEqual([{ id_data: '1', phone: HOUSEHOLD.phone, token: HOUSEHOLD.token }]);
    expect(app.text(win)).not.toContain('纸箱回收价格合理');
    // The other comment is still listed, so the deletion took out one row and did not empty the
    // list.
    expect(app.text(win)).toContain('旧冰箱回收很方便');
  });

  it('keeps the comment and says so when the deletion is refused', async () => {
    const app = await page('Home/comment', { keys: session(), before: (s) => s.answer('User/del_comment', 0) });
    app.element('Home/comment').querySelector<HTMLElement>('[role="button"]')!.click();
    await app.settle();
    app.dialogs.answer(0);
    await app.settle();
    expect(app.toasts()).toEqual(['删除失败']);
    expect(app.text('Home/comment')).toContain('纸箱回收价格合理');
  });
});

describe('my ratings', () => {
  it('lists the ratings given, with the rated shop and the date', async () => {
    const app = await page('Home/user_pingjia', { keys: session() });
    const list = 'user_pingjia_list';
    expect(app.element(list).style.top).toBe('44px');
    expect(app.text('Home/user_pingjia')).toContain('我的评价');
    // `pageSize` carries the page index, not a number of rows: '0' on opening, '1' on the pull-up
    // below.
    expect(app.requests('User/get_user_pingjia').map((r) => r.params)).toEqual([{ buy_mobile: HOUSEHOLD.phone, token: HOUSEHOLD.token, pageSize: '0' }]);
    const text = app.text(list);
    expect(text).toContain(`王大姐 (${HOUSEHOLD.phone} )`);
    expect([...app.element(list).querySelectorAll('.rating__muted')].map((e) => e.textContent)).toContain('被评价商家：绿源再生资源回收站  (回收站)');
    // Checks the form of the date, not a fixed day.
    expect(text).toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(app.keys.get('user_pingjia_list_pageSize')).toBe('1');
    await app.pullUp(list);
    expect(app.requests('User/get_user_pingjia').at(-1)!.params.pageSize).toBe('1');
    // The first load moved the key from page 0 to '1', but this pull-up leaves it there, so a
    // further pull-up would ask for page 1 again.
    expect(app.keys.get('user_pingjia_list_pageSize')).toBe('1');
  });

  it('shows "没有任何记录" to a user who gave none', async () => {
    const app = await page('Home/user_pingjia', { keys: session(DEALER) });
    expect(app.shows('没有任何记录', 'user_pingjia_list')).toBe(true);
  });
});
