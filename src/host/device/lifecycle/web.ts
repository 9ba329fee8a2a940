import type { AppLifecycle } from './types';

/**
 * In a browser the back key is the browser's back navigation and the Escape key. We keep one
 * guard entry in the history so that "back" stays inside the app and reaches our handler.
 */
export function webLifecycle(win: Window = window): AppLifecycle {
  const doc = win.document;
  const handlers = new Set<() => void>();
  const emit = () => handlers.forEach((fn) => fn());
  let guarded = false;
  const guard = () => {
    win.history.pushState({ oltrava: true }, '');
    guarded = true;
  };
  win.addEventListener('popstate', () => {
    if (!guarded) return;
    guard();
    emit();
  });
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') emit();
  });
  guard();

  return {
    ready: () => Promise.resolve(),
    isReady: () => true,
    onBack(fn) {
      handlers.add(fn);
      return () => handlers.delete(fn);
    },
    closeSplash() {
      doc.getElementById('splash')?.remove();
    },
    setFullscreen(on) {
      // Browsers allow entering full screen only from a gesture; a refusal changes nothing.
      if (on && !doc.fullscreenElement) doc.documentElement.requestFullscreen?.().catch(() => undefined);
      if (!on && doc.fullscreenElement) doc.exitFullscreen?.().catch(() => undefined);
    },
    lockOrientation(o) {
      const orientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      orientation?.lock?.(o).catch(() => undefined);
    },
    quit() {
      guarded = false;
      doc.body.innerHTML = '';
      const page = doc.createElement('div');
      page.className = 'olt-quit';
      page.textContent = 'Oltrava 已退出，可以关闭此页面';
      doc.body.appendChild(page);
      win.close();
    },
  };
}
