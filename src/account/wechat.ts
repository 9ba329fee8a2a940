// The runtime's WeChat login service, once for the two login screens and the binding of the
// "我的" tab: the list of services, the sign-out, and the authorisation that ends with the
// WeChat profile and the one-time code proving it.
import type { Win } from '@/host/host';
import { isHostError } from '@/host/errors';
import { WEIXIN, type LoginService, type WeChatProfile } from '@/host/device/wechat/types';

/** A WeChat identity and the code of the authorisation that produced it, for the server to redeem once. */
export interface WeChatProof {
  profile: WeChatProfile;
  wxCode: string;
}

export const NO_WECHAT_TEXT = '当前环境不支持微信登录';

/** "message - code" of a runtime failure, as the alerts show it. */
export function failureText(e: unknown): string {
  if (isHostError(e)) return `${e.message} - ${e.code}`;
  return `${e instanceof Error ? e.message : String(e)} - `;
}

type WeChatWin = Pick<Win, 'device' | 'dialogs'>;

export function useWeChat(win: WeChatWin) {
  // The runtime's login services, once they have arrived.
  let services: LoginService[] | null = null;
  // One authorisation at a time, however often the icon is tapped.
  let busy = false;

  const weixin = () => services?.find((s) => s.id === WEIXIN);

  /**
   * Once the runtime is ready: fetches the list (an alert when it cannot be had, unless quiet), then signs out
   * when `signOutFirst` says no union id is known, so the next tap asks WeChat afresh.
   */
  function start(signOutFirst: () => boolean, opts: { quiet?: boolean } = {}): Promise<void> {
    return win.device.lifecycle.ready().then(async () => {
      try {
        services = await win.device.wechat.services();
      } catch (e) {
        if (!opts.quiet) void win.dialogs.alert(`获取登录服务列表失败：${failureText(e)}`);
        return;
      }
      if (signOutFirst()) await signOut();
    });
  }

  /** Ends an authorisation the WeChat service still holds; the outcome is not shown. */
  async function signOut(): Promise<void> {
    const wx = weixin();
    if (wx?.authorised()) await wx.logout().catch(() => undefined);
  }

  /**
   * Has WeChat authorise the user and reads the profile with its proof; null when it did not
   * come (the user has been told). An authorisation still held is signed out first: with
   * `retryHeld` the tap then starts once more, otherwise it ends there.
   */
  async function authorise(opts: { retryHeld: boolean }): Promise<WeChatProof | null> {
    if (busy) return null;
    busy = true;
    try {
      return await attempt(opts.retryHeld);
    } finally {
      busy = false;
    }
  }

  async function attempt(retryHeld: boolean): Promise<WeChatProof | null> {
    const waiting = win.dialogs.waiting();
    const wx = weixin();
    if (!wx) {
      waiting.close();
      win.dialogs.toast(NO_WECHAT_TEXT);
      return null;
    }
    if (wx.authorised()) {
      win.dialogs.toast('已经登录认证！');
      waiting.close();
      await signOut();
      if (!retryHeld) return null;
      // Once more; an authorisation the sign-out could not end fails this time.
      if (wx.authorised()) {
        win.dialogs.toast('登录认证失败！');
        return null;
      }
      return attempt(false);
    }
    try {
      await wx.authorise();
    } catch {
      win.dialogs.toast('登录认证失败！');
      waiting.close();
      return null;
    }
    waiting.close();
    return readProfile(wx);
  }

  async function readProfile(wx: LoginService): Promise<WeChatProof | null> {
    const waiting = win.dialogs.waiting();
    if (!wx.authorised()) {
      win.dialogs.toast('未授权登录！');
      waiting.close();
      return null;
    }
    try {
      const profile = await wx.userInfo();
      // The proof of this authorisation, redeemed once by the server.
      const wxCode = await wx.authCode();
      waiting.close();
      return { profile, wxCode };
    } catch (e) {
      void win.dialogs.alert(`获取用户信息失败：${failureText(e)}`);
      waiting.close();
      return null;
    }
  }

  /** The one-time code of the authorisation held now, or '' when none is held or it cannot be read. */
  async function authCode(): Promise<string> {
    const wx = weixin();
    if (!wx?.authorised()) return '';
    return wx.authCode().catch(() => '');
  }

  return { start, signOut, authorise, authCode };
}

export type WeChat = ReturnType<typeof useWeChat>;
