/*
 * Drives the coordinate picker inside a booted app, from the form that asks for a point to the
 * form that receives it. The asker leaves its name in `class_path2`, the picker writes the
 * confirmed point to `CreateShoplng` and `CreateShoplat`, and the asking form reads and empties
 * those keys. The tests cover that exchange with the form open or closed, the starting centre, the
 * place search and the release of the map. Time moves by `advance`, which the delayed search
 * depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

// Closes the apps after each test, so no window or key carries over to the next.
afterEach(closeApps);

const PICKER = 'maplnglat';

/** What a form does to borrow the picker: names itself in class_path2 and opens it. */
async function borrow(app: TestApp, asker: string) {
  // Set on each borrowing, even when the picker is already open beneath, because this name decides
  // which form gets the point.
  app.keys.set('class_path2', asker);
  app.host.open('maplnglat', { id: PICKER, waiting: true });
  await app.settle();
}

/** Opens a form window (one not built yet sets its events aside). */
async function openForm(app: TestApp, path: string, id: string) {
  app.host.open(path, { id });
  await app.settle();
}

const field = (app: TestApp, id: 'lng' | 'lat') => app.element(PICKER).querySelector<HTMLInputElement>(`#${id}`)!.value;
/**
 * Looks the map up anew on each call, so after the picker is reopened it gives the new map; keep
 * the result to examine an old one.
 */
const map = (app: TestApp) => app.device.map.viewIn(app.element(PICKER))!;
const alerts = (app: TestApp) => app.dialogs.log.flatMap((r) => (r.kind === 'alert' ? [r.text] : []));
const coordinateLine = (app: TestApp) => app.element('user_create_shop').querySelector<HTMLInputElement>('[name="coordinate"]')!.value;
const picked = (app: TestApp) => [app.keys.get('CreateShoplng'), app.keys.get('CreateShoplat')];

