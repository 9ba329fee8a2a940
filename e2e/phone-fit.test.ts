// Phone fit in Chromium: large system text, notched screens and touch targets, on the screens
// people use most. Large text is a phone's setting that scales every font size and nothing else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, loggedInPhone, tab, win, type LoggedInPhone } from './browser';
import { startServer, type RunningServer } from '../sandbox/server';
import { E2E_DIST } from './global-setup';

const FACTORY = '13800000005';
const LARGE_TEXT = 1.3;

let browser: Browser;
let server: RunningServer;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launchChromium();
  server = await startServer({ port: 0, dist: E2E_DIST });
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
  await server?.close();
});

interface PhoneOpts {
  /** Every font size times this, as a phone's text setting does. */
  textScale?: number;
  /** Safe areas of a notched phone, in CSS pixels. */
  insets?: { top: number; bottom: number };
  viewport?: { width: number; height: number };
}

async function phone(opts: PhoneOpts = {}): Promise<LoggedInPhone> {
  const p = await loggedInPhone(browser, server, FACTORY);
  contexts.push(p.context);
  await p.context.addInitScript(
    ([scale, lng, lat]) => {
      // The device position, so that the lot detail shows its distance.
      localStorage.setItem('local_lng', lng!);
      localStorage.setItem('local_lat', lat!);
      if (scale === '1') return;
      // Scales each font size written in pixels (rules and the kit's size variables), and the
      // root size that the rest inherits; style sheets that load later are scaled as they come.
      const done = new WeakSet<CSSStyleSheet>();
      const scaled = (v: string) => v.replace(/(-?[\d.]+)px/g, (_, n: string) => `${Number(n) * Number(scale)}px`);
      const fix = (rules: CSSRuleList) => {
        for (const r of Array.from(rules)) {
          if ('cssRules' in r) fix((r as CSSGroupingRule).cssRules);
          const style = (r as CSSStyleRule).style;
          if (!style) continue;
          for (const prop of Array.from(style)) {
            if (prop !== 'font-size' && !(prop.startsWith('--') && prop.includes('font-size'))) continue;
            const v = style.getPropertyValue(prop);
            if (v.includes('px')) style.setProperty(prop, scaled(v), style.getPropertyPriority(prop));
          }
        }
      };
      const all = () => {
        for (const sheet of Array.from(document.styleSheets)) {
          if (done.has(sheet)) continue;
          try {
            fix(sheet.cssRules);
            done.add(sheet);
          } catch {
            // Not loaded yet: the next pass takes it.
          }
        }
        document.documentElement.style.fontSize = `${16 * Number(scale)}px`;
      };
      new MutationObserver(all).observe(document, { subtree: true, childList: true });
      document.addEventListener('load', all, true);
    },
    [String(opts.textScale ?? 1), '120.1551', '30.2741'],
  );
  if (opts.viewport) await p.page.setViewportSize(opts.viewport);
  if (opts.insets) {
    const cdp = await p.context.newCDPSession(p.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: opts.insets });
  }
  await p.page.reload();
  await p.page.locator('.van-tabbar-item').first().waitFor();
  return p;
}

/** Opens a screen by its page path once the keys it reads are written. */
async function openScreen(page: Page, path: string, id: string, keys: Record<string, string> = {}) {
  await page.evaluate((k) => Object.entries(k).forEach(([key, v]) => localStorage.setItem(key, v)), keys);
  await page.goto(`${server.url}?open=${path}`);
  await page.locator(win(id)).waitFor({ state: 'visible' });
  // The window's pop-in moves it for 200 ms.
  await page.waitForTimeout(400);
}

/**
 * Texts in a window that are cut off (partly hidden by a box that clips them, without an
 * ellipsis), covered by another box, or drawn over another text. Text that a box hides
 * completely (a closed drop-down) or that scrolls out of view is not looked at.
 */
