// The home screen's logic: the location fix and its store writes and events, the weather, warnings
// and banner requests, the controls with their login rules, and the meeting-app tile. Plain
// TypeScript with every outside service injected, so that it tests in Node.
import {
  ChangeDistinctModelEvent,
  HomeFirstDataEvent,
  OpenInnerDrawerEvent,
  TabShownEvent,
  UpdateDistinctDataEvent,
  type EventBus,
  type StreamSubscription,
} from '../../../events/all_event_bus';
import { Notifier } from '../../../extend/notifier';
import type { AppBadge } from '../../../platform/badge/app_badge';
import type { RouteName } from '../../../routers/route_args';
import type { AppNav } from '../../../routers/routes';
import { NetApi } from '../../../service/net_api';
import type { UrlSchemeOpener } from '../../../platform/url_scheme/url_scheme_opener';
import { MineMenuListModel } from '../../mine/model/mine_menu_list_model';
import { AdvertsModel, type AdvertsListModel } from '../model/adverts_model';
import { DisasterWarningModel, type DisasterWarningListModel } from '../model/disaster_warning_model';
import { DistrictManageCache } from '../model/district_manage_cache';
import { WeatherTodayModel } from '../model/weather_today_model';

export interface RequestOptions {
  params?: Record<string, unknown>;
  success?: (data: unknown) => void;
  error?: (e: unknown) => void;
}

/** One location result as the page reads it. */
export interface HomeLocationResult {
  latitude: number | null;
  longitude: number | null;
  district: string | null;
}

/** A fix begun before the page (the permission was granted then), or null: the page asks itself. */
export type EarlyFix = { result: HomeLocationResult } | null;

export interface HomeNavigator {
  pushNamed: AppNav['pushNamed'];
  pushNamedAndRemoveAll: AppNav['pushNamedAndRemoveAll'];
  readonly top: { id: number } | undefined;
}

export interface HomeNewDeps {
  /** NetManager's postRequest: callbacks only, nothing to wait for. */
  post(path: string, options: RequestOptions): void;
  /** PermissionUtil's location flow: reports once, only when the platform gives an answer. */
  requestLocationPermission(onGranted: (granted: boolean) => void): void;
  /** The fix begun during the splash, when there is one; taken once. */
  takeEarlyFix?(): Promise<EarlyFix> | null;
  /** Opens the subscription to the location results. */
  listenLocation(onResult: (result: HomeLocationResult) => void): StreamSubscription;
  startLocation(): void;
  stopLocation(): void;
  reverseGeoCode(
    latitude: number,
    longitude: number,
    callback: (ok: boolean, adCode: string, address: string) => void,
  ): void;
  getLocationInfoModel(): DistrictManageCache | null;
  updateLocationInfoByModel(model: DistrictManageCache): Promise<void>;
  /** The stored user id, "" when there is none. */
  storedUserId(): string;
  isLogin(): boolean;
  /** Makes a district the shared selected one (`UserShareManager.dModel`). */
  setSharedDistrict(model: DistrictManageCache): void;
  bus: EventBus;
  nav(): HomeNavigator;
  urlScheme: UrlSchemeOpener;
  badge: AppBadge;
  /** "ios", "android" or "web". */
  platform(): string;
  /** Reports every change of the app's lifecycle: true when it came to the foreground. */
  observeLifecycle(onChange: (isActive: boolean) => void): StreamSubscription;
  toast(message: string): void;
  /** Starts reading the district list that turning a fix into a district needs; nothing waits for it. */
  prefetchDistricts(): void;
}

export interface WarningChannel {
  id: number;
  name: string;
}

export const WARNING_CHANNELS: readonly WarningChannel[] = [
  { id: 0, name: '最新' },
  { id: 1, name: '预警信号' },
  { id: 2, name: '预警信息' },
  { id: 3, name: '实况警报' },
];

/** [icon, title, route, code] in display order; code -1 is a gap between tiles. */
const MENU: ReadonlyArray<readonly [string, string, string, number]> = [
  ['menu_zqsb', '灾情上报', '/disasterReport', 0],
  ['menu_ls', '会商', '', 1],
  ['', '', '', -1],
  ['menu_qw', '温度', '/temperatureForecast', 2],
  ['menu_js', '降水', '/precipitationForecast', 3],
  ['menu_fs', '湿度', '/windspeedForecast', 4],
  ['menu_ld', '雷达', '/radarEcho', 5],
  ['menu_wx', '卫星', '/satelliteImage', 6],
];

