// The app's services for tests: a recording HTTP service whose replies the test gives, a navigator
// on a route table that opens any name, a bus of its own, a settable clock and every platform fake.
import { SharedState } from '../config/shared_state';
import { UserProviderModel } from '../config/user_provider_model';
import { UserShareManager } from '../config/user_share_manager';
import { EventBus } from '../events/all_event_bus';
import { FakeAppleSignIn } from '../platform/apple/fake_apple_sign_in';
import { FakeAppBadge } from '../platform/badge/fake_app_badge';
import { FakeClipboard } from '../platform/clipboard/fake_clipboard';
import { FakeContacts } from '../platform/contacts/fake_contacts';
import { FakeDialer } from '../platform/dialer/fake_dialer';
import { FakeImageCodec, FakePhotoPicker } from '../platform/images/fake_images';
import { FakeKeyboard } from '../platform/keyboard/fake_keyboard';
import { FakeAppLifecycle } from '../platform/lifecycle/fake_app_lifecycle';
import { FakeHardwareBack } from '../platform/hardware_back/fake_hardware_back';
import { FakeMapPlatform } from '../platform/map/fake_map';
import { FakeMedia } from '../platform/media/fake_media';
import { FakeTempFiles } from '../platform/files/fake_temp_files';
import { FakePermissions } from '../platform/permissions/fake_permissions';
import { FakeQQClient } from '../platform/qq/fake_qq_client';
import { FakeSmsComposer } from '../platform/sms/fake_sms';
import { FakePlaceSearch } from '../platform/place_search/fake_place_search';
import { FakeUrlSchemeOpener } from '../platform/url_scheme/fake_url_scheme_opener';
import { FakeWeChatClient } from '../platform/wechat/fake_wechat_client';
import { AppNavigator } from '../routers/navigator';
import type { RouteArgs } from '../routers/route_args';
import type { StackPage } from '../routers/routes';
import { ErrorEntity } from '../service/base_entity';
import type { NetMethod, RequestOptions, UploadFile, UploadOptions } from '../service/net_manager';
import { StrictRecordError } from '../service/strict_json';
import type { AppServices, NetService, PlatformServices } from './app_services';

/**
 * One recorded call. The options keep the caller's callbacks, which are run later when the test
 * answers.
 */
export interface SentRequest {
  kind: 'post' | 'second' | 'upload' | 'com';
  path: string;
  params: Record<string, unknown> | undefined;
  options: RequestOptions<unknown>;
  /** Set once a reply (or failure) was given. */
  answered: boolean;
}

/**
 * Records every request; `reply` and `fail` answer the oldest unanswered one of a path. A reply the
 * caller's record rejects ends as it does in the app: the toast "请求异常" and the error callback.
 */
export class FakeNet implements NetService {
  /**
   * Answered requests stay in the list, so a test can still inspect them after replying.
   */
  readonly sent: SentRequest[] = [];
  /** Where the service's own toasts go; `fakeServices()` points it at its `toasts`. */
  toast: (message: string) => void = () => {};

  post<T>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    return this.record('post', path, options);
  }
  postSecond<T>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    return this.record('second', path, options);
  }
  /**
   * An upload has no path of its own: it is filed under the file string, or under "blob" for other
   * values. A test must answer it by that name. Any params in the options are replaced by the
   * file.
   */
  upload<T>(file: UploadFile, options: UploadOptions<T> = {}): Promise<void> {
    return this.record('upload', typeof file === 'string' ? file : 'blob', { ...options, params: { file } });
  }
  com<T>(
    _method: NetMethod,
    url: string,
    options: { params?: Record<string, unknown>; success?: (body: T) => void } = {},
  ): Promise<void> {
    // The HTTP method is not recorded, so two calls to one URL with different methods look the
    // same here.
    return this.record('com', url, options as RequestOptions<T>);
  }

  /** Settles at once: a test answers with `reply` or `fail` when it chooses. */
  private record<T>(kind: SentRequest['kind'], path: string, options: RequestOptions<T>): Promise<void> {
    // The promise resolves before any answer is given, so awaiting it says nothing about whether
    // the callbacks have run.
    this.sent.push({ kind, path, params: options.params, options: options as RequestOptions<unknown>, answered: false });
    return Promise.resolve();
  }

  /** The requests sent to a path, oldest first. */
  to(path: string): SentRequest[] {
    // Matches by path alone: all four kinds of request are included, answered or not.
    return this.sent.filter((r) => r.path === path);
  }

  /** The body of the newest request to a path. */
  lastParams(path: string): Record<string, unknown> | undefined {
    // Throws when nothing was sent to the path, so an undefined result means that the newest
    // request carried no params.
    const all = this.to(path);
    if (all.length === 0) throw new Error(`nothing sent to ${path}`);
    return all[all.length - 1].params;
  }

  /**
   * Picks an unanswered request and marks it before any callback runs. With requests A and B open,
   * a reply to A whose callback replies to the same path therefore reaches B, not A again. Throws
   * when none is open.
   */
  private pending(path: string, which: 'oldest' | 'newest'): SentRequest {
    const open = this.to(path).filter((r) => !r.answered);
    const r = which === 'oldest' ? open[0] : open[open.length - 1];
    if (!r) throw new Error(`no unanswered request to ${path}`);
    r.answered = true;
    return r;
  }

  /** Answers with "code" 200 and the data; `successDy` gets the whole envelope. */
  reply(path: string, data: unknown, which: 'oldest' | 'newest' = 'oldest'): void {
    const r = this.pending(path, which);
    try {
      // Both callbacks run when both are given, this one first. If it throws, the envelope
      // callback is skipped, and the request still counts as answered.
      r.options.success?.(data);
      r.options.successDy?.({ code: 200, message: '', data });
    } catch (e) {
      // Only a rejected record is turned into an app-level failure. Other errors, such as a failed
      // assertion inside a callback, must surface in the test.
      if (!(e instanceof StrictRecordError)) throw e;
      this.toast('请求异常');
      r.options.error?.(new ErrorEntity('请求异常'));
    }
  }

  /**
   * Runs only the error callback and shows no toast, unlike a rejected record in a reply. A
   * request sent without an error callback is just marked as answered.
   */
  fail(path: string, message = '请求异常', which: 'oldest' | 'newest' = 'oldest'): void {
    this.pending(path, which).options.error?.(new ErrorEntity(message));
  }
}

