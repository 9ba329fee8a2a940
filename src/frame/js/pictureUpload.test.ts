/*
 * Drives the picture upload through a booted test app: a tap opens the source sheet, the answer
 * picks camera or gallery, and the picture is re-encoded and sent to the sandbox server. Results
 * are read from the screen's slots or list, the dialogs, the sandbox's stored pictures and the
 * diagnostic lines, which are emptied before each test. The tables of refused and failed uploads
 * fill a slot first and set the failure afterwards, so "unchanged" is measured against a real
 * picture. The last block feeds replies to the reader alone, without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '@/host/errors';
import { tinyJpeg } from '@/host/device/images/memory';
import type { Media } from '@/host/device/media/types';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import PictureSlots from '../../../test/screens/PictureSlots.vue';
import { NETWORK_FAILED_TEXT } from './request';
import { COMPRESS_FAILED_TEXT, uploadReply } from './pictures';

const SCREEN = 'test/pictures';
const USER = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
const BASE = 'http://sandbox.test';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The upload routine's default log puts `[pictures] ` before each line; stripping it here lets
  // the tests compare the bare text.
  vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(String(line).replace(/^\[pictures\] /, '')));
});
afterEach(closeApps);

/**
 * `opts` is spread last, so a test that passes `keys` replaces the whole set and must name the two
 * address keys again.
 */
const boot = (opts: BootOptions = {}) =>
  bootApp({ launch: { path: SCREEN, screen: PictureSlots }, keys: { kavori_request_url: `${BASE}/`, kavori_img_url: BASE, ...USER }, ...opts });

/** What slot `num` shows and keeps. */
const slot = (app: TestApp, num: string) => ({
  src: app.element(SCREEN).querySelector<HTMLImageElement>(`img[alt="slot ${num}"]`)?.getAttribute('src') ?? null,
  path: app.element(SCREEN).querySelectorAll('.path')[Number(num)]?.textContent ?? '',
});

/** A tap on a picture line and a choice in the sheet (0 camera, 1 gallery, -1 cancel). */
async function choose(app: TestApp, line: string, choice: number) {
  await app.tap(line);
  // The sheet must be the only pending dialog before it is answered, so a leftover alert from an
  // earlier step fails here.
  expect(app.dialogs.pending()).toEqual([{ kind: 'actionSheet', title: '请选择', options: ['照相机', '相册'] }]);
  app.dialogs.answer(choice);
  await app.settle();
}

/**
 * The picture is queued before the tap, because the source is asked as soon as the sheet is
 * answered. The default choice 1 is the gallery.
 */
async function uploadInto(app: TestApp, num: string, source = 1) {
  app.device.media.nextPicture();
  await choose(app, `图片${num}`, source);
}