export const WELINK_IOS_URL = 'welinksoftclient://';
export const WELINK_URL = 'cloudlink://welinksoftclient/page/link';
export const DEFAULT_TITLE_DISTRICT = '澄岭';

function emptyDistrict(): DistrictManageCache {
  const d = new DistrictManageCache();
  d.isCurrent = false;
  d.isRemind = false;
  return d;
}

const isEmpty = (s: string | null | undefined): boolean => s === null || s === undefined || s === '';

/** The weather request's parameters for a district (also sent early, during the splash). */
export function weatherParams(d: Pick<DistrictManageCache, 'longitude' | 'latitude'>): Record<string, unknown> {
  return { lng: d.longitude, lat: d.latitude };
}

/** The warning list's parameters for a channel and a district code (also sent early, during the splash). */
export function warningListParams(channel: number, adCode: string | null | undefined): Record<string, unknown> {
  return { pageNo: 1, pageSize: 4, catIds: channel === 0 ? '' : String(channel), areaId: adCode };
}

/**
 * Whether the banner carousel may run its autoplay and frame loop: only while the shell is the top
 * route, the home tab is the one shown and the app is in front. Its own notifier, so that the
 * carousel starts and stops without a render of the page.
 */
export class BannerPlayGate extends Notifier {
  private routeOnTop = true;
  private tabShown = true;
  private appActive = true;

  get playing(): boolean {
    return this.routeOnTop && this.tabShown && this.appActive;
  }

  set(part: 'routeOnTop' | 'tabShown' | 'appActive', value: boolean): void {
    if (this[part] === value) return;
    const was = this.playing;
    this[part] = value;
    if (this.playing !== was) this.notify();
  }
}

export class HomeNewController extends Notifier {
  readonly bannerGate = new BannerPlayGate();
  dModel: DistrictManageCache = emptyDistrict();
  weather: WeatherTodayModel = new WeatherTodayModel();
  banners: AdvertsListModel[] = [];
  menuList: MineMenuListModel[] = [];
  channels: WarningChannel[] = [];
  selectedChannel = 0;
  warnings: DisasterWarningListModel[] = [];
  private disposed = false;
  private started = false;
  /** The first weather and warning replies not yet in (either way); the other tabs wait for them. */
  private firstReplies = new Set<'weather' | 'warnings'>(['weather', 'warnings']);
  private changeSubscription: StreamSubscription | undefined;
  private locationSubscription: StreamSubscription | undefined;
  private lifecycleSubscription: StreamSubscription | undefined;
  private tabSubscription: StreamSubscription | undefined;
  /** The stack entry that was on top when the page started: the tab shell holding it. */
  private routeEntryId: number | undefined;

  constructor(private readonly deps: HomeNewDeps) {
    super();
    // Fixed lists: in the first build, so that a shell laid out ahead of its turn holds them.
    this.getWarningChannelsList();
    this.getFuncMenuDataList();
  }

  get title(): string {
    return `${isEmpty(this.dModel.district) ? DEFAULT_TITLE_DISTRICT : this.dModel.district}预警`;
  }

  /** The start step; runs once. No weather or warnings request: those come with the first district. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.routeEntryId = this.deps.nav().top?.id;
    this.deps.prefetchDistricts();
    this.requestLocationPermission();
    this.getAdvertsListRequest();
    void this.removeNoticBadgeFunc();
    this.lifecycleSubscription = this.deps.observeLifecycle((isActive) =>
      this.didChangeAppLifecycleState(isActive),
    );
    this.changeSubscription = this.deps.bus
      .on(ChangeDistinctModelEvent)
      .listen((event) => this.reloadHomeRelevantData(event.model, true));
    this.tabSubscription = this.deps.bus.on(TabShownEvent).listen((e) => this.bannerGate.set('tabShown', e.index === 0));
  }

  dispose(): void {
    this.disposed = true;
    this.tabSubscription?.cancel();
    this.tabSubscription = undefined;
    this.lifecycleSubscription?.cancel();
    this.changeSubscription?.cancel();
    this.locationSubscription?.cancel();
    this.lifecycleSubscription = this.changeSubscription = this.locationSubscription = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the page's route (the tab shell) is the top of the navigation stack. */
  isCurrentRoute(): boolean {
    const top = this.deps.nav().top;
    return top !== undefined && top.id === this.routeEntryId;
  }

  // ---- location ----

