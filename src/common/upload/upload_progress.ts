// What a photo tile's progress overlay shows.
import type { UploadImageModel } from './upload_image_model';

export const RETRY_TEXT = '点击重试';

export type UploadOverlay =
  | { kind: 'none' }
  /** The dark veil alone (an upload about to start). */
  | { kind: 'veil' }
  | { kind: 'progress'; text: string }
  | { kind: 'retry'; text: string };

/** The shortest decimal that reads back as the number, with ".0" for a whole one. */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/** The percentage done, rounded to two decimals. */
export function uploadPercent(progress: number): number {
  return Number((progress * 100).toFixed(2));
}

export function uploadOverlay(entry: Pick<UploadImageModel, 'imageType' | 'progress'>): UploadOverlay {
  if (entry.imageType === 0) return { kind: 'none' };
  const pct = uploadPercent(entry.progress);
  if (!(pct < 100)) return { kind: 'none' };
  if (pct < 0) return { kind: 'retry', text: RETRY_TEXT };
  if (pct === 0) return { kind: 'veil' };
  return { kind: 'progress', text: `上传${decimalText(pct)}%` };
}
