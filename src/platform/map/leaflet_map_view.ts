// The web map on Leaflet: polygons and markers over tiles from the tile setting, or over a plain
// ground when none is set. Marker icons are app assets.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Settings } from '../../config/settings';
import { argbColour } from './map_colour';
import type {
  MapController,
  MapMarker,
  MapOptions,
  MapStatus,
  MapViewHandle,
  MarkerOptions,
  PolygonOptions,
} from './map_view';

/**
 * Width and height in pixels; the anchor and the popup offset are worked out from it.
 */
const ICON_SIZE: [number, number] = [24, 30];

function iconOf(path: string): L.Icon {
  // The anchor is [12, 30], the middle of the bottom edge, so the icon's foot stays on the
  // position at every zoom. The popup opens 30 pixels higher, at the icon's top.
  return L.icon({ iconUrl: path, iconSize: ICON_SIZE, iconAnchor: [ICON_SIZE[0] / 2, ICON_SIZE[1]], popupAnchor: [0, -ICON_SIZE[1]] });
}

/** The scale bar in metres and kilometres, written in Chinese. */
const ChineseScale = L.Control.Scale.extend({
  // Replaces Leaflet's internal method, so the name and the `_` helpers must match the library's.
  // For maxMeters 1300 the rounded value is 1000, the text "1公里" and the bar about 0.77 of full
  // width; for 700 it is "500米" and 0.71.
  _updateMetric(this: { _getRoundNum(n: number): number; _updateScale(el: HTMLElement, text: string, ratio: number): void; _mScale: HTMLElement }, maxMeters: number) {
    const meters = this._getRoundNum(maxMeters);
    const text = meters < 1000 ? `${meters}米` : `${meters / 1000}公里`;
    this._updateScale(this._mScale, text, meters / maxMeters);
  },
});

function tileTemplate(): string | null {
  const url = Settings.mapTileUrl;
  return /^https?:\/\//i.test(url) ? url : null;
}

/**
 * Builds the map, then hands the page a controller whose methods share the overlay table, the id
 * counter and the tap callback held in this closure.
 */
export function createLeafletMapView(
  element: HTMLElement,
  options: MapOptions,
  onReady: (c: MapController) => void,
): MapViewHandle {
  const g = options.gestures;
  // A zoomSnap of 0.1 allows levels such as 10.3, so the zoom reported to the page need not be
  // whole. Box zoom and the keyboard stay off whatever the gesture options say.
  const map = L.map(element, {
    center: [options.centre.latitude, options.centre.longitude],
    zoom: options.zoomLevel,
    minZoom: options.minZoomLevel,
    maxZoom: options.maxZoomLevel,
    zoomSnap: 0.1,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    zoomControl: false,
    attributionControl: false,
    dragging: g.pan,
    touchZoom: g.zoom,
    scrollWheelZoom: g.zoom,
    doubleClickZoom: g.doubleTapZoom,
    boxZoom: false,
    keyboard: false,
  });
  const tiles = tileTemplate();
  if (tiles) L.tileLayer(tiles, { maxZoom: options.maxZoomLevel }).addTo(map);
  if (options.showZoomControl) L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  if (options.showScaleBar) new ChineseScale({ position: 'bottomleft', imperial: false } as L.Control.ScaleOptions).addTo(map);

  const overlays = new Map<string, L.Layer>();
  // Shared by markers and polygons: a marker and then a polygon get marker-1 and polygon-2.
  let nextId = 1;
  // Does nothing until the page sets a callback. The click handlers read this variable at the time
  // of the click, so a callback set later also serves markers already on the map.
  let markerTap: (id: string) => void = () => {};

  const controller: MapController = {
    addMarkers(list: MarkerOptions[]): MapMarker[] {
      return list.map((m) => {
        const marker = L.marker([m.position.latitude, m.position.longitude], {
          icon: iconOf(m.icon),
          draggable: m.draggable,
          opacity: m.alpha,
          zIndexOffset: m.zIndex,
          title: m.title,
          alt: m.title,
        });
        // An empty title gets no popup, as there would be nothing to show.
        if (m.canShowCallout && m.title !== '') marker.bindPopup(m.title, { closeButton: false, autoPan: true });
        marker.on('click', () => markerTap(m.id));
        marker.addTo(map);
        // The element exists only once the marker is on the map, so this has to follow addTo.
        const el = marker.getElement();
        if (el) el.dataset.markerId = m.id;
        const id = `marker-${nextId++}`;
        overlays.set(id, marker);
        return {
          id: m.id,
          setIcon(icon: string) {
            marker.setIcon(iconOf(icon));
            // The id is written again so that whichever element carries the new icon has it.
            const e = marker.getElement();
            if (e) e.dataset.markerId = m.id;
          },
        };
      });
    },
    addPolygon(p: PolygonOptions): string {
      // "#80FF0000" becomes "#FF0000" with opacity 128/255, about 0.5, because Leaflet takes
      // colour and opacity separately.
      const line = argbColour(p.lineColor);
      const fill = argbColour(p.fillColor);
      // Not interactive, so the shape does not catch clicks meant for the map.
      const polygon = L.polygon(
        p.points.map((q) => [q.latitude, q.longitude] as [number, number]),
        { weight: p.lineWidth, color: line.colour, opacity: line.opacity, fillColor: fill.colour, fillOpacity: fill.opacity, interactive: false },
      ).addTo(map);
      const id = `polygon-${nextId++}`;
      overlays.set(id, polygon);
      return id;
    },
    removeOverlay(id: string): void {
      // An unknown or already removed id is ignored.
      overlays.get(id)?.remove();
      overlays.delete(id);
    },
    setRegionDidChangeCallback(callback: (status: MapStatus, reason: string) => void): void {
      // Leaflet fires moveend after a zoom as well as a pan, and after moves made by code; the
      // reason passed is 'gesture' in each case. A further call adds a listener beside the earlier
      // ones, unlike the tap callback, which is replaced.
      map.on('moveend', () => callback({ zoom: map.getZoom() }, 'gesture'));
    },
    setMarkerClickedCallback(callback: (id: string) => void): void {
      markerTap = callback;
    },
  };
  // The centre and zoom are set when the map is created, so onReady runs right here, before the
  // caller has the handle.
  map.whenReady(() => onReady(controller));
  return {
    destroy() {
      map.remove();
    },
  };
}
