import { afterEach, describe, expect, it } from 'vitest';
import { closeApps } from '../../../../test/harness';
import { bootIm } from '../../../../test/im';

afterEach(closeApps);

const ID = 'system_message';
const items = (app: Awaited<ReturnType<typeof bootIm>>) => [...app.element(ID).querySelectorAll('.im-system__item')].map((i) => i.textContent!.replace(/\s+/g, ' ').trim());

describe('messaging system messages', () => {
  it('shows the handed-over messages in order, as text, and takes one more at the top', async () => {
    const app = await bootIm();
    const msgList = [
      { messageSendTime: '2026-05-01 08:00:00', messageContent: '<b>欢迎</b>' },
      { messageSendTime: 5, messageContent: ['x'] },
      'not a message',
    ];
    app.host.open('pages/message/system_message', { id: ID, data: { msgList } });
    await app.settle();
    expect(app.text(ID)).toContain('系统消息');
    expect(items(app)).toEqual(['2026-05-01 08:00<b>欢迎</b>', '5']);
    app.host.call(ID, 'addBefore', { messageSendTime: '2026-06-01 09:30:00', messageContent: '新的' });
    await app.settle();
    expect(items(app)[0]).toBe('2026-06-01 09:30新的');
    await app.back();
    expect(app.ids()).not.toContain(ID);
  });

  it('shows an empty list under its title', async () => {
    const app = await bootIm();
    app.host.open('pages/message/system_message', { id: ID, data: { msgList: [] } });
    await app.settle();
    expect(items(app)).toEqual([]);
    expect(app.text(ID)).toBe('系统消息');
  });
});
