// The warning distribution map: the level totals, the city border from the district search (kept
// for the process), one marker per warning in force, and the icons switching with the zoom.
import { dayjs } from '../../../config/app_utils/local_dates';
import type { AppServices } from '../../../app/app_services';
import { Settings } from '../../../config/settings';
import type { MapCoordinate } from '../../../config/user_share_manager';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import type { DistrictSearchResult, MapController, MapMarker, MapOptions, MarkerOptions } from '../../../platform/map/map_view';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { parseDoubleText } from '../../../common/convert_value';
import { CurrWarningMode, type CurrWarningListMode } from '../model/curr_warning_model';
import { CurrWarningTotalModel } from '../model/curr_warning_total_model';
import { countOf } from '../model/statistics_usage_model';

export type StatisticsMapServices = Pick<AppServices, 'net' | 'nav' | 'clock' | 'platform' | 'shared'>;

export const CITY_NAME = '澄岭';
/** Above this zoom the markers show category icons; the level itself keeps level icons. */
export const CATEGORY_ZOOM = 10.2;
/** How long the first opening waits for the district search before it asks for the warnings anyway. */
export const DISTRICT_SEARCH_LIMIT_MS = 3000;
export const BORDER_DELAY_MS = 100;

const LEVEL_ICONS: Readonly<Record<string, string>> = { red: 'red', orange: 'orange', yellow: 'yellow', blue: 'blue' };

/** The level icon: a fixed picture per known level code, "other" for an empty or unknown one. */
export function levelIconPath(levelNo: string | null | undefined): string {
  const name = LEVEL_ICONS[(levelNo ?? '').toLowerCase()] ?? 'other';
  return `lib/images/warning/level_${name}.png`;
}

/** The categories drawn under lib/images/warning/icon_s/ (the reader turns a missing "catId" into 0). */
export const CATEGORY_ICON_IDS: ReadonlySet<number> = new Set([
  101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 201, 202, 203, 204, 205, 301, 302, 303, 304,
]);

/** The category icon; a warning whose category has no picture keeps its level icon. */
export function categoryIconPath(w: CurrWarningListMode): string {
  const id = w.catId;
  if (id === null || !CATEGORY_ICON_IDS.has(id)) return levelIconPath(w.levelNo);
  return `lib/images/warning/icon_s/cat_${id}_s.png`;
}

/** Zoom levels come from the map as binary fractions (10.2 may arrive as 10.200000000000001). */
export function wantsCategoryIcons(zoom: number): boolean {
  return Math.round(zoom * 1e6) / 1e6 > CATEGORY_ZOOM;
}