/**
 * Narrows each service to its fake, so tests can reach the fake's own controls without a cast.
 */
export interface FakePlatform extends PlatformServices {
  /**
   * Writable, so a test can switch platform after the services are built; the name is read at each
   * call.
   */
  platformName: string;
  readonly badge: FakeAppBadge;
  readonly clipboard: FakeClipboard;
  readonly contacts: FakeContacts;
  readonly dialer: FakeDialer;
  readonly keyboard: FakeKeyboard;
  readonly lifecycle: FakeAppLifecycle;
  readonly back: FakeHardwareBack;
  readonly map: FakeMapPlatform;
  readonly media: FakeMedia;
  readonly tempFiles: FakeTempFiles;
  readonly permissions: FakePermissions;
  readonly photoPicker: FakePhotoPicker;
  readonly imageCodec: FakeImageCodec;
  readonly sms: FakeSmsComposer;
  readonly placeSearch: FakePlaceSearch;
  readonly urlScheme: FakeUrlSchemeOpener;
  readonly wechat: FakeWeChatClient;
  readonly qq: FakeQQClient;
  readonly apple: FakeAppleSignIn;
}

/**
 * Narrows the app's services to the fakes and adds the records that tests assert on.
 */
export interface FakeServices extends AppServices {
  readonly net: FakeNet;
  readonly nav: AppNavigator<StackPage, RouteArgs>;
  readonly platform: FakePlatform;
  readonly session: { isLogin(): boolean; userId(): string; loggedIn: boolean; id: string };
  readonly clock: { now(): number; time: number };
  readonly toasts: string[];
  /** Every event fired on the bus, in order. */
  readonly fired: object[];
}

/**
 * Opening a page by name works, but loading it rejects, so tests can check navigation without
 * rendering.
 */
const anyPage = (name: string): StackPage => ({ name, load: () => Promise.reject(new Error('no pages in tests')) });

/**
 * Builds separate instances on each call, so tests share no state through them unless they pass in
 * the same override.
 */
export function fakeServices(overrides: Partial<Pick<FakeServices, 'net' | 'shared'>> = {}): FakeServices {
  const bus = new EventBus();
  const fired: object[] = [];
  // The original method is bound before it is replaced; the wrapper would otherwise call itself
  // without end.
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    // Recorded before the listeners run, so an event that a listener fires in turn comes after the
    // one that caused it.
    fired.push(event);
    fire(event);
  };
  const nav = new AppNavigator<StackPage, RouteArgs>(anyPage);
  // Starts with one page on the stack, so the first page a test pushes is the second entry.
  nav.pushAndRemoveAll(anyPage('/home'), '/home');
  const toasts: string[] = [];
  const platform: FakePlatform = {
    platformName: 'android',
    // Reads the name through `this`, so it has to be called on the platform object and not as a
    // detached function.
    name() {
      return this.platformName;
    },
    badge: new FakeAppBadge(),
    clipboard: new FakeClipboard(),
    contacts: new FakeContacts(),
    dialer: new FakeDialer(),
    keyboard: new FakeKeyboard(),
    lifecycle: new FakeAppLifecycle(),
    back: new FakeHardwareBack(),
    map: new FakeMapPlatform(),
    media: new FakeMedia(),
    tempFiles: new FakeTempFiles(),
    permissions: new FakePermissions(),
    photoPicker: new FakePhotoPicker(),
    imageCodec: new FakeImageCodec(),
    sms: new FakeSmsComposer(),
    placeSearch: new FakePlaceSearch(),
    urlScheme: new FakeUrlSchemeOpener(),
    wechat: new FakeWeChatClient(),
    qq: new FakeQQClient(),
    apple: new FakeAppleSignIn(),
  };
  // Starts logged out with an empty id. The two fields are independent: setting the id does not
  // log the user in.
  const session = {
    loggedIn: false,
    id: '',
    isLogin() {
      return this.loggedIn;
    },
    userId() {
      return this.id;
    },
  };
  // Stands still until a test assigns a new time. The month argument counts from zero, so 11 is
  // December, and the value is in local time.
  const clock = {
    time: new Date(2026, 11, 26, 9, 30, 0).getTime(),
    now() {
      return this.time;
    },
  };
  const net = overrides.net ?? new FakeNet();
  // Also applies to a net passed in as an override: its earlier toast function is replaced, so its
  // messages land in this object's list.
  net.toast = (m) => toasts.push(m);
  return {
    net,
    nav,
    bus,
    session,
    clock,
    platform,
    shared: overrides.shared ?? new SharedState(new UserShareManager(), new UserProviderModel()),
    toasts,
    fired,
    // Shares the list with the HTTP service, so messages from pages and from rejected replies
    // appear together in the order they were shown.
    toast: (m) => toasts.push(m),
  };
}
