// The SMS-code button of the login, registration and recovery screens: the send flag and the
// countdown that follows a sent code (60 s, or 10 s on the recovery page).
import { computed, ref } from 'vue';
import type { Win } from '@/host/host';

export const SEND_CODE_TEXT = '发送验证码';

export function useCodeSender(win: Pick<Win, 'timers'>, seconds: number) {
  /** Seconds left before another code may be asked for; 0 when not counting. */
  const left = ref(0);
  const label = computed(() => (left.value > 0 ? `${left.value}s` : SEND_CODE_TEXT));
  // A tap on the button does nothing while this is false; it turns false only when a reply says sent.
  let canSend = true;
  let ticker: number | undefined;

  /** A code went out: no new request until the countdown has run. */
  function sent(): void {
    canSend = false;
    win.timers.clearInterval(ticker);
    left.value = seconds;
    ticker = win.timers.setInterval(() => {
      left.value--;
      if (left.value > 0) return;
      left.value = 0;
      canSend = true;
      win.timers.clearInterval(ticker);
    }, 1000);
  }

  /** A refused request: a new one may go at once. */
  function refused(): void {
    canSend = true;
  }

  return { left, label, canSend: () => canSend, sent, refused };
}

export type CodeSender = ReturnType<typeof useCodeSender>;
