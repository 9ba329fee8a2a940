// The device locator: on a phone, the launch window locates the device at load and every 8 s,
// keeps the position in `local_lng`/`local_lat` and tells the shops tab the address. The older
// stand-alone locate page shares the phone test and the address text.
import type { Win } from '@/host/host';
import { isHostError } from '@/host/errors';
import type { AddressParts } from '@/host/device/geocoder/types';
import { LOCATE_SUCCESS, type LngLat, type LocateResult } from '@/host/device/location/types';
import type { MapView } from '@/host/device/map/types';

const PHONE_NAMES = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod'];

export const DESKTOP_TOAST = '电脑端无法定位,请在移动端打开';
export const REFUSAL_TEXT = '您拒绝地理位置授权，无法有效获取正确，使用功能将受限';
export const LOCATE_EVERY_MS = 8000;

/** Where the launch window's hidden map and the coordinate picker start. */
export const DEFAULT_CENTER: LngLat = { lng: 119.331398, lat: 39.897445 };
export const DEFAULT_ZOOM = 16;

/** A user agent counts as a phone when it names one of the phone systems. */
export function isPhone(userAgent: string): boolean {
  return PHONE_NAMES.some((name) => userAgent.includes(name));
}

/** Province, city, district, street and street number run together. */
export function addressText(a: AddressParts): string {
  return a.province + a.city + a.district + a.street + a.streetNumber;
}

/** The toast or alert text of a failed locating: "failed" and the code. */
export function failureText(r: LocateResult): string {
  return 'failed' + r.status;
}

type LocatorWin = Pick<Win, 'device' | 'dialogs' | 'keys' | 'timers' | 'call' | 'report'>;

export interface LocatorHooks {
  /** The launch window's hidden map (created on first use). */
  map(): MapView;
  /** Puts a text into the launch window's hidden address line. */
  showAddress(text: string): void;
}

/** Tells the shops tab once the runtime is ready; before the tabs exist the call reaches nobody. */
function tellShopsTab(win: LocatorWin, text: string): void {
  const run = () => {
    try {
      win.call('shop', 'showLocationAddress', text);
    } catch (e) {
      if (!isHostError(e, 'window-closed')) win.report(e, 'showLocationAddress');
    }
  };
  const lifecycle = win.device.lifecycle;
  if (lifecycle.isReady()) run();
  else void lifecycle.ready().then(run);
}

/** One locating of the launch window's locator. */
export async function locateOnce(win: LocatorWin, hooks: LocatorHooks): Promise<void> {
  const { location, geocoder } = win.device;
  if (!location.available()) {
    hooks.map().addLocateControl();
    return;
  }
  const r = await location.locate({ highAccuracy: true });
  if (r.status !== LOCATE_SUCCESS) {
    win.dialogs.toast(failureText(r));
    return;
  }
  if (r.point) hooks.map().setCenter(r.point);
  if (r.accuracy === undefined || !r.point) {
    hooks.showAddress(REFUSAL_TEXT);
    win.keys.set('local_lng', '');
    win.keys.set('local_lat', '');
    tellShopsTab(win, REFUSAL_TEXT);
    return;
  }
  const point = r.point;
  let parts: AddressParts;
  try {
    parts = await geocoder.reverse(point);
  } catch (e) {
    // An unanswered geocoding leaves the keys and the shops tab as they were.
    if (!isHostError(e)) win.report(e, 'reverse geocoding');
    return;
  }
  win.keys.set('local_lng', String(point.lng));
  win.keys.set('local_lat', String(point.lat));
  const text = addressText(parts);
  hooks.showAddress(text);
  tellShopsTab(win, text);
}

/**
 * Starts the locator: off a phone one toast and nothing more; on a phone a locating now (once the
 * launch window has mounted its hidden map) and every 8 s for the rest of the run.
 */
export function startLocator(win: LocatorWin, hooks: LocatorHooks): void {
  if (!isPhone(win.device.runtime.userAgent())) {
    win.dialogs.toast(DESKTOP_TOAST);
    return;
  }
  const tick = () => void locateOnce(win, hooks).catch((e: unknown) => win.report(e, 'locating'));
  queueMicrotask(tick);
  win.timers.setInterval(tick, LOCATE_EVERY_MS);
}
