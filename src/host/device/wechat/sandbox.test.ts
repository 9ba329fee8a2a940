import { beforeEach, describe, expect, it } from 'vitest';
import { isHostError } from '../../errors';
import { sandboxWeChatLogin } from './sandbox';
import { webWeChatLogin } from './web';

beforeEach(() => localStorage.clear());

describe('WeChat login services', () => {
  it('offers no service in a plain browser', async () => {
    expect(await webWeChatLogin().services()).toEqual([]);
  });

  it('in the sandbox keeps one identity per browser and its authorisation across restarts', async () => {
    const [wx] = await sandboxWeChatLogin(localStorage, 'http://127.0.0.1:5180').services();
    expect(wx!.id).toBe('weixin');
    await expect(wx!.userInfo()).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
    await wx!.authorise();
    const first = await wx!.userInfo();
    expect(first.headimgurl).toBe('http://127.0.0.1:5180/Public/Img/headimg/4.jpg');

    const [again] = await sandboxWeChatLogin(localStorage, 'http://127.0.0.1:5180').services();
    expect(again!.authorised()).toBe(true);
    expect((await again!.userInfo()).unionid).toBe(first.unionid);
    await again!.logout();
    expect(wx!.authorised()).toBe(false);
  });
});
