/*
 * Checks the page that shows the device's position on its own map, with an address line. The tests
 * steer an in-memory location service and move the clock by the page's 6 s period. The tab frame
 * runs beside the page and uses the same service, so its requests and toasts appear in the results
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLocation } from '@/host/device/location/memory';
import { memoryRuntimeInfo } from '@/host/device/runtime/memory';
import { bootApp, closeApps, type TestApp } from '../../test/harness';

afterEach(closeApps);

async function openPage(app: TestApp) {
  app.host.open('dingwei');
  await app.settle();
}

const line = (app: TestApp) => app.element('dingwei').querySelector('.dingwei__line')!.textContent;
const map = (app: TestApp) => app.device.map.viewIn(app.element('dingwei'))!;

describe('stand-alone locate page', () => {
  it('on a phone locates every 6 s, centres and marks its map and shows the address', async () => {
    const location = memoryLocation();
    const app = await bootApp({ adapters: { location } });
    await openPage(app);
    expect(line(app)).toBe('定位：');
    expect(map(app).center).toEqual({ lng: 116.331398, lat: 39.897445 });
    // The count is compared with this starting value and not with a fixed number, because the
    // frame's own locator has already asked the shared service at boot.
    const asked = location.asked.length;
    location.moveTo({ lng: 120.131, lat: 30.26 });
    await app.advance(6000);
    expect(location.asked.length).toBeGreaterThan(asked);
    expect(line(app)).toMatch(/^浙江省杭州市西湖区/);
    expect(map(app).center).toEqual({ lng: 120.131, lat: 30.26 });
    location.moveTo({ lng: 121.545, lat: 31.221 });
    await app.advance(6000);
    expect(line(app)).toMatch(/^上海市上海市浦东新区/);
    // One marker remains after two positions: the marker for the first is gone once the second is
    // drawn.
    expect(map(app).markers.map((m) => m.point)).toEqual([{ lng: 121.545, lat: 31.221 }]);
  });

  it('alerts "failed" and the code when locating fails', async () => {
    const location = memoryLocation();
    location.answer({ status: 2 });
    const app = await bootApp({ adapters: { location } });
    await openPage(app);
    // Status 2 is appended directly to the word, giving failed2. The page reports it as an alert,
    // while the toast checked next comes from the frame's locator.
    expect(app.dialogs.log.filter((r) => r.kind === 'alert').map((r) => r.text)).toEqual(['failed2']);
    expect(app.toasts()).toEqual(['failed2']);
  });

  it('off a phone shows the toast and never locates', async () => {
    const location = memoryLocation();
    const app = await bootApp({ adapters: { location, runtime: memoryRuntimeInfo({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }) } });
    await openPage(app);
    await app.advance(12_000);
    // The text appears twice because the frame and the page each show it once; the 12 s that
    // passed, two of the page's periods, add no more.
    expect(app.toasts()).toEqual(['电脑端无法定位,请在移动端打开', '电脑端无法定位,请在移动端打开']);
    expect(location.asked).toHaveLength(0);
  });
});
