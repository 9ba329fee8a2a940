import { HostError } from '../../errors';
import { WEIXIN, type LoginService, type WeChatLogin, type WeChatProfile } from './types';

export const TEST_WECHAT_PROFILE: WeChatProfile = {
  unionid: 'test-unionid-0001',
  nickname: '微信测试用户',
  headimgurl: 'https://wx.example/head/0001.jpg',
};

/** What the test double does next; tests change these fields between steps. */
export interface WeChatScript {
  /** Offer a `weixin` service (default yes). */
  offered: boolean;
  /** The list of services cannot be had. */
  listFails: boolean;
  /** The user refuses (or cancels) the authorisation. */
  refuse: boolean;
  /** Reading the profile fails. */
  profileFails: boolean;
  /** The authorisation "succeeds" but is not held afterwards (a runtime that lost it). */
  loseAuthorisation: boolean;
  profile: WeChatProfile;
  /** Issues the one-time code of an authorisation (tests wire it to the sandbox); a counter by default. */
  issueCode?: (unionid: string) => string;
  /** Reading the code fails. */
  codeFails: boolean;
}

export interface MemoryWeChatLogin extends WeChatLogin {
  readonly script: WeChatScript;
  /** Whether the service holds an authorisation now. */
  authorised: boolean;
  /** The code of the authorisation held now, '' when none. */
  code: string;
  /** The operations asked of the service, oldest first: 'authorise', 'userInfo', 'authCode', 'logout'. */
  readonly calls: string[];
}

export function memoryWeChatLogin(opts: Partial<WeChatScript> & { authorised?: boolean } = {}): MemoryWeChatLogin {
  const { authorised, ...script } = opts;
  let issued = 0;
  const state: MemoryWeChatLogin = {
    script: { offered: true, listFails: false, refuse: false, profileFails: false, loseAuthorisation: false, codeFails: false, profile: { ...TEST_WECHAT_PROFILE }, ...script },
    authorised: authorised ?? false,
    code: authorised ? 'test-wx-code-0' : '',
    calls: [],
    services() {
      if (state.script.listFails) return Promise.reject(new HostError('unavailable', 'login services are not available'));
      return Promise.resolve(state.script.offered ? [service] : []);
    },
  };
  const service: LoginService = {
    id: WEIXIN,
    authorised: () => state.authorised,
    authorise() {
      state.calls.push('authorise');
      if (state.script.refuse) return Promise.reject(new HostError('unavailable', 'the user refused'));
      state.authorised = !state.script.loseAuthorisation;
      issued++;
      state.code = state.authorised ? (state.script.issueCode?.(state.script.profile.unionid) ?? `test-wx-code-${issued}`) : '';
      return Promise.resolve();
    },
    authCode() {
      state.calls.push('authCode');
      if (!state.authorised || state.script.codeFails) return Promise.reject(new HostError('unavailable', 'no authorisation code'));
      return Promise.resolve(state.code);
    },
    userInfo() {
      state.calls.push('userInfo');
      if (!state.authorised || state.script.profileFails) return Promise.reject(new HostError('unavailable', 'no user info'));
      return Promise.resolve({ ...state.script.profile });
    },
    logout() {
      state.calls.push('logout');
      state.authorised = false;
      state.code = '';
      return Promise.resolve();
    },
  };
  return state;
}
