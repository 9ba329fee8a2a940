import { afterEach, describe, expect, it } from 'vitest';
import { closeApps } from '../../../../test/harness';
import { bootIm, LI, LIST, ME, STATION, TALK } from '../../../../test/im';

afterEach(closeApps);

const FRIENDS = 'pages/message/friends';

describe('messaging friend list', () => {
  it('lists the own friends in reply order, keeps the client’s window open hidden, and opens a talk', async () => {
    const app = await bootIm();
    app.host.open(FRIENDS);
    await app.settle();
    const names = [...app.element(FRIENDS).querySelectorAll<HTMLElement>('.im-friends__row')].map((r) => [r.id, r.textContent!.trim()]);
    expect(names).toEqual([
      [LI.phone, '回收哥老李'],
      [STATION, '绿源回收站'],
    ]);
    expect(app.element(FRIENDS).querySelector('img')!.getAttribute('src')).toBe('http://sandbox.test/Public/Img/headimg/5.jpg');
    expect(app.windows().find((w) => w.id === LIST)).toMatchObject({ visible: false });
    await app.tap('回收哥老李', { in: FRIENDS });
    expect(app.top()).toBe(TALK);
    expect(app.text(TALK)).toContain(`回收哥老李 ${LI.phone}`);
  });

  it('shows "没有数据.." for no friends and keeps its rows when a load fails', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } } });
    app.host.open(FRIENDS);
    await app.settle();
    expect(app.text(FRIENDS)).toContain('没有数据..');
    const failing = await bootIm({ before: (s) => s.fail('token/get_friend_list', 'http500') });
    failing.host.open(FRIENDS);
    await failing.settle();
    expect(failing.text(FRIENDS)).not.toContain('没有数据..');
  });
});

describe('messaging test-user picker', () => {
  it('lists the configured test users; a choice opens the friend list of that user, which hides the picker', async () => {
    const app = await bootIm();
    app.host.open('pages/message/select', { id: 'select' });
    await app.settle();
    expect([...app.element('select').querySelectorAll('li')].map((l) => l.id)).toEqual([ME.phone, LI.phone, STATION]);
    await app.tap(ME.phone, { in: 'select' });
    expect(app.keys.get('im_user_id')).toBe(ME.phone);
    expect(app.top()).toBe(FRIENDS);
    expect(app.visible()).not.toContain('select');
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.requests('token/get_friend_list').at(-1)!.params).toEqual({ phone: ME.phone, token: ME.token });
  });
});
