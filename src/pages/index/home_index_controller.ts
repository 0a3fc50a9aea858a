import type { AppServices } from '../../app/app_services';
import { HomeFirstDataEvent, OpenInnerDrawerEvent, ShellTabsBuiltEvent, TabShownEvent, type EventBus, type StreamSubscription } from '../../events/all_event_bus';
import { afterPaint, whenIdle } from '../../extend/frame_timing';
import { Notifier } from '../../extend/notifier';
import { storedUserInfo } from '../../config/local_user_default';
import { LoginUserModel } from '../login/model/login_user_model';
import { RegionHelper } from '../../config/location/region_helper';
import { isJsonMap } from '../../service/strict_json';
import { initJpushPlatformState } from './jpush_handler';

export interface BarItem {
  label: string;
  normalIcon: string;
  selectedIcon: string;
}

export const TAB_ITEMS: readonly BarItem[] = [
  { label: '预警', normalIcon: 'tabbar_home_nor', selectedIcon: 'tabbar_home_sel' },
  { label: '日历', normalIcon: 'tabbar_calendar_nor', selectedIcon: 'tabbar_calendar_sel' },
  { label: '新闻', normalIcon: 'tabbar_news_nor', selectedIcon: 'tabbar_news_sel' },
  { label: '科普', normalIcon: 'tabbar_science_nor', selectedIcon: 'tabbar_science_sel' },
];

export const tabIconPath = (name: string): string => ['lib/images/', 'tabbar/', name, '.', 'png'].join('');

export interface ShellDeps {
  bus: EventBus;
  initPush: () => Promise<void>;
  readUserInfo: () => unknown;
  /** Makes the stored user current, without redrawing anything. */
  restoreUser: (user: LoginUserModel) => void;
  loadRegions: () => void;
  /** Calls back when the main thread is idle (or after `timeoutMs` at the latest); returns a cancel. */
  whenIdle: (cb: () => void, timeoutMs: number) => () => void;
  /** Calls back once after `ms`; returns a cancel. */
  after: (cb: () => void, ms: number) => () => void;
  /** Calls back once the next frame has been painted; returns a cancel. */
  afterPaint: (cb: () => void) => () => void;
}

export const shellDeps = (services: Pick<AppServices, 'bus' | 'shared'>): ShellDeps => ({
  bus: services.bus,
  initPush: () => initJpushPlatformState(),
  readUserInfo: storedUserInfo,
  restoreUser: (user) => services.shared.setUser(user, { quiet: true }),
  loadRegions: () => void RegionHelper.getAllRegionList(),
  whenIdle: (cb, timeoutMs) => whenIdle(cb, timeoutMs),
  afterPaint,
  after: (cb, ms) => {
    const id = setTimeout(cb, ms);
    return () => clearTimeout(id);
  },
});

/** The hidden tabs are built even when the home data never comes (no district, a hung request). */
export const TAB_BUILD_FALLBACK_MS = 4000;
/** An idle period is waited for at most this long, so a busy page still gets its tabs. */
export const TAB_IDLE_TIMEOUT_MS = 1500;

/** The tab shell's state: current tab, drawer, and its start step and disposal. */
export class HomeIndexController extends Notifier {
  currentIndex = 0;
  drawerOpen = false;
  /** Fixed: in the first build, so that a shell laid out ahead of its turn holds its bar. */
  bottomTabs: readonly BarItem[] = TAB_ITEMS;
  /**
   * Which tabs are built: the home tab at once; after the home data, the calendar as soon as that
   * frame is painted, the others one per idle period.
   */
  built: boolean[] = TAB_ITEMS.map((_, i) => i === 0);
  private subscription: StreamSubscription | undefined;
  private firstData: StreamSubscription | undefined;
  private cancelBuild: (() => void) | undefined;
  private cancelFallback: (() => void) | undefined;
  private building = false;

  constructor(private readonly deps: ShellDeps) {
    super();
  }

  start(): void {
    this.getBottomTabsData();
    this.deps.initPush().catch(() => {});
    this.loadPreferencesloginData();
    try {
      this.deps.loadRegions();
    } catch {
      // The region list is best effort at start.
    }
    this.subscription = this.deps.bus
      .on(OpenInnerDrawerEvent)
      .listen((e) => this.manageLeftDrawerFunc(e.isOpen));
    this.firstData = this.deps.bus.on(HomeFirstDataEvent).listen(() => this.buildHiddenTabs());
    this.cancelFallback = this.deps.after(() => this.buildHiddenTabs(), TAB_BUILD_FALLBACK_MS);
  }

  dispose(): void {
    this.subscription?.cancel();
    this.firstData?.cancel();
    this.cancelBuild?.();
    this.cancelFallback?.();
    this.subscription = this.firstData = this.cancelBuild = this.cancelFallback = undefined;
  }

  /**
   * Starts building the tabs not yet built; runs once. The first goes right after the next painted
   * frame: the shell is on screen and a tap can reach the tab, while a busy thread may give no idle
   * period until a second later (a build then meets the first tap). The rest wait for idle periods.
   */
  buildHiddenTabs(): void {
    if (this.building) return;
    this.building = true;
    this.cancelFallback?.();
    this.cancelFallback = undefined;
    this.firstData?.cancel();
    this.firstData = undefined;
    this.cancelBuild = this.deps.afterPaint(() => this.buildNext());
  }

  private buildNext(): void {
    this.cancelBuild = undefined;
    const next = this.built.indexOf(false);
    if (next >= 0) {
      this.built = this.built.map((b, i) => b || i === next);
      this.notify();
    }
    if (!this.built.includes(false)) {
      this.deps.bus.fire(new ShellTabsBuiltEvent());
      return;
    }
    this.cancelBuild = this.deps.whenIdle(() => this.buildNext(), TAB_IDLE_TIMEOUT_MS);
  }

  getBottomTabsData(): void {
    this.bottomTabs = TAB_ITEMS;
    this.notify();
  }

  /** Restores the stored user without telling the notifier. */
  loadPreferencesloginData(): void {
    const raw = this.deps.readUserInfo();
    if (raw === undefined || raw === null || raw === '') return;
    try {
      const json: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (!isJsonMap(json)) return;
      const user = LoginUserModel.fromJson(json);
      if (user) this.deps.restoreUser(user);
    } catch {
      // A damaged record leaves the user in memory as it is.
    }
  }

  manageLeftDrawerFunc(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    this.notify();
  }

  /** Returns whether the shell has to redraw. */
  pageChanged(index: number): boolean {
    if (index === this.currentIndex) return false;
    this.currentIndex = index;
    // A tab tapped before its turn is built at once.
    if (!this.built[index]) this.built = this.built.map((b, i) => b || i === index);
    this.notify();
    this.deps.bus.fire(new TabShownEvent(index));
    return true;
  }

}
