/*
 * Runs the find menu inside a booted app and follows one tapped entry through to the stored kind
 * key, the shop list's requests and the tab left in front. The setup leaves another tab showing
 * before the menu opens, so each case also proves the switch to the shops tab. One entry reloads
 * the list at once, while the other three leave the new kind waiting for the next load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MainTabs } from '@/frame/js/tabs';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

/**
 * The kind sent by each list request so far, in order, so an extra or missing reload changes the
 * array.
 */
const loads = (app: TestApp) => app.requests('Shop/get_all').map((r) => r.params.shopcateid_value_data);
/** The tab windows showing inside the launch window. */
const shownTabs = (app: TestApp) => app.visible().filter((id) => MainTabs.some((t) => t.id === id));
const kindLabel = (app: TestApp) => app.element('shop').querySelector('#btn_shop_shopcateid')!.textContent!.trim();

async function findMenu() {
  const app = await bootApp({ keys: { shopcateid_value: '0', shopcateid_title: '全部来源' } });
  await app.tap('找厂商', { in: 'index' });
  // Another tab in front, so the menu has to bring the shops tab forward.
  await app.tap('货源', { in: 'index' });
  // Nothing opens the menu: the test opens it by its path.
  app.host.open('find');
  await app.settle();
  return app;
}

describe('find menu', () => {
  it('entry 1 stores "5", reloads the shop list at once and brings the shops tab forward, no second tab', async () => {
    const app = await findMenu();
    expect(app.shows('找厂商', 'find')).toBe(true);
    await app.tap('找厂家', { in: 'find' });
    expect(app.keys.get('shopcateid_value')).toBe('5');
    expect(loads(app)).toEqual(['0', '5']);
    expect(app.ids().filter((id) => id === 'shop' || id === 'shop_list').sort()).toEqual(['shop', 'shop_list']);
    expect(app.visible()).toContain('shop');
    // Only the value changed: the button keeps the seeded title although the list now asks for
    // "5".
    expect(kindLabel(app)).toBe('全部来源');
    expect([app.top(), shownTabs(app)]).toEqual(['index', ['shop']]);
  });

  it.each([
    ['找接货商', '4'],
    ['找回收站（打包站）', '3'],
    ['找回收哥', '2'],
  ])('%s stores %s alone, and the list asks it at its next load', async (entry, kind) => {
    const app = await findMenu();
    await app.tap(entry, { in: 'find' });
    expect(app.keys.get('shopcateid_value')).toBe(kind);
    expect(app.keys.get('shopcateid_title')).toBe('全部来源');
    // Still the single load from the setup; the stored kind goes out only after the pull-down
    // below.
    expect(loads(app)).toEqual(['0']);
    expect(kindLabel(app)).toBe('全部来源');
    expect([app.top(), shownTabs(app)]).toEqual(['index', ['shop']]);
    await app.pullDown('shop_list');
    expect(loads(app)).toEqual(['0', kind]);
  });
});
