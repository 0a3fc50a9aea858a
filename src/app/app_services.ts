// The composition root: the app's services, built once at start and handed to every page's
// controller. Pages and controllers reach the outside world only through this object, so that a
// test builds the same controllers with `fakeServices()` and nothing else.
import { UserHelper } from '../config/user_helper';
import { storedToken, storedUserId, storeUserInfo } from '../config/local_user_default';
import { SharedState } from '../config/shared_state';
import { appUserProvider } from '../config/user_provider_model';
import { UserShareManager } from '../config/user_share_manager';
import { allEventBus, type EventBus } from '../events/all_event_bus';
import { appleSignIn, type AppleSignIn } from '../platform/apple/apple_sign_in';
import { appBadge, type AppBadge } from '../platform/badge/app_badge';
import { clipboard, type ClipboardWriter } from '../platform/clipboard/clipboard';
import { contacts, type ContactsPlatform } from '../platform/contacts/contacts';
import { platformName } from '../platform/device/platform';
import { dialer, type Dialer } from '../platform/dialer/dialer';
import { readLocalFileBlob } from '../platform/files/capacitor_files';
import { keyboard, type KeyboardControl } from '../platform/keyboard/keyboard';
import { media, type MediaPlatform } from '../platform/media/media';
import { tempFiles, type TempFiles } from '../platform/files/temp_files';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import { hardwareBack, type HardwareBack } from '../platform/hardware_back/hardware_back';
import { mapPlatform, type MapPlatform } from '../platform/map/map_view';
import { permissions, type PermissionsPlatform } from '../platform/permissions/permissions';
import { photoPicker, type PhotoPicker } from '../platform/images/photo_picker';
import { imageCodec, type ImageCodec } from '../platform/images/image_codec';
import { qqClient, type QQClient } from '../platform/qq/qq_client';
import { smsComposer, type SmsComposer } from '../platform/sms/sms';
import { placeSearch, type PlaceSearch } from '../platform/place_search/place_search';
import { urlSchemeOpener, type UrlSchemeOpener } from '../platform/url_scheme/url_scheme_opener';
import { wechatClient, type WeChatClient } from '../platform/wechat/wechat_client';
import type { AppNavigator } from '../routers/navigator';
import type { RouteResolver } from '../routers/navigator';
import { navigator, Routes, type AppNav, type StackPage } from '../routers/routes';
import { NetApi } from '../service/net_api';
import { NetManager } from '../service/net_manager';
import { CommonRequest } from '../common/common_request';
import { configureImageGrid } from '../common/images/wrap_images_layout';
import { configureSheetPages } from '../common/sheets/sheet_stack';
import { configurePermissionUtil } from '../config/app_utils/permission_util';
import { configurePlatformHelpers } from './platform_helpers';
import { configureAppBar } from '../extend/app_bar_nav';
import { WeatherHelper } from '../common/weather/weather_helper';
import { configurePush } from '../pages/index/jpush_handler';
import { pushClient } from '../platform/push/push_client';
import { netService, type NetService } from '../service/net_service';
import { showToast } from './toast';

export type { NetService };

export interface Session {
  /** Logged in while the stored token is not empty. */
  isLogin(): boolean;
  /** The stored user id, "" when there is none. */
  userId(): string;
}

export interface Clock {
  now(): number;
}

/** The outside SDKs and device services, each behind its layer under `platform/`. */
export interface PlatformServices {
  /** "android", "ios" or "web". */
  name(): string;
  readonly badge: AppBadge;
  readonly clipboard: ClipboardWriter;
  readonly contacts: ContactsPlatform;
  readonly dialer: Dialer;
  readonly keyboard: KeyboardControl;
  readonly lifecycle: AppLifecycle;
  readonly back: HardwareBack;
  readonly map: MapPlatform;
  readonly media: MediaPlatform;
  readonly tempFiles: TempFiles;
  readonly permissions: PermissionsPlatform;
  readonly photoPicker: PhotoPicker;
  readonly imageCodec: ImageCodec;
  readonly sms: SmsComposer;
  /** The map provider's suggestion search. */
  readonly placeSearch: PlaceSearch;
  readonly urlScheme: UrlSchemeOpener;
  readonly wechat: WeChatClient;
  readonly qq: QQClient;
  readonly apple: AppleSignIn;
}

export interface AppServices {
  readonly net: NetService;
  readonly nav: AppNav;
  readonly bus: EventBus;
  readonly session: Session;
  readonly clock: Clock;
  readonly platform: PlatformServices;
  /** The current user, the selected district and the vocabularies, with their change signal. */
  readonly shared: SharedState;
  toast(message: string): void;
}

