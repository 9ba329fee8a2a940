/*
 * Checks the web map adapter with a fake Leaflet that writes down each map, tile address, marker
 * and tap handler. Maps are created through the service, the tests wait until the library has been
 * loaded, and then they compare the record. The record is shared by all tests and never reset, so
 * later tests count on the maps made by earlier ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryLocation } from '../location/memory';
import { webMapService } from './web';

// A stand-in for Leaflet that records what the adapter asks of it.
const made = vi.hoisted(() => ({ loads: 0, maps: [] as Array<{ center: [number, number]; tiles: string[]; markers: Array<{ at: [number, number]; tooltip?: HTMLElement; popup?: HTMLElement }>; click?: (e: unknown) => void; removed: boolean }> }));

// Vitest moves this call above the imports, which is why the record it uses is created with
// vi.hoisted.
vi.mock('leaflet', () => {
  // The factory runs when leaflet is first imported, not when the mock is declared, so this count
  // shows whether the library was loaded at all.
  made.loads++;
  const L = {
    map(_el: HTMLElement, o: { center: [number, number] }) {
      const m = { center: o.center, tiles: [] as string[], markers: [] as (typeof made.maps)[number]['markers'], click: undefined as ((e: unknown) => void) | undefined, removed: false };
      made.maps.push(m);
      return {
        setView: (c: [number, number]) => void (m.center = c),
        // A fixed zoom, equal to the one the tests ask for.
        getZoom: () => 16,
        on: (_: string, fn: (e: unknown) => void) => void (m.click = fn),
        invalidateSize: () => undefined,
        remove: () => void (m.removed = true),
        _m: m,
      };
    },
    // The map's record travels in its _m property, through which tile layers and markers find the
    // map they are added to.
    tileLayer: (url: string) => ({ addTo: (map: { _m: { tiles: string[] } }) => map._m.tiles.push(url) }),
    divIcon: () => ({}),
    icon: () => ({}),
    marker(at: [number, number]) {
      // One object per marker, put into the map's list by addTo; a text or position set afterwards
      // therefore still shows up there.
      const rec: (typeof made.maps)[number]['markers'][number] = { at };
      const marker = {
        addTo(map: { _m: { markers: unknown[] } }) {
          map._m.markers.push(rec);
          return marker;
        },
        bindTooltip: (el: HTMLElement) => void (rec.tooltip = el),
        bindPopup: (el: HTMLElement) => void (rec.popup = el),
        setLatLng: (p: [number, number]) => void (rec.at = p),
        remove: () => undefined,
      };
      return marker;
    },
  };
  // The adapter gets the library as the module's default export, so the fake must be offered the
  // same way.
  return { default: L };
});

// Removes the elements the test attached; the record of maps stays.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The class that hides goes on the parent, so the map's own element carries no sign of being
 * hidden.
 */
function element(hidden: boolean): HTMLElement {
  const outer = document.createElement('div');
  if (hidden) outer.className = 'none';
  const el = document.createElement('div');
  outer.appendChild(el);
  document.body.appendChild(outer);
  return el;
}

describe('web maps', () => {
  it('load nothing for a map that never shows, and Leaflet for the first visible one', async () => {
    const service = webMapService({ tileUrl: '', location: memoryLocation() });
    const hidden = service.create(element(true), { center: { lng: 119.3, lat: 39.9 }, zoom: 16 });
    hidden.setCenter({ lng: 120, lat: 30 });
    hidden.addLocateControl();
    // A load would start asynchronously, so checking without this wait could pass too early.
    await settle();
    expect(made.loads).toBe(0);

    const view = service.create(element(false), { center: { lng: 119.3, lat: 39.9 }, zoom: 16 });
    const taps: unknown[] = [];
    // The listener and the marker are given before Leaflet has arrived; the checks below prove
    // that neither is lost.
    view.onTap((p) => taps.push(p));
    view.addMarker({ point: { lng: 120.1, lat: 30.2 }, label: '<img src=x onerror=alert(1)>', bubble: '<b>x</b>' });
    await vi.waitFor(() => expect(made.maps[0]?.markers).toHaveLength(1));
    expect(made.loads).toBe(1);
    const map = made.maps[0]!;
    // No tile address: a plain background, markers and taps all the same.
    expect(map.tiles).toEqual([]);
    // Leaflet takes latitude first, so lng 119.3 and lat 39.9 must arrive as [39.9, 119.3]. This
    // is also the first map recorded, as the hidden one made none.
    expect(map.center).toEqual([39.9, 119.3]);
    expect(map.markers[0]!.at).toEqual([30.2, 120.1]);
    // Marker texts are text, never markup.
    expect(map.markers[0]!.tooltip!.textContent).toBe('<img src=x onerror=alert(1)>');
    // No child elements means the angle brackets were not parsed as markup.
    expect(map.markers[0]!.tooltip!.children).toHaveLength(0);
    expect(map.markers[0]!.popup!.textContent).toBe('<b>x</b>');
    // Leaflet's event carries the point in latlng; the listener must receive a plain lng and lat
    // pair.
    map.click!({ latlng: { lng: 120.5, lat: 30.5 } });
    expect(taps).toEqual([{ lng: 120.5, lat: 30.5 }]);

    view.destroy();
    await vi.waitFor(() => expect(map.removed).toBe(true));
  });

  it('draws tiles from the tile address when one is set', async () => {
    const service = webMapService({ tileUrl: 'https://tiles.example/{z}/{x}/{y}.png?key=K', location: memoryLocation() });
    service.create(element(false), { center: { lng: 1, lat: 2 }, zoom: 16 });
    // The visible map of the test before is still in the record at index 0, so this one is the
    // second, at index 1.
    await vi.waitFor(() => expect(made.maps).toHaveLength(2));
    // The address must arrive with its placeholders unfilled, because Leaflet fills them in for
    // each tile.
    expect(made.maps[1]!.tiles).toEqual(['https://tiles.example/{z}/{x}/{y}.png?key=K']);
  });
});
