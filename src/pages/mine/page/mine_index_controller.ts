// The personal centre: its fixed rows and QR tiles and what a tap on them does.
import type { AppServices } from '../../../app/app_services';
import { APP_VERSION } from '../../../config/app_version';
import { Notifier } from '../../../extend/notifier';
import type { RouteArgs, RouteName } from '../../../routers/route_args';
import { MineMenuListModel } from '../model/mine_menu_list_model';

/**
 * These codes tell apart the rows that have no route, and the tap handler chooses by them. The
 * page also uses the version code to make that row untappable.
 */
export const CODE_CLEAN_CACHE = 7;
export const CODE_WECHAT = 8;
export const CODE_VERSION = 9;
export const WECHAT_ACCOUNT = '澄岭预警中心';
export const CLEAN_TITLE = '确定清除本地缓存？';

/** The routes that take no argument. */
type PlainRoute = { [K in RouteName]: undefined extends RouteArgs[K] ? K : never }[RouteName];

/**
 * Narrowed to the services used here, so a caller needs to supply just these three.
 */
export type MineIndexServices = Pick<AppServices, 'nav' | 'platform' | 'toast'>;

export interface MineIndexOptions {
  /** The OK/cancel alert; resolves true for "清除". */
  confirm: (title: string) => Promise<boolean>;
  /** Removes the session from the store. */
  cleanUserData: () => Promise<void>;
  /**
   * When absent, the version row falls back to the build's APP_VERSION.
   */
  version?: string;
}

/**
 * Starts from the model's defaults and copies the given fields over them, so a row names just what
 * differs. The tap handler relies on an unset route being the empty string.
 */
function row(title: string, fields: Partial<MineMenuListModel> = {}): MineMenuListModel {
  const m = new MineMenuListModel();
  m.title = title;
  Object.assign(m, fields);
  return m;
}

export class MineIndexController extends Notifier {
  firstList: MineMenuListModel[] = [];
  secondList: MineMenuListModel[] = [];
  qrcodeList: MineMenuListModel[] = [];
  /**
   * True from the tap until the alert is answered and any clearing has ended.
   */
  private cleaning = false;

  constructor(
    private readonly services: MineIndexServices,
    private readonly options: MineIndexOptions,
  ) {
    super();
  }

  start(): void {
    this.implementInitState();
  }

  /**
   * Replaces all three lists and then notifies, so listeners never see a half-built set.
   */
  implementInitState(): void {
    this.firstList = [
      row('预警统计', { route: '/statisticsMap' }),
      row('使用统计', { route: '/statisticsUsage' }),
      row('预警排行', { route: '/waringRanking' }),
    ];
    this.secondList = [
      row('消息通知', { route: '/noticeSetting' }),
      row('账号与绑定', { route: '/accountBind' }),
      row('清除缓存', { code: CODE_CLEAN_CACHE }),
      row('微信公众号', { remark: WECHAT_ACCOUNT, code: CODE_WECHAT }),
      row('版本号', { remark: this.options.version ?? APP_VERSION, code: CODE_VERSION }),
    ];
    this.qrcodeList = [row('岚信通', { icon: 'me_qrcode_0' }), row('岚云参谋', { icon: 'me_qrcode_1' })];
    this.notify();
  }

  /**
   * A route takes precedence over a code. The version row has no route and its code matches
   * neither branch, so tapping it does nothing.
   */
  indexMenuTapFunc(model: MineMenuListModel): void {
    if (model.route !== '') {
      // The rows' routes are the fixed ones above, none of which takes an argument.
      void this.services.nav.pushNamed(model.route as PlainRoute);
      return;
    }
    if (model.code === CODE_CLEAN_CACHE) void this.cleanCacheAction();
    else if (model.code === CODE_WECHAT) void this.openWecahtAction();
  }

  async cleanCacheAction(): Promise<void> {
    if (this.cleaning) return;
    // Set before the first await, so a second tap while the alert is open returns at the guard and
    // does not open another alert.
    this.cleaning = true;
    try {
      // Leaving here still runs the outer finally, so a cancelled alert does not block the next
      // attempt.
      if (!(await this.options.confirm(CLEAN_TITLE))) return;
      try {
        await this.services.platform.media.clearImageCache();
        this.services.toast('清除成功');
      } catch (e) {
        console.log('清除缓存失败', e instanceof Error ? e.message : e);
        this.services.toast('清除失败');
      }
    } finally {
      this.cleaning = false;
    }
  }

  async openWecahtAction(): Promise<void> {
    try {
      // Awaited so that the success toast appears after the write is accepted; a refusal goes to
      // the catch and shows the failure toast instead.
      await this.services.platform.clipboard.writeText(WECHAT_ACCOUNT);
      this.services.toast('文本复制成功');
    } catch (e) {
      console.log('复制失败', e instanceof Error ? e.message : e);
      this.services.toast('复制失败');
    }
  }

  /** Logout, without a confirmation: the login page comes whatever the store does. */
  clearLoginDataFunc(): void {
    // Two failures are covered: the promise's catch takes a rejection, the outer catch takes a
    // throw before any promise exists. The cleanup is not awaited, so navigation follows at once.
    try {
      void this.options.cleanUserData().catch(() => console.log('清除登录信息失败'));
    } catch {
      console.log('清除登录信息失败');
    }
    this.services.nav.pushNamedAndRemoveAll('/login');
  }

  userInfoTapFunc(): void {
    void this.services.nav.pushNamed('/mineInfomation');
  }

  /**
   * Passes the tile itself as the route argument, so the detail page works from the same object as
   * the list.
   */
  viewsQrDetailFunc(model: MineMenuListModel): void {
    void this.services.nav.pushNamed('/QrCodeDetail', model);
  }
}
