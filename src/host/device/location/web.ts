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
          (err) => {
            if (err.code === LOCATE_ERROR.denied) done({ status: LOCATE_SUCCESS });
            // Any other failure keeps its code; one without a known code counts as no position.
            else done({ status: err.code === LOCATE_ERROR.timeout ? LOCATE_ERROR.timeout : LOCATE_ERROR.unavailable });
          },
          { enableHighAccuracy: !!opts.highAccuracy, maximumAge: opts.maximumAge ?? 0, timeout: opts.timeout ?? 10_000 },
        );
      });
    },
  };
}