describe('the photo source sheet and the upload routine', () => {
  it.each([
    ['camera', 0],
    ['gallery', 1],
  ] as const)('takes a picture from the %s, re-encodes it 640 wide into _doc/ and shows the stored picture in its slot', async (source, choice) => {
    const app = await boot();
    await uploadInto(app, '0', choice);
    expect(app.device.media.picks).toEqual([source]);
    const [call] = app.device.images.calls;
    expect(call).toMatchObject({ width: 640, quality: 1, overwrite: true });
    // The two sources hand over different paths: a camera photo lies under `_doc/camera/` and is
    // resolved first, a gallery picture goes to re-encoding as picked.
    expect(call!.source).toMatch(source === 'camera' ? /^_doc\/camera\// : /^_picked\//);
    expect(call!.dst).toMatch(/^_doc\/\d{8,9}\.jpg$/);

    const [req] = app.requests('Upload/upload');
    expect(req!.method).toBe('POST');
    // happy-dom's multipart reader drops empty fields, so `client` = '' is checked in the browser test.
    expect(req!.params).toMatchObject({ phone: USER.kavori_login, token: USER.token });
    expect(req!.params.uid).toMatch(/^\d{8,9}$/);
    // The request draws its own uid, so it does not match the number in the re-encoded file's
    // name.
    expect(`_doc/${req!.params.uid}.jpg`).not.toBe(call!.dst);

    const [stored] = app.sandbox.db.pictures;
    expect(stored).toMatchObject({ phone: USER.kavori_login, type: 'image/jpeg' });
    // The slot keeps the bare stored path, which a save sends, and shows it with the picture base
    // address in front.
    expect(slot(app, '0')).toEqual({ src: BASE + stored!.path, path: stored!.path });
    expect(slot(app, '1')).toEqual({ src: null, path: '' });
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.toasts()).toEqual([]);
  });

  it('replaces the picture and the kept path of a slot that already holds one, leaving the others', async () => {
    const app = await boot();
    await uploadInto(app, '1');
    await uploadInto(app, '1');
    const [first, second] = app.sandbox.db.pictures;
    // Two different stored paths are needed here; with equal ones the next check could not tell a
    // replaced slot from an untouched one.
    expect(first!.path).not.toBe(second!.path);
    expect(slot(app, '1')).toEqual({ src: BASE + second!.path, path: second!.path });
    expect(slot(app, '0').path).toBe('');
  });

  // A zero, empty or missing status is a refusal, and `files` is then the alert's text: the number
  // 404 shows as '404', while an object shows as ''.
  it.each([
    ['status 0', { status: 0, files: '只能上传jpg或png图片' }, '只能上传jpg或png图片'],
    ['status "0"', { status: '0', files: '图片不能超过5M' }, '图片不能超过5M'],
    ['empty status', { status: '', files: 'refused' }, 'refused'],
    ['no status', { files: 404 }, '404'],
    ['a refusal whose text is no text', { status: 0, files: { html: '<b>x</b>' } }, ''],
  ])('on a refusal (%s) alerts the server\'s text and keeps the slot as it was', async (_, reply, text) => {
    const app = await boot();
    await uploadInto(app, '0');
    const before = slot(app, '0');
    app.sandbox.answer('Upload/upload', reply);
    await uploadInto(app, '0');
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text, title: undefined }]);
    expect(slot(app, '0')).toEqual(before);
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.toasts()).toEqual([]);
  });

  it('refuses an upload without a valid login (the sandbox checks phone and token)', async () => {
    const app = await boot({ keys: { kavori_request_url: `${BASE}/`, kavori_img_url: BASE, kavori_login: USER.kavori_login, token: 'tk-someone-else' } });
    await uploadInto(app, '0');
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '登录已失效，请重新登录', title: undefined }]);
    expect(app.sandbox.db.pictures).toEqual([]);
    expect(slot(app, '0').path).toBe('');
  });

  // The log line ends in the HTTP status, or in nothing when no reply came. 'uploads/x.jpg' lacks
  // the leading slash, so that success counts as a failed upload, logged with 200.
  it.each([
    ['HTTP 500', (app: TestApp) => app.sandbox.fail('Upload/upload', 'http500'), '上传失败：500'],
    ['a reply that is not JSON', (app: TestApp) => app.sandbox.fail('Upload/upload', 'malformed'), '上传失败：200'],
    ['no reply', (app: TestApp) => app.sandbox.fail('Upload/upload', 'network'), '上传失败：'],
    ['a success naming no path', (app: TestApp) => app.sandbox.answer('Upload/upload', { status: 1, files: 'uploads/x.jpg' }), '上传失败：200'],
  ])('on %s logs the failure, closes the indicator, shows one toast and keeps the slot', async (_, fail, line) => {
    const app = await boot();
    await uploadInto(app, '0');
    const before = slot(app, '0');
    fail(app);
    await uploadInto(app, '0');
    expect(lines).toEqual([line]);
    expect(app.dialogs.waitingOpen()).toBe(0);
    // Exactly one toast, whoever shows it: on a failed send the routine only logs and leaves the
    // toast to `sendUpload`, while for a success without a usable path it toasts itself.
    expect(app.toasts()).toEqual([NETWORK_FAILED_TEXT]);
    expect(app.dialogs.pending()).toEqual([]);
    expect(slot(app, '0')).toEqual(before);
  });

  // Cancelling the sheet asks no source and logs nothing. A cancelled camera is logged in the
  // wording of a failure, a cancelled gallery has a line of its own.
  it.each([
    ['the sheet\'s cancel', -1, 'cancel', []],
    ['a cancelled camera', 0, 'cancel', ['失败：cancelled']],
    ['a failing camera', 0, new HostError('unavailable', 'no camera'), ['失败：no camera']],
    ['a cancelled gallery', 1, 'cancel', ['取消选择图片']],
  ] as const)('after %s nothing is shown, sent or changed; only the diagnostic line', async (_, choice, answer, logged) => {
    const app = await boot();
    app.device.media.next(answer);
    await choose(app, '图片0', choice);
    expect(lines).toEqual(logged);
    expect(app.device.media.picks).toHaveLength(choice === -1 ? 0 : 1);
    expect(app.requests('Upload/upload')).toEqual([]);
    // The dialog log still holds the answered sheet, so it is filtered out; anything left would be
    // something shown to the user after the choice.
    expect(app.dialogs.log.filter((r) => r.kind !== 'actionSheet')).toEqual([]);
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(slot(app, '0').path).toBe('');
  });

  // A flag blocks a second sheet while one is open and is cleared once the sheet is answered, even
  // by a cancel, so the tap on the other line must open a new one.
  it('opens one sheet for a double tap on a picture line', async () => {
    const app = await boot();
    await app.tap('图片0');
    await app.tap('图片0');
    expect(app.dialogs.pending()).toHaveLength(1);
    app.dialogs.answer(-1);
    await app.settle();
    await app.tap('图片1');
    expect(app.dialogs.pending()).toHaveLength(1);
  });

  it('logs a camera photo that cannot be read back and goes no further', async () => {
    // This camera reports success with a path no file was written to, so resolving it fails before
    // any re-encoding starts.
    const lost: Media = { pick: () => Promise.resolve({ cancelled: false, path: '_doc/camera/lost.jpg' }) };
    const app = await boot({ adapters: { media: lost } });
    await choose(app, '图片0', 0);
    expect(lines).toEqual(['读取拍照文件错误：no such file: _doc/camera/lost.jpg']);
    expect(app.device.images.calls).toEqual([]);
  });

  it('shows "压缩失败！" when the picture cannot be re-encoded, and uploads nothing', async () => {
    const app = await boot();
    app.device.images.fail();
    await uploadInto(app, '0');
    expect(app.toasts()).toEqual([COMPRESS_FAILED_TEXT]);
    expect(app.requests('Upload/upload')).toEqual([]);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  // Calls the routine directly with slot '9', past the sheet and the re-encoding, so the file has
  // to be written first. The server does store the picture; the screen just has no slot to take
  // it.
  it('uploads into a slot the screen does not have without changing any slot', async () => {
    const app = await boot();
    await app.device.files.write('_doc/12345678.jpg', tinyJpeg());
    app.host.call(SCREEN, 'upload_img', '_doc/12345678.jpg', '9');
    await app.settle();
    expect(app.sandbox.db.pictures).toHaveLength(1);
    expect([slot(app, '0').path, slot(app, '1').path]).toEqual(['', '']);
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  // Starting without a preceding `upload_img` leaves the upload list empty, which is caught before
  // the waiting indicator opens or a request is sent.
  it('alerts "没有添加上传文件！" when the routine starts with no file', async () => {
    const app = await boot();
    app.host.call(SCREEN, 'start_upload', '0');
    await app.settle();
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '没有添加上传文件！', title: undefined }]);
    expect(app.requests('Upload/upload')).toEqual([]);
  });

  // The limit is tested when an upload starts, not when the line is tapped, so the fifth picture
  // still passes the sheet and the re-encoding and is stopped just before its request.
  it('adds each upload to the lot list and refuses a fifth with "最多上传4张图片！"', async () => {
    const app = await boot();
    for (let i = 0; i < 5; i++) {
      app.device.media.nextPicture();
      await choose(app, '添加图片', 1);
    }
    const shown = [...app.element(SCREEN).querySelectorAll('img[alt="lot"]')].map((img) => img.getAttribute('src'));
    // Also pins the order: the list appends, so it matches the order in which the sandbox stored
    // the pictures.
    expect(shown).toEqual(app.sandbox.db.pictures.map((p) => BASE + p.path));
    expect(shown).toHaveLength(4);
    expect(app.requests('Upload/upload')).toHaveLength(4);
    expect(app.dialogs.pending()).toEqual([{ kind: 'alert', text: '最多上传4张图片！', title: undefined }]);
    expect(app.device.images.calls.every((c) => /^_doc\/\d{8,9}\.jpg$/.test(c.dst))).toBe(true);
  });
});

