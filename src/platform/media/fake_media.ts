// Scripted pictures, QR answers and gallery for tests.
import { GalleryPermissionError, type CropArea, type MediaPlatform } from './media';

/**
 * A scripted media platform: tests set the fields for the answers they want and read the recorded
 * lists afterwards. Crops and opened links go into lists of their own, not into `calls`.
 */
export class FakeMedia implements MediaPlatform {
  assets = new Map<string, Uint8Array>();
  /** What recognition answers; an Error rejects. */
  qrText: string | null | Error = null;
  /**
   * Changed by a permission request; `saveToGallery` does not consult it, so a refused save has to
   * be scripted through `saveAnswer`.
   */
  galleryGranted = false;
  /** What a permission request changes `galleryGranted` to. */
  grantOnRequest = true;
  /** What a save answers; 'refuse' rejects as the system refusing, an Error rejects with it. */
  saveAnswer: string | 'refuse' | Error = 'content://media/1';
  clearFails = false;
  cropFails = false;
  linksOpen = true;
  readonly calls: string[] = [];
  readonly saved: { bytes: Uint8Array; fileName: string; mime: string }[] = [];
  readonly crops: { imagePath: string; area: CropArea; quality: number }[] = [];
  readonly opened: string[] = [];

  async readAsset(path: string): Promise<Uint8Array> {
    // Recorded before the lookup, so a read that fails for a missing asset still shows in `calls`.
    this.calls.push(`readAsset:${path}`);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`no asset ${path}`);
    return bytes;
  }

  async decodeQr(): Promise<string | null> {
    this.calls.push('decodeQr');
    if (this.qrText instanceof Error) throw this.qrText;
    return this.qrText;
  }

  async hasGalleryPermission(): Promise<boolean> {
    this.calls.push('hasGalleryPermission');
    return this.galleryGranted;
  }

  async requestGalleryPermission(): Promise<boolean> {
    this.calls.push('requestGalleryPermission');
    // Overwrites the earlier state, so with `grantOnRequest` false a request also turns an
    // existing grant off.
    this.galleryGranted = this.grantOnRequest;
    return this.galleryGranted;
  }

  async saveToGallery(bytes: Uint8Array, fileName: string, mime: string): Promise<string> {
    this.calls.push('saveToGallery');
    if (this.saveAnswer === 'refuse') throw new GalleryPermissionError();
    if (this.saveAnswer instanceof Error) throw this.saveAnswer;
    // Reached only when neither refusal applied: a failed save appears in `calls` but not in
    // `saved`.
    this.saved.push({ bytes, fileName, mime });
    return this.saveAnswer;
  }

  async cropImage(imagePath: string, area: CropArea, quality: number): Promise<Blob> {
    // Noted before the scripted failure, so the arguments of a failed crop can still be checked.
    this.crops.push({ imagePath, area, quality });
    if (this.cropFails) throw new Error('crop failed');
    // The blob holds one zero byte per pixel of width, so its size reveals the area used: a width
    // of 40 gives 40 bytes.
    return new Blob([new Uint8Array(area.width)], { type: 'image/jpeg' });
  }

  async clearImageCache(): Promise<void> {
    this.calls.push('clearImageCache');
    if (this.clearFails) throw new Error('cache busy');
  }

  async openLink(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.linksOpen;
  }
}
