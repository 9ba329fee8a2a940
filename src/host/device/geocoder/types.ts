import { degreesOf, type LngLat } from '../location/types';

/** The parts of a reverse-geocoded address; each '' when the service names none. */
export interface AddressParts {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** A named place that a search found. */
export interface Place {
  name: string;
  /** Where it lies: the city or district above it, or ''. */
  address: string;
  point: LngLat;
}

/** The map service's geocoding. Both reject with a HostError when the service cannot answer. */
export interface Geocoder {
  reverse(point: LngLat): Promise<AddressParts>;
  search(text: string): Promise<Place[]>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

const succeeded = (r: Record<string, unknown>) => r.status === 1 || r.status === '1';

/** The geocoding service's reverse reply `{ status: 1, result: { province, city, district, street, street_number } }`, or null. */
export function reverseReply(data: unknown): AddressParts | null {
  const r = record(data);
  const a = r && succeeded(r) ? record(r.result) : null;
  if (!a) return null;
  return { province: text(a.province), city: text(a.city), district: text(a.district), street: text(a.street), streetNumber: text(a.street_number) };
}

/** The search reply `{ status: 1, places: [{ name, address, lng, lat }] }`: its usable rows (none on failure). */
export function searchReply(data: unknown): Place[] {
  const r = record(data);
  if (!r || !succeeded(r) || !Array.isArray(r.places)) return [];
  const out: Place[] = [];
  for (const row of r.places) {
    const p = record(row);
    const name = p ? text(p.name) : '';
    const lng = p ? degreesOf(p.lng, 180) : null;
    const lat = p ? degreesOf(p.lat, 90) : null;
    if (p && name && lng !== null && lat !== null) out.push({ name, address: text(p.address), point: { lng, lat } });
  }
  return out;
}
