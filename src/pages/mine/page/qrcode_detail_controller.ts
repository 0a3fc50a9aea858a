// One QR code large: recognised on a long press, saved to the gallery by the download button.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import { LatestReply } from '../../../extend/latest_reply';
import { openableUrl } from '../../../platform/webview/web_view_policy';
import { GalleryPermissionError } from '../../../platform/media/media';
import type { MineMenuListModel } from '../model/mine_menu_list_model';

export type QrCodeDetailServices = Pick<AppServices, 'platform' | 'toast'>;

export const qrcodeAssetPath = (icon: string): string => `lib/images/mine/${icon}.png`;

/**
 * `start` loads the tile's picture into `imageData`; recognition and saving both work on those
 * bytes and do nothing until they are there. Loading and recognition each hold a ticket from
 * `latest`, which `dispose` closes, so their late answers are dropped. Saving takes no ticket and
 * is guarded by `saving` instead.
 */
export class QrCodeDetailController extends Notifier {
  private readonly latest = new LatestReply();
  /** The picture's bytes once loaded. */
  imageData: Uint8Array | null = null;
  private saving = false;

  constructor(
    private readonly services: QrCodeDetailServices,
    readonly model: MineMenuListModel,
  ) {
    super();
  }

  get imagePath(): string {
    return qrcodeAssetPath(this.model.icon);
  }

  start(): void {
    this.implementInitState();
  }

  dispose(): void {
    this.latest.close();
  }

  implementInitState(): void {
    const ticket = this.latest.begin('asset');
    this.services.platform.media.readAsset(this.imagePath).then(
      (bytes) => {
        if (!ticket.live()) return;
        this.imageData = bytes;
        this.notify();
      },
      (e) => console.log('二维码图片读取失败', e instanceof Error ? e.message : e),
    );
  }

  /** Recognises the code and opens what it holds; nothing is shown in any case. */
  async recognitionQrcodeFunc(): Promise<void> {
    if (!this.imageData) return;
    const ticket = this.latest.begin('recognise');
    let value: string | null;
    try {
      value = await this.services.platform.media.decodeQr(this.imageData);
    } catch (e) {
      console.log('二维码识别失败', e instanceof Error ? e.message : e);
      return;
    }
    // Decoding takes time: if the page was closed meanwhile, no link may open over whatever the
    // user has moved on to. Null means that no code was found.
    if (!ticket.live() || value === null) return;
    await this.launchUrl(value);
  }

  /** Only an http(s) address is opened: a code may hold any text, or a scheme that starts something else. */
  async launchUrl(value: string): Promise<void> {
    // Trimmed first, because the text in a code can carry spaces or a line break around the
    // address.
    const url = openableUrl(value.trim());
    if (url === null) return;
    try {
      await this.services.platform.media.openLink(url);
    } catch (e) {
      console.log('链接打开失败', e instanceof Error ? e.message : e);
    }
  }

  async savaImageFunc(): Promise<void> {
    if (!this.imageData || this.saving) return;
    this.saving = true;
    try {
      const m = this.services.platform.media;
      // A lookup that fails counts as not granted, so the user is asked next; a request that fails
      // counts as refused and ends in the permission toast.
      let granted = await m.hasGalleryPermission().catch(() => false);
      if (!granted) granted = await m.requestGalleryPermission().catch(() => false);
      if (!granted) {
        this.services.toast('无法存储图片，请先授权！');
        return;
      }
      let answer = '';
      try {
        answer = await m.saveToGallery(this.imageData, `${this.model.icon}.png`, 'image/png');
      } catch (e) {
        // The system can refuse at save time even though the lookup said granted, so this error
        // gets the permission toast and returns before the general one.
        if (e instanceof GalleryPermissionError) {
          this.services.toast('无法存储图片，请先授权！');
          return;
        }
        console.log('二维码保存失败', e instanceof Error ? e.message : e);
      }
      this.services.toast(answer === '' ? '二维码保存失败' : '二维码保存成功');
    } finally {
      // Also runs on the early returns above; otherwise one refused permission would leave
      // `saving` true and block later taps.
      this.saving = false;
    }
  }
}
