// The SMS-code button of the login, registration and recovery screens: the send flag and the
// countdown that follows a sent code (60 s, or 10 s on the recovery page).
import { computed, ref } from 'vue';
import type { Win } from '@/host/host';
import type { WaitingHandle } from '@/host/dialogs';
import { codeReply } from '@/frame/js/replies';
import { NETWORK_FAILED_TEXT } from '@/frame/js/request';
import { checkPhone } from '../session';

export const SEND_CODE_TEXT = '发送验证码';
/** The server's bare code for a caller that asked for too many codes lately, with its text. */
export const CALLER_TOO_OFTEN = { 3: '验证码发送过于频繁，请稍后再试' } as const;

export function useCodeSender(win: Pick<Win, 'timers' | 'dialogs'>, seconds: number) {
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

  /** The start of a tap: nothing while the flag is down, the phone check's toast, else the open waiting indicator. */
  function begin(phone: string): WaitingHandle | null {
    if (!canSend) return null;
    const bad = checkPhone(phone);
    if (bad) {
      win.dialogs.toast(bad);
      return null;
    }
    return win.dialogs.waiting();
  }

  /**
   * A code request whose server answers a bare code: 1 sent (the countdown starts), a value of
   * `refusals` is shown and allows a new request at once, anything else is a failed request.
   */
  async function ask(phone: string, send: (waiting: WaitingHandle) => Promise<unknown>, refusals: Record<number, string>): Promise<void> {
    const waiting = begin(phone);
    if (!waiting) return;
    const reply = codeReply(await send(waiting));
    if (reply === 1) {
      sent();
      win.dialogs.toast('验证码已发送');
    } else if (reply in refusals) {
      refused();
      win.dialogs.toast(refusals[reply]!);
    } else win.dialogs.toast(NETWORK_FAILED_TEXT);
    waiting.close();
  }

  return { left, label, canSend: () => canSend, sent, refused, begin, ask };
}

export type CodeSender = ReturnType<typeof useCodeSender>;
