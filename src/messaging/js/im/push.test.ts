/*
 * Checks how push payloads become local notices, using an in-memory push client in place of the
 * device's. Each test feeds messages to the handlers and then reads the notices the client
 * recorded. The handlers and the test share one host object, so a flag changed on it midway takes
 * effect at the next message.
 */
import { describe, expect, it } from 'vitest';
import { memoryPushClient } from '@/host/device/push/memory';
import { imPush } from './push';

function setup(pushFlag = true) {
  const push = memoryPushClient();
  const host = { device: { push }, report: () => undefined, pushFlag };
  return { push, host, im: imPush(host) };
}

describe('messaging push handling', () => {
  it('makes the same notice of a payload given as an object or as its JSON text, of any kind', () => {
    const { push, im } = setup();
    im.receiveMsg({ payload: { type: 'im', content: '王大姐: 你好' } });
    im.receiveMsg(JSON.stringify({ payload: JSON.stringify({ type: 'im', content: '王大姐: 你好' }) }));
    im.clickMsg({ payload: { type: 'other', content: '订单' } });
    expect(push.locals).toEqual([
      { content: '王大姐: 你好', payload: '', opts: { cover: false } },
      { content: '王大姐: 你好', payload: '', opts: { cover: false } },
      { content: '订单', payload: '', opts: { cover: false } },
    ]);
  });

  // A tap on the app's own notice must not make another, or every tap would leave a new one
  // behind.
  it('ignores Apple’s notices, messages without a payload and a tap on its own notice', async () => {
    const { push, im } = setup();
    im.clickMsg({ aps: {}, payload: { content: 'x' } });
    im.receiveMsg({ aps: {}, payload: { content: 'x' } });
    im.receiveMsg({ content: 'no payload' });
    im.receiveMsg('not json');
    im.receiveMsg(null);
    im.logoutPushMsg({ payload: 'not json' });
    im.createLocalPushMsg('本地');
    const [own] = await push.list();
    im.clickMsg(own);
    expect(push.locals.map((l) => l.content)).toEqual(['本地']);
  });

  it('makes no notice while the flag is not set, and clears the app’s notices', async () => {
    const { push, im, host } = setup(false);
    im.receiveMsg({ payload: { content: 'x' } });
    expect(push.locals).toEqual([]);
    host.pushFlag = true;
    // The list was still empty here, so this message, now allowed by the flag, gives the clearing
    // something to remove.
    im.receiveMsg({ payload: { content: 'x' } });
    await im.clearAllPush();
    expect(push.locals).toEqual([]);
  });
});
