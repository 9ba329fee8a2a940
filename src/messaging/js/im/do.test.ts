/*
 * Runs the messaging client's requests and uploads in a booted test app whose sandbox can be told
 * to fail or to give a set reply. The tests that need an app boot their own, narrow it to the
 * members the calls use, and then compare the recorded requests, open waiting dialogs and toasts.
 * The reply readers come last and take plain values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps } from '../../../../test/harness';
import { bootIm, LI, ME } from '../../../../test/im';
import { readFriendInfo, readFriendList, readTokenReply, readUploadReply, uploadFile, uploadHeadFile, visitServer } from './do';
import { UserInfo } from './common';

// The hook also runs after a failed test, so its app does not stay open for the next one.
afterEach(closeApps);

// The host's own window-less view is enough for the requests.
const asWin = (app: Awaited<ReturnType<typeof bootIm>>) => ({ keys: app.keys, http: app.host.http, dialogs: app.dialogs, device: app.device, report: () => undefined });

describe('messaging server calls', () => {
  it('asks a peer’s profile with exactly one request naming the peer', async () => {
    const app = await bootIm();
    const got: unknown[] = [];
    await visitServer(asWin(app), 's_gexin_user_info', { targetId: LI.phone, studentCode: ME.phone }, (r) => got.push(r), undefined, false);
    // Comparing the whole list proves there was a single request, and that studentCode was not
    // sent with it.
    expect(app.requests('token/get_friend_one').map((r) => r.params)).toEqual([{ phone: LI.phone }]);
    expect(readFriendInfo(got[0])).toMatchObject({ targetId: LI.phone, userName: '回收哥老李', userLevel: '回收哥' });
  });

  it('pushes with the sender as the title and the text as the text, quietly, calling nothing', async () => {
    const app = await bootIm({ before: (s) => s.fail('Appmanage/send_msg', 'network', 1) });
    let called = false;
    const p = { studentCode: ME.phone, content: '你好', targetId: LI.phone };
    await visitServer(asWin(app), 's_gexin_notify', p, () => (called = true), undefined, false);
    await visitServer(asWin(app), 's_gexin_notify', p, () => (called = true), undefined, false);
    // Both pushes are recorded, the one that met the failure included. The success handler stays
    // uncalled either way, because the push branch returns without using it.
    expect(app.requests('Appmanage/send_msg').map((r) => r.params)).toEqual([
      { title: ME.phone, text: '你好', phone: LI.phone, token: ME.token },
      { title: ME.phone, text: '你好', phone: LI.phone, token: ME.token },
    ]);
    expect(called).toBe(false);
    expect(app.toasts()).toEqual([]);
  });

  it('shows a waiting dialog that closes with the reply, one toast for a failure, and a toast offline', async () => {
    const app = await bootIm({ before: (s) => s.fail('token/get_rong_token', 'http500', 1) });
    const win = asWin(app);
    const got: unknown[] = [];
    // Not awaited on purpose: visitServer opens the dialog before its first await, so the count is
    // already 1 when the call returns its promise.
    const run = visitServer(win, 'get_rong_token', { studentCode: ME.phone, waitTitle: '请稍候' }, (r) => got.push(r));
    expect(app.dialogs.waitingOpen()).toBe(1);
    await run;
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    await visitServer(win, 'get_rong_token', { studentCode: ME.phone }, (r) => got.push(r), undefined, false);
    // The first entry in got belongs to this second call, as the failed first one never reached
    // the handler.
    expect(readTokenReply(got[0])).toMatch(/^[A-Za-z0-9+/]{88}$/);
    expect(app.requests('token/get_rong_token').at(-1)!.params).toEqual({ phone: ME.phone, token: ME.token });
    app.device.network.type = 'none';
    await visitServer(win, 'get_rong_token', { studentCode: ME.phone }, (r) => got.push(r), undefined, false);
    expect(app.toasts().at(-1)).toBe('无网络链接，请检查网络设置！');
    // Still one entry: the offline call returned after its toast, without a request or a handler
    // call.
    expect(got).toHaveLength(1);
  });

  it('uploads files with the description encoded twice, and tells a refused upload apart', async () => {
    const app = await bootIm({ before: (s) => s.answer('s_file_upload.do', { ok: 1 }, 1) });
    const win = asWin(app);
    await app.device.files.writeText('_doc/a.txt', 'x');
    const seen: Request[] = [];
    const http = app.host.http;
    // Notes each upload's address and headers, then passes it on to the real http. Building a
    // Request also checks the headers, which refuse characters such as Chinese ones unless they
    // are encoded.
    const spy = { ...win, http: { ...http, upload: (url: string, f: never, files: never, headers?: Record<string, string>) => (seen.push(new Request(url, { headers })), http.upload(url, f, files, headers)) } };
    const replies: unknown[] = [];
    // On success uploadFile leaves its dialog open and hands it over, so the handler has to close
    // it for the count below to be 0.
    await uploadFile(spy, { picDesc: '废纸 5kg', businessCode: 'b1' }, [{ path: '_doc/a.txt', name: 'pic' }], (r, w) => (replies.push(r), w?.close()));
    expect(replies).toEqual([{ ok: 1 }]);
    // Encoding twice turns the space into %20 and then into %2520.
    expect(seen[0]!.headers.get('picDesc')).toBe(encodeURIComponent(encodeURIComponent('废纸 5kg')));
    expect(seen[0]!.headers.get('studentCode')).toBe(ME.phone);
    expect(app.dialogs.waitingOpen()).toBe(0);
    app.sandbox.fail('s_file_upload.do', 'http500');
    await uploadFile(spy, {}, [{ path: '_doc/a.txt', name: 'pic' }], () => replies.push('no'));
    // uploadHeadFile opens no dialog of its own; on failure it closes the one passed in and sets
    // shown to false.
    const waiting = { shown: true, close: () => undefined };
    await uploadHeadFile(spy, 'head', [{ path: '_doc/a.txt', name: 'pic' }], () => replies.push('no'), waiting);
    // An HTTP 500 is still a reply, so each upload shows its own failure text and not the network
    // one.
    expect(app.toasts()).toEqual(['亲，问题上传失败', '亲，头像上传失败']);
    expect(waiting.shown).toBe(false);
    expect(replies).toHaveLength(1);
    // The user store's root holds from then on.
    UserInfo(win).urlbase('http://other.test/');
    // The root was set through win but is read through spy; it carries over because both hold the
    // same key store. Only the address matters here, so the outcome of the upload is ignored.
    await uploadHeadFile(spy, 'head', [{ path: '_doc/a.txt', name: 'pic' }], () => undefined).catch(() => undefined);
    expect(seen.at(-1)!.url).toBe('http://other.test/s_file_upload.do');
  });

  it('reads replies of any shape without throwing, keeping texts only', () => {
    // The last value has a token of the wrong type: the number 7 is refused, not converted to
    // text.
    for (const v of [null, 1, 'x', [], [1], { result: 5 }, { result: { token: 7 } }]) {
      expect(readTokenReply(v)).toBeNull();
      expect(readUploadReply(v)).toBeNull();
      expect(readFriendList(v)).toEqual([]);
    }
    // The numeric ec becomes '0', the form in which the success code is kept.
    expect(readFriendInfo({ ec: 0, userName: { x: 1 } })).toMatchObject({ ec: '0', userName: '' });
    // A numeric phone is kept as text and a nickname that is a list becomes empty, but a row
    // without a phone is dropped whole.
    expect(readFriendList([{ receive_phone: 1380000, nickname: ['x'] }, null, { nickname: 'no phone' }])).toEqual([{ receive_phone: '1380000', nickname: '', head_img: '' }]);
  });
});
