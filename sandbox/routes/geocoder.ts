// The geocoder, standing in for the map service: reverse geocoding to the nearest seeded
// district with a street and number, and a search over seeded city and district names.
import type { Hono } from 'hono';
import { route, type SandboxCtx } from '../context';
import type { SeedPlaces } from '../seed';
import type { SeedCity } from '../seed/goods';

const MAX_PLACES = 10;

/**
 * Gives null for anything but a finite number from -limit to limit, both ends included. Blank text
 * is tested first because Number would turn it into 0, a valid coordinate.
 */
function coordinate(v: string | undefined, limit: number): number | null {
  const n = v === undefined || v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** Distance on a small patch of the globe, good enough to rank districts. */
function distance2(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Degrees of longitude narrow towards the poles, so they are scaled by the cosine of the mean
  // latitude: at 60 degrees, one counts as half a degree of latitude. The result stays squared,
  // since only the ranking matters.
  const dx = (lng1 - lng2) * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  const dy = lat1 - lat2;
  return dx * dx + dy * dy;
}

interface District {
  city: SeedCity;
  area_name: string;
  lng: number;
  lat: number;
  streets: string[];
}

function districts(cities: SeedCity[], places: SeedPlaces): District[] {
  const out: District[] = [];
  for (const city of cities) {
    for (const area of city.areas) {
      // Joins a city's areas to their positions by area_id. An area without a position is left
      // out, so it can be neither nearest nor found by search.
      const at = places.districts.find((d) => d.area_id === area.area_id);
      if (at) out.push({ city, area_name: area.area_name, lng: at.lng, lat: at.lat, streets: at.streets });
    }
  }
  return out;
}

export function geocoderRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const province = (city: SeedCity) => db.places.provinces[city.city_id] ?? '';

  route(app, 'geocoder/reverse', (p) => {
    const lng = coordinate(p.lng, 180);
    const lat = coordinate(p.lat, 90);
    if (lng === null || lat === null) return { status: 0, err: '坐标无效' };
    let best: District | undefined;
    let bestD = Infinity;
    for (const d of districts(db.goods.cities, db.places)) {
      const dd = distance2(lng, lat, d.lng, d.lat);
      // The strict comparison keeps the earlier district when two are equally near.
      if (dd < bestD) [best, bestD] = [d, dd];
    }
    if (!best) return { status: 0, err: '无法解析该位置' };
    // The street and number follow the point, about every hundred metres.
    const cell = Math.abs(Math.round(lng * 1000) * 7 + Math.round(lat * 1000) * 13);
    return {
      status: 1,
      result: {
        province: province(best.city),
        city: best.city.name,
        district: best.area_name,
        street: best.streets[cell % best.streets.length] ?? '',
        street_number: `${(cell % 300) + 1}号`,
      },
    };
  });

  route(app, 'geocoder/search', (p) => {
    const q = (p.q ?? '').trim();
    // Every string includes the empty one, so without this check a blank search would match all
    // names.
    if (!q) return { status: 1, places: [] };
    const found: Array<{ name: string; address: string; lng: number; lat: number }> = [];
    for (const city of db.goods.cities) {
      if (city.name.includes(q)) found.push({ name: city.name, address: province(city), lng: city.lng, lat: city.lat });
    }
    // Districts are added after all cities, so they are the first to be cut when the limit is
    // reached.
    for (const d of districts(db.goods.cities, db.places)) {
      if (d.area_name.includes(q)) {
        const prov = province(d.city);
        // Where province and city have the same name, it is written only once.
        found.push({ name: d.area_name, address: (prov === d.city.name ? '' : prov) + d.city.name, lng: d.lng, lat: d.lat });
      }
    }
    return { status: 1, places: found.slice(0, MAX_PLACES) };
  });
}
