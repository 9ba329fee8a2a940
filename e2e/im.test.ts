// Two phones talk through the messaging client: texts and a picture, the list's row of a new
// peer, history after a reload, the forced logout by a second device and a stopped service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../sandbox/server';
import { launchChromium, loggedInPhone, win, type LoggedInPhone } from './browser';
import { E2E_DIST, E2E_IM_APP_KEY } from './global-setup';

let browser: Browser;
let server: RunningServer;
// Both tests share this server, so messages sent in the first are still known to it in the second.
// They write to different peers, which keeps the counts apart.
beforeAll(async () => {
  browser = await launchChromium();
  server = await startServer({ port: 0, dist: E2E_DIST, im: { appKey: E2E_IM_APP_KEY } });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const LIST = win('pages/message');
const FRIENDS = win('pages/message/friends');
const TALK = win('message_talk_info');
/**
 * Mixes markup, a line break and closing brackets, all of which must arrive as plain text. If the
 * tags were taken as HTML, they would be missing from the text that `bubbles` reads.
 */
const TEXT = '你好 <b>王大姐</b>\n纸板 }] 还有';
// The smallest PNG: one red pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Gives one string per message in the order shown: a fixed mark for a picture, the trimmed text
 * otherwise, and an empty string when a message has no bubble.
 */
const bubbles = (page: Page) =>
  page.locator(`${TALK} .im-msg`).evaluateAll((els) => els.map((e) => (e.querySelector('img.im-msg__picture') ? '[picture]' : (e.querySelector('.im-msg__bubble')?.textContent ?? '').trim())));
/**
 * Tied to the household's number, so it finds a row only on the phone of someone who talks with
 * her.
 */
const row = (page: Page) => page.locator(`${LIST} [data-peer="13800000001"]`);

async function say(page: Page, text: string) {
  // `fill` replaces what the box holds, so calling this repeatedly never joins two texts.
  await page.locator(`${TALK} textarea`).fill(text);
  await page.locator(TALK).getByText('发送', { exact: true }).click();
}

/** The conversation list the client last wrote to the phone's own files. */
const storedList = (page: Page, own: string) =>
  page.evaluate(async (name) => {
    // The folder or the file may not exist until the client first writes it. The lookup then
    // throws, and the empty string lets a poll simply try again.
    try {
      const msg = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('_documents')).getDirectoryHandle('msg');
      return await (await (await msg.getFileHandle(name)).getFile()).text();
    } catch {
      return '';
    }
  }, `${own}.txt`);

describe('messaging client in the browser', () => {
  it('carries texts and a picture both ways, keeps them over a reload, and yields to a second device', async () => {
    const phones: LoggedInPhone[] = [];
    // Each phone is pushed as soon as it is open, so the `finally` block can close every one of
    // them even when a later step fails.
    try {
      const li = await loggedInPhone(browser, server, '13800000002', '/?open=pages/message');
      phones.push(li);
      await li.page.locator(LIST).getByText('Oltrava系统').waitFor();
      const wang = await loggedInPhone(browser, server, '13800000001', '/?open=pages/message/friends');
      phones.push(wang);
      await wang.page.locator(FRIENDS).getByText('回收哥老李').click();
      await expect.poll(() => wang.page.locator(`${TALK} .van-nav-bar__title`).textContent()).toBe('回收哥老李 13800000002');
      await say(wang.page, TEXT);

      // The new peer's row: name, kind, first line and one unread.
      await expect.poll(() => row(li.page).textContent()).toContain('王大姐');
      // Splits the row into its visible lines: unread count, name, time, kind and message. Only
      // the first line of the two-line text is expected here.
      await expect.poll(async () => (await row(li.page).innerText()).split('\n').map((s) => s.trim()).filter(Boolean)).toEqual(['1', '王大姐', expect.stringMatching(/^\d\d:\d\d$/), '居家户', '你好 <b>王大姐</b>']);

      await wang.page.locator(`${TALK} [data-test=camera]`).click();
      // Start waiting before the click that opens the chooser and leave the promise unawaited; a
      // wait begun afterwards could miss the event.
      const chooser = wang.page.waitForEvent('filechooser');
      await wang.page.getByText('从相册选择').click();
      await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: PNG });
      await expect.poll(() => bubbles(wang.page)).toEqual([TEXT, '[picture]']);
      await expect.poll(() => row(li.page).innerText()).toContain('[图片]');
      // The text and the picture make two, as the talk has not been opened on this phone yet.
      await expect.poll(() => row(li.page).locator('.van-badge').textContent()).toBe('2');

      await row(li.page).click();
      await expect.poll(() => bubbles(li.page)).toEqual([TEXT, '[picture]']);
      // The picture came over the network and shows from the phone's own copy.
      await expect.poll(() => li.page.locator(`${TALK} img.im-msg__picture`).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
      await say(li.page, '收到');
      await expect.poll(() => bubbles(wang.page)).toEqual([TEXT, '[picture]', '收到']);

      // The list file is written just after the bubble shows; reload once it holds the reply.
      await expect.poll(() => storedList(li.page, '13800000002')).toContain('收到');
      await li.page.reload();
      await expect.poll(() => row(li.page).innerText()).toContain('收到');
      await row(li.page).click();
      await expect.poll(() => bubbles(li.page)).toEqual([TEXT, '[picture]', '收到']);

      // Logging in again with the same number is what forces the first phone out: it must show the
      // notice, land on the login window and lose its stored login.
      const second = await loggedInPhone(browser, server, '13800000002', '/?open=pages/message');
      phones.push(second);
      await li.page.getByText('其他设备登陆了你的账号，你被迫下线！').waitFor();
      await expect.poll(() => li.page.locator(win('login')).isVisible()).toBe(true);
      expect(await li.page.evaluate(() => localStorage.getItem('kavori_login'))).toBeNull();
    } finally {
      for (const p of phones) await p.context.close();
    }
    for (const p of phones) expect(p.problems).toEqual([]);
  });

  it('alerts a text sent while the service is stopped; one sent after it is back gets through', async () => {
    const wang = await loggedInPhone(browser, server, '13800000001', '/?open=pages/message/friends');
    try {
      await wang.page.locator(FRIENDS).getByText('绿源回收站').click();
      await wang.page.locator(TALK).waitFor({ state: 'visible' });
      // The footer grows with the text: two more lines for a text of three.
      const footer = wang.page.locator(`${TALK} .im-talk__footer`);
      // Measured while the box is empty, as the base for the growth: three lines minus this
      // height, divided by the line height, must round to 2.
      const one = (await footer.boundingBox())!.height;
      await wang.page.locator(`${TALK} textarea`).fill('一\n二\n三');
      const line = await wang.page.locator(`${TALK} textarea`).evaluate((t) => parseFloat(getComputedStyle(t).lineHeight));
      await expect.poll(async () => Math.round(((await footer.boundingBox())!.height - one) / line)).toBe(2);
      await wang.page.locator(`${TALK} textarea`).fill('');
      // The client has to be connected before the service stops; otherwise the failed send would
      // show a connection that never existed, not one that was lost.
      await expect.poll(() => server.sandbox.im.connected()).toContain('13800000001');
      server.sandbox.im.stop();
      await say(wang.page, '停了');
      await wang.page.getByText('消息 停了 发送失败!').waitFor();
      await wang.page.getByText('确定').click();
      server.sandbox.im.start();
      // A send while unconnected starts a connection; the next one goes out.
      await expect
        .poll(async () => {
          // Every round of the poll sends the text again, so it may end up in the talk more than
          // once. That is why the checks ask for more than zero messages and for a list that
          // contains the text, not for exact numbers.
          await say(wang.page, '通了');
          const alert = wang.page.getByText('消息 通了 发送失败!');
          // An alert left open would stand in the way of the next round, so it is dismissed before
          // the count is read.
          if (await alert.isVisible()) await wang.page.getByText('确定').click();
          return server.sandbox.im.held('13800000003');
        })
        .toBeGreaterThan(0);
      expect(await bubbles(wang.page)).toContain('通了');
    } finally {
      await wang.context.close();
    }
    // Runs after the context is closed, and only if the steps above passed, so a failed step is
    // reported by its own error.
    expect(wang.problems).toEqual([]);
  });
});
