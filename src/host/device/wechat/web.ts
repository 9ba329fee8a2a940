import type { WeChatLogin } from './types';

/** A plain browser has no WeChat: it offers no login service at all. */
export function webWeChatLogin(): WeChatLogin {
  return { services: () => Promise.resolve([]) };
}
