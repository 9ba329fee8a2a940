/*
 * Runs chat and notices through real pages: two logged-in phones talk over one sandbox server
 * while the test compares their windows with the server's own records. One Chromium is launched
 * for the file, and each test starts its own server and closes its phones before it. Pushed
 * messages, badges and marks arrive in their own time, so they are polled for. A plain expect
 * stands where an earlier wait has already settled the state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../sandbox/server';
import { launchChromium, loggedInPhone, win, type LoggedInPhone } from './browser';
import { E2E_DIST } from './global-setup';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, `browser` is still unset; the optional call keeps the teardown from
  // adding a second error to the real one.
  await browser?.close();
});

/**
 * Selectors for the open conversation and for the conversation list. Lookups are scoped to one of
 * them because the partner's name can stand in both.
 */
const TALK = win('GatewayWorker_talk');
const TAB = win('GatewayWorker/talklist');

type Phone = LoggedInPhone;

/** A phone on the given sandbox with this seeded user logged in. */
const phoneOf = (server: RunningServer, number: string): Promise<Phone> => loggedInPhone(browser, server, number);

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label }).click();
/**
 * Visible matches only, so a hidden badge gives no count. A missing badge becomes null after a
 * second instead of throwing, which lets the surrounding poll try again.
 */
const badge = (page: Page, id: string) => page.locator(`#${id}`).filter({ visible: true }).textContent({ timeout: 1_000 }).catch(() => null);
/** The texts of the chat window's messages, oldest first. */
const bubbles = (page: Page) => page.locator(`${TALK} [data-mid] .chat-bubble__bubble`).allTextContents();
/**
 * Compares whole texts, so a message shown twice gives 2 and fails a check for 1.
 */
const count = (list: string[], text: string) => list.filter((t) => t === text).length;

async function openChat(page: Page, name: string) {
  await tab(page, '消息');
  await page.locator(TAB).getByText(name, { exact: true }).click();
  await page.locator(TALK).waitFor({ state: 'visible' });
}

async function sendText(page: Page, text: string) {
  await page.locator(`${TALK} textarea[name=content]`).fill(text);
  await page.locator(TALK).getByRole('button', { name: '发送' }).click();
}

