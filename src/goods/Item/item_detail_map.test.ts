/*
 * Opens the lot map with a point stored in two keys and checks the views recorded by the harness's
 * map device. `lotMap` does the opening and returns the app with a counter of the maps made since.
 * The cases cover a good point, a runtime that becomes ready late and points that cannot be used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import pin from '../img/map_pin.svg';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

const MAP = 'item_detail_map';

async function lotMap(keys: Record<string, string>, opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys });
  // Maps made before this screen opened are left out of the count.
  const views = app.device.map.views.length;
  app.host.open('Item/item_detail_map', { id: MAP });
  await app.settle();
  // A function, so a test can count again after a later step.
  return { app, mapsMade: () => app.device.map.views.slice(views) };
}

const view = (app: TestApp) => app.device.map.viewIn(app.element(MAP));

describe('lot map', () => {
  it('centres one map on the lot at zoom 18 with our pin, its label and its bubble', async () => {
    const { app, mapsMade } = await lotMap({ item_detail_map_lng: '120.585', item_detail_map_lat: '31.299' });
    expect(mapsMade()).toHaveLength(1);
    const v = view(app)!;
    // The stored strings arrive at the map as numbers.
    expect([v.center, v.zoom]).toEqual([{ lng: 120.585, lat: 31.299 }, 18]);
    expect(v.markers).toEqual([{ point: { lng: 120.585, lat: 31.299 }, icon: pin, label: '货源所在位置', bubble: '货源所在位置' }]);
    expect(app.text(MAP)).toContain('所在地图位置');
    expect(app.text(MAP)).not.toContain('地图正在加载中...');
    await app.back();
    // Leaving the screen must destroy its map.
    expect(v.destroyed).toBe(true);
  });

  it('says the map is loading until the runtime is ready, then makes it once', async () => {
    const { app, mapsMade } = await lotMap({ item_detail_map_lng: '120.585', item_detail_map_lat: '31.299' }, { notReady: true });
    expect(app.text(MAP)).toContain('地图正在加载中...');
    expect(mapsMade()).toHaveLength(0);
    app.device.lifecycle.becomeReady();
    await app.settle();
    expect(mapsMade()).toHaveLength(1);
    expect(app.text(MAP)).not.toContain('地图正在加载中...');
  });

  // The text 'null' is no number, and latitude 95 lies beyond the limit of 90.
  it.each([
    [{}],
    [{ item_detail_map_lng: '', item_detail_map_lat: '' }],
    [{ item_detail_map_lng: 'null', item_detail_map_lat: '31.2' }],
    [{ item_detail_map_lng: '120.5', item_detail_map_lat: '95' }],
  ])('makes no map for a lot without a usable point %j', async (keys) => {
    const { app, mapsMade } = await lotMap(keys);
    expect(mapsMade()).toHaveLength(0);
    expect(app.text(MAP)).toContain('暂无位置信息');
  });
});
