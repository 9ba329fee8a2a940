import type * as Leaflet from 'leaflet';
import type { DeviceLocation, LngLat } from '../location/types';
import { LOCATE_SUCCESS } from '../location/types';
import type { MapMarker, MapOptions, MapService, MapView, MarkerOptions } from './types';

export interface WebMapOptions {
  /** Tile address template ({z}, {x}, {y}; its access key may ride in the query); '' draws a plain background. */
  tileUrl: string;
  /** For the locate control. */
  location: DeviceLocation;
}

type L = typeof Leaflet;

let leaflet: Promise<L> | null = null;

/** Leaflet and its stylesheet, fetched the first time a visible map is drawn. */
function loadLeaflet(): Promise<L> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./map.css')]).then(([m]) => ((m as { default?: L }).default ?? m) as L);
  return leaflet;
}

const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="34" viewBox="0 0 26 34"><path d="M13 33C13 33 25 20.5 25 12.5A12 12 0 0 0 1 12.5C1 20.5 13 33 13 33Z" fill="#e64340" stroke="#fff" stroke-width="2"/><circle cx="13" cy="12.5" r="4.5" fill="#fff"/></svg>';

const toLatLng = (p: LngLat): [number, number] => [p.lat, p.lng];

function textElement(text: string): HTMLElement {
  const el = document.createElement('span');
  el.textContent = text;
  return el;
}

/** A map that never shows (an element with the hidden class): it keeps its state and loads nothing. */
function hiddenView(): MapView {
  const noMarker: MapMarker = { moveTo: () => undefined, remove: () => undefined };
  return {
    setCenter: () => undefined,
    addMarker: () => noMarker,
    onTap: () => undefined,
    addLocateControl: () => undefined,
    destroy: () => undefined,
  };
}

function leafletView(element: HTMLElement, opts: MapOptions, o: WebMapOptions): MapView {
  let destroyed = false;
  let locateControl = false;
  let resize: ResizeObserver | undefined;
  const ready = loadLeaflet().then((Lf) => {
    if (destroyed) return null;
    const map = Lf.map(element, { center: toLatLng(opts.center), zoom: opts.zoom, zoomControl: false, attributionControl: !!o.tileUrl });
    element.classList.add('olt-map');
    if (o.tileUrl) Lf.tileLayer(o.tileUrl, { maxZoom: 19 }).addTo(map);
    // A map drawn while its window was still hidden measures itself once it shows.
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => map.invalidateSize());
      resize.observe(element);
    }
    return { Lf, map };
  });
  const later = (fn: (l: { Lf: L; map: Leaflet.Map }) => void) => void ready.then((l) => l && !destroyed && fn(l));

  return {
    setCenter(point, zoom) {
      later(({ map }) => map.setView(toLatLng(point), zoom ?? map.getZoom()));
    },
    addMarker(m: MarkerOptions) {
      let marker: Leaflet.Marker | null = null;
      let removed = false;
      later(({ Lf, map }) => {
        if (removed) return;
        const icon = m.icon
          ? Lf.icon({ iconUrl: m.icon, iconSize: [30, 30], iconAnchor: [15, 30] })
          : Lf.divIcon({ html: PIN, className: 'olt-map__pin', iconSize: [26, 34], iconAnchor: [13, 33] });
        marker = Lf.marker(toLatLng(m.point), { icon, keyboard: false }).addTo(map);
        // Texts go in as text, never as markup.
        if (m.label) marker.bindTooltip(textElement(m.label), { permanent: true, direction: 'top', offset: [0, -30] });
        if (m.bubble) marker.bindPopup(textElement(m.bubble), { offset: [0, -26] });
      });
      return {
        moveTo: (p) => later(() => marker?.setLatLng(toLatLng(p))),
        remove() {
          removed = true;
          marker?.remove();
        },
      };
    },
    onTap(fn) {
      later(({ map }) => map.on('click', (e: Leaflet.LeafletMouseEvent) => fn({ lng: e.latlng.lng, lat: e.latlng.lat })));
    },
    addLocateControl() {
      // One control per map, however often it is asked for.
      if (locateControl) return;
      locateControl = true;
      later(({ Lf, map }) => {
        const Locate = Lf.Control.extend({
          onAdd() {
            const button = Lf.DomUtil.create('button', 'olt-map__locate');
            button.type = 'button';
            button.title = '定位';
            button.textContent = '◎';
            Lf.DomEvent.disableClickPropagation(button);
            Lf.DomEvent.on(button, 'click', () => {
              void o.location.locate({ highAccuracy: true }).then((r) => {
                if (r.status === LOCATE_SUCCESS && r.point && !destroyed) map.setView(toLatLng(r.point), map.getZoom());
              });
            });
            return button;
          },
        });
        new Locate({ position: 'bottomright' }).addTo(map);
      });
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      resize?.disconnect();
      void ready.then((l) => l?.map.remove());
    },
  };
}

/** Leaflet maps, loaded only when a visible map is created. */
export function webMapService(o: WebMapOptions): MapService {
  return {
    create(element, opts) {
      return element.closest('.none') ? hiddenView() : leafletView(element, opts, o);
    },
  };
}
