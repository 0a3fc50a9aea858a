// State of the photo browser: the addresses, the page shown and each picture's loading state.

import { Notifier } from '../../../extend/notifier';
import type { PhotoBrowserArgs as RouteArgs } from '../../../routers/route_args';
import { isJsonMap } from '../../../service/strict_json';

export interface PhotoBrowserArgs {
  imageUrls: string[];
  index: number;
}

/**
 * Reads {"imageUrls", "index"} once. A missing or malformed argument gives no pictures; items that
 * are not text are left out, and the index is kept inside the list.
 */
export function readPhotoBrowserArgs(args: unknown): PhotoBrowserArgs {
  if (!isJsonMap(args)) return { imageUrls: [], index: 0 };
  const raw = args['imageUrls'];
  const imageUrls = Array.isArray(raw) ? raw.filter((u): u is string => typeof u === 'string') : [];
  const rawIndex = args['index'];
  const wanted = typeof rawIndex === 'number' && Number.isInteger(rawIndex) ? rawIndex : 0;
  return { imageUrls, index: clampIndex(wanted, imageUrls.length) };
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** "3/5" for the third of five; no counter with fewer than two pictures. */
export function counterText(index: number, count: number): string | null {
  return count >= 2 ? `${index + 1}/${count}` : null;
}

/** Shown in place of a picture that cannot be loaded; a tap loads it again. */
export const PHOTO_FAILED_TEXT = '图片加载失败，轻触重试';

/** While pinching the scale is held to this range; on release it springs back into 0.8 to 5. */
export const PINCH_MIN = 0.64;
export const PINCH_MAX = 6;

/**
 * The factor that holds the zoom's scale inside the pinch range: the zoom itself lets a pinch go on
 * growing past its upper ratio, only slower.
 */
export function pinchHold(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(Math.max(scale, PINCH_MIN), PINCH_MAX) / scale;
}

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

export interface PhotoBrowserSnapshot {
  readonly index: number;
  readonly counter: string | null;
  /** Per page: its loading state and how many times it was asked for (a retry asks again). */
  readonly images: readonly { state: ImageLoadState; attempt: number }[];
}

export class PhotoBrowserController extends Notifier {
  readonly imageUrls: readonly string[];
  readonly initialIndex: number;
  private state: PhotoBrowserSnapshot;

  /** The index is kept inside the list; addresses that are not text (from an H5 page) are left out. */
  constructor(args: RouteArgs) {
    super();
    const { imageUrls, index } = readPhotoBrowserArgs(args);
    this.imageUrls = imageUrls;
    this.initialIndex = index;
    this.state = {
      index,
      counter: counterText(index, imageUrls.length),
      images: imageUrls.map(() => ({ state: 'loading', attempt: 0 })),
    };
  }

  get snapshot(): PhotoBrowserSnapshot {
    return this.state;
  }

  /** Every page change: the counter follows. */
  onPageChanged(index: number): void {
    const i = clampIndex(index, this.imageUrls.length);
    if (i === this.state.index) return;
    this.set({ ...this.state, index: i, counter: counterText(i, this.imageUrls.length) });
  }

  onImageLoaded(page: number, attempt: number): void {
    this.setImage(page, attempt, 'loaded');
  }

  onImageFailed(page: number, attempt: number): void {
    this.setImage(page, attempt, 'failed');
  }

  /** A tap on the failure text loads the picture again. */
  retry(page: number): void {
    const img = this.state.images[page];
    if (!img || img.state !== 'failed') return;
    this.replaceImage(page, { state: 'loading', attempt: img.attempt + 1 });
  }

  private setImage(page: number, attempt: number, state: ImageLoadState): void {
    const img = this.state.images[page];
    // An answer for an earlier attempt no longer counts.
    if (!img || img.attempt !== attempt || img.state === state) return;
    this.replaceImage(page, { state, attempt });
  }

  private replaceImage(page: number, img: { state: ImageLoadState; attempt: number }): void {
    const images = this.state.images.slice();
    images[page] = img;
    this.set({ ...this.state, images });
  }

  private set(next: PhotoBrowserSnapshot): void {
    this.state = next;
    this.notify();
  }
}