describe('coordinate picker', () => {
  it('refuses "确认" before a tap, then fills both fields from a tap and hands the point to the company form', async () => {
    const app = await bootApp();
    await openForm(app, 'Home/create_shop', 'user_create_shop');
    await borrow(app, 'create_shop');
    expect(app.top()).toBe(PICKER);
    expect(app.shows('经度：', PICKER) && app.shows('纬度：', PICKER)).toBe(true);

    // With no tap yet both fields are empty, so confirming only raises the alert: no point is
    // written and the picker stays in front.
    await app.tap('确认', { in: PICKER });
    expect(alerts(app)).toEqual(['经纬度不能为空']);
    // The company form empties the point keys when it opens.
    expect(picked(app)).toEqual(['', '']);
    expect(app.top()).toBe(PICKER);

    // Two taps in a row show that the later one replaces the earlier, in the fields and in the
    // marker.
    map(app).tap({ lng: 120.1, lat: 30.25 });
    await app.settle();
    map(app).tap({ lng: 120.13098765, lat: 30.2599 });
    await app.settle();
    // Fields hold six decimals, rounded or padded: 120.13098765 becomes '120.130988' and 30.2599
    // becomes '30.259900'. The marker keeps the unrounded point.
    expect([field(app, 'lng'), field(app, 'lat')]).toEqual(['120.130988', '30.259900']);
    // One marker, moved to the latest tap.
    expect(map(app).markers.map((m) => m.point)).toEqual([{ lng: 120.13098765, lat: 30.2599 }]);

    await app.tap('确认', { in: PICKER });
    // "create_shop" stands for the window user_create_shop, which shows the point and empties the keys.
    expect(coordinateLine(app)).toBe('经度：120.130988纬度：30.259900');
    expect(picked(app)).toEqual(['', '']);
    expect(app.top()).toBe('user_create_shop');
    // Confirming brings the form to the front but leaves the picker open beneath, which the next
    // test builds on.
    expect(app.ids()).toContain(PICKER);
  });

  it('kept open beneath, sends its last point again to whichever form opened it last', async () => {
    const app = await bootApp();
    await openForm(app, 'Home/create_shop', 'user_create_shop');
    await borrow(app, 'create_shop');
    map(app).tap({ lng: 121.5, lat: 31.2 });
    await app.settle();
    await app.tap('确认', { in: PICKER });
    // The form clears the keys once read.
    app.keys.set('CreateShoplng', '');
    app.keys.set('CreateShoplat', '');

    await openForm(app, 'Home/add_address', 'add_address');
    await borrow(app, 'add_address');
    expect(app.top()).toBe(PICKER);
    // Reopening brings the same window forward with its fields intact, so this form can confirm
    // without a new tap.
    expect([field(app, 'lng'), field(app, 'lat')]).toEqual(['121.500000', '31.200000']);
    await app.tap('确认', { in: PICKER });
    // Both forms are built: each shows the point it was sent and clears the keys once read.
    expect(app.element('add_address').querySelector<HTMLInputElement>('[name="point"]')!.value).toBe('经度：121.500000 纬度：31.200000');
    expect(picked(app)).toEqual(['', '']);
    expect(coordinateLine(app)).toBe('经度：121.500000纬度：31.200000');
    expect(app.top()).toBe('add_address');
  });

  it('with the asking form closed writes the keys and stays in front', async () => {
    const app = await bootApp();
    // No form was opened first, so nobody reads the keys: the point stays in them and there is no
    // window to bring forward.
    await borrow(app, 'add_address');
    map(app).tap({ lng: 116.4, lat: 39.9 });
    await app.settle();
    await app.tap('确认', { in: PICKER });
    expect(picked(app)).toEqual(['116.400000', '39.900000']);
    expect(app.top()).toBe(PICKER);
    expect(app.errors).toEqual([]);
  });

  // The position is used as a pair. In the third row the latitude '30' is usable, but the
  // longitude is the text 'null', so the whole default centre applies instead of a mix of both.
  it.each([
    [{ local_lng: '120.155', local_lat: '30.274' }, { lng: 120.155, lat: 30.274 }],
    [{ local_lng: '', local_lat: '' }, { lng: 119.331398, lat: 39.897445 }],
    [{ local_lng: 'null', local_lat: '30' }, { lng: 119.331398, lat: 39.897445 }],
    [{}, { lng: 119.331398, lat: 39.897445 }],
  ])('opens centred on the device position when the keys hold one (%j)', async (keys, center) => {
    const app = await bootApp({ keys });
    await borrow(app, 'add_address');
    expect(map(app).center).toEqual(center);
    expect(map(app).zoom).toBe(16);
  });

  it('lists the places a search finds; a tap centres the map and fills nothing', async () => {
    const app = await bootApp();
    await borrow(app, 'add_address');
    expect(app.shows('杭州市', PICKER)).toBe(false);
    await app.type('#suggestId', '杭州', { in: PICKER });
    // The search goes out after a pause in typing; without moving the clock no request would be
    // seen.
    await app.advance(300);
    expect(app.requests('geocoder/search').map((r) => r.params.q)).toEqual(['杭州']);
    await app.tap('杭州市', { in: PICKER });
    expect(map(app).center).toEqual({ lng: 120.155, lat: 30.274 });
    // A found place just moves the view; the user still has to tap the map to choose a point.
    expect([field(app, 'lng'), field(app, 'lat')]).toEqual(['', '']);
    expect(app.shows('杭州市', PICKER)).toBe(false);
  });

  it('asks once for a quickly typed text and shows nothing from a reply of the wrong shape', async () => {
    // Of the four entries just the last is usable: 7 and null are no places, and '坏点' has a
    // longitude that is no number. Bad entries are skipped one by one, without losing the good
    // one.
    const app = await bootApp({ before: (s) => s.answer('geocoder/search', { status: 1, places: [7, null, { name: '坏点', lng: 'x', lat: 30 }, { name: '西湖区', lng: 120.13, lat: 30.259 }] }) });
    await borrow(app, 'add_address');
    await app.type('#suggestId', '西', { in: PICKER });
    // Shorter than the pause the search waits for, so the second text replaces the first and '西'
    // is never asked.
    await app.advance(100);
    await app.type('#suggestId', '西湖', { in: PICKER });
    await app.advance(300);
    expect(app.requests('geocoder/search').map((r) => r.params.q)).toEqual(['西湖']);
    expect(app.shows('西湖区', PICKER)).toBe(true);
    expect(app.shows('坏点', PICKER)).toBe(false);
    // This reply is not JSON, so the request fails. The earlier result must go as well, or the
    // list would show places for a text no longer in the box.
    app.sandbox.answer('geocoder/search', '<html>busy</html>');
    await app.type('#suggestId', '西湖区', { in: PICKER });
    await app.advance(300);
    expect(app.shows('西湖区', PICKER)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('closed by back, frees its map; opened anew it starts with empty fields', async () => {
    const app = await bootApp();
    await borrow(app, 'add_address');
    // Kept from before the close, since the window's element is gone afterwards and the helper
    // could not find this map again.
    const first = map(app);
    first.tap({ lng: 116.4, lat: 39.9 });
    await app.settle();
    await app.back();
    expect(app.ids()).not.toContain(PICKER);
    expect(first.destroyed).toBe(true);
    await borrow(app, 'add_address');
    expect([field(app, 'lng'), field(app, 'lat')]).toEqual(['', '']);
  });
});
