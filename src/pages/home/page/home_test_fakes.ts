// Fakes of every outside service the home controller uses, recording what it asked for.
import { EventBus } from '../../../events/all_event_bus';
import type { ArgsParam } from '../../../routers/navigator';
import type { RouteArgs, RouteName } from '../../../routers/route_args';
import { FakeAppBadge } from '../../../platform/badge/fake_app_badge';
import { FakeUrlSchemeOpener } from '../../../platform/url_scheme/fake_url_scheme_opener';
import { DistrictManageCache } from '../model/district_manage_cache';
import type { EarlyFix, HomeLocationResult, HomeNavigator, HomeNewDeps, RequestOptions } from './home_new_controller';

/**
 * The options object is kept as it was passed, not copied, so a test can reach everything the
 * controller put in it.
 */
export interface SentRequest {
  path: string;
  options: RequestOptions;
}

/**
 * Records navigations instead of performing them: pushes keep name and arguments, while
 * replacements of the whole stack keep the name alone.
 */
export class FakeNavigator implements HomeNavigator {
  pushed: { name: string; args?: unknown }[] = [];
  replaced: string[] = [];
  /**
   * Starts as a route with id 1. A test can assign another id, or undefined for no route;
   * pushNamed does not change it.
   */
  top: { id: number } | undefined = { id: 1 };

  pushNamed<N extends RouteName>(name: N, ...[args]: ArgsParam<RouteArgs, N>): Promise<never> {
    // A push without arguments is stored with no args key at all, so it equals { name } even in a
    // strict comparison.
    this.pushed.push(args === undefined ? { name } : { name, args });
    // Resolves at once, as if the pushed page had closed without a result; code awaiting the push
    // goes on in a later microtask.
    return Promise.resolve(undefined as never);
  }
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ..._rest: ArgsParam<RouteArgs, N>): void {
    this.replaced.push(name);
  }
}

export class FakeHomeDeps implements HomeNewDeps {
  sent: SentRequest[] = [];
  /** Everything that happened, in order: requests, store writes, events, location calls. */
  log: string[] = [];
  /**
   * Three states: true and false are answered at once, inside the request, while undefined leaves
   * the question open, like a dialog nobody has answered.
   */
  permission: boolean | undefined = true;
  locationListener: ((r: HomeLocationResult) => void) | undefined;
  locationCancelled = 0;
  geoCalls: {
    latitude: number;
    longitude: number;
    callback: (ok: boolean, adCode: string, address: string) => void;
  }[] = [];
  /**
   * What getLocationInfoModel returns. Updates go to stored and do not change it, so a test that
   * wants a written model read back has to set kept itself.
   */
  kept: DistrictManageCache | null = null;
  stored: DistrictManageCache[] = [];
  userId = 'u-7';
  loggedIn = false;
  shared: DistrictManageCache | undefined;
  bus = new EventBus();
  fired: object[] = [];
  navigator = new FakeNavigator();
  urlScheme = new FakeUrlSchemeOpener();
  badge = new FakeAppBadge();
  platformName = 'android';
  lifecycle: ((isActive: boolean) => void) | undefined;
  lifecycleCancelled = 0;
  toasts: string[] = [];

  constructor() {
    // The original fire is bound before it is replaced. Calling this.bus.fire inside the
    // replacement would call the replacement again without end.
    const fire = this.bus.fire.bind(this.bus);
    this.bus.fire = (event: object) => {
      // Recorded before delivery, so in the log an event stands ahead of whatever its listeners do
      // in response.
      this.fired.push(event);
      this.log.push(`event:${event.constructor.name}`);
      fire(event);
    };
  }

  post(path: string, options: RequestOptions): void {
    this.sent.push({ path, options });
    this.log.push(`post:${path}`);
  }
  requestLocationPermission(onGranted: (granted: boolean) => void): void {
    // Counted before the answer, so a request left open by an undefined permission is counted too.
    this.permissionAsks++;
    if (this.permission !== undefined) onGranted(this.permission);
  }
  permissionAsks = 0;
  /** A fix begun before the page, when a test sets one. */
  early: Promise<EarlyFix> | null = null;
  takeEarlyFix(): Promise<EarlyFix> | null {
    // Hands the fix out once: the field is cleared before returning, and a second call gets null
    // unless the test sets a new one.
    const e = this.early;
    this.early = null;
    return e;
  }
  listenLocation(onResult: (r: HomeLocationResult) => void) {
    // Only the latest listener is kept. Cancelling raises the counter but leaves the listener in
    // place, so a test can still deliver a fix after the cancel and see what the controller does
    // with it.
    this.locationListener = onResult;
    this.log.push('listen');
    return { cancel: () => void this.locationCancelled++ };
  }
  startLocation(): void {
    this.log.push('start');
  }
  stopLocation(): void {
    this.log.push('stop');
  }
  reverseGeoCode(
    latitude: number,
    longitude: number,
    callback: (ok: boolean, adCode: string, address: string) => void,
  ): void {
    // The callback is kept and not called. The test answers through geoCalls when it chooses, and
    // so decides what happens before the reply.
    this.geoCalls.push({ latitude, longitude, callback });
    this.log.push('geocode');
  }
  getLocationInfoModel(): DistrictManageCache | null {
    return this.kept;
  }
  updateLocationInfoByModel(model: DistrictManageCache): Promise<void> {
    this.stored.push(model);
    this.log.push(`store:${model.adCode}`);
    return Promise.resolve();
  }
  storedUserId(): string {
    return this.userId;
  }
  isLogin(): boolean {
    return this.loggedIn;
  }
  setSharedDistrict(model: DistrictManageCache): void {
    this.shared = model;
  }
  nav(): HomeNavigator {
    return this.navigator;
  }
  platform(): string {
    return this.platformName;
  }
  observeLifecycle(onChange: (isActive: boolean) => void) {
    // Works like listenLocation: the test calls the kept function to move the app to the front or
    // back, and cancelling is only counted.
    this.lifecycle = onChange;
    return { cancel: () => void this.lifecycleCancelled++ };
  }
  toast(message: string): void {
    this.toasts.push(message);
  }
  prefetchDistricts(): void {
    this.log.push('prefetch');
  }

  /** The requests sent to one path. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }
  last(path: string): SentRequest {
    // Throws with the path when nothing was sent, so a test fails at the missing request and not
    // later on an undefined value.
    const all = this.to(path);
    if (all.length === 0) throw new Error(`nothing sent to ${path}`);
    return all[all.length - 1];
  }
}

/**
 * Makes a district with plain defaults. The extra fields are spread last and win over the defaults
 * and the first two arguments: district('1', 'A', { isCurrent: true }) differs from the default
 * only in isCurrent.
 */
export function district(
  adCode: string,
  name: string,
  extra: Partial<DistrictManageCache> = {},
): DistrictManageCache {
  return new DistrictManageCache({
    userId: '',
    adCode,
    district: name,
    latitude: 29.5,
    longitude: 106.5,
    adress: '',
    isCurrent: false,
    isRemind: false,
    ...extra,
  });
}
