// Shared by the account screen tests.
import { expect } from 'vitest';
import { bootApp, type BootOptions, type TestApp } from '../harness';

/** Failures the app reported, readable in a test's diff. */
export function accountErrors(app: TestApp): unknown[] {
  return app.errors.map((e) => `${e.where}: ${String(e.error)}`);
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

/** The code the sandbox last texted to a phone. */
export function textedCode(app: TestApp, phone: string): string {
  return /验证码是(\d+)/.exec(app.sandbox.db.outbox.filter((m) => m.to === phone).at(-1)!.text)![1]!;
}

/** A code other than the one texted. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Opens a page by its path, as a hidden control would, and waits for it. */
export async function openPage(app: TestApp, path: string, id?: string): Promise<void> {
  app.host.open(path, { id });
  await app.settle();
}

/** The label of the code button in a window. */
export const sendButton = (app: TestApp, winId: string) => app.element(winId).querySelector('button.send-code')!.textContent!.trim();

/** The station's session, logged in. */
export const STATION_KEYS = { kavori_login: '13800000003', token: 'tk-station-3b8e' };

/** Logged in as the station, a screen opened from an entry of "通用设置"; the dialogs seen so far forgotten. */
export async function fromSettings(entry: string, winId: string, opts: BootOptions = {}): Promise<TestApp> {
  const app = await bootApp({ ...opts, keys: { ...STATION_KEYS, ...opts.keys } });
  await app.tap('我的', { in: 'index' });
  await app.tap('通用设置', { in: 'home' });
  await app.tap(entry, { in: 'user_setnav' });
  expect(app.top()).toBe(winId);
  app.dialogs.log.length = 0;
  return app;
}
