import { afterEach, describe, expect, it } from 'vitest';
import { closeApps } from '../../../test/harness';
import { bootIm } from '../../../test/im';

afterEach(closeApps);

const ID = 'pages/guide';

describe('messaging guide', () => {
  it('ends with the way to the login screen, marking itself shown apart from the launch window’s mark', async () => {
    const app = await bootIm();
    app.runtimeKeys.remove('lauchFlag');
    app.host.open(ID);
    await app.settle();
    expect(app.element(ID).querySelectorAll('.van-swipe-item')).toHaveLength(4);
    await app.tapSelector('#close', { in: ID });
    expect(app.keys.get('im_lauchFlag')).toBe('true');
    expect(app.runtimeKeys.get('lauchFlag')).toBeUndefined();
    expect(app.top()).toBe('login');
  });

  it('quits on a second back press within 1,000 ms only', async () => {
    const app = await bootIm();
    app.host.open(ID);
    await app.settle();
    await app.back();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
    await app.advance(1000);
    await app.back();
    expect(app.device.lifecycle.state.quit).toBe(false);
    await app.advance(500);
    await app.back();
    expect(app.device.lifecycle.state.quit).toBe(true);
  });
});
