/*
 * Stands in for a map service by recording what is asked of each map instead of drawing. Every map
 * created joins one list and stays there after it is destroyed, so a test can look at it later.
 * Points are copied on the way in and out, which keeps the record apart from the callers' objects.
 */
import type { LngLat } from '../location/types';
import type { MapOptions, MapService, MapView, MarkerOptions } from './types';

export interface MemoryMapView extends MapView {
  readonly element: HTMLElement;
  readonly center: LngLat;
  readonly zoom: number;
  /** Markers on the map now, with where each stands. */
  readonly markers: MarkerOptions[];
  readonly locateControls: number;
  readonly destroyed: boolean;
  /** A user's tap on the map at this point. */
  tap(point: LngLat): void;
}

export interface MemoryMapService extends MapService {
  readonly views: MemoryMapView[];
  /** The live map drawn inside this element (a window's element, say), if any. */
  viewIn(root: HTMLElement): MemoryMapView | undefined;
}

export function memoryMapService(): MemoryMapService {
  const views: MemoryMapView[] = [];
  return {
    views,
    // Destroyed maps are skipped because they stay in the list; with several live maps inside the
    // element, the oldest is returned.
    viewIn: (root) => views.find((v) => !v.destroyed && root.contains(v.element)),
    create(element, opts: MapOptions) {
      const taps = new Set<(p: LngLat) => void>();
      const state = { center: { ...opts.center }, zoom: opts.zoom, locateControls: 0, destroyed: false };
      const markers: MarkerOptions[] = [];
      const view: MemoryMapView = {
        element,
        // Getters, because setCenter replaces the state's values; a plain property would keep
        // showing the first centre.
        get center() {
          return state.center;
        },
        get zoom() {
          return state.zoom;
        },
        markers,
        get locateControls() {
          return state.locateControls;
        },
        get destroyed() {
          return state.destroyed;
        },
        setCenter(point, zoom) {
          state.center = { ...point };
          // Compared with undefined so that zoom 0 counts as a zoom, while leaving it out keeps
          // the current one.
          if (zoom !== undefined) state.zoom = zoom;
        },
        addMarker(o) {
          // Copied so that moving the marker changes this record and not the options object the
          // caller passed.
          const m: MarkerOptions = { ...o, point: { ...o.point } };
          markers.push(m);
          return {
            moveTo: (p) => void (m.point = { ...p }),
            // After a first removal indexOf gives -1, which splice would take as the last marker.
            // The shift turns -1 into 4294967295, past the end, so a second remove takes nothing
            // away.
            remove: () => void markers.splice(markers.indexOf(m) >>> 0, 1),
          };
        },
        onTap: (fn) => void taps.add(fn),
        // Counts the calls, so a test can notice a control being added twice.
        addLocateControl: () => void state.locateControls++,
        destroy() {
          state.destroyed = true;
          taps.clear();
        },
        tap: (p) => taps.forEach((fn) => fn({ ...p })),
      };
      views.push(view);
      return view;
    },
  };
}
