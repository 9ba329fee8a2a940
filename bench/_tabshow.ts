/*
 * Builds the app with source maps, opens it logged in on the bench's phone and traces three tab
 * taps: one tab, the home tab, then the first one again. The trace is written as JSON, and a
 * counter kept on the page's window object is printed beside it. The counter has to be installed
 * before the page starts, while tracing begins only once the page has settled, so the start itself
 * stays out of the trace.
 */
import { writeFileSync } from 'node:fs';
import { build } from 'vite';
import { launchChromium } from '../e2e/browser';
import { startServer } from '../sandbox/server';
import { benchSeed } from '../sandbox/seed/bench';
import { openPhone, startPage } from './start';
import { LOGGED_IN } from './tabs';
await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: 'dist-bench-breakdown', emptyOutDir: true, sourcemap: true } });
const server = await startServer({ port: 0, dist: 'dist-bench-breakdown', seed: benchSeed() });
const browser = await launchChromium();
const phone = await openPhone(browser, LOGGED_IN);
// Counts class changes rather than windows: an element whose class changes twice while it carries
// the marker adds two.
await phone.page.addInitScript(() => { (window as any).__prep = 0; new MutationObserver((rs) => { for (const r of rs) if ((r.target as Element).classList?.contains('olt-win--preparing')) (window as any).__prep++; }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] }); });
await startPage(phone, server.url);
await phone.page.waitForLoadState('networkidle');
await phone.page.waitForTimeout(800);
if (process.env.PRIME) await phone.page.evaluate(() => {
  for (const id of ['item', 'shop']) {
    const el = document.querySelector(`[data-win-id="${id}"]`) as HTMLElement;
    // Hidden visibility lets the window take part in layout unseen. The timer set inside the frame
    // callback lets that frame's style and layout run before the window goes back to display none.
    el.style.visibility = 'hidden'; el.style.display = ''; requestAnimationFrame(() => setTimeout(() => { el.style.display = 'none'; el.style.visibility = ''; }, 0));
  }
});
await phone.page.waitForTimeout(300);
await browser.startTracing(phone.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'blink.user_timing'] });
for (const label of [process.env.TAB ?? '货源', '首页', process.env.TAB ?? '货源']) {
  await phone.page.locator('.van-tabbar-item', { hasText: label }).tap();
  await phone.page.waitForTimeout(600);
}
console.log('prepared', await phone.page.evaluate(() => (window as any).__prep));
writeFileSync('/tmp/w30/tab.json', await browser.stopTracing());
await phone.close(); await browser.close(); await server.close();