  requestLocationPermission(): void {
    const early = this.deps.takeEarlyFix?.() ?? null;
    if (early) {
      void early.then((fix) => {
        if (this.disposed) return;
        if (fix) this.locationResult(fix.result, { kept: this.deps.getLocationInfoModel() });
        else this.askLocationPermission();
      });
      return;
    }
    this.askLocationPermission();
  }

  private askLocationPermission(): void {
    this.deps.requestLocationPermission((granted) => {
      if (granted && !this.disposed) this.requestUserpLocation();
    });
  }

  requestUserpLocation(): void {
    const state = { kept: this.deps.getLocationInfoModel() };
    this.locationSubscription?.cancel();
    this.locationSubscription = this.deps.listenLocation((result) => this.locationResult(result, state));
    this.deps.startLocation();
  }

  /** One location result; `state.kept` is the district a later fix compares with. */
  private locationResult(result: HomeLocationResult, state: { kept: DistrictManageCache | null }): void {
    if (this.disposed) return;
    const { latitude, longitude } = result;
    if (latitude !== null && longitude !== null) {
      this.deps.reverseGeoCode(latitude, longitude, (ok, adCode, address) => {
        if (!ok || this.disposed) return;
        const located = new DistrictManageCache({
          userId: this.deps.storedUserId(),
          adCode,
          district: result.district,
          latitude,
          longitude,
          adress: address,
          extra: null,
          isCurrent: true,
          isRemind: false,
        });
        const previous = state.kept;
        // A later fix compares with this one, as the store now holds it.
        state.kept = located;
        this.deps.updateLocationInfoByModel(located).catch((e: unknown) => {
          console.log(`location record not stored: ${e instanceof Error ? e.message : String(e)}`);
        });
        if (previous !== null && previous.adCode === adCode) {
          this.reloadHomeRelevantData(located, false);
          this.userlocationBindRequest();
        } else {
          this.reloadHomeRelevantData(located, true);
          this.deps.bus.fire(new UpdateDistinctDataEvent(1));
        }
      });
    }
    this.deps.stopLocation();
  }

  /** Makes the district the shown one and loads its weather and warnings. */
  reloadHomeRelevantData(district: DistrictManageCache, update = true): void {
    if (this.disposed) return;
    this.deps.setSharedDistrict(district);
    this.dModel = district;
    if (update) this.redraw();
    this.getWeatherTodayByLatRequest();
    this.getWarningListRequest();
  }

  // ---- requests ----

  /** Tells the shell once both first replies are in: it then builds the other tabs. */
  private firstReplyIn(which: 'weather' | 'warnings'): void {
    if (!this.firstReplies.delete(which) || this.firstReplies.size > 0 || this.disposed) return;
    this.deps.bus.fire(new HomeFirstDataEvent());
  }

  getWeatherTodayByLatRequest(): void {
    const params = weatherParams(this.dModel);
    const asked = this.dModel;
    this.deps.post(NetApi.weatherTodayByLat, {
      params,
      success: (data) => {
        const weather = WeatherTodayModel.fromJson(data);
        // Dropped when another district was shown meanwhile.
        if (this.disposed || asked !== this.dModel || weather === null) return this.firstReplyIn('weather');
        this.weather = weather;
        this.redraw();
        this.firstReplyIn('weather');
      },
      error: () => this.firstReplyIn('weather'),
    });
  }

  warningParams(): Record<string, unknown> {
    return warningListParams(this.selectedChannel, this.dModel.adCode);
  }

  getWarningListRequest(): void {
    const askedChannel = this.selectedChannel;
    const askedDistrict = this.dModel;
    this.deps.post(NetApi.disasterwarningList, {
      params: this.warningParams(),
      success: (data) => {
        const page = DisasterWarningModel.fromJson(data);
        if (this.disposed || page === null) return this.firstReplyIn('warnings');
        // Rows for a channel or district that is no longer selected are not shown.
        if (askedChannel !== this.selectedChannel || askedDistrict !== this.dModel) return;
        this.warnings = page.list ?? [];
        this.redraw();
        this.firstReplyIn('warnings');
      },
      error: () => this.firstReplyIn('warnings'),
    });
  }

  getAdvertsListRequest(): void {
    this.deps.post(NetApi.advertsList, {
      params: {},
      success: (data) => {
        const model = AdvertsModel.fromJson(data);
        if (this.disposed || model === null) return;
        this.banners = model.list ?? [];
        this.redraw();
      },
      error: () => {},
    });
  }

