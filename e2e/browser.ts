// Chromium at a phone viewport against the built app and the sandbox on a free loopback port.
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startServer, type RunningServer } from '../sandbox/server';
import { defaultSeed, type Seed } from '../sandbox/seed';
import { E2E_DIST, E2E_IM_APP_KEY } from './global-setup';

export const PHONE = { width: 390, height: 844 };

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** The element of a window, by its id. */
export const win = (id: string) => `[data-win-id="${id}"]`;

/** The id of the window in front: the shown top-level window with the highest stacking order. */
export function frontWindow(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('#app > .olt-win')].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    return shown.at(-1)?.dataset.winId;
  });
}

/** Waits until this window is in front. */
export const inFront = (page: Page, id: string) => expect.poll(() => frontWindow(page)).toBe(id);

/** The texts of the rows of the paged list in a window. */
export const listRows = (page: Page, list: string) => page.locator(`${win(list)} .paged-list [role="button"]`).allInnerTexts();

/** Waits until the list in a window shows rows and every row passes the test; their texts. */
export async function rowsAll(page: Page, list: string, test: (row: string) => boolean): Promise<string[]> {
  await expect
    .poll(async () => {
      const r = await listRows(page, list);
      return r.length > 0 && r.every(test);
    })
    .toBe(true);
  return listRows(page, list);
}

/** One Chromium for a test file, closed after it; returns the opener of fresh phones. */
export function usePhones(): (opts?: Parameters<typeof openPhone>[1]) => Promise<PhoneSession> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return (opts) => openPhone(browser!, opts);
}

/** One Chromium and one sandbox on the default seed for a test file, closed after it. */
export function useBrowserAndServer(): { readonly browser: Browser; readonly server: RunningServer } {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
    server = await startServer({ port: 0, dist: E2E_DIST });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      return browser!;
    },
    get server() {
      return server!;
    },
  };
}

/** A finger drag across an element, from one point to another (fractions of its box). */
export async function drag(page: Page, selector: string, from: [number, number], to: [number, number]): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const at = ([fx, fy]: [number, number], t = 1) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy, t });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', at(from));
  for (let i = 1; i <= 8; i++) {
    const t = i / 8;
    await touch('touchMove', at([from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]));
  }
  await touch('touchEnd');
  await cdp.detach();
}

export interface PhoneSession {
  page: Page;
  server: RunningServer;
  close(): Promise<void>;
}

/** The user agent of a real phone (the default one is a desktop's). */
export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/**
 * A fresh phone: empty storage unless `firstStart` is false, in which case the guide was seen.
 * `context` adds browser settings (user agent, position, permissions); `path` is the address opened.
 */
export async function openPhone(
  browser: Browser,
  opts: {
    seed?: Partial<Seed>;
    firstStart?: boolean;
    /** Page time a test can move on (page.clock). */
    clock?: boolean;
    context?: BrowserContextOptions;
    path?: string;
  } = {},
): Promise<PhoneSession> {
  const server = await startServer({ port: 0, dist: E2E_DIST, seed: opts.seed, im: { appKey: E2E_IM_APP_KEY } });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...opts.context });
  if (!opts.firstStart) await context.addInitScript(() => localStorage.setItem('@runtime:lauchFlag', '1'));
  const page = await context.newPage();
  if (opts.clock) await page.clock.install();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  await page.goto(server.url + (opts.path ?? '').replace(/^\//, ''));
  return {
    page,
    server,
    async close() {
      await context.close();
      await server.close();
      if (problems.length) throw new Error(`the page reported errors:\n${problems.join('\n')}`);
    },
  };
}

/**
 * A picture made by the browser itself: a gradient over the whole picture, or a 10-pixel black
 * square in the corner of a transparent one.
 */
export async function drawn(page: Page, opts: { width: number; height: number; type: string; fill: 'gradient' | 'corner' }): Promise<Buffer> {
  const bytes = await page.evaluate(async ({ width, height, type, fill }) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d')!;
    if (fill === 'gradient') {
      const grad = g.createLinearGradient(0, 0, width, height);
      grad.addColorStop(0, '#2a7');
      grad.addColorStop(1, '#fc3');
      g.fillStyle = grad;
      g.fillRect(0, 0, width, height);
    } else g.fillRect(0, 0, 10, 10);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), type, 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, opts);
  return Buffer.from(bytes);
}

/** A tap on a picture line, a source in the sheet, and these bytes through the file picker. */
export async function pickInto(page: Page, line: string, source: '照相机' | '相册', file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByText(line, { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(source, { exact: true }).click();
  await (await chooser).setFiles(file);
}

/** A tap on an entry of the tab bar. */
export const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label }).click();

/** Waits for a toast reading this text. */
export const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count()).toBeGreaterThan(0);

/** Logs a phone number in through the login window, with the code the sandbox texted to it. */
export async function logIn(phone: PhoneSession, number: string) {
  const { page, server } = phone;
  await tab(page, '我的');
  const login = page.locator(win('login'));
  await login.waitFor({ state: 'visible' });
  await login.locator('input[name=phone]').fill(number);
  await login.getByText('发送验证码').click();
  await expect.poll(() => server.sandbox.db.outbox.filter((m) => m.kind === 'sms' && m.to === number).length).toBe(1);
  const code = /验证码是(\d+)/.exec(server.sandbox.db.outbox.find((m) => m.to === number)!.text)![1]!;
  await login.locator('input[name=code]').fill(code);
  await login.getByRole('button', { name: '登录' }).click();
  // Back on the home feed, the login window beneath the launch window.
  await expect.poll(() => page.locator(win('default')).isVisible()).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kavori_login'))).toBe(number);
}

export interface LoggedInPhone {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far. */
  problems: string[];
}

/**
 * A phone on a running sandbox with a seeded user logged in (the guide seen), at `path`. A
 * reload keeps its storage. The browser's own lines about refused sockets are no problems.
 */
export async function loggedInPhone(browser: Browser, server: RunningServer, number: string, path = ''): Promise<LoggedInPhone> {
  const u = defaultSeed.users.find((x) => x.phone === number)!;
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(
    ([phone, token]) => {
      localStorage.setItem('@runtime:lauchFlag', '1');
      if (!localStorage.getItem('kavori_login')) {
        localStorage.setItem('kavori_login', phone!);
        localStorage.setItem('token', token!);
      }
    },
    [u.phone, u.token],
  );
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/WebSocket|ERR_CONNECTION|503/.test(m.text())) problems.push(`console: ${m.text()}`);
  });
  await page.goto(server.url + path.replace(/^\//, ''));
  return { page, context, problems };
}
