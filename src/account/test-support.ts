// Shared by the account screen tests.
import type { TestApp } from '../../test/harness';

/**
 * Unexpected failures the app reported. The chat tab's conversation list is not built yet, so the
 * code login's call into it is left out until it is.
 */
export function accountErrors(app: TestApp): unknown[] {
  return app.errors.filter((e) => !String((e.error as Error)?.message).includes('offers no function get_chatlist')).map((e) => `${e.where}: ${String(e.error)}`);
}

/** Shown within its window (the window itself may be a hidden tab). */
function isShown(el: Element, win: Element): boolean {
  for (let e: Element | null = el; e && e !== win; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.classList.contains('none'))) return false;
  }
  return true;
}

/** Which of these labels the window shows, in screen order (a label shown twice counts twice). */
export function shownLabels(app: TestApp, winId: string, labels: readonly string[]): string[] {
  const base = app.element(winId);
  const hits = [...base.querySelectorAll<HTMLElement>('*')].filter(
    (e) => labels.includes(e.textContent?.trim() ?? '') && isShown(e, base) && ![...e.children].some((c) => c.textContent?.trim() === e.textContent?.trim()),
  );
  return hits.map((e) => e.textContent!.trim());
}
