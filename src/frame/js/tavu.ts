// The helpers every screen borrows.
import type { Win } from '@/host/host';
import { hasValue } from '@/host/key-store';
import { dateLater, dateUtils, getCurrentMonthFirst, getDates, getNowTime, getRTime, mod_code } from './dates';
import { compressImage, compressImageOnly } from './pictures';
import { getRandomToken } from './random';
import { sendMsg } from './sendMsg';
import { feipingeStatusText, goodsStatusText, goodsTypeText, hideMobile, shopyuyueStatusText } from './tables';

export { compressImage, compressImageOnly };
export { dateLater, dateUtils, getCurrentMonthFirst, getDates, getNowTime, getRandomToken, getRTime, hideMobile, mod_code, sendMsg };
export { feipingeStatusText, goodsStatusText, goodsTypeText, shopyuyueStatusText };

/** A choice passed as a boolean or as a text: a text counts as yes when it is not empty ("false" too). */
function yes(v: unknown, byDefault: boolean): boolean {
  if (v === undefined) return byDefault;
  if (typeof v === 'string') return v !== '';
  return Boolean(v);
}

/**
 * Opens a page relative to the opener's folder under a window id (none or '': the page path),
 * full height with the pop-in animation; a window already open under that id comes to the
 * front unchanged.
 */
export function jump(win: Win, path: string, id?: string, show?: boolean | string, waiting?: boolean | string): void {
  win.open(path, { id: id || undefined, show: yes(show, true), waiting: yes(waiting, false) });
}

export function isLoggedIn(win: Pick<Win, 'keys'>): boolean {
  return hasValue(win.keys.get('kavori_login'));
}

/** In front of every action that needs a user: when logged out, "请登录" and the login window. */
export function LoginGate(win: Win): boolean {
  if (isLoggedIn(win)) return true;
  win.dialogs.toast('请登录');
  jump(win, '/Login/login', 'login');
  return false;
}

export const tavu = {
  jump,
  LoginGate,
  isLoggedIn,
  hideMobile,
  dateUtils,
  dateLater,
  getDates,
  getCurrentMonthFirst,
  getNowTime,
  getRTime,
  mod_code,
  getRandomToken,
  compressImage,
  compressImageOnly,
};