describe('the upload reply', () => {
  // Status is judged first: 2 passes like 1, and ' 0 ' is refused despite its spaces. A passing
  // reply must then name a text path starting with '/', or it is unusable. A reply that is no
  // record, even an array holding a good one, is a refusal with empty text.
  it.each([
    [{ status: 1, files: '/uploads/pic/a.jpg' }, { kind: 'stored', path: '/uploads/pic/a.jpg' }],
    [{ status: '1', files: '/a.png' }, { kind: 'stored', path: '/a.png' }],
    [{ status: 2, files: '/a.png' }, { kind: 'stored', path: '/a.png' }],
    [{ status: 1, files: ['/a.png'] }, { kind: 'unusable' }],
    [{ status: 1, files: 'http://elsewhere/a.png' }, { kind: 'unusable' }],
    [{ status: 1 }, { kind: 'unusable' }],
    [{ status: 0, files: '图片不能超过5M' }, { kind: 'refused', text: '图片不能超过5M' }],
    [{ status: ' 0 ', files: 1 }, { kind: 'refused', text: '1' }],
    [{ status: null, files: null }, { kind: 'refused', text: '' }],
    [null, { kind: 'refused', text: '' }],
    ['/uploads/pic/a.jpg', { kind: 'refused', text: '' }],
    [[{ status: 1, files: '/a.jpg' }], { kind: 'refused', text: '' }],
    [7, { kind: 'refused', text: '' }],
  ])('reads %j as %j', (reply, reading) => {
    expect(uploadReply(reply)).toEqual(reading);
  });
});
