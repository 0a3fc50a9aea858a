// The share sheet: a strip of share targets for one piece of content, and a cancel row.
import { showToast } from '../../app/toast';
import type { WeChatThumbnail } from '../../platform/wechat/wechat_client';
import { sheetPlatform } from './sheet_platform';
import { CANCEL_TITLE, type ActionSheetRow } from './action_sheet';
import { sheetStack, type SheetHandle } from './sheet_stack';
import { WarningRescueCallState } from './warning_rescue_call_state';

/** A share target; compared by identity only. */
export class ShareType {
  static readonly weixin = new ShareType('weixin');
  static readonly wxcircle = new ShareType('wxcircle');
  static readonly message = new ShareType('message');
  static readonly contact = new ShareType('contact');
  static readonly telephone = new ShareType('telephone');
  static readonly linkUrl = new ShareType('linkUrl');

  /** Every target, in declaration order. */
  static readonly values: readonly ShareType[] = [
    ShareType.weixin,
    ShareType.wxcircle,
    ShareType.message,
    ShareType.contact,
    ShareType.telephone,
    ShareType.linkUrl,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ShareType.${this.name}`;
  }
}

export class ShareItemModel {
  constructor(
    readonly title: string,
    /** The target; the cancel row holds 0. */
    readonly value: ShareType | 0,
    /** Picture name under lib/images/share/, without extension; "" for none. */
    readonly icon: string,
  ) {}
}

export class ShareContentModel {
  url: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Address of the thumbnail picture; may be empty or not an address at all. */
  imageUrl: string | null = null;

  constructor(fields: Partial<ShareContentModel> = {}) {
    Object.assign(this, fields);
  }
}

/** One tile of the target strip as the view draws it. */
export interface ShareTile {
  readonly item: ShareItemModel;
  /** The picture's asset path; "" when the target has no picture. */
  readonly iconPath: string;
  onTap(): void;
}

export const LINK_COPIED = '链接复制成功';
export const LINK_COPY_FAILED = '链接复制失败';
export const WECHAT_NOT_INSTALLED = '未安装微信';
export const WECHAT_SHARE_FAILED = '分享失败';
export const APP_ICON_ASSET = 'lib/images/comm/yj_icon.png';

const TARGETS = new Map<ShareType, [string, string]>([
  [ShareType.weixin, ['微信', 'share_wx']],
  [ShareType.wxcircle, ['朋友圈', 'share_pyq']],
  [ShareType.message, ['短信', 'share_dx']],
  [ShareType.contact, ['通讯录', 'share_txl']],
  [ShareType.telephone, ['报警', 'share_dh']],
  [ShareType.linkUrl, ['链接', 'share_lj']],
]);

export function shareIconPath(icon: string): string {
  return icon === '' ? '' : `lib/images/share/${icon}.png`;
}

/** Only an http(s) picture is handed over as a network thumbnail; anything else gets the app icon. */
export function shareThumbnail(imageUrl: string | null | undefined): WeChatThumbnail {
  const url = (imageUrl ?? '').trim();
  return /^https?:\/\/\S/i.test(url) ? { kind: 'network', url } : { kind: 'asset', path: APP_ICON_ASSET };
}

export interface SocialShareOptions {
  /** The targets offered, in the order shown. */
  shareTypes: ShareType[];
  contentModel: ShareContentModel;
  /** The caller's SMS flow. */
  sendSmsFunc?: () => void;
  /** Told of a target and whether the content was passed on (a caller counts a share on true). */
  shareResultFunc: (type: ShareType, shared: boolean) => void;
}

export class SocialShare {
  readonly shareTypes: ShareType[];
  readonly contentModel: ShareContentModel;
  readonly sendSmsFunc?: () => void;
  readonly shareResultFunc: (type: ShareType, shared: boolean) => void;

  constructor(options: SocialShareOptions) {
    this.shareTypes = options.shareTypes;
    this.contentModel = options.contentModel;
    this.sendSmsFunc = options.sendSmsFunc;
    this.shareResultFunc = options.shareResultFunc;
  }

  show(): SheetHandle {
    return sheetStack().open(
      (close) => ({
        kind: 'share',
        tiles: this.shareContentWidget(close),
        cancel: this.indexActionItem(close, { isCancel: true }),
      }),
      { backdropDismiss: true, shape: 'square' },
    );
  }

  /** The tiles of the target strip: a tap closes the sheet, then runs the target. */
  shareContentWidget(close: () => void): ShareTile[] {
    return this.shareTypes.map((type) => this.indexShareItem(this.getItemModelWithType(type), close));
  }

  getItemModelWithType(type: ShareType | 0): ShareItemModel {
    const known = type === 0 ? undefined : TARGETS.get(type);
    return known ? new ShareItemModel(known[0], type, known[1]) : new ShareItemModel('', type, '');
  }

  indexShareItem(item: ShareItemModel, close: () => void): ShareTile {
    return {
      item,
      iconPath: shareIconPath(item.icon),
      onTap: () => {
        close();
        void this.clickIndexItemFunc(item);
      },
    };
  }

  /** The cancel row only closes the sheet. */
  indexActionItem(close: () => void, { isCancel = false }: { isCancel?: boolean } = {}): ActionSheetRow {
    return { title: CANCEL_TITLE, isCancel, divider: !isCancel, onTap: close };
  }

  /** Runs a target; resolves once its hand-over has been answered. */
  async clickIndexItemFunc(item: ShareItemModel): Promise<void> {
    const type = item.value;
    if (type === ShareType.weixin || type === ShareType.wxcircle) {
      if (await this.wechatShareFunc({ isSession: type === ShareType.weixin })) this.shareResultFunc(type, true);
    } else if (type === ShareType.message) {
      this.openSendSmsFunc();
    } else if (type === ShareType.contact) {
      this.shareResultFunc(type, false);
    } else if (type === ShareType.telephone) {
      this.clickRescueCallFunc();
    } else if (type === ShareType.linkUrl) {
      await this.copyLinkFunc();
    }
  }

  /** Hands the content to WeChat; true only when WeChat is installed and accepted it. */
  async wechatShareFunc({ isSession = true }: { isSession?: boolean } = {}): Promise<boolean> {
    const c = this.contentModel;
    const url = c.url ?? '';
    const wx = sheetPlatform().wechat;
    try {
      if (!(await wx.isInstalled())) {
        showToast(WECHAT_NOT_INSTALLED);
        return false;
      }
      const accepted = await wx.shareWebPage({
        webpageUrl: url,
        title: c.title ?? '',
        description: c.description ?? url,
        thumbnail: shareThumbnail(c.imageUrl),
        compressThumbnail: true,
        scene: isSession ? 'session' : 'timeline',
      });
      if (!accepted) showToast(WECHAT_SHARE_FAILED);
      return accepted;
    } catch (e) {
      console.log('微信分享失败', e instanceof Error ? e.message : e);
      showToast(WECHAT_SHARE_FAILED);
      return false;
    }
  }

  openSendSmsFunc(): void {
    this.sendSmsFunc?.();
  }

  /** The emergency-call sheet, over the page that opened the share sheet. */
  clickRescueCallFunc(): SheetHandle {
    return sheetStack().open(
      (close) => {
        const state = new WarningRescueCallState(close);
        state.implementInitState();
        return { kind: 'rescue', state };
      },
      { backdropDismiss: true, shape: 'round8' },
    );
  }

  /** Copies the link; the share counts only once the clipboard holds it. */
  private async copyLinkFunc(): Promise<void> {
    const url = (this.contentModel.url ?? '').trim();
    if (url === '') {
      showToast(LINK_COPY_FAILED);
      return;
    }
    try {
      await sheetPlatform().clipboard.writeText(url);
    } catch (e) {
      console.log('复制链接失败', e instanceof Error ? e.message : e);
      showToast(LINK_COPY_FAILED);
      return;
    }
    this.shareResultFunc(ShareType.linkUrl, true);
    showToast(LINK_COPIED);
  }
}
