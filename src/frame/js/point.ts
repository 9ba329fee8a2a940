// Points kept in the key store as decimal texts.
import type { LngLat } from '@/host/device/location/types';

/** The point two texts hold, or null when either is empty, "null", no number or out of range. */
export function pointOf(lng: string | null | undefined, lat: string | null | undefined): LngLat | null {
  const num = (v: string | null | undefined, limit: number) => {
    const n = v === null || v === undefined || v.trim() === '' ? NaN : Number(v);
    return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
  };
  const x = num(lng, 180);
  const y = num(lat, 90);
  return x === null || y === null ? null : { lng: x, lat: y };
}
