// The back key of a window that quits the app: the first press warns, a second one within
// 1,000 ms quits; after 1,000 ms the first press is forgotten.
import type { Win } from '@/host/host';

export const QUIT_WARNING_TEXT = '再按一次退出应用';
export const QUIT_WINDOW_MS = 1000;

export function quitOnSecondBack(win: Pick<Win, 'dialogs' | 'timers' | 'device'>): () => void {
  let presses = 0;
  return () => {
    presses++;
    if (presses > 1) win.device.lifecycle.quit();
    else win.dialogs.toast(QUIT_WARNING_TEXT);
    win.timers.setTimeout(() => (presses = 0), QUIT_WINDOW_MS);
  };
}
