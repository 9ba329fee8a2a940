import { LOCATE_ERROR, LOCATE_SUCCESS, type DeviceLocation, type LocateResult } from './types';

/** Over the browser's Geolocation API. */
export function webLocation(nav: Navigator = navigator): DeviceLocation {
  return {
    available: () => !!nav.geolocation,
    locate(opts = {}) {
      return new Promise<LocateResult>((done) => {
        if (!nav.geolocation) return done({ status: LOCATE_ERROR.unavailable });
        nav.geolocation.getCurrentPosition(
          (pos) => done({ status: LOCATE_SUCCESS, point: { lng: pos.coords.longitude, lat: pos.coords.latitude }, accuracy: pos.coords.accuracy }),
          (err) => done(err.code === LOCATE_ERROR.denied ? { status: LOCATE_SUCCESS } : { status: Number(err.code) || LOCATE_ERROR.unknown }),
          { enableHighAccuracy: !!opts.highAccuracy, maximumAge: opts.maximumAge ?? 0, timeout: opts.timeout ?? 10_000 },
        );
      });
    },
  };
}
