/*
 * Tests the profile edit from opening to saving: the name and head image it starts with, the
 * checks before a save, the picture upload and what the server receives. An upload only puts a new
 * address in the image slot, and the profile itself changes when "更 新" sends it. The tests
 * therefore look at the form, the sandbox's database and the "我的" tab separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { accountErrors } from '../../../test/support/account';

afterEach(closeApps);

/**
 * The name has to be the one the profile header shows, since `profileEdit` finds the header by
 * tapping that text.
 */
const HOUSEHOLD = { kavori_login: '13800000001', token: 'tk-household-7f3a', name: '王大姐' };
const DEALER = { kavori_login: '13800000004', token: 'tk-dealer-c41d', name: '陈老板' };

/** Logged in, the profile read, the profile edit opened from the header of "我的". */
async function profileEdit(opts: BootOptions = {}, user = HOUSEHOLD) {
  // `opts` is spread before `keys`, and the caller's keys come last inside it. In the other order
  // `opts.keys` would replace the login instead of adding to it.
  const app = await bootApp({ ...opts, keys: { kavori_login: user.kavori_login, token: user.token, ...opts.keys } });
  await app.tap('我的', { in: 'index' });
  // The profile header, by the name it shows.
  await app.tap(user.name, { in: 'home' });
  expect(app.top()).toBe('user_set');
  // Drops what was logged on the way here, so the exact comparisons in the tests see just what the
  // edit page raised.
  app.dialogs.log.length = 0;
  return app;
}

const name = (app: TestApp) => app.element('user_set').querySelector<HTMLInputElement>('input[name=nickname]')!;
/**
 * The slot's address is the one a save sends, while `shownHead` reads what the picture element
 * really loads. They are read apart because an address may be refused for display.
 */
const slotAddress = (app: TestApp) => app.element('user_set').querySelector('[data-img-url]')!.getAttribute('data-img-url');
const shownHead = (app: TestApp) => app.element('user_set').querySelector('img')!.getAttribute('src');
const save = (app: TestApp) => app.tap('更 新', { in: 'user_set' });

async function uploadHead(app: TestApp) {
  // The picture has to be ready before the tap, and the dialog can be answered only once the tap
  // has opened it. The final settle waits for the upload to finish.
  app.device.media.nextPicture();
  await app.tap('头像', { in: 'user_set' });
  app.dialogs.answer(1);
  await app.settle();
}

describe('profile edit', () => {
  it('opens with the cached name and head image', async () => {
    const app = await profileEdit();
    expect(name(app).value).toBe('王大姐');
    expect(slotAddress(app)).toBe('http://sandbox.test/Public/Img/headimg/2.jpg');
    expect(shownHead(app)).toBe('http://sandbox.test/Public/Img/headimg/2.jpg');
  });

  it('refuses to save without a head image: the default picture counts as none', async () => {
    // This user has no head image, yet the slot is not empty: it holds the address of the default
    // picture. The save has to recognise that address, as a check for an empty value would let it
    // through.
    const app = await profileEdit({}, DEALER);
    expect(slotAddress(app)).toBe('../img/head_img.png');
    await save(app);
    expect(app.toasts()).toEqual(['请上传头像']);
    expect(app.requests('User/mod_user_info')).toHaveLength(0);
  });

  it('shows no head image from an address that is not http(s)', async () => {
    // The address is planted before the app boots, so it arrives by the normal profile read. Both
    // the picture and the slot must then fall back, otherwise a save could send the bad address
    // back.
    const app = await bootApp({ keys: { kavori_login: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token }, before: (s) => (s.db.users[0]!.headImg = 'javascript:alert(1)') });
    await app.tap('我的', { in: 'index' });
    app.host.open('Home/user_set', { id: 'user_set' });
    await app.settle();
    expect(shownHead(app)).not.toContain('javascript');
    expect(slotAddress(app)).toBe('../img/head_img.png');
  });

  it('refuses an empty name', async () => {
    const app = await profileEdit();
    // Two blanks count as no name, so the check works on the trimmed text.
    await app.type('input[name=nickname]', '  ', { in: 'user_set' });
    await save(app);
    expect(app.toasts()).toEqual(['请填写姓名']);
    expect(app.requests('User/mod_user_info')).toHaveLength(0);
  });

  it('saves an uploaded head picture and a new name; "我的" then shows them', async () => {
    const app = await profileEdit();
    await uploadHead(app);
    // The sandbox stores a path without a host, while the slot and the save request carry the full
    // address.
    const stored = app.sandbox.db.pictures.at(-1)!;
    expect(slotAddress(app)).toBe(`http://sandbox.test${stored.path}`);
    // Nothing is saved before "更 新".
    expect(app.sandbox.db.users[0]!.headImg).toBe('/Public/Img/headimg/2.jpg');
    await app.type('input[name=nickname]', '王阿姨', { in: 'user_set' });
    await save(app);
    const [req] = app.requests('User/mod_user_info');
    // The save also sends the sex from the profile, which the test never enters on the form.
    expect(req).toMatchObject({ method: 'GET', params: { phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token, head_img: `http://sandbox.test${stored.path}`, nickname: '王阿姨', sex: '女' } });
    expect(app.toasts()).toEqual(['修改成功']);
    expect(app.ids()).not.toContain('user_set');
    expect(app.shows('王阿姨', 'home')).toBe(true);
    expect(app.keys.get('kavori_nickname')).toBe('王阿姨');
    expect(accountErrors(app)).toEqual([]);
  });

  it('keeps the old head image after an upload the server refuses', async () => {
    // A refused upload gives its reason in `files`, unlike a refused save, which uses `err`.
    const app = await profileEdit({ before: (s) => s.answer('Upload/upload', { status: 0, files: '图片格式不正确' }) });
    await uploadHead(app);
    // The second check of `kind` is there for the types: it narrows the entry before `text` is
    // read.
    expect(app.dialogs.log.filter((d) => d.kind === 'alert').map((d) => (d.kind === 'alert' ? d.text : ''))).toEqual(['图片格式不正确']);
    expect(slotAddress(app)).toBe('http://sandbox.test/Public/Img/headimg/2.jpg');
    // No waiting indicator may stay open after the refusal, or the page would look busy.
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it("shows the server's err and stays open when the save is refused", async () => {
    const app = await profileEdit({ before: (s) => s.answer('User/mod_user_info', { status: 0, err: '姓名须为1到20个字' }) });
    await save(app);
    expect(app.toasts()).toEqual(['姓名须为1到20个字']);
    expect(app.top()).toBe('user_set');
  });

  it('saves once however often "更 新" is tapped', async () => {
    const app = await profileEdit();
    // Direct clicks without an await, so the second one comes while the first save is still
    // running.
    const button = [...app.element('user_set').querySelectorAll('button')].find((b) => b.textContent?.trim() === '更 新')!;
    button.click();
    button.click();
    await app.settle();
    expect(app.requests('User/mod_user_info')).toHaveLength(1);
  });
});
