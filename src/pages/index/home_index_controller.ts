import type { AppServices } from '../../app/app_services';
import { OpenInnerDrawerEvent, type EventBus, type StreamSubscription } from '../../events/all_event_bus';
import { Notifier } from '../../extend/notifier';
import { LocalStore } from '../../config/local_store';
import { UserShareManager } from '../../config/user_share_manager';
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
  loadRegions: () => void;
}

export const shellDeps = (services: Pick<AppServices, 'bus'>): ShellDeps => ({
  bus: services.bus,
  initPush: () => initJpushPlatformState(),
  readUserInfo: () => LocalStore.instance.getKey('user-info'),
  loadRegions: () => void RegionHelper.getAllRegionList(),
});

/** The tab shell's state: current tab, drawer, and its start step and disposal. */
export class HomeIndexController extends Notifier {
  currentIndex = 0;
  drawerOpen = false;
  bottomTabs: readonly BarItem[] = [];
  private subscription: StreamSubscription | undefined;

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
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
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
      if (user) UserShareManager.instance.userModel = user;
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
    this.notify();
    return true;
  }

}