/** The coordinates of a warning, or null when they do not read as a point on the earth. */
export function warningPoint(w: CurrWarningListMode): { latitude: number; longitude: number } | null {
  const latitude = parseDoubleText(w.lat ?? '');
  const longitude = parseDoubleText(w.lng ?? '');
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

export interface TotalsRow {
  level: string;
  /** The level name followed by its total. */
  first: string;
  city: string;
  district: string;
}

export interface StatisticsMapOptions {
  log?: (line: string) => void;
}

export class StatisticsMapController extends Notifier {
  private readonly latest = new LatestReply();
  private readonly log: (line: string) => void;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private warningsAsked = false;
  private closed = false;
  warnings: CurrWarningListMode[] = [];
  map: MapController | null = null;
  categoryIcons = false;
  polygonIds: string[] = [];
  markers: MapMarker[] = [];
  tableUnfolded = false;
  levelTotals: CurrWarningTotalModel[] = [];
  tableRows: TotalsRow[] = [];

  constructor(
    private readonly services: StatisticsMapServices,
    _args: undefined = undefined,
    options: StatisticsMapOptions = {},
  ) {
    super();
    this.log = options.log ?? ((line) => console.log(line));
  }

  start(): void {
    this.getCurrwarningTotalListRequest();
  }

  dispose(): void {
    this.closed = true;
    this.latest.close();
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  /** The settings of the map view for a screen this wide. */
  initMapOptions(width: number): MapOptions {
    const [latitude, longitude] = Settings.statisticsMapCentre;
    return {
      mapType: 'standard',
      centre: { latitude, longitude },
      zoomLevel: width >= 600 ? 9 : 8,
      minZoomLevel: 4,
      maxZoomLevel: 21,
      overlookDegree: -15,
      showCompass: false,
      showZoomControl: true,
      showScaleBar: true,
      logoPosition: 'bottomLeft',
      insets: { left: 50, top: 0, right: 50, bottom: 0 },
      gestures: { pan: true, zoom: true, doubleTapZoom: true, overlook: true, rotate: true, forceTouch: false },
      heatMap: false,
      baseIndoorMap: false,
    };
  }

  /** The time line: "yyyy-MM-dd HH:mm，当前生效预警", the count, "条". */
  timeText(): string {
    return `${dayjs(this.services.clock.now()).format('YYYY-MM-DD HH:mm')}，当前生效预警`;
  }

  get count(): number {
    return this.warnings.length;
  }

  getCurrwarningTotalListRequest(): void {
    this.services.net.post<unknown>(NetApi.warningCurrwarningTotal, {
      params: {},
      success: this.latest.begin('totals').guard((data) => {
        if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
        const totals = data.map((d) => CurrWarningTotalModel.fromJson(d)).filter((m): m is CurrWarningTotalModel => m !== null);
        let sum = 0;
        const rows: TotalsRow[] = [];
        for (const t of totals) {
          const n = countOf(t.levelTotal);
          sum += n;
          rows.push({
            level: t.level ?? '',
            first: `${t.levelName ?? ''}${t.levelTotal === null ? '' : String(n)}`,
            city: t.city ?? '',
            district: t.district ?? '',
          });
        }
        rows.unshift({ level: 'TOTAL', first: `共${sum}`, city: '市级', district: '区县' });
        this.levelTotals = totals;
        this.tableRows = rows;
        this.notify();
      }),
      error: () => {},
    });
  }

  onMapCreated(map: MapController): void {
    if (this.closed) return;
    this.map = map;
    this.onTapSearchDistrict();
    map.setRegionDidChangeCallback((status) => this.updateMarkerIconFunc(status.zoom));
    map.setMarkerClickedCallback((id) => this.log(id));
  }

  onTapSearchDistrict(): void {
    const kept = this.services.shared.vocabulary('zwPathCoordList');
    if (kept.length > 0) {
      this.getCurrwarninglistRequest();
      this.later(BORDER_DELAY_MS, () => this.drawKorvantiaBorderPolygonByList(kept));
      return;
    }
    // A search that never answers must not hold back the warnings.
    this.later(DISTRICT_SEARCH_LIMIT_MS, () => this.getCurrwarninglistRequest());
    this.services.platform.map.searchDistrict({ city: CITY_NAME, district: CITY_NAME }, (r) =>
      this.onGetDistrictSearchResult(r),
    );
  }

  onGetDistrictSearchResult(result: DistrictSearchResult): void {
    if (result.errorCode !== 0) {
      this.log(`检索失败errorCode:${result.errorCode}`);
    } else if (result.paths.length > 0) {
      this.services.shared.setVocabulary('zwPathCoordList', result.paths);
      if (!this.closed) this.drawKorvantiaBorderPolygonByList(result.paths);
    }
    if (!this.closed) this.getCurrwarninglistRequest();
  }

  drawKorvantiaBorderPolygonByList(paths: MapCoordinate[][]): void {
    const map = this.map;
    if (!map || this.closed) return;
    for (const id of this.polygonIds) map.removeOverlay(id);
    this.polygonIds = paths.map((points) =>
      map.addPolygon({ points, lineWidth: 1, lineColor: '#FF2196F3', fillColor: '#462196F3' }),
    );
  }

  /** Asked once per opening: after the district search's answer, or its time limit. */
  getCurrwarninglistRequest(): void {
    if (this.warningsAsked || this.closed) return;
    this.warningsAsked = true;
    this.services.net.post<unknown>(NetApi.warningCurrwarninglist, {
      params: {},
      success: this.latest.begin('warnings').guard((data) => {
        this.warnings = CurrWarningMode.fromJson(data)?.list ?? [];
        this.notify();
        this.buildMarkers();
      }),
      error: () => {},
    });
  }

  private iconFor(w: CurrWarningListMode): string {
    return this.categoryIcons ? categoryIconPath(w) : levelIconPath(w.levelNo);
  }

  /** One marker per warning whose coordinates read as numbers, in the zoom mode in force. */
  buildMarkers(): void {
    const map = this.map;
    if (!map) return;
    const list: MarkerOptions[] = [];
    for (const w of this.warnings) {
      const position = warningPoint(w);
      if (!position) continue;
      list.push({
        id: String(w.id ?? ''),
        position,
        icon: this.iconFor(w),
        title: w.catName ?? '',
        subtitle: '',
        canShowCallout: true,
        draggable: false,
        displayPriority: 500,
        alpha: 1,
        zIndex: 0,
      });
    }
    this.markers = list.length > 0 ? map.addMarkers(list) : [];
  }

  getWarningModelById(id: string): CurrWarningListMode | undefined {
    return this.warnings.find((w) => String(w.id ?? '') === id);
  }

  updateMarkerIconFunc(zoom: number): void {
    this.log(`当前地图缩放等级为===>[${zoom}_]`);
    const want = wantsCategoryIcons(zoom);
    if (want === this.categoryIcons) return;
    this.categoryIcons = want;
    for (const marker of this.markers) {
      const w = this.getWarningModelById(marker.id);
      if (w) marker.setIcon(this.iconFor(w));
    }
  }

  tapExpandTableFunc(): void {
    this.tableUnfolded = !this.tableUnfolded;
    this.notify();
  }

  openChart(): void {
    void this.services.nav.pushNamed('/statisticsChart');
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
