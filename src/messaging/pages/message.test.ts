import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeApps } from '../../../test/harness';
import { BASE, bootIm, LI, LIST, ME, openList, peer, rows, STATION, TALK } from '../../../test/im';
import { listFile, recordFile } from '../js/im/common';
import { KICK_KEYS } from '../js/im/im';
import defaultHead from '@/account/img/head_img.svg';

afterEach(closeApps);

const entry = (userid: string, over: Record<string, unknown> = {}) => ({ userid, info: '旧消息', num: '0', time: '2026-12-31 09:00:00', username: '回收哥老李', userlevel: '回收哥', oldImg: `${BASE}/li.jpg`, userimage: `${BASE}/li.jpg`, ...over });
const listText = (...entries: object[]) => JSON.stringify(entries);

describe('messaging conversation list', () => {
  it('shows each stored peer once with its unread count, falling back to "Oltrava用户" and the own head image', async () => {
    const app = await bootIm({
      seed: { im: { friends: [], held: [] } },
      files: { [listFile(ME.phone)]: listText(entry(LI.phone, { num: '5' }), entry(STATION, { username: '', userimage: 'null', userlevel: '回收站', num: 0 }), entry(LI.phone, { num: '9' })) },
    });
    await openList(app);
    expect(rows(app)).toEqual([
      { peer: LI.phone, badge: '5', text: '回收哥老李 2026-12-31 09:00 回收哥 旧消息' },
      { peer: STATION, badge: '', text: 'Oltrava用户 2026-12-31 09:00 回收站 旧消息' },
    ]);
    const images = [...app.element(LIST).querySelectorAll('.im-row img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual([`${BASE}/li.jpg`, `${BASE}/me.jpg`]);
    expect(app.tips().at(-1)).toBe('5');
  });

  it('shows the "Oltrava系统" row with the default head image', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } } });
    await openList(app);
    const head = app.element(LIST).querySelector('.im-list__system img');
    expect(head?.getAttribute('src')).toBe(defaultHead);
    expect(app.text(LIST)).toContain('Oltrava系统');
  });

  it('gives a first message from a new peer a row at once, filled in by its profile, stored with the record', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } } });
    await openList(app);
    await peer(app, LI.phone).say('<b>第一行</b>\n第二行 }]');
    expect(rows(app)).toEqual([{ peer: LI.phone, badge: '1', text: expect.stringMatching(/^回收哥老李 \d\d:\d\d 回收哥 <b>第一行<\/b>$/) }]);
    expect(app.tips().at(-1)).toBe('1');
    const stored = JSON.parse(await app.listFile()) as Array<Record<string, unknown>>;
    expect(stored).toEqual([expect.objectContaining({ userid: LI.phone, info: '<b>第一行</b>', num: '1', username: '回收哥老李', userlevel: '回收哥' })]);
    const records = await app.recordFile(LI.phone);
    expect(records.endsWith(',')).toBe(true);
    expect(JSON.parse(records.slice(0, -1))).toMatchObject({ sender: LI.phone, type: 'text', content: '<b>第一行</b>\n第二行 }]' });
    expect(app.requests('token/get_friend_one').map((r) => r.params)).toEqual([{ phone: LI.phone }]);
  });

  it('keeps a new peer’s entry when its profile fails, and counts its later messages up', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } }, before: (s) => s.fail('token/get_friend_one', 'network') });
    await openList(app);
    const li = peer(app, LI.phone);
    await li.say('一');
    await li.say('二');
    expect(rows(app)).toEqual([{ peer: LI.phone, badge: '2', text: expect.stringMatching(/^Oltrava用户 \d\d:\d\d 二$/) }]);
    expect(app.toasts()).toContain('网络异常，请稍后重试');
    expect(JSON.parse(await app.listFile())).toEqual([expect.objectContaining({ userid: LI.phone, num: 2, info: '二' })]);
  });

  it('moves a counted-up row to the top', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } }, files: { [listFile(ME.phone)]: listText(entry(STATION, { num: '1' }), entry(LI.phone)) } });
    await openList(app);
    await peer(app, LI.phone).say('在吗');
    expect(rows(app).map((r) => [r.peer, r.badge])).toEqual([
      [LI.phone, '1'],
      [STATION, '1'],
    ]);
    expect((JSON.parse(await app.listFile()) as Array<{ userid: string }>).map((e) => e.userid)).toEqual([LI.phone, STATION]);
    expect(app.tips().at(-1)).toBe('2');
  });

  it('opens a talk from a row, clearing its badge and taking its count off the total', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } }, files: { [listFile(ME.phone)]: listText(entry(LI.phone, { num: '5' }), entry(STATION, { num: '2' })) } });
    await openList(app);
    await app.tapSelector(`[data-peer="${LI.phone}"]`, { in: LIST });
    expect(app.top()).toBe(TALK);
    expect(app.text(TALK)).toContain(`回收哥老李 ${LI.phone}`);
    expect(rows(app).map((r) => r.badge)).toEqual(['', '2']);
    expect(app.tips().at(-1)).toBe('2');
    // A message of the open talk's peer shows there at once and leaves the count at 0.
    await peer(app, LI.phone).say('马上到');
    expect(app.text(TALK)).toContain('马上到');
    expect(rows(app)[0]).toMatchObject({ peer: LI.phone, badge: '' });
    expect(app.tips().at(-1)).toBe('2');
  });

  it('stores a received picture in the private folder and shows a download that failed by its server address', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } } });
    await openList(app);
    // The peer uploads a picture as its client would, then sends its download address.
    const body = new FormData();
    body.append('_doc/image/1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9])]), '1.jpg');
    const up = (await (await app.sandbox.fetch(new Request(`${BASE}/Upload/uploadMsg/thumb/false`, { method: 'POST', body, headers: { tokenId: LI.token, code: LI.phone, targetId: ME.phone } }))).json()) as { fileName: string; chatCode: string };
    const li = peer(app, LI.phone);
    await li.say(`Upload/downMsg/${up.chatCode}/file/${up.fileName}&w=1`, 'image');
    await li.say(`Upload/downMsg/${up.chatCode}/file/missing.jpg`, 'image');
    await li.say('http://evil.test/x/y/z/a.jpg', 'image');
    await li.say('Upload/downMsg/../file/a.jpg', 'voice');
    const records = (await app.recordFile(LI.phone)).slice(0, -1).split('},{').length;
    expect(records).toBe(2);
    const text = await app.recordFile(LI.phone);
    expect(text).toContain(`"content":"file:///_doc/msg/${LI.phone}/${up.fileName}"`);
    expect(text).toContain(`"content":"${BASE}/Upload/downMsg/${up.chatCode}/file/missing.jpg"`);
    expect(rows(app)[0]).toMatchObject({ badge: '2', text: expect.stringContaining('[图片]') });
  });
});

