import { HostError } from '../../errors';
import { WEIXIN, type LoginService, type WeChatLogin } from './types';

/**
 * For trying the app against the sandbox in a browser, which has no WeChat: a simulated `weixin`
 * service that authorises at once and hands out one test identity per browser, kept with its
 * authorisation in the browser's storage. The sandbox plays WeChat's login server and issues the
 * authorisation's one-time code.
 */
export function sandboxWeChatLogin(storage: Storage, imgBase: string, fetchFn: typeof fetch = (...a) => fetch(...a)): WeChatLogin {
  const AUTH = '@sandbox:weixin-auth';
  const ID = '@sandbox:weixin-id';
  const CODE = '@sandbox:weixin-code';
  const identity = () => {
    let id = storage.getItem(ID);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(6));
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      storage.setItem(ID, id);
    }
    return id;
  };
  const unionid = () => `sandbox-wx-${identity()}`;
  const service: LoginService = {
    id: WEIXIN,
    authorised: () => storage.getItem(AUTH) === '1',
    async authorise() {
      const body = new URLSearchParams({ unionid: unionid() });
      let code: unknown;
      try {
        const res = await fetchFn(`${imgBase}/Sandbox/weixin_authorise`, { method: 'POST', body });
        code = ((await res.json()) as { code?: unknown }).code;
      } catch {
        code = undefined;
      }
      if (typeof code !== 'string' || !code) throw new HostError('unavailable', 'the login server did not answer');
      storage.setItem(CODE, code);
      storage.setItem(AUTH, '1');
    },
    async userInfo() {
      if (storage.getItem(AUTH) !== '1') throw new HostError('unavailable', 'not authorised');
      const id = identity();
      return { unionid: unionid(), nickname: `微信用户${id.slice(-4)}`, headimgurl: `${imgBase}/Public/Img/headimg/4.jpg` };
    },
    async authCode() {
      const code = storage.getItem(CODE);
      if (storage.getItem(AUTH) !== '1' || !code) throw new HostError('unavailable', 'not authorised');
      return code;
    },
    async logout() {
      storage.removeItem(AUTH);
      storage.removeItem(CODE);
    },
  };
  return { services: () => Promise.resolve([service]) };
}