async function textFaults(page: Page, scope: string): Promise<string[]> {
  // Let loads and the window's pop-in settle.
  await page.waitForTimeout(700);
  return page.evaluate((sel) => {
    const root = document.querySelector(sel)!;
    const faults: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const o = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
      return o === 'auto' || o === 'scroll';
    };
    const clips = (el: Element, axis: 'x' | 'y') => getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'] !== 'visible';
    const ellipsis = (from: Element, upTo: Element) => {
      for (let e: Element | null = from; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true;
        if (e === upTo) break;
      }
      return false;
    };
    type Box = { left: number; right: number; top: number; bottom: number };
    const seen: Array<{ el: Element; r: Box; text: string }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!.trim();
      const el = n.parentElement!;
      if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      lines: for (const r of Array.from(range.getClientRects())) {
        if (r.width < 1 || r.height < 1) continue;
        let shown: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        let cut = '';
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
          const b = a.getBoundingClientRect();
          for (const axis of ['x', 'y'] as const) {
            if (!clips(a, axis)) continue;
            const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
            const inside = { lo: Math.max(shown[lo], b[lo]), hi: Math.min(shown[hi], b[hi]) };
            // Wholly hidden: a closed or scrolled-away part, not a cut text.
            if (inside.hi - inside.lo < 1) continue lines;
            const partial = shown[lo] < b[lo] - 1 || shown[hi] > b[hi] + 1;
            if (partial && !scrolls(a, axis) && !(axis === 'x' && ellipsis(el, a)) && !cut) cut = `"${text}" is cut off by ${name(a)}`;
            shown = { ...shown, [lo]: inside.lo, [hi]: inside.hi };
          }
        }
        if (shown.bottom <= 0 || shown.top >= innerHeight || shown.right <= 0 || shown.left >= innerWidth) continue;
        if (cut) faults.push(cut);
        const x = (shown.left + shown.right) / 2;
        const y = (shown.top + shown.bottom) / 2;
        const hit = document.elementFromPoint(x, y);
        // A toast passes over whatever is on screen for a moment.
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el) && !hit.closest('.van-toast')) {
          // Content scrolling under a bar of its window is fine; anything else covers the text.
          let scroller: Element | null = el.parentElement;
          while (scroller && !(scrolls(scroller, 'y') && scroller.scrollHeight > scroller.clientHeight + 1)) scroller = scroller.parentElement;
          if (!scroller || scroller.contains(hit)) faults.push(`"${text}" is covered by ${name(hit)}`);
        }
        seen.push({ el, r: shown, text });
      }
    }
    // A placeholder wider than its field is cut unless the field ends it with an ellipsis.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(root.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      if (input.value || !input.checkVisibility()) continue;
      const st = getComputedStyle(input);
      measure.font = `${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
      const room = input.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 1 && st.textOverflow !== 'ellipsis') faults.push(`the placeholder "${input.placeholder}" is cut off`);
    }
    for (let i = 0; i < seen.length; i++)
      for (let j = i + 1; j < seen.length; j++) {
        const a = seen[i]!;
        const b = seen[j]!;
        if (a.el === b.el) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) faults.push(`"${a.text}" overlaps "${b.text}"`);
      }
    return [...new Set(faults)];
  }, scope);
}

/**
 * The size of a control's touch area: from the middle of its drawn box, how far a finger can
 * land in each direction and still reach it (the screen's edge ends the area).
 */
async function touchArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
  const control = page.locator(selector).first();
  await control.waitFor({ state: 'visible' });
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

const TABS: Array<[label: string, id: string]> = [
  ['首页', 'default'],
  ['货源', 'item'],
  ['消息', 'GatewayWorker/talklist'],
  ['找厂商', 'shop'],
  ['我的', 'home'],
];

/** Screens beyond the tabs: a lot, a quote, a form with its submit bar, the chat window. */
const SCREENS: Array<{ path: string; id: string; keys?: Record<string, string> }> = [
  { path: 'Item/item_detail', id: 'item_detail', keys: { goods_id: '1001' } },
  { path: 'Shop/fuwushop_price_detail', id: 'fuwushop_price_detail', keys: { price_id: '502' } },
  { path: 'Home/user_goods_add', id: 'user_goods_add' },
  { path: 'Shop/fuwushop_price', id: 'fuwushop_price' },
];

describe('large system text', () => {
  it.each([
    { size: '390×844', viewport: { width: 390, height: 844 } },
    { size: '320×568', viewport: { width: 320, height: 568 } },
  ])('with 1.3 times the text size on a $size phone, no text of the tabs and the main screens is cut off or overlaps', async ({ viewport }) => {
    const { page } = await phone({ textScale: LARGE_TEXT, viewport });
    // The scaling took: a tab label is 12 px at 100%.
    await expect.poll(() => page.locator('.van-tabbar-item__text').first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(12 * LARGE_TEXT, 1);
    const faults: Record<string, string[]> = {};
    for (const [label, id] of TABS) {
      await tab(page, label);
      await page.locator(win(id)).waitFor({ state: 'visible' });
      faults[label] = await textFaults(page, win('index'));
    }
    for (const s of SCREENS) {
      await openScreen(page, s.path, s.id, s.keys);
      faults[s.id] = await textFaults(page, win(s.id));
    }
    expect(faults).toEqual(Object.fromEntries([...TABS.map(([l]) => l), ...SCREENS.map((s) => s.id)].map((k) => [k, []])));
  });
});

describe('notched screens', () => {
  const insets = { top: 47, bottom: 34 };
  /** The drawn boxes of these elements lie clear of the notch and the home indicator. */
  async function clearOfInsets(page: Page, selectors: string[]) {
    const height = page.viewportSize()!.height;
    for (const s of selectors) {
      const box = (await page.locator(s).first().boundingBox())!;
      expect.soft(box.y, `${s} top`).toBeGreaterThanOrEqual(insets.top);
      expect.soft(box.y + box.height, `${s} bottom`).toBeLessThanOrEqual(height - insets.bottom + 0.5);
    }
  }

  it('pads the tab bar, the headers and the bottom bars, and the lists start below their headers', async () => {
    const { page } = await phone({ insets });
    await tab(page, '货源');
    await clearOfInsets(page, ['.van-tabbar-item__text', `${win('item')} #searchInput`]);
    const headBottom = (await page.locator(`${win('item')} .tab-head`).boundingBox())!;
    const list = (await page.locator(win('item_list')).boundingBox())!;
    expect(list.y).toBeCloseTo(headBottom.y + headBottom.height, 0);
    const bar = (await page.locator('.launch__bar').boundingBox())!;
    expect(list.y + list.height).toBeLessThanOrEqual(bar.y + 0.5);

    await openScreen(page, 'Item/item_detail', 'item_detail', { goods_id: '1001' });
    await clearOfInsets(page, [`${win('item_detail')} .van-nav-bar__title`, `${win('item_detail')} .detail__btn--call`]);
    await openScreen(page, 'Shop/fuwushop_price_detail', 'fuwushop_price_detail', { price_id: '502' });
    await clearOfInsets(page, [`${win('fuwushop_price_detail')} .detail__action--book`]);
    await openScreen(page, 'GatewayWorker/talk', 'GatewayWorker_talk', { gateway_toid: '13800000001' });
    await clearOfInsets(page, [`${win('GatewayWorker_talk')} textarea`, `${win('GatewayWorker_talk')} .talk__send`]);
    // A form whose submit button sits in a bar at the bottom.
    await openScreen(page, 'Feipinge/yuyue_feipinge_add', 'yuyue_feipinge_add', { yuyue_feipinge_mobile: '13800000003' });
    await clearOfInsets(page, [`${win('yuyue_feipinge_add')} .book__bar button`]);
  });
});

