// Logic shared by the news and popular-science detail pages: the H5 address, the loading flag,
// picture messages from the page, and sharing with its favourite count.

import type { AppServices } from '../../app/app_services';
import { Notifier } from '../../extend/notifier';
import { NetApi } from '../../service/net_api';
import { openableUrl, selectSurfaceEmbedding } from '../../platform/webview/web_view_policy';
import { ShareContentModel, ShareType, SocialShare } from '../sheets/social_share';

/** The channel on which the H5 page posts the address of a tapped picture. */
export const PICTURE_CHANNEL = 'onPictureView';

/** The absolute http(s) address of a picture the H5 page reports, or null. */
export function pictureUrl(message: string, pageUrl: string): string | null {
  if (typeof message !== 'string' || message.trim() === '') return null;
  const base = openableUrl(pageUrl) ?? openableUrl(NetApi.h5BaseUrl) ?? undefined;
  let resolved: URL;
  try {
    resolved = new URL(message.trim(), base);
  } catch {
    return null;
  }
  return openableUrl(resolved.href);
}

export interface ArticleDetailSpec {
  detailUrl: string;
  content: ShareContentModel;
  /** The favourite record: "type" 1 for news, 5 for popular science. */
  favourite: { type: number; sourceId: string; sourceName: string };
}

/** What the controller uses of the app's services. */
export type ArticleDetailServices = Pick<AppServices, 'net' | 'nav'>;

export interface ArticleDetailOptions {
  showsLoading: boolean;
  /** Shows the share sheet (tests record it instead). */
  openShare?: (share: SocialShare) => void;
}

/** How long the spinner waits at most for the H5 page's first page-finished report. */
export const LOADING_LIMIT_MS = 15_000;

export const SHARE_TYPES: readonly ShareType[] = [ShareType.weixin, ShareType.wxcircle, ShareType.linkUrl];

export class ArticleDetailController extends Notifier {
  private loadingFlag: boolean;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly openShare: (share: SocialShare) => void;

  constructor(
    private readonly services: ArticleDetailServices,
    readonly spec: ArticleDetailSpec,
    options: ArticleDetailOptions,
  ) {
    super();
    this.loadingFlag = options.showsLoading;
    this.openShare = options.openShare ?? ((share) => share.show());
  }

  get detailUrl(): string {
    return this.spec.detailUrl;
  }

  /** Set until the first page-finished report. */
  get loading(): boolean {
    return this.loadingFlag;
  }

  start(): void {
    selectSurfaceEmbedding();
    // A page that never reports back must not leave the spinner up for good.
    if (this.loadingFlag) this.loadingTimer = setTimeout(() => this.onPageFinished(), LOADING_LIMIT_MS);
  }

  dispose(): void {
    clearTimeout(this.loadingTimer);
  }

  onPageFinished(): void {
    if (!this.loadingFlag) return;
    this.loadingFlag = false;
    this.notify();
  }

  /**
   * A picture message opens the photo browser with that one address. A relative address is read
   * against the H5 page's own address, as the page itself reads it; only an http(s) result opens.
   */
  viewsImageFunc(message: string): void {
    const url = pictureUrl(message, this.spec.detailUrl);
    if (url === null) return;
    void this.services.nav.pushNamed('/photoBrowser', { imageUrls: [url], index: 0 });
  }

  shareFunc(): void {
    this.openShare(
      new SocialShare({
        shareTypes: [...SHARE_TYPES],
        contentModel: this.spec.content,
        // Every reported choice counts one share of the article.
        shareResultFunc: () => this.addShareFavoriteRequest(),
      }),
    );
  }

  addShareFavoriteRequest(): void {
    const { type, sourceId, sourceName } = this.spec.favourite;
    this.services.net.post(NetApi.addfavorite, {
      params: { favoriteType: 0, type, sourceId, addType: 7, sourceName },
      success: () => {},
      error: () => {},
    });
  }
}
