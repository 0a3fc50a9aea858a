// The warning detail: the warning's H5 page, its share sheet with the share count, the SMS text,
// and the two report buttons behind the login rule.
import type { AppServices } from '../../../app/app_services';
import { ShareContentModel, ShareType, SocialShare } from '../../../common/sheets/social_share';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { selectSurfaceEmbedding } from '../../../platform/webview/web_view_policy';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { DisasterWarningListModel } from '../../home/model/disaster_warning_model';

export type WarningDetailServices = Pick<AppServices, 'net' | 'nav' | 'session' | 'platform'>;

export interface WarningDetailOptions {
  /** Shows the share sheet (tests record it instead). */
  openShare?: (share: SocialShare) => void;
}

/** The targets of the share sheet, in the order shown. */
export const DETAIL_SHARE_TYPES: readonly ShareType[] = [
  ShareType.weixin,
  ShareType.wxcircle,
  ShareType.telephone,
  ShareType.message,
  ShareType.contact,
  ShareType.linkUrl,
];

export const SMS_DELAY_MS = 200;

export interface WarningDetailRead {
  record: DisasterWarningListModel;
  source: 0 | 1;
}

/**
 * The route argument, read strictly: a warning record (or a map of one) with a positive whole-number id,
 * and "source" 0 or 1. Anything else opens nothing.
 */
export function readWarningDetailArgs(args: unknown): WarningDetailRead | null {
  if (typeof args !== 'object' || args === null) return null;
  const { listModel, source } = args as { listModel?: unknown; source?: unknown };
  if (source !== 0 && source !== 1) return null;
  const record =
    listModel instanceof DisasterWarningListModel ? listModel : DisasterWarningListModel.fromJson(listModel);
  // The reply reader turns a missing "id" into 0; no warning has it.
  if (!record || typeof record.id !== 'number' || !Number.isSafeInteger(record.id) || record.id <= 0) return null;
  return { record, source };
}

/** The H5 page of a warning. */
export function warningDetailUrl(id: number): string {
  return `${NetApi.h5BaseUrl}newsinfo?id=${id}`;
}

/** The share count's "type": the channel ("catIdPid") plus 1, or null when it is no whole number. */
export function shareCountType(catIdPid: string | null | undefined): number | null {
  const text = (catIdPid ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n + 1) ? n + 1 : null;
}

/** "【title】 brief。详情点击：address"; without a brief (a push before its record came) no "brief。". */
export function warningSmsText(record: DisasterWarningListModel, url: string): string {
  const brief = record.brief ?? '';
  return `【${record.title ?? ''}】 ${brief === '' ? '' : `${brief}。`}详情点击：${url}`;
}

export class WarningDetailController extends Notifier {
  private readonly latest = new LatestReply();
  private readonly openShare: (share: SocialShare) => void;
  private current: DisasterWarningListModel | null;
  readonly source: 0 | 1 | null;
  /** Fixed at start from the argument's id; a fetched record does not change it. */
  readonly detailUrl: string;

  constructor(
    private readonly services: WarningDetailServices,
    args: unknown,
    options: WarningDetailOptions = {},
  ) {
    super();
    const read = readWarningDetailArgs(args);
    this.current = read?.record ?? null;
    this.source = read?.source ?? null;
    this.detailUrl = read ? warningDetailUrl(read.record.id!) : '';
    this.openShare = options.openShare ?? ((share) => share.show());
  }

  /** The page's warning; null when the route argument did not read. */
  get record(): DisasterWarningListModel | null {
    return this.current;
  }

  /** "响应\n上报": signal warnings only, and never on iOS. */
  get showsResponseButton(): boolean {
    return this.current?.catIdPid === '1' && this.services.platform.name() !== 'ios';
  }

  start(): void {
    selectSurfaceEmbedding();
    if (this.source === 1) this.getWarningDetailRequest();
  }

  dispose(): void {
    this.latest.close();
  }

  getWarningDetailRequest(): void {
    const id = this.current?.id;
    if (id === null || id === undefined) return;
    this.services.net.post(NetApi.disasterwarningInfo, {
      params: { id },
      success: this.latest.begin('info').guard((data: unknown) => {
        const record = DisasterWarningListModel.fromJson(data);
        // Only the record asked for replaces the page's; anything else is a failed request.
        if (!record || record.id !== id) throw new StrictRecordError('id', `the warning ${id}`, record?.id ?? data);
        this.current = record;
        this.notify();
      }),
      error: () => {},
    });
  }

  shareFunc(): void {
    const r = this.current;
    if (!r) return;
    this.openShare(
      new SocialShare({
        shareTypes: [...DETAIL_SHARE_TYPES],
        contentModel: new ShareContentModel({
          url: this.detailUrl,
          title: r.title,
          description: r.brief,
          imageUrl: r.catIcon,
        }),
        sendSmsFunc: () => this.sendSmsLater(),
        shareResultFunc: (type, shared) => this.onShareResult(type, shared),
      }),
    );
  }

  onShareResult(type: ShareType, shared: boolean): void {
    if (shared) this.addShareFavoriteRequest();
    if (type === ShareType.contact) this.toContactPickerListPage();
  }

  addShareFavoriteRequest(): void {
    const r = this.current;
    if (!r) return;
    this.services.net.post(NetApi.addfavorite, {
      params: {
        favoriteType: 2,
        type: shareCountType(r.catIdPid),
        sourceId: r.id,
        addType: 7,
        sourceName: r.title,
      },
      success: () => {},
      error: () => {},
    });
  }

  toContactPickerListPage(): void {
    void this.services.nav.pushNamed('/contactPicker');
  }

  /** The composer opens a moment after the sheet has gone, also if the page closed meanwhile. */
  sendSmsLater(): void {
    setTimeout(() => this.sendSmsFunc(), SMS_DELAY_MS);
  }

  sendSmsFunc(): void {
    const r = this.current;
    if (!r) return;
    void this.services.platform.sms.compose(warningSmsText(r, this.detailUrl), ['']).catch((e: unknown) => {
      console.log('打开短信失败', e instanceof Error ? e.message : e);
    });
  }

  /** Either report button: the login page (replacing the stack) when nobody is logged in. */
  toReDisasterReportPage(isResponse: boolean): void {
    if (!this.services.session.isLogin()) {
      this.services.nav.pushNamedAndRemoveAll('/login');
      return;
    }
    const r = this.current;
    if (isResponse) {
      if (r) void this.services.nav.pushNamed('/responseReport', { listModel: r });
    } else {
      void this.services.nav.pushNamed('/disasterReportNew');
    }
  }
}
