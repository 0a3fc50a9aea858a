// Pictures beyond the photo picker: reading a bundled picture's bytes, recognising a QR code in a
// picture, saving a picture to the phone's gallery (@capacitor-community/media on phones, a file
// download in the web build), cropping, clearing the image cache and opening a recognised link.
import { Capacitor } from '@capacitor/core';

/** The system refused access to the gallery. */
export class GalleryPermissionError extends Error {
  constructor() {
    super('gallery access refused');
    this.name = 'GalleryPermissionError';
  }
}

/** A rectangle in the picture's pixels, after its orientation was applied. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MediaPlatform {
  /** The bytes of a bundled asset ("lib/images/..."). */
  readAsset(path: string): Promise<Uint8Array>;
  /** The text a QR code in the picture encodes; null when none is found. */
  decodeQr(bytes: Uint8Array): Promise<string | null>;
  /** Whether the app may save into the gallery now, without asking. */
  hasGalleryPermission(): Promise<boolean>;
  /** Asks for gallery access; resolves with whether it was granted. */
  requestGalleryPermission(): Promise<boolean>;
  /**
   * Saves the picture into the gallery; resolves with where it went, "" when the saver reports
   * nothing. Rejects with GalleryPermissionError when the system refuses access.
   */
  saveToGallery(bytes: Uint8Array, fileName: string, mime: string): Promise<string>;
  /**
   * The picture at `imagePath` (an address the web view can read), its orientation applied first,
   * clipped to `area` and encoded as JPEG at `quality` (0 to 1).
   */
  cropImage(imagePath: string, area: CropArea, quality: number): Promise<Blob>;
  /** Clears the on-disk cache of network pictures; rejects when it could not. */
  clearImageCache(): Promise<void>;
  /** Opens an http(s) address with the browser or the app that handles it. */
  openLink(url: string): Promise<boolean>;
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Cache Storage names of network pictures (a service worker of the web build keeps them there). */
export const IMAGE_CACHE_PREFIX = 'images';

export class WebMediaPlatform implements MediaPlatform {
  async readAsset(path: string): Promise<Uint8Array> {
    const reply = await fetch(assetUrl(path));
    if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }

  async decodeQr(bytes: Uint8Array): Promise<string | null> {
    const { default: jsQR } = await import('jsqr');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const canvas = canvasOf(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return jsQR(data, width, height)?.data ?? null;
    } finally {
      bitmap.close();
    }
  }

  async hasGalleryPermission(): Promise<boolean> {
    return true;
  }

  async requestGalleryPermission(): Promise<boolean> {
    return true;
  }

  /** The browser has no gallery: the picture is downloaded as a file. */
  async saveToGallery(bytes: Uint8Array, fileName: string, mime: string): Promise<string> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return fileName;
  }

  async cropImage(imagePath: string, area: CropArea, quality: number): Promise<Blob> {
    const reply = await fetch(imagePath);
    if (!reply.ok) throw new Error(`picture unreadable (${reply.status})`);
    // The orientation recorded in the picture is applied before the crop, as the editor showed it.
    const bitmap = await createImageBitmap(await reply.blob(), { imageOrientation: 'from-image' });
    try {
      const canvas = canvasOf(area.width, area.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, area.width, area.height);
      ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('jpeg encode failed'))),
          'image/jpeg',
          quality,
        ),
      );
    } finally {
      bitmap.close();
    }
  }

  async clearImageCache(): Promise<void> {
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.filter((n) => n.startsWith(IMAGE_CACHE_PREFIX)).map((n) => caches.delete(n)));
  }

  async openLink(url: string): Promise<boolean> {
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

function isPermissionFailure(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /denied|permission|authori[sz]/i.test(msg);
}

/** The gallery album the app saves into. */
export const ALBUM_NAME = '岚信通';

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

/** The folder of the app's album on Android, made on the first save. */
async function androidAlbum(plugin: MediaPlugin): Promise<string> {
  const { path } = await plugin.getAlbumsPath();
  try {
    await plugin.createAlbum({ name: ALBUM_NAME });
  } catch (e) {
    if (!/already exists/i.test(e instanceof Error ? e.message : String(e))) throw e;
  }
  return `${path.replace(/\/+$/, '')}/${ALBUM_NAME}`;
}

/** Phones: the same web-view facilities, the gallery through the media plugin, links through the launcher. */
export class CapacitorMediaPlatform extends WebMediaPlatform {
  // The plugin asks for access itself when it first saves; a refusal shows up as its error.
  override async hasGalleryPermission(): Promise<boolean> {
    return true;
  }

  override async saveToGallery(bytes: Uint8Array, fileName: string, mime: string): Promise<string> {
    const { Media } = await import('@capacitor-community/media');
    try {
      const path = `data:${mime};base64,${bytesToBase64(bytes)}`;
      // Android saves only into an album folder of the app's own, and adds the extension itself.
      const options =
        Capacitor.getPlatform() === 'android'
          ? { path, fileName: fileName.replace(/\.[^.]*$/, ''), albumIdentifier: await androidAlbum(Media) }
          : { path, fileName };
      const r = await Media.savePhoto(options);
      return r?.filePath ?? '';
    } catch (e) {
      if (isPermissionFailure(e)) throw new GalleryPermissionError();
      throw e;
    }
  }

  override async openLink(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

let current: MediaPlatform | undefined;

export function media(): MediaPlatform {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorMediaPlatform() : new WebMediaPlatform());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setMedia(m: MediaPlatform | undefined): void {
  current = m;
}
