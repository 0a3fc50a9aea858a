// Logic shared by the news and popular-science detail pages: the H5 address, the loading flag,
// picture messages from the page, and sharing with its favourite count.

import { navigator } from '../../../routers/routes';
import type { PhotoBrowserArgs } from '../../../routers/route_args';
import { NetApi } from '../../../service/net_api';
import { NetManager } from '../../../service/net_manager';
import { isJsonMap } from '../../../service/strict_json';
import { openableUrl, selectSurfaceEmbedding } from '../../../platform/webview/web_view_policy';
import { ShareContentModel, ShareType, SocialShare } from '../../../common/sheets/social_share';
import type { ArticleRecord } from '../model/news_model';

/** The channel on which the H5 page posts the address of a tapped picture. */
export const PICTURE_CHANNEL = 'onPictureView';

export interface ArticleDetailSpec {
  detailUrl: string;
  content: ShareContentModel;
  /** The favourite record: "type" 1 for news, 5 for popular science. */
  favourite: { type: number; sourceId: string; sourceName: string };
}

export interface ArticleDetailDeps {
  net: () => Pick<NetManager, 'postRequest'>;
  openShare: (share: SocialShare) => void;
  openPhotos: (args: PhotoBrowserArgs) => void;
}

const defaultDeps: ArticleDetailDeps = {
  net: () => NetManager.getInstance(),
  openShare: (share) => share.show(),
  openPhotos: (args) => void navigator().pushNamed('/photoBrowser', args),
};

/**
 * The article handed over as {"listModel": record}. A plain map is read as a record too; a missing
 * one gives an empty record, so the page still opens (its H5 page reports what it can).
 */
export function readListModel<R extends ArticleRecord>(
  args: unknown,
  fromJson: (json: Record<string, unknown>) => R,
  isRecord: (value: unknown) => value is R,
): R {
  const value = isJsonMap(args) ? args['listModel'] : undefined;
  if (isRecord(value)) return value;
  return fromJson(isJsonMap(value) ? value : {});
}

/** How long the spinner waits at most for the H5 page's first page-finished report. */
export const LOADING_LIMIT_MS = 15_000;

export const SHARE_TYPES: readonly ShareType[] = [ShareType.weixin, ShareType.wxcircle, ShareType.linkUrl];

export class ArticleDetailController {
  private loadingFlag: boolean;
  private listeners = new Set<() => void>();
  private readonly deps: ArticleDetailDeps;

  constructor(
    readonly spec: ArticleDetailSpec,
    options: { showsLoading: boolean; deps?: Partial<ArticleDetailDeps> },
  ) {
    this.loadingFlag = options.showsLoading;
    this.deps = { ...defaultDeps, ...options.deps };
  }

  get detailUrl(): string {
    return this.spec.detailUrl;
  }

  /** Set until the first page-finished report. */
  get loading(): boolean {
    return this.loadingFlag;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the page; the returned function is its disposal. */
  implementInitState(): () => void {
    selectSurfaceEmbedding();
    // A page that never reports back must not leave the spinner up for good.
    const timer = this.loadingFlag ? setTimeout(() => this.onPageFinished(), LOADING_LIMIT_MS) : undefined;
    return () => clearTimeout(timer);
  }

  onPageFinished(): void {
    if (!this.loadingFlag) return;
    this.loadingFlag = false;
    for (const l of [...this.listeners]) l();
  }

  /** A picture message opens the photo browser with that one address; anything but an http(s) address does nothing. */
  viewsImageFunc(message: string): void {
    if (message === '' || openableUrl(message) === null) return;
    this.deps.openPhotos({ imageUrls: [message], index: 0 });
  }

  shareFunc(): void {
    this.deps.openShare(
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
    void this.deps.net().postRequest(NetApi.addfavorite, {
      params: { favoriteType: 0, type, sourceId, addType: 7, sourceName },
      success: () => {},
      error: () => {},
    });
  }
}
