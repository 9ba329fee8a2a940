import { afterEach, describe, expect, it } from 'vitest';
import { closeApps } from '../../../../test/harness';
import { BASE, bootIm, LI, LIST, ME, openList, peer, TALK } from '../../../../test/im';
import { listFile, recordFile } from '../../js/im/common';
import microphone from '../../img/microphone.svg';

afterEach(closeApps);

const NO_HELD = { im: { friends: [], held: [] } };
const entry = { userid: LI.phone, info: '好的', num: '2', time: '2027-01-01 09:00:00', username: '回收哥老李', userlevel: '回收哥', oldImg: `${BASE}/li.jpg`, userimage: `${BASE}/li.jpg` };
const rec = (r: object) => JSON.stringify(r) + ',';
const history =
  rec({ sender: LI.phone, time: '2027-01-01 08:00:00', type: 'text', content: '在吗\n<b>王大姐</b>' }) +
  rec({ sender: 'self', time: '2027-01-01 08:01:00', type: 'text', content: '在', img: `${BASE}/old-me.jpg` }) +
  rec({ sender: LI.phone, time: '2027-01-01 08:02:00', type: 'sound', content: 'file:///_doc/msg/13800000002/a.amr' });

function openTalk(app: Awaited<ReturnType<typeof bootIm>>) {
  app.host.open('pages/message/message_talk_info', { id: TALK, data: { targetId: LI.phone, targetName: '回收哥老李' } });
  return app.settle();
}

const bubbles = (app: Awaited<ReturnType<typeof bootIm>>) =>
  [...app.element(TALK).querySelectorAll<HTMLElement>('.im-msg')].map((m) => ({
    own: m.classList.contains('im-msg--own'),
    text: m.querySelector('.im-msg__bubble')!.textContent!.trim(),
    img: m.querySelector('.im-msg__head')?.getAttribute('src') ?? '',
  }));

describe('messaging talk screen', () => {
  it('shows the stored talk with the peer’s image on others’ messages and counts the talk read', async () => {
    const app = await bootIm({ seed: NO_HELD, files: { [listFile(ME.phone)]: JSON.stringify([entry]), [recordFile(LI.phone, ME.phone)]: history } });
    await openList(app);
    await openTalk(app);
    expect(app.text(TALK)).toContain(`回收哥老李 ${LI.phone}`);
    expect(bubbles(app)).toEqual([
      { own: false, text: '在吗\n<b>王大姐</b>', img: `${BASE}/li.jpg` },
      { own: true, text: '在', img: `${BASE}/old-me.jpg` },
      { own: false, text: '点击播放', img: `${BASE}/li.jpg` },
    ]);
    expect(app.element(TALK).querySelector('b')).toBeNull();
    expect(app.element(LIST).querySelector('.van-badge')).toBeNull();
    // A message that arrives is added at the end with the peer's image.
    await peer(app, LI.phone).say('到了');
    expect(bubbles(app).at(-1)).toEqual({ own: false, text: '到了', img: `${BASE}/li.jpg` });
  });

  it('shows a microphone beside the empty text box and on a voice message, the send label once the box holds text', async () => {
    const app = await bootIm({ seed: NO_HELD, files: { [listFile(ME.phone)]: JSON.stringify([entry]), [recordFile(LI.phone, ME.phone)]: history } });
    await openList(app);
    await openTalk(app);
    const mics = () => [...app.element(TALK).querySelectorAll('img[alt="语音"]')].map((i) => i.getAttribute('src') ?? '');
    expect(mics()).toHaveLength(2);
    expect(mics().every((src) => src === microphone)).toBe(true);
    await app.type('textarea', '你好', { in: TALK });
    expect(mics()).toHaveLength(1);
    expect(app.text(TALK)).toContain('发送');
  });

  it('opens an empty talk for a peer without an entry, even when a record file exists', async () => {
    const app = await bootIm({ seed: NO_HELD, files: { [recordFile(LI.phone, ME.phone)]: history } });
    await openList(app);
    await openTalk(app);
    expect(bubbles(app)).toEqual([]);
    expect(app.text(TALK)).toContain(`回收哥老李 ${LI.phone}`);
  });

  it('shows a text sent without network until reopened, and stores nothing', async () => {
    const app = await bootIm({ seed: NO_HELD, files: { [listFile(ME.phone)]: JSON.stringify([entry]) } });
    await openList(app);
    await openTalk(app);
    app.device.network.type = 'none';
    await app.type('textarea', '离线', { in: TALK });
    await app.tap('发送', { in: TALK });
    expect(bubbles(app).map((b) => b.text)).toEqual(['离线']);
    expect(app.toasts().at(-1)).toBe('无网络连接，请检查网络状态!');
    await app.back();
    expect(app.ids()).not.toContain(TALK);
    await openTalk(app);
    expect(bubbles(app)).toEqual([]);
  });

  it('alerts a send when the client’s window is not open, and closes itself on back', async () => {
    const app = await bootIm({ seed: NO_HELD, files: { [listFile(ME.phone)]: JSON.stringify([entry]) } });
    await openTalk(app);
    expect(app.text(TALK)).toContain(`回收哥老李 ${LI.phone}`);
    await app.type('textarea', '没人', { in: TALK });
    expect(app.shows('发送', TALK)).toBe(true);
    await app.tap('发送', { in: TALK });
    expect(app.dialogs.log.at(-1)).toEqual({ kind: 'alert', text: '消息 没人 发送失败!', title: 'Oltrava' });
    app.dialogs.answer(0);
    await app.back();
    expect(app.ids()).not.toContain(TALK);
  });

  it('tells a failed re-encoding, and does nothing for a cancelled pick, "取消" or a second tap', async () => {
    const app = await bootIm({ seed: NO_HELD, files: { [listFile(ME.phone)]: JSON.stringify([entry]) } });
    await openList(app);
    await openTalk(app);
    await app.tapSelector('[data-test=camera]', { in: TALK });
    await app.tapSelector('[data-test=camera]', { in: TALK });
    expect(app.dialogs.pending()).toEqual([{ kind: 'actionSheet', title: '选择照片', options: ['拍照', '从相册选择'] }]);
    app.dialogs.answer(-1);
    await app.settle();
    await app.tapSelector('[data-test=camera]', { in: TALK });
    app.dialogs.answer(1);
    await app.settle();
    app.device.media.nextPicture();
    app.device.images.fail();
    await app.tapSelector('[data-test=camera]', { in: TALK });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.toasts()).toEqual(['图片处理失败!']);
    expect(bubbles(app)).toEqual([]);
  });
});
