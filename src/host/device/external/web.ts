import type { ExternalOpener } from './types';

export function webExternalOpener(win: Window = window): ExternalOpener {
  return {
    openURL(url) {
      const w = win.open(url, '_blank', 'noopener,noreferrer');
      // With noopener the browser returns null even on success, so only a thrown error is a refusal.
      void w;
      return Promise.resolve();
    },
  };
}
