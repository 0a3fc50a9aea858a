// The map view and the district search as the statistics map drives them. The phone's map SDK
// binding is a plugin written against this interface and is not in this repository; until then
// phones and the web build use the Leaflet implementation, which draws without tiles unless a
// tile address is set.

/** Decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapOptions {
  mapType: 'standard';
  centre: LatLng;
  zoomLevel: number;
  minZoomLevel: number;
  maxZoomLevel: number;
  /** Tilt; the web map has none. */
  overlookDegree: number;
  showCompass: boolean;
  showZoomControl: boolean;
  showScaleBar: boolean;
  logoPosition: 'bottomLeft';
  insets: { left: number; top: number; right: number; bottom: number };
  gestures: { pan: boolean; zoom: boolean; doubleTapZoom: boolean; overlook: boolean; rotate: boolean; forceTouch: boolean };
  heatMap: boolean;
  baseIndoorMap: boolean;
}

export interface MarkerOptions {
  /** The marker's identifier. */
  id: string;
  position: LatLng;
  /** An app asset path such as "lib/images/warning/level_red.png". */
  icon: string;
  /** The callout text shown on a tap. */
  title: string;
  subtitle: string;
  canShowCallout: boolean;
  draggable: boolean;
  displayPriority: number;
  alpha: number;
  zIndex: number;
}

export interface PolygonOptions {
  points: LatLng[];
  lineWidth: number;
  /** "#AARRGGBB". */
  lineColor: string;
  fillColor: string;
}

export interface MapMarker {
  readonly id: string;
  setIcon(icon: string): void;
}

export interface MapStatus {
  zoom: number;
}

export interface MapController {
  addMarkers(markers: MarkerOptions[]): MapMarker[];
  /** Returns the overlay's id. */
  addPolygon(polygon: PolygonOptions): string;
  removeOverlay(id: string): void;
  /** The end of a region change (pan, zoom), with the reason and the map status. */
  setRegionDidChangeCallback(callback: (status: MapStatus, reason: string) => void): void;
  setMarkerClickedCallback(callback: (markerId: string) => void): void;
}

export interface MapViewHandle {
  destroy(): void;
}

export interface DistrictSearchResult {
  /** 0 when the search answered. */
  errorCode: number;
  paths: LatLng[][];
}

export interface MapPlatform {
  /** Builds a map view in the element; `onReady` gets its controller once it can draw. */
  createMapView(element: HTMLElement, options: MapOptions, onReady: (controller: MapController) => void): MapViewHandle;
  /** The boundary of a district of a city; the answer may never come. */
  searchDistrict(query: { city: string; district: string }, onResult: (result: DistrictSearchResult) => void): void;
}

export { argbColour } from './map_colour';

class WebMapPlatform implements MapPlatform {
  createMapView(element: HTMLElement, options: MapOptions, onReady: (c: MapController) => void): MapViewHandle {
    let handle: MapViewHandle | null = null;
    let destroyed = false;
    // Leaflet loads with the first map, not with the app.
    void import('./leaflet_map_view').then(({ createLeafletMapView }) => {
      if (destroyed) return;
      handle = createLeafletMapView(element, options, onReady);
    });
    return {
      destroy() {
        destroyed = true;
        handle?.destroy();
      },
    };
  }

  searchDistrict(query: { city: string; district: string }, onResult: (r: DistrictSearchResult) => void): void {
    void import('./web_district_search').then(({ searchBorder }) => searchBorder(query).then(onResult));
  }
}

let platform: MapPlatform = new WebMapPlatform();

export const mapPlatform = (): MapPlatform => platform;
export function setMapPlatform(p: MapPlatform): void {
  platform = p;
}
