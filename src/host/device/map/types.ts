import type { LngLat } from '../location/types';

export interface MapOptions {
  center: LngLat;
  zoom: number;
}

export interface MarkerOptions {
  point: LngLat;
  /** Address of the marker's picture; a plain pin when absent. */
  icon?: string;
  /** A short text shown beside the marker at all times. */
  label?: string;
  /** A text shown in a bubble when the marker is tapped. */
  bubble?: string;
}

export interface MapMarker {
  moveTo(point: LngLat): void;
  remove(): void;
}

/** One map drawn into an element of a screen. */
export interface MapView {
  setCenter(point: LngLat, zoom?: number): void;
  addMarker(opts: MarkerOptions): MapMarker;
  /** A tap on the map, with the point tapped. */
  onTap(fn: (point: LngLat) => void): void;
  /** A control that centres the map on the device's position (a map has at most one). */
  addLocateControl(): void;
  /** Frees the map (call when its window closes). */
  destroy(): void;
}

export interface MapService {
  /** Draws a map into the element; an element that is not shown gets a map that draws nothing. */
  create(element: HTMLElement, opts: MapOptions): MapView;
}
