// The image editor: a picture under a crop frame of a fixed ratio; "确定" writes the crop as JPEG.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import type { ImageEditorArgs } from '../../../routers/route_args';
import type { CropArea } from '../../../platform/media/media';
import { ImageEditorHelper, cropRect, type CroppedImage } from '../model/image_editor_helper';

export type ImageEditorServices = Pick<AppServices, 'nav' | 'platform' | 'clock'>;

export const MAX_ZOOM = 8;
/** The frame stays this far inside the editor on every side. */
export const CROP_INSET = 30;
export const JPEG_QUALITY = 55;

export class ImageEditorController extends Notifier {
  readonly imagePath: string;
  readonly cropAspectRatio: number;
  /** The crop in the picture's pixels and the picture's own size, as the editor last reported. */
  private area: CropArea | null = null;
  private picture: { width: number; height: number } | null = null;
  private cropping = false;
  private closed = false;

  constructor(
    private readonly services: ImageEditorServices,
    args: ImageEditorArgs,
    private readonly pop: (result: CroppedImage) => void,
  ) {
    super();
    this.imagePath = args.imagePath;
    this.cropAspectRatio = args.cropAspectRatio > 0 ? args.cropAspectRatio : 1;
  }

  dispose(): void {
    this.closed = true;
  }

  /** The editor's report after every move or zoom. */
  onCropChanged(area: CropArea, picture: { width: number; height: number }): void {
    this.area = area;
    this.picture = picture;
  }

  async getCropImageAndBackAction(): Promise<void> {
    const file = await this.crop();
    if (file && !this.closed) this.pop(file);
  }

  /** Resolves to the written file; null when a step failed (the page stays open, nothing is shown). */
  async crop(): Promise<CroppedImage | null> {
    if (this.cropping || !this.area || !this.picture) return null;
    const rect = cropRect(this.area, this.picture, this.cropAspectRatio);
    if (!rect) return null;
    this.cropping = true;
    try {
      const blob = await this.services.platform.media.cropImage(this.imagePath, rect, JPEG_QUALITY / 100);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return await new ImageEditorHelper(
        this.services.platform.tempFiles,
        this.services.clock,
      ).getImageWithUint8List(bytes, 'jpeg');
    } catch (e) {
      console.log('图片裁剪失败', e instanceof Error ? e.message : e);
      return null;
    } finally {
      this.cropping = false;
    }
  }
}
