// Which window a flow ends on: the region picker of the quote board, the find menu, the back key
// over a chat's picture preview and the simulated pay sheet, and short lists that page on.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inFront, loggedInPhone, tab, useBrowserAndServer, win } from './browser';

const shared = useBrowserAndServer();

const HOUSEHOLD = '13800000001';
const STATION = '13800000003';
/** The back key (Escape in a browser). */
const back = (page: Page) => page.keyboard.press('Escape');

/**
 * Pairs the page with a close() that also judges the run: a test that leaves out the final await
 * of it never looks at the problems gathered for its page and keeps its browser context open.
 */
async function phone(number: string, path = '') {
  const p = await loggedInPhone(shared.browser, shared.server, number, path);
  return {
    page: p.page,
    // The context goes first, so the problems list is judged only once the page is gone. An
    // expectation that fails earlier in a test throws and skips this step.
    async close() {
      await p.context.close();
      expect(p.problems).toEqual([]);
    },
  };
}

describe('window order in Chromium', () => {
  it('the quote board\'s region button brings the region picker, whose choice brings the board back', async () => {
    const { page, close } = await phone(STATION);
    await page.locator(win('default')).getByText('回收报价').first().click();
    const board = page.locator(win('fuwushop_price'));
    // Pins the label before anything is picked, so the different text expected at the end must
    // come from the two choices made in between. innerText() reads once, hence the poll.
    await expect.poll(() => board.locator('#btn_city').innerText()).toBe('全国 - 所有');
    await board.locator('#btn_city').click();
    await inFront(page, 'city');
    const picker = page.locator(win('city'));
    // Without exact, getByText also matches longer texts that contain these words, and a click
    // that finds more than one element throws.
    await picker.getByText('苏州市', { exact: true }).click();
    await picker.getByText('不限', { exact: true }).click();
    await inFront(page, 'fuwushop_price');
    await expect.poll(() => board.locator('#btn_city').innerText()).toBe('苏州市 - 不限');
    await close();
  });

  it.each(['找厂家', '找接货商'])('the find menu\'s "%s" brings the shops tab forward', async (entry) => {
    const { page, close } = await phone(HOUSEHOLD, '/?open=find');
    await inFront(page, 'find');
    await page.locator(win('find')).getByText(entry, { exact: true }).click();
    await inFront(page, 'index');
    // isVisible() answers at once without waiting, so the shops window is polled for. The default
    // window is then checked a single time, which relies on this poll having passed first.
    await expect.poll(() => page.locator(win('shop')).isVisible()).toBe(true);
    expect(await page.locator(win('default')).isVisible()).toBe(false);
    await close();
  });

  it('the back key over a chat\'s picture preview closes the preview alone', async () => {
    const { page, close } = await phone(HOUSEHOLD);
    await tab(page, '消息');
    await page.locator(`${win('GatewayWorker/talklist')} [data-toid="${STATION}"]`).click();
    const talk = page.locator(win('GatewayWorker_talk'));
    // A chat may hold several pictures, and Playwright refuses a click on more than one match, so
    // the first is taken.
    await talk.locator('img.talk__picture').first().click();
    const preview = page.locator('.van-image-preview');
    await preview.waitFor({ state: 'visible' });
    await back(page);
    await preview.waitFor({ state: 'hidden' });
    await inFront(page, 'GatewayWorker_talk');
    // With the preview gone, the same key now reaches the chat, which must leave the document
    // altogether; for the preview, being invisible was enough.
    await back(page);
    await talk.waitFor({ state: 'detached' });
    await close();
  });

  it('the back key over the simulated pay sheet closes it as "取消" does, and the top-up screen stays', async () => {
    const { page, close } = await phone(HOUSEHOLD);
    await tab(page, '我的');
    await page.locator(win('home')).getByText('我的钱包(元)').click();
    await page.locator(win('money_value')).getByText('充值', { exact: true }).click();
    const topup = page.locator(win('Home/money_chongzhi'));
    await topup.getByText('20.00元', { exact: true }).click();
    await topup.getByText('立即充值').click();
    // The text filter leaves out other action sheets on the page. A locator is looked up anew at
    // each use, so this one also serves for the second opening.
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '模拟微信支付' });
    await sheet.waitFor({ state: 'visible' });
    // Read from the server's own store before the sheet is dismissed. It is a plain number, so the
    // later lookup compares with the old value and would reveal a change of balance.
    const balance = shared.server.sandbox.db.users.find((u) => u.phone === HOUSEHOLD)!.money;
    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    await inFront(page, 'Home/money_chongzhi');
    expect(shared.server.sandbox.db.users.find((u) => u.phone === HOUSEHOLD)!.money).toBe(balance);
    // Paying still works after the dismissal.
    await topup.getByText('立即充值').click();
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await close();
  });

  it('the station\'s notices and wallet log reach their last page without a scroll', async () => {
    const { page, close } = await phone(STATION);
    await tab(page, '我的');
    await page.locator(`${win('home')} .home__notices`).click();
    const all = shared.server.sandbox.db.notices.filter((n) => n.phone === STATION).length;
    await expect.poll(() => page.locator(`${win('message')} [data-msg-id]`).count()).toBe(all);
    await back(page);
    // The wallet entry sits on the home window, so the notices must be gone before it is clicked.
    await page.locator(win('message')).waitFor({ state: 'detached' });

    await page.locator(win('home')).getByText('我的钱包(元)').click();
    await page.locator(win('money_value')).getByText('钱包明细').click();
    const lines = shared.server.sandbox.db.money.moneyLogs.filter((e) => e.phone === STATION).length;
    const log = page.locator(`${win('money_manage_list')} [data-log-line]`);
    // Whether a page fills the box or not, the list ends where the server's log does: a short page
    // pages on by itself, a full one by the wheel, as a user scrolls a full list.
    const list = page.locator(`${win('money_manage_list')} .paged-list`);
    // The poll acts as well as counts. Say the log has 25 lines and 10 are drawn: if the list
    // overflows its box, the wheel turns and 10 is returned, which fails the match and brings
    // another round. At 25 the wheel rests and the poll ends.
    await expect
      .poll(async () => {
        const n = await log.count();
        const full = await list.evaluate((el) => el.scrollHeight > el.clientHeight);
        if (n > 0 && n < lines && full) {
          // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
          // list first.
          await list.hover();
          await page.mouse.wheel(0, 4000);
        }
        return n;
      })
      .toBe(lines);
    await close();
  });
});
