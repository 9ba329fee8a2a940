// Points kept in the key store as decimal texts.
import { degreesOf, type LngLat } from '@/host/device/location/types';

/** The point two texts hold, or null when either is empty, "null", no number or out of range. */
export function pointOf(lng: string | null | undefined, lat: string | null | undefined): LngLat | null {
  const x = degreesOf(lng, 180);
  const y = degreesOf(lat, 90);
  return x === null || y === null ? null : { lng: x, lat: y };
}