  /** Sent only when logged in; nothing is done with the reply. */
  userlocationBindRequest(): void {
    if (!this.deps.isLogin()) return;
    this.deps.post(NetApi.userlocationBind, {
      params: { lng: this.dModel.longitude, lat: this.dModel.latitude, adCode: this.dModel.adCode },
    });
  }

  addWeLinkHitCountRequest(): void {
    this.deps.post(NetApi.addfavorite, {
      params: { favoriteType: 4, type: 41, sourceId: '', addType: 1, sourceName: '会商点击' },
      success: () => {},
      error: () => {},
    });
  }

  // ---- fixed lists ----

  getFuncMenuDataList(): void {
    this.menuList = MENU.map(([icon, title, route, code]) => {
      const m = new MineMenuListModel();
      m.icon = icon;
      m.title = title;
      if (route !== '') m.route = route;
      m.code = code;
      return m;
    });
  }

  getWarningChannelsList(): void {
    this.channels = WARNING_CHANNELS.map((c) => ({ ...c }));
  }

  async removeNoticBadgeFunc(): Promise<void> {
    const { badge } = this.deps;
    try {
      if (await badge.isSupported()) void badge.removeBadge().catch(() => {});
    } catch {
      // A launcher without badges is fine.
    }
    try {
      await badge.clearAllNotifications();
    } catch {
      // Nothing to clear, or the service is unavailable.
    }
  }

  // ---- taps ----

  /** The channel bar reports another channel: the bar shows it at once, the rows follow the reply. */
  changeChannel(index: number): void {
    if (index === this.selectedChannel || index < 0 || index >= this.channels.length) return;
    this.selectedChannel = index;
    this.redraw();
    this.getWarningListRequest();
  }

  appbarLeftItemFunc(): void {
    this.deps.bus.fire(new OpenInnerDrawerEvent(true));
  }

  barRightItemFunc(): void {
    this.openWhenLoggedIn('/mineIndex');
  }

  jumpWeatherMorePage(): void {
    if (isEmpty(this.dModel.adCode)) return;
    void this.deps.nav().pushNamed('/weatherMore');
  }

  jumpNoticeRecivePage(): void {
    this.openWhenLoggedIn('/noticeRecive');
  }

  jumpWarningDetailPage(index: number): void {
    const listModel = this.warnings[index];
    if (!listModel) return;
    void this.deps.nav().pushNamed('/warningDetail', { listModel, source: 0 });
  }

  clickIndexWarningFunc(): void {
    void this.deps.nav().pushNamed('/warningIndex');
  }

  clickIndexBannerFunc(banner: AdvertsListModel): void {
    void this.deps.nav().pushNamed('/homeWeb', { title: banner.name ?? '', url: banner.url ?? '' });
  }

  clickIndexMenuFunc(entry: MineMenuListModel): void {
    if (!isEmpty(entry.route)) {
      if (entry.code === 0 && !this.deps.isLogin()) {
        this.deps.nav().pushNamedAndRemoveAll('/login');
        return;
      }
      // Menu routes come from the fixed menu table above.
      void this.deps.nav().pushNamed(entry.route as RouteName);
    } else if (entry.code === 1) {
      void this.openWeLinkAppFunc();
    }
  }

  async openWeLinkAppFunc(): Promise<void> {
    const url = this.deps.platform() === 'ios' ? WELINK_IOS_URL : WELINK_URL;
    let canOpen: boolean;
    try {
      canOpen = await this.deps.urlScheme.canOpen(url);
    } catch {
      canOpen = false;
    }
    if (!canOpen) {
      this.deps.toast('未安装华为云会议');
      return;
    }
    this.addWeLinkHitCountRequest();
    try {
      await this.deps.urlScheme.open(url);
    } catch {
      // The result of opening is not looked at.
    }
  }

  /** Coming back to the foreground only checks whether the page is on top; nothing follows. */
  didChangeAppLifecycleState(isActive: boolean): void {
    if (this.disposed) return;
    this.bannerGate.set('appActive', isActive);
    if (!isActive) return;
    this.isCurrentRoute();
  }

  private openWhenLoggedIn(route: '/mineIndex' | '/noticeRecive'): void {
    if (this.deps.isLogin()) void this.deps.nav().pushNamed(route);
    else this.deps.nav().pushNamedAndRemoveAll('/login');
  }

  private redraw(): void {
    if (this.disposed) return;
    this.notify();
  }
}
