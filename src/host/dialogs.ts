// Native-style dialogs. The web version sits on Vant's components; tests use the memory one.
// One toast at a time: a new one replaces the one on screen. The back key closes the dialog or
// action sheet on top (dismissTop) and nothing else.
import { createApp, h, ref, type App, type VNode } from 'vue';
import type { ToastWrapperInstance } from 'vant';

type Parts = typeof import('./dialog-parts');

export interface ToastOptions {
  /** 'middle' shows it in the middle of the screen; the default is near the bottom. */
  position?: 'middle' | 'bottom';
  duration?: 'short' | 'long';
}

export interface WaitingHandle {
  close(): void;
}

export interface PromptResult {
  /** Index of the button chosen (-1 when the dialog was dismissed). */
  index: number;
  value: string;
}

export interface Dialogs {
  toast(text: string, opts?: ToastOptions): void;
  alert(text: string, title?: string, button?: string): Promise<void>;
  /** Resolves with the index of the button chosen, -1 when dismissed. */
  confirm(text: string, title: string, buttons: readonly string[]): Promise<number>;
  prompt(text: string, title: string, placeholder: string, buttons: readonly string[]): Promise<PromptResult>;
  /** Resolves with the index of the option chosen, -1 for the cancel entry. */
  actionSheet(title: string, cancel: string, options: readonly string[]): Promise<number>;
  /** A waiting indicator that stays until closed; closing twice is harmless. */
  waiting(opts?: { text?: string; width?: number; height?: number }): WaitingHandle;
  /**
   * Closes the dialog or action sheet opened last as if dismissed (its question resolves with
   * -1), as the back key does; false when none is open.
   */
  dismissTop(): boolean;
}

/** How long a toast stays, by its duration. */
export const TOAST_MS = { short: 2000, long: 3500 } as const;

/** Buttons of a two-button question: the first confirms, the second is the cancel button. */
function buttonsOf(buttons: readonly string[]) {
  return {
    confirmButtonText: buttons[0] ?? '确定',
    showCancelButton: buttons.length > 1,
    cancelButtonText: buttons[1] ?? '取消',
  };
}

/**
 * `drawn`, when given, resolves once the app's first frame is out: the parts are fetched after it,
 * so that a toast asked during the start (the locator's, say) shows just after that frame.
 */
export function webDialogs(drawn: Promise<unknown> = Promise.resolve()): Dialogs {
  let shown: ToastWrapperInstance | null = null;
  // The toast asked last: a toast shows only if none was asked after it.
  let lastToast = 0;
  // Toasts asked before the first frame (the start's: a full storage, the locator) are shown in
  // turn, each for its time, so an early warning is not lost under a later one. After that frame
  // a new toast replaces the one shown, and ends the start's turns.
  let early: Array<[string, ToastOptions | undefined]> | null = [];
  // Open dialogs and action sheets, the last opened last; each entry dismisses its own.
  const open: Array<() => void> = [];
  let parts: Promise<Parts> | null = null;
  const partsIn = () => (parts ??= drawn.then(() => import('./dialog-parts')));

  /**
   * Mounts one dialog or sheet once its components are in. `render` draws it from its shown state
   * and calls `done` with the answer; a dismissal answers `dismissed`, even before it is drawn.
   */
  function mount<T>(dismissed: T, render: (parts: Parts, show: boolean, done: (answer: T) => void) => VNode): Promise<T> {
    return new Promise((resolve) => {
      const show = ref(true);
      let settled = false;
      let drawn: { app: App; el: HTMLElement } | null = null;
      const done = (answer: T) => {
        if (settled) return;
        settled = true;
        const i = open.indexOf(dismiss);
        if (i >= 0) open.splice(i, 1);
        show.value = false;
        resolve(answer);
        setTimeout(() => {
          drawn?.app.unmount();
          drawn?.el.remove();
        }, 300);
      };
      const dismiss = () => done(dismissed);
      open.push(dismiss);
      void partsIn().then((p) => {
        if (settled) return;
        const el = document.createElement('div');
        document.body.appendChild(el);
        const app = createApp({ render: () => render(p, show.value, done) });
        app.mount(el);
        drawn = { app, el };
      });
    });
  }

  /** A dialog: its first button answers 0, the cancel button 1 (-1 with a single button). */
  function question(title: string | undefined, message: string | (() => VNode), buttons: readonly string[]): Promise<number> {
    return mount(-1, ({ Dialog }, show, done) =>
      h(Dialog, {
        show,
        title,
        message,
        ...buttonsOf(buttons),
        closeOnPopstate: false,
        teleport: 'body',
        onConfirm: () => done(0),
        onCancel: () => done(buttons.length > 1 ? 1 : -1),
      }),
    );
  }

  function showToastNow({ showToast }: Parts, text: string, opts: ToastOptions | undefined): number {
    const duration = TOAST_MS[opts?.duration ?? 'short'];
    shown?.close();
    shown = showToast({ message: text, position: opts?.position ?? 'bottom', duration, wordBreak: 'break-word', className: 'olt-toast' });
    return duration;
  }

  function inTurn(p: Parts, queue: Array<[string, ToastOptions | undefined]>, n: number): void {
    if (n !== lastToast) return;
    const [text, opts] = queue.shift()!;
    const ms = showToastNow(p, text, opts);
    if (queue.length) setTimeout(() => inTurn(p, queue, n), ms);
  }

  void drawn.then(() => {
    const queue = early ?? [];
    early = null;
    const n = lastToast;
    if (queue.length) void partsIn().then((p) => inTurn(p, queue, n));
  });

  return {
    toast(text, opts) {
      if (early) {
        early.push([text, opts]);
        return;
      }
      const n = ++lastToast;
      void partsIn().then((p) => {
        if (n === lastToast) showToastNow(p, text, opts);
      });
    },
    async alert(text, title, button = '确定') {
      await question(title, text, [button]);
    },
    confirm(text, title, buttons) {
      return question(title, text, buttons);
    },
    async prompt(text, title, placeholder, buttons) {
      const value = ref('');
      const message = () =>
        h('div', { class: 'olt-prompt' }, [
          text ? h('p', text) : null,
          h('input', {
            class: 'olt-prompt__input',
            placeholder,
            value: value.value,
            onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
          }),
        ]);
      const index = await question(title, message, buttons);
      return { index, value: value.value };
    },
    actionSheet(title, cancel, options) {
      return mount(-1, ({ ActionSheet }, show, done) =>
        h(ActionSheet, {
          show,
          title: title || undefined,
          cancelText: cancel,
          actions: options.map((name) => ({ name })),
          // Vant closes before it reports the choice, which would read as a cancel: close on the choice here.
          closeOnClickAction: false,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => !v && done(-1),
          onSelect: (_a: unknown, i: number) => done(i),
          onCancel: () => done(-1),
        }),
      );
    },
    waiting(opts) {
      // A clear overlay under the indicator takes the taps. (Vant's forbidClick would instead
      // restyle every element of the document at each show and close.)
      let isOpen = true;
      let t: ToastWrapperInstance | null = null;
      void partsIn().then(({ showLoadingToast }) => {
        if (isOpen) t = showLoadingToast({ message: opts?.text ?? '', overlay: true, overlayStyle: { background: 'transparent' }, duration: 0, className: 'olt-waiting' });
      });
      return {
        close() {
          if (!isOpen) return;
          isOpen = false;
          t?.close();
        },
      };
    },
    dismissTop() {
      const top = open[open.length - 1];
      if (!top) return false;
      top();
      return true;
    },
  };
}

