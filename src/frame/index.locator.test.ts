/*
 * Tests the locator that runs in the tab frame from boot: it asks the device for a position at
 * once and then every 8 s. A position goes to a geocoder, and the answer fills the local_lng and
 * local_lat keys, the frame's address line, its hidden map and the location line of the shops tab.
 * The cases replace the device's answer, the geocoder's reply or the moment the tabs appear, and
 * check which of these places change. Most move the clock by whole periods, so the number of
 * requests or toasts gives the number of ticks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLocation } from '@/host/device/location/memory';
import { memoryRuntimeInfo } from '@/host/device/runtime/memory';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const REFUSAL = '您拒绝地理位置授权，无法有效获取正确，使用功能将受限';
const HANGZHOU = { lng: 120.131, lat: 30.26 };
const PUDONG = { lng: 121.545, lat: 31.221 };

const addressLine = (app: TestApp) => app.element('index').querySelector('#address')!.textContent;
/** The shops tab's location line, or null before the tab exists. */
const shopLine = (app: TestApp) => (app.ids().includes('shop') ? app.element('shop').querySelector('#shop_location')!.textContent : null);
/**
 * The pair tells three states apart: undefined when the keys were not written, empty strings after
 * a refusal, and decimal text for a position.
 */
const position = (app: TestApp) => [app.keys.get('local_lng'), app.keys.get('local_lat')];
const hiddenMap = (app: TestApp) => app.device.map.viewIn(app.element('index').querySelector<HTMLElement>('#allmap')!)!;

/** A phone whose position service answers `script` from the start. */
function phoneAt(script: (loc: ReturnType<typeof memoryLocation>) => void, opts: { available?: boolean } = {}) {
  const location = memoryLocation(opts);
  // The script runs before the app boots, because the first request is made during boot and must
  // already find its answer.
  script(location);
  return location;
}

