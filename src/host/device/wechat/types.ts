/** The WeChat user's identity, as the service gives it after an authorisation. */
export interface WeChatProfile {
  unionid: string;
  nickname: string;
  /** Address of the WeChat head image. */
  headimgurl: string;
}

/** One of the runtime's login services; WeChat is the one with the id `weixin`. */
export interface LoginService {
  readonly id: string;
  /** Whether the service holds an authorisation now. */
  authorised(): boolean;
  /** Asks the user to let the app use the account; rejects (HostError) when refused or cancelled. */
  authorise(): Promise<void>;
  /** The authorised user's profile; rejects (HostError) without an authorisation or when the service fails. */
  userInfo(): Promise<WeChatProfile>;
  /**
   * The one-time code WeChat's login service issued at this authorisation; the server redeems it
   * to learn that the user really holds the WeChat account. Rejects (HostError) without an
   * authorisation.
   */
  authCode(): Promise<string>;
  /** Ends the authorisation; resolves also when none was held. */
  logout(): Promise<void>;
}

/** The runtime's login services. */
export interface WeChatLogin {
  /** The services this device offers; rejects (HostError) when the list cannot be had. */
  services(): Promise<LoginService[]>;
}

export const WEIXIN = 'weixin';