// Read through getters: a native binding installed at start (`setAppBadge` and the rest) is seen.
const platformServices: PlatformServices = {
  name: platformName,
  get badge() {
    return appBadge();
  },
  get clipboard() {
    return clipboard();
  },
  get contacts() {
    return contacts();
  },
  get dialer() {
    return dialer();
  },
  get keyboard() {
    return keyboard();
  },
  get lifecycle() {
    return appLifecycle();
  },
  get back() {
    return hardwareBack();
  },
  get map() {
    return mapPlatform();
  },
  get media() {
    return media();
  },
  get tempFiles() {
    return tempFiles();
  },
  get permissions() {
    return permissions();
  },
  get photoPicker() {
    return photoPicker();
  },
  get imageCodec() {
    return imageCodec();
  },
  get sms() {
    return smsComposer();
  },
  get placeSearch() {
    return placeSearch();
  },
  get urlScheme() {
    return urlSchemeOpener();
  },
  get wechat() {
    return wechatClient();
  },
  get qq() {
    return qqClient();
  },
  get apple() {
    return appleSignIn();
  },
};

/**
 * Replaces the stack with the login page, unless it is already the only page: several requests
 * that expire together, or a late one, must not rebuild the page the user is typing into.
 */
export function showLoginAfterExpiry(
  nav: Pick<AppNavigator<unknown>, 'stack' | 'topName' | 'pushNamedAndRemoveAll'>,
): void {
  if (nav.stack.length === 1 && nav.topName === '/login') return;
  nav.pushNamedAndRemoveAll('/login');
}

/** What a "code" 700 reply does once its delay has passed: the session goes, the login page comes. */
export function loginExpired(nav: AppNav = navigator()): void {
  try {
    void UserHelper.cleanUserData().catch(() => {});
  } catch (e) {
    console.log('清除登录信息失败', e instanceof Error ? e.message : e);
  }
  showLoginAfterExpiry(nav);
}

/**
 * Hands the static helpers (session and login, the filter vocabularies, the district weather, the
 * push binding) the services every other request goes through, so that nothing below the root
 * reaches the HTTP service or the navigator on its own.
 */
export function configureHelpers(
  services: Pick<AppServices, 'net' | 'nav' | 'shared' | 'session' | 'platform'>,
  toast: (message: string) => void = showToast,
): void {
  const { net, shared } = services;
  UserHelper.configure({
    net,
    shared,
    toast,
    dropStoredReplies: (userId) => void NetManager.getCacheManager()?.removeUser(userId).catch(() => {}),
  });
  CommonRequest.configure({ net, shared });
  configureAppBar(services.nav);
  configureImageGrid(services.nav);
  configurePermissionUtil(services.nav, () => services.platform.permissions);
  configurePlatformHelpers(services.platform);
  configureSheetPages(() => services.nav);
  WeatherHelper.configure({ net });
  configurePush({
    // Read when used: a native binding installed at start is seen.
    get client() {
      return pushClient();
    },
    platform: () => services.platform.name(),
    userId: () => services.session.userId(),
    token: storedToken,
    // A state-changing request: never answered from the response cache.
    bind: (jgAudience) => void net.post(NetApi.bindpush, { params: { jgAudience }, isCache: false, success: () => {} }),
    openDetail: (args) => void services.nav.pushNamed('/warningDetail', args),
    log: (...parts) => console.log(...parts),
  });
}

function realServices(): AppServices {
  return {
    net: netService,
    nav: navigator(),
    bus: allEventBus,
    session: { isLogin: () => UserHelper.isLogin, userId: storedUserId },
    clock: { now: () => Date.now() },
    platform: platformServices,
    shared: new SharedState(UserShareManager.instance, appUserProvider, storeUserInfo),
    toast: showToast,
  };
}

let current: AppServices | undefined;

/** The app's services; the real ones unless a test installed others. */
export function appServices(): AppServices {
  return (current ??= realServices());
}

export function installAppServices(services: AppServices | undefined): void {
  current = services;
}

/**
 * Wires the lower layers once at start: the HTTP service's toast, session readers and login
 * expiry, and the navigator's route table (handed in, so that nothing below the root imports it).
 */
export function composeApp(routes: RouteResolver<StackPage>, toast: (message: string) => void = showToast): AppServices {
  NetManager.configure({
    toast,
    onLoginExpired: () => loginExpired(),
    readLocalFile: readLocalFileBlob,
    userId: storedUserId,
    token: storedToken,
  });
  Routes.install(routes);
  const services = appServices();
  configureHelpers(services, toast);
  return services;
}
