// Tab switches: from a tap on a tab-bar entry to the first frame that shows its tab, once every
// tab window has been created and has settled, with a user logged in so the gated tabs open.
import type { Browser } from 'playwright-core';
import { MainTabs } from '../src/frame/js/tabs';
import type { InPage } from './in-page';
import { openPhone, startPage } from './start';

export interface TabFigures {
  /** Per tab, in tab-bar order: the first time it is shown after its creation. */
  first: number[];
  /** Per tab: later switches to it. */
  again: number[][];
}

/** A seeded user's session: the gated tabs open. */
export const LOGGED_IN = { kavori_login: '13800000003', token: 'tk-station-3b8e' };

const CYCLES = 3;

export async function tabRun(browser: Browser, url: string): Promise<TabFigures> {
  const phone = await openPhone(browser, LOGGED_IN);
  const { page } = phone;
  try {
    await startPage(phone, url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // Leaving the home tab first, then back to it last: every tab is shown once per cycle.
    const order = [...MainTabs.slice(1), MainTabs[0]!];
    const first: number[] = new Array(MainTabs.length).fill(NaN);
    const again: number[][] = MainTabs.map(() => []);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      for (const tab of order) {
        const i = MainTabs.indexOf(tab);
        await page.evaluate((id) => (window as unknown as { __bench: InPage }).__bench.armTab(id), tab.id);
        await page.locator('.van-tabbar-item', { hasText: tab.label }).tap();
        const took = (await (await page.waitForFunction(() => (window as unknown as { __bench: InPage }).__bench.tab)).jsonValue()) as number;
        // The home tab was shown at start: its every switch is a later one.
        if (cycle === 0 && i !== 0) first[i] = took;
        else again[i]!.push(took);
        await page.waitForTimeout(300);
      }
    }
    return { first, again };
  } finally {
    await phone.close();
  }
}
