// The session on the phone: the login keys, the checks and codes of the login screens, and what
// every login path sends to the other windows once the session is written.
import { LAUNCH, type Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { randomBelow } from '@/frame/js/random';
import { NETWORK_FAILED_TEXT, type Outcome } from '@/frame/js/request';
import { addAppcid, readRegister } from './api';

/** What the login screens show when the server refuses a code. */
export const WRONG_CODE_TEXT = '验证码输入不正确';

/** The phone check of the login screens: the message of the first rule the number breaks, or null. */
export function checkPhone(phone: string): string | null {
  if (phone === '') return '手机号码不能为空';
  if (phone.length !== 11) return '手机号码必须为11位';
  if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号码';
  return null;
}

/** One of the six default head images, on the picture base. */
export function DefaultHeadImage(win: Pick<Win, 'keys'>): string {
  return `${valueOr(win.keys.get('kavori_img_url'))}/Public/Img/headimg/${1 + randomBelow(6)}.jpg`;
}

/** The device's push client id, or '' when the device has none. */
export function pushClientId(win: Pick<Win, 'device'>): Promise<string> {
  return win.device.push.clientId().catch(() => '');
}

/**
 * Starts the session: the phone, then the token. False when the key store refused a write (the
 * user has been told): then neither is kept, since a phone without its token is no session.
 */
export function writeSession(win: Pick<Win, 'keys'>, phone: string, token: string): boolean {
  if (win.keys.set('kavori_login', phone) && win.keys.set('token', token)) return true;
  win.keys.remove('kavori_login');
  win.keys.remove('token');
  return false;
}

/** Keeps the device credential of a code login, for the known-device login; the logout keeps it. */
export function keepDeviceKey(win: Pick<Win, 'keys'>, key: string | null): void {
  if (key) win.keys.set('kavori_device_key', key);
}

/** Which login path sent the broadcast; each sends its own steps of it. */
export type LoginPath = 'code' | 'register' | 'weixin';

/**
 * Tells the windows that show per-user data about the new session, in this order: push
 * registration, notices list, "我的" tab, chat tab, launch window, and last the launch window
 * comes to the front. Every path reloads the chat tab and its badge: the logout leaves them as
 * they were, so the next user would see the previous user's conversations.
 */
export async function LoginBroadcast(win: Win, path: LoginPath): Promise<void> {
  const phone = valueOr(win.keys.get('kavori_login'));
  const token = valueOr(win.keys.get('token'));
  const cid = await pushClientId(win);
  // A device without a push client id has nothing to register.
  if (cid) addAppcid(win, cid, { phone, token });
  win.fire('message', 'get_message');
  win.fire('home', 'get_user');
  win.call('GatewayWorker/talklist', 'get_chatlist', phone);
  win.fire(LAUNCH, 'gohome');
  win.fire(LAUNCH, 'get_message_num');
  win.fire(LAUNCH, 'get_chat_num');
  if (path !== 'register') win.fire('home', 'get_myreceive_message_num');
  win.toFront(LAUNCH);
}

/**
 * The end of a registration, from the server's reply: "注册成功", the session with the server's
 * token, the device credential and the registration's broadcast; a refusal says why.
 */
export async function endRegistration(win: Win, out: Outcome, phone: string): Promise<void> {
  if (!out.ok) return;
  const r = readRegister(out.data);
  if (r.kind === 'wrongCode') return win.dialogs.toast(WRONG_CODE_TEXT);
  if (r.kind === 'refused') return r.err ? win.dialogs.toast(r.err) : undefined;
  if (r.kind === 'unusable') return win.dialogs.toast(NETWORK_FAILED_TEXT);
  if (!writeSession(win, phone, r.token)) return;
  keepDeviceKey(win, r.deviceKey);
  win.dialogs.toast('注册成功');
  win.keys.remove('kavori_weixin_nickname');
  win.keys.remove('kavori_weixin_head_img');
  await LoginBroadcast(win, 'register');
}

/** The back arrow of the login screens: the launch window goes home, then the screen closes. */
export function leaveLogin(win: Win): void {
  win.fire(LAUNCH, 'gohome');
  win.close();
}
