// The older locating script, loaded by no page: one locating through the window's own position
// service, into `local_lng`/`local_lat`, with an alert by the failure's code.
import type { Win } from '@/host/host';
import { LOCATE_ERROR, LOCATE_SUCCESS } from '@/host/device/location/types';

const ALERTS: Record<number, string> = {
  // The generic error of older position services; ours reports it as "no position".
  0: '获取位置信息出错！',
  [LOCATE_ERROR.denied]: '您设置了阻止该页面获取位置信息！',
  [LOCATE_ERROR.unavailable]: '浏览器无法确定您的位置！',
  [LOCATE_ERROR.timeout]: '获取位置信息超时！',
};

export const NO_SERVICE_ALERT = '当前环境不支持定位';

/** The alert of a failure code. */
export function geolocationAlert(code: number): string {
  return ALERTS[code] ?? '不明原因';
}

export async function geolocation(win: Pick<Win, 'device' | 'dialogs' | 'keys'>): Promise<void> {
  const location = win.device.location;
  if (!location.available()) {
    void win.dialogs.alert(NO_SERVICE_ALERT);
    return;
  }
  const r = await location.locate({ highAccuracy: true, maximumAge: 15_000, timeout: 10_000 });
  // The position service reports a refusal as a success without a position.
  const code = r.status === LOCATE_SUCCESS && !r.point ? LOCATE_ERROR.denied : r.status;
  if (code !== LOCATE_SUCCESS || !r.point) {
    void win.dialogs.alert(geolocationAlert(code));
    return;
  }
  win.keys.set('local_lng', String(r.point.lng));
  win.keys.set('local_lat', String(r.point.lat));
}
