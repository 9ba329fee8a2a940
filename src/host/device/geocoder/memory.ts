/*
 * Answers geocoding from a scripted address and list of places, which the setters can swap at any
 * time, and logs what was asked.
 */
import { HostError } from '../../errors';
import type { LngLat } from '../location/types';
import type { AddressParts, Geocoder, Place } from './types';

export interface MemoryGeocoder extends Geocoder {
  readonly reversed: LngLat[];
  readonly searched: string[];
  /** What reverse answers from now on; null: it rejects as unavailable. */
  setAddress(parts: AddressParts | null): void;
  setPlaces(places: Place[]): void;
}

export function memoryGeocoder(opts: { address?: AddressParts | null; places?: Place[] } = {}): MemoryGeocoder {
  let address = opts.address ?? null;
  let places = opts.places ?? [];
  const reversed: LngLat[] = [];
  const searched: string[] = [];
  return {
    reversed,
    searched,
    reverse(point) {
      // Logged before the answer is chosen, so a rejected call is recorded too.
      reversed.push(point);
      return address ? Promise.resolve({ ...address }) : Promise.reject(new HostError('unavailable', 'no address scripted'));
    },
    search(text) {
      searched.push(text);
      // Blank text matches all places, as every name includes ''. The deep clone keeps callers
      // from changing the script through the nested `point`.
      return Promise.resolve(places.filter((p) => p.name.includes(text.trim())).map((p) => structuredClone(p)));
    },
    setAddress: (parts) => void (address = parts),
    setPlaces: (list) => void (places = list),
  };
}