describe('chat in Chromium, two phones on one server', () => {
  it('chats both ways, marks a text sent while the server is down and gets it through after it comes back', async () => {
    // Port 0 asks for any free port, so servers running side by side don't collide.
    const server = await startServer({ port: 0, dist: E2E_DIST });
    const a = await phoneOf(server, '13800000001');
    // Two unread messages, one in each of two conversations: opening the first must bring this to
    // 1.
    await expect.poll(() => badge(a.page, 'chat_badge')).toBe('2');
    await openChat(a.page, '回收哥老李');
    await expect.poll(() => a.page.locator(TALK).getByText('回收哥老李', { exact: true }).count()).toBe(1);
    // The last text holds literal tags and an ampersand. Had the window parsed them as markup, the
    // text content would come back without the `<b>`.
    await expect.poll(() => bubbles(a.page)).toEqual(['家里有一批旧纸箱，你收吗？', '好的', '大概有五十公斤', '你好，废纸还有吗？', '明天上午可以上门，价格按<b>0.8元/斤</b> & 当场结清']);
    await expect.poll(() => badge(a.page, 'chat_badge')).toBe('1');
    // The tab's row lost its count too, the other conversation kept its own.
    await expect.poll(() => a.page.locator(`${TAB} [data-toid="13800000002"] .van-badge`).count()).toBe(0);
    expect(await a.page.locator(`${TAB} [data-toid="13800000003"] .van-badge`).textContent()).toBe('1');

    const b = await phoneOf(server, '13800000002');
    await openChat(b.page, '王大姐');
    await expect.poll(() => b.page.locator(TALK).getByText('对方在线', { exact: true }).count()).toBe(1);
    // This window was open before the second phone logged in, so the online mark has to reach it
    // without reopening.
    await expect.poll(() => a.page.locator(TALK).getByText('对方在线', { exact: true }).count()).toBe(1);

    // Quotes, a backslash, a line break and a tag in one text: it arrives unchanged only if it is
    // escaped properly on the way and in the page.
    const tricky = '他说："好\\的"\n第二行 <b>粗</b>';
    await sendText(b.page, tricky);
    await expect.poll(async () => count(await bubbles(a.page), tricky)).toBe(1);
    // The sender must show it once as well, not its own bubble plus a copy from the server.
    await expect.poll(async () => count(await bubbles(b.page), tricky)).toBe(1);
    await expect.poll(() => b.page.locator(TALK).getByText('发送中').count()).toBe(0);

    // Stops the chat service alone; the server object and its database stay, so what was stored
    // can still be compared after the restart.
    server.sandbox.chat.stop();
    await sendText(a.page, '服务器停了');
    await expect.poll(() => a.page.locator(TALK).getByText('未送达', { exact: true }).count()).toBe(1);
    server.sandbox.chat.start();
    // The window reconnects and loads the history again: each stored message once, the mark below.
    await expect.poll(() => server.sandbox.chat.bound().filter((p) => p === '13800000001').length, { timeout: 20_000 }).toBe(1);
    // Sorting the two numbers gives one key for both directions, so messages from either side are
    // collected.
    const stored = server.sandbox.db.chats.filter((m) => [m.from, m.to].sort().join() === '13800000001,13800000002').map((m) => m.data);
    // The undelivered text is not stored, so the last bubble is cut off first. Both lists are
    // sorted: this checks for lost or doubled messages, not for their order.
    await expect.poll(async () => (await bubbles(a.page)).slice(0, -1).sort()).toEqual([...stored].sort());
    expect((await bubbles(a.page)).at(-1)).toBe('服务器停了');

    // A tap on the mark sends the text again. It must then be stored once, reach the partner once
    // and still fill a single bubble here.
    await a.page.locator(TALK).getByText('未送达', { exact: true }).click();
    await expect.poll(() => a.page.locator(TALK).getByText('未送达', { exact: true }).count()).toBe(0);
    await expect.poll(() => server.sandbox.db.chats.filter((m) => m.data === '服务器停了').length).toBe(1);
    await expect.poll(async () => count(await bubbles(b.page), '服务器停了')).toBe(1);
    expect(count(await bubbles(a.page), '服务器停了')).toBe(1);

    for (const p of [a, b]) {
      // Phones close before the server does, so no open page sees its connection drop.
      await p.context.close();
      expect(p.problems).toEqual([]);
    }
    await server.close();
  });

  it('opens the notices from the bell of "我的"; an unread notice opened shows and both notice badges recount', async () => {
    const server = await startServer({ port: 0, dist: E2E_DIST });
    const a = await phoneOf(server, '13800000001');
    await expect.poll(() => badge(a.page, 'notice_badge')).toBe('2');
    await tab(a.page, '我的');
    await a.page.locator(`${win('home')} .home__notices`).click();
    const list = a.page.locator(win('message'));
    await list.waitFor({ state: 'visible' });
    // The label goes in as the failure message; without it a failed poll would show just a count,
    // not which kind of notice was absent.
    for (const label of ['[系统消息]', '[支付提醒]', '[消息提醒]']) await expect.poll(() => list.getByText(label, { exact: true }).count(), { message: label }).toBeGreaterThan(0);
    await list.getByText('充值 100 元已到账', { exact: true }).click();
    const detail = a.page.locator(win('message_detail'));
    await expect.poll(() => detail.getByText('充值 100 元已到账', { exact: true }).count()).toBe(1);
    await expect.poll(() => detail.getByText('消息时间：2026-12-31').count()).toBe(1);
    // Two unread before, one opened, one left. The tab bar and the bell must both come to 1.
    await expect.poll(() => badge(a.page, 'notice_badge')).toBe('1');
    await expect.poll(() => a.page.locator(`${win('home')} [data-badge=notices]`).textContent()).toBe('1');
    await a.context.close();
    expect(a.problems).toEqual([]);
    await server.close();
  });
});