describe('messaging client', () => {
  async function talk() {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } }, files: { [listFile(ME.phone)]: listText(entry(LI.phone)) } });
    await openList(app);
    await app.tapSelector(`[data-peer="${LI.phone}"]`, { in: LIST });
    return app;
  }
  async function say(app: Awaited<ReturnType<typeof talk>>, text: string) {
    await app.type(`textarea`, text, { in: TALK });
    await app.tap('发送', { in: TALK });
  }

  it('sends a text, pushes it to the peer and stores it without counting it unread', async () => {
    const app = await talk();
    const li = peer(app, LI.phone);
    await say(app, '你好\n两行');
    expect(li.got().map((m) => [m.senderId, m.kind, m.content])).toEqual([[ME.phone, 'text', '你好\n两行']]);
    expect(app.requests('Appmanage/send_msg').map((r) => r.params)).toEqual([{ title: ME.phone, text: '你好\n两行', phone: LI.phone, token: ME.token }]);
    expect(app.sandbox.db.outbox).toEqual([expect.objectContaining({ kind: 'push', from: ME.phone, to: LI.phone })]);
    expect(JSON.parse((await app.recordFile(LI.phone)).slice(0, -1))).toMatchObject({ sender: 'self', type: 'text', content: '你好\n两行', img: `${BASE}/me.jpg` });
    expect(rows(app)[0]).toMatchObject({ badge: '', text: expect.stringContaining('你好') });
    // A second tap finds the box empty: nothing more goes out.
    await app.tap('发送', { in: TALK }).catch(() => undefined);
    expect(li.got()).toHaveLength(1);
  });

  it('checks a send in order: token, network, connection; the try after reconnecting goes through', async () => {
    const app = await talk();
    app.device.network.type = 'none';
    await say(app, '无网');
    expect(app.toasts().at(-1)).toBe('无网络连接，请检查网络状态!');
    app.device.network.type = 'wifi';
    app.sandbox.im.stop();
    await say(app, '停了');
    expect(app.dialogs.log.at(-1)).toEqual({ kind: 'alert', text: '消息 停了 发送失败!', title: 'Oltrava' });
    app.dialogs.answer(0);
    app.sandbox.im.start();
    await say(app, '再试');
    expect(app.dialogs.log.at(-1)).toMatchObject({ kind: 'alert', text: '消息 再试 发送失败!' });
    app.dialogs.answer(0);
    const li = peer(app, LI.phone);
    await say(app, '通了');
    expect(li.got().map((m) => m.content)).toEqual(['通了']);
    expect(await app.recordFile(LI.phone)).not.toContain('停了');
  });

  it('refuses to send without a messaging token, and alerts a send the service refused', async () => {
    const app = await talk();
    app.sandbox.im.failSends('blacklisted');
    await say(app, '被拒');
    expect(app.dialogs.log.at(-1)).toEqual({ kind: 'alert', text: '消息 被拒 发送失败!', title: 'Oltrava' });
    expect(await app.recordFile(LI.phone)).toBe('');
    app.host.call(LIST, 'logout');
    await app.settle();
    await say(app, '退出了');
    expect(app.toasts().at(-1)).toBe('你已退出或你已掉线，发送消息失败!');
  });

  it('sends a picture by its upload’s download address and stores it by its local address', async () => {
    const app = await talk();
    const li = peer(app, LI.phone);
    app.device.media.nextPicture();
    await app.tapSelector('[data-test=camera]', { in: TALK });
    app.dialogs.answer(1);
    await app.settle();
    expect(app.device.images.calls.at(-1)).toMatchObject({ quality: 0.32, dst: expect.stringMatching(/^_doc\/image\/\d+\.jpg$/) });
    const [sent] = li.got();
    expect(sent).toMatchObject({ kind: 'image', content: expect.stringMatching(/^Upload\/downMsg\/[0-9a-f]+\/file\/[0-9a-f]+\.jpg$/) });
    const upload = app.requests('Upload/uploadMsg/thumb/false')[0]!;
    expect(upload.params).toMatchObject({ client: 'oltrava-im', uid: expect.stringMatching(/^\d{8,9}$/) });
    expect(app.requests('Appmanage/send_msg').at(-1)!.params.text).toBe('[图片]');
    expect(await app.recordFile(LI.phone)).toMatch(/"type":"image","content":"file:\/\/\/_doc\/image\/\d+\.jpg"/);
  });

  it('neither sends nor stores a picture whose upload failed', async () => {
    const app = await talk();
    const li = peer(app, LI.phone);
    app.sandbox.fail('Upload/uploadMsg/thumb/false', 'http500');
    app.device.media.nextPicture();
    await app.tapSelector('[data-test=camera]', { in: TALK });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.toasts().at(-1)).toBe(`发送失败：${BASE}/Upload/uploadMsg/thumb/false`);
    expect(li.got()).toEqual([]);
    expect(await app.recordFile(LI.phone)).toBe('');
  });

  it('logs the user out when another device takes the account', async () => {
    const app = await talk();
    for (const k of KICK_KEYS) app.keys.set(k, 'x');
    app.keys.set('gateway_toid', LI.phone);
    app.keys.set('chooseAddress', '1');
    const log = vi.spyOn(console, 'info');
    peer(app, ME.phone);
    await app.settle();
    expect(app.dialogs.log).toContainEqual({ kind: 'alert', text: '其他设备登陆了你的账号，你被迫下线！', title: 'Oltrava' });
    for (const k of KICK_KEYS) expect(app.keys.get(k), k).toBeUndefined();
    expect(app.keys.get('gateway_toid')).toBe(LI.phone);
    expect(app.keys.get('chooseAddress')).toBe('1');
    expect(app.ids()).toContain('login');
    expect(KICK_KEYS).toHaveLength(16);
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/[A-Za-z0-9+/]{88}/);
  });

  it('refuses a connection the service made for another user than the own one', async () => {
    // The picker's token belongs to the first test user (13800000001); the picked user is another.
    const app = await bootIm({ keys: { im_user_id: LI.phone }, seed: { im: { friends: [], held: [{ from: STATION, to: '13800000001', kind: 'text', content: '给王大姐的' }] } } });
    const log = vi.spyOn(console, 'info');
    app.host.open('pages/message/select', { id: 'select' });
    await app.settle();
    await app.tap(LI.phone, { in: 'select' });
    expect(app.ids()).toEqual(expect.arrayContaining(['pages/message/friends', LIST]));
    expect(app.visible()).not.toContain('select');
    expect(app.dialogs.waitingOpen()).toBe(0);
    // Its own token request fails (the session is another user's), so a send connects with the test token.
    app.host.open('pages/message/message_talk_info', { id: TALK, data: { targetId: STATION, targetName: '站' } });
    await app.settle();
    await app.type('textarea', '冒充', { in: TALK });
    await app.tap('发送', { in: TALK });
    app.dialogs.answer(0);
    await app.settle();
    expect(log.mock.calls.flat()).toContain('[im] token无效');
    expect(await app.file(recordFile(STATION, LI.phone))).toBe('');
    expect(await app.file(recordFile(STATION, ME.phone))).toBe('');
    expect(app.sandbox.im.connected()).toEqual([]);
  });
});
