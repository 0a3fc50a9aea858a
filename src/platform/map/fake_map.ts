// The map for tests: records what the page drew, plays region changes, and answers district
// searches when the test says so (or never).
import type {
  DistrictSearchResult,
  MapController,
  MapMarker,
  MapOptions,
  MapPlatform,
  MapStatus,
  MapViewHandle,
  MarkerOptions,
  PolygonOptions,
} from './map_view';

/**
 * `icon` follows setIcon, while `options.icon` keeps the one the marker was drawn with.
 */
export class FakeMapMarker implements MapMarker {
  constructor(
    readonly id: string,
    public icon: string,
    readonly options: MarkerOptions,
  ) {}
  setIcon(icon: string): void {
    this.icon = icon;
  }
}

/**
 * Keeps what was drawn in plain collections and holds the page's callbacks, which a test fires
 * through `zoomTo` and `markerTap`.
 */
export class FakeMapController implements MapController {
  readonly markers: FakeMapMarker[] = [];
  readonly polygons = new Map<string, PolygonOptions>();
  /** How many times markers were added, and how many in each call. */
  readonly markerCalls: number[] = [];
  private regionChange: ((s: MapStatus, reason: string) => void) | undefined;
  markerTap: ((id: string) => void) | undefined;
  private next = 1;

  addMarkers(list: MarkerOptions[]): MapMarker[] {
    // Calls with 3 and then 2 markers leave [3, 2] here and 5 entries in `markers`, so one batch
    // can be told from several.
    this.markerCalls.push(list.length);
    const made = list.map((m) => new FakeMapMarker(m.id, m.icon, m));
    this.markers.push(...made);
    return made;
  }
  addPolygon(p: PolygonOptions): string {
    // Ids run p1, p2 and so on, and are not reused after a removal.
    const id = `p${this.next++}`;
    this.polygons.set(id, p);
    return id;
  }
  removeOverlay(id: string): void {
    // Takes out polygons only; an unknown id changes nothing.
    this.polygons.delete(id);
  }
  setRegionDidChangeCallback(cb: (s: MapStatus, reason: string) => void): void {
    this.regionChange = cb;
  }
  setMarkerClickedCallback(cb: (id: string) => void): void {
    this.markerTap = cb;
  }

  /** The user ends a zoom at this level. */
  zoomTo(zoom: number): void {
    // Does nothing until the page has set its region callback.
    this.regionChange?.({ zoom }, 'gesture');
  }
}

export class FakeMapPlatform implements MapPlatform {
  readonly controllers: FakeMapController[] = [];
  readonly options: MapOptions[] = [];
  readonly searches: { query: { city: string; district: string }; answer: (r: DistrictSearchResult) => void }[] = [];

  /**
   * Calls onReady before the handle is returned, whereas the web platform first waits for Leaflet
   * to load. The controller is recorded first, so it is already in `controllers` while onReady
   * runs.
   */
  createMapView(_el: HTMLElement, options: MapOptions, onReady: (c: MapController) => void): MapViewHandle {
    const c = new FakeMapController();
    this.controllers.push(c);
    this.options.push(options);
    onReady(c);
    return { destroy() {} };
  }

  searchDistrict(query: { city: string; district: string }, onResult: (r: DistrictSearchResult) => void): void {
    // `answer` is the page's own callback. A search the test leaves alone stands for an answer
    // that never comes.
    this.searches.push({ query, answer: onResult });
  }
}