describe('touch targets', () => {
  it('gives every small control a touch area of at least 44×44', async () => {
    const { page } = await phone();
    const areas: Record<string, { width: number; height: number }> = {};
    await tab(page, '货源');
    for (const s of ['#btn_city', '#btn_goodstype', '#btn_shoptype', '#btn_category', '#btn_ordergoods']) areas[`goods ${s}`] = await touchArea(page, `${win('item')} ${s}`);
    areas['goods search'] = await touchArea(page, `${win('item')} .tab-head__search`);
    await tab(page, '找厂商');
    areas['shops region'] = await touchArea(page, `${win('shop')} #btn_shop_city`);
    areas['shops search'] = await touchArea(page, `${win('shop')} .tab-head__search`);
    await tab(page, '首页');
    areas['feed region'] = await touchArea(page, `${win('default')} #default_city`);

    await openScreen(page, 'Shop/fuwushop_price', 'fuwushop_price');
    const board = win('fuwushop_price');
    for (const s of ['[aria-label="返回"]', '#btn_city', '#btn_fuwushopprice_order', '#btn_fuwushopprice_goodscateid', '#btn_fuwushopprice_shopcateid', '.tab-head__search'])
      areas[`board ${s}`] = await touchArea(page, `${board} ${s}`);

    await openScreen(page, 'Shop/fuwushop_price_detail', 'fuwushop_price_detail', { price_id: '502' });
    areas['quote chip'] = await touchArea(page, `${win('fuwushop_price_detail')} .detail__other`);
    await openScreen(page, 'Item/item_detail', 'item_detail', { goods_id: '1001' });
    areas['lot distance'] = await touchArea(page, `${win('item_detail')} .detail__distance`);

    const small = Object.entries(areas).filter(([, a]) => a.width < 44 || a.height < 44);
    expect(small).toEqual([]);
  });
});
