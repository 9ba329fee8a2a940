import { HostError } from '../../errors';
import type { LngLat } from '../location/types';
import { reverseReply, searchReply, type Geocoder } from './types';

export interface WebGeocoderOptions {
  /** Base address of the geocoding service (its access key may ride in the query); '' for none. */
  url: string;
  fetch: (req: Request) => Promise<Response>;
  /** Address that a relative base is read against (the page's own). */
  pageUrl?: string;
  timeoutMs?: number;
}

/** HTTP GET to the geocoding service: `<base>reverse?lng&lat` and `<base>search?q`. */
export function webGeocoder(opts: WebGeocoderOptions): Geocoder {
  async function get(action: string, params: Record<string, string>): Promise<unknown> {
    if (!opts.url) throw new HostError('unavailable', 'no geocoding service is configured');
    const u = new URL(opts.url, opts.pageUrl ?? globalThis.location?.href);
    u.pathname = u.pathname.replace(/\/?$/, '/') + action;
    for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
    let res: Response;
    try {
      res = await opts.fetch(new Request(u, { signal: AbortSignal.timeout(opts.timeoutMs ?? 10_000) }));
    } catch {
      throw new HostError('unavailable', 'the geocoding service did not answer');
    }
    if (!res.ok) throw new HostError('unavailable', `the geocoding service answered HTTP ${res.status}`);
    try {
      return JSON.parse(await res.text()) as unknown;
    } catch {
      throw new HostError('unavailable', 'the geocoding service answered no JSON');
    }
  }
  return {
    async reverse(point: LngLat) {
      const parts = reverseReply(await get('reverse', { lng: String(point.lng), lat: String(point.lat) }));
      if (!parts) throw new HostError('unavailable', 'the geocoding service found no address');
      return parts;
    },
    async search(text: string) {
      return searchReply(await get('search', { q: text }));
    },
  };
}
