// Photo picking and camera capture through @capacitor/camera. In the browser the plugin falls back to
// a file input; the number of photos is enforced here because a file input cannot limit it.
import { Capacitor } from '@capacitor/core';

/** One picked or captured photo. */
export interface PhotoAsset {
  /** Unique within the process. */
  readonly id: string;
  /** A file name for the upload. */
  readonly name: string;
  /** An address the web view can show. */
  readonly webPath: string;
  /** The photo's path on the device, when the platform has one. */
  readonly path: string | null;
  /** Reads the photo's file. */
  file(): Promise<File>;
}

export interface PhotoPicker {
  /** The photo library, images only, at most `limit` photos; [] when the user backs out. */
  pickImages(options: { limit: number }): Promise<PhotoAsset[]>;
  /** One photo from the camera; null when the user backs out. */
  takePhoto(): Promise<PhotoAsset | null>;
}

let nextAsset = 1;

function extensionOf(mime: string): string {
  if (mime === 'image/png') return 'png';
  if (mime === 'image/gif') return 'gif';
  if (mime === 'image/webp') return 'webp';
  return 'jpg';
}

/** The text after the last "/" of a path, without a query. */
function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

export function assetFromWebPath(webPath: string, path: string | null): PhotoAsset {
  const id = `photo-${nextAsset++}`;
  let read: Promise<File> | undefined;
  const fromPath = path ? lastSegment(path) : '';
  const asset: PhotoAsset = {
    id,
    name: fromPath.includes('.') ? fromPath : '',
    webPath,
    path,
    file() {
      read ??= fetch(webPath)
        .then((r) => {
          if (!r.ok) throw new Error(`photo unreadable (${r.status})`);
          return r.blob();
        })
        .then((blob) => {
          const name = asset.name !== '' ? asset.name : `${id}.${extensionOf(blob.type)}`;
          return new File([blob], name, { type: blob.type || 'image/jpeg' });
        });
      return read;
    },
  };
  return asset;
}

function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(msg);
}

export class CapacitorPhotoPicker implements PhotoPicker {
  async pickImages({ limit }: { limit: number }): Promise<PhotoAsset[]> {
    if (limit <= 0) return [];
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
      });
      return results
        .filter((r) => typeof r.webPath === 'string' && r.webPath !== '')
        .slice(0, limit)
        .map((r) => assetFromWebPath(r.webPath!, r.uri ?? null));
    } catch (e) {
      if (!isCancel(e)) console.log('选择照片失败', e instanceof Error ? e.message : e);
      return [];
    }
  }

  async takePhoto(): Promise<PhotoAsset | null> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const r = await Camera.takePhoto({ webUseInput: !Capacitor.isNativePlatform() });
      return r.webPath ? assetFromWebPath(r.webPath, r.uri ?? null) : null;
    } catch (e) {
      if (!isCancel(e)) console.log('拍照失败', e instanceof Error ? e.message : e);
      return null;
    }
  }
}

let current: PhotoPicker | undefined;

export function photoPicker(): PhotoPicker {
  return (current ??= new CapacitorPhotoPicker());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setPhotoPicker(p: PhotoPicker | undefined): void {
  current = p;
}
