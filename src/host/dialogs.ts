// Native-style dialogs. The web version sits on Vant's functional APIs; tests use the memory one.
import { createApp, h, ref } from 'vue';
import { ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant';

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
}

export function webDialogs(): Dialogs {
  allowMultipleToast(true);
  return {
    toast(text, opts) {
      showToast({ message: text, position: opts?.position ?? 'bottom', duration: opts?.duration === 'long' ? 3500 : 2000, wordBreak: 'break-word' });
    },
    async alert(text, title, button = '确定') {
      await showDialog({ message: text, title, confirmButtonText: button }).catch(() => undefined);
    },
    confirm(text, title, buttons) {
      return showDialog({
        title,
        message: text,
        confirmButtonText: buttons[0] ?? '确定',
        showCancelButton: buttons.length > 1,
        cancelButtonText: buttons[1] ?? '取消',
      }).then(
        () => 0,
        () => (buttons.length > 1 ? 1 : -1),
      );
    },
    prompt(text, title, placeholder, buttons) {
      const value = ref('');
      return showDialog({
        title,
        message: () =>
          h('div', { class: 'olt-prompt' }, [
            text ? h('p', text) : null,
            h('input', {
              class: 'olt-prompt__input',
              placeholder,
              value: value.value,
              onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
            }),
          ]),
        confirmButtonText: buttons[0] ?? '确定',
        showCancelButton: buttons.length > 1,
        cancelButtonText: buttons[1] ?? '取消',
      }).then(
        () => ({ index: 0, value: value.value }),
        () => ({ index: buttons.length > 1 ? 1 : -1, value: value.value }),
      );
    },
    actionSheet(title, cancel, options) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        let settled = false;
        const done = (i: number) => {
          if (settled) return;
          settled = true;
          show.value = false;
          resolve(i);
          setTimeout(() => {
            app.unmount();
            host.remove();
          }, 300);
        };
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: title || undefined,
              cancelText: cancel,
              actions: options.map((name) => ({ name })),
              // Vant closes before it reports the choice, which would read as a cancel: close on the choice here.
              closeOnClickAction: false,
              'onUpdate:show': (v: boolean) => !v && done(-1),
              onSelect: (_a: unknown, i: number) => done(i),
              onCancel: () => done(-1),
            }),
        });
        app.mount(host);
      });
    },
    waiting(opts) {
      const t = showLoadingToast({ message: opts?.text ?? '', forbidClick: true, duration: 0, className: 'olt-waiting' });
      let open = true;
      return {
        close() {
          if (!open) return;
          open = false;
          t.close();
        },
      };
    },
  };
}
