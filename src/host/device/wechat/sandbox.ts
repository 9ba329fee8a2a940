import { HostError } from '../../errors';
import { WEIXIN, type LoginService, type WeChatLogin } from './types';

/**
 * For trying the app against the sandbox in a browser, which has no WeChat: a simulated `weixin`
 * service that authorises at once and hands out one test identity per browser, kept with its
 * authorisation in the browser's storage.
 */
export function sandboxWeChatLogin(storage: Storage, imgBase: string): WeChatLogin {
  const AUTH = '@sandbox:weixin-auth';
  const ID = '@sandbox:weixin-id';
  const identity = () => {
    let id = storage.getItem(ID);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(6));
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      storage.setItem(ID, id);
    }
    return id;
  };
  const service: LoginService = {
    id: WEIXIN,
    authorised: () => storage.getItem(AUTH) === '1',
    async authorise() {
      storage.setItem(AUTH, '1');
    },
    async userInfo() {
      if (storage.getItem(AUTH) !== '1') throw new HostError('unavailable', 'not authorised');
      const id = identity();
      return { unionid: `sandbox-wx-${id}`, nickname: `微信用户${id.slice(-4)}`, headimgurl: `${imgBase}/Public/Img/headimg/4.jpg` };
    },
    async logout() {
      storage.removeItem(AUTH);
    },
  };
  return { services: () => Promise.resolve([service]) };
}