describe('device locator', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) Mobile/15E148', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950)', true],
    ['Nokia6600/1.0 SymbianOS/7.0s Series60/2.0', true],
    [DESKTOP, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', false],
    // The names are matched as written.
    ['Mozilla/5.0 (linux; android 13) mobile', false],
  ])('%s counts as a phone: %s', async (userAgent, phone) => {
    const location = memoryLocation();
    const app = await bootApp({ adapters: { runtime: memoryRuntimeInfo({ userAgent }), location } });
    // In 16 s a phone asks at 0, 8 and 16 s, which gives the three requests expected below. On a
    // desktop the same time must add neither a request nor a second toast.
    await app.advance(16_000);
    if (phone) {
      expect(app.toasts()).toEqual([]);
      expect(location.asked).toHaveLength(3);
      expect(location.asked[0]).toEqual({ highAccuracy: true });
    } else {
      // Once, and locating never starts.
      expect(app.toasts()).toEqual(['电脑端无法定位,请在移动端打开']);
      expect(location.asked).toHaveLength(0);
      expect(position(app)).toEqual([undefined, undefined]);
    }
  });

  it('writes the position and the address at start, tells the shops tab, and follows the device every 8 s', async () => {
    const location = phoneAt((l) => l.moveTo(HANGZHOU));
    const app = await bootApp({ adapters: { location } });
    expect(position(app)).toEqual(['120.131', '30.26']);
    expect(addressLine(app)).toMatch(/^浙江省杭州市西湖区\D+\d+号$/);
    expect(shopLine(app)).toBe(addressLine(app));
    expect(hiddenMap(app).center).toEqual(HANGZHOU);

    location.moveTo(PUDONG);
    // One millisecond short of the period the old position must still stand; the single
    // millisecond that follows completes the 8 s and brings the new one.
    await app.advance(7999);
    expect(position(app)).toEqual(['120.131', '30.26']);
    await app.advance(1);
    expect(position(app)).toEqual(['121.545', '31.221']);
    expect(addressLine(app)).toMatch(/^上海市上海市浦东新区\D+\d+号$/);
    expect(hiddenMap(app).center).toEqual(PUDONG);
    expect(shopLine(app)).toBe(addressLine(app));
    expect(app.toasts()).toEqual([]);
  });

  it('after a refusal writes both keys empty and passes the refusal text', async () => {
    const location = phoneAt((l) => l.refuse());
    // The keys start with an older position, so the test can tell clearing them from leaving them
    // untouched.
    const app = await bootApp({ adapters: { location }, keys: { local_lng: '120.1', local_lat: '30.2' } });
    expect(position(app)).toEqual(['', '']);
    expect(addressLine(app)).toBe(REFUSAL);
    expect(shopLine(app)).toBe(REFUSAL);
    // Without a position there is nothing to look up, so the refusal text is passed on with no
    // geocoder request.
    expect(app.requests('geocoder/reverse')).toHaveLength(0);
  });

  it('toasts "failed" and the code on every tick while locating fails, changing nothing', async () => {
    const location = phoneAt((l) => l.answer({ status: 3 }));
    const app = await bootApp({ adapters: { location }, keys: { local_lng: '120.1', local_lat: '30.2' } });
    await app.advance(16_000);
    // Each of the ticks at 0, 8 and 16 s reports the failure afresh, with status 3 joined to the
    // word. A failure does not stop the timer, which the recovery below relies on.
    expect(app.toasts()).toEqual(['failed3', 'failed3', 'failed3']);
    // Unlike a refusal, a failed attempt keeps the last known position.
    expect(position(app)).toEqual(['120.1', '30.2']);
    expect(shopLine(app)).toBe('定位：');
    // It recovers on the next tick once the device answers again.
    location.moveTo(HANGZHOU);
    await app.advance(8000);
    expect(position(app)).toEqual(['120.131', '30.26']);
  });

  it.each(['http500', 'malformed', 'network'] as const)('leaves the keys and the shops tab as they were when the geocoding fails (%s)', async (failure) => {
    const location = phoneAt((l) => l.moveTo(HANGZHOU));
    // The geocoder fails from before boot, so even the very first position gets no address.
    const app = await bootApp({ adapters: { location }, keys: { local_lng: '120.1', local_lat: '30.2' }, before: (s) => s.fail('geocoder/reverse', failure) });
    expect(app.requests('geocoder/reverse')).toHaveLength(1);
    // The device did supply a position, yet the old coordinates stay: they are only replaced once
    // the geocoder has answered, so position and address change together.
    expect(position(app)).toEqual(['120.1', '30.2']);
    expect(addressLine(app)).toBe('');
    expect(shopLine(app)).toBe('定位：');
    expect(app.errors).toEqual([]);
  });

  it('on a first start the first answer reaches no shops tab yet, but the keys are written; the next one reaches it', async () => {
    const location = phoneAt((l) => l.moveTo(HANGZHOU));
    const app = await bootApp({ adapters: { location }, firstStart: true });
    expect(app.ids()).not.toContain('shop');
    // Writing the keys does not depend on the tabs, so the position is available before the shops
    // tab exists.
    expect(position(app)).toEqual(['120.131', '30.26']);
    await app.advance(200);
    expect(app.ids()).toContain('shop');
    // The tab appears after the first answer was sent and does not receive it later, so it shows
    // only its bare label until the next tick.
    expect(shopLine(app)).toBe('定位：');
    await app.advance(8000);
    expect(shopLine(app)).toBe(addressLine(app));
    expect(app.errors).toEqual([]);
  });

  it('waits for the runtime before telling the shops tab', async () => {
    const location = phoneAt((l) => l.moveTo(HANGZHOU));
    const app = await bootApp({ adapters: { location }, notReady: true });
    // Locating and storing do not wait for the runtime; only the call to the shops tab does.
    expect(position(app)).toEqual(['120.131', '30.26']);
    expect(shopLine(app)).toBeNull();
    app.device.lifecycle.becomeReady();
    await app.settle();
    // The tabs come with the ready runtime, and the waiting call reaches the shops tab.
    expect(shopLine(app)).toBe(addressLine(app));
  });

  it('without a position service adds the locate control to its hidden map on every tick and writes nothing', async () => {
    const location = memoryLocation({ available: false });
    const app = await bootApp({ adapters: { location } });
    await app.advance(8000);
    expect(location.asked).toHaveLength(0);
    // Ticks at 0 and 8 s each add a control, hence two. The control is added again on each tick,
    // not once per map.
    expect(hiddenMap(app).locateControls).toBe(2);
    // The map stays at its starting centre, since no position ever reached it.
    expect(hiddenMap(app).center).toEqual({ lng: 119.331398, lat: 39.897445 });
    expect(position(app)).toEqual([undefined, undefined]);
  });

  it('by default boots as a phone whose locator answers nothing: no toast, no key', async () => {
    const app = await bootApp();
    await app.advance(8000);
    // Asking goes on at 0 and 8 s although no reply comes, and silence is not treated as a
    // failure: no toast appears.
    expect(app.device.location.asked).toHaveLength(2);
    expect(app.toasts()).toEqual([]);
    expect(position(app)).toEqual([undefined, undefined]);
  });
});
