// Dialogs for tests: everything shown is recorded, and questions wait for the test's answer.
import type { Dialogs, PromptResult } from './dialogs';

/**
 * What a test can check of each thing shown. A toast's duration, a prompt's placeholder and a
 * sheet's cancel text are not recorded.
 */
export type DialogRecord =
  | { kind: 'toast'; text: string; position: 'middle' | 'bottom' }
  | { kind: 'alert'; text: string; title?: string }
  | { kind: 'confirm'; text: string; title: string; buttons: readonly string[] }
  | { kind: 'prompt'; text: string; title: string; buttons: readonly string[] }
  | { kind: 'actionSheet'; title: string; options: readonly string[] };

/**
 * A question with the resolver of its promise. Calling answer does not take the entry off the
 * queue; the caller removes it first.
 */
interface Pending {
  record: DialogRecord;
  answer(index: number, value?: string): void;
}

export interface MemoryDialogs extends Dialogs {
  /** Everything shown, oldest first. */
  readonly log: DialogRecord[];
  toasts(): string[];
  /** Questions still waiting for an answer, oldest first. */
  pending(): DialogRecord[];
  /** Answers the oldest waiting question with a button (or option) index. */
  answer(index: number, value?: string): void;
  /** How many waiting indicators are open now. */
  waitingOpen(): number;
}

export function memoryDialogs(): MemoryDialogs {
  const log: DialogRecord[] = [];
  const waiting: Pending[] = [];
  let indicators = 0;
  // Logs and queues the question at once, then leaves its promise open until answer() or
  // dismissTop(). `map` shapes the result: answer(1) makes a confirm resolve 1, while answer(0,
  // 'x') makes a prompt resolve { index: 0, value: 'x' }.
  const ask = <T>(record: DialogRecord, map: (index: number, value: string) => T) =>
    new Promise<T>((resolve) => {
      log.push(record);
      waiting.push({ record, answer: (i, v = '') => resolve(map(i, v)) });
    });
  return {
    log,
    toasts: () => log.flatMap((r) => (r.kind === 'toast' ? [r.text] : [])),
    pending: () => waiting.map((p) => p.record),
    answer(index, value) {
      // Taken from the front, whereas dismissTop() takes from the back: with A and then B waiting,
      // this answers A and a dismissal ends B.
      const p = waiting.shift();
      if (!p) throw new Error('no dialog is waiting for an answer');
      p.answer(index, value);
    },
    waitingOpen: () => indicators,
    toast(text, opts) {
      // Logged but never queued, so a toast cannot use up an answer.
      log.push({ kind: 'toast', text, position: opts?.position ?? 'bottom' });
    },
    alert(text, title) {
      return ask({ kind: 'alert', text, title }, () => undefined);
    },
    confirm(text, title, buttons) {
      return ask({ kind: 'confirm', text, title, buttons }, (i) => i);
    },
    prompt(text, title, _placeholder, buttons) {
      return ask<PromptResult>({ kind: 'prompt', text, title, buttons }, (index, value) => ({ index, value }));
    },
    actionSheet(title, _cancel, options) {
      return ask({ kind: 'actionSheet', title, options }, (i) => i);
    },
    dismissTop() {
      const p = waiting.pop();
      if (!p) return false;
      // A confirm or sheet resolves -1, a prompt index -1 with empty text, and an alert simply
      // resolves.
      p.answer(-1);
      return true;
    },
    waiting() {
      indicators++;
      // Kept per handle, so closing one twice lowers the shared count once and other open
      // indicators stay counted.
      let open = true;
      return {
        close() {
          if (!open) return;
          open = false;
          indicators--;
        },
      };
    },
  };
}
